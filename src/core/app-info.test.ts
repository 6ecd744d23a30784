/*
 * Checks that editing a date read from AppInfo leaves the next read at 28 January 2026.
 */
import { describe, expect, it } from 'vitest';

import { AppInfo } from './app-info';

describe('AppInfo', () => {
  it('gives the release date as local midnight, unchanged by a caller that edits its copy', () => {
    AppInfo.releaseDate.setFullYear(1999);
    expect(AppInfo.releaseDate).toEqual(new Date(2026, 0, 28, 0, 0, 0, 0));
  });
});
