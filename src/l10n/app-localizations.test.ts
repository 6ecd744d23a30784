/*
 * Pins the texts and lookup rules of the five language catalogues, with English as the baseline
 * the other four are measured against. Key lists are read from the English object at load time, so
 * a new entry joins the generic loops without being named here. Those loops check shape,
 * parameters, signs and translation state, while the tables fix exact wording for chosen arguments
 * and counts. The order matters to a reader: later checks cast entries to string or function on
 * the strength of the shape test. The last group covers how a stored choice and the device locales
 * lead to one catalogue.
 */
import { describe, expect, it } from 'vitest';

import type { AppLocalizations, SupportedLanguage } from './app-localizations';
import { en } from './app-localizations';
import { de } from './app-localizations-de';
import { es } from './app-localizations-es';
import { fr } from './app-localizations-fr';
import { it as italian } from './app-localizations-it';
import {
  appLocalizationsDelegate,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLanguage,
  supportedLocales,
  UnsupportedLocaleError,
} from './lookup-app-localizations';
import { pendingTranslation } from './pending-translation';
import { plural } from './plural';

/**
 * The locale name is left out because it identifies the catalogue and must differ between
 * languages, so comparing it as a translated text would make no sense.
 */
type Key = Exclude<keyof AppLocalizations, 'localeName'>;
type OtherLanguage = Exclude<SupportedLanguage, 'en'>;

/**
 * The Record type makes a forgotten language a compile error. Italian is imported under another
 * name because `it` is already the test function here, but its property must stay `it`, since the
 * shape test compares property names with localeName.
 */
const catalogues: Record<SupportedLanguage, AppLocalizations> = { en, de, fr, it: italian, es };
/**
 * English is left out because these loops compare against it, and a comparison with itself would
 * report its whole text list as untranslated.
 */
const others: Record<OtherLanguage, AppLocalizations> = { de, fr, it: italian, es };
/**
 * Object.keys is typed as string[], hence the cast, and the type guard then narrows the result to
 * Key so that the lists below can index any catalogue.
 */
const allKeys = (Object.keys(en) as (keyof AppLocalizations)[]).filter(
  (k): k is Key => k !== 'localeName',
);
/**
 * The split goes by the runtime type of the English entry. It holds for the other languages too,
 * because the shape test demands the same kind for each key.
 */
const textKeys = allKeys.filter((k) => typeof en[k] === 'string');
const messageKeys = allKeys.filter((k) => typeof en[k] === 'function');

/**
 * A key listed here must equal English in French, Italian and Spanish and differ from it in
 * German. The equality uses toBe, which compares strings by value but functions by reference, so a
 * message entry would have to be the very same function in those catalogues.
 */
const technicalKeys: readonly Key[] = [
  'httpStatus400',
  'httpStatus401',
  'httpStatus403',
  'httpStatus404',
  'httpStatus405',
  'httpStatus408',
  'httpStatus413',
  'httpStatus429',
  'httpStatus500',
  'httpStatus502',
  'httpStatus503',
  'httpStatus504',
  'httpStatusCode',
  'transportErrorBadCertificate',
  'transportErrorBadResponse',
  'transportErrorCancel',
  'transportErrorConnectionError',
  'transportErrorConnectionTimeout',
  'transportErrorReceiveTimeout',
  'transportErrorSendTimeout',
  'transportErrorUnknown',
  'socketError',
  'errorType',
  'errorTimestamp',
  'requestUrl',
  'responseBody',
  'technicalDetailsCopied',
  'technicalDetailsForIT',
  'copyTechnicalDetails',
  'expandTechnicalDetails',
  'collapseTechnicalDetails',
];

// Calls a message with the arguments given; the catalogue's own signatures are checked by tsc.
function render(catalogue: AppLocalizations, key: Key, ...args: unknown[]): string {
  // The entry type is a union of strings and functions with different signatures, so the cast goes
  // through unknown. Passing the key of a plain text compiles but throws a TypeError at the call,
  // so callers must pick message keys.
  const entry = catalogue[key] as unknown as (...a: unknown[]) => string;
  return entry(...args);
}

// Compile-time checks: a catalogue must have exactly the English entries.
const { cancel: _dropped, ...withoutCancel } = en;
// @ts-expect-error a catalogue without a key is rejected
const _missingKey: AppLocalizations = withoutCancel;
// @ts-expect-error a catalogue with a key English lacks is rejected
const _extraKey: AppLocalizations = { ...en, notAKey: 'x' };

describe('catalogue shape', () => {
  it('gives every language the English entries with the same kinds and arities', () => {
    for (const [lang, catalogue] of Object.entries(catalogues)) {
      expect(catalogue.localeName).toBe(lang);
      // Both lists are sorted because catalogues may declare their entries in different orders;
      // only the set of names has to agree.
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
      for (const key of allKeys) {
        expect(typeof catalogue[key], `${lang}.${key}`).toBe(typeof en[key]);
        // The kind is tested first because strings have a length too, and comparing that would
        // compare character counts instead of parameters.
        if (typeof en[key] === 'function') {
          // A function's length counts the parameters before the first one with a default value or
          // a rest parameter. A translation written as (a, b = 0) would therefore report 1 and
          // fail against an English entry with two plain parameters.
          expect((catalogue[key] as () => string).length, `${lang}.${key}`).toBe(
            (en[key] as () => string).length,
          );
        }
      }
    }
  });
});

describe('messages', () => {
  // Parameters a message takes but does not show.
  const unshown: Partial<Record<Key, number[]>> = {
    biometricPinMinLength: [0],
    documentsNeedAttention: [0],
    // The count only picks the form; the page numbers are the text.
    scanPagesLeftOut: [0],
  };

  it('shows every parameter in every language and leaves no placeholder behind', () => {
    // Three distinct numbers serve messages of up to three parameters, and none is contained in
    // another, so finding 202 cannot be mistaken for 101. A message with a fourth parameter needs
    // a fourth sample, otherwise it receives undefined.
    const samples = [101, 202, 303];
    for (const [lang, catalogue] of Object.entries(catalogues)) {
      for (const key of messageKeys) {
        const arity = (en[key] as () => string).length;
        const args = samples.slice(0, arity);
        const text = render(catalogue, key, ...args);
        // Catches leftover braces as well as values that were lost on the way: a missing argument
        // prints as undefined, failed arithmetic as NaN and an object as [object Object].
        expect(text, `${lang}.${key}`).not.toMatch(/[{}]|undefined|NaN|\[object/);
        args.forEach((arg, i) => {
          // This return leaves only the callback for the current parameter; the remaining ones are
          // still checked. For scanPagesLeftOut index 0 is skipped, but 202 at index 1 must
          // appear.
          if (unshown[key]?.includes(i)) return;
          expect(text, `${lang}.${key} parameter ${i}`).toContain(String(arg));
        });
      }
    }
  });

  // Exact texts also fix the order of the parameters, which the containment check above ignores:
  // pageOf with 3 and 12 has to read "Page 3 of 12". Typing the second column as Key turns a
  // renamed entry into a compile error instead of a failing row.
  it.each<[SupportedLanguage, Key, unknown[], string]>([
    ['en', 'pageOf', [3, 12], 'Page 3 of 12'],
    ['en', 'scanPagesLeftOut', [1, '2'], 'Page 2 could not be read and was left out'],
    [
      'de',
      'scanPagesLeftOut',
      [2, '2, 4'],
      'Die Seiten 2, 4 konnten nicht gelesen werden und wurden weggelassen',
    ],
    ['fr', 'pageOf', [3, 12], 'Page 3 sur 12'],
    [
      'en',
      'confirmDeleteCustomField',
      ['Invoice date'],
      'Delete "Invoice date"? This cannot be undone.',
    ],
    [
      'de',
      'confirmDeleteCustomField',
      ['Invoice date'],
      '"Invoice date" löschen? Dies kann nicht rückgängig gemacht werden.',
    ],
    ['en', 'documentsDownloadedWithErrors', [7, 9], '7 of 9 documents downloaded'],
    ['en', 'errorGeneric', [502], 'Error 502'],
    ['de', 'errorGeneric', [502], 'Fehler 502'],
    ['fr', 'errorGeneric', [502], 'Erreur 502'],
    ['en', 'certificateExpiresIn', [1], 'Expires in 1 days'],
    ['en', 'biometricError', [''], 'Biometric error: '],
    ['fr', 'biometricError', [''], 'Erreur biométrique : '],
    ['en', 'biometricPinMinLength', [6], 'PIN must be at least 4 characters long'],
    ['en', 'noLevelLogs', ['ERROR'], 'No ERROR logs'],
    ['fr', 'noLevelLogs', ['ERROR'], 'Aucun journal ERROR'],
    ['es', 'noLevelLogs', ['WARNING'], 'No hay registros WARNING'],
    ['en', 'documentOf', [3, 40], 'Document 3 of 40'],
    ['fr', 'documentOf', [3, 40], 'Document 3 sur 40'],
    ['en', 'logsSavedTo', [''], 'Logs saved to '],
    ['en', 'logsSavedTo', ['/data/logs/sync 1.txt'], 'Logs saved to /data/logs/sync 1.txt'],
    ['fr', 'failedToShareLogs', ['x'], 'Échec du partage des journaux : x'],
    ['en', 'documentsMatching', [3, 10, '30'], '3 of 10 (30%)'],
    ['en', 'confirmBulkRestore', [1], 'Restore 1 document(s)?'],
    ['de', 'confirmBulkRestore', [2], '2 Dokument(e) wiederherstellen?'],
    ['en', 'errorSavingOffline', [''], 'Error saving document offline: '],
    ['en', 'editField', ['Amount'], 'Edit Amount'],
    ['de', 'editField', ['Amount'], 'Amount bearbeiten'],
    ['en', 'failedToAddNote', ['boom'], 'Failed to add note: boom'],
    ['en', 'pagesAdded', [1], '1 pages added'],
    ['en', 'scanAutoTitle', ['05.03.2025 16:07'], 'Scan from 05.03.2025 16:07'],
    ['en', 'confirmDeleteCorrespondent', ['ACME'], "Are you sure you want to delete 'ACME'?"],
    ['en', 'correspondentDeleted', ['ACME'], "Correspondent 'ACME' deleted"],
    ['en', 'createNew', ['Bills'], 'Create new: "Bills"'],
    [
      'en',
      'switchToManualMessage',
      [4, '2 MB'],
      'Your 4 offline documents (2 MB) will remain on your device. You can manually add or remove documents via the context menu (long-press).',
    ],
    ['en', 'appVersionInfo', ['1.2.0', '2026-12-01'], '1.2.0 from 2026-12-01'],
    ['de', 'appVersionInfo', ['1.2.0', '01.12.2026'], '1.2.0 vom 01.12.2026'],
    ['it', 'appVersionInfo', ['1.2.0', '01/12/2026'], '1.2.0 del 01/12/2026'],
    ['en', 'httpStatusUnknown', [418], '418 - Unknown status code'],
    ['fr', 'httpStatusUnknown', [418], '418 - Unknown status code'],
    ['de', 'httpStatusUnknown', [418], '418 - Unbekannter Statuscode'],
    ['en', 'errorGeneric', [-1], 'Error -1'],
    ['en', 'errorGeneric', [10000], 'Error 10000'],
  ])('%s %s(%j) reads %j', (lang, key, args, expected) => {
    // The whole string is compared, so spacing, quotes and number format count as well: 10000 must
    // appear without a group separator.
    expect(render(catalogues[lang], key, ...args)).toBe(expected);
  });

  // Values are inserted through plain string conversion, so null prints as the word null and does
  // not throw.
  it('shows a name of any kind as its text form', () => {
    expect(en.editField(42)).toBe('Edit 42');
    expect(en.noLevelLogs(null)).toBe('No null logs');
  });
});

describe('plural messages', () => {
  // The counts sit where the form changes. With 0, French takes its singular ("0 document") while
  // English takes its plural ("0 results found"), unless the message has its own zero text, as
  // pagesScanned does with "No pages".
  it.each<[SupportedLanguage, Key, number, string]>([
    ['en', 'pagesScanned', 0, 'No pages'],
    ['en', 'pagesScanned', 1, '1 page'],
    ['en', 'pagesScanned', 4, '4 pages'],
    ['fr', 'pagesScanned', 0, 'Aucune page'],
    ['fr', 'pagesScanned', 1, '1 page'],
    ['fr', 'pagesScanned', 2, '2 pages'],
    ['de', 'tagsSelected', 0, 'Keine Tags ausgewählt'],
    ['en', 'tagsSelected', 1, '1 tag selected'],
    ['es', 'tagsSelected', 3, '3 etiquetas seleccionadas'],
    ['en', 'offlineStorageWarningMessage', 0, 'This will download all 0 documents to your device.'],
    ['en', 'offlineStorageWarningMessage', 1, 'This will download all 1 document to your device.'],
    [
      'en',
      'offlineStorageWarningMessage',
      250,
      'This will download all 250 documents to your device.',
    ],
    ['fr', 'offlineStorageWarningMessage', 0, 'Cela téléchargera 0 document sur ton appareil.'],
    ['fr', 'offlineStorageWarningMessage', 1, 'Cela téléchargera 1 document sur ton appareil.'],
    ['fr', 'offlineStorageWarningMessage', 2, 'Cela téléchargera 2 documents sur ton appareil.'],
    ['de', 'offlineStorageWarningMessage', 0, 'Das lädt alle 0 Dokumente auf dein Gerät herunter.'],
    ['en', 'resultsFound', 0, '0 results found'],
    ['en', 'resultsFound', 1, '1 result found'],
    ['en', 'resultsFound', 12, '12 results found'],
    ['fr', 'resultsFound', 0, '0 résultat trouvés'],
    ['fr', 'resultsFound', 1, '1 résultat trouvés'],
    ['fr', 'resultsFound', 2, '2 résultats trouvés'],
    ['it', 'resultsFound', 0, '0 risultati trovati'],
    ['es', 'resultsFound', 1, '1 resultado encontrados'],
    // French and Spanish put a million in "many", which these messages read as other.
    ['fr', 'resultsFound', 1_000_000, '1000000 résultats trouvés'],
    ['es', 'resultsFound', 1_000_000, '1000000 resultados encontrados'],
    ['en', 'documentsNeedAttention', 1, 'document needs attention'],
    ['en', 'documentsNeedAttention', 3, 'documents need attention'],
    ['fr', 'documentsNeedAttention', 0, 'document nécessite attention'],
    ['de', 'documentsNeedAttention', 0, 'Dokumente benötigen Aufmerksamkeit'],
  ])('%s %s(%d) reads %j', (lang, key, count, expected) => {
    expect(render(catalogues[lang], key, count)).toBe(expected);
  });

  it('takes the zero form only when there is one, and one only for 1 outside French', () => {
    // Each form's text is its own name, so the returned string tells directly which branch was
    // taken.
    const forms = { one: 'one', other: 'other' };
    expect(plural('en', 0, forms)).toBe('other');
    expect(plural('fr', 0, forms)).toBe('one');
    // German would use the plural for 0, as English does above, but a supplied zero form wins. The
    // next line shows that the same zero form leaves a count of 1 untouched.
    expect(plural('de', 0, { ...forms, zero: 'zero' })).toBe('zero');
    expect(plural('it', 1, { ...forms, zero: 'zero' })).toBe('one');
    expect(plural('es', 2, forms)).toBe('other');
  });
});

describe('entries fixed across languages', () => {
  it('keeps the technical texts English outside German, and German has its own', () => {
    for (const key of technicalKeys) {
      for (const catalogue of [fr, italian, es]) expect(catalogue[key], key).toBe(en[key]);
      expect(de[key], key).not.toBe(en[key]);
    }
    // The loop only proves that German differs from English, which any other wording would
    // satisfy, so one text is pinned literally.
    expect(de.httpStatus404).toBe(
      '404 Nicht gefunden - Die angeforderte Ressource existiert nicht',
    );
  });

  it('names every language in its own language and keeps codes and hints', () => {
    for (const catalogue of Object.values(catalogues)) {
      // The expected list is the same for all five catalogues, English included, so a speaker can
      // recognise their language whichever one is active.
      expect([
        catalogue.english,
        catalogue.german,
        catalogue.francais,
        catalogue.italiano,
        catalogue.espanol,
      ]).toEqual(['English', 'Deutsch', 'Français', 'Italiano', 'Español']);
      expect([catalogue.info, catalogue.mfaCodeHint, catalogue.fieldTypeUrl]).toEqual([
        'Info',
        '123456',
        'URL',
      ]);
    }
  });

  it('keeps texts equal where screens rely on them being one', () => {
    for (const [lang, c] of Object.entries(catalogues)) {
      expect(c.sortFieldTitle, lang).toBe(c.title);
    }
    // The server information reload tooltip reads as the update action.
    for (const c of [de, italian, es]) expect(c.refresh, c.localeName).toBe(c.update);
    // English and French are not held to the equality above; their texts are pinned here instead.
    expect([en.refresh, fr.refresh]).toEqual(['Refresh', 'Actualiser']);
    // Pairs that must match once translated (while pending both still read the English text).
    const settled = (c: AppLocalizations, ...keys: Key[]): boolean =>
      c.localeName === 'en' ||
      keys.every((k) => !pendingTranslation[c.localeName as OtherLanguage].has(k));
    // The pair is compared only when neither key is pending. With one translated and the other
    // still in English, the two would differ without either being wrong. English counts as settled
    // before the pending lists are read, as these are indexed by the other languages.
    if (settled(de, 'next', 'continueButton')) expect(de.next).toBe(de.continueButton);
    for (const c of [en, de, fr, es]) {
      if (settled(c, 'sessionExpiredLogout', 'logout')) {
        expect(c.sessionExpiredLogout, c.localeName).toBe(c.logout);
      }
    }
    // Italian is absent from the loop above, so its text is fixed directly and need not equal its
    // logout entry.
    expect(italian.sessionExpiredLogout).toBe('Esci');
  });
});

describe('translations', () => {
  // Entries that rightly read as in English: names, codes and deliberate loan words.
  // Translators: add a key here only when the English word is the right one in that language.
  const sameAsEnglish: Record<OtherLanguage, ReadonlySet<Key>> = {
    de: new Set<Key>([
      'english',
      'german',
      'francais',
      'italiano',
      'espanol',
      'originalFileLabel',
      'tagPreviewPlaceholder',
      'info',
      'mfaCodeHint',
      'fieldTypeUrl',
      'labels',
      'scanner',
      'tags',
      'offline',
      'tagsField',
      'status',
      'tabDetails',
      'filter',
      'system',
      'fieldTypeText',
      'server',
    ]),
    fr: new Set<Key>([
      'english',
      'german',
      'francais',
      'italiano',
      'espanol',
      'originalFileLabel',
      'info',
      'mfaCodeHint',
      'fieldTypeUrl',
      'documents',
      'scanner',
      'total',
      'tabNotes',
      'pages',
      'fieldTypeDate',
      'gracePeriod1Minute',
      'gracePeriod2Minutes',
      'gracePeriod5Minutes',
      'actions',
    ]),
    it: new Set<Key>([
      'english',
      'german',
      'francais',
      'italiano',
      'espanol',
      'tagPreviewPlaceholder',
      'info',
      'mfaCodeHint',
      'fieldTypeUrl',
      'home',
      'scanner',
      'noLabel',
      'offline',
      'password',
      'logStackTrace',
      'account',
      'server',
    ]),
    es: new Set<Key>([
      'english',
      'german',
      'francais',
      'italiano',
      'espanol',
      'originalFileLabel',
      'info',
      'mfaCodeHint',
      'fieldTypeUrl',
      'error',
      'noLabel',
      'total',
    ]),
  };

  it.each(Object.keys(others) as OtherLanguage[])(
    'translates every %s text not pending, and lists no translated text as pending',
    (lang) => {
      const catalogue = others[lang];
      // A key is reported only if its text equals English and no exemption applies: pending,
      // listed as rightly the same, or technical outside German. For example, "offline" may match
      // English in German and Italian, but in French it must be translated or pending. Collecting
      // the keys first lets one failure show them all.
      const untranslated = textKeys.filter(
        (key) =>
          catalogue[key] === en[key] &&
          !pendingTranslation[lang].has(key) &&
          !sameAsEnglish[lang].has(key) &&
          !(lang !== 'de' && technicalKeys.includes(key)),
      );
      expect(untranslated).toEqual([]);
      // The reverse check: once a text differs from English its key must leave the pending list,
      // so translating and delisting belong in one change. Messages are filtered out because
      // separately written functions are unequal by reference even when they return the same text.
      const stalePending = [...pendingTranslation[lang]].filter(
        (key) => typeof en[key] === 'string' && catalogue[key] !== en[key],
      );
      expect(stalePending).toEqual([]);
    },
  );

  it('keeps the line breaks and typographic signs of the English text', () => {
    // Reduces a text to its signs in order, so "a\n• b" becomes a line break and a bullet; a
    // missing, extra or reordered sign fails. The warning sign stands outside the brackets because
    // it consists of two code points and a character class matches one at a time. Without a match,
    // match returns null, hence the empty array.
    const signs = (s: string): string => (s.match(/[\n•✓→®]|⚠️/gu) ?? []).join('');
    for (const [lang, catalogue] of Object.entries(others)) {
      for (const key of textKeys) {
        expect(signs(catalogue[key] as string), `${lang}.${key}`).toBe(signs(en[key] as string));
      }
    }
  });
});

describe('language choice', () => {
  it('lists the languages in the order English, German, French, Italian, Spanish', () => {
    expect(supportedLocales).toEqual(['en', 'de', 'fr', 'it', 'es']);
    // Compares identity, not content: the delegate must expose the same array, so the two lists
    // cannot drift apart.
    expect(appLocalizationsDelegate.supportedLocales).toBe(supportedLocales);
  });

  // An explicit choice wins over the device. With null, the device list is walked in order of
  // preference and the first supported language counts: pt-PT is passed over and it_IT gives
  // Italian. When nothing matches, or the list is empty, the result is English.
  it.each<[SupportedLanguage | null, string[], SupportedLanguage]>([
    [null, ['de-AT'], 'de'],
    [null, ['es-MX', 'en-US'], 'es'],
    [null, ['pt-BR'], 'en'],
    [null, ['pt-PT', 'it_IT'], 'it'],
    [null, [], 'en'],
    ['fr', ['de-DE'], 'fr'],
  ])('choice %s on a device with %j shows %s', (choice, device, expected) => {
    expect(resolveAppLanguage(choice, device)).toBe(expected);
  });

  it('returns to the device language when the choice is cleared', () => {
    const device = ['de-DE'];
    expect(resolveAppLanguage('fr', device)).toBe('fr');
    // The earlier call with French must leave nothing behind; the result depends on the two
    // arguments alone.
    expect(resolveAppLanguage(null, device)).toBe('de');
  });

  it('loads a catalogue by language code alone, named by the bare code', () => {
    expect(lookupAppLocalizations('de-AT').localeName).toBe('de');
    expect(lookupAppLocalizations('de-AT').cancel).toBe(de.cancel);
    // toBe requires the shared catalogue object itself, not a copy. These rows also show that an
    // underscore works as separator and that the case of the language code does not matter.
    expect(lookupAppLocalizations('fr_CA')).toBe(fr);
    expect(lookupAppLocalizations('EN')).toBe(en);
    expect(appLocalizationsDelegate.load('it')).toBe(italian);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('admits exactly the five languages whatever the country or script', () => {
    expect(['de-CH', 'en', 'es-419', 'fr-Latn-FR', 'it'].map(isSupportedLocale)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The delegate's method is handed to map detached from its object, so it must work without
    // `this` and ignore the index and array that map passes along.
    expect(['pt', 'nl-NL', ''].map(appLocalizationsDelegate.isSupported)).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The second column is the form the error message prints: pt-br becomes pt_BR, with an
  // underscore and an upper-case country, while a bare nl gains no separator.
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['nl', 'nl'],
  ])('refuses the unsupported locale %s, naming it as %s', (locale, shown) => {
    // The call is wrapped in a function so that toThrow can catch the error. It runs twice because
    // each toThrow takes one expectation, first the class, then the message.
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // The pattern fixes the first sentence and, through the final \S, demands that some further
    // text follows without fixing its wording. The shown name goes into the pattern unescaped,
    // which suits letters and underscores; a row with special regex characters would need
    // escaping.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale "${shown}"\\. \\S`,
      ),
    );
  });
});
