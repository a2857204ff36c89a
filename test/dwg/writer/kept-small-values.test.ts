// Small values a written drawing once lost at its own version: the vertex ids
// of a lightweight polyline, the header's orthographic UCS views, and the 3D
// solid's history record (which this codec cannot hold: it is named instead).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { ACadVersion, getNameFromVersion } from '../../../src/model/conversions/index.js';
import { CadDocument } from '../../../src/model/document/cad-document.js';
import { LwPolyline } from '../../../src/entities/polylines/lw-polyline.js';
import { LwPolylineVertex } from '../../../src/entities/polylines/lw-polyline-vertex.js';
import { XY } from '../../../src/model/values/xy.js';
import { DimensionLinear } from '../../../src/entities/dimensions/dimension-linear.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import { readWithOtherDwgReader } from '../../support/other-dwg-reader.js';
import { readSampleBytes } from '../../support/samples.js';
import { WRITTEN_VERSIONS } from './support.js';

/**
 * Makes one vertex for each id, so three ids give the points (0,0), (1,1) and (2,4). An id of 0
 * stands for a vertex without one.
 */
function polyline(ids: number[]): LwPolyline {
  const p = new LwPolyline();
  p.vertices = ids.map((id, i) => Object.assign(new LwPolylineVertex(new XY(i, i * i)), { id }));
  return p;
}

describe('lightweight polyline vertex ids', () => {
  it('are written from AC1024 (flag 1024) and read back; before AC1024 the record has no place for them', async () => {
    // Each drawing holds one polyline with ids and one without, so both outcomes are checked in
    // the same file. Before AC1024 the ids 7, 8, 9 come back as 0, 0, 0.
    for (const version of WRITTEN_VERSIONS) {
      const document = new CadDocument(version);
      const withIds = polyline([7, 8, 9]);
      const withoutIds = polyline([0, 0, 0]);
      document.modelSpace!.entities.add(withIds);
      document.modelSpace!.entities.add(withoutIds);
      const bytes = DwgWriter.writeToBuffer(document);
      const back = DwgReader.readFromStream(bytes);
      const ids = (p: LwPolyline) => (back.getCadObject(p.handle) as LwPolyline).vertices.map((v) => v.id);
      const name = getNameFromVersion(version);
      assert.deepEqual(ids(withIds), version >= ACadVersion.AC1024 ? [7, 8, 9] : [0, 0, 0], name);
      assert.deepEqual(ids(withoutIds), [0, 0, 0], name);
      const other = await readWithOtherDwgReader(bytes);
      // Reads the raw flag word through the other reader. The expected values are exact, so 1024
      // must be the only bit set, and all-zero ids must leave the word 0 even at versions that
      // could store them.
      const flag = (p: LwPolyline) => other.db!.entities.find((e) => e.handle === p.handle.toString(16).toUpperCase())?.flag;
      assert.equal(flag(withIds), version >= ACadVersion.AC1024 ? 1024 : 0, name);
      assert.equal(flag(withoutIds), 0, name);
    }
  });
});

describe('the orthographic views of the model-space and paper-space UCS', () => {
  it('are read and written from AC1015', async () => {
    // Releases before AC1015 are left out because the title's claim starts there.
    for (const version of WRITTEN_VERSIONS.filter((v) => v >= ACadVersion.AC1015)) {
      const document = new CadDocument(version);
      // The two views get different numbers, so a writer or reader that exchanged model space and
      // paper space would return 5 and 3 and fail.
      document.header!.modelSpaceOrthographicView = 3;
      document.header!.paperSpaceOrthographicView = 5;
      const bytes = DwgWriter.writeToBuffer(document);
      const header = DwgReader.readFromStream(bytes).header!;
      const name = getNameFromVersion(version);
      assert.deepEqual([header.modelSpaceOrthographicView, header.paperSpaceOrthographicView], [3, 5], name);
      // The other reader is asked as well, because our writer and reader could share one mistake
      // and still agree with each other.
      const other = (await readWithOtherDwgReader(bytes)).db!.header;
      assert.deepEqual([other.UCSORTHOVIEW, other.PUCSORTHOVIEW], [3, 5], name);
    }
  });
});

describe('the line-spacing factor of a dimension', () => {
  it('is written as the default 1 where the drawing holds none (0), else as it is, from AC1015', async () => {
    for (const version of WRITTEN_VERSIONS.filter((v) => v >= ACadVersion.AC1015)) {
      const document = new CadDocument(version);
      // Nothing is assigned here, so the dimension keeps the 0 that stands for no factor. The file
      // receives 1 for it, which means the value read back differs from the model on purpose,
      // while 2.5 passes through unchanged.
      const absent = new DimensionLinear();
      const given = Object.assign(new DimensionLinear(), { lineSpacingFactor: 2.5 });
      document.modelSpace!.entities.add(absent);
      document.modelSpace!.entities.add(given);
      const bytes = DwgWriter.writeToBuffer(document);
      const back = DwgReader.readFromStream(bytes);
      const factor = (d: DimensionLinear) => (back.getCadObject(d.handle) as DimensionLinear).lineSpacingFactor;
      const name = getNameFromVersion(version);
      assert.deepEqual([factor(absent), factor(given)], [1, 2.5], name);
      const other = (await readWithOtherDwgReader(bytes)).db!.entities;
      // Looks the dimension up by its upper-case hexadecimal handle. If it were missing the result
      // would be undefined, which equals neither 1 nor 2.5.
      const otherFactor = (d: DimensionLinear) => other.find((e) => e.handle === d.handle.toString(16).toUpperCase())?.textLineSpacingFactor;
      assert.deepEqual([otherFactor(absent), otherFactor(given)], [1, 2.5], name);
    }
  });
});

describe('the history record of a 3D solid', () => {
  it('is read, and named as a record the drawing does not hold', () => {
    const notices: NotificationEventArgs[] = [];
    // The handler collects every notice of the reading, and only some carry leftOut details, so
    // the filter below uses optional access.
    DwgReader.readFromStream(readSampleBytes('dwg/AC1032/ld-example_2018.dwg'), (_s, a) => notices.push(a));
    const history = notices.filter((n) => n.leftOut?.kind === 'ACSH_HISTORY_CLASS');
    // Exactly one notice is expected: none would mean the record vanished silently, and more than
    // one that it was reported repeatedly. The stage then tells that it was left out while
    // reading.
    assert.equal(history.length, 1);
    assert.equal(history[0]!.leftOut!.stage, 'read');
  });
});
