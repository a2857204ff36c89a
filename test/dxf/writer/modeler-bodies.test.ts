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

function write(entity: ModelerGeometry, version: ACadVersion) {
  const document = new CadDocument(version);
  document.entities!.add(entity);
  const { pairs, notes } = writeAscii(document);
  const record = findRecord(section(pairs, 'ENTITIES'), entity.objectName) ?? [];
  const body = record.slice(record.findIndex((p) => p[1] === 'AcDbModelerGeometry'));
  return { pairs, notes, body };
}

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test('from AC1027 a solid writes no ACIS text in its record; the data goes to ACDSDATA', () => {
  const solid = new Solid3D();
  solid.acisData = bytes('700 0 1 0\n');
  const { body, pairs } = write(solid, ACadVersion.AC1032);
  assert.deepEqual(body, [[100, 'AcDbModelerGeometry'], [290, '1'], [100, 'AcDb3dSolid']]);
  const acds = section(pairs, 'ACDSDATA');
  assert.ok(acds.some((p) => p[0] === 320 && p[1] === solid.handle.toString(16).toUpperCase()));
  const names = pairs.filter((p, i) => p[0] === 2 && pairs[i - 1]?.[1] === 'SECTION').map((p) => p[1]);
  assert.deepEqual(names.slice(-2), ['OBJECTS', 'ACDSDATA']);
});

test('before AC1027 SAT text is written line by line, encoded, long lines continued under 3', () => {
  const region = new Region();
  const long = 'x'.repeat(600);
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
  solid.acisData = bytes('ACIS BinaryFile...');
  const binary = write(solid, ACadVersion.AC1018);
  assert.deepEqual(binary.body, [[100, 'AcDbModelerGeometry'], [70, '1'], [100, 'AcDb3dSolid']]);
  const note = binary.notes.find((n) => n.message === 'Binary ACIS payload for Solid3D requires DXF R2013 or newer');
  assert.equal(note?.notificationType, NotificationType.Warning);
  const empty = write(new Solid3D(), ACadVersion.AC1018);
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
  assert.deepEqual(body.body, [[100, 'AcDbModelerGeometry'], [70, '1']]);
  for (const notes of [written.notes, body.notes]) {
    assert.ok(!notes.some((n) => n.notificationType === NotificationType.NotImplemented));
  }
});
