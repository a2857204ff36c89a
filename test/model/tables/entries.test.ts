/*
 * Covers linetypes with their segments, layers, viewports, views, UCSs and text styles. Most tests
 * use detached entries to check defaults, refused values and that clones share no mutable parts
 * with their source. The last group follows the TrueType flags both ways: from the packed word in
 * extended data into a style's trueType, and back into the records prepared for writing. Preparing
 * those records leaves the style's own data as it was.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color, XY } from '../../../src/model/values/index.js';
import {
  AppId,
  FontFlags,
  Layer,
  LineType,
  LineTypeSegment,
  LinetypeShapeFlags,
  StyleFlags,
  TextStyle,
  UCS,
  View,
  VPort,
  applyTextStyleTrueTypeFromExtendedData,
  fromExtendedFontFlags,
  getFontFamily,
  getTextStyleExtendedDataForWrite,
  isShxFont,
  toExtendedFontFlags,
} from '../../../src/model/tables/index.js';
import {
  ExtendedData,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataString,
} from '../../../src/model/objects/index.js';
import { CadDocument } from '../../../src/model/document/index.js';

function segment(length: number, flags = 0): LineTypeSegment {
  const s = new LineTypeSegment();
  s.length = length;
  s.shapeFlags = flags;
  return s;
}

describe('LineType', () => {
  it('sums absolute segment lengths and reports complexity and shapes', () => {
    const lineType = new LineType('Dash');
    assert.equal(lineType.isComplex, false);
    for (const length of [0.5, -0.25, 0]) lineType.addSegment(segment(length));
    // The sum is 0.5 + 0.25 + 0 = 0.75; adding signed lengths would give 0.25. The segments make
    // the linetype complex even though none has a shape flag, because hasShapes alone looks at
    // those flags.
    assert.equal(lineType.patternLength, 0.75);
    assert.equal(lineType.isComplex, true);
    assert.equal(lineType.hasShapes, false);
    lineType.addSegment(segment(0, LinetypeShapeFlags.Shape));
    assert.equal(lineType.hasShapes, true);
  });

  it('a segment belongs to one linetype; a clone owns clones of the segments', () => {
    const a = new LineType('A');
    const s = segment(1);
    s.offset = new XY(1, 2);
    a.addSegment(s);
    // A segment remembers its owner, which is how the error can name "A". Sharing one between
    // linetypes would leave that owner wrong for one of them.
    assert.throws(() => new LineType('B').addSegment(s), { message: 'Segment already assigned to a LineType: A' });
    const copy = a.clone();
    const [cloned] = copy.segments;
    assert.ok(cloned !== undefined && cloned !== s);
    assert.equal(cloned.owner, copy);
    // The offset is a mutable object, so equal coordinates are not enough: a shared one would let
    // an edit to the copy move the source segment.
    assert.notEqual(cloned.offset, s.offset);
    assert.deepEqual([cloned.offset.x, cloned.offset.y], [1, 2]);
    assert.equal(a.segments.length, 1);
  });

  it('names the LTYPE record', () => {
    const lineType = LineType.byBlock;
    assert.deepEqual([lineType.name, lineType.objectName, lineType.objectType, lineType.subclassMarker], [
      'ByBlock',
      'LTYPE',
      57,
      'AcDbLinetypeTableRecord',
    ]);
    assert.equal(lineType.alignment, 'A');
    assert.equal(lineType.description, null);
  });
});

describe('Layer', () => {
  it('refuses ByLayer and ByBlock colours and keeps the old colour', () => {
    const layer = new Layer('L');
    assert.equal(layer.color.index, 7);
    assert.throws(() => (layer.color = Color.byLayer), { message: 'The layer color cannot be ByLayer or ByBlock' });
    assert.throws(() => (layer.color = Color.byBlock), { message: 'The layer color cannot be ByLayer or ByBlock' });
    assert.equal(layer.color.index, 7);
    // ByEntity passes, so the check is limited to the two kinds named in the message.
    layer.color = Color.byEntity;
    layer.color = new Color(10, 20, 30);
    assert.ok(layer.color.isTrueColor);
  });

  it('never plots a layer named defpoints, whatever is stored', () => {
    const layer = new Layer('DEFPOINTS');
    // The stored flag and the value read differ here. While the name matches, in any letter case,
    // reading gives false; after the rename the stored true shows again, so nothing was lost.
    layer.plotFlag = true;
    assert.equal(layer.plotFlag, false);
    layer.name = 'Other';
    assert.equal(layer.plotFlag, true);
    assert.equal(Layer.defpoints.plotFlag, false);
  });

  it('exposes its flag word as layerFlags and clones its linetype', () => {
    const layer = new Layer('L');
    layer.layerFlags = 5;
    assert.equal(layer.flags, 5);
    layer.lineType = new LineType('Dash');
    const copy = layer.clone();
    assert.notEqual(copy.lineType, layer.lineType);
    assert.equal(copy.lineType?.name, 'Dash');
    assert.equal(layer.lineWeight, -3);
  });
});

describe('VPort, View and UCS', () => {
  it('start with their documented defaults', () => {
    const vport = VPort.default;
    assert.equal(vport.name, '*Active');
    assert.deepEqual([vport.snapSpacing.x, vport.gridSpacing.y, vport.direction.z], [0.5, 10, 1]);
    assert.deepEqual(
      [vport.viewHeight, vport.circleZoomPercent, vport.viewMode, vport.ucsIconDisplay, vport.gridFlags],
      [10, 1000, 16, 3, 3],
    );
    assert.equal(vport.ambientColor.index, 250);
    assert.equal(vport.showGrid, true);
    assert.equal(vport.defaultLighting, 1);
  });

  it('clones hold points of their own and clones of the UCSs they name', () => {
    const vport = new VPort('V');
    const ucs = new UCS('U');
    vport.baseUcs = ucs;
    const copy = vport.clone();
    assert.notEqual(copy.baseUcs, ucs);
    assert.equal(copy.baseUcs?.name, 'U');
    assert.equal(copy.namedUcs, null);
    // Writing through the copy's point exposes sharing: if clone had copied just the reference,
    // the original centre would read 5 as well.
    copy.center.x = 5;
    assert.equal(vport.center.x, 0);
    const view = new View('v');
    const viewCopy = view.clone();
    viewCopy.target.z = 3;
    assert.equal(view.target.z, 0);
  });
});

describe('TrueType flags in extended data', () => {
  it('converts between font flags and the extended flag word', () => {
    // 16777216 is 0x1000000, so italic is bit 24 of the extended word. Bold adds 0x2000000, bit
    // 25, which makes 0x3000000 for both.
    assert.equal(toExtendedFontFlags(FontFlags.Italic), 16777216);
    assert.equal(toExtendedFontFlags(FontFlags.Italic | FontFlags.Bold), 0x3000000);
    assert.equal(toExtendedFontFlags(FontFlags.Regular), 0);
    // The low bits 0x22 are dropped, so a word that carries more than these two flags does not
    // survive a round trip.
    assert.equal(fromExtendedFontFlags(0x3000000 | 0x22), FontFlags.Italic | FontFlags.Bold);
  });

  it('recognises SHX files and derives font families', () => {
    assert.equal(isShxFont(' txt.SHX '), true);
    assert.equal(isShxFont('arial.ttf'), false);
    // The folder is cut off at either kind of slash, then only the last extension goes, so
    // "my.font.ttf" keeps "my.font". A leading dot does not start an extension, which leaves
    // ".hidden" whole.
    assert.equal(getFontFamily('C:\\Windows\\Fonts\\Arial.ttf'), 'Arial');
    assert.equal(getFontFamily('fonts/my.font.ttf'), 'my.font');
    assert.equal(getFontFamily('.hidden'), '.hidden');
    assert.equal(getFontFamily('  '), '');
  });

  it('reads the flags from the first text record directly followed by a 32-bit integer', () => {
    const style = new TextStyle('S');
    // The id is found even in lower case. The first integer has no text before it and is passed
    // over; "Arial" followed by 0x3000000 is the pair that counts, giving italic and bold.
    style.extendedData.add(
      new AppId('acad'),
      new ExtendedData([
        new ExtendedDataInteger32(0x1000000),
        new ExtendedDataString('Arial'),
        new ExtendedDataInteger32(0x3000000),
        new ExtendedDataInteger16(1),
      ]),
    );
    applyTextStyleTrueTypeFromExtendedData(style);
    assert.equal(style.trueType, FontFlags.Italic | FontFlags.Bold);
    const other = new TextStyle('T');
    other.extendedData.add(new AppId('ACAD'), new ExtendedData([new ExtendedDataInteger32(0x1000000)]));
    applyTextStyleTrueTypeFromExtendedData(other);
    assert.equal(other.trueType, FontFlags.Regular);
  });

  it('writes the family and flags in front of the "ACAD" records or in place of a leading pair', () => {
    const document = new CadDocument();
    const style = new TextStyle('Italic');
    style.filename = 'C:\\Fonts\\Arial.ttf';
    style.trueType = FontFlags.Italic;
    document.textStyles!.add(style);
    const acad = document.appIds!.get('ACAD');
    const other = new AppId('OTHER');
    const otherData = new ExtendedData([new ExtendedDataString('keep')]);
    // This unrelated entry goes in first to show that it keeps its position and its very data
    // object in the result.
    style.extendedData.add(other, otherData);
    style.extendedData.add(acad, new ExtendedData([new ExtendedDataInteger16(9)]));
    const written = getTextStyleExtendedDataForWrite(style);
    const entries = [...written];
    assert.equal(entries[0]![0], other);
    assert.equal(entries[0]![1], otherData);
    assert.equal(entries[1]![0], acad);
    // The existing data holds just 9 and no leading pair, so family and flags are put in front of
    // it.
    assert.deepEqual(
      entries[1]![1].records.map((r) => r.rawValue),
      ['Arial', 16777216, 9],
    );
    assert.deepEqual(
      style.extendedData.get(acad).records.map((r) => r.rawValue),
      [9],
      'the style keeps its own data',
    );
    // This data already starts with a text and a 32-bit integer, so that pair is replaced.
    // Inserting in front instead would leave "Old" and 0 behind the new values.
    style.extendedData.add(acad, new ExtendedData([new ExtendedDataString('Old'), new ExtendedDataInteger32(0), new ExtendedDataInteger16(9)]));
    assert.deepEqual(
      [...getTextStyleExtendedDataForWrite(style)][1]![1].records.map((r) => r.rawValue),
      ['Arial', 16777216, 9],
    );
  });

  it('writes the style own data for regular, shape-file and SHX styles', () => {
    const style = new TextStyle('S');
    style.filename = 'arial.ttf';
    // The comparison is by identity: with nothing to add, the style's own collection comes back
    // and not a copy, so a caller that changes the result changes the style.
    assert.equal(getTextStyleExtendedDataForWrite(style), style.extendedData);
    style.trueType = FontFlags.Bold;
    assert.equal(getTextStyleExtendedDataForWrite(style), style.extendedData, 'no ACAD id anywhere');
    style.filename = 'TXT.SHX';
    // With bold set and an ACAD id now present, the SHX file name is the one reason left for
    // writing nothing extra. The last case restores the TrueType name so that the shape flag alone
    // decides.
    style.extendedData.add(new AppId('ACAD'), new ExtendedData());
    assert.equal(getTextStyleExtendedDataForWrite(style), style.extendedData);
    style.filename = 'arial.ttf';
    style.styleFlags = StyleFlags.IsShape;
    assert.equal(style.isShapeFile, true);
    assert.equal(getTextStyleExtendedDataForWrite(style), style.extendedData);
  });
});
