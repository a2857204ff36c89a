// The field oracle's answer as a table: every difference judged on its own
// by the rules, then counted by record type, field and reason over all
// outputs, with one example each.
import { fingerprint, type FieldOutput } from './field-outputs.js';
import type { FieldAnswer } from './field-oracle-run.js';
import { judgeDifference, type OutputFacts } from './field-reasons.js';
import { otherViewOf } from './other-view.js';

export interface FieldTableRow {
  readonly type: string;
  readonly field: string;
  /** Why the difference stays (`kind: text`); empty when no rule judges it. */
  readonly reason: string;
  /** Differences of this type and field judged so, over all outputs. */
  readonly count: number;
  /** The outputs they are found in. */
  readonly outputs: string[];
  /** One of them: the handle (or variable), the source value and the value written, as JSON texts cut to a length. */
  readonly example: { handle: string; source: string; written: string };
}

export interface FieldTotals {
  records: number;
  fields: number;
  differences: number;
  /** Differences no rule judges. */
  unjudged: number;
  /** Differences by the kind of their reason (the word before the colon). */
  byKind: Record<string, number>;
  /** Announced losses by the kind of record their notices name. */
  announcedByKind: Record<string, number>;
}

export interface FieldTable {
  /** The ezdxf version that answered. */
  readonly ezdxf: string;
  readonly totals: FieldTotals;
  /** Per output: its fingerprint, or the error that kept the oracle from reading it; the layouts whose entity counts differ. */
  readonly outputs: Record<string, { fingerprint: string; records?: number; fields?: number; layouts?: Record<string, [number, number]>; readError?: string }>;
  readonly differences: FieldTableRow[];
}

/** Characters of an example value kept in the table. */
const EXAMPLE_CHARS = 120;

/** Example values made at reading or writing time (dates, identifiers) change from run to run: the table shows them masked. */
function masked(text: string): string {
  const plain = text.replace(/\b24\d{5}\.\d+/g, '<date>').replace(/[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g, '<guid>');
  return plain.length <= EXAMPLE_CHARS ? plain : `${plain.slice(0, EXAMPLE_CHARS)}...`;
}

export const kindOf = (reason: string): string => (reason === '' ? '(none)' : reason.replace(/:.*/s, ''));

/** The facts the rules check of one output. */
async function factsOf(output: FieldOutput, answer: FieldAnswer): Promise<OutputFacts> {
  const facts = answer.facts ?? { handles: true, header: true, binary: false };
  return {
    sourceVersion: output.sourceVersion,
    outputVersion: output.outputVersion,
    fromDwg: output.fromDwg,
    reference: facts,
    announced: output.announced,
    other: output.fromDwg ? await otherViewOf(output.source) : null,
  };
}

export async function buildFieldTable(outputs: readonly FieldOutput[], answers: Record<string, FieldAnswer>, ezdxf: string): Promise<FieldTable> {
  const rows = new Map<string, { type: string; field: string; reason: string; count: number; outputs: Set<string>; example: FieldTableRow['example'] }>();
  const perOutput: FieldTable['outputs'] = {};
  const totals: FieldTotals = { records: 0, fields: 0, differences: 0, unjudged: 0, byKind: {}, announcedByKind: {} };
  for (const output of outputs) {
    const answer = answers[output.label] ?? { readError: 'no answer' };
    const print = fingerprint(output.bytes);
    if (answer.readError !== undefined) {
      perOutput[output.label] = { fingerprint: print, readError: answer.readError };
      continue;
    }
    const layouts = answer.layouts ?? {};
    perOutput[output.label] = { fingerprint: print, records: answer.records ?? 0, fields: answer.fields ?? 0, ...(Object.keys(layouts).length > 0 ? { layouts } : {}) };
    totals.records += answer.records ?? 0;
    totals.fields += answer.fields ?? 0;
    const facts = await factsOf(output, answer);
    for (const [type, field, handle, source, written, name] of answer.diffs ?? []) {
      const verdict = judgeDifference({ type, field, handle, source, written, output: facts, ...(name !== undefined ? { name } : {}) });
      const reason = verdict?.reason ?? '';
      const key = `${type}\u0000${field}\u0000${reason}`;
      const row = rows.get(key) ?? { type, field, reason, count: 0, outputs: new Set<string>(), example: { handle, source: masked(source), written: masked(written) } };
      row.count++;
      row.outputs.add(output.label);
      rows.set(key, row);
      totals.differences++;
      if (reason === '') totals.unjudged++;
      const kind = kindOf(reason);
      totals.byKind[kind] = (totals.byKind[kind] ?? 0) + 1;
      if (verdict?.announced !== undefined) totals.announcedByKind[verdict.announced] = (totals.announcedByKind[verdict.announced] ?? 0) + 1;
    }
  }
  const order = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
  const differences: FieldTableRow[] = [...rows.values()]
    .sort((a, b) => order(a.type, b.type) || order(a.field, b.field) || order(a.reason, b.reason))
    .map((row) => ({ type: row.type, field: row.field, reason: row.reason, count: row.count, outputs: [...row.outputs].sort(), example: row.example }));
  const sortedCounts = (counts: Record<string, number>) => Object.fromEntries(Object.entries(counts).sort(([a, x], [b, y]) => y - x || order(a, b)));
  totals.byKind = sortedCounts(totals.byKind);
  totals.announcedByKind = sortedCounts(totals.announcedByKind);
  return {
    ezdxf,
    totals,
    outputs: Object.fromEntries(Object.entries(perOutput).sort(([a], [b]) => order(a, b))),
    differences,
  };
}

/** One row a line: the table stays readable and its diffs small. */
export function formatFieldTable(table: FieldTable): string {
  const outputs = Object.entries(table.outputs).map(([label, row]) => `  ${JSON.stringify(label)}: ${JSON.stringify(row)}`);
  const rows = table.differences.map((row) => `  ${JSON.stringify(row)}`);
  return `{\n "ezdxf": ${JSON.stringify(table.ezdxf)},\n "totals": ${JSON.stringify(table.totals)},\n "outputs": {\n${outputs.join(',\n')}\n },\n "differences": [\n${rows.join(',\n')}\n ]\n}\n`;
}
