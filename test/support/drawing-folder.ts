// The drawings of a folder, for the tools that judge what we write from
// them (the field oracles): every DWG and DXF file below it, each with the
// files of the same drawing saved by another program (its twins). Where a
// manifest (manifest.tsv, in the folder or the one above) lists the files,
// its rows give their formats and twins and leave out the damaged ones;
// elsewhere the files are found by their extensions and twins by name (the
// same base name, another extension or the suffix "_bin").
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

export interface FolderDrawing {
  /** The file's absolute path. */
  readonly path: string;
  /** Its path below the folder (or below the manifest's folder), with forward slashes: the name the tables use. */
  readonly name: string;
  readonly format: 'dwg' | 'dxf-ascii' | 'dxf-binary';
  /** Absolute paths of the other files of the same drawing. */
  readonly twins: readonly string[];
}

/** Files below a folder, at most this many levels down. */
const MAX_DEPTH = 8;
const DRAWING = /\.(dwg|dxf)$/i;

function walk(folder: string, depth: number, out: string[]): void {
  if (depth > MAX_DEPTH) return;
  for (const entry of readdirSync(folder).sort()) {
    const path = join(folder, entry);
    const stat = statSync(path);
    if (stat.isDirectory()) walk(path, depth + 1, out);
    else if (DRAWING.test(entry)) out.push(path);
  }
}

function dxfForm(path: string): 'dxf-ascii' | 'dxf-binary' {
  const head = readFileSync(path).subarray(0, 18);
  return new TextDecoder('latin1').decode(head) === 'AutoCAD Binary DXF' ? 'dxf-binary' : 'dxf-ascii';
}

const slashes = (path: string): string => path.split(sep).join('/');

function fromManifest(folder: string, manifest: string): FolderDrawing[] {
  const root = dirname(manifest);
  const rows = readFileSync(manifest, 'utf8').split(/\r?\n/).filter((line) => line.length > 0).slice(1);
  const out: FolderDrawing[] = [];
  for (const row of rows) {
    const field = row.split('\t');
    const local = field[0] ?? '';
    const format = field[5] ?? '';
    if (format !== 'dwg' && format !== 'dxf-ascii' && format !== 'dxf-binary') continue;
    const path = resolve(root, local);
    if (relative(folder, path).startsWith('..') || !existsSync(path)) continue;
    const twins = (field[8] ?? '').split(';').filter((twin) => twin !== '' && twin !== '-').map((twin) => resolve(root, twin));
    out.push({ path, name: slashes(relative(root, path)), format, twins });
  }
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The base name a drawing's twins share: no extension, no "_bin" suffix, any case. */
const drawingName = (path: string): string => basename(path, extname(path)).replace(/_bin$/i, '').toLowerCase();

/** Every drawing below `folder`, sorted by name. */
export function drawingsIn(folder: string): FolderDrawing[] {
  const at = resolve(folder);
  for (const place of [at, dirname(at)]) {
    const manifest = join(place, 'manifest.tsv');
    if (existsSync(manifest)) return fromManifest(at, manifest);
  }
  const files: string[] = [];
  walk(at, 0, files);
  const byName = new Map<string, string[]>();
  for (const path of files) byName.set(drawingName(path), [...(byName.get(drawingName(path)) ?? []), path]);
  return files
    .map((path) => ({
      path,
      name: slashes(relative(at, path)),
      format: /\.dwg$/i.test(path) ? ('dwg' as const) : dxfForm(path),
      twins: (byName.get(drawingName(path)) ?? []).filter((other) => other !== path),
    }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
