// Whole files of every version family, written with the project's own
// file-header writers: a header whose handles name the control objects and
// the spaces, a handle map, and the objects section of the sample drawing;
// DwgReader reads them into a CadDocument through the object reader.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType, type NotificationEventArgs } from '../../../../src/building/notifications.js';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import type { HeaderRow } from '../../../../src/dwg/reader/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { classesData } from '../drawing-file.js';
import { headerFixture } from '../header-writer.js';
import { framedSection, handlePage, LAST_HANDLE_PAGE, writeDwgFile } from '../support.js';
import { VERSION_FAMILIES, versionName } from './support/object-section.js';
import { assertSampleTables, drawing, MODEL, PAPER } from './support/sample-drawing.js';

/** The header handles of the sample drawing; every other handle row is null. */
const HEADER_HANDLES: Record<string, number> = {
  CLAYER: 0x10,
  TEXTSTYLE: 0x12,
  CELTYPE: 0x17,
  DIMSTYLE: 0x1d,
  DIMTXSTY: 0x12,
  BLOCK_CONTROL_OBJECT: 0x1,
  LAYER_CONTROL_OBJECT: 0x2,
  STYLE_CONTROL_OBJECT: 0x3,
  LINETYPE_CONTROL_OBJECT: 0x5,
  VIEW_CONTROL_OBJECT: 0x6,
  UCS_CONTROL_OBJECT: 0x7,
  VPORT_CONTROL_OBJECT: 0x8,
  APPID_CONTROL_OBJECT: 0x9,
  DIMSTYLE_CONTROL_OBJECT: 0xa,
  MODEL_SPACE: MODEL,
  PAPER_SPACE: PAPER,
  BYBLOCK: 0x15,
  BYLAYER: 0x16,
  CONTINUOUS: 0x17,
};

function headerHandle(row: HeaderRow): number | undefined {
  if (!('handle' in row.target)) return undefined;
  return HEADER_HANDLES[row.target.handle] ?? 0;
}

/** A handle map of (handle, offset) pairs: one page of deltas in handle order. */
function handleMap(entries: readonly [number, number][]): Uint8Array {
  const sorted = [...entries].sort((a, b) => a[0] - b[0]);
  let handle = 0;
  let offset = 0;
  const deltas = sorted.map(([h, o]): [number, number] => {
    const delta: [number, number] = [h - handle, o - offset];
    handle = h;
    offset = o;
    return delta;
  });
  return Uint8Array.from([...handlePage(deltas), ...LAST_HANDLE_PAGE]);
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * The file of a version. Up to AC1015 the map holds file offsets, so the
 * file is written until the objects section stays where the map says.
 */
function file(version: ACadVersion): Uint8Array {
  const objects = drawing(version);
  const header = headerFixture(version, 0, headerHandle);
  const second = version >= ACadVersion.AC1032;
  const write = (base: number): Uint8Array =>
    writeDwgFile(version, [
      ['AcDb:Header', header.section],
      ['AcDb:Classes', framedSection('AcDb:Classes', classesData(version), second)],
      ['AcDb:Handles', handleMap([...objects.map].map(([h, o]) => [h, o + base]))],
      ['AcDb:AcDbObjects', objects.bytes],
    ]);
  if (version >= ACadVersion.AC1018) return write(0);
  let base = 0;
  for (let pass = 0; pass < 4; pass++) {
    const bytes = write(base);
    const at = indexOf(bytes, objects.bytes);
    if (at === base) return bytes;
    base = at;
  }
  throw new Error('the objects section does not settle');
}

describe('whole files read through the object reader', () => {
  for (const version of VERSION_FAMILIES) {
    test(versionName(version), () => {
      const notices: NotificationEventArgs[] = [];
      const document = DwgReader.readFromStream(file(version), (_sender, args) => notices.push(args));
      const serious = notices.filter((n) => n.notificationType === NotificationType.Error || n.notificationType === NotificationType.NotImplemented);
      assert.deepEqual(serious.map((n) => n.message), []);
      assertSampleTables(document, version);
      assert.equal(document.header?.currentLayerName, '0');
      assert.equal(document.header?.currentTextStyleName, 'Standard');
      assert.equal(document.header?.currentDimensionStyleName, 'ISO');
      assert.equal(document.header?.currentLineTypeName, 'Continuous');
    });
  }
});
