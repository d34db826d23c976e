import { isWebAddress, openSystemBrowser, opensNewWindows } from '../../services/device';

/**
 * The three ways a feature's attributes are shown: an identify entry, a result row of the
 * attribute query, the info window of a located result. Names and values always become text
 * nodes, never markup.
 */

export type Attributes = Record<string, unknown>;

/** The attribute that holds a feature's detail address. */
const DETAIL_FIELD = '详细信息';
const DETAIL_LINK_TEXT = '点击查看';
const EMPTY_VALUE = '<空>';

const IDENTIFY_HIDDEN = ['object', 'shape', 'fid', 'id', 'objectid', 'objectid_1'];

/** A link of class "detailInfo": it navigates nowhere itself; the tab page opens its `data`. */
function detailLink(address: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = 'detailInfo';
  link.setAttribute('data', address);
  link.setAttribute('role', 'link');
  link.tabIndex = 0;
  link.textContent = DETAIL_LINK_TEXT;
  return link;
}

function line(name: string, colon: string, value: Node | string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(document.createTextNode(name + colon));
  fragment.append(typeof value === 'string' ? document.createTextNode(value) : value);
  return fragment;
}

function identifyValue(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (text.toUpperCase() === 'NULL') text = '';
  return text.trim() === '' ? EMPTY_VALUE : text;
}

/** The content of an identify entry: one line per attribute kept. */
export function identifyContent(attributes: Attributes): HTMLElement {
  const block = document.createElement('div');
  block.className = 'identify-content';
  block.style.width = '210px';
  block.style.float = 'left';
  for (const [name, raw] of Object.entries(attributes)) {
    const lower = name.toLowerCase();
    if (lower.indexOf('.sde.', 1) !== -1 || IDENTIFY_HIDDEN.includes(lower)) continue;
    const text = identifyValue(raw);
    let value: Node | string = text;
    if (name === DETAIL_FIELD && text !== EMPTY_VALUE && isWebAddress(text)) {
      const link = document.createElement('a');
      link.href = text;
      link.target = '_blank';
      link.rel = 'noopener';
      link.textContent = DETAIL_LINK_TEXT;
      // the phone's web view opens no new window for it: the phone's browser opens it then
      link.addEventListener('click', (event) => {
        if (opensNewWindows()) return;
        event.preventDefault();
        void openSystemBrowser(text);
      });
      value = link;
    }
    const row = document.createElement('div');
    row.append(line(name, '：', value));
    block.append(row);
  }
  return block;
}

/** A result row of the attribute query: the attributes kept, in the reply's order. */
interface RowAttribute {
  name: string;
  value: unknown;
}
export type ResultRow = RowAttribute[];

/** A feature as a result row, or none when nothing is kept; the ids stay in the row for locating. */
export function resultRow(attributes: Attributes): ResultRow | undefined {
  const row = Object.entries(attributes)
    .filter(([name]) => !name.includes('.sde.') && name.toLowerCase() !== 'objectid_1')
    .map(([name, value]) => ({ name, value }));
  return row.length > 0 ? row : undefined;
}

/** One shown line of a result row: name + ": " + text, or the detail link to `link`. */
interface RowLine {
  name: string;
  text: string;
  link?: string;
}

export function rowLines(row: ResultRow): RowLine[] {
  return row
    .filter(({ name }) => name !== 'FID' && name !== 'OBJECTID')
    .map(({ name, value }) => {
      const text = value === undefined || value === null ? '' : String(value);
      return name === DETAIL_FIELD && isWebAddress(text) ? { name, text, link: text } : { name, text };
    });
}

/**
 * The info window's content of a located result: one line per attribute kept. Only a value that
 * is not there (missing, null, empty or blank text) shows as "<空>"; a measured 0 and false are
 * values and show as such, as in the result row and the identify entry.
 */
export function locatedContent(attributes: Attributes): DocumentFragment {
  const content = document.createDocumentFragment();
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'FID' || name.includes('.sde.') || name.toLowerCase() === 'objectid_1') continue;
    let shown: Node | string;
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) shown = EMPTY_VALUE;
    else if (name === DETAIL_FIELD && isWebAddress(String(value))) shown = detailLink(String(value));
    else shown = String(value);
    content.append(line(name, '：', shown), document.createElement('br'));
  }
  return content;
}
