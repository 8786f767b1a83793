/*
 * Runs the three screen checkers on tiny pages and compares their reports with what each case
 * expects. Each group is a table that a loop turns into tests: the markup or background goes in
 * through show, the checker reads the page, and null or an empty list means that nothing may be
 * reported. It uses Playwright's plain test, since no sandbox or sign-in is involved.
 */
import { expect, test, type Page } from '@playwright/test';
import { missingPictures, seriousViolations, visibleUnderHidden } from './helpers/screen';

// The screen checks against small pages holding each fault they must catch, and the sound form of it.

const STYLE = `<style>
  [data-offstage], [data-covered] { visibility: hidden; pointer-events: none; }
  .layer { position: absolute; inset: 0; }
  header { height: 120px; background-size: cover; }
</style>`;
/**
 * Holds both kinds of quotes on purpose: put into url() without quotes it makes the declaration
 * invalid, and with its double quotes escaped it is a sound picture.
 */
const SVG = `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' width="10" height="10"><rect width="10" height="10" fill="red"/></svg>`;

/**
 * The language, title and main landmark keep the frame itself sound, so that axe's findings come
 * from the body under test.
 */
const html = (body: string) =>
  `<!doctype html><html lang="en"><head><title>t</title>${STYLE}</head><body><main>${body}</main></body></html>`;

/** Serves the fixture at an http address, so relative pictures resolve (and a missing one is a 404). */
async function show(p: Page, body: string): Promise<void> {
  // Both routes must be in place before goto, as the page and the missing picture are answered
  // here and not by a server.
  await p.route('http://localhost/fixture', (r) => r.fulfill({ contentType: 'text/html', body: html(body) }));
  await p.route('http://localhost/missing.png', (r) => r.fulfill({ status: 404, body: 'no' }));
  await p.goto('http://localhost/fixture');
}

test.describe('nothing under a hidden tab or a covered route shows', () => {
  const cases: [string, string, RegExp | null][] = [
    [
      'an icon box setting visibility: visible inside a hidden tab',
      `<div class="layer" data-offstage><button style="width:80px;height:80px"><span style="visibility:visible;display:block;width:40px;height:40px">i</span></button></div>`,
      /^visible: <span>i$/,
    ],
    [
      'a covered route whose child is visible again',
      `<div class="layer" data-covered><p style="visibility:visible">under</p></div>`,
      /^visible: <p>under$/,
    ],
    [
      "a hidden tab's tile painted over the shown tab's button, catching its tap",
      `<div class="layer" style="z-index:1" data-offstage><div style="visibility:visible;pointer-events:auto;width:200px;height:100px">tile</div></div><button style="width:200px;height:100px">home</button>`,
      /^visible: <div>tile$|^over <button>home: <div>tile$/,
    ],
    [
      'a hidden tab whose content inherits its visibility',
      `<div class="layer" data-offstage><button>tile</button><p>text</p></div><p>home</p>`,
      null,
    ],
  ];
  for (const [name, body, fault] of cases) {
    test(name, async ({ page: p }) => {
      await show(p, body);
      const found = await visibleUnderHidden(p);
      // The pattern also gives the number of reports: one per alternative. The tile case has one
      // bar, so two reports are expected, and each may match either side. A bar used for anything
      // else in a pattern would upset the count.
      if (fault === null) expect(found).toEqual([]);
      else expect(found).toEqual(fault.source.split('|').map(() => expect.stringMatching(fault)));
    });
  }
});

test.describe('a picture box paints a picture that loaded', () => {
  const cases: [string, string, RegExp | null][] = [
    [
      'an unquoted data URI holding quotes (the declaration is dropped)',
      `url(${SVG})`,
      /background-image: none$/,
    ],
    ['a picture that is not found', `url("/missing.png")`, /did not load/],
    ['a gradient without its picture', `linear-gradient(red, blue)`, /background-image: linear-gradient/],
    [
      'a quoted data URI under a gradient',
      `linear-gradient(transparent, black), url("${SVG.replace(/"/g, '\\"')}")`,
      null,
    ],
  ];
  for (const [name, background, fault] of cases) {
    test(name, async ({ page: p }) => {
      // The background is set afterwards through the DOM, because its quotes would end a style
      // attribute written in the markup.
      await show(p, `<header data-picture aria-label="h"></header>`);
      await p
        .locator('header')
        .evaluate((el, bg) => el.setAttribute('style', `background-image: ${bg}`), background);
      const found = await missingPictures(p);
      if (fault === null) expect(found).toEqual([]);
      else expect(found).toEqual([expect.stringMatching(fault)]);
    });
  }

  test('a picture box inside a hidden tab is not looked at', async ({ page: p }) => {
    // This header has no background at all, which would be a fault if the tab were shown.
    await show(p, `<div data-offstage><header data-picture></header></div>`);
    expect(await missingPictures(p)).toEqual([]);
  });
});

test.describe('axe: serious and critical only, given colours left out', () => {
  // The grey text has a contrast of about 2.5:1, below the 4.5:1 asked of normal text, and is
  // reported. The yellow link has only about 1.5:1, but its colour is a given one, so its list is
  // empty.
  const cases: [string, string, string[]][] = [
    ['a row outside a table', `<div role="row"><span role="cell">a</span></div>`, ['aria-required-parent']],
    [
      'a radio wrapping a button',
      `<div role="radio" aria-checked="false" tabindex="0" aria-label="Wallet"><button>Pay</button></div>`,
      ['nested-interactive'],
    ],
    [
      'our own grey on grey',
      `<p style="color:#9e9e9e;background:#f6f6f6">12/01/2026</p>`,
      ['color-contrast'],
    ],
    [
      'the given accent yellow link',
      `<p style="background:#ffffff"><a href="#r" style="color:#fcd021">Register</a></p>`,
      [],
    ],
  ];
  for (const [name, body, ids] of cases) {
    test(name, async ({ page: p }) => {
      await show(p, body);
      // Compares the whole list of rule ids, so an extra violation fails a case just as a missing
      // one does.
      expect((await seriousViolations(p)).map((v) => v.id)).toEqual(ids);
    });
  }
});
