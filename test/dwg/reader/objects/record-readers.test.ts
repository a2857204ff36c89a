// The object reader reads every record through the same few stream readers,
// pointed at each record in turn: nothing of one record (its damaged-handle
// count, its bit position) may reach the next.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import type { Line } from '../../../../src/entities/simple/line.js';
import { ObjectSection, VERSION_FAMILIES, messages, readSection, versionName } from './support/object-section.js';
import type { RecordWriter } from './support/object-section.js';

/**
 * One below Number.MAX_SAFE_INTEGER, so a double holds it exactly. Written as a layer handle, it
 * is reported as damaged and read as no handle.
 */
const DAMAGED = 2 ** 53 - 2;

/** A LINE's geometry: start 0,0,0 and end `x`,`y`,0 (non-integral, so no record ends on a byte boundary by chance). */
function lineBody(x: number, y: number): (r: RecordWriter) => void {
  return (r) => {
    const m = r.main;
    // The older layout stores both points whole, z included. The newer one sets a flag for z 0 and
    // leaves both z out, then pairs start and end by coordinate, with the start's 0 as the default
    // of the end.
    if (r.version < 23) {
      m.writeBitDouble(0); m.writeBitDouble(0); m.writeBitDouble(0);
      m.writeBitDouble(x); m.writeBitDouble(y); m.writeBitDouble(0);
    } else {
      m.writeBit(true);
      m.writeRawDouble(0); m.writeBitDoubleWithDefault(0, x);
      m.writeRawDouble(0); m.writeBitDoubleWithDefault(0, y);
    }
    m.writeBitThickness(0);
    m.writeBitExtrusion({ x: 0, y: 0, z: 1 } as never);
  };
}

describe('records read one after another through the same readers', () => {
  for (const version of VERSION_FAMILIES) {
    it(`${versionName(version)}: a damaged handle is reported for its own record only; the next record reads whole`, () => {
      const section = new ObjectSection(version);
      // Handle, layer, end x, end y. The undamaged record sits between two damaged ones: a count
      // that carried over would give 0x41 a warning, or make the one for 0x42 say 2.
      const records: Array<[number, number | undefined, number, number]> = [
        [0x40, DAMAGED, 1.5, 2.25],
        [0x41, undefined, 3.75, -4.5],
        [0x42, DAMAGED, 5.125, 6.5],
      ];
      for (const [handle, layer, x, y] of records) {
        section.add(handle, ObjectType.LINE, (r) => {
          r.entity(layer === undefined ? { handle } : { handle, layer });
          lineBody(x, y)(r);
        });
      }
      const { builder, notices } = readSection(section, records.map(([handle]) => handle));
      assert.deepEqual(messages(notices, NotificationType.Error), []);
      // The message prints handles in decimal, 64 and 66 here. The list must match exactly, so a
      // warning for 0x41 (65) fails the test.
      assert.deepEqual(
        messages(notices, NotificationType.Warning).filter((m) => m.includes('damaged handle')),
        [0x40, 0x42].map((h) => `1 damaged handle reference(s) in the record with handle: ${h} read as no handle.`),
      );
      for (const [handle, , x, y] of records) {
        const template = builder.tryGetObjectTemplate(handle) as CadEntityTemplate<Line> | null;
        assert.ok(template !== null, `record ${handle}`);
        const line = template.cadObject;
        // The normal is the last field of the body, so this also checks that the bits before it
        // were consumed in the right number.
        assert.deepEqual([line.handle, line.endPoint.x, line.endPoint.y, line.normal.z], [handle, x, y, 1], `record ${handle}`);
      }
    });
  }
});
