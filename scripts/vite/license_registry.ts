// Writes "licenses.json" beside the built app: one entry per licence text of the packages whose
// modules the bundle really holds, with the names of the packages it covers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface LicenseRegistryEntry {
  readonly packages: string[];
  readonly paragraphs: string[];
}

export const licenseRegistryFileName = 'licenses.json';

/** `workerModuleIds`: the modules of the workers' bundles, which the app's bundle holds only as files. */
export function licenseRegistry(workerModuleIds: Iterable<string> = []): Plugin {
  return {
    name: 'license-registry',
    apply: 'build',
    generateBundle(_options, bundle) {
      const registry = buildLicenseRegistry(packageDirectories([...moduleIdsOf(bundle), ...workerModuleIds]));
      this.emitFile({ type: 'asset', fileName: licenseRegistryFileName, source: JSON.stringify(registry) });
    },
  };
}

/** Gathers the module ids of a bundle (a worker's) into `into`. */
export function collectModuleIds(into: Set<string>): Plugin {
  return {
    name: 'collect-module-ids',
    generateBundle(_options, bundle) {
      for (const id of moduleIdsOf(bundle)) into.add(id);
    },
  };
}

function moduleIdsOf(bundle: Record<string, { type: string; moduleIds?: string[]; modules?: Record<string, unknown> }>): string[] {
  return Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? (output.moduleIds ?? Object.keys(output.modules ?? {})) : []));
}

/** The folder of each package that a module id lies in (the innermost node_modules wins). */
export function packageDirectories(moduleIds: Iterable<string>): Map<string, string> {
  const found = new Map<string, string>();
  for (const raw of moduleIds) {
    const id = raw.replace(/^\0/, '').split('?')[0].replaceAll('\\', '/');
    const at = id.lastIndexOf('/node_modules/');
    if (at < 0) continue;
    const rest = id.slice(at + '/node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    if (!name || found.has(name)) continue;
    found.set(name, `${id.slice(0, at)}/node_modules/${name}`);
  }
  return found;
}

/** Packages sharing one licence text become one entry; entries in the order of their first package's name. */
export function buildLicenseRegistry(directories: Map<string, string>): LicenseRegistryEntry[] {
  const byText = new Map<string, string[]>();
  for (const name of [...directories.keys()].sort()) {
    const text = licenseText(directories.get(name)!);
    byText.set(text, [...(byText.get(text) ?? []), name]);
  }
  return [...byText].map(([text, packages]) => ({ packages, paragraphs: paragraphsOf(text) }));
}

export function paragraphsOf(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

function licenseText(directory: string): string {
  const file = existsSync(directory) ? readdirSync(directory).find((name) => /^(licen[cs]e|copying)(\.|-|$)/i.test(name)) : undefined;
  if (file) return readFileSync(join(directory, file), 'utf8');
  // No licence file: the licence named by the package itself.
  const manifest = join(directory, 'package.json');
  const declared = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { license?: string }).license : undefined;
  return declared ? `License: ${declared}` : 'License: unknown';
}
