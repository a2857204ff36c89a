/*
 * Builds AcDb:Classes sections for several DWG versions and checks what the class reader makes of
 * them. The same rows are written as records, given the lead-in of the version, framed, and then
 * read back together with the notices raised. The version and maintenance number shape both the
 * writing and the reading, so the two steps must be given the same values. Two tests damage a
 * finished section instead: a broken start sentinel brings a warning, an oversized data size an
 * exception.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgClassesReader } from '../../../src/dwg/reader/sections/dwg-classes-reader.js';
import { DwgFileHeader } from '../../../src/dwg/container/file-headers/index.js';
import { DwgStreamReaderBase } from '../../../src/dwg/container/streams/index.js';
import type { DwgStreamWriter } from '../../../src/dwg/container/streams/index.js';
import { DwgException } from '../../../src/dwg/container/exceptions.js';
import { NotificationType } from '../../../src/building/notifications.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';
import { collector, framedSection, mergedData, plainData } from './support.js';

interface ClassRow {
  readonly number: number;
  readonly dxfName: string;
  readonly cppName: string;
  readonly entity: boolean;
  readonly count: number;
}

/**
 * Rows 502 and 503 have DXF names that differ in case alone. MATERIAL follows them to show that
 * reading stays in step after the dropped row, and its é tests the text encoding.
 */
const ROWS: readonly ClassRow[] = [
  { number: 500, dxfName: 'ACDBDICTIONARYWDFLT', cppName: 'AcDbDictionaryWithDefault', entity: false, count: 1 },
  { number: 501, dxfName: 'LWPOLYLINE', cppName: 'AcDbPolyline', entity: true, count: 7 },
  { number: 502, dxfName: 'ACDBPLACEHOLDER', cppName: 'AcDbPlaceHolder', entity: false, count: 2 },
  { number: 503, dxfName: 'AcDbPlaceHolder', cppName: 'AcDbPlaceHolderAgain', entity: false, count: 3 },
  { number: 504, dxfName: 'MATERIAL', cppName: 'AcDbMaterialé', entity: false, count: 4 },
];

/**
 * The order of the calls is the record layout: the C++ name comes before the DXF name.
 */
function writeRecords(w: DwgStreamWriter, version: ACadVersion): void {
  for (const r of ROWS) {
    w.writeBitShort(r.number);
    w.writeBitShort(0x481);
    w.writeVariableText('ObjectDBX Classes');
    w.writeVariableText(r.cppName);
    w.writeVariableText(r.dxfName);
    w.writeBit(false);
    // 498 marks a class of entities, 499 a class of other objects.
    w.writeBitShort(r.entity ? 498 : 499);
    if (version >= ACadVersion.AC1018) {
      w.writeBitLong(r.count);
      w.writeBitLong(version);
      w.writeBitLong(7);
      w.writeBitLong(0);
      w.writeBitLong(0);
    }
  }
}

function classesSection(version: ACadVersion, maintenance: number): Uint8Array {
  const data = version >= ACadVersion.AC1021
    ? mergedData(version, (w) => {
      w.writeBitLong(504);
      w.writeBit(true);
      writeRecords(w, version);
    })
    : plainData(version, (w) => {
      // AC1015 has no lead-in, so its records start at once.
      if (version === ACadVersion.AC1018) {
        w.writeBitShort(504);
        w.writeByte(0);
        w.writeByte(0);
        w.writeBit(true);
      }
      writeRecords(w, version);
    });
  // False for AC1024 at maintenance 3, true for it at 4, and true for AC1032 at any maintenance
  // number.
  const second = (version >= ACadVersion.AC1024 && maintenance > 3) || version > ACadVersion.AC1027;
  return framedSection('AcDb:Classes', data, second);
}

function read(version: ACadVersion, section: Uint8Array, maintenance = 0) {
  const fileHeader = new DwgFileHeader(version);
  // The reader gets the maintenance number through the file header, so it is set before reading,
  // as is the notice handler below.
  fileHeader.acadMaintenanceVersion = maintenance;
  const reader = new DwgClassesReader(version, DwgStreamReaderBase.getStreamHandler(version, section, 'windows-1252'), fileHeader);
  const { notes, handler } = collector();
  reader.onNotification = handler;
  return { classes: reader.read(), notes };
}

/**
 * AC1024 stands here twice, on either side of the maintenance limit.
 */
const LAYOUTS: readonly [ACadVersion, number][] = [
  [ACadVersion.AC1015, 0],
  [ACadVersion.AC1018, 0],
  [ACadVersion.AC1021, 0],
  [ACadVersion.AC1024, 3],
  [ACadVersion.AC1024, 4],
  [ACadVersion.AC1032, 0],
];

test('classes of every layout read back; the second "AcDbPlaceHolder" is dropped', () => {
  for (const [version, maintenance] of LAYOUTS) {
    const what = `${version}/${maintenance}`;
    const { classes, notes } = read(version, classesSection(version, maintenance), maintenance);
    // Dropping the repeated class raises no notice.
    assert.deepEqual(notes, [], what);
    const list = [...classes];
    assert.deepEqual(list.map((c) => c.dxfName), ['ACDBDICTIONARYWDFLT', 'LWPOLYLINE', 'ACDBPLACEHOLDER', 'MATERIAL'], what);
    // The lookup ignores case, and the C++ name shows that the first of the two rows was kept.
    assert.equal(classes.getByName('acdbplaceholder')?.cppClassName, 'AcDbPlaceHolder', what);
    const material = classes.getByName('MATERIAL')!;
    assert.equal(material.cppClassName, 'AcDbMaterialé', what);
    assert.equal(material.classNumber, 504, what);
    assert.equal(material.proxyFlags, 0x481, what);
    assert.equal(classes.getByName('LWPOLYLINE')!.isAnEntity, true, what);
    // The counts and versions are in the records from AC1018 on only.
    assert.equal(material.instanceCount, version >= ACadVersion.AC1018 ? 4 : 0, what);
    assert.equal(material.dwgVersion, version >= ACadVersion.AC1018 ? version : 0, what);
  }
});

test('a damaged start sentinel warns and the classes are read all the same', () => {
  const section = classesSection(ACadVersion.AC1018, 0);
  // Flipping a bit changes the sentinel whatever the byte was.
  section[3]! ^= 1;
  const { classes, notes } = read(ACadVersion.AC1018, section);
  assert.equal(classes.count, 4);
  assert.deepEqual(notes.map((n) => [n.notificationType, n.message]), [[NotificationType.Warning, 'Invalid section sentinel found in AcDb:Classes']]);
});

test('a class data size past the section is refused', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const section = classesSection(version, 0);
    // The size follows the 16-byte sentinel, least significant byte first. Its top byte at 0x40
    // makes it at least 0x40000000, far past the section.
    section[19] = 0x40;
    assert.throws(() => read(version, section), (e: unknown) => e instanceof DwgException && /does not fit/.test(e.message));
  }
});
