/*
 * Runs installTheme against a live document and checks that the computed root style yields a
 * six-digit lower-case hex primary colour.
 */
import { describe, expect, it } from 'vitest';

import { installTheme } from './material-theme';

describe('theme in a real browser', () => {
  it('sets the Ionic primary colour variable on the document root', () => {
    installTheme();
    const primary = getComputedStyle(document.documentElement).getPropertyValue(
      '--ion-color-primary',
    );
    expect(primary.trim()).toMatch(/^#[0-9a-f]{6}$/);
  });
});
