/**
 * What a printout of a page is built from: the elements and attributes that it keeps, the
 * policy it carries and the line that says where a page off the portal was printed from. The
 * page program builds the printout anew from these; nothing of the page is copied whole.
 */
import { isWebPage } from '../links/outgoingLinks.ts';
import { printedFromText } from './userTexts.ts';

/**
 * The printout's policy: it loads and runs nothing. Its images are inlined as data addresses
 * and its styles written into it; no script, frame, font, form post or base address.
 */
export const PRINT_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

// Elements that a printout shows as they are: text, its structure, tables, lists, fields.
const KEPT = new Set(
  (
    'a abbr address article aside b bdi bdo blockquote br button caption center cite code col ' +
    'colgroup data dd del details dfn div dl dt em fieldset figcaption figure footer h1 h2 h3 h4 ' +
    'h5 h6 header hgroup hr i img input ins kbd label legend li main mark menu meter nav ol ' +
    'optgroup option output p pre progress q rp rt ruby s samp search section select small span ' +
    'strong sub summary sup table tbody td textarea tfoot th thead time tr u ul var wbr'
  ).split(' '),
);

// Elements whose content a printout never shows: what runs, loads, plays or is written as
// markup, the document's own head, and a template, which a parser may make live.
const DROPPED = new Set(
  (
    'applet audio base embed frame frameset head iframe link math meta noembed noframes ' +
    'noscript object param plaintext portal script slot source style template title track ' +
    'video xmp'
  ).split(' '),
);

/**
 * How a printout shows an element of the page's, by its HTML name (and a field's type): as
 * itself, not at all, as a picture (a canvas), or as a plain box around its content (an
 * element of its own, a form). A hidden field, which holds what the page keeps from view
 * (such as a form's token), is left out.
 */
export function printedAs(
  localName: string,
  fieldType = '',
): 'kept' | 'dropped' | 'picture' | 'box' {
  const name = localName.toLowerCase();
  if (name === 'input' && fieldType.toLowerCase() === 'hidden') {
    return 'dropped';
  }
  if (KEPT.has(name)) {
    return 'kept';
  }
  if (DROPPED.has(name)) {
    return 'dropped';
  }
  return name === 'canvas' ? 'picture' : 'box';
}

// Attributes that say how an element shows and nothing more.
const SHOWING = new Set(
  (
    'abbr align alt border cellpadding cellspacing class colspan cols datetime dir disabled ' +
    'headers height hidden id label lang multiple nowrap open placeholder readonly reversed ' +
    'role rows rowspan scope size span start style title type valign width'
  ).split(' '),
);

/**
 * Whether the printout keeps an attribute of the page's, by the element's and the attribute's
 * names and its value as the page resolves it (a link's whole address). What runs or loads is
 * never kept; a field's value and state come from the field as the user left it, not from here.
 */
export function keepsAttribute(element: string, name: string, value: string): boolean {
  const attribute = name.toLowerCase();
  if (attribute === 'href') {
    return element.toLowerCase() === 'a' && isWebPage(value);
  }
  if (attribute === 'value') {
    return element.toLowerCase() === 'li';
  }
  return SHOWING.has(attribute) || /^data-[a-z0-9_.-]+$/.test(attribute);
}

const escapedXml = (text: string) =>
  text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The "Printed from <host>" line as a picture: no style of the page's reaches into a picture,
 * and a picture has no generated content for a style to lay over it. Wide enough for its text
 * at 14 pixels, and shrunk to the paper's width.
 */
export function printedFromPicture(host: string): string {
  const text = escapedXml(printedFromText(host));
  const width = Math.max(600, 16 + printedFromText(host).length * 9);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 24" ` +
    `preserveAspectRatio="xMinYMid meet">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<text x="8" y="17" font-family="sans-serif" font-size="14" fill="#000">${text}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
