/*
 * Builds the table of Italian interface texts as one object literal that exists as soon as the
 * module is loaded. Fixed texts are plain strings, while texts that need a number, name, path or
 * error are small arrow functions that the caller runs to get the finished sentence. Sentences
 * whose grammar depends on a count hand their candidate forms to plural together with the language
 * code 'it'. The maker's name and mailbox are read from maker-contact during loading and become
 * part of two fixed strings. The functions depend on their arguments alone, so they need no setup
 * and can be called in any order.
 */
import type { AppLocalizations } from './app-localizations';
import { makerContactMailbox, makerName } from './maker-contact';
import { plural } from './plural';

/**
 * The type annotation makes the compiler compare this literal with AppLocalizations: a key the
 * type doesn't know, a missing required key or a function with unsuitable parameters stops the
 * build. A new text therefore has to be declared in the type before it can be added here. No entry
 * uses "this", so a function can be taken out of the object and passed around. Many texts contain
 * apostrophes, which is why quoting varies: double quotes, backticks or the typographic ’ keep an
 * apostrophe from ending the string early.
 */
export const it: AppLocalizations = {
  localeName: 'it',

  // Error texts of the server client
  errorOffline: 'Nessuna connessione',
  errorBadRequest: 'Richiesta non valida',
  errorUnauthorized: 'Non autorizzato',
  errorNoPermission: 'Nessuna autorizzazione',
  errorNotFound: 'Non trovato',
  errorFileTooLarge: 'File troppo grande (limite di dimensione superato)',
  errorServer: 'Errore del server',
  // Turns a bare status number into a message, so 418 gives "Errore 418". The template converts
  // the number with plain JavaScript rules, not Italian number formatting: no grouping dots are
  // added and no range is checked. Statuses with a wording of their own, such as errorNotFound,
  // have separate keys, and choosing between them is up to the caller.
  errorGeneric: (code: number) => `Errore ${code}`,
  errorRequestCancelled: 'Richiesta annullata',
  errorInvalidResponse: 'Risposta del server non valida',
  errorCertificate: 'Errore del certificato',
  errorNetwork: 'Errore di rete',
  errorUnknown: 'Errore sconosciuto',
  errorTimeout: 'Il server non ha risposto in tempo',
  errorConnectionReset: 'La connessione è stata interrotta',
  // Keeps the code in parentheses after a complete sentence, so 503 gives "Server non disponibile
  // (503)". The user can read the message without knowing the number, while support can still ask
  // for it.
  errorServerUnavailable: (code: number) => `Server non disponibile (${code})`,
  errorUnexpectedAnswer:
    'La risposta del server non è quella attesa (forse una pagina di proxy o di accesso)',
  errorRedirectRefused:
    'Il server ha reindirizzato a un altro indirizzo; la richiesta non vi è stata inoltrata',
  selectChoicesByPosition:
    'Questo server identifica le scelte di un campo di selezione dalla loro posizione: quelle esistenti non si possono rinominare, spostare o rimuovere dall’app, solo aggiungerne di nuove in fondo',
  noteOutcomeUnknown:
    'Non si sa se il server ha salvato la nota; le note vengono controllate prima di inviarla di nuovo',

  // Home screen
  home: 'Home',
  documents: 'Documenti',
  labels: 'Etichette',
  inbox: 'Posta in arrivo',
  search: 'Cerca',
  settings: 'Impostazioni',
  addDocument: 'Aggiungi documento',
  uploadDocument: 'Carica documento',
  uploadDescription: 'Seleziona un file dal tuo dispositivo',
  scanner: 'Scanner',
  scannerDescription: 'Scansiona documenti con la fotocamera',
  createTag: 'Crea tag',
  createCorrespondent: 'Crea corrispondente',
  createDocumentType: 'Crea tipo di documento',
  createCustomField: 'Crea campo personalizzato',

  // Common actions, answers and states
  add: 'Aggiungi',
  create: 'Crea',
  edit: 'Modifica',
  save: 'Salva',
  update: 'Aggiorna',
  delete: 'Elimina',
  cancel: 'Annulla',
  close: 'Chiudi',
  clear: 'Cancella',
  retry: 'Riprova',
  back: 'Indietro',
  open: 'Apri',
  download: 'Scarica',
  error: 'Errore',
  loading: 'Caricamento...',
  unknown: 'Sconosciuto',
  all: 'Tutti',
  tagBrowserDone: 'Fatto',
  yesLabel: 'Sì',
  noLabel: 'No',

  // Document fields and label kinds
  correspondent: 'Corrispondente',
  documentType: 'Tipo di documento',
  documentTypes: 'Tipi di documento',
  storagePath: 'Percorso di archiviazione',
  tags: 'Tag',
  customFields: 'Campi personalizzati',
  created: 'Creato',
  modified: 'Modificato',
  archiveSerialNumber: "Numero di serie d'archivio (ASN)",
  ownerLabel: 'Proprietario',
  noOwner: 'Nessun proprietario',
  fieldLabel: 'Campo',
  selectDate: 'Seleziona data',
  // Both numbers are printed as given, so the caller must count from one: 2 and 5 give "Pagina 2
  // di 5", while a zero-based index would show the first page as "Pagina 0 di 5". Nothing compares
  // current with total.
  pageOf: (current: number, total: number) => `Pagina ${current} di ${total}`,
  // The name is typed unknown, so String() does the conversion explicitly and the entry accepts
  // whatever the caller holds. Null comes out as the word "null" and undefined as "undefined",
  // both inside the quotes, so a caller without a name should supply a fallback first. The text
  // announces that the step can't be undone, which makes it unsuitable for deletions that go to
  // the trash.
  confirmDeleteCustomField: (name: unknown) =>
    `Eliminare "${String(name)}"? Questa operazione non può essere annullata.`,
  columns: 'colonne',
  noDocumentsYet: 'Ancora nessun documento',
  noResultsFound: 'Nessun risultato trovato',
  tryDifferentKeywords: 'Prova con altre parole chiave o modifica i filtri',

  // Sorting and dates
  sortBy: 'Ordina per',
  sortDescending: 'Ordine decrescente',
  sortFieldCreated: 'Data di creazione',
  sortFieldAdded: 'Data di aggiunta',
  sortFieldModified: 'Data di modifica',
  sortFieldTitle: 'Titolo',
  title: 'Titolo',
  sortFieldASN: "Numero di serie d'archivio",
  newestFirst: 'Prima i più recenti',
  oldestFirst: 'Prima i meno recenti',
  dateRange: 'Intervallo di date',
  today: 'Oggi',
  yesterday: 'Ieri',
  offlineOnly: 'Solo offline',

  // Label pickers and search filters
  browseAllTags: 'Sfoglia tutti i tag',
  browseAllCorrespondents: 'Sfoglia tutti i corrispondenti',
  browseAllDocumentTypes: 'Sfoglia tutti i tipi di documento',
  browseAllStoragePaths: 'Sfoglia tutti i percorsi di archiviazione',
  searchTags: 'Cerca tag...',
  searchCorrespondents: 'Cerca corrispondenti...',
  searchDocumentTypes: 'Cerca tipi di documento...',
  searchStoragePaths: 'Cerca percorsi di archiviazione...',
  searchOwners: 'Cerca proprietari...',
  noTagsFound: 'Nessun tag trovato',
  noCorrespondentsFound: 'Nessun corrispondente trovato',
  noDocumentTypesFound: 'Nessun tipo di documento trovato',
  noStoragePathsAvailable: 'Nessun percorso di archiviazione configurato',
  noOwnersAvailable: 'Nessun utente disponibile',

  // Synchronisation and offline storage
  syncCompleted: 'Sincronizzazione completata correttamente',
  syncFailed: 'Sincronizzazione non riuscita',
  syncLogs: 'Log di sincronizzazione',
  offline: 'Offline',
  offlineStorage: 'Archiviazione offline',
  offlineFilesDownloaded: 'File offline scaricati correttamente',
  offlineStorageError: 'Impossibile scaricare alcuni documenti',
  downloadComplete: 'Download completato',
  // Reports partial success through the two counts: 7 and 10 give "7 di 10 documenti scaricati".
  // The number of failures isn't spelled out, the reader gets it from the difference, here 3. The
  // order of the arguments matters, and because both are numbers the compiler can't notice a swap.
  // For a run without failures there is the fixed text downloadComplete.
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} di ${total} documenti scaricati`,

  // Server, dashboard and settings entries
  serverInfo: 'Informazioni sul server',
  serverUrl: 'URL del server',
  connected: 'Connesso',
  noServerInfo: 'Nessuna informazione sul server disponibile',
  statistics: 'Statistiche',
  trashedDocuments: 'Documenti nel cestino',
  about: 'Informazioni',
  acceptSelfSignedCertificates: 'Accetta certificati autofirmati',
  acceptSelfSignedCertificatesDescription: 'Accetta certificati SSL autofirmati dal server',
  customHeaders: 'Intestazioni personalizzate',
  scanSettings: 'Impostazioni di scansione',
  quickUploadDescription: 'Carica i file subito, senza richieste di conferma',

  // Confirmations of the settings switches and other dialog texts
  selfSignedCertificatesDisabled: 'Certificati autofirmati disattivati',
  quickUploadDisabled: 'Caricamento rapido disattivato',
  screenshotProtectionEnabled: 'Protezione screenshot attivata',
  screenshotProtectionDisabled: 'Protezione screenshot disattivata',
  screenshotProtectionRefused:
    'Il tuo dispositivo non ha consentito di modificare la protezione screenshot',
  biometricLockEnabled: 'Blocco biometrico attivato',
  biometricLockDisabled: 'Blocco biometrico disattivato',
  enableAutoSyncTitle: 'Attivare la sincronizzazione automatica?',
  disableOfflineStorage: "Disattivare l'archiviazione offline?",
  disable: 'Disattiva',
  clearLogs: 'Cancella log',
  offlineStorageDisabledAndFilesDeleted: 'Archiviazione offline disattivata e file eliminati',
  permissionsUpdated: 'Autorizzazioni aggiornate',

  // Login screen
  paperlessNgxClientSubtitle: 'di morvanta®',
  username: 'Nome utente',
  usernameHint: 'Il tuo nome utente',
  password: 'Password',
  passwordHint: 'La tua password',
  apiToken: 'Token API',
  apiTokenHint: 'Incolla qui il tuo token API',
  advancedSettings: 'Impostazioni avanzate',
  signIn: 'Accedi',
  sslCertificateAccepted:
    '⚠️ Certificati autofirmati accettati\nControllo di sicurezza disattivato',
  pleaseEnterServerUrl: "Inserisci l'URL del server",
  pleaseEnterUsername: 'Inserisci il nome utente',
  pleaseEnterPassword: 'Inserisci la password',
  pleaseEnterApiToken: 'Inserisci il token API',

  // Error texts of the login screen
  invalidCredentialsError: 'Credenziali non valide',
  invalidTokenError: 'Token API non valido',
  invalidMfaCode: 'Codice MFA non valido o scaduto',
  serverError: 'Errore del server',
  tooManySignInAttempts: 'Troppi tentativi di accesso. Riprova più tardi.',
  // The number is used twice: plural receives it to choose a form, and each form prints it through
  // its own template. So 1 belongs to "Attendi 1 secondo" and 30 to "Attendi 30 secondi". Both
  // templates are evaluated before plural is called, which means every form has to contain the
  // number itself. The value is expected in whole seconds, since nothing is rounded and 2.5 would
  // be printed with its fraction. tooManySignInAttempts is the wording without a waiting time.
  tooManySignInAttemptsWait: (seconds: number) =>
    plural('it', seconds, {
      one: `Troppi tentativi di accesso. Attendi ${seconds} secondo e riprova.`,
      other: `Troppi tentativi di accesso. Attendi ${seconds} secondi e riprova.`,
    }),
  serverUnreachable: 'Server non raggiungibile',
  connectionTimeout: 'Connessione scaduta - il server non risponde',
  connectionRefused: "Connessione rifiutata - il server potrebbe essere offline o l'URL errato",
  sslCertificateError:
    "Errore del certificato SSL - attiva 'Accetta certificati autofirmati' se usi un certificato autofirmato",
  twoFactorAuthError: '2FA attiva - usa invece un token API',
  twoFactorAuthErrorDetail:
    "Crea un token API nell'amministrazione di Paperless (Settings → Auth Tokens) e usalo al posto della password",
  connectionErrorDetail:
    "Controlla che:\n• l'URL del server sia corretto\n• il server sia in funzione e raggiungibile\n• la connessione di rete sia disponibile",

  // Second factor
  mfaCode: 'Codice MFA',
  mfaCodeHint: '123456',
  mfaCodeInstructions: 'Inserisci il codice a 6 cifre della tua app di autenticazione',
  verifyMfaCode: 'Verifica codice',
  pleaseEnterMfaCode: 'Inserisci il tuo codice MFA',
  mfaCodeInvalid: 'Il codice MFA deve essere di 6 cifre',

  // Advanced login settings
  sslSettings: 'Impostazioni SSL',
  sslSettingsDescription: 'Configura la verifica dei certificati SSL',
  sslCertificateSettings: 'Impostazioni dei certificati SSL',
  sslCertificateNotAccepted: '✓ Solo certificati validi accettati\nControllo di sicurezza attivato',
  clientCertificateSettings: 'Certificato client',
  clientCertificateSettingsDescription: 'Configura i certificati client mTLS',
  headerSettings: 'Intestazioni',
  headerSettingsDescription: 'Aggiungi intestazioni HTTP personalizzate',

  // Custom headers
  noCustomHeaders: 'Nessuna intestazione personalizzata configurata',
  addHeader: 'Aggiungi intestazione',
  editHeader: 'Modifica intestazione',
  headerKey: "Nome dell'intestazione",
  headerKeyHint: 'es. X-Custom-Header',
  headerValue: "Valore dell'intestazione",
  headerKeyInvalid:
    "La chiave di un'intestazione può contenere solo lettere, cifre e ! # $ % & ' * + - . ^ _ ` | ~",
  headerValueInvalid:
    "Il valore di un'intestazione non può contenere a capo, caratteri di controllo o caratteri al di fuori di ISO-8859-1 (come €)",
  headerValueHint: "Valore dell'intestazione",
  pleaseEnterHeaderKey: "Inserisci il nome dell'intestazione",
  pleaseEnterHeaderValue: "Inserisci il valore dell'intestazione",
  deleteHeader: 'Elimina intestazione',
  confirmDeleteHeader: 'Sei sicuro di voler eliminare questa intestazione?',

  // Client certificate
  noCertificate: 'Nessun certificato',
  certificateNotRequired: 'Nessun certificato client richiesto',
  noCertificatesFound: 'Nessun certificato client trovato su questo dispositivo',
  errorLoadingCertificates: 'Errore durante il caricamento dei certificati',
  certificateSelected: 'Certificato client selezionato',
  certificateCleared: 'Certificato client rimosso',
  certificateValid: 'Valido',
  certificateExpired: 'Scaduto',
  // Takes the remaining days as a ready number, for example 12 for "Scade tra 12 giorni". Neither
  // the date arithmetic nor a check of the sign happens here, so a negative value would be printed
  // with its minus. A certificate whose end date has passed needs certificateExpired instead, and
  // the caller has to make that choice.
  certificateExpiresIn: (days: number) => `Scade tra ${days} giorni`,
  certificateIssuer: 'Emittente',
  certificateThumbprintLabel: 'Impronta digitale',
  importP12Certificate: 'Importa certificato P12',
  enterCertificatePassword: 'Inserisci la password del certificato',
  importButton: 'Importa',
  certificateImportSuccess: 'Certificato importato correttamente',
  certificateImportFailed: 'Impossibile importare il certificato',

  // Lock screen
  biometricLockScreenTitle: "L'app è bloccata",
  biometricLockScreenSubtitle: "Sblocca l'app con la biometria o il PIN",
  biometricAuthenticating: 'Autenticazione in corso...',
  biometricNotAvailable: 'Biometria non disponibile',
  biometricErrorCheckingSupport: 'Errore durante la verifica del supporto biometrico',
  biometricAuthFailed: 'Autenticazione non riuscita',
  // Puts an Italian prefix before a detail text that is passed through unchanged. The detail keeps
  // the language it arrives in, so the finished line can mix languages. With an empty detail the
  // message ends after the colon and a space.
  biometricError: (error: string) => `Errore biometrico: ${error}`,
  biometricPinFallback: 'Usa il PIN',
  biometricPinPlaceholder: 'Inserisci il PIN',
  biometricPinUnlock: 'Sblocca',
  biometricPinIncorrect: 'PIN errato',
  biometricPinMinLength: (_minimumLength: number) => 'Il PIN deve essere lungo almeno 4 caratteri',
  // Has a prefix of its own, so that trouble with the PIN can be told apart from trouble with the
  // biometric check, which uses biometricError. A PIN that was simply mistyped has the fixed text
  // biometricPinIncorrect and needs no detail.
  biometricPinError: (error: string) => `Errore PIN: ${error}`,

  // Onboarding
  onboardingSkip: 'Salta',
  onboardingDone: 'Iniziamo!',
  onboardingWelcomeTitle: 'Benvenuto in Kestrelon!',
  onboardingWelcomeSubtitle:
    'Il tuo compagno mobile per paperless-ngx. Configuriamo alcune cose così puoi iniziare subito.',
  onboardingScanTitle: 'Come vuoi caricare i documenti?',
  onboardingScanSubtitle:
    'Scegli il tuo modo preferito di caricare. Puoi sempre cambiarlo nelle impostazioni.',
  onboardingScanQuick: 'Caricamento rapido',
  onboardingScanQuickDesc:
    "Massima velocità! I documenti vengono caricati all'istante - ideale quando digitalizzi molte ricevute in una volta. Lascia che sia paperless a occuparsi dell'ordinamento.",
  onboardingScanDetailed: 'Caricamento dettagliato',
  onboardingScanDetailedDesc:
    'Pieno controllo! Aggiungi titolo, tag, corrispondente e altro durante il caricamento. Perfetto quando vuoi organizzare subito i documenti.',
  onboardingViewTitle: 'La panoramica dei tuoi documenti',
  onboardingViewSubtitle:
    "Come vuoi vedere i tuoi documenti? Entrambe le viste mostrano a colpo d'occhio tutte le informazioni importanti.",
  onboardingViewList: 'Vista elenco',
  onboardingViewListDesc:
    'Classica e chiara. Tutti i dettagli come data, tag e corrispondente in forma compatta.',
  onboardingViewGrid: 'Vista griglia',
  onboardingViewGridDesc:
    'Visiva e moderna. Le miniature grandi rendono la ricerca dei documenti un gioco da ragazzi.',
  onboardingOfflineTitle: 'Sempre con te - anche offline',
  onboardingOfflineSubtitle:
    'Con la modalità offline, i tuoi documenti più importanti sono disponibili anche senza connessione a Internet.',
  onboardingOfflineEnable: 'Attiva la modalità offline',
  onboardingOfflineAutoSync: 'Sincronizza tutto',
  onboardingOfflineAutoSyncDesc:
    'Tutti i tuoi documenti vengono scaricati automaticamente. Usa più spazio, ma avrai sempre tutto con te.',
  onboardingOfflineManual: 'Scegli tu',
  onboardingOfflineManualDesc:
    'Decidi tu quali documenti sono disponibili offline. Risparmia spazio e ti dà il pieno controllo.',
  onboardingOfflineSkip:
    'Magari più tardi - puoi attivarla in qualsiasi momento nelle impostazioni',
  onboardingBetaTitle: 'Ci sei!',
  onboardingBetaSubtitle: 'Grazie per aver provato Kestrelon!',
  onboardingBetaFeedback:
    "Come beta tester, fai parte dello sviluppo. Il tuo feedback è prezioso e ci aiuta a migliorare l'app per tutti.",
  onboardingBetaBugTracker: 'Segnala bug',
  onboardingBetaFeedbackPortal: 'Feedback e idee',
  onboardingBetaForum: 'Forum della community',
  onboardingBetaEmail: 'Contatto diretto',

  // Session expired dialog
  sessionExpiredTitle: 'Problema con la sessione',
  sessionExpiredMessage:
    "Il server ha restituito un errore di autenticazione. La tua sessione potrebbe essere scaduta oppure c'è un problema di autorizzazioni con il tuo account.",
  sessionExpiredRelogin: 'Accedi di nuovo',
  sessionExpiredLogout: 'Esci',

  // Full sync required
  fullSyncRequiredTitle: 'Sincronizzazione completa necessaria',
  fullSyncRequiredNoLastSync:
    'Non è stata trovata nessuna sincronizzazione precedente. Serve una sincronizzazione completa per caricare tutti i tuoi documenti.',
  fullSyncOption: 'Sincronizzazione completa',
  fullSyncOptionDescription: 'Sincronizza completamente tutti i dati (consigliato)',
  quickSyncOnlyOption: 'Solo sincronizzazione rapida',
  quickSyncOnlyWarning: 'I documenti scansionati di recente potrebbero non comparire',

  // Sync progress
  fullSync: 'Sincronizzazione completa',
  quickSync: 'Sincronizzazione rapida',
  syncingData: 'Sincronizzazione dei dati',
  syncInProgress: 'Sincronizzazione in corso',
  syncPreparing: 'Preparazione della sincronizzazione...',
  syncingTags: 'Sincronizzazione dei tag...',
  syncingCorrespondents: 'Sincronizzazione dei corrispondenti...',
  syncingDocumentTypes: 'Sincronizzazione dei tipi di documento...',
  syncingStoragePaths: 'Sincronizzazione dei percorsi di archiviazione...',
  syncingCustomFields: 'Sincronizzazione dei campi personalizzati...',
  syncingSavedViews: 'Sincronizzazione delle viste salvate...',
  syncingDocuments: 'Sincronizzazione dei documenti...',
  syncCleaningUp: 'Pulizia in corso...',
  downloadingOfflineFiles: 'Download dei file offline',
  syncComplete: 'Sincronizzazione completata!',
  syncCompletedSuccessfully: 'Sincronizzazione completata correttamente!',
  partialSyncWarning:
    "Sincronizzazione parziale completata. Alcune funzioni potrebbero essere limitate a causa di restrizioni dell'API.",
  syncCompletedWithWarnings: 'Sincronizzazione completata con avvisi',
  // Each form is a full sentence because more than the noun changes in Italian: 1 needs "1
  // elemento non è stato sincronizzato", 3 needs "3 elementi non sono stati sincronizzati".
  // Auxiliary verb and participle have to agree with the count too, so swapping just the noun
  // inside a shared sentence would give wrong grammar.
  syncItemsFailed: (count: number) =>
    plural('it', count, {
      one: `${count} elemento non è stato sincronizzato`,
      other: `${count} elementi non sono stati sincronizzati`,
    }),
  syncShortListsTitle: 'Alcuni elenchi del server non corrispondevano al numero annunciato',
  // Builds one line for one list, and the clause about repeats appears just when repeated is above
  // zero. With "Tag", 48, 50 and 0 the result is "Tag: 48 di 50 ricevuti"; with 2 as the last
  // argument it becomes "Tag: 48 di 50 ricevuti, 2 inviati più volte". The separating comma sits
  // inside the conditional part, so no loose comma remains when the clause is dropped. The list
  // name has to arrive already translated, and the three numbers must keep their order, since the
  // compiler can't tell them apart.
  syncShortList: (list: string, received: number, announced: number, repeated: number) =>
    `${list}: ${received} di ${announced} ricevuti${repeated > 0 ? `, ${repeated} inviati più volte` : ''}`,
  storagePaths: 'Percorsi di archiviazione',
  initialSyncIncomplete:
    'Alcuni documenti non sono stati salvati su questo dispositivo, quindi la sincronizzazione non è terminata. Riprova oppure esci.',
  mirrorRebuiltNotice:
    'Il database locale di questo dispositivo era danneggiato. È stato messo da parte e viene ricostruito dal server.',
  mirrorNewerSchemaNotice:
    "Il database locale di questo dispositivo è stato scritto da una versione più recente dell'app. È stato messo da parte e viene ricostruito dal server.",
  clearingOldData: 'Eliminazione dei dati vecchi...',

  // Offline download
  documentOf: (current: number, total: number) => `Documento ${current} di ${total}`,
  pleasWait: 'Attendi...',

  // Enabling offline storage
  offlineStorageWarning: "Attivare l'archiviazione offline?",
  // The count decides between "documento" and "documenti" and is also printed, so 250 is announced
  // as "250 documenti". The message mentions no size; the label for that is the separate text
  // estimatedStorageRequired. The count should be the number of documents about to be fetched,
  // because the user agrees to the download on the strength of this sentence.
  offlineStorageWarningMessage: (count: number) =>
    plural('it', count, {
      one: `Questo scaricherà ${count} documento sul tuo dispositivo.`,
      other: `Questo scaricherà ${count} documenti sul tuo dispositivo.`,
    }),
  estimatedStorageRequired: 'Spazio necessario stimato',
  wifiRecommended: 'WiFi consigliato',
  wifiRecommendedMessage:
    'Scaricare tutti i documenti può consumare molti dati mobili. Connettiti a una rete WiFi per evitare costi.',
  offlineStorageDisclaimer:
    'Puoi disattivare questa funzione in qualsiasi momento per liberare spazio.',
  enable: 'Attiva',

  // Offline mode selection
  offlineModeTitle: 'Scegli la modalità offline',
  offlineModeSubtitle: 'Come vuoi rendere disponibili offline i documenti?',
  offlineModeRecommended: 'Consigliato',
  offlineModeAutoSyncDesc:
    'Tutti i documenti vengono scaricati e sincronizzati automaticamente. I nuovi documenti vengono scaricati quando vengono aggiunti.',
  offlineModeAutoSyncBenefit1: 'Accesso offline completo',
  offlineModeAutoSyncBenefit2: 'Nuovi documenti in automatico',
  offlineModeAutoSyncBenefit3: 'Nessuna azione manuale necessaria',
  offlineModeManual: 'Selezione manuale',
  offlineModeManualDesc:
    "Scarica solo i documenti che scegli tu. Tieni premuto un documento e seleziona 'Salva offline' per scaricarlo.",
  offlineModeManualBenefit1: 'Pieno controllo sullo spazio',
  offlineModeManualBenefit2: 'Ideale per pochi documenti',
  offlineModeManualBenefit3: 'Selezione tramite menu contestuale',
  // Expects the size as finished text including its unit: "1,2 GB" gives "Spazio stimato: 1,2 GB".
  // Converting bytes, rounding and choosing the decimal comma are left to the caller, because a
  // bare number here would be shown without any unit.
  offlineModeEstimatedStorage: (size: string) => `Spazio stimato: ${size}`,
  offlineModeCanChange:
    "Puoi cambiare questa impostazione in qualsiasi momento nelle impostazioni dell'app.",
  continueButton: 'Continua',

  // Sync log viewer
  logSummary: 'Riepilogo log',
  total: 'Totale',
  errors: 'Errori',
  warnings: 'Avvisi',
  info: 'Info',
  syncErrorsDetected: 'Rilevati errori di sincronizzazione. Controlla ed esporta i log.',
  noLogsFound: 'Nessun log trovato',
  noSyncActivityRecorded: 'Ancora nessuna attività di sincronizzazione registrata',
  // The level is typed unknown and converted with String(), so a level held as text is shown under
  // its own name: "error" gives "Nessun log error". The name isn't translated on the way. A plain
  // object would come out as "[object Object]", so the caller should pass text or a value that
  // converts to readable text.
  noLevelLogs: (level: unknown) => `Nessun log ${String(level)}`,
  logStackTrace: 'Stack trace',
  copyToClipboard: 'Copia negli appunti',
  shareLogs: 'Condividi log',
  saveToFile: 'Salva su file',
  logsCopiedToClipboard: 'Log copiati negli appunti',
  // The path is printed in full and unshortened, so the place that shows it has to cope with long
  // lines. No full stop follows it, which keeps punctuation from being read as part of the file
  // name.
  logsSavedTo: (path: string) => `Log salvati in ${path}`,
  // Used for the attempt to write the logs to a file; the detail after the colon is whatever error
  // text the caller passes. Raw error objects have to be turned into a string first, as the
  // parameter type demands.
  failedToSaveLogs: (error: string) => `Impossibile salvare i log: ${error}`,
  // Differs from failedToSaveLogs in the verb, so the user can see which of the two export routes
  // didn't work and try the other one.
  failedToShareLogs: (error: string) => `Impossibile condividere i log: ${error}`,
  clearLogsConfirmTitle: 'Cancella log',
  clearLogsConfirmMessage:
    'Sei sicuro di voler cancellare tutti i log? Questa azione non può essere annullata.',
  logsCleared: 'Log cancellati',

  // Filter sheet
  filterDocuments: 'Filtra documenti',
  rememberFilters: 'Ricorda i filtri',
  rememberFiltersDescription: "Ripristina le impostazioni dei filtri al prossimo avvio dell'app",
  offlineOnlyDescription: 'Mostra solo i documenti disponibili offline',
  tagFilterModeInclude: 'Includi',
  tagFilterModeExclude: 'Escludi',
  tagFilterModeIncludeTooltip: 'Ha il tag (includi)',
  tagFilterModeExcludeTooltip: 'Non ha il tag (escludi)',
  browseAllOwners: 'Sfoglia tutti i proprietari',

  // Date filter
  dateFrom: 'Da',
  dateTo: 'A',
  dateQuickSelect: 'Selezione rapida',
  clearDateFilter: 'Cancella filtro data',
  thisWeek: 'Questa settimana',
  lastWeek: 'Settimana scorsa',
  last7Days: 'Ultimi 7 giorni',
  last30Days: 'Ultimi 30 giorni',
  thisMonth: 'Questo mese',
  lastMonth: 'Mese scorso',
  thisYear: "Quest'anno",
  lastYear: 'Anno scorso',

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Seleziona campo personalizzato',
  customFieldAddFilter: 'Aggiungi filtro',
  customFieldNoFieldsAvailable: 'Nessun campo personalizzato disponibile',
  customFieldValue: 'Valore',
  customFieldEnterValue: 'Inserisci il valore del filtro',
  customFieldNumericalValue: 'Valore numerico',

  // Document list
  searchDocuments: 'Cerca documenti...',
  allDocuments: 'Tutti i documenti',
  filters: 'Filtri',
  // The percentage arrives as text and without its sign, because the sign is added here: 12, 48
  // and "25" give "12 di 48 (25%)". Passing "25%" would print the sign twice. Since nothing is
  // divided in this function, the caller must deal with a total of zero and with rounding before
  // the call.
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} di ${total} (${percent}%)`,
  showAllDocuments: 'Mostra tutti i documenti',
  showAll: 'Tutti',
  showingOfflineDocuments: (count: number) => `${count} documenti disponibili offline`,
  downloadAllDocumentsOffline: 'Scarica tutti i documenti',
  downloadAllDocumentsOfflineConfirmation:
    'Vuoi scaricare tutti i documenti filtrati per usarli offline?',
  noOfflineDocuments: 'Nessun documento offline',
  noOfflineDocumentsHint:
    'Salva i documenti dal menu contestuale o attiva la sincronizzazione automatica',
  noDocumentsMatchFilters: 'Nessun documento corrisponde ai filtri',
  tryAdjustingFilters: 'Prova a modificare i filtri',
  syncDocumentsToStart: 'Sincronizza i tuoi documenti per iniziare',

  // Download progress dialog of the batch download
  downloadingDocuments: 'Download dei documenti',
  allDocumentsDownloaded: 'Tutti i documenti scaricati correttamente!',

  // Document card
  showLess: 'Meno',
  openInFullScreen: 'Apri a schermo intero',
  untitledDocument: 'Senza titolo',
  // Covers a saved view whose content can't be read, and tells the user that the current filter
  // stays in place. That second half is a promise about behaviour: code that shows this message
  // must leave the filter untouched. The template literal lets the double quotes around the name
  // and the apostrophe in "com'era" stand side by side without escaping.
  savedViewNotApplied: (name: string) =>
    `La vista salvata "${name}" non è leggibile; il filtro resta com'era`,
  // The counterpart of savedViewNotApplied for a view that was understood but contains rules which
  // need the server. Here too the filter has to remain as it was. The two are kept apart because
  // the user can act on this one, for instance by going online, whereas an unreadable view stays
  // unreadable.
  savedViewNotAvailable: (name: string) =>
    `La vista salvata "${name}" contiene regole che solo il server può valutare; il filtro resta com'era`,
  filterNotAvailableOffline: 'Solo il server può dire quali documenti indica questo filtro',
  filterHoldsHiddenRules:
    'Questo filtro contiene anche regole di una vista salvata che qui non sono mostrate',

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Salva offline',
  removeOffline: 'Rimuovi offline',
  share: 'Condividi',
  documentSavedOffline: "Documento salvato per l'uso offline",
  documentRemovedOffline: "Documento rimosso dall'archiviazione offline",
  // Belongs to a failure while a single document is being kept for offline use;
  // documentSavedOffline is the matching success text. The passed detail forms the end of the
  // sentence, so it should be short enough for a message bar.
  errorSavingOffline: (error: string) => `Errore durante il salvataggio offline: ${error}`,

  // List display settings
  documentListDisplaySettings: 'Visualizzazione elenco documenti',
  viewMode: 'Modalità di visualizzazione',
  listView: 'Elenco',
  gridView: 'Griglia',
  customizeFields: 'Personalizza campi',
  selectFieldsDescription:
    "Seleziona quali campi mostrare nell'elenco dei documenti. Il campo titolo è sempre visibile.",
  displayFields: 'Campi visualizzati',
  gridViewFieldsHint:
    'La vista griglia mostra solo titolo, tag e campi personalizzati. Gli altri campi sono disponibili nella vista elenco.',
  createdDateFieldDescription: 'Data di creazione del documento',
  addedDateFieldDescription: 'Data in cui il documento è stato aggiunto al sistema',
  modifiedDateField: 'Data di modifica',
  modifiedDateFieldDescription: "Data dell'ultima modifica del documento",
  asnField: "Numero di serie d'archivio (ASN)",
  asnFieldDescription: "Identificativo univoco d'archivio",
  tagsField: 'Tag',
  tagsFieldDescription: 'Tag del documento',
  correspondentField: 'Corrispondente',
  correspondentFieldDescription: 'Corrispondente/mittente del documento',
  documentTypeFieldDescription: 'Tipo/categoria del documento',
  storagePathFieldDescription: 'Posizione/cartella di archiviazione',
  customFieldsFieldDescription: 'Campi di metadati personalizzati',
  gridSettings: 'Impostazioni griglia',
  gridColumns: 'Colonne',
  showAdditionalDetails: 'Mostra campi selezionati',
  showAdditionalDetailsDescription:
    'Mostra tutti i campi di visualizzazione selezionati (non solo il titolo)',
  resetToDefaultSettings: 'Ripristina impostazioni predefinite',

  // Search
  searchInDocuments: 'Cerca nei documenti...',
  searching: 'Ricerca in corso...',
  advancedFilters: 'Filtri avanzati',
  clearFilters: 'Cancella filtri',
  resultsFound: (count: number) =>
    plural('it', count, { one: `${count} risultato trovati`, other: `${count} risultati trovati` }),
  searchYourDocuments: 'Cerca nei tuoi documenti',
  startTypingToSearch:
    'Inizia a digitare per cercare nei titoli e nei contenuti, oppure usa i filtri avanzati',

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('it', count, {
      one: 'documento richiede attenzione',
      other: 'documenti richiedono attenzione',
    }),
  inboxEmpty: 'La posta in arrivo è vuota',
  allDocumentsProcessed: 'Tutti i documenti sono stati elaborati!',
  inboxEmptyHint:
    'Assicurati di avere sul tuo server paperless-ngx almeno un tag configurato come "Tag posta in arrivo".',
  inboxFilterActive: 'Sono mostrati solo i documenti in arrivo che corrispondono al filtro',
  noInboxDocumentsMatchFilter: 'Nessun documento in arrivo corrisponde al filtro',
  processed: 'Elaborato',
  // The participle "contrassegnato" agrees with the word "Documento" and not with the title, so
  // the sentence is correct for any title. Here the title is typed string and goes straight into
  // the template, unlike in deleteDocumentMessage, where an unknown value is converted first.
  documentMarkedAsProcessed: (title: string) =>
    `Documento "${title}" contrassegnato come elaborato`,
  undo: 'annulla',
  documentRestoredToInbox: 'Documento ripristinato nella posta in arrivo',
  // Asks before a deletion that can be reversed: the text says that the document goes to the trash
  // and can be restored from there. It therefore fits the move to the trash and must not be used
  // where the document is destroyed; confirmPermanentDelete is the question for that. A null title
  // would appear as "null" because of String().
  deleteDocumentMessage: (title: unknown) =>
    `Sei sicuro di voler eliminare "${String(title)}"? Verrà spostato nel cestino, da dove potrà essere ripristinato.`,
  // Confirms a completed deletion and so should be shown after the operation has succeeded. The
  // quotes mark where the title begins and ends, which helps with titles that are sentences
  // themselves. An empty title leaves an empty pair of quotes.
  documentDeleted: (title: string) => `Documento "${title}" eliminato`,

  // Trash
  restoreDocument: 'Ripristina',
  permanentlyDelete: 'Elimina definitivamente',
  bulkRestoreFromTrash: 'Ripristina selezionati',
  bulkDeletePermanently: 'Elimina definitivamente',
  noTrashedDocuments: 'Nessun documento nel cestino',
  // The stricter question for emptying a document out of the trash, with a warning that there is
  // no way back. The title goes through String() for the same reason as in deleteDocumentMessage:
  // its type is unknown. documentPermanentlyDeleted is the fixed text for the result and names no
  // title.
  confirmPermanentDelete: (title: unknown) =>
    `Eliminare "${String(title)}" definitivamente? Questa operazione non può essere annullata.`,
  documentPermanentlyDeleted: 'Documento eliminato definitivamente',
  documentRestored: 'Documento ripristinato dal cestino',
  // Avoids choosing a form by writing both endings as "documento/i", so 1 and 3 use the same
  // sentence: "Ripristinare 3 documento/i?". This is why there is no call of plural here. A
  // selection of zero would still produce a question, so the caller should ask just when something
  // is selected.
  confirmBulkRestore: (count: number) => `Ripristinare ${count} documento/i?`,

  // Dashboard
  customizeDashboard: 'Personalizza dashboard',
  savedViews: 'Viste salvate',
  noSavedViews: 'Nessuna vista salvata',
  savedViewCountUnavailable: 'Conteggio non disponibile',
  status: 'Stato',

  // Dashboard customisation
  dashboardCustomizeInstruction:
    "Trascina i widget per riordinarli. Usa l'interruttore per mostrare o nascondere i widget nella tua dashboard.",
  statisticsDescription: 'Panoramica di documenti e posta in arrivo',
  documentTypesDescription: 'Tipi di file con numero di documenti',
  savedViewsDescription: 'Le tue viste salvate preferite',
  serverInfoDescription: 'Stato della connessione e URL',
  resetToDefaults: 'Ripristina predefiniti',

  // Document detail
  tabDetails: 'Dettagli',
  tabContent: 'Contenuto',
  tabMetadata: 'Metadati',
  tabNotes: 'Note',
  tabHistory: 'Cronologia',
  added: 'Aggiunto',
  documentContent: 'Contenuto del documento',
  noTextContentAvailable: 'Nessun contenuto testuale disponibile',
  noTags: 'Nessun tag',
  notAssigned: 'Non assegnato',
  loadingPreview: "Caricamento dell'anteprima...",
  originalFileLabel: 'Originale',
  archivedFileLabel: 'Archiviato',
  valueNotAvailable: 'N/D',
  previewNotAvailable: 'Nessuna anteprima disponibile',
  filter: 'Filtra',
  openUrl: 'Apri URL',
  confirmDeleteDocument: 'Eliminare il documento?',
  movedToTrash: 'spostato nel cestino',

  // Document detail, Notes tab
  noNotesAvailable: 'Nessuna nota disponibile',
  addNoteTitle: 'Aggiungi nota',
  enterYourNote: 'Inserisci la tua nota...',
  noteAddedSuccessfully: 'Nota aggiunta correttamente',
  // Carries the error detail, whereas its neighbour failedToDeleteNote is a fixed string without
  // one. Code that handles both cases must therefore call this entry and read the other. Using
  // this one without calling it would hand over a function instead of text.
  failedToAddNote: (error: string) => `Impossibile aggiungere nota: ${error}`,
  deleteNote: 'Elimina nota',
  confirmDeleteNote: 'Sei sicuro di voler eliminare questa nota?',
  noteDeleted: 'Nota eliminata',
  failedToDeleteNote: 'Impossibile eliminare la nota',

  // Document detail, History tab
  noHistoryAvailable: 'Nessuna cronologia disponibile',
  system: 'Sistema',
  historyDocumentCreated: 'Documento creato',
  historyDocumentChanged: 'Documento modificato',
  historyDocumentDeleted: 'Documento eliminato',

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Autorizzazioni',
  noSpecialPermissions: 'Nessuna autorizzazione speciale',
  noSpecialPermissionsDescription:
    'Tutti gli utenti autorizzati possono visualizzare questo documento',
  noGroups: 'Nessun gruppo',
  noUsers: 'Nessun utente',
  ownerUpdated: 'Proprietario aggiornato',
  ownerChangeAccessWarningMessage:
    "Sei il proprietario di questo documento e stai trasferendo la proprietà a un altro utente. Se non hai l'autorizzazione di modifica, non potrai più modificare questo documento.",

  // Permissions tab and permissions dialog
  editPermissions: 'Modifica autorizzazioni',
  viewPermission: 'Visualizza',
  changePermission: 'Modifica',
  usersLabel: 'Utenti',
  groupsLabel: 'Gruppi',
  errorSaving: 'Errore durante il salvataggio',
  permissionsAccessWarningTitle: "Attenzione: potresti perdere l'accesso",
  permissionsAccessWarningNote:
    "Nota: l'appartenenza ai gruppi non può essere verificata. Se hai accesso tramite un gruppo, potresti mantenere l'accesso.",
  proceedAnyway: 'Procedi comunque',

  // Permissions dialog
  noUsersSelected: 'Nessun utente selezionato',
  noGroupsSelected: 'Nessun gruppo selezionato',
  noGroupsAvailable: 'Nessun gruppo disponibile',
  permissionsAccessWarningMessage:
    'Non sei il proprietario di questo documento e ti stai rimuovendo dalle autorizzazioni di modifica. Dopo il salvataggio non potrai più modificare le autorizzazioni di questo documento.',
  errorLoadingUsersGroups: 'Errore durante il caricamento di utenti e gruppi',

  // Edit screen
  editDocument: 'Modifica documento',
  noChanges: 'Nessuna modifica da salvare',
  documentSaved: 'Documento salvato correttamente',
  noInternetConnection: 'Nessuna connessione a Internet',
  saveRequiresInternet:
    'Per salvare le modifiche serve una connessione a Internet. Connettiti a Internet e riprova.',

  // PDF viewer
  documentNotAvailableOffline: 'Documento non disponibile offline',
  documentNotAvailableOfflineMessage:
    "Questo documento non è stato scaricato per l'uso offline. Connettiti a Internet per visualizzarlo, oppure salvalo per l'accesso offline nelle impostazioni.",
  goBack: 'Torna indietro',
  failedToLoadPdf: 'Impossibile caricare il PDF',
  pdfNotReadable: 'Questo file non può essere mostrato come PDF.',
  fileNotReadable: 'Impossibile leggere il file.',
  openIn: 'Apri con...',
  storagePermissionRequired: "Per scaricare i file serve l'autorizzazione di accesso alla memoria",
  // The target comes last and after a colon, so the path can be copied or read without surrounding
  // words. It is inserted exactly as received, which means the caller decides whether the user
  // sees a full path or a shorter, friendlier name.
  downloadedTo: (path: string) => `Scaricato in: ${path}`,

  // Custom-field value input
  selectOption: "Seleziona un'opzione",
  selectField: 'Seleziona campo',

  // Custom-field editor
  addLabel: 'Aggiungi',
  noCustomFieldsAdded: 'Nessun campo personalizzato aggiunto',
  // Makes a heading or label out of the verb and the field, so "Importo" gives "Modifica Importo".
  // The field is typed unknown and converted with String(): passing the whole field object instead
  // of its name would show "[object Object]", and the compiler wouldn't object.
  editField: (field: unknown) => `Modifica ${String(field)}`,
  addCustomField: 'Aggiungi campo personalizzato',
  allCustomFieldsAdded: 'Tutti i campi personalizzati sono stati aggiunti',

  // Scanner
  scanDocuments: 'Scansiona documenti',
  multiPageMode: 'Modalità multipagina',
  // Supplies three forms. The one for zero is worded without a digit, "Nessuna pagina", while 1
  // reads "1 pagina" and 4 reads "4 pagine". The zero form has to be given separately because
  // Italian expresses an empty amount with a negative word and a singular noun, which neither of
  // the other two templates could produce.
  pagesScanned: (count: number) =>
    plural('it', count, {
      zero: 'Nessuna pagina',
      one: `${count} pagina`,
      other: `${count} pagine`,
    }),
  scanPosition: 'Posiziona il documento e tocca per scansionare',
  cameraEdgeDetectionDescription: 'Posiziona il documento nella cornice',
  useCustomTitle: 'Usa un titolo personalizzato',
  documentTitleLabel: 'Titolo del documento',
  documentTitleHint: 'Inserisci il titolo',
  scanning: 'Scansione in corso...',
  scanAnotherPage: "Scansiona un'altra pagina",
  scanDocument: 'Scansiona documento',
  endMultiPageMode: 'Termina modalità multipagina',
  startMultiPageMode: 'Avvia modalità multipagina',
  previewAndUpload: 'Anteprima e caricamento',
  scanCameraPermissionDenied: 'Autorizzazione fotocamera negata',
  scanCameraPermissionPermanentlyDenied:
    'Autorizzazione fotocamera negata in modo permanente. Attivala nelle impostazioni.',
  pagesAdded: (count: number) => `${count} pagine aggiunte`,
  scannedImageNotFound: 'Immagine scansionata non trovata',
  // The most general error wrapper in this table, with nothing but "Errore: " before the detail.
  // It tells the user nothing about the action that failed, so an entry that names the action,
  // such as uploadError or errorSavingOffline, is more helpful wherever one exists.
  errorMessage: (error: string) => `Errore: ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Anteprima scansione',
  scanUpload: 'Carica',
  // The date has to be formatted by the caller and passed as text; a Date object is rejected by
  // the parameter type. No locale handling takes place here. Because the result depends on the
  // chosen language, code shouldn't try to recognise automatically titled scans by comparing with
  // this wording.
  scanAutoTitle: (date: string) => `Scansione del ${date}`,
  scanUploadSuccess: 'Scansione caricata correttamente',
  // Combines the upload prefix with a detail from the caller. uploadFailed says the same without a
  // detail and suits places with little room, such as a status line. Repeating that text inside
  // the detail would give the user the same statement twice.
  uploadError: (error: string) => `Errore di caricamento: ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: "Impossibile decodificare l'immagine",

  // Multi-page scan preview
  previousPage: 'Pagina precedente',
  nextPage: 'Pagina successiva',
  noPagesScanned: 'Nessuna pagina scansionata',
  cannotRemoveLastPage: "Impossibile rimuovere l'ultima pagina",
  pageRemoved: 'Pagina rimossa',
  noImagesToUpload: 'Nessuna immagine da caricare',
  // The count selects singular or plural but isn't printed; what the user sees is the pages text.
  // So 1 with "3" gives "la pagina 3", and 2 with "3, 5" gives "le pagine 3, 5". The two arguments
  // have to describe the same pages, because nothing here compares them: a count of 1 with "3, 5"
  // would pair a singular sentence with two page numbers. Joining the numbers, and counting them
  // from one as users do, is the caller's part.
  scanPagesLeftOut: (count: number, pages: string) =>
    plural('it', count, {
      one: `Non è stato possibile leggere la pagina ${pages}, che è stata esclusa`,
      other: `Non è stato possibile leggere le pagine ${pages}, che sono state escluse`,
    }),
  pages: 'pagine',

  // Scan settings
  autoTag: 'Tag automatico',
  enableAutoTag: 'Attiva tag automatico',
  enableAutoTagDescription: 'Assegna automaticamente un tag durante il caricamento',
  selectedTag: 'Tag selezionato',
  noTagSelected: 'Nessun tag selezionato',
  selectTag: 'Seleziona tag',
  autoCorrespondent: 'Corrispondente automatico',
  enableAutoCorrespondent: 'Attiva corrispondente automatico',
  enableAutoCorrespondentDescription:
    'Assegna automaticamente un corrispondente durante il caricamento',
  selectedCorrespondent: 'Corrispondente selezionato',
  noCorrespondentSelected: 'Nessun corrispondente selezionato',
  selectCorrespondent: 'Seleziona corrispondente',
  imageQuality: 'Qualità immagine',
  jpegQuality: 'Qualità JPEG',
  jpegQualityDescription: 'Qualità più alta = file più grande',
  scannerModeTitle: 'Modalità scanner',
  scannerModeBase: 'Base',
  scannerModeBaseDesc: 'Ritaglia e ruota',
  scannerModeFilter: 'Con filtri',
  scannerModeFilterDesc: 'Scala di grigi e miglioramento',
  scannerModeFull: 'Completa',
  scannerModeFullDesc: 'Rimozione macchie con IA',
  scannerGalleryImport: 'Importa dalla galleria',
  scannerGalleryImportDesc: 'Importa immagini dalla galleria',
  scannerPageLimit: 'Max. pagine per scansione',
  scannerPageLimitDesc: 'Numero massimo di pagine in modalità multipagina',

  // Upload wizard
  selectFile: 'Seleziona file',
  basicMetadata: 'Metadati di base',
  categorization: 'Categorizzazione',
  review: 'Riepilogo',
  next: 'Avanti',
  selectFileButton: 'Seleziona file',
  supportedFormats: 'Formati supportati: PDF, PNG, JPG, JPEG',
  externalFile: 'File esterno',
  fileAvailable: 'File disponibile',
  errorSelectingFile: 'Errore durante la selezione del file',
  errorLoadingDocuments: 'Errore durante il caricamento dei documenti',
  unsupportedFileFormat: 'Il file non è un PDF né un’immagine accettata dal server',
  createdDateOptional: 'Data di creazione (facoltativa)',
  additionalFieldsOptional: 'Campi aggiuntivi (facoltativi)',
  selectTagsForDocument: 'Seleziona i tag per il documento',
  // "Tag" has the same form in singular and plural in Italian, so the participle alone shows the
  // difference: "1 tag selezionato" against "3 tag selezionati". The zero form uses the same words
  // as the fixed text noTagSelected. They are two independent strings, so a change of wording has
  // to be made in both places to stay consistent.
  tagsSelected: (count: number) =>
    plural('it', count, {
      zero: 'Nessun tag selezionato',
      one: `${count} tag selezionato`,
      other: `${count} tag selezionati`,
    }),
  reviewUploadDetails: 'Controlla i dettagli del caricamento',
  uploadAction: 'Carica',
  uploading: 'Caricamento in corso...',
  uploadFailed: 'Caricamento non riuscito',
  documentUploadProcessing: 'Il documento è in elaborazione...',
  uploadNotAvailableOffline: 'In modalità offline non è possibile caricare documenti',
  errorLoadingMetadata: 'Errore durante il caricamento dei metadati',
  // Concerns a file handed over by another app, as opposed to one picked inside the app, for which
  // errorSelectingFile exists. Keeping the source in the message matters because the user may have
  // to repeat the sharing step there rather than here.
  errorLoadingSharedFile: (error: string) =>
    `Errore durante il caricamento del file condiviso: ${error}`,

  // Upload queue
  quickUploadQueue: 'Coda di caricamento',
  uploadQueueEmpty: 'Nessun caricamento in corso',
  statusPending: 'In attesa',
  statusUploading: 'Caricamento in corso',
  statusCompleted: 'Completato',
  statusFailed: 'Non riuscito',
  uploadProgress: 'Avanzamento',
  retryUpload: 'Riprova',
  uploadTimedOut: 'Il caricamento ha richiesto troppo tempo ed è stato interrotto',
  uploadInterrupted:
    'L’app è stata chiusa durante questo caricamento, che potrebbe essere arrivato al server: controllate lì prima di riprovare',
  uploadFileMissing: 'La copia di questo file non c’è più; condividetelo di nuovo',
  removeFromQueue: 'Rimuovi',
  clearQueue: 'Cancella tutto',

  // Labels screen
  correspondents: 'Corrispondenti',

  // Label create screen
  tagName: 'Nome del tag',
  backgroundColor: 'Colore di sfondo',
  textColor: 'Colore del testo',
  white: 'Bianco',
  black: 'Nero',
  preview: 'Anteprima',
  inboxTag: 'Tag posta in arrivo',
  autoAssignToNewDocs: 'Assegna automaticamente ai nuovi documenti',

  // Tags screen
  noTagsYet: 'Ancora nessun tag',
  syncOrCreateTag: 'Sincronizza i tuoi dati o crea un nuovo tag',
  errorLoadingTags: 'Errore durante il caricamento dei tag',
  // Describes an active filter, not an action, and puts the name after a colon without quotes. The
  // name is shown unchanged, so an empty one would leave the line ending after the colon.
  filteringByTag: (name: string) => `Filtraggio per tag: ${name}`,
  deleteTag: 'Elimina tag',
  // Asks about one tag by name, so that a tap on the wrong row can still be noticed. The parameter
  // is a string, so a missing name is a compile error under strict null checks instead of the word
  // "null" in the dialog, as can happen with the entries typed unknown.
  confirmDeleteTag: (name: string) => `Sei sicuro di voler eliminare "${name}"?`,
  // The success message that belongs to confirmDeleteTag. Since the record is gone by the time
  // this appears, the caller needs to keep the name from before the deletion in order to pass it
  // here.
  tagDeleted: (name: string) => `Tag "${name}" eliminato`,
  // The failure side of the same deletion. It carries the cause but not the tag's name, so if
  // several deletions can run one after another, the message alone doesn't show which tag was
  // meant.
  failedToDeleteTag: (error: string) => `Impossibile eliminare il tag: ${error}`,
  editTag: 'Modifica tag',
  errorSavingTag: 'Errore durante il salvataggio del tag',

  // Correspondents screen
  noCorrespondentsYet: 'Ancora nessun corrispondente',
  syncOrCreateCorrespondent: 'Sincronizza o crea un corrispondente per iniziare',
  errorLoadingCorrespondents: 'Errore durante il caricamento dei corrispondenti',
  // The same pattern as filteringByTag for correspondents. The kind of label is spelled out
  // because tags and correspondents can share a name, and the name by itself wouldn't tell the
  // user which filter is set.
  filteringByCorrespondent: (name: string) => `Filtraggio per corrispondente: ${name}`,
  deleteCorrespondent: 'Elimina corrispondente',
  // The single quotes are ordinary characters inside a template literal, so they neither end the
  // string nor need escaping, and a name that contains an apostrophe is printed as it is. The
  // question doesn't mention the kind of entry, so the dialog's title has to supply it;
  // deleteCorrespondent holds the matching words.
  confirmDeleteCorrespondent: (name: string) => `Sei sicuro di voler eliminare '${name}'?`,
  // Quotes the name in the same style as confirmDeleteCorrespondent, so question and confirmation
  // show it identically. "Eliminato" agrees with "Corrispondente", which is why the sentence works
  // for companies and people alike.
  correspondentDeleted: (name: string) => `Corrispondente '${name}' eliminato`,
  // Shows the cause of a failed deletion after the colon. The type of label is written into the
  // sentence, so the three deletion errors for tags, correspondents and document types can't be
  // exchanged for one another.
  failedToDeleteCorrespondent: (error: string) =>
    `Impossibile eliminare il corrispondente: ${error}`,
  editCorrespondent: 'Modifica corrispondente',
  correspondentName: 'Nome del corrispondente',

  // Document types screen
  noDocumentTypesYet: 'Ancora nessun tipo di documento',
  syncOrCreateDocumentType: 'Sincronizza i tuoi dati o crea un nuovo tipo di documento',
  errorLoadingDocumentTypes: 'Errore durante il caricamento dei tipi di documento',
  // Names the document type by which a list is narrowed. The value should be the type's display
  // name: an id would be accepted as long as it is a string, and would then be shown to the user
  // as it stands.
  filteringByDocumentType: (name: string) => `Filtro per tipo di documento: ${name}`,
  deleteDocumentType: 'Elimina tipo di documento',
  // Has the same Italian text as confirmDeleteTag but is a separate entry, so the two can be
  // worded differently later without affecting each other. A change meant for both has to be made
  // twice.
  confirmDeleteDocumentType: (name: string) => `Sei sicuro di voler eliminare "${name}"?`,
  // Puts the type's name in quotes between the noun and the participle. Without the quotes, a name
  // such as "Fattura" would run into the phrase "Tipo di documento" and be hard to pick out.
  documentTypeDeleted: (name: string) => `Tipo di documento "${name}" eliminato`,
  // Wraps the cause of a failed deletion. The string uses backticks for the inserted value, which
  // also allows the apostrophe in "dell'", hence "l'eliminazione" can be written plainly.
  failedToDeleteDocumentType: (error: string) =>
    `Errore durante l'eliminazione del tipo di documento: ${error}`,
  editDocumentType: 'Modifica tipo di documento',
  documentTypeName: 'Nome del tipo di documento',
  pleaseEnterDocumentTypeName: 'Inserisci un nome per il tipo di documento',
  documentTypeUpdatedSuccessfully: 'Tipo di documento aggiornato correttamente',
  // Covers saving a document type, and the wording fits both a new type and a changed one, since
  // it speaks of saving in general. documentTypeUpdatedSuccessfully, in contrast, speaks of an
  // update and therefore suits changes to an existing type.
  failedToSaveDocumentType: (error: string) =>
    `Errore durante il salvataggio del tipo di documento: ${error}`,

  // Custom fields screen
  noCustomFieldsYet: 'Ancora nessun campo personalizzato',
  syncOrCreateCustomField: 'Sincronizza o crea un nuovo campo personalizzato',
  deleteCustomField: 'Elimina campo personalizzato',
  // Accepts an unknown value and converts it, as confirmDeleteCustomField does, so both can be
  // given the same variable. If that variable is emptied once the deletion is done, the message
  // would read "Campo "null" eliminato"; the name should be captured beforehand.
  customFieldDeleted: (name: unknown) => `Campo "${String(name)}" eliminato`,
  fieldTypeText: 'Testo',
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Importo',
  fieldTypeInteger: 'Numero intero',
  fieldTypeNumber: 'Numero',
  fieldTypeDate: 'Data',
  fieldTypeBoolean: 'Booleano',
  fieldTypeSelect: 'Selezione',
  fieldTypeDocumentLink: 'Collegamento a documento',
  fieldTypeLongText: 'Testo lungo',

  // Custom-field definition dialog
  editCustomField: 'Modifica campo personalizzato',
  customFieldName: 'Nome del campo',
  customFieldType: 'Tipo di campo',
  customFieldHelp: 'Testo di aiuto',
  customFieldRequired: 'Obbligatorio',
  customFieldChoices: 'Opzioni (per i campi di selezione)',
  addChoice: 'Aggiungi opzione...',
  noChoicesYet: 'Ancora nessuna opzione aggiunta',
  // Takes a string, unlike customFieldDeleted, so a value typed unknown has to be narrowed or
  // converted before it can be passed. If the update changed the name itself, the caller decides
  // whether the old or the new one is shown.
  customFieldUpdated: (name: string) => `Campo "${name}" aggiornato`,

  // Full-screen pickers
  tagBrowserTitle: 'Seleziona tag',
  tagBrowserNoTags: 'Nessun tag disponibile',
  correspondentBrowserTitle: 'Seleziona corrispondenti',
  documentTypeBrowserTitle: 'Seleziona tipi di documento',
  storagePathBrowserTitle: 'Seleziona percorso di archiviazione',
  ownerBrowserTitle: 'Seleziona proprietario',
  errorLoadingOwners: 'Errore durante il caricamento degli utenti',

  // Searchable selectors
  searchOrCreateNew: 'Cerca o crea nuovo...',
  // Offers to create an entry from the text typed into a selector. The quotes show exactly what
  // was typed, including spaces at either end, because nothing is trimmed here. If the caller
  // trims before saving, it should pass the trimmed text, so that the offer matches what is
  // stored.
  createNew: (name: string) => `Crea nuovo: "${name}"`,
  // Confirms the creation started from createNew and repeats the name in the same double quotes.
  // The wording is specific to tags because the participle and the noun have to agree; the other
  // label kinds have entries of their own below.
  tagCreated: (name: string) => `Tag "${name}" creato`,
  // Names the step that failed, creating, so that it isn't confused with errorSavingTag, a fixed
  // text about saving. The detail is appended without any change or shortening.
  errorCreatingTag: (error: string) => `Errore durante la creazione del tag: ${error}`,
  // The counterpart of tagCreated for correspondents. It should be shown once the new entry really
  // exists, since "creato" states a finished fact and not a request that is still under way.
  correspondentCreated: (name: string) => `Corrispondente "${name}" creato`,
  // Pairs with correspondentCreated: one attempt to create a correspondent ends in one or the
  // other. The name isn't part of this text, so the selector should keep what was typed if the
  // user is to correct it and try again.
  errorCreatingCorrespondent: (error: string) =>
    `Errore durante la creazione del corrispondente: ${error}`,
  // Follows the pattern of the other creation messages but needs the longer noun phrase "Tipo di
  // documento". Layouts that fit the tag version may have to wrap this one.
  documentTypeCreated: (name: string) => `Tipo di documento "${name}" creato`,
  // The failure text to go with documentTypeCreated. The whole phrase is one template, so a
  // translator can reorder it freely as long as the inserted error stays in it.
  errorCreatingDocumentType: (error: string) =>
    `Errore durante la creazione del tipo di documento: ${error}`,

  // Account and server section
  account: 'Account',
  server: 'Server',
  notConnected: 'Non connesso',
  customHeadersDescription: 'Aggiungi intestazioni HTTP personalizzate a tutte le richieste API',
  restartOnboarding: 'Ripeti la configurazione iniziale',
  restartOnboardingDescription: "Ripercorri di nuovo l'introduzione",

  // Scanner and quick-upload sections
  scanSettingsDescription: 'Tag automatico, corrispondente automatico, qualità immagine',
  quickUpload: 'Caricamento rapido',
  enableQuickUpload: 'Attiva caricamento rapido',

  // Default settings section
  defaultSettings: 'Impostazioni predefinite',
  defaultSortField: 'Campo di ordinamento predefinito',
  tagsSorting: 'Ordinamento dei tag',
  correspondentsSorting: 'Ordinamento dei corrispondenti',
  documentTypesSorting: 'Ordinamento dei tipi di documento',
  storagePathsSorting: 'Ordinamento dei percorsi di archiviazione',
  alphabetically: 'In ordine alfabetico',
  byCount: 'Per numero di utilizzi',
  apiOrder: 'Ordine predefinito',

  // Display and content sections
  display: 'Visualizzazione',
  documentListDisplay: 'Visualizzazione elenco documenti',
  documentListDisplayDescription:
    "Personalizza quali campi vengono mostrati nell'elenco dei documenti",
  contentManagement: 'Gestione dei contenuti',
  trashedDocumentsDescription: 'Gestisci i documenti eliminati e recuperali se necessario',

  // Synchronisation section
  synchronization: 'Sincronizzazione',
  autoSyncOnStartup: "Sincronizzazione automatica all'avvio",
  autoSyncDescription: "Sincronizza automaticamente i dati all'avvio dell'app",
  autoSyncInterval: 'Intervallo di sincronizzazione automatica',
  syncNow: 'Sincronizza ora',
  manualSyncDescription: 'Avvia manualmente una sincronizzazione completa',
  viewDetailedLogs: 'Visualizza log dettagliati',

  // Security section
  security: 'Sicurezza',
  screenshotProtection: 'Protezione screenshot',
  screenshotProtectionDescription: "Impedisci gli screenshot e nascondi l'app nelle app recenti",
  checkingBiometricSupport: 'Verifica del supporto biometrico...',
  biometricNotAvailableOnDevice: 'Autenticazione biometrica non disponibile su questo dispositivo',
  biometricLock: 'Blocco biometrico',
  appWillLockOnBackground: "L'app si bloccherà quando va in background",
  appUnlocked: 'App sbloccata',
  biometricGracePeriod: 'Ritardo di blocco',
  biometricGracePeriodDescription: 'Tempo prima di una nuova autenticazione dopo il cambio di app',
  gracePeriodImmediate: 'Immediato',
  gracePeriod30Seconds: '30 secondi',
  gracePeriod1Minute: '1 minuto',
  gracePeriod2Minutes: '2 minuti',
  gracePeriod5Minutes: '5 minuti',
  selfSignedCertificatesEnabled: 'Certificati autofirmati attivati',

  // Storage section
  storage: 'Spazio di archiviazione',
  freeUpStorage: 'Libera spazio di archiviazione',
  clearThumbnailCache: 'Cancella cache delle miniature',
  confirmClearCache:
    'Verranno eliminate tutte le miniature nella cache. Verranno scaricate di nuovo quando servono.',
  thumbnailCacheCleared: 'Cache delle miniature cancellata',
  // Concerns the thumbnail cache, whose success text is thumbnailCacheCleared. The message says
  // "cache" in general, so it shouldn't be used for the removal of documents and metadata, which
  // failedToClearData describes.
  failedToClearCache: (error: string) => `Impossibile cancellare la cache: ${error}`,
  clearLocalData: 'Cancella dati locali',
  removeOfflineDocs: 'Rimuovi tutti i documenti offline',
  confirmClearData:
    'Verranno eliminati tutti i documenti e i metadati dal tuo dispositivo. Puoi sincronizzarli di nuovo dal server.',
  localDataCleared: 'Dati locali cancellati',
  // Reports that removing the local documents and metadata didn't work. It makes no statement
  // about how much was deleted before the error, so the caller shouldn't take it to mean that
  // everything is still there.
  failedToClearData: (error: string) => `Impossibile cancellare i dati: ${error}`,
  // Reports two outcomes at once: the sign-out took place, but part of the local data is still on
  // the device. The order matters, since the user learns first that the session has ended. It must
  // not be used when the sign-out itself failed, because the opening word "Disconnesso" would then
  // be untrue.
  signOutIncomplete: (error: string) =>
    `Disconnesso, ma alcuni dati locali non sono stati rimossi: ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Attiva archiviazione offline',
  offlineStorageDescription: 'Scarica tutti i documenti per consultarli offline',
  offlineAutoSyncEnabled: 'Sincronizzazione automatica attivata',
  offlineManualMode: 'Selezione manuale',
  autoSyncToggle: 'Sincronizzazione automatica',
  autoSyncToggleDesc: 'Scarica automaticamente tutti i documenti',
  storageUsed: 'Spazio utilizzato',
  calculating: 'Calcolo in corso...',
  redownloadOfflineFiles: 'Scarica di nuovo tutti i file',
  redownloadOfflineFilesDescription: 'Scarica i documenti mancanti o non riusciti',
  howToSaveOffline: 'Come salvare i documenti offline',
  howToSaveOfflineHint: "Tieni premuto un documento e seleziona 'Salva offline'",
  switchToManualTitle: 'Passare alla modalità manuale?',
  switchToManualMessage: (count: number, size: string) =>
    `I tuoi ${count} documenti offline (${size}) rimarranno sul dispositivo. Puoi aggiungere o rimuovere documenti manualmente tramite il menu contestuale (pressione lunga).`,
  deleteAllOfflineDocs: 'Elimina tutti i documenti offline',
  switchMode: 'Passa',
  // Has the same parameters as switchToManualMessage with a different meaning: the count is the
  // number of documents to be downloaded, and the size is an estimate, which the word "stimato"
  // tells the user. Passing the figures for files already on the device would understate the
  // download. The text also promises that existing offline documents are kept.
  enableAutoSyncMessage: (count: number, size: string) =>
    `Questo scaricherà tutti i ${count} documenti sul tuo dispositivo (stimato ${size}). I tuoi documenti offline esistenti verranno mantenuti.`,
  startDownload: 'Avvia download',
  // States how much would be deleted when offline storage is turned off, so size should be the
  // space in use and not the estimate for a full download. The value needs its unit: "48 MB"
  // appears as "(48 MB)". The feminine ending in "riattivarla" refers to "archiviazione", the noun
  // in the title disableOfflineStorage, so a change of that noun affects this sentence as well.
  disableOfflineStorageWarning: (size: string) =>
    `Questo eliminerà tutti i documenti scaricati (${size}). Puoi riattivarla in qualsiasi momento.`,

  // Language section and its dialog
  language: 'Lingua',
  selectLanguage: 'Seleziona lingua',
  systemDefault: 'Predefinita di sistema',
  english: 'English',
  german: 'Deutsch',
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Esci',
  confirmLogout: 'Sei sicuro di voler uscire?',
  rememberServerUrl: "Ricorda l'URL del server",
  rememberServerUrlHint: 'Precompila al prossimo accesso',

  // About screen and the information section of the settings screen
  appVersion: "Versione dell'app",
  // Joins version and date with "del". Both parameters are strings, so a swap would go unnoticed
  // by the compiler and show the date as the version. The date must already be formatted for
  // display, and it can't be left empty without the line ending in a dangling "del".
  appVersionInfo: (version: string, date: string) => `${version} del ${date}`,
  // Confirms a copy to the clipboard and repeats the version, so the user sees what can now be
  // pasted. For that to hold, the caller has to pass the same text that it copied. Where the
  // content needn't be named, copiedToClipboard is the general version.
  versionCopied: (version: string) => `Versione ${version} copiata negli appunti`,
  betaWarning: 'SOFTWARE BETA',
  betaWarningMessage:
    'Questa app è in fase beta. Usala con cautela. Le funzioni potrebbero cambiare e potrebbero verificarsi perdite di dati. Conserva sempre copie di backup dei documenti importanti.',
  betaFeedback: 'Feedback beta',
  betaFeedbackSettingsDescription: "Aiutaci a migliorare l'app condividendo il tuo feedback",
  changelog: 'Registro delle modifiche',
  changelogTitle: 'Novità',
  legal: 'Informazioni legali',
  licenses: 'Licenze open source',
  privacyPolicy: 'Informativa sulla privacy',
  termsOfService: 'Termini di servizio',
  impressum: 'Note legali',

  // Changelog
  changelogDescription: 'Segui tutti gli ultimi aggiornamenti, miglioramenti e correzioni di bug',
  latest: 'Più recente',
  changelogFeatures: 'Nuove funzioni',
  changelogImprovements: 'Miglioramenti',
  changelogBugFixes: 'Correzioni di bug',
  changelogOlderVersions: 'Versioni precedenti',

  // Licences
  licensesSubtitle: 'Questa app usa le seguenti librerie open source',
  appLicenseText: `© 2026 ${makerName}. Tutti i diritti riservati. Le librerie open source utilizzate mantengono le proprie licenze, elencate qui sotto.`,
  // Puts the count in parentheses after the noun, as a heading would. The noun doesn't have to
  // agree with a number in that position, so "Pacchetti in questa app (1)" and "Pacchetti in
  // questa app (85)" both read correctly and plural isn't needed.
  licensesBundledPackages: (count: number) => `Pacchetti in questa app (${count})`,
  licenseStandardTextNote:
    'Questo pacchetto non include il testo della licenza; segue il testo standard della sua licenza.',
  cannotOpenNoFileName: 'Impossibile aprire: nessun nome file disponibile',
  // Meant for an attempt to open a document that failed for a known reason. When the cause is a
  // missing file name, cannotOpenNoFileName already contains the whole explanation, so it
  // shouldn't be passed in here as a reason.
  couldNotOpenDocument: (reason: string) => `Impossibile aprire il documento: ${reason}`,
  cannotLoadPdfNoFileName: 'Impossibile caricare il PDF: nessun nome file disponibile',
  loadingPdf: 'Caricamento del PDF...',
  // Names the PDF explicitly and gives the reason, while failedToLoadPdf is a fixed text without
  // one. One is a function and the other a string, so replacing one with the other means changing
  // the place that uses it.
  failedToOpenPdf: (reason: string) => `Impossibile aprire il PDF: ${reason}`,
  noThumbnail: 'Nessuna miniatura',
  fileReadyForUpload: 'File pronto per il caricamento',
  syncIntervalDisabled: 'Disattivato',
  errorLoadingOfflineSettings:
    'Errore durante il caricamento delle impostazioni di archiviazione offline',
  errorLoadingImprint: 'Errore durante il caricamento delle note legali',
  errorLoadingPrivacyPolicy: "Errore durante il caricamento dell'informativa sulla privacy",
  errorLoadingTermsOfService: 'Errore durante il caricamento dei termini di servizio',
  tagPreviewPlaceholder: 'Tag',
  licenseTextMissing: 'Questo pacchetto non include il testo della licenza.',
  licensesUnavailable: "Non è stato possibile leggere l'elenco dei pacchetti.",

  // Terms of service
  legalLanguageNotice: 'Avviso sulla lingua',
  legalLanguageNoticeContent:
    'In caso di discrepanze tra la traduzione inglese e la versione originale tedesca di questi termini, la versione tedesca è vincolante e prevale.',

  // Server information
  lastChecked: 'Ultimo controllo',
  serverDetails: 'Dettagli del server',
  paperlessVersion: 'Versione di paperless-ngx',
  apiVersion: 'Versione API',
  actions: 'Azioni',
  openInBrowser: 'Apri nel browser',
  openAdminPanel: 'Apri pannello di amministrazione',
  copiedToClipboard: 'Copiato negli appunti',
  refresh: 'Aggiorna',
  connectionError: 'Errore di connessione',

  // Beta feedback dialog
  betaFeedbackTitle: 'Grazie, beta tester!',
  betaFeedbackThankYou:
    'Il tuo aiuto nel testare questa app è prezioso. Il tuo feedback aiuta a migliorarla per tutti!',
  betaFeedbackQuestion: 'Condividi il tuo feedback:',
  betaFeedbackBugTracker: 'Bug tracker',
  betaFeedbackBugTrackerDescription: 'Controlla se il tuo problema è già noto',
  betaFeedbackFeedbackPortal: 'Segnala feedback e bug',
  betaFeedbackFeedbackPortalDescription:
    'Segnala bug e condividi il tuo feedback e le tue richieste di funzionalità',
  betaFeedbackForum: 'Forum della community',
  betaFeedbackForumDescription: 'Confrontati con altri beta tester e condividi le tue esperienze',
  betaFeedbackSendEmail: 'Invia email',
  betaFeedbackSendEmailDescription: `Scrivici a ${makerContactMailbox}`,
  couldNotOpenUrl: "Impossibile aprire l'URL",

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
  // Handles codes that have no entry in the fixed list above, such as 418, which gives "418 -
  // Unknown status code". It starts with the number as those entries do, so the lines look alike
  // in the panel. The text is English like the other entries of the technical details panel, which
  // keeps the labels and explanations of a copied report in one language.
  httpStatusUnknown: (code: number) => `${code} - Unknown status code`,
  synchronizing: 'Sincronizzazione...',
  errorLoadingDashboard: 'Errore durante il caricamento della dashboard',
  couldNotLoadDashboard: 'Impossibile caricare la dashboard',
  errorLoadingSavedViews: 'Errore durante il caricamento delle viste salvate',
  documentIdPlaceholder: 'ID documento',
  logLevel: 'Livello',
  noAppForFile: 'Nessuna app su questo dispositivo può aprire questo file',
  noDownloadFolder: 'Impossibile accedere alla cartella dei download',
  viewFailed: 'Impossibile mostrare questa vista.',
};
