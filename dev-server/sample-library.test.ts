// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Library } from './library.ts';
import { toMs } from './library.ts';
import { createSampleLibrary } from './sample-library.ts';

function snapshot(library: Library) {
  return library.activeDocuments().map((doc) => ({ ...doc, content: library.content(doc) }));
}

describe('generated library', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(snapshot(createSampleLibrary({ docs: 25, seed: 7 }))).toEqual(
      snapshot(createSampleLibrary({ docs: 25, seed: 7 })),
    );
    expect(snapshot(createSampleLibrary({ docs: 25, seed: 8 }))).not.toEqual(
      snapshot(createSampleLibrary({ docs: 25, seed: 7 })),
    );
  });

  it('holds the asked number of documents plus a few in the trash, with texts of 1-2 KB', () => {
    const library = createSampleLibrary({ docs: 120 });
    expect(library.activeDocuments()).toHaveLength(120);
    expect(library.trashedDocuments().length).toBeGreaterThan(0);
    for (const doc of library.activeDocuments().slice(0, 20)) {
      expect(library.content(doc).length).toBeGreaterThan(1000);
      expect(library.content(doc).length).toBeLessThan(2600);
    }
  });

  it('fills every kind of data the app reads', () => {
    const library = createSampleLibrary({ docs: 300 });
    const docs = library.activeDocuments();
    const used = new Set(docs.flatMap((d) => d.custom_fields.map((v) => v.field)));
    expect(used.size).toBe(library.customFields.size);
    expect(docs.some((d) => d.notes.length > 0)).toBe(true);
    expect(docs.some((d) => d.tags.some((t) => library.inboxTagIds().includes(t)))).toBe(true);
    expect(docs.some((d) => d.permissions.view.users.length > 0)).toBe(true);
    expect(library.savedViews.size).toBeGreaterThan(0);
  });

  it('keeps a document text when its title, sender or date change', () => {
    const library = createSampleLibrary({ docs: 10 });
    const doc = library.activeDocuments()[0]!;
    const text = library.content(doc);
    library.updateDocument(doc.id, {
      title: 'Another',
      correspondent: null,
      created: '2001-02-03',
    });
    library.updateLabel('correspondents', 1, { name: 'Renamed sender' });
    expect(library.content(doc)).toBe(text);
  });

  it('takes deleted labels and fields off the documents', () => {
    const library = createSampleLibrary({ docs: 200 });
    const tagged = library.activeDocuments().find((d) => d.tags.length > 0)!;
    const tag = tagged.tags[0]!;
    library.deleteLabel('tags', tag);
    expect(library.documents.get(tagged.id)!.tags).not.toContain(tag);
    const valued = library.activeDocuments().find((d) => d.custom_fields.length > 0)!;
    const field = valued.custom_fields[0]!.field;
    library.deleteCustomField(field);
    expect(library.documents.get(valued.id)!.custom_fields.some((v) => v.field === field)).toBe(
      false,
    );
  });

  it('counts documents per label without the trash', () => {
    const library = createSampleLibrary({ docs: 50 });
    const doc = library.activeDocuments().find((d) => d.correspondent !== null)!;
    const before = library.documentCount('correspondents', doc.correspondent!);
    library.trashDocument(doc.id);
    expect(library.documentCount('correspondents', doc.correspondent!)).toBe(before - 1);
  });
});

describe('date texts', () => {
  it.each([
    ['2024-01-05', Date.UTC(2024, 0, 5)],
    ['2024-01-05T10:00:00', Date.UTC(2024, 0, 5, 10)],
    ['2024-01-05 10:00:00.5', Date.UTC(2024, 0, 5, 10, 0, 0, 500)],
    ['2024-01-05T10:00:00+01:00', Date.UTC(2024, 0, 5, 9)],
    ['2024-01-05T10:00:00-0230', Date.UTC(2024, 0, 5, 12, 30)],
    ['2024-01-05T10:00:00.000Z', Date.UTC(2024, 0, 5, 10)],
  ])('reads %s in UTC unless it names a zone', (text, ms) => {
    expect(toMs(text)).toBe(ms);
  });

  it('refuses text that is no date', () => {
    expect(() => toMs('05.01.2024')).toThrow('Not a date');
  });
});
