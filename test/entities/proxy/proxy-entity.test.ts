/*
 * Tests the entity that stands in for objects of unknown classes, carrying graphics, binary data
 * and handles along. The first group covers computed ids, the lack of movement and extent, and the
 * depth of clones. The second packs text into bit-level string data, whose encoding depends on the
 * version, so the version has to be set before text is added.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadNotSupportedException } from '../../../src/model/conversions/index.js';
import { DxfClass } from '../../../src/model/classes/index.js';
import { Transform, XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { Line, ProxyCircle, ProxyEntity } from '../../../src/entities/index.js';

describe('ProxyEntity', () => {
  it('names itself and computes its class id and drawing format', () => {
    const proxy = new ProxyEntity();
    assert.equal(proxy.objectName, 'ACAD_PROXY_ENTITY');
    assert.equal(proxy.objectType, ObjectType.ACAD_PROXY_ENTITY);
    assert.equal(proxy.subclassMarker, 'AcDbProxyEntity');
    assert.equal(proxy.proxyClassId, 498);
    // Without a class the id is 0; once one is assigned below, its class number is used.
    assert.equal(proxy.classId, 0);
    proxy.version = ACadVersion.AC1027;
    proxy.maintenanceVersion = 125;
    // The maintenance version sits in the upper 16 bits and the version in the lower: 125 * 65536
    // + 31 = 8192031.
    assert.equal(proxy.drawingFormat, 8192031);
    const dxfClass = new DxfClass();
    dxfClass.classNumber = 512;
    proxy.dxfClass = dxfClass;
    assert.equal(proxy.classId, 512);
  });

  it('neither moves nor has an extent', () => {
    const proxy = new ProxyEntity();
    const circle = new ProxyCircle();
    // A circle is added so that both results mean something: its centre stays at 0 despite the
    // shift by 5, and it contributes no bounding box.
    proxy.proxyGeometries.push(circle);
    proxy.applyTransform(Transform.createTranslation(new XYZ(5, 5, 5)));
    assert.equal(circle.center.x, 0);
    assert.equal(proxy.getBoundingBox(), null);
  });

  it('clones its proxy graphics and data as copies of their own', () => {
    const proxy = new ProxyEntity();
    proxy.proxyGeometries.push(new ProxyCircle());
    proxy.binaryData = Uint8Array.of(1, 2);
    proxy.referencedObjectHandles.push(0x2a);
    const copy = proxy.clone();
    // Edits go one level deep into the object, the byte array and the handle list, so sharing any
    // of the three would show in the source.
    (copy.proxyGeometries[0] as ProxyCircle).center.x = 3;
    (copy.binaryData as Uint8Array)[0] = 9;
    copy.referencedObjectHandles.push(1);
    assert.equal((proxy.proxyGeometries[0] as ProxyCircle).center.x, 0);
    assert.equal(proxy.binaryData[0], 1);
    assert.deepEqual(proxy.referencedObjectHandles, [0x2a]);
  });

  it('clones the proxy graphics of any entity', () => {
    const line = new Line();
    line.proxyGeometries.push(new ProxyCircle());
    const copy = line.clone();
    const moved = copy.proxyGeometries[0] as ProxyCircle;
    // The centre is replaced but the normal is changed in place; only the in-place change can
    // reveal an object shared with the source.
    moved.center = new XYZ(1, 1, 1);
    moved.normal.x = 2;
    assert.ok(moved instanceof ProxyCircle);
    assert.equal((line.proxyGeometries[0] as ProxyCircle).center.x, 0);
    assert.equal((line.proxyGeometries[0] as ProxyCircle).normal.x, 0);
  });
});

describe('ProxyEntity string data', () => {
  // The count takes 2 + 8 bits, so no character is byte-aligned. "abc" needs 10 + 24 = 34 bits,
  // padded to 5 bytes; two UTF-16 units need 10 + 32 = 42 bits, padded to 6. The count is of units
  // in the second case, not of bytes.
  const cases: [string, ACadVersion, string, number[]][] = [
    // BS count 3 (code 01, byte 3), then the bytes of "abc", bit-shifted by 2 behind the code.
    ['AC1018 writes the UTF-8 bytes', ACadVersion.AC1018, 'abc', [0x40, 0xd8, 0x58, 0x98, 0xc0]],
    // BS count 2, then the UTF-16LE units of "é" and "b".
    ['AC1032 writes UTF-16LE units', ACadVersion.AC1032, 'éb', [0x40, 0xba, 0x40, 0x18, 0x80, 0x00]],
  ];
  for (const [name, version, text, bytes] of cases) {
    it(name, () => {
      const proxy = new ProxyEntity();
      proxy.version = version;
      proxy.addStringDataText(text);
      assert.deepEqual([...(proxy.stringData as Uint8Array)], bytes);
      assert.equal(proxy.getStringDataText(), text);
    });
  }

  it('appends each text after the string data already there and reads the first', () => {
    const proxy = new ProxyEntity();
    proxy.version = ACadVersion.AC1015;
    proxy.addStringDataText('one');
    const first = (proxy.stringData as Uint8Array).length;
    proxy.addStringDataText('two');
    // Growth proves that the second text was stored, although reading still returns only the
    // first.
    assert.ok((proxy.stringData as Uint8Array).length > first);
    assert.equal(proxy.getStringDataText(), 'one');
  });

  it('reads "" without string data and fails for a version without DWG streams', () => {
    const proxy = new ProxyEntity();
    // The version is still unset here, yet reading succeeds: missing string data is answered
    // before the version matters. One byte of data is enough to make the same call fail.
    assert.equal(proxy.getStringDataText(), '');
    proxy.stringData = Uint8Array.of(0);
    assert.throws(() => proxy.getStringDataText(), CadNotSupportedException);
    assert.throws(() => proxy.addStringDataText('x'), { message: 'Unknown version' });
    // A known version can be refused too, with a message of its own that carries its number.
    proxy.version = ACadVersion.AC1009;
    assert.throws(() => proxy.addStringDataText('x'), { message: 'Dwg version not supported: 9' });
  });
});
