// Records of the handle map the drawing does not hold are named after the
// object read: those no reference reaches, and those left out with an owner
// the drawing does not hold. Each notice carries its kind, count and every
// handle, so a caller can tell what the file held that the document lacks.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType, type LeftOutRecord, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { nameUnreachedRecords } from '../../../../src/dwg/reader/objects/unreached-records.js';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';
import { ObjectSection, readSection, versionName } from './support/object-section.js';

/**
 * Checks that records the handle map lists but the document lacks are named in read-stage notices.
 * The tests with built sections read from the control at 0x10, empty the notice list and then call
 * nameUnreachedRecords, so only its own notices are compared. Two reasons are told apart by the
 * wording of the message: no reference reaches the record, or its owner is not in the drawing. The
 * sample tests run the whole DwgReader instead and compare handle map, document and notices by
 * handle.
 */
const CONTROL = 0x10;

/**
 * Adds an APPID record. The reactors are references the read follows, so a test uses them to lead
 * it to records that the control does not list.
 */
function addAppId(section: ObjectSection, handle: number, owner = CONTROL, reactors: number[] = []): void {
  section.add(handle, ObjectType.APPID, (r) => {
    r.nonEntity({ handle, owner, reactors });
    // The handle is printed in decimal, so 0x11 is named APP17 and no two records of a section
    // share a name.
    r.entryName(`APP${handle}`);
    r.main.writeByte(0);
    r.h(0);
  });
}

/**
 * Ties a class number to a DXF name. Records added with type 512 or 600 get their kind through
 * this list, which is why 0x20 is reported as MATERIAL.
 */
function dxfClass(dxfName: string, classNumber: number): DxfClass {
  const c = new DxfClass();
  c.dxfName = dxfName;
  c.classNumber = classNumber;
  return c;
}

const messagesOf = (notices: readonly NotificationEventArgs[]): string[] => notices.map((n) => n.message);

/** The read-stage notices that name several records: kind to their handles. */
function namedByKind(notices: readonly NotificationEventArgs[], words: RegExp): Map<string, readonly number[]> {
  const out = new Map<string, readonly number[]>();
  for (const n of notices) {
    const named = n.leftOut;
    // Skips the notices about a single record, which have no handle list, and those that give the
    // other reason.
    if (named?.handles === undefined || !words.test(n.message)) continue;
    assert.equal(n.notificationType, NotificationType.Warning);
    assert.equal(named.stage, 'read');
    assert.equal(named.count, named.handles.length);
    // The single handle of such a notice repeats the first of its list.
    assert.equal(named.handle, named.handles[0]);
    // Without this check a second notice of the same kind would overwrite the first in the map and
    // go unnoticed.
    assert.ok(!out.has(named.kind), `one notice per kind: ${named.kind}`);
    out.set(named.kind, named.handles);
  }
  return out;
}

describe('records the object read leaves out', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1032]) {
    test(`${versionName(version)}: unreached records named by type, those under a dropped owner by their own`, () => {
      const section = new ObjectSection(version);
      section.add(CONTROL, ObjectType.APPID_CONTROL_OBJ, (r) => {
        r.nonEntity({ handle: CONTROL, owner: 0 });
        // The control counts and lists one entry, 0x11. 0x13 and 0x14 below name the control as
        // their owner but are not listed, and an owner handle inside a record that is never read
        // leads nowhere.
        r.main.writeBitLong(1);
        r.h(0x11, 2);
      });
      // 0x11 names 0x30 as a reactor: an object of a class nobody reads, not kept.
      addAppId(section, 0x11, CONTROL, [0x30]);
      section.add(0x30, 600, (r) => r.nonEntity({ handle: 0x30, owner: 0x11, reactors: [0x31] }));
      // Reached through the unkept object and owned by it: the drawing loses it with its owner.
      addAppId(section, 0x31, 0x30);
      // Nothing refers to these.
      addAppId(section, 0x13);
      addAppId(section, 0x14);
      section.add(0x20, 512, (r) => r.nonEntity({ handle: 0x20 }));
      // A record the map places past the section's end: its type cannot be read.
      const map = new Map(section.map).set(0x40, section.bytes.length + 100);
      const { reader, notices } = readSection(section, [CONTROL], {
        classes: [dxfClass('MATERIAL', 512), dxfClass('ACDBSOMETHING', 600)],
        map,
      });
      // Drops the notices of the read itself. The array is emptied in place because
      // nameUnreachedRecords reports into this same array.
      notices.length = 0;
      nameUnreachedRecords(reader, map);
      assert.deepEqual(
        namedByKind(notices, /no reference reaches/),
        new Map<string, readonly number[]>([['APPID', [0x13, 0x14]], ['MATERIAL', [0x20]], ['UNKNOWN', [0x40]]]),
      );
      assert.deepEqual(namedByKind(notices, /owner the drawing does not hold/), new Map([['APPID', [0x31]]]));
      // Three kinds without a reference, APPID, MATERIAL and UNKNOWN, plus one kind under a
      // dropped owner. The unkept object 0x30 adds no notice in this step.
      assert.equal(notices.length, 4);
      // Messages print handles in decimal: 0x20 is 32 here, and 0x31 is 49 in the next one.
      assert.ok(messagesOf(notices).includes('1 MATERIAL record(s) of the handle map left out: no reference reaches them; handles: 32'));
      assert.ok(messagesOf(notices).includes('1 APPID record(s) left out with an owner the drawing does not hold; handles: 49'));
      // The unreached records stay unread: naming them reads only their type.
      for (const handle of [0x13, 0x14, 0x20, 0x40]) assert.equal(reader.wasRead(handle), false);
    });
  }

  // A Map iterates in insertion order, so both orders are run to show that the result does not
  // depend on how the handle map is sorted.
  for (const order of ['rising', 'falling'] as const) {
    test(`owner chains, handle map in ${order} order: a loop of held owners is kept, every record under a dropped owner named, in rising order`, () => {
      const section = new ObjectSection(ACadVersion.AC1018);
      section.add(CONTROL, ObjectType.APPID_CONTROL_OBJ, (r) => {
        r.nonEntity({ handle: CONTROL, owner: 0 });
        r.main.writeBitLong(2);
        r.h(0x11, 2);
        r.h(0x12, 2);
      });
      // 0x11 and 0x12 own each other: neither is lost.
      addAppId(section, 0x11, 0x12, [0x30]);
      // Going up the owners from either record leads from 0x11 to 0x12 and back to 0x11, so the
      // walk must notice the repeat to end.
      addAppId(section, 0x12, 0x11);
      // 0x30 is not kept; 0x31 is lost with it, and 0x32 with 0x31, two owners up.
      section.add(0x30, 600, (r) => r.nonEntity({ handle: 0x30, owner: 0x11, reactors: [0x32] }));
      // 0x30 leads to 0x32, and only 0x32 leads to 0x31, so this record is reached before the
      // owner it is lost with.
      addAppId(section, 0x32, 0x31, [0x31]);
      addAppId(section, 0x31, 0x30);
      const entries = [...section.map].sort((a, b) => (order === 'rising' ? a[0] - b[0] : b[0] - a[0]));
      const map = new Map(entries);
      const { reader, notices } = readSection(section, [CONTROL], { classes: [dxfClass('ACDBSOMETHING', 600)], map });
      notices.length = 0;
      nameUnreachedRecords(reader, map);
      assert.deepEqual(namedByKind(notices, /owner the drawing does not hold/), new Map([['APPID', [0x31, 0x32]]]));
      // Every record in this map is reached, so the notice about dropped owners is the only one.
      assert.equal(notices.length, 1, messagesOf(notices).join('\n'));
    });
  }

  test('a drawing whose records reach nothing unread gets no such notice', () => {
    const section = new ObjectSection(ACadVersion.AC1018);
    section.add(CONTROL, ObjectType.APPID_CONTROL_OBJ, (r) => {
      r.nonEntity({ handle: CONTROL, owner: 0 });
      r.main.writeBitLong(1);
      r.h(0x11, 2);
    });
    addAppId(section, 0x11);
    const { reader, notices } = readSection(section, [CONTROL]);
    notices.length = 0;
    nameUnreachedRecords(reader, section.map);
    assert.deepEqual(notices, []);
  });
});

const READ_VERSIONS = ['AC1012', 'AC1014', 'AC1015', 'AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'];

/**
 * What one sample gave, reduced to what the tests compare. named takes in the notices about a
 * single record as well, while listed has only those with a handle list.
 */
interface SampleReading {
  readonly mapSize: number;
  /** Handles of the map the document does not hold. */
  readonly notHeld: readonly number[];
  /** Handles named by a read-stage notice, and the notices that name several. */
  readonly named: ReadonlySet<number>;
  readonly listed: readonly { message: string; leftOut: LeftOutRecord }[];
  readonly held: (handle: number) => boolean;
}

function readSample(localPath: string): SampleReading {
  const notices: NotificationEventArgs[] = [];
  // The reader is kept in a variable because its handle map is needed once read has returned.
  const reader = new DwgReader(readSampleBytes(localPath), (_s, a) => notices.push(a));
  const document = reader.read();
  const named = new Set<number>();
  const listed: { message: string; leftOut: LeftOutRecord }[] = [];
  for (const n of notices) {
    const leftOut = n.leftOut;
    if (leftOut === undefined || leftOut.stage !== 'read') continue;
    // A notice about one record has only this handle; the handle list, where there is one, is
    // added after it.
    named.add(leftOut.handle);
    for (const handle of leftOut.handles ?? []) named.add(handle);
    if (leftOut.handles !== undefined) listed.push({ message: n.message, leftOut });
  }
  const map = reader.handleMap!;
  const held = (handle: number): boolean => document.getCadObject(handle) !== null;
  return { mapSize: map.size, notHeld: [...map.keys()].filter((h) => !held(h)), named, listed, held };
}

describe('DWG samples: every record of the handle map is held or named', () => {
  test('ld-example_2000: the data table reached only from a record\'s data, its 180 records and the rest are named', () => {
    const reading = readSample('dwg/AC1015/ld-example_2000.dwg');
    assert.equal(reading.mapSize, 750);
    // The two tallies below account for 10 + 180 = 190 and 3 + 3 = 6 of these, 196 in all; the
    // other 11 are in neither.
    assert.equal(reading.notHeld.length, 207);
    const unreached = new Map<string, number>();
    const underDropped = new Map<string, number>();
    for (const { message, leftOut } of reading.listed) {
      // XRECORD occurs under both reasons, 180 and 3, so a single tally by kind would lose one of
      // the counts.
      (/no reference reaches/.test(message) ? unreached : underDropped).set(leftOut.kind, leftOut.count!);
    }
    assert.deepEqual(Object.fromEntries(unreached), {
      ACSH_SWEEP_CLASS: 1,
      ACAD_EVALUATION_GRAPH: 1,
      ACSH_HISTORY_CLASS: 1,
      ACDBASSOCALIGNEDDIMACTIONBODY: 1,
      ACDBASSOCOSNAPPOINTREFACTIONPARAM: 1,
      ACDBASSOCVERTEXACTIONPARAM: 1,
      SUN: 1,
      TABLECONTENT: 1,
      TABLEGEOMETRY: 1,
      DATATABLE: 1,
      XRECORD: 180,
    });
    assert.deepEqual(Object.fromEntries(underDropped), { DICTIONARY: 3, XRECORD: 3 });
    const table = reading.listed.find((l) => l.leftOut.kind === 'DATATABLE')!;
    assert.deepEqual(table.leftOut.handles, [0xb2c]);
    const records = reading.listed.find((l) => l.leftOut.kind === 'XRECORD' && /no reference reaches/.test(l.message))!;
    // The 180 handles run without a gap from 0xb2d, right after the table at 0xb2c, to 0xbe0. In
    // decimal they start at 2861, so the first twenty end at 2880 and 160 remain.
    assert.deepEqual(records.leftOut.handles, Array.from({ length: 180 }, (_, i) => 0xb2d + i));
    // The text lists the first twenty; the notice's record lists them all.
    assert.match(records.message, /^180 XRECORD record\(s\) of the handle map left out: no reference reaches them; handles: 2861, 2862, .*, 2880 and 160 more$/);
  });

  test('every release 13-2018 sample: each handle-map entry is held by the document or named at reading, and no named one is held', () => {
    const samples = listSamples({ format: 'dwg', version: READ_VERSIONS });
    // Guards against a short or empty sample list, with which the loop would pass while checking
    // little or nothing.
    assert.ok(samples.length >= 28);
    for (const e of samples) {
      const reading = readSample(e.localPath);
      const unnamed = reading.notHeld.filter((h) => !reading.named.has(h));
      assert.deepEqual(unnamed.map((h) => h.toString(16)), [], `${e.localPath}: records neither held nor named`);
      // The opposite direction: a handle in a notice's list must not be in the document. The
      // notices about a single record are not part of listed and so are not compared here.
      const heldYetNamed = reading.listed.flatMap((l) => l.leftOut.handles!.filter(reading.held));
      assert.deepEqual(heldYetNamed, [], `${e.localPath}: records named as left out that the document holds`);
    }
  });
});
