/** Whitelist cleaning of HTML text from model answers. */

const ALLOWED_TAGS = new Set([
  'span',
  'div',
  'p',
  'br',
  'strong',
  'em',
  'b',
  'i',
  'u',
  'del',
  's',
  'ins',
  'mark',
  'small',
  'sup',
  'sub',
  'code',
  'pre',
  'kbd',
  'samp',
  'var',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'cite',
  'q',
  'dfn',
  'hr',
  'abbr',
  'a',
  'img',
  'table',
  'tr',
  'td',
  'th',
  'thead',
  'tbody',
  'tfoot',
  'caption',
]);

const SCRIPT_BLOCK = /<script[^>]*>[\s\S]*?<\/script>/gi;
const STYLE_BLOCK = /<style[^>]*>[\s\S]*?<\/style>/gi;
// The name runs to the first blank or ">", so "<br/>" reads as "br/" and is not whitelisted.
const TAG = /<\/?([^\s>]+)[^>]*>/g;
const ADDRESS_NAME = /^https?:\/\/.+/i;

/**
 * Drops script and style blocks and every tag outside the formatting and table whitelist, keeping
 * the text between tags. Autolinks such as "<https://example.com>" stay. Never fails.
 */
export function cleanHTMLTags(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(SCRIPT_BLOCK, '')
    .replace(STYLE_BLOCK, '')
    .replace(TAG, (tag: string, name: string) =>
      ALLOWED_TAGS.has(name.toLowerCase()) || ADDRESS_NAME.test(name) ? tag : '',
    );
}
