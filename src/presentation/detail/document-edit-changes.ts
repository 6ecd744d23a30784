/**
 * The edit form's values and the rules that decide which keys a save sends: only the keys whose
 * values changed against the document as the server sent it, in one PATCH.
 */
import type { DocumentApiModel } from '@/data/models/api-models';
import { formatWireDateTime, localDateTime, sameWireDateTime } from '@/utils/dates';

import type { CustomFieldValues } from './custom-fields-editor';

export interface DocumentEditForm {
  title: string;
  correspondent: number | null;
  documentType: number | null;
  storagePath: number | null;
  tags: readonly number[];
  /** As typed; the empty text means none. */
  archiveSerialNumber: string;
  created: Date | null;
  customFields: CustomFieldValues;
}

/** What a save compares with: the loaded document, its created date and its values. */
export interface DocumentEditBase {
  document: DocumentApiModel;
  created: Date | null;
  customFields: CustomFieldValues;
}

/** The form as loaded: the title and the ASN trimmed, the values in the server's order. */
export function loadEditForm(document: DocumentApiModel): {
  form: DocumentEditForm;
  base: DocumentEditBase;
} {
  const values = new Map<number, unknown>();
  for (const entry of document.customFields ?? []) values.set(entry.field, entry.value);
  const created = document.createdDate ?? document.created ?? null;
  return {
    form: {
      title: document.title.trim(),
      correspondent: document.correspondent ?? null,
      documentType: document.documentType ?? null,
      storagePath: document.storagePath ?? null,
      tags: [...document.tags],
      archiveSerialNumber: document.archiveSerialNumber?.trim() ?? '',
      created,
      customFields: values,
    },
    // The same value objects: a list replaced through the editor counts as changed.
    base: { document, created, customFields: new Map(values) },
  };
}

/** Same instant and the same kind (a local wall-clock date or a point in UTC). */
function sameDate(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return sameWireDateTime(a, b);
}

function customFieldsChanged(values: CustomFieldValues, original: CustomFieldValues): boolean {
  if (values.size !== original.size) return true;
  for (const [id, value] of values) {
    if (!original.has(id) || original.get(id) !== value) return true;
  }
  return false;
}

/** The PATCH body of a save: each key whose value differs; empty when nothing changed. */
export function changedDocumentFields(
  base: DocumentEditBase,
  form: DocumentEditForm,
): Record<string, unknown> {
  const doc = base.document;
  const body: Record<string, unknown> = {};
  if (form.title !== doc.title) body['title'] = form.title;
  if (form.correspondent !== (doc.correspondent ?? null))
    body['correspondent'] = form.correspondent;
  if (form.documentType !== (doc.documentType ?? null)) body['document_type'] = form.documentType;
  if (form.storagePath !== (doc.storagePath ?? null)) body['storage_path'] = form.storagePath;
  // The same tags in another order are no change.
  if (form.tags.length !== doc.tags.length || form.tags.some((id) => !doc.tags.includes(id))) {
    body['tags'] = [...form.tags];
  }
  const asn = form.archiveSerialNumber === '' ? null : form.archiveSerialNumber;
  if (asn !== (doc.archiveSerialNumber ?? null)) body['archive_serial_number'] = asn;
  if (form.created !== null && !sameDate(form.created, base.created)) {
    body['created'] = formatWireDateTime(form.created);
  }
  if (customFieldsChanged(form.customFields, base.customFields)) {
    body['custom_fields'] = [...form.customFields].map(([field, value]) => ({ field, value }));
  }
  return body;
}

/** A day picked in the date picker: its local midnight, written without a zone. */
export function pickedDay(day: { year: number; month: number; day: number }): Date {
  return localDateTime(day.year, day.month - 1, day.day);
}
