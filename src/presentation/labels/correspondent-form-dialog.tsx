/*
 * Shows a small form for renaming one correspondent and writes the new name through the metadata
 * repository. The typed name lives in local state until Update runs `save`, which checks it, waits
 * for the repository and then closes the dialog. A failure is reported in the message bar and
 * leaves the typed text in place for another try.
 */
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { metadataRepositoryProvider } from '@/core/service-providers';
import type { Correspondent } from '@/data/database/database';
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

/** Renames an existing correspondent; a refused name keeps the dialog open. */
export function CorrespondentFormDialog({
  correspondent,
  close,
}: {
  correspondent: Correspondent;
  close: CloseOverlay<void>;
}) {
  const t = useAppLocalizations();
  const repository = useAtomValue(metadataRepositoryProvider);
  const stillShown = useStillShown();
  const bar = useMessageBar();
  // Seeds the field from the first render; a later change of the `correspondent` prop does not
  // overwrite what the user has typed.
  const [name, setName] = useState(correspondent.name);
  const [nameError, setNameError] = useState(false);

  const [saving, once] = useOneWrite();
  const save = async () => {
    if (name === '') {
      setNameError(true);
      return;
    }
    // Clears the error of an earlier empty attempt before the write begins.
    setNameError(false);
    try {
      // Surrounding blanks are cut only for the write, so " Bank " is sent as "Bank" while the
      // field keeps its text.
      await repository.updateCorrespondent(correspondent.id, { name: name.trim() });
      // The dialog may have gone during the wait, and then neither `close` nor the message should
      // run.
      if (!stillShown()) return;
      close();
      bar('Correspondent updated successfully');
    } catch (error) {
      if (stillShown()) {
        bar(`${t.error}: ${errorText(error, t)}`);
      }
    }
  };

  return (
    <>
      <NameField
        label={t.correspondentName}
        value={name}
        onChange={setName}
        error={nameError ? 'Please enter a correspondent name' : null}
      />
      <CancelUpdateActions
        t={t}
        busy={saving}
        onCancel={() => close()}
        onUpdate={() => once(save)}
      />
    </>
  );
}

export function showCorrespondentFormDialog(
  dialogs: Dialogs,
  t: AppLocalizations,
  correspondent: Correspondent,
) {
  return showFormDialog(dialogs, t.editCorrespondent, (close) => (
    <CorrespondentFormDialog correspondent={correspondent} close={close} />
  ));
}
