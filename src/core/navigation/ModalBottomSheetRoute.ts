import { Route, type RouteOptions } from './Route';
import { DEFAULT_BARRIER_COLOR } from './DialogRoute';

export interface ModalBottomSheetRouteOptions extends RouteOptions {
  /** A tap on the barrier or Escape closes the sheet (through `maybePop`). Default true. */
  readonly isDismissible?: boolean;
  /** The sheet can be dragged down to close it (honouring pop guards). Default true. */
  readonly enableDrag?: boolean;
  /** The sheet may take the full height; otherwise it is at most 9/16 of the navigator's height. */
  readonly isScrollControlled?: boolean;
  /** Shows a small drag handle at the top of the sheet. Default false. */
  readonly showDragHandle?: boolean;
  /** Default black at 54 %. */
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** Surface colour; default the theme's paper colour. */
  readonly backgroundColor?: string;
  /** Radius of the two top corners (CSS length or pixels). Default 28. */
  readonly borderRadius?: number | string;
  /** Accessible name of the sheet (`aria-label`). */
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
}

/**
 * A modal bottom sheet: not opaque, anchored at the bottom over a barrier, entering from below. The route
 * draws the sheet's surface (MUI `Paper`); the builder's view is its content.
 */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly showDragHandle: boolean;
  readonly backgroundColor: string | undefined;
  readonly borderRadius: number | string;
  readonly ariaLabel: string | undefined;
  readonly ariaLabelledBy: string | undefined;

  constructor(options: ModalBottomSheetRouteOptions) {
    super({
      ...options,
      kind: 'bottomSheet',
      opaque: false,
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    });
    this.enableDrag = options.enableDrag ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.showDragHandle = options.showDragHandle ?? false;
    this.backgroundColor = options.backgroundColor;
    this.borderRadius = options.borderRadius ?? 28;
    this.ariaLabel = options.ariaLabel;
    this.ariaLabelledBy = options.ariaLabelledBy;
  }
}
