// The field oracle's answer as a table: the differences grouped by record
// type and field over all outputs, each with the reason the rules give.
import { fingerprint, type FieldOutput } from './field-outputs.js';
import type { FieldAnswer } from './field-oracle-run.js';
import { reasonFor } from './field-reasons.js';

export interface FieldTableRow {
  readonly type: string;
  readonly field: string;
  /** Records that differ in this field, over all outputs. */
  readonly count: number;
  /** The outputs it differs in. */
  readonly outputs: string[];
  /** One source value and the value written, as JSON texts. */
  readonly source: string;
  readonly written: string;
  /** Why the difference stays; empty when no rule judges it. */
  readonly reason: string;
}

export interface FieldTable {
  /** The ezdxf version that answered. */
  readonly ezdxf: string;
  readonly totals: { records: number; fields: number; differences: number; unjudged: number; byReason: Record<string, number> };
  /** Per output: its fingerprint, or the error that kept the oracle from reading it. */
  readonly outputs: Record<string, { fingerprint: string; records?: number; fields?: number; readError?: string }>;
  readonly differences: FieldTableRow[];
}

/** Example values made at reading or writing time (dates, identifiers) change from run to run: the table shows them masked. */
function masked(text: string): string {
  return text.replace(/\b24\d{5}\.\d+/g, '<date>').replace(/[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g, '<guid>');
}

export function buildFieldTable(outputs: readonly FieldOutput[], answers: Record<string, FieldAnswer>, ezdxf: string): FieldTable {
  const rows = new Map<string, { type: string; field: string; count: number; outputs: string[]; source: string; written: string; reasons: Set<string> }>();
  const perOutput: FieldTable['outputs'] = {};
  let records = 0;
  let fields = 0;
  const byReason: Record<string, number> = {};
  for (const output of outputs) {
    const answer = answers[output.label] ?? { readError: 'no answer' };
    const print = fingerprint(output.bytes);
    if (answer.readError !== undefined) {
      perOutput[output.label] = { fingerprint: print, readError: answer.readError };
      continue;
    }
    perOutput[output.label] = { fingerprint: print, records: answer.records ?? 0, fields: answer.fields ?? 0 };
    records += answer.records ?? 0;
    fields += answer.fields ?? 0;
    for (const [type, field, count, source, written] of answer.diffs ?? []) {
      const key = `${type}\u0000${field}`;
      const reason = reasonFor({ output: output.label, type, field, source, written });
      const row = rows.get(key) ?? { type, field, count: 0, outputs: [], source: masked(source), written: masked(written), reasons: new Set<string>() };
      row.count += count;
      row.outputs.push(output.label);
      row.reasons.add(reason);
      const kind = reason === '' ? '(none)' : reason.replace(/:.*/, '');
      byReason[kind] = (byReason[kind] ?? 0) + count;
      rows.set(key, row);
    }
  }
  const differences: FieldTableRow[] = [...rows.values()]
    .sort((a, b) => (a.type === b.type ? (a.field < b.field ? -1 : 1) : a.type < b.type ? -1 : 1))
    .map((row) => ({
      type: row.type,
      field: row.field,
      count: row.count,
      outputs: row.outputs.sort(),
      source: row.source,
      written: row.written,
      // A kind judged differently in different outputs keeps every reason; one without any makes it unjudged.
      reason: row.reasons.has('') ? '' : [...row.reasons].sort().join(' | '),
    }));
  let differencesCount = 0;
  let unjudged = 0;
  for (const row of differences) {
    differencesCount += row.count;
    if (row.reason === '') unjudged += row.count;
  }
  return {
    ezdxf,
    totals: { records, fields, differences: differencesCount, unjudged, byReason: Object.fromEntries(Object.entries(byReason).sort(([, a], [, b]) => b - a)) },
    outputs: Object.fromEntries(Object.entries(perOutput).sort(([a], [b]) => (a < b ? -1 : 1))),
    differences,
  };
}

/** One row a line: the table stays readable and its diffs small. */
export function formatFieldTable(table: FieldTable): string {
  const outputs = Object.entries(table.outputs).map(([label, row]) => `  ${JSON.stringify(label)}: ${JSON.stringify(row)}`);
  const rows = table.differences.map((row) => `  ${JSON.stringify(row)}`);
  return `{\n "ezdxf": ${JSON.stringify(table.ezdxf)},\n "totals": ${JSON.stringify(table.totals)},\n "outputs": {\n${outputs.join(',\n')}\n },\n "differences": [\n${rows.join(',\n')}\n ]\n}\n`;
}
