import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Checks of what the screen shows, which DOM assertions alone miss: nothing of a hidden tab or a
 * covered route shows through, every picture box paints a picture that loaded, and axe finds nothing
 * serious or critical. `checkScreen` runs all three; call it on each screen a test opens.
 */

/** Containers whose content must not show: a hidden tab (`Offstage`) and a route covered by a page. */
const HIDDEN = '[data-offstage], [data-covered]';
/** Boxes the app paints a picture in (a header or a backdrop). */
const PICTURE = '[data-picture]';

/**
 * Elements under a hidden container that are visible (computed style), and elements of the shown screen
 * whose centre is taken by something of a hidden container (painted over them, catching their taps).
 */
export async function visibleUnderHidden(page: Page): Promise<string[]> {
  return page.evaluate((hidden) => {
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('class');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `<${el.tagName.toLowerCase()}${id ? ` ${id.slice(0, 40)}` : ''}>${text}`;
    };
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? { x, y } : null;
    };
    const found: string[] = [];
    for (const container of document.querySelectorAll(hidden)) {
      for (const el of container.querySelectorAll('*')) {
        if (centre(el) === null) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'visible' && style.display !== 'none')
          found.push(`visible: ${describe(el)}`);
      }
    }
    for (const el of document.querySelectorAll('button, a, input, img, h1, h2, h3, [role="button"]')) {
      const at = centre(el);
      if (at === null || el.closest(hidden)) continue;
      const hit = document.elementFromPoint(at.x, at.y);
      if (hit?.closest(hidden)) found.push(`over ${describe(el)}: ${describe(hit)}`);
    }
    return [...new Set(found)];
  }, HIDDEN);
}

/** Picture boxes on screen whose background shows no picture, or a picture that did not load. */
export async function missingPictures(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ picture, hidden }) => {
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth > 0 || src.startsWith('data:image/svg'));
          img.onerror = () => resolve(false);
          img.src = src;
        });
      const found: string[] = [];
      for (const el of document.querySelectorAll(picture)) {
        if (el.closest(hidden)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name =
          el.getAttribute('aria-label') ?? el.closest('[data-screen]')?.getAttribute('data-screen');
        const what = `<${el.tagName.toLowerCase()}${name ? ` ${name}` : ''}>`;
        const image = getComputedStyle(el).backgroundImage;
        const urls = [...image.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)].map((m) =>
          m[1].replace(/\\(.)/g, '$1'),
        );
        if (urls.length === 0) {
          found.push(`${what} background-image: ${image}`);
          continue;
        }
        for (const url of urls)
          if (!(await load(url))) found.push(`${what} did not load ${url.slice(0, 60)}`);
      }
      return found;
    },
    { picture: PICTURE, hidden: HIDDEN },
  );
}

/**
 * Colours the app is given (its brand colours and their pairs) that fail axe's contrast ratio; they
 * stay as given. Matched on a colour-contrast node's foreground and background.
 */
export const GIVEN_COLOURS: { fg: string; bg?: string; why: string }[] = [
  { fg: '#fcd021', why: 'the accent yellow of the "Register" link and of highlighted texts' },
  { fg: '#ffffff', bg: '#fcd021', why: 'white on the accent yellow: the given buttons and badges' },
];

export interface Violation {
  id: string;
  impact: string;
  targets: string[];
}

const given = (data: { fgColor?: string; bgColor?: string } | undefined) =>
  data !== undefined &&
  GIVEN_COLOURS.some(
    (c) =>
      c.fg === data.fgColor?.toLowerCase() && (c.bg === undefined || c.bg === data.bgColor?.toLowerCase()),
  );

/** axe's serious and critical violations on the page as it is, the given colours left out. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const out: Violation[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter(
      (n) => v.id !== 'color-contrast' || !given(n.any[0]?.data as { fgColor?: string; bgColor?: string }),
    );
    if (nodes.length > 0) {
      out.push({
        id: v.id,
        impact: v.impact,
        // The first few, with axe's reason: enough to find them, short enough to read.
        targets: nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ').slice(-120)}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
          .concat(nodes.length > 3 ? [`and ${nodes.length - 3} more`] : []),
      });
    }
  }
  return out;
}

/** Waits until no route is entering or leaving, so that covered routes are marked as such. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.mq-route[data-phase="entering"], .mq-route[data-phase="exiting"]')).toHaveCount(
    0,
  );
}

/** The three checks of the screen as it is now; `name` tells failures apart. */
export async function checkScreen(page: Page, name: string, opts: { axe?: boolean } = {}): Promise<void> {
  await settled(page);
  await expect
    .poll(() => visibleUnderHidden(page), { message: `${name}: shown under a hidden tab or covered route` })
    .toEqual([]);
  await expect.poll(() => missingPictures(page), { message: `${name}: pictures` }).toEqual([]);
  if (opts.axe !== false) {
    expect.soft(await seriousViolations(page), `${name}: axe, serious or critical`).toEqual([]);
  }
}
