// Written by our writer and read back by our reader, a drawing keeps its
// objects, owners and properties.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Arc,
  BookColor,
  ArcLengthSymbolPosition,
  CadDocument,
  Circle,
  Color,
  DimensionStyle,
  DxfReader,
  DxfWriter,
  Face3D,
  Layer,
  Line,
  LineWeightType,
  MemoryOutput,
  MText,
  Point,
  Ray,
  Shape,
  Solid,
  Tolerance,
  Transparency,
  View,
  VPort,
  XLine,
  XY,
  XYZ,
} from '../../../src/index.js';
import type { NotificationEventArgs } from '../../../src/index.js';
import { canonicalEntities, canonicalObject } from './canonical.js';

/**
 * ASCII output is taken from the text buffer and encoded as UTF-8, binary output straight from the
 * byte buffer. UTF-8 fits ASCII files from AC1021 on, so a document of an earlier version with
 * non-ASCII text would need its own code page here. The reader's notifications are gathered in
 * notes, so a caller can look at them beside the document read back.
 */
function roundTrip(document: CadDocument, binary = false): { back: CadDocument; notes: NotificationEventArgs[] } {
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, document, binary);
  const bytes = binary ? out.bytes : new TextEncoder().encode(out.text);
  const notes: NotificationEventArgs[] = [];
  const back = DxfReader.readFromStream(bytes, (_sender, args) => notes.push(args));
  return { back, notes };
}

/**
 * Values such as 0.1 and 1/3 have no exact short decimal form, so they also exercise how
 * coordinates are turned into text.
 */
function drawing(): CadDocument {
  const document = new CadDocument();
  const walls = new Layer('walls');
  walls.color = new Color(30, 60, 90);
  walls.lineWeight = LineWeightType.W35;
  document.layers!.add(walls);
  // Handing the entity back with its own type lets the lines below set properties after it has
  // been added; they still reach the output, since nothing is written until the whole drawing is
  // built.
  const add = <T extends Line | Circle | Arc | Point | Face3D | Solid | Ray | XLine | Shape | Tolerance>(e: T): T => {
    document.entities!.add(e);
    return e;
  };
  const line = add(new Line(new XYZ(0.1, 0.2, 0.3), new XYZ(10, 1 / 3, 0)));
  line.layer = walls;
  line.color = new Color(255, 128, 0);
  line.transparency = new Transparency(40);
  line.lineTypeScale = 2.5;
  line.thickness = 0.75;
  const circle = add(new Circle(new XYZ(5, 4, 0), 1.5));
  // A tilted unit vector: 0.36 + 0.64 = 1.
  circle.normal = new XYZ(0, 0.6, 0.8);
  circle.isInvisible = true;
  const arc = add(new Arc(new XYZ(1, 1, 0), 2));
  arc.startAngle = 0;
  arc.endAngle = Math.PI / 2;
  const point = add(new Point(new XYZ(3, 3, 3)));
  point.rotation = 0.25;
  // The direction is scaled to length 1, about 0.7071 on x and y.
  add(new Ray()).direction = new XYZ(1, 1, 0).normalize();
  add(new XLine()).direction = new XYZ(0, 1, 0);
  const face = add(new Face3D(new XYZ(0, 0, 0), new XYZ(1, 0, 0), new XYZ(1, 1, 1), new XYZ(0, 1, 1)));
  face.flags = 3;
  add(new Solid(new XYZ(0, 0, 0), new XYZ(2, 0, 0), new XYZ(0, 1, 0), new XYZ(2, 1, 0))).thickness = 1;
  const shape = add(new Shape());
  shape.shapeName = 'BOX';
  shape.size = 2;
  shape.rotation = Math.PI / 6;
  shape.obliqueAngle = 0.1;
  const tolerance = add(new Tolerance());
  tolerance.text = '{\\Fgdt;j}%%v0.1';
  tolerance.insertionPoint = new XYZ(4, 5, 0);
  tolerance.direction = new XYZ(1, 0, 0);
  // An entity outside model space gives the drawing a second owner.
  document.paperSpace!.entities.add(new Circle(new XYZ(100, 100, 0), 10));
  return document;
}

// Read by the specific readers rather than the maps; compared by name instead.
const SKIPPED = ['bookColor', 'material', 'style', 'shapeStyle'];

for (const binary of [false, true]) {
  test(`simple entities come back with their handles, owners and properties (${binary ? 'binary' : 'ASCII'})`, () => {
    const document = drawing();
    const { back } = roundTrip(document, binary);
    // Both sides are taken after the write, so the expected value is the source document as the
    // writer left it.
    assert.deepEqual(canonicalEntities(back, SKIPPED), canonicalEntities(document, SKIPPED));
  });
}

test('the order is model space first, then paper space, each in block order', () => {
  const document = drawing();
  const { back } = roundTrip(document);
  // Only type names are compared, so handles and properties play no part here.
  const names = (d: CadDocument) => [...d.modelSpace!.entities, ...d.paperSpace!.entities].map((e) => e.objectName);
  assert.deepEqual(names(back), names(document));
});

test('table entries keep what the writer used to lose: plot style, arc symbol position, viewport fields', () => {
  const document = new CadDocument();
  const layer = new Layer('plotted');
  layer.plotStyleName = 0x1f;
  layer.isOn = false;
  layer.color = new Color(5);
  document.layers!.add(layer);
  const style = new DimensionStyle('Above');
  style.arcLengthSymbolPosition = ArcLengthSymbolPosition.AboveDimensionText;
  document.dimensionStyles!.add(style);
  // The cast relies on a new document already holding an *Active viewport; without one the first
  // assignment would throw.
  const vport = document.vPorts!.tryGetValue('*Active') as VPort;
  vport.lensLength = 35;
  vport.frontClippingPlane = 2;
  vport.backClippingPlane = -3;
  vport.snapRotation = Math.PI / 4;
  vport.twistAngle = 0.5;
  vport.snapOn = true;
  vport.isometricSnap = true;
  vport.viewMode = 3;
  vport.origin = new XYZ(1, 2, 3);
  // Together the two axes are the x and y axes turned by 90 degrees about z: still unit vectors at
  // right angles to each other.
  vport.xAxis = new XYZ(0, 1, 0);
  vport.yAxis = new XYZ(-1, 0, 0);
  vport.elevation = 4;
  vport.snapSpacing = new XY(2, 2);
  vport.gridFlags = 1;
  vport.brightness = 0.5;
  const view = new View('NORTH');
  view.isPlottable = true;
  view.height = 12;
  view.angle = 0.3;
  view.ucsOrigin = new XYZ(1, 1, 0);
  document.views!.add(view);
  const { back } = roundTrip(document);
  // Properties left out of the comparison for all the entries; viewHeight is dropped for the
  // viewport alone.
  const skip = ['lineType', 'material', 'namedUcs', 'baseUcs', 'visualStyle', 'style', 'leaderArrow', 'arrowBlock',
    'dimArrow1', 'dimArrow2', 'lineTypeExt1', 'lineTypeExt2'];
  const views = (d: CadDocument) => ({
    layer: canonicalObject(d.layers!.get('plotted'), skip),
    off: d.layers!.get('plotted').isOn,
    style: canonicalObject(d.dimensionStyles!.get('Above'), skip),
    vport: canonicalObject(d.vPorts!.get('*Active'), [...skip, 'viewHeight']),
    view: canonicalObject(d.views!.get('NORTH'), skip),
  });
  // The source document comes first, so it supplies the expected side of the assertion.
  const [before, after] = [views(document), views(back)];
  for (const part of ['layer', 'off', 'style', 'vport', 'view'] as const) {
    const { owner: _a, ...beforePart } = before[part] as Record<string, unknown>;
    const { owner: _b, ...afterPart } = after[part] as Record<string, unknown>;
    assert.deepEqual(afterPart, beforePart, part);
  }
});

// DXF text spells a line feed as ^J and a tab as ^I, so a literal caret needs an escape of its
// own. The sample ends in a typed ^J, which must stay two characters, while the real line feed
// after b must come back as one.
test('texts with carets, line feeds and tabs come back unchanged, save after save', () => {
  let document = new CadDocument();
  const tolerance = new Tolerance();
  tolerance.text = 'a^b\nc\td^J';
  document.entities!.add(tolerance);
  // Each pass saves what the pass before read, so an escape undone only in part would pile up from
  // save to save instead of passing unnoticed after one.
  for (let save = 0; save < 3; save++) document = roundTrip(document).back;
  const back = [...document.entities!].find((e) => e instanceof Tolerance) as Tolerance;
  assert.equal(back.text, 'a^b\nc\td^J');
});

test('a book colour comes back on a multiline text and a line alike: the 430 before the text marker is the entity\'s', () => {
  for (const binary of [false, true]) {
    const document = new CadDocument();
    // This comes before document.colors is used, because the non-null assertion there relies on
    // the collection existing.
    document.updateCollections(true);
    const book = new BookColor('GUIDE$RED 10');
    document.colors!.add(book);
    const mtext = new MText();
    mtext.value = 'note';
    mtext.backgroundFillFlags = 1 as never;
    // The text now carries two colours in one record, the entity's book colour and the
    // background's index 3; the last assertion checks that the first does not spill into the
    // second.
    mtext.backgroundColor = new Color(3);
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 1, 0));
    for (const entity of [mtext, line]) {
      entity.bookColor = book;
      document.entities!.add(entity);
    }
    const { back } = roundTrip(document, binary);
    // Entities are looked up by their source handles, so the handles must survive too; a missing
    // one yields undefined and fails with the entity's type name as message. MText is only a type
    // argument here and has no effect on the line at run time.
    for (const entity of [mtext, line]) assert.equal(back.getCadObject<MText>(entity.handle)?.bookColor?.name, 'GUIDE$RED 10', entity.objectName);
    assert.equal(back.getCadObject<MText>(mtext.handle)?.backgroundColor.index, 3);
  }
});
