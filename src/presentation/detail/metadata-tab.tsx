import { IonChip, IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline, folderOutline, personOutline, pricetagOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { Correspondent, DocumentType, StoragePath, Tag } from '@/data/database/database';
import type { CustomFieldApiModel, DocumentCustomField } from '@/data/models/api-models';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ColorUtils } from '@/utils/color-utils';

import { CustomFieldInput } from './custom-field-input';
import type { CustomFieldDefinition } from './custom-field-values';
import type { DocumentLabels } from './use-document-detail';

/**
 * Each variant carries the whole label object under its own single key, so a receiver can tell the
 * kinds apart by which key is present.
 */
export type LabelFilter =
  | { tag: Tag }
  | { correspondent: Correspondent }
  | { documentType: DocumentType }
  | { storagePath: StoragePath };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kestrelon-meta-section">
      <h4>{title}</h4>
      {children}
    </section>
  );
}

/**
 * A plain function that returns an element, called with the texts, not a component; the label
 * sections and the custom-field section share it for their empty case.
 */
const notAssigned = (t: AppLocalizations) => (
  <span className="kestrelon-dimmed">{t.notAssigned}</span>
);

/**
 * Used for the labels that have an icon but no colours of their own; tags build their chip
 * directly because they set background and text colour.
 */
function LabelChip({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  return (
    <IonChip outline onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{name}</span>
    </IonChip>
  );
}

/** A definition not among the loaded ones is shown under a made-up name as type "unknown". */
export function definitionForValue(
  definitions: readonly CustomFieldApiModel[],
  id: number,
  t: AppLocalizations,
): CustomFieldDefinition {
  // The first definition with the id wins. If field 7 is not in the list and the field label text
  // is "Field", the result is named "Field 7", so the value can still be shown and tapped.
  return (
    definitions.find((d) => d.id === id) ?? {
      id,
      name: `${t.fieldLabel} ${id}`,
      dataType: 'unknown',
    }
  );
}

/** The row's labels, and the server copy's custom-field values; every chip filters the list. */
export function MetadataTab({
  labels,
  customFields,
  definitions,
  onLabel,
  onCustomField,
  t,
}: {
  /**
   * Null means not there yet and shows the spinner; a document without any labels still needs an
   * object here, with an empty tag list.
   */
  labels: DocumentLabels | null;
  /** The server copy's values; none without a server copy. */
  customFields: readonly DocumentCustomField[] | null;
  /**
   * While "loading", the custom-field section shows a spinner in place of its values. On "error"
   * the values are still drawn, each under a made-up name.
   */
  definitions: readonly CustomFieldApiModel[] | 'loading' | 'error';
  onLabel: (filter: LabelFilter) => void;
  /**
   * The definition handed over may be the made-up one of type "unknown", so the receiver has to
   * cope with that type.
   */
  onCustomField: (definition: CustomFieldDefinition, field: DocumentCustomField) => void;
  t: AppLocalizations;
}) {
  if (!labels) {
    return (
      <div className="kestrelon-centered">
        <IonSpinner name="circular" aria-label={t.loading} />
      </div>
    );
  }
  const { tags, correspondent, documentType, storagePath } = labels;
  // Drops just null and undefined: of the values null, 0, false and an empty string, the last
  // three stay. The section below depends on the unfiltered list, so a document whose fields are
  // all null still shows the heading, with "not assigned" under it, while one with no fields shows
  // no section.
  const shownFields = (customFields ?? []).filter((f) => f.value !== null && f.value !== undefined);
  return (
    <div className="kestrelon-tab-scroll">
      <h3 className="kestrelon-tab-heading">{t.tabMetadata}</h3>
      <Section title={t.tags}>
        {tags.length === 0 ? (
          <span className="kestrelon-dimmed">{t.noTags}</span>
        ) : (
          <div className="kestrelon-chip-wrap">
            {tags.map((tag) => (
              <IonChip
                key={tag.id}
                className="kestrelon-tag-chip"
                style={{
                  background: ColorUtils.toCss(ColorUtils.parseHexColor(tag.color)),
                  color: ColorUtils.toCss(ColorUtils.parseHexColor(tag.textColor ?? '#ffffff')),
                }}
                onClick={() => onLabel({ tag })}
              >
                <span>{tag.name}</span>
              </IonChip>
            ))}
          </div>
        )}
      </Section>
      <Section title={t.correspondent}>
        {correspondent ? (
          <LabelChip
            icon={personOutline}
            name={correspondent.name}
            onTap={() => onLabel({ correspondent })}
          />
        ) : (
          notAssigned(t)
        )}
      </Section>
      <Section title={t.documentType}>
        {documentType ? (
          <LabelChip
            icon={documentTextOutline}
            name={documentType.name}
            onTap={() => onLabel({ documentType })}
          />
        ) : (
          notAssigned(t)
        )}
      </Section>
      <Section title={t.storagePath}>
        {storagePath ? (
          <LabelChip
            icon={folderOutline}
            name={storagePath.name}
            onTap={() => onLabel({ storagePath })}
          />
        ) : (
          notAssigned(t)
        )}
      </Section>
      {customFields && customFields.length > 0 && (
        <Section title={t.customFields}>
          {definitions === 'loading' ? (
            <IonSpinner name="circular" aria-label={t.loading} />
          ) : shownFields.length === 0 ? (
            notAssigned(t)
          ) : (
            <div className="kestrelon-chip-wrap">
              {shownFields.map((field, index) => {
                // After a failed load an empty list is searched, which sends each field to the
                // made-up definition instead of hiding its value.
                const definition = definitionForValue(
                  definitions === 'error' ? [] : definitions,
                  field.field,
                  t,
                );
                // The definition decides how the raw value becomes text, so it has to be settled
                // first.
                const text = CustomFieldInput.formatValue(definition, field.value, t);
                // The index is part of the key because the same field id may occur more than once
                // in the list, and equal keys would confuse React.
                return (
                  <IonChip
                    key={`${field.field}:${index}`}
                    outline
                    onClick={() => onCustomField(definition, field)}
                  >
                    <IonIcon icon={pricetagOutline} aria-hidden="true" />
                    <span>
                      {definition.name}: {text}
                    </span>
                  </IonChip>
                );
              })}
            </div>
          )}
        </Section>
      )}
    </div>
  );
}
