/**
 * A print of the page, or of a window that it wrote, goes to the app as a copy of it, with its
 * styles and images inlined, as a file for printing.
 */
import { printedFromText } from '../../rules/files/userTexts';
import { dataAddress, type Transport } from './transport';

async function inlined(source: string) {
  try {
    const response = await window.fetch(source, { credentials: 'same-origin' });
    return await dataAddress(await response.blob());
  } catch {
    return source;
  }
}

/** Where the copy's field shows what the user typed or chose in the page's. */
function copyValue(field: Element, copy: Element) {
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) {
    copy.toggleAttribute('checked', field.checked);
  } else if (field instanceof HTMLTextAreaElement) {
    copy.textContent = field.value;
  } else if (field instanceof HTMLSelectElement && copy instanceof HTMLSelectElement) {
    Array.from(copy.options).forEach((option, index) =>
      option.toggleAttribute('selected', field.options[index]?.selected === true),
    );
  } else if (
    field instanceof HTMLInputElement &&
    field.type !== 'password' &&
    field.type !== 'file'
  ) {
    copy.setAttribute('value', field.value);
  }
}

// The copy runs nothing: no script, no plug-in, no frame, no form that posts.
const INERT_POLICY = "script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'";
// Elements whose text the copy would write as markup, and what would run or load in it.
const LEFT_OUT =
  'script, noscript, iframe, frame, object, embed, xmp, noembed, noframes, plaintext';

// Style text stays inside its element: a "<" in it, in a string or not, is written as CSS's
// own escape, so that no "</style" can end the element.
const styleText = (css: string) => css.replace(/</g, '\\3C ');

function removeHandlers(copy: Element) {
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const { name } of [...element.attributes]) {
      if (/^on/i.test(name)) {
        element.removeAttribute(name);
      }
    }
  }
}

/**
 * The document as it shows: its styles and images inlined from the page's own session, the
 * values of its fields as typed; inert, with a policy that forbids script and no handlers.
 */
async function snapshot(document: Document, printedFrom: string | null) {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  const sheets = Array.from(document.styleSheets);
  copy.querySelectorAll('link[rel~="stylesheet"], style').forEach((node, index) => {
    const sheet = sheets[index];
    try {
      const css = Array.from(sheet?.cssRules ?? [], (rule) => rule.cssText);
      if (sheet) {
        const style = document.createElement('style');
        style.textContent = css.join('\n');
        node.replaceWith(style);
      }
    } catch {
      // Another origin's sheet, which the page may not read: its link stays.
    }
  });
  const shown = document.images;
  const copies = copy.getElementsByTagName('img');
  for (let index = 0; index < copies.length && index < shown.length; index += 1) {
    const source = shown[index]?.currentSrc;
    const image = copies[index];
    if (source && image) {
      image.setAttribute('src', await inlined(source));
      image.removeAttribute('srcset');
    }
  }
  const fieldCopies = copy.querySelectorAll('input, textarea, select');
  document.querySelectorAll('input, textarea, select').forEach((field, index) => {
    const other = fieldCopies[index];
    if (other) {
      copyValue(field, other);
    }
  });
  copy.querySelectorAll(LEFT_OUT).forEach((node) => node.remove());
  copy.querySelectorAll('style').forEach((style) => {
    style.textContent = styleText(style.textContent ?? '');
  });
  removeHandlers(copy);
  if (printedFrom !== null) {
    // A page off the portal says where it is on the paper, where no address shows.
    const line = document.createElement('p');
    line.textContent = printedFromText(printedFrom);
    copy.querySelector('body')?.prepend(line);
  }
  const base = document.createElement('base');
  base.setAttribute('href', document.baseURI);
  const policy = document.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', INERT_POLICY);
  // The policy first, so that it holds for all that follows.
  copy.querySelector('head')?.prepend(policy, base);
  return `<!DOCTYPE html>${copy.outerHTML}`;
}

/** Prints a document of the page's through the app, as the page's address. */
export type PrintDocument = (document: Document) => Promise<void>;

/** `printedFrom`: the page's host, as the app names it, where the page is off the portal. */
export function printThroughApp(
  { handOver }: Transport,
  printedFrom: string | null,
): PrintDocument {
  const printDocument: PrintDocument = (printed) =>
    snapshot(printed, printedFrom).then((html) => {
      const page = new Response(html, { headers: { 'Content-Type': 'text/html' } });
      void handOver(window.location.href, Promise.resolve(page), null, 'print');
    });
  window.print = () => void printDocument(document);
  return printDocument;
}
