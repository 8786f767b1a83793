/*
 * Runs the language, theme and biometrics screens against an in-memory storage backend and a fake
 * authenticator, both installed afresh before each test. A first table checks what the three
 * screens share, and the later tests follow a change through the loading dialog, the checked
 * option, the rendered frame and the stored value. The harness view gives the current bloc and a
 * mount count, which tells an update in place (1) from a restart of the tree (2).
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeBiometricAuthenticator, LocalAuth, type LocalAuthResult } from '../../../platform/biometrics';
import { BiometricsScreen, ENROL_FAILED, NO_AUTHENTICATOR } from './BiometricsScreen';
import { LanguageSettingScreen } from './LanguageSettingScreen';
import { renderSettings } from '../../../test/settingsHarness';
import { ThemeSettingScreen } from './ThemeSettingScreen';

let storage: MemoryStorageBackend;
let authenticator: FakeBiometricAuthenticator;

// SecureStorage and LocalAuth are set up through static calls that outlive a test, so both get new
// fakes here; otherwise a stored theme or an enrolment would leak into the next test.
beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  authenticator = new FakeBiometricAuthenticator();
  LocalAuth.use(authenticator);
});

// Options stay readable under a dialog, which hides the page from assistive technology.
const option = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * The query variant returns null when nothing matches, so the same helper can assert both that the
 * dialog is open and that it is gone.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });
const frame = () => screen.getByTestId('frame').textContent;
/**
 * Testing Library waits one second by default; the changes that go through a loading wait get
 * more.
 */
const SLOW = { timeout: 2500 };

describe.each<[string, () => ReactNode, string, string]>([
  ['language', () => <LanguageSettingScreen />, 'English', 'Lao'],
  ['theme', () => <ThemeSettingScreen />, 'Light', 'Dark'],
  ['biometrics', () => <BiometricsScreen />, 'Off', 'On'],
])('the %s screen', (title, build, current, other) => {
  it('shows its lower-case title and two options, the current one checked; tapping it does nothing', async () => {
    const view = renderSettings(build);
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    const card = screen.getByRole('group', { name: title });
    // Order matters in this comparison: the language card lists Lao before English, while the
    // other two cards put the current option first.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(title === 'language' ? [other, current] : [current, other]);
    expect(option(current)).toHaveAttribute('aria-pressed', 'true');
    expect(option(other)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.setup().click(option(current));
    expect(loading()).toBeNull();
    // The bloc still being in this state class shows that the tap led to no loading or changed
    // state.
    expect(view.current.settingBloc.state.constructor.name).toBe('CurrentAppThemeSetting');
    expect(authenticator.enrolled).toBe(false);
  });
});

describe('changing a setting', () => {
  it('the theme: a loading dialog for the wait, then the whole frame is dark without a restart', async () => {
    const view = renderSettings(() => <ThemeSettingScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Dark' }));
    expect(loading()).not.toBeNull();
    // While the change is pending, the old option stays checked; the mark moves only with the
    // changed state.
    expect(option('Light')).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(frame()).toBe('en dark'), SLOW);
    await waitFor(() => expect(loading()).toBeNull());
    expect(option('Dark')).toHaveAttribute('aria-pressed', 'true');
    expect(view.current.mounts).toBe(1);
    // Storage is polled instead of read once, so the test does not depend on the write having
    // finished when the dialog closes.
    await waitFor(async () => expect(await storage.get('appTheme')).toBe('dark'));
  });

  it('the language: after the wait the tree restarts and reads Lao back from storage', async () => {
    const view = renderSettings(() => <LanguageSettingScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Lao' }));
    expect(loading()).not.toBeNull();
    // The count goes from 1 to 2 because the tree mounts again, and the frame then shows the
    // language read at that new start.
    await waitFor(() => expect(view.current.mounts).toBe(2), SLOW);
    await waitFor(() => expect(frame()).toBe('lo light'));
    expect(await screen.findByRole('button', { name: 'ລາວ' })).toHaveAttribute('aria-pressed', 'true');
    expect(loading()).toBeNull();
    expect(await SecureStorage.getAppLanguage()).toEqual(['lo', '5dfa8020-7992-45d9-a737-cdb028ee320c']);
  });

  it('biometrics "On" creates the device credential first and stores "true"; "Off" stores "false"', async () => {
    renderSettings(() => <BiometricsScreen />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'On' }));
    await waitFor(() => expect(option('On')).toHaveAttribute('aria-pressed', 'true'), SLOW);
    expect(authenticator.enrolled).toBe(true);
    await waitFor(async () => expect(await storage.get('appBiometrics')).toBe('true'));

    await user.click(option('Off'));
    await waitFor(() => expect(option('Off')).toHaveAttribute('aria-pressed', 'true'), SLOW);
    await waitFor(async () => expect(await storage.get('appBiometrics')).toBe('false'));
  });

  // Each row holds a name, a change to the fake and the expected message; null means that no
  // message is looked for.
  it.each<[string, () => void, string | null]>([
    ['no authenticator', () => (authenticator.available = false), NO_AUTHENTICATOR.en],
    ['a failed enrolment', () => (authenticator.answer = 'failed' as LocalAuthResult), ENROL_FAILED.en],
    ['a cancelled prompt', () => (authenticator.answer = 'cancelled' as LocalAuthResult), null],
  ])('biometrics "On" with %s stays off and stores nothing', async (_name, arrange, message) => {
    // The rows are built before beforeEach has run, so the change to the fake is wrapped in a
    // function and applied here, once this test's authenticator exists.
    arrange();
    const view = renderSettings(() => <BiometricsScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'On' }));
    // A cancelled prompt gives no text to wait for, so a short fixed pause lets the tap's work
    // settle before the checks that nothing changed.
    if (message !== null) expect(await screen.findByText(message)).toBeVisible();
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loading()).toBeNull();
    expect(option('Off')).toHaveAttribute('aria-pressed', 'true');
    expect(view.current.settingBloc.state.biometrics).toBe('false');
    // The state reads "false" although the key is absent, so this tells "never written" from
    // "written as off".
    expect(await storage.get('appBiometrics')).toBeUndefined();
  });
});
