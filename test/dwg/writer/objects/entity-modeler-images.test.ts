/*
 * Exercises the writing of regions, bodies, solids, images, wipeouts and the objects that belong
 * to images. Most tests put entities into a new CadDocument, run it through roundTrip and look the
 * copies up by handle. For the broadest one, build supplies the objects, propertiesFor the fields
 * to compare and losses the values expected where a version cannot hold a field. Bit-level tests
 * use modelerBits to write a single record's main data and read it back in record order. The
 * helpers recognise binary modeler data by identity with the shared SAB array, so that very array
 * has to be passed on, not a copy.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ImageClipMode, ImageClipType, ImageDisplayFlags } from '../../../../src/entities/images/image-enums.js';
import { RasterImage, Wipeout } from '../../../../src/entities/images/raster-image.js';
import type { ModelerGeometry } from '../../../../src/entities/modeler/modeler-geometry.js';
import { ModelerGeometryMaterialMapping, ModelerGeometrySilhouette, ModelerGeometryWire } from '../../../../src/entities/modeler/modeler-records.js';
import { CadBody, Region, Solid3D } from '../../../../src/entities/modeler/solids.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import { writeModelerGeometry } from '../../../../src/dwg/writer/objects/records/entity-modeler-images.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { ImageDisplayQuality, ImageResolutionUnits } from '../../../../src/model/objects/image-and-underlay-definitions/definition-enums.js';
import { ImageDefinition } from '../../../../src/model/objects/image-and-underlay-definitions/image-definition.js';
import { ImageDefinitionReactor } from '../../../../src/model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import { RasterVariables } from '../../../../src/model/objects/image-and-underlay-definitions/raster-variables.js';
import { WipeoutVariables } from '../../../../src/model/objects/image-and-underlay-definitions/wipeout-variables.js';
import { Color, XY, XYZ } from '../../../../src/model/values/index.js';
import {
  IMAGE_DEFINITION_PROPERTIES,
  IMAGE_PROPERTIES,
  IMAGE_REACTOR_PROPERTIES,
  MODELER_PROPERTIES,
  RASTER_VARIABLES_PROPERTIES,
  WIPEOUT_VARIABLES_PROPERTIES,
  assertSameView,
  viewOf,
} from './record-views.js';
import { failing, roundTrip, versionName } from './support.js';

/**
 * The list covers both sides of the points where losses changes its answer: AC1021, AC1024 and
 * AC1027.
 */
const VERSIONS = [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032] as const;

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * The total length is summed first, then the parts are copied one after another at a running
 * offset. The result is a new array, so SAB can be a part of longer data without being changed.
 */
const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** SAT text of the given length: printable lines (a tab would read back as a space). */
function satText(length: number): Uint8Array {
  // The characters go up to ~, byte 126, the highest one that the mirroring of stored text gives
  // back unchanged after reading. The line is repeated and cut wherever the wanted length ends.
  const line = ascii('body $-1 -1 $-1 $1 $2 $3 #\n400 0 1 0 ~{}|^_ ');
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = line[i % line.length]!;
  return out;
}

/**
 * 39 bytes: a header of 15, eight bytes in the middle and an end marker of 16. The middle holds
 * zeros, a carriage return and values above 127, which handling the data as text could damage.
 */
const SAB = concat(ascii('ACIS BinaryFile'), new Uint8Array([0, 1, 2, 0x0d, 0x0e, 200, 255, 0]), ascii('End-of-ACIS-data'));

/**
 * The seed moves the selection marker, the index and the first x, so wires in different places
 * cannot be exchanged unnoticed: wire(1) has marker 18 and index 4, wire(9) has 26 and 12.
 */
function wire(seed: number): ModelerGeometryWire {
  return Object.assign(new ModelerGeometryWire(), {
    type: 2,
    selectionMarker: 17 + seed,
    color: new Color(5),
    acisIndex: 3 + seed,
    points: [new XYZ(seed, 2, 3), new XYZ(4, 5, 6)],
    applyTransformPresent: true,
    xAxis: new XYZ(1, 0, 0),
    yAxis: new XYZ(0, 1, 0),
    zAxis: new XYZ(0, 0, 1),
    translation: new XYZ(7, 8, 9),
    scale: 2.5,
    hasRotation: true,
    hasReflection: false,
    hasShear: true,
  });
}

/**
 * Fills the given geometry in place and returns the same object, so the caller's class is kept.
 * The values are chosen to differ from the defaults, because a field that was not written would
 * otherwise read back as if it had been.
 */
function modeler<T extends ModelerGeometry>(geometry: T, data: Uint8Array): T {
  const silhouette = Object.assign(new ModelerGeometrySilhouette(), {
    viewportId: 0x1234n,
    viewportTarget: new XYZ(1, 1, 1),
    viewportDirectionFromTarget: new XYZ(0, 0.6, 0.8),
    viewportUpDirection: new XYZ(0, 1, 0),
    viewportPerspective: true,
    wires: [wire(9)],
  });
  // A second kind of wire, with a negative marker, a single point and none of the transform fields
  // set, so that the list holds entries of different length.
  const plainWire = Object.assign(new ModelerGeometryWire(), { type: 1, selectionMarker: -4, color: Color.byBlock, points: [new XYZ(1, 1, 1)] });
  return Object.assign(geometry, {
    binaryData: data,
    // The flag's default is 1 for SAT text and 0 for binary data: each is given the other.
    modelerDataFlag: data === SAB,
    point: new XYZ(10, 20, 30),
    isolineCount: 6,
    wires: [wire(1), plainWire],
    silhouettes: [silhouette],
    materialMappings: [Object.assign(new ModelerGeometryMaterialMapping(), { arrayIndex: 2, absoluteReference: 7, materialHandle: 0x4321 })],
    revisionGuidPresent: true,
    revisionMajor: 123456,
    revisionMinor1: 11,
    revisionMinor2: -12,
    revisionBytes: new Uint8Array([1, 2, 3, 4, 250, 251, 252, 253]),
    revisionEndMarker: 99,
  });
}

/**
 * Raster images and wipeouts take the same set of fields. The clip mode Inside matters to losses,
 * which expects Outside to come back where the record has no place for it.
 */
function image<T extends RasterImage | Wipeout>(entity: T, clipType: ImageClipType, vertices: XY[]): T {
  return Object.assign(entity, {
    classVersion: 1,
    insertPoint: new XYZ(1, 2, 3),
    uVector: new XYZ(0.5, 0, 0),
    vVector: new XYZ(0, 0.25, 0),
    size: new XY(640, 480),
    flags: ImageDisplayFlags.ShowImage | ImageDisplayFlags.UseClippingBoundary | ImageDisplayFlags.TransparencyIsOn,
    clippingState: true,
    brightness: 70,
    contrast: 35,
    fade: 20,
    clipMode: ImageClipMode.Inside,
    clipType,
    clipBoundaryVertices: vertices,
  });
}

interface Built {
  entities: CadObject[];
  objects: CadObject[];
}

/** One of every kind written here, with non-default values in every written field. */
function build(document: CadDocument): Built {
  const root = document.rootDictionary!;
  const images = new CadDictionary(CadDictionary.acadImageDict);
  // The image dictionary joins the root dictionary before the definition is added to it, so the
  // definition becomes part of the drawing and has a handle by which its copy can be found.
  root.add(images);
  const definition = Object.assign(new ImageDefinition('plan'), {
    classVersion: 3,
    size: new XY(640, 480),
    fileName: 'C:\\scans\\plan.png',
    isLoaded: false,
    units: ImageResolutionUnits.Inches,
    defaultSize: new XY(0.01, 0.02),
  });
  images.add(definition);
  const raster = Object.assign(new RasterVariables(), { classVersion: 2, isDisplayFrameShown: true, displayQuality: ImageDisplayQuality.Draft, units: 5 });
  root.addByKey('ACAD_IMAGE_VARS', raster);
  const wipeoutVariables = Object.assign(new WipeoutVariables(), { displayImageFrame: true });
  root.addByKey('ACAD_WIPEOUT_VARS', wipeoutVariables);

  // The text lengths fall on both sides of the block size of 4096: 300 bytes fit into one block,
  // while 9000 need three, of 4096, 4096 and 808 bytes. SAB is used for a body and for a solid.
  const entities: CadObject[] = [
    modeler(new Region(), satText(300)),
    modeler(new CadBody(), SAB),
    modeler(new Solid3D(), satText(9000)),
    modeler(new Solid3D(), SAB),
    // A reactor of its own, kept by the writer; the second image is given one.
    Object.assign(image(new RasterImage(definition), ImageClipType.Polygonal, [new XY(0, 0), new XY(600, 10), new XY(300, 470), new XY(5, 400)]), {
      definitionReactor: Object.assign(new ImageDefinitionReactor(), { classVersion: 5 }),
    }),
    image(new RasterImage(definition), ImageClipType.Rectangular, [new XY(10, 20), new XY(630, 470)]),
    image(new Wipeout(), ImageClipType.Polygonal, [new XY(-0.5, -0.5), new XY(0.5, -0.5), new XY(0, 0.5)]),
  ];
  // The cast only satisfies the compiler; regions, bodies, solids and the wipeout are added here
  // as well.
  for (const entity of entities) document.modelSpace!.entities.add(entity as RasterImage);
  return { entities, objects: [definition, raster, wipeoutVariables] };
}

/**
 * A new region supplies the values that the revision fields must show where the record does not
 * hold them.
 */
const DEFAULT_MODELER = viewOf(new Region(), MODELER_PROPERTIES);

/**
 * What the records cannot hold, as the property and the value it reads back
 * as:
 * - from AC1027 the ACIS data stands in the data-storage section: the record
 *   says version 2 and holds no data flag;
 * - material mappings are in the record from AC1021, and there only after
 *   binary data (from AC1027 all stored data counts as binary);
 * - the revision data is in the record from AC1027;
 * - an image's clip mode is in the record from AC1024.
 */
function losses(version: ACadVersion, object: CadObject): Record<string, unknown> {
  const lost: Record<string, unknown> = {};
  if (object instanceof Region || object instanceof CadBody || object instanceof Solid3D) {
    // An identity test, not a comparison of contents: a copy of SAB would be taken for SAT text
    // here and get the wrong expectations.
    const binary = object.binaryData === SAB;
    if (version >= ACadVersion.AC1027) {
      // The format version reads 2 for SAT text as well, since the record no longer tells the two
      // kinds of data apart.
      Object.assign(lost, { modelerFormatVersion: 2, modelerDataFlag: null });
    } else {
      lost.modelerFormatVersion = binary ? 2 : 1;
      // This branch is below AC1027, so the mappings survive in just one case: binary data at
      // AC1021 or AC1024. SAT text loses them at those versions too.
      if (version < ACadVersion.AC1021 || !binary) lost.materialMappings = [];
      for (const property of ['revisionGuidPresent', 'revisionMajor', 'revisionMinor1', 'revisionMinor2', 'revisionBytes', 'revisionEndMarker']) {
        lost[property] = DEFAULT_MODELER[property];
      }
    }
  }
  if ((object instanceof RasterImage || object instanceof Wipeout) && version < ACadVersion.AC1024) lost.clipMode = ImageClipMode.Outside;
  return lost;
}

/**
 * A kind that has no branch ends up with the reactor's property list, so a new kind added to build
 * needs a branch of its own here.
 */
function propertiesFor(object: CadObject): readonly string[] {
  if (object instanceof Region || object instanceof CadBody || object instanceof Solid3D) return MODELER_PROPERTIES;
  if (object instanceof RasterImage || object instanceof Wipeout) return IMAGE_PROPERTIES;
  if (object instanceof ImageDefinition) return IMAGE_DEFINITION_PROPERTIES;
  if (object instanceof RasterVariables) return RASTER_VARIABLES_PROPERTIES;
  if (object instanceof WipeoutVariables) return WIPEOUT_VARIABLES_PROPERTIES;
  return IMAGE_REACTOR_PROPERTIES;
}

test('modeler geometry, images, wipeouts and their objects read back with every written field at every version', () => {
  for (const version of VERSIONS) {
    const document = new CadDocument(version);
    const { entities, objects } = build(document);
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    // Objects that have no writer yet may be reported, whatever their kind. Any other failing
    // notification ends the test for this version.
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    assert.deepEqual(written.filter((n) => n.type === NotificationType.Warning), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error || n.type === NotificationType.Warning), [], name);
    // The writer gave each raster image a reactor of its own; they are written too.
    const reactors = entities.filter((e): e is RasterImage => e instanceof RasterImage).map((e) => e.definitionReactor!);
    assert.equal(new Set(reactors.map((r) => r.handle)).size, 2, name);
    // 5 is the class version that build gave to the first image's reactor, which shows that the
    // writer kept it; 2 belongs to the one that the writer created.
    assert.deepEqual(reactors.map((r) => r.classVersion), [5, 2], name);
    for (const original of [...entities, ...objects, ...reactors]) {
      const copy = back.getCadObject(original.handle) as CadObject;
      const label = `${name}: ${original.constructor.name} ${original.handle}`;
      assert.ok(copy instanceof original.constructor, label);
      const lost = losses(version, original);
      const properties = propertiesFor(original);
      // Properties with an expected loss are left out here and checked below against the value
      // from losses, so every property of the list is still compared once.
      assertSameView(copy, original, properties.filter((p) => !(p in lost)), label);
      const view = viewOf(copy, Object.keys(lost));
      for (const [property, value] of Object.entries(lost)) assert.deepEqual(view[property], canonicalOf(value), `${label}: ${property} as the record holds it`);
    }
  }
});

/**
 * Byte arrays become plain number arrays before deepEqual compares them with the view; other
 * values pass unchanged.
 */
const canonicalOf = (value: unknown): unknown => (value instanceof Uint8Array ? [...value] : value);

/** One modeler record's main data written alone, for reading back bit by bit. */
function modelerBits(version: ACadVersion, geometry: ModelerGeometry): { bytes: Uint8Array; notes: string[] } {
  const document = new CadDocument(version);
  // The geometry joins a document of the wanted version before it is written, so a geometry passed
  // in should not belong to another document already.
  document.modelSpace!.entities.add(geometry);
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const notes: string[] = [];
  writer.onNotification = (_sender, args) => notes.push(args.message);
  writer._writer.resetStream();
  writeModelerGeometry(writer, geometry);
  const main = writer._writer.main;
  // Taken before the flush, so the length covers the record's own bits, rounded up to whole bytes:
  // 46 bits give 6. Callers compare it with their final reading position to show that nothing
  // follows.
  const length = Math.ceil(main.positionInBits / 8);
  // The last byte is held back until the stream is closed.
  main.writeSpearShift();
  return { bytes: main.stream.slice(0, length), notes };
}

/** Packs a string of 0 and 1 (spaces ignored) into bytes, most significant bit first. */
function bits(text: string): Uint8Array {
  const digits = text.replace(/ /g, '');
  const out = new Uint8Array(Math.ceil(digits.length / 8));
  // i >> 3 selects the byte and i & 7 the bit within it, counted from the top: digit 10 sets 0x20
  // in byte 1. Positions that are left over in the last byte stay 0.
  for (let i = 0; i < digits.length; i++) if (digits[i] === '1') out[i >> 3]! |= 0x80 >> (i & 7);
  return out;
}

test('SAT text one byte past 4096 is written as blocks of 4096 and 1 bytes, each mirrored, and a closing 0', () => {
  // Bytes 33..158 are stored as 159 - b; 9, 32, 10, 159 and 200 are stored as they are.
  const pattern = [33, 127, 158, 9, 32, 10, 159, 200];
  const stored = [126, 32, 1, 9, 32, 10, 159, 200];
  // 4096 is a multiple of the pattern's eight bytes, so the single byte of the second block is
  // pattern[0] again: 33, stored as 126.
  const text = Uint8Array.from({ length: 4097 }, (_, i) => pattern[i % pattern.length]!);
  const solid = Object.assign(new Solid3D(), {
    binaryData: text,
    materialMappings: [Object.assign(new ModelerGeometryMaterialMapping(), { arrayIndex: 1, absoluteReference: 2 })],
  });
  const { bytes } = modelerBits(ACadVersion.AC1024, solid);
  // B 0 (data follows), B 1 (data flag, unset: 1 for SAT), BS 1 as 01 + RC 1, BL 4096 as 00 + RL 00 10 00 00.
  const head = bits('0 1 01 00000001 00 00000000 00010000 00000000 00000000');
  assert.deepEqual([...bytes.subarray(0, 5)], [...head.subarray(0, 5)]);
  // The fields before the data take 1 + 1 + 2 + 8 + 2 + 32 = 46 bits, five whole bytes and six
  // bits of the sixth. The two low bits of that byte already belong to the first data byte, so
  // they are shifted out before comparing.
  assert.equal(bytes[5]! >> 2, head[5]! >> 2);
  const reader = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1024, bytes, 'windows-1252');
  // The blocks are not aligned to bytes, so the reader is set to bit 46, right behind the first
  // block length, and takes the data from there.
  reader.setPositionInBits(46);
  const first = reader.readBytes(4096);
  assert.deepEqual([...first.subarray(0, 8)], stored);
  assert.ok(first.every((b, i) => b === stored[i % 8]), 'every byte of the first block mirrored');
  assert.equal(reader.readBitLong(), 1);
  assert.deepEqual([...reader.readBytes(1)], [stored[4096 % 8]]);
  // The list of blocks carries no count; a length of 0 ends it. Without it, the bits after the
  // last block would be taken for another length.
  assert.equal(reader.readBitLong(), 0, 'the closing block length');
  assert.equal(reader.readBit(), false, 'no wireframe');
  assert.equal(reader.readBit(), true, 'no second ACIS block');
  // SAT text before AC1027: no material mappings, no revision data; the record ends here.
  assert.equal(Math.ceil(reader.positionInBits() / 8), bytes.length);
  // The model's own bytes are not changed by the mirroring.
  assert.deepEqual([...text.subarray(0, 8)], pattern);
});

test('an AC1032 solid with SAT text leaves its data to the data-storage section; the same solid at AC1024 carries it in blocks', () => {
  const text = satText(5000);
  for (const version of [ACadVersion.AC1024, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const solid = Object.assign(new Solid3D(), { binaryData: text });
    document.modelSpace!.entities.add(solid);
    const { back } = roundTrip(document);
    const copy = back.getCadObject(solid.handle) as Solid3D;
    // The bytes come back the same either way, although they travel inside the record at AC1024
    // and apart from it at AC1032. A caller cannot tell from binaryData where they were stored.
    assert.deepEqual([...copy.binaryData], [...text], versionName(version));
    assert.equal(copy.modelerFormatVersion, version === ACadVersion.AC1032 ? 2 : 1, versionName(version));
  }
  // The AC1032 record: no empty-data bit, no ACIS block, straight to the wireframe bit.
  const { bytes } = modelerBits(ACadVersion.AC1032, Object.assign(new Solid3D(), { binaryData: text }));
  const reader = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1032, bytes, 'windows-1252');
  // The first bit of this record is already the wireframe flag. A solid without any data differs
  // here: its record opens with a set empty-data bit, even at this version.
  assert.equal(reader.readBit(), false, 'no wireframe');
  assert.equal(reader.readBit(), true, 'no second ACIS block');
  assert.equal(reader.readBitLong(), 0, 'material mapping count (stored data counts as binary)');
});

test('from AC1027 every written solid, region and body finds its own data in the data-storage section; one without data stores none', () => {
  for (const version of [ACadVersion.AC1027, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    // The empty solid stands before the body, so a lookup by position instead of by entity would
    // give the body the wrong data. The lengths differ, and 4100 goes past the block size used
    // inside records.
    const solids = [
      Object.assign(new Solid3D(), { binaryData: satText(300) }),
      Object.assign(new Region(), { binaryData: satText(4100) }),
      Object.assign(new Solid3D(), { binaryData: new Uint8Array(0) }),
      Object.assign(new CadBody(), { binaryData: satText(50) }),
    ];
    for (const solid of solids) document.modelSpace!.entities.add(solid);
    const { back, read } = roundTrip(document);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], versionName(version));
    for (const solid of solids) {
      const copy = back.getCadObject(solid.handle) as ModelerGeometry;
      assert.deepEqual([...copy.binaryData], [...solid.binaryData], `${versionName(version)} ${solid.handle}`);
    }
  }
});

test('a wireframe without wires writes its isoline count and a list of no wires, as real files hold it', () => {
  // The regions of ld-example_2018.dwg: wireframe, point, 4 isolines, a wire list of 0.
  const region = Object.assign(new Region(), { point: new XYZ(-1, 2, 0) });
  // Guards the model's default, on which the isoline count read below depends; if the default
  // changes, the test fails here with a clear cause.
  assert.equal(region.isolineCount, 4);
  const { bytes } = modelerBits(ACadVersion.AC1015, region);
  const reader = DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1015, bytes, 'windows-1252');
  assert.equal(reader.readBit(), true, 'no ACIS data');
  assert.equal(reader.readBit(), true, 'wireframe');
  assert.equal(reader.readBit(), true, 'point');
  assert.deepEqual(reader.read3BitDouble(), region.point);
  assert.equal(reader.readBitLong(), 4, 'isolines');
  assert.equal(reader.readBit(), true, 'wire list');
  // The wire list is announced by a set bit and then has a count of 0, and the silhouettes have a
  // count of 0 as well. Empty lists are written out, so a reader can go through them in the usual
  // way.
  assert.equal(reader.readBitLong(), 0, 'wires');
  assert.equal(reader.readBitLong(), 0, 'silhouettes');
});

test('a solid without ACIS data writes only the empty-data bit and reads back empty, without mappings', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1021, ACadVersion.AC1032]) {
    // The mapping is there to show that it is dropped: without ACIS data the record has no place
    // for mappings, not even at AC1021 or AC1032.
    const solid = Object.assign(new Solid3D(), {
      materialMappings: [Object.assign(new ModelerGeometryMaterialMapping(), { arrayIndex: 1 })],
    });
    const { bytes } = modelerBits(version, solid);
    const reader = DwgStreamReaderBase.getStreamHandler(version, bytes, 'windows-1252');
    // Also from AC1027: no data goes to the data-storage section, so the record says it is empty.
    assert.equal(reader.readBit(), true, 'empty');
    // This solid has no point, wires or other wireframe values set, so the wireframe is left out
    // altogether.
    assert.equal(reader.readBit(), false, 'no wireframe');
    assert.equal(reader.readBit(), true, 'no second block');
    const document = new CadDocument(version);
    // The point makes the writer add a wireframe, which shows that the rest of the record is still
    // read in step after the empty-data bit. A second solid is used because the first one already
    // belongs to the document made in modelerBits.
    const again = Object.assign(new Solid3D(), { point: new XYZ(1, 0, 0), materialMappings: solid.materialMappings });
    document.modelSpace!.entities.add(again);
    const copy = roundTrip(document).back.getCadObject(again.handle) as Solid3D;
    assert.equal(copy.binaryData.length, 0, versionName(version));
    assert.deepEqual(copy.materialMappings, [], versionName(version));
    assert.deepEqual([copy.point.x, copy.point.y, copy.point.z], [1, 0, 0], versionName(version));
  }
});

test('what the modeler record cannot hold: a tab reads back as a space, bytes 127 to 158 as 32 to 1, revision bytes are exactly eight', () => {
  const document = new CadDocument(ACadVersion.AC1024);
  // Stored as 159 - b, bytes 127..158 become 32..1, which the reader leaves as they are.
  const region = Object.assign(new Region(), { binaryData: Uint8Array.from([97, 9, 98, 127, 128, 158, 126, 33]) });
  document.modelSpace!.entities.add(region);
  const solid = Object.assign(new Solid3D(), { binaryData: satText(20), revisionBytes: new Uint8Array([7, 8, 9]) });
  const long = Object.assign(new Solid3D(), { binaryData: satText(20), revisionBytes: Uint8Array.from({ length: 10 }, (_, i) => i + 1) });
  // Two documents are needed: the mirrored text stands in the record before AC1027, while the
  // revision bytes are held from AC1027 on.
  const later = new CadDocument(ACadVersion.AC1032);
  later.modelSpace!.entities.add(solid);
  later.modelSpace!.entities.add(long);
  // 97 is stored as 62 and mirrored back, and 126 and 33 change places on the way out and again on
  // the way in. 128 is stored as 31, which lies below the mirrored range of 33 to 158, so the
  // reader returns 31.
  assert.deepEqual([...(roundTrip(document).back.getCadObject(region.handle) as Region).binaryData], [97, 32, 98, 32, 31, 1, 126, 33]);
  const back = roundTrip(later).back;
  // Three bytes are filled up with zeros to eight; of ten bytes, the ninth and tenth are cut off.
  // The fixed size keeps the fields after them in place.
  assert.deepEqual([...(back.getCadObject(solid.handle) as Solid3D).revisionBytes], [7, 8, 9, 0, 0, 0, 0, 0]);
  assert.deepEqual([...(back.getCadObject(long.handle) as Solid3D).revisionBytes], [1, 2, 3, 4, 5, 6, 7, 8]);
});

test('binary modeler data is written up to its end marker; without one it is not written, and the entity survives', () => {
  // Three bytes behind the end marker: the writer has to stop after the marker and report how many
  // bytes it left out.
  const tail = concat(SAB, new Uint8Array([0xaa, 0xbb, 0xcc]));
  const markerless = concat(ascii('ASM BinaryFile'), new Uint8Array([1, 2, 3, 4]));
  const document = new CadDocument(ACadVersion.AC1024);
  const trailing = Object.assign(new CadBody(), { binaryData: tail, point: new XYZ(1, 2, 3) });
  const broken = Object.assign(new CadBody(), { binaryData: markerless, point: new XYZ(4, 5, 6) });
  document.modelSpace!.entities.add(trailing);
  document.modelSpace!.entities.add(broken);
  const { back, written, read } = roundTrip(document);
  const warnings = written.filter((n) => n.type === NotificationType.Warning).map((n) => n.message);
  // The warnings follow the order in which the bodies were added, and both name the entity type
  // and handle so that the loss can be traced to an object.
  assert.deepEqual(warnings, [
    `BODY ${trailing.handle}: 3 bytes after the end of its binary modeler data are not written`,
    `BODY ${broken.handle}: its binary modeler data has no end marker and is not written`,
  ]);
  assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), []);
  const first = back.getCadObject(trailing.handle) as CadBody;
  assert.deepEqual([...first.binaryData], [...SAB]);
  assert.deepEqual([first.point.x, first.point.y, first.point.z], [1, 2, 3]);
  const second = back.getCadObject(broken.handle) as CadBody;
  // The body is written as if it had no data, and its other fields are kept: the point still comes
  // back as 4, 5, 6.
  assert.equal(second.binaryData.length, 0);
  assert.deepEqual([second.point.x, second.point.y, second.point.z], [4, 5, 6]);
});

test('a wire colour is written as an index: ByLayer 256, ByBlock 0, a true colour its nearest index', () => {
  // Pairs of a colour and the index it must come back with. 0x0000fe is one step away from pure
  // blue and still has to land on 5, so an exact match with a palette entry is not required.
  const cases: [Color, number][] = [
    [Color.byLayer, 256],
    [Color.byBlock, 0],
    [new Color(42), 42],
    [Color.fromTrueColor(0xff0000), 1],
    [Color.fromTrueColor(0x0000fe), 5],
  ];
  const document = new CadDocument(ACadVersion.AC1018);
  // One wire for each case, in the same order, so that the indexes read back can be compared with
  // the second members of the pairs directly.
  const region = Object.assign(new Region(), {
    wires: cases.map(([color]) => Object.assign(new ModelerGeometryWire(), { color, points: [new XYZ(1, 1, 1)] })),
  });
  document.modelSpace!.entities.add(region);
  const copy = roundTrip(document).back.getCadObject(region.handle) as Region;
  assert.deepEqual(copy.wires.map((w) => w.color.index), cases.map(([, index]) => index));
});

test('an image or wipeout with a rectangular clip and no vertices is written with the corners of its own extent', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const definition = new ImageDefinition('scan');
    const dictionary = new CadDictionary(CadDictionary.acadImageDict);
    document.rootDictionary!.add(dictionary);
    dictionary.add(definition);
    const raster = Object.assign(new RasterImage(definition), { size: new XY(200, 100), insertPoint: new XYZ(5, 5, 0) });
    const wipeout = Object.assign(new Wipeout(), { size: new XY(1, 1) });
    // The model's default: rectangular, no vertices.
    assert.equal(raster.clipType, ImageClipType.Rectangular);
    assert.equal(raster.clipBoundaryVertices.length, 0);
    document.modelSpace!.entities.add(raster);
    document.modelSpace!.entities.add(wipeout);
    const { back, read } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error), [], name);
    const rasterCopy = back.getCadObject(raster.handle) as RasterImage;
    // The extent runs from -0.5 to the size less 0.5 on both axes: a size of 200 by 100 gives
    // 199.5 and 99.5, and the wipeout's size of 1 by 1 gives 0.5 and 0.5.
    assert.deepEqual(rasterCopy.clipBoundaryVertices.map((v) => [v.x, v.y]), [[-0.5, -0.5], [199.5, 99.5]], name);
    // The handles after the corners are found: the record is read in step.
    assert.equal(rasterCopy.definition?.handle, definition.handle, name);
    assert.equal(rasterCopy.definitionReactor?.handle, raster.definitionReactor?.handle, name);
    const wipeoutCopy = back.getCadObject(wipeout.handle) as Wipeout;
    assert.deepEqual(wipeoutCopy.clipBoundaryVertices.map((v) => [v.x, v.y]), [[-0.5, -0.5], [0.5, 0.5]], name);
  }
});

test('clip vertices by clip type: a rectangle takes two corners, filling a missing one from the extent; other types hold none', () => {
  // Name, clip type, given vertices and expected vertices. The size set below is 10 by 8, so the
  // far corner of the extent is (9.5, 7.5), and it completes the rectangle that has just the
  // corner (3, 4). Of three given corners the third is dropped. Clip types 0 and 3 bring back no
  // vertices although two were given.
  const cases: [string, number, XY[], number[][]][] = [
    ['rectangle with one corner', ImageClipType.Rectangular, [new XY(3, 4)], [[3, 4], [9.5, 7.5]]],
    ['rectangle with three corners', ImageClipType.Rectangular, [new XY(1, 1), new XY(2, 2), new XY(3, 3)], [[1, 1], [2, 2]]],
    ['polygon without vertices', ImageClipType.Polygonal, [], []],
    ['clip type 0', 0, [new XY(1, 1), new XY(2, 2)], []],
    ['clip type 3', 3, [new XY(1, 1), new XY(2, 2)], []],
  ];
  const document = new CadDocument(ACadVersion.AC1024);
  const wipeouts = cases.map(([, clipType, vertices]) => {
    const wipeout = Object.assign(new Wipeout(), { size: new XY(10, 8), clipType: clipType as ImageClipType, clipBoundaryVertices: vertices, fade: 40 });
    document.modelSpace!.entities.add(wipeout);
    return wipeout;
  });
  const back = roundTrip(document).back;
  cases.forEach(([name, clipType, , expected], i) => {
    const copy = back.getCadObject(wipeouts[i]!.handle) as Wipeout;
    // The clip type itself is kept even for the values 0 and 3, whose vertices are lost.
    assert.equal(copy.clipType, clipType, name);
    assert.deepEqual(copy.clipBoundaryVertices.map((v) => [v.x, v.y]), expected, name);
    assert.equal(copy.fade, 40, name);
  });
});

test('a wipeout without a definition writes null definition and reactor handles and queues nothing', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const wipeout = image(new Wipeout(), ImageClipType.Polygonal, [new XY(0, 0), new XY(1, 0), new XY(0, 1)]);
  document.modelSpace!.entities.add(wipeout);
  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), []);
  const copy = back.getCadObject(wipeout.handle) as Wipeout;
  assert.equal(copy.definition, null);
  assert.equal(copy.definitionReactor, null);
  // Searches all objects of the drawing that was read, by class name. A reactor created and queued
  // by the writer would be found here even though the wipeout itself does not refer to it.
  assert.equal([...back.registeredObjects()].filter((o) => o.constructor.name === 'ImageDefinitionReactor').length, 0);
});
