// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';

import type { AppStore } from '@/core/holders';
import { apiServiceProvider } from '@/core/service-providers';
import { createStandInApp } from '@/core/testing/stand-in-app';
import { SelectChoicesByPositionError } from '@/utils/error-utils';

import { createCustomField, selectOptionsToSend, updateCustomField } from './label-actions';

// The cases split on the API version: from 7 on choices are objects matched by label and id, below
// it they are plain labels whose position is what documents store.
describe('selectOptionsToSend', () => {
  const objects = [
    { id: 'a', label: 'Low' },
    { id: 'b', label: 'High' },
  ];
  // Plain strings carry no id, so both sides compare with an undefined id and only the labels
  // decide whether something changed.
  const labels = ['Low', 'High'];
  // An outcome of undefined means nothing needs sending, 'sent' means the whole edited list goes
  // and not just the difference, and 'refused' means an exception.
  it.each([
    ['unchanged objects', objects, objects, 9, undefined],
    ['unchanged labels', labels, [{ label: 'Low' }, { label: 'High' }], 6, undefined],
    ['a rename on API 9', objects, [{ id: 'a', label: 'Lower' }, objects[1]!], 9, 'sent'],
    ['a move on API 9', objects, [objects[1]!, objects[0]!], 9, 'sent'],
    [
      'an appended choice below 7',
      labels,
      [{ label: 'Low' }, { label: 'High' }, { label: 'Top' }],
      6,
      'sent',
    ],
    ['a rename below 7', labels, [{ label: 'Lower' }, { label: 'High' }], 6, 'refused'],
    ['a move below 7', labels, [{ label: 'High' }, { label: 'Low' }], 6, 'refused'],
    ['a removal below 7', labels, [{ label: 'Low' }], 6, 'refused'],
  ])('%s', (_name, current, edited, version, outcome) => {
    // The call is wrapped so that a throw happens inside expect; called directly, it would end the
    // test before the assertion.
    const send = () => selectOptionsToSend(current, edited, version);
    if (outcome === 'refused') expect(send).toThrow(SelectChoicesByPositionError);
    else expect(send()).toEqual(outcome === 'sent' ? edited : undefined);
  });
});

describe('custom-field writes against the stand-in', () => {
  let app: Awaited<ReturnType<typeof createStandInApp>>;
  afterEach(() => app.dispose());

  // A new store for each sign-in, so the login meets the version range the server announces at
  // that moment and no state of an earlier session carries over.
  async function signedIn(): Promise<AppStore> {
    const store = app.newStore();
    await store
      .get(apiServiceProvider)
      .authenticateWithToken(app.server.url, app.server.tokenFor('demo'), false);
    return store;
  }

  it('creates a select field on API 9 and renames it on API 6 with every document’s value kept', async () => {
    app = await createStandInApp({ docs: 4 });
    app.server.setApiVersions('9-10');
    const modern = await signedIn();
    const field = await createCustomField(modern, {
      name: 'Colour',
      dataType: 'select',
      help: '',
      options: [{ label: 'Red' }, { label: 'Blue' }],
    });
    // These server-given ids are what the documents hold, so they must survive all later edits
    // made through the label-only API.
    const [red, blue] = field.selectOptions as { id: string }[];
    app.server.updateDocument(1, { custom_fields: [{ field: field.id, value: red!.id }] });
    app.server.updateDocument(2, { custom_fields: [{ field: field.id, value: blue!.id }] });

    app.server.setApiVersions('1-9');
    const legacy = await signedIn();
    // Guards the rest of the test: with 7 or higher the swap further down would be sent and not
    // refused.
    expect(legacy.get(apiServiceProvider).apiVersion).toBe(6);
    const seen = (await legacy.get(apiServiceProvider).getCustomFields()).results.find(
      (f) => f.id === field.id,
    )!;
    expect(seen.selectOptions).toEqual(['Red', 'Blue']);
    const options = ['Red', 'Blue'].map((label) => ({ label }));
    await updateCustomField(legacy, seen, {
      name: 'Hue',
      dataType: 'select',
      help: '',
      required: false,
      options,
    });
    // Only the name changed, so selectOptionsToSend gave undefined and the request must not
    // mention the choices at all.
    const body = app.server.requestLog.entries({ method: 'PATCH' }).at(-1)?.body;
    expect(body).not.toHaveProperty('extra_data');
    // Swapping puts 'Blue' where 'Red' was, so position 0 already differs and the error comes
    // before any request is made.
    await expect(
      updateCustomField(legacy, seen, {
        name: 'Hue',
        dataType: 'select',
        help: '',
        required: false,
        options: [options[1]!, options[0]!],
      }),
    ).rejects.toBeInstanceOf(SelectChoicesByPositionError);
    // Both old labels keep positions 0 and 1 and 'Green' takes position 2, which is the one kind
    // of change allowed here.
    await updateCustomField(legacy, seen, {
      name: 'Hue',
      dataType: 'select',
      help: '',
      required: false,
      options: [...options, { label: 'Green' }],
    });

    // Reads the server's own data, so the check does not depend on how either API version presents
    // a value.
    const valueOf = (id: number) =>
      app.server.library.documents.get(id)!.custom_fields.find((v) => v.field === field.id)?.value;
    expect([valueOf(1), valueOf(2)]).toEqual([red!.id, blue!.id]);
    expect(app.server.library.customFields.get(field.id)).toMatchObject({
      name: 'Hue',
      extra_data: { select_options: [{ id: red!.id }, { id: blue!.id }, { label: 'Green' }] },
    });
  });
});
