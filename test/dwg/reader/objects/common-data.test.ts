// The fields that open every record: own handle, extended data, owner,
// reactors, extension dictionary and the entity header.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion, LineWeightType } from '../../../../src/model/conversions/index.js';
import { ExtendedDataInteger16, type ExtendedDataRecord } from '../../../../src/model/objects/extended-data/extended-data-record.js';
import { CodePage, getCodeIndex } from '../../../../src/model/text/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { Bytes, messages, ObjectSection, readSection, VERSION_FAMILIES, versionIs as is, versionName, type EntityFields } from './support/object-section.js';

/**
 * Writes small object sections in memory, reads chosen handles back through readSection and
 * compares the templates, the notices and the reader's handle list with what was written. The
 * extended data cases build their blocks with Bytes, store them through appRecord and compare them
 * through view. The entity cases go through entitySection and readEntity, which also insists that
 * no error was reported. Sections are built inside the test that uses them, so the tests do not
 * depend on each other's order.
 */
const WINDOWS_1252_INDEX = getCodeIndex(CodePage.Windows1252);

/**
 * Encodes one string record. The code byte holds the code less 1000, so 1001 is written as 1. The
 * layout after it depends on the version: a 16-bit count and 16-bit units, or a one-byte count, a
 * big-endian code page index and one byte per character.
 */
function eedString(version: ACadVersion, code: number, text: string): Bytes {
  const b = new Bytes().u8(code - 1000);
  if (is.r2007(version)) {
    // The count is in UTF-16 units, while the loop goes by code point and writes one unit for
    // each, so the text must not hold surrogate pairs.
    b.u16(text.length);
    for (const unit of text) b.u16(unit.charCodeAt(0));
  } else {
    const bytes = [...text].map((c) => c.charCodeAt(0));
    b.u8(bytes.length).u16be(WINDOWS_1252_INDEX).raw(bytes);
  }
  return b;
}

/**
 * 201 characters: long, yet within the one-byte count, and ending in a character outside ASCII so
 * that a lost tail or a wrong decoding shows.
 */
const LONG_TEXT = `${'0123456789'.repeat(20)}\u00e9`;

/**
 * The order of the records here is the order the expected list in the first test must follow.
 */
function allKinds(version: ACadVersion): Uint8Array {
  const b = new Bytes();
  b.raw(eedString(version, 1000, 'h\u00e9llo').out);
  // Written with code 1001 but expected back as a 1000 record.
  b.raw(eedString(version, 1001, 'app').out);
  // A string longer than the ones before, then a short one: each reads its own length only.
  b.raw(eedString(version, 1000, LONG_TEXT).out);
  b.raw(eedString(version, 1000, 'ok').out);
  // Three control records, each the code byte 2 and one value byte: 0 reads as an opening brace, 1
  // as a closing one, and 2 as an opening one again.
  b.u8(2).u8(0).u8(2).u8(1).u8(2).u8(2);
  b.u8(3).u64be(0x10);
  // The chunk carries its own length, 3, in front of its bytes.
  b.u8(4).u8(3).raw([7, 8, 9]);
  b.u8(5).u64be(0x1234);
  // The code doubles as x and its negative as y, so points that change places or swap coordinates
  // are told apart.
  for (const code of [10, 11, 12, 13]) b.u8(code).f64(code).f64(-code).f64(0.5);
  b.u8(40).f64(1.25).u8(41).f64(2.5).u8(42).f64(4);
  // -5 is stored as 0xfffb; reading it unsigned would give 65531.
  b.u8(70).u16(-5 & 0xffff);
  // -70000 does not fit in 16 bits, so it comes back whole only from a 32-bit read.
  b.u8(71).u32(-70000);
  return b.bytes;
}

/**
 * Reduces records to pairs of code and value that can be compared with literals. Byte chunks and
 * points become plain arrays, other values pass through untouched (a -0 stays -0), and an
 * application without records gives an empty list.
 */
const view = (records: readonly ExtendedDataRecord[] | undefined): [number, unknown][] =>
  (records ?? []).map((r) => {
    const value = (r as unknown as { value: unknown }).value;
    return [r.code, value instanceof Uint8Array ? [...value] : value instanceof XYZ ? [value.x, value.y, value.z] : value];
  });

/**
 * Adds an APPID record whose only varying parts are the handle and the extended data. The entry
 * name and the remaining fields follow the extended data, so the reader must find the end of the
 * last block to go on.
 */
function appRecord(section: ObjectSection, handle: number, eed: { app: number; records: Uint8Array }[]): void {
  section.add(handle, ObjectType.APPID, (r) => {
    r.nonEntity({ handle, owner: 0x9, eed });
    r.entryName('E');
    r.main.writeByte(0);
    r.h(0);
  });
}

describe('extended data', () => {
  for (const version of VERSION_FAMILIES) {
    test(`every record kind (${versionName(version)})`, () => {
      const section = new ObjectSection(version);
      // Code 70 with 42, stored under both applications, reads as [1070, 42].
      const second = new Bytes().u8(70).u16(42).bytes;
      appRecord(section, 0x11, [
        { app: 0x1b, records: allKinds(version) },
        { app: 0x1c, records: second },
        // A second block of the first application keeps both, in file order.
        { app: 0x1b, records: second },
      ]);
      const { builder, notices } = readSection(section, [0x11]);
      assert.deepEqual(notices, []);
      const eed = builder.tryGetObjectTemplate(0x11)!.eDataTemplate;
      // Keys stand in the order the applications first appear. The third block adds no key: its
      // record joins the list of 0x1b, as the last row expected there.
      assert.deepEqual([...eed.keys()], [0x1b, 0x1c]);
      assert.deepEqual(view(eed.get(0x1b)), [
        [1000, 'h\u00e9llo'],
        [1000, 'app'],
        [1000, LONG_TEXT],
        [1000, 'ok'],
        [1002, '{'],
        [1002, '}'],
        [1002, '{'],
        [1003, 0x10],
        [1004, [7, 8, 9]],
        [1005, 0x1234],
        [1010, [10, -10, 0.5]],
        [1011, [11, -11, 0.5]],
        [1012, [12, -12, 0.5]],
        [1013, [13, -13, 0.5]],
        [1040, 1.25],
        [1041, 2.5],
        [1042, 4],
        [1070, -5],
        [1071, -70000],
        [1070, 42],
      ]);
      assert.deepEqual(view(eed.get(0x1c)), [[1070, 42]]);
      assert.equal(builder.tryGetObjectTemplate(0x11)!.cadObject.handle, 0x11);
    });
  }

  test('records of the same data read apart: a later block, an edit or a -0 of one is not in the other', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    const one = new Bytes().raw(eedString(ACadVersion.AC1018, 1000, 'AnnotativeData').out).u8(70).u16(1).bytes;
    // 0 and -0 differ in the sign bit alone, so their blocks differ by one bit.
    const real = (value: number) => new Bytes().u8(40).f64(value).bytes;
    // 0x11 first: 0x12 reads the same block, then one more of the application.
    appRecord(section, 0x11, [{ app: 0x1b, records: one }]);
    // If 0x12 went on filling a list it shared with 0x11, the value 2 from this second block would
    // turn up under 0x11 as well.
    appRecord(section, 0x12, [{ app: 0x1b, records: one }, { app: 0x1b, records: new Bytes().u8(70).u16(2).bytes }]);
    appRecord(section, 0x13, [{ app: 0x1c, records: real(0) }]);
    appRecord(section, 0x14, [{ app: 0x1c, records: real(-0) }]);
    // An unknown code first: the block holds no record.
    const none = new Bytes().u8(99).bytes;
    // Of applications the section holds (its own records), so that the objects built keep the data.
    appRecord(section, 0x15, [{ app: 0x11, records: none }, { app: 0x12, records: one }]);
    appRecord(section, 0x16, [{ app: 0x11, records: none }, { app: 0x12, records: one }]);
    const { builder, notices } = readSection(section, [0x11, 0x12, 0x13, 0x14, 0x15, 0x16]);
    // One warning for each of 0x15 and 0x16: the second reading of identical bytes must report the
    // code again. The message shows 99 with the 1000 added back.
    assert.deepEqual(messages(notices, NotificationType.Warning), ['Unknown code for extended data: 1099', 'Unknown code for extended data: 1099']);
    const eed = (handle: number) => builder.tryGetObjectTemplate(handle)!.eDataTemplate;
    assert.deepEqual(view(eed(0x11).get(0x1b)), [[1000, 'AnnotativeData'], [1070, 1]]);
    assert.deepEqual(view(eed(0x12).get(0x1b)), [[1000, 'AnnotativeData'], [1070, 1], [1070, 2]]);
    // 0 === -0 is true in JavaScript, so records matched up by that comparison would give 0x14 the
    // 0 read for 0x13. Object.is tells the two apart.
    assert.ok(Object.is(view(eed(0x13).get(0x1c))[0]![1], 0));
    assert.ok(Object.is(view(eed(0x14).get(0x1c))[0]![1], -0));
    // Built, each object's data is its own to change.
    const built = [0x15, 0x16].map((handle) => {
      const template = builder.tryGetObjectTemplate(handle)!;
      // Building moves the data from the template to the object, where it is then read.
      template.build(builder);
      return [...template.cadObject.extendedData].map(([, data]) => data);
    });
    // Index 0 is the empty data of application 0x11, index 1 the two records of 0x12. One grows
    // and the other shrinks on the first object, so sharing in either would change the second
    // object's lists.
    built[0]![0]!.records.push(new ExtendedDataInteger16(7));
    built[0]![1]!.records.pop();
    assert.deepEqual(built[1]!.map((data) => view(data.records)), [[], [[1000, 'AnnotativeData'], [1070, 1]]]);
  });

  test('an unknown code skips the rest of its block only', () => {
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1024]) {
      const section = new ObjectSection(version);
      // The record for 1070 comes before the unknown code and is kept. The four bytes after code
      // 99 have no known meaning, so reading resumes at the next block, whose place follows from
      // the size of this one.
      appRecord(section, 0x11, [
        { app: 0x1b, records: new Bytes().u8(70).u16(1).u8(99).raw([1, 2, 3, 4]).bytes },
        { app: 0x1c, records: new Bytes().u8(70).u16(2).bytes },
      ]);
      const { builder, notices } = readSection(section, [0x11]);
      assert.deepEqual(notices.map((n) => [n.notificationType, n.message]), [[NotificationType.Warning, 'Unknown code for extended data: 1099']]);
      const eed = builder.tryGetObjectTemplate(0x11)!.eDataTemplate;
      assert.deepEqual(view(eed.get(0x1b)), [[1070, 1]]);
      assert.deepEqual(view(eed.get(0x1c)), [[1070, 2]]);
    }
  });

  test('a block larger than the record fails the record', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    section.add(0x11, ObjectType.APPID, (r) => {
      // Handle, size and application are written one by one so that the size can claim 3000 bytes
      // where a single one follows.
      r.main.handleReferenceHandle(0x11);
      r.main.writeBitShort(3000);
      r.main.handleReferenceHandle(0x1b);
      r.main.writeByte(70);
    });
    const { notices } = readSection(section, [0x11]);
    // The message gives the handle in decimal: 0x11 is 17.
    assert.deepEqual(messages(notices, NotificationType.Error), ['Could not read 67 with handle: 17']);
  });
});

/** An OLEFRAME entity (read with its common data only) and the handles it names. */
function entitySection(version: ACadVersion, fields: Omit<EntityFields, 'handle'>, targets: number[] = []): ObjectSection {
  const section = new ObjectSection(version);
  section.add(0x40, ObjectType.OLEFRAME, (r) => r.entity({ handle: 0x40, ...fields }));
  // The targets are bare records that give the handles named by the entity something to lead to.
  for (const target of targets) section.add(target, ObjectType.LONG_TRANSACTION, (r) => r.nonEntity({ handle: target }));
  return section;
}

/**
 * Reads the entity at 0x40 and returns its template beside the builder, reader and notices. An
 * error notice fails the calling test at once; warnings do not.
 */
function readEntity(section: ObjectSection) {
  const result = readSection(section, [0x40]);
  const template = result.builder.tryGetObjectTemplate(0x40) as CadEntityTemplate;
  const errors = messages(result.notices, NotificationType.Error);
  assert.deepEqual(errors, []);
  return { ...result, template };
}

describe('entity header', () => {
  test('AC1014: the linetype handle follows the layer only when the ByLayer bit is clear', () => {
    const withLineType = readEntity(entitySection(ACadVersion.AC1014, { layer: 0x10, ltype: 0x14 })).template;
    assert.deepEqual([withLineType.layerHandle, withLineType.lineTypeHandle], [0x10, 0x14]);
    const byLayer = readEntity(entitySection(ACadVersion.AC1014, { layer: 0x10 })).template;
    assert.deepEqual([byLayer.layerHandle, byLayer.lineTypeHandle], [0x10, null]);
  });

  test('before AC1018 implicit links store nothing and offer the neighbours', () => {
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1015]) {
      const { template, reader } = readEntity(entitySection(version, {}, [0x3f, 0x41]));
      assert.deepEqual([template.prevEntity, template.nextEntity], [null, null]);
      // The list starts with the handle asked for. The neighbours are the handles one below and
      // one above 0x40.
      assert.deepEqual(reader._handles, [0x40, 0x3f, 0x41]);
      // The next link is 0x45 rather than 0x41, so a link that was read cannot be mistaken for an
      // assumed neighbour. The section has no record at 0x45, and the template keeps the handle
      // all the same.
      const explicit = readEntity(entitySection(version, { links: [0x3f, 0x45] }, [0x3f])).template;
      assert.deepEqual([explicit.prevEntity, explicit.nextEntity], [0x3f, 0x45]);
    }
  });

  test('AC1024: plot style and three visual styles consume four handles', () => {
    const section = entitySection(
      ACadVersion.AC1024,
      { plotStyle: 0x70, visualStyles: [0x71, 0x72, 0x73], layer: 0x10, lineWeightIndex: 5 },
      [0x70, 0x71, 0x72, 0x73],
    );
    const { template, reader } = readEntity(section);
    // The layer handle 0x10 is missing from this list: it goes to the template without being
    // offered for reading.
    assert.deepEqual(reader._handles, [0x40, 0x70, 0x71, 0x72, 0x73]);
    assert.equal(template.layerHandle, 0x10);
    // The stored 5 is an index and not a weight; it stands for 18.
    assert.equal(template.cadObject.lineWeight, 18);
  });

  test('lineweight indexes', () => {
    // Pairs of stored index and resulting weight. Indexes 28 and 29 both give ByLayer, and 0 must
    // stay a real weight of 0.
    const cases: [number, number][] = [
      [29, LineWeightType.ByLayer],
      [28, LineWeightType.ByLayer],
      [30, LineWeightType.ByBlock],
      [24, LineWeightType.Default],
      [0, 0],
      [23, 211],
    ];
    for (const [index, weight] of cases) {
      assert.equal(readEntity(entitySection(ACadVersion.AC1018, { lineWeightIndex: index })).template.cadObject.lineWeight, weight, `${index}`);
    }
  });

  test('the extension dictionary: none after the AC1018 bit, always a handle before', () => {
    // null says that the record has no dictionary handle; the 0 expected for AC1015 below is a
    // handle that was read and points nowhere.
    assert.equal(readEntity(entitySection(ACadVersion.AC1018, {})).template.xDictHandle, null);
    assert.equal(readEntity(entitySection(ACadVersion.AC1018, { xdict: 0x50 })).template.xDictHandle, 0x50);
    assert.equal(readEntity(entitySection(ACadVersion.AC1015, {})).template.xDictHandle, 0);
  });

  test('proxy graphics are kept as bytes (RL size before AC1024, BLL after)', () => {
    // Two versions with the older size field and one with the newer.
    for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1027]) {
      const proxyGraphics = Uint8Array.from([1, 2, 3, 4, 5]);
      const { template } = readEntity(entitySection(version, { proxyGraphics, layer: 0x10 }));
      assert.deepEqual(template.proxyGraphics, proxyGraphics, `${version}`);
      // The layer shows that the rest of the header still reads correctly with graphics present.
      assert.equal(template.layerHandle, 0x10);
    }
  });

  test('the entity mode places the entity; an owned entity does not offer its owner', () => {
    const owned = readEntity(entitySection(ACadVersion.AC1018, { mode: 0, owner: 0x70, reactors: [0x71] }, [0x70, 0x71]));
    assert.equal(owned.template.ownerHandle, 0x70);
    // 0x70 has a record in the section too, so it is absent because the reader does not offer the
    // owner; the reactor 0x71 is offered.
    assert.deepEqual(owned.reader._handles, [0x40, 0x71]);
    // Mode 0 leaves the entity to its owner, so neither space lists it; mode 1 below puts it in
    // paper space.
    assert.deepEqual([owned.builder.modelSpaceEntities.length, owned.builder.paperSpaceEntities.length], [0, 0]);
    const paper = readEntity(entitySection(ACadVersion.AC1018, { mode: 1 }));
    assert.deepEqual(paper.builder.paperSpaceEntities.map((e) => e.handle), [0x40]);
    assert.equal(paper.template.entityMode, 1);
  });

  test('owner, reactors and extension dictionary of an object are offered in order', () => {
    const section = new ObjectSection(ACadVersion.AC1021);
    // The reactors are given in descending order, so a sorted list would not pass for file order.
    section.add(0x11, ObjectType.LONG_TRANSACTION, (r) => r.nonEntity({ handle: 0x11, owner: 0x70, reactors: [0x72, 0x71], xdict: 0x73 }));
    for (const target of [0x70, 0x71, 0x72, 0x73]) section.add(target, ObjectType.LONG_TRANSACTION, (r) => r.nonEntity({ handle: target }));
    const { reader, builder } = readSection(section, [0x11]);
    assert.deepEqual(reader._handles, [0x11, 0x70, 0x72, 0x71, 0x73]);
    const template = builder.tryGetObjectTemplate(0x11)!;
    assert.deepEqual([template.ownerHandle, [...template.reactorsHandles], template.xDictHandle], [0x70, [0x72, 0x71], 0x73]);
  });
});
