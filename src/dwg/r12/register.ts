// Puts the release-12 codec into the DWG read flow, which hands it every
// file that begins with "AC1009", and into the DWG write flow, which hands it
// every drawing of that version.
import { NotificationType } from '../../building/notifications.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { registerDwgR12Read, type DwgR12ReadOptions } from '../reader/dwg-reader-plugins.js';
import { registerDwgR12Write, type DwgR12WriteOptions } from '../writer/dwg-writer-plugins.js';
import { DwgR12Codec } from './dwg-r12-codec.js';

/** The notice types that fail a host request; the DXF reader's others (warnings) are not passed on this way. */
const KEPT: ReadonlySet<number> = new Set([NotificationType.NotImplemented, NotificationType.NotSupported, NotificationType.Error]);

/**
 * The read of the DWG read flow. Its one channel reports as NotSupported, so
 * the DXF reader's notices that would fail a request anyway go through it
 * with their messages, and its warnings stay behind.
 */
export function readDwgR12(bytes: Uint8Array, options: DwgR12ReadOptions): CadDocument {
  const codec = new DwgR12Codec();
  codec.onDxfNotification = (_sender, args) => {
    if (KEPT.has(args.notificationType)) options.onMessage(args.message);
  };
  return codec.read(bytes, options.strict, options.onMessage, options.crcCheck);
}

/** The write of the DWG write flow: the drawing in the writer's text encoding, its notices to the writer. */
export function writeDwgR12(document: CadDocument, options: DwgR12WriteOptions): Uint8Array {
  return new DwgR12Codec(options.encoding).write(document, options.onNotification);
}

registerDwgR12Read(readDwgR12);
registerDwgR12Write(writeDwgR12);
