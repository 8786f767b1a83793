import { Route, type RouteOptions } from './Route';

export interface PageRouteOptions extends RouteOptions {
  /** Enter from below as a full-screen dialog (kind `fullscreenDialog`). */
  readonly fullscreenDialog?: boolean;
}

/** The default page route: an opaque page that slides in from the side. */
export class MaterialPageRoute<T = unknown> extends Route<T> {
  constructor(options: PageRouteOptions) {
    super({ ...options, kind: options.fullscreenDialog ? 'fullscreenDialog' : 'material', opaque: true });
  }
}
