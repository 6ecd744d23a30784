/*
 * Edits a tag in local state and writes it through the metadata repository. The fields, the colour
 * pickers and the preview share that state, so the preview shows unsaved changes. Saving checks
 * the name, sends all four fields, and then closes with a message, or stays open with an error.
 */
import { IonCheckbox } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { metadataRepositoryProvider } from '@/core/service-providers';
import type { Tag } from '@/data/database/database';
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
import { ColorUtils } from '@/utils/color-utils';
import { errorText } from '@/utils/error-text';

import { TagColorFields, TagPreview, WHITE } from './tag-color-fields';

/** Edits an existing tag: name, colours and the inbox flag. */
export function TagFormDialog({ tag, close }: { tag: Tag; close: CloseOverlay<void> }) {
  const t = useAppLocalizations();
  const repository = useAtomValue(metadataRepositoryProvider);
  const stillShown = useStillShown();
  const bar = useMessageBar();
  // The tag only seeds these states, so a newer version of it arriving while the dialog is open
  // does not overwrite the edits.
  const [name, setName] = useState(tag.name);
  // The function form makes React parse the text on the first render only.
  const [color, setColor] = useState(() => ColorUtils.parseHexColor(tag.color));
  // A tag without a text colour starts as white, and saving then sends white even if the user
  // never touched it.
  const [textColor, setTextColor] = useState(() =>
    tag.textColor === null ? WHITE : ColorUtils.parseHexColor(tag.textColor),
  );
  const [isInboxTag, setInboxTag] = useState(tag.isInboxTag);
  const [nameError, setNameError] = useState(false);

  // save is run only through once, and saving tells the buttons that a write is under way.
  const [saving, once] = useOneWrite();
  const save = async () => {
    if (name === '') {
      // Typing does not clear this message; the next save with a name does.
      setNameError(true);
      return;
    }
    setNameError(false);
    try {
      await repository.updateTag(tag.id, {
        name: name.trim(),
        color: ColorUtils.toHexRgb(color),
        text_color: ColorUtils.toHexRgb(textColor),
        is_inbox_tag: isInboxTag,
      });
      // The dialog may have gone during the write. The update still stands, but nothing is left to
      // close and no message is shown.
      if (!stillShown()) return;
      close();
      bar('Tag updated successfully');
    } catch (error) {
      // The dialog is not closed on failure, so the edits remain and can be sent again.
      if (stillShown()) {
        bar(errorText(error, t, { fallback: t.errorSavingTag }));
      }
    }
  };

  return (
    <>
      <NameField
        label={t.tagName}
        value={name}
        onChange={setName}
        error={nameError ? 'Please enter a tag name' : null}
      />
      <TagColorFields
        t={t}
        color={color}
        textColor={textColor}
        onColor={setColor}
        onTextColor={setTextColor}
      />
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={isInboxTag}
        onIonChange={(e) => setInboxTag(e.detail.checked)}
      >
        {t.inboxTag}
      </IonCheckbox>
      <TagPreview t={t} name={name} color={color} textColor={textColor} />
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
 * A plain function cannot call hooks, so the caller passes in the dialogs and the texts.
 */
export function showTagFormDialog(dialogs: Dialogs, t: AppLocalizations, tag: Tag) {
  return showFormDialog(dialogs, t.editTag, (close) => <TagFormDialog tag={tag} close={close} />);
}
