// `npm run bench -- views [--docs 100000] [--rounds 7]`: the dashboard's counting of every saved
// view over the whole mirror. The sample library's documents go through the wire model and the
// mapper into mirror rows without `content` (as the lists read them); its readable saved views,
// with three more, make twelve. The floor, measured in the same run: for each view, one plain
// loop over the same rows reading the fields its criteria read.

import { pathToFileURL } from 'node:url';

import { createSampleLibrary } from '../dev-server/sample-library.ts';
import { documentJson, savedViewJson, type WireContext } from '../dev-server/wire.ts';
import type { DocumentFilter } from '../src/core/document-filter.ts';
import type { FilterableDocument } from '../src/core/local-document-filter.ts';
import { inboxTagIdsOf, SavedViewFilterEngine } from '../src/core/saved-view-filter-engine.ts';
import { ModelMapper } from '../src/data/mappers/model-mapper.ts';
import { DocumentApiModel, SavedViewApiModel } from '../src/data/models/api-models.ts';
import { setLoggingQuiet } from '../src/utils/logger.ts';

function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

type View = {
  id: number;
  name: string;
  filterRules: string;
  sortField: string | null;
  sortReverse: boolean;
};

function buildLibrary(docs: number) {
  const library = createSampleLibrary({ docs });
  const ctx: WireContext = { library, version: 9, fullPerms: false, userId: 1 };
  const listFields = new Set(
    Object.keys(documentJson(ctx, library.activeDocuments()[0]!)).filter((k) => k !== 'content'),
  );
  const rows: FilterableDocument[] = library.activeDocuments().map((doc) => {
    const model = DocumentApiModel.fromJson(documentJson(ctx, doc, { fields: listFields }));
    const slots = ModelMapper.documentApiToDb(model).slots;
    return { ...slots, isInInbox: false, mimeType: slots.mimeType ?? null } as FilterableDocument;
  });
  const views: View[] = [];
  for (const record of library.savedViews.values()) {
    const slots = ModelMapper.savedViewApiToDb(
      SavedViewApiModel.fromJson(savedViewJson(ctx, record)),
    ).slots;
    views.push({
      id: record.id,
      name: record.name,
      filterRules: slots.filterRules ?? '[]',
      sortField: slots.sortField ?? null,
      sortReverse: slots.sortReverse ?? false,
    });
  }
  const rule = (rule_type: number, value: string) => ({ rule_type, value, operator: 'AND' });
  const extra = (name: string, rules: object[]): View => ({
    id: views.length + 100,
    name,
    filterRules: JSON.stringify(rules),
    sortField: 'created',
    sortReverse: true,
  });
  const paid = [...library.customFields.values()].find((f) => f.name === 'Paid')!.id;
  views.push(
    extra('Search', [rule(19, 'invoice')]),
    extra('Paid', [rule(42, JSON.stringify(['AND', [[paid, 'exact', 'true']]]))]),
    extra('Recent, not tagged 3', [rule(14, '[90 days to now]'), rule(17, '3')]),
  );
  const readable = views.filter((v) => SavedViewFilterEngine.tryApplySavedView(v) !== null);
  const inboxTagIds = inboxTagIdsOf(
    [...library.labels.tags.values()].map((t) => ({ id: t.id, isInboxTag: t.is_inbox_tag })),
  );
  return { rows, views: readable.slice(0, 12), inboxTagIds };
}

/** The row fields the criteria of a filter read. */
function fieldsRead(filter: DocumentFilter): (keyof FilterableDocument)[] {
  const fields = new Set<keyof FilterableDocument>();
  if (filter.searchQuery) fields.add('title');
  if (filter.selectedTags.length || filter.excludedTags.length || filter.isInInbox)
    fields.add('tags');
  if (filter.selectedCorrespondents.length) fields.add('correspondent');
  if (filter.selectedDocumentTypes.length) fields.add('documentType');
  if (filter.selectedStoragePath !== null) fields.add('storagePath');
  const b = filter.resolvedBounds();
  if (b.createdAfter || b.createdBefore) fields.add('created');
  if (b.addedAfter || b.addedBefore) fields.add('added');
  if (b.modifiedAfter || b.modifiedBefore) fields.add('modified');
  if (filter.archiveSerialNumber) fields.add('archiveSerialNumber');
  if (filter.isInInbox) fields.add('isInInbox');
  if (filter.owner !== null) fields.add('owner');
  if (filter.mimeType) fields.add('mimeType');
  if (
    filter.hasAnyCustomFields ||
    filter.excludedCustomFields?.length ||
    filter.customFieldFilters?.size
  ) {
    fields.add('customFields');
  }
  if (fields.size === 0) fields.add('id');
  return [...fields];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function main(args: string[] = []): Promise<void> {
  setLoggingQuiet(true);
  const docs = option(args, 'docs', 100_000);
  const rounds = option(args, 'rounds', 7);
  const { rows, views, inboxTagIds } = buildLibrary(docs);
  const fieldLists = views.map((v) => fieldsRead(SavedViewFilterEngine.applySavedView(v)));

  let sink = 0;
  const countViews = () => {
    for (const view of views) {
      sink += SavedViewFilterEngine.tryCountMatchingDocuments(view, rows, [], { inboxTagIds }) ?? 0;
    }
  };
  const rawPass = () => {
    for (const fields of fieldLists) {
      let n = 0;
      for (const row of rows) {
        for (const field of fields) if (row[field] !== null) n++;
      }
      sink += n;
    }
  };
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  // Warm up both, so that the measured rounds compare compiled code with compiled code.
  for (let i = 0; i < 2; i++) {
    countViews();
    rawPass();
  }
  const counted: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < rounds; i++) {
    counted.push(time(countViews));
    raw.push(time(rawPass));
  }
  if (process.env['BENCH_VIEWS_DETAIL']) {
    for (const view of views) {
      const ms = time(() =>
        SavedViewFilterEngine.tryCountMatchingDocuments(view, rows, [], { inboxTagIds }),
      );
      console.log(`  ${view.name}: ${ms.toFixed(1)} ms`);
    }
  }
  const countMs = median(counted);
  const rawMs = median(raw);
  console.log(`documents: ${rows.length}, saved views: ${views.length}, checksum ${sink % 997}`);
  console.log(`count-views: ${countMs.toFixed(1)} ms (median of ${rounds})`);
  console.log(`raw pass: ${rawMs.toFixed(1)} ms`);
  console.log(`ratio count-views/raw pass: ${(countMs / rawMs).toFixed(2)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
