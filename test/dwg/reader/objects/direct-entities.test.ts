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
import { Color, XYZ } from '../../../../src/model/values/index.js';

/**
 * A callback that does nothing, handed to both the writer and the reader.
 */
const quiet = (): void => {};

/** A document of `version` with a layer "Walls" and a linetype "Dashed". */
function documentWithEntries(version: ACadVersion): { document: CadDocument; walls: Layer; dashed: LineType } {
  const document = new CadDocument();
  document.updateCollections(true, false);
  // The writer is called without a version, so the header is where the test chooses the format.
  document.header!.version = version;
  const walls = new Layer('Walls');
  document.layers!.add(walls);
  const dashed = new LineType('Dashed');
  document.lineTypes!.add(dashed);
  return { document, walls, dashed };
}

/**
 * Builds six entities of four classes in model space and returns the group members in group order,
 * so the test can compare that order after the round trip.
 */
function drawing(version: ACadVersion): { document: CadDocument; grouped: Entity[] } {
  const { document, walls, dashed } = documentWithEntries(version);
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
    // Indexes 0, 2 and 4 get the linetype, which makes the three references to "Dashed" counted
    // after reading.
    if (i % 2 === 0) entity.lineType = dashed;
    document.modelSpace!.entities.add(entity);
  }
  // Parts of their own: an extension dictionary, a group (its members name it as a reactor).
  entities[2]!.createExtendedDictionary();
  // The last entity is named before the first, so the group's order differs from the drawing order
  // and must survive by itself. Entities 0 and 5 are grouped and 2 has a dictionary, which leaves
  // 1, 3 and 4 with neither.
  const grouped = [entities[5]!, entities[0]!];
  document.groups!.createGroup(grouped, 'pair');
  return { document, grouped };
}

/**
 * Puts identity, class, layer, linetype and the presence of a dictionary into one string, so that
 * a single comparison covers order and content. Coordinates are compared in the test of lines
 * below.
 */
const view = (entity: Entity): string => `${entity.handle} ${entity.constructor.name} ${entity.layer.name} ${entity.lineType.name} ${entity.xDictionary !== null}`;

test('plain entities of a space read back as written, with their layers, linetypes, dictionaries and groups', () => {
  const versions: Array<[name: string, version: ACadVersion]> = [
    ['AC1015', ACadVersion.AC1015], ['AC1018', ACadVersion.AC1018], ['AC1024', ACadVersion.AC1024], ['AC1032', ACadVersion.AC1032],
  ];
  for (const [name, version] of versions) {
    const { document, grouped } = drawing(version);
    const read = DwgReader.readFromStream(DwgWriter.writeToBuffer(document, null, quiet), quiet);
    // The expected side is taken after writing, so the handles compared are those the document
    // holds once it has been written.
    assert.deepEqual([...read.modelSpace!.entities].map(view), [...document.modelSpace!.entities].map(view), name);
    // Takes the first group read. If there is none, the fallback to an empty list below turns that
    // into a failed comparison instead of a TypeError.
    const [group] = [...read.groups!];
    assert.deepEqual([...(group?.entities ?? [])].map((entity) => entity.handle), grouped.map((entity) => entity.handle), name);
    for (const entity of read.modelSpace!.entities) {
      // Strict equality on objects compares identity: the handle must lead to the very instance
      // that sits in the space, not to an equal copy.
      assert.equal(read.getCadObject(entity.handle), entity, `${name}: ${entity.handle} found by handle`);
      assert.equal(entity.document, read);
    }
    // Entities registered without a template must still count as users of their layer and
    // linetype: all six for the layer, every second one for the linetype.
    assert.equal(read.layers!.getReferences('Walls').length, 6, name);
    assert.equal(read.lineTypes!.getReferences('Dashed').length, 3, name);
  }
});

test('plain lines of both spaces, among lines with parts of their own, keep their places and fields', () => {
  // The line fields vary with different periods, so plain lines and lines with extras alternate in
  // many combinations within one drawing.
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const { document, walls, dashed } = documentWithEntries(version);
    for (let i = 0; i < 40; i++) {
      // The start z is 2.5 on every fifth line and 0 otherwise, while the end z stays 0, so both
      // equal and differing z values occur. Dividing by 3 gives y values without a short decimal
      // form.
      const line = new Line(new XYZ(i, -i / 3, i % 5 === 0 ? 2.5 : 0), new XYZ(i + 0.1, 7, 0));
      line.layer = walls;
      if (i % 3 === 0) line.lineType = dashed;
      // Adding the index gives each of these lines its own colour, so a colour that lands on the
      // wrong line is noticed.
      if (i % 4 === 0) line.color = Color.fromTrueColor(0x102030 + i);
      if (i % 6 === 0) {
        line.thickness = 0.5;
        // A unit vector, since 0.36 + 0.64 = 1, that differs from the z axis.
        line.normal = new XYZ(0, 0.6, 0.8);
      }
      // In paper space every third; an extension dictionary (the template's way) every seventh.
      (i % 3 === 1 ? document.paperSpace! : document.modelSpace!).entities.add(line);
      if (i % 7 === 0) line.createExtendedDictionary();
    }
    const read = DwgReader.readFromStream(DwgWriter.writeToBuffer(document, null, quiet), quiet);
    // Colour, normal and points are turned into text so that they compare by value. The handle
    // comes first, which makes a line out of place easy to recognise.
    const lineView = (entity: Entity): unknown[] => {
      const line = entity as Line;
      return [line.handle, line.layer.name, line.lineType.name, line.color.toString(), line.thickness, line.normal.toString(),
        line.startPoint.toString(), line.endPoint.toString(), line.xDictionary !== null];
    };
    for (const space of ['modelSpace', 'paperSpace'] as const) {
      assert.deepEqual([...read[space]!.entities].map(lineView), [...document[space]!.entities].map(lineView), `${space}, ${version}`);
    }
    // The references span both spaces: 27 lines in model space and 13 in paper space.
    assert.equal(read.layers!.getReferences('Walls').length, 40);
    // The multiples of 3 from 0 to 39 are 14 in number.
    assert.equal(read.lineTypes!.getReferences('Dashed').length, 14);
  }
});
