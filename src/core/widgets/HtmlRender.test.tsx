/*
 * Checks what HtmlRender makes of the HTML it is given: which markup it removes and which it
 * keeps, how it shortens long posts, and where its links go. Most of the work goes through
 * renderHtml, after which the cases inspect the resulting DOM. Link cases swap in a launcher
 * through setUrlLauncher, so a hook puts a fresh fake back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { HtmlRender } from './HtmlRender';

/**
 * The tags count towards maxLength: the first 20 characters are the opening p tag (3) plus Lorem
 * ipsum dolor (17), which the cases with a limit of 20 rely on.
 */
const long = '<p>Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.</p>';

/**
 * The default limit of 10,000 is far above the length of these samples, so nothing is cut unless a
 * case asks for it.
 */
function renderHtml(html: string, maxLength = 10_000, showMoreButton = true) {
  const view = render(<HtmlRender html={html} maxLength={maxLength} showMoreButton={showMoreButton} />);
  return { ...view, root: view.container.firstElementChild as HTMLElement };
}

// A launcher set by one test and its console spies would otherwise carry over into the next.
afterEach(() => {
  setUrlLauncher(new FakeUrlLauncher());
  vi.restoreAllMocks();
});

describe('HtmlRender sanitising', () => {
  // Allows leading white space and any letter case, since browsers accept both in front of and
  // within a scheme.
  const dangerousUrl = /^\s*(javascript|data|vbscript):/i;

  // The rows cover script that would set window.__xss, embedded content, form controls, styling
  // and names that claim globals. One set of assertions runs over every row, so a further row is
  // checked only as far as those assertions reach.
  it.each([
    ['a script tag', '<p>hi</p><script>window.__xss = 1</script>'],
    ['an onerror image', '<img src=x onerror="window.__xss = 1">'],
    [
      'an event handler on any element',
      '<div onclick="window.__xss = 1" onmouseover="window.__xss = 1">x</div>',
    ],
    ['a javascript: link', '<a href="javascript:window.__xss = 1">x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:window.__xss = 1">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>window.__xss = 1</script>">x</a>'],
    ['an iframe', '<iframe src="https://evil.test" srcdoc="<script>window.__xss = 1</script>"></iframe>'],
    ['an svg onload', '<svg onload="window.__xss = 1"><circle r="4"/></svg>'],
    ['an svg javascript: link', '<svg><a xlink:href="javascript:window.__xss = 1"><text>x</text></a></svg>'],
    ['an object', '<object data="https://evil.test/x.swf"></object>'],
    ['an embed', '<embed src="https://evil.test/x.swf">'],
    ['a frameset', '<frameset><frame src="https://evil.test"></frameset>'],
    ['a style tag', '<p>x</p><style>body { display: none }</style>'],
    [
      'a form posting to javascript:',
      '<form action="javascript:window.__xss = 1"><button>go</button></form>',
    ],
    [
      'a form posting off-site',
      '<form action="https://evil.test/steal" method="post"><input name="pin" type="password"><button type="submit" formaction="https://evil.test/b">Claim</button></form>',
    ],
    [
      'form controls outside a form',
      '<input type="image" src="x.png"><button onclick="history.back()">Back</button><select><option>1</option></select><textarea>t</textarea>',
    ],
    [
      'a style attribute drawing a full-screen overlay',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Your session expired, call us</div>',
    ],
    [
      'a style attribute inside svg',
      '<svg style="position:fixed;inset:0"><circle r="4" style="fill:red"/></svg>',
    ],
    [
      'ids and names that overwrite globals of the page',
      '<img name="config" src="a.png"><a id="SecureStorage" href="/x">x</a><div id="root">r</div><map name="body"></map>',
    ],
    ['a cut script', '<p>abc</p><script>window.__xss = 1</script>'],
  ])('%s does not survive', (_name, html) => {
    const { root } = renderHtml(html);
    expect(
      root.querySelector(
        'script, iframe, object, embed, frame, frameset, style, form, input, button, select, option, textarea, [style], [id], [name]',
      ),
    ).toBeNull();
    // Browsers expose an element's id, and an image's name, as a property of window. Left in
    // place, the sample's img would answer to window.config and its link to window.SecureStorage.
    expect((window as { config?: unknown }).config).toBeUndefined();
    expect('SecureStorage' in window).toBe(false);
    // Goes through whatever is left: no attribute may begin with on, and those that carry an
    // address may not use one of the schemes above.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        if (/^(href|src|xlink:href|action|formaction)$/i.test(attr.name))
          expect(attr.value).not.toMatch(dangerousUrl);
      }
    }
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });

  // The counterpart of the cases above: ordinary post markup comes through, while a form is
  // reduced to its words.
  it('keeps the text, links, images, lists, tables and headings of a post', () => {
    const post =
      '<h2>New package</h2><h3>Details</h3><p>Get <b>10 GB</b> <i>now</i><br><strong>only</strong> <em>today</em></p>' +
      '<ul><li>Dial *123#</li></ul><ol><li>Open the app</li></ol>' +
      '<table><thead><tr><th>Price</th></tr></thead><tbody><tr><td>10,000 kip</td></tr></tbody></table>' +
      '<img src="https://qorvi.test/p.png" alt="Promo" width="300" height="200">' +
      '<a href="https://qorvi.test/buy">Buy</a>' +
      '<form action="https://evil.test"><label>PIN <input name="pin"></label><button>Send it</button></form>';
    const { root } = renderHtml(post);
    expect(screen.getByRole('heading', { level: 2, name: 'New package' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3, name: 'Details' })).toBeInTheDocument();
    expect(root.querySelectorAll('b, i, br, strong, em')).toHaveLength(5);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Dial *123#',
      'Open the app',
    ]);
    expect(screen.getByRole('columnheader', { name: 'Price' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '10,000 kip' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Promo' })).toHaveAttribute('src', 'https://qorvi.test/p.png');
    expect(screen.getByRole('img', { name: 'Promo' })).toHaveAttribute('width', '300');
    expect(screen.getByRole('link', { name: 'Buy' })).toHaveAttribute('href', 'https://qorvi.test/buy');
    // The form's words stay, as text.
    expect(root).toHaveTextContent('PIN Send it');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Web, phone and mail addresses, a site path and a fragment. The attribute is compared as
  // written, so resolving /help to a full address would fail.
  it.each([
    'https://qorvi.test/a',
    'http://qorvi.test/a',
    'tel:+85620123456',
    'mailto:help@qorvi.test',
    '/help',
    '#top',
  ])('keeps the link %s', (href) => {
    renderHtml(`<a href="${href}">link</a>`);
    expect(screen.getByRole('link', { name: 'link' })).toHaveAttribute('href', href);
  });
});

describe('HtmlRender show more', () => {
  // A limit equal to the length is the boundary: the cut starts when the HTML is longer than
  // maxLength, not when it reaches it.
  it.each([long.length, long.length + 50])('maxLength %i shows all, without "..." or link', (maxLength) => {
    const { root } = renderHtml(long, maxLength);
    expect(root).toHaveTextContent(/^Lorem ipsum .* tempor\.$/);
    expect(root.textContent).not.toContain('...');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts before a split tag, closes the open elements and ends with "..." and the link', () => {
    const html = '<p>Hello <b>big world</b> again</p>';
    // indexOf gives 21, so the limit of 23 ends inside the closing b tag, just after its slash.
    // The cut has to back up to 21, which keeps big world whole.
    const { root } = renderHtml(html, html.indexOf('</b>') + 2);
    const bold = root.querySelector('p > b');
    expect(bold?.textContent).toBe('big world... show more');
    expect(root.innerHTML).not.toContain('again');
    expect(root.textContent).toBe('Hello big world... show more');
    expect(screen.getByRole('button', { name: 'show more' })).toBeInTheDocument();
  });

  it('never splits an entity', () => {
    // Seven characters reach Tom &am, inside the entity; the cut backs up to the ampersand and
    // keeps Tom with its space.
    const { root } = renderHtml('Tom &amp; Jerry are friends', 7);
    expect(root.textContent).toBe('Tom ... show more');
  });

  it('puts the link after a link the cut fell in, not inside it', () => {
    const html = '<p><a href="https://qorvi.test">a very long link text</a></p>';
    const { root } = renderHtml(html, html.indexOf('long'));
    const more = screen.getByRole('button', { name: 'show more' });
    // A button nested in a link is invalid HTML, and a click on it would reach the link too.
    expect(more.closest('a')).toBeNull();
    expect(root.querySelector('a')).toHaveTextContent('a very ...');
  });

  it('with showMoreButton false cuts with "..." and offers no way to expand', () => {
    const { root } = renderHtml(long, 20, false);
    expect(root.textContent).toBe('Lorem ipsum dolor...');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('expands for good after "show more"', async () => {
    const { root, rerender } = renderHtml(long, 20);
    await userEvent.click(screen.getByRole('button', { name: 'show more' }));
    expect(root.textContent).toBe(
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor.',
    );
    // The same props again: the expanded state must outlast a rerender with the limit still at 20.
    rerender(<HtmlRender html={long} maxLength={20} showMoreButton />);
    expect(root.textContent).not.toContain('...');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is expanded by the keyboard too', async () => {
    const { root } = renderHtml(long, 20);
    screen.getByRole('button', { name: 'show more' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(root.textContent).not.toContain('show more');
  });
});

describe('HtmlRender links', () => {
  it('opens a link through the URL launcher instead of navigating', () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    renderHtml('<p>See <a href="https://qorvi.test/offer"><b>the offer</b></a></p>');
    // fireEvent.click returns false when a handler called preventDefault, which is what stops the
    // browser from following the link. The click lands on the inner b, so the enclosing link has
    // to be found from there.
    const notPrevented = fireEvent.click(screen.getByText('the offer'));
    expect(notPrevented).toBe(false);
    expect(launcher.launched).toEqual(['https://qorvi.test/offer']);
  });

  // Covers both ways a launch can go wrong: a promise of false and a rejected one.
  it.each<[string, UrlLauncher['launch']]>([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('no handler'))],
  ])('a %s launch shows and logs nothing', async (_name, launch) => {
    setUrlLauncher({ launch, canLaunch: () => true });
    const logs = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    const { root } = renderHtml('<a href="http://qorvi.test/plain">plain</a>');
    const before = root.innerHTML;
    fireEvent.click(screen.getByRole('link'));
    // Waits one timer turn, so the promise has settled and its handlers have run before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.innerHTML).toBe(before);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
  });
});

describe('HtmlRender bad input', () => {
  it.each([
    ['undefined html', undefined, 10],
    ['a NaN maxLength', long, Number.NaN],
    ['a negative maxLength', long, -5],
  ])('%s renders without crashing', (_name, html, maxLength) => {
    // Only the absence of an exception is checked, not what is drawn. The double cast on html is
    // there to pass undefined past the type.
    expect(() =>
      render(<HtmlRender html={html as unknown as string} maxLength={maxLength} showMoreButton />),
    ).not.toThrow();
  });
});
