/*
 * Exercises moving between the log-in screen, the lazily loaded registration screen, the options
 * drawer and the price screen. A route handler stands between the page and the registration code
 * and can be switched from failing to working during a test, so error, retry and recovery are seen
 * in one run. It must be installed before the app is opened, or a request could slip past it. The
 * drawer tests need no such handler and start from the plain log-in screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';

// Chunks served from a cache would dodge the 404s below.
test.use({ serviceWorkers: 'block' });

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Welcome to MyQORVI' });
const registerHeading = (page: Page) => page.getByRole('heading', { name: 'Register' });
const errorView = (page: Page) => page.locator('[data-route-error]');

async function openApp(page: Page) {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
}

/** Answers the registration screen's code with 404 while `broken.value` is true; counts the asks. */
async function breakRegisterChunk(page: Page) {
  // The handler and the test share this object: the test changes `broken` and reads `asks` while
  // the route stays in place.
  const state = { broken: true, asks: 0 };
  // The pattern allows any build hash in the name and an optional query, so a retry that adds a
  // query to the address is still caught and counted.
  await page.route(/\/assets\/RegisterScreen-[^/?]*\.js(\?.*)?$/, async (route) => {
    state.asks++;
    if (state.broken) await route.fulfill({ status: 404, body: 'Not found' });
    else await route.continue();
  });
  return state;
}

test.describe('a screen whose code cannot be loaded', () => {
  test('shows the error view in its place; a retry imports again and shows the screen', async ({ page }) => {
    const chunk = await breakRegisterChunk(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(errorView(page)).toBeVisible();
    await expect(errorView(page)).toContainText('Something went wrong');
    // One click, one request: the app does not retry by itself before the view is shown.
    expect(chunk.asks).toBe(1);

    await errorView(page).getByRole('button', { name: 'Try again' }).click();
    // The same error text was already on screen, so the count going from 1 to 2 is what proves
    // that the button asked again.
    await expect.poll(() => chunk.asks).toBe(2);
    await expect(errorView(page)).toContainText('Something went wrong');

    // From here the handler lets the request through to the real file.
    chunk.broken = false;
    await errorView(page).getByRole('button', { name: 'Try again' }).click();
    await expect(registerHeading(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
  });

  test('its back button and the browser back return to the log-in screen, which still works', async ({
    page,
  }) => {
    await breakRegisterChunk(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(errorView(page)).toBeVisible();
    await errorView(page).getByRole('button', { name: 'Back' }).click();
    await expect(loginHeading(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);

    // The same failure is set up again, this time left through the browser's history instead of
    // the view's own button.
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(errorView(page)).toBeVisible();
    await page.goBack();
    await expect(loginHeading(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    // The app kept running: the log-in screen still answers.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('navigation', { name: 'More options' })).toBeVisible();
  });
});

test.describe('the "More options" drawer', () => {
  test('closes on Escape as on a tap outside', async ({ page }) => {
    await openApp(page);
    const drawer = page.getByRole('navigation', { name: 'More options' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(loginHeading(page)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer).toBeVisible();
    // The position is measured from the barrier's top left corner; it is given so that the click
    // lands beside the drawer, not on it.
    await page.getByTestId('drawer-barrier').click({ position: { x: 340, y: 300 } });
    await expect(drawer).toHaveCount(0);
  });

  test('its USSD Package entry opens the price screen titled by name, which never scrolls sideways', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'More options' }).getByText('USSD Package').click();
    const title = page.getByRole('main').getByRole('heading', { name: 'USSD Package' });
    await expect(title).toBeVisible();
    // The route path must not appear as text in place of the title.
    await expect(page.getByText('/mainLayout/services/servicePrice')).toHaveCount(0);
    // An element scrolls sideways when its content is wider than its box. Offenders are returned
    // as text, so a failure names them: a main element with content 412 wide in a box of 390 ends
    // in '412>390'. An empty list means that nothing overflows.
    const overflow = await page.evaluate(() =>
      [document.documentElement, document.body, ...document.querySelectorAll('.mq-route, main')]
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => `${el.tagName}.${el.className} ${el.scrollWidth}>${el.clientWidth}`),
    );
    expect(overflow).toEqual([]);
    // Closing must lead back to the log-in screen, from which the drawer was opened.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(loginHeading(page)).toBeVisible();
  });
});
