import Typography from '@mui/material/Typography';
import { useMemo, useState, type MouseEvent } from 'react';
import { getUrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { htmlCutIndex } from './htmlCut';
import { sanitizeHtml } from './sanitizeHtml';

const showMoreColor = '#2196F3';

interface HtmlRenderProps {
  /** HTML from the server; it is sanitised before it is drawn. */
  readonly html: string;
  /** Characters of the source (markup counted) shown until "show more". */
  readonly maxLength: number;
  /** Offer "show more" after a cut text. */
  readonly showMoreButton: boolean;
}

/** Puts " show more" right after the "..." that ends the cut text, outside any link it fell in. */
function appendShowMore(body: Element): void {
  const doc = body.ownerDocument;
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  let last: Node | null = null;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node;
  let anchor: Node | null = last?.textContent?.endsWith('...') ? last : null;
  if (!anchor) {
    // The cut fell in markup the sanitiser dropped: keep the ellipsis anyway.
    anchor = body.appendChild(doc.createTextNode('...'));
  }
  let interactive = anchor.parentElement?.closest('a, button');
  while (interactive && body.contains(interactive)) {
    anchor = interactive;
    interactive = interactive.parentElement?.closest('a, button');
  }
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('data-show-more', '');
  button.setAttribute('aria-expanded', 'false');
  button.textContent = 'show more';
  anchor.parentNode?.insertBefore(button, anchor.nextSibling);
  anchor.parentNode?.insertBefore(doc.createTextNode(' '), button);
}

function renderedHtml(html: string, maxLength: number, showMore: boolean, expanded: boolean): string {
  const cut = !expanded && maxLength < html.length;
  const body = sanitizeHtml(cut ? `${html.slice(0, htmlCutIndex(html, maxLength))}...` : html);
  if (cut && showMore) appendShowMore(body);
  return body.innerHTML;
}

/** Server HTML, cut to `maxLength` with "..." and an optional " show more" that expands it for good. */
export function HtmlRender({ html, maxLength, showMoreButton }: HtmlRenderProps) {
  const [isExpanded, setExpanded] = useState(false);
  const source = typeof html === 'string' ? html : '';
  const markup = useMemo(
    () => renderedHtml(source, maxLength, showMoreButton, isExpanded),
    [source, maxLength, showMoreButton, isExpanded],
  );

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('[data-show-more]')) {
      setExpanded(true);
      return;
    }
    const link = target.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    // A refused or failed launch is shown to nobody.
    if (href)
      getUrlLauncher()
        .launch(href)
        .catch(() => false);
  };

  return (
    <Typography
      component="div"
      variant="bodyMedium"
      onClick={onClick}
      sx={(theme) => ({
        margin: 0,
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        '& [data-show-more]': {
          ...theme.typography.bodyMedium,
          color: showMoreColor,
          cursor: 'pointer',
          background: 'none',
          border: 0,
          padding: 0,
        },
      })}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
