/*
 * Builds the requests that list, create, change and delete custom fields and sends them through
 * the shared `core`, keeping no state of its own. Create and update each assemble a JSON body, let
 * `withSelectOptions` add the options to it in place, and have the answer read into a
 * `CustomFieldApiModel`. Delete sends only the id and gives back no model.
 */
import { CustomFieldApiModel, type JsonObject } from '@/data/models/api-models';

import type { EndpointCore } from './api-client-core';
import { selectOptionsBody, type SelectOption } from './bodies';

/** The custom fields' definitions (their values travel with the documents). */
export function customFieldEndpoints(core: EndpointCore) {
  /** How select options are named depends on the API version the server speaks. */
  const withSelectOptions = (body: JsonObject, selectOptions: readonly SelectOption[]) => {
    // The version is read at each call, not when the endpoints are built. Options `{id: 'a',
    // label: 'X'}` and `{label: 'Y'}` go unchanged at version 7, but as `'X'`, `'Y'` at version 6.
    body['extra_data'] = { select_options: selectOptionsBody(selectOptions, core.apiVersion) };
  };

  return {
    getCustomFields(options: { page?: number; pageSize?: number } = {}) {
      return core.getPage(
        '/api/custom_fields/',
        { page: options.page ?? 1, page_size: options.pageSize ?? 100 },
        CustomFieldApiModel.fromJson,
        { retry: true },
      );
    },

    createCustomField(
      name: string,
      dataType: string,
      help?: string,
      selectOptions?: readonly SelectOption[],
    ): Promise<CustomFieldApiModel> {
      const body: JsonObject = { name, data_type: dataType };
      if (help !== undefined) body['help'] = help;
      // Options passed with another data type are dropped here, while an update sends them
      // whatever the type.
      if (dataType === 'select' && selectOptions !== undefined) {
        withSelectOptions(body, selectOptions);
      }
      return core.sendJson('post', '/api/custom_fields/', body, CustomFieldApiModel.fromJson);
    },

    updateCustomField(
      id: number,
      name: string,
      dataType: string,
      help: string | undefined,
      required: boolean,
      selectOptions?: readonly SelectOption[],
    ): Promise<CustomFieldApiModel> {
      const body: JsonObject = { name, data_type: dataType };
      // An empty string is still sent; only undefined leaves the key out.
      if (help !== undefined) body['help'] = help;
      body['required'] = required;
      // An empty list still sends `select_options: []`; undefined leaves out `extra_data`
      // altogether.
      if (selectOptions !== undefined) withSelectOptions(body, selectOptions);
      return core.sendJson(
        'patch',
        `/api/custom_fields/${id}/`,
        body,
        CustomFieldApiModel.fromJson,
      );
    },

    deleteCustomField(id: number): Promise<void> {
      return core.remove(`/api/custom_fields/${id}/`);
    },
  };
}

export type CustomFieldEndpoints = ReturnType<typeof customFieldEndpoints>;
