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
    // The short form of the web ("#f00" is red): read as a number it would be a transparent
    // near-black, and a form saved unchanged would write that back over the user's colour.
    if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((digit) => digit + digit).join('');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-f]+$/i.test(hex)) return argb(MATERIAL_BLUE_500);
    // Only the lowest 32 bits count, as for an integer colour value.
    return argb(Number(BigInt.asUintN(32, BigInt(`0x${hex}`))));
  },

  /**
   * The form the server stores: "#" and six lower-case digits of red, green and blue, zeros
   * kept; the alpha is not part of a label's colour.
   */
  toHexRgb(color: ArgbColor): string {
    return `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`;
  },

  /** Relative luminance after WCAG 2: 0 for black, 1 for white. */
  relativeLuminance(color: ArgbColor): number {
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
  },

  /** Black on light colours, white on dark ones, for a mark drawn on `background`. */
  contrastingMark(background: ArgbColor): ArgbColor {
    return argb(ColorUtils.relativeLuminance(background) > 0.5 ? 0xff000000 : 0xffffffff);
  },

  fromArgb(value: number): ArgbColor {
    return argb(value);
  },

  /** "rgba(r, g, b, a)" for style properties. */
  toCss(color: ArgbColor): string {
    return `rgba(${color.red}, ${color.green}, ${color.blue}, ${+(color.alpha / 255).toFixed(3)})`;
  },
};
