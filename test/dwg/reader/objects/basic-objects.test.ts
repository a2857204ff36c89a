// The basic non-graphical records built field by field per version family
// and read by the object reader into their templates.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadDictionaryTemplate, CadGroupTemplate, CadLayoutTemplate } from '../../../../src/building/templates/object-templates.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { BookColor, Layout, ProxyObject, Scale, XRecord } from '../../../../src/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { ObjectSection, readSection, VERSION_FAMILIES, versionIs as is, versionName, messages, type RecordWriter } from './support/object-section.js';

const SoftOwner = DwgReferenceType.SoftOwnership;

function classOf(name: string, number: number): DxfClass {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = number;
  return c;
}
const CLASSES = [classOf('DBCOLOR', 500), classOf('SCALE', 501), classOf('ACDBDICTIONARYWDFLT', 502), classOf('PLOTSETTINGS', 503)];

/**
 * Writes the entry count, the flags the version has, and then each name with its handle. The count
 * must equal the number of pairs, as nothing else marks the end of the list.
 */
function dictionaryBody(r: RecordWriter, entries: Array<[string, number]>): void {
  r.main.writeBitLong(entries.length);
  // Release 14: one byte, the hard-owner flag (release 2000 moved it after the cloning flags).
  if (r.version === ACadVersion.AC1014) r.main.writeByte(1);
  if (is.r2000(r.version)) {
    r.main.writeBitShort(1);
    r.main.writeByte(1);
  }
  for (const [name, handle] of entries) {
    r.text(name);
    r.h(handle, SoftOwner);
  }
}

/**
 * Writes the plot settings that open a layout record. Most values differ from their neighbours, so
 * a reader that swaps or skips a field gives a wrong number in the assertions. The numerator and
 * dpi are parameters because the warning tests put refused values in them.
 */
function plotSettingsBody(r: RecordWriter, numerator = 1, dpi = 300): void {
  const m = r.main;
  r.text('page');
  r.text('printer');
  m.writeBitShort(688);
  // Four margins, then the paper size: the test expects 1 as the left margin, 4 as the top one and
  // 210 as the paper width.
  for (const v of [1, 2, 3, 4, 210, 297]) m.writeBitDouble(v);
  r.text('A4');
  m.writeBitDouble(5);
  m.writeBitDouble(6);
  m.writeBitShort(1);
  m.writeBitShort(2);
  m.writeBitShort(3);
  for (const v of [7, 8, 9, 10]) m.writeBitDouble(v);
  // The view is given by name only before 2004. From 2004 the null handle written further down
  // takes its place, and the layout's plotViewName stays empty.
  if (!is.r2004(r.version)) r.text('view');
  m.writeBitDouble(numerator);
  m.writeBitDouble(2);
  r.text('mono.ctb');
  m.writeBitShort(0);
  m.writeBitDouble(1.5);
  m.write2BitDouble(new XY(0.5, 0.25));
  if (is.r2004(r.version)) {
    m.writeBitShort(1);
    m.writeBitShort(2);
    m.writeBitShort(dpi);
    r.h(0);
  }
  if (is.r2007(r.version)) r.h(0);
}

/**
 * Builds a section whose dictionary at 0x10 names a group, a layout and an xrecord, so a reader
 * given 0x10 alone has to follow the entries to reach the other records. The last two parameters
 * pass through to the plot settings of the layout.
 */
function drawing(version: ACadVersion, layoutNumerator = 1, dpi = 300): ObjectSection {
  const s = new ObjectSection(version);
  s.add(0x10, ObjectType.DICTIONARY, (r) => {
    r.nonEntity({ handle: 0x10, owner: 0 });
    // Five entries are written and three are expected back: the entry with handle 0 and the one
    // with 0x12, a handle no record here has, are left out.
    dictionaryBody(r, [['ACAD_GROUP', 0x11], ['', 0x12], ['ZERO', 0], ['ACAD_LAYOUT', 0x13], ['REC', 0x14]]);
  });
  s.add(0x11, ObjectType.GROUP, (r) => {
    r.nonEntity({ handle: 0x11, owner: 0x10 });
    r.text('doors');
    r.main.writeBitShort(0);
    r.main.writeBitShort(1);
    // A member count of 0, so no member handles follow.
    r.main.writeBitLong(0);
  });
  s.add(0x13, ObjectType.LAYOUT, (r) => {
    r.nonEntity({ handle: 0x13, owner: 0x10 });
    plotSettingsBody(r, layoutNumerator, dpi);
    const m = r.main;
    r.text('Sheet 1');
    m.writeBitLong(1);
    m.writeBitShort(1);
    m.write3BitDouble(new XYZ(1, 2, 3));
    m.write2RawDouble(new XY(0, 0));
    m.write2RawDouble(new XY(420, 297));
    m.write3BitDouble(new XYZ(0, 0, 0));
    m.write3BitDouble(new XYZ(1, 0, 0));
    m.write3BitDouble(new XYZ(0, 1, 0));
    m.writeBitDouble(0);
    m.writeBitShort(0);
    m.write3BitDouble(new XYZ(0, 0, 0));
    m.write3BitDouble(new XYZ(100, 50, 0));
    // From 2004 a count of 1 is written here, and the null handle added after the four below is
    // the one it counts. The two must change together.
    if (is.r2004(version)) m.writeBitLong(1);
    for (const h of [0, 0, 0, 0]) r.h(h);
    if (is.r2004(version)) r.h(0);
  });
  s.add(0x14, ObjectType.XRECORD, (r) => {
    r.nonEntity({ handle: 0x14, owner: 0x10 });
    const m = r.main;
    // The entry writes are collected here and run later, because the byte length of the area has
    // to come before the entries in the stream.
    const area: Array<() => void> = [];
    // Queues a short, either a group code or a 16-bit value, and writes nothing yet. A direct
    // write to m among these steps would land before the area's length.
    const rs = (v: number): void => void area.push(() => m.writeRawShort(v));
    rs(1);
    // The entry string: RS length, then before 2007 a code-page byte and bytes, from 2007 UTF-16LE units.
    area.push(() => {
      // The length counts characters, not bytes: 2 for "hi", although four bytes follow from 2007
      // on.
      m.writeRawShort(2);
      if (is.r2007(version)) m.writeBytes(Uint8Array.from([0x68, 0, 0x69, 0]));
      else {
        m.writeByte(0);
        m.writeBytes(Uint8Array.from([0x68, 0x69]));
      }
    });
    rs(10);
    area.push(() => [1.5, 2.5, 3.5].forEach((v) => m.writeRawDouble(v)));
    rs(70);
    rs(-2);
    rs(90);
    area.push(() => m.writeRawLong(123456));
    rs(290);
    area.push(() => m.writeByte(1));
    rs(310);
    area.push(() => {
      m.writeByte(2);
      m.writeBytes(Uint8Array.from([0xab, 0xcd]));
    });
    // Two more chunks, one of them empty: the chunks of a record share one buffer.
    rs(1004);
    area.push(() => {
      m.writeByte(3);
      m.writeBytes(Uint8Array.from([1, 2, 3]));
    });
    rs(310);
    area.push(() => m.writeByte(0));
    rs(330);
    // The handle is eight bytes, written as two longs with the low half first, so 0x77 and 0 read
    // back as 0x77.
    area.push(() => {
      m.writeRawLong(0x77);
      m.writeRawLong(0);
    });
    m.writeBitLong(areaLength(version));
    for (const write of area) write();
    // This short lies just after the area. It comes back as 3 only if the reader left the area at
    // exactly the counted byte.
    if (is.r2000(version)) m.writeBitShort(3);
  });
  return s;
}

/** Bytes of the xrecord entry area above: codes 2 each, "hi", a point, a short, a long, a bool, three chunks, a handle. */
function areaLength(version: ACadVersion): number {
  const text = is.r2007(version) ? 2 + 4 : 2 + 1 + 2;
  // Nine codes take 18 bytes. With the text at 5 bytes the sum is 70, and from 2007, with 6, it is
  // 71. The terms 3, 4 and 1 near the end are the chunks, each a size byte plus its data. An entry
  // added to the area needs its bytes added here too.
  return 2 * 9 + text + 24 + 2 + 4 + 1 + 3 + 4 + 1 + 8;
}

describe('basic objects', () => {
  for (const version of VERSION_FAMILIES) {
    test(versionName(version), () => {
      const { builder, notices } = readSection(drawing(version), [0x10]);
      // Each error is joined with its exception's message, so a failing assertion shows the cause
      // and not just a count.
      assert.deepEqual(notices.filter((n) => n.notificationType === NotificationType.Error).map((n) => `${n.message}: ${n.exception?.message}`), []);
      const dictionary = builder.tryGetObjectTemplate(0x10) as CadDictionaryTemplate;
      assert.deepEqual([...dictionary.entries.keys()], ['ACAD_GROUP', 'ACAD_LAYOUT', 'REC']);
      // A version for which dictionaryBody writes no flag byte must give false.
      assert.equal(dictionary.cadObject.hardOwnerFlag, is.r2000(version) || version === ACadVersion.AC1014, 'hard owner');

      const group = builder.tryGetObjectTemplate(0x11) as CadGroupTemplate;
      assert.deepEqual([group.cadObject.description, group.cadObject.selectable], ['doors', true]);

      const layout = (builder.tryGetObjectTemplate(0x13) as CadLayoutTemplate).cadObject as Layout;
      assert.deepEqual([layout.name, layout.pageName, layout.paperSize, layout.styleSheet, layout.tabOrder], ['Sheet 1', 'page', 'A4', 'mono.ctb', 1]);
      assert.deepEqual([layout.unprintableMargin.left, layout.unprintableMargin.top, layout.paperWidth], [1, 4, 210]);
      assert.deepEqual([layout.maxLimits.x, layout.maxExtents.y, layout.origin.z], [420, 50, 3]);
      assert.equal(layout.plotViewName, is.r2004(version) ? '' : 'view');
      if (is.r2004(version)) assert.equal(layout.shadePlotDPI, 300);

      const record = builder.tryGetObjectTemplate(0x14)!.cadObject as XRecord;
      // Points shrink to x and z and byte arrays become plain lists, since strict deepEqual would
      // not match a Uint8Array with an array.
      const entries = [...record.entries].map((e) => [e.code, e.value instanceof XYZ ? [e.value.x, e.value.z] : e.value instanceof Uint8Array ? [...e.value] : e.value]);
      assert.deepEqual(entries, [
        [1, 'hi'], [10, [1.5, 3.5]], [70, -2], [90, 123456], [290, true], [310, [0xab, 0xcd]], [1004, [1, 2, 3]], [310, []], [330, 0x77],
      ]);
      // Each chunk is its own part of the buffer: writing one leaves its neighbours.
      const [first, second] = [record.entries[5]!.value as Uint8Array, record.entries[6]!.value as Uint8Array];
      // Overwrites the two bytes of the first chunk. If its view reached further into the shared
      // buffer, the 1, 2, 3 of the next chunk would change as well.
      first.fill(9);
      assert.deepEqual([[...first], [...second]], [[9, 9], [1, 2, 3]]);
      if (is.r2000(version)) assert.equal(record.cloningFlags, 3);
    });
  }

  test('a layout whose plot scale the model refuses is kept, with a warning', () => {
    const { builder, notices } = readSection(drawing(ACadVersion.AC1018, 0), [0x10]);
    assert.ok(builder.tryGetObjectTemplate(0x13) !== null);
    assert.ok(messages(notices, NotificationType.Warning).some((m) => m.startsWith('Invalid plot scale numerator')));
    assert.deepEqual(messages(notices, NotificationType.Error), []);
  });

  test('a plot scale at or below 0, or a DPI out of range, keeps the layout with the default and a warning', () => {
    // Each case spoils one value and leaves the other good. The -1 is written as sixteen set bits,
    // which is 65535 when taken as unsigned, hence the label.
    const cases: Array<[string, number, number, string]> = [
      ['negative scale', -2, 300, 'Invalid plot scale numerator'],
      ['DPI below range', 1, 50, 'Invalid shade plot DPI'],
      ['DPI above range', 1, -1, 'Invalid shade plot DPI'],
    ];
    for (const [label, numerator, dpi, warning] of cases) {
      const { builder, notices } = readSection(drawing(ACadVersion.AC1018, numerator, dpi), [0x10]);
      const layout = builder.tryGetObjectTemplate(0x13)?.cadObject as Layout | undefined;
      assert.ok(layout !== undefined, label);
      // The refused value falls back to 1 or 300. The sheet name is written after the plot
      // settings, so finding it shows that reading went on in step after the warning.
      assert.deepEqual([layout.numeratorScale, layout.shadePlotDPI, layout.name], [1, 300, 'Sheet 1'], label);
      assert.equal(messages(notices, NotificationType.Warning).filter((m) => m.startsWith(warning)).length, 1, label);
      assert.deepEqual(messages(notices, NotificationType.Error), [], label);
    }
  });

  test('an xrecord value of no known type stops the entries there with a warning; the fields after the area are read', () => {
    const s = new ObjectSection(ACadVersion.AC1018);
    s.add(0x14, ObjectType.XRECORD, (r) => {
      r.nonEntity({ handle: 0x14, owner: 0 });
      const m = r.main;
      // Code 70 with its short, then code 5000 (no value type) and bytes that must not be read as entries.
      m.writeBitLong(2 + 2 + 2 + 6);
      m.writeRawShort(70);
      m.writeRawShort(9);
      m.writeRawShort(5000);
      // Taken as entries, these six bytes would be code 70 with the value 1 and then another code
      // 70. A reader that did not stop at code 5000 would show them in the list below.
      m.writeBytes(Uint8Array.from([70, 0, 1, 0, 70, 0]));
      // To find this 3 the reader has to jump to the end of the 12 counted bytes, past the six it
      // did not use.
      m.writeBitShort(3);
    });
    const { builder, notices } = readSection(s, [0x14]);
    const record = builder.tryGetObjectTemplate(0x14)!.cadObject as XRecord;
    assert.deepEqual([...record.entries].map((e) => [e.code, e.value]), [[70, 9]]);
    assert.equal(record.cloningFlags, 3);
    assert.deepEqual(messages(notices, NotificationType.Warning).filter((m) => m.startsWith('Unidentified GroupCodeValueType 5000')).length, 1);
    assert.deepEqual(messages(notices, NotificationType.Error), []);
  });

  test('an xrecord entry area longer than the record fails the record alone', () => {
    const s = new ObjectSection(ACadVersion.AC1018);
    s.add(0x14, ObjectType.XRECORD, (r) => {
      r.nonEntity({ handle: 0x14, owner: 0 });
      // The count claims 2147483647 bytes, and none follow.
      r.main.writeBitLong(0x7fffffff);
    });
    const { builder, notices } = readSection(s, [0x14]);
    assert.equal(builder.tryGetObjectTemplate(0x14), null);
    assert.equal(messages(notices, NotificationType.Error).length, 1);
  });

  test('an xrecord entry whose value runs past the counted area fails the record alone', () => {
    const s = new ObjectSection(ACadVersion.AC1018);
    s.add(0x14, ObjectType.XRECORD, (r) => {
      r.nonEntity({ handle: 0x14, owner: 0 });
      const m = r.main;
      // Three bytes counted: code 40 and one byte of its eight-byte double.
      m.writeBitLong(3);
      m.writeRawShort(40);
      // All eight bytes are in the record, so the double itself could be read. Only the counted
      // length of 3 is exceeded, which makes this a test of the area check and not of the end of
      // the data.
      m.writeRawDouble(1.5);
      m.writeBitShort(3);
    });
    const { builder, notices } = readSection(s, [0x14]);
    assert.equal(builder.tryGetObjectTemplate(0x14), null);
    const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
    assert.equal(errors.length, 1);
    // The message and the exception text are joined, so the phrase may stand in either of them.
    assert.match(`${errors[0]!.message} ${errors[0]!.exception?.message}`, /Xrecord entries run past their area/);
  });

  test('the chunks of an xrecord that failed after reading some leave the next record its own bytes', () => {
    const s = new ObjectSection(ACadVersion.AC1018);
    // Writes one binary entry: code 310, a size byte and the bytes, which makes 3 bytes more than
    // the data. The size must fit in one byte.
    const chunk = (m: RecordWriter['main'], bytes: number[]): void => {
      m.writeRawShort(310);
      m.writeByte(bytes.length);
      m.writeBytes(Uint8Array.from(bytes));
    };
    s.add(0x14, ObjectType.XRECORD, (r) => {
      r.nonEntity({ handle: 0x14, owner: 0 });
      // Two chunks, then code 40 whose double runs past the byte counted.
      r.main.writeBitLong(2 * (2 + 1) + 2 + 1 + 2 + 1);
      // The count above is 12: five bytes for this chunk, four for the next, two for code 40 and
      // one byte of its double.
      chunk(r.main, [7, 7]);
      chunk(r.main, [8]);
      r.main.writeRawShort(40);
      r.main.writeRawDouble(1.5);
    });
    s.add(0x15, ObjectType.XRECORD, (r) => {
      r.nonEntity({ handle: 0x15, owner: 0 });
      // A chunk, then a short where the failed record had its second chunk.
      r.main.writeBitLong(2 + 1 + 3 + 2 + 2);
      // Here the count is 10: six bytes for the chunk and four for code 70 with its value.
      // Anything kept from the failed record, such as its 7, 7 or 8, would show up in this chunk.
      chunk(r.main, [1, 2, 3]);
      r.main.writeRawShort(70);
      r.main.writeRawShort(5);
      r.main.writeBitShort(1);
    });
    // Both handles are passed because no dictionary in this section leads to either record.
    const { builder } = readSection(s, [0x14, 0x15]);
    assert.equal(builder.tryGetObjectTemplate(0x14), null);
    const record = builder.tryGetObjectTemplate(0x15)!.cadObject as XRecord;
    const plain = (value: unknown): unknown => (value instanceof Uint8Array ? [...value] : value);
    assert.deepEqual(record.entries.map((e) => [e.code, plain(e.value)]), [[310, [1, 2, 3]], [70, 5]]);
  });
});

describe('class records', () => {
  test('book colours: an index before 2004, the colour word from 2004', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
      const s = new ObjectSection(version);
      s.add(0x20, 500, (r) => {
        r.nonEntity({ handle: 0x20, owner: 0 });
        // The short is written for all versions, but it decides the colour only before 2004, where
        // 300 is expected to come back as by-layer.
        r.main.writeBitShort(300);
        if (is.r2004(version)) {
          // The low three bytes are red, green and blue: ff, 80 and 00 give the 255, 128 and 0
          // expected below. The "| 0" turns the word into a signed 32-bit number with the same
          // bits.
          r.main.writeBitLong(0xc2ff8000 | 0);
          r.main.writeByte(3);
          r.text('RED');
          r.text('BOOK');
        }
      });
      const { builder } = readSection(s, [0x20], { classes: CLASSES });
      const color = builder.tryGetObjectTemplate(0x20)!.cadObject as BookColor;
      if (is.r2004(version)) {
        assert.deepEqual([color.color.r, color.color.g, color.color.b, color.colorName, color.bookName], [255, 128, 0, 'RED', 'BOOK']);
      } else {
        assert.equal(color.color.isByLayer, true);
      }
    }
  });

  test('scales, dictionaries with a default', () => {
    const s = new ObjectSection(ACadVersion.AC1021);
    s.add(0x21, 501, (r) => {
      r.nonEntity({ handle: 0x21, owner: 0 });
      r.main.writeBitShort(0);
      r.text('1:2');
      r.main.writeBitDouble(1);
      r.main.writeBitDouble(2);
      r.main.writeBit(false);
    });
    s.add(0x22, 502, (r) => {
      r.nonEntity({ handle: 0x22, owner: 0 });
      dictionaryBody(r, [['Normal', 0x21]]);
      // The default entry follows the handles of the entries. It is told from them by its place,
      // as here it names the same object, 0x21, as 'Normal' does.
      r.h(0x21, DwgReferenceType.HardPointer);
    });
    const { builder } = readSection(s, [0x21, 0x22], { classes: CLASSES });
    const scale = builder.tryGetObjectTemplate(0x21)!.cadObject as Scale;
    assert.deepEqual([scale.name, scale.paperUnits, scale.drawingUnits, scale.isUnitScale], ['1:2', 1, 2, false]);
    const dictionary = builder.tryGetObjectTemplate(0x22) as CadDictionaryTemplate & { defaultEntryHandle: number };
    assert.equal(dictionary.defaultEntryHandle, 0x21);
  });

  test('proxy objects keep their version, data and the objects they name from 2000 on', () => {
    const s = new ObjectSection(ACadVersion.AC1015);
    s.add(0x30, ObjectType.ACAD_PROXY_OBJECT, (r) => {
      r.nonEntity({ handle: 0x30, owner: 0 });
      // This is a class number: 500 is DBCOLOR in CLASSES, the name the proxy's dxfClass must
      // show.
      r.main.writeBitLong(500);
      // One long holds both numbers, the version in the low 16 bits and the maintenance version
      // above them: 23 + 18 * 65536 = 1179671, which splits back into 23 and 18.
      r.main.writeBitLong(23 | (18 << 16));
      r.main.writeBit(false);
      // No length is written with the data, so the assertions below ask for at least three bytes
      // and compare only the first three.
      r.main.writeBytes(Uint8Array.from([1, 2, 3]));
      // The objects the data names, after the common handles: each with how it names its object.
      r.h(0x31, DwgReferenceType.HardOwnership).h(0x32, DwgReferenceType.HardPointer).h(0x33, DwgReferenceType.SoftOwnership).h(0, DwgReferenceType.SoftPointer);
    });
    const { builder, notices } = readSection(s, [0x30], { classes: CLASSES });
    assert.deepEqual(notices.filter((n) => n.notificationType >= 2).map((n) => `${n.message}: ${n.exception?.message}`), []);
    const proxy = builder.tryGetObjectTemplate(0x30)!.cadObject as ProxyObject;
    assert.deepEqual([proxy.version, proxy.maintenanceVersion, proxy.dxfClass?.dxfName], [23, 18, 'DBCOLOR']);
    assert.ok(proxy.data !== null && proxy.data.length >= 3);
    assert.deepEqual([...proxy.data.subarray(0, 3)], [1, 2, 3]);
    // The data can end inside a byte, so its size is also kept in bits: at least the 24 written,
    // and no more than the stored bytes can hold.
    assert.ok(proxy.dataBits >= 24 && proxy.dataBits <= proxy.data.length * 8, String(proxy.dataBits));
    // The two lists run in parallel, so 0x31 goes with 360 for hard ownership and 0x32 with 340
    // for a hard pointer. The null handle keeps its place and its code 330; dropping it from one
    // list would shift the pairs.
    assert.deepEqual([proxy.referencedObjectHandles, proxy.referencedObjectCodes], [[0x31, 0x32, 0x33, 0], [360, 340, 350, 330]]);
  });
});
