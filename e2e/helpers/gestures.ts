import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Where `target` is once no page is sliding in (a page takes no touches meanwhile). */
async function settledBox(page: Page, target: Locator) {
  await page.waitForFunction(() => !document.querySelector('.mq-route[data-phase="entering"]'));
  return (await target.boundingBox())!;
}

/** A finger put down at the first point, moved in ten steps to the last, and lifted. */
async function drag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A sideways swipe across the middle of `target` by `dx` pixels. */
export async function swipe(page: Page, target: Locator, dx: number) {
  const box = await settledBox(page, target);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await drag(page, { x, y }, { x: x + dx, y });
}

/** Pulls a list down by 150 pixels from `fromTop` below its top edge, and lets go. */
export async function pullDown(page: Page, list: Locator, fromTop = 40) {
  const box = await settledBox(page, list);
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await drag(page, { x, y }, { x, y: y + 150 });
}
