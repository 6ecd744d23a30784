/*
 * Pins down the conversions between stored custom field values and what people see or edit, mostly
 * as tables of inputs and expected results. The first group covers stored values read into the
 * editors, the second what the editors hand back for storing, and the last two the decoding of
 * select options and the display text. Every function under test gets its input as plain
 * arguments, so the cases share only constant option data and need no order. Many rows are odd
 * input on purpose: text that cannot be interpreted is expected to come back unchanged, or as null
 * or an empty list, and not to throw.
 */
import { describe, expect, it } from 'vitest';

import { en } from '@/l10n/app-localizations';
import { de } from '@/l10n/app-localizations-de';

import {
  decodeSelectOptions,
  documentLinksValue,
  filterAmountText,
  filterFloatText,
  filterIntegerText,
  floatEditValue,
  formatCustomFieldValue,
  integerEditValue,
  monetaryValue,
  normalizeUrl,
  parseMonetaryValue,
  readBooleanValue,
  readDateValue,
  readDocumentLinks,
  selectValue,
} from './custom-field-values';

/**
 * Neither id is a whole number, so a numeric value such as 0 can match only by position, never by
 * id.
 */
const objectOptions = [
  { id: 'low-1', label: 'Low' },
  { id: 'high-2', label: 'High' },
];

describe('stored values read back by the editor', () => {
  it.each([
    { value: 'USD5', parts: { currency: 'USD', amount: '5' } },
    { value: 'EUR', parts: { currency: 'EUR', amount: 'EUR' } },
    { value: '12.50', parts: { currency: 'EUR', amount: '12.50' } },
    { value: 'SEK99.90', parts: { currency: 'SEK', amount: '99.90' } },
    { value: 'eur12', parts: { currency: 'EUR', amount: 'eur12' } },
    { value: 12.5, parts: { currency: 'EUR', amount: '12.5' } },
    { value: null, parts: { currency: 'EUR', amount: '' } },
  ])('monetary $value is $parts', ({ value, parts }) => {
    // A code is split off only when three capitals are followed by something: "USD5" splits, while
    // "EUR" alone and "eur12" stay whole as the amount. No field currency is passed here, so EUR
    // fills in.
    expect(parseMonetaryValue(value)).toEqual(parts);
  });

  it.each([
    { value: true, on: true },
    { value: 'TRUE', on: true },
    { value: 'yes', on: false },
    { value: 1, on: false },
    { value: null, on: false },
  ])('boolean $value is on: $on', ({ value, on }) => {
    // Apart from true itself, only the text "true" in any case counts as on; 1 becomes the text
    // "1" and stays off.
    expect(readBooleanValue(value)).toBe(on);
  });

  // The offset decides the day: 00:30 at +02:00 is 22:30 UTC on the day before, so the expected
  // text is 2024-03-04.
  it.each([
    { value: '2024-03-05', text: '2024-03-05', picked: true },
    { value: '2024-03-05T23:30:00Z', text: '2024-03-05', picked: true },
    { value: '2024-03-05T00:30:00+02:00', text: '2024-03-04', picked: true },
    { value: '05.03.2024', text: '05.03.2024', picked: false },
    { value: null, text: '', picked: false },
  ])('date $value shows $text', ({ value, text, picked }) => {
    const state = readDateValue(value);
    expect(state.text).toBe(text);
    // A null day tells unparsed text apart from a picked date, even though both keep a text to
    // show.
    expect(state.day !== null).toBe(picked);
  });

  it.each([
    { value: [3, '7', 'x', 2.5, 9], ids: [3, 7, 9] },
    { value: '3,4', ids: [] },
    { value: null, ids: [] },
  ])('document links $value are $ids', ({ value, ids }) => {
    // Elements are judged one by one: "7" is converted, "x" and 2.5 are dropped, and the rest keep
    // their order. A text like "3,4" is not split, because only an array counts as a list.
    expect(readDocumentLinks(value)).toEqual(ids);
  });
});

describe('what the editors hand back', () => {
  it.each([
    { typed: '12.345', filter: filterAmountText, kept: '12.34' },
    { typed: '-20.505', filter: filterAmountText, kept: '-20.50' },
    { typed: '1.2.3', filter: filterAmountText, kept: '1.2' },
    { typed: '-', filter: filterIntegerText, kept: '-' },
    { typed: '12a3', filter: filterIntegerText, kept: '12' },
    { typed: '--1', filter: filterIntegerText, kept: '-' },
    { typed: '-1.5.2', filter: filterFloatText, kept: '-1.5' },
    { typed: 'abc', filter: filterFloatText, kept: '' },
  ])('typing $typed keeps $kept', ({ typed, filter, kept }) => {
    // The filters keep the longest valid beginning and drop everything after it, so "12a3" gives
    // "12" and not "123", and "12.345" is cut to "12.34" without rounding. A lone "-" must
    // survive, or a negative number could not be typed.
    expect(filter(typed)).toBe(kept);
  });

  // The server refuses "" for a number: a cleared one (or a lone sign) is sent as null.
  it.each([
    { text: '42', integer: 42, float: 42 },
    { text: '-7', integer: -7, float: -7 },
    { text: '-', integer: null, float: null },
    { text: '', integer: null, float: null },
    { text: '1.5', integer: null, float: 1.5 },
    { text: '-.', integer: null, float: null },
  ])('$text is handed back as $integer / $float', ({ text, integer, float }) => {
    // "1.5" separates the two editors: the integer one gives null instead of truncating to 1.
    expect(integerEditValue(text)).toBe(integer);
    expect(floatEditValue(text)).toBe(float);
  });

  // The server's currency form needs its two decimals: "EUR12" is refused.
  it.each([
    ['EUR', '12', 'EUR12.00'],
    ['EUR', '12.', 'EUR12.00'],
    ['SEK', '3.5', 'SEK3.50'],
    ['EUR', '-20.50', 'EUR-20.50'],
    ['USD', '.5', 'USD0.50'],
    ['EUR', '', null],
    ['EUR', '-', null],
    ['EUR', '-.', null],
  ])('an amount %s %j is stored as %j', (currency, amount, stored) => {
    // With ".5" the missing whole part becomes 0 and the decimals are padded to "50", giving
    // USD0.50. An amount without any digit gives null, not a zero amount.
    expect(monetaryValue(currency, amount)).toBe(stored);
  });

  it('hands back null for an emptied link list', () => {
    expect(documentLinksValue([])).toBeNull();
    expect(documentLinksValue([4])).toEqual([4]);
  });

  it.each([
    { typed: 'example.com ', submitted: 'https://example.com' },
    { typed: '  http://a.example  ', submitted: 'http://a.example' },
    { typed: 'HTTPS://A.EXAMPLE', submitted: 'https://HTTPS://A.EXAMPLE' },
    { typed: '   ', submitted: '' },
    { typed: '', submitted: '' },
  ])('submitting the url $typed gives $submitted', ({ typed, submitted }) => {
    expect(normalizeUrl(typed)).toBe(submitted);
  });

  it.each([
    { id: '1', value: 1 },
    { id: 'prio-high', value: 'prio-high' },
    { id: '-3', value: -3 },
  ])('choosing option $id hands back $value', ({ id, value }) => {
    // toBe is strict about types, so this also proves that "1" comes back as a number while
    // "prio-high" stays text.
    expect(selectValue(id)).toBe(value);
  });
});

describe('decodeSelectOptions', () => {
  // A missing id is replaced by the entry's position, so the second entry of the mixed list gets
  // "1". A null label falls back to the JSON text of the whole entry. Broken JSON and values that
  // are no list give no options.
  it.each([
    {
      raw: ['A', 'B'],
      options: [
        { id: '0', label: 'A' },
        { id: '1', label: 'B' },
      ],
    },
    { raw: JSON.stringify(objectOptions), options: [...objectOptions] },
    {
      raw: [{ id: 7, label: null }, { label: 'No id' }],
      options: [
        { id: '7', label: '{"id":7,"label":null}' },
        { id: '1', label: 'No id' },
      ],
    },
    { raw: '[not json', options: [] },
    { raw: { a: 1 }, options: [] },
    { raw: null, options: [] },
  ])('reads $raw', ({ raw, options }) => {
    expect(decodeSelectOptions(raw)).toEqual(options);
  });
});

describe('formatCustomFieldValue', () => {
  // Passing undefined for selectOptions lets a case reach the language argument, which is English
  // unless given.
  const format = (dataType: string, value: unknown, selectOptions?: unknown, t = en) =>
    formatCustomFieldValue({ dataType, selectOptions }, value, t);

  // Display is stricter than the editor for booleans: the text "true" shows as No, though
  // readBooleanValue reads it as on. The currency sets the decimals, so JPY1200 has none, while an
  // amount without a code gets exactly two. Null is answered before the type is looked at, and an
  // unknown type shows the plain text.
  it.each([
    { type: 'boolean', value: true, text: 'Yes' },
    { type: 'boolean', value: false, text: 'No' },
    { type: 'boolean', value: 'true', text: 'No' },
    { type: 'date', value: '2024-03-05', text: '3/5/2024' },
    { type: 'date', value: 'someday', text: 'someday' },
    { type: 'monetary', value: 'EUR12.50', text: '€12.50' },
    { type: 'monetary', value: 'JPY1200', text: '¥1,200' },
    { type: 'monetary', value: '12.5', text: '12.50' },
    { type: 'monetary', value: 'EURabc', text: 'EURabc' },
    { type: 'monetary', value: 'much', text: 'much' },
    { type: 'documentlink', value: [5], text: '1 document' },
    { type: 'documentlink', value: [], text: '0 documents' },
    { type: 'documentlink', value: [1, 2, 3], text: '3 documents' },
    { type: 'documentlink', value: 'x', text: 'x' },
    { type: 'integer', value: 42, text: '42' },
    { type: 'integer', value: '0042', text: '42' },
    { type: 'integer', value: 'n/a', text: 'n/a' },
    { type: 'float', value: 1234.5, text: '1,234.5' },
    { type: 'float', value: '0.12345', text: '0.123' },
    { type: 'float', value: 'abc', text: 'abc' },
    { type: 'url', value: 'javascript:alert(1)', text: 'javascript:alert(1)' },
    { type: 'longtext', value: 'two\nlines', text: 'two\nlines' },
    { type: 'unknown', value: 7, text: '7' },
    { type: 'string', value: null, text: '' },
  ])('$type $value is $text', ({ type, value, text }) => {
    expect(format(type, value)).toBe(text);
  });

  it('follows the language for dates and amounts, but not for floats', () => {
    expect(format('date', '2024-03-05', undefined, de)).toBe('5.3.2024');
    // German puts a no-break space before the euro sign, so an ordinary space in the expected text
    // would fail.
    expect(format('monetary', 'EUR12.50', undefined, de)).toBe('12,50\u00a0€');
    expect(format('monetary', '12.5', undefined, de)).toBe('12,50');
    // The float formatter is fixed to en-US, hence the comma for thousands and the point for
    // decimals even with German texts.
    expect(format('float', 1234.5, undefined, de)).toBe('1,234.5');
  });

  // Ids are compared first, as text, and positions only after that. An id match with a null label
  // shows the value itself, "x". Position 5 in a list of one is out of range, so "5" is shown.
  it.each([
    { options: ['A', 'B'], value: 1, text: 'B' },
    { options: ['A', 'B'], value: '0', text: 'A' },
    { options: objectOptions, value: 'high-2', text: 'High' },
    // A position that is no id falls back to the entry at that place.
    { options: objectOptions, value: 0, text: 'Low' },
    { options: JSON.stringify(['A', 'B']), value: 1, text: 'B' },
    { options: [{ id: 'x', label: null }], value: 'x', text: 'x' },
    { options: ['A'], value: 5, text: '5' },
    { options: undefined, value: 'x', text: 'x' },
    { options: '{broken', value: 1, text: '1' },
    { options: { not: 'a list' }, value: 1, text: '1' },
  ])('select $value among $options is $text', ({ options, value, text }) => {
    expect(format('select', value, options)).toBe(text);
  });
});
