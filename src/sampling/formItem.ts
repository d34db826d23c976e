/**
 * The entries of the schema-driven record forms: the blank forms shipped as data files, the form
 * as the server stores it (one line of JSON text), and the few operations the screens need.
 */

export interface ChoiceItem {
  text: string;
}

interface ChoiceList {
  type: 'radio' | 'checkbox';
  items: ChoiceItem[];
}

/** One input of a form; `content` null is a text field. */
export interface FieldEntry {
  title: string;
  name: string;
  value: string;
  content: ChoiceList | null;
}

export const ICON_OPEN = 'ion-ios-arrow-up';
const ICON_CLOSED = 'ion-ios-arrow-down';

/** One titled group of fields that opens and closes; its `name` need not be unique. */
export interface SectionEntry {
  title: string;
  name: string;
  value: string;
  icon: string;
  isVisible: boolean;
  content: null;
  children: FieldEntry[];
}

export type FlatForm = FieldEntry[];
export type SectionedForm = SectionEntry[];

/** The three forms, named after their schema files under data/. */
export type FormKind = 'projectData' | 'ptData' | 'polygonData';
type FormOf<K extends FormKind> = K extends 'projectData' ? FlatForm : SectionedForm;

export const isSectioned = (kind: FormKind): boolean => kind !== 'projectData';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

class NotAForm extends Error {}

function text(entry: Json, member: string, absent?: string): string {
  const value = entry[member];
  if (typeof value === 'string') return value;
  if (value === undefined && absent !== undefined) return absent;
  throw new NotAForm(member);
}

function choiceList(value: unknown): ChoiceList | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || (value.type !== 'radio' && value.type !== 'checkbox') || !Array.isArray(value.items)) throw new NotAForm('content');
  return {
    type: value.type,
    items: value.items.map((item) => {
      if (!isRecord(item)) throw new NotAForm('items');
      return { text: text(item, 'text') };
    }),
  };
}

/** A field entry with exactly its members, in their order; a missing `value` is the empty text. */
function fieldEntry(entry: unknown): FieldEntry {
  if (!isRecord(entry)) throw new NotAForm('field');
  return { title: text(entry, 'title'), name: text(entry, 'name'), value: text(entry, 'value', ''), content: choiceList(entry.content) };
}

/** A section entry with exactly its members; a missing `isVisible` is a closed section. */
function sectionEntry(entry: unknown): SectionEntry {
  if (!isRecord(entry) || !Array.isArray(entry.children)) throw new NotAForm('section');
  const isVisible = entry.isVisible === true;
  return {
    title: text(entry, 'title'),
    name: text(entry, 'name'),
    value: text(entry, 'value', ''),
    icon: text(entry, 'icon', isVisible ? ICON_OPEN : ICON_CLOSED),
    isVisible,
    content: null,
    children: entry.children.map(fieldEntry),
  };
}

/**
 * A form of `kind` from JSON text: a list of entries of the kind's shape that holds the key field.
 * Anything else gives no form.
 */
export function readForm<K extends FormKind>(kind: K, json: unknown): FormOf<K> | undefined {
  if (typeof json !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return undefined;
    const form = isSectioned(kind) ? list.map(sectionEntry) : list.map(fieldEntry);
    return keyField(kind, form as FormOf<K>) ? (form as FormOf<K>) : undefined;
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof NotAForm) return undefined;
    throw error;
  }
}

/**
 * The stored content of a form: one line of JSON, each entry rebuilt with exactly the members of
 * its shape (nothing a screen has attached to it), non-ASCII text written as itself.
 */
export function writeForm(form: FlatForm | SectionedForm): string {
  const field = (f: FieldEntry): FieldEntry => ({
    title: f.title,
    name: f.name,
    value: f.value,
    content: f.content ? { type: f.content.type, items: f.content.items.map((item) => ({ text: item.text })) } : null,
  });
  const entry = (e: FieldEntry | SectionEntry): FieldEntry | SectionEntry =>
    'children' in e
      ? { title: e.title, name: e.name, value: e.value, icon: e.icon, isVisible: e.isVisible, content: null, children: e.children.map(field) }
      : field(e);
  return JSON.stringify((form as Array<FieldEntry | SectionEntry>).map(entry));
}

/** The key field, by position: the first entry, or the first field of the first section. */
export function keyField(kind: FormKind, form: FlatForm | SectionedForm): FieldEntry | undefined {
  return isSectioned(kind) ? (form as SectionedForm)[0]?.children[0] : (form as FlatForm)[0];
}

/** Opens a closed section and closes an open one; `icon` follows `isVisible`. */
export function toggleSection(section: SectionEntry): void {
  section.isVisible = !section.isVisible;
  section.icon = section.isVisible ? ICON_OPEN : ICON_CLOSED;
}

export function chooseOption(field: FieldEntry, option: ChoiceItem): void {
  field.value = option.text;
}

/** The schema files' texts, each fetched once; every blank form is parsed anew from its text. */
const schemaTexts = new Map<FormKind, Promise<string>>();

function schemaText(kind: FormKind): Promise<string> {
  let pending = schemaTexts.get(kind);
  if (!pending) {
    pending = fetch(new URL(`data/${kind}`, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`data/${kind}: HTTP ${response.status}`);
      return response.text();
    });
    // a failed fetch is tried again next time
    pending.catch(() => schemaTexts.delete(kind));
    schemaTexts.set(kind, pending);
  }
  return pending;
}

/** A blank form of `kind` with entries of its own; rejects when the schema file cannot be read. */
export async function loadBlankForm<K extends FormKind>(kind: K): Promise<FormOf<K> | undefined> {
  return readForm(kind, await schemaText(kind));
}
