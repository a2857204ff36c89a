/*
 * Checks the multiline style record: the translation of its flags, the round trip of its fields
 * and lines, and the limit on the number of lines. The styles come from one helper that takes the
 * number of lines, so the same setup serves the ordinary case with 2 lines and the limit with 255
 * and 256.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { NotificationType } from '../../../../src/building/notifications.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { MLineStyle } from '../../../../src/model/objects/styles/mline-style.js';
import { MLineStyleElement } from '../../../../src/model/objects/styles/mline-style-element.js';
import { MLineStyleFlags } from '../../../../src/model/objects/styles/mline-style-flags.js';
import { Color } from '../../../../src/model/values/index.js';
import { mlineStyleFlagWord } from '../../../../src/dwg/writer/objects/records/mline-style.js';
import { failing, roundTrip, versionName } from './support.js';

test('multiline style flag words number the bits as the record does', () => {
  // The expected words are written as numbers and not with the enum, because the record's bits
  // need not match the enum's: 513 is 512 + 1, and 2 | 16 is 18.
  assert.equal(mlineStyleFlagWord(MLineStyleFlags.DisplayJoints | MLineStyleFlags.EndRoundCap), 513);
  assert.equal(mlineStyleFlagWord(MLineStyleFlags.FillOn | MLineStyleFlags.StartSquareCap), 2 | 16);
  assert.equal(mlineStyleFlagWord(0), 0);
});

function styleDocument(version: ACadVersion, lines: number): { document: CadDocument; style: MLineStyle } {
  const document = new CadDocument(version);
  const style = new MLineStyle('Rails');
  style.description = 'two rails';
  style.flags = MLineStyleFlags.DisplayJoints | MLineStyleFlags.EndRoundCap;
  style.fillColor = new Color(3);
  style.startAngle = Math.PI / 3;
  document.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLineStyle)!.addByKey('Rails', style);
  for (let i = 0; i < lines; i++) {
    const line = new MLineStyleElement(i * 0.5);
    line.color = new Color(1 + (i % 7));
    style.addElement(line);
  }
  return { document, style };
}

test('a multiline style reads back with its lines; from AC1032 each line names its linetype', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1027, ACadVersion.AC1032]) {
    const name = versionName(version);
    const { document, style } = styleDocument(version, 2);
    // Only the second line gets a linetype by hand. Its name is compared from AC1032 on; for older
    // versions the test says nothing about it.
    style.elements[1]!.lineType = document.lineTypes!.get('Continuous');
    const { back, written } = roundTrip(document);
    assert.deepEqual(failing(written), [], name);
    const copy = back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLineStyle)!.getEntry<MLineStyle>('Rails')!;
    assert.equal(copy.handle, style.handle, name);
    assert.deepEqual([copy.name, copy.description, copy.flags, copy.fillColor.index], ['Rails', 'two rails', style.flags, 3], name);
    // The angle is compared with a tolerance, while the offsets 0 and 0.5 are exact in binary and
    // are compared directly.
    assert.ok(Math.abs(copy.startAngle - Math.PI / 3) < 1e-12, name);
    assert.deepEqual(copy.elements.map((e) => [e.offset, e.color.index]), [[0, 1], [0.5, 2]], name);
    if (version >= ACadVersion.AC1032) assert.equal(copy.elements[1]!.lineType?.name, 'Continuous', name);
  }
});

test('a multiline style of more than 255 lines is refused naming the style, and its dictionary does not list it', () => {
  // One line above the limit, the smallest count that must be refused.
  const { document } = styleDocument(ACadVersion.AC1018, 256);
  const { written, back, read } = roundTrip(document);
  // The style's name must appear in the note, so that a user can tell which style was dropped.
  const refused = written.filter((n) => n.type === NotificationType.NotSupported && n.message.includes('Rails'));
  assert.equal(refused.length, 1);
  const styles = back.rootDictionary!.getEntry<CadDictionary>(CadDictionary.acadMLineStyle)!;
  // The dictionary must leave out the entry as well, or it would point to a handle without a
  // record.
  assert.deepEqual(styles.entryNames.filter((name) => name === 'Rails'), []);
  assert.deepEqual(read.filter((n) => n.message.includes('Rails')), [], 'no entry names a record that is not there');
  // The other side of the limit: 255 lines still go through without a failure note.
  const { written: fine } = roundTrip(styleDocument(ACadVersion.AC1018, 255).document);
  assert.deepEqual(failing(fine), []);
});
