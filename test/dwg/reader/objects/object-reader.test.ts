// The object reader's queue, framing and dispatch on hand-built objects
// sections: which handles are read, in what order, and how failing,
// unlisted and malformed records are reported.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { isKindOf } from '../../../../src/model/objects/model-kinds.js';
import { DwgException } from '../../../../src/dwg/container/exceptions.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { frameRecord, messages, ObjectSection, readSection, RecordWriter } from './support/object-section.js';

/**
 * Lays out small object sections by hand, has readSection run the reader over them from a list of
 * header handles, and then compares the handles read, the templates the builder holds and the
 * notifications raised. Most sections hang from one control object at this handle: the header list
 * names it, its entries name the APPID records, and those can name each other as reactors. In the
 * failure tests a sound record usually follows the bad one in the queue, so that its template
 * shows the reading went on. The expected messages print handles and type numbers in decimal, so
 * 0x11 appears as 17.
 */
const CONTROL = 0x10;

/**
 * Gives the record body as a callback and writes its own handle as 0. The cut-record test runs it
 * on a bare RecordWriter to get bytes it can shorten, where addAppId files a whole record in a
 * section.
 */
function appId(name: string, extra?: (r: RecordWriter) => void) {
  return (r: RecordWriter): void => {
    r.nonEntity({ handle: 0, owner: CONTROL });
    r.entryName(name);
    r.main.writeByte(0);
    r.h(0);
    extra?.(r);
  };
}

/** An APPID record with its handle filled in. */
function addAppId(section: ObjectSection, handle: number, name: string, reactors: number[] = []): ObjectSection {
  // The handle goes in twice: as the key under which the section files the record, and inside the
  // record as its own handle. The two must agree for a well-formed record.
  return section.add(handle, ObjectType.APPID, (r) => {
    r.nonEntity({ handle, owner: CONTROL, reactors });
    r.entryName(name);
    r.main.writeByte(0);
    r.h(0);
  });
}

/**
 * Writes the entries just as given, after their count, so a test can list a handle twice, a zero
 * handle or one that has no record. The count must equal the number of handles that follow.
 */
function addControl(section: ObjectSection, entries: number[]): ObjectSection {
  return section.add(CONTROL, ObjectType.APPID_CONTROL_OBJ, (r) => {
    r.nonEntity({ handle: CONTROL, owner: 0 });
    r.main.writeBitLong(entries.length);
    for (const entry of entries) r.h(entry, 2);
  });
}

function materialClass(): DxfClass {
  const material = new DxfClass();
  material.dxfName = 'MATERIAL';
  // A record reaches this class by carrying 512 as its type number, which is how the test below
  // gets the name MATERIAL into its message.
  material.classNumber = 512;
  return material;
}

describe('DwgObjectReader queue', () => {
  test('reads what the header reaches, each handle once, breadth first', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    // 0x11 is listed twice on purpose; the second mention must not lead to a second read.
    addControl(section, [0x11, 0x12, 0x11]);
    // 0x12 is also named as a reactor of 0x11: read once, at its first reference.
    addAppId(section, 0x11, 'FIRST', [0x12]);
    // Together with the reactor of 0x11 this closes a circle, 0x11 to 0x12 and back, so the read
    // ends only if handles already met are not taken up again.
    addAppId(section, 0x12, 'SECOND', [0x11]);
    // This record is in the section's map but no other record and no header handle names it. Being
    // in the map alone must not get it read.
    addAppId(section, 0x13, 'UNREFERENCED');
    // The control object listed twice, and a header handle the map lacks.
    const { builder, reader, notices } = readSection(section, [CONTROL, 0x99, CONTROL]);
    assert.deepEqual([...reader.readHandles()], [CONTROL, 0x11, 0x12]);
    // Sort without a comparer orders numbers as text. That is enough here because the handles are
    // 16, 17 and 18, all of two digits.
    assert.deepEqual([...builder.templatesMap.keys()].sort(), [CONTROL, 0x11, 0x12]);
    assert.equal(builder.tryGetObjectTemplate(0x13), null);
    assert.deepEqual(notices, [], 'the missing header handle and the repeats are silent');
    assert.equal(builder.appIds.count, 0, 'entries join the table only when the drawing is built');
    builder.buildDocument();
    // ACAD was written by no record of this section; it is in the table once the document is
    // built, beside the two entries that were read.
    assert.deepEqual([...builder.documentToBuild.appIds!].map((a) => a.name).sort(), ['ACAD', 'FIRST', 'SECOND']);
  });

  test('a handle the map lacks is never queued, a zero handle neither', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    // 0x77 has no record in the section and 0 is the null handle, so of the three entries only
    // 0x11 can be followed.
    addControl(section, [0x11, 0x77, 0]);
    addAppId(section, 0x11, 'ONLY');
    const { reader } = readSection(section, [CONTROL]);
    // Looks at the queue itself and not at the handles read, because a handle that was queued and
    // then skipped would show up only here.
    assert.deepEqual(reader._handles, [CONTROL, 0x11]);
  });
});

describe('DwgObjectReader failures', () => {
  /** An entry with a reactor count that the record cannot hold. */
  function overCounted(handle: number) {
    // Writes the start of a non-entity record field by field, since nonEntity writes its count
    // from the reactors it is given and so cannot produce one that does not match.
    return (r: RecordWriter): void => {
      r.main.handleReferenceHandle(handle);
      r.main.writeBitShort(0);
      // Up to AC1014 the place of the record's size has to be noted at this point, after the
      // extended data and before the owner. Without it the record would be malformed in another
      // way than the test means.
      if (r.version <= ACadVersion.AC1014) r.w.savePositonForSize();
      r.h(CONTROL);
      // The record ends right after this count. The reader has to hold the count against what is
      // left of the record before it loops, or it would go on for 100000 handles that are not
      // there.
      r.main.writeBitLong(100_000);
    };
  }

  for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1021, ACadVersion.AC1032]) {
    test(`a count beyond the record fails that record alone (${version})`, () => {
      const section = new ObjectSection(version);
      addControl(section, [0x11, 0x12]);
      section.add(0x11, ObjectType.APPID, overCounted(0x11));
      addAppId(section, 0x12, 'KEPT');
      const { builder, notices } = readSection(section, [CONTROL]);
      const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
      // 67 is the type number of APPID and 17 is 0x11 in decimal. A fixed type is named by its
      // number alone, unlike the class-numbered record further down.
      assert.deepEqual(errors.map((n) => n.message), ['Could not read 67 with handle: 17']);
      assert.ok(errors[0]!.exception instanceof DwgException);
      assert.match((errors[0]!.exception as Error).message, /Reactor count 100000 exceeds/);
      // 0x12 comes after 0x11 in the control object's entries, so its template shows that the
      // queue went on past the failure.
      assert.ok(builder.tryGetObjectTemplate(0x12) !== null);
      assert.equal(builder.tryGetObjectTemplate(0x11), null);
    });
  }

  test('a read crossing the record end fails the record with DwgException', () => {
    const version = ACadVersion.AC1024;
    // A RecordWriter used outside any section, so that the finished bytes can be cut before they
    // are framed. The handle bits that finish also returns are dropped, as the frame below
    // declares none.
    const writer = new RecordWriter(version, ObjectType.APPID);
    appId('CUT')(writer);
    const { data } = writer.finish();
    const section = new ObjectSection(version);
    addControl(section, [0x11, 0x12]);
    // The first three bytes only, and no handle stream.
    section.addRaw(0x11, frameRecord(version, data.slice(0, 3), 0));
    addAppId(section, 0x12, 'KEPT');
    const { builder, notices } = readSection(section, [CONTROL]);
    const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
    // Exactly one Error: the cut record is reported once, and the damage does not spill over into
    // 0x12, whose own offset the map gives.
    assert.equal(errors.length, 1);
    assert.equal(errors[0]!.message, 'Could not read 67 with handle: 17');
    assert.ok(errors[0]!.exception instanceof DwgException);
    assert.ok(builder.tryGetObjectTemplate(0x12) !== null);
  });

  test('a class-numbered record names its class and number', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    // Handle 1234 stands in the header list itself, so no control object is needed. The body fails
    // at its reactor count, after the type number has already been matched to the class.
    section.add(1234, 512, overCounted(1234));
    const { notices } = readSection(section, [1234], { classes: [materialClass()] });
    assert.deepEqual(messages(notices, NotificationType.Error), ['Could not read MATERIAL number 512 with handle: 1234']);
  });

  test('with failsafe off the first failure ends the read', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    addControl(section, [0x11, 0x12]);
    section.add(0x11, ObjectType.APPID, overCounted(0x11));
    addAppId(section, 0x12, 'NEVER');
    // readSection carries out the whole read, so the exception of record 0x11 comes straight out
    // of it instead of becoming a notification.
    assert.throws(() => readSection(section, [CONTROL], { failsafe: false }), DwgException);
  });

  // Each entry has a name, a function that frames the record, and the reason expected in the
  // message. The last argument of frameRecord overrides the size, here with 0 or 5000 for 4 bytes
  // of data. In the third entry 4 bytes hold 32 bits, so a handle stream of 40 bits cannot fit.
  const badFrames: [string, (version: ACadVersion) => Uint8Array, RegExp][] = [
    ['a size of 0', (v) => frameRecord(v, new Uint8Array(4), 0, 0), /size 0/],
    ['a size past the section', (v) => frameRecord(v, new Uint8Array(4), 0, 5000), /runs past the end/],
    ['more handle bits than the record', () => frameRecord(ACadVersion.AC1024, new Uint8Array(4), 40), /Handle stream of 40 bits/],
  ];
  for (const [name, record, reason] of badFrames) {
    test(`${name} is an Error naming the handle`, () => {
      const section = new ObjectSection(ACadVersion.AC1024);
      // The frame goes in as it is, since a section that framed the record itself would give it a
      // correct size.
      section.addRaw(0x20, record(section.version));
      const { notices, reader } = readSection(section, [0x20]);
      const errors = notices.filter((n) => n.notificationType === NotificationType.Error);
      assert.equal(errors.length, 1);
      // 32 is 0x20 in decimal. A bad frame has a message of its own, because the type of the
      // record could not be relied on to name it.
      assert.match(errors[0]!.message, /^Invalid object record with handle: 32: /);
      assert.match(errors[0]!.message, reason);
      assert.equal(messages(notices, NotificationType.Warning).length, 0);
      // The handle counts as read although its record was refused, so a later reference to it does
      // not bring the same failure again.
      assert.ok(reader.wasRead(0x20));
    });
  }

  test('an offset outside the section fails the record', () => {
    const section = new ObjectSection(ACadVersion.AC1015);
    // The map given here replaces the section's own and points 10000 bytes into a section to which
    // no record was added.
    const { notices } = readSection(section, [0x20], { map: new Map([[0x20, 10_000]]) });
    assert.match(messages(notices, NotificationType.Error)[0] ?? '', /offset 10000 lies outside/);
  });

  test('an entity that fails after its mode was read leaves the space list', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    // The fields up to the mode are sound: own handle, no extended data, no proxy graphics, mode 2
    // for model space. The reactor count of 50000 then fails the record after its space is already
    // known.
    section.add(0x30, ObjectType.OLEFRAME, (r) => {
      r.main.handleReferenceHandle(0x30);
      r.main.writeBitShort(0);
      r.main.writeBit(false);
      r.main.write2Bits(2);
      r.main.writeBitLong(50_000);
    });
    section.add(0x31, ObjectType.OLEFRAME, (r) => r.entity({ handle: 0x31, mode: 2 }));
    const { builder, notices } = readSection(section, [0x30, 0x31]);
    assert.equal(messages(notices, NotificationType.Error).length, 1);
    // 0x30 must be gone from the list even though its mode named model space; an entry left behind
    // would be an entity without a template.
    assert.deepEqual(builder.modelSpaceEntities.map((e) => e.handle), [0x31]);
  });

  test('plain lines registered without templates stay out of the space list and keep their places in it', () => {
    // A line's own fields: both z 0, the x and y of its ends, thickness 0, the default normal.
    const line = (r: RecordWriter): void => {
      r.main.writeBit(true);
      r.main.writeRawDouble(1);
      // The first argument is the default, here the start's x, and the second the value to write,
      // the end's x. The reader has to use the same default to get 2 back.
      r.main.writeBitDoubleWithDefault(1, 2);
      r.main.writeRawDouble(3);
      r.main.writeBitDoubleWithDefault(3, 4);
      r.main.writeBitThickness(0);
      r.main.writeBitExtrusion(new XYZ(0, 0, 1));
    };
    const section = new ObjectSection(ACadVersion.AC1018);
    section.add(0x30, ObjectType.LINE, (r) => line(r.entity({ handle: 0x30, layer: 0x10 })));
    // An extension dictionary: through its template, into the list.
    section.add(0x31, ObjectType.LINE, (r) => line(r.entity({ handle: 0x31, layer: 0x10, xdict: 0x50 })));
    // Cut short after its mode: in neither.
    section.add(0x32, ObjectType.LINE, (r) => r.entity({ handle: 0x32, layer: 0x10 }));
    section.add(0x33, ObjectType.LINE, (r) => line(r.entity({ handle: 0x33, layer: 0x10, mode: 1 })));
    section.add(0x34, ObjectType.LINE, (r) => line(r.entity({ handle: 0x34, layer: 0x10 })));
    const { builder, notices } = readSection(section, [0x30, 0x31, 0x32, 0x33, 0x34]);
    // The one Error is that of 0x32, whose record stops before the line's own fields.
    assert.equal(messages(notices, NotificationType.Error).length, 1);
    assert.deepEqual(builder.modelSpaceEntities.map((e) => e.handle), [0x31]);
    assert.deepEqual(builder.paperSpaceEntities.map((e) => e.handle), []);
    const direct = builder.directEntities;
    // The position is the number of entities already in the list of that space when the line was
    // read. 0x30 came first and has 0, 0x34 came after 0x31 had joined and has 1, and 0x33 has 0
    // because the paper space list is empty.
    assert.deepEqual(Array.from({ length: direct.count }, (_, at) => [direct.handle(at), direct.mode(at), direct.spacePosition(at)]),
      [[0x30, 2, 0], [0x33, 1, 0], [0x34, 2, 1]]);
    // Merges the two sources back into reading order: 0x30 goes before list entry 0, then comes
    // 0x31 itself, then 0x34 at position 1.
    assert.deepEqual([...direct.spaceOrder(builder.modelSpaceEntities, 2)], [0x30, 0x31, 0x34]);
    assert.deepEqual([...direct.spaceOrder(builder.paperSpaceEntities, 1)], [0x33]);
  });
});

describe('DwgObjectReader dispatch', () => {
  test('fixed types without a layout of their own are read as unknown objects', () => {
    // The second member is the kind expected and also decides which common header the record is
    // written with.
    const cases: [number, 'UnknownEntity' | 'UnknownNonGraphicalObject'][] = [
      [ObjectType.OLEFRAME, 'UnknownEntity'],
      [ObjectType.DUMMY, 'UnknownEntity'],
      [ObjectType.LONG_TRANSACTION, 'UnknownNonGraphicalObject'],
      [ObjectType.VBA_PROJECT, 'UnknownNonGraphicalObject'],
      // No file is meant to hold these; they still read, with a Warning only.
      [ObjectType.UNDEFINED, 'UnknownNonGraphicalObject'],
      [ObjectType.UNKNOW_9, 'UnknownNonGraphicalObject'],
      [ObjectType.UNKNOW_36, 'UnknownNonGraphicalObject'],
      [ObjectType.UNKNOW_37, 'UnknownNonGraphicalObject'],
      [ObjectType.UNKNOW_3A, 'UnknownNonGraphicalObject'],
      [ObjectType.UNKNOW_3B, 'UnknownNonGraphicalObject'],
    ];
    for (const version of [ACadVersion.AC1015, ACadVersion.AC1027]) {
      for (const [type, kind] of cases) {
        const section = new ObjectSection(version);
        // Entities and other objects have different common fields, so a record written with the
        // wrong header would fail or be misread before its kind could be checked.
        section.add(0x40, type, (r) => (kind === 'UnknownEntity' ? r.entity({ handle: 0x40 }) : r.nonEntity({ handle: 0x40 })));
        const { builder, notices } = readSection(section, [0x40]);
        const label = `${type} in ${version}`;
        assert.deepEqual(
          notices.map((n) => [n.notificationType, n.message]),
          [[NotificationType.Warning, `Unlisted object with DXF name ${type} has been read as an ${kind}`]],
          label,
        );
        const template = builder.tryGetObjectTemplate(0x40);
        assert.ok(template !== null && isKindOf(template.cadObject, kind), label);
        // These types are known by a fixed number and no classes were passed in, so there is no
        // class for the template to keep.
        assert.equal(template.dxfClass, null, label);
      }
    }
  });

  test('class-numbered records without a reader keep their class', () => {
    const entityClass = new DxfClass();
    entityClass.dxfName = 'HELIX';
    entityClass.classNumber = 501;
    // This flag is what has 501 read as an entity. The other class leaves it at its default and
    // comes out as a non-graphical object.
    entityClass.isAnEntity = true;
    const section = new ObjectSection(ACadVersion.AC1015);
    section.add(0x50, 501, (r) => r.entity({ handle: 0x50 }));
    section.add(0x51, 512, (r) => r.nonEntity({ handle: 0x51 }));
    // No class has the number 600, so nothing tells how to read the record; it gets a Warning and
    // no template.
    section.add(0x52, 600, (r) => r.nonEntity({ handle: 0x52 }));
    // A class of object this codec has no reader for.
    const objectClass = new DxfClass();
    objectClass.dxfName = 'ACDBDETAILVIEWSTYLE';
    objectClass.classNumber = 512;
    const { builder, notices } = readSection(section, [0x50, 0x51, 0x52], { classes: [entityClass, objectClass] });
    assert.deepEqual(messages(notices), [
      'Unlisted object with DXF name HELIX has been read as an UnknownEntity',
      'Unlisted object with DXF name ACDBDETAILVIEWSTYLE has been read as an UnknownNonGraphicalObject',
      'Class number 600 not found in classes dictionary.',
    ]);
    // The list above holds the messages of every type and has three entries, so three Warnings
    // mean that none of them was an Error.
    assert.deepEqual(messages(notices, NotificationType.Warning).length, 3);
    assert.equal(builder.tryGetObjectTemplate(0x50)?.dxfClass, entityClass);
    assert.ok(isKindOf(builder.tryGetObjectTemplate(0x51)?.cadObject, 'UnknownNonGraphicalObject'));
    assert.equal(builder.tryGetObjectTemplate(0x52), null);
  });

  test('a number below the class numbers that no fixed type has is looked up among the classes', () => {
    // 100 lies between the fixed types and the first class number; 498 and 499 are fixed.
    const proxyClass = new DxfClass();
    proxyClass.dxfName = 'ACDBDETAILVIEWSTYLE';
    proxyClass.classNumber = 100;
    const section = new ObjectSection(ACadVersion.AC1015);
    section.add(0x60, 100, (r) => r.nonEntity({ handle: 0x60 }));
    section.add(0x61, 101, (r) => r.nonEntity({ handle: 0x61 }));
    // The type number is 499 and the handle 0x62, which is the 98 looked for at the end of the
    // test.
    section.add(0x62, ObjectType.ACAD_PROXY_OBJECT, (r) => r.nonEntity({ handle: 0x62 }));
    const { builder, notices } = readSection(section, [0x60, 0x61, 0x62], { classes: [proxyClass] });
    // Looks for single messages instead of comparing the whole list, because the proxy record adds
    // a message of its own.
    assert.ok(messages(notices).includes('Unlisted object with DXF name ACDBDETAILVIEWSTYLE has been read as an UnknownNonGraphicalObject'));
    assert.ok(messages(notices).includes('Class number 101 not found in classes dictionary.'));
    assert.equal(builder.tryGetObjectTemplate(0x60)?.dxfClass, proxyClass);
    assert.equal(builder.tryGetObjectTemplate(0x61), null);
    // The fixed proxy type goes to its own reader (which fails on this bare record), never to the classes.
    assert.ok(!messages(notices).some((m) => m.startsWith('Class number 499')));
    assert.ok(messages(notices).some((m) => m.endsWith('with handle: 98')));
  });

  test('from AC1021 a record without a string stream reads every text as empty', () => {
    for (const version of [ACadVersion.AC1021, ACadVersion.AC1024]) {
      const section = new ObjectSection(version);
      section.add(0x11, ObjectType.APPID, (r) => {
        r.nonEntity({ handle: 0x11, owner: CONTROL });
        // No name: nothing goes to the string stream, so its flag is 0.
        r.main.writeBitShort(0);
        r.main.writeByte(0);
        r.h(0);
      });
      const { builder, notices } = readSection(section, [0x11]);
      assert.deepEqual(notices, []);
      // The name has to be the empty string and not undefined or null. The cast is there because
      // the template's object type does not declare a name.
      assert.equal((builder.tryGetObjectTemplate(0x11)?.cadObject as unknown as { name: string }).name, '');
    }
  });
});
