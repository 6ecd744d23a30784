// The command-line options the benchmarks share.

/** A positive number given as `--name N`, or the fallback. */
export function option(args: string[], name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  const value = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The library sizes given as `--docs 1000,100000` (at least 100 each), or the fallback. */
export function sizes(args: string[], fallback: number[]): number[] {
  const i = args.indexOf('--docs');
  const given = i >= 0 ? (args[i + 1] ?? '') : '';
  const list = given
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n >= 100);
  return list.length > 0 ? list : fallback;
}
