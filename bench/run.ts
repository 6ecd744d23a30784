// `npm run bench -- <name> [args]`: runs one benchmark of this folder, or all of them.
import { readdirSync } from 'node:fs';

interface Benchmark {
  main(args: string[]): Promise<void>;
}

const folder = new URL('.', import.meta.url);
/**
 * Only files directly in this folder count, so the helpers under `support/` and `pages/` are never
 * offered as benchmarks.
 */
const available = readdirSync(folder)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
  .map((f) => f.slice(0, -3))
  .sort();

const [first, ...rest] = process.argv.slice(2);
const named = first !== undefined && available.includes(first);
const names = named ? [first] : available;
/**
 * Without a known name first, every argument goes to every benchmark: `--rounds 5` runs them all
 * with both words.
 */
const args = named ? rest : process.argv.slice(2);

for (const name of names) {
  console.log(`== bench ${name}`);
  try {
    const module = (await import(new URL(`./${name}.ts`, folder).href)) as Partial<Benchmark>;
    if (typeof module.main !== 'function') throw new Error(`bench/${name}.ts exports no main()`);
    await module.main(args);
  } catch (error) {
    console.error(`bench ${name} failed:`, error);
    // Setting the code instead of exiting lets the remaining benchmarks run.
    process.exitCode = 1;
  }
}
