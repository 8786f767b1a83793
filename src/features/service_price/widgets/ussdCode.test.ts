/*
 * Pins down how a row becomes a USSD code, how the code becomes a tel: link, and how dialling
 * reports failure. The launcher is passed in as an argument, so nothing is really dialled.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, type UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { dialUssd, ussdCodeOf, ussdDialLink } from './ussdCode';

describe('the USSD code and its dial link', () => {
  it.each([
    ['a prepaid row', 'prepaid', 123, '*777*123#', 'tel:*777*123%23'],
    ['a postpaid row', 'postpaid', 123, '*789*123#', 'tel:*789*123%23'],
    ['any other SIM type dials like postpaid', 'data-only', 7, '*789*7#', 'tel:*789*7%23'],
  ])('%s', (_name, simType, packageCode, code, link) => {
    expect(ussdCodeOf({ simType, packageCode })).toBe(code);
    expect(ussdDialLink(code)).toBe(link);
  });

  // Here "#" becomes %23, the space %20, "?" %3F, "&" %26 and "/" %2F, while the asterisk and the
  // other listed marks pass through unchanged.
  it("encodes as a URI component: only letters, digits and -_.!~*'() stay", () => {
    expect(ussdDialLink("*1#2 a-_.!~'()?&/")).toBe("tel:*1%232%20a-_.!~'()%3F%26%2F");
  });
});

describe('dialUssd', () => {
  const row = { simType: 'prepaid', packageCode: 123 };

  it('hands the link to the launcher once', async () => {
    const launcher = new FakeUrlLauncher();
    await dialUssd(row, launcher);
    expect(launcher.launched).toEqual(['tel:*777*123%23']);
  });

  it.each<[string, UrlLauncher['launch']]>([
    ['refuses the link', async () => false],
    ['throws', async () => Promise.reject(new Error('no dialler'))],
  ])('ends in "Could not launch <link>" when the launcher %s', async (_name, launch) => {
    // Counts the launches to show that a failed one is not tried again.
    let calls = 0;
    const launcher: UrlLauncher = {
      canLaunch: () => true,
      launch: (url) => {
        calls++;
        return launch(url);
      },
    };
    // A refusal and a rejection end in the same message; the launcher's own "no dialler" text does
    // not reach the caller.
    await expect(dialUssd(row, launcher)).rejects.toThrow(new Error('Could not launch tel:*777*123%23'));
    expect(calls).toBe(1);
  });
});
