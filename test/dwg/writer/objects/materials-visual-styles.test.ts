/*
 * Checks how materials and visual styles are stored in DWG object records between AC1015 and
 * AC1032. The tests take two paths. With writeBody a single object is encoded and its values are
 * taken from a reader one after another in record order, so one read too many or too few shifts
 * whatever follows. With roundTrip the whole document goes through writer and reader, and the copy
 * is found again by its handle. An object has to be in its dictionary before either path is taken,
 * which the document-building helpers see to.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { DwgStreamReader } from '../../../../src/dwg/container/streams/index.js';
import { PROCEDURAL_MAP_DOWNGRADED } from '../../../../src/dwg/writer/objects/records/materials-visual-styles.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { Material } from '../../../../src/model/objects/styles/material.js';
import {
  MaterialChannelFlags,
  MaterialColorMethod,
  MaterialIlluminationModel,
  MaterialMapSource,
  MaterialMode,
  MaterialProjectionMethod,
  MaterialTilingMethod,
} from '../../../../src/model/objects/styles/material-enums.js';
import { legacyFields, visualStyleFields } from '../../../../src/model/objects/visual-styles/visual-style-codec.js';
import { VisualStyle } from '../../../../src/model/objects/visual-styles/visual-style.js';
import { Color } from '../../../../src/model/values/index.js';
import { assertSameProperties } from './canonical.js';
import { bodyProperties, writeBody } from './record-body.js';
import { failing, roundTrip, versionName } from './support.js';

/**
 * Versions are compared with >= further down, so the tests rely on the enum values rising in this
 * order.
 */
const MATERIAL_VERSIONS = [
  ACadVersion.AC1015,
  ACadVersion.AC1018,
  ACadVersion.AC1021,
  ACadVersion.AC1024,
  ACadVersion.AC1027,
  ACadVersion.AC1032,
] as const;
/**
 * Property name prefixes, in the order the maps have in the record. The position matters too:
 * fullMaterial gives even positions an image file and odd ones the current scene.
 */
const MAPS = ['diffuse', 'specular', 'reflection', 'opacity', 'bump', 'refraction'] as const;
const FACTORS = ['ambientColorFactor', 'diffuseColorFactor', 'specularColorFactor'];
/**
 * A 4 by 4 identity in 16 values, with the ones at indexes 0, 5, 10 and 15. It is also the source
 * of the values a short matrix lacks.
 */
const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/**
 * The assertions on the dictionary hold because a new CadDocument already has its root and
 * material dictionaries; without them this throws. The material's name becomes the entry key.
 */
function addMaterial(document: CadDocument, material: Material): void {
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMaterial)!.addByKey(material.name, material);
}

/** A material with every field away from its default. */
function fullMaterial(): Material {
  const m = new Material('Brushed steel');
  m.description = 'a test material';
  m.ambientColorMethod = MaterialColorMethod.Override;
  m.ambientColorFactor = 0.25;
  m.ambientColor = new Color(10, 20, 30);
  m.diffuseColorMethod = MaterialColorMethod.Override;
  m.diffuseColorFactor = 0.5;
  m.diffuseColor = new Color(200, 100, 0);
  // With Current the record holds a method of 0 and the factor 0.75 but no colour word, so this
  // material covers both forms of a colour block.
  m.specularColorMethod = MaterialColorMethod.Current;
  m.specularColorFactor = 0.75;
  m.specularGlossFactor = 0.3;
  m.opacity = 0.9;
  m.refractionIndex = 1.45;
  m.translucence = 0.2;
  m.reflectivity = 0.4;
  m.illuminationModel = MaterialIlluminationModel.MetalShader;
  // These two flags make the 17 (1 + 16) that the record test reads back in the tail.
  m.channelFlags = MaterialChannelFlags.UseDiffuse | MaterialChannelFlags.UseBump;
  m.mode = MaterialMode.Advanced;
  MAPS.forEach((map, i) => {
    // The property names are put together at run time, so the compiler cannot check them. After a
    // rename in Material these lines would set stray properties and leave the real ones at their
    // defaults.
    const target = m as unknown as Record<string, unknown>;
    target[`${map}MapBlendFactor`] = 0.1 * (i + 1);
    target[`${map}ProjectionMethod`] = MaterialProjectionMethod.Box;
    target[`${map}TilingMethod`] = MaterialTilingMethod.Crop;
    // Gives 2, 3, 4, 2, 3, 4 over the six maps, so neighbouring maps differ.
    target[`${map}AutoTransform`] = 2 + (i % 3);
    // Makes the 16 values of a map differ from each other and the diagonal differ between maps.
    // For diffuse (i = 0) index 0 is 2, index 1 is 0.01 and index 5 is 2.05, so a transposed or
    // shifted matrix cannot pass.
    target[`${map}Matrix`] = IDENTITY.map((v, j) => v * (i + 2) + j / 100);
    target[`${map}MapSource`] = i % 2 === 0 ? MaterialMapSource.UseImageFile : MaterialMapSource.UseCurrentScene;
    // A current-scene map has no name in its record and reads back with an empty one, so a name
    // given here would make the round trip comparison fail.
    target[`${map}MapFileName`] = i % 2 === 0 ? `${map}.png` : '';
  });
  return m;
}

/** The fields a record of the version carries; the others read back as a new material's. */
function expectedAt(version: ACadVersion, material: Material): Material {
  // From AC1021 on the very same object is returned, not a copy, so callers must not change the
  // result.
  if (version >= ACadVersion.AC1021) return material;
  // A shallow copy with Material's prototype, made without running the constructor. The caller's
  // material keeps its late values while the copy loses them below.
  const expected = Object.assign(Object.create(Material.prototype) as Material, material);
  const fresh = new Material();
  // Five names stand for six fields in the record: the second one, read as 0 in the record test,
  // has no property to compare here.
  for (const key of ['translucence', 'reflectivity', 'illuminationModel', 'channelFlags', 'mode'] as const) {
    (expected as unknown as Record<string, unknown>)[key] = fresh[key];
  }
  return expected;
}

test('a material reads back whole in every version; AC1015 and AC1018 lack the six later fields', () => {
  for (const version of MATERIAL_VERSIONS) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const material = fullMaterial();
    addMaterial(document, material);
    const { back, written, read } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    // Only reader warnings that mention a material count; a misread record could still yield an
    // object, so the notes are checked besides the fields.
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Warning && n.message.includes('material')), [], name);
    // Finding the copy under the original handle shows that the handle itself survived the trip.
    const copy = back.getCadObject<Material>(material.handle);
    assert.ok(copy instanceof Material, name);
    assertSameProperties(copy, expectedAt(version, material), bodyProperties(material, FACTORS), `${name} material`);
  }
});

/** Reads a colour block; returns the colour word when one is there. */
function readColorBlock(reader: DwgStreamReader): { method: number; factor: number; word: number | null } {
  // The order of the reads is the order in the record: a byte, a bit double, and the colour word
  // only after method Override. Reading the word unconditionally would swallow bits of the next
  // field.
  const method = reader.readByte();
  const factor = reader.readBitDouble();
  // The shift by 0 makes the 32-bit value unsigned. The top byte 194 sets the sign bit, so 10, 20,
  // 30 comes out as 3255440414 and not as a negative number.
  return { method, factor, word: method === MaterialColorMethod.Override ? reader.readBitLong() >>> 0 : null };
}

/** Reads a map block as the format lays it out; returns its source and file name. */
function readMapBlock(reader: DwgStreamReader): { source: number; fileName: string | null; matrix: number[] } {
  // The blend factor and the three bytes after it are dropped, but they have to be read to bring
  // the reader to the matrix.
  reader.readBitDouble();
  reader.readByte();
  reader.readByte();
  reader.readByte();
  const matrix: number[] = [];
  for (let i = 0; i < 16; i++) matrix.push(reader.readBitDouble());
  const source = reader.readByte();
  // Null means that the record has no text at this place, while an empty string means a text was
  // there and had no characters. The procedural and empty-name tests depend on that difference.
  return { source, fileName: source === MaterialMapSource.UseImageFile ? reader.readVariableText() : null, matrix };
}

/**
 * Splits a word into bytes, lowest first: 0xC20A141E becomes 30, 20, 10, 194. The last shift needs
 * no mask since only eight bits are left.
 */
const littleEndian = (word: number): number[] => [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff, word >>> 24];

test('an overridden material colour writes blue, green and red from the low byte up, then 194', () => {
  // The index cases show that a palette index is resolved to its components before writing: index
  // 1 is 255, 0, 0 and so ends up as bytes 0, 0, 255. ByLayer has nothing to resolve and leaves
  // zeros under the 194.
  const cases: [label: string, color: Color, bytes: number[]][] = [
    ['true colour 10, 20, 30', new Color(10, 20, 30), [30, 20, 10, 194]],
    ['index 1 (red)', new Color(1), [0, 0, 255, 194]],
    ['index 5 (blue)', new Color(5), [255, 0, 0, 194]],
    ['ByLayer, no components', Color.byLayer, [0, 0, 0, 194]],
  ];
  for (const [label, color, bytes] of cases) {
    const document = new CadDocument(ACadVersion.AC1018);
    const material = new Material('M');
    material.ambientColorMethod = MaterialColorMethod.Override;
    material.ambientColor = color;
    addMaterial(document, material);
    const { reader } = writeBody(document, material);
    // Name and description lead the record and must be read first, here a one-letter name and the
    // empty default description.
    assert.equal(reader.readVariableText(), 'M');
    assert.equal(reader.readVariableText(), '');
    const ambient = readColorBlock(reader);
    assert.equal(ambient.method, 1, label);
    assert.deepEqual(littleEndian(ambient.word!), bytes, label);
    // Method Current: no word, the diffuse map block follows at once.
    assert.deepEqual(readColorBlock(reader), { method: 0, factor: 1, word: null }, label);
    assert.equal(reader.readBitDouble(), material.diffuseMapBlendFactor, label);
  }
  // The true colour survives a whole file.
  const document = new CadDocument(ACadVersion.AC1018);
  const material = new Material('M');
  material.ambientColorMethod = MaterialColorMethod.Override;
  material.ambientColor = new Color(10, 20, 30);
  addMaterial(document, material);
  const copy = roundTrip(document).back.getCadObject<Material>(material.handle)!;
  assert.deepEqual([copy.ambientColor.r, copy.ambientColor.g, copy.ambientColor.b], [10, 20, 30]);
});

test('a material record of AC1018 ends after the refraction map; from AC1021 six fields follow, the second 0', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    const name = versionName(version);
    const document = new CadDocument(version);
    const material = fullMaterial();
    addMaterial(document, material);
    const { reader, bits } = writeBody(document, material);
    assert.equal(reader.readVariableText(), material.name, name);
    assert.equal(reader.readVariableText(), material.description, name);
    // The ambient and diffuse colour blocks lie side by side because the ambient colour has no map
    // of its own.
    readColorBlock(reader);
    readColorBlock(reader);
    const diffuse = readMapBlock(reader);
    assert.deepEqual([diffuse.source, diffuse.fileName], [1, 'diffuse.png'], name);
    readColorBlock(reader);
    // Specular is at position 1 in MAPS, so its source is the current scene and no name follows
    // the matrix.
    assert.deepEqual(readMapBlock(reader).fileName, null, name);
    // The gloss factor sits between the specular and reflection maps, so a right 0.3 also proves
    // that the specular map block ended where expected.
    assert.equal(reader.readBitDouble(), 0.3, name);
    readMapBlock(reader);
    assert.equal(reader.readBitDouble(), 0.9, name);
    // The opacity and bump maps follow each other with no single value between them, unlike the
    // maps around them.
    readMapBlock(reader);
    readMapBlock(reader);
    assert.equal(reader.readBitDouble(), 1.45, name);
    readMapBlock(reader);
    if (version >= ACadVersion.AC1021) {
      const tail = [reader.readBitDouble(), reader.readBitDouble(), reader.readBitDouble()];
      // Translucence and reflectivity enclose the value 0, which no property of the material
      // supplies in this test.
      assert.deepEqual(tail, [0.2, 0, 0.4], name);
      // Illumination model, channel flags and mode, in that order.
      assert.deepEqual([reader.readBitLong(), reader.readBitLong(), reader.readBitLong()], [1, 17, 1], name);
    }
    // Compares the reader's position with the length of the body. For AC1018 this is what proves
    // that the six later fields are left out and not just unread.
    assert.equal(reader.positionInBits(), bits, `${name}: nothing after the last field`);
  }
});

test('map matrices are written as 16 values, a missing one taken from the identity', () => {
  // Gaps are filled by position: [2, 3] keeps its two values and takes indexes 2 to 15 from the
  // identity, so index 5 becomes 1. In the last case the seventeenth value, 99, is dropped.
  const cases: [label: string, given: number[], written: number[]][] = [
    ['empty', [], IDENTITY],
    ['two values', [2, 3], [2, 3, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]],
    ['all sixteen', IDENTITY.map((_, i) => i + 0.5), IDENTITY.map((_, i) => i + 0.5)],
    ['more than sixteen', [...IDENTITY.map((_, i) => -i - 1), 99], IDENTITY.map((_, i) => -i - 1)],
  ];
  for (const [label, given, written] of cases) {
    const document = new CadDocument(ACadVersion.AC1024);
    const material = new Material('M');
    material.diffuseMatrix = given;
    addMaterial(document, material);
    const { reader } = writeBody(document, material);
    reader.readVariableText();
    reader.readVariableText();
    readColorBlock(reader);
    readColorBlock(reader);
    assert.deepEqual(readMapBlock(reader).matrix, written, label);
    // The copy is compared with the filled matrix and not with the given one, as the padding and
    // the cut are permanent once written.
    const copy = roundTrip(document).back.getCadObject<Material>(material.handle)!;
    assert.deepEqual(copy.diffuseMatrix, written, label);
  }
});

test('a procedural map is written as a current-scene map without file name, with one Warning per map', () => {
  const document = new CadDocument(ACadVersion.AC1021);
  const material = fullMaterial();
  // Diffuse and bump both start as image-file maps, so two maps change and two notes are expected
  // below. The given file name must not reach the record.
  material.diffuseMapSource = MaterialMapSource.Procedural;
  material.diffuseMapFileName = 'ignored.png';
  material.bumpMapSource = MaterialMapSource.Procedural;
  addMaterial(document, material);

  const { reader, notes } = writeBody(document, material);
  // The whole list is compared, so a third note of whatever kind fails the test too.
  assert.deepEqual(notes, [
    { message: PROCEDURAL_MAP_DOWNGRADED, type: NotificationType.Warning },
    { message: PROCEDURAL_MAP_DOWNGRADED, type: NotificationType.Warning },
  ]);
  reader.readVariableText();
  reader.readVariableText();
  readColorBlock(reader);
  readColorBlock(reader);
  assert.deepEqual(readMapBlock(reader).source, 0);
  // No file name: the specular colour block is next.
  assert.deepEqual(readColorBlock(reader), { method: 0, factor: 0.75, word: null });

  const { back, written } = roundTrip(document);
  assert.deepEqual(failing(written), []);
  const copy = back.getCadObject<Material>(material.handle)!;
  assert.deepEqual([copy.diffuseMapSource, copy.diffuseMapFileName, copy.bumpMapSource], [0, '', 0]);
  // The fields after the downgraded maps are where the reader looks for them.
  assert.deepEqual([copy.specularMapFileName, copy.refractionIndex, copy.mode], ['', 1.45, MaterialMode.Advanced]);
  // Refraction has an empty name because its odd position made it a current-scene map, whereas
  // reflection, lying between the two downgraded maps, must keep its file name.
  assert.equal(copy.refractionMapFileName, '');
  assert.equal(copy.reflectionMapFileName, 'reflection.png');
});

// A new material's diffuse map has source 1 and an empty name, so the text is still written.
// Leaving it out would make a reader take bits of the specular colour block for the name.
test('an image-file map with an empty file name writes the empty text', () => {
  const document = new CadDocument(ACadVersion.AC1015);
  const material = new Material('M');
  addMaterial(document, material);
  const { reader } = writeBody(document, material);
  reader.readVariableText();
  reader.readVariableText();
  readColorBlock(reader);
  readColorBlock(reader);
  const diffuse = readMapBlock(reader);
  assert.deepEqual([diffuse.source, diffuse.fileName], [1, '']);
  assert.deepEqual(readColorBlock(reader), { method: 0, factor: 1, word: null });
});

// ---- visual styles ----------------------------------------------------------------

function visualStyleDocument(version: ACadVersion): { document: CadDocument; style: VisualStyle } {
  const document = new CadDocument(version);
  const style = new VisualStyle('Sketchy');
  style.description = 'pencil lines';
  style.type = 4;
  const fields = style as unknown as Record<string, unknown>;
  // Every field away from its default, in a value its code holds at every version.
  visualStyleFields.forEach((field, i) => {
    // The default's type picks the replacement: a colour gets the palette index 1 + i, a boolean
    // is inverted, and other values become the number 1 + i. Numbers thus differ from field to
    // field.
    const current = fields[field.name];
    if (current instanceof Color) fields[field.name] = new Color(1 + i);
    else if (typeof current === 'boolean') fields[field.name] = !current;
    else fields[field.name] = 1 + i;
  });
  // Set after the loop so that these values win over one the loop may have given to the same
  // property.
  style.edgeApplyStyleFlag = 3;
  style.internalFlag = true;
  style.dwgLightingModel = 1;
  style.dwgLegacyUnknown = 0.5;
  // One operation per codec field, cycling through 0, 1 and 2, so the list has to stay as long as
  // visualStyleFields.
  style.dwgPropertyOperations = visualStyleFields.map((_, i) => i % 3);
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadVisualStyle)!.addByKey(style.name, style);
  return { document, style };
}

test('a visual style reads back through its codec in every version, with the fields that version carries', () => {
  for (const version of MATERIAL_VERSIONS) {
    const name = versionName(version);
    const { document, style } = visualStyleDocument(version);
    // Given only from AC1027, the versions for which the extended properties are checked below.
    if (version >= ACadVersion.AC1027) {
      style.dwgExtendedProperties = [{ value: true, operation: 2 }, { value: false, operation: 0 }];
    }
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = back.getCadObject<VisualStyle>(style.handle);
    assert.ok(copy instanceof VisualStyle, name);
    const carried: string[] = ['name', 'description', 'type', 'internalFlag'];
    // From AC1024 the full field table is compared, before that only the legacy subset. Of the
    // extras, dwgLegacyUnknown is expected at AC1021 alone, and AC1015 and AC1018 get neither
    // group.
    carried.push(...(version >= ACadVersion.AC1024 ? visualStyleFields : legacyFields()).map((field) => field.name));
    if (version >= ACadVersion.AC1024) carried.push('dwgLightingModel', 'dwgPropertyOperations');
    else if (version >= ACadVersion.AC1021) carried.push('dwgLegacyUnknown');
    assertSameProperties(copy, style, carried, `${name} visual style`);
    if (version >= ACadVersion.AC1027) {
      // Thirty entries come back though two were set, so the list is compared by its first two and
      // its length.
      assert.equal(copy.dwgExtendedProperties.length, 30, name);
      assert.deepEqual(copy.dwgExtendedProperties.slice(0, 2), style.dwgExtendedProperties, name);
    }
  }
});
