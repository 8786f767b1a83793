import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { SandboxControls, Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

const LOGS = '/qorviapp/QueryLogsRefill';
const CARD = '/qorviapp/CardRifillForPrepaid';
const PROFILE = '/qorviapp/QueryCustomerInfo';

const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const dashboard = (page: Page) => page.locator('main[data-screen="refill-dashboard"]');
const history = (page: Page) => page.locator('main[data-screen="refill-history"]');

async function openDashboard(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: 'Services' }).click();
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const screen = dashboard(page);
  await expect(screen).toHaveAttribute('data-refill-state', 'shown', { timeout: 15_000 });
  return screen;
}

const logs = (sandbox: SandboxControls, sub: Subscriber) => sandbox.requests(LOGS, { tel: sub.msisdn });

test.describe('refill dashboard', () => {
  test('shows the profile with grouped digits and the ten latest refills; a row opens the sheet', async ({
    page,
    sandbox,
  }) => {
    const sub = await sandbox.newSubscriber({ balance: 1500000 });
    await signIn(page, sub);
    const screen = await openDashboard(page);
    await expect(screen.getByTestId('refill-remain')).toHaveText('1,500,000 kip');
    await expect(screen.getByTestId('refill-tel')).toHaveText(sub.msisdn);
    await expect(screen.getByTestId('refill-sim-type')).toHaveText('Prepaid');
    await expect(screen.getByTestId('refill-row')).toHaveCount(10);
    await expect(screen.getByTestId('refill-row-number').first()).toHaveText(sub.msisdn.slice(0, 6) + 'xxxx');
    await screen.getByTestId('refill-row').first().click();
    const sheet = page.getByRole('dialog', { name: 'ລາຍລະອຽດ' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(sub.msisdn);
    expect((await logs(sandbox, sub)).length).toBe(1);
  });
});
