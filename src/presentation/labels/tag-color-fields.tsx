/*
 * Draws the colour part of the tag form: background swatches, a white or black text choice, and a
 * preview. Nothing here keeps state. The current colours come in as props, a tap reports a new
 * colour through a callback, and the parent's next render moves the mark and repaints the preview.
 */
import './tag-color-fields.css';

import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { type ArgbColor, ColorUtils } from '@/utils/color-utils';

/** The primary (500) shades of Material Design, in the order the swatches show them. */
export const TAG_PALETTE: readonly { name: string; value: number }[] = [
  { name: 'Red', value: 0xfff44336 },
  { name: 'Pink', value: 0xffe91e63 },
  { name: 'Purple', value: 0xff9c27b0 },
  { name: 'Deep purple', value: 0xff673ab7 },
  { name: 'Indigo', value: 0xff3f51b5 },
  { name: 'Blue', value: 0xff2196f3 },
  { name: 'Light blue', value: 0xff03a9f4 },
  { name: 'Cyan', value: 0xff00bcd4 },
  { name: 'Teal', value: 0xff009688 },
  { name: 'Green', value: 0xff4caf50 },
  { name: 'Light green', value: 0xff8bc34a },
  { name: 'Lime', value: 0xffcddc39 },
  { name: 'Yellow', value: 0xffffeb3b },
  { name: 'Amber', value: 0xffffc107 },
  { name: 'Orange', value: 0xffff9800 },
  { name: 'Deep orange', value: 0xffff5722 },
  { name: 'Brown', value: 0xff795548 },
  { name: 'Grey', value: 0xff9e9e9e },
  { name: 'Blue grey', value: 0xff607d8b },
];

/**
 * Shared by the text colour buttons below and by the tag dialog, which falls back to it for a tag
 * without a text colour.
 */
export const WHITE = ColorUtils.fromArgb(0xffffffff);
export const BLACK = ColorUtils.fromArgb(0xff000000);

/**
 * Both colours are controlled by the parent: a tap has no visible effect until the parent passes
 * the new colour back.
 */
export interface TagColorFieldsProps {
  t: AppLocalizations;
  color: ArgbColor;
  textColor: ArgbColor;
  /**
   * Called with the swatch's colour even when that swatch is already selected.
   */
  onColor: (color: ArgbColor) => void;
  onTextColor: (color: ArgbColor) => void;
  disabled?: boolean;
}

/**
 * The tag's background as one of the palette's swatches and its text colour, white or black.
 * A colour from elsewhere (the server's own) marks no swatch and stays until one is tapped.
 */
export function TagColorFields(props: TagColorFieldsProps) {
  const { t, color, textColor } = props;
  return (
    <>
      <p className="kestrelon-form-heading">{t.backgroundColor}</p>
      <div className="kestrelon-swatches" role="radiogroup" aria-label={t.backgroundColor}>
        {TAG_PALETTE.map((swatch) => {
          const value = ColorUtils.fromArgb(swatch.value);
          // Compares the packed numbers, not the objects, so a colour parsed from the server's
          // text can match a swatch. All four bytes must agree: 0xff2196f3 selects Blue, while
          // 0xff2196f4 selects nothing.
          const selected = value.value === color.value;
          return (
            <button
              key={swatch.value}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-label={swatch.name}
              title={swatch.name}
              disabled={props.disabled}
              className={`kestrelon-swatch${selected ? ' selected' : ''}`}
              style={{ background: ColorUtils.toCss(value) }}
              onClick={() => props.onColor(value)}
            >
              {selected && (
                <IonIcon
                  icon={checkmark}
                  aria-hidden="true"
                  style={{ color: ColorUtils.toCss(ColorUtils.contrastingMark(value)) }}
                />
              )}
            </button>
          );
        })}
      </div>
      <p className="kestrelon-form-heading">{t.textColor}</p>
      <div className="kestrelon-text-colors" role="radiogroup" aria-label={t.textColor}>
        {[
          { value: WHITE, label: t.white, ink: BLACK },
          { value: BLACK, label: t.black, ink: WHITE },
        ].map((option) => {
          // The same comparison by number as for the swatches. A text colour that is neither white
          // nor black leaves both buttons unselected and is kept until one is tapped. In each
          // option, ink is the opposite of value, so the label stays readable on its own
          // background.
          const selected = option.value.value === textColor.value;
          return (
            <button
              key={option.value.value}
              type="button"
              role="radio"
              aria-checked={selected}
              disabled={props.disabled}
              className={`kestrelon-text-color${selected ? ' selected' : ''}`}
              style={{
                background: ColorUtils.toCss(option.value),
                color: ColorUtils.toCss(option.ink),
              }}
              onClick={() => props.onTextColor(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** How the tag will look: its name (or "Tag") in its colours. */
export function TagPreview(props: {
  /**
   * Takes the values being edited, not the stored tag, so the preview follows each keystroke and
   * tap before anything is saved.
   */
  t: AppLocalizations;
  name: string;
  color: ArgbColor;
  textColor: ArgbColor;
}) {
  // Only an empty name is replaced by the placeholder; a name made of spaces is shown as typed.
  return (
    <div className="kestrelon-tag-preview">
      <p className="kestrelon-form-heading">{props.t.preview}</p>
      <span
        className="kestrelon-tag-preview-chip"
        style={{
          background: ColorUtils.toCss(props.color),
          color: ColorUtils.toCss(props.textColor),
        }}
      >
        {props.name === '' ? props.t.tagPreviewPlaceholder : props.name}
      </span>
    </div>
  );
}
