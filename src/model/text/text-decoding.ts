import { decodeWindows1252 } from './windows-1252.js';

type Decoder = { decode(input: Uint8Array): string };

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
      decoder = new ctor(label, { fatal: false });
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
