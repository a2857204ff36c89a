// What a fuzz case is driven through, and how its end is judged. The DWG
// container read is the first target; the DWG and DXF readers join this
// table as they land.
import { CadNotSupportedException } from '../../src/model/conversions/index.js';
import { DwgException } from '../../src/dwg/container/exceptions.js';
import { readDwgContainer } from '../../src/dwg/container/reading/index.js';
import { DwgR12Codec } from '../../src/dwg/r12/index.js';
import { DwgMergedReader, DwgStreamReaderBase } from '../../src/dwg/container/streams/index.js';
import type { DwgStreamReader } from '../../src/dwg/container/streams/index.js';
import { DwgReader } from '../../src/dwg/reader/dwg-reader.js';

/** Reads one stream probe may make per section: enough to walk any small section to its end. */
const PROBE_READS = 512;

/** Bit codes a probe reads, each chosen by the section's own bits so that every case reads the same way. */
const PROBES: readonly ((r: DwgStreamReader) => unknown)[] = [
  (r) => r.readBit(),
  (r) => r.readBitShort(),
  (r) => r.readBitLong(),
  (r) => r.readBitDouble(),
  (r) => r.readBitLongLong(),
  (r) => r.readModularChar(),
  (r) => r.readSignedModularChar(),
  (r) => r.readModularShort(),
  (r) => r.handleReference(),
  (r) => r.readVariableText(),
  (r) => r.readTextUnicode(),
  (r) => r.readCmColor(),
  (r) => r.readEnColor(),
  (r) => r.readObjectType(),
  (r) => r.readBitExtrusion(),
  (r) => r.readDateTime(),
  (r) => r.readSentinel(),
  (r) => r.readBitDoubleWithDefault(1.5),
];

function probe(reader: DwgStreamReader): void {
  for (let i = 0; i < PROBE_READS; i++) {
    const choice = reader.read2Bits() * 5 + reader.read2Bits();
    PROBES[choice % PROBES.length]!(reader);
  }
}

/**
 * The whole container read, then every section's stream read as bit codes:
 * the section alone, and as one object record of three streams (data from
 * the start, texts from the string area its last bit flags, handles from the
 * middle), the way object records are read.
 */
function dwgContainer(bytes: Uint8Array): unknown {
  const read = readDwgContainer(bytes);
  for (const section of read.sections) {
    const { reader } = section;
    settle(() => {
      reader.readSentinel();
      reader.readInt();
      probe(reader);
    });
    const bits = section.bytes.length * 8;
    if (bits === 0) continue;
    settle(() => {
      const copy = (): DwgStreamReader => DwgStreamReaderBase.getStreamHandler(read.header.acadVersion, section.bytes, reader.encoding);
      const main = copy();
      main.position = 0;
      const text = copy();
      text.setPositionByFlag(bits - 1);
      const handles = copy();
      handles.setPositionInBits(Math.floor(bits / 2));
      probe(new DwgMergedReader(main, text, handles));
    });
  }
  return read;
}

/** Runs `step`, letting the codec's own errors end it (a probe may well run into the end of its data). */
function settle(step: () => void): void {
  try {
    step();
  } catch (e) {
    if (!(e instanceof DwgException || e instanceof CadNotSupportedException)) throw e;
  }
}

/** A release-12 file through the codec, reporting record failures and then throwing them. */
function dwgR12(bytes: Uint8Array): unknown {
  settle(() => void DwgR12Codec.readDocument(bytes, { failsafe: false, crcCheck: true }));
  return DwgR12Codec.readDocument(bytes);
}

/** The DWG reader's whole read: file header, summary, header, template, classes, data storage, handle map. */
function dwgReader(bytes: Uint8Array): unknown {
  return new DwgReader(bytes).read();
}

export const TARGETS = { 'dwg-container': dwgContainer, 'dwg-reader': dwgReader, 'dwg-r12': dwgR12 } as const;
export type FuzzTarget = keyof typeof TARGETS;

/** How a case ended. The codec's own exceptions are a clean end; anything else is a finding. */
export type CaseEnd = 'ok' | 'DwgException' | 'CadNotSupportedException' | 'other-error';

export interface CaseRun {
  readonly end: CaseEnd;
  readonly message: string;
  readonly ms: number;
  /** Heap and array-buffer bytes still held after the read, over those before it. */
  readonly growth: number;
}

function heldBytes(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/** Drives one input through a target; collects garbage first when the process allows it, so growth is the case's own. */
export function runCase(target: FuzzTarget, bytes: Uint8Array): CaseRun {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = heldBytes();
  const start = performance.now();
  let end: CaseEnd = 'ok';
  let message = '';
  let result: unknown;
  try {
    result = TARGETS[target](bytes);
  } catch (e) {
    message = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    end = e instanceof DwgException ? 'DwgException' : e instanceof CadNotSupportedException ? 'CadNotSupportedException' : 'other-error';
    if (end === 'other-error' && e instanceof Error && e.stack !== undefined) message = e.stack;
  }
  const ms = performance.now() - start;
  const growth = Math.max(0, heldBytes() - before);
  void result;
  return { end, message, ms, growth };
}
