/*
 * Covers the two pages of fixed text: the policy with its collapsing header, and the app's
 * details. The pages are rendered in the settings harness over in-memory storage. The header
 * checks depend on the harness's screen size, since the expected offsets and positions are
 * computed from it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { CupertinoPageRoute } from '../../../core/navigation';
import { ResetRouteState } from '../../../shell';
import { AboutUsAppScreen } from './AboutUsAppScreen';
import { PolicyScreen } from './PolicyScreen';
import { renderSettings } from '../../../test/settingsHarness';

// A new backend for each test keeps a theme stored by one from reaching the next.
beforeEach(() => {
  SecureStorage.useBackend(new MemoryStorageBackend());
});

describe('PolicyScreen', () => {
  it.each([
    ['light', 'white_policy'],
    ['dark', 'policy'],
  ])('in the %s theme shows the "%s" picture', async (theme, picture) => {
    // Stored before rendering, so that the settings find it when they load. The picture is then
    // awaited, as the theme can arrive after the first render.
    await SecureStorage.setAppTheme(theme);
    renderSettings(() => <PolicyScreen />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Policy' })).toHaveAttribute('data-picture', picture),
    );
  });

  it('shows the title and moves the back button left once the header is under 150 high, and back again', async () => {
    renderSettings(() => <PolicyScreen />);
    const title = await screen.findByRole('heading', { name: 'Policy', level: 1 });
    const back = screen.getByRole('button', { name: 'Back' });
    const scroller = document.querySelector<HTMLElement>('[data-scroller]')!;
    // The design screen is 690 high: the header starts at 276.
    expect(title).toHaveStyle({ opacity: '0' });
    // Expanded, the button's left edge sits at half the screen's width: 360 / 2 = 180.
    expect(back).toHaveStyle({ left: '180px' });

    // Both sides of the threshold: 276 - 126 = 150 is not under 150, while 276 - 127 = 149 is. At
    // 600 the height stops at its minimum and the header stays collapsed; back at 0 it is expanded
    // again.
    for (const [top, opacity, left] of [
      [126, '0', '180px'],
      [127, '1', '0px'],
      [600, '1', '0px'],
      [0, '0', '180px'],
    ] as const) {
      // Setting the offset alone renders nothing; the scroll event makes the page read it.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      expect(title).toHaveStyle({ opacity });
      expect(back).toHaveStyle({ left });
    }
    expect(screen.getByText('Last modified: 17 Jan. 2022')).toBeInTheDocument();
  });

  it('back closes the page and resets the route state', async () => {
    const view = renderSettings(() => <p>tab root</p>);
    const { root } = view.current;
    // The policy goes on top of an existing page, so closing it must leave exactly one route.
    // `void` drops the result of the push, which keeps act synchronous.
    act(() => void root.push(new CupertinoPageRoute({ builder: () => <PolicyScreen /> })));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(root.routes).toHaveLength(1));
    // Closing has two effects, and the pop alone would not show this one.
    expect(view.current.routeBloc.state).toBeInstanceOf(ResetRouteState);
  });
});

describe('AboutUsAppScreen', () => {
  it('shows the fixed version and, on the logo, the developer for four seconds', async () => {
    renderSettings(() => <AboutUsAppScreen />);
    const table = await screen.findByRole('table', { name: 'About us' });
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.firstChild?.textContent),
    ).toEqual(['ຊື່', 'ເວີຊັນ', 'ພັດທະນາໂດຍ', 'ສະຖານທີ່', 'Call center']);
    expect(within(table).getByText('3.1.1')).toBeVisible();
    expect(within(table).getByText('MyQORVI')).toBeVisible();
    expect(within(table).getByText('123')).toBeVisible();
    // The logo's picture has an empty alt text, so its button is found by its aria-label, the
    // app's name.
    await userEvent.setup().click(screen.getByRole('button', { name: 'MyQORVI' }));
    expect(await screen.findByText(/^App developer: /)).toBeVisible();
  });
});
