/*
 * Checks how solids, regions, bodies and surfaces are written around the AcDbModelerGeometry
 * subclass, whose content changes at AC1027. Below that version the ACIS text stands in the
 * entity's own record; from it on the record has a flag and perhaps a GUID, and the data goes to
 * the ACDSDATA section. Most tests go through write, which puts one entity in a new document and
 * returns all pairs, the notices and the part of the record from that subclass on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AcisTextCodec,
  CadBody,
  CadDocument,
  NotificationType,
  PlaneSurface,
  Region,
  Solid3D,
} from '../../../src/index.js';
import type { ModelerGeometry } from '../../../src/index.js';
import { findRecord, section, writeAscii, type Pair } from './pairs.js';
import { readText } from '../records/support.js';

function write(entity: ModelerGeometry, version: ACadVersion) {
  const document = new CadDocument(version);
  document.entities!.add(entity);
  const { pairs, notes } = writeAscii(document);
  const record = findRecord(section(pairs, 'ENTITIES'), entity.objectName) ?? [];
  // Cuts off the common entity data before the subclass marker, such as handle and layer, so the
  // tests can compare the remaining pairs exactly.
  const body = record.slice(record.findIndex((p) => p[1] === 'AcDbModelerGeometry'));
  return { pairs, notes, body };
}

/**
 * One byte per character, which suits the plain ASCII used here; a code above 255 would be cut to
 * its low byte.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test('from AC1027 a solid writes no ACIS text in its record; the data goes to ACDSDATA', () => {
  const solid = new Solid3D();
  solid.acisData = bytes('700 0 1 0\n');
  const { body, pairs } = write(solid, ACadVersion.AC1032);
  assert.deepEqual(body, [[100, 'AcDbModelerGeometry'], [290, '1'], [100, 'AcDb3dSolid']]);
  const acds = section(pairs, 'ACDSDATA');
  // Group 320 ties the stored data to its entity by handle, in upper-case hexadecimal.
  assert.ok(acds.some((p) => p[0] === 320 && p[1] === solid.handle.toString(16).toUpperCase()));
  // A group 2 right after a SECTION pair is a section's name, which keeps out the many other uses
  // of code 2.
  const names = pairs.filter((p, i) => p[0] === 2 && pairs[i - 1]?.[1] === 'SECTION').map((p) => p[1]);
  assert.deepEqual(names.slice(-2), ['OBJECTS', 'ACDSDATA']);
});

test('from AC1027 the revision GUID is written under 2: the text read, else the DWG record\'s fields', () => {
  // As the DWG of a real drawing holds it and its DXF writes it.
  const fromDwg = new Solid3D();
  fromDwg.revisionGuidPresent = true;
  fromDwg.revisionMajor = 0x7cf5f000;
  // The field is a signed 16-bit number: -0x2fd0 is 0x10000 - 0x2fd0 = 0xd030 without sign, the
  // second group of the text.
  fromDwg.revisionMinor1 = -0x2fd0;
  fromDwg.revisionMinor2 = 0x4a48;
  // The first two bytes make the fourth group, beef, and the other six the last one.
  fromDwg.revisionBytes = Uint8Array.from([0xbe, 0xef, 0x14, 0xb4, 0x7a, 0x01, 0xfb, 0x47]);
  assert.deepEqual(write(fromDwg, ACadVersion.AC1032).body.slice(1, 3), [[290, '1'], [2, '{7cf5f000-d030-4a48-beef-14b47a01fb47}']]);
  assert.equal(write(new Region(), ACadVersion.AC1032).body.some((p) => p[0] === 2), false);
});

test('the DXF reader keeps a revision GUID as its text and in the DWG record\'s fields, and its flag (290)', () => {
  const solid = new Solid3D();
  solid.guid = '{4947ebc7-d030-324c-a853-307cea64983a}';
  const document = new CadDocument(ACadVersion.AC1032);
  document.entities!.add(solid);
  const read = [...readText(writeAscii(document).text).doc.modelSpace!.entities][0] as Solid3D;
  assert.equal(read.guid, '{4947ebc7-d030-324c-a853-307cea64983a}');
  assert.equal(read.revisionGuidPresent, true);
  // The way back gives the signed form again: d030 is read as -0x2fd0, while 324c is below 0x8000
  // and stays positive.
  assert.deepEqual([read.revisionMajor, read.revisionMinor1, read.revisionMinor2], [0x4947ebc7, -0x2fd0, 0x324c]);
  assert.deepEqual([...read.revisionBytes], [0xa8, 0x53, 0x30, 0x7c, 0xea, 0x64, 0x98, 0x3a]);
});

test('before AC1027 SAT text is written line by line, encoded, long lines continued under 3', () => {
  const region = new Region();
  const long = 'x'.repeat(600);
  // One line ends in CR LF and the other in LF, and neither ending may reach the output. The final
  // LF leaves an empty last line, which is written as an empty group 1.
  region.acisData = bytes(`400 0 1 0\r\n${long}\n`);
  region.modelerFormatVersion = 2;
  const { body } = write(region, ACadVersion.AC1018);
  const expected: Pair[] = [
    [100, 'AcDbModelerGeometry'],
    [70, '2'],
    [1, AcisTextCodec.decode('400 0 1 0')],
    [1, AcisTextCodec.decode(long).slice(0, 250)],
    [3, AcisTextCodec.decode(long).slice(250, 500)],
    [3, AcisTextCodec.decode(long).slice(500)],
    [1, ''],
  ];
  assert.deepEqual(body, expected);
});

test('before AC1027 binary ACIS data is reported and left out; no data writes no text and no notice', () => {
  const solid = new Solid3D();
  // Data that begins with this text is binary ACIS, which cannot be written as lines of SAT.
  solid.acisData = bytes('ACIS BinaryFile...');
  const binary = write(solid, ACadVersion.AC1018);
  assert.deepEqual(binary.body, [[100, 'AcDbModelerGeometry'], [70, '1'], [100, 'AcDb3dSolid']]);
  const note = binary.notes.find((n) => n.message === 'Binary ACIS payload for Solid3D requires DXF R2013 or newer');
  assert.equal(note?.notificationType, NotificationType.Warning);
  const empty = write(new Solid3D(), ACadVersion.AC1018);
  // Binary data must leave the same record as no data at all; only the warning tells the two
  // apart.
  assert.deepEqual(empty.body, binary.body);
  assert.ok(!empty.notes.some((n) => n.message.startsWith('Binary ACIS')));
});

test('bodies and surfaces are written as modeler geometry, surfaces with their own subclasses', () => {
  const surface = new PlaneSurface();
  surface.uIsolines = 3;
  surface.vIsolines = 4;
  const written = write(surface, ACadVersion.AC1032);
  assert.deepEqual(written.body, [
    [100, 'AcDbModelerGeometry'], [290, '1'], [100, 'AcDbSurface'], [71, '3'], [72, '4'], [100, 'AcDbPlaneSurface'],
  ]);
  const body = write(new CadBody(), ACadVersion.AC1018);
  // A body adds no subclass of its own, so its record ends after the format version under 70.
  assert.deepEqual(body.body, [[100, 'AcDbModelerGeometry'], [70, '1']]);
  for (const notes of [written.notes, body.notes]) {
    assert.ok(!notes.some((n) => n.notificationType === NotificationType.NotImplemented));
  }
});
