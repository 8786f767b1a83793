import { Route } from './Route';
import type { PageRouteOptions } from './MaterialPageRoute';

/**
 * The iOS-style page route: slides in from the side and can be swiped back from the left edge (when it
 * has no pop guard). With `fullscreenDialog` it enters from below and cannot be swiped back.
 */
export class CupertinoPageRoute<T = unknown> extends Route<T> {
  constructor(options: PageRouteOptions) {
    super({ ...options, kind: options.fullscreenDialog ? 'fullscreenDialog' : 'cupertino', opaque: true });
  }
}
