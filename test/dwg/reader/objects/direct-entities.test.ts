// A DWG read registers the plain entities of a space without templates:
// read back, a drawing of such entities, some with parts of their own or in
// a group, is the drawing written, in every version family.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader, DwgWriter } from '../../../../src/index.js';
import { Arc, Circle, Line, Point } from '../../../../src/entities/index.js';
import type { Entity } from '../../../../src/entities/entity.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Layer, LineType } from '../../../../src/model/tables/index.js';
import { XYZ } from '../../../../src/model/values/index.js';

const quiet = (): void => {};

function drawing(version: ACadVersion): { document: CadDocument; grouped: Entity[] } {
  const document = new CadDocument();
  document.updateCollections(true, false);
  document.header!.version = version;
  const walls = new Layer('Walls');
  document.layers!.add(walls);
  const dashed = new LineType('Dashed');
  document.lineTypes!.add(dashed);
  const entities: Entity[] = [
    new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0)),
    new Circle(),
    new Line(new XYZ(2, 0, 0), new XYZ(3, 1, 0)),
    new Arc(),
    new Point(),
    new Line(new XYZ(4, 0, 0), new XYZ(5, 1, 0)),
  ];
  for (const [i, entity] of entities.entries()) {
    entity.layer = walls;
    if (i % 2 === 0) entity.lineType = dashed;
    document.modelSpace!.entities.add(entity);
  }
  // Parts of their own: an extension dictionary, a group (its members name it as a reactor).
  entities[2]!.createExtendedDictionary();
  const grouped = [entities[5]!, entities[0]!];
  document.groups!.createGroup(grouped, 'pair');
  return { document, grouped };
}

const view = (entity: Entity): string => `${entity.handle} ${entity.constructor.name} ${entity.layer.name} ${entity.lineType.name} ${entity.xDictionary !== null}`;

test('plain entities of a space read back as written, with their layers, linetypes, dictionaries and groups', () => {
  const versions: Array<[name: string, version: ACadVersion]> = [
    ['AC1015', ACadVersion.AC1015], ['AC1018', ACadVersion.AC1018], ['AC1024', ACadVersion.AC1024], ['AC1032', ACadVersion.AC1032],
  ];
  for (const [name, version] of versions) {
    const { document, grouped } = drawing(version);
    const read = DwgReader.readFromStream(DwgWriter.writeToBuffer(document, null, quiet), quiet);
    assert.deepEqual([...read.modelSpace!.entities].map(view), [...document.modelSpace!.entities].map(view), name);
    const [group] = [...read.groups!];
    assert.deepEqual([...(group?.entities ?? [])].map((entity) => entity.handle), grouped.map((entity) => entity.handle), name);
    for (const entity of read.modelSpace!.entities) {
      assert.equal(read.getCadObject(entity.handle), entity, `${name}: ${entity.handle} found by handle`);
      assert.equal(entity.document, read);
    }
    assert.equal(read.layers!.getReferences('Walls').length, 6, name);
    assert.equal(read.lineTypes!.getReferences('Dashed').length, 3, name);
  }
});
