/*
 * Checks the colour roles derived from the default seed, the selectors in the generated style
 * sheet, and the stored CSS file against freshly built text. The last check compares whole
 * strings, so a changed variable, colour or space in themeStyleSheet fails until the file is
 * rewritten.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { materialColorRoles, themeStyleSheet } from './material-theme';

/**
 * Weighted brightness from 0 for black to 1 for white; the channels are used as stored, without
 * gamma decoding, which is enough for coarse thresholds.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  return (((n >> 16) & 255) * 0.2126 + ((n >> 8) & 255) * 0.7152 + (n & 255) * 0.0722) / 255;
}

describe('material theme from the blue seed', () => {
  it('gives a blue primary in both brightnesses, with readable text on the surface', () => {
    for (const brightness of ['light', 'dark'] as const) {
      const c = materialColorRoles(brightness);
      const n = parseInt(c.primary.slice(1), 16);
      expect(n & 255, `${brightness} primary is blue`).toBeGreaterThan((n >> 16) & 255);
      expect(Math.abs(luminance(c.surface) - luminance(c.onSurface))).toBeGreaterThan(0.6);
    }
    expect(luminance(materialColorRoles('light').surface)).toBeGreaterThan(0.9);
    expect(luminance(materialColorRoles('dark').surface)).toBeLessThan(0.1);
  });

  it('writes a light default, a system dark theme and explicit overrides', () => {
    const css = themeStyleSheet();
    expect(css).toContain(':root.theme-dark');
    expect(css).toContain('prefers-color-scheme: dark');
    expect(css).toMatch(/--ion-color-primary: #[0-9a-f]{6};/);
  });

  it('ships the style sheet the seed gives (UPDATE_THEME=1 writes it anew)', () => {
    // The app loads this file instead of the colour library, which it would otherwise carry
    // only to compute the same text at every start.
    const file = join(dirname(fileURLToPath(import.meta.url)), 'material-theme.generated.css');
    // Writing comes before reading, so a run with the variable set compares the text it has just
    // written and passes.
    if (process.env['UPDATE_THEME']) writeFileSync(file, themeStyleSheet());
    expect(readFileSync(file, 'utf8')).toBe(themeStyleSheet());
  });
});
