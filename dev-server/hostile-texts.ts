import type { DocumentRecord, Library } from './library.ts';
import { slugify } from './library.ts';

// Texts that try to become markup, script, a path or a layout trick wherever the app shows
// server text. The sample library carries them on a few designated items (README.md lists
// them), so every screen meets them; ids and counts stay those of the generated library.
// Every piece of markup carries `data-hostile`, so a test finds any of it that became an
// element; the scripts call `alert`, so a test sees any of it that ran.

/** Exactly 128 characters. */
export const LONG_TITLE =
  'Annual statement of every account, deposit, loan and card of the whole household for tax year 2026 with all enclosures and notes';

/** Titles of the newest active documents, the newest first. */
export const HOSTILE_TITLES = [
  '<script data-hostile>alert("title")</script>',
  '<img src=x onerror=alert("title") data-hostile>',
  'Invoice <b data-hostile>bold</b> &amp; <i data-hostile>entity</i> <iframe data-hostile src="javascript:alert(1)"></iframe>',
  // Arabic, a right-to-left override that would turn "gpj.exe" around, emoji.
  'فاتورة الكهرباء \u202Egpj.exe 🧾📄',
  '',
  LONG_TITLE,
  'Line one\n\tLine two',
  '../../etc/passwd',
  'C:\\Users\\Public\\..\\..\\Windows\\System32\\evil.pdf',
] as const;

/** File names of the documents with the titles at the same index. */
export const HOSTILE_FILE_NAMES: Readonly<Record<number, string>> = {
  1: '<img src=x onerror=alert("file") data-hostile>.pdf',
  7: '../../etc/passwd',
  8: 'C:\\Users\\Public\\..\\..\\Windows\\System32\\evil.pdf',
};

/** The text of the newest document. */
export const HOSTILE_CONTENT =
  '<script data-hostile>alert("content")</script>\n<img src=x onerror=alert("content") data-hostile>\n\tIndented line\nفاتورة \u202Edetrevni';

/** Labels and other items, each renamed from a generated one (the original name in front). */
export const HOSTILE_NAMES = {
  /** Tag "Travel". */
  tag: '<img src=x onerror=alert("tag") data-hostile>',
  /** Tag "Kids". */
  tagRtl: 'עברית \u202EsdiK 👶🏽',
  /** Correspondent "Kestrel Water Works". */
  correspondent: '<script data-hostile>alert("correspondent")</script>',
  /** Document type "Policy". */
  documentType: 'Policy\t<b data-hostile onmouseover=alert("type")>hover</b>\nsecond line',
  /** Storage path "Archive". */
  storagePath: '../../etc/passwd',
  storagePathTemplate: 'archive/<script data-hostile>alert("path")</script>/{{ title }}',
  /** Custom field "Summary" (long text). */
  customField: '<iframe data-hostile src="javascript:alert(\'field\')"></iframe>',
  /** Option "Medium" of the select field "Priority". */
  selectOption: '<svg data-hostile onload=alert("option")>',
  /** Saved view "Important without ASN". */
  savedView: '<img src=x onerror=alert("view") data-hostile>',
  /** First name of user "ben" (no last name, so it is the name shown). */
  userFirstName: '<img src=x onerror=alert("user") data-hostile>',
} as const;

/** Values of the "Reference" (text) and "Summary" (long text) fields, and a note. */
export const HOSTILE_VALUES = {
  reference: '<img src=x onerror=alert("value") data-hostile>',
  summary: '<script data-hostile>alert("value")</script>\n\tSecond line \u202Edetrevni',
  note: '<script data-hostile>alert("note")</script>\nSecond line\twith a tab',
  /** The old title in a history entry. */
  historyTitle: '<img src=x onerror=alert("history") data-hostile>',
} as const;

/** Puts the hostile texts on the designated items of a freshly generated library. */
export function addHostileTexts(library: Library): void {
  rename(library, 'tags', 'Travel', HOSTILE_NAMES.tag);
  rename(library, 'tags', 'Kids', HOSTILE_NAMES.tagRtl);
  rename(library, 'correspondents', 'Kestrel Water Works', HOSTILE_NAMES.correspondent);
  rename(library, 'document_types', 'Policy', HOSTILE_NAMES.documentType);
  const path = rename(library, 'storage_paths', 'Archive', HOSTILE_NAMES.storagePath);
  if (path) path.path = HOSTILE_NAMES.storagePathTemplate;

  const fields = [...library.customFields.values()];
  const summary = fields.find((f) => f.name === 'Summary');
  if (summary) summary.name = HOSTILE_NAMES.customField;
  const priority = fields.find((f) => f.data_type === 'select');
  const medium = priority?.extra_data.select_options.find((o) => o.label === 'Medium');
  if (medium) medium.label = HOSTILE_NAMES.selectOption;
  for (const view of library.savedViews.values()) {
    if (view.name === 'Important without ASN') view.name = HOSTILE_NAMES.savedView;
  }
  const ben = library.findUserByName('ben');
  if (ben) Object.assign(ben, { first_name: HOSTILE_NAMES.userFirstName, last_name: '' });

  // The newest documents are the first rows of every list sorted by date.
  const newest = library.activeDocuments().sort((a, b) => b.id - a.id);
  HOSTILE_TITLES.forEach((title, index) => {
    const doc = newest[index];
    if (!doc) return;
    doc.title = title;
    const fileName = HOSTILE_FILE_NAMES[index];
    if (fileName) {
      doc.original_file_name = fileName;
      doc.archived_file_name = fileName;
    }
  });
  if (newest[0]) newest[0].content = HOSTILE_CONTENT;

  // Values, a note and a history entry replace existing ones, so no count changes.
  const reference = fields.find((f) => f.name === 'Reference');
  setFirstValue(newest, reference?.id, HOSTILE_VALUES.reference);
  setFirstValue(newest, summary?.id, HOSTILE_VALUES.summary);
  const noted = newest.find((d) => d.notes.length > 0);
  if (noted && ben) Object.assign(noted.notes[0]!, { note: HOSTILE_VALUES.note, user: ben.id });
  // A generated history holds an update entry when the document changed after it was added.
  const changed = newest.find((d) => library.history(d).length > 1);
  if (changed) {
    const history = library.history(changed).map((entry) => ({ ...entry }));
    history[1]!.changes = { title: [HOSTILE_VALUES.historyTitle, changed.title] };
    changed.history = history;
  }
}

function rename(library: Library, kind: keyof Library['labels'], from: string, to: string) {
  for (const label of library.labels[kind].values()) {
    if (label.name === from) {
      label.name = to;
      label.slug = slugify(to);
      return label;
    }
  }
  return undefined;
}

/** The value of the newest document that has one for the field. */
function setFirstValue(docs: DocumentRecord[], field: number | undefined, value: string): void {
  for (const doc of docs) {
    const entry = doc.custom_fields.find((v) => v.field === field);
    if (entry) {
      entry.value = value;
      return;
    }
  }
}
