// Below AC1021 a DWG stores its texts in the drawing's code page: every
// character the page holds in its bytes (the double-byte pages of East Asia
// included), any other as \U+XXXX, and all of them read back whole.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, AppId, CadDocument, DwgReader, DwgWriter, ExtendedData, ExtendedDataString, Layer, TextEntity, XRecord, getNameFromVersion } from '../../../src/index.js';
import type { CadObject } from '../../../src/index.js';
import { DwgStreamReaderBase, DwgStreamWriterBase } from '../../../src/dwg/container/streams/index.js';

/**
 * Builds a drawing with one layer and one text on it, writes it and returns only the document read
 * back, so the callers' checks see nothing that did not pass through the bytes. The version and
 * code page are set in the header before the write, which is given nothing but the document.
 */
function written(version: ACadVersion, codePage: string, layerName: string, text: string): { back: CadDocument } {
  const document = new CadDocument();
  document.header!.version = version;
  document.header!.codePage = codePage;
  const layer = new Layer(layerName);
  document.layers!.add(layer);
  const entity = new TextEntity(text);
  entity.layer = layer;
  document.entities!.add(entity);
  return { back: DwgReader.readFromStream(DwgWriter.writeToBuffer(document)) };
}

/** A text written as TV in one code page, read back under another (escapes still resolved). */
function throughStream(text: string, written: string, read: string): string {
  // The writer gets the page the text is stored in and the reader below gets its own, so a
  // mismatch between the two shows the stored bytes themselves.
  const writer = DwgStreamWriterBase.getStreamWriter(ACadVersion.AC1018, new Uint8Array(64), written);
  writer.writeVariableText(text);
  // The length is taken before the spear shift and rounded up to a whole byte, so the slice ends
  // with the byte that holds the text's last bit.
  const length = Math.ceil(writer.positionInBits / 8);
  writer.writeSpearShift();
  return DwgStreamReaderBase.getStreamHandler(ACadVersion.AC1018, writer.stream.slice(0, length), read).readVariableText();
}

/**
 * Gives the first text entity, or undefined when none came back; callers use ?. so that a lost
 * text fails the comparison instead of throwing.
 */
function textOf(document: CadDocument): TextEntity | undefined {
  return [...document.entities!].find((e: CadObject): e is TextEntity => e instanceof TextEntity);
}

describe('DWG texts in the drawing code page', () => {
  test('a GB2312 layer "洁具" written at AC1018 reads back, stored as its GB2312 bytes', () => {
    const { back } = written(ACadVersion.AC1018, 'ANSI_936', '洁具', '卫生间 2');
    assert.ok(back.layers!.contains('洁具'), [...back.layers!].map((l) => l.name).join(', '));
    assert.equal(textOf(back)?.layer?.name, '洁具');
    assert.equal(textOf(back)?.value, '卫生间 2');
    // The bytes are GB2312's (BD E0 BE DF), not escapes: read as windows-1252 they show as such.
    assert.equal(throughStream('洁具', 'ANSI_936', 'windows-1252'), '\xbd\xe0\xbe\xdf');
    // Windows-1252 has neither character, so they are stored as \U+6D01\U+5177, and the reader
    // turns these back into the two characters.
    assert.equal(throughStream('洁具', 'ANSI_1252', 'windows-1252'), '洁具');
  });

  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018]) {
    test(`${getNameFromVersion(version)}: a character the page lacks comes back whole`, () => {
      // The text mixes both forms: Ж is not in windows-1252 and needs an escape, while the degree
      // sign is there as the byte B0. The layer name consists of escapes alone.
      const { back } = written(version, 'ANSI_1252', '洁具', 'Ж 45°');
      assert.ok(back.layers!.contains('洁具'));
      assert.equal(textOf(back)?.value, 'Ж 45°');
    });
  }

  test('AC1032 keeps every character as UTF-16 whatever the code page', () => {
    const { back } = written(ACadVersion.AC1032, 'ANSI_1252', '洁具', 'Ж 45°');
    assert.ok(back.layers!.contains('洁具'));
    assert.equal(textOf(back)?.value, 'Ж 45°');
  });

  test('Shift-JIS, Big5 and KS C 5601 pages keep their own characters', () => {
    for (const [page, name] of [['ANSI_932', '日本'], ['ANSI_950', '中文'], ['kcs5601', '한글']] as const) {
      // The same string serves as layer name and as text value, so a table entry and an entity are
      // both checked for each page.
      const { back } = written(ACadVersion.AC1018, page, name, name);
      assert.ok(back.layers!.contains(name), page);
      assert.equal(textOf(back)?.value, name, page);
    }
  });
});

describe('other DWG strings below AC1021', () => {
  test('extended data and extended-record texts keep every character', () => {
    // In windows-1252 Ä and ° are the bytes C4 and B0, a pair that a double-byte page would take
    // for one character; the text survives only if the reader uses the page the file names.
    for (const [page, text] of [['ANSI_936', '洁具 Ж'], ['ANSI_1252', 'Ä° 洁']] as const) {
      const document = new CadDocument();
      document.header!.version = ACadVersion.AC1018;
      document.header!.codePage = page;
      const entity = new TextEntity('x');
      document.entities!.add(entity);
      const app = document.appIds!.tryAdd(new AppId('TESTAPP'));
      entity.extendedData.add(app, new ExtendedData([new ExtendedDataString(text)]));
      const record = new XRecord('TESTREC');
      record.createEntry(1, text);
      document.rootDictionary!.add(record);
      const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(document));
      // The lookup key is the AppId of the document read back; the one held in app belongs to the
      // document that was written.
      const data = textOf(back)!.extendedData.get(back.appIds!.get('TESTAPP'));
      assert.deepEqual(data.records.map((r) => r.rawValue), [text], `extended data, ${page}`);
      // The record was added without a separate key, so it is searched for by its type and name.
      const backRecord = [...back.rootDictionary!].find((o) => o instanceof XRecord && o.name === 'TESTREC') as XRecord | undefined;
      assert.equal(backRecord?.entries[0]?.value, text, `extended record, ${page}`);
    }
  });
});
