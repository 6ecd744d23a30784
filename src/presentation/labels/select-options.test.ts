/*
 * Checks the life of a select option from the server's raw value through renaming, moving, adding
 * and removing to the form sent back. The main rule under test is that an option keeps its server
 * id throughout, while the row key never leaves the editor.
 */
import { describe, expect, it } from 'vitest';

import {
  addOption,
  type EditableOption,
  moveOption,
  newOptionKey,
  readSelectOptions,
  removeOption,
  toSelectOptions,
} from './select-options';

const labels = (options: readonly EditableOption[]) => options.map((o) => o.label);

describe('select options of a custom field', () => {
  it('reads both forms the server sends and keeps the server ids for the answer', () => {
    // One element for each case: full object, plain label, numeric id, label without id, id
    // without label.
    const read = readSelectOptions([
      { id: 'a1', label: 'Low' },
      'Medium',
      { id: 7, label: 'High' },
      { label: 'No id' },
      { id: 'x' },
    ]);
    // An object without a label is shown as the text form of the whole object, so the row is not
    // blank.
    expect(labels(read)).toEqual(['Low', 'Medium', 'High', 'No id', '{id: x}']);
    // The number 7 comes back as a number, and options read without an id are sent without one.
    expect(toSelectOptions(read)).toEqual([
      { id: 'a1', label: 'Low' },
      { label: 'Medium' },
      { id: 7, label: 'High' },
      { label: 'No id' },
      { id: 'x', label: '{id: x}' },
    ]);
    expect(new Set(read.map((o) => o.key)).size).toBe(5);
  });

  // A string is not split at its commas, and an object wrapping a list is not unwrapped.
  it.each([null, undefined, 'Low,High', { select_options: [] }])(
    'reads %j as no options',
    (raw) => {
      expect(readSelectOptions(raw)).toEqual([]);
    },
  );

  it('a renamed and moved option stays the same option for the server', () => {
    const read = readSelectOptions([
      { id: 'lo', label: 'Low' },
      { id: 'hi', label: 'High' },
    ]);
    // Spreading the option carries key and serverId over, so only the label differs.
    const renamed = read.map((o) => (o.serverId === 'hi' ? { ...o, label: 'Urgent' } : o));
    expect(toSelectOptions(moveOption(renamed, 1, 0))).toEqual([
      { id: 'hi', label: 'Urgent' },
      { id: 'lo', label: 'Low' },
    ]);
  });

  it.each([
    { text: '  A  ', added: ['x', 'A'] },
    { text: '   ', added: null },
    { text: 'x', added: ['x', 'x'] },
  ])('adding "$text" gives $added', ({ text, added }) => {
    // A null result skips labels, which would fail on it, and is compared as it is.
    const result = addOption([{ key: 'k', label: 'x' }], text);
    expect(result && labels(result)).toEqual(added);
  });

  it.each([
    { from: 0, to: 2, order: ['b', 'c', 'a'] },
    { from: 2, to: 0, order: ['c', 'a', 'b'] },
    { from: 1, to: 1, order: ['a', 'b', 'c'] },
  ])('moving $from to $to gives $order', ({ from, to, order }) => {
    const options = ['a', 'b', 'c'].map((label) => ({ key: label, label }));
    expect(labels(moveOption(options, from, to))).toEqual(order);
    expect(labels(removeOption(options, from))).toEqual(
      labels(options).filter((_, i) => i !== from),
    );
  });

  it('makes keys of 16 letters and digits', () => {
    expect(newOptionKey()).toMatch(/^[a-z0-9]{16}$/);
    // 0.999 times 36 is 35.964, which rounds down to 35, the index of the last character, '9'.
    expect(newOptionKey(() => 0.999)).toBe('9'.repeat(16));
  });
});
