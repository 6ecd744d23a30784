/*
 * Shows a dialog with one name field and writes the new name through the metadata repository. A
 * blank name is stopped before the request and leaves the dialog open. After a request, the dialog
 * closes first and a message bar then reports the outcome, unless the dialog has already gone.
 */
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';

import { metadataRepositoryProvider } from '@/core/service-providers';
import type { DocumentType } from '@/data/database/database';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import {
  CancelUpdateActions,
  NameField,
  showFormDialog,
  useOneWrite,
} from '@/presentation/common/form-dialog';
import type { CloseOverlay, Dialogs } from '@/presentation/common/overlay-host';
import { useMessageBar } from '@/presentation/common/use-message-bar';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { errorText } from '@/utils/error-text';

/** Renames an existing document type; it closes after the server's answer, whatever it was. */
export function DocumentTypeFormDialog({
  documentType,
  close,
}: {
  documentType: DocumentType;
  close: CloseOverlay<void>;
}) {
  const t = useAppLocalizations();
  const repository = useAtomValue(metadataRepositoryProvider);
  const stillShown = useStillShown();
  const bar = useMessageBar();
  // The stored name is only the starting value; a later change of the prop does not overwrite what
  // is being typed.
  const [name, setName] = useState(documentType.name);
  const input = useRef<HTMLIonInputElement>(null);

  // The keyboard comes up with the dialog; the field answers once it is ready.
  useEffect(() => {
    void input.current?.getInputElement().then((element) => element.focus());
  }, []);

  const [saving, once] = useOneWrite();
  const save = async () => {
    // " Invoice " is saved as "Invoice", and three spaces become empty and are refused.
    const trimmed = name.trim();
    if (trimmed === '') {
      bar(t.pleaseEnterDocumentTypeName, { tone: 'error' });
      return;
    }
    try {
      await repository.updateDocumentType(documentType.id, { name: trimmed });
      // The user may have left during the request. The rename stands, but there is nothing left to
      // close and no message is shown.
      if (!stillShown()) return;
      close();
      bar(t.documentTypeUpdatedSuccessfully, { tone: 'success', durationMs: 2000 });
    } catch (error) {
      // A failure closes the dialog as well, so the typed name is dropped and the bar is what
      // tells the user.
      if (!stillShown()) return;
      close();
      bar(t.failedToSaveDocumentType(errorText(error, t)), { tone: 'error', durationMs: 3000 });
    }
  };

  return (
    <>
      <NameField label={t.documentTypeName} value={name} onChange={setName} inputRef={input} />
      <CancelUpdateActions
        t={t}
        busy={saving}
        onCancel={() => close()}
        onUpdate={() => once(save)}
      />
    </>
  );
}

/**
 * `dialogs` and `t` are parameters because this plain function is called from event handlers,
 * where hooks cannot run.
 */
export function showDocumentTypeFormDialog(
  dialogs: Dialogs,
  t: AppLocalizations,
  documentType: DocumentType,
) {
  return showFormDialog(dialogs, t.editDocumentType, (close) => (
    <DocumentTypeFormDialog documentType={documentType} close={close} />
  ));
}
