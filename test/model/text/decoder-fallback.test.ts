/*
 * Replaces the global TextDecoder with faulty versions and checks that text conversion still gives
 * a result. Each test installs its version first and converts afterwards, which works because the
 * conversion code picks up the global at call time. Byte maps outlive a test, so a test about
 * building one needs a page that no earlier test has mapped.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { decodeCadString, encodeCadString } from '../../../src/model/text/index.js';

// An engine built without the legacy encoding tables rejects some labels,
// and a stripped-down host may offer no decoder at all.
const realDecoder = TextDecoder;
/**
 * The cast through unknown lets a test assign undefined or a partial class, which the declared
 * type of the global forbids.
 */
const stub = (impl: unknown): void => {
  (globalThis as unknown as { TextDecoder: unknown }).TextDecoder = impl;
};

describe('decoding without a decoder for the label', () => {
  // Without this, a broken decoder would stay in place for the tests that follow.
  afterEach(() => stub(realDecoder));

  it('falls back to windows-1252 when the label is rejected', () => {
    let refused = 0;
    // Throwing before super is allowed as long as "this" has not been touched.
    stub(class extends realDecoder {
      constructor(label?: string, options?: { fatal?: boolean }) {
        if (label !== 'windows-1252') {
          refused++;
          throw new RangeError(`The "${String(label)}" encoding is not supported`);
        }
        super(label, options);
      }
    });
    assert.equal(decodeCadString(new Uint8Array([0x80, 0x41]), 'ANSI_932'), '€A');
    // Shows that the replacement was really asked for another label, so the result above did not
    // come from a decoder obtained earlier.
    assert.ok(refused > 0);
  });

  it('decodes with the built-in windows-1252 table when every decoder throws', () => {
    stub(class {
      constructor() {
        throw new TypeError('no decoders here');
      }
    });
    // 0x81 has no character assigned in windows-1252 and comes out as U+0081, so no byte is lost.
    assert.equal(decodeCadString(new Uint8Array([0x41, 0x80, 0x81, 0xe9, 0x9f]), 'utf-8'), 'A€\u0081éŸ');
  });

  it('survives a decoder whose decode throws', () => {
    // Here construction succeeds and the failure comes only with the first decode, so guarding the
    // constructor alone would not be enough.
    stub(class {
      decode(): string {
        throw new Error('broken');
      }
    });
    // 0x93 and 0x94 are the curly quotes in both windows-1251 and windows-1252, so the fall-back
    // table gives the page's own characters here.
    assert.equal(decodeCadString(new Uint8Array([0x93, 0x94]), 'ANSI_1251'), '\u201c\u201d');
  });

  it('survives an engine with no TextDecoder at all', () => {
    stub(undefined);
    assert.equal(decodeCadString(new Uint8Array([0x48, 0x69]), 'ANSI_1252'), 'Hi');
  });

  it('encodes through the fall-backs when a single-byte decoder is missing', () => {
    stub(undefined);
    // No byte map for this label can be built now: Latin-1 codes and the windows-1252 extras remain.
    assert.deepEqual(encodeCadString('é€Ж', 'ANSI_1257'), new Uint8Array([0xe9, 0x80, 63]));
  });

  it('replaces a windows-1252 decoder that reads 0x80..0x9F as Latin-1', () => {
    stub(class {
      readonly encoding: string;
      constructor(label?: string) {
        // Mirrors the standard, where "ascii" and "iso-8859-1" are labels of windows-1252. The
        // reported name therefore looks right and only the decoded characters give the fault away:
        // 0x80 comes out as U+0080 and not as €.
        this.encoding = label === 'ascii' || label === 'iso-8859-1' ? 'windows-1252' : String(label);
      }
      decode(input: Uint8Array): string {
        return String.fromCharCode(...input);
      }
    });
    for (const page of ['ANSI_1252', 'ascii', 'ISO8859-1', 'dos850']) {
      assert.equal(decodeCadString(new Uint8Array([0x80, 0x85, 0x41]), page), '\u20ac\u2026A', page);
    }
  });

  it('builds a byte map once per code page and never decodes for it again', () => {
    let decodes = 0;
    stub(class extends realDecoder {
      override decode(input?: Uint8Array): string {
        decodes++;
        return super.decode(input);
      }
    });
    assert.deepEqual(encodeCadString('\u05d0', 'ANSI_1255'), new Uint8Array([0xe0]));
    // At least 256, because the map may cost further decode calls beyond one for each byte.
    assert.ok(decodes >= 256, `the map decodes every byte once (${decodes})`);
    decodes = 0;
    // The page is spelled differently from the first call, so the kept map must be found by the
    // resolved label, not by the name passed in.
    assert.deepEqual(encodeCadString('\u05d0\u05d1', 'windows-1255'), new Uint8Array([0xe0, 0xe1]));
    assert.equal(decodes, 0);
  });

  it('uses the real decoder again once it is back', () => {
    // ANSI_932 was refused in the first test of this group. Reading あ now shows that the refusal
    // was not remembered.
    assert.equal(decodeCadString(new Uint8Array([0x82, 0xa0]), 'ANSI_932'), 'あ');
  });
});
