/*
 * Drives `useValueAfterPaint` through rerenders and waits for frames in between, comparing the
 * value the hook returns with the one passed in. The checks before a wait matter as much as those
 * after it, since they prove the old value is held back.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useValueAfterPaint } from './useValueAfterPaint';

/**
 * The timeout is queued from inside the animation frame, so it resolves after that frame's
 * callbacks. `act` flushes the state update made meanwhile.
 */
const nextPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('useValueAfterPaint', () => {
  it('takes a new value up only once its frame has painted', async () => {
    const view = renderHook(({ value }) => useValueAfterPaint(value), { initialProps: { value: 0 } });
    expect(view.result.current).toBe(0);
    view.rerender({ value: 1 });
    expect(view.result.current).toBe(0);
    await nextPaint();
    expect(view.result.current).toBe(1);
  });

  it('never shows a value that changed again before the paint', async () => {
    const view = renderHook(({ value }) => useValueAfterPaint(value), { initialProps: { value: 'home' } });
    view.rerender({ value: 'services' });
    view.rerender({ value: 'home' });
    await nextPaint();
    expect(view.result.current).toBe('home');
    view.rerender({ value: 'services' });
    view.rerender({ value: 'settings' });
    await nextPaint();
    await nextPaint();
    expect(view.result.current).toBe('settings');
  });
});
