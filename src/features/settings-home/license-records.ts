/**
 * The open-source packages in the built app, as the build lists them in `licenses.json` beside
 * index.html. Read leniently: an entry without a name is left out, a missing field is empty.
 */
import { asList, mapsIn, readText } from '../../domain/json';

export interface BundledLicense {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX identifier as the package states it. */
  readonly license: string;
  /** The package's licence file; empty when it ships none. */
  readonly text: string;
}

export const licensesFile = 'licenses.json';

/** Throws a `JsonReadError` when a field has the wrong type; a list that is no list reads as none. */
export function readBundledLicenses(json: unknown): BundledLicense[] {
  return mapsIn(asList(json) ?? [])
    .map((entry) => ({
      name: readText(entry, 'name').trim(),
      version: readText(entry, 'version'),
      license: readText(entry, 'license'),
      text: readText(entry, 'text'),
    }))
    .filter((entry) => entry.name !== '');
}

/** Fetches the list from where the app is served. */
export async function fetchBundledLicenses(base: string): Promise<BundledLicense[]> {
  const response = await fetch(`${base}${licensesFile}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return readBundledLicenses(await response.json());
}
