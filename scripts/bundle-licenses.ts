import { existsSync, readFileSync } from 'node:fs';

import license, { type Dependency } from 'rollup-plugin-license';
import type { Plugin } from 'vite';

import { type BundleLicense, LICENSES_ASSET } from '../src/core/bundle-licenses.ts';

/**
 * The standard text of a licence named by a plain SPDX id, for packages that ship none of
 * their own (the Apache licence asks for its text to be given with the work).
 */
function standardText(spdx: string | null): string | null {
  if (!spdx || !/^[A-Za-z0-9.-]+$/.test(spdx)) return null;
  const file = new URL(`./license-texts/${spdx}.txt`, import.meta.url);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

function entryOf(dependency: Dependency): BundleLicense | null {
  if (!dependency.name) return null;
  const own = dependency.licenseText?.trim() || null;
  const standard = own ? null : standardText(dependency.license);
  return {
    name: dependency.name,
    version: dependency.version ?? '',
    license: dependency.license,
    licenseText: own ?? standard,
    standardText: standard !== null,
    noticeText: dependency.noticeText?.trim() || null,
  };
}

/**
 * Lists every third-party package whose modules end up in the bundle, with its licence and
 * licence text, as `licenses.json`. The workers are bundled in builds of their own, so one
 * collector is shared by the app's build and theirs; the app's build writes the list last.
 */
export function bundleLicenses(): { app: Plugin[]; worker: () => Plugin[] } {
  const found = new Map<string, BundleLicense>();
  const collector = (): Plugin =>
    license({
      thirdParty: (dependencies) => {
        for (const dependency of dependencies) {
          const entry = entryOf(dependency);
          if (entry) found.set(`${entry.name}@${entry.version}`, entry);
        }
      },
    }) as Plugin;
  const writer: Plugin = {
    name: 'kestrelon-bundle-licenses',
    apply: 'build',
    enforce: 'post',
    generateBundle() {
      const list = [...found.values()].sort(
        (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
      );
      this.emitFile({ type: 'asset', fileName: LICENSES_ASSET, source: JSON.stringify(list) });
    },
  };
  return { app: [collector(), writer], worker: () => [collector()] };
}
