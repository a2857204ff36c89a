// The written-fields judgement as a table: every difference of every case
// judged on its own (written-reasons.ts), counted per case by reader,
// record type, field and reason, with one example of each over all cases.
// Made by `npm run oracle -- dwg <folder>`; the samples' table is
// written-fields.json, which the test reads.
import { judgeCase, primeDxfLayouts, sourceLookup, writtenCases, type CaseJudgement, type Difference, type WrittenCase } from './written-fields.js';
import { judgeWritten, Kind, type CaseContext, type CaseFacts } from './written-reasons.js';

export interface WrittenCaseRow {
  flags?: CaseJudgement['flags'];
  notWritten?: string;
  error?: string;
  records: CaseJudgement['records'];
  fields: CaseJudgement['fields'];
  layouts?: CaseJudgement['layouts'];
  /** `reader|type|field#reason` to how many differences. */
  differences: Record<string, number>;
}

export interface WrittenTotals {
  differences: number;
  unjudged: number;
  byKind: Record<string, number>;
  announcedByKind: Record<string, number>;
}

export interface WrittenTable {
  readonly reasons: readonly { kind: string; reason: string }[];
  readonly totals: WrittenTotals;
  /** One example per `reader|type|field#reason`. */
  readonly examples: Readonly<Record<string, string>>;
  readonly cases: Readonly<Record<string, WrittenCaseRow>>;
  /** The rows over all cases, for the report: key, reason index, count, example. */
  readonly rows: readonly { key: string; reason: number; count: number; example: string }[];
}

export function caseFacts(c: WrittenCase): CaseFacts {
  return { src: c.format, from: c.sourceVersion, to: c.target === 'own' ? c.sourceVersion : c.target, own: c.target === 'own' };
}

/** The context the rules look things up in: our reading of the source, and what the case left out. */
export function caseContext(c: WrittenCase, judged: CaseJudgement, source: ReturnType<typeof sourceLookup>): CaseContext {
  const missingBy = (reader: Difference['reader']) => new Set(judged.differences.filter((d) => d.reader === reader && d.field === '(record)').map((d) => d.handle.toUpperCase()));
  const missing = missingBy('own');
  const byHandle = new Map<string, Difference[]>();
  for (const d of judged.differences) byHandle.set(`${d.reader}|${d.handle}`, [...(byHandle.get(`${d.reader}|${d.handle}`) ?? []), d]);
  return {
    facts: caseFacts(c),
    sourceHandles: source.handles,
    sourceField: source.field,
    sourceLayouts: source.layouts,
    missing,
    missingOther: missingBy('other'),
    ownerOf: source.owner,
    announced: judged.announced,
    differencesOf: (handle) => byHandle.get(`own|${handle}`) ?? [],
  };
}

/** A judged case as a table row, with its verdicts counted into `reasons`, `totals`, `examples`. */
export function judgedRow(
  c: WrittenCase,
  judged: CaseJudgement,
  context: CaseContext,
  reasons: { kind: string; reason: string }[],
  totals: WrittenTotals,
  examples: Record<string, string>,
): WrittenCaseRow {
  const differences: Record<string, number> = {};
  for (const d of judged.differences) {
    const verdict = judgeWritten(d, context);
    const kind = verdict?.kind ?? '';
    const reason = verdict?.reason ?? '';
    let at = reasons.findIndex((r) => r.kind === kind && r.reason === reason);
    if (at < 0) at = reasons.push({ kind, reason }) - 1;
    const key = `${d.reader}|${d.type}|${d.field}#${at}`;
    differences[key] = (differences[key] ?? 0) + 1;
    examples[key] ??= `${judged.case} ${d.handle}: ${d.source} -> ${d.written}`;
    totals.differences++;
    if (verdict === null) totals.unjudged++;
    const named = kind === '' ? '(none)' : kind;
    totals.byKind[named] = (totals.byKind[named] ?? 0) + 1;
    if (verdict?.announced !== undefined) totals.announcedByKind[verdict.announced] = (totals.announcedByKind[verdict.announced] ?? 0) + 1;
  }
  const row: WrittenCaseRow = { records: judged.records, fields: judged.fields, differences };
  if (judged.flags !== undefined) row.flags = judged.flags;
  if (judged.notWritten !== undefined) row.notWritten = judged.notWritten;
  if (judged.error !== undefined) row.error = judged.error;
  if (Object.keys(judged.layouts.other).length > 0 || Object.keys(judged.layouts.own).length > 0) row.layouts = judged.layouts;
  return row;
}

export { Kind };

/** Judges every case of the drawings below `folder` (the samples by default). */
export async function buildWrittenTable(folder?: string): Promise<WrittenTable> {
  const reasons: { kind: string; reason: string }[] = [];
  const totals: WrittenTotals = { differences: 0, unjudged: 0, byKind: {}, announcedByKind: {} };
  const examples: Record<string, string> = {};
  const cases: Record<string, WrittenCaseRow> = {};
  const all = writtenCases(folder);
  primeDxfLayouts(all.filter((c) => c.format === 'dxf').map((c) => c.path));
  for (const c of all) {
    const judged = await judgeCase(c);
    cases[judged.case] = judgedRow(c, judged, caseContext(c, judged, sourceLookup(c)), reasons, totals, examples);
  }
  const byRow = new Map<string, { key: string; reason: number; count: number; example: string }>();
  for (const row of Object.values(cases)) {
    for (const [key, count] of Object.entries(row.differences)) {
      const [what, reason] = key.split('#') as [string, string];
      const entry = byRow.get(key) ?? { key: what, reason: Number(reason), count: 0, example: examples[key] ?? '' };
      entry.count += count;
      byRow.set(key, entry);
    }
  }
  const order = (counts: Record<string, number>) => Object.fromEntries(Object.entries(counts).sort(([a, x], [b, y]) => y - x || (a < b ? -1 : 1)));
  totals.byKind = order(totals.byKind);
  totals.announcedByKind = order(totals.announcedByKind);
  return { reasons, totals, examples: Object.fromEntries(Object.entries(examples).sort(([a], [b]) => (a < b ? -1 : 1))), cases, rows: [...byRow.values()] };
}

/** One case per line, so that a new judgement reads as a small change; the report's rows are not kept. */
export function formatWrittenTable(table: WrittenTable): string {
  const lines = Object.entries(table.cases).map(([name, entry]) => `  ${JSON.stringify(name)}: ${JSON.stringify(entry)}`);
  return `{\n "reasons": ${JSON.stringify(table.reasons, null, 1)},\n "totals": ${JSON.stringify(table.totals)},\n "examples": ${JSON.stringify(table.examples, null, 1)},\n "cases": {\n${lines.join(',\n')}\n }\n}\n`;
}
