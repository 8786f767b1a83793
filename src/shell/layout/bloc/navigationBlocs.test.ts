/*
 * Feeds each navigation bloc a list of events and compares the states it emits, in order. Each
 * table row holds a name, the events and the expected states, and runs on a bloc of its own, so
 * nothing carries over between rows. An expected list is shorter than its event list where an
 * event leads to a state equal to the current one, which is not emitted again.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import {
  ActiveBottomTab,
  BottomNavbarBloc,
  OnScrollActive,
  OnTabChanging,
  VisibleBottomTab,
  type BottomNavbarEvent,
  type BottomNavbarState,
} from './BottomNavbarBloc';
import {
  OnChangedCurrentRoute,
  OnChangedCurrentSocialRoute,
  OnPushNestedPackageScreen,
  OnPushNestedSocialDetailScreen,
  OnResetRouteState,
  OnResetSocialRouteState,
  PushNestedPackageScreen,
  PushNestedSocialDetailScreen,
  ResetRouteState,
  RouteBloc,
  type RouteEvent,
  type RouteState,
} from './RouteBloc';

describe('BottomNavbarBloc', () => {
  // In the first row the second hide leads to VisibleBottomTab('ServicesPage', 1, false) again, so
  // three events give two states. In the last row the bar is shown twice, yet both visible states
  // appear, because an ActiveBottomTab stands between them: a new state is compared with the
  // current one, not with earlier ones.
  it.each<[string, BottomNavbarEvent[], BottomNavbarState[]]>([
    [
      'tab change, hide, hide again',
      [new OnTabChanging(1, 'ServicesPage'), new OnScrollActive(false), new OnScrollActive(false)],
      [new ActiveBottomTab('ServicesPage', 1, true), new VisibleBottomTab('ServicesPage', 1, false)],
    ],
    [
      'a hidden bar stays hidden across a tab change',
      [new OnScrollActive(false), new OnTabChanging(2, 'SocialPage')],
      [new VisibleBottomTab('HomePage', 0, false), new ActiveBottomTab('SocialPage', 2, false)],
    ],
    [
      'a second change to the active tab gives nothing new',
      [new OnTabChanging(3, 'VideoPage'), new OnTabChanging(3, 'VideoPage')],
      [new ActiveBottomTab('VideoPage', 3, true)],
    ],
    [
      'visible states compare by the flag only',
      [new OnScrollActive(true), new OnTabChanging(1, 'ServicesPage'), new OnScrollActive(true)],
      [
        new VisibleBottomTab('HomePage', 0, true),
        new ActiveBottomTab('ServicesPage', 1, true),
        new VisibleBottomTab('ServicesPage', 1, true),
      ],
    ],
  ])('%s', (_name, events, states) =>
    blocTest({
      // A fresh bloc starts on HomePage, tab 0, with the bar shown, which is why the first hide in
      // the second row expects ('HomePage', 0, false).
      build: () => new BottomNavbarBloc(),
      act: (bloc) => events.forEach((e) => bloc.add(e)),
      expect: states,
    }),
  );
});

describe('RouteBloc', () => {
  const post = { id: 'p1' };
  // Same content as `post` but another object. Posts are compared by identity, so the two must
  // count as different.
  const samePostDecodedAgain = { id: 'p1' };
  // Each route event emits a state with both routes, so the rows also show that the untouched one
  // is kept. In the last row three pushes give two states: the second repeats the same post
  // object, the third brings another. The delay is written as 400 and not through the constant, so
  // changing the default makes these rows fail.
  it.each<[string, RouteEvent[], RouteState[]]>([
    [
      'the package push twice with no route change gives one state',
      [new OnPushNestedPackageScreen(), new OnPushNestedPackageScreen()],
      [new PushNestedPackageScreen('/mainLayout', '/mainLayout', 400)],
    ],
    [
      'a route change then a reset leaves the social route alone',
      [
        new OnChangedCurrentSocialRoute(),
        new OnChangedCurrentRoute('/mainLayout/services/package'),
        new OnResetRouteState(),
      ],
      [
        new ResetRouteState('/mainLayout', '/mainLayout/social/detail'),
        new ResetRouteState('/mainLayout/services/package', '/mainLayout/social/detail'),
        new ResetRouteState('/mainLayout', '/mainLayout/social/detail'),
      ],
    ],
    [
      'the social reset changes only the social route',
      [
        new OnChangedCurrentRoute('/mainLayout/services/transfer'),
        new OnChangedCurrentSocialRoute(),
        new OnResetSocialRouteState(),
      ],
      [
        new ResetRouteState('/mainLayout/services/transfer', '/mainLayout'),
        new ResetRouteState('/mainLayout/services/transfer', '/mainLayout/social/detail'),
        new ResetRouteState('/mainLayout/services/transfer', '/mainLayout'),
      ],
    ],
    [
      'the detail push compares by its post',
      [
        new OnPushNestedSocialDetailScreen(post),
        new OnPushNestedSocialDetailScreen(post),
        new OnPushNestedSocialDetailScreen(samePostDecodedAgain),
      ],
      [
        new PushNestedSocialDetailScreen('/mainLayout', '/mainLayout', 400, post),
        new PushNestedSocialDetailScreen('/mainLayout', '/mainLayout', 400, samePostDecodedAgain),
      ],
    ],
  ])('%s', (_name, events, states) =>
    blocTest({
      build: () => new RouteBloc(),
      act: (bloc) => events.forEach((e) => bloc.add(e)),
      expect: states,
    }),
  );
});
