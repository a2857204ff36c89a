/*
 * Writes small documents as DXF and checks the resulting group code and value pairs, section by
 * section. Most tests build a CadDocument, pass it through writeAscii and pick records out of the
 * pairs with section, findRecord and valueOf; the binary and byte-array tests look at raw bytes
 * instead. Where a rule depends on the release, a test runs on both sides of the version at which
 * the output changes. The last group bypasses the file writer: it drives a bare section writer
 * over a MemoryOutput, so that long texts and typed values can be checked pair by pair.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  BlockRecord,
  CadDictionary,
  CadDocument,
  CadObjectHolder,
  CadValueType,
  DxfAsciiWriter,
  DxfClass,
  DxfSectionWriterBase,
  DxfWriter,
  DxfWriterConfiguration,
  Group,
  Line,
  MemoryOutput,
  NotificationType,
  VisualStyle,
  XY,
  XYZ,
} from '../../../src/index.js';
import { findRecord, records, section, toPairs, valueOf, writeAscii } from './pairs.js';

/**
 * A section's name is the code 2 pair directly after its SECTION pair; other code 2 pairs, such as
 * block names, have a different predecessor. The optional chaining covers the first pair, which
 * has none.
 */
function sectionNames(document: CadDocument): string[] {
  const { pairs } = writeAscii(document);
  return pairs.filter((p, i) => p[0] === 2 && pairs[i - 1]?.[1] === 'SECTION').map((p) => p[1]);
}

describe('the file', () => {
  test('sections in order, then EOF', () => {
    const document = new CadDocument();
    assert.deepEqual(sectionNames(document), ['HEADER', 'CLASSES', 'TABLES', 'BLOCKS', 'ENTITIES', 'OBJECTS']);
    const { pairs } = writeAscii(document);
    assert.deepEqual(pairs[pairs.length - 1], [0, 'EOF']);
  });

  test('release 12: no classes or objects, no markers, owners or handles of symbol tables', () => {
    const document = new CadDocument(ACadVersion.AC1009);
    document.entities!.add(new Line());
    assert.deepEqual(sectionNames(document), ['HEADER', 'TABLES', 'BLOCKS', 'ENTITIES']);
    const { pairs } = writeAscii(document);
    // Collects codes from 80 to 998 outside the ranges 140-149, 170-179 and 210-239. A subclass
    // marker (100) or an owner (330) would land in the list, while a layer name (8) or a normal
    // (210) does not.
    const dropped = pairs.filter((p) => p[0] >= 80 && p[0] <= 998 && !(p[0] >= 140 && p[0] <= 149) &&
      !(p[0] >= 170 && p[0] <= 179) && !(p[0] >= 210 && p[0] <= 239));
    assert.deepEqual(dropped, []);
  });

  test('class entries carry their instance count after AC1015 only', () => {
    for (const [version, has91] of [[ACadVersion.AC1015, false], [ACadVersion.AC1018, true]] as const) {
      const document = new CadDocument(version);
      const item = new DxfClass();
      item.dxfName = 'LAYOUT';
      item.cppClassName = 'AcDbLayout';
      document.classes!.add(item);
      const entry = findRecord(section(writeAscii(document).pairs, 'CLASSES'), 'CLASS', [1, 'LAYOUT']);
      // The whole code sequence is compared, so 91 must also stand in its place between 90 and
      // 280.
      assert.deepEqual(entry?.map((p) => p[0]), has91 ? [0, 1, 2, 3, 90, 91, 280, 281] : [0, 1, 2, 3, 90, 280, 281]);
    }
  });

  test('a binary file opens with the sentinel and ends with 0 "EOF" and its zero byte', () => {
    const out = new MemoryOutput();
    DxfWriter.writeToStream(out, new CadDocument(), true);
    const bytes = out.bytes;
    // The sentinel is 22 bytes long: 18 characters of text, then CR, LF, 1A and a zero.
    assert.equal(Buffer.from(bytes.subarray(0, 22)).toString('latin1'), 'AutoCAD Binary DXF\r\n\x1a\0');
    // A group code takes two bytes here, so the last pair is 00 00 for the code, then the three
    // letters and the terminating zero.
    assert.deepEqual([...bytes.subarray(bytes.length - 6)], [0, 0, 0x45, 0x4f, 0x46, 0]);
  });

  test('a byte array as output: the file fits, or the write fails with the buffer message', () => {
    // 1 << 20 is 1,048,576 bytes, ample for an empty document; the 100-byte array further down is
    // too small for one.
    const target = new Uint8Array(1 << 20);
    DxfWriter.writeToStream(target, new CadDocument());
    // Twelve bytes: the code padded to three columns, a line feed, SECTION and another line feed.
    // Lines end in LF alone.
    assert.equal(Buffer.from(target.subarray(0, 12)).toString('latin1'), '  0\nSECTION\n');
    assert.throws(() => DxfWriter.writeToStream(new Uint8Array(100), new CadDocument()), {
      message: 'DXF output buffer is too small.',
    });
    const binaryTarget = new Uint8Array(1 << 20);
    DxfWriter.writeToStream(binaryTarget, new CadDocument(), true);
    assert.equal(Buffer.from(binaryTarget.subarray(0, 18)).toString('latin1'), 'AutoCAD Binary DXF');
  });

  test('a precision from the configuration reaches every real', () => {
    const document = new CadDocument();
    // One third has no finite decimal form, so the number of digits written shows which precision
    // was used: four places give 0.3333.
    document.entities!.add(new Line(new XYZ(1 / 3, 0, 0), new XYZ(1, 1, 0)));
    const { pairs } = writeAscii(document, (c) => (c.decimalPrecision = 4));
    assert.equal(valueOf(findRecord(section(pairs, 'ENTITIES'), 'LINE'), 10), '0.3333');
  });
});

describe('BLOCKS and ENTITIES', () => {
  test('blocks get BLOCK and ENDBLK; space entities go to ENTITIES, model space first', () => {
    const document = new CadDocument();
    const part = new BlockRecord('PART');
    document.blockRecords!.add(part);
    part.entities.add(new Line());
    // The paper-space line is added before the model-space one, so the order found in ENTITIES
    // comes from the writer and not from the order of insertion.
    document.paperSpace!.entities.add(new Line(new XYZ(9, 9, 0)));
    document.entities!.add(new Line(new XYZ(1, 1, 0)));
    const { pairs } = writeAscii(document);
    // Labels each record with its type and its code 2 value. ENDBLK and LINE have no code 2 here,
    // which leaves the part after the colon empty.
    const blocks = records(section(pairs, 'BLOCKS')).map((r) => `${r[0]?.[1]}:${valueOf(r, 2) ?? ''}`);
    // The line of PART stands between its BLOCK and ENDBLK. The two space blocks are empty
    // although both spaces hold a line, because those go to ENTITIES.
    assert.deepEqual(blocks, ['BLOCK:*Model_Space', 'ENDBLK:', 'BLOCK:*Paper_Space', 'ENDBLK:', 'BLOCK:PART', 'LINE:', 'ENDBLK:']);
    // Code 10 is the start point's x, which identifies the lines: 1 is in model space, 9 in paper
    // space.
    const lines = records(section(pairs, 'ENTITIES')).map((r) => valueOf(r, 10));
    assert.deepEqual(lines, ['1', '9']);
  });

  test('a BLOCK record: path only when set, unloaded flag from AC1015 on', () => {
    for (const [version, has71] of [[ACadVersion.AC1014, false], [ACadVersion.AC1015, true]] as const) {
      const document = new CadDocument(version);
      const xref = new BlockRecord('XR', 'c:/x.dwg');
      // Set for both versions, so a missing code 71 in AC1014 results from the version and not
      // from the flag.
      xref.isUnloaded = true;
      document.blockRecords!.add(xref);
      document.blockRecords!.add(new BlockRecord('PLAIN'));
      const blocks = section(writeAscii(document).pairs, 'BLOCKS');
      const block = findRecord(blocks, 'BLOCK', [2, 'XR']);
      assert.equal(valueOf(block, 1), 'c:/x.dwg');
      assert.equal(valueOf(block, 71), has71 ? '1' : undefined, String(version));
      // PLAIN was created without a path, so code 1 must be absent rather than present with an
      // empty value.
      assert.equal(valueOf(findRecord(blocks, 'BLOCK', [2, 'PLAIN']), 1), undefined);
    }
  });

  test('release 12 writes the space blocks as $MODEL_SPACE and $PAPER_SPACE, their entities in ENTITIES', () => {
    const document = new CadDocument(ACadVersion.AC1009);
    document.entities!.add(new Line());
    const { pairs } = writeAscii(document);
    const blocks = records(section(pairs, 'BLOCKS'));
    assert.deepEqual(blocks.map((r) => `${r[0]![1]} ${valueOf(r, 2) ?? ''}`.trim()), ['BLOCK $MODEL_SPACE', 'ENDBLK', 'BLOCK $PAPER_SPACE', 'ENDBLK']);
    // Code 67 with value 1 marks paper space. The records alternate BLOCK and ENDBLK, so index 2
    // opens the paper-space block, 3 ends it and 1 ends the model-space block.
    assert.equal(valueOf(blocks[2], 67), '1');
    // The paper-space block's end is in paper space too, as release-12 files have it.
    assert.equal(valueOf(blocks[3], 67), '1');
    assert.equal(valueOf(blocks[1], 67), undefined);
    // Exactly one record: the line is written once and not repeated inside its space block.
    assert.equal(records(section(pairs, 'ENTITIES')).length, 1);
  });
});

describe('OBJECTS', () => {
  test('the root dictionary first, then its entries breadth first; ACAD_MATERIAL from AC1015 on', () => {
    for (const [version, withMaterials] of [[ACadVersion.AC1014, false], [ACadVersion.AC1015, true], [ACadVersion.AC1032, true]] as const) {
      const document = new CadDocument(version);
      const { pairs } = writeAscii(document);
      const objects = records(section(pairs, 'OBJECTS'));
      const root = objects[0];
      // Handles are written as uppercase hexadecimal, so the number is formatted the same way
      // before comparing.
      assert.equal(valueOf(root, 5), document.rootDictionary!.handle.toString(16).toUpperCase());
      // Owner 0 means that the root dictionary has no owner.
      assert.equal(valueOf(root, 330), '0');
      const names = root?.filter((p) => p[0] === 3).map((p) => p[1]);
      assert.equal(names?.includes('ACAD_MATERIAL'), withMaterials, String(version));
      // Below AC1015 exactly one name is missing from the list, so leaving out the materials must
      // not drop another entry with it.
      assert.equal(names?.length, document.rootDictionary!.count - (withMaterials ? 0 : 1), String(version));
      const materials = document.rootDictionary!.getEntry<CadDictionary>('ACAD_MATERIAL')!;
      // The name in the root and the dictionary itself appear or vanish together. Listing one
      // without the other would leave a reference to nothing, or an object that no entry reaches.
      assert.equal(objects.some((r) => valueOf(r, 5) === materials.handle.toString(16).toUpperCase()), withMaterials, String(version));
    }
  });

  test('an extension dictionary is written, after the records that queued it, once', () => {
    const document = new CadDocument();
    const line = new Line();
    document.entities!.add(line);
    const xdict = line.createExtendedDictionary();
    const inner = new CadDictionary('INNER');
    // The inner dictionary can be reached only through the extension dictionary, so finding it in
    // OBJECTS shows that the writer also follows the entries of a queued dictionary.
    xdict.add(inner);
    const { pairs } = writeAscii(document);
    const record = findRecord(section(pairs, 'ENTITIES'), 'LINE');
    // When the group is missing, the index is -1 and the slice below cannot yield the three
    // expected pairs, so the test fails there.
    const at = record?.findIndex((p) => p[1] === '{ACAD_XDICTIONARY') ?? -1;
    assert.deepEqual(record?.slice(at, at + 3), [[102, '{ACAD_XDICTIONARY'], [360, xdict.handle.toString(16).toUpperCase()], [102, '}']]);
    const handles = records(section(pairs, 'OBJECTS')).map((r) => valueOf(r, 5));
    // Counts instead of searching, because a dictionary queued twice would still be found by a
    // plain lookup.
    assert.equal(handles.filter((h) => h === xdict.handle.toString(16).toUpperCase()).length, 1);
    assert.ok(handles.includes(inner.handle.toString(16).toUpperCase()));
  });

  test('an entry of a kind without a DXF record at the version is reported once per dictionary and not listed', () => {
    // Visual styles have no record before AC1015.
    const document = new CadDocument(ACadVersion.AC1014);
    const styles = document.rootDictionary!.getEntry<CadDictionary>('ACAD_VISUALSTYLE')!;
    styles.add(new VisualStyle('Gouraud'));
    const other = new CadDictionary('OTHER');
    document.rootDictionary!.add(other);
    // A clone gives the second dictionary a style object of its own. With one style listed in each
    // of two dictionaries, two reports are expected further down.
    other.add(styles.getEntry('Gouraud')!.clone());
    const { pairs, notes } = writeAscii(document);
    const written = findRecord(section(pairs, 'OBJECTS'), 'DICTIONARY', [5, styles.handle.toString(16).toUpperCase()]);
    // Code 3 carries an entry's name. A name left behind for the skipped style would have no
    // object to point to.
    assert.ok(!written?.some((p) => p[0] === 3));
    assert.equal(records(section(pairs, 'OBJECTS')).filter((r) => r[0]?.[1] === 'VISUALSTYLE').length, 0);
    const reported = notes.filter((n) => n.message === 'Object not implemented : VisualStyle');
    assert.equal(reported.length, 2);
    assert.equal(reported[0]?.notificationType, NotificationType.NotImplemented);
  });

  test('below AC1015 a visual style is reported once per dictionary that lists it', () => {
    const document = new CadDocument(ACadVersion.AC1014);
    const styles = document.rootDictionary!.getEntry('ACAD_VISUALSTYLE') as CadDictionary;
    styles.add(new VisualStyle('Wireframe'));
    const { notes } = writeAscii(document);
    const reported = notes.filter((n) => n.message === 'Object not implemented : VisualStyle');
    // The style is listed by one dictionary here, hence one report, against two in the test above.
    assert.equal(reported.length, 1);
    assert.equal(reported[0]?.notificationType, NotificationType.NotImplemented);
  });

  test('a hard-owning dictionary lists its entries under 360', () => {
    const document = new CadDocument();
    const owner = new CadDictionary('OWNER');
    owner.hardOwnerFlag = true;
    document.rootDictionary!.add(owner);
    owner.add(new CadDictionary('CHILD'));
    // Code 280 with value 1 is the hard-owner flag, which tells this dictionary apart from the
    // others in the section.
    const written = findRecord(section(writeAscii(document).pairs, 'OBJECTS'), 'DICTIONARY', [280, '1']);
    // Each entry is a name under 3 followed by a handle. The flag changes the handle's code to
    // 360, which states hard ownership.
    assert.deepEqual(written?.filter((p) => p[0] === 3 || p[0] === 360).map((p) => p[0]), [3, 360]);
  });

  test('reactors of another document are dropped', () => {
    const document = new CadDocument();
    const other = new CadDocument();
    const line = new Line();
    document.entities!.add(line);
    // A handle has meaning only within its own drawing; written here, the foreign one would point
    // at an unrelated object or at none.
    line.addReactor(other.rootDictionary!);
    const record = findRecord(section(writeAscii(document).pairs, 'ENTITIES'), 'LINE');
    assert.ok(!record?.some((p) => p[1] === '{ACAD_REACTORS'));
    // The counterpart: with a reactor from the line's own document the group does appear, so its
    // absence above was due to the foreign reactor and not to reactors being ignored.
    line.addReactor(document.rootDictionary!);
    const kept = findRecord(section(writeAscii(document).pairs, 'ENTITIES'), 'LINE');
    assert.ok(kept?.some((p) => p[1] === '{ACAD_REACTORS'));
  });
});

/** A section writer on its own, to reach the value writers the OBJECTS records use. */
class ProbeSection extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'PROBE';
  }
  /**
   * Empty because the tests call the value writers directly and do not write a section.
   */
  protected writeSection(): void {}
}

/**
 * Each call builds a new output and writer, so the pairs of one case do not mix with those of the
 * next.
 */
function probe(): { section: ProbeSection; out: MemoryOutput } {
  const out = new MemoryOutput();
  const section = new ProbeSection(new DxfAsciiWriter(out), new CadDocument(), new CadObjectHolder(), new DxfWriterConfiguration());
  return { section, out };
}

describe('long texts and typed values', () => {
  test('long texts split in 250-unit pieces under the continuation code', () => {
    // Each case gives a length and the codes expected for it. 600 units split into 250, 250 and
    // 100: the full pieces go under 3 and the rest under 1. Exactly 250 still fits in the closing
    // pair, 251 needs one piece before it, and an empty text still writes its code 1.
    const cases: ReadonlyArray<readonly [number, number[]]> = [
      [0, [1]],
      [250, [1]],
      [251, [3, 1]],
      [600, [3, 3, 1]],
    ];
    for (const [length, codes] of cases) {
      const { section: s, out } = probe();
      s.writeLongTextValue(1, 3, 'x'.repeat(length));
      const pairs = toPairs(out.text);
      assert.deepEqual(pairs.map((p) => p[0]), codes, String(length));
      // Joining the pieces must give back the original length, so no unit is lost or doubled at a
      // border.
      assert.equal(pairs.map((p) => p[1]).join('').length, length);
    }
  });

  test('typed values by kind, each closed by ACVALUE_END', () => {
    const target = new Line();
    new CadDocument().entities!.add(target);
    // Every case starts with 93 and 90; what follows depends on the kind. A 2D point stops at 21
    // where a 3D point adds 31. A null handle writes no value pair, while a null buffer still
    // writes its 91.
    const cases: ReadonlyArray<readonly [number, unknown, number[]]> = [
      [CadValueType.Long, 7, [93, 90, 91]],
      [CadValueType.Double, 2.5, [93, 90, 140]],
      [CadValueType.String, 'abc', [93, 90, 1]],
      [CadValueType.Point2D, new XY(1, 2), [93, 90, 11, 21]],
      [CadValueType.Point3D, new XYZ(1, 2, 3), [93, 90, 11, 21, 31]],
      [CadValueType.Handle, target, [93, 90, 330]],
      [CadValueType.Handle, null, [93, 90]],
      [CadValueType.Buffer, null, [93, 90, 91]],
    ];
    for (const [valueType, value, codes] of cases) {
      const { section: s, out } = probe();
      s.writeCadValue({ flags: 0, valueType, value });
      // The probe's drawing is of AC1032: units, format and formatted text close the group.
      assert.deepEqual(toPairs(out.text).map((p) => p[0]), [...codes, 94, 300, 302, 304], `type ${valueType}`);
    }
  });

  test('a date is written as its calendar words, not as 0', () => {
    const { section: s, out } = probe();
    // JavaScript counts months from 0, so 2 is March: the value is Tuesday, 5 March 2024,
    // 13:45:30.250 local time.
    s.writeCadValue({ flags: 0, valueType: CadValueType.Date, value: new Date(2024, 2, 5, 13, 45, 30, 250) });
    const pairs = toPairs(out.text);
    // After 93 and 90 comes the byte length: eight words of two bytes each make 16.
    assert.deepEqual(pairs.slice(2, 3), [[92, '16']]);
    const bytes = Buffer.from(pairs[3]?.[1] ?? '', 'hex');
    const words = Array.from({ length: 8 }, (_, i) => bytes.readInt16LE(i * 2));
    // The order is year, month, weekday, day, hour, minute, second, millisecond. The month counts
    // from 1, so March is 3, and the weekday counts from Sunday as 0, so Tuesday is 2.
    assert.deepEqual(words, [2024, 3, 2, 5, 13, 45, 30, 250]);
    assert.deepEqual(pairs.at(-1), [304, 'ACVALUE_END']);
  });

  test('units, format and formatted text are written from AC1021 and left out before', () => {
    for (const [version, expected] of [
      [ACadVersion.AC1018, []],
      [ACadVersion.AC1021, [[94, '2'], [300, '%lu2'], [302, '1.50']]],
      [ACadVersion.AC1032, [[94, '2'], [300, '%lu2'], [302, '1.50']]],
    ] as const) {
      const { section: s, out } = probe();
      // The version is changed after the section writer was built, so this test relies on the
      // writer reading it from the header when the value is written.
      s.document.header!.version = version;
      s.writeCadValue({ flags: 0, valueType: CadValueType.Double, value: 1.5, units: 2, format: '%lu2', formattedValue: '1.50' });
      const pairs = toPairs(out.text);
      // Cuts off 93, 90 and 140 at the front and the closing 304 at the end. What remains is just
      // the part that depends on the version, nothing at all for AC1018.
      assert.deepEqual(pairs.slice(3, -1), expected, String(version));
    }
  });
});
