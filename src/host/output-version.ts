import { ACadVersion } from '../model/conversions/acad-version.js';
import type { CadDocument } from '../model/document/cad-document.js';
import { SaveMode } from './save-options.js';

/** The DWG versions a "dwg" save may be asked to write. */
const OUTPUT_VERSIONS: ReadonlyMap<string, ACadVersion> = new Map([
  ['AC1032', ACadVersion.AC1032],
  ['AC1027', ACadVersion.AC1027],
  ['AC1024', ACadVersion.AC1024],
  ['AC1021', ACadVersion.AC1021],
  ['AC1018', ACadVersion.AC1018],
  ['AC1015', ACadVersion.AC1015],
  ['AC1014', ACadVersion.AC1014],
]);

/**
 * Sets the version the document is written as (the header's setter sets
 * the maintenance version with it): the asked one for a "dwg" save; else a
 * DWG source of AC1021 or later saved as "dwg" keeps its own, and everything
 * else becomes AC1032. A reused draw-update document (`reused`) keeps the
 * version it was last written with, whatever it is: the editor keeps saving
 * the file it asked for, and a document written below AC1021 already had its
 * texts escaped for that version's code page.
 */
export function chooseVersion(document: CadDocument, isDwg: boolean, mode: string, outputVersion: string | undefined, reused = false): void {
  const header = document.header;
  if (header === null) throw new Error('The drawing has no header');
  if (mode === SaveMode.Dwg && outputVersion !== undefined && outputVersion !== '') {
    const version = OUTPUT_VERSIONS.get(outputVersion);
    if (version === undefined) throw new Error('Unsupported DWG output version');
    header.version = version;
  } else if (reused && mode === SaveMode.Dwg) {
    return;
  } else if (mode === SaveMode.Normalize || !isDwg || header.version < ACadVersion.AC1021) {
    header.version = ACadVersion.AC1032;
  }
}
