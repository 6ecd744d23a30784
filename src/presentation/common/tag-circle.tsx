import { IonIcon } from '@ionic/react';
import { pricetag } from 'ionicons/icons';

import { ColorUtils } from '@/utils/color-utils';

/** The colours a tag is drawn in; a tag without a text colour writes in white. */
export function tagColors(tag: { color: string; textColor: string | null }) {
  return {
    background: ColorUtils.toCss(ColorUtils.parseHexColor(tag.color)),
    foreground: ColorUtils.toCss(ColorUtils.parseHexColor(tag.textColor ?? '#ffffff')),
  };
}

/** A filled circle in the tag's colour holding a label icon in its text colour. */
export function TagCircle({
  tag,
  size,
}: {
  tag: { color: string; textColor: string | null };
  size: number;
}) {
  const { background, foreground } = tagColors(tag);
  return (
    <span
      className="kestrelon-tag-circle"
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        color: foreground,
        fontSize: Math.round(size * 0.5),
      }}
    >
      <IonIcon icon={pricetag} />
    </span>
  );
}
