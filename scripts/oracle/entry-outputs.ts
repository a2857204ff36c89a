// Makes test/host/fixtures/entry-oracle.json: what the entry answers for the
// public samples (test/host/entry-samples.ts) opened by the external readers,
// ezdxf for the DXF outputs and @mlightcad/libredwg-web for the DWG outputs,
// next to the entities our own reader finds in the same output (so the test
// can tell an output that has changed since the external readers saw it).
// Run: npx tsx scripts/oracle/entry-outputs.ts [folder]
// The outputs stay in the folder (default: a fresh one under the system's
// temporary folder) for a look by hand.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { counts, readOutput, runSamples, sortedCounts } from '../../test/host/entry-samples.js';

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
  paper?: Record<string, number>;
}

const folder = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'vx-entry-'));
mkdirSync(folder, { recursive: true });
const here = (name: string): string => fileURLToPath(new URL(name, import.meta.url));

const ours: Record<string, Record<string, number>> = {};
const dxfFiles: string[] = [];
const dwgFiles: string[] = [];
for (const run of runSamples()) {
  for (const output of run.outputs) {
    if (output.result instanceof Error) continue;
    const path = join(folder, output.file);
    writeFileSync(path, output.result);
    ours[output.file] = counts(readOutput(output.result));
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

const table: Record<string, unknown> = {};
for (const file of Object.keys(ours).sort()) {
  const dxf = ezdxf[file];
  const dwg = libredwg[file];
  table[file] = {
    ours: ours[file],
    ...(dxf === undefined
      ? {}
      : {
          ezdxf: {
            ...(dxf.readError === undefined ? {} : { readError: dxf.readError }),
            version: dxf.version,
            auditErrors: dxf.auditErrors,
            errors: dxf.errors,
            modelSpace: sortedCounts(dxf.modelSpace ?? {}),
          },
        }),
    ...(dwg === undefined ? {} : { libredwg: { ...dwg, ...(dwg.model === undefined ? {} : { model: sortedCounts(dwg.model) }) } }),
  };
}
writeFileSync(new URL('../../test/host/fixtures/entry-oracle.json', import.meta.url), `${JSON.stringify(table, null, 1)}\n`);
console.log(`${dxfFiles.length} DXF and ${dwgFiles.length} DWG outputs in ${folder}; table written`);
