/*
 * Pins down what a printout keeps of a page: how an element is shown, which attributes stay on it,
 * what its content policy allows, and how the picture naming the host is written. The first two
 * are tables of single decisions, and the last two examine the finished text.
 */
import { keepsAttribute, PRINT_POLICY, printedAs, printedFromPicture } from './printout';

// Names and types count in any letter case, as TABLE and HIDDEN show. An input depends on its
// type, and a custom element such as app-card is shown as a box.
test.each<[string, string, ReturnType<typeof printedAs>]>([
  ['p', '', 'kept'],
  ['TABLE', '', 'kept'],
  ['input', 'text', 'kept'],
  ['input', 'HIDDEN', 'dropped'],
  ['script', '', 'dropped'],
  ['template', '', 'dropped'],
  ['meta', '', 'dropped'],
  ['iframe', '', 'dropped'],
  ['noscript', '', 'dropped'],
  ['style', '', 'dropped'],
  ['canvas', '', 'picture'],
  ['form', '', 'box'],
  ['app-card', '', 'box'],
])('a printout shows <%s type=%s> as %s', (name, type, shown) => {
  expect(printedAs(name, type)).toBe(shown);
});

// The same attribute can fare differently by element or by value: href stays on a link but not on
// an area, and goes from the link too when it holds javascript:.
test.each<[string, string, string, boolean]>([
  ['td', 'colspan', '2', true],
  ['div', 'class', 'card', true],
  ['div', 'data-bs-theme', 'dark', true],
  ['div', 'onclick', 'steal()', false],
  ['img', 'onerror', 'steal()', false],
  ['img', 'src', 'https://elsewhere.example/x.png', false],
  ['img', 'srcset', 'x.png 2x', false],
  ['a', 'href', 'https://portal.example.com/admin', true],
  ['a', 'href', 'javascript:steal()', false],
  ['area', 'href', 'https://portal.example.com/admin', false],
  ['input', 'value', 'as written', false],
  ['li', 'value', '3', true],
  ['template', 'shadowrootmode', 'open', false],
  ['meta', 'http-equiv', 'refresh', false],
  ['form', 'action', 'https://elsewhere.example/', false],
])('on <%s>, %s="%s" is kept: %s', (element, name, value, kept) => {
  expect(keepsAttribute(element, name, value)).toBe(kept);
});

test('the policy loads and runs nothing but what the printout holds', () => {
  expect(PRINT_POLICY).toMatch(/^default-src 'none';/);
  // With no script-src directive, scripts fall under default-src, which is 'none'.
  expect(PRINT_POLICY).not.toMatch(/script-src|https?:|\*/);
});

test('the Printed from picture writes the host as text, whatever it holds', () => {
  const picture = printedFromPicture('a<b>&"c"');
  expect(picture).toMatch(/^data:image\/svg\+xml,/);
  // What follows the first comma is the percent-encoded SVG, decoded here so that the checks see
  // its markup.
  const svg = decodeURIComponent(picture.slice(picture.indexOf(',') + 1));
  // The host's markup characters become numeric references, 60 for < and 38 for &, so they cannot
  // open a tag.
  expect(svg).toContain('>Printed from a&#60;b&#62;&#38;&#34;c&#34;</text>');
  // Its own tags alone: svg, rect and text, and the two that close.
  expect(svg.match(/</g)).toHaveLength(5);
});
