// Regions, solids and proxy entities through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  AcisTextCodec,
  CadDocument,
  NotificationType,
  ProxyEntity,
  Region,
  Solid3D,
} from '../../../src/index.js';
import { entities, entityRecords, messages, readEntities, readText, roundTrip, section, values, write } from './support.js';

/**
 * ACIS solids and proxy entities pass through the reader and writer, and the checks follow where
 * their payload ends up. For ACIS data the release decides the place: pairs of code 1 inside the
 * entity at AC1018, a separate ACDSDATA section at AC1032. Proxy entities carry counted blocks of
 * bytes and a list of handles, whose codes must not be mistaken for ordinary entity data.
 */
const ENTITY = ['100', 'AcDbEntity', '8', '0'];
const SAT = ['400 0 1 0', '8 Vellumix 14 ACIS 7.0 NT 24 Sat Jan 01 00:00:00 2027', 'body $-1 $1 $-1 $-1 #', 'End-of-ACIS-data'];

describe('REGION and 3DSOLID records', () => {
  it('collects plain ACIS lines and continuations as text and as the stored lines', () => {
    // A 1 starts a new ACIS line and a 3 continues the one before it. The leading space in the
    // continuation is data; trimming it would join two words.
    const { doc } = readEntities('AC1018', ['0', 'REGION', '5', '60', ...ENTITY, '100', 'AcDbModelerGeometry', '70', '1',
      '1', '400 0 1 0', '1', '12 first part', '3', ' and the rest']);
    const region = entities(doc)[0] as Region;
    assert.equal(region.getAcisText(), '400 0 1 0\n12 first part and the rest');
    // The stored form puts a break between all the pairs, so the continuation stands on its own
    // line here but not in getAcisText.
    assert.equal(region.proprietaryData, '400 0 1 0\n12 first part\n and the rest');
    assert.equal(region.acisTextEncoded, false);
  });

  it('reads encoded lines as plain ACIS text, writes them encoded at AC1018 and through ACDSDATA at AC1032', () => {
    // The codec's decode is used to encode: for this text the mapping is its own inverse, so
    // applying it to plain lines gives the encoded ones.
    const encoded = SAT.map((line) => AcisTextCodec.decode(line));
    const { doc } = readEntities('AC1018', ['0', '3DSOLID', '5', '61', ...ENTITY, '100', 'AcDbModelerGeometry', '70', '1',
      ...encoded.flatMap((line) => ['1', line]), '100', 'AcDb3dSolid', '350', '0']);
    const solid = entities(doc)[0] as Solid3D;
    // The flag records how the text was stored, while getAcisText returns it decoded.
    assert.equal(solid.acisTextEncoded, true);
    assert.equal(solid.getAcisText(), SAT.join('\n'));
    const at2004 = entityRecords(write(doc, ACadVersion.AC1018))[0]!;
    // The writer escapes a caret as "^ " in ASCII files.
    assert.deepEqual(values(at2004, 1).map((v) => v.replaceAll('^ ', '^')), encoded);
    const { doc: back, written } = roundTrip(doc, ACadVersion.AC1032);
    assert.deepEqual(values(entityRecords(written)[0]!, 1), []);
    assert.ok(section(written.pairs, 'ACDSDATA').length > 0);
    // At most one closing line break is removed before comparing, since the text may come back
    // with one that SAT does not have.
    assert.equal((entities(back)[0] as Solid3D).getAcisText()?.replace(/\n$/, ''), SAT.join('\n'));
  });

  it('reports binary ACIS data written before AC1027 and writes no ACIS pair', () => {
    const doc = new CadDocument();
    const solid = new Solid3D();
    solid.acisData = new TextEncoder().encode('ACIS BinaryFile\u0000\u0001\u0002');
    doc.entities!.add(solid);
    const written = write(doc, ACadVersion.AC1018);
    // The solid itself is still written; just its payload is left out.
    assert.deepEqual(values(entityRecords(written)[0]!, 1), []);
    assert.ok(messages(written.notes, NotificationType.Warning).includes('Binary ACIS payload for Solid3D requires DXF R2013 or newer'));
  });
});

describe('ACAD_PROXY_ENTITY records', () => {
  // Builds n bytes counting up from a start value and wrapping after 255, as upper-case hex:
  // hex(3, 254) is FEFF00.
  const hex = (n: number, from: number) => Buffer.from(Uint8Array.from({ length: n }, (_, i) => (from + i) % 256)).toString('hex').toUpperCase();

  it('keeps its referenced handles apart from its owner and splits 95 into its versions', () => {
    // The three 310 chunks hold 127 + 127 + 46 = 300 bytes, matching the length in 160, and their
    // values run on from one chunk to the next. 161 is 0, so the 311 that follows belongs to the
    // four bytes announced by 162.
    const text = ['0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1018', '0', 'ENDSEC',
      '0', 'SECTION', '2', 'ENTITIES',
      '0', 'ACAD_PROXY_ENTITY', '5', '70', ...ENTITY, '100', 'AcDbProxyEntity', '90', '498', '91', '0', '95', String(3 * 65536 + 20), '70', '0',
      '160', '300', '310', hex(127, 0), '310', hex(127, 127), '310', hex(46, 254),
      '161', '0', '162', '4', '311', '41424344', '330', '71', '340', '72', '94', '0',
      '0', 'LINE', '5', '71', ...ENTITY, '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
      '0', 'ENDSEC', '0', 'EOF'].join('\n') + '\n';
    const { doc } = readText(text);
    const [proxy] = entities(doc) as [ProxyEntity];
    assert.ok(proxy instanceof ProxyEntity);
    assert.equal(proxy.owner, doc.modelSpace);
    // 72 matches no object in this text, yet it is kept, because the list holds plain handle
    // numbers.
    assert.deepEqual(proxy.referencedObjectHandles, [0x71, 0x72]);
    // 95 is 3 × 65536 + 20 = 196628: the upper half gives the maintenance version 3, the lower
    // half the version 20.
    assert.deepEqual([proxy.version, proxy.maintenanceVersion], [20, 3]);
    // A length of 0 leaves null, not an empty array.
    assert.equal(proxy.binaryData, null);
    assert.deepEqual([...(proxy.stringData ?? [])], [0x41, 0x42, 0x43, 0x44]);
    assert.equal(entities(doc).length, 2);
  });

  it('round-trips its data and referenced handles; graphics read from a file are not written back', () => {
    const doc = new CadDocument();
    const proxy = new ProxyEntity();
    // 300 bytes do not fit in one chunk of 127, so the data has to be split and joined again.
    proxy.binaryData = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
    proxy.referencedObjectHandles = [0x1f];
    doc.entities!.add(proxy);
    const { doc: back, written } = roundTrip(doc);
    const record = entityRecords(written)[0]!;
    // An absent string block is still written with length 0, whereas absent graphics leave out 160
    // altogether. The 0 in 94 closes the handle list.
    assert.deepEqual([values(record, 161), values(record, 162), values(record, 160), values(record, 94)], [['300'], ['0'], [], ['0']]);
    const read = entities(back)[0] as ProxyEntity;
    assert.deepEqual([...(read.binaryData ?? [])], [...proxy.binaryData]);
    assert.deepEqual(read.referencedObjectHandles, [0x1f]);
  });
});
