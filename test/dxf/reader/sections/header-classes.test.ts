/*
 * Feeds small ASCII DXF sections to the HEADER and CLASSES section readers and checks the values
 * they return. Each test first moves a text cursor onto the section's name pair, where both
 * readers expect to start, and then hands it over. The header reader also takes a version and a
 * callback for its messages, so refused values can be checked beside the accepted ones.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readHeaderSection } from '../../../../src/dxf/reader/sections/dxf-header-section-reader.js';
import { readClassesSection } from '../../../../src/dxf/reader/sections/dxf-classes-section-reader.js';
import { DxfTextReader } from '../../../../src/dxf/reader/streams/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';

/** A cursor standing on the section name, as the reader hands it over. */
function onSection(...lines: string[]): DxfTextReader {
  // The first read stands on 0/SECTION, the second on 2/X. The name X does no harm, since each
  // test calls its section reader directly.
  const r = new DxfTextReader(new TextEncoder().encode(['0', 'SECTION', '2', 'X', ...lines, '0', 'ENDSEC', '0', 'EOF'].join('\n')));
  r.readNext();
  r.readNext();
  return r;
}

describe('HEADER section', () => {
  it('reads variables, cuts short a point missing its z, and ignores unknown names', () => {
    const r = onSection(
      '9', '$HANDSEED', '5', '2A',
      '9', '$EXTMIN', '10', '1.5', '20', '2.5',
      '9', '$NOSUCH', '70', '3',
      '9', '$LUNITS', '70', '4',
      '9', '$CLAYER', '8', 'Walls',
      // An empty entry name leaves the current one as it is.
      '9', '$CELTYPE', '6', '',
    );
    const notes: string[] = [];
    const h = readHeaderSection(r, ACadVersion.AC1015, (m) => void notes.push(m));
    assert.equal(h.handleSeed, 0x2a);
    // $EXTMIN gives codes 10 and 20 only; z stays 0 and the following code 9 still opens the next
    // variable.
    assert.deepEqual([h.modelSpaceExtMin.x, h.modelSpaceExtMin.y, h.modelSpaceExtMin.z], [1.5, 2.5, 0]);
    assert.equal(h.linearUnitFormat, 4);
    assert.equal(h.currentLayerName, 'Walls');
    assert.equal(h.currentLineTypeName, 'ByLayer');
    assert.deepEqual(notes, []);
    // The reader stops on ENDSEC without going past it, so its caller can carry on from there.
    assert.equal(r.valueAsString, 'ENDSEC');
  });

  it('a value the header refuses is a warning and the read goes on', () => {
    const notes: Array<[string, number]> = [];
    const h = readHeaderSection(onSection('9', '$LUPREC', '70', '99', '9', '$TEXTSIZE', '40', '3'), ACadVersion.AC1015, (m, t) => void notes.push([m, t]));
    assert.equal(notes.length, 1);
    assert.match(notes[0]![0], /^Invalid value for header variable \$LUPREC \| 99$/);
    assert.equal(notes[0]![1], 2);
    // $TEXTSIZE comes after the refused $LUPREC, so a 3 here shows that the rest of the section
    // was still read.
    assert.equal(h.textHeightDefault, 3);
  });

  it('the code page changes the decoding of what follows', () => {
    // The byte 0xE9 is spliced in raw, because the encoder would turn a typed letter into two
    // UTF-8 bytes. Under ANSI_1251 that single byte is the Cyrillic letter expected below.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('0\nSECTION\n2\nHEADER\n9\n$DWGCODEPAGE\n3\nANSI_1251\n9\n$MENU\n1\n'),
      0xe9,
      ...new TextEncoder().encode('\n0\nENDSEC\n'),
    ]);
    const r = new DxfTextReader(bytes);
    r.readNext();
    r.readNext();
    const h = readHeaderSection(r, ACadVersion.AC1015, () => {});
    assert.equal(h.codePage, 'ANSI_1251');
    assert.equal(h.menuFileName, 'й');
  });
});

describe('CLASSES section', () => {
  it('numbers classes from 500 and drops a repeated DXF name', () => {
    const r = onSection(
      '0', 'CLASS', '1', 'ACDBDICTIONARYWDFLT', '2', 'AcDbDictionaryWithDefault', '3', 'ObjectDBX Classes', '90', '0', '91', '2', '280', '0', '281', '0',
      '0', 'CLASS', '1', 'acdbdictionarywdflt', '2', 'Again',
      '0', 'CLASS', '1', 'WIPEOUT', '2', 'AcDbWipeout', '3', 'WipeOut', '90', '127', '281', '1',
    );
    const classes = readClassesSection(r);
    const list = [...classes];
    // The second class repeats the first name in other letter case. It is dropped and uses up no
    // number, so WIPEOUT gets 501, not 502.
    assert.deepEqual(list.map((c) => [c.dxfName, c.classNumber]), [['ACDBDICTIONARYWDFLT', 500], ['WIPEOUT', 501]]);
    assert.deepEqual([list[1]!.cppClassName, list[1]!.applicationName, list[1]!.proxyFlags, list[1]!.isAnEntity], ['AcDbWipeout', 'WipeOut', 127, true]);
    assert.equal(list[0]!.instanceCount, 2);
  });
});
