// The English catalogue. Its entries define AppLocalizations: a key added here must be added to
// every other language, which the type check enforces.
import { makerContactMailbox, makerName } from './maker-contact';
import { plural } from './plural';

/** The five languages of the catalogue, in the order the language list offers them. */
export const supportedLanguages = ['en', 'de', 'fr', 'it', 'es'] as const;
/**
 * Indexing the tuple type with number gives the union of its elements, here 'en' | 'de' | 'fr' |
 * 'it' | 'es'. This depends on the as const above: without it the array would be string[] and this
 * type plain string, so a misspelt language code would compile. A code added to the array joins
 * the union by itself, with nothing to change here.
 */
export type SupportedLanguage = (typeof supportedLanguages)[number];

/**
 * The object carries no annotation because AppLocalizations is taken from its inferred type, and
 * annotating it with that type would be circular. There is also no as const on it: the texts are
 * inferred as string, so a translation may hold its own wording, while literal types would demand
 * the English words themselves. For the same reason localeName needs its cast, as it would
 * otherwise widen to string and lose the link to the language list.
 */
const english = {
  localeName: 'en' as SupportedLanguage,

  // Error texts of the server client
  errorOffline: 'No connection',
  errorBadRequest: 'Bad request',
  errorUnauthorized: 'Not authorized',
  errorNoPermission: 'No permission',
  errorNotFound: 'Not found',
  errorFileTooLarge: 'File too large (size limit exceeded)',
  errorServer: 'Server error',
  // An entry is a function where its text holds a value known only at run time; 418 gives "Error
  // 418". Whether an entry is a string or a function is part of the derived type, so turning one
  // into the other here breaks the translations and the places that use it until they follow.
  errorGeneric: (code: number) => `Error ${code}`,
  errorRequestCancelled: 'Request cancelled',
  errorInvalidResponse: 'Invalid response from server',
  errorCertificate: 'Certificate error',
  errorNetwork: 'Network error',
  errorUnknown: 'Unknown error',
  errorTimeout: 'The server did not answer in time',
  errorConnectionReset: 'The connection was interrupted',
  // The code stands in brackets after a complete phrase, so 503 gives "Server unavailable (503)".
  // The entry does not check the number: deciding which codes count as unavailable is up to the
  // caller, and any number passed in is printed.
  errorServerUnavailable: (code: number) => `Server unavailable (${code})`,
  errorUnexpectedAnswer:
    'The server’s answer was not what the app expected (perhaps a proxy or sign-in page)',
  errorRedirectRefused:
    'The server redirected to another address; the request was not followed there',
  selectChoicesByPosition:
    'This server keeps a select field’s choices by their position: existing choices cannot be renamed, moved or removed from the app, only new ones added at the end',
  noteOutcomeUnknown:
    'It is not known whether the server kept the note; the notes are checked before it is sent again',

  // Home screen
  home: 'Home',
  documents: 'Documents',
  labels: 'Labels',
  inbox: 'Inbox',
  search: 'Search',
  settings: 'Settings',
  addDocument: 'Add Document',
  uploadDocument: 'Upload Document',
  uploadDescription: 'Select a file from your device',
  scanner: 'Scanner',
  scannerDescription: 'Scan documents with your camera',
  createTag: 'Create Tag',
  createCorrespondent: 'Create Correspondent',
  createDocumentType: 'Create Document Type',
  createCustomField: 'Create Custom Field',

  // Common actions, answers and states
  add: 'Add',
  create: 'Create',
  edit: 'Edit',
  save: 'Save',
  update: 'Update',
  delete: 'Delete',
  cancel: 'Cancel',
  close: 'Close',
  clear: 'Clear',
  retry: 'Retry',
  back: 'Back',
  open: 'Open',
  download: 'Download',
  error: 'Error',
  loading: 'Loading...',
  unknown: 'Unknown',
  all: 'All',
  tagBrowserDone: 'Done',
  yesLabel: 'Yes',
  noLabel: 'No',

  // Document fields and label kinds
  correspondent: 'Correspondent',
  documentType: 'Document Type',
  documentTypes: 'Document Types',
  storagePath: 'Storage Path',
  tags: 'Tags',
  customFields: 'Custom Fields',
  created: 'Created',
  modified: 'Modified',
  archiveSerialNumber: 'Archive Serial Number (ASN)',
  ownerLabel: 'Owner',
  noOwner: 'No Owner',
  fieldLabel: 'Field',
  selectDate: 'Select date',
  // Both parameters are numbers, so the type check cannot notice swapped arguments: (2, 7) reads
  // "Page 2 of 7" and (7, 2) reads "Page 7 of 2". The current page must count from 1, since the
  // number is printed without an offset and an index of 0 would show as "Page 0".
  pageOf: (current: number, total: number) => `Page ${current} of ${total}`,
  // The parameter is unknown, so a value without a proven type can be passed. String() turns
  // whatever arrives into text and, unlike a bare template placeholder, does not throw on a
  // symbol. A null therefore shows as "null" and a plain object as "[object Object]", so callers
  // should pass the name itself. Under strict function types a translation has to accept unknown
  // as well; one that takes only a string does not fit the type.
  confirmDeleteCustomField: (name: unknown) => `Delete "${String(name)}"? This cannot be undone.`,
  columns: 'columns',
  noDocumentsYet: 'No documents yet',
  noResultsFound: 'No results found',
  tryDifferentKeywords: 'Try different keywords or adjust your filters',

  // Sorting and dates
  sortBy: 'Sort By',
  sortDescending: 'Sort Descending',
  sortFieldCreated: 'Created Date',
  sortFieldAdded: 'Added Date',
  sortFieldModified: 'Modified Date',
  sortFieldTitle: 'Title',
  title: 'Title',
  sortFieldASN: 'Archive Serial Number',
  newestFirst: 'Newest first',
  oldestFirst: 'Oldest first',
  dateRange: 'Date Range',
  today: 'Today',
  yesterday: 'Yesterday',
  offlineOnly: 'Offline only',

  // Label pickers and search filters
  browseAllTags: 'Browse all tags',
  browseAllCorrespondents: 'Browse all correspondents',
  browseAllDocumentTypes: 'Browse all document types',
  browseAllStoragePaths: 'Browse all storage paths',
  searchTags: 'Search tags...',
  searchCorrespondents: 'Search correspondents...',
  searchDocumentTypes: 'Search document types...',
  searchStoragePaths: 'Search storage paths...',
  searchOwners: 'Search owners...',
  noTagsFound: 'No tags found',
  noCorrespondentsFound: 'No correspondents found',
  noDocumentTypesFound: 'No document types found',
  noStoragePathsAvailable: 'No storage paths configured',
  noOwnersAvailable: 'No users available',

  // Synchronisation and offline storage
  syncCompleted: 'Sync completed successfully',
  syncFailed: 'Sync Failed',
  syncLogs: 'Sync Logs',
  offline: 'Offline',
  offlineStorage: 'Offline Storage',
  offlineFilesDownloaded: 'Offline files downloaded successfully',
  offlineStorageError: 'Failed to download some documents',
  downloadComplete: 'Download complete',
  // The number that succeeded comes first and the number attempted second, so (8, 10) gives "8 of
  // 10 documents downloaded". The text does not say outright that something failed; the gap
  // between the two numbers tells the user, which is why they must be passed in this order.
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} of ${total} documents downloaded`,

  // Server, dashboard and settings entries
  serverInfo: 'Server Information',
  serverUrl: 'Server URL',
  connected: 'Connected',
  noServerInfo: 'No server information available',
  statistics: 'Statistics',
  trashedDocuments: 'Trashed Documents',
  about: 'About',
  acceptSelfSignedCertificates: 'Accept Self-Signed Certificates',
  acceptSelfSignedCertificatesDescription: 'Accept self-signed SSL certificates from server',
  customHeaders: 'Custom Headers',
  scanSettings: 'Scan Settings',
  quickUploadDescription: 'Upload files immediately without confirmation prompts',

  // Confirmations of the settings switches and other dialog texts
  selfSignedCertificatesDisabled: 'Self-signed certificates disabled',
  quickUploadDisabled: 'Quick Upload disabled',
  screenshotProtectionEnabled: 'Screenshot protection enabled',
  screenshotProtectionDisabled: 'Screenshot protection disabled',
  screenshotProtectionRefused: 'This device did not allow changing screenshot protection',
  biometricLockEnabled: 'Biometric lock enabled',
  biometricLockDisabled: 'Biometric lock disabled',
  enableAutoSyncTitle: 'Enable Auto-Sync?',
  disableOfflineStorage: 'Disable Offline Storage?',
  disable: 'Disable',
  clearLogs: 'Clear logs',
  offlineStorageDisabledAndFilesDeleted: 'Offline storage disabled and files deleted',
  permissionsUpdated: 'Permissions updated',

  // Login screen
  paperlessNgxClientSubtitle: 'by morvanta®',
  username: 'Username',
  usernameHint: 'Your username',
  password: 'Password',
  passwordHint: 'Your password',
  apiToken: 'API Token',
  apiTokenHint: 'Paste your API token here',
  advancedSettings: 'Advanced Settings',
  signIn: 'Sign In',
  sslCertificateAccepted: '⚠️ Self-signed certificates accepted\nSecurity check disabled',
  pleaseEnterServerUrl: 'Please enter server URL',
  pleaseEnterUsername: 'Please enter username',
  pleaseEnterPassword: 'Please enter password',
  pleaseEnterApiToken: 'Please enter API token',

  // Error texts of the login screen
  invalidCredentialsError: 'Invalid credentials',
  invalidTokenError: 'Invalid API token',
  invalidMfaCode: 'Invalid or expired MFA code',
  serverError: 'Server Error',
  tooManySignInAttempts: 'Too many sign-in attempts. Try again later.',
  // This is the variant of tooManySignInAttempts for a known waiting time. Both sentences are
  // built before plural is called, and the count passed beside them decides which one is used: 1
  // belongs to "Wait 1 second and try again" and 45 to "Wait 45 seconds and try again". The value
  // is printed as it is, so it should be a whole number of seconds; milliseconds would be
  // announced as seconds.
  tooManySignInAttemptsWait: (seconds: number) =>
    plural('en', seconds, {
      one: `Too many sign-in attempts. Wait ${seconds} second and try again.`,
      other: `Too many sign-in attempts. Wait ${seconds} seconds and try again.`,
    }),
  serverUnreachable: 'Server unreachable',
  connectionTimeout: 'Connection timed out - server is not responding',
  connectionRefused: 'Connection refused - server may be offline or URL incorrect',
  sslCertificateError:
    "SSL certificate error - enable 'Accept self-signed certificates' if using a self-signed certificate",
  twoFactorAuthError: '2FA enabled - Use API token instead',
  twoFactorAuthErrorDetail:
    'Create an API token in Paperless admin (Settings → Auth Tokens) and use it instead of your password',
  connectionErrorDetail:
    'Please check:\n• Server URL is correct\n• Server is running and reachable\n• Network connection is available',

  // Second factor
  mfaCode: 'MFA Code',
  mfaCodeHint: '123456',
  mfaCodeInstructions: 'Enter the 6-digit code from your authenticator app',
  verifyMfaCode: 'Verify Code',
  pleaseEnterMfaCode: 'Please enter your MFA code',
  mfaCodeInvalid: 'MFA code must be 6 digits',

  // Advanced login settings
  sslSettings: 'SSL Settings',
  sslSettingsDescription: 'Configure SSL certificate verification',
  sslCertificateSettings: 'SSL Certificate Settings',
  sslCertificateNotAccepted: '✓ Only valid certificates accepted\nSecurity check enabled',
  clientCertificateSettings: 'Client Certificate',
  clientCertificateSettingsDescription: 'Configure mTLS client certificates',
  headerSettings: 'Headers',
  headerSettingsDescription: 'Add custom HTTP headers',

  // Custom headers
  noCustomHeaders: 'No custom headers configured',
  addHeader: 'Add Header',
  editHeader: 'Edit Header',
  headerKey: 'Header Key',
  headerKeyHint: 'e.g., X-Custom-Header',
  headerValue: 'Header Value',
  headerKeyInvalid:
    "A header key may contain only letters, digits and ! # $ % & ' * + - . ^ _ ` | ~",
  headerValueInvalid:
    'A header value cannot contain line breaks, control characters or characters beyond ISO-8859-1 (such as €)',
  headerValueHint: 'Header value',
  pleaseEnterHeaderKey: 'Please enter header key',
  pleaseEnterHeaderValue: 'Please enter header value',
  deleteHeader: 'Delete Header',
  confirmDeleteHeader: 'Are you sure you want to delete this header?',

  // Client certificate
  noCertificate: 'No Certificate',
  certificateNotRequired: 'No client certificate required',
  noCertificatesFound: 'No client certificates found on this device',
  errorLoadingCertificates: 'Error loading certificates',
  certificateSelected: 'Client certificate selected',
  certificateCleared: 'Client certificate cleared',
  certificateValid: 'Valid',
  certificateExpired: 'Expired',
  // The argument is a number of days that the caller has already worked out, not a date or a time
  // span in milliseconds; 30 gives "Expires in 30 days". It is printed without rounding, so a
  // fraction would appear in the text. For a certificate whose time is over there is the separate
  // entry certificateExpired.
  certificateExpiresIn: (days: number) => `Expires in ${days} days`,
  certificateIssuer: 'Issuer',
  certificateThumbprintLabel: 'Thumbprint',
  importP12Certificate: 'Import P12 Certificate',
  enterCertificatePassword: 'Enter Certificate Password',
  importButton: 'Import',
  certificateImportSuccess: 'Certificate imported successfully',
  certificateImportFailed: 'Failed to import certificate',

  // Lock screen
  biometricLockScreenTitle: 'App is locked',
  biometricLockScreenSubtitle: 'Unlock the app with biometrics or PIN',
  biometricAuthenticating: 'Authenticating...',
  biometricNotAvailable: 'Biometric not available',
  biometricErrorCheckingSupport: 'Error checking biometric support',
  biometricAuthFailed: 'Authentication failed',
  // The parameter is a string, so a caught value, which TypeScript may type as unknown, has to be
  // turned into text before the call. The detail is appended unchanged and is not translated here:
  // a message in another language stays in that language behind the English prefix.
  biometricError: (error: string) => `Biometric error: ${error}`,
  biometricPinFallback: 'Use PIN',
  biometricPinPlaceholder: 'Enter PIN',
  biometricPinUnlock: 'Unlock',
  biometricPinIncorrect: 'Incorrect PIN',
  biometricPinMinLength: (_minimumLength: number) => 'PIN must be at least 4 characters long',
  // The prefix is what tells this apart from biometricError: the same detail reads "PIN error:
  // ..." here and "Biometric error: ..." there, so the choice of entry tells the user which way of
  // unlocking failed. A merely wrong PIN has its own text in biometricPinIncorrect and needs no
  // detail.
  biometricPinError: (error: string) => `PIN error: ${error}`,

  // Onboarding
  onboardingSkip: 'Skip',
  onboardingDone: "Let's go!",
  onboardingWelcomeTitle: 'Welcome to Kestrelon!',
  onboardingWelcomeSubtitle:
    "Your mobile companion for paperless-ngx. Let's set up a few things so you can get started right away.",
  onboardingScanTitle: 'How do you want to upload documents?',
  onboardingScanSubtitle:
    'Choose your preferred upload style. You can always change this in settings.',
  onboardingScanQuick: 'Quick Upload',
  onboardingScanQuickDesc:
    'Maximum speed! Documents are uploaded instantly - ideal when digitizing lots of receipts at once. Let paperless handle the sorting.',
  onboardingScanDetailed: 'Detailed Upload',
  onboardingScanDetailedDesc:
    'Full control! Add title, tags, correspondent and more when uploading. Perfect when you want to organize documents right away.',
  onboardingViewTitle: 'Your Document Overview',
  onboardingViewSubtitle:
    'How would you like to see your documents? Both views show all important info at a glance.',
  onboardingViewList: 'List View',
  onboardingViewListDesc:
    'Classic and clear. All details like date, tags and correspondent in compact form.',
  onboardingViewGrid: 'Grid View',
  onboardingViewGridDesc: 'Visual and modern. Large thumbnails make finding documents a breeze.',
  onboardingOfflineTitle: 'Always with you - even offline',
  onboardingOfflineSubtitle:
    'With offline mode, your most important documents are available even without an internet connection.',
  onboardingOfflineEnable: 'Enable offline mode',
  onboardingOfflineAutoSync: 'Sync everything',
  onboardingOfflineAutoSyncDesc:
    "All your documents are automatically downloaded. Uses more storage, but you'll always have everything with you.",
  onboardingOfflineManual: 'Choose yourself',
  onboardingOfflineManualDesc:
    'You decide which documents are available offline. Saves storage and gives you full control.',
  onboardingOfflineSkip: 'Maybe later - you can enable this anytime in settings',
  onboardingBetaTitle: "You're in!",
  onboardingBetaSubtitle: 'Thanks for testing Kestrelon!',
  onboardingBetaFeedback:
    "As a beta tester, you're part of the development. Your feedback is invaluable and helps us make the app better for everyone.",
  onboardingBetaBugTracker: 'Report bugs',
  onboardingBetaFeedbackPortal: 'Feedback & Ideas',
  onboardingBetaForum: 'Community Forum',
  onboardingBetaEmail: 'Direct Contact',

  // Session expired dialog
  sessionExpiredTitle: 'Session Issue Detected',
  sessionExpiredMessage:
    "The server returned an authentication error. This might indicate that your session has expired or there's a permission issue with your account.",
  sessionExpiredRelogin: 'Re-login',
  sessionExpiredLogout: 'Logout',

  // Full sync required
  fullSyncRequiredTitle: 'Full Sync Required',
  fullSyncRequiredNoLastSync:
    'No previous synchronization was found. A full sync is needed to load all your documents.',
  fullSyncOption: 'Full Sync',
  fullSyncOptionDescription: 'Synchronize all data completely (recommended)',
  quickSyncOnlyOption: 'Quick Sync Only',
  quickSyncOnlyWarning: 'Recently scanned documents may not appear',

  // Sync progress
  fullSync: 'Full Sync',
  quickSync: 'Quick Sync',
  syncingData: 'Syncing Data',
  syncInProgress: 'Synchronization in progress',
  syncPreparing: 'Preparing synchronization...',
  syncingTags: 'Syncing tags...',
  syncingCorrespondents: 'Syncing correspondents...',
  syncingDocumentTypes: 'Syncing document types...',
  syncingStoragePaths: 'Syncing storage paths...',
  syncingCustomFields: 'Syncing custom fields...',
  syncingSavedViews: 'Syncing saved views...',
  syncingDocuments: 'Syncing documents...',
  syncCleaningUp: 'Cleaning up...',
  downloadingOfflineFiles: 'Downloading offline files',
  syncComplete: 'Sync Complete!',
  syncCompletedSuccessfully: 'Sync completed successfully!',
  partialSyncWarning:
    'Partial sync completed. Some features may be limited due to API restrictions.',
  syncCompletedWithWarnings: 'Sync completed with warnings',
  // The language code given to plural must match the catalogue it stands in, because the plural
  // rules depend on the language. A translation that copies this entry therefore has to change
  // 'en' to its own code as well as the wording. Here 1 goes with "1 item could not be synced" and
  // 3 with "3 items could not be synced".
  syncItemsFailed: (count: number) =>
    plural('en', count, {
      one: `${count} item could not be synced`,
      other: `${count} items could not be synced`,
    }),
  syncShortListsTitle: 'Some lists from the server did not match the count it announced',
  // One line of the report headed by syncShortListsTitle. The tail about repeated entries is added
  // only when repeated is above 0: ('Tags', 98, 100, 2) gives "Tags: 98 of 100 received, 2 sent
  // more than once", while ('Tags', 98, 100, 0) stops after "received". The three numbers are
  // printed independently and nothing is derived from them, so a caller must pass final counts.
  // They share one type, so a wrong order would compile.
  syncShortList: (list: string, received: number, announced: number, repeated: number) =>
    `${list}: ${received} of ${announced} received${repeated > 0 ? `, ${repeated} sent more than once` : ''}`,
  storagePaths: 'Storage Paths',
  initialSyncIncomplete:
    'Some documents could not be stored on this device, so the sync is not finished. Try again, or sign out.',
  mirrorRebuiltNotice:
    'The local database on this device was damaged. It was set aside and is being built again from the server.',
  mirrorNewerSchemaNotice:
    'The local database on this device was written by a newer version of the app. It was set aside and is being built again from the server.',
  clearingOldData: 'Clearing old data...',

  // Offline download
  documentOf: (current: number, total: number) => `Document ${current} of ${total}`,
  pleasWait: 'Please wait...',

  // Enabling offline storage
  offlineStorageWarning: 'Enable Offline Storage?',
  // Body of the question whose heading is offlineStorageWarning. The noun after the number changes
  // with the count, so whole sentences are handed to plural rather than an ending glued to a word;
  // 250 gives "This will download all 250 documents to your device." Whole sentences also leave a
  // translation free to change the words around the noun.
  offlineStorageWarningMessage: (count: number) =>
    plural('en', count, {
      one: `This will download all ${count} document to your device.`,
      other: `This will download all ${count} documents to your device.`,
    }),
  estimatedStorageRequired: 'Estimated storage required',
  wifiRecommended: 'WiFi recommended',
  wifiRecommendedMessage:
    'Downloading all documents may use significant mobile data. Connect to WiFi to avoid charges.',
  offlineStorageDisclaimer: 'You can disable this feature at any time to free up storage.',
  enable: 'Enable',

  // Offline mode selection
  offlineModeTitle: 'Choose Offline Mode',
  offlineModeSubtitle: 'How would you like to make documents available offline?',
  offlineModeRecommended: 'Recommended',
  offlineModeAutoSyncDesc:
    'All documents are automatically downloaded and synchronized. New documents will be downloaded when added.',
  offlineModeAutoSyncBenefit1: 'Full offline access',
  offlineModeAutoSyncBenefit2: 'New documents automatically',
  offlineModeAutoSyncBenefit3: 'No manual action needed',
  offlineModeManual: 'Manual Selection',
  offlineModeManualDesc:
    "Only download documents you choose. Long-press any document and select 'Save offline' to download it.",
  offlineModeManualBenefit1: 'Full control over storage',
  offlineModeManualBenefit2: 'Ideal for few documents',
  offlineModeManualBenefit3: 'Select via context menu',
  // The size is a string because number and unit are formatted before the call; '1.2 GB' gives
  // "Estimated storage: 1.2 GB". A raw byte count is a number and is rejected by the type check,
  // which keeps an unformatted figure out of the dialog.
  offlineModeEstimatedStorage: (size: string) => `Estimated storage: ${size}`,
  offlineModeCanChange: 'You can change this setting anytime in the app settings.',
  continueButton: 'Continue',

  // Sync log viewer
  logSummary: 'Log Summary',
  total: 'Total',
  errors: 'Errors',
  warnings: 'Warnings',
  info: 'Info',
  syncErrorsDetected: 'Sync errors detected. Please review and export logs.',
  noLogsFound: 'No logs found',
  noSyncActivityRecorded: 'No sync activity recorded yet',
  // The level is placed in the middle of the sentence exactly as passed, without translation or a
  // change of case: 'error' gives "No error logs" and 'ERROR' gives "No ERROR logs". String()
  // allows a value of unknown type, so an enum member appears as its underlying value. When no
  // level is chosen, noLogsFound is the text that needs none.
  noLevelLogs: (level: unknown) => `No ${String(level)} logs`,
  logStackTrace: 'Stack trace',
  copyToClipboard: 'Copy to clipboard',
  shareLogs: 'Share logs',
  saveToFile: 'Save to file',
  logsCopiedToClipboard: 'Logs copied to clipboard',
  // The path is shown in full and unshortened, so the space for the message has to cope with a
  // long one. The sentence reports a finished action and fits only after the file has been
  // written; failedToSaveLogs is its counterpart for the other outcome.
  logsSavedTo: (path: string) => `Logs saved to ${path}`,
  // Saving and sharing the logs have separate failure texts, so the user can see which of the two
  // actions did not work. The reason is appended after the colon; an empty string would leave the
  // colon with nothing behind it, so a caller without a reason needs another text.
  failedToSaveLogs: (error: string) => `Failed to save logs: ${error}`,
  // Sharing may also end without an error, for instance when the user closes the share sheet. This
  // text names a failure, so it suits a caller that holds an actual error message to append.
  failedToShareLogs: (error: string) => `Failed to share logs: ${error}`,
  clearLogsConfirmTitle: 'Clear Logs',
  clearLogsConfirmMessage: 'Are you sure you want to clear all logs? This action cannot be undone.',
  logsCleared: 'Logs cleared',

  // Filter sheet
  filterDocuments: 'Filter Documents',
  rememberFilters: 'Remember Filters',
  rememberFiltersDescription: 'Restore filter settings on next app start',
  offlineOnlyDescription: 'Show only documents available offline',
  tagFilterModeInclude: 'Include',
  tagFilterModeExclude: 'Exclude',
  tagFilterModeIncludeTooltip: 'Has Tag (Include)',
  tagFilterModeExcludeTooltip: 'Does Not Have Tag (Exclude)',
  browseAllOwners: 'Browse all owners',

  // Date filter
  dateFrom: 'From',
  dateTo: 'To',
  dateQuickSelect: 'Quick select',
  clearDateFilter: 'Clear date filter',
  thisWeek: 'This week',
  lastWeek: 'Last week',
  last7Days: 'Last 7 days',
  last30Days: 'Last 30 days',
  thisMonth: 'This month',
  lastMonth: 'Last month',
  thisYear: 'This year',
  lastYear: 'Last year',

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Select Custom Field',
  customFieldAddFilter: 'Add filter',
  customFieldNoFieldsAvailable: 'No custom fields available',
  customFieldValue: 'Value',
  customFieldEnterValue: 'Enter filter value',
  customFieldNumericalValue: 'Numerical value',

  // Document list
  searchDocuments: 'Search documents...',
  allDocuments: 'All Documents',
  filters: 'Filters',
  // The percentage arrives as a string, already rounded and formatted; only the percent sign is
  // added here. (25, 200, '12.5') gives "25 of 200 (12.5%)". Since nothing is divided here, the
  // caller has to decide what to pass when total is 0, where its own division would yield NaN. A
  // percent sign in the argument would appear twice.
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} of ${total} (${percent}%)`,
  showAllDocuments: 'Show all documents',
  showAll: 'All',
  // The number is meant to be the count of documents stored on the device, not of all documents
  // known to the app: 40 gives "40 documents available offline". For an empty list there are the
  // separate texts noOfflineDocuments and noOfflineDocumentsHint, which also tell the user what to
  // do next.
  showingOfflineDocuments: (count: number) => `${count} documents available offline`,
  downloadAllDocumentsOffline: 'Download all documents',
  downloadAllDocumentsOfflineConfirmation:
    'Do you want to download all filtered documents for offline use?',
  noOfflineDocuments: 'No offline documents',
  noOfflineDocumentsHint: 'Save documents via context menu or enable Auto-Sync',
  noDocumentsMatchFilters: 'No documents match filters',
  tryAdjustingFilters: 'Try adjusting your filters',
  syncDocumentsToStart: 'Sync your documents to get started',

  // Download progress dialog of the batch download
  downloadingDocuments: 'Downloading documents',
  allDocumentsDownloaded: 'All documents downloaded successfully!',

  // Document card
  showLess: 'Less',
  openInFullScreen: 'Open in full screen',
  /** In place of an empty title, so that the card still has a name. */
  untitledDocument: 'Untitled',
  // The second half of the sentence makes a promise: the filter was left alone. The entry
  // therefore fits only where the view is rejected before anything of it has been applied; after a
  // partial change the message would be untrue.
  savedViewNotApplied: (name: string) =>
    `The saved view "${name}" could not be read; the filter stays as it was`,
  // This differs from savedViewNotApplied in its cause: there the view could not be read, here it
  // was understood but contains rules that need the server. Keeping the two apart matters to the
  // user, because going online can help in this case. The promise that the filter stays as it was
  // holds for both.
  savedViewNotAvailable: (name: string) =>
    `The saved view "${name}" needs rules only the server can answer; the filter stays as it was`,
  filterNotAvailableOffline: 'The server alone can tell which documents this filter means',
  filterHoldsHiddenRules: 'This filter also holds rules of a saved view that are not shown here',

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Save offline',
  removeOffline: 'Remove offline',
  share: 'Share',
  documentSavedOffline: 'Document saved for offline use',
  documentRemovedOffline: 'Document removed from offline storage',
  // Counterpart of documentSavedOffline for a single document. The text does not name the
  // document, so the message has to appear close to the action it belongs to. The batch download
  // has its own result texts, such as documentsDownloadedWithErrors.
  errorSavingOffline: (error: string) => `Error saving document offline: ${error}`,

  // List display settings
  documentListDisplaySettings: 'Document List Display',
  viewMode: 'View Mode',
  listView: 'List',
  gridView: 'Grid',
  customizeFields: 'Customize Fields',
  selectFieldsDescription:
    'Select which fields to display in the document list. The title field is always visible.',
  displayFields: 'Display Fields',
  gridViewFieldsHint:
    'Grid view only shows Title, Tags, and Custom Fields. Other fields are available in List view.',
  createdDateFieldDescription: 'Date when document was created',
  addedDateFieldDescription: 'Date when document was added to the system',
  modifiedDateField: 'Modified Date',
  modifiedDateFieldDescription: 'Date when document was last modified',
  asnField: 'Archive Serial Number (ASN)',
  asnFieldDescription: 'Unique archive identifier',
  tagsField: 'Tags',
  tagsFieldDescription: 'Document tags',
  correspondentField: 'Correspondent',
  correspondentFieldDescription: 'Document correspondent/sender',
  documentTypeFieldDescription: 'Type/category of document',
  storagePathFieldDescription: 'Storage location/folder',
  customFieldsFieldDescription: 'Custom metadata fields',
  gridSettings: 'Grid Settings',
  gridColumns: 'Columns',
  showAdditionalDetails: 'Show Selected Fields',
  showAdditionalDetailsDescription: 'Display all marked display fields (not just title)',
  resetToDefaultSettings: 'Reset to default settings',

  // Search
  searchInDocuments: 'Search in documents...',
  searching: 'Searching...',
  advancedFilters: 'Advanced Filters',
  clearFilters: 'Clear Filters',
  // No zero form is passed here, unlike in pagesScanned. English uses the plural wording for 0 as
  // well, and noResultsFound exists as the fuller text for an empty result. The count appears
  // inside both forms, so 1 goes with "1 result found" and 12 with "12 results found".
  resultsFound: (count: number) =>
    plural('en', count, { one: `${count} result found`, other: `${count} results found` }),
  searchYourDocuments: 'Search your documents',
  startTypingToSearch: 'Start typing to search in titles and content, or use advanced filters',

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('en', count, { one: 'document needs attention', other: 'documents need attention' }),
  inboxEmpty: 'Inbox is empty',
  allDocumentsProcessed: 'All documents have been processed!',
  inboxEmptyHint:
    'Make sure you have at least one tag configured as "Inbox Tag" on your paperless-ngx server.',
  inboxFilterActive: 'Showing only inbox documents that match the filter',
  noInboxDocumentsMatchFilter: 'No inbox document matches the filter',
  processed: 'Processed',
  // The title must be a string here, while deleteDocumentMessage below accepts any value. A title
  // that may be null or undefined is rejected by a strict type check, so the caller has to settle
  // on a replacement first; untitledDocument in this catalogue is a text for an empty title.
  documentMarkedAsProcessed: (title: string) => `Document "${title}" marked as processed`,
  undo: 'undo',
  documentRestoredToInbox: 'Document restored to inbox',
  // The question tells the user that the deletion can be undone, so it belongs to an action that
  // moves the document to the trash. For removal from the trash itself confirmPermanentDelete has
  // the opposite wording; exchanging the two would mislead the user about losing data. String()
  // also accepts a missing title, which would then read "null" or "undefined" between the
  // quotation marks.
  deleteDocumentMessage: (title: unknown) =>
    `Are you sure you want to delete "${String(title)}"? It moves to the trash, where it can be restored.`,
  // The confirmation that follows deleteDocumentMessage. It takes a string, not unknown, so a
  // value that was good enough for the question may have to be converted before it can be used
  // here.
  documentDeleted: (title: string) => `Document "${title}" deleted`,

  // Trash
  restoreDocument: 'Restore',
  permanentlyDelete: 'Permanently Delete',
  bulkRestoreFromTrash: 'Restore selected',
  bulkDeletePermanently: 'Delete permanently',
  noTrashedDocuments: 'No trashed documents',
  // The wording has to stay clearly different from deleteDocumentMessage: this step cannot be
  // taken back, and the dialog text is where the user learns so. The title is converted with
  // String() for the same reason as in confirmDeleteCustomField, so that a value of unproven type
  // can be shown.
  confirmPermanentDelete: (title: unknown) =>
    `Permanently delete "${String(title)}"? This cannot be undone.`,
  documentPermanentlyDeleted: 'Document permanently deleted',
  documentRestored: 'Document restored from trash',
  // The written form "document(s)" covers one and many alike, so plural is not needed: 1 gives
  // "Restore 1 document(s)?" and 5 gives "Restore 5 document(s)?". A translation is still free to
  // call plural here, because the type fixes only the parameter and the string result.
  confirmBulkRestore: (count: number) => `Restore ${count} document(s)?`,

  // Dashboard
  customizeDashboard: 'Customize Dashboard',
  savedViews: 'Saved Views',
  noSavedViews: 'No saved views',
  savedViewCountUnavailable: 'Count not available',
  status: 'Status',

  // Dashboard customisation
  dashboardCustomizeInstruction:
    'Drag widgets to reorder. Toggle the switch to show or hide widgets on your dashboard.',
  statisticsDescription: 'Documents and inbox overview',
  documentTypesDescription: 'File types with document count',
  savedViewsDescription: 'Your favorite saved views',
  serverInfoDescription: 'Connection status and URL',
  resetToDefaults: 'Reset to defaults',

  // Document detail
  tabDetails: 'Details',
  tabContent: 'Content',
  tabMetadata: 'Metadata',
  tabNotes: 'Notes',
  tabHistory: 'History',
  added: 'Added',
  documentContent: 'Document Content',
  noTextContentAvailable: 'No text content available',
  noTags: 'No tags',
  notAssigned: 'Not assigned',
  loadingPreview: 'Loading preview...',
  originalFileLabel: 'Original',
  archivedFileLabel: 'Archived',
  valueNotAvailable: 'N/A',
  previewNotAvailable: 'No preview available',
  filter: 'Filter',
  openUrl: 'Open URL',
  confirmDeleteDocument: 'Delete document?',
  movedToTrash: 'moved to trash',

  // Document detail, Notes tab
  noNotesAvailable: 'No notes available',
  addNoteTitle: 'Add Note',
  enterYourNote: 'Enter your note...',
  noteAddedSuccessfully: 'Note added successfully',
  // Adding a note takes a reason while failedToDeleteNote is a fixed text, so the two cannot be
  // used in the same way: this one has to be called, the other is read directly. When it is not
  // known whether the server kept the note, noteOutcomeUnknown is the fitting text, since this one
  // states a failure.
  failedToAddNote: (error: string) => `Failed to add note: ${error}`,
  deleteNote: 'Delete Note',
  confirmDeleteNote: 'Are you sure you want to delete this note?',
  noteDeleted: 'Note deleted',
  failedToDeleteNote: 'Failed to delete note',

  // Document detail, History tab
  noHistoryAvailable: 'No history available',
  system: 'System',
  historyDocumentCreated: 'Document created',
  historyDocumentChanged: 'Document changed',
  historyDocumentDeleted: 'Document deleted',

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Permissions',
  noSpecialPermissions: 'No special permissions',
  noSpecialPermissionsDescription: 'All authorized users can view this document',
  noGroups: 'No groups',
  noUsers: 'No users',
  ownerUpdated: 'Owner updated',
  ownerChangeAccessWarningMessage:
    "You are the owner of this document and are transferring ownership to another user. If you don't have change permissions, you will no longer be able to edit this document.",

  // Permissions tab and permissions dialog
  editPermissions: 'Edit permissions',
  viewPermission: 'View',
  changePermission: 'Change',
  usersLabel: 'Users',
  groupsLabel: 'Groups',
  errorSaving: 'Error saving',
  permissionsAccessWarningTitle: 'Warning: You may lose access',
  permissionsAccessWarningNote:
    'Note: Group memberships cannot be verified. If you have access through a group, you may still retain access.',
  proceedAnyway: 'Proceed anyway',

  // Permissions dialog
  noUsersSelected: 'No users selected',
  noGroupsSelected: 'No groups selected',
  noGroupsAvailable: 'No groups available',
  permissionsAccessWarningMessage:
    'You are not the owner of this document and are removing yourself from the change permissions. After saving, you will no longer be able to edit the permissions of this document.',
  errorLoadingUsersGroups: 'Error loading users and groups',

  // Edit screen
  editDocument: 'Edit Document',
  noChanges: 'No changes to save',
  documentSaved: 'Document saved successfully',
  noInternetConnection: 'No internet connection',
  saveRequiresInternet:
    'Saving changes requires an internet connection. Please connect to the internet and try again.',

  // PDF viewer
  documentNotAvailableOffline: 'Document not available offline',
  documentNotAvailableOfflineMessage:
    'This document has not been downloaded for offline use. Connect to the internet to view it, or save it for offline access in the settings.',
  goBack: 'Go back',
  failedToLoadPdf: 'Failed to load PDF',
  pdfNotReadable: 'This file cannot be shown as a PDF.',
  fileNotReadable: 'The file could not be read.',
  openIn: 'Open in...',
  storagePermissionRequired: 'Storage permission is required to download files',
  // The colon separates the sentence from the path, so the path can be read or copied without a
  // word running into it. The path is inserted unchanged; a content address, as some platforms
  // hand out for files, would be displayed just as literally.
  downloadedTo: (path: string) => `Downloaded to: ${path}`,

  // Custom-field value input
  selectOption: 'Select an option',
  selectField: 'Select field',

  // Custom-field editor
  addLabel: 'Add',
  noCustomFieldsAdded: 'No custom fields added',
  // The argument is the name to show to the user, not the field object: String() on a plain object
  // gives "[object Object]", and because the parameter is unknown the type check does not object
  // to such a call.
  editField: (field: unknown) => `Edit ${String(field)}`,
  addCustomField: 'Add Custom Field',
  allCustomFieldsAdded: 'All custom fields have been added',

  // Scanner
  scanDocuments: 'Scan Documents',
  multiPageMode: 'Multi-page mode',
  // The zero form is given explicitly because the plural rules of English know just one and other,
  // with 0 falling under other. It lets an empty scan read "No pages" instead of "0 pages". The
  // remaining forms carry the number: 1 goes with "1 page" and 4 with "4 pages".
  pagesScanned: (count: number) =>
    plural('en', count, { zero: 'No pages', one: `${count} page`, other: `${count} pages` }),
  scanPosition: 'Position the document and tap to scan',
  cameraEdgeDetectionDescription: 'Position the document in the frame',
  useCustomTitle: 'Use custom title',
  documentTitleLabel: 'Document title',
  documentTitleHint: 'Enter title',
  scanning: 'Scanning...',
  scanAnotherPage: 'Scan another page',
  scanDocument: 'Scan document',
  endMultiPageMode: 'End multi-page mode',
  startMultiPageMode: 'Start multi-page mode',
  previewAndUpload: 'Preview & Upload',
  scanCameraPermissionDenied: 'Camera permission denied',
  scanCameraPermissionPermanentlyDenied:
    'Camera permission permanently denied. Please enable it in settings.',
  // The number means the pages added by the last action, as the wording shows, whereas
  // pagesScanned gives a total. With 3 pages already there and 2 new ones, this entry takes 2 ("2
  // pages added") and pagesScanned takes 5.
  pagesAdded: (count: number) => `${count} pages added`,
  scannedImageNotFound: 'Scanned image not found',
  // The prefix is supplied here, so the caller should pass the bare message. String() on a
  // JavaScript Error already starts with "Error: ", and handing over that result would read
  // "Error: Error: ..."; passing its message property avoids this.
  errorMessage: (error: string) => `Error: ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Scan Preview',
  scanUpload: 'Upload',
  // The date is passed as finished text, so its format and language are decided by the caller and
  // not by this catalogue. Passing a Date object is a type error, which prevents the long default
  // form of its string conversion from ending up in a title.
  scanAutoTitle: (date: string) => `Scan from ${date}`,
  scanUploadSuccess: 'Scan uploaded successfully',
  // The general upload text with a detail. Causes known beforehand have fixed texts of their own,
  // such as uploadTimedOut or uploadFileMissing, which tell the user more than a technical message
  // appended here.
  uploadError: (error: string) => `Upload error: ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: 'Could not decode image',

  // Multi-page scan preview
  previousPage: 'Previous page',
  nextPage: 'Next page',
  noPagesScanned: 'No pages scanned',
  cannotRemoveLastPage: 'Cannot remove last page',
  pageRemoved: 'Page removed',
  noImagesToUpload: 'No images to upload',
  // The count chooses between singular and plural, while the page numbers come as one string
  // already joined by the caller. (1, '3') goes with "Page 3 could not be read and was left out"
  // and (2, '3, 5') with "Pages 3, 5 could not be read and were left out". Nothing compares the
  // two arguments, so count must equal the number of pages listed in the string. The numbers
  // should count from 1, as the user sees them.
  scanPagesLeftOut: (count: number, pages: string) =>
    plural('en', count, {
      one: `Page ${pages} could not be read and was left out`,
      other: `Pages ${pages} could not be read and were left out`,
    }),
  pages: 'pages',

  // Scan settings
  autoTag: 'Auto-Tag',
  enableAutoTag: 'Enable Auto-Tag',
  enableAutoTagDescription: 'Automatically assign a tag when uploading',
  selectedTag: 'Selected Tag',
  noTagSelected: 'No tag selected',
  selectTag: 'Select Tag',
  autoCorrespondent: 'Auto-Correspondent',
  enableAutoCorrespondent: 'Enable Auto-Correspondent',
  enableAutoCorrespondentDescription: 'Automatically assign a correspondent when uploading',
  selectedCorrespondent: 'Selected Correspondent',
  noCorrespondentSelected: 'No correspondent selected',
  selectCorrespondent: 'Select Correspondent',
  imageQuality: 'Image Quality',
  jpegQuality: 'JPEG Quality',
  jpegQualityDescription: 'Higher quality = larger file size',
  scannerModeTitle: 'Scanner Mode',
  scannerModeBase: 'Basic',
  scannerModeBaseDesc: 'Crop and rotate',
  scannerModeFilter: 'With Filters',
  scannerModeFilterDesc: 'Grayscale and enhancement',
  scannerModeFull: 'Full',
  scannerModeFullDesc: 'AI stain removal',
  scannerGalleryImport: 'Gallery Import',
  scannerGalleryImportDesc: 'Import images from gallery',
  scannerPageLimit: 'Max. pages per scan',
  scannerPageLimitDesc: 'Maximum number of pages in multi-page mode',

  // Upload wizard
  selectFile: 'Select file',
  basicMetadata: 'Basic Metadata',
  categorization: 'Categorization',
  review: 'Review',
  next: 'Next',
  selectFileButton: 'Select File',
  supportedFormats: 'Supported formats: PDF, PNG, JPG, JPEG',
  externalFile: 'External file',
  fileAvailable: 'File available',
  errorSelectingFile: 'Error selecting file',
  errorLoadingDocuments: 'Error loading documents',
  unsupportedFileFormat: 'The file is not a PDF or an image the server accepts',
  createdDateOptional: 'Created date (optional)',
  additionalFieldsOptional: 'Additional fields (optional)',
  selectTagsForDocument: 'Select tags for document',
  // An empty selection gets a wording of its own through the zero form, as in pagesScanned, so the
  // label reads "No tags selected" and not "0 tags selected". Noun and number are both inside the
  // forms, so the result is a complete label and the caller must not put the count in front again.
  tagsSelected: (count: number) =>
    plural('en', count, {
      zero: 'No tags selected',
      one: `${count} tag selected`,
      other: `${count} tags selected`,
    }),
  reviewUploadDetails: 'Review upload details',
  uploadAction: 'Upload',
  uploading: 'Uploading...',
  uploadFailed: 'Upload failed',
  documentUploadProcessing: 'Document is being processed...',
  uploadNotAvailableOffline: 'Documents cannot be uploaded in offline mode',
  errorLoadingMetadata: 'Error loading metadata',
  // This concerns a file handed over by another app, as opposed to errorSelectingFile for the
  // picker inside the app. The detail may come from the platform and is shown in whatever language
  // it has.
  errorLoadingSharedFile: (error: string) => `Error loading shared file: ${error}`,

  // Upload queue
  quickUploadQueue: 'Upload Queue',
  uploadQueueEmpty: 'No uploads in progress',
  statusPending: 'Pending',
  statusUploading: 'Uploading',
  statusCompleted: 'Completed',
  statusFailed: 'Failed',
  uploadProgress: 'Progress',
  retryUpload: 'Retry',
  uploadTimedOut: 'The upload took too long and was stopped',
  uploadInterrupted:
    'The app was closed during this upload, so it may have reached the server: check there before retrying',
  uploadFileMissing: 'The copy of this file is gone; share it again',
  removeFromQueue: 'Remove',
  clearQueue: 'Clear All',

  // Labels screen
  correspondents: 'Correspondents',

  // Label create screen
  tagName: 'Tag Name',
  backgroundColor: 'Background Color',
  textColor: 'Text Color',
  white: 'White',
  black: 'Black',
  preview: 'Preview',
  inboxTag: 'Inbox Tag',
  autoAssignToNewDocs: 'Automatically assign to new documents',

  // Tags screen
  noTagsYet: 'No tags yet',
  syncOrCreateTag: 'Sync your data or create a new tag',
  errorLoadingTags: 'Error loading tags',
  // Tags, correspondents and document types have separate filter texts instead of one text with
  // the kind inserted. That costs two more entries but lets a translation choose article, gender
  // and case to suit each noun, which an inserted word would not allow.
  filteringByTag: (name: string) => `Filtering by tag: ${name}`,
  deleteTag: 'Delete Tag',
  // The name goes between the quotation marks without escaping, so a name that contains one shows
  // it as it is. The result is plain text for display; code that placed it in markup would have to
  // escape it there.
  confirmDeleteTag: (name: string) => `Are you sure you want to delete "${name}"?`,
  // The name has to be kept by the caller until after the deletion, because the message is shown
  // when the tag itself may already be gone from the local list.
  tagDeleted: (name: string) => `Tag "${name}" deleted`,
  // The reason follows the colon, so the name of the tag does not appear in the message. A caller
  // that deletes several tags in a row would have to make clear in another way which one is meant.
  failedToDeleteTag: (error: string) => `Failed to delete tag: ${error}`,
  editTag: 'Edit Tag',
  errorSavingTag: 'Error saving tag',

  // Correspondents screen
  noCorrespondentsYet: 'No correspondents yet',
  syncOrCreateCorrespondent: 'Sync or create a correspondent to get started',
  errorLoadingCorrespondents: 'Error loading correspondents',
  // Pass the display name, not the identifier. The parameter type string rejects a numeric id, but
  // an id converted to text beforehand would pass and be shown to the user.
  filteringByCorrespondent: (name: string) => `Filtering by correspondent: ${name}`,
  deleteCorrespondent: 'Delete Correspondent',
  // Correspondents are quoted with single marks, tags and document types with double ones. The
  // marks belong to the wording of the entry and not to the argument, so a caller must not add its
  // own; a translation may use the quotation marks of its language.
  confirmDeleteCorrespondent: (name: string) => `Are you sure you want to delete '${name}'?`,
  // Use it after the deletion has succeeded, as the sentence states a completed fact. A failure is
  // reported through failedToDeleteCorrespondent, which takes the reason in place of the name;
  // both parameters are strings, so mixing up the two arguments would compile.
  correspondentDeleted: (name: string) => `Correspondent '${name}' deleted`,
  // The argument is the reason and not the name of the correspondent: a name passed by mistake
  // would read as if it were the cause of the failure, and the type check could not notice it.
  failedToDeleteCorrespondent: (error: string) => `Failed to delete correspondent: ${error}`,
  editCorrespondent: 'Edit Correspondent',
  correspondentName: 'Correspondent Name',

  // Document types screen
  noDocumentTypesYet: 'No document types yet',
  syncOrCreateDocumentType: 'Sync your data or create a new document type',
  errorLoadingDocumentTypes: 'Error loading document types',
  // The value is placed at the end, after a colon, so a long name can be cut off by the display
  // without losing the part that says what is being filtered.
  filteringByDocumentType: (name: string) => `Filtering by document type: ${name}`,
  deleteDocumentType: 'Delete Document Type',
  // The question names the type but says nothing about what happens to documents that use it. If
  // such a statement is added, it has to be added in the other languages too: the type check
  // compares keys and signatures, not the meaning of the texts.
  confirmDeleteDocumentType: (name: string) => `Are you sure you want to delete "${name}"?`,
  documentTypeDeleted: (name: string) => `Document type "${name}" deleted`,
  // Kept apart from failedToSaveDocumentType below, so that a failed deletion is not reported as a
  // failed save. Both take the reason as text, so the choice of entry alone carries the
  // difference.
  failedToDeleteDocumentType: (error: string) => `Failed to delete document type: ${error}`,
  editDocumentType: 'Edit Document Type',
  documentTypeName: 'Document Type Name',
  pleaseEnterDocumentTypeName: 'Please enter a document type name',
  documentTypeUpdatedSuccessfully: 'Document type updated successfully',
  // Covers saving in general and does not say whether the document type was new or existing. Its
  // counterpart documentTypeUpdatedSuccessfully is a fixed text that speaks of an update.
  failedToSaveDocumentType: (error: string) => `Failed to save document type: ${error}`,

  // Custom fields screen
  noCustomFieldsYet: 'No custom fields yet',
  syncOrCreateCustomField: 'Sync or create a new custom field',
  deleteCustomField: 'Delete Custom Field',
  // Like confirmDeleteCustomField it takes unknown, so the value shown in the question can be used
  // again for the confirmation without conversion. The two then show the same name, because both
  // apply String() to it.
  customFieldDeleted: (name: unknown) => `Custom field "${String(name)}" deleted`,
  fieldTypeText: 'Text',
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Monetary',
  fieldTypeInteger: 'Integer',
  fieldTypeNumber: 'Number',
  fieldTypeDate: 'Date',
  fieldTypeBoolean: 'Boolean',
  fieldTypeSelect: 'Select',
  fieldTypeDocumentLink: 'Document Link',
  fieldTypeLongText: 'Long Text',

  // Custom-field definition dialog
  editCustomField: 'Edit Custom Field',
  customFieldName: 'Field Name',
  customFieldType: 'Field Type',
  customFieldHelp: 'Help Text',
  customFieldRequired: 'Required',
  customFieldChoices: 'Choices (for select fields)',
  addChoice: 'Add choice...',
  noChoicesYet: 'No choices added yet',
  // In contrast to customFieldDeleted the name has to be a string. After a rename the caller
  // decides whether the old or the new name is passed; the text fits either, as it states only
  // that the field was updated.
  customFieldUpdated: (name: string) => `Custom field "${name}" updated`,

  // Full-screen pickers
  tagBrowserTitle: 'Select Tags',
  tagBrowserNoTags: 'No tags available',
  correspondentBrowserTitle: 'Select Correspondents',
  documentTypeBrowserTitle: 'Select Document Types',
  storagePathBrowserTitle: 'Select Storage Path',
  ownerBrowserTitle: 'Select Owner',
  errorLoadingOwners: 'Error loading users',

  // Searchable selectors
  searchOrCreateNew: 'Search or create new...',
  // The argument is the text the user has typed, shown back between quotation marks so that
  // leading or trailing blanks can be noticed. An empty input would give Create new: "" with
  // nothing inside the marks, so the entry makes sense only once something has been typed.
  createNew: (name: string) => `Create new: "${name}"`,
  // The text claims that the tag exists, so it has to wait until creation has succeeded. Until
  // then createNew is the wording for the offer.
  tagCreated: (name: string) => `Tag "${name}" created`,
  // The message holds the reason but not the name that was typed. If the input is cleared before
  // this is shown, the user can no longer see which tag was meant.
  errorCreatingTag: (error: string) => `Error creating tag: ${error}`,
  // The name is quoted with double marks here, while correspondentDeleted uses single ones. Tests
  // or searches that look for the finished text must therefore take the marks from the entry
  // concerned.
  correspondentCreated: (name: string) => `Correspondent "${name}" created`,
  // This belongs to creating a correspondent; loading the list fails with
  // errorLoadingCorrespondents, which is a plain string and takes no reason. Reading this entry
  // without calling it would yield the function and not a text.
  errorCreatingCorrespondent: (error: string) => `Error creating correspondent: ${error}`,
  // A message for one newly created type. The name is inserted as passed, so if the server changes
  // it, for example by trimming blanks, passing the name from its answer shows what was really
  // stored.
  documentTypeCreated: (name: string) => `Document type "${name}" created`,
  // The reason should be a short text: the entry sets no limit on its length, and a complete
  // server response passed here would fill the message.
  errorCreatingDocumentType: (error: string) => `Error creating document type: ${error}`,

  // Account and server section
  account: 'Account',
  server: 'Server',
  notConnected: 'Not connected',
  customHeadersDescription: 'Add custom HTTP headers to all API requests',
  restartOnboarding: 'Restart setup',
  restartOnboardingDescription: 'Go through onboarding again',

  // Scanner and quick-upload sections
  scanSettingsDescription: 'Auto-Tag, Auto-Correspondent, Image Quality',
  quickUpload: 'Quick Upload',
  enableQuickUpload: 'Enable Quick Upload',

  // Default settings section
  defaultSettings: 'Default Settings',
  defaultSortField: 'Default Sort Field',
  tagsSorting: 'Tags sorting',
  correspondentsSorting: 'Correspondents sorting',
  documentTypesSorting: 'Document types sorting',
  storagePathsSorting: 'Storage paths sorting',
  alphabetically: 'Alphabetically',
  byCount: 'By usage count',
  apiOrder: 'Default order',

  // Display and content sections
  display: 'Display',
  documentListDisplay: 'Document List Display',
  documentListDisplayDescription: 'Customize which fields are shown in document list',
  contentManagement: 'Content Management',
  trashedDocumentsDescription: 'Manage deleted documents and recover them if needed',

  // Synchronisation section
  synchronization: 'Synchronization',
  autoSyncOnStartup: 'Auto-sync on startup',
  autoSyncDescription: 'Automatically sync data when app starts',
  autoSyncInterval: 'Auto-sync interval',
  syncNow: 'Sync Now',
  manualSyncDescription: 'Manually trigger a full sync',
  viewDetailedLogs: 'View Detailed Logs',

  // Security section
  security: 'Security',
  screenshotProtection: 'Screenshot protection',
  screenshotProtectionDescription: 'Prevent screenshots and hide app in recent apps',
  checkingBiometricSupport: 'Checking biometric support...',
  biometricNotAvailableOnDevice: 'Biometric authentication not available on this device',
  biometricLock: 'Biometric Lock',
  appWillLockOnBackground: 'App will lock on background',
  appUnlocked: 'App unlocked',
  biometricGracePeriod: 'Lock delay',
  biometricGracePeriodDescription: 'Time until re-authentication after app switch',
  gracePeriodImmediate: 'Immediate',
  gracePeriod30Seconds: '30 seconds',
  gracePeriod1Minute: '1 minute',
  gracePeriod2Minutes: '2 minutes',
  gracePeriod5Minutes: '5 minutes',
  selfSignedCertificatesEnabled: 'Self-signed certificates enabled',

  // Storage section
  storage: 'Storage',
  freeUpStorage: 'Free up storage space',
  clearThumbnailCache: 'Clear Thumbnail Cache',
  confirmClearCache:
    'This will delete all cached thumbnails. They will be downloaded again when needed.',
  thumbnailCacheCleared: 'Thumbnail cache cleared',
  // This concerns the cached thumbnails described in confirmClearCache, which can be downloaded
  // again. For the removal of documents and metadata there is failedToClearData, so the user can
  // tell a minor failure from one that leaves data on the device.
  failedToClearCache: (error: string) => `Failed to clear cache: ${error}`,
  clearLocalData: 'Clear Local Data',
  removeOfflineDocs: 'Remove all offline documents',
  confirmClearData:
    'This will delete all documents and metadata from your device. You can sync them again from the server.',
  localDataCleared: 'Local data cleared',
  // The counterpart of localDataCleared. The sentence does not say how much was removed before the
  // failure, and a caller should not take it to mean that everything is still there.
  failedToClearData: (error: string) => `Failed to clear data: ${error}`,
  // The sentence reports two results at once: signing out succeeded, cleaning up did not. It
  // therefore fits only after the sign-out has taken effect; if that failed as well, the first
  // half would be untrue. The second half matters to someone who passes the device on, so it
  // should not be replaced by a plain success message.
  signOutIncomplete: (error: string) =>
    `Signed out, but some local data could not be removed: ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Enable offline storage',
  offlineStorageDescription: 'Download all documents for offline viewing',
  offlineAutoSyncEnabled: 'Auto-Sync enabled',
  offlineManualMode: 'Manual selection',
  autoSyncToggle: 'Auto-Sync',
  autoSyncToggleDesc: 'Download all documents automatically',
  storageUsed: 'Storage used',
  calculating: 'Calculating...',
  redownloadOfflineFiles: 'Re-download all files',
  redownloadOfflineFilesDescription: 'Download missing or failed documents',
  howToSaveOffline: 'How to save documents offline',
  howToSaveOfflineHint: "Long-press a document and select 'Save offline'",
  switchToManualTitle: 'Switch to Manual Mode?',
  // The text assures the user that the files remain on the device, so the switch to manual mode
  // must not delete any. The size is formatted by the caller: (12, '48 MB') gives "Your 12 offline
  // documents (48 MB) will remain on your device", followed by the hint about the context menu.
  switchToManualMessage: (count: number, size: string) =>
    `Your ${count} offline documents (${size}) will remain on your device. You can manually add or remove documents via the context menu (long-press).`,
  deleteAllOfflineDocs: 'Delete all offline documents',
  switchMode: 'Switch',
  // The size is an estimate here and is labelled so, while in switchToManualMessage it describes
  // files already present. The count covers all documents, not just those still to be fetched, as
  // the sentence says "all"; (250, '1.2 GB') gives "all 250 documents" and "estimated 1.2 GB". It
  // also promises that existing offline documents are kept.
  enableAutoSyncMessage: (count: number, size: string) =>
    `This will download all ${count} documents to your device (estimated ${size}). Your existing offline documents will be kept.`,
  startDownload: 'Start Download',
  // The one of these three dialog texts that announces a deletion. It has to appear before the
  // files are removed, as the size in brackets tells the user what would be lost and would no
  // longer be correct afterwards. Only the size is passed, no count.
  disableOfflineStorageWarning: (size: string) =>
    `This will delete all downloaded documents (${size}). You can re-enable at any time.`,

  // Language section and its dialog
  language: 'Language',
  selectLanguage: 'Select Language',
  systemDefault: 'System Default',
  // Each language under its own name, in every language.
  english: 'English',
  german: 'Deutsch',
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Logout',
  confirmLogout: 'Are you sure you want to logout?',
  rememberServerUrl: 'Remember server URL',
  rememberServerUrlHint: 'Pre-fill on next login',

  // About screen and the information section of the settings screen
  appVersion: 'App Version',
  // Version and date are both strings, so exchanged arguments would compile and read "date from
  // version". The date is formatted before the call, in the language the user has chosen, since
  // nothing here converts it.
  appVersionInfo: (version: string, date: string) => `${version} from ${date}`,
  // The word "Version" is part of the text, so the argument should be the bare version; a value
  // that already starts with that word would repeat it. The sentence confirms a copy and belongs
  // after the clipboard has accepted the text.
  versionCopied: (version: string) => `Version ${version} copied to clipboard`,
  betaWarning: 'BETA SOFTWARE',
  betaWarningMessage:
    'This app is in beta. Use with caution. Features may change and data loss may occur. Always keep backups of important documents.',
  betaFeedback: 'Beta Feedback',
  betaFeedbackSettingsDescription: 'Help improve the app by sharing your feedback',
  changelog: 'Changelog',
  changelogTitle: "What's New",
  legal: 'Legal',
  licenses: 'Open Source Licenses',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  impressum: 'Imprint',

  // Changelog
  changelogDescription: 'Track all the latest updates, improvements, and bug fixes',
  latest: 'Latest',
  changelogFeatures: 'New Features',
  changelogImprovements: 'Improvements',
  changelogBugFixes: 'Bug Fixes',
  changelogOlderVersions: 'Older versions',

  // Licences
  licensesSubtitle: 'This app uses the following open source libraries',
  appLicenseText: `© 2026 ${makerName}. All rights reserved. The open source libraries it uses keep their own licenses, shown below.`,
  // The count stands in brackets behind a heading in the plural, so the grammar holds for any
  // number and plural is not needed: 1 gives "Packages in this app (1)" and 80 gives "Packages in
  // this app (80)". If the list cannot be read, licensesUnavailable is the text to show instead of
  // a count of 0.
  licensesBundledPackages: (count: number) => `Packages in this app (${count})`,
  licenseStandardTextNote:
    'This package ships no license text; the standard text of its license follows.',
  cannotOpenNoFileName: 'Cannot open: No filename available',
  // Used when opening was attempted and failed for a stated reason. Two causes have fixed texts
  // that need no reason: cannotOpenNoFileName for a document without a file name and noAppForFile
  // when no app can handle the file.
  couldNotOpenDocument: (reason: string) => `Could not open document: ${reason}`,
  cannotLoadPdfNoFileName: 'Cannot load PDF: No filename available',
  loadingPdf: 'Loading PDF...',
  // Unlike failedToLoadPdf, which is a fixed text, this one carries the reason behind the colon. A
  // caller without a usable reason should take the fixed text, so that the message does not end in
  // an empty detail.
  failedToOpenPdf: (reason: string) => `Failed to open PDF: ${reason}`,
  noThumbnail: 'No thumbnail',
  fileReadyForUpload: 'File ready for upload',
  syncIntervalDisabled: 'Disabled',
  errorLoadingOfflineSettings: 'Error loading offline storage settings',
  errorLoadingImprint: 'Error loading imprint',
  errorLoadingPrivacyPolicy: 'Error loading privacy policy',
  errorLoadingTermsOfService: 'Error loading terms of service',
  tagPreviewPlaceholder: 'Tag',
  licenseTextMissing: 'This package ships no license text.',
  licensesUnavailable: 'The list of packages could not be read.',

  // Terms of service
  legalLanguageNotice: 'Language Notice',
  legalLanguageNoticeContent:
    'In case of any discrepancies between the English translation and the German original version of these terms, the German version shall be binding and take precedence.',

  // Server information
  lastChecked: 'Last checked',
  serverDetails: 'Server Details',
  paperlessVersion: 'paperless-ngx Version',
  apiVersion: 'API Version',
  actions: 'Actions',
  openInBrowser: 'Open in Browser',
  openAdminPanel: 'Open Admin Panel',
  copiedToClipboard: 'Copied to clipboard',
  refresh: 'Refresh',
  connectionError: 'Connection Error',

  // Beta feedback dialog
  betaFeedbackTitle: 'Thank You, Beta Tester!',
  betaFeedbackThankYou:
    'Your help in testing this app is invaluable. Your feedback helps make it better for everyone!',
  betaFeedbackQuestion: 'Share your feedback:',
  betaFeedbackBugTracker: 'Bug Tracker',
  betaFeedbackBugTrackerDescription: 'Check if your issue is already known',
  betaFeedbackFeedbackPortal: 'Report Feedback & Bugs',
  betaFeedbackFeedbackPortalDescription: 'Report bugs and share your feedback and feature requests',
  betaFeedbackForum: 'Community Forum',
  betaFeedbackForumDescription: 'Discuss with other beta testers and share experiences',
  betaFeedbackSendEmail: 'Send Email',
  betaFeedbackSendEmailDescription: `Contact us at ${makerContactMailbox}`,
  couldNotOpenUrl: 'Could not open URL',

  // Technical error details panel, shown below a failed sign-in
  expandTechnicalDetails: 'Show technical details',
  collapseTechnicalDetails: 'Hide technical details',
  technicalDetailsForIT: 'Technical information for IT support',
  errorTimestamp: 'Error Timestamp',
  httpStatusCode: 'HTTP Status Code',
  errorType: 'Error Type',
  requestUrl: 'Request URL',
  socketError: 'Socket/Network Error',
  responseBody: 'Response Body',
  copyTechnicalDetails: 'Copy Technical Details',
  technicalDetailsCopied: 'Technical details copied to clipboard',
  transportErrorConnectionTimeout: 'Connection Timeout - Could not establish connection to server',
  transportErrorSendTimeout: 'Send Timeout - Request data could not be sent in time',
  transportErrorReceiveTimeout: 'Receive Timeout - Server did not respond in time',
  transportErrorBadCertificate: 'Certificate Error - SSL/TLS certificate is invalid or untrusted',
  transportErrorBadResponse: 'Bad Response - Server returned an invalid response',
  transportErrorCancel: 'Cancelled - Request was cancelled',
  transportErrorConnectionError: 'Connection Error - Could not connect to server',
  transportErrorUnknown: 'Unknown Error - An unexpected error occurred',
  httpStatus400: '400 Bad Request - The server could not understand the request',
  httpStatus401: '401 Unauthorized - Authentication required or credentials invalid',
  httpStatus403: '403 Forbidden - Access denied to this resource',
  httpStatus404: '404 Not Found - The requested resource does not exist',
  httpStatus405: '405 Method Not Allowed - HTTP method not supported',
  httpStatus408: '408 Request Timeout - Server timed out waiting for request',
  httpStatus413: '413 Payload Too Large - Request body exceeds size limit',
  httpStatus429: '429 Too Many Requests - Rate limit exceeded',
  httpStatus500: '500 Internal Server Error - Server encountered an error',
  httpStatus502: '502 Bad Gateway - Invalid response from upstream server',
  httpStatus503: '503 Service Unavailable - Server temporarily unavailable',
  httpStatus504: '504 Gateway Timeout - Upstream server did not respond in time',
  // The fallback for codes that have no httpStatus entry of their own above, such as 418, which
  // gives "418 - Unknown status code". It puts the code in front and a dash after it, like the
  // fixed texts, so the line looks alike in the details panel either way. A text added for a
  // further code needs a new key in all languages and a matching choice at the place that selects
  // the entry; until then this one still answers.
  httpStatusUnknown: (code: number) => `${code} - Unknown status code`,
  synchronizing: 'Synchronizing...',
  errorLoadingDashboard: 'Error loading dashboard',
  couldNotLoadDashboard: 'Could not load dashboard',
  errorLoadingSavedViews: 'Error loading saved views',
  documentIdPlaceholder: 'Document ID',
  logLevel: 'Level',
  noAppForFile: 'No app on this device can open this file',
  noDownloadFolder: 'Could not access downloads directory',
  viewFailed: 'This view could not be shown.',
};

/** Every language implements exactly these entries: a missing or extra key fails the type check. */
export type AppLocalizations = Readonly<typeof english>;

/** The English catalogue, the source of the type. */
export const en: AppLocalizations = english;
