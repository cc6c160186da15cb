import { defineRecord, field } from '../../entities/record';

/** One licence of the licences page: the packages it covers, one per line, and its text. */
export class License extends defineRecord('License', {
  title: field.text('title'),
  text: field.text('text'),
}) {}

/** One entry of the build's registry: the packages sharing a licence and its paragraphs. */
export interface LicenseRegistryEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** The app's own player plugin is no outside package; an entry shared with others stays. */
const ownPackage = 'audio_player_for_radio';

/** The registry as the page lists it, in registry order. */
export async function loadLicenses(readRegistry: () => Promise<readonly LicenseRegistryEntry[]> = fetchLicenseRegistry): Promise<License[]> {
  const registry = await readRegistry();
  return registry
    .map((entry) => new License({ title: entry.packages.join('\n'), text: entry.paragraphs.join('\n\n') }))
    .filter((license) => license.title !== ownPackage);
}

/** The registry the build wrote beside the app from the packages it bundled. */
export async function fetchLicenseRegistry(): Promise<readonly LicenseRegistryEntry[]> {
  const response = await fetch(new URL('licenses.json', document.baseURI));
  if (!response.ok) throw new Error(`licenses.json: HTTP ${response.status}`);
  const entries = (await response.json()) as unknown;
  if (!Array.isArray(entries) || !entries.every(isEntry)) throw new Error('licenses.json: not a licence registry');
  return entries;
}

function isEntry(value: unknown): value is LicenseRegistryEntry {
  const entry = value as LicenseRegistryEntry | null;
  const texts = (list: unknown) => Array.isArray(list) && list.every((item) => typeof item === 'string');
  return typeof entry === 'object' && entry !== null && texts(entry.packages) && texts(entry.paragraphs);
}
