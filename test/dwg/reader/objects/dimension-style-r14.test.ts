// The release 13-14 dimension style record on a saved release-14 drawing:
// every field of its body as the DXF twin holds it (ezdxf reads the same
// DIMTIH 1, DIMTOH 1, DIMSE1 0, DIMSE2 0 from the twin), and the same after
// the writer's own record at both versions of that body.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, DwgReader, DwgWriter, DxfReader } from '../../../../src/index.js';
import type { CadDocument } from '../../../../src/index.js';
import { R13_BODY } from '../../../../src/dwg/reader/objects/records/dimension-style.js';
import { readSampleBytes } from '../../../support/samples.js';

/** The body's fields that are values of the style (the block names are references, compared by name elsewhere). */
const FIELDS = (R13_BODY as readonly (readonly [string, string])[]).map(([, name]) => name).filter((n) => !n.startsWith('template.'));

function fields(document: CadDocument): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const style of document.dimensionStyles!) {
    const record = style as unknown as Record<string, unknown>;
    out[style.name.toUpperCase()] = Object.fromEntries(
      FIELDS.map((f) => {
        const v = record[f];
        return [f, typeof v === 'object' && v !== null && 'index' in v ? (v as { index: number }).index : typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v];
      }),
    );
  }
  return out;
}

describe('release 13-14 dimension style record', () => {
  const dwg = DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-Leader.dwg'));
  const twin = DxfReader.readFromStream(readSampleBytes('dxf/ld-r14-Leader.dxf'));

  it('ld-r14-Leader.dwg reads DIMSE1 0 and DIMTIH 1, and every field of the body as its DXF twin', () => {
    const standard = dwg.dimensionStyles!.get('STANDARD');
    assert.deepEqual(
      [standard.suppressFirstExtensionLine, standard.suppressSecondExtensionLine, standard.textInsideHorizontal, standard.textOutsideHorizontal],
      [false, false, true, true],
    );
    const fromTwin = fields(twin);
    const fromDwg = fields(dwg);
    assert.deepEqual(Object.keys(fromDwg).sort(), Object.keys(fromTwin).sort());
    for (const name of Object.keys(fromDwg)) assert.deepEqual(fromDwg[name], fromTwin[name], name);
  });

  for (const version of [ACadVersion.AC1012, ACadVersion.AC1014]) {
    it(`written at ${version === ACadVersion.AC1012 ? 'AC1012' : 'AC1014'}, the styles read back field by field`, () => {
      const document = DwgReader.readFromStream(readSampleBytes('dwg/AC1014/ld-r14-Leader.dwg'));
      const standard = document.dimensionStyles!.get('STANDARD');
      // Bits set one apart, so that an order of the writer that differs from the reader's shows.
      standard.textInsideHorizontal = false;
      standard.suppressSecondExtensionLine = true;
      document.header!.version = version;
      const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(document));
      assert.deepEqual(fields(back), fields(document));
      assert.deepEqual(fields(back)['STANDARD']!['textInsideHorizontal'], false);
    });
  }
});
