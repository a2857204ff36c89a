// Reads what the ASCII writer produced back into code/value pairs, so tests
// can state expectations as pairs instead of raw lines.
import { CadDocument, DxfWriter, DxfWriterConfiguration, MemoryOutput, NotificationEventArgs } from '../../../src/index.js';

export type Pair = readonly [code: number, value: string];

export function toPairs(text: string): Pair[] {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  const pairs: Pair[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) pairs.push([Number((lines[i] as string).trim()), lines[i + 1] as string]);
  return pairs;
}

export interface Written {
  text: string;
  pairs: Pair[];
  notes: NotificationEventArgs[];
}

/** The document written as ASCII DXF with the given configuration changes. */
export function writeAscii(document: CadDocument, configure?: (c: DxfWriterConfiguration) => void): Written {
  const out = new MemoryOutput();
  const notes: NotificationEventArgs[] = [];
  const configuration = new DxfWriterConfiguration();
  configure?.(configuration);
  DxfWriter.writeToStream(out, document, false, configuration, (_sender, args) => notes.push(args));
  return { text: out.text, pairs: toPairs(out.text), notes };
}

/** The pairs of one section, from its 2-name pair to the pair before ENDSEC. */
export function section(pairs: readonly Pair[], name: string): Pair[] {
  const start = pairs.findIndex((p, i) => p[0] === 2 && p[1] === name && pairs[i - 1]?.[1] === 'SECTION');
  if (start < 0) return [];
  const end = pairs.findIndex((p, i) => i > start && p[0] === 0 && p[1] === 'ENDSEC');
  return pairs.slice(start + 1, end);
}

/** The records of a pair list: each starts at a 0 pair. */
export function records(pairs: readonly Pair[]): Pair[][] {
  const out: Pair[][] = [];
  for (const pair of pairs) {
    if (pair[0] === 0) out.push([pair]);
    else out[out.length - 1]?.push(pair);
  }
  return out;
}

/** The first record whose 0 pair has that name and which contains the given pair, if any. */
export function findRecord(pairs: readonly Pair[], name: string, having?: Pair): Pair[] | undefined {
  return records(pairs).find(
    (r) => r[0]?.[1] === name && (having === undefined || r.some((p) => p[0] === having[0] && p[1] === having[1])),
  );
}

/** The value of the first pair of that code in the record. */
export function valueOf(record: readonly Pair[] | undefined, code: number): string | undefined {
  return record?.find((p) => p[0] === code)?.[1];
}

export function codesOf(record: readonly Pair[] | undefined): number[] {
  return (record ?? []).map((p) => p[0]);
}
