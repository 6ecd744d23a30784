/*
 * Derives a light and a dark palette from one seed colour and turns each into CSS variables for
 * Ionic and the app's own styles. materialColorRoles computes hex values, ionicThemeVariables
 * formats them as declarations, and themeStyleSheet wraps both sets in selectors that choose
 * between them. installTheme puts that text into the document. The text depends only on the seed
 * and the code, which lets it be stored as a file.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

/** The seed of both themes: Material blue. */
export const seedColor = '#2196F3';

export type ThemeBrightness = 'light' | 'dark';

export interface MaterialColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
}

/**
 * The Record type makes the compiler demand an entry for each role in the interface, so a role
 * added there cannot be left unmapped. The entries are colour rules, not colours: they give a
 * value only once a scheme is supplied.
 */
const roles: Record<keyof MaterialColorRoles, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceContainerHighest: MaterialDynamicColors.surfaceContainerHighest,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
};

/** Material 3 colour roles of the seed, as the tonal-spot scheme derives them. */
export function materialColorRoles(
  brightness: ThemeBrightness,
  seed = seedColor,
): MaterialColorRoles {
  // The last argument is the contrast level; 0 is the standard one. Only the dark flag differs
  // between the two themes built from a seed.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const result = {} as MaterialColorRoles;
  for (const [name, color] of Object.entries(roles) as [keyof MaterialColorRoles, DynamicColor][]) {
    result[name] = hexFromArgb(color.getArgb(scheme));
  }
  return result;
}

/**
 * Splits a #rrggbb string into the decimal triple that CSS rgba() calls need: #2196F3 becomes 33,
 * 150, 243. Six digits are required; #fff would come out as 0, 15, 255.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/**
 * Builds the six variables Ionic reads for a named colour. Shade and tint repeat the base, so
 * those states get the same colour as the normal one.
 */
function ionicColor(name: string, base: string, contrast: string): string[] {
  return [
    `--ion-color-${name}: ${base};`,
    `--ion-color-${name}-rgb: ${rgb(base)};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast)};`,
    `--ion-color-${name}-shade: ${base};`,
    `--ion-color-${name}-tint: ${base};`,
  ];
}

/** The Ionic CSS variables of one theme. */
export function ionicThemeVariables(c: MaterialColorRoles): string {
  // Material's error role fills Ionic's danger colour. The separator's line break and two spaces
  // are part of the text compared with the stored file.
  return [
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onSecondary),
    ...ionicColor('tertiary', c.tertiary, c.onTertiary),
    ...ionicColor('danger', c.error, c.onError),
    `--ion-background-color: ${c.surface};`,
    `--ion-background-color-rgb: ${rgb(c.surface)};`,
    `--ion-text-color: ${c.onSurface};`,
    `--ion-text-color-rgb: ${rgb(c.onSurface)};`,
    `--ion-toolbar-background: ${c.surface};`,
    `--ion-toolbar-color: ${c.onSurface};`,
    `--ion-item-background: ${c.surface};`,
    `--ion-card-background: ${c.surfaceContainerLow};`,
    `--ion-tab-bar-background: ${c.surfaceContainer};`,
    `--ion-tab-bar-color: ${c.onSurfaceVariant};`,
    `--ion-tab-bar-color-selected: ${c.onSecondaryContainer};`,
    `--ion-border-color: ${c.outlineVariant};`,
    `--ion-placeholder-color: ${c.onSurfaceVariant};`,
    `--kestrelon-surface-variant: ${c.surfaceVariant};`,
    `--kestrelon-on-surface-variant: ${c.onSurfaceVariant};`,
    `--kestrelon-primary-container: ${c.primaryContainer};`,
    `--kestrelon-on-primary-container: ${c.onPrimaryContainer};`,
    `--kestrelon-secondary-container: ${c.secondaryContainer};`,
    `--kestrelon-error-container: ${c.errorContainer};`,
    `--kestrelon-on-error-container: ${c.onErrorContainer};`,
    `--kestrelon-surface-container-high: ${c.surfaceContainerHigh};`,
    `--kestrelon-surface-container-highest: ${c.surfaceContainerHighest};`,
    `--kestrelon-outline: ${c.outline};`,
    `--kestrelon-outline-variant: ${c.outlineVariant};`,
    `--kestrelon-inverse-surface: ${c.inverseSurface};`,
    `--kestrelon-inverse-on-surface: ${c.inverseOnSurface};`,
  ].join('\n  ');
}

/**
 * The style sheet with both themes: light by default, dark when the system asks for it or the
 * root carries the `theme-dark` class (the root view sets `theme-light`/`theme-dark` when the
 * user overrides the system).
 */
export function themeStyleSheet(): string {
  const light = ionicThemeVariables(materialColorRoles('light'));
  const dark = ionicThemeVariables(materialColorRoles('dark'));
  // Specificity decides the winner. The theme-dark rule outranks the bare :root rule, so it wins
  // on a light system; :not(.theme-light) keeps the media rule from touching a root that asks for
  // light.
  return [
    `:root, :root.theme-light {\n  ${light}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root:not(.theme-light) {\n  ${dark}\n  }\n}`,
    `:root.theme-dark {\n  ${dark}\n}`,
  ].join('\n');
}

/**
 * Can be called again: the style element is found by its id and its text replaced, so no second
 * one piles up. The default document is looked up at call time, not on import.
 */
export function installTheme(doc: Document = document): void {
  const id = 'kestrelon-theme';
  let style = doc.getElementById(id) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = id;
    doc.head.appendChild(style);
  }
  style.textContent = themeStyleSheet();
}
