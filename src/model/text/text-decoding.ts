import { decodeWindows1252 } from './windows-1252.js';

type Decoder = { decode(input: Uint8Array): string };

const BUILT_IN_WINDOWS_1252: Decoder = { decode: decodeWindows1252 };

/**
 * Some engines decode windows-1252 (and its aliases "ascii" and
 * "iso-8859-1") as plain Latin-1, so 0x80 comes out as U+0080 instead of the
 * euro sign (Node 20's fast path does). Such a decoder would corrupt every
 * typographic character of a drawing, so the built-in table replaces it.
 */
function checked(decoder: Decoder): Decoder {
  const encoding = (decoder as { encoding?: unknown }).encoding;
  if (encoding !== 'windows-1252') return decoder;
  try {
    if (decoder.decode(new Uint8Array([0x80, 0x9f])) === '\u20ac\u0178') return decoder;
  } catch {
    // a decoder that cannot decode is no better than a wrong one
  }
  return BUILT_IN_WINDOWS_1252;
}

// Decoders are cached per label, but only for the decoder class they came
// from: a host (or a test) that swaps the global decoder gets fresh ones.
let cachedFor: unknown;
const decoders = new Map<string, Decoder | null>();

function platformDecoderClass(): typeof TextDecoder | undefined {
  return typeof TextDecoder === 'function' ? TextDecoder : undefined;
}

/**
 * The lenient platform decoder for a label (malformed input becomes U+FFFD,
 * a leading byte-order mark is dropped), or none when the engine cannot make
 * one: some engines ship without the legacy CJK or single-byte tables.
 */
export function tryGetDecoder(label: string): Decoder | undefined {
  const ctor = platformDecoderClass();
  if (ctor !== cachedFor) {
    decoders.clear();
    cachedFor = ctor;
  }
  const known = decoders.get(label);
  if (known !== undefined) return known ?? undefined;
  let decoder: Decoder | null = null;
  if (ctor !== undefined) {
    try {
      decoder = checked(new ctor(label, { fatal: false }));
    } catch {
      decoder = null;
    }
  }
  decoders.set(label, decoder);
  return decoder ?? undefined;
}

function tryDecode(label: string, bytes: Uint8Array): string | undefined {
  const decoder = tryGetDecoder(label);
  if (decoder === undefined) return undefined;
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * Decodes under a label and never fails: a label the engine cannot decode
 * falls back to windows-1252, and without any platform decoder to the
 * built-in windows-1252 table.
 */
export function decodeWithLabel(bytes: Uint8Array, label: string): string {
  return tryDecode(label, bytes) ?? tryDecode('windows-1252', bytes) ?? decodeWindows1252(bytes);
}
