/*
 * Types into the native input inside Ionic's field and checks both sides of each edit: the text
 * left on screen and the value handed to onChanged. The value prop stays fixed during a test, so
 * the editor is not rebuilt between keystrokes.
 */
import '@ionic/react/css/core.css';

import { cleanup, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderInApp } from '@/presentation/sync/testing/sync-screen-harness';

import { CustomFieldInput } from './custom-field-input';
import type { CustomFieldDefinition } from './custom-field-values';

afterEach(() => cleanup());

async function renderInput(definition: CustomFieldDefinition, value: unknown = null) {
  const onChanged = vi.fn<(value: unknown) => void>();
  const view = renderInApp(
    <CustomFieldInput definition={definition} value={value} onChanged={onChanged} />,
  );
  // ion-input creates its native input some time after the first render, so the element has to be
  // waited for.
  const input = await waitFor(() => {
    const element = view.container.querySelector<HTMLInputElement>('ion-input input');
    expect(element).not.toBeNull();
    return element!;
  });
  return { onChanged, input };
}

describe('CustomFieldInput', () => {
  it('cuts an amount to two decimals and hands back the code with it, none when emptied', async () => {
    const { onChanged, input } = await renderInput(
      { id: 1, name: 'Amount', dataType: 'monetary' },
      'USD5',
    );
    // The field goes through 5., 5.3 and 5.34; the last 5 is then filtered out again.
    await userEvent.type(input, '.345');
    await waitFor(() => expect(input.value).toBe('5.34'));
    expect(onChanged).toHaveBeenLastCalledWith('USD5.34');
    await userEvent.clear(input);
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('keeps a lone minus in a whole-number field on screen, handing back null until there is a number', async () => {
    const { onChanged, input } = await renderInput({ id: 2, name: 'Pages', dataType: 'integer' });
    await userEvent.type(input, '-');
    expect(input.value).toBe('-');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    // The x is dropped, which leaves -4, and the value arrives as a number.
    await userEvent.type(input, '4x');
    await waitFor(() => expect(input.value).toBe('-4'));
    expect(onChanged).toHaveBeenLastCalledWith(-4);
  });

  it('hands back an address completed though not submitted, and shows it completed once submitted', async () => {
    const { onChanged, input } = await renderInput({ id: 3, name: 'Portal', dataType: 'url' });
    await userEvent.type(input, 'portal.example.com');
    expect(input.value).toBe('portal.example.com');
    expect(onChanged).toHaveBeenLastCalledWith('https://portal.example.com');
    // Before Enter only the reported value was completed; submitting also rewrites the visible
    // text.
    await userEvent.type(input, '{Enter}');
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('https://portal.example.com'));
    expect(input.value).toBe('https://portal.example.com');
  });
});
