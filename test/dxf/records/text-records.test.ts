// Texts, attributes and inserts through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AttributeDefinition,
  AttributeEntity,
  BlockRecord,
  CadDocument,
  ColumnType,
  ExtendedDataInteger16,
  ExtendedDataString,
  AppId,
  Insert,
  MText,
  NotificationType,
  TextEntity,
  XYZ,
} from '../../../src/index.js';
import { APPID_ACAD, entities, entityRecords, messages, readEntities, readText, recordNames, roundTrip, values, write } from './support.js';

/**
 * Tests here run in two directions over flat lists that alternate a group code and its value.
 * Reading tests write such a list by hand, turn it into a document through readEntities or
 * readText and check the model. Writing tests build a CadDocument, pass it to write or roundTrip
 * and check the pairs, often along with the document read back from them. Order matters as much as
 * content, because a code such as 73, 280 or 10 changes its meaning with its place in the record.
 * ENTITY is the common marker and layer that the hand-written entity records spread in after their
 * handle.
 */
const ENTITY = ['100', 'AcDbEntity', '8', '0'];

describe('MTEXT records', () => {
  it('joins 3-chunks and the closing 1 in file order and takes 50 as its direction', () => {
    const { doc } = readEntities('AC1015', [
      '0', 'MTEXT', '5', '2A', ...ENTITY, '100', 'AcDbMText', '10', '1', '20', '2', '30', '0', '40', '2.5',
      '3', 'first-', '3', 'second-', '1', 'last', '50', '90',
    ]);
    const mtext = entities(doc)[0] as MText;
    // The pieces are joined with nothing between them, so the hyphens come from the chunks
    // themselves.
    assert.equal(mtext.value, 'first-second-last');
    // The 50 is in degrees: 90 becomes the vector (cos 90°, sin 90°, 0). In doubles the cosine of
    // Math.PI / 2 is 6.123233995736766e-17 and not 0, and the comparison is exact, so the
    // conversion has to give this very number.
    assert.deepEqual([mtext.alignmentPoint.x, mtext.alignmentPoint.y, mtext.alignmentPoint.z], [6.123233995736766e-17, 1, 0]);
  });

  it('lets the last of 50 and 11/21/31 decide the direction', () => {
    const { doc } = readEntities('AC1015', [
      '0', 'MTEXT', '5', '2A', ...ENTITY, '100', 'AcDbMText', '50', '90', '11', '1', '21', '0', '31', '0', '1', 'x',
    ]);
    // The 50 comes first and points along y, then 11/21/31 replaces it with (1, 0, 0). Were the
    // angle to win, x would be about 6e-17.
    assert.equal((entities(doc)[0] as MText).alignmentPoint.x, 1);
  });

  it('writes a 600-character text as 3, 3, 1 of 250, 250 and 100 characters and reads it back whole', () => {
    const doc = new CadDocument();
    // A different letter for each stretch makes a swapped, doubled or lost chunk show up in the
    // text comparison, which 600 equal characters would partly hide.
    const text = 'a'.repeat(250) + 'b'.repeat(250) + 'c'.repeat(100);
    doc.entities!.add(new MText(text));
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written).find((r) => r[0]?.[1] === 'MTEXT')!;
    // Filtering one list for both codes keeps the record's order, so the next check covers the
    // sequence of 3 and 1 as well as the lengths.
    const pieces = record.filter((p) => p[0] === 1 || p[0] === 3);
    assert.deepEqual(pieces.map((p) => [p[0], p[1].length]), [[3, 250], [3, 250], [1, 100]]);
    assert.equal((entities(back)[0] as MText).value, text);
  });

  // After 101 the codes belong to the embedded column data, where 71, 72 and 73 no longer mean
  // what they mean in the MTEXT itself. The 1001 has to end that stretch, or 1001 and 1070 would
  // be taken for column codes.
  it('ends the column data at the extended data, which the record keeps', () => {
    const { doc, notes } = readEntities('AC1032', [
      '0', 'MTEXT', '5', '2A', ...ENTITY, '100', 'AcDbMText', '1', 'cols',
      '101', 'Embedded Object', '70', '1', '10', '0', '20', '0', '30', '0', '71', '2', '72', '3', '44', '5', '45', '0.5',
      '73', '0', '74', '1', '99', '7', '46', '4', '46', '6',
      '1001', 'ACAD', '1070', '12',
    ], APPID_ACAD);
    const mtext = entities(doc)[0] as MText;
    assert.equal(mtext.columnData!.columnType, 2);
    assert.equal(mtext.columnData!.columnCount, 3);
    // Each 46 appends one height, in file order.
    assert.deepEqual(mtext.columnData!.heights, [4, 6]);
    assert.equal(mtext.columnData!.flowReversed, true);
    // An unknown code is reported and skipped without ending the column data: 99 stands before
    // both 46 pairs, and their heights still arrive.
    assert.ok(messages(notes, NotificationType.None).includes('[MText.ColumnData] unknown dxf code 99.'));
    const xdata = mtext.extendedData.getByName('ACAD');
    assert.deepEqual(xdata?.records.map((r) => (r as ExtendedDataInteger16).value), [12]);
  });

  it('writes its column data and reads it back', () => {
    const doc = new CadDocument();
    const mtext = new MText('in columns');
    mtext.columnData!.columnType = ColumnType.DynamicColumns;
    mtext.columnData!.columnCount = 2;
    mtext.columnData!.width = 10;
    mtext.columnData!.gutter = 1.5;
    mtext.columnData!.heights = [3, 4];
    doc.entities!.add(mtext);
    const back = entities(roundTrip(doc, ACadVersion.AC1032).doc)[0] as MText;
    // The enum member set above comes back as the plain number 2, and the heights must keep their
    // order.
    assert.deepEqual(
      [back.columnData!.columnType, back.columnData!.columnCount, back.columnData!.width, back.columnData!.gutter, back.columnData!.heights],
      [2, 2, 10, 1.5, [3, 4]],
    );
  });
});

describe('TEXT and attribute records', () => {
  it('writes the text marker twice with 73 after the second, an attribute once with 73 0 after its flags', () => {
    const doc = new CadDocument();
    doc.entities!.add(new TextEntity('t'));
    const definition = new AttributeDefinition();
    definition.tag = 'TAG';
    definition.prompt = 'Prompt?';
    doc.entities!.add(definition);
    const recs = entityRecords(write(doc));
    const text = recs.find((r) => r[0]?.[1] === 'TEXT')!;
    // The index is kept beside each marker so that the pair right behind the second one can be
    // looked up.
    const markers = text.map((p, i) => [p, i] as const).filter(([p]) => p[0] === 100 && p[1] === 'AcDbText');
    assert.equal(markers.length, 2);
    assert.equal(text[markers[1]![1] + 1]?.[0], 73);
    const attdef = recs.find((r) => r[0]?.[1] === 'ATTDEF')!;
    assert.equal(values(attdef, 100).filter((v) => v === 'AcDbText').length, 1);
    const tagAt = attdef.findIndex((p) => p[0] === 2);
    // Starting at the tag, the four pairs are tag (2), prompt (3), flags (70) and 73. An ATTDEF
    // thus has its 73 behind the flags, whereas a TEXT has it behind the second marker.
    assert.deepEqual(attdef.slice(tagAt, tagAt + 4).map((p) => p[0]), [2, 3, 70, 73]);
    assert.equal(attdef[tagAt + 3]?.[1], '0');
  });

  it('gives an attribute with an embedded MTEXT type 4 when constant, 2 otherwise', () => {
    // Each pair holds the flags written under 70 and the type expected from them: 2 marks the
    // attribute as constant.
    for (const [flags, type] of [[2, 4], [0, 2]] as const) {
      const { doc } = readEntities('AC1032', [
        '0', 'ATTDEF', '5', '2B', ...ENTITY, '100', 'AcDbText', '10', '0', '20', '0', '30', '0', '40', '1', '1', 'v',
        '100', 'AcDbAttributeDefinition', '3', 'p', '2', 'T', '70', String(flags), '280', '0',
        '101', 'Embedded Object', '10', '1', '20', '1', '30', '0', '40', '1', '1', 'line one\\Pline two',
        '1001', 'ACAD', '1000', 'kept',
      ], APPID_ACAD);
      const definition = entities(doc)[0] as AttributeDefinition;
      // The record has no pair that states this type, so the reader must work it out.
      assert.equal(definition.attributeType, type);
      // In the source the doubled backslash is one character, so the value holds the code \P as it
      // stands in the file and is not turned into a line break.
      assert.equal(definition.mText?.value, 'line one\\Pline two');
      // The attribute's extended data after the embedded text stays the attribute's.
      const xdata = definition.extendedData.getByName('ACAD');
      assert.deepEqual(xdata?.records.map((r) => (r as ExtendedDataString).value), ['kept']);
    }
  });

  it('writes the embedded MTEXT after 101 "Embedded Object", then the extended data, and 280 as the version, then as the lock-position flag', () => {
    const doc = new CadDocument();
    const definition = new AttributeDefinition();
    definition.tag = 'T';
    definition.flags = 2;
    // Version 3 and lock flag 1 differ on purpose: both are written as 280, and equal values would
    // not reveal a swap.
    definition.version = 3;
    definition.isReallyLocked = true;
    definition.mText = new MText('two\\Plines');
    const app = new AppId('APP');
    doc.appIds!.add(app);
    definition.extendedData.addWithRecords(app, [new ExtendedDataString('mine')]);
    doc.entities!.add(definition);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written).find((r) => r[0]?.[1] === 'ATTDEF')!;
    // If there were no 101, this would be -1 and the check on the next line would fail on an
    // undefined pair.
    const embedded = record.findIndex((p) => p[0] === 101);
    assert.equal(record[embedded]?.[1], 'Embedded Object');
    // The writer puts a subclass marker behind 101. The hand-written ATTDEF in the test above goes
    // straight on to code 10, so the reader has to accept both forms.
    assert.deepEqual(record[embedded + 1], [100, 'AcDbMText']);
    // A missing 1001 gives -1, which is below the index of 101, so this also proves that the
    // extended data was written.
    assert.ok(record.findIndex((p) => p[0] === 1001) > embedded);
    assert.deepEqual(values(record, 280), ['3', '1']);
    // The count of two 280 pairs was checked first; without that, a missing 280 would give -1 here
    // and pass.
    assert.ok(record.findIndex((p) => p[0] === 280) < record.findIndex((p) => p[0] === 2), 'the version before the tag');
    const read = entities(back)[0] as AttributeDefinition;
    assert.equal(read.isReallyLocked, true);
    assert.equal(read.mText?.value, 'two\\Plines');
    assert.equal(read.attributeType, 4);
    assert.equal(read.version, 3);
    assert.equal(read.extendedData.getByName('APP').records.length, 1);
  });
});

describe('INSERT records', () => {
  // The INSERT names its block by code 2, so the drawing must define a block B before its ENTITIES
  // section.
  const block = [
    '0', 'SECTION', '2', 'BLOCKS', '0', 'BLOCK', '5', '30', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockBegin', '2', 'B', '70', '2',
    '10', '0', '20', '0', '30', '0', '3', 'B', '0', 'ENDBLK', '5', '31', '100', 'AcDbEntity', '8', '0', '100', 'AcDbBlockEnd', '0', 'ENDSEC',
  ];
  // The owner handle under 330 is fixed at 40, the handle of the INSERT that these records follow.
  // The value is the tag in lower case: tag A holds a.
  const attrib = (handle: string, tag: string): string[] => [
    '0', 'ATTRIB', '5', handle, '330', '40', ...ENTITY, '100', 'AcDbText', '10', '0', '20', '0', '30', '0', '40', '1', '1', tag.toLowerCase(),
    '100', 'AcDbAttribute', '2', tag, '70', '0',
  ];

  it('owns the ATTRIB records and the SEQEND after it', () => {
    const text = ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1015', '0', 'ENDSEC', ...block,
      '0', 'SECTION', '2', 'ENTITIES',
      '0', 'INSERT', '5', '40', ...ENTITY, '100', 'AcDbBlockReference', '66', '1', '2', 'B', '10', '1', '20', '2', '30', '0',
      ...attrib('41', 'A'), ...attrib('42', 'B'),
      '0', 'SEQEND', '5', '43', '330', '40', ...ENTITY,
      '0', 'LINE', '5', '44', ...ENTITY, '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
      '0', 'ENDSEC', '0', 'EOF'].join('\n') + '\n';
    const { doc } = readText(text);
    const [insert, line] = entities(doc);
    assert.ok(insert instanceof Insert);
    // Handles are hexadecimal in the file: the text 41 is read as 0x41.
    assert.deepEqual([...insert.attributes].map((a) => [a.tag, a.handle, a.owner?.handle]), [['A', 0x41, 0x40], ['B', 0x42, 0x40]]);
    assert.equal(insert.attributes.seqend?.handle, 0x43);
    // The LINE comes second in the entity list, which shows that the SEQEND closed the insert and
    // that neither it nor the attributes slipped in as entities of their own.
    assert.equal(line?.handle, 0x44);
  });

  it('writes its extended data before its ATTRIB records and one SEQEND, and reads them back as its own', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('B');
    doc.blockRecords!.add(record);
    const insert = new Insert(record);
    const app = new AppId('APP');
    doc.appIds!.add(app);
    insert.extendedData.addWithRecords(app, [new ExtendedDataString('insert data')]);
    for (const tag of ['A', 'B']) {
      const attribute = new AttributeEntity();
      attribute.tag = tag;
      attribute.value = tag.toLowerCase();
      insert.attributes.add(attribute);
    }
    insert.insertPoint = new XYZ(3, 4, 0);
    doc.entities!.add(insert);
    const { doc: back, written } = roundTrip(doc);
    const recs = entityRecords(written);
    assert.deepEqual(recordNames(recs), ['INSERT', 'ATTRIB', 'ATTRIB', 'SEQEND']);
    // The first record ends where the first ATTRIB begins, so finding the 1000 here proves that
    // the extended data comes before the attributes.
    assert.deepEqual(values(recs[0]!, 1000), ['insert data']);
    assert.deepEqual(values(recs[0]!, 66), ['1']);
    const read = entities(back);
    assert.equal(read.length, 1);
    const readInsert = read[0] as Insert;
    // The owner is compared by identity: it must be the very insert that was read, not just one
    // with the same handle.
    assert.deepEqual([...readInsert.attributes].map((a) => [a.tag, a.value, a.owner === readInsert]), [['A', 'a', true], ['B', 'b', true]]);
    assert.ok(readInsert.attributes.seqend !== null);
    assert.equal(readInsert.extendedData.getByName('APP').records.length, 1);
  });

  it('writes 66 0 and no SEQEND without attributes', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('B');
    doc.blockRecords!.add(record);
    doc.entities!.add(new Insert(record));
    const recs = entityRecords(write(doc));
    assert.deepEqual(recordNames(recs), ['INSERT']);
    // The 66 is written as 0, not left out.
    assert.deepEqual(values(recs[0]!, 66), ['0']);
  });

  // Scales, rotation, array and extrusion of the block reference are written
  // at their defaults too (readers that fill no defaults need them); only
  // the array pairs are optional, left out when optional values are off.
  const INSERT_CODES = [41, 42, 43, 50, 70, 71, 44, 45, 210, 220, 230];
  // Column count, row count, column spacing and row spacing, in that order.
  const ARRAY_CODES = [70, 71, 44, 45];
  it('with optional values off, an INSERT leaves out its array pairs alone', () => {
    const doc = new CadDocument();
    const record = new BlockRecord('B');
    doc.blockRecords!.add(record);
    doc.entities!.add(new Insert(record));
    // The callback changes the writer's configuration for this one call; the version is left
    // undefined.
    const [insert] = entityRecords(write(doc, undefined, (c) => (c.writeOptionalValues = false)));
    // What remains is 41, 42, 43, 50, 210, 220 and 230, seven of the eleven codes, though the
    // insert still has its default values.
    assert.deepEqual(INSERT_CODES.filter((code) => values(insert!, code).length > 0), INSERT_CODES.filter((c) => !ARRAY_CODES.includes(c)));
    assert.deepEqual(values(insert!, 66), ['0']);
  });
  for (const version of [ACadVersion.AC1009, ACadVersion.AC1015, ACadVersion.AC1032]) {
    it(`${version}: scales, rotation, array and extrusion are written at and off their defaults, and read back`, () => {
      const doc = new CadDocument();
      const record = new BlockRecord('B');
      doc.blockRecords!.add(record);
      const plain = new Insert(record);
      const placed = new Insert(record);
      placed.xScale = 2;
      placed.yScale = 3;
      placed.zScale = -1;
      // The model holds radians and the file degrees, so this is written as 90.
      placed.rotation = Math.PI / 2;
      placed.columnCount = 4;
      placed.rowCount = 5;
      placed.columnSpacing = 6;
      placed.rowSpacing = 7;
      placed.normal = new XYZ(0, 1, 0);
      doc.entities!.add(plain);
      doc.entities!.add(placed);
      const { doc: back, written } = roundTrip(doc, version);
      // The records come in the order in which the inserts were added, the plain one first.
      const [plainRecord, placedRecord] = entityRecords(written);
      assert.deepEqual(
        INSERT_CODES.map((code) => values(plainRecord!, code)[0]),
        ['1', '1', '1', '0', '1', '1', '0', '0', '0', '0', '1'],
      );
      assert.deepEqual(
        INSERT_CODES.map((code) => values(placedRecord!, code)[0]),
        ['2', '3', '-1', '90', '4', '5', '6', '7', '0', '1', '0'],
      );
      const [a, b] = entities(back) as Insert[];
      assert.deepEqual(
        [a!.xScale, a!.yScale, a!.zScale, a!.rotation, a!.columnCount, a!.rowCount, a!.columnSpacing, a!.rowSpacing, [a!.normal.x, a!.normal.y, a!.normal.z]],
        [1, 1, 1, 0, 1, 1, 0, 0, [0, 0, 1]],
      );
      // The rotation is compared exactly, so 90 degrees must convert back to the same double as
      // Math.PI / 2.
      assert.deepEqual(
        [b!.xScale, b!.yScale, b!.zScale, b!.rotation, b!.columnCount, b!.rowCount, b!.columnSpacing, b!.rowSpacing, [b!.normal.x, b!.normal.y, b!.normal.z]],
        [2, 3, -1, Math.PI / 2, 4, 5, 6, 7, [0, 1, 0]],
      );
    });
  }
});

