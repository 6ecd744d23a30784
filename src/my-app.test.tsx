/*
 * Mounts the whole app over an in-memory platform and checks it from outside through the rendered
 * text, the store and the channel. Device languages enter as a prop, back actions through the
 * platform's lifecycle, and shared files through the channel, whose handler writes to the store
 * that the views read. Catalogues load asynchronously, so text is awaited with `findByText` rather
 * than read straight after rendering.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it } from 'vitest';

import { createAppStore } from '@/core/holders';
import { localeProvider } from '@/core/providers';
import { createMemoryPlatform } from '@/platform/create-platform';
import { FakeShareFilesChannel } from '@/platform/share-files-channel';

import { MyApp } from './my-app';
import { sharedFileProvider } from '@/core/shared-file-provider';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

/**
 * Each call builds its own platform, store and channel, so no test sees another's files or locale.
 * `render` flushes effects before it returns, so the app's call handler is already set on the
 * channel when a test calls it.
 */
function renderApp(deviceLanguages: readonly string[] = ['en-US']) {
  const platform = createMemoryPlatform();
  const store = createAppStore(platform);
  const channel = new FakeShareFilesChannel();
  render(
    <Provider store={store}>
      <MyApp shareFilesChannel={channel} deviceLanguages={deviceLanguages} />
    </Provider>,
  );
  return { store, channel, platform };
}

describe('MyApp', () => {
  it('shows the login screen when no sign-in is stored', async () => {
    renderApp();
    expect(await screen.findByText('Sign In', { selector: 'ion-button' })).toBeInTheDocument();
  });

  // The first device language with a catalogue wins: `pt-BR` is passed over for `it-IT`, giving
  // Italian, while `ja-JP` alone matches nothing and falls back to English.
  it.each([
    [['es-ES', 'en'], 'Iniciar sesión'],
    [['ja-JP'], 'Sign In'],
    [['pt-BR', 'it-IT'], 'Accedi'],
  ])('follows the device languages %j', async (languages, signIn) => {
    renderApp(languages);
    expect(await screen.findByText(signIn, { selector: 'ion-button' })).toBeInTheDocument();
    expect(document.documentElement.lang).not.toBe('');
  });

  it('switches every text at once when a language is chosen', async () => {
    const { store } = renderApp(['en-US']);
    await screen.findByText('Sign In', { selector: 'ion-button' });
    // The chosen locale takes precedence over the device's `en-US`. The English text stays until
    // the German catalogue has loaded, hence the wait for the new label before `lang` is checked.
    act(() => store.get(localeProvider.notifier).setLocale('de'));
    expect(await screen.findByText('Anmelden', { selector: 'ion-button' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('de');
  });
});

describe('the system back action', () => {
  it('leaves the app from the first page', async () => {
    const { platform } = renderApp();
    await screen.findByText('Sign In', { selector: 'ion-button' });
    // With only the root page on the stack and no overlay open, the back action has nothing to
    // close and ends in `exitApp`, which the memory lifecycle counts.
    act(() => platform.lifecycle.back());
    expect(platform.lifecycle.exited).toBe(1);
  });
});

describe('the share-files channel', () => {
  it('publishes a shared file, filling in the MIME type and size when absent', async () => {
    const { store, channel } = renderApp();
    await screen.findByText('Sign In', { selector: 'ion-button' });
    await act(async () => {
      expect(
        await channel.call('onFileShared', { path: '/nowhere/scan.pdf', fileName: 'scan.pdf' }),
      ).toBeNull();
    });
    // Nothing exists at this path in the memory files, so the path is passed on unchanged and the
    // size becomes 0.
    expect(store.get(sharedFileProvider).file).toEqual({
      path: '/nowhere/scan.pdf',
      fileName: 'scan.pdf',
      mimeType: 'application/octet-stream',
      size: 0,
    });
    // The login screen shows the file waiting for the upload.
    expect(await screen.findByText('scan.pdf', { exact: false })).toBeInTheDocument();
  });

  it('copies a file that exists into the temporary folder', async () => {
    const { store, channel, platform } = renderApp();
    await platform.files.writeBytes('/documents/in.pdf', new Uint8Array([1, 2, 3]));
    await act(async () => {
      await channel.call('onFileShared', {
        path: '/documents/in.pdf',
        fileName: 'in.pdf',
        mimeType: '',
        size: 3,
      });
    });
    const file = store.get(sharedFileProvider).file;
    // An empty MIME type counts as given, so the default for an absent one does not replace it.
    expect(file?.mimeType).toBe('');
    expect(file?.path.startsWith(await platform.files.temporaryPath())).toBe(true);
    expect(await platform.files.readBytes(file!.path)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // A missing field, missing arguments or an unknown method is answered with null rather than an
  // error.
  it.each([
    ['onFileShared', { path: '/a.pdf' }],
    ['onFileShared', { fileName: 'a.pdf' }],
    ['onFileShared', undefined],
    ['somethingElse', { path: '/a.pdf', fileName: 'a.pdf' }],
  ])('answers %s %j with nothing and leaves the pending file', async (method, args) => {
    const { store, channel } = renderApp();
    expect(await channel.call(method, args)).toBeNull();
    expect(store.get(sharedFileProvider).file).toBeNull();
  });

  // Arguments of the wrong type reject the call, unlike absent ones, and nothing reaches the
  // store.
  it.each([
    ['a list', ['/a.pdf']],
    ['a path that is not text', { path: 3, fileName: 'a.pdf' }],
    ['a size that is not an integer', { path: '/a.pdf', fileName: 'a.pdf', size: 1.5 }],
    ['a MIME type that is not text', { path: '/a.pdf', fileName: 'a.pdf', mimeType: 7 }],
  ])('fails a call with %s and keeps the pending file', async (_, args) => {
    const { store, channel } = renderApp();
    await expect(channel.call('onFileShared', args)).rejects.toThrow();
    expect(store.get(sharedFileProvider).file).toBeNull();
  });
});
