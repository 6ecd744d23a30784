/*
 * Supplies the French wording of the user interface as one constant object that the rest of the
 * program reads by key. A text with no variable part is a plain string. A text that needs a
 * number, name, path or error is an arrow function that returns the finished sentence, so callers
 * pass values and do no joining of their own. Where a sentence changes with a count, the function
 * hands its singular and plural versions to plural, which picks one. The functions keep no state
 * and depend only on their arguments, while the maker's name and mailbox are built into two
 * strings once, when the module loads. The block for the technical error panel is in English.
 */
import type { AppLocalizations } from './app-localizations';
import { makerContactMailbox, makerName } from './maker-contact';
import { plural } from './plural';

/**
 * The type annotation makes the compiler check this literal against AppLocalizations: a required
 * key that is left out, a key the type does not know or a function with an unsuitable signature
 * stops the build. A new text therefore starts in the type and is then added here. Several keys
 * share the same wording, such as errorServer and serverError, yet they are separate entries, so
 * changing one leaves the other as it was. appLicenseText and betaFeedbackSendEmailDescription are
 * evaluated while this object is being built, so the values imported from maker-contact must
 * already be initialised at that moment.
 */
export const fr: AppLocalizations = {
  localeName: 'fr',

  // Error texts of the server client
  errorOffline: 'Pas de connexion',
  errorBadRequest: 'Requête incorrecte',
  errorUnauthorized: 'Non autorisé',
  errorNoPermission: 'Autorisation refusée',
  errorNotFound: 'Introuvable',
  errorFileTooLarge: 'Fichier trop volumineux (taille limite dépassée)',
  errorServer: 'Erreur du serveur',
  // Carries only the bare number, for a status that has no sentence of its own among the
  // neighbouring entries. The code 418 gives "Erreur 418". Deciding which codes get a fixed text
  // and which come here is up to the caller.
  errorGeneric: (code: number) => `Erreur ${code}`,
  errorRequestCancelled: 'Requête annulée',
  errorInvalidResponse: 'Réponse du serveur non valide',
  errorCertificate: 'Erreur de certificat',
  errorNetwork: 'Erreur réseau',
  errorUnknown: 'Erreur inconnue',
  errorTimeout: "Le serveur n'a pas répondu à temps",
  errorConnectionReset: 'La connexion a été interrompue',
  // Unlike errorServer, this text keeps the status in brackets, so that the user can pass it on:
  // 503 gives "Serveur indisponible (503)".
  errorServerUnavailable: (code: number) => `Serveur indisponible (${code})`,
  errorUnexpectedAnswer:
    'La réponse du serveur n’est pas celle attendue (peut-être une page de proxy ou de connexion)',
  errorRedirectRefused:
    'Le serveur a redirigé vers une autre adresse ; la requête n’y a pas été transmise',
  selectChoicesByPosition:
    'Ce serveur repère les choix d’un champ de sélection par leur position : ceux qui existent ne peuvent pas être renommés, déplacés ou supprimés depuis l’application, seuls de nouveaux peuvent être ajoutés à la fin',
  noteOutcomeUnknown:
    'On ne sait pas si le serveur a gardé la note ; les notes sont vérifiées avant un nouvel envoi',

  // Home screen
  home: 'Accueil',
  documents: 'Documents',
  labels: 'Libellés',
  inbox: 'Boîte de réception',
  search: 'Rechercher',
  settings: 'Paramètres',
  addDocument: 'Ajouter un document',
  uploadDocument: 'Télécharger un document',
  uploadDescription: 'Sélectionner un fichier sur ton appareil',
  scanner: 'Scanner',
  scannerDescription: 'Scanner des documents avec ton appareil photo',
  createTag: 'Créer une étiquette',
  createCorrespondent: 'Créer un correspondant',
  createDocumentType: 'Créer un type de document',
  createCustomField: 'Créer un champ personnalisé',

  // Common actions, answers and states
  add: 'Ajouter',
  create: 'Créer',
  edit: 'Modifier',
  save: 'Enregistrer',
  update: 'Mettre à jour',
  delete: 'Supprimer',
  cancel: 'Annuler',
  close: 'Fermer',
  clear: 'Effacer',
  retry: 'Réessayer',
  back: 'Retour',
  open: 'Ouvrir',
  download: 'Télécharger',
  error: 'Erreur',
  loading: 'Chargement...',
  unknown: 'Inconnu',
  all: 'Tous',
  tagBrowserDone: 'Terminé',
  yesLabel: 'Oui',
  noLabel: 'Non',

  // Document fields and label kinds
  correspondent: 'Correspondant',
  documentType: 'Type de document',
  documentTypes: 'Types de document',
  storagePath: 'Chemin de stockage',
  tags: 'Étiquettes',
  customFields: 'Champs personnalisés',
  created: 'Créé le',
  modified: 'Modifié le',
  archiveSerialNumber: "Numéro de série d'archive (ASN)",
  ownerLabel: 'Propriétaire',
  noOwner: 'Aucun propriétaire',
  fieldLabel: 'Champ',
  selectDate: 'Sélectionner une date',
  // Both numbers are printed as they come, so current has to be counted from 1. The call (1, 5)
  // gives "Page 1 sur 5", whereas a zero-based index would show "Page 0 sur 5".
  pageOf: (current: number, total: number) => `Page ${current} sur ${total}`,
  // name is typed unknown, and String() turns whatever arrives into text without throwing on a
  // symbol, as a bare placeholder would. A null or undefined name does not fail either but appears
  // as the word "null" or "undefined" between the quotes, so the caller should pass a real name.
  // The second sentence warns that the step is final, which fits only a deletion that has no way
  // back.
  confirmDeleteCustomField: (name: unknown) =>
    `Supprimer "${String(name)}" ? Cela ne peut pas être annulé.`,
  columns: 'colonnes',
  noDocumentsYet: "Aucun document pour l'instant",
  noResultsFound: 'Aucun résultat trouvé',
  tryDifferentKeywords: "Essaie d'autres mots-clés ou ajuste tes filtres",

  // Sorting and dates
  sortBy: 'Trier par',
  sortDescending: 'Tri décroissant',
  sortFieldCreated: 'Date de création',
  sortFieldAdded: "Date d'ajout",
  sortFieldModified: 'Date de modification',
  sortFieldTitle: 'Titre',
  title: 'Titre',
  sortFieldASN: "Numéro de série d'archive",
  newestFirst: "Plus récents d'abord",
  oldestFirst: "Plus anciens d'abord",
  dateRange: 'Période',
  today: "Aujourd'hui",
  yesterday: 'Hier',
  offlineOnly: 'Hors ligne uniquement',

  // Label pickers and search filters
  browseAllTags: 'Parcourir toutes les étiquettes',
  browseAllCorrespondents: 'Parcourir tous les correspondants',
  browseAllDocumentTypes: 'Parcourir tous les types de document',
  browseAllStoragePaths: 'Parcourir tous les chemins de stockage',
  searchTags: 'Rechercher des étiquettes...',
  searchCorrespondents: 'Rechercher des correspondants...',
  searchDocumentTypes: 'Rechercher des types de document...',
  searchStoragePaths: 'Rechercher des chemins de stockage...',
  searchOwners: 'Rechercher des propriétaires...',
  noTagsFound: 'Aucune étiquette trouvée',
  noCorrespondentsFound: 'Aucun correspondant trouvé',
  noDocumentTypesFound: 'Aucun type de document trouvé',
  noStoragePathsAvailable: 'Aucun chemin de stockage configuré',
  noOwnersAvailable: 'Aucun utilisateur disponible',

  // Synchronisation and offline storage
  syncCompleted: 'Synchronisation réussie',
  syncFailed: 'Échec de la synchronisation',
  syncLogs: 'Journaux de synchronisation',
  offline: 'Hors ligne',
  offlineStorage: 'Stockage hors ligne',
  offlineFilesDownloaded: 'Fichiers hors ligne téléchargés avec succès',
  offlineStorageError: 'Échec du téléchargement de certains documents',
  downloadComplete: 'Téléchargement terminé',
  // The files that succeeded come first and the number attempted second. Both are plain numbers,
  // so the compiler cannot notice a swap. The call (8, 10) gives "8 sur 10 documents téléchargés";
  // the two that failed are not named and have to be read from the difference.
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} sur ${total} documents téléchargés`,

  // Server, dashboard and settings entries
  serverInfo: 'Informations sur le serveur',
  serverUrl: 'URL du serveur',
  connected: 'Connecté',
  noServerInfo: 'Aucune information sur le serveur disponible',
  statistics: 'Statistiques',
  trashedDocuments: 'Corbeille',
  about: 'À propos',
  acceptSelfSignedCertificates: 'Accepter les certificats auto-signés',
  acceptSelfSignedCertificatesDescription: 'Accepter les certificats SSL auto-signés du serveur',
  customHeaders: 'En-têtes personnalisés',
  scanSettings: 'Paramètres de scan',
  quickUploadDescription: 'Télécharger les fichiers immédiatement, sans demande de confirmation',

  // Confirmations of the settings switches and other dialog texts
  selfSignedCertificatesDisabled: 'Certificats auto-signés désactivés',
  quickUploadDisabled: 'Téléchargement rapide désactivé',
  screenshotProtectionEnabled: "Protection contre les captures d'écran activée",
  screenshotProtectionDisabled: "Protection contre les captures d'écran désactivée",
  screenshotProtectionRefused:
    "Ton appareil n'a pas permis de modifier la protection contre les captures d'écran",
  biometricLockEnabled: 'Verrouillage biométrique activé',
  biometricLockDisabled: 'Verrouillage biométrique désactivé',
  enableAutoSyncTitle: 'Activer la synchronisation automatique ?',
  disableOfflineStorage: 'Désactiver le stockage hors ligne ?',
  disable: 'Désactiver',
  clearLogs: 'Effacer les journaux',
  offlineStorageDisabledAndFilesDeleted: 'Stockage hors ligne désactivé et fichiers supprimés',
  permissionsUpdated: 'Autorisations mises à jour',

  // Login screen
  paperlessNgxClientSubtitle: 'par morvanta®',
  username: "Nom d'utilisateur",
  usernameHint: "Ton nom d'utilisateur",
  password: 'Mot de passe',
  passwordHint: 'Ton mot de passe',
  apiToken: 'Jeton API',
  apiTokenHint: 'Colle ton jeton API ici',
  advancedSettings: 'Paramètres avancés',
  signIn: 'Se connecter',
  sslCertificateAccepted:
    '⚠️ Certificats auto-signés acceptés\nVérification de sécurité désactivée',
  pleaseEnterServerUrl: "Saisis l'URL du serveur",
  pleaseEnterUsername: "Saisis le nom d'utilisateur",
  pleaseEnterPassword: 'Saisis le mot de passe',
  pleaseEnterApiToken: 'Saisis le jeton API',

  // Error texts of the login screen
  invalidCredentialsError: 'Identifiants non valides',
  invalidTokenError: 'Jeton API non valide',
  invalidMfaCode: 'Code MFA non valide ou expiré',
  serverError: 'Erreur du serveur',
  tooManySignInAttempts: 'Trop de tentatives de connexion. Réessaie plus tard.',
  // Used when the waiting time is known; tooManySignInAttempts is the wording without a time. Both
  // candidate sentences are built before plural runs, so the number stands in each of them and
  // plural only has to choose. With 30 the plural version reads "Attends 30 secondes, puis
  // réessaie." The value is not rounded here, so the caller should pass whole seconds: 2.5 would
  // be shown with its decimal point.
  tooManySignInAttemptsWait: (seconds: number) =>
    plural('fr', seconds, {
      one: `Trop de tentatives de connexion. Attends ${seconds} seconde, puis réessaie.`,
      other: `Trop de tentatives de connexion. Attends ${seconds} secondes, puis réessaie.`,
    }),
  serverUnreachable: 'Serveur injoignable',
  connectionTimeout: 'Délai de connexion dépassé - le serveur ne répond pas',
  connectionRefused:
    "Connexion refusée - le serveur est peut-être hors ligne ou l'URL est incorrecte",
  sslCertificateError:
    "Erreur de certificat SSL - active 'Accepter les certificats auto-signés' si tu utilises un certificat auto-signé",
  twoFactorAuthError: '2FA activée - utilise plutôt un jeton API',
  twoFactorAuthErrorDetail:
    "Crée un jeton API dans l'administration de Paperless (Settings → Auth Tokens) et utilise-le à la place de ton mot de passe",
  connectionErrorDetail:
    "Vérifie :\n• que l'URL du serveur est correcte\n• que le serveur est démarré et joignable\n• que la connexion réseau est disponible",

  // Second factor
  mfaCode: 'Code MFA',
  mfaCodeHint: '123456',
  mfaCodeInstructions: "Saisis le code à 6 chiffres de ton application d'authentification",
  verifyMfaCode: 'Vérifier le code',
  pleaseEnterMfaCode: 'Saisis ton code MFA',
  mfaCodeInvalid: 'Le code MFA doit comporter 6 chiffres',

  // Advanced login settings
  sslSettings: 'Paramètres SSL',
  sslSettingsDescription: 'Configurer la vérification des certificats SSL',
  sslCertificateSettings: 'Paramètres des certificats SSL',
  sslCertificateNotAccepted:
    '✓ Seuls les certificats valides sont acceptés\nVérification de sécurité activée',
  clientCertificateSettings: 'Certificat client',
  clientCertificateSettingsDescription: 'Configurer les certificats client mTLS',
  headerSettings: 'En-têtes',
  headerSettingsDescription: 'Ajouter des en-têtes HTTP personnalisés',

  // Custom headers
  noCustomHeaders: 'Aucun en-tête personnalisé configuré',
  addHeader: 'Ajouter un en-tête',
  editHeader: "Modifier l'en-tête",
  headerKey: "Nom de l'en-tête",
  headerKeyHint: 'p. ex. X-Custom-Header',
  headerValue: "Valeur de l'en-tête",
  headerKeyInvalid:
    "Une clé d'en-tête ne peut contenir que des lettres, des chiffres et ! # $ % & ' * + - . ^ _ ` | ~",
  headerValueInvalid:
    "Une valeur d'en-tête ne peut pas contenir de sauts de ligne, de caractères de contrôle ni de caractères hors ISO-8859-1 (comme €)",
  headerValueHint: "Valeur de l'en-tête",
  pleaseEnterHeaderKey: "Saisis le nom de l'en-tête",
  pleaseEnterHeaderValue: "Saisis la valeur de l'en-tête",
  deleteHeader: "Supprimer l'en-tête",
  confirmDeleteHeader: 'Es-tu sûr de vouloir supprimer cet en-tête ?',

  // Client certificate
  noCertificate: 'Aucun certificat',
  certificateNotRequired: 'Aucun certificat client requis',
  noCertificatesFound: 'Aucun certificat client trouvé sur cet appareil',
  errorLoadingCertificates: 'Erreur lors du chargement des certificats',
  certificateSelected: 'Certificat client sélectionné',
  certificateCleared: 'Certificat client retiré',
  certificateValid: 'Valide',
  certificateExpired: 'Expiré',
  // Expects whole days that are still to come; 30 gives "Expire dans 30 jours". No sign check is
  // made, so a negative count would be printed with its minus. A certificate past its end has its
  // own text, certificateExpired, and the caller has to choose between the two.
  certificateExpiresIn: (days: number) => `Expire dans ${days} jours`,
  certificateIssuer: 'Émetteur',
  certificateThumbprintLabel: 'Empreinte',
  importP12Certificate: 'Importer un certificat P12',
  enterCertificatePassword: 'Saisis le mot de passe du certificat',
  importButton: 'Importer',
  certificateImportSuccess: 'Certificat importé avec succès',
  certificateImportFailed: "Échec de l'importation du certificat",

  // Lock screen
  biometricLockScreenTitle: "L'application est verrouillée",
  biometricLockScreenSubtitle: "Déverrouille l'application par biométrie ou avec ton PIN",
  biometricAuthenticating: 'Authentification en cours...',
  biometricNotAvailable: 'Biométrie non disponible',
  biometricErrorCheckingSupport: 'Erreur lors de la vérification de la prise en charge biométrique',
  biometricAuthFailed: "Échec de l'authentification",
  // Takes the reason as a finished string and appends it untranslated, so a message from the
  // platform may appear in another language after the French lead-in. A caller that caught an
  // exception has to extract its message first, because the parameter accepts no Error object.
  biometricError: (error: string) => `Erreur biométrique : ${error}`,
  biometricPinFallback: 'Utiliser le PIN',
  biometricPinPlaceholder: 'Saisis le PIN',
  biometricPinUnlock: 'Déverrouiller',
  biometricPinIncorrect: 'PIN incorrect',
  biometricPinMinLength: (_minimumLength: number) => 'Le PIN doit comporter au moins 4 caractères',
  // Meant for a fault with a reason to show. A PIN that simply does not match has the fixed text
  // biometricPinIncorrect, which needs no detail.
  biometricPinError: (error: string) => `Erreur de PIN : ${error}`,

  // Onboarding
  onboardingSkip: 'Passer',
  onboardingDone: "C'est parti !",
  onboardingWelcomeTitle: 'Bienvenue dans Kestrelon !',
  onboardingWelcomeSubtitle:
    'Ton compagnon mobile pour paperless-ngx. Configurons quelques éléments pour que tu puisses commencer tout de suite.',
  onboardingScanTitle: 'Comment veux-tu télécharger tes documents ?',
  onboardingScanSubtitle:
    'Choisis ton mode de téléchargement préféré. Tu peux toujours le modifier dans les paramètres.',
  onboardingScanQuick: 'Téléchargement rapide',
  onboardingScanQuickDesc:
    "Vitesse maximale ! Les documents sont téléchargés instantanément - idéal pour numériser beaucoup de reçus d'un coup. Laisse paperless s'occuper du tri.",
  onboardingScanDetailed: 'Téléchargement détaillé',
  onboardingScanDetailedDesc:
    'Contrôle total ! Ajoute un titre, des étiquettes, un correspondant et plus encore lors du téléchargement. Parfait si tu veux organiser tes documents tout de suite.',
  onboardingViewTitle: 'Ton aperçu des documents',
  onboardingViewSubtitle:
    "Comment veux-tu afficher tes documents ? Les deux vues montrent toutes les informations importantes en un coup d'œil.",
  onboardingViewList: 'Vue en liste',
  onboardingViewListDesc:
    'Classique et clair. Tous les détails comme la date, les étiquettes et le correspondant sous une forme compacte.',
  onboardingViewGrid: 'Vue en grille',
  onboardingViewGridDesc:
    "Visuel et moderne. Les grandes miniatures permettent de trouver tes documents en un clin d'œil.",
  onboardingOfflineTitle: 'Toujours avec toi - même hors ligne',
  onboardingOfflineSubtitle:
    'Avec le mode hors ligne, tes documents les plus importants sont disponibles même sans connexion Internet.',
  onboardingOfflineEnable: 'Activer le mode hors ligne',
  onboardingOfflineAutoSync: 'Tout synchroniser',
  onboardingOfflineAutoSyncDesc:
    'Tous tes documents sont téléchargés automatiquement. Cela utilise plus de stockage, mais tu as toujours tout avec toi.',
  onboardingOfflineManual: 'Choisir moi-même',
  onboardingOfflineManualDesc:
    'Tu décides quels documents sont disponibles hors ligne. Cela économise du stockage et te donne un contrôle total.',
  onboardingOfflineSkip: "Plus tard - tu peux l'activer à tout moment dans les paramètres",
  onboardingBetaTitle: 'Tu es des nôtres !',
  onboardingBetaSubtitle: 'Merci de tester Kestrelon !',
  onboardingBetaFeedback:
    "En tant que bêta-testeur, tu participes au développement. Tes retours sont précieux et nous aident à améliorer l'application pour tout le monde.",
  onboardingBetaBugTracker: 'Signaler des bugs',
  onboardingBetaFeedbackPortal: 'Retours & idées',
  onboardingBetaForum: 'Forum de la communauté',
  onboardingBetaEmail: 'Contact direct',

  // Session expired dialog
  sessionExpiredTitle: 'Problème de session détecté',
  sessionExpiredMessage:
    "Le serveur a renvoyé une erreur d'authentification. Ta session a peut-être expiré ou il y a un problème d'autorisations avec ton compte.",
  sessionExpiredRelogin: 'Se reconnecter',
  sessionExpiredLogout: 'Se déconnecter',

  // Full sync required
  fullSyncRequiredTitle: 'Synchronisation complète requise',
  fullSyncRequiredNoLastSync:
    "Aucune synchronisation précédente n'a été trouvée. Une synchronisation complète est nécessaire pour charger tous tes documents.",
  fullSyncOption: 'Synchronisation complète',
  fullSyncOptionDescription: 'Synchroniser entièrement toutes les données (recommandé)',
  quickSyncOnlyOption: 'Synchronisation rapide uniquement',
  quickSyncOnlyWarning: 'Les documents scannés récemment risquent de ne pas apparaître',

  // Sync progress
  fullSync: 'Synchronisation complète',
  quickSync: 'Synchronisation rapide',
  syncingData: 'Synchronisation des données',
  syncInProgress: 'Synchronisation en cours',
  syncPreparing: 'Préparation de la synchronisation...',
  syncingTags: 'Synchronisation des étiquettes...',
  syncingCorrespondents: 'Synchronisation des correspondants...',
  syncingDocumentTypes: 'Synchronisation des types de document...',
  syncingStoragePaths: 'Synchronisation des chemins de stockage...',
  syncingCustomFields: 'Synchronisation des champs personnalisés...',
  syncingSavedViews: 'Synchronisation des vues enregistrées...',
  syncingDocuments: 'Synchronisation des documents...',
  syncCleaningUp: 'Nettoyage en cours...',
  downloadingOfflineFiles: 'Téléchargement des fichiers hors ligne',
  syncComplete: 'Synchronisation terminée !',
  syncCompletedSuccessfully: 'Synchronisation réussie !',
  partialSyncWarning:
    "Synchronisation partielle terminée. Certaines fonctionnalités peuvent être limitées en raison de restrictions de l'API.",
  syncCompletedWithWarnings: 'Synchronisation terminée avec des avertissements',
  // Singular and plural differ in the verb as well as in the noun ("n'a pas pu être synchronisé"
  // against "n'ont pas pu être synchronisés"). That is why each version is a whole sentence and
  // not a shared frame with one word exchanged. A count of 3 gives "3 éléments n'ont pas pu être
  // synchronisés".
  syncItemsFailed: (count: number) =>
    plural('fr', count, {
      one: `${count} élément n'a pas pu être synchronisé`,
      other: `${count} éléments n'ont pas pu être synchronisés`,
    }),
  syncShortListsTitle: 'Certaines listes du serveur ne correspondaient pas au nombre annoncé',
  // Builds one line per list, to stand under syncShortListsTitle. The part about repeated entries,
  // with its leading comma, is added only when repeated is above zero, so nothing dangles
  // otherwise. The call ("Étiquettes", 48, 50, 0) gives "Étiquettes : 48 sur 50 reçus", and with 2
  // as the last argument the line goes on with ", 2 envoyés plusieurs fois". The three numbers
  // share one type, so their order (received, announced, repeated) must be kept by hand. The list
  // name is inserted as given and should already be in French.
  syncShortList: (list: string, received: number, announced: number, repeated: number) =>
    `${list} : ${received} sur ${announced} reçus${repeated > 0 ? `, ${repeated} envoyés plusieurs fois` : ''}`,
  storagePaths: 'Chemins de stockage',
  initialSyncIncomplete:
    "Certains documents n'ont pas pu être enregistrés sur cet appareil, la synchronisation n'est donc pas terminée. Réessaie ou déconnecte-toi.",
  mirrorRebuiltNotice:
    'La base de données locale de cet appareil était endommagée. Elle a été mise de côté et est en cours de reconstruction depuis le serveur.',
  mirrorNewerSchemaNotice:
    "La base de données locale de cet appareil a été écrite par une version plus récente de l'application. Elle a été mise de côté et est en cours de reconstruction depuis le serveur.",
  clearingOldData: 'Suppression des anciennes données...',

  // Offline download
  documentOf: (current: number, total: number) => `Document ${current} sur ${total}`,
  pleasWait: 'Merci de patienter...',

  // Enabling offline storage
  offlineStorageWarning: 'Activer le stockage hors ligne ?',
  // Goes with offlineStorageWarning, which asks the question while this text states the amount. A
  // count of 120 gives "Cela téléchargera 120 documents sur ton appareil." The number is printed
  // without digit grouping, so 12000 appears as "12000".
  offlineStorageWarningMessage: (count: number) =>
    plural('fr', count, {
      one: `Cela téléchargera ${count} document sur ton appareil.`,
      other: `Cela téléchargera ${count} documents sur ton appareil.`,
    }),
  estimatedStorageRequired: 'Stockage estimé nécessaire',
  wifiRecommended: 'WiFi recommandé',
  wifiRecommendedMessage:
    'Le téléchargement de tous les documents peut consommer beaucoup de données mobiles. Connecte-toi au WiFi pour éviter des frais.',
  offlineStorageDisclaimer:
    'Tu peux désactiver cette fonctionnalité à tout moment pour libérer du stockage.',
  enable: 'Activer',

  // Offline mode selection
  offlineModeTitle: 'Choisir le mode hors ligne',
  offlineModeSubtitle: 'Comment veux-tu rendre tes documents disponibles hors ligne ?',
  offlineModeRecommended: 'Recommandé',
  offlineModeAutoSyncDesc:
    'Tous les documents sont téléchargés et synchronisés automatiquement. Les nouveaux documents sont téléchargés dès leur ajout.',
  offlineModeAutoSyncBenefit1: 'Accès hors ligne complet',
  offlineModeAutoSyncBenefit2: 'Nouveaux documents automatiquement',
  offlineModeAutoSyncBenefit3: 'Aucune action manuelle nécessaire',
  offlineModeManual: 'Sélection manuelle',
  offlineModeManualDesc:
    "Ne télécharge que les documents que tu choisis. Fais un appui long sur un document et sélectionne 'Enregistrer hors ligne' pour le télécharger.",
  offlineModeManualBenefit1: 'Contrôle total du stockage',
  offlineModeManualBenefit2: 'Idéal pour peu de documents',
  offlineModeManualBenefit3: 'Sélection via le menu contextuel',
  // size must arrive already rounded and with its unit, since nothing is converted here: "350 Mo"
  // gives "Stockage estimé : 350 Mo". Passing a raw byte count as text would show just those
  // digits.
  offlineModeEstimatedStorage: (size: string) => `Stockage estimé : ${size}`,
  offlineModeCanChange:
    "Tu peux modifier ce réglage à tout moment dans les paramètres de l'application.",
  continueButton: 'Continuer',

  // Sync log viewer
  logSummary: 'Résumé des journaux',
  total: 'Total',
  errors: 'Erreurs',
  warnings: 'Avertissements',
  info: 'Info',
  syncErrorsDetected: 'Erreurs de synchronisation détectées. Consulte et exporte les journaux.',
  noLogsFound: 'Aucun journal trouvé',
  noSyncActivityRecorded: "Aucune activité de synchronisation enregistrée pour l'instant",
  // level is unknown, so its text depends on what kind of value the caller uses for levels. A
  // string is shown as it is, a numeric enum member as its number, and a plain object as "[object
  // Object]". Pass the readable label of the level to get a readable message. When no level is
  // chosen, noLogsFound is the wording that needs no argument.
  noLevelLogs: (level: unknown) => `Aucun journal ${String(level)}`,
  logStackTrace: "Pile d'appels",
  copyToClipboard: 'Copier dans le presse-papiers',
  shareLogs: 'Partager les journaux',
  saveToFile: 'Enregistrer dans un fichier',
  logsCopiedToClipboard: 'Journaux copiés dans le presse-papiers',
  // The path is inserted whole, without shortening, so a deep folder makes a long message. Its
  // place at the end of the sentence keeps the meaning readable even if the display cuts the text
  // off.
  logsSavedTo: (path: string) => `Journaux enregistrés dans ${path}`,
  // Counterpart of logsSavedTo for a write that did not succeed. The reason comes last, after the
  // colon, so it may be of any length without disturbing the French grammar.
  failedToSaveLogs: (error: string) => `Échec de l'enregistrement des journaux : ${error}`,
  // Kept apart from failedToSaveLogs because sharing and saving are separate actions, and the user
  // has to know which of the two did not work.
  failedToShareLogs: (error: string) => `Échec du partage des journaux : ${error}`,
  clearLogsConfirmTitle: 'Effacer les journaux',
  clearLogsConfirmMessage:
    'Es-tu sûr de vouloir effacer tous les journaux ? Cette action ne peut pas être annulée.',
  logsCleared: 'Journaux effacés',

  // Filter sheet
  filterDocuments: 'Filtrer les documents',
  rememberFilters: 'Mémoriser les filtres',
  rememberFiltersDescription: "Restaurer les filtres au prochain démarrage de l'application",
  offlineOnlyDescription: 'Afficher uniquement les documents disponibles hors ligne',
  tagFilterModeInclude: 'Inclure',
  tagFilterModeExclude: 'Exclure',
  tagFilterModeIncludeTooltip: "Avec l'étiquette (inclure)",
  tagFilterModeExcludeTooltip: "Sans l'étiquette (exclure)",
  browseAllOwners: 'Parcourir tous les propriétaires',

  // Date filter
  dateFrom: 'Du',
  dateTo: 'Au',
  dateQuickSelect: 'Sélection rapide',
  clearDateFilter: 'Effacer le filtre de date',
  thisWeek: 'Cette semaine',
  lastWeek: 'La semaine dernière',
  last7Days: '7 derniers jours',
  last30Days: '30 derniers jours',
  thisMonth: 'Ce mois-ci',
  lastMonth: 'Le mois dernier',
  thisYear: 'Cette année',
  lastYear: "L'année dernière",

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Sélectionner un champ personnalisé',
  customFieldAddFilter: 'Ajouter un filtre',
  customFieldNoFieldsAvailable: 'Aucun champ personnalisé disponible',
  customFieldValue: 'Valeur',
  customFieldEnterValue: 'Saisis la valeur du filtre',
  customFieldNumericalValue: 'Valeur numérique',

  // Document list
  searchDocuments: 'Rechercher des documents...',
  allDocuments: 'Tous les documents',
  filters: 'Filtres',
  // percent is a string because the caller does the division, the rounding and the choice of
  // decimal sign; a total of 0 must therefore be handled before this call. Only the percent sign
  // is added here, so the argument must not contain one. The call (25, 200, "12,5") gives "25 sur
  // 200 (12,5%)".
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} sur ${total} (${percent}%)`,
  showAllDocuments: 'Afficher tous les documents',
  showAll: 'Tous',
  // Gives the size of the offline selection; 12 becomes "12 documents disponibles hors ligne". The
  // noun is fixed in the plural and plural is not involved. For an empty list there are
  // noOfflineDocuments and its hint.
  showingOfflineDocuments: (count: number) => `${count} documents disponibles hors ligne`,
  downloadAllDocumentsOffline: 'Télécharger tous les documents',
  downloadAllDocumentsOfflineConfirmation:
    'Veux-tu télécharger tous les documents filtrés pour les consulter hors ligne ?',
  noOfflineDocuments: 'Aucun document hors ligne',
  noOfflineDocumentsHint:
    'Enregistre des documents via le menu contextuel ou active la synchronisation automatique',
  noDocumentsMatchFilters: 'Aucun document ne correspond aux filtres',
  tryAdjustingFilters: "Essaie d'ajuster tes filtres",
  syncDocumentsToStart: 'Synchronise tes documents pour commencer',

  // Download progress dialog of the batch download
  downloadingDocuments: 'Téléchargement des documents',
  allDocumentsDownloaded: 'Tous les documents ont été téléchargés !',

  // Document card
  showLess: 'Moins',
  openInFullScreen: 'Ouvrir en plein écran',
  untitledDocument: 'Sans titre',
  // For a saved view whose definition could not be read. The second half promises that the current
  // filter is unchanged, so the caller may show this only if it really left the filter alone, and
  // must not clear or half apply it beforehand.
  savedViewNotApplied: (name: string) =>
    `La vue enregistrée "${name}" est illisible ; le filtre reste inchangé`,
  // Differs from savedViewNotApplied in the cause: here the view was understood but holds rules
  // that only the server can evaluate. Keeping the two apart tells the user whether the view
  // itself is broken or merely cannot be applied here. The same promise of an unchanged filter
  // binds the caller.
  savedViewNotAvailable: (name: string) =>
    `La vue enregistrée "${name}" contient des règles que seul le serveur peut évaluer ; le filtre reste inchangé`,
  filterNotAvailableOffline: 'Seul le serveur peut dire quels documents ce filtre désigne',
  filterHoldsHiddenRules:
    "Ce filtre contient aussi des règles d'une vue enregistrée qui ne sont pas affichées ici",

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Enregistrer hors ligne',
  removeOffline: 'Retirer du stockage hors ligne',
  share: 'Partager',
  documentSavedOffline: 'Document enregistré pour une utilisation hors ligne',
  documentRemovedOffline: 'Document retiré du stockage hors ligne',
  // Reports a failure to store a document on the device, as opposed to errorSaving, which is the
  // short form without a reason. The success message documentSavedOffline takes no argument, so
  // only this branch needs the caller to prepare a string.
  errorSavingOffline: (error: string) => `Erreur lors de l'enregistrement hors ligne : ${error}`,

  // List display settings
  documentListDisplaySettings: 'Affichage de la liste des documents',
  viewMode: "Mode d'affichage",
  listView: 'Liste',
  gridView: 'Grille',
  customizeFields: 'Personnaliser les champs',
  selectFieldsDescription:
    'Sélectionne les champs à afficher dans la liste des documents. Le champ titre est toujours visible.',
  displayFields: 'Champs affichés',
  gridViewFieldsHint:
    "La vue en grille n'affiche que le titre, les étiquettes et les champs personnalisés. Les autres champs sont disponibles dans la vue en liste.",
  createdDateFieldDescription: 'Date de création du document',
  addedDateFieldDescription: "Date d'ajout du document au système",
  modifiedDateField: 'Date de modification',
  modifiedDateFieldDescription: 'Date de la dernière modification du document',
  asnField: "Numéro de série d'archive (ASN)",
  asnFieldDescription: "Identifiant d'archive unique",
  tagsField: 'Étiquettes',
  tagsFieldDescription: 'Étiquettes du document',
  correspondentField: 'Correspondant',
  correspondentFieldDescription: 'Correspondant/expéditeur du document',
  documentTypeFieldDescription: 'Type/catégorie du document',
  storagePathFieldDescription: 'Emplacement/dossier de stockage',
  customFieldsFieldDescription: 'Champs de métadonnées personnalisés',
  gridSettings: 'Paramètres de la grille',
  gridColumns: 'Colonnes',
  showAdditionalDetails: 'Afficher les champs sélectionnés',
  showAdditionalDetailsDescription: 'Afficher tous les champs cochés (pas seulement le titre)',
  resetToDefaultSettings: 'Rétablir les paramètres par défaut',

  // Search
  searchInDocuments: 'Rechercher dans les documents...',
  searching: 'Recherche en cours...',
  advancedFilters: 'Filtres avancés',
  clearFilters: 'Effacer les filtres',
  // The noun and the participle both belong to the versions handed to plural, and the number is
  // already part of each. A count of 5 gives "5 résultats trouvés". No separate zero version is
  // passed; the fixed text noResultsFound exists for a search that finds nothing.
  resultsFound: (count: number) =>
    plural('fr', count, { one: `${count} résultat trouvés`, other: `${count} résultats trouvés` }),
  searchYourDocuments: 'Cherche dans tes documents',
  startTypingToSearch:
    'Commence à taper pour rechercher dans les titres et le contenu, ou utilise les filtres avancés',

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('fr', count, {
      one: 'document nécessite attention',
      other: 'documents nécessitent attention',
    }),
  inboxEmpty: 'La boîte de réception est vide',
  allDocumentsProcessed: 'Tous les documents ont été traités !',
  inboxEmptyHint:
    'Vérifie qu\'au moins une étiquette est configurée comme "Étiquette de boîte de réception" sur ton serveur paperless-ngx.',
  inboxFilterActive:
    'Seuls les documents de la boîte de réception correspondant au filtre sont affichés',
  noInboxDocumentsMatchFilter: 'Aucun document de la boîte de réception ne correspond au filtre',
  processed: 'Traité',
  // The title is placed between straight double quotes and is not escaped, so a title that itself
  // contains such quotes shows them nested. An empty title leaves a bare pair of quotes, and
  // substituting untitledDocument for it would be the caller's task.
  documentMarkedAsProcessed: (title: string) => `Document "${title}" marqué comme traité`,
  undo: 'annuler',
  documentRestoredToInbox: 'Document remis dans la boîte de réception',
  // Accepts unknown and converts it with String(), so a document without a title would read as
  // "null" or "undefined" unless the caller puts in a substitute. The text says that the document
  // goes to the trash and can be restored, so it suits only the first, reversible deletion. For
  // removal from the trash itself, confirmPermanentDelete says the opposite.
  deleteDocumentMessage: (title: unknown) =>
    `Es-tu sûr de vouloir supprimer "${String(title)}" ? Il sera déplacé dans la corbeille, d'où il pourra être restauré.`,
  // Follows a deletion that has been carried out, and names the document so that the user can tell
  // which one is gone. It takes a string where the question deleteDocumentMessage takes unknown,
  // so a caller holding an optional title has to settle it before this call.
  documentDeleted: (title: string) => `Document "${title}" supprimé`,

  // Trash
  restoreDocument: 'Restaurer',
  permanentlyDelete: 'Supprimer définitivement',
  bulkRestoreFromTrash: 'Restaurer la sélection',
  bulkDeletePermanently: 'Supprimer définitivement',
  noTrashedDocuments: 'Aucun document dans la corbeille',
  // The final counterpart of deleteDocumentMessage: it tells the user that nothing can be undone.
  // Mixing up the two would either frighten the user without cause or hide a permanent loss.
  confirmPermanentDelete: (title: unknown) =>
    `Supprimer "${String(title)}" définitivement ? Cela ne peut pas être annulé.`,
  documentPermanentlyDeleted: 'Document supprimé définitivement',
  documentRestored: 'Document restauré depuis la corbeille',
  // The bracketed "(s)" lets one sentence serve for one and for several, so plural is not needed:
  // 1 gives "Restaurer 1 document(s) ?" and 4 gives "Restaurer 4 document(s) ?".
  confirmBulkRestore: (count: number) => `Restaurer ${count} document(s) ?`,

  // Dashboard
  customizeDashboard: 'Personnaliser le tableau de bord',
  savedViews: 'Vues enregistrées',
  noSavedViews: 'Aucune vue enregistrée',
  savedViewCountUnavailable: 'Nombre indisponible',
  status: 'Statut',

  // Dashboard customisation
  dashboardCustomizeInstruction:
    "Fais glisser les widgets pour les réorganiser. Utilise l'interrupteur pour afficher ou masquer les widgets de ton tableau de bord.",
  statisticsDescription: 'Aperçu des documents et de la boîte de réception',
  documentTypesDescription: 'Types de document avec leur nombre de documents',
  savedViewsDescription: 'Tes vues enregistrées favorites',
  serverInfoDescription: 'État de la connexion et URL',
  resetToDefaults: 'Rétablir les valeurs par défaut',

  // Document detail
  tabDetails: 'Détails',
  tabContent: 'Contenu',
  tabMetadata: 'Métadonnées',
  tabNotes: 'Notes',
  tabHistory: 'Historique',
  added: 'Ajouté le',
  documentContent: 'Contenu du document',
  noTextContentAvailable: 'Aucun contenu textuel disponible',
  noTags: 'Aucune étiquette',
  notAssigned: 'Non attribué',
  loadingPreview: "Chargement de l'aperçu...",
  originalFileLabel: 'Original',
  archivedFileLabel: 'Archivé',
  valueNotAvailable: 'N/D',
  previewNotAvailable: 'Aucun aperçu disponible',
  filter: 'Filtrer',
  openUrl: "Ouvrir l'URL",
  confirmDeleteDocument: 'Supprimer le document ?',
  movedToTrash: 'déplacé dans la corbeille',

  // Document detail, Notes tab
  noNotesAvailable: 'Aucune note disponible',
  addNoteTitle: 'Ajouter une note',
  enterYourNote: 'Saisis ta note...',
  noteAddedSuccessfully: 'Note ajoutée avec succès',
  // States flatly that the note was not added, so it suits a failure that is certain. When the
  // connection breaks and the server may have kept the note after all, noteOutcomeUnknown is the
  // honest wording, because a user who reads this text would probably enter the note a second
  // time.
  failedToAddNote: (error: string) => `Échec de l'ajout de la note : ${error}`,
  deleteNote: 'Supprimer la note',
  confirmDeleteNote: 'Es-tu sûr de vouloir supprimer cette note ?',
  noteDeleted: 'Note supprimée',
  failedToDeleteNote: 'Échec de la suppression de la note',

  // Document detail, History tab
  noHistoryAvailable: 'Aucun historique disponible',
  system: 'Système',
  historyDocumentCreated: 'Document créé',
  historyDocumentChanged: 'Document modifié',
  historyDocumentDeleted: 'Document supprimé',

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Autorisations',
  noSpecialPermissions: 'Aucune autorisation particulière',
  noSpecialPermissionsDescription: 'Tous les utilisateurs autorisés peuvent voir ce document',
  noGroups: 'Aucun groupe',
  noUsers: 'Aucun utilisateur',
  ownerUpdated: 'Propriétaire mis à jour',
  ownerChangeAccessWarningMessage:
    "Tu es le propriétaire de ce document et tu en transfères la propriété à un autre utilisateur. Si tu n'as pas l'autorisation de modification, tu ne pourras plus modifier ce document.",

  // Permissions tab and permissions dialog
  editPermissions: 'Modifier les autorisations',
  viewPermission: 'Lecture',
  changePermission: 'Modification',
  usersLabel: 'Utilisateurs',
  groupsLabel: 'Groupes',
  errorSaving: "Erreur lors de l'enregistrement",
  permissionsAccessWarningTitle: "Attention : tu risques de perdre l'accès",
  permissionsAccessWarningNote:
    'Remarque : les appartenances aux groupes ne peuvent pas être vérifiées. Si tu as accès via un groupe, tu le conserveras peut-être.',
  proceedAnyway: 'Continuer quand même',

  // Permissions dialog
  noUsersSelected: 'Aucun utilisateur sélectionné',
  noGroupsSelected: 'Aucun groupe sélectionné',
  noGroupsAvailable: 'Aucun groupe disponible',
  permissionsAccessWarningMessage:
    "Tu n'es pas le propriétaire de ce document et tu te retires des autorisations de modification. Après l'enregistrement, tu ne pourras plus modifier les autorisations de ce document.",
  errorLoadingUsersGroups: 'Erreur lors du chargement des utilisateurs et des groupes',

  // Edit screen
  editDocument: 'Modifier le document',
  noChanges: 'Aucune modification à enregistrer',
  documentSaved: 'Document enregistré avec succès',
  noInternetConnection: 'Pas de connexion Internet',
  saveRequiresInternet:
    "L'enregistrement des modifications nécessite une connexion Internet. Connecte-toi à Internet et réessaie.",

  // PDF viewer
  documentNotAvailableOffline: 'Document non disponible hors ligne',
  documentNotAvailableOfflineMessage:
    "Ce document n'a pas été téléchargé pour une utilisation hors ligne. Connecte-toi à Internet pour l'afficher, ou enregistre-le pour un accès hors ligne dans les paramètres.",
  goBack: 'Retour',
  failedToLoadPdf: 'Échec du chargement du PDF',
  pdfNotReadable: 'Ce fichier ne peut pas être affiché comme PDF.',
  fileNotReadable: "Le fichier n'a pas pu être lu.",
  openIn: 'Ouvrir dans...',
  storagePermissionRequired:
    "L'autorisation d'accès au stockage est nécessaire pour télécharger des fichiers",
  // Shows the complete target path after the download has ended. The path is whatever the caller
  // passes, so on platforms where the real location is unreadable for users the caller should pass
  // a friendlier name.
  downloadedTo: (path: string) => `Téléchargé vers : ${path}`,

  // Custom-field value input
  selectOption: 'Sélectionner une option',
  selectField: 'Sélectionner un champ',

  // Custom-field editor
  addLabel: 'Ajouter',
  noCustomFieldsAdded: 'Aucun champ personnalisé ajouté',
  // The field is added without quotes or an article, because a French article would depend on the
  // gender of the word: "Montant" gives "Modifier Montant". String() also accepts a value that is
  // not a string, with null appearing as "null".
  editField: (field: unknown) => `Modifier ${String(field)}`,
  addCustomField: 'Ajouter un champ personnalisé',
  allCustomFieldsAdded: 'Tous les champs personnalisés ont été ajoutés',

  // Scanner
  scanDocuments: 'Scanner des documents',
  multiPageMode: 'Mode multipage',
  // Besides the two usual versions this call passes one for zero, "Aucune page", which contains no
  // number. The French plural rules have no zero category of their own and count 0 with the
  // singular, so a plain category lookup would give "0 page"; the extra version depends on plural
  // treating 0 separately. Other calls omit it, which shows that it is optional. One page gives "1
  // page" and four give "4 pages".
  pagesScanned: (count: number) =>
    plural('fr', count, { zero: 'Aucune page', one: `${count} page`, other: `${count} pages` }),
  scanPosition: "Positionne le document et touche l'écran pour scanner",
  cameraEdgeDetectionDescription: 'Place le document dans le cadre',
  useCustomTitle: 'Utiliser un titre personnalisé',
  documentTitleLabel: 'Titre du document',
  documentTitleHint: 'Saisis un titre',
  scanning: 'Scan en cours...',
  scanAnotherPage: 'Scanner une autre page',
  scanDocument: 'Scanner un document',
  endMultiPageMode: 'Quitter le mode multipage',
  startMultiPageMode: 'Démarrer le mode multipage',
  previewAndUpload: 'Aperçu & téléchargement',
  scanCameraPermissionDenied: "Autorisation d'accès à l'appareil photo refusée",
  scanCameraPermissionPermanentlyDenied:
    "Autorisation d'accès à l'appareil photo refusée définitivement. Active-la dans les paramètres.",
  // Reports how many pages the last step added, not how many there are now; pagesScanned is the
  // text for the running total. A count of 3 gives "3 pages ajoutées".
  pagesAdded: (count: number) => `${count} pages ajoutées`,
  scannedImageNotFound: 'Image scannée introuvable',
  // The most general wrapper for a reason. It already begins with "Erreur", so passing one of the
  // ready texts would repeat the word: errorNetwork would come out as "Erreur : Erreur réseau". It
  // works best with a bare message.
  errorMessage: (error: string) => `Erreur : ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Aperçu du scan',
  scanUpload: 'Télécharger',
  // The date must already be formatted for French readers, since it is inserted unchanged: "3
  // mars" gives "Scan du 3 mars". The result depends on nothing else, so two scans with the same
  // date text get the same title. If they have to differ, the caller must include the time.
  scanAutoTitle: (date: string) => `Scan du ${date}`,
  scanUploadSuccess: 'Scan téléchargé avec succès',
  // The version with a reason; uploadFailed is the short one for places with no room or no detail.
  // Both speak of an upload, although the French word used here also stands for a download
  // elsewhere in these texts.
  uploadError: (error: string) => `Erreur de téléchargement : ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: "Impossible de décoder l'image",

  // Multi-page scan preview
  previousPage: 'Page précédente',
  nextPage: 'Page suivante',
  noPagesScanned: 'Aucune page scannée',
  cannotRemoveLastPage: 'Impossible de retirer la dernière page',
  pageRemoved: 'Page retirée',
  noImagesToUpload: 'Aucune image à télécharger',
  // count only selects the version and is never printed, while pages is a finished list of page
  // numbers. The two must agree, otherwise the grammar contradicts the list. The call (1, "3")
  // gives "La page 3 n’a pas pu être lue et a été laissée de côté", and (2, "2, 5") starts with
  // "Les pages 2, 5 n’ont pas pu être lues". The numbers should be the ones the user sees, counted
  // from 1.
  scanPagesLeftOut: (count: number, pages: string) =>
    plural('fr', count, {
      one: `La page ${pages} n’a pas pu être lue et a été laissée de côté`,
      other: `Les pages ${pages} n’ont pas pu être lues et ont été laissées de côté`,
    }),
  pages: 'pages',

  // Scan settings
  autoTag: 'Étiquette automatique',
  enableAutoTag: "Activer l'étiquette automatique",
  enableAutoTagDescription: 'Attribuer automatiquement une étiquette lors du téléchargement',
  selectedTag: 'Étiquette sélectionnée',
  noTagSelected: 'Aucune étiquette sélectionnée',
  selectTag: 'Sélectionner une étiquette',
  autoCorrespondent: 'Correspondant automatique',
  enableAutoCorrespondent: 'Activer le correspondant automatique',
  enableAutoCorrespondentDescription:
    'Attribuer automatiquement un correspondant lors du téléchargement',
  selectedCorrespondent: 'Correspondant sélectionné',
  noCorrespondentSelected: 'Aucun correspondant sélectionné',
  selectCorrespondent: 'Sélectionner un correspondant',
  imageQuality: "Qualité d'image",
  jpegQuality: 'Qualité JPEG',
  jpegQualityDescription: 'Qualité supérieure = fichier plus volumineux',
  scannerModeTitle: 'Mode du scanner',
  scannerModeBase: 'Basique',
  scannerModeBaseDesc: 'Recadrer et pivoter',
  scannerModeFilter: 'Avec filtres',
  scannerModeFilterDesc: 'Niveaux de gris et amélioration',
  scannerModeFull: 'Complet',
  scannerModeFullDesc: 'Suppression des taches par IA',
  scannerGalleryImport: 'Import depuis la galerie',
  scannerGalleryImportDesc: 'Importer des images depuis la galerie',
  scannerPageLimit: 'Pages max. par scan',
  scannerPageLimitDesc: 'Nombre maximal de pages en mode multipage',

  // Upload wizard
  selectFile: 'Sélectionner un fichier',
  basicMetadata: 'Métadonnées de base',
  categorization: 'Classement',
  review: 'Vérification',
  next: 'Suivant',
  selectFileButton: 'Sélectionner un fichier',
  supportedFormats: 'Formats pris en charge : PDF, PNG, JPG, JPEG',
  externalFile: 'Fichier externe',
  fileAvailable: 'Fichier disponible',
  errorSelectingFile: 'Erreur lors de la sélection du fichier',
  errorLoadingDocuments: 'Erreur lors du chargement des documents',
  unsupportedFileFormat: 'Le fichier n’est ni un PDF ni une image acceptée par le serveur',
  createdDateOptional: 'Date de création (facultatif)',
  additionalFieldsOptional: 'Champs supplémentaires (facultatif)',
  selectTagsForDocument: 'Sélectionne les étiquettes du document',
  // Has its own sentence for an empty selection, "Aucune balise sélectionnée", so the counter
  // reads naturally before anything is chosen. As with pagesScanned, that version is a request to
  // plural to look at 0 by itself. A count of 3 gives "3 balises sélectionnées".
  tagsSelected: (count: number) =>
    plural('fr', count, {
      zero: 'Aucune balise sélectionnée',
      one: `${count} balise sélectionnée`,
      other: `${count} balises sélectionnées`,
    }),
  reviewUploadDetails: 'Vérifie les détails du téléchargement',
  uploadAction: 'Télécharger',
  uploading: 'Téléchargement en cours...',
  uploadFailed: 'Échec du téléchargement',
  documentUploadProcessing: 'Le document est en cours de traitement...',
  uploadNotAvailableOffline: 'Impossible de télécharger des documents en mode hors ligne',
  errorLoadingMetadata: 'Erreur lors du chargement des métadonnées',
  // Concerns a file handed over by another application, whereas errorSelectingFile belongs to
  // picking a file within this one. Only this text takes a reason, so the caller has to turn a
  // caught exception into a string.
  errorLoadingSharedFile: (error: string) =>
    `Erreur lors du chargement du fichier partagé : ${error}`,

  // Upload queue
  quickUploadQueue: 'File de téléchargement',
  uploadQueueEmpty: 'Aucun téléchargement en cours',
  statusPending: 'En attente',
  statusUploading: 'Téléchargement en cours',
  statusCompleted: 'Terminé',
  statusFailed: 'Échec',
  uploadProgress: 'Progression',
  retryUpload: 'Réessayer',
  uploadTimedOut: 'Le téléversement a pris trop de temps et a été arrêté',
  uploadInterrupted:
    'L’application a été fermée pendant ce téléversement ; il est peut-être arrivé sur le serveur : vérifiez-y avant de réessayer',
  uploadFileMissing: 'La copie de ce fichier a disparu ; partagez-le à nouveau',
  removeFromQueue: 'Retirer',
  clearQueue: 'Tout effacer',

  // Labels screen
  correspondents: 'Correspondants',

  // Label create screen
  tagName: "Nom de l'étiquette",
  backgroundColor: 'Couleur de fond',
  textColor: 'Couleur du texte',
  white: 'Blanc',
  black: 'Noir',
  preview: 'Aperçu',
  inboxTag: 'Étiquette de boîte de réception',
  autoAssignToNewDocs: 'Attribuer automatiquement aux nouveaux documents',

  // Tags screen
  noTagsYet: "Aucune étiquette pour l'instant",
  syncOrCreateTag: 'Synchronise tes données ou crée une nouvelle étiquette',
  errorLoadingTags: 'Erreur lors du chargement des étiquettes',
  // Announces that the document list is now narrowed to one tag. The name closes the sentence
  // after a colon, so it needs no quotes and a long name does no harm to the wording.
  filteringByTag: (name: string) => `Filtrage par étiquette : ${name}`,
  deleteTag: "Supprimer l'étiquette",
  // Asks before deleting and names the tag in quotes, so that a tag called by an everyday word is
  // not read as part of the sentence. Unlike confirmDeleteCustomField, it makes no statement about
  // whether the step can be undone.
  confirmDeleteTag: (name: string) => `Es-tu sûr de vouloir supprimer "${name}" ?`,
  // To be shown once the deletion has succeeded. The caller has to keep the name until then,
  // because the tag itself may already be gone when the message is built.
  tagDeleted: (name: string) => `Étiquette "${name}" supprimée`,
  // The reason comes from the caller and the tag is not named. If the user may have several
  // deletions running, the reason is the only place where the name could be mentioned.
  failedToDeleteTag: (error: string) => `Échec de la suppression de l'étiquette : ${error}`,
  editTag: "Modifier l'étiquette",
  errorSavingTag: "Erreur lors de l'enregistrement de l'étiquette",

  // Correspondents screen
  noCorrespondentsYet: "Aucun correspondant pour l'instant",
  syncOrCreateCorrespondent: 'Synchronise ou crée un correspondant pour commencer',
  errorLoadingCorrespondents: 'Erreur lors du chargement des correspondants',
  // Same pattern as filteringByTag. The kinds have separate functions because the French noun is
  // built into each sentence, so no generic version with a translated noun is needed.
  filteringByCorrespondent: (name: string) => `Filtrage par correspondant : ${name}`,
  deleteCorrespondent: 'Supprimer le correspondant',
  // Here the name stands between single quotes, where the tag version uses double ones. The
  // backticks around the template allow either kind without escaping, including an apostrophe
  // inside the name itself.
  confirmDeleteCorrespondent: (name: string) => `Es-tu sûr de vouloir supprimer '${name}' ?`,
  // The participle agrees with the masculine "correspondant", while tagDeleted uses the feminine
  // "supprimée". This agreement is the reason a shared "deleted" text for both kinds would not
  // work in French.
  correspondentDeleted: (name: string) => `Correspondant '${name}' supprimé`,
  // Appends the reason after the colon. An empty reason would leave the sentence ending in a colon
  // and a space, so the caller should supply errorUnknown or similar when it has nothing better.
  failedToDeleteCorrespondent: (error: string) =>
    `Échec de la suppression du correspondant : ${error}`,
  editCorrespondent: 'Modifier le correspondant',
  correspondentName: 'Nom du correspondant',

  // Document types screen
  noDocumentTypesYet: "Aucun type de document pour l'instant",
  syncOrCreateDocumentType: 'Synchronise tes données ou crée un nouveau type de document',
  errorLoadingDocumentTypes: 'Erreur lors du chargement des types de document',
  // The noun before the colon tells the user which kind of label is active. This matters because a
  // tag, a correspondent and a document type may bear the same name.
  filteringByDocumentType: (name: string) => `Filtrage par type de document : ${name}`,
  deleteDocumentType: 'Supprimer le type de document',
  // Wording identical to confirmDeleteTag but kept under its own key, so a change made for
  // document types does not alter the tag dialog. The heading deleteDocumentType has to say what
  // kind of entry is meant, since this question gives only the name.
  confirmDeleteDocumentType: (name: string) => `Es-tu sûr de vouloir supprimer "${name}" ?`,
  // Names the document type and not a document. The similar documentDeleted is for a real
  // document, so the two must not be exchanged: "Facture" gives "Type de document "Facture"
  // supprimé" here.
  documentTypeDeleted: (name: string) => `Type de document "${name}" supprimé`,
  // Speaks only of the deletion. Failure to store a changed or new type has a separate sentence,
  // failedToSaveDocumentType, so the user can tell which of the two actions to repeat.
  failedToDeleteDocumentType: (error: string) =>
    `Erreur lors de la suppression du type de document : ${error}`,
  editDocumentType: 'Modifier le type de document',
  documentTypeName: 'Nom du type de document',
  pleaseEnterDocumentTypeName: 'Saisis un nom de type de document',
  documentTypeUpdatedSuccessfully: 'Type de document mis à jour avec succès',
  // Pairs with documentTypeUpdatedSuccessfully, which takes no argument. The reason must be a
  // string that is fit for display, as it is not shortened or translated on its way into the
  // sentence.
  failedToSaveDocumentType: (error: string) =>
    `Erreur lors de l'enregistrement du type de document : ${error}`,

  // Custom fields screen
  noCustomFieldsYet: "Aucun champ personnalisé pour l'instant",
  syncOrCreateCustomField: 'Synchronise ou crée un nouveau champ personnalisé',
  deleteCustomField: 'Supprimer le champ personnalisé',
  // Takes unknown like confirmDeleteCustomField, so the same value can be passed to the question
  // and to this confirmation and will be converted in the same way by String().
  customFieldDeleted: (name: unknown) => `Champ "${String(name)}" supprimé`,
  fieldTypeText: 'Texte',
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Monétaire',
  fieldTypeInteger: 'Nombre entier',
  fieldTypeNumber: 'Nombre',
  fieldTypeDate: 'Date',
  fieldTypeBoolean: 'Booléen',
  fieldTypeSelect: 'Sélection',
  fieldTypeDocumentLink: 'Lien vers un document',
  fieldTypeLongText: 'Texte long',

  // Custom-field definition dialog
  editCustomField: 'Modifier le champ personnalisé',
  customFieldName: 'Nom du champ',
  customFieldType: 'Type de champ',
  customFieldHelp: "Texte d'aide",
  customFieldRequired: 'Obligatoire',
  customFieldChoices: 'Choix (pour les champs de sélection)',
  addChoice: 'Ajouter un choix...',
  noChoicesYet: "Aucun choix ajouté pour l'instant",
  // Names the field after a change has been stored. In contrast to customFieldDeleted the
  // parameter is a string, so a value of uncertain type has to be converted before the call.
  customFieldUpdated: (name: string) => `Champ "${name}" mis à jour`,

  // Full-screen pickers
  tagBrowserTitle: 'Sélectionner des étiquettes',
  tagBrowserNoTags: 'Aucune étiquette disponible',
  correspondentBrowserTitle: 'Sélectionner des correspondants',
  documentTypeBrowserTitle: 'Sélectionner des types de document',
  storagePathBrowserTitle: 'Sélectionner un chemin de stockage',
  ownerBrowserTitle: 'Sélectionner un propriétaire',
  errorLoadingOwners: 'Erreur lors du chargement des utilisateurs',

  // Searchable selectors
  searchOrCreateNew: 'Rechercher ou créer...',
  // Offers to create an entry from the text typed into a selector. The quotes make the exact input
  // visible, including a stray space at its edge: "Banque " would appear with the space before the
  // closing quote. Trimming, if wanted, belongs before the call, so that the offer and the created
  // entry match.
  createNew: (name: string) => `Créer nouveau : "${name}"`,
  // Confirms the new tag with its name. "créée" agrees with "étiquette", so this sentence cannot
  // be reused for the masculine kinds below.
  tagCreated: (name: string) => `Étiquette "${name}" créée`,
  // Names the kind of entry but not its name. After a failure the typed text may still be in the
  // field, and the added reason is what the user needs most.
  errorCreatingTag: (error: string) => `Erreur lors de la création de l'étiquette : ${error}`,
  // Masculine counterpart of tagCreated. The name "Mairie" gives "Correspondant "Mairie" créé".
  correspondentCreated: (name: string) => `Correspondant "${name}" créé`,
  // Meant for a refused or failed creation from the selector. The reason is free text from the
  // caller, so a raw server reply would be displayed in full.
  errorCreatingCorrespondent: (error: string) =>
    `Erreur lors de la création du correspondant : ${error}`,
  // The participle follows "type", which is masculine, and not the word "document" by chance of
  // having the same gender. Keep this in mind when rewording the noun.
  documentTypeCreated: (name: string) => `Type de document "${name}" créé`,
  // Covers creation only. Changes to an existing type are reported through
  // failedToSaveDocumentType, so the caller has to know which operation it was running.
  errorCreatingDocumentType: (error: string) =>
    `Erreur lors de la création du type de document : ${error}`,

  // Account and server section
  account: 'Compte',
  server: 'Serveur',
  notConnected: 'Non connecté',
  customHeadersDescription: 'Ajouter des en-têtes HTTP personnalisés à toutes les requêtes API',
  restartOnboarding: 'Relancer la configuration',
  restartOnboardingDescription: "Revoir l'introduction",

  // Scanner and quick-upload sections
  scanSettingsDescription: "Étiquette automatique, correspondant automatique, qualité d'image",
  quickUpload: 'Téléchargement rapide',
  enableQuickUpload: 'Activer le téléchargement rapide',

  // Default settings section
  defaultSettings: 'Paramètres par défaut',
  defaultSortField: 'Champ de tri par défaut',
  tagsSorting: 'Tri des étiquettes',
  correspondentsSorting: 'Tri des correspondants',
  documentTypesSorting: 'Tri des types de document',
  storagePathsSorting: 'Tri des chemins de stockage',
  alphabetically: 'Alphabétique',
  byCount: "Par nombre d'utilisations",
  apiOrder: 'Ordre par défaut',

  // Display and content sections
  display: 'Affichage',
  documentListDisplay: 'Affichage de la liste des documents',
  documentListDisplayDescription: 'Choisir les champs affichés dans la liste des documents',
  contentManagement: 'Gestion du contenu',
  trashedDocumentsDescription: 'Gérer les documents supprimés et les récupérer si nécessaire',

  // Synchronisation section
  synchronization: 'Synchronisation',
  autoSyncOnStartup: 'Synchronisation automatique au démarrage',
  autoSyncDescription: "Synchroniser automatiquement les données au démarrage de l'application",
  autoSyncInterval: 'Intervalle de synchronisation automatique',
  syncNow: 'Synchroniser maintenant',
  manualSyncDescription: 'Lancer manuellement une synchronisation complète',
  viewDetailedLogs: 'Afficher les journaux détaillés',

  // Security section
  security: 'Sécurité',
  screenshotProtection: "Protection contre les captures d'écran",
  screenshotProtectionDescription:
    "Empêcher les captures d'écran et masquer l'application dans les applications récentes",
  checkingBiometricSupport: 'Vérification de la prise en charge biométrique...',
  biometricNotAvailableOnDevice: 'Authentification biométrique non disponible sur cet appareil',
  biometricLock: 'Verrouillage biométrique',
  appWillLockOnBackground: "L'application se verrouille en arrière-plan",
  appUnlocked: 'Application déverrouillée',
  biometricGracePeriod: 'Délai de verrouillage',
  biometricGracePeriodDescription:
    "Délai avant une nouvelle authentification après un changement d'application",
  gracePeriodImmediate: 'Immédiat',
  gracePeriod30Seconds: '30 secondes',
  gracePeriod1Minute: '1 minute',
  gracePeriod2Minutes: '2 minutes',
  gracePeriod5Minutes: '5 minutes',
  selfSignedCertificatesEnabled: 'Certificats auto-signés activés',

  // Storage section
  storage: 'Stockage',
  freeUpStorage: "Libérer de l'espace de stockage",
  clearThumbnailCache: 'Vider le cache des miniatures',
  confirmClearCache:
    'Toutes les miniatures en cache seront supprimées. Elles seront de nouveau téléchargées si nécessaire.',
  thumbnailCacheCleared: 'Cache des miniatures vidé',
  // Concerns the thumbnail cache named in confirmClearCache, whose contents can be fetched again.
  // A failure here means that space was not freed, not that documents were lost.
  failedToClearCache: (error: string) => `Échec de l'effacement du cache : ${error}`,
  clearLocalData: 'Effacer les données locales',
  removeOfflineDocs: 'Supprimer tous les documents hors ligne',
  confirmClearData:
    'Tous les documents et métadonnées seront supprimés de ton appareil. Tu pourras les synchroniser à nouveau depuis le serveur.',
  localDataCleared: 'Données locales effacées',
  // Belongs to the larger clean-up described in confirmClearData, which covers documents and
  // metadata on the device. Because a clean-up may stop halfway, this text claims only that it
  // failed and not that the data is still complete.
  failedToClearData: (error: string) => `Échec de l'effacement des données : ${error}`,
  // The user is signed out, and only part of the local clean-up failed. The caller should
  // therefore show this after the sign-out has taken effect and must not treat it as a refused
  // logout. The reason tells what stayed on the device, which matters if somebody else uses the
  // device next.
  signOutIncomplete: (error: string) =>
    `Déconnecté, mais certaines données locales n'ont pas pu être supprimées : ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Activer le stockage hors ligne',
  offlineStorageDescription: 'Télécharger tous les documents pour les consulter hors ligne',
  offlineAutoSyncEnabled: 'Synchronisation automatique activée',
  offlineManualMode: 'Sélection manuelle',
  autoSyncToggle: 'Synchronisation automatique',
  autoSyncToggleDesc: 'Télécharger automatiquement tous les documents',
  storageUsed: 'Stockage utilisé',
  calculating: 'Calcul en cours...',
  redownloadOfflineFiles: 'Retélécharger tous les fichiers',
  redownloadOfflineFilesDescription: 'Télécharger les documents manquants ou en échec',
  howToSaveOffline: 'Comment enregistrer des documents hors ligne',
  howToSaveOfflineHint:
    "Fais un appui long sur un document et sélectionne 'Enregistrer hors ligne'",
  switchToManualTitle: 'Passer en mode manuel ?',
  // Explains that switching to manual mode keeps the files already stored. count is the number of
  // offline documents and size their space as finished text: (12, "80 Mo") begins with "Vos 12
  // documents hors ligne (80 Mo)". Since the text promises that they stay, the switch must not
  // delete them; removing them is a separate choice with its own label, deleteAllOfflineDocs.
  switchToManualMessage: (count: number, size: string) =>
    `Vos ${count} documents hors ligne (${size}) resteront sur votre appareil. Vous pouvez ajouter ou supprimer des documents manuellement via le menu contextuel (appui long).`,
  deleteAllOfflineDocs: 'Supprimer tous les documents hors ligne',
  switchMode: 'Basculer',
  // Here count is the number of documents to be covered by automatic synchronisation, not the
  // number already stored as in switchToManualMessage. The size is called an estimate in the text,
  // so an approximate value is acceptable. The last sentence promises that existing offline
  // documents are kept, which binds the action started from this dialog.
  enableAutoSyncMessage: (count: number, size: string) =>
    `Cela téléchargera tous les ${count} documents sur votre appareil (estimé ${size}). Vos documents hors ligne existants seront conservés.`,
  startDownload: 'Lancer le téléchargement',
  // Announces the reverse of switchToManualMessage: turning offline storage off deletes what was
  // downloaded. size should be the space actually used, with its unit, so "80 Mo" shows the user
  // what will be freed. offlineStorageDisabledAndFilesDeleted is the matching confirmation
  // afterwards.
  disableOfflineStorageWarning: (size: string) =>
    `Cela supprimera tous les documents téléchargés (${size}). Tu peux le réactiver à tout moment.`,

  // Language section and its dialog
  language: 'Langue',
  selectLanguage: 'Choisir la langue',
  systemDefault: 'Langue du système',
  english: 'English',
  german: 'Deutsch',
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Se déconnecter',
  confirmLogout: 'Es-tu sûr de vouloir te déconnecter ?',
  rememberServerUrl: "Mémoriser l'URL du serveur",
  rememberServerUrlHint: 'Préremplir à la prochaine connexion',

  // About screen and the information section of the settings screen
  appVersion: "Version de l'application",
  // Joins two finished strings, so ("2.4", "3 mars") gives "2.4 du 3 mars". Neither part is
  // checked, and an empty date would leave the sentence hanging after "du".
  appVersionInfo: (version: string, date: string) => `${version} du ${date}`,
  // The word "Version" is already in the sentence, so the argument should be the bare version
  // text. If the clipboard received the longer appVersionInfo text, the message still names just
  // what is passed here.
  versionCopied: (version: string) => `Version ${version} copiée dans le presse-papiers`,
  betaWarning: 'LOGICIEL BÊTA',
  betaWarningMessage:
    'Cette application est en version bêta. Utilise-la avec prudence. Les fonctionnalités peuvent changer et des pertes de données peuvent survenir. Conserve toujours des sauvegardes de tes documents importants.',
  betaFeedback: 'Retours sur la bêta',
  betaFeedbackSettingsDescription: "Aide à améliorer l'application en partageant tes retours",
  changelog: 'Journal des modifications',
  changelogTitle: 'Nouveautés',
  legal: 'Informations légales',
  licenses: 'Licences open source',
  privacyPolicy: 'Politique de confidentialité',
  termsOfService: "Conditions d'utilisation",
  impressum: 'Mentions légales',

  // Changelog
  changelogDescription:
    'Suis toutes les dernières mises à jour, améliorations et corrections de bugs',
  latest: 'Dernière',
  changelogFeatures: 'Nouvelles fonctionnalités',
  changelogImprovements: 'Améliorations',
  changelogBugFixes: 'Corrections de bugs',
  changelogOlderVersions: 'Versions antérieures',

  // Licences
  licensesSubtitle: 'Cette application utilise les bibliothèques open source suivantes',
  appLicenseText: `© 2026 ${makerName}. Tous droits réservés. Les bibliothèques open source utilisées gardent leurs propres licences, indiquées ci-dessous.`,
  // Putting the number in brackets after the heading avoids any agreement with the noun, so no
  // call to plural is needed: 42 gives "Paquets de cette application (42)".
  licensesBundledPackages: (count: number) => `Paquets de cette application (${count})`,
  licenseStandardTextNote:
    'Ce paquet ne contient pas de texte de licence ; voici le texte standard de sa licence.',
  cannotOpenNoFileName: "Impossible d'ouvrir : aucun nom de fichier",
  // For a document that has a file name but still could not be opened. The case without a file
  // name has its own sentence, cannotOpenNoFileName, which needs no reason.
  couldNotOpenDocument: (reason: string) => `Impossible d'ouvrir le document : ${reason}`,
  cannotLoadPdfNoFileName: 'Impossible de charger le PDF : aucun nom de fichier',
  loadingPdf: 'Chargement du PDF...',
  // The detailed form for a PDF. failedToLoadPdf and cannotLoadPdfNoFileName are fixed sentences,
  // so the caller should use this one only when it has a reason to put after the colon.
  failedToOpenPdf: (reason: string) => `Impossible d'ouvrir le PDF : ${reason}`,
  noThumbnail: 'Aucune miniature',
  fileReadyForUpload: 'Fichier prêt à être envoyé',
  syncIntervalDisabled: 'Désactivé',
  errorLoadingOfflineSettings: 'Erreur lors du chargement des paramètres de stockage hors ligne',
  errorLoadingImprint: 'Erreur lors du chargement des mentions légales',
  errorLoadingPrivacyPolicy: 'Erreur lors du chargement de la politique de confidentialité',
  errorLoadingTermsOfService: "Erreur lors du chargement des conditions d'utilisation",
  tagPreviewPlaceholder: 'Étiquette',
  licenseTextMissing: 'Ce paquet ne contient pas de texte de licence.',
  licensesUnavailable: "La liste des paquets n'a pas pu être lue.",

  // Terms of service
  legalLanguageNotice: 'Remarque sur la langue',
  legalLanguageNoticeContent:
    'En cas de divergence entre la traduction anglaise et la version originale allemande des présentes conditions, la version allemande fait foi et prévaut.',

  // Server information
  lastChecked: 'Dernière vérification',
  serverDetails: 'Détails du serveur',
  paperlessVersion: 'Version de paperless-ngx',
  apiVersion: "Version de l'API",
  actions: 'Actions',
  openInBrowser: 'Ouvrir dans le navigateur',
  openAdminPanel: "Ouvrir l'administration",
  copiedToClipboard: 'Copié dans le presse-papiers',
  refresh: 'Actualiser',
  connectionError: 'Erreur de connexion',

  // Beta feedback dialog
  betaFeedbackTitle: 'Merci, bêta-testeur !',
  betaFeedbackThankYou:
    "Ton aide pour tester cette application est précieuse. Tes retours nous aident à l'améliorer pour tout le monde !",
  betaFeedbackQuestion: 'Partage tes retours :',
  betaFeedbackBugTracker: 'Suivi des bugs',
  betaFeedbackBugTrackerDescription: 'Vérifie si ton problème est déjà connu',
  betaFeedbackFeedbackPortal: 'Retours & signalement de bugs',
  betaFeedbackFeedbackPortalDescription:
    'Signale des bugs et partage tes retours et tes demandes de fonctionnalités',
  betaFeedbackForum: 'Forum de la communauté',
  betaFeedbackForumDescription: "Échange avec d'autres bêta-testeurs et partage tes expériences",
  betaFeedbackSendEmail: 'Envoyer un e-mail',
  betaFeedbackSendEmailDescription: `Contacte-nous à ${makerContactMailbox}`,
  couldNotOpenUrl: "Impossible d'ouvrir l'URL",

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
  // The fallback for a status that has no httpStatus entry of its own above. It keeps their
  // layout, number first and then a dash, so 418 gives "418 - Unknown status code" and lines up
  // with "404 Not Found - ..." in the panel. The wording stays in English like the rest of that
  // block, whose heading addresses IT support.
  httpStatusUnknown: (code: number) => `${code} - Unknown status code`,
  synchronizing: 'Synchronisation...',
  errorLoadingDashboard: 'Erreur lors du chargement du tableau de bord',
  couldNotLoadDashboard: 'Impossible de charger le tableau de bord',
  errorLoadingSavedViews: 'Erreur lors du chargement des vues enregistrées',
  documentIdPlaceholder: 'ID du document',
  logLevel: 'Niveau',
  noAppForFile: 'Aucune application de cet appareil ne peut ouvrir ce fichier',
  noDownloadFolder: "Impossible d'accéder au dossier des téléchargements",
  viewFailed: "Cette vue n'a pas pu être affichée.",
};
