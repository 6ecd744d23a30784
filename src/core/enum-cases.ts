/**
 * Enumerations are arrays of case names: the name is the stored form in preferences, the
 * position the stored form inside the persisted filter, so the order of cases is a format.
 */
export type CaseMap<C extends string> = { readonly [K in C]: K };

export function caseMap<const C extends string>(cases: readonly C[]): CaseMap<C> {
  return Object.fromEntries(cases.map((c) => [c, c])) as CaseMap<C>;
}

/** The case whose name equals the text exactly, else the fallback. */
export function caseByName<C extends string>(
  cases: readonly C[],
  text: string | null | undefined,
  fallback: C,
): C {
  return cases.find((c) => c === text) ?? fallback;
}
