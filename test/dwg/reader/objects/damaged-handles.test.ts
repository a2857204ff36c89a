// An object record whose handle references leave the exact range (a layer
// handle of 2^53 - 2) reads them as no handle, with one notice for the
// record; its own handle past the range gives it a new one.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import type { CadEntityTemplate } from '../../../../src/building/templates/entity-templates.js';
import { ENTITY_HANDLE, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionName } from './support/object-section.js';
import type { RecordWriter } from './support/object-section.js';

const DAMAGED = 2 ** 53 - 2;

/** A LINE's geometry at every release: start and end 0,0,0 and 1,1,0. */
function writeLine(r: RecordWriter): void {
  const m = r.main;
  if (r.version < 23) {
    m.writeBitDouble(0); m.writeBitDouble(0); m.writeBitDouble(0);
    m.writeBitDouble(1); m.writeBitDouble(1); m.writeBitDouble(0);
  } else {
    m.writeBit(true);
    m.writeRawDouble(0); m.writeBitDoubleWithDefault(1, 0);
    m.writeRawDouble(0); m.writeBitDoubleWithDefault(1, 0);
  }
  m.writeBitThickness(0);
  m.writeBitExtrusion({ x: 0, y: 0, z: 1 } as never);
}

describe('damaged handle references in an object record', () => {
  for (const version of VERSION_FAMILIES) {
    it(`${versionName(version)}: a layer handle of 2^53 - 2 reads as no handle, with a notice`, () => {
      const read = readEntityRecord<CadEntityTemplate>(version, ObjectType.LINE, writeLine, { layer: DAMAGED });
      assert.ok(read.template !== null, read.errors.join('; '));
      assert.equal(read.template.layerHandle, 0);
      assert.ok(
        read.warnings.some((w) => w === `1 damaged handle reference(s) in the record with handle: ${ENTITY_HANDLE} read as no handle.`),
        read.warnings.join('\n'),
      );
    });
  }
});
