import type { NavigatorObserver, Route } from '../core/navigation';
import type { Analytics } from '../platform/analytics/Analytics';

// Pages are screens; dialogs and sheets over them are not.
const isPage = (route: Route<unknown>) => route.kind !== 'dialog' && route.kind !== 'bottomSheet';

/**
 * Reports each page a subscriber comes to by its route name: a pushed or replacing page, and the page
 * a pop uncovers. Unnamed routes are not reported.
 */
export function analyticsObserver(analytics: () => Analytics): NavigatorObserver {
  const report = (route: Route<unknown>) => {
    const name = route.settings.name;
    if (name) analytics().logScreenView(name);
  };
  return {
    didPush(route) {
      if (isPage(route)) report(route);
    },
    didReplace({ newRoute }) {
      if (isPage(newRoute)) report(newRoute);
    },
    didPop(route, previousRoute) {
      if (previousRoute && isPage(previousRoute) && isPage(route)) report(previousRoute);
    },
  };
}
