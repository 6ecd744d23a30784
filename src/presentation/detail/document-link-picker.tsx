/*
 * Shows a dialog in which the user searches a list of documents and ticks several of them, and
 * hands the chosen ids back through a promise. The search text and the ticked ids are separate
 * state: typing narrows the rows drawn, while ids ticked earlier stay chosen and counted even when
 * their rows are filtered out. Nothing reaches the caller until Save passes the ids to the close
 * callback.
 */
import { IonButton, IonCheckbox, IonSearchbar } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';

import { useAppLocalizations } from '@/l10n/app-localizations-context';
import type { CloseOverlay, Dialogs } from '@/presentation/common/overlay-host';

export interface PickableDocument {
  id: number;
  title: string;
}

/**
 * Each row gets this height through its inline style as well as through the virtualizer's
 * estimate, so the two must change together or rows overlap or leave gaps. With 56 in a 400 high
 * list about eight rows are in view, and 1,000 documents give a 56,000 high scroll area.
 */
const ROW_HEIGHT = 56;
const LIST_HEIGHT = 400;

/** The documents whose title holds the search text, ignoring case; all for an empty search. */
export function matchingDocuments(
  documents: readonly PickableDocument[],
  search: string,
): readonly PickableDocument[] {
  const needle = search.toLowerCase();
  // An empty search returns the caller's own array rather than a copy, so the result must be
  // treated as read-only.
  if (needle === '') return documents;
  return documents.filter((d) => d.title.toLowerCase().includes(needle));
}

function DocumentMultiSelectDialog({
  documents,
  initial,
  close,
}: {
  documents: readonly PickableDocument[];
  initial: readonly number[];
  close: CloseOverlay<number[]>;
}) {
  const t = useAppLocalizations();
  const [search, setSearch] = useState('');
  // Copies the initial ids once, on the first render; a later change of the prop does not reset
  // the ticks.
  const [selected, setSelected] = useState<number[]>(() => [...initial]);
  const shown = useMemo(() => matchingDocuments(documents, search), [documents, search]);
  const scroller = useRef<HTMLDivElement>(null);
  // A library may hold 100,000 documents: only the rows in view are drawn.
  const rows = useVirtualizer({
    count: shown.length,
    // Read through a function because the ref is still null during the first render, before the
    // list element exists.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    initialRect: { width: 360, height: LIST_HEIGHT },
    overscan: 6,
  });
  // Works on the latest list through the updater form, so quick successive ticks do not overwrite
  // each other. A ticked id goes to the end: with [4, 9], ticking 2 gives [4, 9, 2], and unticking
  // 4 then gives [9, 2].
  const toggle = (id: number, on: boolean) =>
    setSelected((list) => (on ? [...list, id] : list.filter((x) => x !== id)));

  return (
    <div className="kestrelon-link-picker">
      <h2 className="kestrelon-alert-title">{t.selectField}</h2>
      <IonSearchbar
        value={search}
        placeholder={t.search}
        onIonInput={(e) => setSearch(String(e.detail.value ?? ''))}
      />
      <div
        ref={scroller}
        className="kestrelon-link-picker-list"
        style={{ height: LIST_HEIGHT }}
        role="list"
      >
        <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
          {rows.getVirtualItems().map((row) => {
            const document = shown[row.index];
            if (!document) return null;
            const title = document.title || `Document #${document.id}`;
            return (
              <div
                key={document.id}
                role="listitem"
                className="kestrelon-link-picker-row"
                style={{ transform: `translateY(${row.start}px)`, height: ROW_HEIGHT }}
              >
                <IonCheckbox
                  justify="start"
                  labelPlacement="end"
                  checked={selected.includes(document.id)}
                  aria-label={title}
                  onIonChange={(e) => toggle(document.id, e.detail.checked)}
                >
                  <span className="kestrelon-link-picker-title">{title}</span>
                  <span className="kestrelon-link-picker-id">#{document.id}</span>
                </IonCheckbox>
              </div>
            );
          })}
        </div>
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => close()}>
          {t.cancel}
        </IonButton>
        <IonButton onClick={() => close(selected)}>
          {t.save} ({selected.length})
        </IonButton>
      </div>
    </div>
  );
}

/** The document-link field's picker; gives the chosen ids, or none when cancelled. */
export function showDocumentMultiSelectDialog(
  dialogs: Dialogs,
  documents: readonly PickableDocument[],
  selected: readonly number[],
  label: string,
): Promise<number[] | undefined> {
  // Saving with nothing ticked gives an empty array, whereas Cancel closes without a value and
  // gives undefined, so a caller must tell the two apart before clearing a field.
  return dialogs.showOverlayTrackedDialog<number[]>(
    (close) => <DocumentMultiSelectDialog documents={documents} initial={selected} close={close} />,
    { maxWidth: 480, label },
  );
}
