import { describe, expect, it } from 'vitest';

import { CustomFieldApiModel } from '@/data/models/api-models';

import { keepFields } from './custom-fields-screen';

const fields = [
  { id: 1, name: 'Priority', data_type: 'select' },
  { id: 2, name: 'Rating', data_type: 'float', help: 'Stars as a Number' },
  { id: 3, name: 'Weight', data_type: 'float' },
  { id: 4, name: 'Related', data_type: 'documentlink' },
].map(CustomFieldApiModel.fromJson);

describe('the custom field search', () => {
  it.each([
    ['SELECT', [1]],
    // The shown label of "float" is Number; only a name or help text of that word finds one.
    ['number', [2]],
    ['link', [4]],
    ['', [1, 2, 3, 4]],
  ])('"%s" keeps %j', (search, ids) => {
    expect(keepFields(fields, search).map((f) => f.id)).toEqual(ids);
  });
});
