/*
 * Shows the custom headers in a dialog, with ways to add, edit and delete them. The list and its
 * changes come from `useHeaderEditor`; the component keeps no state of its own, so what it renders
 * follows what that hook returns. Rows are addressed by position: a header's index goes to `edit`
 * and `remove`, while the add button calls `edit` without one.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  addOutline,
  closeOutline,
  codeOutline,
  codeSlashOutline,
  globeOutline,
} from 'ionicons/icons';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { HeaderRowActions, useHeaderEditor } from '@/presentation/common/header-edit-dialog';
import type { CloseOverlay } from '@/presentation/common/overlay-host';

/** The custom headers of the sign-in flow as a dialog; it follows the stored list. */
export function LoginHeaderSettingsDialog({ close }: { close: CloseOverlay<void> }) {
  const l10n = useAppLocalizations();
  // `headers` must be rendered in the order the hook returns it: a sorted or filtered copy would
  // make `edit(index)` and `remove(index)` hit another header. With headers A, B and C, the row of
  // B calls `remove(1)`.
  const { headers, edit, remove } = useHeaderEditor(2);

  return (
    <div className="kestrelon-header-list-dialog">
      <div className="kestrelon-dialog-header">
        <IonIcon icon={globeOutline} aria-hidden="true" />
        <h2>{l10n.headerSettings}</h2>
        <IonButton fill="clear" shape="round" aria-label={l10n.close} onClick={() => close()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </div>
      {headers.length === 0 ? (
        <div className="kestrelon-empty-state">
          <IonIcon icon={codeSlashOutline} aria-hidden="true" />
          <p>{l10n.noCustomHeaders}</p>
        </div>
      ) : (
        <ul className="kestrelon-header-rows">
          {headers.map((header, index) => (
            <li key={index}>
              <IonIcon icon={codeOutline} aria-hidden="true" />
              <div className="kestrelon-header-text">
                <span className="kestrelon-header-key">{header.key}</span>
                <span className="kestrelon-header-value kestrelon-ellipsis">{header.value}</span>
              </div>
              <HeaderRowActions
                header={header}
                onEdit={() => edit(index)}
                onDelete={() => void remove(index)}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="kestrelon-dialog-footer">
        <IonButton expand="block" onClick={() => edit()}>
          <IonIcon slot="start" icon={addOutline} />
          {l10n.addHeader}
        </IonButton>
      </div>
    </div>
  );
}
