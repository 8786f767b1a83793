/*
 * Tests the alert dialog through a real navigator, opened by showAlert or showErrorAlert, and its
 * animation by rendering the dialog alone. The lottie player is replaced by a fake whose behaviour
 * follows a shared mode, so loading, playing and failing can each be brought about. The mode is
 * not reset between tests: the dialog tests run first, with the initial 'pending', and each
 * animation test sets its own before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderRootNavigator } from '../../test/navigatorHarness';
import { errorAlertTitle, showAlert, showErrorAlert } from './showAlert';
import { ShowAlertDialog } from './ShowAlertDialog';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not reach an ordinary
 * constant declared here.
 */
const player = vi.hoisted(() => ({ mode: 'pending' as 'pending' | 'plays' | 'fails' }));

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      // Thrown synchronously from inside the player, as a failure to draw rather than a failure to
      // load.
      if (player.mode === 'fails') throw new Error('no svg here');
      const listeners: Record<string, () => void> = {};
      // DOMLoaded fires a task later, because the caller can add its listener only after
      // loadAnimation has returned. In 'pending' it never fires.
      if (player.mode === 'plays') setTimeout(() => listeners.DOMLoaded?.(), 0);
      return {
        addEventListener: (name: string, listener: () => void) => {
          listeners[name] = listener;
        },
        destroy: vi.fn(),
      };
    },
  },
}));

/**
 * Opens the alert over the harness's root page and returns the harness, the onOk in use and a
 * probe for whether the promise of showAlert has resolved.
 */
function openAlert(props: { showCancel: boolean; onOk?: () => void }, themeText = 'light') {
  const harness = renderRootNavigator(themeText);
  const onOk = props.onOk ?? vi.fn();
  let closed = false;
  act(() => {
    // Not awaited, since the promise settles only when the dialog closes; awaiting it here would
    // hang the test.
    void showAlert(harness.navigator, {
      title: 'Delete account',
      message: 'Sure?',
      onOk,
      showCancel: props.showCancel,
    }).then(() => {
      closed = true;
    });
  });
  // A function rather than the value, which would stay false as copied at this moment.
  return { ...harness, onOk, isClosed: () => closed };
}

/**
 * Labels in document order, so the tests check the order of the buttons as well as their presence.
 */
const actions = () => [...screen.getByRole('dialog').querySelectorAll('button')].map((b) => b.textContent);

describe('ShowAlertDialog', () => {
  it.each([
    [false, ['OK']],
    [true, ['Cancel', 'OK']],
  ])('with showCancel %s shows %j', (showCancel, expected) => {
    openAlert({ showCancel });
    expect(screen.getByRole('dialog', { name: 'Delete account' })).toHaveAccessibleDescription('Sure?');
    expect(actions()).toEqual(expected);
  });

  it('closes on "Cancel" without running onOk', async () => {
    const { onOk, navigator } = openAlert({ showCancel: true });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One route left: the alert's own was popped and the page under it was not.
    expect(navigator.length).toBe(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('runs onOk on "OK" and stays open unless onOk closes it', async () => {
    const { onOk } = openAlert({ showCancel: true });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes on a tap outside without running onOk', async () => {
    const { onOk, barrier, isClosed } = openAlert({ showCancel: false });
    fireEvent.click(barrier());
    // The promise callback runs after the click handler returns, so the flag has to be waited for.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('changes its background at once when the theme changes', () => {
    const { setThemeText, container } = openAlert({ showCancel: false });
    // Looked up anew on each call, so the check reads the card now in the page.
    const card = () => container.querySelector<HTMLElement>('[data-alert-dialog]');
    expect(card()).toHaveStyle({ backgroundColor: '#F6F6F6' });
    setThemeText('dark');
    expect(card()).toHaveStyle({ backgroundColor: '#191919' });
    // An unknown theme text gets the dark background here: the dialog is light for exactly
    // 'light'.
    setThemeText('anything else');
    expect(card()).toHaveStyle({ backgroundColor: '#191919' });
  });
});

describe('showErrorAlert', () => {
  it('shows the Lao title and the message, with "OK" alone closing it', async () => {
    const { navigator } = renderRootNavigator();
    act(() => {
      void showErrorAlert(navigator, 'No internet');
    });
    expect(screen.getByRole('heading', { name: errorAlertTitle })).toHaveTextContent('ເກິດຂໍ້ຂັດຂ້ອງ');
    expect(screen.getByText('No internet')).toBeInTheDocument();
    expect(actions()).toEqual(['OK']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Home page')).toBeInTheDocument();
  });
});

describe('the alert animation', () => {
  // Rendered without a navigator, which the dialog allows because its route and its ids are
  // optional.
  const alert = () =>
    render(<ShowAlertDialog title="T" message="M" onOk={() => {}} showCancel={false} />).container;

  it.each([
    ['while the player loads', 'pending' as const],
    ['when the player fails', 'fails' as const],
  ])('shows the still icon %s', async (_name, mode) => {
    // Set before rendering, as the fake reads the mode when loadAnimation is called.
    player.mode = mode;
    const container = alert();
    // Gives the player time to load and to fail; a check right after rendering could pass before
    // either had happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('[data-alert-icon]')).toBeInTheDocument();
  });

  it('replaces the still icon once the animation plays', async () => {
    player.mode = 'plays';
    const container = alert();
    await waitFor(() => expect(container.querySelector('[data-alert-icon]')).toBeNull());
  });
});
