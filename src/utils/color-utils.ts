/** A colour as 32-bit ARGB, alpha in the highest byte. */
export interface ArgbColor {
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** Material Design blue 500, the colour of a label whose colour text cannot be read. */
export const MATERIAL_BLUE_500 = 0xff2196f3;

function argb(value: number): ArgbColor {
  const v = value >>> 0;
  return {
    value: v,
    alpha: v >>> 24,
    red: (v >>> 16) & 0xff,
    green: (v >>> 8) & 0xff,
    blue: v & 0xff,
  };
}

export const ColorUtils = {
  /**
   * "#1E88E5" to an opaque colour; eight hex digits carry their own alpha. Any text that is not
   * hexadecimal after removing the "#"s gives Material blue.
   */
  parseHexColor(text: string): ArgbColor {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-f]+$/i.test(hex)) return argb(MATERIAL_BLUE_500);
    // Only the lowest 32 bits count, as for an integer colour value.
    return argb(Number(BigInt.asUintN(32, BigInt(`0x${hex}`))));
  },

  /** "rgba(r, g, b, a)" for style properties. */
  toCss(color: ArgbColor): string {
    return `rgba(${color.red}, ${color.green}, ${color.blue}, ${+(color.alpha / 255).toFixed(3)})`;
  },
};
