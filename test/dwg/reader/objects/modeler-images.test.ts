// Modeler geometry (SAT and SAB payloads, wires, silhouettes, material
// mappings) and image records written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import type { CadSolid3DTemplate, CadWipeoutBaseTemplate } from '../../../../src/building/templates/entity-part-templates.js';
import { RasterImage, Wipeout } from '../../../../src/entities/images/raster-image.js';
import type { ModelerGeometry } from '../../../../src/entities/modeler/modeler-geometry.js';
import { CadBody, Region } from '../../../../src/entities/modeler/solids.js';
import { PlaneSurface } from '../../../../src/entities/modeler/surfaces.js';
import { decodeSatBlock, modelerPayloadLength } from '../../../../src/dwg/reader/objects/records/modeler-images.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { ImageDefinition } from '../../../../src/model/objects/image-and-underlay-definitions/image-definition.js';
import type { RasterVariables } from '../../../../src/model/objects/image-and-underlay-definitions/raster-variables.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { ENTITY_HANDLE, entityClass, readEntity, readEntityRecord } from './support/entity-records.js';
import { ObjectSection, readSection, VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);
/**
 * Gives one number per character. The results are put into byte arrays, so the text has to stay
 * within codes 0 to 255.
 */
const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
/** SAT text as stored: the mapping is its own inverse on 33..158. */
const encodeSat = (text: string): Uint8Array => Uint8Array.from(ascii(text).map((b) => (b > 32 && b < 159 ? 159 - b : b)));

/**
 * A minimal binary payload: signature, three filler bytes, end marker. Nothing follows the marker,
 * so the detected payload length has to equal the array length.
 */
const SAB = Uint8Array.from([...ascii('ACIS BinaryFile'), 1, 2, 3, ...ascii('End'), 0x0e, 0x02, ...ascii('of'), 0x0e, 0x04, ...ascii('ACIS'), 0x0d, 0x04, ...ascii('data')]);

/**
 * The three shapes are told apart by which key is present. The bare version number writes no data
 * at all and serves the case of an unsupported version.
 */
type Payload = { sat: Uint8Array[] } | { sab: Uint8Array } | { version: number };

/**
 * Writes the presence bit, the format version and the payload. The two formats mark their end
 * differently: SAT with a zero block length, SAB with a marker inside its own bytes.
 */
function writeData(r: RecordWriter, payload: Payload): void {
  const m = r.main;
  m.writeBit(true);
  if ('sat' in payload) {
    m.writeBitShort(1);
    // Every block is preceded by its length. An empty block must not be passed in, since its
    // length of 0 would end the list early.
    for (const block of payload.sat) {
      m.writeBitLong(block.length);
      m.writeBytes(block);
    }
    // Ends the block list. For an empty sat array this is the one length written, and the body
    // test expects empty data from it.
    m.writeBitLong(0);
  } else if ('sab' in payload) {
    m.writeBitShort(2);
    // No length is stored, so the reader has to find the end marker to know where the next field
    // begins.
    m.writeBytes(payload.sab);
  } else {
    m.writeBitShort(payload.version);
  }
}

/**
 * Writes one wire: type 1, selection marker 7, colour, ACIS index 3 and two points, then an
 * optional transform. The same layout serves the wires of the entity and those of a silhouette.
 */
function writeWire(r: RecordWriter, color: number, transform: boolean): void {
  const m = r.main;
  m.writeByte(1);
  m.writeBitLong(7);
  // The test expects 257 and 300 to be read as ByLayer, while 3 stays colour index 3.
  m.writeBitShort(color);
  m.writeBitLong(3);
  m.writeBitLong(2);
  m.write3BitDouble(p(0, 0, 0));
  m.write3BitDouble(p(1, 1, 1));
  m.writeBit(transform);
  if (transform) {
    // Three axis vectors come first and the translation (5,5,5) last, followed by the scale 2.
    for (const v of [p(1, 0, 0), p(0, 1, 0), p(0, 0, 1), p(5, 5, 5)]) m.write3BitDouble(v);
    m.writeBitDouble(2);
    // Of the three bits that close the transform, the first is set and the test expects
    // hasRotation to be true.
    m.writeBit(true);
    m.writeBit(false);
    m.writeBit(false);
  }
}

/**
 * Writes a complete modeler record. Wires and silhouettes are left out unless asked for; the
 * mappings depend on both the version and the payload kind, so passing some doesn't guarantee that
 * they are written.
 */
function writeModeler(r: RecordWriter, payload: Payload, options: { wireframe?: boolean; mappings?: number[] } = {}): void {
  const m = r.main;
  m.writeBit(false);
  writeData(r, payload);
  m.writeBit(options.wireframe ?? false);
  // The wireframe part has nested counts: two wires for the entity, then one silhouette that has a
  // wire count of its own.
  if (options.wireframe === true) {
    m.writeBit(true);
    m.write3BitDouble(p(9, 8, 7));
    m.writeBitLong(4);
    m.writeBit(true);
    m.writeBitLong(2);
    // One wire with a transform and one without, so the second also shows that the first transform
    // was consumed in full.
    writeWire(r, 257, true);
    writeWire(r, 300, false);
    m.writeBitLong(1);
    // A 64-bit value, which the test compares with the bigint 0x1234n.
    m.writeBitLongLong(0x1234);
    for (const v of [p(1, 0, 0), p(0, 0, 1), p(0, 1, 0)]) m.write3BitDouble(v);
    m.writeBit(true);
    m.writeBit(true);
    m.writeBitLong(1);
    writeWire(r, 3, false);
  }
  m.writeBit(true);
  const sab = 'sab' in payload;
  // Material mappings belong to SAB payloads from the r2007 layout on. Their count is written even
  // when it is 0, so leaving it out would shift the fields that follow.
  if (versionIs.r2007(r.version) && sab) {
    const mappings = options.mappings ?? [];
    m.writeBitLong(mappings.length);
    for (const handle of mappings) {
      m.writeBitLong(1);
      m.writeBitLong(2);
      r.h(handle);
    }
  }
  // The r2013 layout ends with revision data: a presence bit, the numbers 5, 6 and 7, eight raw
  // bytes and an end marker of -1.
  if (versionIs.r2013(r.version)) {
    m.writeBit(true);
    m.writeBitLong(5);
    m.writeBitShort(6);
    m.writeBitShort(7);
    m.writeBytes(Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]));
    m.writeBitLong(-1);
  }
}

describe('SAT and SAB payloads', () => {
  test('the SAT byte mapping', () => {
    // Bytes from 33 to 158 become 159 minus the byte: 33 gives 126, 127 gives 32 and 158 gives 1.
    // A tab turns into a space, and the remaining bytes stay as they are.
    const mapped = decodeSatBlock(Uint8Array.from([33, 127, 158, 9, 32, 10, 159, 0, 255]));
    assert.deepEqual([...mapped], [126, 32, 1, 32, 32, 10, 159, 0, 255]);
  });

  test('the binary payload length: the first marker of the order decides, and an unsigned payload has none', () => {
    const asmMarker = [...ascii('End'), 0x0e, 0x02, ...ascii('of'), 0x0e, 0x03, ...ascii('ASM'), 0x0d, 0x04, ...ascii('data')];
    // Holds two end markers and two trailing bytes. The text marker comes earlier in the data but
    // the ASM one wins, so the order in which markers are tried counts, not their position.
    const asm = Uint8Array.from([...ascii('ASM BinaryFile'), ...ascii('End-of-ACIS-data'), 0, ...asmMarker, 9, 9]);
    // 14 bytes of signature, 16 of text marker, one zero and 18 of ASM marker make 49. The two
    // trailing 9s are not counted.
    assert.equal(modelerPayloadLength(asm), 14 + 16 + 1 + 18, 'cut after the ASM marker, not the earlier text marker');
    assert.equal(modelerPayloadLength(SAB), SAB.length);
    // An end marker alone isn't enough: without a binary signature at the start the length is 0.
    assert.equal(modelerPayloadLength(Uint8Array.from([...ascii('ACIS TextFile'), ...ascii('End-of-ACIS-data')])), 0);
    // The reverse case, a signature without an end marker, also gives 0. The record test below
    // shows such a payload making the read fail.
    assert.equal(modelerPayloadLength(Uint8Array.from(ascii('ACIS BinaryFile no end'))), 0);
  });
});

describe('modeler geometry records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: a region with SAT blocks, wires and a silhouette`, () => {
      const read = readEntity<CadEntityTemplate<ModelerGeometry>>(version, ObjectType.REGION, (r) =>
        writeModeler(r, { sat: [encodeSat('400 0 1 0\n'), encodeSat('body $-1 #\tEnd-of-ACIS-data\n')] }, { wireframe: true }),
      );
      const region = read.template.cadObject;
      assert.ok(region instanceof Region);
      // The blocks are joined without a separator, and the tab of the second one arrives as a
      // space.
      assert.equal(new TextDecoder().decode(region.binaryData), '400 0 1 0\nbody $-1 # End-of-ACIS-data\n');
      assert.deepEqual([region.modelerFormatVersion, region.modelerDataFlag, region.point], [1, true, p(9, 8, 7)]);
      assert.deepEqual(region.wires.map((w) => [w.type, w.selectionMarker, w.color.isByLayer, w.acisIndex, w.points.length, w.applyTransformPresent]), [
        [1, 7, true, 3, 2, true],
        [1, 7, true, 3, 2, false],
      ]);
      assert.deepEqual([region.wires[0]!.translation, region.wires[0]!.scale, region.wires[0]!.hasRotation], [p(5, 5, 5), 2, true]);
      const silhouette = region.silhouettes[0]!;
      assert.deepEqual([silhouette.viewportId, silhouette.viewportPerspective, silhouette.wires[0]!.color.index], [0x1234n, true, 3]);
      assert.equal(region.materialMappings.length, 0, 'a SAT payload has no material mappings');
      if (versionIs.r2013(version)) {
        assert.deepEqual([region.revisionGuidPresent, region.revisionMajor, region.revisionMinor1, region.revisionMinor2, region.revisionEndMarker], [true, 5, 6, 7, -1]);
        assert.deepEqual([...region.revisionBytes], [1, 2, 3, 4, 5, 6, 7, 8]);
      }
    });

    test(`${versionName(version)}: a 3D solid with a SAB payload, mappings and history`, () => {
      // Built on the section directly, since this case needs two objects in the map and a look at
      // the reader's queue.
      const section = new ObjectSection(version);
      section.add(ENTITY_HANDLE, ObjectType.SOLID3D, (r) => {
        r.entity({ handle: ENTITY_HANDLE });
        writeModeler(r, { sab: SAB }, { mappings: [0x31] });
        // The history handle follows all modeler fields, and just when the r2007 check holds.
        // Otherwise the template is expected to have null.
        if (versionIs.r2007(version)) r.h(0x32);
      });
      // The history object is in the map but must not be read.
      section.add(0x32, ObjectType.POINT, (r) => {
        r.entity({ handle: 0x32 });
        r.main.write3BitDouble(p(0, 0, 0));
        r.main.writeBitThickness(0);
        r.main.writeBitExtrusion(XYZ.axisZ);
        r.main.writeBitDouble(0);
      });
      // The read starts from the solid alone, so the history handle has to reach the queue by way
      // of the solid's record.
      const { builder, notices, reader } = readSection(section, [ENTITY_HANDLE]);
      // Compares messages instead of a count, so a failing run prints what went wrong.
      assert.deepEqual(notices.filter((n) => n.notificationType === 3).map((n) => n.message), []);
      const template = builder.tryGetObjectTemplate(ENTITY_HANDLE) as CadSolid3DTemplate;
      const solid = template.cadObject;
      // The payload must match byte for byte. One byte too many would mean that the search for the
      // end marker ran into the next fields.
      assert.deepEqual([solid.modelerFormatVersion, solid.binaryData], [2, SAB]);
      if (versionIs.r2007(version)) {
        assert.deepEqual(solid.materialMappings.map((m) => [m.arrayIndex, m.absoluteReference, m.materialHandle]), [[1, 2, 0x31]]);
        assert.equal(template.historyHandle, 0x32);
        // Queued so that the record is read and, with no reader to build it, named as dropped.
        assert.equal(reader.isQueued(0x32), true, 'the history handle is queued');
      } else {
        assert.equal(template.historyHandle, null);
      }
    });
  }

  test('AC1027+: data kept in the data-storage section reads no first bit and no payload, but the mappings', () => {
    const read = readEntity<CadEntityTemplate<ModelerGeometry>>(ACadVersion.AC1032, ObjectType.REGION, (r) => {
      const m = r.main;
      // This bit already belongs to the wireframe part, because the leading bit, the presence bit,
      // the version and the payload are all absent here.
      m.writeBit(false);
      m.writeBit(true);
      // One mapping, although the record has no SAB bytes: the reader has to treat data stored
      // elsewhere as version 2 for this count to be read.
      m.writeBitLong(1);
      m.writeBitLong(1);
      m.writeBitLong(2);
      r.h(0x31);
      m.writeBit(false);
      m.writeBitLong(0);
      m.writeBitShort(0);
      m.writeBitShort(0);
      m.writeBytes(new Uint8Array(8));
      // The last field of the record. Reading 7 back shows that everything before it was consumed
      // with the right length.
      m.writeBitLong(7);
    }, { dsBinaryData: true });
    const region = read.template.cadObject;
    assert.deepEqual([read.template.hasDsBinaryData, region.modelerFormatVersion, region.binaryData.length], [true, 2, 0]);
    assert.deepEqual([region.materialMappings.length, region.revisionEndMarker], [1, 7]);
  });

  test('the class-numbered surfaces and the body read the same record', () => {
    const body = readEntity(ACadVersion.AC1015, ObjectType.BODY, (r) => writeModeler(r, { sat: [] })).template.cadObject;
    assert.ok(body instanceof CadBody);
    assert.equal((body as CadBody).binaryData.length, 0, 'a block list starting with 0 is empty');
    const plane = readEntity(ACadVersion.AC1024, entityClass('PLANESURFACE'), (r) => writeModeler(r, { sab: SAB })).template.cadObject;
    assert.ok(plane instanceof PlaneSurface);
  });

  test('an unknown version, an unrecognisable binary payload or a bad SAT length fails the record', () => {
    // Each case pairs a writer with the cause expected in the error. The SAT lengths test both
    // sides of the limit: 268435457 is refused as invalid, while 268435456 passes that check and
    // fails because the record holds too few bytes.
    const cases: [string, (r: RecordWriter) => void, RegExp][] = [
      ['version 3', (r) => writeModeler(r, { version: 3 }), /Unable to preserve version 3 stream data for REGION/],
      ['SAB without marker', (r) => writeModeler(r, { sab: Uint8Array.from(ascii('ACIS BinaryFile and then nothing')) }), /Unable to preserve version 2/],
      ['SAT length -1', (r) => { r.main.writeBit(false); r.main.writeBit(true); r.main.writeBitShort(1); r.main.writeBitLong(-1); }, /Invalid SAT block length -1/],
      ['SAT length 2^28 + 1', (r) => { r.main.writeBit(false); r.main.writeBit(true); r.main.writeBitShort(1); r.main.writeBitLong(268435457); }, /Invalid SAT block length 268435457/],
      ['SAT length 2^28 in a short record', (r) => { r.main.writeBit(false); r.main.writeBit(true); r.main.writeBitShort(1); r.main.writeBitLong(268435456); }, /SAT block byte count 268435456 exceeds/],
    ];
    for (const [label, write, cause] of cases) {
      const read = readEntityRecord(ACadVersion.AC1018, ObjectType.REGION, write);
      assert.equal(read.template, null, label);
      // This message is the same for every cause and names just the type number and the handle, so
      // the cause has to be checked separately.
      assert.deepEqual(read.errors, ['Could not read 37 with handle: 64'], label);
      // The specific reason is carried as the exception of the error notice. If no such notice
      // exists, the property access throws and the test fails there.
      const error = read.notices.find((n) => n.notificationType === 3)!.exception as Error;
      assert.match(error.message, cause, label);
    }
  });
});

/**
 * Writes the record shared by images and wipeouts. The clip type decides how many points come
 * before the two handles, and the fade can be set by the caller to probe its upper limit.
 */
function writeImage(r: RecordWriter, clipType: number, fade = 20): void {
  const m = r.main;
  m.writeBitLong(0);
  m.write3BitDouble(p(1, 2, 0));
  m.write3BitDouble(p(0.5, 0, 0));
  m.write3BitDouble(p(0, 0.5, 0));
  m.write2RawDouble(new XY(640, 480));
  m.writeBitShort(7);
  m.writeBit(true);
  m.writeByte(50);
  m.writeByte(60);
  m.writeByte(fade);
  // The clip mode bit exists just in the r2010 layout; elsewhere the test expects clipMode 0.
  if (versionIs.r2010(r.version)) m.writeBit(true);
  m.writeBitShort(clipType);
  // A rectangle is two corners with no count, a polygon has a count in front. Any other type
  // writes nothing, so the handles follow directly.
  if (clipType === 1) {
    m.write2RawDouble(new XY(0, 0));
    m.write2RawDouble(new XY(640, 480));
  } else if (clipType === 2) {
    // Has to match the number of points in the loop below.
    m.writeBitLong(3);
    for (const v of [new XY(0, 0), new XY(10, 0), new XY(0, 10)]) m.write2RawDouble(v);
  }
  r.h(0x61);
  r.h(0x62);
}

describe('image records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: image and wipeout with rectangular and polygonal clips`, () => {
      const image = readEntity<CadWipeoutBaseTemplate>(version, entityClass('IMAGE'), (r) => writeImage(r, 1)).template;
      const raster = image.cadObject as RasterImage;
      assert.ok(raster instanceof RasterImage);
      assert.deepEqual([raster.insertPoint, raster.size, raster.flags, raster.clippingState, raster.brightness, raster.contrast, raster.fade], [p(1, 2, 0), new XY(640, 480), 7, true, 50, 60, 20]);
      assert.deepEqual(raster.clipBoundaryVertices, [new XY(0, 0), new XY(640, 480)]);
      assert.equal(raster.clipMode, versionIs.r2010(version) ? 1 : 0);
      assert.deepEqual([image.imgDefHandle, image.imgReactorHandle], [0x61, 0x62]);

      // The same writer with clip type 2, so one pass per version covers both classes and both
      // clip shapes.
      const wipeout = readEntity<CadWipeoutBaseTemplate>(version, entityClass('WIPEOUT'), (r) => writeImage(r, 2)).template;
      assert.ok(wipeout.cadObject instanceof Wipeout);
      assert.equal((wipeout.cadObject as Wipeout).clipBoundaryVertices.length, 3);
    });
  }

  test('clip types 0 and 3 read no vertices; a fade of 100 reads, 101 fails the image', () => {
    for (const clipType of [0, 3]) {
      const t = readEntity<CadWipeoutBaseTemplate>(ACadVersion.AC1018, entityClass('IMAGE'), (r) => writeImage(r, clipType)).template;
      // The handles are checked along with the empty list to show that they are still read
      // correctly after a clip type without points.
      assert.deepEqual([(t.cadObject as RasterImage).clipBoundaryVertices, t.imgDefHandle, t.imgReactorHandle], [[], 0x61, 0x62], `clip type ${clipType}`);
    }
    // 100 is the highest fade shown to be accepted. The next value isn't clamped: the whole image
    // is lost and the template is null.
    assert.equal((readEntity<CadWipeoutBaseTemplate>(ACadVersion.AC1018, entityClass('IMAGE'), (r) => writeImage(r, 1, 100)).template.cadObject as RasterImage).fade, 100);
    const failed = readEntityRecord(ACadVersion.AC1018, entityClass('IMAGE'), (r) => writeImage(r, 1, 101));
    assert.equal(failed.template, null);
  });

  test('image definition, reactor and variables objects', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
      // Definitions and variables are plain objects, not entities, which both the false argument
      // and the nonEntity option state. The two have to be given together.
      const def = readEntity(version, entityClass('IMAGEDEF', false), (r) => {
        r.main.writeBitLong(0);
        r.main.write2RawDouble(new XY(640, 480));
        r.text('C:\\img\\photo.png');
        r.main.writeBit(true);
        r.main.writeByte(5);
        // Differs from the pixel size above, so size and defaultSize can't be confused unnoticed.
        r.main.write2RawDouble(new XY(0.5, 0.5));
      }, {}, { nonEntity: true }).template.cadObject as ImageDefinition;
      assert.deepEqual([def.size, def.fileName, def.isLoaded, def.units, def.defaultSize], [new XY(640, 480), 'C:\\img\\photo.png', true, 5, new XY(0.5, 0.5)]);

      const variables = readEntity(version, entityClass('RASTERVARIABLES', false), (r) => {
        r.main.writeBitLong(0);
        // Stored as a number but read back as a boolean: 1 becomes isDisplayFrameShown true.
        r.main.writeBitShort(1);
        r.main.writeBitShort(0);
        r.main.writeBitShort(5);
      }, {}, { nonEntity: true }).template.cadObject as RasterVariables;
      assert.deepEqual([variables.isDisplayFrameShown, variables.displayQuality, variables.units], [true, 0, 5]);
    }
  });
});
