import { Route, type RouteOptions } from './Route';

/** The toolkit's default modal barrier colour (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier or Escape closes the dialog (through `maybePop`). Default true. */
  readonly barrierDismissible?: boolean;
  /** Default black at 54 %; a loading dialog passes 'rgba(0, 0, 0, 0.75)'. */
  readonly barrierColor?: string;
  /** Accessible name of the barrier's dismiss action. */
  readonly barrierLabel?: string;
  /** Accessible name of the dialog (`aria-label`), when its content has no heading to point at. */
  readonly ariaLabel?: string;
  /** Id of the element naming the dialog (`aria-labelledby`). */
  readonly ariaLabelledBy?: string;
  /** Id of the element describing the dialog (`aria-describedby`). */
  readonly ariaDescribedBy?: string;
}

/**
 * A modal dialog: not opaque, drawn centred over the page on a barrier, fading in. The route draws no
 * surface of its own: the builder's view (an alert card, a bare loading indicator) draws what it needs.
 * The wrapper is `role="dialog"` with `aria-modal="true"` and takes the focus while it is on top.
 */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly ariaLabel: string | undefined;
  readonly ariaLabelledBy: string | undefined;
  readonly ariaDescribedBy: string | undefined;

  constructor(options: DialogRouteOptions) {
    super({
      ...options,
      kind: 'dialog',
      opaque: false,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    });
    this.ariaLabel = options.ariaLabel;
    this.ariaLabelledBy = options.ariaLabelledBy;
    this.ariaDescribedBy = options.ariaDescribedBy;
  }
}
