/*
 * Supplies the Spanish wording of a client app for a paperless-ngx server, from sign-in and
 * syncing to scanning, settings and failure reports. One exported object holds fixed texts as
 * strings and texts with variable parts as functions, which build the finished sentence from their
 * arguments and keep no state between calls. Some texts that depend on a count hand their singular
 * and plural forms to the plural helper together with the tag 'es'; the rest fill a single
 * template. The maker's name and mailbox are read once, while the object is being built. The
 * technical details panel keeps its labels and explanations in English, so support staff see the
 * same wording there.
 */
import type { AppLocalizations } from './app-localizations';
import { makerContactMailbox, makerName } from './maker-contact';
import { plural } from './plural';

/**
 * The type annotation makes the compiler check this object against the shared contract: a required
 * key that is absent, a key the contract doesn't know, or a function with unsuitable parameters
 * stops the build. The functions don't use this, so they can be taken out of the object and passed
 * around alone. Some texts quote other entries word for word: sslCertificateError repeats the
 * label in acceptSelfSignedCertificates, and two offline hints repeat saveOffline. Nothing links
 * them in code, so when such a label changes, the sentences quoting it have to be edited by hand.
 */
export const es: AppLocalizations = {
  localeName: 'es',

  // Error texts of the server client
  errorOffline: 'Sin conexión',
  errorBadRequest: 'Solicitud incorrecta',
  errorUnauthorized: 'No autorizado',
  errorNoPermission: 'Sin permiso',
  errorNotFound: 'No encontrado',
  errorFileTooLarge: 'Archivo demasiado grande (se superó el límite de tamaño)',
  errorServer: 'Error del servidor',
  // Puts the code into the text unchanged, so 418 gives "Error 418". The fixed texts around it
  // name a particular failure, while this one tells the user nothing beyond the number; it suits a
  // status that has no sentence of its own.
  errorGeneric: (code: number) => `Error ${code}`,
  errorRequestCancelled: 'Solicitud cancelada',
  errorInvalidResponse: 'Respuesta no válida del servidor',
  errorCertificate: 'Error de certificado',
  errorNetwork: 'Error de red',
  errorUnknown: 'Error desconocido',
  errorTimeout: 'El servidor no respondió a tiempo',
  errorConnectionReset: 'La conexión se interrumpió',
  // Keeps the status visible behind the explanation: 503 gives "Servidor no disponible (503)". The
  // plain errorServer text carries no number, so a caller that wants the code shown has to use
  // this one.
  errorServerUnavailable: (code: number) => `Servidor no disponible (${code})`,
  errorUnexpectedAnswer:
    'La respuesta del servidor no es la esperada (quizá una página de proxy o de inicio de sesión)',
  errorRedirectRefused: 'El servidor redirigió a otra dirección; la solicitud no se envió allí',
  selectChoicesByPosition:
    'Este servidor identifica las opciones de un campo de selección por su posición: las existentes no se pueden renombrar, mover ni quitar desde la aplicación, solo añadir nuevas al final',
  noteOutcomeUnknown:
    'No se sabe si el servidor guardó la nota; las notas se comprueban antes de enviarla de nuevo',

  // Home screen
  home: 'Inicio',
  documents: 'Documentos',
  labels: 'Clasificación',
  inbox: 'Bandeja de entrada',
  search: 'Buscar',
  settings: 'Ajustes',
  addDocument: 'Añadir documento',
  uploadDocument: 'Subir documento',
  uploadDescription: 'Selecciona un archivo de tu dispositivo',
  scanner: 'Escáner',
  scannerDescription: 'Escanea documentos con la cámara',
  createTag: 'Crear etiqueta',
  createCorrespondent: 'Crear corresponsal',
  createDocumentType: 'Crear tipo de documento',
  createCustomField: 'Crear campo personalizado',

  // Common actions, answers and states
  add: 'Añadir',
  create: 'Crear',
  edit: 'Editar',
  save: 'Guardar',
  update: 'Actualizar',
  delete: 'Eliminar',
  cancel: 'Cancelar',
  close: 'Cerrar',
  clear: 'Borrar',
  retry: 'Reintentar',
  back: 'Atrás',
  open: 'Abrir',
  download: 'Descargar',
  error: 'Error',
  loading: 'Cargando...',
  unknown: 'Desconocido',
  all: 'Todos',
  tagBrowserDone: 'Listo',
  yesLabel: 'Sí',
  noLabel: 'No',

  // Document fields and label kinds
  correspondent: 'Corresponsal',
  documentType: 'Tipo de documento',
  documentTypes: 'Tipos de documento',
  storagePath: 'Ruta de almacenamiento',
  tags: 'Etiquetas',
  customFields: 'Campos personalizados',
  created: 'Creado',
  modified: 'Modificado',
  archiveSerialNumber: 'Número de serie de archivo (ASN)',
  ownerLabel: 'Propietario',
  noOwner: 'Sin propietario',
  fieldLabel: 'Campo',
  selectDate: 'Seleccionar fecha',
  // Prints both numbers as they come, without adding one. A caller that counts pages from zero
  // must therefore convert first: pageOf(2, 5) gives "Página 2 de 5", while the raw index of the
  // first page would read "Página 0 de 5".
  pageOf: (current: number, total: number) => `Página ${current} de ${total}`,
  // Accepts a value of unknown type and turns it into text with String(). That conversion copes
  // with null and undefined, which appear literally as "null" and "undefined", and with a symbol,
  // which a bare template placeholder would reject with a TypeError. A plain object would show up
  // as "[object Object]", so pass the field's name and not the field record.
  confirmDeleteCustomField: (name: unknown) =>
    `¿Eliminar "${String(name)}"? Esto no se puede deshacer.`,
  columns: 'columnas',
  noDocumentsYet: 'Aún no hay documentos',
  noResultsFound: 'No se encontraron resultados',
  tryDifferentKeywords: 'Prueba con otras palabras clave o ajusta los filtros',

  // Sorting and dates
  sortBy: 'Ordenar por',
  sortDescending: 'Orden descendente',
  sortFieldCreated: 'Fecha de creación',
  sortFieldAdded: 'Fecha de adición',
  sortFieldModified: 'Fecha de modificación',
  sortFieldTitle: 'Título',
  title: 'Título',
  sortFieldASN: 'Número de serie de archivo',
  newestFirst: 'Más recientes primero',
  oldestFirst: 'Más antiguos primero',
  dateRange: 'Intervalo de fechas',
  today: 'Hoy',
  yesterday: 'Ayer',
  offlineOnly: 'Solo sin conexión',

  // Label pickers and search filters
  browseAllTags: 'Ver todas las etiquetas',
  browseAllCorrespondents: 'Ver todos los corresponsales',
  browseAllDocumentTypes: 'Ver todos los tipos de documento',
  browseAllStoragePaths: 'Ver todas las rutas de almacenamiento',
  searchTags: 'Buscar etiquetas...',
  searchCorrespondents: 'Buscar corresponsales...',
  searchDocumentTypes: 'Buscar tipos de documento...',
  searchStoragePaths: 'Buscar rutas de almacenamiento...',
  searchOwners: 'Buscar propietarios...',
  noTagsFound: 'No se encontraron etiquetas',
  noCorrespondentsFound: 'No se encontraron corresponsales',
  noDocumentTypesFound: 'No se encontraron tipos de documento',
  noStoragePathsAvailable: 'No hay rutas de almacenamiento configuradas',
  noOwnersAvailable: 'No hay usuarios disponibles',

  // Synchronisation and offline storage
  syncCompleted: 'Sincronización completada correctamente',
  syncFailed: 'Error de sincronización',
  syncLogs: 'Registros de sincronización',
  offline: 'Sin conexión',
  offlineStorage: 'Almacenamiento sin conexión',
  offlineFilesDownloaded: 'Archivos sin conexión descargados correctamente',
  offlineStorageError: 'No se pudieron descargar algunos documentos',
  downloadComplete: 'Descarga completada',
  // The number fetched comes first and the number wanted second: (7, 10) gives "7 de 10 documentos
  // descargados". Both are plain numbers, so the compiler can't notice if a caller swaps them. The
  // sentence gives just the two counts and no reason for a shortfall.
  documentsDownloadedWithErrors: (downloaded: number, total: number) =>
    `${downloaded} de ${total} documentos descargados`,

  // Server, dashboard and settings entries
  serverInfo: 'Información del servidor',
  serverUrl: 'URL del servidor',
  connected: 'Conectado',
  noServerInfo: 'No hay información del servidor disponible',
  statistics: 'Estadísticas',
  trashedDocuments: 'Documentos en la papelera',
  about: 'Acerca de',
  acceptSelfSignedCertificates: 'Aceptar certificados autofirmados',
  acceptSelfSignedCertificatesDescription: 'Aceptar certificados SSL autofirmados del servidor',
  customHeaders: 'Encabezados personalizados',
  scanSettings: 'Ajustes de escaneo',
  quickUploadDescription: 'Sube archivos al instante sin pedir confirmación',

  // Confirmations of the settings switches and other dialog texts
  selfSignedCertificatesDisabled: 'Certificados autofirmados desactivados',
  quickUploadDisabled: 'Carga rápida desactivada',
  screenshotProtectionEnabled: 'Protección contra capturas de pantalla activada',
  screenshotProtectionDisabled: 'Protección contra capturas de pantalla desactivada',
  screenshotProtectionRefused:
    'Tu dispositivo no permitió cambiar la protección contra capturas de pantalla',
  biometricLockEnabled: 'Bloqueo biométrico activado',
  biometricLockDisabled: 'Bloqueo biométrico desactivado',
  enableAutoSyncTitle: '¿Activar la sincronización automática?',
  disableOfflineStorage: '¿Desactivar el almacenamiento sin conexión?',
  disable: 'Desactivar',
  clearLogs: 'Borrar registros',
  offlineStorageDisabledAndFilesDeleted:
    'Almacenamiento sin conexión desactivado y archivos eliminados',
  permissionsUpdated: 'Permisos actualizados',

  // Login screen
  paperlessNgxClientSubtitle: 'de morvanta®',
  username: 'Nombre de usuario',
  usernameHint: 'Tu nombre de usuario',
  password: 'Contraseña',
  passwordHint: 'Tu contraseña',
  apiToken: 'Token de API',
  apiTokenHint: 'Pega aquí tu token de API',
  advancedSettings: 'Ajustes avanzados',
  signIn: 'Iniciar sesión',
  sslCertificateAccepted:
    '⚠️ Certificados autofirmados aceptados\nComprobación de seguridad desactivada',
  pleaseEnterServerUrl: 'Introduce la URL del servidor',
  pleaseEnterUsername: 'Introduce el nombre de usuario',
  pleaseEnterPassword: 'Introduce la contraseña',
  pleaseEnterApiToken: 'Introduce el token de API',

  // Error texts of the login screen
  invalidCredentialsError: 'Credenciales no válidas',
  invalidTokenError: 'Token de API no válido',
  invalidMfaCode: 'Código MFA no válido o caducado',
  serverError: 'Error del servidor',
  tooManySignInAttempts: 'Demasiados intentos de inicio de sesión. Vuelve a intentarlo más tarde.',
  // Used when the length of the wait is known; tooManySignInAttempts just above is the wording
  // without a number. For 30 seconds the other form reads "Espera 30 segundos y vuelve a
  // intentarlo". The number isn't rounded here, so 29.4 would be printed with its fraction, and a
  // caller should pass whole seconds. Both forms are complete sentences, because the noun changes
  // in the middle of the text and not at its end.
  tooManySignInAttemptsWait: (seconds: number) =>
    plural('es', seconds, {
      one: `Demasiados intentos de inicio de sesión. Espera ${seconds} segundo y vuelve a intentarlo.`,
      other: `Demasiados intentos de inicio de sesión. Espera ${seconds} segundos y vuelve a intentarlo.`,
    }),
  serverUnreachable: 'Servidor inaccesible',
  connectionTimeout: 'Se agotó el tiempo de conexión - el servidor no responde',
  connectionRefused:
    'Conexión rechazada - puede que el servidor esté desconectado o que la URL sea incorrecta',
  sslCertificateError:
    "Error de certificado SSL - activa 'Aceptar certificados autofirmados' si usas un certificado autofirmado",
  twoFactorAuthError: '2FA activada - usa un token de API en su lugar',
  twoFactorAuthErrorDetail:
    'Crea un token de API en la administración de Paperless (Settings → Auth Tokens) y úsalo en lugar de tu contraseña',
  connectionErrorDetail:
    'Comprueba lo siguiente:\n• La URL del servidor es correcta\n• El servidor está en marcha y accesible\n• Hay conexión de red disponible',

  // Second factor
  mfaCode: 'Código MFA',
  mfaCodeHint: '123456',
  mfaCodeInstructions: 'Introduce el código de 6 dígitos de tu app de autenticación',
  verifyMfaCode: 'Verificar código',
  pleaseEnterMfaCode: 'Introduce tu código MFA',
  mfaCodeInvalid: 'El código MFA debe tener 6 dígitos',

  // Advanced login settings
  sslSettings: 'Ajustes de SSL',
  sslSettingsDescription: 'Configura la verificación de certificados SSL',
  sslCertificateSettings: 'Ajustes de certificados SSL',
  sslCertificateNotAccepted:
    '✓ Solo se aceptan certificados válidos\nComprobación de seguridad activada',
  clientCertificateSettings: 'Certificado de cliente',
  clientCertificateSettingsDescription: 'Configura certificados de cliente mTLS',
  headerSettings: 'Encabezados',
  headerSettingsDescription: 'Añade encabezados HTTP personalizados',

  // Custom headers
  noCustomHeaders: 'No hay encabezados personalizados configurados',
  addHeader: 'Añadir encabezado',
  editHeader: 'Editar encabezado',
  headerKey: 'Nombre del encabezado',
  headerKeyHint: 'p. ej., X-Custom-Header',
  headerValue: 'Valor del encabezado',
  headerKeyInvalid:
    "La clave de un encabezado solo puede contener letras, dígitos y ! # $ % & ' * + - . ^ _ ` | ~",
  headerValueInvalid:
    'El valor de un encabezado no puede contener saltos de línea, caracteres de control ni caracteres fuera de ISO-8859-1 (como €)',
  headerValueHint: 'Valor del encabezado',
  pleaseEnterHeaderKey: 'Introduce el nombre del encabezado',
  pleaseEnterHeaderValue: 'Introduce el valor del encabezado',
  deleteHeader: 'Eliminar encabezado',
  confirmDeleteHeader: '¿Estás seguro de que quieres eliminar este encabezado?',

  // Client certificate
  noCertificate: 'Sin certificado',
  certificateNotRequired: 'No se requiere certificado de cliente',
  noCertificatesFound: 'No se encontraron certificados de cliente en este dispositivo',
  errorLoadingCertificates: 'Error al cargar los certificados',
  certificateSelected: 'Certificado de cliente seleccionado',
  certificateCleared: 'Certificado de cliente quitado',
  certificateValid: 'Válido',
  certificateExpired: 'Caducado',
  certificateExpiresIn: (days: number) => `Expira en ${days} días`,
  certificateIssuer: 'Emisor',
  certificateThumbprintLabel: 'Huella digital',
  importP12Certificate: 'Importar certificado P12',
  enterCertificatePassword: 'Introduce la contraseña del certificado',
  importButton: 'Importar',
  certificateImportSuccess: 'Certificado importado correctamente',
  certificateImportFailed: 'Error al importar el certificado',

  // Lock screen
  biometricLockScreenTitle: 'La app está bloqueada',
  biometricLockScreenSubtitle: 'Desbloquea la app con biometría o PIN',
  biometricAuthenticating: 'Autenticando...',
  biometricNotAvailable: 'Biometría no disponible',
  biometricErrorCheckingSupport: 'Error al comprobar la compatibilidad biométrica',
  biometricAuthFailed: 'Error de autenticación',
  // Appends the given detail after a fixed label, so "timeout" gives "Error biométrico: timeout".
  // The detail is not translated here and appears in whatever language it arrives in. The
  // parameter is a string, so a caller holding a caught error object has to extract its message
  // first.
  biometricError: (error: string) => `Error biométrico: ${error}`,
  biometricPinFallback: 'Usar PIN',
  biometricPinPlaceholder: 'Introduce el PIN',
  biometricPinUnlock: 'Desbloquear',
  biometricPinIncorrect: 'PIN incorrecto',
  biometricPinMinLength: (_minimumLength: number) => 'El PIN debe tener al menos 4 caracteres',
  // Same build as the biometric message above, but it names the PIN as the part that failed. A
  // wrong PIN has its own fixed text, biometricPinIncorrect, which needs no detail; this one is
  // for a failure that comes with a description.
  biometricPinError: (error: string) => `Error de PIN: ${error}`,

  // Onboarding
  onboardingSkip: 'Omitir',
  onboardingDone: '¡Vamos!',
  onboardingWelcomeTitle: '¡Te damos la bienvenida a Kestrelon!',
  onboardingWelcomeSubtitle:
    'Tu compañero móvil para paperless-ngx. Vamos a configurar algunas cosas para que puedas empezar enseguida.',
  onboardingScanTitle: '¿Cómo quieres subir los documentos?',
  onboardingScanSubtitle:
    'Elige tu forma preferida de subir documentos. Siempre puedes cambiarlo en los ajustes.',
  onboardingScanQuick: 'Carga rápida',
  onboardingScanQuickDesc:
    '¡Máxima velocidad! Los documentos se suben al instante - ideal para digitalizar muchos recibos de una vez. Deja que Paperless se encargue de ordenarlos.',
  onboardingScanDetailed: 'Carga detallada',
  onboardingScanDetailedDesc:
    '¡Control total! Añade título, etiquetas, corresponsal y más al subir. Perfecto si quieres organizar los documentos enseguida.',
  onboardingViewTitle: 'Vista general de tus documentos',
  onboardingViewSubtitle:
    '¿Cómo quieres ver tus documentos? Ambas vistas muestran toda la información importante de un vistazo.',
  onboardingViewList: 'Vista de lista',
  onboardingViewListDesc:
    'Clásica y clara. Todos los detalles, como fecha, etiquetas y corresponsal, en formato compacto.',
  onboardingViewGrid: 'Vista de cuadrícula',
  onboardingViewGridDesc:
    'Visual y moderna. Las miniaturas grandes hacen que encontrar documentos sea facilísimo.',
  onboardingOfflineTitle: 'Siempre contigo - incluso sin conexión',
  onboardingOfflineSubtitle:
    'Con el modo sin conexión, tus documentos más importantes están disponibles incluso sin internet.',
  onboardingOfflineEnable: 'Activar el modo sin conexión',
  onboardingOfflineAutoSync: 'Sincronizar todo',
  onboardingOfflineAutoSyncDesc:
    'Todos tus documentos se descargan automáticamente. Usa más almacenamiento, pero siempre lo tendrás todo contigo.',
  onboardingOfflineManual: 'Lo elijo yo',
  onboardingOfflineManualDesc:
    'Tú decides qué documentos están disponibles sin conexión. Ahorra almacenamiento y te da control total.',
  onboardingOfflineSkip: 'Quizás más tarde - puedes activarlo en cualquier momento en los ajustes',
  onboardingBetaTitle: '¡Ya estás dentro!',
  onboardingBetaSubtitle: '¡Gracias por probar Kestrelon!',
  onboardingBetaFeedback:
    'Como beta tester, formas parte del desarrollo. Tus comentarios son muy valiosos y nos ayudan a mejorar la app para todos.',
  onboardingBetaBugTracker: 'Informar de errores',
  onboardingBetaFeedbackPortal: 'Comentarios e ideas',
  onboardingBetaForum: 'Foro de la comunidad',
  onboardingBetaEmail: 'Contacto directo',

  // Session expired dialog
  sessionExpiredTitle: 'Problema con la sesión',
  sessionExpiredMessage:
    'El servidor ha devuelto un error de autenticación. Puede que tu sesión haya caducado o que haya un problema de permisos con tu cuenta.',
  sessionExpiredRelogin: 'Volver a iniciar sesión',
  sessionExpiredLogout: 'Cerrar sesión',

  // Full sync required
  fullSyncRequiredTitle: 'Se requiere una sincronización completa',
  fullSyncRequiredNoLastSync:
    'No se ha encontrado ninguna sincronización anterior. Hace falta una sincronización completa para cargar todos tus documentos.',
  fullSyncOption: 'Sincronización completa',
  fullSyncOptionDescription: 'Sincronizar todos los datos por completo (recomendado)',
  quickSyncOnlyOption: 'Solo sincronización rápida',
  quickSyncOnlyWarning: 'Puede que no aparezcan los documentos escaneados recientemente',

  // Sync progress
  fullSync: 'Sincronización completa',
  quickSync: 'Sincronización rápida',
  syncingData: 'Sincronizando datos',
  syncInProgress: 'Sincronización en curso',
  syncPreparing: 'Preparando la sincronización...',
  syncingTags: 'Sincronizando etiquetas...',
  syncingCorrespondents: 'Sincronizando corresponsales...',
  syncingDocumentTypes: 'Sincronizando tipos de documento...',
  syncingStoragePaths: 'Sincronizando rutas de almacenamiento...',
  syncingCustomFields: 'Sincronizando campos personalizados...',
  syncingSavedViews: 'Sincronizando vistas guardadas...',
  syncingDocuments: 'Sincronizando documentos...',
  syncCleaningUp: 'Limpiando...',
  downloadingOfflineFiles: 'Descargando archivos sin conexión',
  syncComplete: '¡Sincronización completada!',
  syncCompletedSuccessfully: '¡Sincronización completada correctamente!',
  partialSyncWarning:
    'Sincronización parcial completada. Algunas funciones pueden estar limitadas por restricciones de la API.',
  syncCompletedWithWarnings: 'Sincronización completada con advertencias',
  // Passes two whole sentences to plural, since the verb changes along with the noun: "No se pudo
  // sincronizar 1 elemento" against "No se pudieron sincronizar 4 elementos". Assembling the
  // sentence from a shared beginning and a variable ending would lose that agreement. Both
  // templates are filled in before plural is called, so each already contains the count, whichever
  // one is returned.
  syncItemsFailed: (count: number) =>
    plural('es', count, {
      one: `No se pudo sincronizar ${count} elemento`,
      other: `No se pudieron sincronizar ${count} elementos`,
    }),
  syncShortListsTitle: 'Algunas listas del servidor no coincidían con el número anunciado',
  // Builds one line per list and adds the part about repeats only when there are some.
  // ("Etiquetas", 95, 100, 0) gives "Etiquetas: 95 de 100 recibidos"; with 3 as the last argument,
  // ", 3 enviados más de una vez" follows. The comma sits inside the optional part, so no stray
  // comma is left when that part is empty. The three numbers share one type, which leaves their
  // order, received, announced, repeated, for the caller to get right.
  syncShortList: (list: string, received: number, announced: number, repeated: number) =>
    `${list}: ${received} de ${announced} recibidos${repeated > 0 ? `, ${repeated} enviados más de una vez` : ''}`,
  storagePaths: 'Rutas de almacenamiento',
  initialSyncIncomplete:
    'Algunos documentos no se pudieron guardar en este dispositivo, así que la sincronización no ha terminado. Vuelve a intentarlo o cierra sesión.',
  mirrorRebuiltNotice:
    'La base de datos local de este dispositivo estaba dañada. Se ha apartado y se está reconstruyendo desde el servidor.',
  mirrorNewerSchemaNotice:
    'La base de datos local de este dispositivo fue escrita por una versión más reciente de la aplicación. Se ha apartado y se está reconstruyendo desde el servidor.',
  clearingOldData: 'Borrando datos antiguos...',

  // Offline download
  documentOf: (current: number, total: number) => `Documento ${current} de ${total}`,
  pleasWait: 'Espera un momento...',

  // Enabling offline storage
  offlineStorageWarning: '¿Activar el almacenamiento sin conexión?',
  // States how many documents are about to be fetched, so the count must be known before the
  // question is put to the user. The number is written as plain digits without a thousands
  // separator: 1200 appears as "1200 documentos". The amount of storage is not part of this
  // sentence; estimatedStorageRequired is a separate label for it.
  offlineStorageWarningMessage: (count: number) =>
    plural('es', count, {
      one: `Esto descargará ${count} documento en tu dispositivo.`,
      other: `Esto descargará ${count} documentos en tu dispositivo.`,
    }),
  estimatedStorageRequired: 'Almacenamiento estimado necesario',
  wifiRecommended: 'Se recomienda WiFi',
  wifiRecommendedMessage:
    'Descargar todos los documentos puede consumir muchos datos móviles. Conéctate a una red WiFi para evitar cargos.',
  offlineStorageDisclaimer:
    'Puedes desactivar esta función en cualquier momento para liberar almacenamiento.',
  enable: 'Activar',

  // Offline mode selection
  offlineModeTitle: 'Elige el modo sin conexión',
  offlineModeSubtitle: '¿Cómo quieres que los documentos estén disponibles sin conexión?',
  offlineModeRecommended: 'Recomendado',
  offlineModeAutoSyncDesc:
    'Todos los documentos se descargan y sincronizan automáticamente. Los documentos nuevos se descargarán al añadirse.',
  offlineModeAutoSyncBenefit1: 'Acceso completo sin conexión',
  offlineModeAutoSyncBenefit2: 'Documentos nuevos automáticamente',
  offlineModeAutoSyncBenefit3: 'Sin acciones manuales',
  offlineModeManual: 'Selección manual',
  offlineModeManualDesc:
    "Descarga solo los documentos que elijas. Mantén pulsado un documento y selecciona 'Guardar sin conexión' para descargarlo.",
  offlineModeManualBenefit1: 'Control total del almacenamiento',
  offlineModeManualBenefit2: 'Ideal para pocos documentos',
  offlineModeManualBenefit3: 'Selección desde el menú contextual',
  // Takes the size as finished text, unit included: "350 MB" gives "Almacenamiento estimado: 350
  // MB". A bare number of bytes turned into a string would be shown without any unit, because
  // nothing is formatted here.
  offlineModeEstimatedStorage: (size: string) => `Almacenamiento estimado: ${size}`,
  offlineModeCanChange: 'Puedes cambiar esta opción en cualquier momento en los ajustes de la app.',
  continueButton: 'Continuar',

  // Sync log viewer
  logSummary: 'Resumen de registros',
  total: 'Total',
  errors: 'Errores',
  warnings: 'Advertencias',
  info: 'Info',
  syncErrorsDetected: 'Se detectaron errores de sincronización. Revisa y exporta los registros.',
  noLogsFound: 'No se encontraron registros',
  noSyncActivityRecorded: 'Aún no hay actividad de sincronización registrada',
  // Inserts the level exactly as String() renders it, so "ERROR" gives "No hay registros ERROR".
  // The level's name isn't translated on the way, and a caller that wants a Spanish word there has
  // to supply it. For an enum with numeric members the bare number would appear.
  noLevelLogs: (level: unknown) => `No hay registros ${String(level)}`,
  logStackTrace: 'Traza de la pila',
  copyToClipboard: 'Copiar al portapapeles',
  shareLogs: 'Compartir registros',
  saveToFile: 'Guardar en archivo',
  logsCopiedToClipboard: 'Registros copiados al portapapeles',
  // Shows the location where the file was written, so it can only be built once that path is
  // known. The path is printed in full and is not shortened; a long one makes the message long as
  // well.
  logsSavedTo: (path: string) => `Registros guardados en ${path}`,
  // Belongs to writing the log to a file; the success counterpart is logsSavedTo, which takes a
  // path in the same position. Both parameters are strings, so the compiler would not object to a
  // path passed here or an error passed there.
  failedToSaveLogs: (error: string) => `Error al guardar los registros: ${error}`,
  // Differs from the saving message only in its verb, so the user can tell which of the two
  // actions went wrong. An empty detail would leave the sentence ending after the colon.
  failedToShareLogs: (error: string) => `Error al compartir los registros: ${error}`,
  clearLogsConfirmTitle: 'Borrar registros',
  clearLogsConfirmMessage:
    '¿Estás seguro de que quieres borrar todos los registros? Esta acción no se puede deshacer.',
  logsCleared: 'Registros borrados',

  // Filter sheet
  filterDocuments: 'Filtrar documentos',
  rememberFilters: 'Recordar filtros',
  rememberFiltersDescription: 'Restaurar los filtros al volver a abrir la app',
  offlineOnlyDescription: 'Mostrar solo los documentos disponibles sin conexión',
  tagFilterModeInclude: 'Incluir',
  tagFilterModeExclude: 'Excluir',
  tagFilterModeIncludeTooltip: 'Tiene la etiqueta (incluir)',
  tagFilterModeExcludeTooltip: 'No tiene la etiqueta (excluir)',
  browseAllOwners: 'Ver todos los propietarios',

  // Date filter
  dateFrom: 'Desde',
  dateTo: 'Hasta',
  dateQuickSelect: 'Selección rápida',
  clearDateFilter: 'Borrar filtro de fecha',
  thisWeek: 'Esta semana',
  lastWeek: 'La semana pasada',
  last7Days: 'Últimos 7 días',
  last30Days: 'Últimos 30 días',
  thisMonth: 'Este mes',
  lastMonth: 'El mes pasado',
  thisYear: 'Este año',
  lastYear: 'El año pasado',

  // Custom-field filter of the filter sheet
  customFieldSelect: 'Seleccionar campo personalizado',
  customFieldAddFilter: 'Añadir filtro',
  customFieldNoFieldsAvailable: 'No hay campos personalizados disponibles',
  customFieldValue: 'Valor',
  customFieldEnterValue: 'Introduce el valor del filtro',
  customFieldNumericalValue: 'Valor numérico',

  // Document list
  searchDocuments: 'Buscar documentos...',
  allDocuments: 'Todos los documentos',
  filters: 'Filtros',
  // Expects the percentage as text that is already rounded and has no percent sign, because the
  // template adds the sign itself: (12, 48, "25") gives "12 de 48 (25%)", while "25%" would end in
  // two signs. Nothing is divided here, so the caller must also decide what to pass when the total
  // is 0.
  documentsMatching: (matching: number, total: number, percent: string) =>
    `${matching} de ${total} (${percent}%)`,
  showAllDocuments: 'Mostrar todos los documentos',
  showAll: 'Todos',
  showingOfflineDocuments: (count: number) => `${count} documentos disponibles sin conexión`,
  downloadAllDocumentsOffline: 'Descargar todos los documentos',
  downloadAllDocumentsOfflineConfirmation:
    '¿Quieres descargar todos los documentos filtrados para usarlos sin conexión?',
  noOfflineDocuments: 'No hay documentos sin conexión',
  noOfflineDocumentsHint:
    'Guarda documentos desde el menú contextual o activa la sincronización automática',
  noDocumentsMatchFilters: 'Ningún documento coincide con los filtros',
  tryAdjustingFilters: 'Prueba a ajustar los filtros',
  syncDocumentsToStart: 'Sincroniza tus documentos para empezar',

  // Download progress dialog of the batch download
  downloadingDocuments: 'Descargando documentos',
  allDocumentsDownloaded: '¡Todos los documentos se descargaron correctamente!',

  // Document card
  showLess: 'Menos',
  openInFullScreen: 'Abrir en pantalla completa',
  untitledDocument: 'Sin título',
  // Says that the saved view can't be read and that the filter stays as it was. This function only
  // produces the sentence; keeping the current filter untouched is up to the caller, and the
  // message would be untrue if the filter had already been cleared or replaced.
  savedViewNotApplied: (name: string) =>
    `La vista guardada "${name}" no se puede leer; el filtro se queda como estaba`,
  // The neighbour of savedViewNotApplied for a different cause: the view can be read, but it holds
  // rules that only the server can evaluate. Keep the two apart, since an unreadable view and one
  // that needs the server call for different reactions from the user. The statement that the
  // filter is unchanged applies here too.
  savedViewNotAvailable: (name: string) =>
    `La vista guardada "${name}" contiene reglas que solo el servidor puede evaluar; el filtro se queda como estaba`,
  filterNotAvailableOffline: 'Solo el servidor puede decir qué documentos indica este filtro',
  filterHoldsHiddenRules:
    'Este filtro también contiene reglas de una vista guardada que no se muestran aquí',

  // Context menu of the document card and of the grid tile and its message bars
  saveOffline: 'Guardar sin conexión',
  removeOffline: 'Quitar sin conexión',
  share: 'Compartir',
  documentSavedOffline: 'Documento guardado para usarlo sin conexión',
  documentRemovedOffline: 'Documento quitado del almacenamiento sin conexión',
  // Reports a document that could not be stored on the device. The success texts next to it,
  // documentSavedOffline and documentRemovedOffline, are fixed, whereas this one needs the cause
  // as a string: "disco lleno" gives "Error al guardar sin conexión: disco lleno".
  errorSavingOffline: (error: string) => `Error al guardar sin conexión: ${error}`,

  // List display settings
  documentListDisplaySettings: 'Visualización de la lista de documentos',
  viewMode: 'Modo de vista',
  listView: 'Lista',
  gridView: 'Cuadrícula',
  customizeFields: 'Personalizar campos',
  selectFieldsDescription:
    'Selecciona qué campos se muestran en la lista de documentos. El campo de título siempre está visible.',
  displayFields: 'Campos visibles',
  gridViewFieldsHint:
    'La vista de cuadrícula solo muestra el título, las etiquetas y los campos personalizados. Los demás campos están disponibles en la vista de lista.',
  createdDateFieldDescription: 'Fecha en la que se creó el documento',
  addedDateFieldDescription: 'Fecha en la que se añadió el documento al sistema',
  modifiedDateField: 'Fecha de modificación',
  modifiedDateFieldDescription: 'Fecha de la última modificación del documento',
  asnField: 'Número de serie de archivo (ASN)',
  asnFieldDescription: 'Identificador único de archivo',
  tagsField: 'Etiquetas',
  tagsFieldDescription: 'Etiquetas del documento',
  correspondentField: 'Corresponsal',
  correspondentFieldDescription: 'Corresponsal/remitente del documento',
  documentTypeFieldDescription: 'Tipo/categoría del documento',
  storagePathFieldDescription: 'Ubicación/carpeta de almacenamiento',
  customFieldsFieldDescription: 'Campos de metadatos personalizados',
  gridSettings: 'Ajustes de cuadrícula',
  gridColumns: 'Columnas',
  showAdditionalDetails: 'Mostrar campos seleccionados',
  showAdditionalDetailsDescription:
    'Mostrar todos los campos visibles marcados (no solo el título)',
  resetToDefaultSettings: 'Restablecer los ajustes predeterminados',

  // Search
  searchInDocuments: 'Buscar en documentos...',
  searching: 'Buscando...',
  advancedFilters: 'Filtros avanzados',
  clearFilters: 'Borrar filtros',
  resultsFound: (count: number) =>
    plural('es', count, {
      one: `${count} resultado encontrados`,
      other: `${count} resultados encontrados`,
    }),
  searchYourDocuments: 'Busca en tus documentos',
  startTypingToSearch:
    'Empieza a escribir para buscar en títulos y contenido, o usa los filtros avanzados',

  // Inbox
  documentsNeedAttention: (count: number) =>
    plural('es', count, {
      one: 'documento necesita atención',
      other: 'documentos necesitan atención',
    }),
  inboxEmpty: 'La bandeja de entrada está vacía',
  allDocumentsProcessed: '¡Todos los documentos se han procesado!',
  inboxEmptyHint:
    'Asegúrate de tener al menos una etiqueta configurada como "etiqueta de bandeja de entrada" en tu servidor paperless-ngx.',
  inboxFilterActive:
    'Solo se muestran los documentos de la bandeja de entrada que coinciden con el filtro',
  noInboxDocumentsMatchFilter: 'Ningún documento de la bandeja de entrada coincide con el filtro',
  processed: 'Procesado',
  // Confirms a finished step, so it should be shown after the change has succeeded. The title
  // stands between double quotes to set it off from the sentence: "Factura" gives Documento
  // "Factura" marcado como procesado. For a document without a title, untitledDocument offers a
  // wording that a caller can pass in, since an empty string would leave an empty pair of quotes.
  documentMarkedAsProcessed: (title: string) => `Documento "${title}" marcado como procesado`,
  undo: 'deshacer',
  documentRestoredToInbox: 'Documento devuelto a la bandeja de entrada',
  // Asks before a deletion that can be taken back: the text tells the user that the document goes
  // to the trash and can be restored from there. It therefore fits only an action that really
  // moves the document to the trash. For final removal, confirmPermanentDelete has the matching
  // warning. The title may be of unknown type and is converted with String(), so a missing one is
  // shown as "undefined" or "null".
  deleteDocumentMessage: (title: unknown) =>
    `¿Estás seguro de que quieres eliminar "${String(title)}"? Se moverá a la papelera, desde donde se puede restaurar.`,
  // The past-tense answer to deleteDocumentMessage, but with a narrower parameter: it takes a
  // string, while the question accepts an unknown value. A caller using the same title for both
  // has to make it a string before this call.
  documentDeleted: (title: string) => `Documento "${title}" eliminado`,

  // Trash
  restoreDocument: 'Restaurar',
  permanentlyDelete: 'Eliminar permanentemente',
  bulkRestoreFromTrash: 'Restaurar seleccionados',
  bulkDeletePermanently: 'Eliminar permanentemente',
  noTrashedDocuments: 'No hay documentos en la papelera',
  // Warns that the step can't be undone, in contrast to deleteDocumentMessage, which points to the
  // trash. Swapping the two would either frighten the user without need or hide a final loss, so
  // choose by what the action does and not by the screen it is on.
  confirmPermanentDelete: (title: unknown) =>
    `¿Eliminar "${String(title)}" permanentemente? Esto no se puede deshacer.`,
  documentPermanentlyDeleted: 'Documento eliminado permanentemente',
  documentRestored: 'Documento restaurado de la papelera',
  // Covers singular and plural with one spelling, "documento(s)", and so needs no call to plural:
  // 3 gives "¿Restaurar 3 documento(s)?". The number should be the size of the selection at the
  // moment of asking. With nothing selected, the question would read "¿Restaurar 0 documento(s)?",
  // so the caller has to rule that case out beforehand.
  confirmBulkRestore: (count: number) => `¿Restaurar ${count} documento(s)?`,

  // Dashboard
  customizeDashboard: 'Personalizar panel',
  savedViews: 'Vistas guardadas',
  noSavedViews: 'No hay vistas guardadas',
  savedViewCountUnavailable: 'Recuento no disponible',
  status: 'Estado',

  // Dashboard customisation
  dashboardCustomizeInstruction:
    'Arrastra los widgets para reordenarlos. Usa el interruptor para mostrar u ocultar widgets en tu panel.',
  statisticsDescription: 'Resumen de documentos y bandeja de entrada',
  documentTypesDescription: 'Tipos de documento con número de documentos',
  savedViewsDescription: 'Tus vistas guardadas favoritas',
  serverInfoDescription: 'Estado de la conexión y URL',
  resetToDefaults: 'Restablecer valores predeterminados',

  // Document detail
  tabDetails: 'Detalles',
  tabContent: 'Contenido',
  tabMetadata: 'Metadatos',
  tabNotes: 'Notas',
  tabHistory: 'Historial',
  added: 'Añadido',
  documentContent: 'Contenido del documento',
  noTextContentAvailable: 'No hay contenido de texto disponible',
  noTags: 'Sin etiquetas',
  notAssigned: 'Sin asignar',
  loadingPreview: 'Cargando vista previa...',
  originalFileLabel: 'Original',
  archivedFileLabel: 'Archivado',
  valueNotAvailable: 'N/D',
  previewNotAvailable: 'No hay vista previa disponible',
  filter: 'Filtrar',
  openUrl: 'Abrir URL',
  confirmDeleteDocument: '¿Eliminar documento?',
  movedToTrash: 'movido a la papelera',

  // Document detail, Notes tab
  noNotesAvailable: 'No hay notas disponibles',
  addNoteTitle: 'Añadir nota',
  enterYourNote: 'Escribe tu nota...',
  noteAddedSuccessfully: 'Nota añadida correctamente',
  // Carries the cause of the failure, unlike failedToDeleteNote, which is a fixed string. The two
  // are therefore used differently: this one is called with a detail, the other is read as a
  // value. When it isn't known whether the server stored the note, noteOutcomeUnknown is the
  // accurate text, because this one states a definite failure.
  failedToAddNote: (error: string) => `Error al añadir nota: ${error}`,
  deleteNote: 'Eliminar nota',
  confirmDeleteNote: '¿Estás seguro de que quieres eliminar esta nota?',
  noteDeleted: 'Nota eliminada',
  failedToDeleteNote: 'Error al eliminar la nota',

  // Document detail, History tab
  noHistoryAvailable: 'No hay historial disponible',
  system: 'Sistema',
  historyDocumentCreated: 'Documento creado',
  historyDocumentChanged: 'Documento modificado',
  historyDocumentDeleted: 'Documento eliminado',

  // Document detail, Permissions tab and change of owner
  permissionsLabel: 'Permisos',
  noSpecialPermissions: 'Sin permisos especiales',
  noSpecialPermissionsDescription: 'Todos los usuarios autorizados pueden ver este documento',
  noGroups: 'Sin grupos',
  noUsers: 'Sin usuarios',
  ownerUpdated: 'Propietario actualizado',
  ownerChangeAccessWarningMessage:
    'Eres el propietario de este documento y vas a transferir la propiedad a otro usuario. Si no tienes permisos de modificación, ya no podrás editar este documento.',

  // Permissions tab and permissions dialog
  editPermissions: 'Editar permisos',
  viewPermission: 'Ver',
  changePermission: 'Modificar',
  usersLabel: 'Usuarios',
  groupsLabel: 'Grupos',
  errorSaving: 'Error al guardar',
  permissionsAccessWarningTitle: 'Atención: podrías perder el acceso',
  permissionsAccessWarningNote:
    'Nota: no se pueden comprobar las pertenencias a grupos. Si tienes acceso a través de un grupo, es posible que lo conserves.',
  proceedAnyway: 'Continuar de todos modos',

  // Permissions dialog
  noUsersSelected: 'No hay usuarios seleccionados',
  noGroupsSelected: 'No hay grupos seleccionados',
  noGroupsAvailable: 'No hay grupos disponibles',
  permissionsAccessWarningMessage:
    'No eres el propietario de este documento y te estás quitando de los permisos de modificación. Después de guardar, ya no podrás editar los permisos de este documento.',
  errorLoadingUsersGroups: 'Error al cargar usuarios y grupos',

  // Edit screen
  editDocument: 'Editar documento',
  noChanges: 'No hay cambios que guardar',
  documentSaved: 'Documento guardado correctamente',
  noInternetConnection: 'Sin conexión a internet',
  saveRequiresInternet:
    'Para guardar los cambios se necesita conexión a internet. Conéctate a internet y vuelve a intentarlo.',

  // PDF viewer
  documentNotAvailableOffline: 'Documento no disponible sin conexión',
  documentNotAvailableOfflineMessage:
    'Este documento no se ha descargado para usarlo sin conexión. Conéctate a internet para verlo o guárdalo para el acceso sin conexión en los ajustes.',
  goBack: 'Volver',
  failedToLoadPdf: 'Error al cargar el PDF',
  pdfNotReadable: 'Este archivo no se puede mostrar como PDF.',
  fileNotReadable: 'No se pudo leer el archivo.',
  openIn: 'Abrir con...',
  storagePermissionRequired: 'Se necesita permiso de almacenamiento para descargar archivos',
  // Names the target of a finished download. The path is printed after the colon without quotes,
  // so spaces in it stay as they are: "Download/mi factura.pdf" gives "Descargado en: Download/mi
  // factura.pdf".
  downloadedTo: (path: string) => `Descargado en: ${path}`,

  // Custom-field value input
  selectOption: 'Selecciona una opción',
  selectField: 'Seleccionar campo',

  // Custom-field editor
  addLabel: 'Añadir',
  noCustomFieldsAdded: 'No se han añadido campos personalizados',
  // Makes a dialog title out of whatever names the field: "Importe" gives "Editar Importe".
  // String() keeps the call valid for an unknown value, but a record would come out as "[object
  // Object]", so hand over the label to be displayed.
  editField: (field: unknown) => `Editar ${String(field)}`,
  addCustomField: 'Añadir campo personalizado',
  allCustomFieldsAdded: 'Se han añadido todos los campos personalizados',

  // Scanner
  scanDocuments: 'Escanear documentos',
  multiPageMode: 'Modo multipágina',
  // Supplies a third form for an empty scan, "Sin páginas", which contains no number. Spanish
  // plural rules have no zero category of their own, so this key has an effect only through the
  // way plural treats a count of 0. The other two forms keep the number in front: "1 página", "4
  // páginas".
  pagesScanned: (count: number) =>
    plural('es', count, { zero: 'Sin páginas', one: `${count} página`, other: `${count} páginas` }),
  scanPosition: 'Coloca el documento y toca para escanear',
  cameraEdgeDetectionDescription: 'Coloca el documento dentro del marco',
  useCustomTitle: 'Usar título personalizado',
  documentTitleLabel: 'Título del documento',
  documentTitleHint: 'Introduce el título',
  scanning: 'Escaneando...',
  scanAnotherPage: 'Escanear otra página',
  scanDocument: 'Escanear documento',
  endMultiPageMode: 'Terminar el modo multipágina',
  startMultiPageMode: 'Iniciar el modo multipágina',
  previewAndUpload: 'Previsualizar y subir',
  scanCameraPermissionDenied: 'Permiso de cámara denegado',
  scanCameraPermissionPermanentlyDenied:
    'Permiso de cámara denegado permanentemente. Actívalo en los ajustes.',
  pagesAdded: (count: number) => `${count} páginas añadidas`,
  scannedImageNotFound: 'No se encontró la imagen escaneada',
  // The most general of the failure texts: it adds nothing but the word "Error" in front of the
  // detail. Where a message for the specific action exists, such as uploadError, that one tells
  // the user more.
  errorMessage: (error: string) => `Error: ${error}`,

  // Scan previews, single page and multi-page
  scanPreview: 'Vista previa del escaneo',
  scanUpload: 'Subir',
  // Creates a title for a scan from a date that is already formatted as text. Neither the order of
  // day and month nor the language of a month name is settled here, so the caller has to format
  // the date for Spanish first. Two scans with the same date text get the same title.
  scanAutoTitle: (date: string) => `Escaneo del ${date}`,
  scanUploadSuccess: 'Escaneo subido correctamente',
  // Wraps the cause of a failed upload. The fixed text uploadFailed covers the same event without
  // a cause, for places that have no detail to show or display it separately.
  uploadError: (error: string) => `Error de carga: ${error}`,

  // Single-page scan preview
  couldNotDecodeImage: 'No se pudo decodificar la imagen',

  // Multi-page scan preview
  previousPage: 'Página anterior',
  nextPage: 'Página siguiente',
  noPagesScanned: 'No hay páginas escaneadas',
  cannotRemoveLastPage: 'No se puede quitar la última página',
  pageRemoved: 'Página quitada',
  noImagesToUpload: 'No hay imágenes que subir',
  // Uses its two arguments for different purposes: count only selects the form, and pages is the
  // printed list of page numbers. The caller has to join the numbers into text itself and keep
  // both in agreement; for pages 3 and 5 that means 2 and "3, 5". A count of 1 together with two
  // listed numbers would put a singular noun in front of a list. The numbers should be the ones
  // the user sees, counted from one.
  scanPagesLeftOut: (count: number, pages: string) =>
    plural('es', count, {
      one: `No se pudo leer la página ${pages} y se ha omitido`,
      other: `No se pudieron leer las páginas ${pages} y se han omitido`,
    }),
  pages: 'páginas',

  // Scan settings
  autoTag: 'Etiqueta automática',
  enableAutoTag: 'Activar etiqueta automática',
  enableAutoTagDescription: 'Asignar automáticamente una etiqueta al subir',
  selectedTag: 'Etiqueta seleccionada',
  noTagSelected: 'Ninguna etiqueta seleccionada',
  selectTag: 'Seleccionar etiqueta',
  autoCorrespondent: 'Corresponsal automático',
  enableAutoCorrespondent: 'Activar corresponsal automático',
  enableAutoCorrespondentDescription: 'Asignar automáticamente un corresponsal al subir',
  selectedCorrespondent: 'Corresponsal seleccionado',
  noCorrespondentSelected: 'Ningún corresponsal seleccionado',
  selectCorrespondent: 'Seleccionar corresponsal',
  imageQuality: 'Calidad de imagen',
  jpegQuality: 'Calidad JPEG',
  jpegQualityDescription: 'Más calidad = archivo más grande',
  scannerModeTitle: 'Modo del escáner',
  scannerModeBase: 'Básico',
  scannerModeBaseDesc: 'Recortar y girar',
  scannerModeFilter: 'Con filtros',
  scannerModeFilterDesc: 'Escala de grises y mejora',
  scannerModeFull: 'Completo',
  scannerModeFullDesc: 'Eliminación de manchas con IA',
  scannerGalleryImport: 'Importar de la galería',
  scannerGalleryImportDesc: 'Importar imágenes de la galería',
  scannerPageLimit: 'Máx. de páginas por escaneo',
  scannerPageLimitDesc: 'Número máximo de páginas en el modo multipágina',

  // Upload wizard
  selectFile: 'Seleccionar archivo',
  basicMetadata: 'Metadatos básicos',
  categorization: 'Categorización',
  review: 'Revisión',
  next: 'Siguiente',
  selectFileButton: 'Seleccionar archivo',
  supportedFormats: 'Formatos compatibles: PDF, PNG, JPG, JPEG',
  externalFile: 'Archivo externo',
  fileAvailable: 'Archivo disponible',
  errorSelectingFile: 'Error al seleccionar el archivo',
  errorLoadingDocuments: 'Error al cargar los documentos',
  unsupportedFileFormat: 'El archivo no es un PDF ni una imagen que el servidor acepte',
  createdDateOptional: 'Fecha de creación (opcional)',
  additionalFieldsOptional: 'Campos adicionales (opcional)',
  selectTagsForDocument: 'Selecciona etiquetas para el documento',
  // Like pagesScanned, this passes a zero form without a number, so an empty selection can be
  // described in words instead of "0 etiquetas". In the other two forms the participle follows the
  // noun: "1 etiqueta seleccionada", "3 etiquetas seleccionadas". That is why each form is written
  // out in full.
  tagsSelected: (count: number) =>
    plural('es', count, {
      zero: 'Ninguna etiqueta seleccionada',
      one: `${count} etiqueta seleccionada`,
      other: `${count} etiquetas seleccionadas`,
    }),
  reviewUploadDetails: 'Revisa los detalles de la carga',
  uploadAction: 'Subir',
  uploading: 'Subiendo...',
  uploadFailed: 'Error al subir',
  documentUploadProcessing: 'El documento se está procesando...',
  uploadNotAvailableOffline: 'No se pueden subir documentos en el modo sin conexión',
  errorLoadingMetadata: 'Error al cargar los metadatos',
  // Concerns a file handed over by another app, as opposed to errorSelectingFile, which is a fixed
  // text for a file picked inside the app. The detail comes last, so a long cause doesn't push the
  // explanation out of sight.
  errorLoadingSharedFile: (error: string) => `Error al cargar archivo compartido: ${error}`,

  // Upload queue
  quickUploadQueue: 'Cola de carga',
  uploadQueueEmpty: 'No hay cargas en curso',
  statusPending: 'Pendiente',
  statusUploading: 'Subiendo',
  statusCompleted: 'Completado',
  statusFailed: 'Fallido',
  uploadProgress: 'Progreso',
  retryUpload: 'Reintentar',
  uploadTimedOut: 'La subida tardó demasiado y se detuvo',
  uploadInterrupted:
    'La aplicación se cerró durante esta subida, que quizá llegó al servidor: compruébelo allí antes de reintentar',
  uploadFileMissing: 'La copia de este archivo ya no está; compártalo de nuevo',
  removeFromQueue: 'Quitar',
  clearQueue: 'Borrar todo',

  // Labels screen
  correspondents: 'Corresponsales',

  // Label create screen
  tagName: 'Nombre de la etiqueta',
  backgroundColor: 'Color de fondo',
  textColor: 'Color del texto',
  white: 'Blanco',
  black: 'Negro',
  preview: 'Vista previa',
  inboxTag: 'Etiqueta de bandeja de entrada',
  autoAssignToNewDocs: 'Asignar automáticamente a documentos nuevos',

  // Tags screen
  noTagsYet: 'Aún no hay etiquetas',
  syncOrCreateTag: 'Sincroniza tus datos o crea una etiqueta nueva',
  errorLoadingTags: 'Error al cargar las etiquetas',
  // Names the active filter, so the tag's name is needed and not its id: "Facturas" gives
  // "Filtrando por etiqueta: Facturas". There are no quotes around the name, since the colon
  // already separates it from the sentence.
  filteringByTag: (name: string) => `Filtrando por etiqueta: ${name}`,
  deleteTag: 'Eliminar etiqueta',
  // Asks before the tag is removed. The name is part of the question so that the user can check
  // the right entry was chosen. Unlike the question for a custom field, this one takes a string
  // and does no conversion, and it makes no statement about whether the step can be undone.
  confirmDeleteTag: (name: string) => `¿Estás seguro de que quieres eliminar "${name}"?`,
  // Needs the tag's name after the tag is already gone. A caller should keep the name before
  // deleting, because looking it up afterwards in the refreshed list would find nothing.
  tagDeleted: (name: string) => `Etiqueta "${name}" eliminada`,
  // Reports that the tag is still there and why. Of the tag messages here, loading and saving
  // failures have fixed texts, so a cause can be shown to the user only for this action and for
  // errorCreatingTag.
  failedToDeleteTag: (error: string) => `Error al eliminar la etiqueta: ${error}`,
  editTag: 'Editar etiqueta',
  errorSavingTag: 'Error al guardar la etiqueta',

  // Correspondents screen
  noCorrespondentsYet: 'Aún no hay corresponsales',
  syncOrCreateCorrespondent: 'Sincroniza o crea un corresponsal para empezar',
  errorLoadingCorrespondents: 'Error al cargar los corresponsales',
  // The correspondent's version of the filter notice. Each kind of label has a separate function
  // instead of one with the kind as a parameter, so that every translation can form its own
  // sentence around the name.
  filteringByCorrespondent: (name: string) => `Filtrando por corresponsal: ${name}`,
  deleteCorrespondent: 'Eliminar corresponsal',
  // Puts the name between single quotes, which is why the text is a template literal and needs no
  // escaping. A name with an apostrophe, such as D'Angelo, is inserted unchanged and simply
  // appears inside the outer pair.
  confirmDeleteCorrespondent: (name: string) => `¿Estás seguro de que quieres eliminar '${name}'?`,
  // The participle "eliminado" is masculine to agree with "Corresponsal", while the tag message
  // ends in "eliminada". Copying one of these lines for another kind of label therefore means
  // checking the ending as well as the noun.
  correspondentDeleted: (name: string) => `Corresponsal '${name}' eliminado`,
  // Takes the cause and not the correspondent's name, unlike the two functions above it. All three
  // accept one string, so passing the name here would compile and then present it as the reason
  // for the failure.
  failedToDeleteCorrespondent: (error: string) => `Error al eliminar el corresponsal: ${error}`,
  editCorrespondent: 'Editar corresponsal',
  correspondentName: 'Nombre del corresponsal',

  // Document types screen
  noDocumentTypesYet: 'Aún no hay tipos de documento',
  syncOrCreateDocumentType: 'Sincroniza tus datos o crea un tipo de documento nuevo',
  errorLoadingDocumentTypes: 'Error al cargar los tipos de documento',
  // Shows which document type the list is narrowed to: "Contrato" gives "Filtrado por tipo de
  // documento: Contrato". An empty name would leave the notice ending after the colon, so it makes
  // sense only while a filter is set.
  filteringByDocumentType: (name: string) => `Filtrado por tipo de documento: ${name}`,
  deleteDocumentType: 'Eliminar tipo de documento',
  // The question names the entry that would go, so it has to be built from the type the user
  // picked and not from the one currently used as a filter. It returns text only; the deletion
  // itself must wait for the user's answer.
  confirmDeleteDocumentType: (name: string) => `¿Está seguro de que desea eliminar "${name}"?`,
  // Says that the type no longer exists, so it belongs after the successful deletion and not after
  // the confirmation. For "Contrato" the result is: Tipo de documento "Contrato" eliminado.
  documentTypeDeleted: (name: string) => `Tipo de documento "${name}" eliminado`,
  // Covers a deletion that did not go through. It is separate from failedToSaveDocumentType, so
  // the user can see whether the type still exists unchanged or whether an edit was lost.
  failedToDeleteDocumentType: (error: string) => `Error al eliminar tipo de documento: ${error}`,
  editDocumentType: 'Editar tipo de documento',
  documentTypeName: 'Nombre del tipo de documento',
  pleaseEnterDocumentTypeName: 'Introduce un nombre para el tipo de documento',
  documentTypeUpdatedSuccessfully: 'Tipo de documento actualizado correctamente',
  // Used for a failure while storing a type; the fixed text documentTypeUpdatedSuccessfully is the
  // other outcome. The cause follows the colon: "nombre duplicado" gives "Error al guardar tipo de
  // documento: nombre duplicado".
  failedToSaveDocumentType: (error: string) => `Error al guardar tipo de documento: ${error}`,

  // Custom fields screen
  noCustomFieldsYet: 'Aún no hay campos personalizados',
  syncOrCreateCustomField: 'Sincroniza o crea un campo personalizado nuevo',
  deleteCustomField: 'Eliminar campo personalizado',
  // Accepts an unknown value, like confirmDeleteCustomField, so the same argument can serve the
  // question and the confirmation without a cast. customFieldUpdated below is stricter and demands
  // a string.
  customFieldDeleted: (name: unknown) => `Campo "${String(name)}" eliminado`,
  fieldTypeText: 'Texto',
  fieldTypeUrl: 'URL',
  fieldTypeMonetary: 'Importe',
  fieldTypeInteger: 'Número entero',
  fieldTypeNumber: 'Número',
  fieldTypeDate: 'Fecha',
  fieldTypeBoolean: 'Booleano',
  fieldTypeSelect: 'Selección',
  fieldTypeDocumentLink: 'Enlace a documento',
  fieldTypeLongText: 'Texto largo',

  // Custom-field definition dialog
  editCustomField: 'Editar campo personalizado',
  customFieldName: 'Nombre del campo',
  customFieldType: 'Tipo de campo',
  customFieldHelp: 'Texto de ayuda',
  customFieldRequired: 'Obligatorio',
  customFieldChoices: 'Opciones (para campos de selección)',
  addChoice: 'Añadir opción...',
  noChoicesYet: 'Aún no se han añadido opciones',
  // If the edit changed the name itself, the caller decides which one the user sees; passing the
  // new name matches what the list shows afterwards. The text says that the field was updated and
  // doesn't mention what changed.
  customFieldUpdated: (name: string) => `Campo "${name}" actualizado`,

  // Full-screen pickers
  tagBrowserTitle: 'Seleccionar etiquetas',
  tagBrowserNoTags: 'No hay etiquetas disponibles',
  correspondentBrowserTitle: 'Seleccionar corresponsales',
  documentTypeBrowserTitle: 'Seleccionar tipos de documento',
  storagePathBrowserTitle: 'Seleccionar ruta de almacenamiento',
  ownerBrowserTitle: 'Seleccionar propietario',
  errorLoadingOwners: 'Error al cargar los usuarios',

  // Searchable selectors
  searchOrCreateNew: 'Buscar o crear nuevo...',
  // Offers to create an entry from what the user has typed: "Luz" gives Crear nuevo: "Luz". The
  // quotes show exactly where the typed text begins and ends, so a stray space becomes visible.
  // Trimming the input and hiding the offer while it is empty are not done here.
  createNew: (name: string) => `Crear nuevo: "${name}"`,
  // Feminine ending to match "Etiqueta". The name shown should be the one that was actually
  // stored, which matters if the input was trimmed or altered before saving.
  tagCreated: (name: string) => `Etiqueta "${name}" creada`,
  // Follows a failed attempt to create a tag from the selector. errorSavingTag is the fixed
  // wording without a cause, so choose between them by whether there is a detail worth showing.
  errorCreatingTag: (error: string) => `Error al crear etiqueta: ${error}`,
  // Confirms a new correspondent by name: "Banco" gives Corresponsal "Banco" creado. Here the name
  // is in double quotes, whereas the deletion texts for correspondents use single ones, so tests
  // that compare whole sentences have to take the quote style into account.
  correspondentCreated: (name: string) => `Corresponsal "${name}" creado`,
  // The cause is shown as received. A raw exception text would reach the user untranslated, so
  // where one of the error texts at the top of this object fits, its value can be passed in to get
  // a fully Spanish sentence.
  errorCreatingCorrespondent: (error: string) => `Error al crear corresponsal: ${error}`,
  // The subject is "Tipo", so the ending is masculine although other nouns may follow it. For
  // "Recibo" the result is: Tipo de documento "Recibo" creado.
  documentTypeCreated: (name: string) => `Tipo de documento "${name}" creado`,
  // Completes the set of creation failures for the selectors. It has the same shape as its
  // neighbours, a string in and a string out, so a shared selector can receive the suitable
  // function as an argument and call it without knowing which kind of label it is handling.
  errorCreatingDocumentType: (error: string) => `Error al crear tipo de documento: ${error}`,

  // Account and server section
  account: 'Cuenta',
  server: 'Servidor',
  notConnected: 'No conectado',
  customHeadersDescription:
    'Añade encabezados HTTP personalizados a todas las solicitudes a la API',
  restartOnboarding: 'Repetir la configuración inicial',
  restartOnboardingDescription: 'Volver a ver la introducción',

  // Scanner and quick-upload sections
  scanSettingsDescription: 'Etiqueta automática, corresponsal automático, calidad de imagen',
  quickUpload: 'Carga rápida',
  enableQuickUpload: 'Activar la carga rápida',

  // Default settings section
  defaultSettings: 'Ajustes predeterminados',
  defaultSortField: 'Campo de ordenación predeterminado',
  tagsSorting: 'Orden de las etiquetas',
  correspondentsSorting: 'Orden de los corresponsales',
  documentTypesSorting: 'Orden de los tipos de documento',
  storagePathsSorting: 'Orden de las rutas de almacenamiento',
  alphabetically: 'Alfabéticamente',
  byCount: 'Por número de usos',
  apiOrder: 'Orden predeterminado',

  // Display and content sections
  display: 'Visualización',
  documentListDisplay: 'Visualización de la lista de documentos',
  documentListDisplayDescription: 'Personaliza qué campos se muestran en la lista de documentos',
  contentManagement: 'Gestión del contenido',
  trashedDocumentsDescription: 'Gestiona los documentos eliminados y recupéralos si es necesario',

  // Synchronisation section
  synchronization: 'Sincronización',
  autoSyncOnStartup: 'Sincronizar automáticamente al iniciar',
  autoSyncDescription: 'Sincronizar los datos automáticamente al abrir la app',
  autoSyncInterval: 'Intervalo de sincronización automática',
  syncNow: 'Sincronizar ahora',
  manualSyncDescription: 'Iniciar manualmente una sincronización completa',
  viewDetailedLogs: 'Ver registros detallados',

  // Security section
  security: 'Seguridad',
  screenshotProtection: 'Protección contra capturas de pantalla',
  screenshotProtectionDescription:
    'Impedir capturas de pantalla y ocultar la app en las apps recientes',
  checkingBiometricSupport: 'Comprobando la compatibilidad biométrica...',
  biometricNotAvailableOnDevice:
    'La autenticación biométrica no está disponible en este dispositivo',
  biometricLock: 'Bloqueo biométrico',
  appWillLockOnBackground: 'La app se bloqueará al pasar a segundo plano',
  appUnlocked: 'App desbloqueada',
  biometricGracePeriod: 'Retraso del bloqueo',
  biometricGracePeriodDescription: 'Tiempo hasta volver a autenticarse tras cambiar de app',
  gracePeriodImmediate: 'Inmediatamente',
  gracePeriod30Seconds: '30 segundos',
  gracePeriod1Minute: '1 minuto',
  gracePeriod2Minutes: '2 minutos',
  gracePeriod5Minutes: '5 minutos',
  selfSignedCertificatesEnabled: 'Certificados autofirmados activados',

  // Storage section
  storage: 'Almacenamiento',
  freeUpStorage: 'Liberar espacio de almacenamiento',
  clearThumbnailCache: 'Borrar la caché de miniaturas',
  confirmClearCache:
    'Se eliminarán todas las miniaturas en caché. Se volverán a descargar cuando hagan falta.',
  thumbnailCacheCleared: 'Caché de miniaturas borrada',
  // Speaks only of the cache. Clearing the local data has its own message further down, and the
  // difference matters to the user: thumbnails are fetched again when needed, while the local data
  // has to be synchronised again.
  failedToClearCache: (error: string) => `Error al borrar la caché: ${error}`,
  clearLocalData: 'Borrar datos locales',
  removeOfflineDocs: 'Quitar todos los documentos sin conexión',
  confirmClearData:
    'Se eliminarán todos los documentos y metadatos de tu dispositivo. Puedes volver a sincronizarlos desde el servidor.',
  localDataCleared: 'Datos locales borrados',
  // Belongs to the step announced by confirmClearData. The sentence doesn't say how much was
  // removed before the failure, so it should not be read as a promise that everything is still in
  // place.
  failedToClearData: (error: string) => `Error al borrar los datos: ${error}`,
  // Reports two results at once: the session has ended, but some local data could not be removed.
  // It is therefore right only after the sign-out itself has gone through; if that step failed,
  // the first half of the sentence would be false. The detail at the end describes the removal
  // that failed.
  signOutIncomplete: (error: string) =>
    `Sesión cerrada, pero no se pudieron eliminar algunos datos locales: ${error}`,

  // Offline storage section
  offlineStorageEnabled: 'Activar el almacenamiento sin conexión',
  offlineStorageDescription: 'Descargar todos los documentos para verlos sin conexión',
  offlineAutoSyncEnabled: 'Sincronización automática activada',
  offlineManualMode: 'Selección manual',
  autoSyncToggle: 'Sincronización automática',
  autoSyncToggleDesc: 'Descargar todos los documentos automáticamente',
  storageUsed: 'Almacenamiento usado',
  calculating: 'Calculando...',
  redownloadOfflineFiles: 'Volver a descargar todos los archivos',
  redownloadOfflineFilesDescription: 'Descargar los documentos que faltan o que fallaron',
  howToSaveOffline: 'Cómo guardar documentos sin conexión',
  howToSaveOfflineHint: "Mantén pulsado un documento y selecciona 'Guardar sin conexión'",
  switchToManualTitle: '¿Cambiar al modo manual?',
  // Takes the count as a number and the size as finished text: (12, "34 MB") gives "Tus 12
  // documentos sin conexión (34 MB) permanecerán en tu dispositivo", followed by the hint about
  // the context menu. The sentence assures the user that the files stay, so the switch to manual
  // mode must not delete them.
  switchToManualMessage: (count: number, size: string) =>
    `Tus ${count} documentos sin conexión (${size}) permanecerán en tu dispositivo. Puedes añadir o eliminar documentos manualmente a través del menú contextual (pulsación larga).`,
  deleteAllOfflineDocs: 'Eliminar todos los documentos sin conexión',
  switchMode: 'Cambiar',
  // Has the same parameters as switchToManualMessage, but they mean something else: here they
  // describe what will be downloaded, there what is already stored. With (80, "210 MB") the text
  // announces 80 documents and an estimated 210 MB. It also states that existing offline documents
  // are kept, which the action behind the dialog has to honour.
  enableAutoSyncMessage: (count: number, size: string) =>
    `Esto descargará todos los ${count} documentos a tu dispositivo (estimado ${size}). Tus documentos sin conexión existentes se mantendrán.`,
  startDownload: 'Iniciar descarga',
  // Announces the loss of all downloaded documents and shows how much space they take: "34 MB"
  // appears in brackets after "documentos descargados". The size must be worked out before the
  // files are removed, since measuring afterwards would no longer describe what is being given up.
  disableOfflineStorageWarning: (size: string) =>
    `Esto eliminará todos los documentos descargados (${size}). Puedes volver a activarlo en cualquier momento.`,

  // Language section and its dialog
  language: 'Idioma',
  selectLanguage: 'Seleccionar idioma',
  systemDefault: 'Predeterminado del sistema',
  english: 'English',
  german: 'Deutsch',
  francais: 'Français',
  italiano: 'Italiano',
  espanol: 'Español',

  // Logout
  logout: 'Cerrar sesión',
  confirmLogout: '¿Estás seguro de que quieres cerrar sesión?',
  rememberServerUrl: 'Recordar la URL del servidor',
  rememberServerUrlHint: 'Rellenarla en el próximo inicio de sesión',

  // About screen and the information section of the settings screen
  appVersion: 'Versión de la app',
  // Joins version and build date with "del", so the date has to be text that reads well after that
  // word and is already formatted for Spanish. Both arguments are strings, and swapping them would
  // compile and produce a reversed sentence.
  appVersionInfo: (version: string, date: string) => `${version} del ${date}`,
  // Repeats the copied version so the user can see what is now on the clipboard. It does no
  // copying itself; the caller writes to the clipboard first and passes the same text here. If it
  // copies more than the version, the general copiedToClipboard text is the more accurate one.
  versionCopied: (version: string) => `Versión ${version} copiada al portapapeles`,
  betaWarning: 'SOFTWARE BETA',
  betaWarningMessage:
    'Esta app está en fase beta. Úsala con precaución. Las funciones pueden cambiar y pueden perderse datos. Guarda siempre copias de seguridad de los documentos importantes.',
  betaFeedback: 'Comentarios sobre la beta',
  betaFeedbackSettingsDescription: 'Ayuda a mejorar la app compartiendo tus comentarios',
  changelog: 'Registro de cambios',
  changelogTitle: 'Novedades',
  legal: 'Información legal',
  licenses: 'Licencias de código abierto',
  privacyPolicy: 'Política de privacidad',
  termsOfService: 'Condiciones del servicio',
  impressum: 'Aviso legal',

  // Changelog
  changelogDescription:
    'Sigue todas las actualizaciones, mejoras y correcciones de errores recientes',
  latest: 'Última',
  changelogFeatures: 'Nuevas funciones',
  changelogImprovements: 'Mejoras',
  changelogBugFixes: 'Correcciones de errores',
  changelogOlderVersions: 'Versiones anteriores',

  // Licences
  licensesSubtitle: 'Esta app usa las siguientes bibliotecas de código abierto',
  appLicenseText: `© 2026 ${makerName}. Todos los derechos reservados. Las bibliotecas de código abierto que usa mantienen sus propias licencias, indicadas abajo.`,
  // A function because the number of packages is known only when the list has been read. The
  // licence notice above needs no call: it is a template with the maker's name filled in once,
  // when this module is loaded, and is read as a plain string. A count of 42 gives "Paquetes de
  // esta app (42)"; if the list can't be read, licensesUnavailable is the text to show instead of
  // a count of 0.
  licensesBundledPackages: (count: number) => `Paquetes de esta app (${count})`,
  licenseStandardTextNote:
    'Este paquete no incluye el texto de la licencia; a continuación figura el texto estándar de su licencia.',
  cannotOpenNoFileName: 'No se puede abrir: no hay nombre de archivo',
  // Expects a reason that can follow a colon, such as noAppForFile from this same object. If the
  // file has no name at all, cannotOpenNoFileName already is a complete sentence and should not be
  // wrapped in this one, or the user would read the failure twice.
  couldNotOpenDocument: (reason: string) => `No se pudo abrir el documento: ${reason}`,
  cannotLoadPdfNoFileName: 'No se puede cargar el PDF: no hay nombre de archivo',
  loadingPdf: 'Cargando PDF...',
  // The PDF version of the message for opening a document. failedToLoadPdf is a fixed text about
  // loading, whereas this one reports a failed opening together with its reason, so the two are
  // not interchangeable: one is a string, the other has to be called.
  failedToOpenPdf: (reason: string) => `No se pudo abrir el PDF: ${reason}`,
  noThumbnail: 'Sin miniatura',
  fileReadyForUpload: 'Archivo listo para subir',
  syncIntervalDisabled: 'Desactivado',
  errorLoadingOfflineSettings: 'Error al cargar los ajustes de almacenamiento sin conexión',
  errorLoadingImprint: 'Error al cargar el aviso legal',
  errorLoadingPrivacyPolicy: 'Error al cargar la política de privacidad',
  errorLoadingTermsOfService: 'Error al cargar las condiciones de uso',
  tagPreviewPlaceholder: 'Etiqueta',
  licenseTextMissing: 'Este paquete no incluye el texto de la licencia.',
  licensesUnavailable: 'No se pudo leer la lista de paquetes.',

  // Terms of service
  legalLanguageNotice: 'Aviso sobre el idioma',
  legalLanguageNoticeContent:
    'En caso de discrepancias entre la traducción al inglés y la versión original en alemán de estas condiciones, prevalecerá y será vinculante la versión alemana.',

  // Server information
  lastChecked: 'Última comprobación',
  serverDetails: 'Detalles del servidor',
  paperlessVersion: 'Versión de paperless-ngx',
  apiVersion: 'Versión de la API',
  actions: 'Acciones',
  openInBrowser: 'Abrir en el navegador',
  openAdminPanel: 'Abrir el panel de administración',
  copiedToClipboard: 'Copiado al portapapeles',
  refresh: 'Actualizar',
  connectionError: 'Error de conexión',

  // Beta feedback dialog
  betaFeedbackTitle: '¡Gracias, beta tester!',
  betaFeedbackThankYou:
    'Tu ayuda probando esta app es muy valiosa. ¡Tus comentarios ayudan a mejorarla para todos!',
  betaFeedbackQuestion: 'Comparte tus comentarios:',
  betaFeedbackBugTracker: 'Seguimiento de errores',
  betaFeedbackBugTrackerDescription: 'Comprueba si tu problema ya se conoce',
  betaFeedbackFeedbackPortal: 'Enviar comentarios y errores',
  betaFeedbackFeedbackPortalDescription:
    'Informa de errores y comparte tus comentarios y sugerencias de funciones',
  betaFeedbackForum: 'Foro de la comunidad',
  betaFeedbackForumDescription: 'Conversa con otros beta testers y comparte experiencias',
  betaFeedbackSendEmail: 'Enviar correo',
  betaFeedbackSendEmailDescription: `Contáctanos en ${makerContactMailbox}`,
  couldNotOpenUrl: 'No se pudo abrir la URL',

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
  // The counterpart for codes without an entry in the list above: 404 has its own explanation
  // there, while 418 gives "418 - Unknown status code". The code comes first, followed by a dash,
  // as in the fixed entries, so the panel shows both kinds in one style. It stays in English for
  // the same reason as the labels around it: the block is meant to be copied and handed to IT
  // support.
  httpStatusUnknown: (code: number) => `${code} - Unknown status code`,
  synchronizing: 'Sincronizando...',
  errorLoadingDashboard: 'Error al cargar el panel',
  couldNotLoadDashboard: 'No se pudo cargar el panel',
  errorLoadingSavedViews: 'Error al cargar las vistas guardadas',
  documentIdPlaceholder: 'ID del documento',
  logLevel: 'Nivel',
  noAppForFile: 'Ninguna aplicación de este dispositivo puede abrir este archivo',
  noDownloadFolder: 'No se pudo acceder a la carpeta de descargas',
  viewFailed: 'No se pudo mostrar esta vista.',
};
