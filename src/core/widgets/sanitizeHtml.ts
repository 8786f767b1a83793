import DOMPurify, { type Config } from 'dompurify';

// Links may be web, phone or mail addresses, or relative; no javascript:, data: or vbscript:.
const allowedUri = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config: Config = {
  FORBID_TAGS: [
    'style',
    'iframe',
    'object',
    'embed',
    'frame',
    'frameset',
    // A form would submit (an off-site action navigates the whole app away); controls go with it.
    // Their text stays.
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
  ],
  // `style` can draw a fixed overlay over the whole app; `id` and `name` become globals of the page.
  FORBID_ATTR: ['style', 'id', 'name'],
  ALLOWED_URI_REGEXP: allowedUri,
  // Data attributes are ours (the "show more" button); server markup does not get to fake them.
  ALLOW_DATA_ATTR: false,
};

/** Server HTML made safe to insert: the body of the parsed, cleaned fragment (open elements closed). */
export function sanitizeHtml(html: string): Element {
  const body = DOMPurify.sanitize(html, { ...config, RETURN_DOM: true });
  return body ?? document.implementation.createHTMLDocument('').body;
}
