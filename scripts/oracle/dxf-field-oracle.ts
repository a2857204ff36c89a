// Makes test/dxf/fields/fixtures/field-oracle.json: every difference the
// field oracle (dxf-fields.py, ezdxf as a black box) finds between a DXF
// sample and what we write from it (at its own version, at AC1032, binary
// for the binary samples) and between a DWG sample's DXF output and the
// sample's DXF twin, grouped by record type and field, each with its reason
// from test/dxf/fields/field-reasons.ts, and a fingerprint of each output
// so the test notices an output that changed since it was judged.
// Run: npx tsx scripts/oracle/dxf-field-oracle.ts [folder]
// The outputs stay in the folder (default: a fresh one under the system's
// temporary folder) for a look by hand.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fieldOutputs } from '../../test/dxf/fields/field-outputs.js';
import { oracleVersion, runFieldOracle } from '../../test/dxf/fields/field-oracle-run.js';
import { buildFieldTable, formatFieldTable } from '../../test/dxf/fields/field-table.js';

const folder = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'vx-fields-'));
mkdirSync(folder, { recursive: true });
const outputs = fieldOutputs();
const answers = runFieldOracle(outputs, folder);
const table = buildFieldTable(outputs, answers, oracleVersion() ?? 'unknown');
writeFileSync(new URL('../../test/dxf/fields/fixtures/field-oracle.json', import.meta.url), formatFieldTable(table));
const t = table.totals;
console.log(`${outputs.length} outputs in ${folder}: ${t.records} records, ${t.fields} fields compared, ${t.differences} differences in ${table.differences.length} kinds, ${t.unjudged} without a reason`);
for (const [reason, count] of Object.entries(t.byReason)) console.log(`  ${count}  ${reason}`);
