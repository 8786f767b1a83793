// Test support: a root navigator with a home page, its own back dispatcher and a theme text.
import { render } from '@testing-library/react';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../core/navigation';
import { ThemeTextContext } from '../core/widgets/ThemeTextContext';

export function renderRootNavigator(themeText = 'light') {
  // Created once, outside `tree`, so a theme change rerenders around the same navigator and keeps
  // the routes pushed so far.
  const navigator = new NavigatorState({
    initialRoutes: [new MaterialPageRoute({ builder: () => <p>Home page</p>, settings: { name: '/' } })],
  });
  const dispatcher = new BackButtonDispatcher();
  // A function of the theme alone: rerendering it gives React the same element structure, which
  // updates the context value without remounting the navigator.
  const tree = (theme: string) => (
    <BackButtonDispatcherProvider dispatcher={dispatcher}>
      <ThemeTextContext.Provider value={theme}>
        <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
      </ThemeTextContext.Provider>
    </BackButtonDispatcherProvider>
  );
  const view = render(tree(themeText));
  return {
    ...view,
    navigator,
    /** One press of the system back button. */
    back: () => dispatcher.handleSystemBack(),
    setThemeText: (theme: string) => view.rerender(tree(theme)),
    // Takes the last barrier in document order, the one rendered latest in the tree, and gives
    // undefined when there is none.
    barrier: () => {
      const barriers = view.container.querySelectorAll<HTMLElement>('[data-barrier]');
      return barriers[barriers.length - 1];
    },
  };
}
