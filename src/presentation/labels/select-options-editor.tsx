/*
 * Edits the choices of a select field without owning them: the list arrives as a prop, and each
 * add, move or removal hands a new list to onChange. The parent has to pass that list back for the
 * change to appear. The only state kept here is the text being typed, which addDraft turns into an
 * option through the helpers in select-options.
 */
import './select-options-editor.css';

import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonReorder,
  IonReorderGroup,
} from '@ionic/react';
import { add, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';

import { addOption, type EditableOption, moveOption, removeOption } from './select-options';

/**
 * The list is controlled by the parent, and its type is read-only because edits replace it instead
 * of changing it in place.
 */
export interface SelectOptionsEditorProps {
  t: AppLocalizations;
  options: readonly EditableOption[];
  /**
   * Receives the whole new list, not the single change.
   */
  onChange: (options: EditableOption[]) => void;
  /** While saving: nothing can be added or removed, the rows can still be dragged. */
  disabled: boolean;
  /**
   * A plain number, which React writes as pixels; it caps the box around the rows, not the whole
   * section.
   */
  maxHeight: number;
}

/** The choices of a select field: a line to add one, and the list to reorder and prune. */
export function SelectOptionsEditor(props: SelectOptionsEditorProps) {
  const { t, options } = props;
  const [draft, setDraft] = useState('');
  const addDraft = () => {
    // Null means the text was blank after trimming: nothing is reported and the draft stays as
    // typed. '  A  ' adds 'A', and a label already in the list is added again.
    const next = addOption(options, draft);
    if (!next) return;
    props.onChange(next);
    // Cleared only after a successful add, ready for the next choice.
    setDraft('');
  };
  return (
    <section className="kestrelon-options" aria-label={t.customFieldChoices}>
      <p className="kestrelon-form-heading">{t.customFieldChoices}</p>
      <div className="kestrelon-options-add">
        <IonInput
          aria-label={t.addChoice}
          placeholder={t.addChoice}
          fill="outline"
          value={draft}
          disabled={props.disabled}
          enterkeyhint="done"
          onIonInput={(e) => setDraft(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            // Enter takes the same path as the add button, so both treat blank text alike.
            if (e.key === 'Enter') addDraft();
          }}
        />
        <IonButton
          fill="clear"
          title={t.add}
          aria-label={t.add}
          disabled={props.disabled}
          onClick={addDraft}
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
      {options.length === 0 ? (
        <p className="kestrelon-options-none">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{t.noChoicesYet}</span>
        </p>
      ) : (
        <div className="kestrelon-options-box" style={{ maxHeight: props.maxHeight }}>
          <IonReorderGroup
            disabled={false}
            onIonItemReorder={(e) => {
              // The list is React's to redraw, not the reorder group's.
              e.detail.complete(false);
              // Both indexes refer to the list as drawn, and the result is a new list. Dragging
              // the first of a, b, c to index 2 gives b, c, a.
              props.onChange(moveOption(options, e.detail.from, e.detail.to));
            }}
          >
            {options.map((option, index) => (
              <IonItem key={option.key} lines="full" className="kestrelon-option">
                <IonReorder slot="start" />
                <IonLabel>
                  <span>{option.label}</span>
                </IonLabel>
                <IonButton
                  slot="end"
                  fill="clear"
                  color="medium"
                  title={`${t.delete} ${option.label}`}
                  aria-label={`${t.delete} ${option.label}`}
                  disabled={props.disabled}
                  onClick={() => props.onChange(removeOption(options, index))}
                >
                  <IonIcon slot="icon-only" icon={closeCircleOutline} />
                </IonButton>
              </IonItem>
            ))}
          </IonReorderGroup>
        </div>
      )}
    </section>
  );
}
