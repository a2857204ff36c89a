// Makes test/host/fixtures/entry-oracle.json: what the entry answers for the
// public samples (test/host/entry-samples.ts) opened by the external readers,
// ezdxf for the DXF outputs and @mlightcad/libredwg-web for the DWG outputs,
// next to the entities our own reader finds in the same output (so the test
// can tell an output that has changed since the external readers saw it),
// and, under "sources", the external DWG reader's view of each DWG sample.
// Run: npx tsx scripts/oracle/entry-outputs.ts [folder]
// The outputs stay in the folder (default: a fresh one under the system's
// temporary folder) for a look by hand.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countsKey, readOutput, runSamples, sortedCounts } from '../../test/host/entry-samples.js';
import { samplePath } from '../../test/support/samples.js';

interface EzdxfRecord {
  readError?: string;
  version?: string;
  auditErrors?: number;
  errors?: string[];
  modelSpace?: Record<string, number>;
  paperSpace?: Record<string, number>;
}

interface LibredwgRecord {
  errorCode: number;
  readError?: string;
  model?: Record<string, number>;
}

const folder = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'vx-entry-'));
mkdirSync(folder, { recursive: true });
const here = (name: string): string => fileURLToPath(new URL(name, import.meta.url));

const ours: Record<string, string> = {};
const dxfFiles: string[] = [];
const dwgFiles: string[] = [];
// The DWG sources too, so the test can tell what the external reader does not see in a source already.
const sourceFiles: string[] = [];
for (const run of runSamples()) {
  if (run.name.endsWith('.dwg') && !(run.source instanceof Error)) sourceFiles.push(samplePath(run.path));
  for (const output of run.outputs) {
    if (output.result instanceof Error) continue;
    const path = join(folder, output.file);
    writeFileSync(path, output.result);
    ours[output.file] = countsKey(readOutput(output.result));
    (output.file.endsWith('.dxf') ? dxfFiles : dwgFiles).push(path);
  }
}

function runJson<T>(command: string, args: string[]): Record<string, T> {
  if (args.length === 0) return {};
  const run = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`${command} failed: ${run.stderr.slice(0, 2000)}`);
  return JSON.parse(run.stdout) as Record<string, T>;
}

const ezdxf = runJson<EzdxfRecord>('/usr/bin/python3', [here('ezdxf-check.py'), ...dxfFiles]);
const libredwg = runJson<LibredwgRecord>(process.execPath, [here('libredwg-entry-check.mjs'), ...dwgFiles]);
const libredwgSources = runJson<LibredwgRecord>(process.execPath, [here('libredwg-entry-check.mjs'), ...sourceFiles]);

const sources: Record<string, unknown> = {};
for (const [name, found] of Object.entries(libredwgSources).sort(([a], [b]) => (a < b ? -1 : 1))) sources[name] = { libredwg: libredwgRow(found) };
const outputs: Record<string, unknown> = {};
for (const file of Object.keys(ours).sort()) {
  const dxf = ezdxf[file];
  const dwg = libredwg[file];
  outputs[file] = {
    ours: ours[file],
    ...(dxf === undefined
      ? {}
      : {
          ezdxf: {
            ...(dxf.readError === undefined ? {} : { readError: dxf.readError }),
            auditErrors: dxf.auditErrors,
            ...(dxf.errors === undefined || dxf.errors.length === 0 ? {} : { errors: dxf.errors }),
            modelSpace: sortedCounts(dxf.modelSpace ?? {}),
          },
        }),
    ...(dwg === undefined ? {} : { libredwg: libredwgRow(dwg) }),
  };
}

/** What the test reads of the external DWG reader's answer. */
function libredwgRow(found: LibredwgRecord): LibredwgRecord {
  return {
    errorCode: found.errorCode,
    ...(found.readError === undefined ? {} : { readError: found.readError }),
    ...(found.model === undefined ? {} : { model: sortedCounts(found.model) }),
  };
}

/** One row a line, so the table stays small and its changes read well. */
const block = (rows: Record<string, unknown>): string =>
  Object.entries(rows)
    .map(([key, row]) => `  ${JSON.stringify(key)}: ${JSON.stringify(row)}`)
    .join(',\n');
const text = `{\n "sources": {\n${block(sources)}\n },\n "outputs": {\n${block(outputs)}\n }\n}\n`;
JSON.parse(text);
writeFileSync(new URL('../../test/host/fixtures/entry-oracle.json', import.meta.url), text);
console.log(`${dxfFiles.length} DXF and ${dwgFiles.length} DWG outputs in ${folder}; table written`);
