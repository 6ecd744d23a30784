// Lines marked TODO(translate) still hold the English text; translate them and remove the key
// from pending-translation.ts.
import type { AppLocalizations } from './app-localizations';
import { makerContactMailbox } from './maker-contact';
import { plural } from './plural';

export const de: AppLocalizations = {
  localeName: 'de',

  // Error texts of the server client
  errorOffline: 'Keine Verbindung',
  errorBadRequest: 'Ungültige Anfrage',
  errorUnauthorized: 'Nicht autorisiert',
  errorNoPermission: 'Keine Berechtigung',
  errorNotFound: 'Nicht gefunden',
  errorFileTooLarge: 'Datei zu groß (Größenlimit überschritten)',
  errorServer: 'Serverfehler',
  errorGeneric: (code: number) => `Fehler ${code}`,
  errorRequestCancelled: 'Anfrage abgebrochen',
  errorInvalidResponse: 'Ungültige Antwort vom Server',
  errorCertificate: 'Zertifikatsfehler',
  errorNetwork: 'Netzwerkfehler',
  errorUnknown: 'Unbekannter Fehler',

  // Home screen
  home: 'Startseite',
  documents: 'Dokumente',
  labels: 'Labels',
  inbox: 'Posteingang',
  search: 'Suchen',
  settings: 'Einstellungen',
  addDocument: 'Dokument hinzufügen',
  uploadDocument: 'Dokument hochladen',
  uploadDescription: 'Wähle eine Datei von deinem Gerät aus',
  scanner: 'Scanner',
  scannerDescription: 'Scanne Dokumente mit deiner Kamera',
  createTag: 'Tag erstellen',
  createCorrespondent: 'Korrespondent erstellen',
  createDocumentType: 'Dokumenttyp erstellen',
  createCustomField: 'Benutzerdefiniertes Feld erstellen',

  // Common actions, answers and states
  add: 'Hinzufügen',
  create: 'Erstellen',
  edit: 'Bearbeiten',
  save: 'Speichern',
  update: 'Aktualisieren',
  delete: 'Löschen',
  cancel: 'Abbrechen',
  close: 'Schließen',
  clear: 'Leeren',
  retry: 'Erneut versuchen',
  back: 'Zurück',
  open: 'Öffnen',
  download: 'Herunterladen',
  error: 'Fehler',
  loading: 'Wird geladen...',
  unknown: 'Unbekannt',
  all: 'Alle',
  tagBrowserDone: 'Fertig',
  yesLabel: 'Ja',
  noLabel: 'Nein',

  // Document fields and label kinds
  correspondent: 'Korrespondent',
  documentType: 'Dokumenttyp',
  documentTypes: 'Dokumenttypen',
  storagePath: 'Speicherpfad',
  tags: 'Tags',
  customFields: 'Benutzerdefinierte Felder',
  created: 'Erstellt',
  modified: 'Geändert',
  archiveSerialNumber: 'Archiv-Seriennummer (ASN)',
  ownerLabel: 'Eigentümer',
  noOwner: 'Kein Eigentümer',
  fieldLabel: 'Feld',
  selectDate: 'Datum auswählen',
  pageOf: (current: number, total: number) => `Seite ${current} von ${total}`,
  confirmDeleteCustomField: (name: unknown) =>
    `"${String(name)}" löschen? Dies kann nicht rückgängig gemacht werden.`,
  columns: 'Spalten',
  noDocumentsYet: 'Noch keine Dokumente',
  noResultsFound: 'Keine Ergebnisse gefunden',
  tryDifferentKeywords: 'Versuche andere Suchbegriffe oder passe deine Filter an',

  // Sorting and dates
  sortBy: 'Sortieren nach',
  sortDescending: 'Absteigend sortieren',
  sortFieldCreated: 'Erstellungsdatum',
  sortFieldAdded: 'Hinzufügedatum',
  sortFieldModified: 'Änderungsdatum',
  sortFieldTitle: 'Titel',
  title: 'Titel',
  sortFieldASN: 'Archiv-Seriennummer',
  newestFirst: 'Neueste zuerst',
  oldestFirst: 'Älteste zuerst',
  dateRange: 'Zeitraum',
  today: 'Heute',
  yesterday: 'Gestern',
  offlineOnly: 'Nur offline',

  // Label pickers and search filters
  browseAllTags: 'Alle Tags anzeigen',
  browseAllCorrespondents: 'Alle Korrespondenten anzeigen',
  browseAllDocumentTypes: 'Alle Dokumenttypen anzeigen',
  browseAllStoragePaths: 'Alle Speicherpfade anzeigen',
  searchTags: 'Tags suchen...',
  searchCorrespondents: 'Korrespondenten suchen...',
  searchDocumentTypes: 'Dokumenttypen suchen...',
  searchStoragePaths: 'Speicherpfade suchen...',
  searchOwners: 'Eigentümer suchen...',
  noTagsFound: 'Keine Tags gefunden',
  noCorrespondentsFound: 'Keine Korrespondenten gefunden',
  noDocumentTypesFound: 'Keine Dokumenttypen gefunden',
  noStoragePathsAvailable: 'Keine Speicherpfade eingerichtet',
  noOwnersAvailable: 'Keine Benutzer verfügbar',

  // Synchronisation and offline storage
  syncCompleted: 'Synchronisierung erfolgreich abgeschlossen',
  syncFailed: 'Synchronisierung fehlgeschlagen',
  syncLogs: 'Synchronisierungs-Logs',
  offline: 'Offline',
  offlineStorage: 'Offline-Speicher',
  offlineFilesDownloaded: 'Offline-Dateien erfolgreich heruntergeladen',
  offlineStorageError: 'Einige Dokumente konnten nicht heruntergeladen werden',
  downloadComplete: 'Download abgeschlossen',
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} von ${total} Dokumenten heruntergeladen`,

  // Server, dashboard and settings entries
  serverInfo: 'Serverinformationen',
  serverUrl: 'Server-URL',
  connected: 'Verbunden',
  noServerInfo: 'Keine Serverinformationen verfügbar',
  statistics: 'Statistiken',
  trashedDocuments: 'Papierkorb',
  about: 'Über',
  acceptSelfSignedCertificates: 'Selbstsignierte Zertifikate akzeptieren',
  acceptSelfSignedCertificatesDescription:
    'Selbstsignierte SSL-Zertifikate des Servers akzeptieren',
  customHeaders: 'Benutzerdefinierte Header',
  scanSettings: 'Scan-Einstellungen',
  quickUploadDescription: 'Dateien sofort ohne Rückfrage hochladen',

  // Confirmations of the settings switches and other dialog texts
  selfSignedCertificatesDisabled: 'Selbstsignierte Zertifikate deaktiviert',
  quickUploadDisabled: 'Schnell-Upload deaktiviert',
  screenshotProtectionEnabled: 'Screenshot-Schutz aktiviert',
  screenshotProtectionDisabled: 'Screenshot-Schutz deaktiviert',
  biometricLockEnabled: 'Biometrie-Sperre aktiviert',
  biometricLockDisabled: 'Biometrie-Sperre deaktiviert',
  enableAutoSyncTitle: 'Automatische Synchronisierung aktivieren?',
  disableOfflineStorage: 'Offline-Speicher deaktivieren?',
  disable: 'Deaktivieren',
  clearLogs: 'Logs löschen',
  offlineStorageDisabledAndFilesDeleted: 'Offline-Speicher deaktiviert und Dateien gelöscht',
  permissionsUpdated: 'Berechtigungen aktualisiert',

  // Login screen
  paperlessNgxClientSubtitle: 'von morvanta®',
  username: 'Benutzername',
  usernameHint: 'Dein Benutzername',
  password: 'Passwort',
  passwordHint: 'Dein Passwort',
  apiToken: 'API-Token',
  apiTokenHint: 'Füge hier dein API-Token ein',
  advancedSettings: 'Erweiterte Einstellungen',
  signIn: 'Anmelden',
  sslCertificateAccepted:
    '⚠️ Selbstsignierte Zertifikate werden akzeptiert\nSicherheitsprüfung deaktiviert',
  pleaseEnterServerUrl: 'Bitte gib die Server-URL ein',
  pleaseEnterUsername: 'Bitte gib deinen Benutzernamen ein',
  pleaseEnterPassword: 'Bitte gib dein Passwort ein',
  pleaseEnterApiToken: 'Bitte gib dein API-Token ein',

  // Error texts of the login screen
  invalidCredentialsError: 'Ungültige Anmeldedaten',
  invalidTokenError: 'Ungültiges API-Token',
  invalidMfaCode: 'Ungültiger oder abgelaufener MFA-Code',
  serverError: 'Serverfehler',
  serverUnreachable: 'Server nicht erreichbar',
  connectionTimeout: 'Zeitüberschreitung der Verbindung - der Server antwortet nicht',
  connectionRefused:
    'Verbindung abgelehnt - der Server ist möglicherweise offline oder die URL ist falsch',
  sslCertificateError:
    "SSL-Zertifikatsfehler - aktiviere 'Selbstsignierte Zertifikate akzeptieren', wenn du ein selbstsigniertes Zertifikat verwendest",
  twoFactorAuthError: '2FA aktiviert - verwende stattdessen ein API-Token',
  twoFactorAuthErrorDetail:
    'Erstelle in der Paperless-Verwaltung (Settings → Auth Tokens) ein API-Token und verwende es anstelle deines Passworts',
  connectionErrorDetail:
    'Bitte prüfe:\n• Die Server-URL ist korrekt\n• Der Server läuft und ist erreichbar\n• Eine Netzwerkverbindung ist vorhanden',

  // Second factor
  mfaCode: 'MFA-Code',
  mfaCodeHint: '123456',
  mfaCodeInstructions: 'Gib den 6-stelligen Code aus deiner Authenticator-App ein',
  verifyMfaCode: 'Code bestätigen',
  pleaseEnterMfaCode: 'Bitte gib deinen MFA-Code ein',
  mfaCodeInvalid: 'Der MFA-Code muss 6 Ziffern haben',

  // Advanced login settings
  sslSettings: 'SSL-Einstellungen',
  sslSettingsDescription: 'Prüfung der SSL-Zertifikate einstellen',
  sslCertificateSettings: 'SSL-Zertifikatseinstellungen',
  sslCertificateNotAccepted:
    '✓ Nur gültige Zertifikate werden akzeptiert\nSicherheitsprüfung aktiviert',
  clientCertificateSettings: 'Client-Zertifikat',
  clientCertificateSettingsDescription: 'mTLS-Client-Zertifikate einrichten',
  headerSettings: 'Header',
  headerSettingsDescription: 'Benutzerdefinierte HTTP-Header hinzufügen',

  // Custom headers
  noCustomHeaders: 'Keine benutzerdefinierten Header eingerichtet',
  addHeader: 'Header hinzufügen',
  editHeader: 'Header bearbeiten',
  headerKey: 'Header-Name',
  headerKeyHint: 'z. B. X-Custom-Header',
  headerValue: 'Header-Wert',
  headerValueHint: 'Header-Wert',
  pleaseEnterHeaderKey: 'Bitte gib einen Header-Namen ein',
  pleaseEnterHeaderValue: 'Bitte gib einen Header-Wert ein',
  deleteHeader: 'Header löschen',
  confirmDeleteHeader: 'Möchtest du diesen Header wirklich löschen?',

  // Client certificate
  noCertificate: 'Kein Zertifikat',
  certificateNotRequired: 'Kein Client-Zertifikat erforderlich',
  noCertificatesFound: 'Keine Client-Zertifikate auf diesem Gerät gefunden',
  errorLoadingCertificates: 'Fehler beim Laden der Zertifikate',
  certificateSelected: 'Client-Zertifikat ausgewählt',
  certificateCleared: 'Client-Zertifikat entfernt',
  certificateValid: 'Gültig',
  certificateExpired: 'Abgelaufen',
  certificateExpiresIn: (days: number) => `Läuft in ${days} Tagen ab`,
  certificateIssuer: 'Aussteller',
  certificateThumbprintLabel: 'Fingerabdruck',
  importP12Certificate: 'P12-Zertifikat importieren',
  enterCertificatePassword: 'Zertifikatspasswort eingeben',
  importButton: 'Importieren',
  certificateImportSuccess: 'Zertifikat erfolgreich importiert',
  certificateImportFailed: 'Fehler beim Importieren des Zertifikats',

  // Lock screen
  biometricLockScreenTitle: 'App ist gesperrt',
  biometricLockScreenSubtitle: 'Entsperre die App mit Biometrie oder PIN',
  biometricAuthenticating: 'Authentifizierung läuft...',
  biometricNotAvailable: 'Biometrie nicht verfügbar',
  biometricErrorCheckingSupport: 'Fehler beim Prüfen der Biometrie-Unterstützung',
  biometricAuthFailed: 'Authentifizierung fehlgeschlagen',
  biometricError: (error: string) => `Biometriefehler: ${error}`,
  biometricPinFallback: 'PIN verwenden',
  biometricPinPlaceholder: 'PIN eingeben',
  biometricPinUnlock: 'Entsperren',
  biometricPinIncorrect: 'Falsche PIN',
  biometricPinMinLength: (_minimumLength: number) => 'PIN muss mindestens 4 Zeichen lang sein',
  biometricPinError: (error: string) => `PIN-Fehler: ${error}`,

  // Onboarding
  onboardingSkip: 'Überspringen',
  onboardingDone: "Los geht's!",
  onboardingWelcomeTitle: 'Willkommen bei Kestrelon!',
  onboardingWelcomeSubtitle:
    'Dein mobiler Begleiter für paperless-ngx. Lass uns ein paar Dinge einrichten, damit du gleich loslegen kannst.',
  onboardingScanTitle: 'Wie möchtest du Dokumente hochladen?',
  onboardingScanSubtitle:
    'Wähle deine bevorzugte Upload-Art. Du kannst sie jederzeit in den Einstellungen ändern.',
  onboardingScanQuick: 'Schnell-Upload',
  onboardingScanQuickDesc:
    'Maximale Geschwindigkeit! Dokumente werden sofort hochgeladen - ideal, wenn du viele Belege auf einmal digitalisierst. Das Sortieren übernimmt paperless.',
  onboardingScanDetailed: 'Detaillierter Upload',
  onboardingScanDetailedDesc:
    'Volle Kontrolle! Füge beim Hochladen Titel, Tags, Korrespondent und mehr hinzu. Perfekt, wenn du Dokumente gleich ordnen möchtest.',
  onboardingViewTitle: 'Deine Dokumentübersicht',
  onboardingViewSubtitle:
    'Wie möchtest du deine Dokumente sehen? Beide Ansichten zeigen alle wichtigen Infos auf einen Blick.',
  onboardingViewList: 'Listenansicht',
  onboardingViewListDesc:
    'Klassisch und übersichtlich. Alle Details wie Datum, Tags und Korrespondent in kompakter Form.',
  onboardingViewGrid: 'Rasteransicht',
  onboardingViewGridDesc:
    'Visuell und modern. Große Vorschaubilder machen das Finden von Dokumenten zum Kinderspiel.',
  onboardingOfflineTitle: 'Immer dabei - auch offline',
  onboardingOfflineSubtitle:
    'Mit dem Offline-Modus sind deine wichtigsten Dokumente auch ohne Internetverbindung verfügbar.',
  onboardingOfflineEnable: 'Offline-Modus aktivieren',
  onboardingOfflineAutoSync: 'Alles synchronisieren',
  onboardingOfflineAutoSyncDesc:
    'Alle deine Dokumente werden automatisch heruntergeladen. Das braucht mehr Speicher, dafür hast du immer alles dabei.',
  onboardingOfflineManual: 'Selbst auswählen',
  onboardingOfflineManualDesc:
    'Du entscheidest, welche Dokumente offline verfügbar sind. Das spart Speicher und du behältst die volle Kontrolle.',
  onboardingOfflineSkip:
    'Vielleicht später - du kannst das jederzeit in den Einstellungen aktivieren',
  onboardingBetaTitle: 'Du bist dabei!',
  onboardingBetaSubtitle: 'Danke, dass du Kestrelon testest!',
  onboardingBetaFeedback:
    'Als Beta-Tester bist du Teil der Entwicklung. Dein Feedback ist unbezahlbar und hilft uns, die App für alle besser zu machen.',
  onboardingBetaBugTracker: 'Fehler melden',
  onboardingBetaFeedbackPortal: 'Feedback & Ideen',
  onboardingBetaForum: 'Community-Forum',
  onboardingBetaEmail: 'Direkter Kontakt',

  // Session expired dialog
  sessionExpiredTitle: 'Problem mit der Sitzung erkannt',
  sessionExpiredMessage:
    'Der Server hat einen Authentifizierungsfehler gemeldet. Möglicherweise ist deine Sitzung abgelaufen oder es gibt ein Berechtigungsproblem mit deinem Konto.',
  sessionExpiredRelogin: 'Erneut anmelden',
  sessionExpiredLogout: 'Abmelden',

  // Full sync required
  fullSyncRequiredTitle: 'Vollständige Synchronisierung erforderlich',
  fullSyncRequiredNoLastSync:
    'Es wurde keine frühere Synchronisierung gefunden. Eine vollständige Synchronisierung ist nötig, um alle deine Dokumente zu laden.',
  fullSyncOption: 'Vollständige Synchronisierung',
  fullSyncOptionDescription: 'Alle Daten vollständig synchronisieren (empfohlen)',
  quickSyncOnlyOption: 'Nur schnelle Synchronisierung',
  quickSyncOnlyWarning: 'Kürzlich gescannte Dokumente werden möglicherweise nicht angezeigt',

  // Sync progress
  fullSync: 'Vollständige Synchronisierung',
  quickSync: 'Schnelle Synchronisierung',
  syncingData: 'Daten werden synchronisiert',
  syncInProgress: 'Synchronisierung läuft',
  syncPreparing: 'Synchronisierung wird vorbereitet...',
  syncingTags: 'Tags werden synchronisiert...',
  syncingCorrespondents: 'Korrespondenten werden synchronisiert...',
  syncingDocumentTypes: 'Dokumenttypen werden synchronisiert...',
  syncingStoragePaths: 'Speicherpfade werden synchronisiert...',
  syncingCustomFields: 'Benutzerdefinierte Felder werden synchronisiert...',
  syncingSavedViews: 'Gespeicherte Ansichten werden synchronisiert...',
  syncingDocuments: 'Dokumente werden synchronisiert...',
  syncCleaningUp: 'Wird aufgeräumt...',
  downloadingOfflineFiles: 'Offline-Dateien werden heruntergeladen',
  syncComplete: 'Synchronisierung abgeschlossen!',
  syncCompletedSuccessfully: 'Synchronisierung erfolgreich abgeschlossen!',
  partialSyncWarning:
    'Teilweise Synchronisierung abgeschlossen. Wegen API-Einschränkungen sind manche Funktionen möglicherweise eingeschränkt.',
  clearingOldData: 'Alte Daten werden gelöscht...',

  // Offline download
  documentOf: (current: number, total: number) => `Dokument ${current} von ${total}`,
  pleasWait: 'Bitte warten...',

  // Enabling offline storage
  offlineStorageWarning: 'Offline-Speicher aktivieren?',
  offlineStorageWarningMessage: (count: number) =>
    plural('de', count, {
      one: `Das lädt alle ${count} Dokument auf dein Gerät herunter.`,
      other: `Das lädt alle ${count} Dokumente auf dein Gerät herunter.`,
    }),
  estimatedStorageRequired: 'Geschätzter Speicherbedarf',
  wifiRecommended: 'WLAN empfohlen',
  wifiRecommendedMessage:
    'Das Herunterladen aller Dokumente kann viele mobile Daten verbrauchen. Verbinde dich mit einem WLAN, um Kosten zu vermeiden.',
  offlineStorageDisclaimer:
    'Du kannst diese Funktion jederzeit deaktivieren, um Speicher freizugeben.',
  enable: 'Aktivieren',

  // Offline mode selection
  offlineModeTitle: 'Offline-Modus wählen',
  offlineModeSubtitle: 'Wie möchtest du Dokumente offline verfügbar machen?',
  offlineModeRecommended: 'Empfohlen',
  offlineModeAutoSyncDesc:
    'Alle Dokumente werden automatisch heruntergeladen und synchronisiert. Neue Dokumente werden heruntergeladen, sobald sie hinzugefügt werden.',
  offlineModeAutoSyncBenefit1: 'Voller Offline-Zugriff',
  offlineModeAutoSyncBenefit2: 'Neue Dokumente automatisch',
  offlineModeAutoSyncBenefit3: 'Kein manueller Aufwand nötig',
  offlineModeManual: 'Manuelle Auswahl',
  offlineModeManualDesc:
    "Lade nur die Dokumente herunter, die du auswählst. Drücke lange auf ein Dokument und wähle 'Offline speichern', um es herunterzuladen.",
  offlineModeManualBenefit1: 'Volle Kontrolle über den Speicher',
  offlineModeManualBenefit2: 'Ideal für wenige Dokumente',
  offlineModeManualBenefit3: 'Auswahl über das Kontextmenü',
  offlineModeEstimatedStorage: (size: string) => `Geschätzter Speicherbedarf: ${size}`,
  offlineModeCanChange: 'Du kannst diese Einstellung jederzeit in den App-Einstellungen ändern.',
  continueButton: 'Weiter',

  // Sync log viewer
  logSummary: 'Log Summary', // TODO(translate)
  total: 'Total', // TODO(translate)
  errors: 'Errors', // TODO(translate)
  warnings: 'Warnings', // TODO(translate)
  info: 'Info',
  syncErrorsDetected: 'Sync errors detected. Please review and export logs.', // TODO(translate)
  noLogsFound: 'No logs found', // TODO(translate)
  noSyncActivityRecorded: 'No sync activity recorded yet', // TODO(translate)
  noLevelLogs: (level: unknown) => `Keine ${String(level)} Logs`,
  logStackTrace: 'Stack trace', // TODO(translate)
  copyToClipboard: 'Copy to clipboard', // TODO(translate)
  shareLogs: 'Share logs', // TODO(translate)
  saveToFile: 'Save to file', // TODO(translate)
  logsCopiedToClipboard: 'Logs copied to clipboard', // TODO(translate)
  logsSavedTo: (path: string) => `Logs gespeichert unter ${path}`,
  failedToSaveLogs: (error: string) => `Fehler beim Speichern der Logs: ${error}`,
  failedToShareLogs: (error: string) => `Fehler beim Teilen der Logs: ${error}`,
  clearLogsConfirmTitle: 'Clear Logs', // TODO(translate)
  clearLogsConfirmMessage: 'Are you sure you want to clear all logs? This action cannot be undone.', // TODO(translate)
  logsCleared: 'Logs cleared', // TODO(translate)

  // Filter sheet
  filterDocuments: 'Filter Documents', // TODO(translate)
  rememberFilters: 'Remember Filters', // TODO(translate)
  rememberFiltersDescription: 'Restore filter settings on next app start', // TODO(translate)
  offlineOnlyDescription: 'Show only documents available offline', // TODO(translate)
  tagFilterModeInclude: 'Include', // TODO(translate)
  tagFilterModeExclude: 'Exclude', // TODO(translate)
  tagFilterModeIncludeTooltip: 'Has Tag (Include)', // TODO(translate)
  tagFilterModeExcludeTooltip: 'Does Not Have Tag (Exclude)', // TODO(translate)
  browseAllOwners: 'Browse all owners', // TODO(translate)

  // Date filter
  dateFrom: 'From', // TODO(translate)
  dateTo: 'To', // TODO(translate)
  dateQuickSelect: 'Quick select', // TODO(translate)
  clearDateFilter: 'Clear date filter', // TODO(translate)
  thisWeek: 'This week', // TODO(translate)
  lastWeek: 'Last week', // TODO(translate)
  last7Days: 'Last 7 days', // TODO(translate)
  last30Days: 'Last 30 days', // TODO(translate)
  thisMonth: 'This month', // TODO(translate)
  lastMonth: 'Last month', // TODO(translate)
  thisYear: 'This year', // TODO(translate)
  lastYear: 'Last year', // TODO(translate)

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Select Custom Field', // TODO(translate)
  customFieldAddFilter: 'Add filter', // TODO(translate)
  customFieldNoFieldsAvailable: 'No custom fields available', // TODO(translate)
  customFieldValue: 'Value', // TODO(translate)
  customFieldEnterValue: 'Enter filter value', // TODO(translate)
  customFieldNumericalValue: 'Numerical value', // TODO(translate)

  // Document list
  searchDocuments: 'Search documents...', // TODO(translate)
  allDocuments: 'All Documents', // TODO(translate)
  filters: 'Filters', // TODO(translate)
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} von ${total} (${percent}%)`,
  showAllDocuments: 'Show all documents', // TODO(translate)
  showAll: 'All', // TODO(translate)
  showingOfflineDocuments: (count: number) => `${count} Dokumente offline verfügbar`,
  downloadAllDocumentsOffline: 'Download all documents', // TODO(translate)
  downloadAllDocumentsOfflineConfirmation:
    'Do you want to download all filtered documents for offline use?', // TODO(translate)
  noOfflineDocuments: 'No offline documents', // TODO(translate)
  noOfflineDocumentsHint: 'Save documents via context menu or enable Auto-Sync', // TODO(translate)
  noDocumentsMatchFilters: 'No documents match filters', // TODO(translate)
  tryAdjustingFilters: 'Try adjusting your filters', // TODO(translate)
  syncDocumentsToStart: 'Sync your documents to get started', // TODO(translate)

  // Download progress dialog of the batch download
  downloadingDocuments: 'Downloading documents', // TODO(translate)
  allDocumentsDownloaded: 'All documents downloaded successfully!', // TODO(translate)

  // Document card
  showLess: 'Less', // TODO(translate)

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Save offline', // TODO(translate)
  removeOffline: 'Remove offline', // TODO(translate)
  share: 'Share', // TODO(translate)
  documentSavedOffline: 'Document saved for offline use', // TODO(translate)
  documentRemovedOffline: 'Document removed from offline storage', // TODO(translate)
  errorSavingOffline: (error: string) => `Fehler beim Offline-Speichern: ${error}`,

  // List display settings
  documentListDisplaySettings: 'Document List Display', // TODO(translate)
  viewMode: 'View Mode', // TODO(translate)
  listView: 'List', // TODO(translate)
  gridView: 'Grid', // TODO(translate)
  customizeFields: 'Customize Fields', // TODO(translate)
  selectFieldsDescription:
    'Select which fields to display in the document list. The title field is always visible.', // TODO(translate)
  displayFields: 'Display Fields', // TODO(translate)
  gridViewFieldsHint:
    'Grid view only shows Title, Tags, and Custom Fields. Other fields are available in List view.', // TODO(translate)
  createdDateFieldDescription: 'Date when document was created', // TODO(translate)
  addedDateFieldDescription: 'Date when document was added to the system', // TODO(translate)
  modifiedDateField: 'Modified Date', // TODO(translate)
  modifiedDateFieldDescription: 'Date when document was last modified', // TODO(translate)
  asnField: 'Archive Serial Number (ASN)', // TODO(translate)
  asnFieldDescription: 'Unique archive identifier', // TODO(translate)
  tagsField: 'Tags', // TODO(translate)
  tagsFieldDescription: 'Document tags', // TODO(translate)
  correspondentField: 'Correspondent', // TODO(translate)
  correspondentFieldDescription: 'Document correspondent/sender', // TODO(translate)
  documentTypeFieldDescription: 'Type/category of document', // TODO(translate)
  storagePathFieldDescription: 'Storage location/folder', // TODO(translate)
  customFieldsFieldDescription: 'Custom metadata fields', // TODO(translate)
  gridSettings: 'Grid Settings', // TODO(translate)
  gridColumns: 'Columns', // TODO(translate)
  showAdditionalDetails: 'Show Selected Fields', // TODO(translate)
  showAdditionalDetailsDescription: 'Display all marked display fields (not just title)', // TODO(translate)
  resetToDefaultSettings: 'Reset to default settings', // TODO(translate)

  // Search
  searchInDocuments: 'Search in documents...', // TODO(translate)
  searching: 'Searching...', // TODO(translate)
  advancedFilters: 'Advanced Filters', // TODO(translate)
  clearFilters: 'Clear Filters', // TODO(translate)
  resultsFound: (count: number) =>
    plural('de', count, {
      one: `${count} Ergebnis gefunden`,
      other: `${count} Ergebnisse gefunden`,
    }),
  searchYourDocuments: 'Search your documents', // TODO(translate)
  startTypingToSearch: 'Start typing to search in titles and content, or use advanced filters', // TODO(translate)

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('de', count, {
      one: 'Dokument benötigt Aufmerksamkeit',
      other: 'Dokumente benötigen Aufmerksamkeit',
    }),
  inboxEmpty: 'Inbox is empty', // TODO(translate)
  allDocumentsProcessed: 'All documents have been processed!', // TODO(translate)
  inboxEmptyHint:
    'Make sure you have at least one tag configured as "Inbox Tag" on your paperless-ngx server.', // TODO(translate)
  processed: 'Processed', // TODO(translate)
  documentMarkedAsProcessed: (title: string) => `Dokument "${title}" als bearbeitet markiert`,
  undo: 'undo', // TODO(translate)
  documentRestoredToInbox: 'Document restored to inbox', // TODO(translate)
  deleteDocumentMessage: (title: unknown) =>
    `Möchtest du "${String(title)}" wirklich löschen? Das kann nicht rückgängig gemacht werden.`,
  documentDeleted: (title: string) => `Dokument "${title}" gelöscht`,

  // Trash
  restoreDocument: 'Restore', // TODO(translate)
  permanentlyDelete: 'Permanently Delete', // TODO(translate)
  bulkRestoreFromTrash: 'Restore selected', // TODO(translate)
  bulkDeletePermanently: 'Delete permanently', // TODO(translate)
  noTrashedDocuments: 'No trashed documents', // TODO(translate)
  confirmPermanentDelete: (title: unknown) =>
    `"${String(title)}" dauerhaft löschen? Dies kann nicht rückgängig gemacht werden.`,
  documentPermanentlyDeleted: 'Document permanently deleted', // TODO(translate)
  documentRestored: 'Document restored from trash', // TODO(translate)
  confirmBulkRestore: (count: number) => `${count} Dokument(e) wiederherstellen?`,

  // Dashboard
  customizeDashboard: 'Customize Dashboard', // TODO(translate)
  savedViews: 'Saved Views', // TODO(translate)
  noSavedViews: 'No saved views', // TODO(translate)
  status: 'Status', // TODO(translate)

  // Dashboard customisation
  dashboardCustomizeInstruction:
    'Drag widgets to reorder. Toggle the switch to show or hide widgets on your dashboard.', // TODO(translate)
  statisticsDescription: 'Documents and inbox overview', // TODO(translate)
  documentTypesDescription: 'File types with document count', // TODO(translate)
  savedViewsDescription: 'Your favorite saved views', // TODO(translate)
  serverInfoDescription: 'Connection status and URL', // TODO(translate)
  resetToDefaults: 'Reset to defaults', // TODO(translate)

  // Document detail
  tabDetails: 'Details', // TODO(translate)
  tabContent: 'Content', // TODO(translate)
  tabMetadata: 'Metadata', // TODO(translate)
  tabNotes: 'Notes', // TODO(translate)
  tabHistory: 'History', // TODO(translate)
  added: 'Added', // TODO(translate)
  documentContent: 'Document Content', // TODO(translate)
  noTextContentAvailable: 'No text content available', // TODO(translate)
  noTags: 'No tags', // TODO(translate)
  notAssigned: 'Not assigned', // TODO(translate)
  loadingPreview: 'Loading preview...', // TODO(translate)
  previewNotAvailable: 'No preview available', // TODO(translate)
  filter: 'Filter', // TODO(translate)
  openUrl: 'Open URL', // TODO(translate)
  confirmDeleteDocument: 'Delete document?', // TODO(translate)
  movedToTrash: 'moved to trash', // TODO(translate)

  // Document detail, Notes tab
  noNotesAvailable: 'No notes available', // TODO(translate)
  addNoteTitle: 'Add Note', // TODO(translate)
  enterYourNote: 'Enter your note...', // TODO(translate)
  noteAddedSuccessfully: 'Note added successfully', // TODO(translate)
  failedToAddNote: (error: string) => `Fehler beim Hinzufügen der Notiz: ${error}`,
  deleteNote: 'Delete Note', // TODO(translate)
  confirmDeleteNote: 'Are you sure you want to delete this note?', // TODO(translate)
  noteDeleted: 'Note deleted', // TODO(translate)
  failedToDeleteNote: 'Failed to delete note', // TODO(translate)

  // Document detail, History tab
  noHistoryAvailable: 'No history available', // TODO(translate)
  system: 'System', // TODO(translate)
  historyDocumentCreated: 'Document created', // TODO(translate)
  historyDocumentChanged: 'Document changed', // TODO(translate)
  historyDocumentDeleted: 'Document deleted', // TODO(translate)

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Permissions', // TODO(translate)
  noSpecialPermissions: 'No special permissions', // TODO(translate)
  noSpecialPermissionsDescription: 'All authorized users can view this document', // TODO(translate)
  noGroups: 'No groups', // TODO(translate)
  noUsers: 'No users', // TODO(translate)
  ownerUpdated: 'Owner updated', // TODO(translate)
  ownerChangeAccessWarningMessage:
    "You are the owner of this document and are transferring ownership to another user. If you don't have change permissions, you will no longer be able to edit this document.", // TODO(translate)

  // Permissions tab and permissions dialog
  editPermissions: 'Edit permissions', // TODO(translate)
  viewPermission: 'View', // TODO(translate)
  changePermission: 'Change', // TODO(translate)
  usersLabel: 'Users', // TODO(translate)
  groupsLabel: 'Groups', // TODO(translate)
  errorSaving: 'Error saving', // TODO(translate)
  permissionsAccessWarningTitle: 'Warning: You may lose access', // TODO(translate)
  permissionsAccessWarningNote:
    'Note: Group memberships cannot be verified. If you have access through a group, you may still retain access.', // TODO(translate)
  proceedAnyway: 'Proceed anyway', // TODO(translate)

  // Permissions dialog
  noUsersSelected: 'No users selected', // TODO(translate)
  noGroupsSelected: 'No groups selected', // TODO(translate)
  noGroupsAvailable: 'No groups available', // TODO(translate)
  permissionsAccessWarningMessage:
    'You are not the owner of this document and are removing yourself from the change permissions. After saving, you will no longer be able to edit the permissions of this document.', // TODO(translate)
  errorLoadingUsersGroups: 'Error loading users and groups', // TODO(translate)

  // Edit screen
  editDocument: 'Edit Document', // TODO(translate)
  noChanges: 'No changes to save', // TODO(translate)
  documentSaved: 'Document saved successfully', // TODO(translate)
  noInternetConnection: 'No internet connection', // TODO(translate)
  saveRequiresInternet:
    'Saving changes requires an internet connection. Please connect to the internet and try again.', // TODO(translate)

  // PDF viewer
  documentNotAvailableOffline: 'Document not available offline', // TODO(translate)
  documentNotAvailableOfflineMessage:
    'This document has not been downloaded for offline use. Connect to the internet to view it, or save it for offline access in the settings.', // TODO(translate)
  goBack: 'Go back', // TODO(translate)
  failedToLoadPdf: 'Failed to load PDF', // TODO(translate)
  openIn: 'Open in...', // TODO(translate)
  storagePermissionRequired: 'Storage permission is required to download files', // TODO(translate)
  downloadedTo: (path: string) => `Heruntergeladen nach: ${path}`,

  // Custom-field value input
  selectOption: 'Select an option', // TODO(translate)
  selectField: 'Select field', // TODO(translate)

  // Custom-field editor
  addLabel: 'Add', // TODO(translate)
  noCustomFieldsAdded: 'No custom fields added', // TODO(translate)
  editField: (field: unknown) => `${String(field)} bearbeiten`,
  addCustomField: 'Add Custom Field', // TODO(translate)
  allCustomFieldsAdded: 'All custom fields have been added', // TODO(translate)

  // Scanner
  scanDocuments: 'Scan Documents', // TODO(translate)
  multiPageMode: 'Multi-page mode', // TODO(translate)
  pagesScanned: (count: number) =>
    plural('de', count, { zero: 'Keine Seiten', one: `${count} Seite`, other: `${count} Seiten` }),
  scanPosition: 'Position the document and tap to scan', // TODO(translate)
  cameraEdgeDetectionDescription: 'Position the document in the frame', // TODO(translate)
  useCustomTitle: 'Use custom title', // TODO(translate)
  documentTitleLabel: 'Document title', // TODO(translate)
  documentTitleHint: 'Enter title', // TODO(translate)
  scanning: 'Scanning...', // TODO(translate)
  scanAnotherPage: 'Scan another page', // TODO(translate)
  scanDocument: 'Scan document', // TODO(translate)
  endMultiPageMode: 'End multi-page mode', // TODO(translate)
  startMultiPageMode: 'Start multi-page mode', // TODO(translate)
  previewAndUpload: 'Preview & Upload', // TODO(translate)
  scanCameraPermissionDenied: 'Camera permission denied', // TODO(translate)
  scanCameraPermissionPermanentlyDenied:
    'Camera permission permanently denied. Please enable it in settings.', // TODO(translate)
  pagesAdded: (count: number) => `${count} Seiten hinzugefügt`,
  scannedImageNotFound: 'Scanned image not found', // TODO(translate)
  errorMessage: (error: string) => `Fehler: ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Scan Preview', // TODO(translate)
  scanUpload: 'Upload', // TODO(translate)
  scanAutoTitle: (date: string) => `Scan vom ${date}`,
  scanUploadSuccess: 'Scan uploaded successfully', // TODO(translate)
  uploadError: (error: string) => `Upload-Fehler: ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: 'Could not decode image', // TODO(translate)

  // Multi-page scan preview
  previousPage: 'Previous page', // TODO(translate)
  nextPage: 'Next page', // TODO(translate)
  noPagesScanned: 'No pages scanned', // TODO(translate)
  cannotRemoveLastPage: 'Cannot remove last page', // TODO(translate)
  pageRemoved: 'Page removed', // TODO(translate)
  noImagesToUpload: 'No images to upload', // TODO(translate)
  pages: 'pages', // TODO(translate)

  // Scan settings
  autoTag: 'Auto-Tag', // TODO(translate)
  enableAutoTag: 'Enable Auto-Tag', // TODO(translate)
  enableAutoTagDescription: 'Automatically assign a tag when uploading', // TODO(translate)
  selectedTag: 'Selected Tag', // TODO(translate)
  noTagSelected: 'No tag selected', // TODO(translate)
  selectTag: 'Select Tag', // TODO(translate)
  autoCorrespondent: 'Auto-Correspondent', // TODO(translate)
  enableAutoCorrespondent: 'Enable Auto-Correspondent', // TODO(translate)
  enableAutoCorrespondentDescription: 'Automatically assign a correspondent when uploading', // TODO(translate)
  selectedCorrespondent: 'Selected Correspondent', // TODO(translate)
  noCorrespondentSelected: 'No correspondent selected', // TODO(translate)
  selectCorrespondent: 'Select Correspondent', // TODO(translate)
  imageQuality: 'Image Quality', // TODO(translate)
  jpegQuality: 'JPEG Quality', // TODO(translate)
  jpegQualityDescription: 'Higher quality = larger file size', // TODO(translate)
  scannerModeTitle: 'Scanner Mode', // TODO(translate)
  scannerModeBase: 'Basic', // TODO(translate)
  scannerModeBaseDesc: 'Crop and rotate', // TODO(translate)
  scannerModeFilter: 'With Filters', // TODO(translate)
  scannerModeFilterDesc: 'Grayscale and enhancement', // TODO(translate)
  scannerModeFull: 'Full', // TODO(translate)
  scannerModeFullDesc: 'AI stain removal', // TODO(translate)
  scannerGalleryImport: 'Gallery Import', // TODO(translate)
  scannerGalleryImportDesc: 'Import images from gallery', // TODO(translate)
  scannerPageLimit: 'Max. pages per scan', // TODO(translate)
  scannerPageLimitDesc: 'Maximum number of pages in multi-page mode', // TODO(translate)

  // Upload wizard
  selectFile: 'Select file', // TODO(translate)
  basicMetadata: 'Basic Metadata', // TODO(translate)
  categorization: 'Categorization', // TODO(translate)
  review: 'Review', // TODO(translate)
  next: 'Next', // TODO(translate)
  selectFileButton: 'Select File', // TODO(translate)
  supportedFormats: 'Supported formats: PDF, PNG, JPG, JPEG', // TODO(translate)
  externalFile: 'External file', // TODO(translate)
  fileAvailable: 'File available', // TODO(translate)
  errorSelectingFile: 'Error selecting file', // TODO(translate)
  errorLoadingDocuments: 'Error loading documents', // TODO(translate)
  additionalFieldsOptional: 'Additional fields (optional)', // TODO(translate)
  selectTagsForDocument: 'Select tags for document', // TODO(translate)
  tagsSelected: (count: number) =>
    plural('de', count, {
      zero: 'Keine Tags ausgewählt',
      one: `${count} Tag ausgewählt`,
      other: `${count} Tags ausgewählt`,
    }),
  reviewUploadDetails: 'Review upload details', // TODO(translate)
  uploadAction: 'Hochladen',
  uploading: 'Uploading...', // TODO(translate)
  uploadFailed: 'Upload failed', // TODO(translate)
  documentUploadProcessing: 'Document is being processed...', // TODO(translate)
  uploadNotAvailableOffline: 'Documents cannot be uploaded in offline mode', // TODO(translate)
  errorLoadingMetadata: 'Error loading metadata', // TODO(translate)
  errorLoadingSharedFile: (error: string) => `Fehler beim Laden der geteilten Datei: ${error}`,

  // Upload queue
  quickUploadQueue: 'Upload Queue', // TODO(translate)
  uploadQueueEmpty: 'No uploads in progress', // TODO(translate)
  statusPending: 'Pending', // TODO(translate)
  statusUploading: 'Uploading', // TODO(translate)
  statusCompleted: 'Completed', // TODO(translate)
  statusFailed: 'Failed', // TODO(translate)
  uploadProgress: 'Progress', // TODO(translate)
  retryUpload: 'Retry', // TODO(translate)
  removeFromQueue: 'Remove', // TODO(translate)
  clearQueue: 'Clear All', // TODO(translate)

  // Labels screen
  correspondents: 'Correspondents', // TODO(translate)

  // Label create screen
  tagName: 'Tag Name', // TODO(translate)
  backgroundColor: 'Background Color', // TODO(translate)
  textColor: 'Text Color', // TODO(translate)
  white: 'White', // TODO(translate)
  black: 'Black', // TODO(translate)
  preview: 'Preview', // TODO(translate)
  inboxTag: 'Inbox Tag', // TODO(translate)
  autoAssignToNewDocs: 'Automatically assign to new documents', // TODO(translate)

  // Tags screen
  noTagsYet: 'No tags yet', // TODO(translate)
  syncOrCreateTag: 'Sync your data or create a new tag', // TODO(translate)
  errorLoadingTags: 'Error loading tags', // TODO(translate)
  filteringByTag: (name: string) => `Filtern nach Tag: ${name}`,
  deleteTag: 'Delete Tag', // TODO(translate)
  confirmDeleteTag: (name: string) => `Möchtest du wirklich "${name}" löschen?`,
  tagDeleted: (name: string) => `Tag "${name}" gelöscht`,
  failedToDeleteTag: (error: string) => `Fehler beim Löschen des Tags: ${error}`,
  editTag: 'Edit Tag', // TODO(translate)
  errorSavingTag: 'Error saving tag', // TODO(translate)

  // Correspondents screen
  noCorrespondentsYet: 'No correspondents yet', // TODO(translate)
  syncOrCreateCorrespondent: 'Sync or create a correspondent to get started', // TODO(translate)
  errorLoadingCorrespondents: 'Error loading correspondents', // TODO(translate)
  filteringByCorrespondent: (name: string) => `Filtere nach Korrespondent: ${name}`,
  deleteCorrespondent: 'Delete Correspondent', // TODO(translate)
  confirmDeleteCorrespondent: (name: string) => `Möchtest du '${name}' wirklich löschen?`,
  correspondentDeleted: (name: string) => `Korrespondent '${name}' gelöscht`,
  failedToDeleteCorrespondent: (error: string) =>
    `Fehler beim Löschen des Korrespondenten: ${error}`,
  editCorrespondent: 'Edit Correspondent', // TODO(translate)
  correspondentName: 'Correspondent Name', // TODO(translate)

  // Document types screen
  noDocumentTypesYet: 'No document types yet', // TODO(translate)
  syncOrCreateDocumentType: 'Sync your data or create a new document type', // TODO(translate)
  errorLoadingDocumentTypes: 'Error loading document types', // TODO(translate)
  filteringByDocumentType: (name: string) => `Filtern nach Dokumenttyp: ${name}`,
  deleteDocumentType: 'Delete Document Type', // TODO(translate)
  confirmDeleteDocumentType: (name: string) => `Möchtest du "${name}" wirklich löschen?`,
  documentTypeDeleted: (name: string) => `Dokumenttyp "${name}" gelöscht`,
  failedToDeleteDocumentType: (error: string) => `Fehler beim Löschen des Dokumenttyps: ${error}`,
  editDocumentType: 'Edit Document Type', // TODO(translate)
  documentTypeName: 'Document Type Name', // TODO(translate)
  pleaseEnterDocumentTypeName: 'Please enter a document type name', // TODO(translate)
  documentTypeUpdatedSuccessfully: 'Document type updated successfully', // TODO(translate)
  failedToSaveDocumentType: (error: string) => `Fehler beim Speichern des Dokumenttyps: ${error}`,

  // Custom fields screen
  noCustomFieldsYet: 'No custom fields yet', // TODO(translate)
  syncOrCreateCustomField: 'Sync or create a new custom field', // TODO(translate)
  deleteCustomField: 'Delete Custom Field', // TODO(translate)
  customFieldDeleted: (name: unknown) => `Feld "${String(name)}" gelöscht`,
  fieldTypeText: 'Text', // TODO(translate)
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Monetary', // TODO(translate)
  fieldTypeInteger: 'Integer', // TODO(translate)
  fieldTypeNumber: 'Number', // TODO(translate)
  fieldTypeDate: 'Date', // TODO(translate)
  fieldTypeBoolean: 'Boolean', // TODO(translate)
  fieldTypeSelect: 'Select', // TODO(translate)
  fieldTypeDocumentLink: 'Document Link', // TODO(translate)
  fieldTypeLongText: 'Long Text', // TODO(translate)

  // Custom-field definition dialog
  editCustomField: 'Edit Custom Field', // TODO(translate)
  customFieldName: 'Field Name', // TODO(translate)
  customFieldType: 'Field Type', // TODO(translate)
  customFieldHelp: 'Help Text', // TODO(translate)
  customFieldRequired: 'Required', // TODO(translate)
  customFieldChoices: 'Choices (for select fields)', // TODO(translate)
  addChoice: 'Add choice...', // TODO(translate)
  noChoicesYet: 'No choices added yet', // TODO(translate)
  customFieldUpdated: (name: string) => `Feld "${name}" aktualisiert`,

  // Full-screen pickers
  tagBrowserTitle: 'Select Tags', // TODO(translate)
  tagBrowserNoTags: 'No tags available', // TODO(translate)
  correspondentBrowserTitle: 'Select Correspondents', // TODO(translate)
  documentTypeBrowserTitle: 'Select Document Types', // TODO(translate)
  storagePathBrowserTitle: 'Select Storage Path', // TODO(translate)
  ownerBrowserTitle: 'Select Owner', // TODO(translate)
  errorLoadingOwners: 'Error loading users', // TODO(translate)

  // Searchable selectors
  searchOrCreateNew: 'Search or create new...', // TODO(translate)
  createNew: (name: string) => `Neu erstellen: "${name}"`,
  tagCreated: (name: string) => `Tag "${name}" erstellt`,
  errorCreatingTag: (error: string) => `Fehler beim Erstellen des Tags: ${error}`,
  correspondentCreated: (name: string) => `Correspondent "${name}" erstellt`,
  errorCreatingCorrespondent: (error: string) =>
    `Fehler beim Erstellen des Correspondenten: ${error}`,
  documentTypeCreated: (name: string) => `Dokumenttyp "${name}" erstellt`,
  errorCreatingDocumentType: (error: string) => `Fehler beim Erstellen des Dokumenttyps: ${error}`,

  // Account and server section
  account: 'Account', // TODO(translate)
  server: 'Server', // TODO(translate)
  notConnected: 'Not connected', // TODO(translate)
  customHeadersDescription: 'Add custom HTTP headers to all API requests', // TODO(translate)
  restartOnboarding: 'Restart setup', // TODO(translate)
  restartOnboardingDescription: 'Go through onboarding again', // TODO(translate)

  // Scanner and quick-upload sections
  scanSettingsDescription: 'Auto-Tag, Auto-Correspondent, Image Quality', // TODO(translate)
  quickUpload: 'Quick Upload', // TODO(translate)
  enableQuickUpload: 'Enable Quick Upload', // TODO(translate)

  // Default settings section
  defaultSettings: 'Default Settings', // TODO(translate)
  defaultSortField: 'Default Sort Field', // TODO(translate)
  tagsSorting: 'Tags sorting', // TODO(translate)
  correspondentsSorting: 'Correspondents sorting', // TODO(translate)
  documentTypesSorting: 'Document types sorting', // TODO(translate)
  storagePathsSorting: 'Storage paths sorting', // TODO(translate)
  alphabetically: 'Alphabetically', // TODO(translate)
  byCount: 'By usage count', // TODO(translate)
  apiOrder: 'Default order', // TODO(translate)

  // Display and content sections
  display: 'Display', // TODO(translate)
  documentListDisplay: 'Document List Display', // TODO(translate)
  documentListDisplayDescription: 'Customize which fields are shown in document list', // TODO(translate)
  contentManagement: 'Content Management', // TODO(translate)
  trashedDocumentsDescription: 'Manage deleted documents and recover them if needed', // TODO(translate)

  // Synchronisation section
  synchronization: 'Synchronization', // TODO(translate)
  autoSyncOnStartup: 'Auto-sync on startup', // TODO(translate)
  autoSyncDescription: 'Automatically sync data when app starts', // TODO(translate)
  autoSyncInterval: 'Auto-sync interval', // TODO(translate)
  syncNow: 'Sync Now', // TODO(translate)
  manualSyncDescription: 'Manually trigger a full sync', // TODO(translate)
  viewDetailedLogs: 'View Detailed Logs', // TODO(translate)

  // Security section
  security: 'Security', // TODO(translate)
  screenshotProtection: 'Screenshot protection', // TODO(translate)
  screenshotProtectionDescription: 'Prevent screenshots and hide app in recent apps', // TODO(translate)
  checkingBiometricSupport: 'Checking biometric support...', // TODO(translate)
  biometricNotAvailableOnDevice: 'Biometric authentication not available on this device', // TODO(translate)
  biometricLock: 'Biometric Lock', // TODO(translate)
  appWillLockOnBackground: 'App will lock on background', // TODO(translate)
  appUnlocked: 'App unlocked', // TODO(translate)
  biometricGracePeriod: 'Lock delay', // TODO(translate)
  biometricGracePeriodDescription: 'Time until re-authentication after app switch', // TODO(translate)
  gracePeriodImmediate: 'Immediate', // TODO(translate)
  gracePeriod30Seconds: '30 seconds', // TODO(translate)
  gracePeriod1Minute: '1 minute', // TODO(translate)
  gracePeriod2Minutes: '2 minutes', // TODO(translate)
  gracePeriod5Minutes: '5 minutes', // TODO(translate)
  selfSignedCertificatesEnabled: 'Self-signed certificates enabled', // TODO(translate)

  // Storage section
  storage: 'Storage', // TODO(translate)
  freeUpStorage: 'Free up storage space', // TODO(translate)
  clearThumbnailCache: 'Clear Thumbnail Cache', // TODO(translate)
  confirmClearCache:
    'This will delete all cached thumbnails. They will be downloaded again when needed.', // TODO(translate)
  thumbnailCacheCleared: 'Thumbnail cache cleared', // TODO(translate)
  failedToClearCache: (error: string) => `Fehler beim Leeren des Caches: ${error}`,
  clearLocalData: 'Clear Local Data', // TODO(translate)
  removeOfflineDocs: 'Remove all offline documents', // TODO(translate)
  confirmClearData:
    'This will delete all documents and metadata from your device. You can sync them again from the server.', // TODO(translate)
  localDataCleared: 'Local data cleared', // TODO(translate)
  failedToClearData: (error: string) => `Fehler beim Löschen der Daten: ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Enable offline storage', // TODO(translate)
  offlineStorageDescription: 'Download all documents for offline viewing', // TODO(translate)
  offlineAutoSyncEnabled: 'Auto-Sync enabled', // TODO(translate)
  offlineManualMode: 'Manual selection', // TODO(translate)
  autoSyncToggle: 'Auto-Sync', // TODO(translate)
  autoSyncToggleDesc: 'Download all documents automatically', // TODO(translate)
  storageUsed: 'Storage used', // TODO(translate)
  calculating: 'Calculating...', // TODO(translate)
  redownloadOfflineFiles: 'Re-download all files', // TODO(translate)
  redownloadOfflineFilesDescription: 'Download missing or failed documents', // TODO(translate)
  howToSaveOffline: 'How to save documents offline', // TODO(translate)
  howToSaveOfflineHint: "Long-press a document and select 'Save offline'", // TODO(translate)
  switchToManualTitle: 'Switch to Manual Mode?', // TODO(translate)
  switchToManualMessage: (count: number, size: string) =>
    `Deine ${count} Offline-Dokumente (${size}) bleiben auf deinem Gerät erhalten. Du kannst Dokumente über das Kontextmenü (langes Drücken) manuell hinzufügen oder entfernen.`,
  deleteAllOfflineDocs: 'Delete all offline documents', // TODO(translate)
  switchMode: 'Switch', // TODO(translate)
  enableAutoSyncMessage: (count: number, size: string) =>
    `Dies lädt alle ${count} Dokumente auf dein Gerät herunter (geschätzt ${size}). Deine bestehenden Offline-Dokumente werden behalten.`,
  startDownload: 'Start Download', // TODO(translate)
  disableOfflineStorageWarning: (size: string) =>
    `Dadurch werden alle heruntergeladenen Dokumente (${size}) gelöscht. Du kannst die Funktion jederzeit wieder aktivieren.`,

  // Language section and its dialog
  language: 'Language', // TODO(translate)
  selectLanguage: 'Select Language', // TODO(translate)
  systemDefault: 'System Default', // TODO(translate)
  english: 'English', // TODO(translate)
  german: 'German', // TODO(translate)
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Logout', // TODO(translate)
  confirmLogout: 'Are you sure you want to logout?', // TODO(translate)
  rememberServerUrl: 'Remember server URL', // TODO(translate)
  rememberServerUrlHint: 'Pre-fill on next login', // TODO(translate)

  // About screen and the information section of the settings screen
  appVersion: 'App Version', // TODO(translate)
  appVersionInfo: (version: string, date: string) => `${version} vom ${date}`,
  versionCopied: (version: string) => `Version ${version} in Zwischenablage kopiert`,
  betaWarning: 'BETA SOFTWARE', // TODO(translate)
  betaWarningMessage:
    'This app is in beta. Use with caution. Features may change and data loss may occur. Always keep backups of important documents.', // TODO(translate)
  betaFeedback: 'Beta Feedback', // TODO(translate)
  betaFeedbackSettingsDescription: 'Help improve the app by sharing your feedback', // TODO(translate)
  changelog: 'Changelog', // TODO(translate)
  changelogTitle: "What's New", // TODO(translate)
  legal: 'Legal', // TODO(translate)
  licenses: 'Open Source Licenses', // TODO(translate)
  privacyPolicy: 'Privacy Policy', // TODO(translate)
  termsOfService: 'Terms of Service', // TODO(translate)
  impressum: 'Imprint', // TODO(translate)

  // Changelog
  changelogDescription: 'Track all the latest updates, improvements, and bug fixes', // TODO(translate)
  latest: 'Latest', // TODO(translate)
  daysAgo: 'days ago', // TODO(translate)
  changelogFeatures: 'New Features', // TODO(translate)
  changelogImprovements: 'Improvements', // TODO(translate)
  changelogBugFixes: 'Bug Fixes', // TODO(translate)
  changelogOlderVersions: 'Older versions', // TODO(translate)

  // Licences
  licensesSubtitle: 'This app uses the following open source libraries', // TODO(translate)

  // Terms of service
  legalLanguageNotice: 'Language Notice', // TODO(translate)
  legalLanguageNoticeContent:
    'In case of any discrepancies between the English translation and the German original version of these terms, the German version shall be binding and take precedence.', // TODO(translate)

  // Server information
  lastChecked: 'Last checked', // TODO(translate)
  serverDetails: 'Server Details', // TODO(translate)
  paperlessVersion: 'paperless-ngx Version', // TODO(translate)
  apiVersion: 'API Version', // TODO(translate)
  actions: 'Actions', // TODO(translate)
  openInBrowser: 'Open in Browser', // TODO(translate)
  openAdminPanel: 'Open Admin Panel', // TODO(translate)
  copiedToClipboard: 'Copied to clipboard', // TODO(translate)
  refresh: 'Aktualisieren',
  connectionError: 'Connection Error', // TODO(translate)

  // Beta feedback dialog
  betaFeedbackTitle: 'Thank You, Beta Tester!', // TODO(translate)
  betaFeedbackThankYou:
    'Your help in testing this app is invaluable. Your feedback helps make it better for everyone!', // TODO(translate)
  betaFeedbackQuestion: 'Share your feedback:', // TODO(translate)
  betaFeedbackBugTracker: 'Bug Tracker', // TODO(translate)
  betaFeedbackBugTrackerDescription: 'Check if your issue is already known', // TODO(translate)
  betaFeedbackFeedbackPortal: 'Report Feedback & Bugs', // TODO(translate)
  betaFeedbackFeedbackPortalDescription: 'Report bugs and share your feedback and feature requests', // TODO(translate)
  betaFeedbackForum: 'Community Forum', // TODO(translate)
  betaFeedbackForumDescription: 'Discuss with other beta testers and share experiences', // TODO(translate)
  betaFeedbackSendEmail: 'Send Email', // TODO(translate)
  betaFeedbackSendEmailDescription: `Contact us at ${makerContactMailbox}`, // TODO(translate)
  couldNotOpenUrl: 'Could not open URL', // TODO(translate)

  // Technical error details panel, shown below a failed sign-in
  expandTechnicalDetails: 'Technische Details anzeigen',
  collapseTechnicalDetails: 'Technische Details ausblenden',
  technicalDetailsForIT: 'Technische Informationen für IT-Support',
  errorTimestamp: 'Fehlerzeitstempel',
  httpStatusCode: 'HTTP-Statuscode',
  errorType: 'Fehlertyp',
  requestUrl: 'Anfrage-URL',
  socketError: 'Socket/Netzwerk-Fehler',
  responseBody: 'Antwortinhalt',
  copyTechnicalDetails: 'Technische Details kopieren',
  technicalDetailsCopied: 'Technische Details in Zwischenablage kopiert',
  transportErrorConnectionTimeout:
    'Verbindungs-Timeout - Verbindung zum Server konnte nicht hergestellt werden',
  transportErrorSendTimeout:
    'Sende-Timeout - Anfragedaten konnten nicht rechtzeitig gesendet werden',
  transportErrorReceiveTimeout: 'Empfangs-Timeout - Server hat nicht rechtzeitig geantwortet',
  transportErrorBadCertificate:
    'Zertifikatsfehler - SSL/TLS-Zertifikat ist ungültig oder nicht vertrauenswürdig',
  transportErrorBadResponse: 'Fehlerhafte Antwort - Server hat eine ungültige Antwort gesendet',
  transportErrorCancel: 'Abgebrochen - Anfrage wurde abgebrochen',
  transportErrorConnectionError: 'Verbindungsfehler - Verbindung zum Server nicht möglich',
  transportErrorUnknown: 'Unbekannter Fehler - Ein unerwarteter Fehler ist aufgetreten',
  httpStatus400: '400 Ungültige Anfrage - Server konnte die Anfrage nicht verstehen',
  httpStatus401:
    '401 Nicht autorisiert - Authentifizierung erforderlich oder Anmeldedaten ungültig',
  httpStatus403: '403 Verboten - Zugriff auf diese Ressource verweigert',
  httpStatus404: '404 Nicht gefunden - Die angeforderte Ressource existiert nicht',
  httpStatus405: '405 Methode nicht erlaubt - HTTP-Methode wird nicht unterstützt',
  httpStatus408: '408 Anfrage-Timeout - Server wartete zu lange auf Anfrage',
  httpStatus413: '413 Nutzlast zu groß - Anfrage überschreitet Größenlimit',
  httpStatus429: '429 Zu viele Anfragen - Rate-Limit überschritten',
  httpStatus500: '500 Interner Serverfehler - Server hat einen Fehler festgestellt',
  httpStatus502: '502 Fehlerhaftes Gateway - Ungültige Antwort vom Upstream-Server',
  httpStatus503: '503 Dienst nicht verfügbar - Server vorübergehend nicht erreichbar',
  httpStatus504: '504 Gateway-Timeout - Upstream-Server hat nicht rechtzeitig geantwortet',
  httpStatusUnknown: (code: number) => `${code} - Unbekannter Statuscode`,
};
