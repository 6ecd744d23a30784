import { lazy, type ComponentType } from 'react';

import type * as LabelBrowsersModule from './label-browsers';

// The pages that the first screen does not show, each in a chunk of its own that is fetched
// when it is first opened: the start loads only what it draws. A page layer of the navigator
// shows a spinner for the moment the chunk takes.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props here; each export keeps its screen's own type
type AnyScreen = ComponentType<any>;

/** The component `name` of the module `load` gives, loaded on its first render. */
function lazyScreen<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazy(async () => ({ default: (await load())[name] })) as unknown as M[K];
}

export const AboutScreen = lazyScreen(() => import('./about-screen'), 'AboutScreen');
export const DashboardCustomizeScreen = lazyScreen(
  () => import('./dashboard-customize-screen'),
  'DashboardCustomizeScreen',
);
export const DocumentDetailEnhancedScreen = lazyScreen(
  () => import('./document-detail-enhanced-screen'),
  'DocumentDetailEnhancedScreen',
);
export const DocumentUploadWizardScreen = lazyScreen(
  () => import('./document-upload-wizard-screen'),
  'DocumentUploadWizardScreen',
);
export const FullSyncScreen = lazyScreen(() => import('./sync/full-sync-screen'), 'FullSyncScreen');
export const LabelCreateScreen = lazyScreen(
  () => import('./label-create-screen'),
  'LabelCreateScreen',
);
export const LoginAdvancedSettingsScreen = lazyScreen(
  () => import('./login-advanced-settings-screen'),
  'LoginAdvancedSettingsScreen',
);
export const LoginScreen = lazyScreen(() => import('./login-screen'), 'LoginScreen');
export const OnboardingScreen = lazyScreen(() => import('./onboarding-screen'), 'OnboardingScreen');
export const PostLoginSyncScreen = lazyScreen(
  () => import('./post-login-sync-screen'),
  'PostLoginSyncScreen',
);
export const QuickUploadQueueScreen = lazyScreen(
  () => import('./quick-upload-queue-screen'),
  'QuickUploadQueueScreen',
);
export const ScannerScreen = lazyScreen(() => import('./scanner-screen'), 'ScannerScreen');
export const SearchScreen = lazyScreen(() => import('./search-screen'), 'SearchScreen');
export const ServerInfoScreen = lazyScreen(
  () => import('./server-info-screen'),
  'ServerInfoScreen',
);
export const SettingsScreen = lazyScreen(() => import('./settings-screen'), 'SettingsScreen');
export const SyncLogViewerScreen = lazyScreen(
  () => import('./sync-log-viewer-screen'),
  'SyncLogViewerScreen',
);

type LabelBrowsers = typeof LabelBrowsersModule;
type Opener = (...args: never[]) => Promise<unknown>;

/** The full-page label picker `name`, fetched like the pages above on its first opening. */
function lazyOpener<K extends keyof LabelBrowsers>(name: K): LabelBrowsers[K] {
  const open = async (...args: never[]) =>
    ((await import('./label-browsers'))[name] as Opener)(...args);
  return open as unknown as LabelBrowsers[K];
}

export const openCorrespondentBrowser = lazyOpener('openCorrespondentBrowser');
export const openDocumentTypeBrowser = lazyOpener('openDocumentTypeBrowser');
export const openOwnerBrowser = lazyOpener('openOwnerBrowser');
export const openStoragePathBrowser = lazyOpener('openStoragePathBrowser');
export const openTagBrowser = lazyOpener('openTagBrowser');
