// The edge cases of the table-entry records: block headers, layers,
// linetype texts, dimension-style values, views and viewports.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadBlockRecordTemplate } from '../../../../src/building/templates/block-record-template.js';
import type { CadTemplate } from '../../../../src/building/templates/cad-template.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import type { DimensionStyle } from '../../../../src/model/tables/dimension-style/dimension-style.js';
import type { Layer } from '../../../../src/model/tables/entries/layer.js';
import type { LineType } from '../../../../src/model/tables/entries/line-type.js';
import type { VPort } from '../../../../src/model/tables/entries/vport.js';
import { looksLikeUtf16Le, readLineTypeTextString } from '../../../../src/dwg/reader/objects/index.js';
import { messages, ObjectSection, readSection } from './support/object-section.js';
import { blockHeader, dimStyleRecord, layer, lineType, ucsRecord, viewRecord, vportRecord } from './support/table-records.js';
import { XYZ } from '../../../../src/model/values/index.js';

/**
 * Reads the one record with this handle and returns its template with the notices raised. The
 * template is null when the builder holds none for the handle. It comes back under its base type,
 * so callers cast it to the type of the record they wrote.
 */
function readOne(section: ObjectSection, handle: number): { template: CadTemplate | null; notices: ReturnType<typeof readSection>['notices'] } {
  const { builder, notices } = readSection(section, [handle]);
  return { template: builder.tryGetObjectTemplate(handle), notices };
}

describe('block header records', () => {
  test('AC1015: insert-count bytes 1, 1, 0 give two insert handles after the ENDBLK', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    // The eight handles all differ. A handle stream read one place too early or too late therefore
    // puts a wrong value into at least one field of the comparison below.
    blockHeader(section, { handle: 0x30, control: 1, name: 'B', block: 0x40, endBlock: 0x41, inserts: [0x60, 0x61], layout: 0x62, entities: [0x50, 0x51] });
    const template = readOne(section, 0x30).template as CadBlockRecordTemplate;
    assert.deepEqual(
      [template.beginBlockHandle, template.firstEntityHandle, template.lastEntityHandle, template.endBlockHandle, template.insertHandles, template.layoutHandle],
      [0x40, 0x50, 0x51, 0x41, [0x60, 0x61], 0x62],
    );
  });

  test('an xref record has no owned-object count (AC1018) and no first or last entity (AC1015)', () => {
    // The two versions find entities in different ways, by first and last handle in AC1015 and by
    // a counted list in AC1018, so the xref rule is tested on both.
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
      const section = new ObjectSection(version);
      blockHeader(section, { handle: 0x30, control: 1, name: 'X', xref: true, block: 0x40, endBlock: 0x41, layout: 0x62 });
      const { template, notices } = readOne(section, 0x30);
      assert.deepEqual(notices, [], `${version}`);
      const record = template as CadBlockRecordTemplate;
      // For an xref the ENDBLK handle follows the BLOCK handle directly. If the reader still took
      // a first and a last entity in AC1015, 0x41 would land in firstEntityHandle and the layout
      // handle would be lost, so null together with 0x41 and 0x62 proves that nothing extra was
      // taken.
      assert.deepEqual([record.firstEntityHandle, record.endBlockHandle, record.layoutHandle, record.ownedObjectsHandlers.size], [null, 0x41, 0x62, 0]);
      // The call above passes no path, so the expected text is the one the record helper writes
      // for an xref.
      assert.equal(record.cadObject.blockEntity.xRefPath, 'ref.dwg');
      assert.equal(record.cadObject.blockEntity.flags & 4, 4);
    }
  });

  test('the has-attributes bit becomes the block flag 2 (what a DXF BLOCK record carries), the anonymous bit 1', () => {
    // Each row holds the two bits as written and the block flags expected from them. The first two
    // rows set one bit at a time, so exchanged bits would give 1 where 2 is expected.
    for (const [anonymous, hasAttributes, flags] of [[false, true, 2], [true, false, 1], [false, false, 0]] as const) {
      const section = new ObjectSection(ACadVersion.AC1024);
      blockHeader(section, { handle: 0x30, control: 1, name: 'B', anonymous, hasAttributes, block: 0x40, endBlock: 0x41 });
      const record = (readOne(section, 0x30).template as CadBlockRecordTemplate).cadObject;
      // The mask 3 keeps only the anonymous and has-attributes bits, so other block flags cannot
      // decide the result.
      assert.equal(record.blockEntity.flags & 3, flags, `${anonymous} ${hasAttributes}`);
    }
  });

  test('AC1018 owned objects are read from the count before the base point', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    // The handles go up in steps of two, so a list made by counting upward from the first handle
    // would give 0x51 and fail. The preview bytes show that the data of the record is still read
    // in place with the count present.
    blockHeader(section, { handle: 0x30, control: 1, name: 'B', block: 0x40, endBlock: 0x41, entities: [0x50, 0x52, 0x54], preview: Uint8Array.from([1, 2, 3]) });
    const record = readOne(section, 0x30).template as CadBlockRecordTemplate;
    assert.deepEqual([...record.ownedObjectsHandlers], [0x50, 0x52, 0x54]);
    // The first-entity field belongs to the AC1015 form. With a counted list it stays null, and
    // code that needs the entities must look in ownedObjectsHandlers.
    assert.equal(record.firstEntityHandle, null);
    assert.deepEqual(record.cadObject.preview, Uint8Array.from([1, 2, 3]));
  });
});

describe('layer records', () => {
  test('AC1015 flag word 0xB3: frozen, off, plotted, lineweight index 5', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    // 0xB3 is 128 + 32 + 16 + 2 + 1. Bit 1 is frozen, bit 2 is off and bit 16 is plotted, while 4
    // and 8 are clear. The rest, 160, divided by 32 gives the lineweight index 5.
    layer(section, { handle: 0x11, name: 'L', flagWord: 0xb3, lineType: 0x14 });
    const entry = readOne(section, 0x11).template!.cadObject as Layer;
    assert.equal(entry.flags, 1, 'frozen; neither locked nor frozen in new viewports');
    assert.equal(entry.isOn, false);
    assert.equal(entry.plotFlag, true);
    // The index is a position in the list of standard lineweights 0, 5, 9, 13, 15, 18, so index 5
    // means 18, which is 0.18 mm. The entry holds the weight and not the index.
    assert.equal(entry.lineWeight, 18);
  });

  test('a blank name keeps the created name, like the other entries', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    // The name is three spaces, so a reader that only tested the length would store them. A blank
    // name is accepted without a notice.
    layer(section, { handle: 0x11, name: '   ', lineType: 0x14 });
    const { template, notices } = readOne(section, 0x11);
    assert.deepEqual(notices, []);
    assert.equal((template!.cadObject as Layer).name, '');
  });
});

describe('linetype texts', () => {
  // A row holds the test name, the version, the bytes of the text area, the offset of each segment
  // and the expected texts. The bytes 0x41 0 0x42 0 0 0 occur twice: in AC1015 they are the two
  // texts A and B, in AC1021 the single text AB.
  const cases: [string, ACadVersion, number[], number[], string[]][] = [
    // Two one-character texts side by side stay two texts before AC1021.
    ['single bytes before AC1021', ACadVersion.AC1015, [0x41, 0, 0x42, 0, 0, 0], [0, 2], ['A', 'B']],
    ['single bytes AC1018', ACadVersion.AC1018, [0x41, 0x42, 0], [0], ['AB']],
    ['UTF-16 from AC1021', ACadVersion.AC1021, [0x41, 0, 0x42, 0, 0, 0], [0], ['AB']],
    ['single bytes still read from AC1021', ACadVersion.AC1032, [0x61, 0x62, 0x63, 0], [0], ['abc']],
    // From AC1021 an offset counts UTF-16 units: ld-2013-gh44-error.dwg holds "SPR\0SPR\0" at offsets 0 and 4.
    ['UTF-16 offsets in units from AC1021', ACadVersion.AC1027, [0x53, 0, 0x50, 0, 0x52, 0, 0, 0, 0x53, 0, 0x50, 0, 0x52, 0, 0, 0], [0, 4], ['SPR', 'SPR']],
  ];
  for (const [name, version, area, offsets, texts] of cases) {
    test(name, () => {
      const section = new ObjectSection(version);
      // Flag 2 marks a text segment. Its shapeNumber field does not name a shape then but holds
      // the offset of the text in the area, which is why the offsets are passed through that
      // field.
      const segments = offsets.map((shapeNumber) => ({ length: 1, shapeNumber, flags: 2, style: 0x12 }));
      lineType(section, 0x14, 'T', segments, Uint8Array.from(area));
      const entry = readOne(section, 0x14).template!;
      // The segment templates are not part of the base template type, so the cast names just the
      // two fields compared here.
      const read = (entry as unknown as { segmentTemplates: { segment: { text: string; shapeNumber: number } }[] }).segmentTemplates;
      // In the AC1027 row offset 4 means byte 8, where the second S stands; taken as a byte offset
      // it would point at the R of the first text. The AC1032 row with single bytes shows that the
      // version alone does not settle the encoding.
      assert.deepEqual(read.map((s) => s.segment.text), texts);
      // Once the text is found, the offset has done its work and the shape number must be 0.
      // Otherwise the second segment of the first row would keep 2 and look like a reference to
      // shape 2.
      assert.deepEqual(read.map((s) => s.segment.shapeNumber), offsets.map(() => 0));
    });
  }

  test('an offset outside the area gives a Warning and an empty text', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    // No text area is passed, and the message below gives its size as 256 bytes. Offsets 0 to 255
    // lie inside it, so 300 is past the end.
    lineType(section, 0x14, 'T', [{ length: 1, shapeNumber: 300, flags: 2, style: 0 }]);
    const { template, notices } = readOne(section, 0x14);
    assert.deepEqual(messages(notices), ['Unable to read linetype text segment; offset 300 is outside the available buffer (256 bytes).']);
    assert.equal(notices[0]!.notificationType, NotificationType.Warning);
    // A bad offset must not cost the whole linetype, so the template is still there after the
    // Warning.
    assert.ok(template !== null);
  });

  test('from AC1021 a linetype without text segments has no text area', () => {
    for (const version of [ACadVersion.AC1021, ACadVersion.AC1024]) {
      const section = new ObjectSection(version);
      // Flag 4 marks a shape segment, so 7 is a real shape number here and not an offset. A reader
      // that expected a text area anyway would take the data after the segments for text.
      lineType(section, 0x14, 'SHAPED', [{ length: 1, shapeNumber: 7, flags: 4, style: 0x13 }]);
      const { template, notices } = readOne(section, 0x14);
      assert.deepEqual(notices, []);
      const entry = template!.cadObject as LineType;
      assert.equal(entry.name, 'SHAPED');
    }
  });

  test('the UTF-16 test', () => {
    // The columns are the bytes, the start index and the expected answer. A run counts as UTF-16
    // only if it has at least one character, every high byte in it is zero and a zero unit ends
    // it.
    const table: [number[], number, boolean][] = [
      [[0x41, 0, 0, 0], 0, true],
      [[0x41, 0, 0x42, 0], 0, false], // no terminating unit
      [[0, 0, 0x41, 0], 0, false], // empty run
      [[0x41, 0x42, 0, 0], 0, false], // high byte set
      [[0x41, 0, 0, 0], 3, false], // no whole unit at the start
      [[0x41, 0, 0, 0], -1, false],
    ];
    // Start 3 in four bytes leaves a single byte, which is no whole unit, and start -1 lies before
    // the area. Both must answer false and not throw.
    for (const [bytes, start, expected] of table) assert.equal(looksLikeUtf16Le(Uint8Array.from(bytes), start), expected, `${bytes} @${start}`);
    // These bytes would pass as UTF-16, but the last argument false asks for single bytes. The
    // text then ends at the zero after 0x41, which leaves only A.
    assert.equal(readLineTypeTextString(Uint8Array.from([0x41, 0, 0x42, 0, 0, 0]), 0, false), 'A');
    // The byte 0xE9 is é in a single-byte Western code page. Decoded as UTF-8 it would be an
    // unfinished sequence and not a letter.
    assert.equal(readLineTypeTextString(Uint8Array.from([0xe9, 0]), 0, false), 'é');
  });
});

describe('dimension style records', () => {
  // The handle is fixed at 0x1d, so each test of this group must write its style under that
  // handle. The notices come back as plain message texts, in the order they were raised.
  const style = (section: ObjectSection): { entry: DimensionStyle; notices: string[] } => {
    const { template, notices } = readOne(section, 0x1d);
    assert.ok(template !== null, 'the style is kept');
    return { entry: template.cadObject as DimensionStyle, notices: messages(notices) };
  };

  test('DIMTXT 0 keeps the style with the default height and a Warning', () => {
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1018]) {
      const section = new ObjectSection(version);
      // The handle 0x1d appears as decimal 29 in the message below.
      dimStyleRecord(section, { handle: 0x1d, name: 'ZERO', textHeight: 0, textStyle: 0x12, arrow: { name: '', handle: 0 } });
      const { entry, notices } = style(section);
      assert.equal(entry.name, 'ZERO');
      // A text height must be greater than zero, so 0 is refused and the style keeps the 0.18 it
      // was created with. Losing the style instead would leave dimensions that refer to it without
      // one.
      assert.equal(entry.textHeight, 0.18);
      assert.deepEqual(notices, [
        'Dimension style ZERO with handle 29: The textHeight must be greater than zero. The value 0 is replaced by 0.18.',
      ]);
    }
  });

  test('a negative DIMSCALE or DIMASZ keeps the default as well', () => {
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1032]) {
      const section = new ObjectSection(version);
      dimStyleRecord(section, { handle: 0x1d, name: 'NEG', textHeight: 1, textStyle: 0, arrow: { name: '', handle: 0 }, scale: -2, arrowSize: -1 });
      const { entry, notices } = style(section);
      // Only the two bad values fall back to 1 and 0.18. The valid text height 1 between them in
      // this list is kept, so a refused value does not stop the rest of the style. For these two
      // fields zero itself is allowed, as the messages say.
      assert.deepEqual([entry.scaleFactor, entry.arrowSize, entry.textHeight], [1, 0.18, 1]);
      assert.deepEqual(notices, [
        'Dimension style NEG with handle 29: The scaleFactor must be equals or greater than zero. The value -2 is replaced by 1.',
        'Dimension style NEG with handle 29: The arrowSize must be equals or greater than zero. The value -1 is replaced by 0.18.',
      ]);
    }
  });

  test('DIMJOGANG is kept only inside 5 to 90 degrees', () => {
    const cases: [number, number][] = [
      [1.5708, Math.PI / 4],
      [Math.PI / 2, Math.PI / 2],
      [Math.PI / 3, Math.PI / 3],
      [0, Math.PI / 4],
    ];
    // The value 1.5708 is rounded up from half pi, 1.570796, so it lies just beyond 90 degrees and
    // the default of 45 degrees stays. Exactly half pi is still inside, so the upper limit is
    // inclusive. Zero is below the 5 degrees.
    for (const [read, kept] of cases) {
      const section = new ObjectSection(ACadVersion.AC1021);
      dimStyleRecord(section, { handle: 0x1d, name: 'J', textHeight: 1, textStyle: 0, arrow: { name: '', handle: 0 }, jogAngle: read });
      const { entry, notices } = style(section);
      // Unlike the heights and scales above, an angle out of range is replaced without a notice.
      assert.deepEqual(notices, []);
      assert.equal(entry.joggedRadiusDimensionTransverseSegmentAngle, kept, `${read}`);
    }
  });

  test('DIMTXTDIRECTION set gives right to left', () => {
    for (const [rightToLeft, expected] of [[true, 1], [false, 0]] as const) {
      const section = new ObjectSection(ACadVersion.AC1024);
      dimStyleRecord(section, { handle: 0x1d, name: 'D', textHeight: 1, textStyle: 0, arrow: { name: '', handle: 0 }, rightToLeft });
      // The record holds a single bit, but the entry answers with a number, 1 for right to left
      // and 0 for left to right.
      assert.equal(style(section).entry.textDirection, expected);
    }
  });
});

describe('view, viewport and UCS records', () => {
  test('a blank name keeps the created name, as layers and styles do', () => {
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1021]) {
      const section = new ObjectSection(version);
      viewRecord(section, { handle: 0x18, name: '', height: 1, width: 1 });
      vportRecord(section, { handle: 0x1a, name: ' ', height: 1, width: 1, modeBits: [false, false, false, false, false], iconBits: [false, false] });
      ucsRecord(section, 0x19, '', new XYZ(0, 0, 0));
      // The three records share one section and are read in one pass, so the empty notice list
      // covers the view, the viewport and the UCS together.
      const { builder, notices } = readSection(section, [0x18, 0x19, 0x1a]);
      assert.deepEqual(notices, [], `${version}`);
      for (const handle of [0x18, 0x19, 0x1a]) {
        assert.equal((builder.tryGetObjectTemplate(handle)?.cadObject as unknown as { name: string }).name, '');
      }
    }
  });

  test('viewport view mode and UCS icon are exactly the bits read; the fourth bit (front clipping at the eye) is the opposite of 16', () => {
    // Every sample sets the fourth bit and every DXF of the same drawings writes 71 without 16.
    const cases: [[boolean, boolean, boolean, boolean, boolean], [boolean, boolean], number, number][] = [
      [[false, false, false, true, false], [false, false], 0, 0],
      [[true, false, false, false, false], [false, true], 1 | 16, 2],
      [[false, false, true, true, true], [true, false], 4 | 8, 1],
      [[false, false, false, false, false], [true, true], 16, 3],
    ];
    // The first bit gives 1, the third 4 and the fifth 8, while the fourth removes 16 when set. So
    // false, false, true, true, true gives 4 + 8 = 12, and five clear bits give 16. The icon bits
    // count 1 and 2 in the order written.
    for (const [modeBits, iconBits, viewMode, icon] of cases) {
      const section = new ObjectSection(ACadVersion.AC1018);
      vportRecord(section, { handle: 0x1a, name: 'V', height: 10, width: 20, modeBits, iconBits });
      const entry = readOne(section, 0x1a).template!.cadObject as VPort;
      // The record has no aspect ratio of its own in this call; it follows from width and height
      // as 20 / 10 = 2.
      assert.deepEqual([entry.viewMode, entry.ucsIconDisplay, entry.aspectRatio], [viewMode, icon, 2]);
    }
  });

  test('a viewport of view height 0 keeps the aspect ratio 1', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    vportRecord(section, { handle: 0x1a, name: 'FLAT', height: 0, width: 20, modeBits: [false, false, false, false, false], iconBits: [false, false] });
    const entry = readOne(section, 0x1a).template!.cadObject as VPort;
    // The height is kept as read even though it is 0. Only the ratio is guarded, because 20 / 0
    // would give Infinity.
    assert.equal(entry.viewHeight, 0);
    assert.equal(entry.aspectRatio, 1);
  });

  test('an R2000 view without an associated UCS reads no UCS fields or handles', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1027]) {
      const section = new ObjectSection(version);
      // No UCS is passed, so the record holds none of its fields. A reader that took an origin,
      // axes or UCS handles regardless would run into the data that follows, which the empty
      // notice list and the two fields below would show.
      viewRecord(section, { handle: 0x18, name: 'PLAIN', height: 3, width: 4 });
      const { template, notices } = readOne(section, 0x18);
      assert.deepEqual(notices, []);
      const view = template!.cadObject as unknown as { isUcsAssociated: boolean; renderMode: number };
      assert.deepEqual([view.isUcsAssociated, view.renderMode], [false, 2]);
    }
  });
});

