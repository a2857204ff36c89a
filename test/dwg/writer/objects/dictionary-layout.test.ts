// The dictionary records of release 13-14 files, field by field. A plain
// dictionary has the release-14 byte (its hard-owner flag) after its count; a dictionary with
// default, a class of release 2000, keeps that release's cloning flags and
// hard-owner byte there instead (the layout another reader reads it in:
// with the plain layout, it flags "value out of bounds" on any such
// dictionary with entries). Both read back through our reader.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { CadDictionaryWithDefault } from '../../../../src/model/dictionaries/cad-dictionary-with-default.js';
import { AcdbPlaceHolder } from '../../../../src/model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import { DwgStreamReaderBase } from '../../../../src/dwg/container/streams/index.js';
import { DwgReader } from '../../../../src/dwg/reader/dwg-reader.js';
import { recordAt, roundTrip, versionName } from './support.js';

function drawing(version: ACadVersion): { document: CadDocument; plain: CadDictionary; withDefault: CadDictionaryWithDefault } {
  const document = new CadDocument(version);
  const withDefault = new CadDictionaryWithDefault('Styles');
  document.rootDictionary!.add(withDefault);
  const normal = new AcdbPlaceHolder();
  withDefault.addByKey('Normal', normal);
  withDefault.defaultEntry = normal;
  withDefault.clonningFlags = 1;
  const plain = new CadDictionary('Plain');
  document.rootDictionary!.add(plain);
  plain.addByKey('Entry', new AcdbPlaceHolder());
  plain.hardOwnerFlag = true;
  return { document, plain, withDefault };
}

/** The body fields after the common data: count, then what follows it, then the first entry name. */
function body(version: ACadVersion, bytes: Uint8Array, offset: number, withDefault: boolean): (number | string)[] {
  const framed = recordAt(version, bytes, offset);
  const main = DwgStreamReaderBase.getStreamHandler(version, bytes.subarray(framed.record.dataOffset, framed.record.dataEnd), 'windows-1252');
  main.readBitShort();
  main.handleReference();
  assert.equal(main.readBitShort(), 0, 'no extended data');
  main.readUInt(); // where the handles start
  assert.equal(main.readBitLong(), 0, 'no reactors');
  const out: (number | string)[] = [main.readBitLong()];
  if (withDefault) out.push(main.readBitShort(), main.readByte());
  else if (version === ACadVersion.AC1014) out.push(main.readByte());
  out.push(main.readVariableText());
  return out;
}

for (const version of [ACadVersion.AC1012, ACadVersion.AC1014]) {
  test(`${versionName(version)}: a dictionary with default is written in the release-2000 layout, a plain one in its own, and both read back`, () => {
    const { document, plain, withDefault } = drawing(version);
    const { back, file } = roundTrip(document);
    // Release 13-14 handle maps give file offsets.
    const reader = new DwgReader(file);
    reader.read();
    const map = reader.handleMap!;
    assert.deepEqual(body(version, file, map.get(withDefault.handle)!, true), [1, 1, 0, 'Normal']);
    // The release-14 byte is the hard-owner flag (1 in the dictionaries ld-r14-Leader.dxf gives 280 1); release 13 has none.
    assert.deepEqual(body(version, file, map.get(plain.handle)!, false), version === ACadVersion.AC1014 ? [1, 1, 'Entry'] : [1, 'Entry']);
    assert.equal(back.rootDictionary!.getEntry<CadDictionary>('Plain')!.hardOwnerFlag, version === ACadVersion.AC1014);

    const styles = back.rootDictionary!.getEntry<CadDictionaryWithDefault>('Styles')!;
    assert.deepEqual([styles.entryNames, styles.defaultEntry?.handle, styles.clonningFlags], [['Normal'], styles.getEntry('Normal')?.handle, 1]);
    assert.deepEqual(back.rootDictionary!.getEntry<CadDictionary>('Plain')!.entryNames, ['Entry']);
  });
}
