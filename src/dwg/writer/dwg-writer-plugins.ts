import type { NotificationHandler } from '../../building/notifications.js';
import type { ACadVersion } from '../../model/conversions/index.js';
import type { CadDocument } from '../../model/document/cad-document.js';

/** What the write flow hands the object writer. */
export interface DwgObjectsWriteContext {
  readonly version: ACadVersion;
  readonly document: CadDocument;
  /** Text encoding of the drawing's strings. */
  readonly encoding: string;
  readonly writeXRecords: boolean;
  readonly writeXData: boolean;
  readonly writeShapes: boolean;
  readonly writeDynamicBlockData: boolean;
  /** Receives the object writer's notifications, passed on unchanged to the DWG writer's caller. */
  readonly onNotification: NotificationHandler;
}

/** The objects section an object writer produced. */
export interface DwgObjectsSection {
  /** The section's bytes: every object record, one after another. */
  readonly bytes: Uint8Array;
  /** Handle to the offset of the object's record within `bytes`; one entry per record written. */
  readonly map: ReadonlyMap<number, number>;
  /**
   * The written records whose modeler data goes to the data-storage section
   * (from AC1027), in map order; without it the write flow finds them in the
   * map, one lookup per record written.
   */
  readonly storedGeometry?: readonly { readonly handle: number; readonly binaryData: Uint8Array }[];
}

/** Writes every object of the drawing into the objects section ("AcDb:AcDbObjects"). */
export type DwgObjectsWriter = (context: DwgObjectsWriteContext) => DwgObjectsSection;

/** What the write flow hands the release-12 codec. */
export interface DwgR12WriteOptions {
  /** Text encoding of the drawing's strings. */
  readonly encoding: string;
  readonly onNotification: NotificationHandler;
}

/** Writes a release-12 drawing whole. */
export type DwgR12Write = (document: CadDocument, options: DwgR12WriteOptions) => Uint8Array;

let objectsWriter: DwgObjectsWriter | undefined;
let r12Write: DwgR12Write | undefined;

/** Installs the object writer the write flow runs for the objects section. */
export function registerDwgObjectsWriter(writer: DwgObjectsWriter | undefined): void {
  objectsWriter = writer;
}

export function getDwgObjectsWriter(): DwgObjectsWriter | undefined {
  return objectsWriter;
}

/** Installs the release-12 codec that writes AC1009 drawings. */
export function registerDwgR12Write(write: DwgR12Write | undefined): void {
  r12Write = write;
}

export function getDwgR12Write(): DwgR12Write | undefined {
  return r12Write;
}
