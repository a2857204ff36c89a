// Seeded mutations of the objects section of real drawings, each read by the
// object reader and built: every case must end in a document or in the
// codec's own exceptions, and within a time mark. Used by the seeded test
// and, with many more cases, by fuzz-objects.ts.
import { DwgDocumentBuilder } from '../../../../../src/building/dwg-document-builder.js';
import { DwgHeaderHandlesCollection } from '../../../../../src/building/dwg-header-handles-collection.js';
import { DwgException } from '../../../../../src/dwg/container/exceptions.js';
import { DwgStreamReaderBase } from '../../../../../src/dwg/container/streams/index.js';
import {
  DwgReader,
  DwgReaderConfiguration,
  readDwgObjects,
  registerDwgObjectsStep,
  type DwgObjectsContext,
} from '../../../../../src/dwg/reader/index.js';
import { CadNotSupportedException } from '../../../../../src/model/conversions/index.js';
import type { DxfClass } from '../../../../../src/model/classes/dxf-class.js';
import type { ACadVersion } from '../../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../../src/model/document/cad-document.js';
import { seededRandom } from '../../../container/compression/seeded.js';
import { readSampleBytes } from '../../../../support/samples.js';

/** What one sample's object step receives, kept to be read again with mutated bytes. */
export interface ObjectsBase {
  readonly name: string;
  readonly version: ACadVersion;
  readonly bytes: Uint8Array;
  readonly encoding: string;
  readonly initialHandles: readonly number[];
  readonly handleMap: ReadonlyMap<number, number>;
  readonly classes: readonly DxfClass[];
  readonly headerHandles: DwgHeaderHandlesCollection;
}

/** Reads a sample once and keeps what its object step was given. */
export function objectsBase(name: string): ObjectsBase {
  let captured: DwgObjectsContext | undefined;
  registerDwgObjectsStep((context) => {
    captured = context;
  });
  try {
    DwgReader.readFromStream(readSampleBytes(name));
  } finally {
    registerDwgObjectsStep(readDwgObjects);
  }
  if (captured === undefined) throw new Error(`${name}: no object step ran`);
  return {
    name,
    version: captured.version,
    bytes: captured.objectStream.stream.slice(),
    encoding: captured.objectStream.encoding,
    initialHandles: [...captured.initialHandles],
    handleMap: new Map(captured.handleMap),
    classes: [...captured.classes],
    headerHandles: captured.builder.headerHandles,
  };
}

/** Byte values mutations write: the extremes of the bit codes and a few others. */
const INTERESTING = [0x00, 0xff, 0x7f, 0x80, 0x40, 0xc0, 0x01, 0xfe];
/** How far after a record's offset a mutation lands. */
const RECORD_REACH = 96;

/** The section with a few changes near the records' offsets; what was done, one line each. */
export function mutateSection(base: ObjectsBase, seed: number, id: number): { bytes: Uint8Array; mutations: string[] } {
  const random = seededRandom((Math.imul(seed ^ 0x2545f491, 0x9e3779b1) ^ Math.imul(id + 1, 0x85ebca6b)) >>> 0);
  const below = (n: number): number => (n <= 0 ? 0 : random() % n);
  const offsets = [...base.handleMap.values()];
  let bytes = base.bytes.slice();
  const mutations: string[] = [];
  const count = 1 + below(4);
  for (let i = 0; i < count; i++) {
    const at = Math.min(bytes.length - 1, (offsets[below(offsets.length)] ?? 0) + below(RECORD_REACH));
    switch (below(5)) {
      case 0: {
        const bit = below(8);
        bytes[at] = bytes[at]! ^ (1 << bit);
        mutations.push(`flip bit ${bit} of byte ${at}`);
        break;
      }
      case 1: {
        const value = INTERESTING[below(INTERESTING.length)]!;
        bytes[at] = value;
        mutations.push(`byte ${at} = ${value}`);
        break;
      }
      case 2: {
        const length = 1 + below(16);
        for (let k = 0; k < length && at + k < bytes.length; k++) bytes[at + k] = random() & 0xff;
        mutations.push(`${length} random bytes at ${at}`);
        break;
      }
      case 3: {
        const length = 2 + below(8);
        for (let k = 0; k < length && at + k < bytes.length; k++) bytes[at + k] = 0xff;
        mutations.push(`${length} bytes 0xFF at ${at}`);
        break;
      }
      default: {
        bytes = bytes.slice(0, at);
        mutations.push(`cut at ${at}`);
        break;
      }
    }
    if (bytes.length === 0) break;
  }
  return { bytes, mutations };
}

export type ObjectsCaseEnd = 'ok' | 'DwgException' | 'CadNotSupportedException' | 'other-error';

export interface ObjectsCaseRun {
  readonly end: ObjectsCaseEnd;
  readonly message: string;
  readonly ms: number;
  readonly mutations: readonly string[];
}

/** Reads one mutated section with the object reader and builds the document. */
export function runObjectsCase(base: ObjectsBase, seed: number, id: number): ObjectsCaseRun {
  const { bytes, mutations } = mutateSection(base, seed, id);
  const start = performance.now();
  let end: ObjectsCaseEnd = 'ok';
  let message = '';
  try {
    const document = new CadDocument(null, false);
    const builder = new DwgDocumentBuilder(base.version, document, new DwgReaderConfiguration());
    builder.headerHandles = base.headerHandles;
    const stream = DwgStreamReaderBase.getStreamHandler(base.version, bytes, base.encoding);
    readDwgObjects({
      version: base.version,
      builder,
      objectStream: stream,
      initialHandles: base.initialHandles,
      handleMap: base.handleMap,
      classes: { [Symbol.iterator]: () => base.classes[Symbol.iterator]() } as unknown as DwgObjectsContext['classes'],
    });
    builder.buildDocument();
  } catch (e) {
    message = e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
    end = e instanceof DwgException ? 'DwgException' : e instanceof CadNotSupportedException ? 'CadNotSupportedException' : 'other-error';
  }
  return { end, message, ms: performance.now() - start, mutations };
}
