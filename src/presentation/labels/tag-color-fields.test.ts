/*
 * Pins down which palette colours get a black check mark, and the palette's size, so adding a
 * swatch fails here until the expected count is updated.
 */
import { describe, expect, it } from 'vitest';

import { ColorUtils } from '@/utils/color-utils';

import { TAG_PALETTE } from './tag-color-fields';

describe('the check mark on a chosen swatch', () => {
  it('is black on lime, yellow and amber and white on the other sixteen', () => {
    const black = TAG_PALETTE.filter(
      (s) => ColorUtils.contrastingMark(ColorUtils.fromArgb(s.value)).value === 0xff000000,
    ).map((s) => s.name);
    expect(black).toEqual(['Lime', 'Yellow', 'Amber']);
    expect(TAG_PALETTE).toHaveLength(19);
  });
});
