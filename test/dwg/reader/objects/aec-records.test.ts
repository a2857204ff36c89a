// Architectural records: walls, wall styles, cleanup groups and binary
// records keep their undecoded data as bytes.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadWallTemplate } from '../../../../src/building/templates/entity-part-templates.js';
import type { AecBinRecord, AecCleanupGroup, AecWallStyle } from '../../../../src/model/objects/proxies-and-unknown/aec-objects.js';
import { DxfClass } from '../../../../src/model/classes/dxf-class.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { messages, ObjectSection, readSection, versionName, versionIs, type RecordWriter } from './support/object-section.js';

/**
 * Only the wall class gets this id; the other three keep the itemClassId that DxfClass starts
 * with.
 */
const ENTITY_CLASS_ID = 0x1f2;
function classOf(name: string, number: number, entity = false): DxfClass {
  const c = new DxfClass();
  c.dxfName = name;
  c.classNumber = number;
  if (entity) c.itemClassId = ENTITY_CLASS_ID;
  return c;
}
/**
 * A record finds its class by number: read() writes one of these as the record's type, and CLASSES
 * has to list a class under the same number.
 */
const WALL = 500;
const STYLE = 501;
const CLEANUP = 502;
const BIN = 503;
const CLASSES = [classOf('AEC_WALL', WALL, true), classOf('AEC_WALL_STYLE', STYLE), classOf('AEC_CLEANUP_GROUP_DEF', CLEANUP), classOf('BINRECORD', BIN)];
const PAYLOAD = Uint8Array.from([0xaa, 0xbb, 0xcc, 0xdd]);

/**
 * Writes a section with a single record at handle 0x40, the common data first and then what body
 * adds, and reads it back. The template is null when the record failed as a whole.
 */
function read(version: ACadVersion, type: number, body: (r: RecordWriter) => void, entity = false) {
  const s = new ObjectSection(version).add(0x40, type, (r) => {
    // The entity flag has to agree with the class of the type: the wall is registered as an entity
    // and is written with a layer reference, the others without one.
    if (entity) r.entity({ handle: 0x40, layer: 0x10 });
    else r.nonEntity({ handle: 0x40 });
    body(r);
  });
  const { builder, notices } = readSection(s, [0x40], { classes: CLASSES });
  return { template: builder.tryGetObjectTemplate(0x40), notices };
}

/**
 * Cuts the stored bytes to the first n, because they can run on past the payload, and copies them
 * to a plain array so that deepEqual can compare them with a number list. Null gives an empty
 * list.
 */
const prefix = (bytes: Uint8Array | null, n: number): number[] => [...(bytes ?? new Uint8Array(0)).subarray(0, n)];

describe('AEC records', () => {
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1024]) {
    test(`${versionName(version)}: a wall keeps its three references and its payload, which reaches into the handle stream`, () => {
      const { template, notices } = read(version, WALL, (r) => {
        // Release 14 records carry no version number, so the version expected below is 0 there and
        // 3 elsewhere.
        if (versionIs.r2000(version)) r.main.writeBitLong(3);
        r.h(0x50, 0);
        r.h(0x51, 0);
        r.h(0x52, 0);
        r.main.writeBytes(PAYLOAD);
      }, true);
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      const t = template as CadWallTemplate;
      assert.deepEqual([t.cadObject.version, t.binRecordHandle, t.styleHandle, t.cleanupGroupHandle], [versionIs.r2000(version) ? 3 : 0, 0x50, 0x51, 0x52]);
      assert.deepEqual(prefix(t.rawData, 4), [...PAYLOAD]);
      // The rest of the data and the handle bits read so far: more than the data alone.
      assert.ok(t.rawData!.length > PAYLOAD.length + 1, `${t.rawData!.length}`);
    });
  }

  for (const version of [ACadVersion.AC1015, ACadVersion.AC1021]) {
    test(`${versionName(version)}: wall styles and cleanup groups keep the rest of the record after their description`, () => {
      for (const type of [STYLE, CLEANUP]) {
        const { template, notices } = read(version, type, (r) => {
          r.main.writeBitLong(2);
          r.text('brick');
          r.main.writeBytes(PAYLOAD);
        });
        assert.deepEqual(messages(notices, NotificationType.Error), []);
        const o = template!.cadObject as AecWallStyle | AecCleanupGroup;
        assert.deepEqual([o.version, o.description, prefix(o.rawData, 4)], [2, 'brick', [...PAYLOAD]]);
      }
    });
  }

  test('a cleanup group whose description cannot be read is kept, with an error naming it', () => {
    const { template, notices } = read(ACadVersion.AC1018, CLEANUP, (r) => {
      r.main.writeBitLong(5);
      // The 30000 stands where the length of the description is read, and no text follows it, so
      // the read fails. The version before it has been read by then.
      r.main.writeBitShort(30000);
    });
    const group = template!.cadObject as AecCleanupGroup;
    assert.equal(group.version, 5);
    const errors = messages(notices, NotificationType.Error);
    assert.equal(errors.length, 1);
    // The message says AEC_CLEANUP_GROUP, not the DXF name AEC_CLEANUP_GROUP_DEF registered above,
    // and gives the handle in hexadecimal without a prefix.
    assert.ok(errors[0]!.startsWith('Error reading AEC_CLEANUP_GROUP [Handle: 40]: '), errors[0]);
  });

  test('a wall style whose description cannot be read fails the record alone', () => {
    const { template, notices } = read(ACadVersion.AC1018, STYLE, (r) => {
      r.main.writeBitLong(5);
      r.main.writeBitShort(30000);
    });
    // The bytes are the same as in the cleanup group test, yet here no template is left: the two
    // record types differ in how they take a failed description.
    assert.equal(template, null);
    assert.equal(messages(notices, NotificationType.Error).length, 1);
  });

  test('a bin record keeps its data and reports where it starts and how much it read', () => {
    const { template, notices } = read(ACadVersion.AC1018, BIN, (r) => {
      r.main.writeBitLong(1);
      r.main.writeBytes(PAYLOAD);
    });
    const record = template!.cadObject as AecBinRecord;
    assert.deepEqual([record.version, prefix(record.binaryData, 4)], [1, [...PAYLOAD]]);
    const notes = messages(notices, NotificationType.None).filter((m) => m.startsWith('BinRecord'));
    assert.equal(notes.length, 2);
    assert.match(notes[0]!, /^BinRecord: Handle reader at position \d+, BinRecord Handle: 40$/);
    // The count has to match the length of the stored data, which is only known to begin with the
    // four payload bytes.
    assert.equal(notes[1], `BinRecord: Read ${record.binaryData.length} bytes of binary data. Version: 1, Handle: 40`);
  });
});
