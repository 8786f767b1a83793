import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

/** The design every size is drawn for, in logical pixels. */
export const designSize = { width: 360, height: 690 } as const;

/** On a wide screen the app is a phone-width column of at most this many pixels, centred. */
export const appColumnMaxWidth = 480;

// Split-screen mode: the height ratio never drops below that of a 700-high screen, so a phone
// turned to landscape (or a short split window) keeps usable heights instead of squashing them.
const splitScreenMinHeight = 700;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenUtil extends ScreenSize {
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** Text scale: the smaller of the width and height ratios. */
  readonly scaleText: number;
  readonly isLandscape: boolean;
  /** A width in design units. */
  w(n: number): number;
  /** A height in design units. */
  h(n: number): number;
  /** A radius (or icon size) in design units: scaled by the smaller ratio. */
  r(n: number): number;
  /** A font size in design units: scaled by the width ratio. */
  sp(n: number): number;
}

/** The scaler for a screen (here: the app column) of the given size. */
export function screenUtilFor({ width, height }: ScreenSize): ScreenUtil {
  const scaleWidth = width / designSize.width;
  const scaleHeight = Math.max(height, splitScreenMinHeight) / designSize.height;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText,
    isLandscape: width > height,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    r: (n) => n * scaleText,
    sp: (n) => n * scaleWidth,
  };
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

// A text snapshot, so React sees a change only when one of the two numbers changes.
function columnSnapshot(): string {
  return `${Math.min(window.innerWidth, appColumnMaxWidth)}x${window.innerHeight}`;
}

const ScreenUtilContext = createContext<ScreenUtil>(screenUtilFor(designSize));

interface ScreenUtilProviderProps {
  /** A fixed size instead of the measured app column (tests, previews). */
  readonly size?: ScreenSize;
  readonly children?: ReactNode;
}

/** Measures the app column and rebuilds everything below on a resize or rotation. */
export function ScreenUtilProvider({ size, children }: ScreenUtilProviderProps) {
  const measured = useSyncExternalStore(
    subscribe,
    columnSnapshot,
    () => `${designSize.width}x${designSize.height}`,
  );
  const [measuredWidth, measuredHeight] = measured.split('x').map(Number);
  const width = size?.width ?? measuredWidth;
  const height = size?.height ?? measuredHeight;
  const value = useMemo(() => screenUtilFor({ width, height }), [width, height]);
  return <ScreenUtilContext.Provider value={value}>{children}</ScreenUtilContext.Provider>;
}

/** The scaler of the current app column; the design size itself outside a provider. */
export function useScreenUtil(): ScreenUtil {
  return useContext(ScreenUtilContext);
}
