/*
 * Turns a requested name and argument into a route with its transition and a builder for its
 * screen. Arguments that a screen requires are checked while the route is generated, so a wrong
 * one throws before any route exists. The screens are lazy components, and the builders only
 * create their elements.
 */
import {
  CupertinoPageRoute,
  lazyWithRetry,
  MaterialPageRoute,
  type Route,
  type RouteSettings,
} from '../../core/navigation';
import { LazyAuthCodeScreen, LazyLoginScreen, LazyRegisterScreen } from '../../features/auth';
import { LazyChatLoadingScreen } from '../../features/chat';
import { LazyQueueMainScreen } from '../../features/queue';
import { LazyThemeSettingScreen } from '../../features/settings';
import { MainLayoutProps } from '../../shell';
import { RouteNames } from '../../shell';

/** The lock screen's argument: where it was opened from. */
export interface AuthCodeArguments {
  origin: string;
}

/** The image viewer's argument; only the post is taken. */
export interface ShowImageArguments {
  post: unknown;
}

/**
 * The type guard both tests the value at run time and narrows it, so callers get a T without a
 * cast. A missing argument arrives as undefined and is refused by the guards below.
 */
function requireArgument<T>(name: string, value: unknown, check: (v: unknown) => v is T): T {
  if (!check(value)) throw new TypeError(`Route ${name} was given an argument of the wrong type`);
  return value;
}

// The splash screen's code comes after the first paint, which index.html's static splash covers.
const ValidationScreen = lazyWithRetry(
  () => import('../../features/auth/screens/ValidationScreen'),
  'ValidationScreen',
);
const MainLayout = lazyWithRetry(() => import('../layout/MainLayout'), 'MainLayout');
const PlainPage = lazyWithRetry(() => import('../../core/widgets/PlainPage'), 'PlainPage');

/**
 * typeof null is also 'object', hence the separate null test before the property is read.
 */
const isAuthCode = (v: unknown): v is AuthCodeArguments =>
  typeof v === 'object' && v !== null && typeof (v as AuthCodeArguments).origin === 'string';
/**
 * Only the presence of the key is tested: { post: undefined } passes, while {} does not.
 */
const isShowImage = (v: unknown): v is ShowImageArguments =>
  typeof v === 'object' && v !== null && 'post' in v;

/** The root navigator's named routes; any other name gives the validation screen under "/". */
export function generateRoute(settings: RouteSettings): Route<unknown> {
  const { name, arguments: args } = settings;
  switch (name) {
    case RouteNames.login:
      return new MaterialPageRoute({ settings: { name }, builder: () => <LazyLoginScreen /> });
    case RouteNames.register:
      return new CupertinoPageRoute({ settings: { name }, builder: () => <LazyRegisterScreen /> });
    case RouteNames.authCode: {
      const { origin } = requireArgument(name, args, isAuthCode);
      return new MaterialPageRoute({
        settings: { name },
        builder: () => <LazyAuthCodeScreen origin={origin} />,
      });
    }
    case RouteNames.mainLayout:
      // instanceof needs an object made by the class; a plain object with the same field, or no
      // argument, falls through to the unnamed route below.
      if (args instanceof MainLayoutProps && !args.fromLogin) {
        // The incoming settings are passed on whole, so this route keeps its argument as well as
        // its name.
        return new CupertinoPageRoute({
          settings,
          fullscreenDialog: true,
          builder: () => <MainLayout />,
        });
      }
      // No settings are given, so this route has no name, and a search of the stack for
      // '/mainLayout' would not match it.
      return new MaterialPageRoute({ builder: () => <MainLayout /> });
    case RouteNames.showPost: {
      // Called only for its throw; the page below does not use the post.
      requireArgument(name, args, isShowImage);
      return new CupertinoPageRoute({
        settings: { name },
        fullscreenDialog: true,
        builder: () => <PlainPage title="Image" />,
      });
    }
    case RouteNames.themeSetting:
      return new CupertinoPageRoute({ settings: { name }, builder: () => <LazyThemeSettingScreen /> });
    case RouteNames.queue:
      return new CupertinoPageRoute({
        settings: { name },
        fullscreenDialog: true,
        builder: () => <LazyQueueMainScreen />,
      });
    case RouteNames.chatLoading:
      // The chat tile's screen, entered from below in place of the whole stack.
      return new CupertinoPageRoute({
        settings: { name },
        fullscreenDialog: true,
        builder: () => <LazyChatLoadingScreen />,
      });
    default:
      // The route takes the validation name, not the requested one: '/nowhere' becomes '/'. A
      // request for '/' itself also ends here, as it has no case.
      return new MaterialPageRoute({
        settings: { name: RouteNames.validation },
        builder: () => <ValidationScreen />,
      });
  }
}
