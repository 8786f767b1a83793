/*
 * Drives a SettingBloc through its events and checks the states that listeners receive and what
 * storage holds afterwards. The tests add events to a new bloc, let its handlers finish, and await
 * settled() before reading storage, because the handlers store after they emit. Fake timers stand
 * in for the one-second delay of a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../storage';
import {
  AppLanguageLoading,
  ChangedAppLanguage,
  ChangedAppTheme,
  ChangedVideoQuality,
  CurrentAppThemeSetting,
  ENGLISH_LANGUAGE_ID,
  LAO_LANGUAGE_ID,
  OnChangeAppLanguage,
  OnChangeTheme,
  OnChangeVideoQuality,
  OnGetCurrentAppThemeSetting,
  SettingBloc,
  ThemeLoading,
  type SettingState,
} from './SettingBloc';

/**
 * The list begins with the first state emitted after subscribing; SettingInitial is not replayed
 * into it.
 */
function record(bloc: SettingBloc): SettingState[] {
  const seen: SettingState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('SettingBloc', () => {
  beforeEach(() => {
    // A new memory backend for each test keeps stored values from leaking into the next one.
    SecureStorage.useBackend(new MemoryStorageBackend());
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Record<string, string>, SettingState]>([
    ['empty storage', {}, new CurrentAppThemeSetting('en', ENGLISH_LANGUAGE_ID, 'false', 'light', 'empty')],
    [
      'Lao stored: the language id still starts English',
      { appLanguage: 'lo', languageId: LAO_LANGUAGE_ID, appTheme: 'dark', appBiometrics: 'true' },
      new CurrentAppThemeSetting('lo', ENGLISH_LANGUAGE_ID, 'true', 'dark', 'empty'),
    ],
  ])('start-up with %s', async (_name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) await SecureStorage.setData(k, v);
    const bloc = new SettingBloc();
    const seen = record(bloc);
    bloc.add(new OnGetCurrentAppThemeSetting());
    await vi.runAllTimersAsync();
    await bloc.settled();
    expect(seen).toEqual([expected]);
    // toEqual compares the five values but ignores the class, so the class needs its own check.
    expect(seen[0]).toBeInstanceOf(CurrentAppThemeSetting);
  });

  it('a language change shows the old values while loading, then stores the pair', async () => {
    const bloc = new SettingBloc();
    const seen = record(bloc);
    bloc.add(new OnChangeAppLanguage('lo', LAO_LANGUAGE_ID));
    // One millisecond short of the 1000 ms delay, so only the loading state may have arrived.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([new AppLanguageLoading('en', ENGLISH_LANGUAGE_ID, 'false', 'light', 'empty')]);
    await vi.advanceTimersByTimeAsync(1);
    await bloc.settled();
    expect(seen[1]).toEqual(new ChangedAppLanguage('lo', LAO_LANGUAGE_ID, 'false', 'light', 'empty'));
    expect(await SecureStorage.getAppLanguage()).toEqual(['lo', LAO_LANGUAGE_ID]);
  });

  it('two theme changes within a second: one loading state, both changes in order, the later one stored', async () => {
    const bloc = new SettingBloc();
    const seen = record(bloc);
    bloc.add(new OnChangeTheme('dark'));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new OnChangeTheme('light'));
    await vi.runAllTimersAsync();
    await bloc.settled();
    // The handlers overlap: 'dark' lands at 1000 ms and 'light' at 1300 ms. The second loading
    // state, at 300 ms, still carries 'light' and equals the first, so it is not emitted again.
    expect(seen.map((s) => [s.constructor.name, s.theme])).toEqual([
      [ThemeLoading.name, 'light'],
      [ChangedAppTheme.name, 'dark'],
      [ChangedAppTheme.name, 'light'],
    ]);
    expect(await SecureStorage.getAppTheme()).toBe('light');
  });

  it('the same video quality twice emits once and writes nothing', async () => {
    const bloc = new SettingBloc();
    const seen = record(bloc);
    // No timers are advanced here, because this handler neither waits nor shows a loading state.
    bloc.add(new OnChangeVideoQuality('720p'));
    bloc.add(new OnChangeVideoQuality('720p'));
    await bloc.settled();
    expect(seen).toEqual([new ChangedVideoQuality('en', ENGLISH_LANGUAGE_ID, 'false', 'light', '720p')]);
    expect(await SecureStorage.getData('videoQuality')).toBe('');
  });
});
