// A drawing of many small blocks in a chain, each inserting the next: what a
// read costs per block (the objects it registers and the memory the document
// holds) and what a save of it at its own version writes per block, against
// its input.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DxfWriter, MemoryOutput } from '../../../src/dxf/writer/index.js';
import type { CadDocument } from '../../../src/model/document/index.js';
import type { Insert } from '../../../src/entities/index.js';
import { heldPerInputByte } from '../../support/held-memory.js';

const hex = (n: number): string => n.toString(16).toUpperCase();

/** Release 12 form: no handles, no subclass markers, no block record table. */
function release12Chain(count: number): string {
  const out: string[] = ['  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1009\n  0\nENDSEC\n  0\nSECTION\n  2\nBLOCKS\n'];
  for (let i = 0; i < count; i++) {
    out.push(`  0\nBLOCK\n  8\n0\n  2\nB${i}\n 70\n0\n 10\n0.0\n 20\n0.0\n 30\n0.0\n  3\nB${i}\n`);
    if (i + 1 < count) out.push(`  0\nINSERT\n  8\n0\n  2\nB${i + 1}\n 10\n1.0\n 20\n0.0\n 30\n0.0\n`);
    out.push('  0\nENDBLK\n  8\n0\n');
  }
  out.push('  0\nENDSEC\n  0\nSECTION\n  2\nENTITIES\n  0\nINSERT\n  8\n0\n  2\nB0\n 10\n0.0\n 20\n0.0\n 30\n0.0\n  0\nENDSEC\n  0\nEOF\n');
  return out.join('');
}

/**
 * AC1015 form, as programs of that release write it: handles and owners,
 * subclass markers, one block record per block.
 */
function ac1015Chain(count: number): string {
  const table = 0x10;
  const first = 0x100;
  // Block i: record, BLOCK, INSERT, ENDBLK at four handles in a row.
  const at = (i: number, k: number): string => hex(first + i * 4 + k);
  const seed = hex(first + count * 4 + 1);
  const out: string[] = [
    `  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1015\n  9\n$HANDSEED\n  5\n${seed}\n  0\nENDSEC\n`,
    `  0\nSECTION\n  2\nTABLES\n  0\nTABLE\n  2\nBLOCK_RECORD\n  5\n${hex(table)}\n330\n0\n100\nAcDbSymbolTable\n 70\n${count}\n`,
  ];
  for (let i = 0; i < count; i++) {
    out.push(`  0\nBLOCK_RECORD\n  5\n${at(i, 0)}\n330\n${hex(table)}\n100\nAcDbSymbolTableRecord\n100\nAcDbBlockTableRecord\n  2\nB${i}\n`);
  }
  out.push('  0\nENDTAB\n  0\nENDSEC\n  0\nSECTION\n  2\nBLOCKS\n');
  for (let i = 0; i < count; i++) {
    const owner = at(i, 0);
    out.push(
      `  0\nBLOCK\n  5\n${at(i, 1)}\n330\n${owner}\n100\nAcDbEntity\n  8\n0\n100\nAcDbBlockBegin\n  2\nB${i}\n 70\n0\n` +
        ` 10\n0.0\n 20\n0.0\n 30\n0.0\n  3\nB${i}\n  1\n\n`,
    );
    if (i + 1 < count) {
      out.push(
        `  0\nINSERT\n  5\n${at(i, 2)}\n330\n${owner}\n100\nAcDbEntity\n  8\n0\n100\nAcDbBlockReference\n  2\nB${i + 1}\n` +
          ` 10\n1.0\n 20\n0.0\n 30\n0.0\n`,
      );
    }
    out.push(`  0\nENDBLK\n  5\n${at(i, 3)}\n330\n${owner}\n100\nAcDbEntity\n  8\n0\n100\nAcDbBlockEnd\n`);
  }
  out.push('  0\nENDSEC\n  0\nEOF\n');
  return out.join('');
}

/**
 * `outputBound`: what a save at the drawing's own version may write per byte
 * read, or null for none: the writer writes every entity's common pairs and
 * an insert's scales, rotation and extrusion at their defaults too, which
 * these inputs leave out, so no small multiple of the input is asked for.
 */
const CHAINS: readonly { name: string; make: (blocks: number) => string; outputBound: number | null }[] = [
  { name: 'release 12', make: release12Chain, outputBound: null },
  { name: 'AC1015', make: ac1015Chain, outputBound: null },
];

/** What the document read may hold per byte of its input, after a collection. */
const HELD_BOUND = 10;
const HELD_BLOCKS = 10_000;

const read = (text: string): CadDocument => DxfReader.readFromStream(new TextEncoder().encode(text));

function written(document: CadDocument): string {
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, document);
  return out.text;
}

const chainRecords = (document: CadDocument): number => [...(document.blockRecords ?? [])].filter((r) => /^B\d+$/.test(r.name)).length;

describe('block chain drawing', () => {
  for (const { name, make, outputBound } of CHAINS) {
    it(`${name}: every block is read, each inserting the next`, () => {
      const document = read(make(300));
      assert.equal(chainRecords(document), 300);
      for (let i = 0; i < 300; i++) {
        const record = document.blockRecords?.tryGetValue(`B${i}`) ?? null;
        assert.ok(record !== null, `B${i}`);
        const entities = [...record.entities];
        assert.equal(entities.length, i + 1 < 300 ? 1 : 0, `B${i}`);
        if (i + 1 < 300) assert.equal((entities[0] as Insert).block?.name, `B${i + 1}`);
      }
    });

    it(`${name}: a block costs its record, its two markers and its insert, nothing more`, () => {
      // The difference of two sizes leaves out what every drawing has.
      const small = read(make(500)).registeredCount;
      const large = read(make(1500)).registeredCount;
      assert.equal((large - small) / 1000, 4);
    });

    it(`${name}: the document read holds at most ${HELD_BOUND} bytes per byte of input`, (t) => {
      const bytes = new TextEncoder().encode(make(HELD_BLOCKS));
      const { lowest, runs } = heldPerInputByte(bytes, HELD_BLOCKS * 4);
      t.diagnostic(`${bytes.length} bytes; held per byte ${runs.map((r) => r.toFixed(2)).join(', ')}`);
      assert.ok(lowest <= HELD_BOUND, `held ${lowest.toFixed(2)} bytes per input byte at least`);
    });

    it(`${name}: saved at its own version, the output reads back${outputBound === null ? '' : ` and stays within ${outputBound} times the input`}`, () => {
      const input = make(2000);
      const output = written(read(input));
      if (outputBound !== null) {
        const ratio = output.length / input.length;
        assert.ok(ratio <= outputBound, `output ${output.length} bytes for ${input.length} (${ratio.toFixed(2)}x)`);
      }
      assert.equal(chainRecords(read(output)), 2000);
    });
  }
});
