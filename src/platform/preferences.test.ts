/*
 * Exercises the typed preferences over an in-memory string backend. The cases cover round trips,
 * the one allowed cross-type read (an int as a double), refusal of wrong getters and of numbers
 * that are not safe integers, and raw text that never went through a typed setter.
 */
import { describe, expect, it } from 'vitest';

import {
  createMemoryPreferences,
  MemoryStringBackend,
  PreferenceTypeError,
  TypedPreferences,
} from './preferences';

describe('typed preferences', () => {
  it('reads back each type it wrote', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setBool('b', false);
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 1.5);
    // This text looks just like a stored int. It must come back unchanged as a string, because the
    // setter wraps it in an envelope of its own.
    await prefs.setString('s', '{"t":"int","v":1}');
    await prefs.setStringList('l', ['x', 'y']);
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('i')).toBe(42);
    expect(await prefs.getDouble('d')).toBe(1.5);
    expect(await prefs.getString('s')).toBe('{"t":"int","v":1}');
    expect(await prefs.getStringList('l')).toEqual(['x', 'y']);
    expect(await prefs.getString('missing')).toBeUndefined();
  });

  it('reads an int through the double getter', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setInt('n', 3);
    expect(await prefs.getDouble('n')).toBe(3);
  });

  it.each([
    ['string read as bool', (p: TypedPreferences) => p.setString('k', 'true'), 'getBool'],
    ['bool read as string', (p: TypedPreferences) => p.setBool('k', true), 'getString'],
    ['double read as int', (p: TypedPreferences) => p.setDouble('k', 2.5), 'getInt'],
    ['list read as string', (p: TypedPreferences) => p.setStringList('k', []), 'getString'],
    ['int read as list', (p: TypedPreferences) => p.setInt('k', 1), 'getStringList'],
  ] as const)('raises PreferenceTypeError for a %s', async (_case, write, getter) => {
    const prefs = createMemoryPreferences();
    await write(prefs);
    await expect(prefs[getter]('k')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses to store a fraction or an unsafe number as an int', async () => {
    const prefs = createMemoryPreferences();
    // `setInt` throws before it returns a promise, hence `toThrow` and not `rejects`. 2 ** 60 is a
    // whole number but lies above the largest safe integer, 2 ** 53 - 1.
    expect(() => prefs.setInt('k', 1.5)).toThrow(RangeError);
    expect(() => prefs.setInt('k', 2 ** 60)).toThrow(RangeError);
    expect(await prefs.containsKey('k')).toBe(false);
  });

  // In order: not JSON at all, an int whose value is a string, a list holding numbers, an unknown
  // type tag, and JSON that is not an object.
  it.each([
    'plain text',
    '{"t":"int","v":"12"}',
    '{"t":"list","v":[1,2]}',
    '{"t":"colour","v":"red"}',
    'null',
  ])('reads %s, written by something else, as a string and not as a typed value', async (raw) => {
    const backend = new MemoryStringBackend();
    // Written straight into the map, since `setString` would add an envelope.
    backend.data.set('raw', raw);
    const prefs = new TypedPreferences(backend);
    expect(await prefs.getString('raw')).toBe(raw);
    await expect(prefs.getInt('raw')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('clear removes every key, remove only one', async () => {
    const prefs = createMemoryPreferences();
    await prefs.setInt('a', 1);
    await prefs.setString('b', 'x');
    await prefs.setBool('c', true);
    await prefs.remove('a');
    // Sorted so that the check does not depend on key order.
    expect((await prefs.keys()).sort()).toEqual(['b', 'c']);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.containsKey('b')).toBe(false);
  });
});
