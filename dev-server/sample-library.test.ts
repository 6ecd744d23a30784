// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  HOSTILE_CONTENT,
  HOSTILE_NAMES,
  HOSTILE_TITLES,
  HOSTILE_VALUES,
  LONG_TITLE,
} from './hostile-texts.ts';
import type { Library } from './library.ts';
import { toMs } from './library.ts';
import { createSampleLibrary } from './sample-library.ts';

/**
 * Generated records hold null as content, so the text has to be fetched through the library;
 * comparing bare records would miss a difference in the texts.
 */
function snapshot(library: Library) {
  return library.activeDocuments().map((doc) => ({ ...doc, content: library.content(doc) }));
}

describe('generated library', () => {
  it('is the same for the same seed and differs for another', () => {
    // Both sides are built from scratch, so state leaking from one library into the next would
    // show up here too.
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
    // 120 documents bring min(5, ceil(120 / 20)) = 5 more that are already deleted.
    expect(library.trashedDocuments().length).toBeGreaterThan(0);
    for (const doc of library.activeDocuments().slice(0, 20)) {
      // The generator adds paragraphs until a target of 1000 to 1900 characters is reached. The
      // last paragraph, up to four sentences, and the closing lines come on top, hence the wider
      // upper limit. The first 20 documents stay clear of the last one, whose text is replaced by
      // HOSTILE_CONTENT.
      expect(library.content(doc).length).toBeGreaterThan(1000);
      expect(library.content(doc).length).toBeLessThan(2600);
    }
  });

  it('fills every kind of data the app reads', () => {
    const library = createSampleLibrary({ docs: 300 });
    const docs = library.activeDocuments();
    const used = new Set(docs.flatMap((d) => d.custom_fields.map((v) => v.field)));
    // Equal sizes mean that no field went unused. A new custom field therefore also needs a
    // document that draws it within these 300.
    expect(used.size).toBe(library.customFields.size);
    expect(docs.some((d) => d.notes.length > 0)).toBe(true);
    expect(docs.some((d) => d.tags.some((t) => library.inboxTagIds().includes(t)))).toBe(true);
    expect(docs.some((d) => d.permissions.view.users.length > 0)).toBe(true);
    expect(library.savedViews.size).toBeGreaterThan(0);
  });

  it('keeps a document text when its title, sender or date change', () => {
    const library = createSampleLibrary({ docs: 10 });
    const doc = library.activeDocuments()[0]!;
    // Read before the edits: the text is rebuilt from the title, sender and date copied at
    // generation, so the second reading must not pick up the new values.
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
    // Read back by id instead of through the old variable, so the check holds whether the library
    // edits the record or replaces it.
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
    // Comparing with the count before, not a fixed number, keeps this independent of what the seed
    // hands out.
    const before = library.documentCount('correspondents', doc.correspondent!);
    library.trashDocument(doc.id);
    expect(library.documentCount('correspondents', doc.correspondent!)).toBe(before - 1);
  });
});

describe('hostile texts', () => {
  /** Everything other tests count or look up by id. */
  function shape(library: Library) {
    const labels = Object.fromEntries(
      Object.entries(library.labels).map(([kind, map]) => [kind, [...map.keys()]]),
    );
    // Goes through the whole map, trash included, and leaves out titles, names and note texts,
    // which are what the hostile texts are meant to change.
    const docs = [...library.documents.values()].map((d) => ({
      id: d.id,
      trashed: d.deleted_at !== null,
      labels: [d.tags, d.correspondent, d.document_type, d.storage_path],
      fields: d.custom_fields.map((v) => v.field),
      notes: d.notes.map((n) => n.id),
      history: library.history(d).map((h) => h.id),
    }));
    return {
      labels,
      docs,
      fields: [...library.customFields.values()].map((f) => [
        f.id,
        f.extra_data.select_options.map((o) => o.id),
      ]),
      views: [...library.savedViews.keys()],
      users: [...library.users.keys()],
    };
  }

  it('sit on designated items and change no id and no count', () => {
    const library = createSampleLibrary({ docs: 120 });
    // The second library differs in the hostile option alone; both have the additional saved
    // views, so a difference in shape comes from the hostile texts.
    expect(shape(library)).toEqual(shape(createSampleLibrary({ docs: 120, hostile: false })));

    const titles = library.activeDocuments().map((d) => d.title);
    // The hostile titles are laid from the newest active document backwards: the last one has the
    // first title, the one before it the second. Reversing the tail brings it into list order.
    expect(titles.slice(-HOSTILE_TITLES.length).reverse()).toEqual(HOSTILE_TITLES);
    expect(LONG_TITLE).toHaveLength(128);
    expect(library.content(library.activeDocuments().at(-1)!)).toBe(HOSTILE_CONTENT);

    const names = [
      ...Object.values(library.labels).flatMap((map) => [...map.values()].map((l) => l.name)),
      ...[...library.customFields.values()].flatMap((f) => [
        f.name,
        ...f.extra_data.select_options.map((o) => o.label),
      ]),
      ...[...library.savedViews.values()].map((v) => v.name),
      ...[...library.users.values()].map((u) => u.first_name),
    ];
    // The names gathered above don't include the path templates of storage paths, so that entry
    // could not be found among them.
    const hostileNames = Object.entries(HOSTILE_NAMES).filter(([k]) => k !== 'storagePathTemplate');
    // Checks that the hostile names are present and lets the ordinary ones stand beside them.
    expect(names).toEqual(expect.arrayContaining(hostileNames.map(([, v]) => v)));

    const docs = library.activeDocuments();
    const values = docs.flatMap((d) => d.custom_fields.map((v) => v.value));
    expect(values).toEqual(
      expect.arrayContaining([HOSTILE_VALUES.reference, HOSTILE_VALUES.summary]),
    );
    expect(docs.flatMap((d) => d.notes.map((n) => n.note))).toContain(HOSTILE_VALUES.note);
    // Entries without a title change give undefined here, which the next check passes over while
    // it looks for an old and new title pair.
    const history = docs.flatMap((d) => library.history(d).map((h) => h.changes['title']));
    expect(history).toContainEqual([HOSTILE_VALUES.historyTitle, expect.any(String)]);
  });
});

describe('the demo library', () => {
  it('holds none of the cases only tests want, and the same documents otherwise', () => {
    const tests = createSampleLibrary({ docs: 120 });
    const demo = createSampleLibrary({ docs: 120, testCases: false });
    // Neither the views of every group of filter rules nor the one whose rules can't be read.
    const withoutRuleViews = createSampleLibrary({ docs: 120, ruleViews: false });
    const unreadable = [...withoutRuleViews.savedViews.values()].find(
      (v) => v.name === 'Unreadable rules',
    );
    expect(unreadable).toBeDefined();
    expect(tests.savedViews.size).toBeGreaterThan(withoutRuleViews.savedViews.size);
    // The unreadable view is added last, so taking its id out leaves the others unchanged and the
    // two lists can be compared directly.
    expect([...demo.savedViews.keys()]).toEqual(
      [...withoutRuleViews.savedViews.keys()].filter((id) => id !== unreadable!.id),
    );
    const texts = (library: typeof demo) =>
      JSON.stringify([
        library.activeDocuments().map((d) => [d.title, library.content(d)]),
        Object.values(library.labels).map((map) => [...map.values()].map((l) => l.name)),
      ]);
    // Shows that the marker does occur in a test library; without this the next line would also
    // pass if the marker were renamed.
    expect(texts(tests)).toContain('data-hostile');
    expect(texts(demo)).not.toContain('data-hostile');
    expect(demo.activeDocuments().map((d) => d.id)).toEqual(
      tests.activeDocuments().map((d) => d.id),
    );
  });
});

describe('date texts', () => {
  // Date.UTC counts months from 0. An offset is subtracted to reach UTC: 10:00 at +01:00 is 9:00,
  // and 10:00 at -0230 is 12:30.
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
    // The call sits in a function so that expect can catch the error.
    expect(() => toMs('05.01.2024')).toThrow('Not a date');
  });
});
