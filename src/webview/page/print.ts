/**
 * A print of the page, or of a window that it wrote, goes to the app as a printout built anew
 * from what the document shows: the elements and attributes that `rules/files/printout.ts`
 * keeps, its fields as the user left them, its styles written in and its images inlined, in a
 * document whose head holds a policy that loads and runs nothing. Nothing of the page's markup
 * is copied whole, so nothing that a parser would make of it (a template's shadow root, a
 * `meta` of another namespace) comes along.
 */
import {
  keepsAttribute,
  PRINT_POLICY,
  printedAs,
  printedFromPicture,
} from '../../rules/files/printout';
import { printedFromText } from '../../rules/files/userTexts';
import { dataAddress, type Transport } from './transport';

const SVG = 'http://www.w3.org/2000/svg';
const HTML = 'http://www.w3.org/1999/xhtml';

// Styles that keep the printed html and body from hiding, moving or covering the "Printed
// from" line, in a layer before the page's: an important declaration of an earlier layer wins
// over any of a later one, whatever its selector.
const GUARD = [
  'html, body { position: static !important; transform: none !important;',
  'translate: none !important; rotate: none !important; scale: none !important;',
  'filter: none !important; backdrop-filter: none !important; clip-path: none !important;',
  'mask: none !important; contain: none !important; container-type: normal !important;',
  'content-visibility: visible !important; will-change: auto !important;',
  'perspective: none !important; zoom: 1 !important; }',
  'html::before, html::after, body::before, body::after',
  '{ content: none !important; display: none !important; }',
].join('\n');

// The line's own style, which no rule of a sheet overrides: above all of the page, at the top
// of the first sheet of paper.
const LINE_STYLE = [
  'all: initial',
  'display: block',
  'position: absolute',
  'top: 0',
  'left: 0',
  'width: 100%',
  'height: 24px',
  'z-index: 2147483647',
  'visibility: visible',
  'opacity: 1',
  'background: #fff',
]
  .map((declaration) => `${declaration} !important`)
  .join('; ');

async function inlined(source: string): Promise<string | null> {
  try {
    const response = await window.fetch(source, { credentials: 'same-origin' });
    return response.ok ? await dataAddress(await response.blob()) : null;
  } catch {
    return null;
  }
}

// Style text stays inside its element: a "<" in it, in a string or not, is written as CSS's
// own escape, so that no "</style" can end the element.
const styleText = (css: string) => css.replace(/</g, '\\3C ');

/**
 * The rules of another origin's sheet, which the page may not read: asked for again, as the
 * browser asks for a sheet, with no credentials, and read as a sheet of its own, so that only
 * whole rules come of its text.
 */
async function foreignRules(sheet: CSSStyleSheet): Promise<CSSRule[]> {
  if (!sheet.href) {
    return [];
  }
  try {
    const response = await window.fetch(sheet.href, { credentials: 'omit' });
    const read = new CSSStyleSheet();
    read.replaceSync(response.ok ? await response.text() : '');
    return Array.from(read.cssRules);
  } catch {
    return [];
  }
}

async function sheetText(sheet: CSSStyleSheet): Promise<string> {
  let rules: CSSRule[];
  try {
    rules = Array.from(sheet.cssRules);
  } catch {
    rules = await foreignRules(sheet);
  }
  const texts = await Promise.all(
    rules.map((rule) => {
      // An imported sheet, written in where it was imported.
      const imported = 'styleSheet' in rule ? (rule as CSSImportRule).styleSheet : undefined;
      return imported === undefined ? rule.cssText : imported ? sheetText(imported) : '';
    }),
  );
  const text = texts.join('\n');
  const media = sheet.media.mediaText;
  return media && media !== 'all' ? `@media ${media} {\n${text}\n}` : text;
}

/** All the styles that the document has, as one text. */
async function stylesOf(source: Document) {
  const sheets = [...Array.from(source.styleSheets), ...(source.adoptedStyleSheets ?? [])];
  const texts = await Promise.all(sheets.filter((sheet) => !sheet.disabled).map(sheetText));
  return texts.join('\n');
}

// A window that the page wrote is a document of another realm: its elements are told apart by
// name, not by the classes of this window.
type Field = { type: string; value: string; checked: boolean; selected: boolean };

/** A printout's copy of a page's document, built element by element. */
function createBuilder(source: Document, built: Document) {
  const images: Promise<void>[] = [];
  const view = source.defaultView;

  function copyAttributes(from: Element, to: Element) {
    for (const { name, value } of Array.from(from.attributes)) {
      // A link's address as the page resolves it.
      const shown =
        name === 'href' && from.localName === 'a' ? (from as HTMLAnchorElement).href : value;
      if (keepsAttribute(from.localName, name, shown)) {
        to.setAttribute(name, shown);
      }
    }
  }

  /** Where the copy's field shows what the user typed or chose in the page's. */
  function copyValue(from: Element, copy: Element) {
    const field = from as unknown as Field;
    if (from.localName === 'input') {
      if (field.type === 'checkbox' || field.type === 'radio') {
        copy.toggleAttribute('checked', field.checked);
      } else if (field.type !== 'password' && field.type !== 'file') {
        copy.setAttribute('value', field.value);
      }
    } else if (from.localName === 'textarea') {
      copy.textContent = field.value;
    } else if (from.localName === 'option') {
      copy.toggleAttribute('selected', field.selected);
    }
  }

  function picture(address: string | null, from: Element) {
    const image = built.createElement('img');
    const { width, height } = from.getBoundingClientRect();
    image.setAttribute('width', String(Math.round(width)));
    image.setAttribute('height', String(Math.round(height)));
    if (address) {
      image.setAttribute('src', address);
    }
    return image;
  }

  function canvasPicture(canvas: Element) {
    try {
      return (canvas as HTMLCanvasElement).toDataURL();
    } catch {
      // A canvas drawn from another origin's pictures, which the page may not read.
      return null;
    }
  }

  function copyOf(node: Node): Node | null {
    if (node.nodeType === Node.TEXT_NODE) {
      return built.createTextNode(node.nodeValue ?? '');
    }
    if (node.nodeType !== Node.ELEMENT_NODE) {
      return null;
    }
    const element = node as Element;
    if (element.namespaceURI === SVG && element.localName === 'svg') {
      // A drawing goes as a picture of itself, where nothing in it runs or loads.
      const drawing = new XMLSerializer().serializeToString(element);
      return picture(`data:image/svg+xml,${encodeURIComponent(drawing)}`, element);
    }
    if (element.namespaceURI !== HTML) {
      return null;
    }
    const kind = printedAs(element.localName, (element as unknown as Field).type ?? '');
    if (kind === 'dropped') {
      return null;
    }
    if (kind === 'picture') {
      return picture(canvasPicture(element), element);
    }
    const display = view?.getComputedStyle(element).display ?? 'block';
    const copy = built.createElement(
      kind === 'kept' ? element.localName : display.startsWith('inline') ? 'span' : 'div',
    );
    copyAttributes(element, copy);
    if (kind === 'box' && display === 'none') {
      // Kept from view as the browser keeps it, such as a dialog that is not open.
      copy.setAttribute('hidden', '');
    }
    copyValue(element, copy);
    if (element.localName === 'img') {
      const image = element as HTMLImageElement;
      const address = image.currentSrc || image.src;
      if (address) {
        images.push(
          inlined(address).then((data) => {
            if (data) {
              copy.setAttribute('src', data);
            }
          }),
        );
      }
    }
    if (element.localName !== 'textarea') {
      copyChildren(element, copy);
    }
    return copy;
  }

  function copyChildren(from: Node, to: Node) {
    for (const child of Array.from(from.childNodes)) {
      const copy = copyOf(child);
      if (copy) {
        to.appendChild(copy);
      }
    }
  }

  return { copyAttributes, copyChildren, imagesInlined: () => Promise.all(images) };
}

/** The printout of `source`: its text, built in a document of its own. */
async function printout(source: Document, printedFrom: string | null) {
  const built = document.implementation.createHTMLDocument('');
  const { documentElement: html, head, body } = built;
  const { copyAttributes, copyChildren, imagesInlined } = createBuilder(source, built);
  head.replaceChildren();
  // The policy first, so that it holds for all that follows.
  const policy = built.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', PRINT_POLICY);
  const title = built.createElement('title');
  title.textContent = source.title;
  const style = built.createElement('style');
  style.textContent = styleText(
    `@layer guard, page;\n@layer page {\n${await stylesOf(source)}\n}\n@layer guard {\n${GUARD}\n}`,
  );
  head.append(policy, title, style);

  copyAttributes(source.documentElement, html);
  // The html and body keep no style of their own: it would outweigh the guard above.
  html.removeAttribute('style');
  if (source.body) {
    copyAttributes(source.body, body);
    body.removeAttribute('style');
    copyChildren(source.body, body);
  } else {
    // A page without a body of its own: what its document holds besides a head.
    copyChildren(source.documentElement, body);
  }
  await imagesInlined();

  if (printedFrom !== null) {
    // A page off the portal says where it is on the paper, where no address shows.
    const line = built.createElement('img');
    line.setAttribute('src', printedFromPicture(printedFrom));
    line.setAttribute('alt', printedFromText(printedFrom));
    line.setAttribute('style', LINE_STYLE);
    body.append(line);
    html.setAttribute('style', 'padding-top: 24px !important');
  }
  return `<!DOCTYPE html>${html.outerHTML}`;
}

/** Prints a document of the page's through the app, as the page's address. */
export type PrintDocument = (document: Document) => Promise<void>;

/** `printedFrom`: the page's host, as the app names it, where the page is off the portal. */
export function printThroughApp(
  { handOver }: Transport,
  printedFrom: string | null,
): PrintDocument {
  const printDocument: PrintDocument = (printed) =>
    printout(printed, printedFrom).then((html) => {
      const page = new Response(html, { headers: { 'Content-Type': 'text/html' } });
      void handOver(window.location.href, Promise.resolve(page), null, 'print');
    });
  window.print = () => void printDocument(document);
  return printDocument;
}
