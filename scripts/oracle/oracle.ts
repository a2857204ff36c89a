// The field oracles on every drawing of a folder:
//   npm run oracle -- dxf <folder> [--out table.json]
//   npm run oracle -- dwg <folder> [--out table.json]
// "dxf": every DXF file written as DXF (at its own version, at AC1032, as
// binary DXF for a binary one) and every DWG file with a DXF twin written as
// DXF, compared with ezdxf field by field (scripts/oracle/dxf-fields.py).
// "dwg": every DWG file (AC1012 and later) written at its own version, at
// AC1018 and at AC1032, and every DXF file written at AC1015 and AC1032,
// read back by @mlightcad/libredwg-web and by our reader and compared with
// the source. Each difference is judged on its own; the table is written
// (for the samples, `npm run oracle -- dxf test/samples` and
// `npm run oracle -- dwg test/samples`, the committed tables; elsewhere
// oracle-dxf.json or oracle-dwg.json in the working folder, or --out), and
// the differences without a reason and the open ones are printed first.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fieldOutputs } from '../../test/dxf/fields/field-outputs.js';
import { oracleVersion, runFieldOracle } from '../../test/dxf/fields/field-oracle-run.js';
import { buildFieldTable, formatFieldTable, kindOf } from '../../test/dxf/fields/field-table.js';
import { buildWrittenTable, formatWrittenTable } from '../../test/dwg/writer/written-table.js';

const SAMPLES = fileURLToPath(new URL('../../test/samples', import.meta.url));
const COMMITTED = {
  dxf: fileURLToPath(new URL('../../test/dxf/fields/fixtures/field-oracle.json', import.meta.url)),
  dwg: fileURLToPath(new URL('../../test/dwg/writer/written-fields.json', import.meta.url)),
};

interface Row {
  readonly what: string;
  readonly reason: string;
  readonly count: number;
  readonly example: string;
}

function report(rows: readonly Row[], totals: string, byKind: Record<string, number>, announced: Record<string, number>): void {
  const unjudged = rows.filter((row) => row.reason === '');
  const open = rows.filter((row) => kindOf(row.reason) === 'open');
  console.log(totals);
  const list = (title: string, chosen: readonly Row[]) => {
    if (chosen.length === 0) return;
    console.log(`\n${title}:`);
    for (const row of [...chosen].sort((a, b) => b.count - a.count)) console.log(`  ${row.count}  ${row.what}  e.g. ${row.example}${row.reason === '' ? '' : `\n      ${row.reason}`}`);
  };
  list('without a reason', unjudged);
  list('open', open);
  console.log('\nby reason kind:');
  for (const [kind, count] of Object.entries(byKind)) console.log(`  ${count}  ${kind}`);
  if (Object.keys(announced).length > 0) {
    console.log('announced losses by kind of record:');
    for (const [kind, count] of Object.entries(announced)) console.log(`  ${count}  ${kind}`);
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const which = args[0];
  const folder = args[1];
  const at = args.indexOf('--out');
  if ((which !== 'dxf' && which !== 'dwg') || folder === undefined) {
    console.error('usage: npm run oracle -- dxf|dwg <folder> [--out table.json]');
    return 2;
  }
  const out = at >= 0 && args[at + 1] !== undefined ? resolve(args[at + 1]!) : resolve(folder) === SAMPLES ? COMMITTED[which] : resolve(`oracle-${which}.json`);
  if (which === 'dxf') {
    const version = oracleVersion();
    if (version === null) {
      console.error('/usr/bin/python3 cannot import ezdxf (Debian: apt install python3-ezdxf): the DXF field oracle cannot run here');
      return 1;
    }
    const outputs = fieldOutputs(folder);
    const keep = mkdtempSync(join(tmpdir(), 'vx-fields-'));
    try {
      const table = await buildFieldTable(outputs, runFieldOracle(outputs, keep), version);
      writeFileSync(out, formatFieldTable(table));
      const t = table.totals;
      const rows = table.differences.map((row) => ({ what: `${row.type} ${row.field}`, reason: row.reason, count: row.count, example: `${row.outputs[0] ?? ''} ${row.example.handle}: ${row.example.source} -> ${row.example.written}` }));
      report(rows, `${outputs.length} outputs: ${t.records} records, ${t.fields} fields compared, ${t.differences} differences, ${t.unjudged} without a reason; table ${out}`, t.byKind, t.announcedByKind);
      return t.unjudged === 0 ? 0 : 1;
    } finally {
      rmSync(keep, { recursive: true, force: true });
    }
  }
  const table = await buildWrittenTable(folder);
  writeFileSync(out, formatWrittenTable(table));
  const t = table.totals;
  const rows = table.rows.map((row) => {
    const why = table.reasons[row.reason];
    return { what: row.key, reason: why === undefined || why.kind === '' ? '' : `${why.kind}: ${why.reason}`, count: row.count, example: row.example };
  });
  report(rows, `${Object.keys(table.cases).length} written files: ${t.differences} differences, ${t.unjudged} without a reason; table ${out}`, t.byKind, t.announcedByKind);
  return t.unjudged === 0 ? 0 : 1;
}

process.exitCode = await main();
