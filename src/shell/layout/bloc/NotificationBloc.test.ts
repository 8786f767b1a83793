/*
 * Checks which signals get through NotificationBloc when events repeat. Each row lists the events
 * added and the states expected, in order. A state equal to the current one is not emitted again,
 * which is why a reset is needed between two identical reloads.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import {
  DisableNotificationOnChatPage,
  EnableNotificationOnChatPage,
  NotificationBloc,
  OnChangeNotificationOnChatPage,
  OnReloadRefillBalanceScreen,
  OnResetNotificationState,
  ReloadRefillBalanceScreen,
  ResetNotificationState,
  type NotificationEvent,
  type NotificationState,
} from './NotificationBloc';

describe('NotificationBloc', () => {
  // In the mute row three events give two states: the second true repeats the current state, while
  // false leads to a different one.
  it.each<[string, NotificationEvent[], NotificationState[]]>([
    [
      'two reloads with a reset between both get through',
      [new OnReloadRefillBalanceScreen(), new OnResetNotificationState(), new OnReloadRefillBalanceScreen()],
      [new ReloadRefillBalanceScreen(), new ResetNotificationState(), new ReloadRefillBalanceScreen()],
    ],
    [
      'a second reload without a reset reaches nobody',
      [new OnReloadRefillBalanceScreen(), new OnReloadRefillBalanceScreen()],
      [new ReloadRefillBalanceScreen()],
    ],
    [
      'a mute twice is one; unmuting follows',
      [
        new OnChangeNotificationOnChatPage(true),
        new OnChangeNotificationOnChatPage(true),
        new OnChangeNotificationOnChatPage(false),
      ],
      [new DisableNotificationOnChatPage(), new EnableNotificationOnChatPage()],
    ],
  ])('%s', (_name, events, states) =>
    blocTest({
      // Each row gets its own bloc, so no current state carries over from the row before.
      build: () => new NotificationBloc(),
      // Events are added back to back, without waiting for a state in between. The expected lists
      // do not include the initial state.
      act: (b) => events.forEach((e) => b.add(e)),
      expect: states,
    }),
  );
});
