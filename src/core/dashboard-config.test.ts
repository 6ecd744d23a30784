/*
 * Checks `moveSection` against the default section order, with drags down and up, a drop in place
 * and an index outside the list.
 */
import { describe, expect, it } from 'vitest';

import { DashboardConfig, moveSection } from './dashboard-config';

describe('moving a dashboard section', () => {
  const defaults = DashboardConfig.getDefaults().sectionOrder;

  it.each<[string, number, number, string[]]>([
    [
      'statistics dragged below saved views',
      0,
      4,
      ['documentTypes', 'serverInfo', 'savedViews', 'statistics'],
    ],
    [
      'a move down reported as 0 to 2 lands in the second place',
      0,
      2,
      ['documentTypes', 'statistics', 'serverInfo', 'savedViews'],
    ],
    [
      'a move up takes the new index as it is',
      3,
      1,
      ['statistics', 'savedViews', 'documentTypes', 'serverInfo'],
    ],
    ['a drop on its own place', 2, 2, [...defaults]],
    ['an index outside the list', 7, 0, [...defaults]],
  ])('%s', (_, from, to, expected) => {
    // All rows share one `defaults` array, so the move must copy it; a change in place would spoil
    // the later rows.
    expect(moveSection(defaults, from, to)).toEqual(expected);
  });
});
