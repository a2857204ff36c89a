import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgStreamReaderBase, type DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { BlockRecord } from '../../../../src/model/blocks/block-record.js';
import { Layout } from '../../../../src/model/layouts/layout.js';
import { LayerFlags, LinetypeShapeFlags, OrthographicType, StyleFlags, UcsIconDisplay } from '../../../../src/model/tables/entries/entry-enums.js';
import { Layer } from '../../../../src/model/tables/entries/layer.js';
import { LineType } from '../../../../src/model/tables/entries/line-type.js';
import { LineTypeSegment } from '../../../../src/model/tables/entries/line-type-segment.js';
import { TextStyle } from '../../../../src/model/tables/entries/text-style.js';
import { UCS } from '../../../../src/model/tables/entries/ucs.js';
import { View } from '../../../../src/model/tables/entries/view.js';
import { VPort } from '../../../../src/model/tables/entries/vport.js';
import { DimensionStyle } from '../../../../src/model/tables/dimension-style/dimension-style.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { OBJECT_VERSIONS, recordAt, roundTrip, versionName, writeObjects } from './support.js';

/** An AC1015 record's main stream after its common non-entity data (no extended data, no reactors). */
function afterCommonAC1015(bytes: Uint8Array, offset: number): DwgStreamReader {
  const framed = recordAt(ACadVersion.AC1015, bytes, offset);
  const main = DwgStreamReaderBase.getStreamHandler(
    ACadVersion.AC1015,
    bytes.subarray(framed.record.dataOffset, framed.record.dataEnd),
    'windows-1252',
  );
  main.readBitShort();
  main.readUInt();
  main.handleReference();
  assert.equal(main.readBitShort(), 0, 'no extended data');
  assert.equal(main.readBitLong(), 0, 'no reactors');
  return main;
}

test('block records: anonymous ones by their prefix, layout ones without digits, BLOCK with the full name', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const anonymous = new BlockRecord('*U12');
  anonymous.isAnonymous = true;
  document.blockRecords!.add(anonymous);
  const sheet = new BlockRecord('*Paper_Space3');
  new Layout('Sheet').associatedBlock = sheet;
  document.blockRecords!.add(sheet);
  const plain = new BlockRecord('Door2');
  document.blockRecords!.add(plain);
  const { writer, bytes } = writeObjects(document);
  const entryName = (record: BlockRecord): string => afterCommonAC1015(bytes, writer.map.get(record.handle)!).readVariableText();
  assert.equal(entryName(anonymous), '*U');
  assert.equal(entryName(sheet), '*Paper_Space');
  assert.equal(entryName(plain), 'Door2');

  const { back } = roundTrip(document);
  assert.ok(back.blockRecords!.get('*U12').isAnonymous);
  assert.ok(back.blockRecords!.contains('Door2'));
});

test('the block-record control object of a new drawing counts 0 and names the two spaces', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const { writer, bytes } = writeObjects(document);
  const main = afterCommonAC1015(bytes, writer.map.get(document.blockRecords!.handle)!);
  assert.equal(main.readBitLong(), 0);
  // The linetype control object lists Continuous only; ByBlock and ByLayer follow as its hard owners.
  assert.equal(afterCommonAC1015(bytes, writer.map.get(document.lineTypes!.handle)!).readBitLong(), 1);
  // An empty viewport entity control, before AC1018.
  assert.equal(afterCommonAC1015(bytes, writer.map.get(document.vEntityControl!.handle)!).readBitLong(), 0);
});

test('linetype texts are stored at offsets that depend on the version', () => {
  const cases: [ACadVersion, number, number][] = [
    [ACadVersion.AC1014, 1, 3],
    [ACadVersion.AC1015, 0, 2],
    [ACadVersion.AC1018, 0, 2],
    // From AC1021 in UTF-16 units: "A" and its terminator take two.
    [ACadVersion.AC1021, 0, 2],
    [ACadVersion.AC1032, 0, 2],
  ];
  for (const [version, first, second] of cases) {
    const document = new CadDocument(version);
    const lineType = new LineType('Labels');
    for (const text of ['A', 'BC']) {
      const segment = new LineTypeSegment();
      segment.length = 0.5;
      segment.shapeFlags = LinetypeShapeFlags.Text;
      segment.text = text;
      segment.style = document.textStyles!.get('Standard');
      lineType.addSegment(segment);
    }
    document.lineTypes!.add(lineType);
    const { back } = roundTrip(document);
    assert.deepEqual(lineType.segments.map((s) => s.shapeNumber), [first, second], versionName(version));
    const read = back.lineTypes!.get('Labels');
    assert.deepEqual(read.segments.map((s) => s.text), ['A', 'BC'], versionName(version));
    assert.deepEqual(read.segments.map((s) => s.style?.name), ['Standard', 'Standard'], versionName(version));
    assert.equal(read.patternLength, 1, versionName(version));
  }
});

test('a linetype text that does not fit the area is dropped with shape number 0', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const lineType = new LineType('Crowded');
  for (const text of ['x'.repeat(250), 'later']) {
    const segment = new LineTypeSegment();
    segment.shapeFlags = LinetypeShapeFlags.Text;
    segment.text = text;
    lineType.addSegment(segment);
  }
  document.lineTypes!.add(lineType);
  const { back } = roundTrip(document);
  assert.deepEqual(lineType.segments.map((s) => s.shapeNumber), [0, 0]);
  assert.equal(back.lineTypes!.get('Crowded').segments[0]!.text, 'x'.repeat(250));
});

test('layer flags and settings read back at every version', () => {
  for (const version of OBJECT_VERSIONS) {
    const document = new CadDocument(version);
    const layer = new Layer('Hidden');
    layer.flags = LayerFlags.FrozenNewViewports | LayerFlags.Locked;
    layer.isOn = false;
    document.layers!.add(layer);
    const { back } = roundTrip(document);
    const read = back.layers!.get('Hidden');
    assert.equal(read.flags & (LayerFlags.Frozen | LayerFlags.FrozenNewViewports | LayerFlags.Locked), LayerFlags.FrozenNewViewports | LayerFlags.Locked, versionName(version));
    assert.equal(read.isOn, false, versionName(version));
  }
});

test('an AC1015 layer frozen in new viewports only writes 0x4 in its flag word', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const layer = new Layer('NewVp');
  layer.flags = LayerFlags.FrozenNewViewports;
  layer.plotFlag = false;
  document.layers!.add(layer);
  const { writer, bytes } = writeObjects(document);
  const main = afterCommonAC1015(bytes, writer.map.get(layer.handle)!);
  main.readVariableText();
  main.readBit();
  main.readBitShort();
  main.readBit();
  // Default lineweight index 31 in bits 5 and up.
  assert.equal(main.readBitShort(), (31 << 5) | 0x4);
});

test('a shape-file text style is written with an empty name', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const shapes = new TextStyle('ltypeshp');
  shapes.flags = StyleFlags.IsShape;
  shapes.filename = 'ltypeshp.shx';
  document.textStyles!.add(shapes);
  const { writer, bytes } = writeObjects(document, { writeXData: false });
  assert.equal(afterCommonAC1015(bytes, writer.map.get(shapes.handle)!).readVariableText(), '');
});

test('views, viewports and UCSs read back at every version', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const ucs = new UCS('Tilted');
    ucs.origin = new XYZ(1, 2, 3);
    ucs.xAxis = new XYZ(0, 1, 0);
    ucs.yAxis = new XYZ(-1, 0, 0);
    document.uCSs!.add(ucs);
    const view = new View('Front');
    view.height = 40;
    view.width = 60;
    view.viewMode = 1 | 16;
    view.isUcsAssociated = true;
    view.ucsOrigin = new XYZ(5, 0, 0);
    document.views!.add(view);
    const cases: [string, UcsIconDisplay, number, OrthographicType][] = [
      ['Lower', UcsIconDisplay.OnLower, 0, OrthographicType.None],
      ['Origin', UcsIconDisplay.OffOrigin, 8, OrthographicType.Top],
      ['Off', UcsIconDisplay.Off, 2 | 4, OrthographicType.None],
    ];
    for (const [vportName, icon, mode, ortho] of cases) {
      const vport = new VPort(vportName);
      vport.ucsIconDisplay = icon;
      vport.viewMode = mode;
      vport.viewHeight = 20;
      vport.aspectRatio = 1.5;
      vport.orthographicType = ortho;
      if (ortho === OrthographicType.None) vport.namedUcs = ucs;
      else vport.baseUcs = ucs;
      document.vPorts!.add(vport);
    }
    const { back } = roundTrip(document);
    const readUcs = back.uCSs!.get('Tilted');
    assert.deepEqual([readUcs.origin, readUcs.xAxis, readUcs.yAxis], [ucs.origin, ucs.xAxis, ucs.yAxis], name);
    const readView = back.views!.get('Front');
    assert.deepEqual([readView.height, readView.width, readView.viewMode], [40, 60, 17], name);
    assert.equal(readView.isUcsAssociated, version >= ACadVersion.AC1015, name);
    if (version >= ACadVersion.AC1015) assert.deepEqual(readView.ucsOrigin, new XYZ(5, 0, 0), name);
    for (const [vportName, icon, mode, ortho] of cases) {
      const read = back.vPorts!.get(vportName);
      assert.equal(read.ucsIconDisplay, icon, `${name} ${vportName}`);
      assert.equal(read.viewMode, mode, `${name} ${vportName}`);
      assert.ok(Math.abs(read.aspectRatio - 1.5) < 1e-12, `${name} ${vportName}`);
      if (version < ACadVersion.AC1015) continue;
      assert.equal(read.orthographicType, ortho, `${name} ${vportName}`);
      const named = ortho === OrthographicType.None ? read.namedUcs : read.baseUcs;
      const other = ortho === OrthographicType.None ? read.baseUcs : read.namedUcs;
      assert.equal(named?.name, 'Tilted', `${name} ${vportName}`);
      assert.equal(other, null, `${name} ${vportName}`);
    }
  }
});

test('dimension styles read back with their values, text style and arrow blocks', () => {
  for (const version of OBJECT_VERSIONS) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const arrow = new BlockRecord('_Dot');
    document.blockRecords!.add(arrow);
    const style = new DimensionStyle('Plans');
    style.dimensionTextArrowFit = 0 as DimensionStyle['dimensionTextArrowFit'];
    style.arrowSize = 2.5;
    style.postFix = 'mm';
    style.decimalSeparator = ',';
    style.separateArrowBlocks = true;
    style.dimArrow1 = arrow;
    document.dimensionStyles!.add(style);
    const plain = new DimensionStyle('Plain');
    plain.decimalSeparator = '';
    document.dimensionStyles!.add(plain);
    const { back, read } = roundTrip(document);
    const copy = back.dimensionStyles!.get('Plans');
    assert.equal(copy.arrowSize, 2.5, name);
    assert.equal(copy.postFix, 'mm', name);
    assert.equal(copy.style.name, 'Standard', name);
    assert.equal(copy.dimArrow1?.name, '_Dot', name);
    assert.equal(copy.arrowBlock, null, name);
    if (version >= ACadVersion.AC1015) {
      assert.equal(copy.dimensionTextArrowFit, 0, name);
      assert.equal(copy.decimalSeparator, ',', name);
      assert.equal(back.dimensionStyles!.get('Plain').decimalSeparator, '\0', `${name}: an empty separator is written as 0`);
    }
    assert.deepEqual(read.filter((note) => /Dimension style/.test(note.message)), [], name);
  }
});

/** The handles of an AC1024 record's handle stream, in order, with their reference codes. */
function handlesAC1024(bytes: Uint8Array, offset: number): { code: number; handle: number }[] {
  const framed = recordAt(ACadVersion.AC1024, bytes, offset);
  const data = bytes.subarray(framed.record.dataOffset, framed.record.dataEnd);
  const reader = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1024, data, 'windows-1252');
  const end = framed.record.size * 8;
  reader.setPositionInBits(end - framed.record.handleStreamSize);
  const handles: { code: number; handle: number }[] = [];
  // Each handle takes at least its code byte; the last byte may be padding.
  while (end - reader.positionInBits() >= 8) handles.push(reader.handleReferenceWithRefAndType(0));
  return handles;
}

test('VIEW and UCS records point softly at their control object, VPORT, DIMSTYLE and STYLE records hold a null hard pointer', () => {
  const document = new CadDocument(ACadVersion.AC1024);
  const view = new View('Side');
  document.views!.add(view);
  const ucs = new UCS('Local');
  document.uCSs!.add(ucs);
  const { writer, bytes } = writeObjects(document);
  const cases: [string, number, { code: number; handle: number }][] = [
    ['view', view.handle, { code: 4, handle: document.views!.handle }],
    ['ucs', ucs.handle, { code: 4, handle: document.uCSs!.handle }],
    ['vport', document.vPorts!.get('*Active').handle, { code: 5, handle: 0 }],
    ['dimension style', document.dimensionStyles!.get('Standard').handle, { code: 5, handle: 0 }],
    // Real files hold a null external-reference block in text styles too (ld-2000-Cone, ld-example_2018).
    ['text style', document.textStyles!.get('Standard').handle, { code: 5, handle: 0 }],
  ];
  for (const [what, handle, expected] of cases) {
    const handles = handlesAC1024(bytes, writer.map.get(handle)!);
    // The owner first, then (no reactors, no extension dictionary) the external-reference block.
    assert.equal(handles[0]!.code, 4, `${what}: owner`);
    assert.deepEqual(handles[1], expected, what);
  }
});

test('an external-reference block record reads back with its path, without owned entities or entity links', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    document.blockRecords!.add(new BlockRecord('Site', 'C:\\plans\\site.dwg'));
    document.blockRecords!.add(new BlockRecord('Over', 'over.dwg', true));
    const { back, read } = roundTrip(document);
    const site = back.blockRecords!.get('Site');
    assert.equal(site.blockEntity.xRefPath, 'C:\\plans\\site.dwg', versionName(version));
    assert.ok((site.blockFlags & 4) !== 0, versionName(version));
    assert.ok((back.blockRecords!.get('Over').blockFlags & 8) !== 0, versionName(version));
    assert.deepEqual(read.filter((note) => note.type === NotificationType.Error), [], versionName(version));
  }
});

test('a block record keeps the full entry name a file gave it while that is still its name', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const kept = new BlockRecord('*U12');
  kept.isAnonymous = true;
  kept.storedEntryName = '*U12';
  document.blockRecords!.add(kept);
  const renamed = new BlockRecord('*U7');
  renamed.isAnonymous = true;
  renamed.storedEntryName = '*U12';
  document.blockRecords!.add(renamed);
  const { writer, bytes } = writeObjects(document);
  const entryName = (record: BlockRecord): string => afterCommonAC1015(bytes, writer.map.get(record.handle)!).readVariableText();
  assert.equal(entryName(kept), '*U12');
  assert.equal(entryName(renamed), '*U');
  const { back } = roundTrip(document);
  assert.equal(back.blockRecords!.get('*U12').storedEntryName, '*U12');
  assert.equal(back.blockRecords!.get('*U7').storedEntryName, '*U');
});
