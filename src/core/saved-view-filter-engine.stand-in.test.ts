// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { selectDocuments } from '../../dev-server/documents-query.ts';
import { HOSTILE_NAMES } from '../../dev-server/hostile-texts.ts';
import type { Library } from '../../dev-server/library.ts';

import type { CustomFieldValue, Document, SavedView } from '@/data/database/database';
import { createStandInSync, type StandInSync } from '@/services/sync/testing/stand-in-sync';

import { inboxTagIdsOf, SavedViewFilterEngine } from './saved-view-filter-engine';

/**
 * Filled once before the tests and only read by them. The mirror's rows are held as arrays, so
 * each count runs over the same snapshot.
 */
let s: StandInSync;
let views: SavedView[];
let documents: Document[];
let values: CustomFieldValue[];
let inboxTagIds: Set<number>;

beforeAll(async () => {
  s = await createStandInSync({ docs: 400 });
  await s.service.initialSync();
  views = await s.db.getAllSavedViews();
  documents = await s.db.getAllDocuments();
  values = await s.db.getAllCustomFieldValues();
  inboxTagIds = inboxTagIdsOf(await s.db.getAllTags());
});
afterAll(() => s.dispose());

function labelId(library: Library, kind: 'tags' | 'document_types', name: string): number {
  // Label ids are looked up by name so that no test depends on how the library numbers them. A
  // name it does not hold fails here with a TypeError.
  return [...library.labels[kind].values()].find((l) => l.name === name)!.id;
}

/** What the server's own list filter returns for a query. */
function serverCount(query: string): number {
  return selectDocuments(s.server.library, 'documents', new URLSearchParams(query)).length;
}

/**
 * Counts a view over the mirror's rows. A missing view raises instead of giving null, because null
 * already means that the view exists but its count is unavailable.
 */
function localCount(name: string): number | null {
  const view = views.find((v) => v.name === name);
  if (!view) throw new Error(`No saved view "${name}" in the mirror`);
  return SavedViewFilterEngine.tryCountMatchingDocuments(view, documents, values, { inboxTagIds });
}

describe('saved views of the stand-in counted over the mirror', () => {
  it('counts inbox, type and custom-field views as the server filters them', () => {
    const dueDate = [...s.server.library.customFields.values()].find((f) => f.name === 'Due date');
    const cases: [string, string][] = [
      ['In the inbox', 'is_in_inbox=true'],
      ['Images', 'mime_type=image/png'],
      ['With custom fields', 'has_custom_fields=1'],
      ['No due date', `custom_fields__id__none=${dueDate!.id}`],
    ];
    for (const [name, query] of cases) {
      const count = serverCount(query);
      // These two bounds keep the comparison meaningful: a rule that was ignored would count all
      // documents and a broken one might count none, and either could otherwise agree with the
      // server by chance.
      expect(count, `${name} matches something`).toBeGreaterThan(0);
      expect(count, `${name} matches less than all`).toBeLessThan(documents.length);
      expect(localCount(name), name).toBe(count);
    }
  });

  it("counts the other sample views by the app's own reading of their rules", () => {
    const library = s.server.library;
    const tax = labelId(library, 'tags', 'Tax');
    const important = labelId(library, 'tags', 'Important');
    const invoice = labelId(library, 'document_types', 'Invoice');
    // "ASN is not 1" (the app's reading of that rule) keeps documents that have another one.
    const notAsn1 = (query: string) =>
      serverCount(`${query}&archive_serial_number__isnull=0`) -
      serverCount(`${query}&archive_serial_number=1`);
    expect(localCount('Invoices')).toBe(serverCount(`document_type__id__in=${invoice}`));
    // The expected count is the whole mirror, so this view's rules must not drop a single
    // document.
    expect(localCount('Recently added')).toBe(documents.length);
    // The app keeps the bound's own day: "after 31 December" counts that day in.
    expect(localCount('Tax since 2024')).toBe(
      serverCount(`tags__id__in=${tax}&created__date__gte=2023-12-31`),
    );
    // The sample library gives this view a hostile name.
    expect(localCount(HOSTILE_NAMES.savedView)).toBe(notAsn1(`tags__id__in=${important}`));
  });

  it('lists the view whose rules do not read, with its count unavailable', () => {
    expect(localCount('Unreadable rules')).toBeNull();
    const view = views.find((v) => v.name === 'Unreadable rules')!;
    // The same view through both entries: the "try" form used by localCount turns the failure into
    // null, while this one lets the error through to the caller.
    expect(() => SavedViewFilterEngine.countMatchingDocuments(view, documents)).toThrow();
  });
});
