/** The forms a plural message offers; `other` also covers every category it has no form for. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesByLocale = new Map<string, Intl.PluralRules>();

function cardinalRules(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { type: 'cardinal' });
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

/**
 * Picks the form for `count`: an explicit zero form wins for 0, exactly 1 always takes the one
 * form, and everything else follows the language's cardinal category (French puts 0 in "one").
 * Categories without a form of their own (e.g. "many" for a million in French) read as other.
 */
export function plural(locale: string, count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  const category = cardinalRules(locale).select(count);
  if (category === 'other') return forms.other;
  return forms[category] ?? forms.other;
}
