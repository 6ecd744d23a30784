/*
 * Lets the user change the scanner's settings, with each control handing its new value to the
 * settings notifier as soon as it changes. There is no save button and no local draft: the
 * controls show what the settings atom holds, so a value appears as changed once the atom has it.
 * Tag and correspondent are picked in a dialog that serves both kinds of label, and turning either
 * feature on without a stored choice leads to that dialog first. Writes from the page go through a
 * helper that logs failures, while the dialog handles its own, because it must stay open on one.
 */
import './scanner-screen.css';

import {
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToggle,
  IonButton,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';

import type { AsyncValue } from '@/core/holders';
import { sortedCorrespondentsProvider, sortedTagsProvider } from '@/core/providers';
import { scanSettingsProvider } from '@/core/scan-settings-provider';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/app-localizations-context';
import { IonicRange } from '@/presentation/common/ionic-range';
import { useDialogs, type CloseOverlay } from '@/presentation/common/overlay-host';
import { PushedPage } from '@/presentation/common/pushed-page';
import { errorText } from '@/utils/error-text';
import { createLogger } from '@/utils/logger';

const log = createLogger('ScanSettingsScreen');

/**
 * Takes any string: whatever is neither 'base' nor 'filter', including an unknown stored value,
 * gets the description of the full mode.
 */
export function scannerModeDescription(mode: string, t: AppLocalizations): string {
  if (mode === 'base') return t.scannerModeBaseDesc;
  if (mode === 'filter') return t.scannerModeFilterDesc;
  return t.scannerModeFullDesc;
}

/** A failed write keeps the shown value; it is logged, not shown. */
function stored(write: Promise<void>) {
  // Callers start the write and go on without waiting. The catch belongs here because a rejected
  // promise that nobody handles would surface as an unhandled rejection.
  write.catch((error: unknown) => log.error('Storing the scan settings failed', error));
}

/**
 * The fields the choice dialog needs, which lets tags and correspondents share one dialog.
 */
interface Label {
  id: number;
  name: string;
}

/**
 * Accepts one plain string. Callers change it to upper case with the app's locale, since the rules
 * differ by language: in Turkish, i becomes İ rather than I.
 */
function Heading({ children }: { children: string }) {
  return <h2 className="kestrelon-settings-heading">{children}</h2>;
}

/** The camera scanner's settings; every control stores the whole value at once. */
export function ScanSettingsScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  const settings = useAtomValue(scanSettingsProvider);
  // Read through the store without subscribing; the line above is what redraws the page when the
  // settings change.
  const notifier = store.get(scanSettingsProvider.notifier);
  const dialogs = useDialogs();

  // Also opened by the toggle when no tag is stored yet. isSelected asks the store at the time of
  // the call instead of using the settings of this render, because the dialog's callbacks can
  // outlive the render that made them.
  const chooseTag = () =>
    void dialogs.showOverlayTrackedDialog(
      (close) => (
        <LabelChoice
          title={t.selectTag}
          holder={sortedTagsProvider}
          isSelected={(id) => store.get(scanSettingsProvider).autoTagIds.includes(id)}
          onChoose={(tag) => notifier.setAutoTag(tag.id, tag.name)}
          close={close}
          t={t}
        />
      ),
      { label: t.selectTag },
    );

  // Works like chooseTag, but passes true where the toggle passes its on state, so picking a
  // correspondent also asks for the feature to be enabled.
  const chooseCorrespondent = () =>
    void dialogs.showOverlayTrackedDialog(
      (close) => (
        <LabelChoice
          title={t.selectCorrespondent}
          holder={sortedCorrespondentsProvider}
          isSelected={(id) => store.get(scanSettingsProvider).autoCorrespondentId === id}
          onChoose={(c) => notifier.setAutoCorrespondent(c.id, c.name, true)}
          close={close}
          t={t}
        />
      ),
      { label: t.selectCorrespondent },
    );

  return (
    <PushedPage title={t.scanSettings} padded={false}>
      <IonList lines="none" className="kestrelon-settings-list">
        <Heading>{t.autoTag.toLocaleUpperCase(t.localeName)}</Heading>
        <IonItem>
          <IonToggle
            checked={settings.enableAutoTag}
            onIonChange={(e) => {
              const on = e.detail.checked;
              // Turning the feature on needs a tag. With an empty id list nothing is written, and
              // the user is sent to the dialog instead.
              if (on && settings.autoTagIds.length === 0) {
                // The switch has already moved by itself. As the settings stay the same, no new
                // value would come from them to move it back, so it is reset by hand.
                e.target.checked = false;
                chooseTag();
                return;
              }
              // Passes the present ids and names along in both directions. Switching off therefore
              // hands over the choice as well, and switching on later can use it without opening
              // the dialog.
              stored(notifier.setAutoTags(settings.autoTagIds, settings.autoTagNames, on));
            }}
          >
            <span className="kestrelon-settings-text">
              <span>{t.enableAutoTag}</span>
              <span>{t.enableAutoTagDescription}</span>
            </span>
          </IonToggle>
        </IonItem>
        {settings.enableAutoTag && (
          <IonItem button detail={false} onClick={chooseTag}>
            <IonLabel>
              <span className="kestrelon-settings-text">
                <span>{t.selectedTag}</span>
                <span>{settings.autoTagNames || t.noTagSelected}</span>
              </span>
            </IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        )}
        <hr className="kestrelon-settings-divider" />
        <Heading>{t.autoCorrespondent.toLocaleUpperCase(t.localeName)}</Heading>
        <IonItem>
          <IonToggle
            checked={settings.enableAutoCorrespondent}
            onIonChange={(e) => {
              const on = e.detail.checked;
              // Zero and negative ids count as no correspondent, so both 0 and -1 lead to the
              // dialog rather than to a write.
              if (on && settings.autoCorrespondentId <= 0) {
                // Reset by hand for the same reason as the tag toggle: enableAutoCorrespondent has
                // not changed.
                e.target.checked = false;
                chooseCorrespondent();
                return;
              }
              // Id and name go with the new on state, so the stored correspondent is kept when the
              // feature is switched off.
              stored(
                notifier.setAutoCorrespondent(
                  settings.autoCorrespondentId,
                  settings.autoCorrespondentName,
                  on,
                ),
              );
            }}
          >
            <span className="kestrelon-settings-text">
              <span>{t.enableAutoCorrespondent}</span>
              <span>{t.enableAutoCorrespondentDescription}</span>
            </span>
          </IonToggle>
        </IonItem>
        {settings.enableAutoCorrespondent && (
          <IonItem button detail={false} onClick={chooseCorrespondent}>
            <IonLabel>
              <span className="kestrelon-settings-text">
                <span>{t.selectedCorrespondent}</span>
                <span>{settings.autoCorrespondentName || t.noCorrespondentSelected}</span>
              </span>
            </IonLabel>
            <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
          </IonItem>
        )}
        <hr className="kestrelon-settings-divider" />
        <Heading>{t.imageQuality.toLocaleUpperCase(t.localeName)}</Heading>
        <SliderRow
          label={t.jpegQuality}
          value={settings.jpegQuality}
          shown={`${settings.jpegQuality}%`}
          min={50}
          max={100}
          step={5}
          description={t.jpegQualityDescription}
          onChange={(value) => stored(notifier.setJpegQuality(value))}
        />
        <hr className="kestrelon-settings-divider" />
        <Heading>{t.scanner.toLocaleUpperCase(t.localeName)}</Heading>
        <IonItem>
          <IonSelect
            label={t.scannerModeTitle}
            interface="popover"
            value={settings.mlKitScannerMode}
            onIonChange={(e) => {
              const value = e.detail.value as string | undefined;
              // An undefined or empty value is ignored, which leaves the stored mode as it is.
              if (value) stored(notifier.setMlKitScannerMode(value));
            }}
          >
            <IonSelectOption value="base">{t.scannerModeBase}</IonSelectOption>
            <IonSelectOption value="filter">{t.scannerModeFilter}</IonSelectOption>
            <IonSelectOption value="full">{t.scannerModeFull}</IonSelectOption>
          </IonSelect>
        </IonItem>
        <p className="kestrelon-settings-note" data-testid="scanner-mode-description">
          {scannerModeDescription(settings.mlKitScannerMode, t)}
        </p>
        <IonItem>
          <IonToggle
            checked={settings.mlKitGalleryImport}
            onIonChange={(e) => stored(notifier.setMlKitGalleryImport(e.detail.checked))}
          >
            <span className="kestrelon-settings-text">
              <span>{t.scannerGalleryImport}</span>
              <span>{t.scannerGalleryImportDesc}</span>
            </span>
          </IonToggle>
        </IonItem>
        <SliderRow
          label={t.scannerPageLimit}
          value={settings.mlKitPageLimit}
          shown={String(settings.mlKitPageLimit)}
          min={1}
          max={50}
          step={1}
          description={t.scannerPageLimitDesc}
          onChange={(value) => stored(notifier.setMlKitPageLimit(value))}
        />
        <div style={{ height: 32 }} />
      </IonList>
    </PushedPage>
  );
}

/**
 * A labelled slider with its value written out by the caller, so one row can show "80%" and
 * another plain "10". Tick marks appear up to ten steps: quality gives (100 - 50) / 5 = 10 and has
 * them, while the page limit gives (50 - 1) / 1 = 49 and would be crowded.
 */
function SliderRow(props: {
  label: string;
  value: number;
  shown: string;
  min: number;
  max: number;
  step: number;
  description: string;
  onChange: (value: number) => void;
}) {
  return (
    <div className="kestrelon-settings-slider">
      <div className="kestrelon-settings-slider-line">
        <span>{props.label}</span>
        <strong>{props.shown}</strong>
      </div>
      <IonicRange
        aria-label={props.label}
        min={props.min}
        max={props.max}
        step={props.step}
        snaps
        ticks={(props.max - props.min) / props.step <= 10}
        value={props.value}
        onIonInput={(input) => {
          // Cuts the input to a whole number before comparing and storing it.
          const value = Math.trunc(input);
          // Input that gives the value already shown causes no write. With 80 shown, another 80 is
          // dropped and 85 is passed on.
          if (value !== props.value) props.onChange(value);
        }}
      />
      <p className="kestrelon-settings-note">{props.description}</p>
    </div>
  );
}

/** One-choice list of a label kind; choosing stores the choice before the dialog closes. */
function LabelChoice(props: {
  title: string;
  /**
   * The atom itself is passed, not its present value. The dialog subscribes to it and can thus
   * change from the spinner to the list or the error while it is open.
   */
  holder: Atom<AsyncValue<readonly Label[]>>;
  isSelected: (id: number) => boolean;
  onChoose: (label: Label) => Promise<void>;
  close: CloseOverlay<void>;
  t: AppLocalizations;
}) {
  const { t } = props;
  const labels = useAtomValue(props.holder);
  // Stays undefined while the labels are not loaded or when none matches, and then no radio button
  // is marked. If isSelected accepts several ids, the first one in list order is marked, as the
  // group holds a single value.
  const selected =
    labels.status === 'data' ? labels.value.find((l) => props.isSelected(l.id))?.id : undefined;
  return (
    <div className="kestrelon-choice-dialog">
      <h2 className="kestrelon-alert-title">{props.title}</h2>
      <div className="kestrelon-choice-list">
        {labels.status === 'loading' ? (
          <div className="kestrelon-centered">
            <IonSpinner name="circular" />
          </div>
        ) : labels.status === 'error' ? (
          <p>{`${t.error}: ${errorText(labels.error, t)}`}</p>
        ) : (
          <IonRadioGroup
            value={selected}
            onIonChange={(e) => {
              // The event carries just the id, and the name is needed for storing too, so the
              // label is looked up again. An id that is not in the list is ignored.
              const label = labels.value.find((l) => l.id === e.detail.value);
              if (!label) return;
              // Closes after the write has succeeded. A failed write is logged and leaves the
              // dialog open, so the user can choose again or cancel; cancelling closes it without
              // storing anything.
              void props.onChoose(label).then(
                () => props.close(),
                (error: unknown) => log.error('Storing the scan settings failed', error),
              );
            }}
          >
            {labels.value.map((label) => (
              <IonItem key={label.id} lines="none">
                <IonRadio value={label.id} justify="start" labelPlacement="end">
                  <span>{label.name}</span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        )}
      </div>
      <div className="kestrelon-alert-actions">
        <IonButton fill="clear" onClick={() => props.close()}>
          {t.cancel}
        </IonButton>
      </div>
    </div>
  );
}
