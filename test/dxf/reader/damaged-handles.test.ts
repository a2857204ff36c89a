// Handles past the exact integers of a double (a damaged code 5, 105, 330 or
// 1005, or a damaged $HANDSEED) read as no handle with a notice: the read
// ends at once, every object gets an exact handle and the drawing writes to
// DWG and reads back.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ACadVersion, MAX_HANDLE } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/index.js';

/**
 * What a case changes in the drawing. A part left out gives AC1009, no $HANDSEED and a first LINE
 * without a handle.
 */
interface Parts {
  readonly version?: string;
  readonly seed?: string;
  readonly line?: readonly string[];
}

/** A one-line drawing; `line` is put into the LINE record after its code 0. */
function drawing(parts: Parts): Uint8Array {
  // Codes and values alternate, so `line` must hold whole pairs. The APPID entry APP is there for
  // the 1001 groups of the cases, and the second LINE, handle 2A, stays undamaged in every case to
  // show that reading went on past the first.
  const lines = [
    '0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', parts.version ?? 'AC1009',
    ...(parts.seed === undefined ? [] : ['9', '$HANDSEED', '5', parts.seed]),
    '0', 'ENDSEC',
    '0', 'SECTION', '2', 'TABLES', '0', 'TABLE', '2', 'APPID', '70', '1', '0', 'APPID', '2', 'APP', '70', '0', '0', 'ENDTAB', '0', 'ENDSEC',
    '0', 'SECTION', '2', 'ENTITIES',
    '0', 'LINE', ...(parts.line ?? []), '8', '0', '10', '1', '20', '2', '30', '0', '11', '3', '21', '4', '31', '0',
    '0', 'LINE', '5', '2A', '8', '0', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
    '0', 'ENDSEC', '0', 'EOF', '',
  ];
  return new TextEncoder().encode(lines.join('\n'));
}

/**
 * Collects the message of each notice whatever its type, so a test can look for the damaged handle
 * text among them.
 */
function read(bytes: Uint8Array): { doc: CadDocument; notes: string[] } {
  const notes: string[] = [];
  const doc = DxfReader.readFromStream(bytes, (_sender, args) => notes.push(args.message));
  return { doc, notes };
}

/**
 * The 2^20 above MAX_HANDLE is room for objects that the reader numbers itself after a file has
 * used the largest handle it accepts. The seed is checked too, because the next new object takes
 * its handle from there.
 */
function assertExactHandles(doc: CadDocument): void {
  for (const object of doc.registeredObjects()) {
    assert.ok(Number.isSafeInteger(object.handle) && object.handle <= MAX_HANDLE + 2 ** 20, `handle ${object.handle}`);
  }
  assert.ok(Number.isSafeInteger(doc.header!.handleSeed));
}

/**
 * 1FFFFFFFFFFFFE is 2^53 - 2 and 1FFFFF00000000 is 2^53 - 2^32. Both are still exact in a double,
 * so the cases hold the reader to a limit lower than the last exact integer.
 */
const DAMAGED = ['FFFFFFFFFFFFFFFF', '1FFFFFFFFFFFFE', '20000000000000', '1FFFFF00000000'] as const;

describe('damaged handles in a DXF', () => {
  const cases: [string, Parts][] = [];
  for (const value of DAMAGED) {
    cases.push([`an entity handle (5) of ${value}`, { line: ['5', value] }]);
    cases.push([`an owner (330) of ${value}`, { version: 'AC1015', line: ['5', '30', '330', value] }]);
    cases.push([`an extended-data handle (1005) of ${value}`, { line: ['5', '31', '1001', 'APP', '1005', value] }]);
    cases.push([`a $HANDSEED of ${value}`, { seed: value, line: ['5', '32'] }]);
  }
  // Seed and handle both sit at the edge here. In a double 2^53 + 1 gives 2^53 again, so counting
  // up from such a value would stop advancing and hand out the same handle twice.
  cases.push(['a $HANDSEED of 2^53 - 2 and an entity handle of the same', { seed: '1FFFFFFFFFFFFE', line: ['5', '1FFFFFFFFFFFFE'] }]);

  for (const [label, parts] of cases) {
    it(`reads ${label} as no handle, with a notice, and writes the drawing`, () => {
      const { doc, notes } = read(drawing(parts));
      assert.ok(notes.some((n) => n.startsWith('Damaged handle ')), notes.join('\n'));
      assertExactHandles(doc);
      // An owner that is no handle is like owner 0: the line still belongs to the space its 67 gives, model space.
      const count = [...doc.entities!].length;
      assert.equal(count, 2);
      // 2A belongs to the undamaged LINE, which must keep the handle it was given.
      assert.ok(doc.getCadObject(0x2a) !== null);
      // The drawings come in as AC1009 or AC1015; setting one version makes every case go through
      // the same DWG form.
      doc.header!.version = ACadVersion.AC1018;
      const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(doc));
      assert.equal([...back.entities!].length, count);
      assertExactHandles(back);
    });
  }

  // The limit itself is included: MAX_HANDLE raises no notice, and the seed must end above it so
  // that no later object is given the same handle.
  it('keeps the largest handle it accepts and numbers new objects above it', () => {
    const top = MAX_HANDLE.toString(16).toUpperCase();
    const { doc, notes } = read(drawing({ line: ['5', top] }));
    assert.ok(!notes.some((n) => n.startsWith('Damaged handle ')), notes.join('\n'));
    const line = [...doc.entities!].find((e) => e.handle === MAX_HANDLE);
    assert.ok(line !== undefined);
    assertExactHandles(doc);
    assert.ok(doc.header!.handleSeed > MAX_HANDLE);
  });

  // The notice must quote the text as it stands in the file. Twenty digits, or a 0x prefix, would
  // not come back if the message were made from the parsed number. Each value is tried as the
  // entity's own handle and inside extended data.
  it('names a damaged handle by the text read, whatever its number of digits', () => {
    for (const value of ['FFFFFFFFFFFFFFFF', 'FFFFFFFFFFFFFFFFFFFF', '1234567890ABCDEF1234', '0x20000000000000']) {
      for (const line of [['5', value], ['5', '31', '1001', 'APP', '1005', value]]) {
        const { doc, notes } = read(drawing({ line }));
        assert.ok(notes.some((n) => new RegExp(`^Damaged handle ${value} at \\d+ read as no handle\\.$`).test(n)), notes.join('\n'));
        assertExactHandles(doc);
      }
    }
  });

  // Only the result is checked for these values, not the notices: both lines are in the drawing
  // and every object has an exact handle.
  it('reads handles that are no number (empty, "ZZZ") as no handle', () => {
    for (const value of ['', 'ZZZ', '0']) {
      const { doc } = read(drawing({ line: ['5', value] }));
      assertExactHandles(doc);
      assert.equal([...doc.entities!].length, 2);
    }
  });
});
