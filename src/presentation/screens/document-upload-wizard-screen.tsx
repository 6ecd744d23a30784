/*
 * Takes one file and an optional title and sends them to the server through the API service. A
 * shared file fills the form from the start and hides the file input; otherwise the input sets the
 * choice. The choice, the title, the uploading flag and the error live in the page's own state,
 * which is why a failed attempt can be repeated without filling in the form again.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';

import { apiServiceProvider } from '@/core/service-providers';
import { en } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { ErrorUtils } from '@/utils/error-utils';

import { useCurrentPage } from '../navigation/navigator';
import type { SharedFile } from '../shared-file-provider';
import { useStillShown } from '../widgets/use-still-shown';
import { PushedPage } from './pushed-page';

/**
 * Cuts at the last dot only: "scan.v2.pdf" becomes "scan.v2". A name without a dot stays whole,
 * and so does ".pdf", whose dot is at index 0.
 */
function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The kind tells how the content is reached: a shared file by its path, a picked one by reading
 * the browser's File object.
 */
type Chosen = { kind: 'shared'; file: SharedFile } | { kind: 'picked'; file: File };

/**
 * Uploads one file with a title: a file shared in, or one the user picks. Closes with true
 * once the server took the file; a failure keeps the page and the choice for another try.
 */
export function DocumentUploadWizardScreen({ sharedFile }: { sharedFile?: SharedFile | null }) {
  const t = useAppLocalizations() ?? en;
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const api = useAtomValue(apiServiceProvider);
  // The prop sets only the initial state; a different sharedFile on a later render changes neither
  // the choice nor the title.
  const [chosen, setChosen] = useState<Chosen | null>(
    sharedFile ? { kind: 'shared', file: sharedFile } : null,
  );
  const [title, setTitle] = useState(sharedFile ? titleFromFileName(sharedFile.fileName) : '');
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const choose = (file: File | undefined) => {
    // An empty selection leaves the earlier choice in place.
    if (!file) return;
    setChosen({ kind: 'picked', file });
    // Only a blank title is filled in. Text the user typed, or a title taken from an earlier pick,
    // survives a second choice.
    if (title.trim() === '') setTitle(titleFromFileName(file.name));
  };

  const upload = async () => {
    if (!chosen || uploading) return;
    setUploading(true);
    setError(null);
    try {
      // A shared file goes out as a path string, while a picked file is read into memory in full
      // first. The read stands inside the try, so an unreadable file is reported like a failed
      // upload.
      const source =
        chosen.kind === 'shared'
          ? chosen.file.path
          : { name: chosen.file.name, data: new Uint8Array(await chosen.file.arrayBuffer()) };
      const trimmed = title.trim();
      // A title of spaces only is left out of the request rather than sent as an empty string.
      await api.uploadDocument(source, trimmed === '' ? {} : { title: trimmed });
      if (stillShown()) page?.close(true);
    } catch (failure) {
      if (!stillShown()) return;
      setError(
        `${t.uploadFailed}: ${ErrorUtils.getUserFriendlyErrorMessage(failure, { l10n: t })}`,
      );
      // The flag is cleared only on failure. After a success it stays set, so the button remains
      // disabled while the page closes.
      setUploading(false);
    }
  };

  const fileName = chosen?.kind === 'shared' ? chosen.file.fileName : chosen?.file.name;
  return (
    <PushedPage title={t.uploadDocument}>
      <p>{t.supportedFormats}</p>
      {chosen?.kind !== 'shared' && (
        <label className="kestrelon-file-choice">
          <span>{t.selectFileButton}</span>
          <input
            type="file"
            accept=".pdf,.png,.jpg,.jpeg,application/pdf,image/png,image/jpeg"
            onChange={(e) => choose(e.target.files?.[0])}
          />
        </label>
      )}
      {fileName && <p data-testid="chosen-file">{fileName}</p>}
      <IonInput
        label={t.documentTitleLabel}
        labelPlacement="floating"
        fill="outline"
        placeholder={t.documentTitleHint}
        value={title}
        onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
      />
      {error && (
        <p role="alert" className="kestrelon-form-error">
          {error}
        </p>
      )}
      <IonButton
        className="kestrelon-form-action"
        expand="block"
        disabled={!chosen || uploading}
        onClick={() => void upload()}
      >
        {uploading ? <IonSpinner name="circular" aria-label={t.uploading} /> : t.uploadAction}
      </IonButton>
    </PushedPage>
  );
}
