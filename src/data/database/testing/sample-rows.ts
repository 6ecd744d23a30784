/*
 * Builds document and tag values with fixed defaults, so that a test spells out only the fields it
 * cares about. The mirror row is derived from the slots of the document companion plus the two
 * fields that companion leaves out, so both forms share one set of defaults. Overrides are spread
 * last and win over them.
 */
import {
  type Document,
  DocumentsCompanion,
  type DocumentFields,
  TagsCompanion,
  type TagFields,
} from '../database';

/** A document value set as the wire-model mapper builds it (no `isInInbox`, no `mimeType`). */
export function sampleDocument(
  id: number,
  overrides: Partial<Omit<DocumentFields, 'isInInbox' | 'mimeType'>> = {},
): DocumentsCompanion {
  // Months count from zero, so this is 10 January 2026, 09:30 UTC, the same instant in every time
  // zone.
  const at = new Date(Date.UTC(2026, 0, 10, 9, 30, 0));
  return new DocumentsCompanion({
    id,
    title: `Document ${id}`,
    content: `Text of document ${id}`,
    created: at,
    modified: at,
    added: at,
    archiveSerialNumber: null,
    originalFileName: `doc-${id}.pdf`,
    archivedFileName: null,
    correspondent: null,
    documentType: null,
    storagePath: null,
    tags: '[]',
    notes: null,
    customFields: null,
    isSynced: true,
    lastSyncedAt: at,
    owner: null,
    isTrashed: false,
    ...overrides,
  });
}

/** A mirror row of a document, as the views are given it. */
export function sampleDocumentRow(id: number, overrides: Partial<DocumentFields> = {}): Document {
  return Object.freeze({
    ...(sampleDocument(id).slots as DocumentFields),
    isInInbox: false,
    mimeType: null,
    ...overrides,
  });
}

export function sampleTag(id: number, overrides: Partial<TagFields> = {}): TagsCompanion {
  return new TagsCompanion({
    id,
    name: `Tag ${id}`,
    color: '#2196f3',
    isSynced: true,
    ...overrides,
  });
}
