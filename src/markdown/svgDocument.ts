/**
 * SVG documents fetched for answers are drawn only after everything that can run code or reach
 * outside the document is removed: scripts, foreign (HTML) content, event attributes, and
 * references to other documents (links, pictures, fonts, styles by address).
 */
import { parse } from 'react-native-svg';
import type { JsxAST, XmlAST } from 'react-native-svg';

const DROPPED_ELEMENTS = new Set(['script', 'foreignobject']);
const EVENT_ATTRIBUTE = /^on/i;
// "href", "xlink:href" (read as "xlinkHref") and any other prefix of the XLink name space.
const LINK_ATTRIBUTE = /href$/i;
const BASE_ATTRIBUTE = /^xml:?base$/i;
// CSS functions that load a resource by address, besides url().
const LOADING_FUNCTION =
  /(?:^|[^a-z0-9-])(?:-webkit-)?(?:image-set|image|cross-fade|element|src|expression)\s*\(/i;
const URL_FUNCTION = /url\s*\(\s*(['"]?)\s*([^'")]*)/gi;

/** CSS text with its comments removed and its escapes ("\75", "\l") resolved. */
function plainCss(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_match, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1');
}

/** Whether a presentation value or style value names anything outside this document. */
function referencesOutside(value: string): boolean {
  const css = plainCss(value);
  if (LOADING_FUNCTION.test(css) || /@import/i.test(css)) return true;
  for (const match of css.matchAll(URL_FUNCTION)) {
    if (!match[2].trim().startsWith('#')) return true;
  }
  return false;
}

function isInDocumentLink(value: unknown): boolean {
  return typeof value === 'string' && value.trim().startsWith('#');
}

type Props = XmlAST['props'];

function cleanProps(props: Props): void {
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (EVENT_ATTRIBUTE.test(name) || BASE_ATTRIBUTE.test(name)) {
      delete props[name];
    } else if (LINK_ATTRIBUTE.test(name)) {
      if (!isInDocumentLink(value)) delete props[name];
    } else if (name === 'style' && value !== null && typeof value === 'object') {
      for (const [property, declared] of Object.entries(value)) {
        if (typeof declared !== 'string' || referencesOutside(declared)) delete value[property];
      }
    } else if (typeof value === 'string' && referencesOutside(value)) {
      delete props[name];
    }
  }
}

/** A `use` element whose link was removed: it has nothing left to draw. */
function isEmptyUse(element: XmlAST): boolean {
  return (
    element.tag.toLowerCase() === 'use' &&
    !Object.keys(element.props).some((name) => LINK_ATTRIBUTE.test(name))
  );
}

function cleanElement(element: XmlAST): void {
  cleanProps(element.props);
  // The raw style text is what CSS-aware drawing reads; the cleaned object replaces it.
  delete element.styles;
  element.children = element.children.filter(
    (child) => typeof child === 'string' || !DROPPED_ELEMENTS.has(child.tag.toLowerCase()),
  );
  for (const child of element.children) {
    if (typeof child !== 'string') cleanElement(child);
  }
  element.children = element.children.filter(
    (child) => typeof child === 'string' || !isEmptyUse(child),
  );
}

/**
 * The drawable tree of an SVG document, cleaned as above; null for text that is not an SVG
 * document (no root "svg" element, or markup the parser rejects).
 */
export function parseSvgDocument(xml: string): JsxAST | null {
  let isSvg = false;
  let drawing: JsxAST | null;
  try {
    drawing = parse(xml, (root) => {
      isSvg = root.tag.toLowerCase() === 'svg';
      if (isSvg) cleanElement(root);
      else root.children = [];
      return root;
    });
  } catch {
    return null;
  }
  return isSvg ? drawing : null;
}
