/*
 * Swaps the browser's `Image` for a fake, so the test decides when loading ends and whether it
 * succeeds; both outcomes must replace the spinner with the child.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadingAssetImageBuilder } from './PreloadingAssetImageBuilder';

class FakeImage {
  static last: FakeImage | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    // The component creates the image itself, so this is how the test reaches it. Having no
    // `decode`, the fake leaves only the two handlers to end the wait.
    FakeImage.last = this;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PreloadingAssetImageBuilder', () => {
  it.each(['onload', 'onerror'] as const)('shows a spinner until the image %s, then the child', (outcome) => {
    vi.stubGlobal('Image', FakeImage);
    render(
      <PreloadingAssetImageBuilder assetPath="/images/sim-bg.png">
        <p>ready</p>
      </PreloadingAssetImageBuilder>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('ready')).toBeNull();
    expect(FakeImage.last?.src).toBe('/images/sim-bg.png');
    act(() => FakeImage.last?.[outcome]?.());
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
