import {
  calculatorOutline,
  calendarOutline,
  documentTextOutline,
  keypadOutline,
  linkOutline,
  listOutline,
  logoEuro,
  optionsOutline,
  readerOutline,
  textOutline,
  toggleOutline,
} from 'ionicons/icons';

import type { AppLocalizations } from '@/l10n/app-localizations';

/** The server's data types a definition can be given here, in the order they are offered. */
export const OFFERED_FIELD_TYPES = [
  'string',
  'url',
  'date',
  'boolean',
  'integer',
  'float',
  'monetary',
  'documentlink',
  'select',
] as const;

/** Names in the definition editor's type box. */
export const EDITOR_TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'TEXT',
  url: 'URL',
  date: 'DATE',
  boolean: 'BOOLEAN',
  integer: 'INTEGER',
  float: 'DECIMAL',
  monetary: 'MONETARY',
  documentlink: 'DOCUMENT LINK',
  select: 'SELECT',
};

/** Names in the create page's type box. */
export const CREATE_TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'Text',
  url: 'URL',
  date: 'Date',
  boolean: 'Boolean',
  integer: 'Integer',
  float: 'Decimal',
  monetary: 'Monetary',
  documentlink: 'Document Link',
  select: 'Select',
};

/** The label of a data type in the list; a type the app does not know shows its own name. */
export function fieldTypeLabel(dataType: string, t: AppLocalizations): string {
  switch (dataType) {
    case 'string':
      return t.fieldTypeText;
    case 'url':
      return t.fieldTypeUrl;
    case 'monetary':
      return t.fieldTypeMonetary;
    case 'integer':
      return t.fieldTypeInteger;
    case 'float':
      return t.fieldTypeNumber;
    case 'date':
      return t.fieldTypeDate;
    case 'boolean':
      return t.fieldTypeBoolean;
    case 'select':
      return t.fieldTypeSelect;
    case 'documentlink':
      return t.fieldTypeDocumentLink;
    case 'longtext':
      return t.fieldTypeLongText;
    default:
      return dataType.toUpperCase();
  }
}

const ICONS: Readonly<Record<string, string>> = {
  string: textOutline,
  url: linkOutline,
  monetary: logoEuro,
  integer: keypadOutline,
  float: calculatorOutline,
  date: calendarOutline,
  boolean: toggleOutline,
  select: listOutline,
  documentlink: documentTextOutline,
  longtext: readerOutline,
};

export function fieldTypeIcon(dataType: string): string {
  return ICONS[dataType] ?? optionsOutline;
}
