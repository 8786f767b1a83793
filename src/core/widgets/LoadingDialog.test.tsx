/*
 * Exercises opening and closing the loading dialog against a real navigator stack, reading the
 * route names after each step. Every test builds its own navigator through setup, so the
 * per-navigator list of open dialogs starts empty each time. The cases move from the plain show
 * and hide to stacks where another route lies above or the dialog has already gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialPageRoute } from '../navigation';
import { LoadingDialog } from './LoadingDialog';
import { renderRootNavigator } from '../../test/navigatorHarness';
import { showAlert } from './showAlert';

/**
 * An unnamed route falls back to its kind, so a loading dialog over the home route reads as '/',
 * 'dialog'.
 */
const routeNames = (h: ReturnType<typeof renderRootNavigator>) =>
  h.navigator.routes.map((r) => r.settings.name ?? r.kind);

function setup() {
  const h = renderRootNavigator();
  const show = () => act(() => LoadingDialog.show(h.navigator));
  const hide = () => act(() => LoadingDialog.hide(h.navigator));
  return { ...h, show, hide };
}

describe('LoadingDialog', () => {
  it('shows a loading indicator over a black 75 % barrier', () => {
    const h = setup();
    h.show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(h.barrier()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.75)' });
  });

  it('stays open on a tap outside, Escape and back; only hide closes it', async () => {
    const h = setup();
    h.show();
    fireEvent.click(h.barrier());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => h.back());
    expect(routeNames(h)).toEqual(['/', 'dialog']);
    h.hide();
    expect(routeNames(h)).toEqual(['/']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // With an empty list hide must not pop whatever is on top: neither the first hide nor the
  // surplus last one may take '/details' away.
  it('does nothing on hide when no loading dialog is open', () => {
    const h = setup();
    act(() => {
      void h.navigator.push(
        new MaterialPageRoute({ builder: () => <p>Details</p>, settings: { name: '/details' } }),
      );
    });
    h.hide();
    h.show();
    h.hide();
    h.hide();
    expect(routeNames(h)).toEqual(['/', '/details']);
  });

  it('closes only itself when an alert was pushed over it', () => {
    const h = setup();
    h.show();
    act(() => {
      void showAlert(h.navigator, { title: 'Oops', message: 'Failed', onOk: () => {}, showCancel: false });
    });
    h.hide();
    // Both dialogs read as 'dialog', so this line alone can't tell which one survived; the two
    // checks after it do.
    expect(routeNames(h)).toEqual(['/', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'Oops' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('pairs nested show and hide, the latest first', () => {
    const h = setup();
    h.show();
    const first = h.navigator.current;
    h.show();
    h.hide();
    expect(h.navigator.routes).toEqual([h.navigator.routes[0], first]);
    h.hide();
    expect(routeNames(h)).toEqual(['/']);
  });

  it('skips a loading dialog that is already gone', () => {
    const h = setup();
    h.show();
    const first = h.navigator.current!;
    h.show();
    const second = h.navigator.current!;
    // Removing the route directly leaves it in the list that hide reads. The next hide must drop
    // that stale entry and close the first dialog instead of spending itself on the second.
    act(() => {
      h.navigator.removeRoute(second);
    });
    h.hide();
    expect(first.isActive).toBe(false);
    expect(routeNames(h)).toEqual(['/']);
  });
});
