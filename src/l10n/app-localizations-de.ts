/*
 * Supplies the German texts of the app as one object of the AppLocalizations type, so that a view
 * can read a text by key without knowing the language. Fixed texts are plain strings, while texts
 * that carry a value are functions that build the sentence when called. Several counted texts hand
 * their singular and plural wording to plural with 'de'. Sizes, percentages, dates and error
 * reasons arrive as ready strings and are inserted unchanged. The maker's name and mailbox are
 * inserted once, when the module loads.
 */
import type { AppLocalizations } from './app-localizations';
import { makerContactMailbox, makerName } from './maker-contact';
import { plural } from './plural';

/**
 * The type annotation makes the compiler report a required key that is missing and a key the type
 * does not know. It cannot check meaning: two number arguments in the wrong order still compile,
 * and so does a text left in another language. When a function's parameters change in the type,
 * the function here has to follow.
 */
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
  // Shows the bare status code where no worded text such as errorNotFound is used. 418 gives
  // "Fehler 418". The number is inserted as plain digits, without grouping or explanation.
  errorGeneric: (code: number) => `Fehler ${code}`,
  errorRequestCancelled: 'Anfrage abgebrochen',
  errorInvalidResponse: 'Ungültige Antwort vom Server',
  errorCertificate: 'Zertifikatsfehler',
  errorNetwork: 'Netzwerkfehler',
  errorUnknown: 'Unbekannter Fehler',
  errorTimeout: 'Der Server hat nicht rechtzeitig geantwortet',
  errorConnectionReset: 'Die Verbindung wurde unterbrochen',
  // Keeps the code in parentheses behind the sentence, so the reader gets the plain message first:
  // 503 gives "Server nicht erreichbar (503)". The login text serverUnreachable has the same words
  // without a code; reword the two together if they should stay alike.
  errorServerUnavailable: (code: number) => `Server nicht erreichbar (${code})`,
  errorUnexpectedAnswer:
    'Die Antwort des Servers war nicht die erwartete (vielleicht eine Proxy- oder Anmeldeseite)',
  errorRedirectRefused:
    'Der Server hat an eine andere Adresse umgeleitet; die Anfrage wurde dorthin nicht weitergegeben',
  selectChoicesByPosition:
    'Dieser Server führt die Auswahlmöglichkeiten eines Auswahlfelds nach ihrer Position: Vorhandene können in der App nicht umbenannt, verschoben oder entfernt werden, nur neue am Ende hinzugefügt',
  noteOutcomeUnknown:
    'Ob der Server die Notiz gespeichert hat, ist unklar; die Notizen werden geprüft, bevor sie erneut gesendet wird',

  // Home screen
  home: 'Start',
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
  clear: 'Löschen',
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
  // Expects a page number that counts from one. The third page of seven is pageOf(3, 7), "Seite 3
  // von 7"; passing a zero-based index would show "Seite 2 von 7" for the same page. Nothing here
  // clamps current to total.
  pageOf: (current: number, total: number) => `Seite ${current} von ${total}`,
  // The name is typed unknown, so String() turns whatever arrives into text: 'Betrag' gives
  // "Betrag" in quotes, but null would show up as the word "null". The caller should therefore
  // have a real name at hand before asking. The question warns that the step is final.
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
  // Takes the successful count first and the total second: (8, 10) gives "8 von 10 Dokumenten
  // heruntergeladen". The number of failures is not spelled out; the reader gets it from the
  // difference, here 2. Swapped arguments would compile and claim more downloads than there were
  // documents.
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} von ${total} Dokumenten heruntergeladen`,

  // Server, dashboard and settings entries
  serverInfo: 'Serverinformationen',
  serverUrl: 'Server-URL',
  connected: 'Verbunden',
  noServerInfo: 'Keine Serverinformationen verfügbar',
  statistics: 'Statistiken',
  trashedDocuments: 'Papierkorb',
  about: 'Über die App',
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
  screenshotProtectionRefused: 'Dein Gerät hat das Ändern des Screenshot-Schutzes nicht zugelassen',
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
  tooManySignInAttempts: 'Zu viele Anmeldeversuche. Versuch es später noch einmal.',
  // The singular and plural differ in one noun, yet whole sentences are given so that a translator
  // sees the full wording. 1 belongs to "Warte 1 Sekunde", 30 to "Warte 30 Sekunden". The value is
  // shown as passed, so a fraction should be rounded by the caller. tooManySignInAttempts is the
  // wording without a waiting time.
  tooManySignInAttemptsWait: (seconds: number) =>
    plural('de', seconds, {
      one: `Zu viele Anmeldeversuche. Warte ${seconds} Sekunde und versuch es dann noch einmal.`,
      other: `Zu viele Anmeldeversuche. Warte ${seconds} Sekunden und versuch es dann noch einmal.`,
    }),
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
  headerKeyInvalid:
    "Ein Header-Schlüssel darf nur Buchstaben, Ziffern und ! # $ % & ' * + - . ^ _ ` | ~ enthalten",
  headerValueInvalid:
    'Ein Header-Wert darf keine Zeilenumbrüche, Steuerzeichen oder Zeichen außerhalb von ISO-8859-1 (wie €) enthalten',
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
  // The number is a count of days still left, in the dative after "in": 14 gives "Läuft in 14
  // Tagen ab". A date already past has its own text, certificateExpired; a negative count put in
  // here would be printed with its minus sign.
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
  // Takes text, not an Error object, so the caller has to pull out the message first. The reason
  // follows the colon unchanged and may therefore be in another language than the German lead-in.
  // An empty reason leaves just "Biometriefehler: ".
  biometricError: (error: string) => `Biometriefehler: ${error}`,
  biometricPinFallback: 'PIN verwenden',
  biometricPinPlaceholder: 'PIN eingeben',
  biometricPinUnlock: 'Entsperren',
  biometricPinIncorrect: 'Falsche PIN',
  biometricPinMinLength: (_minimumLength: number) => 'PIN muss mindestens 4 Zeichen lang sein',
  // Separate from biometricPinIncorrect: that one is the fixed answer to a wrong PIN, while this
  // one carries a reason from elsewhere. The reason is shown on screen as given, so the entered
  // PIN must not be part of it.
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
    'Als Beta-Tester bist du Teil der Entwicklung. Dein Feedback ist von unschätzbarem Wert und hilft uns, die App für alle besser zu machen.',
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
  syncCompletedWithWarnings: 'Synchronisierung mit Warnungen abgeschlossen',
  // The verb changes with the number as well as the noun, so swapping a single word would not do:
  // 1 goes with "Element konnte", 5 with "Elemente konnten". Both sentences are built on each
  // call, before plural gets to choose between them.
  syncItemsFailed: (count: number) =>
    plural('de', count, {
      one: `${count} Element konnte nicht synchronisiert werden`,
      other: `${count} Elemente konnten nicht synchronisiert werden`,
    }),
  syncShortListsTitle:
    'Einige Listen des Servers stimmten nicht mit der angekündigten Anzahl überein',
  // Arguments run in the order list, received, announced, repeated. ('Tags', 98, 100, 2) gives
  // "Tags: 98 von 100 erhalten, 2 mehrfach gesendet". With repeated at 0 the last part, including
  // its comma, is left out: "Tags: 98 von 100 erhalten". The list name is inserted as passed, so
  // it should already be a German label such as storagePaths.
  syncShortList: (list: string, received: number, announced: number, repeated: number) =>
    `${list}: ${received} von ${announced} erhalten${repeated > 0 ? `, ${repeated} mehrfach gesendet` : ''}`,
  storagePaths: 'Speicherpfade',
  initialSyncIncomplete:
    'Einige Dokumente konnten nicht auf diesem Gerät gespeichert werden, daher ist die Synchronisierung nicht fertig. Versuch es noch einmal oder melde dich ab.',
  mirrorRebuiltNotice:
    'Die lokale Datenbank auf diesem Gerät war beschädigt. Sie wurde beiseitegelegt und wird jetzt vom Server neu aufgebaut.',
  mirrorNewerSchemaNotice:
    'Die lokale Datenbank auf diesem Gerät wurde von einer neueren Version der App geschrieben. Sie wurde beiseitegelegt und wird jetzt vom Server neu aufgebaut.',
  clearingOldData: 'Alte Daten werden gelöscht...',

  // Offline download
  documentOf: (current: number, total: number) => `Dokument ${current} von ${total}`,
  pleasWait: 'Bitte warten...',

  // Enabling offline storage
  offlineStorageWarning: 'Offline-Speicher aktivieren?',
  // Tells the user how much will be fetched before offline storage is switched on. 250 gives "Das
  // lädt alle 250 Dokumente auf dein Gerät herunter." The count is of documents, not of bytes; the
  // space needed is a separate text, estimatedStorageRequired.
  offlineStorageWarningMessage: (count: number) =>
    plural('de', count, {
      one: `Das lädt alle ${count} Dokument auf dein Gerät herunter.`,
      other: `Das lädt alle ${count} Dokumente auf dein Gerät herunter.`,
    }),
  estimatedStorageRequired: 'Geschätzter Speicherbedarf',
  wifiRecommended: 'WLAN empfohlen',
  wifiRecommendedMessage:
    'Das Herunterladen aller Dokumente kann viel mobiles Datenvolumen verbrauchen. Verbinde dich mit einem WLAN, um Kosten zu vermeiden.',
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
  // The size comes as finished text including its unit, so '120 MB' gives "Geschätzter
  // Speicherbedarf: 120 MB". A bare byte count would not compile, because the parameter is a
  // string; rounding and the choice of unit are the caller's business.
  offlineModeEstimatedStorage: (size: string) => `Geschätzter Speicherbedarf: ${size}`,
  offlineModeCanChange: 'Du kannst diese Einstellung jederzeit in den App-Einstellungen ändern.',
  continueButton: 'Weiter',

  // Sync log viewer
  logSummary: 'Log-Übersicht',
  total: 'Gesamt',
  errors: 'Fehler',
  warnings: 'Warnungen',
  info: 'Info',
  syncErrorsDetected: 'Synchronisierungsfehler erkannt. Bitte prüfe und exportiere die Logs.',
  noLogsFound: 'Keine Logs gefunden',
  noSyncActivityRecorded: 'Noch keine Synchronisierung aufgezeichnet',
  // The level is inserted as it stands and is not translated here, so pass the word the reader
  // should see: 'Info' gives "Keine Info Logs". Being typed unknown, it also accepts an enum value
  // or number, which would then appear in its raw string form.
  noLevelLogs: (level: unknown) => `Keine ${String(level)} Logs`,
  logStackTrace: 'Stacktrace',
  copyToClipboard: 'In Zwischenablage kopieren',
  shareLogs: 'Logs teilen',
  saveToFile: 'In Datei speichern',
  logsCopiedToClipboard: 'Logs in Zwischenablage kopiert',
  // Shows the full path it is given, neither shortened nor checked. It reads as a finished action,
  // so it belongs after the file has been written; failedToSaveLogs is the counterpart when that
  // did not work.
  logsSavedTo: (path: string) => `Logs gespeichert unter ${path}`,
  // Names saving as the step that failed, so that the user can tell it from a failure to share the
  // same logs. The reason is appended after the colon without a closing full stop; add none here,
  // since the reason may bring its own.
  failedToSaveLogs: (error: string) => `Fehler beim Speichern der Logs: ${error}`,
  // Differs from failedToSaveLogs in the verb alone. Keep both in the same pattern when rewording:
  // with the reason 'Abbruch' they end in "Speichern der Logs: Abbruch" and "Teilen der Logs:
  // Abbruch".
  failedToShareLogs: (error: string) => `Fehler beim Teilen der Logs: ${error}`,
  clearLogsConfirmTitle: 'Logs löschen',
  clearLogsConfirmMessage:
    'Möchtest du wirklich alle Logs löschen? Das kann nicht rückgängig gemacht werden.',
  logsCleared: 'Logs gelöscht',

  // Filter sheet
  filterDocuments: 'Dokumente filtern',
  rememberFilters: 'Filter merken',
  rememberFiltersDescription: 'Filtereinstellungen beim nächsten App-Start wiederherstellen',
  offlineOnlyDescription: 'Nur offline verfügbare Dokumente anzeigen',
  tagFilterModeInclude: 'Einschließen',
  tagFilterModeExclude: 'Ausschließen',
  tagFilterModeIncludeTooltip: 'Hat Tag (einschließen)',
  tagFilterModeExcludeTooltip: 'Hat Tag nicht (ausschließen)',
  browseAllOwners: 'Alle Eigentümer anzeigen',

  // Date filter
  dateFrom: 'Von',
  dateTo: 'Bis',
  dateQuickSelect: 'Schnellauswahl',
  clearDateFilter: 'Datumsfilter entfernen',
  thisWeek: 'Diese Woche',
  lastWeek: 'Letzte Woche',
  last7Days: 'Letzte 7 Tage',
  last30Days: 'Letzte 30 Tage',
  thisMonth: 'Dieser Monat',
  lastMonth: 'Letzter Monat',
  thisYear: 'Dieses Jahr',
  lastYear: 'Letztes Jahr',

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Benutzerdefiniertes Feld auswählen',
  customFieldAddFilter: 'Filter hinzufügen',
  customFieldNoFieldsAvailable: 'Keine benutzerdefinierten Felder verfügbar',
  customFieldValue: 'Wert',
  customFieldEnterValue: 'Filterwert eingeben',
  customFieldNumericalValue: 'Zahlenwert',

  // Document list
  searchDocuments: 'Dokumente suchen...',
  allDocuments: 'Alle Dokumente',
  filters: 'Filter',
  // The percentage is a string, so rounding, the decimal comma and the case of a total of 0 are
  // settled before the call. (25, 200, '12,5') gives "25 von 200 (12,5%)". The sign is added here,
  // so the argument must come without it, or it would appear twice.
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} von ${total} (${percent}%)`,
  showAllDocuments: 'Alle Dokumente anzeigen',
  showAll: 'Alle',
  // Counts the documents held on the device, not all documents the server has. 12 gives "12
  // Dokumente offline verfügbar". An empty list has its own wording in noOfflineDocuments,
  // together with a hint on how to save some.
  showingOfflineDocuments: (count: number) => `${count} Dokumente offline verfügbar`,
  downloadAllDocumentsOffline: 'Alle Dokumente herunterladen',
  downloadAllDocumentsOfflineConfirmation:
    'Möchtest du alle gefilterten Dokumente zur Offline-Nutzung herunterladen?',
  noOfflineDocuments: 'Keine Offline-Dokumente',
  noOfflineDocumentsHint:
    'Speichere Dokumente über das Kontextmenü oder aktiviere die automatische Synchronisierung',
  noDocumentsMatchFilters: 'Keine Dokumente entsprechen den Filtern',
  tryAdjustingFilters: 'Passe deine Filter an',
  syncDocumentsToStart: 'Synchronisiere deine Dokumente, um loszulegen',

  // Download progress dialog of the batch download
  downloadingDocuments: 'Dokumente werden heruntergeladen',
  allDocumentsDownloaded: 'Alle Dokumente erfolgreich heruntergeladen!',

  // Document card
  showLess: 'Weniger',
  openInFullScreen: 'Im Vollbild öffnen',
  untitledDocument: 'Ohne Titel',
  // Used for a view that cannot be read at all. The second half promises that the filter is
  // unchanged, so the code showing this must not have replaced or cleared the current filter
  // beforehand.
  savedViewNotApplied: (name: string) =>
    `Die gespeicherte Ansicht "${name}" ist nicht lesbar; der Filter bleibt, wie er war`,
  // The view is readable here, unlike in savedViewNotApplied, but holds rules that need the server
  // to evaluate them. The distinction tells the user that the view itself is not broken. The
  // promise about the unchanged filter is the same and binds the caller in the same way.
  savedViewNotAvailable: (name: string) =>
    `Die gespeicherte Ansicht "${name}" enthält Regeln, die nur der Server auswerten kann; der Filter bleibt, wie er war`,
  filterNotAvailableOffline: 'Welche Dokumente dieser Filter meint, kann nur der Server sagen',
  filterHoldsHiddenRules:
    'Dieser Filter enthält auch Regeln einer gespeicherten Ansicht, die hier nicht angezeigt werden',

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Offline speichern',
  removeOffline: 'Offline-Kopie entfernen',
  share: 'Teilen',
  documentSavedOffline: 'Dokument für die Offline-Nutzung gespeichert',
  documentRemovedOffline: 'Dokument aus dem Offline-Speicher entfernt',
  // Covers the save for offline use from a document's menu; offlineStorageError is the fixed text
  // for several documents and gives no reason. The argument should be a short message, since it
  // shares one line with the German lead-in.
  errorSavingOffline: (error: string) => `Fehler beim Offline-Speichern: ${error}`,

  // List display settings
  documentListDisplaySettings: 'Anzeige der Dokumentliste',
  viewMode: 'Ansicht',
  listView: 'Liste',
  gridView: 'Raster',
  customizeFields: 'Felder anpassen',
  selectFieldsDescription:
    'Wähle aus, welche Felder in der Dokumentliste angezeigt werden. Der Titel ist immer sichtbar.',
  displayFields: 'Angezeigte Felder',
  gridViewFieldsHint:
    'Die Rasteransicht zeigt nur Titel, Tags und benutzerdefinierte Felder. Andere Felder sind in der Listenansicht verfügbar.',
  createdDateFieldDescription: 'Datum, an dem das Dokument erstellt wurde',
  addedDateFieldDescription: 'Datum, an dem das Dokument zum System hinzugefügt wurde',
  modifiedDateField: 'Änderungsdatum',
  modifiedDateFieldDescription: 'Datum, an dem das Dokument zuletzt geändert wurde',
  asnField: 'Archiv-Seriennummer (ASN)',
  asnFieldDescription: 'Eindeutige Archivkennung',
  tagsField: 'Tags',
  tagsFieldDescription: 'Tags des Dokuments',
  correspondentField: 'Korrespondent',
  correspondentFieldDescription: 'Korrespondent/Absender des Dokuments',
  documentTypeFieldDescription: 'Typ/Kategorie des Dokuments',
  storagePathFieldDescription: 'Speicherort/Ordner',
  customFieldsFieldDescription: 'Benutzerdefinierte Metadatenfelder',
  gridSettings: 'Rastereinstellungen',
  gridColumns: 'Spalten',
  showAdditionalDetails: 'Ausgewählte Felder anzeigen',
  showAdditionalDetailsDescription: 'Alle markierten Anzeigefelder zeigen (nicht nur den Titel)',
  resetToDefaultSettings: 'Auf Standardeinstellungen zurücksetzen',

  // Search
  searchInDocuments: 'In Dokumenten suchen...',
  searching: 'Wird gesucht...',
  advancedFilters: 'Erweiterte Filter',
  clearFilters: 'Filter zurücksetzen',
  // The noun changes while "gefunden" stays: 1 belongs to "1 Ergebnis gefunden", 42 to "42
  // Ergebnisse gefunden". German uses the plural for 0 too, and no separate zero text is supplied.
  // noResultsFound is the wording for an empty result without a number.
  resultsFound: (count: number) =>
    plural('de', count, {
      one: `${count} Ergebnis gefunden`,
      other: `${count} Ergebnisse gefunden`,
    }),
  searchYourDocuments: 'Durchsuche deine Dokumente',
  startTypingToSearch:
    'Tippe, um in Titeln und Inhalten zu suchen, oder nutze die erweiterten Filter',

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('de', count, {
      one: 'Dokument benötigt Aufmerksamkeit',
      other: 'Dokumente benötigen Aufmerksamkeit',
    }),
  inboxEmpty: 'Posteingang ist leer',
  allDocumentsProcessed: 'Alle Dokumente wurden bearbeitet!',
  inboxEmptyHint:
    'Stelle sicher, dass auf deinem paperless-ngx-Server mindestens ein Tag als "Posteingangs-Tag" eingerichtet ist.',
  inboxFilterActive: 'Nur Posteingangsdokumente, die zum Filter passen',
  noInboxDocumentsMatchFilter: 'Kein Dokument im Posteingang passt zum Filter',
  processed: 'Bearbeitet',
  // Names the document, because it may leave the list at the moment the message appears and the
  // user has to know which one was meant. 'Rechnung' gives: Dokument "Rechnung" als bearbeitet
  // markiert. The text for the way back, documentRestoredToInbox, has no title.
  documentMarkedAsProcessed: (title: string) => `Dokument "${title}" als bearbeitet markiert`,
  undo: 'Rückgängig',
  documentRestoredToInbox: 'Dokument wieder in den Posteingang verschoben',
  // Promises that the document goes to the trash and can be restored there, so it fits the
  // ordinary delete and not the final one, which has confirmPermanentDelete. The title is typed
  // unknown: a missing one would appear as "null" or "undefined", so substitute untitledDocument
  // before the call.
  deleteDocumentMessage: (title: unknown) =>
    `Möchtest du "${String(title)}" wirklich löschen? Es wird in den Papierkorb verschoben und kann dort wiederhergestellt werden.`,
  // Reports a completed delete and keeps the title in straight double quotes, like the question
  // before it. Quotes inside the title are not escaped; a title that holds some is shown with both
  // pairs, which is harmless in plain text.
  documentDeleted: (title: string) => `Dokument "${title}" gelöscht`,

  // Trash
  restoreDocument: 'Wiederherstellen',
  permanentlyDelete: 'Dauerhaft löschen',
  bulkRestoreFromTrash: 'Auswahl wiederherstellen',
  bulkDeletePermanently: 'Dauerhaft löschen',
  noTrashedDocuments: 'Keine Dokumente im Papierkorb',
  // The counterpart to deleteDocumentMessage for documents already in the trash. It says that
  // nothing can be undone, so it must not be used for a delete that merely moves a document.
  // String() accepts any value, and the number 7 would read as "7" in the quotes.
  confirmPermanentDelete: (title: unknown) =>
    `"${String(title)}" dauerhaft löschen? Dies kann nicht rückgängig gemacht werden.`,
  documentPermanentlyDeleted: 'Dokument dauerhaft gelöscht',
  documentRestored: 'Dokument aus dem Papierkorb wiederhergestellt',
  // The bracketed ending covers singular and plural in one text, so plural is not needed: 1 gives
  // "1 Dokument(e) wiederherstellen?" and 4 gives "4 Dokument(e) wiederherstellen?". No titles are
  // listed, so the number is the user's one check on the size of the selection.
  confirmBulkRestore: (count: number) => `${count} Dokument(e) wiederherstellen?`,

  // Dashboard
  customizeDashboard: 'Dashboard anpassen',
  savedViews: 'Gespeicherte Ansichten',
  noSavedViews: 'Keine gespeicherten Ansichten',
  savedViewCountUnavailable: 'Anzahl nicht verfügbar',
  status: 'Status',

  // Dashboard customisation
  dashboardCustomizeInstruction:
    'Ziehe Widgets, um sie neu anzuordnen. Mit dem Schalter blendest du Widgets auf deinem Dashboard ein oder aus.',
  statisticsDescription: 'Übersicht über Dokumente und Posteingang',
  documentTypesDescription: 'Dokumenttypen mit Anzahl der Dokumente',
  savedViewsDescription: 'Deine bevorzugten gespeicherten Ansichten',
  serverInfoDescription: 'Verbindungsstatus und URL',
  resetToDefaults: 'Auf Standard zurücksetzen',

  // Document detail
  tabDetails: 'Details',
  tabContent: 'Inhalt',
  tabMetadata: 'Metadaten',
  tabNotes: 'Notizen',
  tabHistory: 'Verlauf',
  added: 'Hinzugefügt',
  documentContent: 'Dokumentinhalt',
  noTextContentAvailable: 'Kein Textinhalt verfügbar',
  noTags: 'Keine Tags',
  notAssigned: 'Nicht zugewiesen',
  loadingPreview: 'Vorschau wird geladen...',
  originalFileLabel: 'Original',
  archivedFileLabel: 'Archiviert',
  valueNotAvailable: 'k. A.',
  previewNotAvailable: 'Keine Vorschau verfügbar',
  filter: 'Filter',
  openUrl: 'URL öffnen',
  confirmDeleteDocument: 'Dokument löschen?',
  movedToTrash: 'in den Papierkorb verschoben',

  // Document detail, Notes tab
  noNotesAvailable: 'Keine Notizen vorhanden',
  addNoteTitle: 'Notiz hinzufügen',
  enterYourNote: 'Gib deine Notiz ein...',
  noteAddedSuccessfully: 'Notiz erfolgreich hinzugefügt',
  // Carries the reason, whereas failedToDeleteNote is a fixed sentence without one. For a note
  // whose fate on the server is unclear there is noteOutcomeUnknown; this text states a definite
  // failure and would invite the user to send the note a second time.
  failedToAddNote: (error: string) => `Fehler beim Hinzufügen der Notiz: ${error}`,
  deleteNote: 'Notiz löschen',
  confirmDeleteNote: 'Möchtest du diese Notiz wirklich löschen?',
  noteDeleted: 'Notiz gelöscht',
  failedToDeleteNote: 'Fehler beim Löschen der Notiz',

  // Document detail, History tab
  noHistoryAvailable: 'Kein Verlauf vorhanden',
  system: 'System',
  historyDocumentCreated: 'Dokument erstellt',
  historyDocumentChanged: 'Dokument geändert',
  historyDocumentDeleted: 'Dokument gelöscht',

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Berechtigungen',
  noSpecialPermissions: 'Keine besonderen Berechtigungen',
  noSpecialPermissionsDescription: 'Alle berechtigten Benutzer können dieses Dokument ansehen',
  noGroups: 'Keine Gruppen',
  noUsers: 'Keine Benutzer',
  ownerUpdated: 'Eigentümer aktualisiert',
  ownerChangeAccessWarningMessage:
    'Du bist Eigentümer dieses Dokuments und überträgst es an einen anderen Benutzer. Wenn du keine Änderungsberechtigung hast, kannst du dieses Dokument danach nicht mehr bearbeiten.',

  // Permissions tab and permissions dialog
  editPermissions: 'Berechtigungen bearbeiten',
  viewPermission: 'Anzeigen',
  changePermission: 'Ändern',
  usersLabel: 'Benutzer',
  groupsLabel: 'Gruppen',
  errorSaving: 'Fehler beim Speichern',
  permissionsAccessWarningTitle: 'Achtung: Du verlierst möglicherweise den Zugriff',
  permissionsAccessWarningNote:
    'Hinweis: Gruppenmitgliedschaften können nicht geprüft werden. Wenn du über eine Gruppe Zugriff hast, behältst du ihn möglicherweise.',
  proceedAnyway: 'Trotzdem fortfahren',

  // Permissions dialog
  noUsersSelected: 'Keine Benutzer ausgewählt',
  noGroupsSelected: 'Keine Gruppen ausgewählt',
  noGroupsAvailable: 'Keine Gruppen verfügbar',
  permissionsAccessWarningMessage:
    'Du bist nicht Eigentümer dieses Dokuments und entfernst dich selbst aus den Änderungsberechtigungen. Nach dem Speichern kannst du die Berechtigungen dieses Dokuments nicht mehr bearbeiten.',
  errorLoadingUsersGroups: 'Fehler beim Laden der Benutzer und Gruppen',

  // Edit screen
  editDocument: 'Dokument bearbeiten',
  noChanges: 'Keine Änderungen zum Speichern',
  documentSaved: 'Dokument erfolgreich gespeichert',
  noInternetConnection: 'Keine Internetverbindung',
  saveRequiresInternet:
    'Zum Speichern von Änderungen ist eine Internetverbindung nötig. Bitte verbinde dich mit dem Internet und versuche es erneut.',

  // PDF viewer
  documentNotAvailableOffline: 'Dokument nicht offline verfügbar',
  documentNotAvailableOfflineMessage:
    'Dieses Dokument wurde nicht zur Offline-Nutzung heruntergeladen. Verbinde dich mit dem Internet, um es anzusehen, oder speichere es in den Einstellungen für den Offline-Zugriff.',
  goBack: 'Zurück',
  failedToLoadPdf: 'Fehler beim Laden des PDFs',
  pdfNotReadable: 'Diese Datei kann nicht als PDF angezeigt werden.',
  fileNotReadable: 'Die Datei konnte nicht gelesen werden.',
  openIn: 'Öffnen in...',
  storagePermissionRequired:
    'Zum Herunterladen von Dateien ist die Speicherberechtigung erforderlich',
  // Puts the path after a colon, so it can be long or contain spaces and still be told apart from
  // the sentence. The wording says the file is already there; show it after the write has
  // finished, not when the download starts.
  downloadedTo: (path: string) => `Heruntergeladen nach: ${path}`,

  // Custom-field value input
  selectOption: 'Option auswählen',
  selectField: 'Feld auswählen',

  // Custom-field editor
  addLabel: 'Hinzufügen',
  noCustomFieldsAdded: 'Keine benutzerdefinierten Felder hinzugefügt',
  // German puts the verb last, so the field name opens the phrase: 'Betrag' gives "Betrag
  // bearbeiten". That is why the whole phrase is a function and cannot be put together from the
  // fixed text edit followed by a name. The name stands without quotes.
  editField: (field: unknown) => `${String(field)} bearbeiten`,
  addCustomField: 'Benutzerdefiniertes Feld hinzufügen',
  allCustomFieldsAdded: 'Alle benutzerdefinierten Felder wurden hinzugefügt',

  // Scanner
  scanDocuments: 'Dokumente scannen',
  multiPageMode: 'Mehrseiten-Modus',
  // Supplies a zero text as well, which has words in place of a digit: "Keine Seiten". The other
  // two forms keep the number, as in "1 Seite" and "3 Seiten". The phrase has no verb, so it can
  // stand alone as a counter next to the scanner's controls.
  pagesScanned: (count: number) =>
    plural('de', count, { zero: 'Keine Seiten', one: `${count} Seite`, other: `${count} Seiten` }),
  scanPosition: 'Richte das Dokument aus und tippe zum Scannen',
  cameraEdgeDetectionDescription: 'Richte das Dokument im Rahmen aus',
  useCustomTitle: 'Eigenen Titel verwenden',
  documentTitleLabel: 'Dokumenttitel',
  documentTitleHint: 'Titel eingeben',
  scanning: 'Wird gescannt...',
  scanAnotherPage: 'Weitere Seite scannen',
  scanDocument: 'Dokument scannen',
  endMultiPageMode: 'Mehrseiten-Modus beenden',
  startMultiPageMode: 'Mehrseiten-Modus starten',
  previewAndUpload: 'Vorschau & Hochladen',
  scanCameraPermissionDenied: 'Kamerazugriff verweigert',
  scanCameraPermissionPermanentlyDenied:
    'Kamerazugriff dauerhaft verweigert. Bitte erlaube ihn in den Einstellungen.',
  pagesAdded: (count: number) => `${count} Seiten hinzugefügt`,
  scannedImageNotFound: 'Gescanntes Bild nicht gefunden',
  // The most general of the error texts: it does not name the step that failed. Pass a bare
  // reason, not one of the texts that already begin with the same word; errorGeneric(418) as the
  // argument would give "Fehler: Fehler 418".
  errorMessage: (error: string) => `Fehler: ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Scan-Vorschau',
  scanUpload: 'Hochladen',
  // The date is finished text, so its order, separators and any time of day are chosen by the
  // caller and should suit a German reader. "Scan" stays the first word, which keeps such titles
  // next to each other in an alphabetical list.
  scanAutoTitle: (date: string) => `Scan vom ${date}`,
  scanUploadSuccess: 'Scan erfolgreich hochgeladen',
  // Shared by the single-page and the multi-page preview, hence no mention of pages. The text says
  // nothing about whether anything reached the server; the reason after the colon is the place for
  // that.
  uploadError: (error: string) => `Upload-Fehler: ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: 'Bild konnte nicht dekodiert werden',

  // Multi-page scan preview
  previousPage: 'Vorherige Seite',
  nextPage: 'Nächste Seite',
  noPagesScanned: 'Keine Seiten gescannt',
  cannotRemoveLastPage: 'Die letzte Seite kann nicht entfernt werden',
  pageRemoved: 'Seite entfernt',
  noImagesToUpload: 'Keine Bilder zum Hochladen',
  // The count picks the wording and is not printed; the page numbers come ready-joined in the
  // second argument. (1, '4') belongs to "Seite 4 konnte nicht gelesen werden und wurde
  // weggelassen", (2, '3, 5') to "Die Seiten 3, 5 konnten nicht gelesen werden und wurden
  // weggelassen". The two arguments have to describe the same pages, which nothing here checks.
  scanPagesLeftOut: (count: number, pages: string) =>
    plural('de', count, {
      one: `Seite ${pages} konnte nicht gelesen werden und wurde weggelassen`,
      other: `Die Seiten ${pages} konnten nicht gelesen werden und wurden weggelassen`,
    }),
  pages: 'Seiten',

  // Scan settings
  autoTag: 'Automatischer Tag',
  enableAutoTag: 'Automatischen Tag aktivieren',
  enableAutoTagDescription: 'Beim Hochladen automatisch einen Tag zuweisen',
  selectedTag: 'Ausgewählter Tag',
  noTagSelected: 'Kein Tag ausgewählt',
  selectTag: 'Tag auswählen',
  autoCorrespondent: 'Automatischer Korrespondent',
  enableAutoCorrespondent: 'Automatischen Korrespondenten aktivieren',
  enableAutoCorrespondentDescription: 'Beim Hochladen automatisch einen Korrespondenten zuweisen',
  selectedCorrespondent: 'Ausgewählter Korrespondent',
  noCorrespondentSelected: 'Kein Korrespondent ausgewählt',
  selectCorrespondent: 'Korrespondent auswählen',
  imageQuality: 'Bildqualität',
  jpegQuality: 'JPEG-Qualität',
  jpegQualityDescription: 'Höhere Qualität = größere Datei',
  scannerModeTitle: 'Scanner-Modus',
  scannerModeBase: 'Einfach',
  scannerModeBaseDesc: 'Zuschneiden und drehen',
  scannerModeFilter: 'Mit Filtern',
  scannerModeFilterDesc: 'Graustufen und Bildverbesserung',
  scannerModeFull: 'Vollständig',
  scannerModeFullDesc: 'KI-Fleckenentfernung',
  scannerGalleryImport: 'Galerie-Import',
  scannerGalleryImportDesc: 'Bilder aus der Galerie importieren',
  scannerPageLimit: 'Max. Seiten pro Scan',
  scannerPageLimitDesc: 'Maximale Seitenzahl im Mehrseiten-Modus',

  // Upload wizard
  selectFile: 'Datei auswählen',
  basicMetadata: 'Basis-Metadaten',
  categorization: 'Kategorisierung',
  review: 'Überprüfung',
  next: 'Weiter',
  selectFileButton: 'Datei auswählen',
  supportedFormats: 'Unterstützte Formate: PDF, PNG, JPG, JPEG',
  externalFile: 'Externe Datei',
  fileAvailable: 'Datei verfügbar',
  errorSelectingFile: 'Fehler beim Auswählen der Datei',
  errorLoadingDocuments: 'Fehler beim Laden der Dokumente',
  unsupportedFileFormat: 'Die Datei ist weder ein PDF noch ein Bild, das der Server annimmt',
  createdDateOptional: 'Erstellungsdatum (optional)',
  additionalFieldsOptional: 'Weitere Felder (optional)',
  selectTagsForDocument: 'Tags für das Dokument auswählen',
  // Has a text of its own for an empty selection, "Keine Tags ausgewählt", in place of a zero in
  // front of the noun. 1 belongs to "1 Tag ausgewählt" and 3 to "3 Tags ausgewählt". Changing the
  // participle means changing it in all three forms.
  tagsSelected: (count: number) =>
    plural('de', count, {
      zero: 'Keine Tags ausgewählt',
      one: `${count} Tag ausgewählt`,
      other: `${count} Tags ausgewählt`,
    }),
  reviewUploadDetails: 'Upload-Details überprüfen',
  uploadAction: 'Hochladen',
  uploading: 'Wird hochgeladen...',
  uploadFailed: 'Upload fehlgeschlagen',
  documentUploadProcessing: 'Dokument wird verarbeitet...',
  uploadNotAvailableOffline: 'Im Offline-Modus können keine Dokumente hochgeladen werden',
  errorLoadingMetadata: 'Fehler beim Laden der Metadaten',
  // Speaks of a shared file, one handed over by another app, as opposed to errorSelectingFile for
  // a file picked inside the upload wizard. That fixed text gives no reason, while this one
  // appends the message it is passed.
  errorLoadingSharedFile: (error: string) => `Fehler beim Laden der geteilten Datei: ${error}`,

  // Upload queue
  quickUploadQueue: 'Upload-Warteschlange',
  uploadQueueEmpty: 'Keine laufenden Uploads',
  statusPending: 'Ausstehend',
  statusUploading: 'Wird hochgeladen',
  statusCompleted: 'Abgeschlossen',
  statusFailed: 'Fehlgeschlagen',
  uploadProgress: 'Fortschritt',
  retryUpload: 'Erneut versuchen',
  uploadTimedOut: 'Der Upload hat zu lange gedauert und wurde abgebrochen',
  uploadInterrupted:
    'Die App wurde während dieses Uploads beendet; er ist vielleicht beim Server angekommen: dort prüfen, bevor Sie es erneut versuchen',
  uploadFileMissing: 'Die Kopie dieser Datei ist nicht mehr da; bitte erneut teilen',
  removeFromQueue: 'Entfernen',
  clearQueue: 'Alle entfernen',

  // Labels screen
  correspondents: 'Korrespondenten',

  // Label create screen
  tagName: 'Tag-Name',
  backgroundColor: 'Hintergrundfarbe',
  textColor: 'Textfarbe',
  white: 'Weiß',
  black: 'Schwarz',
  preview: 'Vorschau',
  inboxTag: 'Posteingangs-Tag',
  autoAssignToNewDocs: 'Neuen Dokumenten automatisch zuweisen',

  // Tags screen
  noTagsYet: 'Noch keine Tags',
  syncOrCreateTag: 'Synchronisiere deine Daten oder erstelle einen neuen Tag',
  errorLoadingTags: 'Fehler beim Laden der Tags',
  // Says which tag the document list is being narrowed to. It takes the tag's name and not its id:
  // 'Rechnung' gives "Filtern nach Tag: Rechnung". The name closes the line without quotes,
  // because the colon already sets it off.
  filteringByTag: (name: string) => `Filtern nach Tag: ${name}`,
  deleteTag: 'Tag löschen',
  // Quotes the tag so that the user can check the right one was hit. The question does not mention
  // the documents that carry the tag, nor whether the step can be undone, unlike
  // confirmDeleteCustomField, which warns of that.
  confirmDeleteTag: (name: string) => `Möchtest du wirklich "${name}" löschen?`,
  // The answer once the delete has succeeded. The tag's name has to be kept from before the
  // delete, since the row it came from may be gone by the time the message is built.
  tagDeleted: (name: string) => `Tag "${name}" gelöscht`,
  // Takes the reason and not the name of the tag, although the question and the success text
  // beside it take the name. All three accept a plain string, so a name passed here by mistake
  // would compile and read like a cause.
  failedToDeleteTag: (error: string) => `Fehler beim Löschen des Tags: ${error}`,
  editTag: 'Tag bearbeiten',
  errorSavingTag: 'Fehler beim Speichern des Tags',

  // Correspondents screen
  noCorrespondentsYet: 'Noch keine Korrespondenten',
  syncOrCreateCorrespondent: 'Synchronisiere oder erstelle einen Korrespondenten, um loszulegen',
  errorLoadingCorrespondents: 'Fehler beim Laden der Korrespondenten',
  // The correspondent version of filteringByTag, likewise built from the name and not the id.
  // 'Stadtwerke' gives "Filtere nach Correspondent" in its German form, followed by a colon and
  // the name.
  filteringByCorrespondent: (name: string) => `Filtere nach Korrespondent: ${name}`,
  deleteCorrespondent: 'Korrespondent löschen',
  // Sets the name in single quotes; within the backtick string they need no escaping. The name is
  // inserted unchanged, so one that contains an apostrophe is shown with it.
  confirmDeleteCorrespondent: (name: string) => `Möchtest du '${name}' wirklich löschen?`,
  // Uses the same single quotes as the question before it, so the user sees the name written the
  // same way both times. It is meant for after the delete has gone through, as the wording is in
  // the past.
  correspondentDeleted: (name: string) => `Korrespondent '${name}' gelöscht`,
  // Expects the message of the failure, as the tag version does. The correspondent is not named,
  // so a caller that deletes several in a row has to tell the user by other means which one the
  // reason belongs to.
  failedToDeleteCorrespondent: (error: string) =>
    `Fehler beim Löschen des Korrespondenten: ${error}`,
  editCorrespondent: 'Korrespondent bearbeiten',
  correspondentName: 'Name des Korrespondenten',

  // Document types screen
  noDocumentTypesYet: 'Noch keine Dokumenttypen',
  syncOrCreateDocumentType: 'Synchronisiere deine Daten oder erstelle einen neuen Dokumenttyp',
  errorLoadingDocumentTypes: 'Fehler beim Laden der Dokumenttypen',
  // The document-type version of the filter line. An empty name would leave the line ending at the
  // colon, so a type whose name is not loaded yet should wait or use the fixed text unknown.
  filteringByDocumentType: (name: string) => `Filtern nach Dokumenttyp: ${name}`,
  deleteDocumentType: 'Dokumenttyp löschen',
  // Asks about the type itself and not about the documents filed under it; deleteDocumentMessage
  // is the question for a document. The two must not be swapped, because that one promises
  // recovery from the trash and this one promises nothing of the kind.
  confirmDeleteDocumentType: (name: string) => `Möchtest du "${name}" wirklich löschen?`,
  // Confirms a finished delete of the type: 'Vertrag' gives: Dokumenttyp "Vertrag" gelöscht. The
  // leading noun tells it apart from documentDeleted, whose sentence has the same shape and also
  // quotes what was removed.
  documentTypeDeleted: (name: string) => `Dokumenttyp "${name}" gelöscht`,
  // Belongs to the delete step; failedToSaveDocumentType covers saving. Keeping the verb in the
  // text matters here, as the reason alone, for instance errorOffline, would not tell which of the
  // two went wrong.
  failedToDeleteDocumentType: (error: string) => `Fehler beim Löschen des Dokumenttyps: ${error}`,
  editDocumentType: 'Dokumenttyp bearbeiten',
  documentTypeName: 'Name des Dokumenttyps',
  pleaseEnterDocumentTypeName: 'Bitte gib einen Namen für den Dokumenttyp ein',
  documentTypeUpdatedSuccessfully: 'Dokumenttyp erfolgreich aktualisiert',
  // One text for saving in general, so it does not say whether the type was new or changed. The
  // success side does differ: documentTypeCreated is for a new type and
  // documentTypeUpdatedSuccessfully for a changed one.
  failedToSaveDocumentType: (error: string) => `Fehler beim Speichern des Dokumenttyps: ${error}`,

  // Custom fields screen
  noCustomFieldsYet: 'Noch keine benutzerdefinierten Felder',
  syncOrCreateCustomField: 'Synchronisiere oder erstelle ein neues benutzerdefiniertes Feld',
  deleteCustomField: 'Benutzerdefiniertes Feld löschen',
  // Accepts any value for the name, like confirmDeleteCustomField, and converts it with String().
  // 'Betrag' gives: Feld "Betrag" gelöscht. customFieldUpdated next to it is stricter and takes a
  // string.
  customFieldDeleted: (name: unknown) => `Feld "${String(name)}" gelöscht`,
  fieldTypeText: 'Text',
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Geldbetrag',
  fieldTypeInteger: 'Ganzzahl',
  fieldTypeNumber: 'Zahl',
  fieldTypeDate: 'Datum',
  fieldTypeBoolean: 'Ja/Nein',
  fieldTypeSelect: 'Auswahl',
  fieldTypeDocumentLink: 'Dokumentverknüpfung',
  fieldTypeLongText: 'Langer Text',

  // Custom-field definition dialog
  editCustomField: 'Benutzerdefiniertes Feld bearbeiten',
  customFieldName: 'Feldname',
  customFieldType: 'Feldtyp',
  customFieldHelp: 'Hilfetext',
  customFieldRequired: 'Erforderlich',
  customFieldChoices: 'Optionen (für Auswahlfelder)',
  addChoice: 'Option hinzufügen...',
  noChoicesYet: 'Noch keine Optionen hinzugefügt',
  // Shows the name it is handed. After a rename that should be the new one, so that the message
  // matches what the list displays from then on.
  customFieldUpdated: (name: string) => `Feld "${name}" aktualisiert`,

  // Full-screen pickers
  tagBrowserTitle: 'Tags auswählen',
  tagBrowserNoTags: 'Keine Tags verfügbar',
  correspondentBrowserTitle: 'Korrespondenten auswählen',
  documentTypeBrowserTitle: 'Dokumenttypen auswählen',
  storagePathBrowserTitle: 'Speicherpfad auswählen',
  ownerBrowserTitle: 'Eigentümer auswählen',
  errorLoadingOwners: 'Fehler beim Laden der Benutzer',

  // Searchable selectors
  searchOrCreateNew: 'Suchen oder neu erstellen...',
  // An entry in a searchable selector that offers the typed text as a new label. The quotes make
  // leading or trailing spaces visible, so pass the name in the form that will be sent: 'Miete'
  // gives: Neu erstellen: "Miete".
  createNew: (name: string) => `Neu erstellen: "${name}"`,
  // States that the tag exists now, so it belongs after the create has returned and not when the
  // entry is tapped. Using the name from the returned row shows the user what was really stored.
  tagCreated: (name: string) => `Tag "${name}" erstellt`,
  // The failure side of tagCreated. It carries the reason and leaves out the name the user typed;
  // errorSavingTag is the fixed text without a reason.
  errorCreatingTag: (error: string) => `Fehler beim Erstellen des Tags: ${error}`,
  correspondentCreated: (name: string) => `Correspondent "${name}" erstellt`,
  // Like the tag version, it appends the reason after a colon. The argument is the message, not
  // the name that was typed, even though the success text above takes the name.
  errorCreatingCorrespondent: (error: string) =>
    `Fehler beim Erstellen des Correspondenten: ${error}`,
  // The same sentence shape as tagCreated, with the kind of label in front, so that a user who
  // adds several labels in one form can tell the messages apart.
  documentTypeCreated: (name: string) => `Dokumenttyp "${name}" erstellt`,
  // Creating has a text of its own beside failedToSaveDocumentType. Here the type was being added,
  // so the reader knows that no existing type was left half changed.
  errorCreatingDocumentType: (error: string) => `Fehler beim Erstellen des Dokumenttyps: ${error}`,

  // Account and server section
  account: 'Konto',
  server: 'Server',
  notConnected: 'Nicht verbunden',
  customHeadersDescription: 'Benutzerdefinierte HTTP-Header zu allen API-Anfragen hinzufügen',
  restartOnboarding: 'Einrichtung neu starten',
  restartOnboardingDescription: 'Die Einführung noch einmal durchlaufen',

  // Scanner and quick-upload sections
  scanSettingsDescription: 'Automatischer Tag, automatischer Korrespondent, Bildqualität',
  quickUpload: 'Schnell-Upload',
  enableQuickUpload: 'Schnell-Upload aktivieren',

  // Default settings section
  defaultSettings: 'Standardeinstellungen',
  defaultSortField: 'Standard-Sortierfeld',
  tagsSorting: 'Sortierung der Tags',
  correspondentsSorting: 'Sortierung der Korrespondenten',
  documentTypesSorting: 'Sortierung der Dokumenttypen',
  storagePathsSorting: 'Sortierung der Speicherpfade',
  alphabetically: 'Alphabetisch',
  byCount: 'Nach Häufigkeit',
  apiOrder: 'Standardreihenfolge',

  // Display and content sections
  display: 'Anzeige',
  documentListDisplay: 'Anzeige der Dokumentliste',
  documentListDisplayDescription: 'Lege fest, welche Felder in der Dokumentliste angezeigt werden',
  contentManagement: 'Inhaltsverwaltung',
  trashedDocumentsDescription: 'Gelöschte Dokumente verwalten und bei Bedarf wiederherstellen',

  // Synchronisation section
  synchronization: 'Synchronisierung',
  autoSyncOnStartup: 'Beim Start automatisch synchronisieren',
  autoSyncDescription: 'Daten beim Start der App automatisch synchronisieren',
  autoSyncInterval: 'Intervall der automatischen Synchronisierung',
  syncNow: 'Jetzt synchronisieren',
  manualSyncDescription: 'Vollständige Synchronisierung manuell starten',
  viewDetailedLogs: 'Ausführliche Logs anzeigen',

  // Security section
  security: 'Sicherheit',
  screenshotProtection: 'Screenshot-Schutz',
  screenshotProtectionDescription: 'Screenshots verhindern und App in den letzten Apps ausblenden',
  checkingBiometricSupport: 'Biometrie-Unterstützung wird geprüft...',
  biometricNotAvailableOnDevice:
    'Biometrische Authentifizierung ist auf diesem Gerät nicht verfügbar',
  biometricLock: 'Biometrie-Sperre',
  appWillLockOnBackground: 'App wird im Hintergrund gesperrt',
  appUnlocked: 'App entsperrt',
  biometricGracePeriod: 'Sperrverzögerung',
  biometricGracePeriodDescription: 'Zeit bis zur erneuten Authentifizierung nach einem App-Wechsel',
  gracePeriodImmediate: 'Sofort',
  gracePeriod30Seconds: '30 Sekunden',
  gracePeriod1Minute: '1 Minute',
  gracePeriod2Minutes: '2 Minuten',
  gracePeriod5Minutes: '5 Minuten',
  selfSignedCertificatesEnabled: 'Selbstsignierte Zertifikate aktiviert',

  // Storage section
  storage: 'Speicher',
  freeUpStorage: 'Speicherplatz freigeben',
  clearThumbnailCache: 'Vorschaubild-Cache leeren',
  confirmClearCache:
    'Dadurch werden alle zwischengespeicherten Vorschaubilder gelöscht. Sie werden bei Bedarf erneut heruntergeladen.',
  thumbnailCacheCleared: 'Vorschaubild-Cache geleert',
  // Concerns the cached thumbnails, which can be fetched again, and not the local documents; those
  // have failedToClearData. A failure reported here therefore costs storage space and loses
  // nothing the user would have to restore.
  failedToClearCache: (error: string) => `Fehler beim Leeren des Caches: ${error}`,
  clearLocalData: 'Lokale Daten löschen',
  removeOfflineDocs: 'Alle Offline-Dokumente entfernen',
  confirmClearData:
    'Dadurch werden alle Dokumente und Metadaten von deinem Gerät gelöscht. Du kannst sie erneut vom Server synchronisieren.',
  localDataCleared: 'Lokale Daten gelöscht',
  // Concerns the documents and metadata on the device. The text does not say how much was removed
  // before the error, so it should not be read as "nothing was deleted".
  failedToClearData: (error: string) => `Fehler beim Löschen der Daten: ${error}`,
  // Says two things in a fixed order: the sign-out took effect, and some local data remained. It
  // must not be shown when the sign-out itself failed, because its first word would then be
  // untrue. The reason after the colon concerns the remaining data.
  signOutIncomplete: (error: string) =>
    `Abgemeldet, aber einige lokale Daten konnten nicht entfernt werden: ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Offline-Speicher aktivieren',
  offlineStorageDescription: 'Alle Dokumente zum Offline-Ansehen herunterladen',
  offlineAutoSyncEnabled: 'Automatische Synchronisierung aktiv',
  offlineManualMode: 'Manuelle Auswahl',
  autoSyncToggle: 'Automatische Synchronisierung',
  autoSyncToggleDesc: 'Alle Dokumente automatisch herunterladen',
  storageUsed: 'Belegter Speicher',
  calculating: 'Wird berechnet...',
  redownloadOfflineFiles: 'Alle Dateien erneut herunterladen',
  redownloadOfflineFilesDescription: 'Fehlende oder fehlgeschlagene Dokumente herunterladen',
  howToSaveOffline: 'So speicherst du Dokumente offline',
  howToSaveOfflineHint: "Drücke lange auf ein Dokument und wähle 'Offline speichern'",
  switchToManualTitle: 'Zur manuellen Auswahl wechseln?',
  // Takes the number of offline documents and their size as finished text: (12, '34 MB') gives
  // "Deine 12 Offline-Dokumente (34 MB) bleiben auf deinem Gerät erhalten", followed by the hint
  // on the context menu. The sentence promises that switching keeps the files, so the switch must
  // not delete them.
  switchToManualMessage: (count: number, size: string) =>
    `Deine ${count} Offline-Dokumente (${size}) bleiben auf deinem Gerät erhalten. Du kannst Dokumente über das Kontextmenü (langes Drücken) manuell hinzufügen oder entfernen.`,
  deleteAllOfflineDocs: 'Alle Offline-Dokumente löschen',
  switchMode: 'Wechseln',
  // Here the count is of all documents to be fetched and the size is an estimate, whereas
  // switchToManualMessage describes what is already stored. (250, '1,2 GB') gives "alle 250
  // Dokumente" and "geschätzt 1,2 GB". It also promises that existing offline copies stay.
  enableAutoSyncMessage: (count: number, size: string) =>
    `Dies lädt alle ${count} Dokumente auf dein Gerät herunter (geschätzt ${size}). Deine bestehenden Offline-Dokumente werden behalten.`,
  startDownload: 'Download starten',
  // The opposite promise to switchToManualMessage: the downloaded documents are deleted. The size
  // tells the user what would be freed and, if the feature is switched on again, downloaded once
  // more. It is inserted with its unit, as in "(34 MB)".
  disableOfflineStorageWarning: (size: string) =>
    `Dadurch werden alle heruntergeladenen Dokumente (${size}) gelöscht. Du kannst die Funktion jederzeit wieder aktivieren.`,

  // Language section and its dialog
  language: 'Sprache',
  selectLanguage: 'Sprache auswählen',
  systemDefault: 'Systemstandard',
  english: 'English',
  german: 'Deutsch',
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Abmelden',
  confirmLogout: 'Möchtest du dich wirklich abmelden?',
  rememberServerUrl: 'Server-URL merken',
  rememberServerUrlHint: 'Bei der nächsten Anmeldung vorausfüllen',

  // About screen and the information section of the settings screen
  appVersion: 'App-Version',
  // Both parts are strings and are joined by "vom" without any formatting. The date should be in
  // German form before it gets here. If the two were swapped, the compiler would not notice, as
  // they have the same type.
  appVersionInfo: (version: string, date: string) => `${version} vom ${date}`,
  // Confirms what was put on the clipboard, so it should be given the very text that was copied.
  // If the copied text includes more than the version, the message would tell the user less than
  // what they will paste.
  versionCopied: (version: string) => `Version ${version} in Zwischenablage kopiert`,
  betaWarning: 'BETA-SOFTWARE',
  betaWarningMessage:
    'Diese App befindet sich in der Beta-Phase. Nutze sie mit Vorsicht. Funktionen können sich ändern und Datenverlust ist möglich. Bewahre immer Sicherungskopien wichtiger Dokumente auf.',
  betaFeedback: 'Beta-Feedback',
  betaFeedbackSettingsDescription: 'Hilf mit, die App zu verbessern, indem du dein Feedback teilst',
  changelog: 'Änderungsprotokoll',
  changelogTitle: 'Neuigkeiten',
  legal: 'Rechtliches',
  licenses: 'Open-Source-Lizenzen',
  privacyPolicy: 'Datenschutzerklärung',
  termsOfService: 'Nutzungsbedingungen',
  impressum: 'Impressum',

  // Changelog
  changelogDescription: 'Verfolge alle aktuellen Updates, Verbesserungen und Fehlerbehebungen',
  latest: 'Aktuell',
  changelogFeatures: 'Neue Funktionen',
  changelogImprovements: 'Verbesserungen',
  changelogBugFixes: 'Fehlerbehebungen',
  changelogOlderVersions: 'Ältere Versionen',

  // Licences
  licensesSubtitle: 'Diese App verwendet die folgenden Open-Source-Bibliotheken',
  appLicenseText: `© 2026 ${makerName}. Alle Rechte vorbehalten. Die genutzten Open-Source-Bibliotheken behalten ihre eigenen Lizenzen, die unten aufgeführt sind.`,
  // The number stands in parentheses behind the noun, which makes the line a heading for the list
  // below it: 85 gives "Pakete in dieser App (85)". It should be the length of the list shown, so
  // that heading and list agree.
  licensesBundledPackages: (count: number) => `Pakete in dieser App (${count})`,
  licenseStandardTextNote:
    'Dieses Paket enthält keinen Lizenztext; es folgt der Standardtext seiner Lizenz.',
  cannotOpenNoFileName: 'Öffnen nicht möglich: kein Dateiname vorhanden',
  // The reason comes from the failed attempt to open the file. The case where there is no file
  // name to open at all has the fixed text cannotOpenNoFileName, so no reason has to be made up
  // for it.
  couldNotOpenDocument: (reason: string) => `Dokument konnte nicht geöffnet werden: ${reason}`,
  cannotLoadPdfNoFileName: 'PDF kann nicht geladen werden: kein Dateiname vorhanden',
  loadingPdf: 'PDF wird geladen...',
  // Narrower than couldNotOpenDocument: it is about a PDF and again has a fixed partner for a
  // missing file name, cannotLoadPdfNoFileName. pdfNotReadable is the plain wording for a file
  // that cannot be shown as a PDF, without a technical reason.
  failedToOpenPdf: (reason: string) => `PDF konnte nicht geöffnet werden: ${reason}`,
  noThumbnail: 'Keine Vorschau',
  fileReadyForUpload: 'Datei zum Upload bereit',
  syncIntervalDisabled: 'Deaktiviert',
  errorLoadingOfflineSettings: 'Fehler beim Laden der Offline-Speicher-Einstellungen',
  errorLoadingImprint: 'Fehler beim Laden des Impressums',
  errorLoadingPrivacyPolicy: 'Fehler beim Laden der Datenschutzerklärung',
  errorLoadingTermsOfService: 'Fehler beim Laden der Nutzungsbedingungen',
  tagPreviewPlaceholder: 'Tag',
  licenseTextMissing: 'Dieses Paket enthält keinen Lizenztext.',
  licensesUnavailable: 'Die Liste der Pakete konnte nicht gelesen werden.',

  // Terms of service
  legalLanguageNotice: 'Hinweis zur Sprache',
  legalLanguageNoticeContent:
    'Bei Abweichungen zwischen der englischen Übersetzung und der deutschen Originalfassung dieser Bedingungen ist die deutsche Fassung verbindlich und hat Vorrang.',

  // Server information
  lastChecked: 'Zuletzt geprüft',
  serverDetails: 'Serverdetails',
  paperlessVersion: 'paperless-ngx-Version',
  apiVersion: 'API-Version',
  actions: 'Aktionen',
  openInBrowser: 'Im Browser öffnen',
  openAdminPanel: 'Verwaltung öffnen',
  copiedToClipboard: 'In Zwischenablage kopiert',
  refresh: 'Aktualisieren',
  connectionError: 'Verbindungsfehler',

  // Beta feedback dialog
  betaFeedbackTitle: 'Danke, Beta-Tester!',
  betaFeedbackThankYou:
    'Deine Hilfe beim Testen dieser App ist von unschätzbarem Wert. Dein Feedback hilft, sie für alle besser zu machen!',
  betaFeedbackQuestion: 'Teile dein Feedback:',
  betaFeedbackBugTracker: 'Bug-Tracker',
  betaFeedbackBugTrackerDescription: 'Prüfe, ob dein Problem schon bekannt ist',
  betaFeedbackFeedbackPortal: 'Feedback & Fehler melden',
  betaFeedbackFeedbackPortalDescription:
    'Melde Fehler und teile dein Feedback und deine Funktionswünsche',
  betaFeedbackForum: 'Community-Forum',
  betaFeedbackForumDescription:
    'Tausche dich mit anderen Beta-Testern aus und teile deine Erfahrungen',
  betaFeedbackSendEmail: 'E-Mail senden',
  betaFeedbackSendEmailDescription: `Kontaktiere uns unter ${makerContactMailbox}`,
  couldNotOpenUrl: 'URL konnte nicht geöffnet werden',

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
  // The fallback beside the fixed httpStatus texts, and like them it begins with the code, so that
  // support staff can find it at once. 418 has no fixed text above and gives "418 - Unbekannter
  // Statuscode"; a code such as 404 has its own entry with an explanation.
  httpStatusUnknown: (code: number) => `${code} - Unbekannter Statuscode`,
  synchronizing: 'Wird synchronisiert...',
  errorLoadingDashboard: 'Fehler beim Laden der Übersicht',
  couldNotLoadDashboard: 'Übersicht konnte nicht geladen werden',
  errorLoadingSavedViews: 'Fehler beim Laden der gespeicherten Ansichten',
  documentIdPlaceholder: 'Dokument-ID',
  logLevel: 'Stufe',
  noAppForFile: 'Keine App auf diesem Gerät kann diese Datei öffnen',
  noDownloadFolder: 'Kein Zugriff auf den Download-Ordner',
  viewFailed: 'Diese Ansicht konnte nicht angezeigt werden.',
};
