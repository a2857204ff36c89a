// What the oracles take from a folder and from our notices: the drawings
// and their twins (by a manifest, or by name), and the records the notices
// name as left out (by their `leftOut`, or by the handle in their text).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NotificationEventArgs, NotificationType } from '../../../src/index.js';
import { drawingsIn } from '../../support/drawing-folder.js';
import { collectLeftOut, type AnnouncedRecords } from '../../support/left-out.js';

test('a folder without a manifest: every drawing below it, twins found by name, binary DXF told by its sentinel', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vx-folder-'));
  try {
    mkdirSync(join(folder, 'deep'));
    writeFileSync(join(folder, 'plan.dwg'), 'AC1018');
    writeFileSync(join(folder, 'deep', 'Plan.dxf'), '  0\nEOF\n');
    writeFileSync(join(folder, 'plan_bin.dxf'), 'AutoCAD Binary DXF\r\n\x1a\x00');
    writeFileSync(join(folder, 'other.dxf'), '  0\nEOF\n');
    writeFileSync(join(folder, 'notes.txt'), '');
    const found = drawingsIn(folder).map((d) => [d.name, d.format, d.twins.map((twin) => twin.slice(folder.length + 1)).sort()]);
    assert.deepEqual(found, [
      ['deep/Plan.dxf', 'dxf-ascii', ['plan.dwg', 'plan_bin.dxf']],
      ['other.dxf', 'dxf-ascii', []],
      ['plan.dwg', 'dwg', ['deep/Plan.dxf', 'plan_bin.dxf']],
      ['plan_bin.dxf', 'dxf-binary', ['deep/Plan.dxf', 'plan.dwg']],
    ]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a folder with a manifest: its rows give formats and twins, damaged files are left out', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vx-folder-'));
  try {
    const header = 'local_path\tsource_repo\tsource_path\tcommit\tbytes\tformat\tversion\tcodepage\ttwin\tnotes';
    const rows = ['a/x.dwg\t-\t-\t-\t1\tdwg\tAC1018\t-\tb/x.dxf\t-', 'b/x.dxf\t-\t-\t-\t1\tdxf-ascii\tAC1018\t-\ta/x.dwg\t-', 'b/y.dxf\t-\t-\t-\t1\tdamaged-dxf\tAC1018\t-\t-\t-'];
    writeFileSync(join(folder, 'manifest.tsv'), `${[header, ...rows].join('\n')}\n`);
    for (const path of ['a', 'b']) mkdirSync(join(folder, path));
    for (const path of ['a/x.dwg', 'b/x.dxf', 'b/y.dxf']) writeFileSync(join(folder, path), '');
    assert.deepEqual(drawingsIn(folder).map((d) => [d.name, d.twins.length]), [['a/x.dwg', 1], ['b/x.dxf', 1]]);
    // A folder below the manifest's: its own drawings, named below the manifest's folder, twins anywhere.
    assert.deepEqual(drawingsIn(join(folder, 'b')).map((d) => [d.name, d.twins.map((twin) => twin.slice(folder.length + 1))]), [['b/x.dxf', ['a/x.dwg']]]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('a notice names a left-out record by its leftOut, or by the handle its text gives after the kind', () => {
  const announced: AnnouncedRecords = new Map();
  const handler = collectLeftOut(announced, 'write');
  handler(null, new NotificationEventArgs('anything', NotificationType.NotSupported, undefined, { kind: 'ACDBDETAILVIEWSTYLE', handle: 0x1ac, stage: 'read' }));
  handler(null, new NotificationEventArgs('Entity not written: ProxyEntity 28A (ACAD_PROXY_ENTITY)', NotificationType.NotSupported));
  handler(null, new NotificationEventArgs('Object not implemented : SUN 2E', NotificationType.NotImplemented));
  // Neither a notice of no loss nor one that says nothing was left out names a record.
  handler(null, new NotificationEventArgs('Unhandled dxf code 361 with value 35', NotificationType.None));
  handler(null, new NotificationEventArgs('Invalid value 12 for the scale', NotificationType.Warning));
  assert.deepEqual([...announced].sort(), [
    ['1AC', { kind: 'ACDBDETAILVIEWSTYLE', stage: 'read' }],
    ['28A', { kind: 'ProxyEntity', stage: 'write' }],
    ['2E', { kind: 'SUN', stage: 'write' }],
  ]);
});
