/*
 * Guides the user through choosing a file, describing it and uploading it. The wizard component
 * owns the entered values, while the step components receive them as props and report changes
 * through callbacks, so moving between steps loses nothing. On opening, a shared file is taken in
 * first and the label lists are fetched after it; the review step uses those lists to turn ids
 * into names. Uploading checks the content where a shared file is involved, builds a request from
 * the filled-in values and closes the page on success. Work that resumes after a wait checks that
 * the page is still shown before touching it.
 */
import './document-upload-wizard-screen.css';

import { IonButton, IonIcon, IonInput, IonItem, IonSpinner } from '@ionic/react';
import {
  calendarOutline,
  checkmark,
  closeCircle,
  cloudOfflineOutline,
  cloudUploadOutline,
  documentOutline,
  imageOutline,
  pencil,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { platformAtom } from '@/core/holders';
import {
  sortedCorrespondentsProvider,
  sortedDocumentTypesProvider,
  sortedStoragePathsProvider,
  sortedTagsProvider,
} from '@/core/providers';
import { hasKnownSignature, validateFileFormat } from '@/core/shared-file-provider';
import {
  SharedFile,
  titleFromFileName,
  uploadDocumentFile,
  uploadLabelLists,
} from '@/core/uploads';
import type { UploadDocumentRequest } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { IonicDatetime } from '@/presentation/common/ionic-datetime';
import { useDialogs, type CloseOverlay } from '@/presentation/common/overlay-host';
import { PushedPage } from '@/presentation/common/pushed-page';
import {
  SearchableCorrespondentDropdown,
  SearchableDocumentTypeDropdown,
  SearchableStoragePathDropdown,
} from '@/presentation/common/searchable-label-dropdowns';
import { SearchableTagSelector } from '@/presentation/common/searchable-tag-selector';
import { useStillShown } from '@/presentation/common/use-still-shown';
import { CustomFieldsEditor } from '@/presentation/detail/custom-fields-editor';
import { useCurrentPage } from '@/presentation/shell/navigator';
import type { UploadSource } from '@/services/api/api-client-core';
import { formatTwoDigitDate, localDateTime, localIsoDay } from '@/utils/dates';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

import { useMessageBar, useOnlineOnce } from './capture-helpers';

const log = createLogger('DocumentUploadWizard');

/** Formats the picker offers, by extension. */
export const PICKABLE_EXTENSIONS = ['pdf', 'png', 'jpg', 'jpeg', 'gif', 'tiff', 'webp'];
/**
 * Zero-based index of the review step. It must match the length of the headers and content arrays,
 * which hold six entries, 0 to 5.
 */
const LAST_STEP = 5;
/** The shared file is taken in first; the lists follow a moment later. */
const METADATA_DELAY_MS = 100;

/**
 * The kind decides how the bytes are obtained at upload and whether a shared file is handed over
 * along with them.
 */
type Selected =
  | { kind: 'shared'; file: SharedFile }
  /** The browser hands over the user's own file, which is never deleted. */
  | { kind: 'picked'; file: File };

interface Named {
  readonly id: number;
  readonly name: string;
}

/**
 * The keys double as the lookup kinds of the review step, whose mirror object uses the same four
 * names.
 */
interface ServerLists {
  correspondents: readonly Named[];
  documentTypes: readonly Named[];
  storagePaths: readonly Named[];
  tags: readonly Named[];
}

/**
 * Stands in until the lists arrive, and stays if loading them fails; the review then looks names
 * up in the mirror.
 */
const emptyLists: ServerLists = {
  correspondents: [],
  documentTypes: [],
  storagePaths: [],
  tags: [],
};

/** The upload request: only what was given. */
export function buildUploadRequest(input: {
  title: string;
  archiveSerialNumber: string;
  created: Date | null;
  correspondent: number | null;
  documentType: number | null;
  storagePath: number | null;
  tagIds: readonly number[];
  customFields: ReadonlyMap<number, unknown>;
}): UploadDocumentRequest {
  // Spreading false or null adds no key, so a value not given is absent from the request rather
  // than sent as empty. Ids are compared with null because 0 counts as given. The date is rebuilt
  // from its local year, month and day, which drops the time: 5 January 15:30 becomes 5 January
  // 00:00.
  const { created } = input;
  return {
    ...(input.title !== '' && { title: input.title }),
    ...(input.correspondent !== null && { correspondent: input.correspondent }),
    ...(input.documentType !== null && { documentType: input.documentType }),
    ...(input.storagePath !== null && { storagePath: input.storagePath }),
    ...(input.tagIds.length > 0 && { tags: input.tagIds }),
    ...(input.archiveSerialNumber !== '' && { archiveSerialNumber: input.archiveSerialNumber }),
    ...(created && {
      created: localDateTime(created.getFullYear(), created.getMonth(), created.getDate()),
    }),
    ...(input.customFields.size > 0 && { customFields: input.customFields }),
  };
}

/**
 * Uploads one file with optional metadata in six steps: the file; title, date and serial
 * number; correspondent, type and storage path; tags; custom fields; review. A shared file is
 * checked by its content first. A failed upload keeps the file for another try.
 */
export function DocumentUploadWizardScreen({ sharedFile }: { sharedFile?: SharedFile | null }) {
  const t = useAppLocalizations();
  const store = useStore();
  const platform = useAtomValue(platformAtom);
  const page = useCurrentPage();
  const stillShown = useStillShown();
  const show = useMessageBar();
  const online = useOnlineOnce();

  const [step, setStep] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [selected, setSelected] = useState<Selected | null>(null);
  const [title, setTitle] = useState('');
  const [asn, setAsn] = useState('');
  const [created, setCreated] = useState<Date | null>(null);
  const [correspondent, setCorrespondent] = useState<number | null>(null);
  const [documentType, setDocumentType] = useState<number | null>(null);
  const [storagePath, setStoragePath] = useState<number | null>(null);
  const [tagIds, setTagIds] = useState<number[]>([]);
  const [customFields, setCustomFields] = useState<ReadonlyMap<number, unknown>>(new Map());
  const [lists, setLists] = useState<ServerLists>(emptyLists);
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The two halves fail separately: a shared file that cannot be taken in gives a warning, and
    // the label lists are still loaded afterwards.
    const initialize = async () => {
      if (sharedFile) {
        try {
          // A missing file is turned into an error so that it takes the same path as a failed
          // check. Nothing is selected then, and the first step offers the picker instead.
          if (!(await platform.files.exists(sharedFile.path))) {
            throw new Error(`Shared file does not exist: ${sharedFile.path}`);
          }
          if (!stillShown()) return;
          setSelected({ kind: 'shared', file: sharedFile });
          setTitle(titleFromFileName(sharedFile.fileName));
        } catch (error) {
          if (stillShown()) {
            show(t.errorLoadingSharedFile(errorText(error, t)), 'warning');
          }
        }
      }
      // The wait also applies without a shared file. It runs on the platform's clock, so whatever
      // clock the platform supplies controls it.
      await new Promise((resolve) =>
        platform.clock.setTimeout(() => resolve(undefined), METADATA_DELAY_MS),
      );
      // The page may have been closed during the wait; stopping here also saves the request for
      // the lists.
      if (!stillShown()) return;
      try {
        const lists = await uploadLabelLists(store);
        if (!stillShown()) return;
        setLists(lists);
      } catch (error) {
        log.warn('Loading the label lists failed', error);
        if (stillShown()) show(`${t.errorLoadingMetadata}: ${errorText(error, t)}`, 'error');
      }
    };
    void initialize();
    // Once, when the wizard is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fileName =
    selected?.kind === 'shared' ? selected.file.fileName : (selected?.file.name ?? null);

  const needFile = () => show(t.selectFile, 'warning');
  // Serves taps on the step headers. With a file selected any step can be reached directly, in
  // either direction; without one, only step 0. The target is clamped to 0 to 5, so 7 would lead
  // to 5.
  const goTo = (target: number) => {
    if (target !== 0 && !selected) needFile();
    else setStep(Math.max(0, Math.min(LAST_STEP, target)));
  };
  // Only step 0 is checked, because the file can be removed nowhere else. The metadata steps are
  // optional and may be passed empty.
  const next = () => {
    if (step === LAST_STEP) return;
    if (step === 0 && !selected) needFile();
    else setStep(step + 1);
  };

  // The picker may report no file, which leaves the selection as it was. The title is filled from
  // the file name only while it is empty: picking report.final.pdf gives "report.final", and
  // choosing another file afterwards keeps that title.
  const pick = (file: File | undefined) => {
    if (!file) return;
    setSelected({ kind: 'picked', file });
    if (title === '') setTitle(titleFromFileName(file.name));
  };

  const upload = async () => {
    if (!selected) {
      needFile();
      return;
    }
    // Disables the upload button until the attempt ends, so a second tap cannot start a parallel
    // upload.
    setUploading(true);
    try {
      let source: UploadSource;
      if (selected.kind === 'shared') {
        // The content is checked before the whole file is read into memory. This return still
        // passes through the finally block, so the button becomes usable again.
        if (!(await validateFileFormat(platform.files, selected.file.path))) {
          if (stillShown()) show(t.unsupportedFileFormat, 'error');
          return;
        }
        // Under the name it was shared with, not the name of the temporary copy.
        source = {
          name: selected.file.fileName,
          data: await platform.files.readBytes(selected.file.path),
        };
      } else {
        // Reached with a shared file given when that file could not be taken in and the user
        // picked one instead. The content check then applies to the picked file as well, on its
        // first 16 bytes; a shorter file simply gives fewer.
        const head = new Uint8Array(await selected.file.slice(0, 16).arrayBuffer());
        if (sharedFile && !hasKnownSignature(head)) {
          if (stillShown()) show(t.unsupportedFileFormat, 'error');
          return;
        }
        // The browser's file object is passed on as it is, without reading its content into memory
        // here.
        source = { name: selected.file.name, data: selected.file };
      }
      const request = buildUploadRequest({
        title,
        archiveSerialNumber: asn,
        created,
        correspondent,
        documentType,
        storagePath,
        tagIds,
        customFields,
      });
      // The last argument is the shared file, or null for a picked one, which belongs to the user.
      await uploadDocumentFile(
        store,
        source,
        request,
        selected.kind === 'shared' ? selected.file : null,
      );
      // If the user left during the upload, neither a message nor a second close may follow,
      // although the upload itself has finished.
      if (!stillShown()) return;
      show(t.documentUploadProcessing, 'info');
      // The shell deletes the shared copy once the wizard is closed.
      page?.close();
    } catch (error) {
      log.warn('Upload failed', error);
      // The file stays selected: the user can try again at once.
      if (stillShown()) {
        show(`${t.uploadFailed}: ${errorText(error, t)}`, 'error');
      }
    } finally {
      // Runs after success, rejection of the format and failure alike. Without it a failed attempt
      // would leave the button disabled and block the retry.
      if (stillShown()) setUploading(false);
    }
  };

  // This return has to stay below the hooks, since React needs the same hooks in each render. The
  // probe starts out as online, so the wizard may appear briefly before this page replaces it.
  if (!online) {
    return (
      <PushedPage title={t.uploadDocument} padded={false}>
        <div className="kestrelon-capture-empty">
          <div className="kestrelon-capture-empty-icon" aria-hidden="true">
            <IonIcon icon={cloudOfflineOutline} />
          </div>
          <p>{t.uploadNotAvailableOffline}</p>
        </div>
      </PushedPage>
    );
  }

  // Paired with the content array by index, so a step must be added, removed or moved in both.
  const headers = [
    t.selectFile,
    t.basicMetadata,
    t.categorization,
    t.tags,
    t.customFields,
    t.review,
  ];
  // The elements are all created on each render, but only the one at the current step is mounted.
  // State kept inside a step is therefore lost on leaving it, which is why the entered values live
  // in the wizard.
  const content: ReactNode[] = [
    <FileStep
      key="file"
      t={t}
      selected={selected}
      sharedGiven={!!sharedFile}
      onPick={() => picker.current?.click()}
      onRemove={() => setSelected(null)}
    />,
    <BasicStep
      key="basic"
      t={t}
      title={title}
      onTitle={setTitle}
      created={created}
      onCreated={setCreated}
      asn={asn}
      onAsn={setAsn}
      today={platform.clock.now()}
    />,
    <div key="categorization" className="kestrelon-wizard-fields">
      <SearchableCorrespondentDropdown selectedId={correspondent} onChanged={setCorrespondent} />
      <SearchableDocumentTypeDropdown selectedId={documentType} onChanged={setDocumentType} />
      <SearchableStoragePathDropdown selectedId={storagePath} onChanged={setStoragePath} />
    </div>,
    <div key="tags" className="kestrelon-wizard-fields">
      <p className="kestrelon-wizard-heading">{t.selectTagsForDocument}</p>
      <SearchableTagSelector selectedIds={tagIds} onChanged={setTagIds} />
      {tagIds.length > 0 && (
        <p className="kestrelon-wizard-count">{t.tagsSelected(tagIds.length)}</p>
      )}
    </div>,
    <CustomFieldsEditor key="fields" values={customFields} onChanged={setCustomFields} />,
    <ReviewStep
      key="review"
      t={t}
      fileName={fileName}
      title={title}
      created={created}
      asn={asn}
      correspondent={correspondent}
      documentType={documentType}
      storagePath={storagePath}
      tagIds={tagIds}
      lists={lists}
      uploading={uploading}
      onUpload={() => void upload()}
    />,
  ];

  return (
    <PushedPage title={t.uploadDocument} padded={false}>
      <input
        ref={picker}
        type="file"
        hidden
        data-testid="wizard-file-input"
        accept={PICKABLE_EXTENSIONS.map((e) => `.${e}`).join(',')}
        onChange={(e) => {
          // The file is taken out before the input is cleared. Clearing matters because choosing
          // the same file again, for example after removing it, would otherwise raise no change
          // event.
          pick(e.target.files?.[0]);
          e.target.value = '';
        }}
      />
      <ol className="kestrelon-stepper">
        {headers.map((header, index) => {
          const current = index === step;
          // Complete means placed before the current step, not filled in: on step 3, steps 0 to 2
          // carry a check mark even if their fields were left empty. Going back removes the marks
          // again.
          const complete = index < step;
          // The pencil appears on the first step alone, once a file is selected; other unfinished
          // steps show their number, counted from 1.
          const mark = complete ? (
            <IonIcon icon={checkmark} aria-hidden="true" />
          ) : current && index === 0 && selected ? (
            <IonIcon icon={pencil} aria-hidden="true" />
          ) : (
            <span>{index + 1}</span>
          );
          return (
            <li key={index} className={`kestrelon-step${current ? ' current' : ''}`}>
              <button
                type="button"
                className="kestrelon-step-header"
                aria-current={current ? 'step' : undefined}
                onClick={() => goTo(index)}
              >
                <span className={`kestrelon-step-mark${complete || current ? ' active' : ''}`}>
                  {mark}
                </span>
                <span className="kestrelon-step-title">{header}</span>
              </button>
              {current && (
                <div className="kestrelon-step-body">
                  {content[index]}
                  <div className="kestrelon-step-controls">
                    {index < LAST_STEP && <IonButton onClick={next}>{t.next}</IonButton>}
                    {index > 0 && (
                      <IonButton fill="clear" onClick={() => setStep(step - 1)}>
                        {t.back}
                      </IonButton>
                    )}
                  </div>
                </div>
              )}
            </li>
          );
        })}
      </ol>
    </PushedPage>
  );
}

/** Size of the selected file in kilobytes. */
function useFileSizeText(selected: Selected | null, t: AppLocalizations): string {
  // Unlike formatFileSize, this text stays in KB whatever the size: 1,536 bytes gives "1.5 KB" and
  // 2,097,152 bytes gives "2048.0 KB".
  const platform = useAtomValue(platformAtom);
  const stillShown = useStillShown();
  const [text, setText] = useState('');
  useEffect(() => {
    // The old text stays in state when the selection is removed, but the file step shows no size
    // without a file.
    if (!selected) return;
    if (selected.kind === 'picked') {
      setText(`${(selected.file.size / 1024).toFixed(1)} KB`);
      return;
    }
    const path = selected.file.path;
    (async () => {
      // A shared file may be gone by now; a fixed text then replaces the size. An error while
      // asking leads to another fixed text below, so the step stays usable.
      if (!(await platform.files.exists(path))) return t.externalFile;
      return `${((await platform.files.size(path)) / 1024).toFixed(1)} KB`;
    })().then(
      (value) => stillShown() && setText(value),
      () => stillShown() && setText(t.fileAvailable),
    );
  }, [selected, platform, stillShown, t]);
  return text;
}

function FileStep(props: {
  t: AppLocalizations;
  selected: Selected | null;
  sharedGiven: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const { t, selected } = props;
  const size = useFileSizeText(selected, t);
  const name = selected?.kind === 'shared' ? selected.file.fileName : selected?.file.name;
  return (
    <div className="kestrelon-wizard-fields">
      {!selected || name === undefined ? (
        <IonButton fill="outline" onClick={props.onPick}>
          <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
          {t.selectFileButton}
        </IonButton>
      ) : (
        <div className="kestrelon-wizard-file" data-testid="wizard-selected-file">
          <IonIcon
            icon={SharedFile.isPdf({ fileName: name }) ? documentOutline : imageOutline}
            aria-hidden="true"
          />
          <span className="kestrelon-wizard-file-text">
            <span>{name}</span>
            <span>{size}</span>
          </span>
          {!props.sharedGiven && (
            <IonButton
              fill="clear"
              color="medium"
              aria-label={t.delete}
              title={t.delete}
              onClick={props.onRemove}
            >
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
      )}
      <p className="kestrelon-wizard-note">{t.supportedFormats}</p>
    </div>
  );
}

function BasicStep(props: {
  t: AppLocalizations;
  title: string;
  onTitle: (title: string) => void;
  created: Date | null;
  onCreated: (date: Date | null) => void;
  asn: string;
  onAsn: (asn: string) => void;
  today: Date;
}) {
  const { t } = props;
  const dialogs = useDialogs();
  const stillShown = useStillShown();
  // The calendar opens on the date already set, or else on today, and today is the latest day
  // offered.
  const pickDate = async () => {
    const picked = await dialogs.showOverlayTrackedDialog<Date>(
      (close) => (
        <DatePicker initial={props.created ?? props.today} max={props.today} close={close} t={t} />
      ),
      { label: t.selectDate },
    );
    // Cancelling yields no date and leaves the earlier one in place; removing it is the job of the
    // clear button. The step may also have gone while the dialog was open.
    if (picked && stillShown()) props.onCreated(picked);
  };
  return (
    <div className="kestrelon-wizard-fields">
      <IonInput
        fill="outline"
        label={t.title}
        labelPlacement="floating"
        placeholder={t.additionalFieldsOptional}
        value={props.title}
        onIonInput={(e) => props.onTitle(String(e.detail.value ?? ''))}
      />
      <IonItem
        button
        detail={false}
        lines="none"
        className="kestrelon-wizard-date"
        onClick={() => void pickDate()}
      >
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        <span>
          {props.created
            ? `${t.created}: ${formatTwoDigitDate(props.created, t.localeName)}`
            : t.createdDateOptional}
        </span>
        {props.created && (
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            aria-label={t.clear}
            title={t.clear}
            onClick={(e) => {
              // The button sits inside an item that opens the calendar when clicked. Without this,
              // clearing the date would open the calendar too.
              e.stopPropagation();
              props.onCreated(null);
            }}
          >
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
        )}
      </IonItem>
      <IonInput
        fill="outline"
        label={t.archiveSerialNumber}
        labelPlacement="floating"
        placeholder={t.additionalFieldsOptional}
        inputmode="numeric"
        value={props.asn}
        onIonInput={(e) => props.onAsn(String(e.detail.value ?? ''))}
      />
    </div>
  );
}

/** A calendar; tapping a day picks it. */
function DatePicker(props: {
  initial: Date;
  max: Date;
  close: CloseOverlay<Date>;
  t: AppLocalizations;
}) {
  return (
    <div className="kestrelon-choice-dialog">
      <IonicDatetime
        presentation="date"
        locale={props.t.localeName}
        min="1900-01-01"
        max={localIsoDay(props.max)}
        value={localIsoDay(props.initial)}
        onIonChange={(value) => {
          // Ionic's value may also be an array or null; only a single day is accepted.
          if (typeof value !== 'string') return;
          // Only the day part is used: "2024-01-05T15:30:00" gives 2024, 1 and 5. The month is
          // lowered by one because Date counts from 0. Building the date from its parts keeps it
          // in local time, whereas parsing "2024-01-05" would mean UTC midnight, which is still 4
          // January west of Greenwich.
          const [y, m, d] = value.slice(0, 10).split('-').map(Number);
          props.close(new Date(y!, m! - 1, d!));
        }}
      />
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => props.close()}>
          {props.t.cancel}
        </IonButton>
      </div>
    </div>
  );
}

function ReviewStep(props: {
  t: AppLocalizations;
  fileName: string | null;
  title: string;
  created: Date | null;
  asn: string;
  correspondent: number | null;
  documentType: number | null;
  storagePath: number | null;
  tagIds: readonly number[];
  lists: ServerLists;
  uploading: boolean;
  onUpload: () => void;
}) {
  const { t, lists } = props;
  // Names from the server's lists, else from the mirror (a label made inline after loading).
  const mirror = {
    correspondents: useAtomValue(sortedCorrespondentsProvider),
    documentTypes: useAtomValue(sortedDocumentTypesProvider),
    storagePaths: useAtomValue(sortedStoragePathsProvider),
    tags: useAtomValue(sortedTagsProvider),
  };
  // Looks in the server's list first, then in the mirror if that has data, and finally falls back
  // to the id itself, so an unknown id 7 reads "#7" instead of leaving a gap.
  const nameOf = (kind: keyof ServerLists, id: number) => {
    const local = mirror[kind];
    return (
      lists[kind].find((l) => l.id === id)?.name ??
      (local.status === 'data' ? local.value.find((l) => l.id === id)?.name : undefined) ??
      `#${id}`
    );
  };
  // The file row is present even without a file. The labels serve as React keys below, so no two
  // rows may share one.
  const entries: [string, string][] = [[t.selectFile, props.fileName ?? t.noDocumentsYet]];
  // The tests match those of buildUploadRequest, so a row appears when its value will be sent; an
  // id of 0 counts here too.
  if (props.title !== '') entries.push([t.title, props.title]);
  if (props.created) entries.push([t.created, formatTwoDigitDate(props.created, t.localeName)]);
  if (props.asn !== '') entries.push([t.archiveSerialNumber, props.asn]);
  if (props.correspondent !== null)
    entries.push([t.correspondent, nameOf('correspondents', props.correspondent)]);
  if (props.documentType !== null)
    entries.push([t.documentType, nameOf('documentTypes', props.documentType)]);
  if (props.storagePath !== null)
    entries.push([t.storagePath, nameOf('storagePaths', props.storagePath)]);
  // The names keep the order of the selected ids and share one row.
  if (props.tagIds.length > 0)
    entries.push([t.tags, props.tagIds.map((id) => nameOf('tags', id)).join(', ')]);
  return (
    <div className="kestrelon-wizard-fields">
      <p className="kestrelon-wizard-heading">{t.reviewUploadDetails}</p>
      <dl className="kestrelon-wizard-review">
        {entries.map(([label, value]) => (
          <div key={label}>
            <dt>{`${label}:`}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <IonButton
        expand="block"
        className="kestrelon-wizard-upload"
        disabled={props.uploading}
        onClick={props.onUpload}
      >
        {props.uploading ? (
          <IonSpinner slot="start" name="circular" aria-hidden="true" />
        ) : (
          <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
        )}
        {props.uploading ? t.uploading : t.uploadAction}
      </IonButton>
    </div>
  );
}
