// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { selectDocuments } from '../../dev-server/documents-query.ts';
import type { SavedViewRecord } from '../../dev-server/library.ts';
import { GENERATED_UNTIL } from '../../dev-server/sample-library.ts';
import { V3_RULE_TYPES } from '../../dev-server/sample-views.ts';
import { viewListParams } from '../../dev-server/testing/view-params.ts';

import { UnanswerableQueryError } from '@/data/database/document-condition';
import { FakeClock } from '@/platform/clock';
import { createStandInSync, type StandInSync } from '@/services/sync/testing/stand-in-sync';

import { filterOrder } from './document-query';
import { queryCustomFieldOf } from './document-queries';
import type { QueryContext } from './query-context';
import { inboxTagIdsOf, SavedViewFilterEngine } from './saved-view-filter-engine';

// Every saved view of the sample library, counted and listed from the app's mirror after a
// sync, against the stand-in's own answer for the same rules (the parameters the server's web
// interface sends for them), on a server of each generation. The server's zone is the test's,
// as a user's phone and server usually share one.
const TIME_ZONE = 'Europe/Berlin';
// Midday, some weeks before the sample history ends: "previous month" and "now" have documents.
const NOW = GENERATED_UNTIL - 20 * 86_400_000 + 4 * 3_600_000;
const DATE_ORDERS = new Set(['created', 'added', 'modified']);

describe.each([
  ['API 9 (a 3.x server)', '9-10', 9],
  ['API 6 (a 2.x server)', '1-9', 6],
])('saved views over the mirror at %s', (_, range, version) => {
  let s: StandInSync;
  let context: QueryContext;
  const v3 = version === 9;

  beforeAll(async () => {
    s = await createStandInSync({
      docs: 400,
      server: { api: range, timeZone: TIME_ZONE, now: () => NOW },
    });
    await s.service.initialSync();
    context = {
      clock: new FakeClock(new Date(NOW)),
      inboxTagIds: inboxTagIdsOf(await s.db.getAllTags()),
      customFields: (await s.db.getAllCustomFields()).map(queryCustomFieldOf),
      currentUserId: 1,
    };
  }, 60_000);
  afterAll(() => s.dispose());

  /** Views a server of this generation can hold (2.x knows rule types up to 47 only). */
  const viewsOf = () =>
    [...s.server.library.savedViews.values()].filter(
      (view) =>
        view.filter_rules.every((rule) => typeof rule.rule_type === 'number') &&
        (v3 || !view.filter_rules.some((rule) => V3_RULE_TYPES.has(rule.rule_type as number))),
    );

  function serverAnswer(view: SavedViewRecord): number[] {
    return selectDocuments(s.server.library, 'documents', viewListParams(view), {
      timeZone: TIME_ZONE,
      v3,
    }).map((doc) => doc.id);
  }

  async function appAnswer(view: SavedViewRecord) {
    const row = (await s.db.getAllSavedViews()).find((v) => v.id === view.id)!;
    const filter = SavedViewFilterEngine.applySavedView(row, context);
    const selection = await s.db.selectDocuments(SavedViewFilterEngine.viewCondition(row, context));
    return {
      count: await s.db.countSelected(selection),
      ids: await s.db.selectedIds(selection, filterOrder(filter)),
    };
  }

  it('counts and lists every view as the server does', async () => {
    const total = (await s.db.getDocumentCount()) || 1;
    const compared: string[] = [];
    const notAvailable: string[] = [];
    for (const view of viewsOf()) {
      if (view.filter_rules.some((rule) => rule.rule_type === 21)) continue;
      const expected = serverAnswer(view);
      const app = await appAnswer(view).catch((error: unknown) => {
        if (!(error instanceof UnanswerableQueryError)) throw error;
        notAvailable.push(view.name);
        return null;
      });
      if (!app) continue;
      expect(app.count, view.name).toBe(expected.length);
      if (DATE_ORDERS.has(view.sort_field ?? '')) expect(app.ids, view.name).toEqual(expected);
      else
        expect(
          [...app.ids].sort((a, b) => a - b),
          view.name,
        ).toEqual([...expected].sort((a, b) => a - b));
      if (expected.length > 0 && expected.length < total) compared.push(view.name);
    }
    // Below API 7 the server shows select options by label only, yet a query may name one by
    // its id: the mirror cannot answer that view the server's way.
    expect(notAvailable).toEqual(v3 ? [] : ['References and links']);
    // The views sort the library: most of them keep some documents and not all.
    expect(compared.length).toBeGreaterThan(viewsOf().length * 0.75);
  });

  it('shows "more like this" as not available, never as all documents', async () => {
    const view = viewsOf().find((v) => v.name === 'More like this')!;
    const row = (await s.db.getAllSavedViews()).find((v) => v.id === view.id)!;
    expect(() => SavedViewFilterEngine.applySavedView(row, context)).toThrow(
      UnanswerableQueryError,
    );
    expect(SavedViewFilterEngine.tryApplySavedView(row, context)).toBeNull();
  });

  it('keeps in the filter sheet what a view reads into its criteria, the rest as rules', async () => {
    const rows = await s.db.getAllSavedViews();
    const filterOf = (name: string) =>
      SavedViewFilterEngine.applySavedView(
        rows.find((v) => v.name === name)!,
        context,
      );
    expect(filterOf('Bills not from the city').selectedDocumentTypes).toHaveLength(2);
    expect(filterOf('Bills not from the city').viewRules).toEqual([
      { ruleType: 27, value: expect.any(String) },
    ]);
    expect(filterOf('Title or text: reminder').searchQuery).toBe('Reminder');
    expect(filterOf('Owner none')).toMatchObject({ owner: 0, viewRules: null });
  });
});
