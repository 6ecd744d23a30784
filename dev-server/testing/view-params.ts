import type { FilterRule, SavedViewRecord } from '../library.ts';

// What the server's web interface sends to the document list for a saved view: each rule's
// query parameter (the table of the server's rule types), rules of the list types joined into
// one comma-separated value, of the other types the last one kept, a null value of the "is"
// rules of correspondent, type, storage path and owner sent as their "isnull" parameter.
// Tests ask the stand-in with these parameters for its own answer to a view.

const PARAMS: Record<number, string> = {
  0: 'title__icontains',
  1: 'content__icontains',
  2: 'archive_serial_number',
  3: 'correspondent__id',
  4: 'document_type__id',
  5: 'is_in_inbox',
  6: 'tags__id__all',
  7: 'is_tagged',
  8: 'created__date__lt',
  9: 'created__date__gt',
  10: 'created__year',
  11: 'created__month',
  12: 'created__day',
  13: 'added__date__lt',
  14: 'added__date__gt',
  15: 'modified__date__lt',
  16: 'modified__date__gt',
  17: 'tags__id__none',
  18: 'archive_serial_number__isnull',
  19: 'title_content',
  20: 'query',
  21: 'more_like_id',
  22: 'tags__id__in',
  23: 'archive_serial_number__gt',
  24: 'archive_serial_number__lt',
  25: 'storage_path__id',
  26: 'correspondent__id__in',
  27: 'correspondent__id__none',
  28: 'document_type__id__in',
  29: 'document_type__id__none',
  30: 'storage_path__id__in',
  31: 'storage_path__id__none',
  32: 'owner__id',
  33: 'owner__id__in',
  34: 'owner__isnull',
  35: 'owner__id__none',
  36: 'custom_fields__icontains',
  37: 'shared_by__id',
  38: 'custom_fields__id__all',
  39: 'custom_fields__id__in',
  40: 'custom_fields__id__none',
  41: 'has_custom_fields',
  42: 'custom_field_query',
  43: 'created__date__lte',
  44: 'created__date__gte',
  45: 'added__date__lte',
  46: 'added__date__gte',
  47: 'mime_type',
  48: 'title_search',
  49: 'text',
};

const LIST_TYPES = new Set([6, 17, 22, 26, 27, 28, 29, 30, 31, 33, 35, 38, 39, 40]);
const NULL_PARAMS: Record<number, string> = {
  3: 'correspondent__isnull',
  4: 'document_type__isnull',
  25: 'storage_path__isnull',
  32: 'owner__isnull',
};

export function viewQueryParams(rules: readonly FilterRule[]): URLSearchParams {
  const values = new Map<string, string>();
  for (const { rule_type: type, value } of rules) {
    if (typeof type !== 'number' || !(type in PARAMS)) throw new Error(`Rule type ${type}`);
    if (value === null && NULL_PARAMS[type]) {
      values.set(NULL_PARAMS[type], '1');
      continue;
    }
    if (value === null) continue;
    const param = PARAMS[type]!;
    const before = values.get(param);
    values.set(
      param,
      LIST_TYPES.has(type) && before !== undefined ? `${before},${value}` : String(value),
    );
  }
  return new URLSearchParams([...values]);
}

/** The parameters of a view with its order, as the web interface lists it. */
export function viewListParams(
  view: Pick<SavedViewRecord, 'filter_rules' | 'sort_field' | 'sort_reverse'>,
): URLSearchParams {
  const params = viewQueryParams(view.filter_rules);
  if (view.sort_field) params.set('ordering', `${view.sort_reverse ? '-' : ''}${view.sort_field}`);
  return params;
}
