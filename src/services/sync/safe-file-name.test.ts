/*
 * Runs `safeFileNameSegment` over a table of names and checks each result twice: against the exact
 * expected text and against the rule that no separator or double dot remains.
 */
import { describe, expect, it } from 'vitest';

import { safeFileNameSegment } from './safe-file-name';

describe('safeFileNameSegment', () => {
  it.each([
    ['invoice.pdf', 'invoice.pdf'],
    ['../../etc/passwd', '._._etc_passwd'],
    ['a\\b/c.pdf', 'a_b_c.pdf'],
    ['bad\u0000name\n.pdf', 'bad_name_.pdf'],
    ['..', '.'],
    ['report..final.pdf', 'report.final.pdf'],
    ['  spaced name.pdf ', 'spaced name.pdf'],
    ['Übersicht 2026 – März.pdf', 'Übersicht 2026 – März.pdf'],
    ['', ''],
  ])('turns %j into %j', (input, expected) => {
    const safe = safeFileNameSegment(input);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });
});
