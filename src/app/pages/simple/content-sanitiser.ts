import render from 'dom-serializer';
import { ChildNode, Element, isTag, isText } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// A content page is the Guide API's HTML, untrusted. It is read with a parser that builds no
// DOM (htmlparser2), so nothing of it ever meets the page: no element is created, no handler
// attribute or <base> is seen by the browser, and so no policy violation is reported for what
// is removed anyway. What is kept is an allow-list of text markup.

/** Elements kept, with the attributes each may carry besides the common ones. */
const ELEMENTS: Record<string, readonly string[]> = Object.fromEntries([
  ...'p br hr b strong i em u s small sub sup mark abbr code pre blockquote span div'
    .split(' ')
    .map((name) => [name, []]),
  ...'h1 h2 h3 h4 h5 h6 ul ol li dl dt dd figure figcaption section article header footer'
    .split(' ')
    .map((name) => [name, []]),
  ...'table thead tbody tfoot tr caption'.split(' ').map((name) => [name, []]),
  ['th', ['colspan', 'rowspan']],
  ['td', ['colspan', 'rowspan']],
  ['a', ['href']],
  ['img', ['src', 'alt', 'width', 'height']],
]);
const COMMON_ATTRIBUTES = ['title', 'lang', 'dir'];
/** Elements whose content goes with them; others not allowed give up only their tags. */
const DROPPED_WHOLE = new Set(
  'script style template noscript iframe frame frameset object embed svg math head title textarea select'.split(
    ' ',
  ),
);
/** Schemes a link or a picture may name; an address without a scheme stays in the app. */
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:'];
const PICTURE_SCHEMES = ['http:', 'https:'];
/** About this much markup per chunk: each is written in a task of its own. */
const CHUNK_CHARS = 8_000;

function safeAddress(value: string, schemes: readonly string[]): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\nscript:").
  // eslint-disable-next-line no-control-regex -- the control characters are what it removes
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1];
  return scheme === undefined || schemes.includes(`${scheme.toLowerCase()}:`);
}

function cleanAttributes(element: Element): void {
  const allowed = [...COMMON_ATTRIBUTES, ...(ELEMENTS[element.name] ?? [])];
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name];
    const keep =
      allowed.includes(name) &&
      (name !== 'href' || safeAddress(value, LINK_SCHEMES)) &&
      (name !== 'src' || safeAddress(value, PICTURE_SCHEMES));
    if (!keep) {
      delete element.attribs[name];
    }
  }
}

/** The nodes to keep in place of `nodes`, cleaned. */
function clean(nodes: readonly ChildNode[]): ChildNode[] {
  const kept: ChildNode[] = [];
  for (const node of nodes) {
    if (isText(node)) {
      kept.push(node);
    } else if (isTag(node) && !DROPPED_WHOLE.has(node.name)) {
      const children = clean(node.children);
      if (node.name in ELEMENTS) {
        cleanAttributes(node);
        node.children = children;
        children.forEach((child) => (child.parent = node));
        kept.push(node);
      } else {
        // An unknown wrapper (html, body, font, form...) gives way to what it holds.
        kept.push(...children);
      }
    }
    // Comments, processing instructions and doctypes go.
  }
  return kept;
}

/**
 * The page's HTML with only text markup left, in chunks of whole top-level elements, so that
 * showing a long page never parses it in one piece on the main thread.
 */
export function sanitizeContentPage(html: string): string[] {
  const chunks: string[] = [];
  let chunk = '';
  for (const node of clean(parseDocument(html).children)) {
    chunk += render(node, { encodeEntities: 'utf8' });
    if (chunk.length >= CHUNK_CHARS) {
      chunks.push(chunk);
      chunk = '';
    }
  }
  if (chunk !== '') {
    chunks.push(chunk);
  }
  return chunks;
}
