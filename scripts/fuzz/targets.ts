// What a fuzz case is driven through, and how its end is judged: the DWG
// container read, the DWG readers, the DXF reader, the whole pipeline (read,
// write DXF and DWG at several versions, read each output again) and the
// host entry. Each target names the samples its cases start from and how
// they are mutated.
import { ACadVersion, CadNotSupportedException } from '../../src/model/conversions/index.js';
import type { CadDocument } from '../../src/model/document/index.js';
import { DwgException } from '../../src/dwg/container/exceptions.js';
import { DxfException } from '../../src/dxf/reader/streams/dxf-exception.js';
import { DxfReader } from '../../src/dxf/reader/index.js';
import { DxfWriter, MemoryOutput } from '../../src/index.js';
import { DwgWriter } from '../../src/dwg/writer/index.js';
import { forgetDrawUpdateDocument, saveCad } from '../../src/host/save-cad.js';
import { clearPreparedCache } from '../../src/host/prepared-document.js';
import { hostRequests } from './host-requests.js';
import { deepChainBases, dwgBases, dxfBases, mixedBases } from './bases.js';
import { makeCase } from './mutate.js';
import type { FuzzBase, FuzzCase } from './mutate.js';
import { makeDxfCase, makeMixedCase } from './mutate-dxf.js';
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

/** The DXF reader's whole read, ASCII or binary. */
function dxfReader(bytes: Uint8Array): unknown {
  return DxfReader.readFromStream(bytes, () => {});
}

const isDwg = (bytes: Uint8Array): boolean => bytes.length >= 6 && bytes[0] === 0x41 && bytes[1] === 0x43 && bytes[2] === 0x31;

function readAny(bytes: Uint8Array): CadDocument {
  if (!isDwg(bytes)) return DxfReader.readFromStream(bytes, () => {});
  if (String.fromCharCode(...bytes.subarray(0, 6)) === 'AC1009') return DwgR12Codec.readDocument(bytes);
  return DwgReader.readFromStream(bytes, () => {});
}

/** The versions the pipeline writes each drawing at. */
const PIPELINE_DXF_VERSIONS = [ACadVersion.AC1009, ACadVersion.AC1015, ACadVersion.AC1032] as const;
const PIPELINE_DWG_VERSIONS = [ACadVersion.AC1009, ACadVersion.AC1014, ACadVersion.AC1018, ACadVersion.AC1032] as const;

/** An output of the codec's own writer that its own reader cannot read: always a finding. */
class UnreadableOutput extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} written by the codec does not read back: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`, { cause });
    this.name = 'UnreadableOutput';
  }
}

function isOwnException(e: unknown): boolean {
  return e instanceof DwgException || e instanceof DxfException || e instanceof CadNotSupportedException;
}

/** One write: the codec's own refusal ends only this output; anything else is passed on. */
function written(write: () => Uint8Array): Uint8Array | null {
  try {
    return write();
  } catch (e) {
    if (isOwnException(e)) return null;
    throw e;
  }
}

function dxfBytes(doc: CadDocument, version: ACadVersion): Uint8Array {
  const header = doc.header!;
  header.version = version;
  header.codePage = 'UTF-8';
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, doc, false, null, () => {});
  return new TextEncoder().encode(out.text);
}

function dwgBytes(doc: CadDocument, version: ACadVersion): Uint8Array {
  doc.header!.version = version;
  if (version === ACadVersion.AC1009) return DwgR12Codec.writeDocument(doc, () => {});
  return DwgWriter.writeToBuffer(doc, null, () => {});
}

/**
 * Read (DWG or DXF), then write DXF and DWG at several versions and read
 * each output again. The read may end in the codec's own exception, and a
 * writer may refuse a drawing with one; any other error, and any output the
 * codec's own reader cannot read, is a finding.
 */
function pipeline(bytes: Uint8Array): unknown {
  const doc = readAny(bytes);
  const outputs: [string, Uint8Array | null][] = [];
  for (const version of PIPELINE_DXF_VERSIONS) outputs.push([`DXF ${version}`, written(() => dxfBytes(doc, version))]);
  for (const version of PIPELINE_DWG_VERSIONS) outputs.push([`DWG ${version}`, written(() => dwgBytes(doc, version))]);
  let refused = 0;
  for (const [what, output] of outputs) {
    if (output === null) {
      refused++;
      continue;
    }
    try {
      readAny(output);
    } catch (e) {
      throw new UnreadableOutput(what, e);
    }
  }
  return refused;
}

/** Starts a host case from a freshly loaded entry: no kept document, no cached one, no reuse flag. */
function freshEntry(): void {
  forgetDrawUpdateDocument();
  clearPreparedCache();
  delete (globalThis as Record<string, unknown>)['__vxReuseEditDocument'];
}

/**
 * A failure that ends a request with the codec's own word: its exceptions,
 * the entry's messages, a plain Error the model throws for a value an edit
 * asks of it, and the two failures the entry passes on as they are: the
 * options parser's error for options text that is not JSON, and the text
 * decoder's for a DXF source's code page.
 */
function isCleanRequestEnd(e: unknown, options: unknown): boolean {
  if (isOwnException(e) || isHostMessage(e)) return true;
  if (e instanceof SyntaxError && typeof options === 'string') return true;
  return isCodecMessage(e) || isSourceDecoderFailure(e);
}

/**
 * The platform text decoder's own failure while the entry decodes the
 * names of a DXF source for its viewer keys (a code page label it does not
 * know, bytes invalid under the label): the entry passes it on as it is.
 */
function isSourceDecoderFailure(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (code !== 'ERR_ENCODING_NOT_SUPPORTED' && code !== 'ERR_ENCODING_INVALID_ENCODED_DATA') return false;
  return /[\\/]src[\\/]host[\\/]dxf-source-decoder\.ts/.test((e as Error).stack ?? '');
}

/**
 * The host entry: modes "dwg" and "dxf" of the bytes without options, then
 * the case's requests (journals in the writing modes, the other modes with
 * damaged options; scripts/fuzz/host-requests.ts). Its own messages are a
 * clean end like the codec's exceptions; a request that fails cleanly does
 * not end the case.
 */
function host(bytes: Uint8Array): unknown {
  freshEntry();
  let failure: unknown = null;
  for (const mode of ['dwg', 'dxf'] as const) {
    try {
      saveCad(bytes, null, mode);
    } catch (e) {
      if (!isOwnException(e) && !isHostMessage(e)) throw e;
      failure ??= e;
    }
  }
  try {
    for (const request of hostRequests(bytes)) {
      const flags = globalThis as Record<string, unknown>;
      if (request.reuse) flags['__vxReuseEditDocument'] = true;
      else delete flags['__vxReuseEditDocument'];
      try {
        saveCad(bytes, request.options, request.mode);
      } catch (e) {
        if (!isCleanRequestEnd(e, request.options)) throw e;
      }
    }
  } finally {
    freshEntry();
  }
  if (failure !== null) throw failure;
  return null;
}

/** A plain Error thrown in the codec's own code (its first stack frame lies under src/): a message it means to give. */
export function isCodecMessage(e: unknown): boolean {
  if (!(e instanceof Error) || e.constructor !== Error) return false;
  const frame = (e.stack ?? '').split('\n').find((l) => l.trimStart().startsWith('at '));
  return frame !== undefined && /[\\/]src[\\/]/.test(frame);
}

/**
 * A failure the entry itself throws with one of its messages: a plain
 * Error made in the entry's own code (its first stack frame lies there),
 * not one that passed up from the model or a platform error.
 */
export function isHostMessage(e: unknown): boolean {
  if (!(e instanceof Error) || e.constructor !== Error) return false;
  const frame = (e.stack ?? '').split('\n').find((l) => l.trimStart().startsWith('at '));
  return frame !== undefined && /[\\/]src[\\/]host[\\/]/.test(frame);
}

export const TARGETS = {
  'dwg-container': dwgContainer,
  'dwg-reader': dwgReader,
  'dwg-r12': dwgR12,
  'dxf-reader': dxfReader,
  pipeline,
  host,
} as const;
export type FuzzTarget = keyof typeof TARGETS;

/** Largest sample the pipeline and host cases start from (each case reads and writes it several times). */
export const MIXED_MAX_BASE_BYTES = 256 * 1024;

/** Where a target's cases come from: its samples and how one case of a seed is made of them. */
export interface CaseSource {
  readonly bases: readonly FuzzBase[];
  make(seed: number, id: number): FuzzCase;
}

export function caseSource(target: FuzzTarget): CaseSource {
  let bases: FuzzBase[];
  let make: (b: readonly FuzzBase[], seed: number, id: number) => FuzzCase;
  switch (target) {
    case 'dxf-reader':
      bases = dxfBases();
      make = makeDxfCase;
      break;
    case 'pipeline':
      bases = mixedBases(MIXED_MAX_BASE_BYTES);
      make = makeMixedCase;
      break;
    case 'host':
      // The deep chains too: deleting and copying nested blocks is the entry's work.
      bases = [...mixedBases(MIXED_MAX_BASE_BYTES), ...deepChainBases()];
      make = makeMixedCase;
      break;
    default:
      bases = dwgBases();
      make = makeCase;
  }
  return { bases, make: (seed, id) => make(bases, seed, id) };
}

/** How a case ended. The codec's own exceptions and the entry's messages are a clean end; anything else is a finding. */
export type CaseEnd = 'ok' | 'DwgException' | 'DxfException' | 'CadNotSupportedException' | 'host-message' | 'other-error';

/** The clean ends. */
export const CLEAN_ENDS: ReadonlySet<string> = new Set<CaseEnd>(['ok', 'DwgException', 'DxfException', 'CadNotSupportedException', 'host-message']);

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
    end = e instanceof UnreadableOutput ? 'other-error'
      : e instanceof DwgException ? 'DwgException'
        : e instanceof DxfException ? 'DxfException'
          : e instanceof CadNotSupportedException ? 'CadNotSupportedException'
            : target === 'host' && isHostMessage(e) ? 'host-message' : 'other-error';
    if (end === 'other-error' && e instanceof Error && e.stack !== undefined) message = e.stack;
  }
  const ms = performance.now() - start;
  const growth = Math.max(0, heldBytes() - before);
  void result;
  return { end, message, ms, growth };
}
