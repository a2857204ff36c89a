// Multileader styles, multiline styles, materials and visual styles built
// field by field and read by the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadMLeaderStyleTemplate, CadMLineStyleTemplate } from '../../../../src/building/templates/object-templates.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { Material } from '../../../../src/model/objects/styles/material.js';
import { MLineStyleFlags } from '../../../../src/model/objects/styles/mline-style-flags.js';
import type { MLineStyle } from '../../../../src/model/objects/styles/mline-style.js';
import { VisualStyle } from '../../../../src/model/objects/visual-styles/visual-style.js';
import { writeDwgVisualStyle } from '../../../../src/dwg/records/visual-style.js';
import { Color, XYZ } from '../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { mlineStyleFlagsFromRecord } from '../../../../src/dwg/reader/objects/records/styles-materials.js';
import { messages, ObjectSection, readSection, versionIs as is, versionName, type RecordWriter } from './support/object-section.js';
import { CONTROLS, drawing, MODEL, PAPER } from './support/sample-drawing.js';

/**
 * The number set here is what ties a record to its DXF name: records below are added under it as
 * their type, and `readSection` gets the same classes so the reader can look the name up.
 */
function classOf(name: string, number: number): DxfClass {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = number;
  return c;
}
/**
 * Fixed object types have numbers of their own; these three are known only through the class list,
 * so a section that uses them must be read with `CLASSES`.
 */
const MLEADERSTYLE = 500;
const MATERIAL = 501;
const VISUALSTYLE = 502;
const CLASSES = [classOf('MLEADERSTYLE', MLEADERSTYLE), classOf('MATERIAL', MATERIAL), classOf('VISUALSTYLE', VISUALSTYLE)];

/** CMC: a BS index before AC1018; from AC1018 BS 0, the colour word and a flag byte without names. */
function cmc(r: RecordWriter, color: { index?: number; rgb?: [number, number, number] }): void {
  const m = r.main;
  if (!is.r2004(r.version)) {
    // With no index given, 256 is written, which is the ByLayer colour index.
    m.writeBitShort(color.index ?? 256);
    return;
  }
  m.writeBitShort(0);
  // JavaScript shifts work on signed 32-bit integers, so a top byte of 0xc2 or 0xc3 makes the
  // result negative; `>>> 0` turns it back into an unsigned word. Index 3 becomes 0xc3000003.
  if (color.rgb !== undefined) m.writeBitLong(((0xc2 << 24) | (color.rgb[0] << 16) | (color.rgb[1] << 8) | color.rgb[2]) >>> 0);
  else m.writeBitLong(((0xc3 << 24) | (color.index ?? 0)) >>> 0);
  m.writeByte(0);
}

// ---- multileader styles ----------------------------------------------------------

function mleaderStyle(r: RecordWriter): void {
  // The record has no field tags: the reader goes by position alone, so one value added, dropped
  // or given another width here shifts everything after it. Most values differ from their
  // neighbours so that such a shift shows up in the assertions.
  const m = r.main;
  const v = r.version;
  // An older record must not carry this value, or the reader would take the 2 for the content
  // type.
  if (is.r2010(v)) m.writeBitShort(2);
  m.writeBitShort(1); // content type: block
  m.writeBitShort(1);
  // This 0 is not asserted itself, nor is the 0.25 below. They sit between asserted values (1
  // before, 5 and 0.5 after), so skipping either one would spoil the checked fields.
  m.writeBitShort(0);
  m.writeBitLong(5);
  m.writeBitDouble(0.25);
  m.writeBitDouble(0.5);
  m.writeBitShort(2);
  cmc(r, { index: 3 });
  // Handles 0x41 to 0x44 belong to no object in the section. That is enough here because the test
  // compares the raw handles on the template and does not build the document.
  r.h(0x41);
  m.writeBitLong(35);
  m.writeBit(false);
  m.writeBitDouble(0.125);
  m.writeBit(true);
  m.writeBitDouble(0.75);
  r.text('callouts');
  r.h(0x42);
  m.writeBitDouble(0.3);
  r.text('TBD');
  r.h(0x43);
  m.writeBitShort(1);
  m.writeBitShort(2);
  m.writeBitShort(3);
  m.writeBitShort(4);
  cmc(r, { index: 5 });
  m.writeBitDouble(2.5);
  m.writeBit(true);
  m.writeBit(false);
  m.writeBitDouble(1.25);
  r.h(0x44);
  cmc(r, { index: 6 });
  m.write3BitDouble(new XYZ(2, 3, 4));
  m.writeBit(true);
  m.writeBitDouble(0.5);
  m.writeBit(true);
  m.writeBitShort(1);
  m.writeBitDouble(4);
  // Annotative, then overwrite property value (an "Annotative" style of the samples holds 1, 0).
  m.writeBit(true);
  m.writeBit(false);
  m.writeBitDouble(0.0625);
  // Direction, bottom and top attachment, in that order; 9 and 10 differ so that swapping the last
  // two would be caught.
  if (is.r2010(v)) {
    m.writeBitShort(1);
    m.writeBitShort(9);
    m.writeBitShort(10);
  }
  if (is.r2013(v)) m.writeBit(true);
}

describe('multileader styles', () => {
  // Before 2010 neither the leading version nor the attachments; from 2013 one more flag.
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032]) {
    test(versionName(version), () => {
      const s = new ObjectSection(version).add(0x40, MLEADERSTYLE, (r) => {
        r.nonEntity({ handle: 0x40 });
        mleaderStyle(r);
      });
      // Only handle 0x40 is asked for, and the class list is needed to recognise type 500.
      const { builder, notices } = readSection(s, [0x40], { classes: CLASSES });
      // Checked before the template is used, so a record that failed shows its error message
      // instead of a null access further down.
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      const template = builder.tryGetObjectTemplate(0x40) as CadMLeaderStyleTemplate;
      const style = template.cadObject;
      // Links to other objects are kept as handles on the template, while plain values are already
      // set on the style.
      assert.deepEqual(
        [template.leaderLineTypeHandle, template.arrowheadHandle, template.mTextStyleHandle, template.blockContentHandle],
        [0x41, 0x42, 0x43, 0x44],
      );
      assert.deepEqual(
        [style.contentType, style.multiLeaderDrawOrder, style.maxLeaderSegmentsPoints, style.secondSegmentAngleConstraint, style.pathType],
        [1, 1, 5, 0.5, 2],
      );
      assert.deepEqual([style.lineColor.index, style.textColor.index, style.blockContentColor.index], [3, 5, 6]);
      assert.deepEqual([style.leaderLineWeight, style.enableLanding, style.landingGap, style.enableDogleg, style.landingDistance], [35, false, 0.125, true, 0.75]);
      assert.deepEqual([style.description, style.arrowheadSize, style.defaultTextContents], ['callouts', 0.3, 'TBD']);
      assert.deepEqual([style.textLeftAttachment, style.textRightAttachment, style.textAngle, style.textAlignment], [1, 2, 3, 4]);
      assert.deepEqual([style.textHeight, style.textFrame, style.textAlignAlwaysLeft, style.alignSpace], [2.5, true, false, 1.25]);
      assert.deepEqual([style.blockContentScale.x, style.blockContentScale.z, style.blockContentRotation, style.blockContentConnection], [2, 4, 0.5, 1]);
      assert.deepEqual([style.scaleFactor, style.isAnnotative, style.overwritePropertyValue, style.breakGapSize], [4, true, false, 0.0625]);
      // Versions without these fields must leave the model defaults: AC1021 expects 0, 0, 0 and
      // false, AC1024 expects 1, 9, 10 and false, and AC1027 expects true for the last one as
      // well.
      const later = is.r2010(version);
      assert.deepEqual(
        [style.textAttachmentDirection, style.textBottomAttachment, style.textTopAttachment, style.unknownFlag298],
        [later ? 1 : 0, later ? 9 : 0, later ? 10 : 0, is.r2013(version)],
      );
    });
  }
});

// ---- multiline styles -------------------------------------------------------------

describe('multiline styles', () => {
  // Calls the mapping directly, without a record. Word 3 is bits 1 and 2 together, and word 8 must
  // give `None`, so a bit with no counterpart is dropped and not copied through.
  test('the record flag word maps bit by bit onto the model flags', () => {
    const F = MLineStyleFlags;
    const cases: Array<[number, number]> = [
      [3, F.DisplayJoints | F.FillOn],
      [32, F.StartRoundCap],
      [64, F.StartInnerArcsCap],
      [8, F.None],
      [16 | 256 | 512 | 1024, F.StartSquareCap | F.EndSquareCap | F.EndRoundCap | F.EndInnerArcsCap],
    ];
    for (const [word, flags] of cases) assert.equal(mlineStyleFlagsFromRecord(word), flags, `word ${word}`);
  });

  /** An MLINESTYLE at 0x60 in the sample drawing, whose linetypes are ByBlock, ByLayer, Continuous, DASHTEXT. */
  function build(version: ACadVersion, lines: Array<[number, number]>): { style: MLineStyle; tableOrder: string[] } {
    // The sample drawing supplies the linetype table; a section holding only the style could not
    // turn positions or handles into linetypes.
    const s = drawing(version).add(0x60, ObjectType.MLINESTYLE, (r) => {
      r.nonEntity({ handle: 0x60 });
      const m = r.main;
      r.text('WALL');
      r.text('two lines');
      // 18 in the record, which the mapping above turns into `FillOn` and `StartSquareCap`.
      m.writeBitShort(2 | 16);
      cmc(r, { index: 4 });
      m.writeBitDouble(1);
      m.writeBitDouble(2);
      // The count comes first and tells the reader how many line entries follow; with 0 the record
      // ends here.
      m.writeByte(lines.length);
      for (const [offset, linetype] of lines) {
        m.writeBitDouble(offset);
        cmc(r, { index: 1 });
        // The two forms have different encodings, so writing the wrong one for the version would
        // also misplace the lines that follow.
        if (version === ACadVersion.AC1032) r.h(linetype, DwgReferenceType.HardPointer);
        else m.writeBitShort(linetype);
      }
    });
    // The control objects are read along with the style so that the tables exist when the document
    // is built.
    const { builder, notices } = readSection(s, [...CONTROLS, 0x60]);
    assert.deepEqual(messages(notices, NotificationType.Error), []);
    // The test reads no file header, so the two block record handles are set by hand before
    // `buildDocument` runs.
    builder.headerHandles.model_space = MODEL;
    builder.headerHandles.paper_space = PAPER;
    builder.buildDocument();
    const style = (builder.tryGetObjectTemplate(0x60) as CadMLineStyleTemplate).cadObject;
    // The names are returned in table order so that a test can look up the expected linetype by
    // position without fixing the order itself.
    return { style, tableOrder: [...builder.documentToBuild.lineTypes!].map((l) => l.name) };
  }

  test('lines name their linetype by table position before 2018', () => {
    // 32767 stands for ByLayer and 32766 for ByBlock. Other numbers are zero-based positions: 2 is
    // the third entry, and 4 is one past the end of a four-entry table, so that line gets no
    // linetype.
    const { style, tableOrder } = build(ACadVersion.AC1027, [[0.5, 32767], [0, 2], [-0.5, 4], [-1, 32766]]);
    // Guards the premise of the next check: with a fifth entry, position 4 would be valid and the
    // expected null would be wrong.
    assert.equal(tableOrder.length, 4);
    assert.deepEqual([style.name, style.description, style.flags, style.fillColor.index, style.startAngle, style.endAngle], [
      'WALL', 'two lines', MLineStyleFlags.FillOn | MLineStyleFlags.StartSquareCap, 4, 1, 2,
    ]);
    assert.deepEqual(
      style.elements.map((e) => [e.offset, e.color.index, e.lineType?.name ?? null]),
      [[0.5, 1, 'ByLayer'], [0, 1, tableOrder[2]], [-0.5, 1, null], [-1, 1, 'ByBlock']],
    );
  });

  test('lines name their linetype by handle from 2018', () => {
    // Given out of table order, so a reader that treated the values as positions could not pass.
    const { style } = build(ACadVersion.AC1032, [[0.5, 0x17], [-0.5, 0x15]]);
    assert.deepEqual(style.elements.map((e) => e.lineType?.name ?? null), ['Continuous', 'ByBlock']);
  });

  test('a style of no lines', () => {
    // AC1015 also takes the fill colour through the index-only form used before AC1018.
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1021]) assert.equal(build(version, []).style.elements.length, 0);
  });
});

// ---- materials --------------------------------------------------------------------

interface MapSpec {
  /**
   * Written as given. The tests use 0 for no map, 1 for a file, and 2 and 7 for sources the reader
   * cannot follow.
   */
  source: number;
  /**
   * Written only when set, so source 1 needs it: without the text the reader would take the next
   * field for the name.
   */
  file?: string;
}

/**
 * Writes the body in the reader's order. The options change only the diffuse factor and the map
 * sources, so each test can disturb one spot and compare the rest with fixed values.
 */
function materialRecord(r: RecordWriter, options: { diffuseFactor?: number; maps?: Partial<Record<string, MapSpec>> } = {}): void {
  const m = r.main;
  // The colour word is present only for method 1; writing it for method 0 would shift the rest of
  // the record.
  const colorBlock = (method: number, factor: number, word?: number): void => {
    m.writeByte(method);
    m.writeBitDouble(factor);
    if (method === 1) m.writeBitLong(word ?? 0);
  };
  // Each channel has its own `base`, so values landing in the wrong channel are noticed. Base 6,
  // for refraction, gives blend factor 0.6 and a matrix running from 6 to 21.
  const mapBlock = (channel: string, base: number): void => {
    const item = options.maps?.[channel] ?? { source: 0 };
    m.writeBitDouble(base / 10);
    m.writeByte(2);
    m.writeByte(3);
    m.writeByte(4);
    for (let i = 0; i < 16; i++) m.writeBitDouble(base + i);
    m.writeByte(item.source);
    if (item.file !== undefined) r.text(item.file);
  };
  r.text('Brick');
  r.text('red brick');
  colorBlock(0, 0.5);
  // The high byte of the word is not part of the colour.
  colorBlock(1, options.diffuseFactor ?? 0.25, 0xc2ff8000);
  mapBlock('diffuse', 1);
  colorBlock(1, 1, 0x00102030);
  mapBlock('specular', 2);
  m.writeBitDouble(0.8);
  mapBlock('reflection', 3);
  m.writeBitDouble(0.9);
  mapBlock('opacity', 4);
  mapBlock('bump', 5);
  m.writeBitDouble(1.5);
  mapBlock('refraction', 6);
  // The 99 is not asserted. It stands between translucence 0.1 and reflectivity 0.2, so a reader
  // that missed it would report 99 as the reflectivity.
  if (is.r2007(r.version)) {
    m.writeBitDouble(0.1);
    m.writeBitDouble(99);
    m.writeBitDouble(0.2);
    m.writeBitLong(1);
    m.writeBitLong(3);
    m.writeBitLong(1);
  }
}

/**
 * Leaves the notices to the caller, since some tests expect warnings; the material is undefined
 * when the record gave no template.
 */
function readMaterial(version: ACadVersion, options: Parameters<typeof materialRecord>[1] = {}) {
  const s = new ObjectSection(version).add(0x50, MATERIAL, (r) => {
    r.nonEntity({ handle: 0x50 });
    materialRecord(r, options);
  });
  const { builder, notices } = readSection(s, [0x50], { classes: CLASSES });
  const template = builder.tryGetObjectTemplate(0x50);
  return { material: template?.cadObject as Material | undefined, notices };
}

describe('materials', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    test(versionName(version), () => {
      // The channels not listed fall back to source 0, which is why the specular map is expected
      // to have an empty file name.
      const { material, notices } = readMaterial(version, { maps: { diffuse: { source: 1, file: 'brick.png' }, bump: { source: 1, file: 'bump.png' } } });
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      assert.ok(material !== undefined);
      assert.deepEqual([material.name, material.description], ['Brick', 'red brick']);
      // Method 0 carries no colour word: the colour stays ByLayer.
      assert.deepEqual([material.ambientColorMethod, material.ambientColorFactor, material.ambientColor.isByLayer], [0, 0.5, true]);
      const diffuse = material.diffuseColor;
      // 0xc2ff8000 without its high byte is ff, 80, 00, that is 255, 128, 0.
      assert.deepEqual([material.diffuseColorMethod, material.diffuseColorFactor, diffuse.r, diffuse.g, diffuse.b], [1, 0.25, 255, 128, 0]);
      assert.deepEqual([material.specularColor.r, material.specularColor.g, material.specularColor.b], [0x10, 0x20, 0x30]);
      assert.deepEqual(
        [material.diffuseMapBlendFactor, material.diffuseProjectionMethod, material.diffuseTilingMethod, material.diffuseAutoTransform],
        [0.1, 2, 3, 4],
      );
      assert.deepEqual(material.diffuseMatrix, Array.from({ length: 16 }, (_, i) => 1 + i));
      assert.deepEqual([material.diffuseMapSource, material.diffuseMapFileName, material.specularMapSource, material.specularMapFileName], [1, 'brick.png', 0, '']);
      assert.deepEqual([material.specularGlossFactor, material.opacity, material.refractionIndex], [0.8, 0.9, 1.5]);
      assert.deepEqual([material.bumpMapFileName, material.refractionMatrix[15], material.refractionMapBlendFactor], ['bump.png', 21, 0.6]);
      const later = is.r2007(version);
      // For AC1018 these are the model defaults. `channelFlags` defaults to 1 and is written as 3,
      // so the two cases cannot be confused.
      assert.deepEqual(
        [material.translucence, material.reflectivity, material.illuminationModel, material.channelFlags, material.mode],
        later ? [0.1, 0.2, 1, 3, 1] : [0, 0, 0, 1, 0],
      );
    });
  }

  test('a colour factor outside 0..1 keeps the material with the default factor and a warning', () => {
    const { material, notices } = readMaterial(ACadVersion.AC1021, { diffuseFactor: 1.5 });
    assert.ok(material !== undefined);
    assert.equal(material.diffuseColorFactor, 1);
    // `mode` is the last value of the record and defaults to 0, so a 1 shows that the reader
    // stayed in step right to the end.
    assert.equal(material.mode, 1, 'the fields after the factor are read');
    assert.equal(messages(notices, NotificationType.Warning).filter((m) => m.includes('diffuse colour factor 1.5')).length, 1);
    assert.deepEqual(messages(notices, NotificationType.Error), []);
  });

  test('a map source whose data is unknown stops the material there, with a warning', () => {
    for (const [source, words] of [[2, 'procedural'], [7, 'unknown source value 7']] as const) {
      // No data is written for the source; the record simply goes on with the gloss factor. The
      // reader cannot tell this from map data of unknown length, so it has to stop.
      const { material, notices } = readMaterial(ACadVersion.AC1021, { maps: { specular: { source } } });
      assert.ok(material !== undefined);
      // What came before the source is kept, including the specular matrix, whose first entry is
      // its base, 2.
      assert.deepEqual([material.name, material.specularMapSource, material.specularMatrix[0]], ['Brick', source, 2]);
      // Nothing after the map is taken from what may be the procedural definition.
      assert.deepEqual([material.specularGlossFactor, material.reflectionMatrix, material.mode], [0.5, [], 0]);
      const warnings = messages(notices, NotificationType.Warning);
      assert.equal(warnings.length, 1);
      assert.ok(warnings[0]!.startsWith('DWG material specular map uses an ') && warnings[0]!.includes(words), warnings[0]);
    }
  });
});

// ---- visual styles ----------------------------------------------------------------

describe('visual styles', () => {
  for (const version of [ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1032]) {
    test(`${versionName(version)}: the model's codec reads the body after the common data`, () => {
      // Only the five fields compared below are set; the others are written with the values a new
      // style has.
      const written = new VisualStyle();
      written.description = 'Shades of grey';
      written.type = 5;
      written.faceOpacityLevel = 0.4;
      written.edgeSilhouetteColor = new Color(6);
      written.edgeIsolineCount = 7;
      const s = new ObjectSection(version).add(0x70, VISUALSTYLE, (r) => {
        r.nonEntity({ handle: 0x70, owner: 0x71 });
        // The body comes from the model's own writer and not from single fields, so this checks
        // that writer and reader agree in each version, not that the layout matches fixed values.
        writeDwgVisualStyle(r.w, version, written);
      });
      const { builder, notices } = readSection(s, [0x70], { classes: CLASSES });
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      const style = builder.tryGetObjectTemplate(0x70)!.cadObject as VisualStyle;
      // The cast above has no effect at run time; this is what proves that the reader created the
      // right class.
      assert.ok(style instanceof VisualStyle);
      assert.deepEqual(
        [style.description, style.type, style.faceOpacityLevel, style.edgeSilhouetteColor.index, style.edgeIsolineCount],
        ['Shades of grey', 5, 0.4, 6, 7],
      );
    });
  }
});
