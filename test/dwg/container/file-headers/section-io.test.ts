/*
 * Exercises `DwgSectionIO` through a minimal subclass: which version predicates hold for which
 * `ACadVersion`, how a sentinel mismatch is reported, and what reaches `onNotification`. The
 * instance check takes a sentinel from a reader, compares it and returns a boolean; a mismatch
 * travels through the callback as a Warning instead of being thrown. The readers are plain objects
 * with just `readSentinel`, so these cases need no drawing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgSectionDefinition, DwgSectionIO } from '../../../../src/dwg/container/file-headers/index.js';
import type { NotificationEventArgs } from '../../../../src/building/notifications.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';

/**
 * Supplies the `sectionName` that ends the warning text checked below.
 */
class HeaderSectionIO extends DwgSectionIO {
  override get sectionName(): string {
    return DwgSectionDefinition.header;
  }
}

/**
 * The order fixes the columns of the table below, so moving or inserting a name shifts its bit
 * strings. The `Pre` names exclude the release they carry: AC1018 has 0 for `r2004Pre` and 1 for
 * `r2004Plus`.
 */
const PREDICATES = ['r13_14Only', 'r13_15Only', 'r2000Plus', 'r2004Pre', 'r2007Pre', 'r2004Plus', 'r2007Plus', 'r2010Plus', 'r2013Plus', 'r2018Plus'] as const;

test('version predicates', () => {
  // Columns in the order of PREDICATES.
  const table: [ACadVersion, string][] = [
    [ACadVersion.AC1009, '0001100000'],
    [ACadVersion.AC1012, '1101100000'],
    [ACadVersion.AC1014, '1101100000'],
    [ACadVersion.AC1015, '0111100000'],
    [ACadVersion.AC1018, '0010110000'],
    [ACadVersion.AC1021, '0010111000'],
    [ACadVersion.AC1024, '0010011100'],
    [ACadVersion.AC1027, '0010011110'],
    [ACadVersion.AC1032, '0010011111'],
  ];
  for (const [version, bits] of table) {
    const io = new HeaderSectionIO(version);
    const got = PREDICATES.map((p) => (io[p] ? '1' : '0')).join('');
    assert.equal(got, bits, `version ${version}`);
    assert.equal(io.version, version);
  }
});

test('the static sentinel check compares length and bytes', () => {
  const s = DwgSectionDefinition.startSentinels.get('AcDb:Header')!;
  assert.equal(DwgSectionIO.checkSentinel(s.slice(), s), true);
  // Fifteen matching bytes still fail, so a truncated sentinel does not pass as a prefix.
  assert.equal(DwgSectionIO.checkSentinel(s.subarray(0, 15), s), false);
  const changed = s.slice();
  // Flipping a bit in the last byte shows that the comparison runs through index 15; `slice` made
  // a copy, so `s` keeps its value.
  changed[15]! ^= 1;
  assert.equal(DwgSectionIO.checkSentinel(changed, s), false);
});

test('a wrong sentinel is a Warning naming the section, and reading goes on after it', () => {
  const expected = DwgSectionDefinition.startSentinels.get('AcDb:Header')!;
  const got: [unknown, NotificationEventArgs][] = [];
  const io = new HeaderSectionIO(ACadVersion.AC1018);
  io.onNotification = (sender, args) => got.push([sender, args]);
  let reads = 0;
  // Counting the calls shows that a mismatch consumes one sentinel and does not trigger a second
  // read.
  const reader = { readSentinel: () => { reads++; return new Uint8Array(16); } };
  assert.equal(io.checkSentinel(reader, expected), false);
  assert.equal(reads, 1);
  assert.equal(got.length, 1);
  assert.equal(got[0]![0], io);
  assert.equal(got[0]![1].message, 'Invalid section sentinel found in AcDb:Header');
  assert.equal(got[0]![1].notificationType, NotificationType.Warning);
  // A right sentinel says nothing.
  assert.equal(io.checkSentinel({ readSentinel: () => expected.slice() }, expected), true);
  assert.equal(got.length, 1);
});

test('without a callback notifications are dropped silently', () => {
  const io = new HeaderSectionIO(ACadVersion.AC1015);
  assert.doesNotThrow(() => io.checkSentinel({ readSentinel: () => new Uint8Array(16) }, new Uint8Array(16).fill(1)));
  assert.doesNotThrow(() => io.notify('x', NotificationType.Error, new Error('y')));
});

test('notify passes message, type and exception', () => {
  const io = new HeaderSectionIO(ACadVersion.AC1015);
  let seen: NotificationEventArgs | undefined;
  io.onNotification = (_s, a) => { seen = a; };
  const error = new Error('inner');
  io.notify('failed', NotificationType.Error, error);
  assert.equal(seen?.message, 'failed');
  assert.equal(seen?.notificationType, NotificationType.Error);
  assert.equal(seen?.exception, error);
});
