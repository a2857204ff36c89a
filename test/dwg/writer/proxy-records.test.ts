// Proxy objects and entities read from DXF, whose object data (310, with its
// size in bits) and references (330/340/350/360) are the bits and handles a
// DWG record holds, written to DWG and read back at every version, release
// 13 and 14 included.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import '../../../src/dwg/writer/index.js';
import { DwgReader } from '../../../src/dwg/reader/index.js';
import { DwgWriter } from '../../../src/dwg/writer/index.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import type { NotificationEventArgs } from '../../../src/building/notifications.js';
import { getNameFromVersion } from '../../../src/model/conversions/index.js';
import type { CadDocument } from '../../../src/model/document/cad-document.js';
import { ProxyObject } from '../../../src/model/objects/proxies-and-unknown/proxy-object.js';
import { ProxyEntity } from '../../../src/entities/proxy/proxy-entity.js';
import { readWithOtherDwgReader } from '../../support/other-dwg-reader.js';
import { readSampleBytes } from '../../support/samples.js';
import { WRITTEN_VERSIONS } from './support.js';

type Proxy = ProxyObject | ProxyEntity;
const proxiesOf = (document: CadDocument): Proxy[] =>
  [...document.registeredObjects()].filter((o): o is Proxy => o instanceof ProxyObject || o instanceof ProxyEntity);

/** The first `bits` bits of the bytes, the unused bits of a partly used last byte cleared. */
function bitsOf(bytes: Uint8Array | null, bits: number): string {
  // Rounds up to whole bytes: 13 bits take 2 bytes. Null data counts as empty and gives an empty
  // string.
  const out = (bytes ?? new Uint8Array(0)).slice(0, Math.ceil(bits / 8));
  // The bits in use are the high ones of the last byte. For 13 bits, 13 % 8 = 5 and the mask is
  // 0xf8, so the bytes ab cd become ab c8. A whole number of bytes needs no mask.
  if (bits % 8 !== 0 && out.length > 0) out[out.length - 1]! &= (0xff << (8 - (bits % 8))) & 0xff;
  return Buffer.from(out).toString('hex');
}

/** What the source's proxy must come back as: its kind, data bits and references (a handle the drawing lacks as 0). */
function expected(source: CadDocument, proxy: Proxy) {
  const bytes = proxy.data ?? proxy.binaryData;
  // Only a proxy object declares its size in bits. For an entity, or an object that declares 0,
  // all bytes count in full, so 2 bytes give 16 bits.
  const declared = proxy instanceof ProxyObject ? proxy.binaryDataBits : 0;
  const bits = declared > 0 ? declared : (bytes?.length ?? 0) * 8;
  // Handles that lead nowhere become 0 instead of being dropped, so the list keeps its length and
  // order and can be compared position by position.
  const refs = proxy.referencedObjectHandles.map((h) => (h !== 0 && source.getCadObject(h) !== null ? h : 0));
  return { kind: proxy.constructor.name, bits, data: bitsOf(bytes, bits), refs };
}

describe('proxy records from DXF written to DWG', () => {
  for (const sample of ['dxf/ld-r14-Leader.dxf', 'dxf/ld-2010-gh209_1.dxf']) {
    it(`${sample}: every proxy comes back with its data bits and references at every version`, async () => {
      for (const version of WRITTEN_VERSIONS) {
        const name = `${sample}@${getNameFromVersion(version)}`;
        // The source is read anew for each version, because its header is changed below and the
        // writer works on the document it is given.
        const source = DxfReader.readFromStream(readSampleBytes(sample));
        const proxies = proxiesOf(source);
        // A sample without proxies would let the loop below pass without comparing anything.
        assert.ok(proxies.length > 0, name);
        // The writer takes its target version from the header, so this must be set before the
        // write.
        source.header!.version = version;
        const notices: NotificationEventArgs[] = [];
        const bytes = DwgWriter.writeToBuffer(source, null, (_s, a) => notices.push(a));
        // The pattern leaves out the first letter to match both Proxy and proxy; notices about
        // other kinds are ignored here.
        assert.deepEqual(notices.filter((n) => /roxy/.test(n.message)).map((n) => n.message), [], name);
        const back = DwgReader.readFromStream(bytes);
        for (const proxy of proxies) {
          const want = expected(source, proxy);
          // Proxies are matched by handle, and the data read back is cut to the expected bit
          // count, so padding after the last bit does not affect the comparison.
          const got = back.getCadObject(proxy.handle) as Proxy | null;
          assert.ok(got !== null, `${name} ${proxy.handle.toString(16)}`);
          assert.deepEqual(
            { kind: got.constructor.name, bits: want.bits, data: bitsOf(got.data, want.bits), refs: got.referencedObjectHandles },
            want,
            `${name} ${proxy.handle.toString(16)}`,
          );
        }
        // The release 14 sample is also opened in the other reader, at every written version, and
        // must raise no error flags.
        if (sample.includes('r14')) assert.equal((await readWithOtherDwgReader(bytes)).flags, 0, name);
      }
    });
  }

  it('a DXF proxy whose data comes in two parts is refused with a notice naming it', () => {
    const source = DxfReader.readFromStream(readSampleBytes('dxf/ld-2013-gh109_1.dxf'));
    const proxies = proxiesOf(source);
    const notices: NotificationEventArgs[] = [];
    // The callback fills the notices while the write runs, so they are complete by the time they
    // are filtered below.
    const back = DwgReader.readFromStream(DwgWriter.writeToBuffer(source, null, (_s, a) => notices.push(a)));
    const refused = notices.filter((n) => /cannot be written to DWG/.test(n.message));
    // One refusal is expected for each proxy in the source, no more and no fewer.
    assert.equal(refused.length, proxies.length);
    // A refused proxy must be absent from the written drawing altogether, not present with part of
    // its data.
    for (const proxy of proxies) assert.equal(back.getCadObject(proxy.handle), null);
  });
});
