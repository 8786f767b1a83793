/*
 * Walks through booking a place in a branch's queue: choosing a province, opening a branch,
 * confirming the form and reading the ticket. The booking test creates a branch of its own through
 * the sandbox, so the number of waiting tickets is known and other tests cannot change it. A
 * second test lets the ticket list fail once and recovers by a pull gesture made of raw touch
 * events. Both check the recorded requests as well as the screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { GATEWAY_URL } from './helpers/sandbox';
import { signIn } from './helpers/signIn';

const REFUSED = 'ເບີນີ້ຖືກຈອງແລ້ວ,ກະລຸນາລອງອີກຄັ້ງ!';

/** A branch of a new province of this test alone, with `waiting` tickets ahead of any booking. */
async function ownBranch(request: APIRequestContext, name: string, waiting: number) {
  // Goes straight to the sandbox and not through the app. The number of waiting tickets decides
  // later results: with 3 waiting, the next booking becomes ticket 4.
  const res = await request.post(`${GATEWAY_URL}/__sandbox/queue/branch`, {
    data: { province: name, nameL: `ສາຂາ ${name}`, waiting },
  });
  // Checked here so that a failed setup is reported at its cause and not later as a missing branch
  // card.
  expect(res.status()).toBe(201);
  return (await res.json()) as { id: number; province: string };
}

/** Opens the queue through its tile in the services tab. */
async function openQueue(page: Page) {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click();
  // More than one element may carry this name, and Playwright refuses to click an ambiguous match,
  // so the first is taken.
  await page.getByRole('main').getByRole('button', { name: 'ຈອງຄິວ', exact: true }).first().click();
}

const queueScreen = (page: Page) => page.getByRole('main', { name: 'ຄິວບໍລິການ' });
/**
 * Matches part of the button's name, because the card's name can hold more than the branch, such
 * as its waiting count.
 */
const branchCard = (page: Page, name: string) =>
  queueScreen(page).getByRole('button', { name: new RegExp(`ໜ່ວຍບໍລິການ: ${name}`) });

async function chooseProvince(page: Page, name: string) {
  await queueScreen(page).getByRole('combobox').click();
  await page.getByRole('option', { name, exact: true }).click();
}

/**
 * Opens the form, proves that the submit button follows the checkbox in both directions, and
 * submits. It does not wait for an outcome, because one caller expects success and the other a
 * refusal; the returned form lets the caller check whether it closed.
 */
async function book(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  const form = page.getByRole('main', { name: 'Form Queue Screen' });
  const submit = form.getByRole('button', { name: 'ຈອງຄິວ' });
  await expect(submit).toBeDisabled();
  const box = form.getByRole('checkbox', { name: 'ລົງທະບຽນເບີ,ຝາກເບີຈອງເບີ ແລະ ບໍລິການອື່ນໆ' });
  await box.check();
  await expect(submit).toBeEnabled();
  await box.uncheck();
  await expect(submit).toBeDisabled();
  await box.check();
  await submit.click();
  return form;
}

test.describe('branch queue', () => {
  test('provinces, branches, a booking taken once, and the ticket with its waiting time', async ({
    page,
    request,
    sandbox,
    subscriber,
  }, testInfo) => {
    // Project name and current time make the province unique for each browser project and run, so
    // earlier bookings cannot change the count of 3.
    const province = `Test ${testInfo.project.name} ${Date.now()}`;
    await ownBranch(request, province, 3);
    await signIn(page, subscriber);
    await openQueue(page);
    await expect(queueScreen(page).getByRole('heading', { name: 'ຄິວບໍລິການ' })).toBeVisible();

    // The first province is chosen and its branches shown.
    await expect(queueScreen(page).getByRole('combobox')).toHaveText('Vientiane Capital');
    await expect(branchCard(page, 'ສາຂາ ທາດຫຼວງ')).toBeVisible();

    // A province with no branch: "Data Not Found", and it stays chosen.
    await chooseProvince(page, 'Phongsaly');
    await expect(queueScreen(page).getByText('Data Not Found')).toBeVisible();
    // Not filtered by number, so requests of other tests may be in the list too. It is therefore
    // enough that one of them asks for this province.
    await expect
      .poll(async () => (await sandbox.requests('/qorviqueue/findbranchbyprovince')).map((r) => r.body))
      .toContainEqual({ province: 'Phongsaly' });
    // The checks are repeated after all requests have ended, since a late answer could set the
    // choice back to the first province.
    await sandbox.settled(page, subscriber.msisdn);
    await expect(queueScreen(page).getByRole('combobox')).toHaveText('Phongsaly');
    await expect(queueScreen(page).getByText('Data Not Found')).toBeVisible();

    await chooseProvince(page, province);
    const card = branchCard(page, `ສາຂາ ${province}`);
    await expect(card).toContainText('3 ຄິວ');

    let form = await book(page, card);
    const success = page.getByRole('dialog', { name: 'ຈອງຄິວສຳເລັດແລ້ວ' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'ຕົກລົງ' }).click();
    // Confirming the dialog also closes the form and leads back to the queue, whereas a refusal
    // leaves the form open.
    await expect(form).toHaveCount(0);
    await expect(queueScreen(page)).toBeVisible();

    // The booking went once, for the signed-in number.
    const added = await sandbox.requests('/qorviqueue/add', { tel: subscriber.msisdn });
    expect(added.map((r) => [r.status, r.body])).toEqual([
      [201, { phonenumber: subscriber.msisdn, branchid: expect.any(String) }],
    ]);

    // The number already holds a ticket in this branch, so the same steps now end in a refusal.
    form = await book(page, card);
    const refused = page.getByRole('dialog', { name: REFUSED });
    await expect(refused).toBeVisible();
    await refused.getByRole('button', { name: 'Close' }).click();
    await expect(form).toBeVisible();
    // The form is still open after the refusal and has to be left by hand before the tabs can be
    // reached.
    await form.getByRole('button', { name: 'Back' }).click();

    await queueScreen(page).getByRole('tab', { name: 'ຄິວຂອງຂ້ອຍ' }).click();
    await expect(queueScreen(page).getByRole('tab', { name: 'ຄິວຂອງຂ້ອຍ' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Three tickets were waiting, so this booking is number 4. The 3 and the 15 minutes checked
    // below come to five minutes for each ticket ahead.
    const ticket = queueScreen(page).getByRole('article', { name: 'ເລກຄິວ 4' });
    await expect(ticket).toBeVisible();
    // Booked just now, in Vientiane time.
    const today = new Date(added[0].time + 7 * 3600_000).toISOString();
    // Rearranges the ISO date into day-month-year: "2024-05-02" becomes "02-05-2024".
    const day = `${today.slice(8, 10)}-${today.slice(5, 7)}-${today.slice(0, 4)}`;
    await expect(ticket).toContainText(new RegExp(`${day} \\d\\d:\\d\\d:\\d\\d`));
    await expect(ticket).toContainText('ລໍຖ້າຄິວ');
    await expect(ticket).toContainText('3 ຄິວ');
    await expect(ticket).toContainText('15 ນາທີ');
    await expect(ticket).toContainText(`ໜ່ວຍບໍລິການ ສາຂາ: ${province} ສາຂາ ${province}`);

    await queueScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(queueScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('bottom-bar')).toBeVisible();
  });

  test('a failed ticket request shows its error, and pulling the list down asks again', async ({
    page,
    sandbox,
    subscriber,
  }) => {
    // Set before signing in, so that the first ticket request meets it whenever the app sends it.
    await sandbox.fault('/qorviqueue/queuehistory', { status: 500, tel: subscriber.msisdn });
    await signIn(page, subscriber);
    await openQueue(page);
    await queueScreen(page).getByRole('tab', { name: 'ຄິວຂອງຂ້ອຍ' }).click();
    const panel = queueScreen(page).getByRole('tabpanel', { name: 'ຄິວຂອງຂ້ອຍ' });
    await expect(panel.getByRole('alert')).toContainText('Something went wrong');
    await expect(panel.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // Pull the list down from its top.
    const list = panel.locator('[data-pull-refresh]');
    // Once the page has slid into place.
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    const box = (await list.boundingBox())!;
    // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    // Turns a distance below the list's top edge into a touch point in the middle of its width.
    const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
    // From 20 to 180 pixels the finger travels 160 pixels in four steps of 40; the list sees a
    // drag and not a single jump.
    for (const y of [60, 100, 140, 180]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(panel.getByText('ຄິວຂອງທ່ານຈະສະແດງຢູ່ບ່ອນນີ້')).toBeVisible({ timeout: 8000 });
    // The failed request and the one from the pull make two; the list does not retry by itself.
    expect(await sandbox.requests('/qorviqueue/queuehistory', { tel: subscriber.msisdn })).toHaveLength(2);
  });
});
