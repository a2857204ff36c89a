// The one way tests and benchmarks find the real drawings kept under
// test/samples. Paths resolve from this module's own URL, so the working
// directory does not matter.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = new URL('../samples/', import.meta.url);

/** One row of `manifest.tsv`. */
export interface SampleEntry {
  /** Path below test/samples, e.g. `dwg/AC1018/ld-example_2004.dwg`. */
  readonly localPath: string;
  readonly sourceRepo: string;
  readonly sourcePath: string;
  readonly commit: string;
  readonly bytes: number;
  /** `dwg`, `dxf-ascii` or `dxf-binary`. */
  readonly format: string;
  /** The six version bytes (`AC1018`), or `-` where the file names none. */
  readonly version: string;
  readonly codepage: string;
  readonly twin: string;
  readonly notes: string;
}

let manifest: readonly SampleEntry[] | undefined;

/** Every row of the manifest, in its own order. */
export function sampleManifest(): readonly SampleEntry[] {
  if (manifest) return manifest;
  const text = readFileSync(new URL('manifest.tsv', ROOT), 'utf8');
  const rows = text.split(/\r?\n/).filter((l) => l.length > 0);
  const out: SampleEntry[] = [];
  for (const line of rows.slice(1)) {
    const f = line.split('\t');
    out.push({
      localPath: f[0] ?? '',
      sourceRepo: f[1] ?? '',
      sourcePath: f[2] ?? '',
      commit: f[3] ?? '',
      bytes: Number(f[4] ?? 0),
      format: f[5] ?? '',
      version: f[6] ?? '',
      codepage: f[7] ?? '',
      twin: f[8] ?? '',
      notes: f[9] ?? '',
    });
  }
  manifest = out;
  return out;
}

/** Absolute file-system path of a sample, given its path below test/samples. */
export function samplePath(localPath: string): string {
  return fileURLToPath(new URL(localPath, ROOT));
}

/** The bytes of a sample, given its path below test/samples. */
export function readSampleBytes(localPath: string): Uint8Array {
  return new Uint8Array(readFileSync(samplePath(localPath)));
}

export interface SampleFilter {
  /** `dwg`, `dxf` (either DXF form), `dxf-ascii` or `dxf-binary`. */
  readonly format?: string;
  /** One version or several (`AC1018`). */
  readonly version?: string | readonly string[];
}

/** Manifest rows matching the filter, sorted by path. */
export function listSamples(filter: SampleFilter = {}): SampleEntry[] {
  const versions = filter.version === undefined ? undefined : typeof filter.version === 'string' ? [filter.version] : filter.version;
  return sampleManifest()
    .filter((e) => {
      if (filter.format !== undefined) {
        if (filter.format === 'dxf' ? !e.format.startsWith('dxf') : e.format !== filter.format) return false;
      }
      return versions === undefined || versions.includes(e.version);
    })
    .sort((a, b) => (a.localPath < b.localPath ? -1 : a.localPath > b.localPath ? 1 : 0));
}
