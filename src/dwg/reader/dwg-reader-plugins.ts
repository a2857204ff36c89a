import type { DwgDocumentBuilder } from '../../building/dwg-document-builder.js';
import type { DxfClassCollection } from '../../model/classes/index.js';
import type { ACadVersion } from '../../model/conversions/index.js';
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

let objectsStep: DwgObjectsStep | undefined;

/** Installs the object reader that the read flow's object step calls after the handle map. */
export function registerDwgObjectsStep(step: DwgObjectsStep | undefined): void {
  objectsStep = step;
}

export function getDwgObjectsStep(): DwgObjectsStep | undefined {
  return objectsStep;
}
