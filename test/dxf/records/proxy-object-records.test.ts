// Proxy objects through DXF both ways: the data with its sizes in bits and
// the objects the data names, in the record's order and under their codes.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, NotificationType, ProxyObject } from '../../../src/index.js';
import { messages, readText, records, section, write, type Pair } from './support.js';

/** A drawing whose root dictionary holds the proxy (40) and an xrecord (41) it names. */
function drawing(version: string, proxyBody: readonly string[]): string {
  return [
    '0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', version, '0', 'ENDSEC',
    '0', 'SECTION', '2', 'CLASSES',
    '0', 'CLASS', '1', 'MY_THING', '2', 'MyThing', '3', 'MyApp', '90', '0', '280', '0', '281', '0',
    '0', 'ENDSEC',
    '0', 'SECTION', '2', 'OBJECTS',
    '0', 'DICTIONARY', '5', 'C', '330', '0', '100', 'AcDbDictionary', '281', '1', '3', 'THING', '350', '40', '3', 'OTHER', '350', '41',
    '0', 'ACAD_PROXY_OBJECT', '5', '40', '330', 'C', '100', 'AcDbProxyObject', ...proxyBody,
    '0', 'XRECORD', '5', '41', '330', 'C', '100', 'AcDbXrecord', '280', '1', '1', 'named',
    '0', 'ENDSEC', '0', 'EOF',
  ].join('\n') + '\n';
}

// Release 14: the object data's size alone; 99 names no object of the drawing.
const R14_BODY = ['90', '499', '91', '500', '93', '21', '310', '0A0B0C', '340', '41', '360', '99', '350', '0', '94', '0'];
// 2013: each part after its own size, the 311 part first, as files of that release have it.
const R2013_BODY = ['90', '499', '91', '500', '95', String(25 | (4 << 16)), '70', '0', '162', '12', '311', 'ABCD', '161', '21', '310', '0A0B0C', '330', '41', '94', '0'];

/** The proxy's pairs after its subclass marker, as written. */
function proxyPairs(pairs: readonly Pair[]): string[] {
  const record = records(section(pairs, 'OBJECTS')).find((r) => r[0]?.[1] === 'ACAD_PROXY_OBJECT') ?? [];
  const marker = record.findIndex((p) => p[0] === 100);
  return record.slice(marker + 1).flatMap(([code, value]) => [String(code), value.trim()]);
}

function proxyOf(text: string): ProxyObject {
  const { doc, notes } = readText(text);
  assert.deepEqual(messages(notes, NotificationType.Error), []);
  const proxy = doc.getCadObject<ProxyObject>(0x40);
  assert.ok(proxy instanceof ProxyObject);
  return proxy;
}

describe('ACAD_PROXY_OBJECT records', () => {
  it('reads the references after the data with their codes, and the data sizes in bits', () => {
    const r14 = proxyOf(drawing('AC1014', R14_BODY));
    assert.deepEqual(r14.referencedObjectHandles, [0x41, 0x99, 0]);
    assert.deepEqual(r14.referencedObjectCodes, [340, 360, 350]);
    assert.deepEqual([r14.binaryDataBits, [...r14.binaryData!], r14.classId], [21, [10, 11, 12], 500]);
    // The owner before the marker is no reference.
    assert.equal(r14.owner?.handle, 0xc);
    const r2013 = proxyOf(drawing('AC1027', R2013_BODY));
    assert.deepEqual([r2013.dataBits, [...r2013.data!], r2013.binaryDataBits], [12, [0xab, 0xcd], 21]);
    assert.deepEqual([r2013.version, r2013.maintenanceVersion], [25, 4]);
    assert.deepEqual(r2013.referencedObjectHandles, [0x41]);
  });

  it('writes each form back pair for pair at its own version, a handle naming nothing as it was', () => {
    for (const [version, body] of [['AC1014', R14_BODY], ['AC1027', R2013_BODY]] as const) {
      const { doc } = readText(drawing(version, body));
      assert.deepEqual(proxyPairs(write(doc).pairs), body, version);
    }
  });

  it('keeps sizes, data and references through AC1032 and back to release 14', () => {
    const { doc } = readText(drawing('AC1014', R14_BODY));
    const at2018 = write(doc, ACadVersion.AC1032);
    assert.deepEqual(proxyPairs(at2018.pairs), ['90', '499', '91', '500', '95', '-1', '70', '0', '162', '0', '161', '21', '310', '0A0B0C', '340', '41', '360', '99', '350', '0', '94', '0']);
    const { doc: back } = readText(at2018.text);
    const proxy = back.getCadObject<ProxyObject>(0x40)!;
    assert.deepEqual([proxy.referencedObjectHandles, proxy.referencedObjectCodes, proxy.binaryDataBits], [[0x41, 0x99, 0], [340, 360, 350], 21]);
    assert.deepEqual(proxyPairs(write(back, ACadVersion.AC1014).pairs), R14_BODY);
  });

  it('writes no end marker for a proxy that names nothing, and whole bytes for a size that does not fit its data', () => {
    const body = ['90', '499', '91', '500', '93', '99', '310', '0A0B0C'];
    const { doc } = readText(drawing('AC1014', body));
    assert.deepEqual(proxyPairs(write(doc).pairs), ['90', '499', '91', '500', '93', '24', '310', '0A0B0C']);
  });
});
