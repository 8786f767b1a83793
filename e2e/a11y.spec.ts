/*
 * Walks the app's screens with Playwright and calls checkScreen at each stop, once per language
 * and theme pair in RUNS. Each pair gets two tests: a short one for the signed-out log-in screen
 * and its drawer, and a long signed-in walk from tab to tab. Most button labels come from the
 * pair's AppLocalizations, so the same steps serve both languages. The walk depends on its order:
 * tabs and tiles are reached through the bottom bar, so each visit must step back to the main
 * layout before the next begins.
 */
import type { Page } from '@playwright/test';
import type { AppLocalizations } from '../src/core/l10n/AppLocalizations';
import { AppLocalizationsEn } from '../src/core/l10n/AppLocalizationsEn';
import { AppLocalizationsLo } from '../src/core/l10n/AppLocalizationsLo';
import { expect, test } from './helpers/fixtures';
import { checkScreen } from './helpers/screen';
import { seedSecureStorage } from './helpers/secureStorage';
import { signIn } from './helpers/signIn';

// The main screens of the app, checked in each language: nothing hidden shows, pictures paint, and axe
// finds nothing serious or critical (apart from the given colours listed in helpers/screen.ts).

const bar = (page: Page) => page.getByTestId('bottom-bar');
/**
 * Takes the last main in document order when several are exposed, since an assertion on a locator
 * that matches two elements fails.
 */
const main = (page: Page) => page.getByRole('main').last();

async function tab(page: Page, name: string) {
  await bar(page).getByRole('button', { name }).click();
}

/**
 * Goes to the services tab first, so it works from any tab as long as the bottom bar shows.
 * `exact` keeps a name that is part of a longer label from matching, and `first` settles repeated
 * names.
 */
async function tile(page: Page, t: AppLocalizations, name: string) {
  await tab(page, t.services);
  await page.getByRole('main').getByRole('button', { name, exact: true }).first().click();
}

/**
 * Fits only the last step back to the main layout, because it waits for the bottom bar. Deeper
 * pages are left with a plain goBack first.
 */
async function back(page: Page) {
  await page.goBack();
  await expect(bar(page)).toBeVisible();
}

const pick = (language: string, en: string, lo: string) => (language === 'en' ? en : lo);

/**
 * Lao is not run in dark; the two languages are compared in light only.
 */
const RUNS: [string, AppLocalizations, 'light' | 'dark'][] = [
  ['en', AppLocalizationsEn, 'light'],
  ['lo', AppLocalizationsLo, 'light'],
  ['en', AppLocalizationsEn, 'dark'],
];

for (const [language, t, theme] of RUNS) {
  test.describe(`main screens in ${language}, ${theme}`, () => {
    test('the log-in screen and its drawer', async ({ page }) => {
      await page.goto('/');
      // Browser storage belongs to an origin, so the page is opened before it is written. The
      // reload then starts the app with the seeded values.
      await seedSecureStorage(page, { appLanguage: language, appTheme: theme });
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await checkScreen(page, 'log-in');
      await page.getByRole('button', { name: t.menu }).click();
      await expect(page.getByRole('navigation', { name: t.moreOptions })).toBeVisible();
      await checkScreen(page, 'log-in drawer');
    });

    test('the tabs and the dashboards under them', async ({ page, subscriber }) => {
      // One test makes sixteen screen checks in a row, so it gets four minutes in place of the
      // configured limit.
      test.setTimeout(240_000);
      await signIn(page, subscriber);
      // Only the English light run goes on straight from the sign-in. The other two seed their
      // settings and reload, which leads to the lock screen, so the password is typed a second
      // time.
      if (language !== 'en' || theme !== 'light') {
        await seedSecureStorage(page, { appLanguage: language, appTheme: theme });
        await page.reload();
        await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password);
        await page.getByRole('button', { name: 'Confirm' }).click();
      }
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('main[data-screen="home"]').getByTestId('home-balance')).toBeVisible();
      await checkScreen(page, 'home');

      await tab(page, t.services);
      await checkScreen(page, 'services');

      await tile(page, t, t.recharge);
      await expect(main(page).locator('header[data-picture]')).toBeVisible();
      await checkScreen(page, 'refill dashboard');
      await back(page);

      await tile(page, t, t.package);
      // Waits for a loaded package, so that the check does not run on a page still filling.
      await expect(
        page.locator('main[data-screen="package"]').getByTestId('active-package').first(),
      ).toBeVisible();
      await expect(page.locator('main[data-screen="package"] header[data-picture]')).toBeVisible();
      await checkScreen(page, 'package dashboard');
      await page
        .locator('main[data-screen="package"]')
        .getByRole('button', { name: t.packageNormal, exact: true })
        .click();
      const catalogue = page.locator('main[data-screen="package-catalogue"]');
      await expect(catalogue.getByTestId('package-card').first()).toBeVisible();
      await checkScreen(page, 'package catalogue');
      await catalogue.getByTestId('package-card').first().click();
      await expect(page.getByRole('radiogroup').first()).toBeVisible();
      await checkScreen(page, 'buying a package');
      // Three pages are open above the main layout: dashboard, catalogue and purchase. Two plain
      // steps and the one inside `back` close them.
      await page.goBack();
      await page.goBack();
      await back(page);

      await tile(page, t, t.roaming);
      await expect(main(page).locator('header[data-picture]')).toBeVisible();
      await checkScreen(page, 'roaming');
      await back(page);

      await tile(page, t, t.orderSim);
      await expect(page.locator('main[data-screen="topup-sim"]')).toBeVisible();
      await checkScreen(page, 'order sim');
      await page
        .locator('main[data-screen="topup-sim"]')
        .getByRole('button', { name: pick(language, 'Order sim', 'ຈອງເບີ'), exact: true })
        .click();
      await expect(page.locator('[data-screen="request-topup-sim"]')).toBeVisible();
      await checkScreen(page, 'numbers to book');
      await page.goBack();
      await back(page);

      // This tile and its page carry Lao names in both languages, so the text is not taken from
      // `t`.
      await tile(page, t, 'ຈອງຄິວ');
      await expect(page.getByRole('main', { name: 'ຄິວບໍລິການ' })).toBeVisible();
      await checkScreen(page, 'queue');
      await back(page);

      await tile(page, t, 'Chat');
      await expect(page.getByTestId('staff-chat')).toBeVisible({ timeout: 10_000 });
      await checkScreen(page, 'chat');
      await back(page);

      // Home is checked again here and at the end, so anything the visited pages leave behind on
      // it shows up.
      await tab(page, t.home);
      await checkScreen(page, 'home after the dashboards');

      await page.locator('main[data-screen="home"]').getByRole('button', { name: t.messages }).click();
      await expect(page.locator('[data-screen="notifications"]')).toBeVisible();
      await checkScreen(page, 'inbox');
      await back(page);

      await page.locator('main[data-screen="home"]').getByRole('button', { name: t.menu }).click();
      await page.getByRole('menuitem', { name: 'My QRCode' }).click();
      await expect(page.getByRole('main', { name: 'My QRCode' })).toBeVisible();
      await expect(page.locator('main[data-picture][aria-label="My QRCode"]')).toBeVisible();
      await checkScreen(page, 'My QRCode');
      await back(page);

      await tab(page, t.settings);
      await checkScreen(page, 'settings');
      await tab(page, t.home);
      await checkScreen(page, 'home at the end');
    });
  });
}
