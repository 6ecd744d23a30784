/*
 * Runs the typed preferences against real localStorage, checking the stored key names, the types
 * on reading, and that other code's keys on the same origin survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createBrowserPreferences } from './browser-preferences';
import { PreferenceTypeError } from './preferences';

beforeEach(() => localStorage.clear());

describe('preferences on localStorage', () => {
  it('keeps typed values under the app prefix and reads them back in a new instance', async () => {
    const prefs = createBrowserPreferences();
    await prefs.setInt('sync_interval', 15);
    await prefs.setStringList('recent', ['a', 'b']);
    expect(Object.keys(localStorage).sort()).toEqual([
      'kestrelon.recent',
      'kestrelon.sync_interval',
    ]);
    const again = createBrowserPreferences();
    expect(await again.getInt('sync_interval')).toBe(15);
    // An integer can also be read as a double, whereas reading a list as a boolean rejects with
    // `PreferenceTypeError`.
    expect(await again.getDouble('sync_interval')).toBe(15);
    expect(await again.getStringList('recent')).toEqual(['a', 'b']);
    await expect(again.getBool('recent')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('clears and lists only its own keys', async () => {
    localStorage.setItem('other-app', 'keep me');
    const prefs = createBrowserPreferences();
    await prefs.setBool('a', true);
    await prefs.setString('b', 'x');
    // Keys come back without the prefix, and are sorted here because localStorage promises no
    // order.
    expect((await prefs.keys()).sort()).toEqual(['a', 'b']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    // `clear` removes just the prefixed keys, so an entry without the prefix stays.
    expect(localStorage.getItem('other-app')).toBe('keep me');
  });
});
