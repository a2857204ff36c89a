/*
 * Checks the VisualStyle object, its field tables and its DWG record in both directions. Records
 * are built in memory with a stream writer, cut to their written length and handed to a stream
 * reader, so no sample file is needed. Two layouts matter: before AC1024 the fields follow one
 * another bare, with some narrower integers, while from AC1024 on an operation code follows each
 * field, and from AC1027 on a list of extended values closes the record. The tests read a
 * hand-written old record, convert it to the new layout, cut a record short, and run round trips
 * through six versions.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { Color } from '../../../src/model/values/index.js';
import { DwgStreamReaderBase, DwgStreamWriterBase } from '../../../src/dwg/container/streams/index.js';
import type { DwgStreamReader, DwgStreamWriter } from '../../../src/dwg/container/streams/index.js';
import { VisualStyle, legacyFields, visualStyleExtendedTypes, visualStyleFields } from '../../../src/model/objects/visual-styles/index.js';
import { readDwgVisualStyle, writeDwgVisualStyle } from '../../../src/dwg/records/visual-style.js';

function writerFor(version: ACadVersion): DwgStreamWriter {
  // Sixteen bytes are only a start: the four doubles of the AC1018 record alone need 32. The
  // writer has to grow its buffer, so the stream may be fetched only after the last write, as
  // bytesOf does.
  return DwgStreamWriterBase.getStreamWriter(version, new Uint8Array(16), 'utf-8');
}

function bytesOf(writer: DwgStreamWriter): Uint8Array {
  // The bit position is taken before writeSpearShift pads out the last partial byte. Rounding up
  // keeps that byte: 13 bits written give 2 bytes.
  const length = Math.ceil(writer.positionInBits / 8);
  writer.writeSpearShift();
  return writer.stream.slice(0, length);
}

function readerFor(version: ACadVersion, bytes: Uint8Array): DwgStreamReader {
  return DwgStreamReaderBase.getStreamHandler(version, bytes);
}

/** An AC1018 record written code by code in the order of the older layout. */
function ac1018Record(): Uint8Array {
  // Order and width are both part of the layout. Values are packed as bits without tags, so one
  // field written with another width shifts every field after it. Nothing but values is written
  // here: this layout has no operation codes and no lighting model.
  const w = writerFor(ACadVersion.AC1018);
  w.writeVariableText('Shaded');
  w.writeBitLong(4); // type
  w.writeBitLong(2); // faceLightingModel
  w.writeBitLong(1); // faceLightingQuality
  w.writeBitLong(3); // faceColorMode
  w.writeBitDouble(0.6); // faceOpacityLevel
  w.writeBitDouble(0.3); // faceSpecularLevel
  w.writeCmColor(new Color(3)); // faceStyleMonoColor
  w.writeBitLong(2); // faceModifiers (BL here)
  w.writeBitLong(1); // edgeStyleModel
  w.writeBitLong(8); // edgeStyle
  w.writeCmColor(new Color(1)); // edgeIntersectionColor
  w.writeCmColor(new Color(2)); // edgeObscuredColor
  w.writeBitLong(6); // edgeObscuredLineType
  w.writeBitDouble(1.5); // edgeCreaseAngle
  w.writeBitLong(9); // edgeModifiers
  w.writeCmColor(new Color(5)); // edgeColorValue
  w.writeBitDouble(0.75); // opacityLevel
  w.writeBitShort(2); // edgeWidth
  w.writeBitShort(3); // edgeOverhang
  w.writeBitLong(4); // edgeJitter
  w.writeCmColor(new Color(7)); // edgeSilhouetteColor
  w.writeBitShort(5); // edgeSilhouetteWidth
  // A raw byte in this layout. 200 lies above 127, so a reader treating the byte as signed would
  // return a negative gap.
  w.writeByte(200); // haloGap
  w.writeBitShort(11); // edgeIsolineCount
  w.writeBit(true); // precisionFlag
  w.writeBitShort(12); // edgeApplyStyleFlag
  w.writeBitShort(13); // edgeIntersectionLineType
  w.writeBitLong(14); // displaySettings
  w.writeBitLong(-15); // brightness (BL here)
  w.writeBitLong(16); // shadowType
  w.writeBit(true); // internalFlag
  return bytesOf(w);
}

describe('VisualStyle', () => {
  it('starts with zeros, ByLayer colours, a ByBlock edge colour and lighting model 2', () => {
    const style = new VisualStyle('Realistic');
    assert.equal(style.name, 'Realistic');
    assert.equal(VisualStyle.defaultName, '2dWireframe');
    assert.equal(style.objectName, 'VISUALSTYLE');
    assert.equal(style.subclassMarker, 'AcDbVisualStyle');
    for (const field of visualStyleFields) {
      const value = (style as unknown as Record<string, unknown>)[field.name];
      // Lets edgeColorValue through here because it alone starts as ByBlock, which is asserted
      // after the loop. Any other colour field must start ByLayer.
      if (value instanceof Color) assert.equal(value.isByLayer || field.name === 'edgeColorValue', true, field.name);
      else assert.ok(value === 0 || value === false, field.name);
    }
    assert.ok(style.edgeColorValue.isByBlock);
    assert.equal(style.dwgLightingModel, 2);
    assert.deepEqual([style.dwgPropertyOperations, style.dwgExtendedProperties], [[], []]);
  });

  it('sets its edge colour by index and reads a true colour back as the nearest index', () => {
    const style = new VisualStyle();
    style.edgeColor = 5;
    assert.equal(style.edgeColorValue.value, new Color(5).value);
    assert.equal(style.edgeColor, 5);
    // edgeColor is a view of edgeColorValue: setting it stores an index colour, and reading it
    // turns whatever is stored into an index. Pure red has the exact index 1.
    style.edgeColorValue = new Color(255, 0, 0);
    assert.equal(style.edgeColor, 1);
  });

  it('clones its operation codes and extended values as lists of its own', () => {
    const style = new VisualStyle();
    style.dwgPropertyOperations.push(3);
    style.dwgExtendedProperties.push({ value: 1, operation: 2 });
    const copy = style.clone();
    // Two depths are tested. Overwriting a number shows that the list is copied; changing the
    // operation inside an entry shows that the entry objects are copied as well, which a copied
    // array alone would not give.
    copy.dwgPropertyOperations[0] = 9;
    (copy.dwgExtendedProperties[0] as { operation: number }).operation = 9;
    assert.deepEqual(style.dwgPropertyOperations, [3]);
    assert.equal(style.dwgExtendedProperties[0]?.operation, 2);
  });
});

describe('visual style field tables', () => {
  it('has 28 fields from AC1024 on and 29 before, with the older integer widths', () => {
    assert.equal(visualStyleFields.length, 28);
    const legacy = legacyFields();
    assert.equal(legacy.length, 29);
    const typeOf = (name: string): string | undefined => legacy.find((f) => f.name === name)?.type;
    assert.deepEqual(
      ['brightness', 'haloGap', 'faceModifiers', 'edgeWidth', 'edgeIntersectionLineType'].map(typeOf),
      ['BL', 'RC', 'BL', 'BS', 'BS'],
    );
    assert.equal(visualStyleFields.find((f) => f.name === 'brightness')?.type, 'BD');
    assert.equal(visualStyleFields.find((f) => f.name === 'haloGap')?.type, 'BL');
    // Positions count from the field after type, which is outside the table, as is the closing
    // internalFlag. In ac1018Record, faceLightingModel is then 0, faceStyleMonoColor 5 and
    // faceModifiers 6; edgeApplyStyleFlag comes out at 24.
    assert.equal(legacy[6]?.name, 'faceModifiers');
    assert.equal(legacy[24]?.name, 'edgeApplyStyleFlag');
    // Compares identity, not content: each call returns a new array, so a caller changing its list
    // cannot alter the layout for others.
    assert.notEqual(legacyFields(), legacyFields());
    assert.equal(visualStyleExtendedTypes.length, 30);
  });
});

describe('visual style DWG record', () => {
  it('reads an AC1018 record field by field', () => {
    const style = new VisualStyle();
    readDwgVisualStyle(readerFor(ACadVersion.AC1018, ac1018Record()), ACadVersion.AC1018, style);
    assert.equal(style.description, 'Shaded');
    // The chosen fields include those whose width depends on the version, and shadowType near the
    // end. A wrong width anywhere before it would already have shifted its 16.
    assert.deepEqual(
      [style.type, style.faceLightingModel, style.faceModifiers, style.edgeWidth, style.haloGap, style.brightness, style.shadowType],
      [4, 2, 2, 2, 200, -15, 16],
    );
    assert.equal(style.edgeColor, 5);
    assert.equal(style.edgeSilhouetteColor.value, 7);
    assert.deepEqual([style.precisionFlag, style.internalFlag], [true, true]);
    assert.deepEqual(style.dwgPropertyOperations, []);
  });

  it('writes a style read at AC1018 as AC1032 with operation code 1 after every field and default extended values', () => {
    const style = new VisualStyle();
    readDwgVisualStyle(readerFor(ACadVersion.AC1018, ac1018Record()), ACadVersion.AC1018, style);
    const w = writerFor(ACadVersion.AC1032);
    writeDwgVisualStyle(w, ACadVersion.AC1032, style);
    const r = readerFor(ACadVersion.AC1032, bytesOf(w));
    assert.equal(r.readVariableText(), 'Shaded');
    assert.equal(r.readBitLong(), 4);
    // The default lighting model: the AC1018 record holds none, so the style still has its initial
    // 2 when it is written.
    assert.equal(r.readBitShort(), 2);
    assert.equal(r.readBit(), true);
    const values: unknown[] = [];
    // Reads by the table's own type codes, so the test follows the table's order. The style came
    // from a layout without operation codes and its list is empty; the writer must put a 1 after
    // each field by itself.
    for (const field of visualStyleFields) {
      const value = field.type === 'BL' ? r.readBitLong() : field.type === 'BS' ? r.readBitShort()
        : field.type === 'BD' ? r.readBitDouble() : field.type === 'B' ? r.readBit() : r.readCmColor().value;
      values.push(value);
      assert.equal(r.readBitShort(), 1, `operation after ${field.name}`);
    }
    // The two layouts also order fields differently: haloGap is at 22 here but at 21 in the older
    // table, and brightness at 26 instead of 27.
    assert.equal(values[22], 200); // haloGap, now a 32-bit integer
    assert.equal(values[26], -15); // brightness, now a double
    for (const [slot, type] of visualStyleExtendedTypes.entries()) {
      const value = type === 'B' ? r.readBit() : type === 'BL' ? r.readBitLong() : type === 'BD' ? r.readBitDouble()
        : type === 'CMC' ? r.readCmColor().isByLayer : r.readVariableText();
      // With no extended values in the style, the writer still fills all 30 slots, each with the
      // default of its type, such as false for a bit, ByLayer for a colour and 0 for a number.
      assert.equal(value, type === 'B' ? false : type === 'CMC' ? true : type === 'TV' ? '' : 0, `slot ${slot}`);
      assert.equal(r.readBitShort(), 1, `operation of slot ${slot}`);
    }
  });

  it('keeps the operations read before the end of a record cut short, and no place for the others', () => {
    const style = new VisualStyle();
    // Codes run from 2 to 29, all different and none equal to the default 1, so a misplaced or
    // defaulted code would show.
    style.dwgPropertyOperations = visualStyleFields.map((_, i) => i + 2);
    const w = writerFor(ACadVersion.AC1032);
    writeDwgVisualStyle(w, ACadVersion.AC1032, style);
    const whole = bytesOf(w);
    // A reader failing at its twelfth short, as a record's reader fails at its end.
    const plain = readerFor(ACadVersion.AC1032, whole);
    let shorts = 0;
    const failing = new Proxy(plain, {
      get(target, name) {
        if (name === 'readBitShort') {
          return () => {
            // Twelve calls go through and the thirteenth throws. BS fields use up calls as well as
            // operation codes, which is why the test below asks for a range and not an exact
            // count.
            if (++shorts > 12) throw new Error('past the record');
            return target.readBitShort();
          };
        }
        const value = Reflect.get(target, name, target) as unknown;
        // Methods are bound to the real reader. A short that one of them reads internally, for
        // instance within a colour, then bypasses the proxy and is not counted.
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    const back = new VisualStyle();
    assert.throws(() => readDwgVisualStyle(failing, ACadVersion.AC1032, back), /past the record/);
    const read = back.dwgPropertyOperations;
    // A length below 28 shows that the list grows as codes are read. Had it been sized beforehand,
    // the unread places would remain and be taken for operations.
    assert.ok(read.length > 0 && read.length < visualStyleFields.length, `${read.length} operations`);
    assert.deepEqual([...read], style.dwgPropertyOperations.slice(0, read.length));
  });

  const versions = [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1024, ACadVersion.AC1027, ACadVersion.AC1032];
  for (const version of versions) {
    it(`reads back what it writes at version ${version}`, () => {
      const style = new VisualStyle();
      style.description = 'Conceptual ü';
      style.type = 7;
      style.faceColorMode = 6;
      style.faceStyleMonoColor = new Color(10, 20, 30);
      style.edgeColor = 3;
      // Whole numbers within a byte, so both layouts hold them exactly; rounding and clamping have
      // their own test below.
      style.haloGap = 12;
      style.brightness = 40;
      style.precisionFlag = true;
      style.internalFlag = true;
      style.dwgLightingModel = 5;
      style.dwgLegacyUnknown = 2.5;
      style.dwgPropertyOperations = visualStyleFields.map((_, i) => i + 2);
      // Values and operations depend on the slot, as with operation 107 for slot 7, so a list
      // shifted by one slot does not compare equal.
      style.dwgExtendedProperties = visualStyleExtendedTypes.map((type, slot) => ({
        value: type === 'B' ? slot % 2 === 0 : type === 'TV' ? 'slot' : type === 'CMC' ? new Color(slot) : slot + 0.0,
        operation: 100 + slot,
      }));
      const w = writerFor(version);
      writeDwgVisualStyle(w, version, style);
      const back = new VisualStyle();
      readDwgVisualStyle(readerFor(version, bytesOf(w)), version, back);
      assert.equal(back.description, 'Conceptual ü');
      assert.deepEqual([back.type, back.faceColorMode, back.edgeColor, back.haloGap, back.brightness], [7, 6, 3, 12, 40]);
      assert.deepEqual([back.precisionFlag, back.internalFlag], [true, true]);
      // Three limits apply: lighting model and operation codes survive from AC1024 on, extended
      // values only from AC1027 on, and dwgLegacyUnknown in AC1021 alone. Elsewhere the new object
      // keeps its initial values. These comparisons rely on ACadVersion members ascending by
      // release.
      const modern = version >= ACadVersion.AC1024;
      assert.equal(back.dwgLightingModel, modern ? 5 : 2);
      assert.equal(back.dwgLegacyUnknown, version === ACadVersion.AC1021 ? 2.5 : 0);
      assert.deepEqual(back.dwgPropertyOperations, modern ? style.dwgPropertyOperations : []);
      if (version >= ACadVersion.AC1027) {
        // Colours are reduced to their value, since the one read back is a different object from
        // the one written.
        assert.deepEqual(
          back.dwgExtendedProperties.map((p) => [p.value instanceof Color ? p.value.value : p.value, p.operation]),
          style.dwgExtendedProperties.map((p) => [p.value instanceof Color ? p.value.value : p.value, p.operation]),
        );
      } else {
        assert.deepEqual(back.dwgExtendedProperties, []);
      }
      // AC1015 keeps only index colours: the true colour comes back as its nearest index.
      if (version >= ACadVersion.AC1018) assert.equal(back.faceStyleMonoColor.value, style.faceStyleMonoColor.value);
    });
  }

  it('rounds and clamps fractional and out-of-range brightness and halo gap where they are integers', () => {
    // Rounding comes with clamping to the field's range. A half goes up, so -2.5 gives -2; 255.5
    // would round to 256 and is held at 255. Brightness has the signed 32-bit range, halo gap 0 to
    // 255, and NaN becomes 0.
    const cases: [number, number, number, number][] = [
      // brightness, haloGap -> read back before AC1024
      [2.6, 7.4, 3, 7],
      [-2.5, -3, -2, 0],
      [1e12, 300, 0x7fffffff, 255],
      [-1e12, 255.5, -0x80000000, 255],
      [Number.NaN, Number.NaN, 0, 0],
    ];
    for (const [brightness, haloGap, wantBrightness, wantHalo] of cases) {
      const style = new VisualStyle();
      style.brightness = brightness;
      style.haloGap = haloGap;
      const w = writerFor(ACadVersion.AC1018);
      writeDwgVisualStyle(w, ACadVersion.AC1018, style);
      const back = new VisualStyle();
      readDwgVisualStyle(readerFor(ACadVersion.AC1018, bytesOf(w)), ACadVersion.AC1018, back);
      assert.deepEqual([back.brightness, back.haloGap], [wantBrightness, wantHalo], `${brightness}, ${haloGap}`);
    }
    // The same kind of values pass unchanged in the newer layout, where brightness is a double and
    // halo gap a 32-bit integer. Clamping to a byte there would lose the 300.
    const style = new VisualStyle();
    style.brightness = 2.6;
    style.haloGap = 300;
    const w = writerFor(ACadVersion.AC1032);
    writeDwgVisualStyle(w, ACadVersion.AC1032, style);
    const back = new VisualStyle();
    readDwgVisualStyle(readerFor(ACadVersion.AC1032, bytesOf(w)), ACadVersion.AC1032, back);
    assert.deepEqual([back.brightness, back.haloGap], [2.6, 300]);
  });
});
