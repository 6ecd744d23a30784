import './settings-section.css';

import { IonIcon, IonItem, IonLabel, IonList, IonSpinner, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';

/**
 * A card of the settings and about pages: the section's icon and its title in upper case,
 * then its rows, separated by thin lines.
 */
export function SettingsSection({
  icon,
  title,
  children,
}: {
  icon: string;
  title: string;
  children: ReactNode;
}) {
  const t = useAppLocalizations();
  return (
    <section className="kestrelon-section-card kestrelon-surface-card" aria-label={title}>
      <h2 className="kestrelon-section-card-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title.toLocaleUpperCase(t.localeName)}</span>
      </h2>
      <IonList lines="full">{children}</IonList>
    </section>
  );
}

export interface SettingsRowProps {
  title: ReactNode;
  /** Server text (an address, a version) goes in as it is: it is shown in an element of ours. */
  subtitle?: ReactNode;
  icon?: string;
  onClick?: (event: MouseEvent<HTMLIonItemElement>) => void;
  /** A long press on a phone (the browser's context menu action elsewhere). */
  onLongPress?: () => void;
  /** A trailing arrow: the row opens a page. */
  opens?: boolean;
  /** Shown at the end of the row: a count, the current value of a menu. */
  end?: ReactNode;
  disabled?: boolean;
  /** Indented to the text of the row above (a row that belongs to a switch). */
  indented?: boolean;
}

/** One row: a title with an optional subtitle, tappable when it does something. */
export function SettingsRow({
  title,
  subtitle,
  icon,
  onClick,
  onLongPress,
  opens = false,
  end,
  disabled = false,
  indented = false,
}: SettingsRowProps) {
  const tappable = onClick !== undefined && !disabled;
  const item = useRef<HTMLIonItemElement>(null);
  const longPress = useRef(onLongPress);
  longPress.current = onLongPress;
  const pressable = onLongPress !== undefined;
  // Bound here rather than as a prop: an Ionic component tests a camel-cased event prop
  // (onContextMenu) by writing an inline handler attribute, which the Content-Security-Policy
  // refuses and reports on every render. Bound in the commit, so the row answers as soon as
  // it is drawn.
  useLayoutEffect(() => {
    const element = item.current;
    if (!element || !pressable) return;
    const listener = (event: Event) => {
      event.preventDefault();
      longPress.current?.();
    };
    element.addEventListener('contextmenu', listener);
    return () => element.removeEventListener('contextmenu', listener);
  }, [pressable]);
  return (
    <IonItem
      ref={item}
      button={tappable}
      detail={false}
      disabled={disabled}
      className={indented ? 'kestrelon-settings-indented' : undefined}
      onClick={tappable ? onClick : undefined}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
      <IonLabel className="ion-text-wrap">
        <span className="kestrelon-settings-row-title">{title}</span>
        {subtitle !== undefined && (
          <span className="kestrelon-settings-row-subtitle">{subtitle}</span>
        )}
      </IonLabel>
      {end !== undefined && (
        <div slot="end" className="kestrelon-settings-row-end">
          {end}
        </div>
      )}
      {opens && <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />}
    </IonItem>
  );
}

/**
 * A row with a switch that shows the holder's value. While the change runs the switch shows
 * the asked-for position; when it ends it shows the holder again, so a cancelled or failed
 * change springs back by itself.
 */
export function SettingsSwitchRow({
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  onChange?: (value: boolean) => Promise<unknown> | void;
}) {
  const [pending, setPending] = useState<boolean | null>(null);
  const change = async (value: boolean) => {
    setPending(value);
    try {
      await onChange?.(value);
    } finally {
      setPending(null);
    }
  };
  return (
    <IonItem>
      <IonToggle
        className="kestrelon-settings-switch"
        justify="space-between"
        checked={pending ?? checked}
        disabled={disabled || onChange === undefined}
        onIonChange={(event) => void change(event.detail.checked)}
      >
        <span className="kestrelon-settings-row-title">{title}</span>
        {subtitle !== undefined && (
          <span className="kestrelon-settings-row-subtitle">{subtitle}</span>
        )}
      </IonToggle>
    </IonItem>
  );
}

/** A row that waits for its value: a small spinner and a text. */
export function SettingsLoadingRow({ text }: { text: string }) {
  return (
    <IonItem>
      <IonSpinner slot="start" name="circular" className="kestrelon-settings-spinner" />
      <IonLabel>
        <span className="kestrelon-settings-row-title">{text}</span>
      </IonLabel>
    </IonItem>
  );
}
