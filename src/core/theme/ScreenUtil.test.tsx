/*
 * Checks the scaling arithmetic on plain sizes, then the provider that feeds it from the window,
 * then the page colour that AppThemeProvider picks. The provider tests change the window's size
 * and dispatch a resize event, since the provider measures again on events. Tests that pass a
 * fixed size do not depend on the window.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from './AppThemeProvider';
import { ScreenUtilProvider, screenUtilFor, useScreenUtil } from './ScreenUtil';

describe('screenUtilFor', () => {
  it.each([
    // width, height, scaleWidth, scaleHeight, scaleText
    [720, 1380, 2, 2, 2],
    [390, 844, 390 / 360, 844 / 690, 390 / 360],
    [480, 900, 480 / 360, 900 / 690, 900 / 690],
    // split-screen mode: heights below 700 count as 700, the design height included
    [360, 690, 1, 700 / 690, 1],
    [360, 640, 1, 700 / 690, 1],
    [844, 390, 844 / 360, 700 / 690, 700 / 690],
  ])('%d × %d', (width, height, scaleWidth, scaleHeight, scaleText) => {
    const s = screenUtilFor({ width, height });
    expect([s.scaleWidth, s.scaleHeight, s.scaleText]).toEqual([scaleWidth, scaleHeight, scaleText]);
    // r takes the smaller ratio but sp takes the width ratio: at 480 × 900, r(10) is about 13.04
    // and sp(10) about 13.33.
    expect([s.w(10), s.h(10), s.r(10), s.sp(10)]).toEqual([
      10 * scaleWidth,
      10 * scaleHeight,
      10 * scaleText,
      10 * scaleWidth,
    ]);
    expect(s.isLandscape).toBe(width > height);
  });
});

function Probe() {
  const s = useScreenUtil();
  return <p data-testid="probe">{`${s.width}x${s.height} ${s.isLandscape ? 'landscape' : 'portrait'}`}</p>;
}

/**
 * Captured before any test resizes the window, so that afterEach can put these values back.
 */
const initial = { width: window.innerWidth, height: window.innerHeight };

function resizeTo(width: number, height: number) {
  // The listener reads the window when the event fires, so both numbers must be set before the
  // dispatch.
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('ScreenUtilProvider', () => {
  afterEach(() => Object.assign(window, { innerWidth: initial.width, innerHeight: initial.height }));

  it('measures the app column, at most 480 wide, and follows a resize or rotation', () => {
    resizeTo(390, 844);
    render(
      <ScreenUtilProvider>
        <Probe />
      </ScreenUtilProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('390x844 portrait');
    resizeTo(844, 390);
    // Orientation comes from the capped column, not the window: 844 becomes 480, still wider than
    // 390.
    expect(screen.getByTestId('probe')).toHaveTextContent('480x390 landscape');
    resizeTo(1920, 1080);
    // A wide window can therefore count as portrait: 1920 is capped to 480, which is less than
    // 1080.
    expect(screen.getByTestId('probe')).toHaveTextContent('480x1080 portrait');
  });

  it('takes a fixed size when given one', () => {
    render(
      <ScreenUtilProvider size={{ width: 360, height: 690 }}>
        <Probe />
      </ScreenUtilProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('360x690 portrait');
  });
});

describe('AppThemeProvider', () => {
  it.each([
    ['light', 'rgb(246, 246, 246)'],
    ['dark', 'rgb(0, 0, 0)'],
    ['', 'rgb(0, 0, 0)'],
    ['Light', 'rgb(0, 0, 0)'],
  ])('theme text %j paints the page %s', (themeText, background) => {
    render(
      <ScreenUtilProvider size={{ width: 360, height: 690 }}>
        <AppThemeProvider themeText={themeText}>page</AppThemeProvider>
      </ScreenUtilProvider>,
    );
    // CssBaseline paints the body from the theme; the match is exact, so an empty text or a
    // capital "Light" gives the dark page.
    expect(getComputedStyle(document.body).backgroundColor).toBe(background);
  });
});
