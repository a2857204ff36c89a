// Growth of deep nesting: the chain of nested dictionaries (each owning the
// next) and the chain of nested blocks (each inserting the next) at 10,000,
// 20,000 and 40,000 levels, read as DXF and saved once through the entry
// (mode "dwg", with the real DWG writer, an edit on the drawing's one
// model-space entity: a move of the line, a delete of the insert). Both
// must grow with the levels, not with their square.
import { DxfReader } from '../src/index.js';
import { saveCad } from '../src/host/save-cad.js';
import { blockChainDxf, dictionaryChainDxf } from '../test/support/deep-chains.js';
import { measure, type Measurement } from './harness.js';
import { atMost } from './checks.js';

export const CHAIN_LEVELS = [10_000, 20_000, 40_000] as const;

const quiet = (): void => {};

function journalOf(line: string): { editsBySpace: Record<string, string> } {
  let binary = '';
  for (const b of new TextEncoder().encode('index:0')) binary += String.fromCharCode(b);
  const key = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return { editsBySpace: { '0': `VXEDITS 2 bench\n${line.replace('KEY', key)}` } };
}

interface ChainKind {
  readonly label: string;
  readonly make: (levels: number) => Uint8Array;
  readonly edit: { editsBySpace: Record<string, string> };
}

const KINDS: readonly ChainKind[] = [
  { label: 'nested dictionaries', make: (levels) => dictionaryChainDxf(levels), edit: journalOf('M KEY 1 0 0') },
  { label: 'nested blocks', make: blockChainDxf, edit: journalOf('D KEY') },
];

export function chainBenches(): Measurement[] {
  const options = { minRounds: 3, rounds: 5, budgetMs: 2500, collect: true } as const;
  const rows: { kind: string; levels: number; read: Measurement; host: Measurement }[] = [];
  for (const kind of KINDS) {
    for (const levels of CHAIN_LEVELS) {
      const bytes = kind.make(levels);
      rows.push({
        kind: kind.label,
        levels,
        read: measure(`DXF read, ${levels} ${kind.label}`, bytes.length, () => DxfReader.readFromStream(bytes, quiet), options),
        host: measure(`entry "dwg" with an edit, ${levels} ${kind.label}`, bytes.length, () => saveCad(bytes, kind.edit, 'dwg'), options),
      });
    }
  }
  const pad = (s: string | number, n: number): string => String(s).padStart(n);
  console.log('');
  console.log('growth of nesting: chains of nested dictionaries and nested blocks (median of rounds; µs per level)');
  console.log(`${'chain'.padEnd(22)}${pad('levels', 8)}${pad('MB', 7)} |${pad('read ms', 9)}${pad('µs/lvl', 8)} |${pad('entry ms', 9)}${pad('µs/lvl', 8)}`);
  for (const r of rows) {
    console.log(
      `${r.kind.padEnd(22)}${pad(r.levels, 8)}${pad((r.read.bytes / 1e6).toFixed(2), 7)} |` +
        `${pad(r.read.msPerRun.toFixed(0), 9)}${pad(((r.read.msPerRun * 1000) / r.levels).toFixed(1), 8)} |` +
        `${pad(r.host.msPerRun.toFixed(0), 9)}${pad(((r.host.msPerRun * 1000) / r.levels).toFixed(1), 8)}`,
    );
  }
  for (const kind of KINDS) {
    const of = rows.filter((r) => r.kind === kind.label);
    const first = of[0];
    const last = of[of.length - 1];
    if (first === undefined || last === undefined || first === last) continue;
    const times = last.levels / first.levels;
    atMost(`DXF read time, ${kind.label} ${last.levels} / ${first.levels} (${times}x the levels)`, last.read.msPerRun / first.read.msPerRun, 1.25 * times);
    atMost(`entry time, ${kind.label} ${last.levels} / ${first.levels} (${times}x the levels)`, last.host.msPerRun / first.host.msPerRun, 1.25 * times);
    if (kind.label === 'nested dictionaries') atMost(`DXF read of ${last.levels} nested dictionaries, ms`, last.read.msPerRun, 1000, 0);
  }
  return rows.flatMap((r) => [r.read, r.host]);
}
