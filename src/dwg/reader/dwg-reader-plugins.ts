import type { DwgDocumentBuilder } from '../../building/dwg-document-builder.js';
import type { DxfClassCollection } from '../../model/classes/index.js';
import type { ACadVersion } from '../../model/conversions/index.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { DwgStreamReader } from '../container/streams/index.js';
import type { DwgReaderConfiguration } from './dwg-reader-configuration.js';

/** What the object step hands the object reader. */
export interface DwgObjectsContext {
  readonly version: ACadVersion;
  readonly builder: DwgDocumentBuilder<DwgReaderConfiguration>;
  /** Up to release 2000 the whole file (offsets are file offsets), after it the objects section. */
  readonly objectStream: DwgStreamReader;
  /** The handles the header names, in the order they were read; unset ones left out. */
  readonly initialHandles: readonly number[];
  /** Handle to the offset of its object's record. */
  readonly handleMap: ReadonlyMap<number, number>;
  readonly classes: DxfClassCollection;
}

/** Reads every object reachable from the initial handles into templates of the builder. */
export type DwgObjectsStep = (context: DwgObjectsContext) => void;

/** What the read flow hands the release-12 codec. */
export interface DwgR12ReadOptions {
  /** Fail on problems instead of reporting them. */
  readonly strict: boolean;
  readonly crcCheck: boolean;
  /** Receives the codec's messages; the reader reports each as NotSupported. */
  readonly onMessage: (message: string) => void;
}

export type DwgR12Read = (bytes: Uint8Array, options: DwgR12ReadOptions) => CadDocument;

let objectsStep: DwgObjectsStep | undefined;
let r12Read: DwgR12Read | undefined;

/** Installs the object reader that the read flow's object step calls after the handle map. */
export function registerDwgObjectsStep(step: DwgObjectsStep | undefined): void {
  objectsStep = step;
}

export function getDwgObjectsStep(): DwgObjectsStep | undefined {
  return objectsStep;
}

/** Installs the release-12 codec that reads AC1009 files. */
export function registerDwgR12Read(read: DwgR12Read | undefined): void {
  r12Read = read;
}

export function getDwgR12Read(): DwgR12Read | undefined {
  return r12Read;
}
