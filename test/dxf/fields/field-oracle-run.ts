// Runs the field oracle (scripts/oracle/dxf-fields.py under /usr/bin/python3
// with ezdxf, a black box) over written outputs and gives back its answer.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFileName, type FieldOutput } from './field-outputs.js';

/** The oracle's interpreter: the system one, where Debian's ezdxf lives. */
export const ORACLE_PYTHON = '/usr/bin/python3';

/** One difference: record type, field, the handle (or header variable) it is found on, the source value and the output value (as JSON texts), and the record's name where it has one. */
export type FieldDiff = [string, string, string, string, string, string?];

export interface FieldAnswer {
  readError?: string;
  records?: number;
  fields?: number;
  diffs?: FieldDiff[];
  /** Block names whose entity count differs: [the source's, the output's], as ezdxf lists them. */
  layouts?: Record<string, [number, number]>;
  /** What the compared file is: whether it gives handles, has a HEADER section, is binary DXF. */
  facts?: { handles: boolean; header: boolean; binary: boolean };
}

/** The version of ezdxf the system python imports, or null where it imports none. */
export function oracleVersion(): string | null {
  const run = spawnSync(ORACLE_PYTHON, ['-c', 'import ezdxf; print(ezdxf.__version__)'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

/** Whether the oracle can run here: the system python imports ezdxf. */
export function oracleAvailable(): boolean {
  return oracleVersion() !== null;
}

const SCRIPT = fileURLToPath(new URL('../../../scripts/oracle/dxf-fields.py', import.meta.url));

/** Each file's entities per block name as ezdxf lists them, or its read error. */
export function ezdxfLayouts(paths: readonly string[]): Record<string, Record<string, string[]> | { readError: string }> {
  if (paths.length === 0) return {};
  const run = spawnSync(ORACLE_PYTHON, [SCRIPT, '--layouts', ...paths], { encoding: 'utf8', env: { ...process.env, PYTHONHASHSEED: '0' }, maxBuffer: 256 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`the field oracle failed: ${run.stderr.slice(0, 4000)}`);
  return JSON.parse(run.stdout) as Record<string, Record<string, string[]> | { readError: string }>;
}

/** Saves the outputs in `folder` and has the oracle compare each with its reference. */
export function runFieldOracle(outputs: readonly FieldOutput[], folder: string): Record<string, FieldAnswer> {
  const jobs = outputs.map((output) => {
    const path = join(folder, outputFileName(output.label));
    writeFileSync(path, output.bytes);
    return [output.label, output.reference, path];
  });
  // A fixed hash seed: ezdxf numbers records without handles in an order that otherwise changes from run to run.
  const env = { ...process.env, PYTHONHASHSEED: '0' };
  const run = spawnSync(ORACLE_PYTHON, [SCRIPT], { input: JSON.stringify(jobs), encoding: 'utf8', env, maxBuffer: 1024 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`the field oracle failed: ${run.stderr.slice(0, 4000)}`);
  return JSON.parse(run.stdout) as Record<string, FieldAnswer>;
}
