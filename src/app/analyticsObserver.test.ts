/*
 * Drives the observer through a navigator and compares the whole list of reported names, so an
 * extra report fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute, MaterialPageRoute, ModalBottomSheetRoute, NavigatorState } from '../core/navigation';
import type { Analytics } from '../platform/analytics/Analytics';
import { analyticsObserver } from './analyticsObserver';

describe('analyticsObserver', () => {
  it('reports pages by name as they are pushed, replaced or uncovered; not dialogs, sheets or unnamed pages', () => {
    const seen: string[] = [];
    const analytics: Analytics = { setCollectionEnabled: async () => {}, logScreenView: (n) => seen.push(n) };
    const page = (name?: string) =>
      new MaterialPageRoute({ builder: () => null, settings: name === undefined ? {} : { name } });
    const navigator = new NavigatorState({
      observers: [analyticsObserver(() => analytics)],
      initialRoutes: [page('/')],
    });
    void navigator.push(page('/login'));
    void navigator.push(new DialogRoute({ builder: () => null, settings: { name: '/dialog' } }));
    // The popped route is a dialog, so '/login' below it is not reported a second time.
    navigator.pop();
    void navigator.push(new ModalBottomSheetRoute({ builder: () => null, settings: { name: '/sheet' } }));
    navigator.pop();
    void navigator.pushReplacement(page('/mainLayout'));
    void navigator.push(page());
    // Uncovers '/mainLayout', which gives its second entry. The next pop uncovers '/', because the
    // replacement took the place of '/login' and left the first page below.
    navigator.pop();
    navigator.pop();
    expect(seen).toEqual(['/', '/login', '/mainLayout', '/mainLayout', '/']);
  });
});
