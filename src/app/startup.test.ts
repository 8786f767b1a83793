/*
 * Runs the start-up sequence with fake orientation and push platforms and a supplied screen size,
 * checking what must happen before the root view shows and what must not delay it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeOrientation, setOrientation } from '../platform/orientation/Orientation';
import { FakePushPlatform, getPushPlatform, setPushPlatform } from '../platform/push';
import { startApp, waitForScreenSize } from './startup';

describe('start-up', () => {
  it('waits for a non-empty screen, then asks for portrait before showing the root view', async () => {
    const orientation = new FakeOrientation();
    setOrientation(orientation);
    const sizes = [
      { width: 0, height: 0 },
      { width: 360, height: 0 },
      { width: 360, height: 690 },
    ];
    // The mock records a call before running it, so reads one to three take indexes 0, 1 and 2;
    // Math.min keeps any further read on the last size.
    const read = vi.fn(() => sizes[Math.min(read.mock.calls.length - 1, 2)]);
    // The promise's resolve serves as the run callback, so awaiting it waits for the root view.
    const shown = new Promise<void>((resolve) => void startApp(resolve, read));
    await shown;
    expect(read).toHaveBeenCalledTimes(3);
    expect(orientation.calls).toEqual(['portrait']);
  });

  it('shows the root view without waiting for a permission prompt nobody answers', async () => {
    setOrientation(new FakeOrientation());
    const previous = getPushPlatform();
    const push = new FakePushPlatform();
    push.requestPermission = () => {
      push.permissionRequests++;
      // This promise never settles, like a prompt left open.
      return new Promise(() => {});
    };
    setPushPlatform(push);
    try {
      vi.useFakeTimers();
      let shown = false;
      void startApp(
        () => (shown = true),
        () => ({ width: 360, height: 690 }),
      );
      // Only microtasks pass: no timer may stand between the start and the root view.
      await vi.advanceTimersByTimeAsync(0);
      expect(push.permissionRequests).toBe(1);
      expect(shown).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests get real timers and the earlier
      // platform back.
      vi.useRealTimers();
      setPushPlatform(previous);
    }
  });

  it('resolves at once when the screen already has a size', async () => {
    await expect(waitForScreenSize(() => ({ width: 1, height: 1 }))).resolves.toBeUndefined();
  });
});
