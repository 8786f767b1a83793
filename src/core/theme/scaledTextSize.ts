import { screenUtilFor, type ScreenSize } from './ScreenUtil';

/**
 * A text size for the screen: portrait scales the size by the text scale; landscape scales size + 2
 * the same way but never past the unscaled size + 2.
 */
export function scaledTextSize(size: number, screen: ScreenSize): number {
  const { scaleText, isLandscape } = screenUtilFor(screen);
  if (!isLandscape) return size * scaleText;
  return Math.min((size + 2) * scaleText, size + 2);
}
