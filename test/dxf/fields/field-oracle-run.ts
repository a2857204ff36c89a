// Runs the field oracle (scripts/oracle/dxf-fields.py under /usr/bin/python3
// with ezdxf, a black box) over written outputs and gives back its answer.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outputFileName, type FieldOutput } from './field-outputs.js';
import { samplePath } from '../../support/samples.js';

/** The oracle's interpreter: the system one, where Debian's ezdxf lives. */
export const ORACLE_PYTHON = '/usr/bin/python3';

/** One difference: record type, field, how many records, a source value and an output value (as JSON texts). */
export type FieldDiff = [string, string, number, string, string];

export interface FieldAnswer {
  readError?: string;
  records?: number;
  fields?: number;
  diffs?: FieldDiff[];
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

/** Saves the outputs in `folder` and has the oracle compare each with its reference. */
export function runFieldOracle(outputs: readonly FieldOutput[], folder: string): Record<string, FieldAnswer> {
  const jobs = outputs.map((output) => {
    const path = join(folder, outputFileName(output.label));
    writeFileSync(path, output.bytes);
    return [output.label, samplePath(output.reference), path];
  });
  const script = fileURLToPath(new URL('../../../scripts/oracle/dxf-fields.py', import.meta.url));
  // A fixed hash seed: ezdxf numbers records without handles in an order that otherwise changes from run to run.
  const env = { ...process.env, PYTHONHASHSEED: '0' };
  const run = spawnSync(ORACLE_PYTHON, [script], { input: JSON.stringify(jobs), encoding: 'utf8', env, maxBuffer: 256 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`the field oracle failed: ${run.stderr.slice(0, 4000)}`);
  return JSON.parse(run.stdout) as Record<string, FieldAnswer>;
}
