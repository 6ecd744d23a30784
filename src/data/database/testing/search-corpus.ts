/**
 * Texts and queries where JavaScript's lower-casing and SQLite's ASCII-only folding part ways:
 * umlauts, accents, other scripts, the dotted capital I, the Kelvin sign, a final sigma, and
 * the characters `LIKE` treats as wildcards.
 */
export const SEARCH_CORPUS: readonly string[] = [
  'Rechnung für MÜLLER & Söhne, Grüße aus Köln',
  'ÄRZTEKAMMER Übersicht über Gebühren',
  'Facture électronique ÉTÉ, CRÈME BRÛLÉE, garçon',
  'Straße und STRASSE sind zweierlei',
  'İSTANBUL Havalimanı, ıspanak',
  'Sonderangebot MAXİ Paket',
  'Temperature 300 \u212aelvin',
  'ΟΔΥΣΣΕΥΣ και ΟΔΥΣΣΕΑΣ',
  'Москва, ЗАКАЗ № 42',
  'Rabatt 50% auf alles_mit Unterstrich',
  'plain ascii invoice',
  'Ça coûte cher: Œuvre, ÆGIR',
];

export const SEARCH_QUERIES: readonly string[] = [
  'müller',
  'MÜLLER',
  'Über',
  'gebühren',
  'été',
  'Brûlée',
  'GARÇON',
  'straße',
  'strasse',
  'i̇stanbul',
  'istanbul',
  'ıspanak',
  'maxi',
  'axi paket',
  'kelvin',
  'k',
  'οδυσσευς',
  'οδυσσευσ',
  'σσ',
  'москва',
  'заказ',
  '50%',
  '%',
  '_mit',
  'INVOICE',
  'œuvre',
  'æ',
  'ç',
  'xyz',
];

/** The list's rule in memory: the text lower-cased contains the query lower-cased. */
export function matchesInMemory(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
