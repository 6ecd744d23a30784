import { lazy, type ComponentType } from 'react';

import type * as LabelBrowsersModule from '@/presentation/labels/label-browsers';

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

export const AboutScreen = lazyScreen(
  () => import('@/presentation/settings/about-screen'),
  'AboutScreen',
);
export const DashboardCustomizeScreen = lazyScreen(
  () => import('@/presentation/dashboard/dashboard-customize-screen'),
  'DashboardCustomizeScreen',
);
export const DocumentDetailEnhancedScreen = lazyScreen(
  () => import('@/presentation/detail/document-detail-enhanced-screen'),
  'DocumentDetailEnhancedScreen',
);
export const DocumentUploadWizardScreen = lazyScreen(
  () => import('@/presentation/capture/document-upload-wizard-screen'),
  'DocumentUploadWizardScreen',
);
export const FullSyncScreen = lazyScreen(
  () => import('@/presentation/sync/full-sync-screen'),
  'FullSyncScreen',
);
export const LabelCreateScreen = lazyScreen(
  () => import('@/presentation/labels/label-create-screen'),
  'LabelCreateScreen',
);
export const LoginAdvancedSettingsScreen = lazyScreen(
  () => import('@/presentation/auth/login-advanced-settings-screen'),
  'LoginAdvancedSettingsScreen',
);
export const LoginScreen = lazyScreen(
  () => import('@/presentation/auth/login-screen'),
  'LoginScreen',
);
export const OnboardingScreen = lazyScreen(
  () => import('@/presentation/auth/onboarding-screen'),
  'OnboardingScreen',
);
export const PostLoginSyncScreen = lazyScreen(
  () => import('@/presentation/sync/post-login-sync-screen'),
  'PostLoginSyncScreen',
);
export const QuickUploadQueueScreen = lazyScreen(
  () => import('@/presentation/capture/quick-upload-queue-screen'),
  'QuickUploadQueueScreen',
);
export const ScannerScreen = lazyScreen(
  () => import('@/presentation/capture/scanner-screen'),
  'ScannerScreen',
);
export const SearchScreen = lazyScreen(
  () => import('@/presentation/documents/search-screen'),
  'SearchScreen',
);
export const ServerInfoScreen = lazyScreen(
  () => import('@/presentation/settings/server-info-screen'),
  'ServerInfoScreen',
);
export const SettingsScreen = lazyScreen(
  () => import('@/presentation/settings/settings-screen'),
  'SettingsScreen',
);
export const SyncLogViewerScreen = lazyScreen(
  () => import('@/presentation/sync/sync-log-viewer-screen'),
  'SyncLogViewerScreen',
);

type LabelBrowsers = typeof LabelBrowsersModule;
type Opener = (...args: never[]) => Promise<unknown>;

/** The full-page label picker `name`, fetched like the pages above on its first opening. */
function lazyOpener<K extends keyof LabelBrowsers>(name: K): LabelBrowsers[K] {
  const open = async (...args: never[]) =>
    ((await import('@/presentation/labels/label-browsers'))[name] as Opener)(...args);
  return open as unknown as LabelBrowsers[K];
}

export const openCorrespondentBrowser = lazyOpener('openCorrespondentBrowser');
export const openDocumentTypeBrowser = lazyOpener('openDocumentTypeBrowser');
export const openOwnerBrowser = lazyOpener('openOwnerBrowser');
export const openStoragePathBrowser = lazyOpener('openStoragePathBrowser');
export const openTagBrowser = lazyOpener('openTagBrowser');
