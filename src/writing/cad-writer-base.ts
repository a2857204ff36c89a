import { NotificationEventArgs, NotificationType } from '../building/notifications.js';
import type { NotificationHandler } from '../building/notifications.js';
import type { CadDocument } from '../model/document/cad-document.js';
import { getDocumentCodePageName } from '../model/text/encoding-label.js';
import { isKindOf } from '../model/objects/model-kinds.js';
import type { Entity } from '../entities/entity.js';
import type { BlockRecord } from '../model/blocks/block-record.js';
import { CadWriterConfiguration } from './cad-writer-configuration.js';

const MODEL_SPACE_KEY = '*MODEL_SPACE';

/** A dimension regenerates its block through this; other entities lack it. */
interface DimensionLike extends Entity {
  updateBlock(): void;
}

function isDimension(entity: unknown): entity is DimensionLike {
  return isKindOf(entity, 'Dimension') && typeof (entity as Partial<DimensionLike>).updateBlock === 'function';
}

function updateDimensions(record: BlockRecord | null | undefined): void {
  if (record === null || record === undefined) return;
  for (const entity of record.entities) if (isDimension(entity)) entity.updateBlock();
}

/**
 * Base of the writers of a finished drawing (DXF and DWG). `write` prepares
 * the document the same way for both formats before any byte is written:
 * image reactors, the class list, optional dimension blocks, the text encoding.
 */
export abstract class CadWriterBase<TConfiguration extends CadWriterConfiguration = CadWriterConfiguration> {
  onNotification: NotificationHandler | null = null;
  configuration: TConfiguration;
  protected readonly _document: CadDocument;
  /** The code page texts are encoded in; set from the header by `write`. */
  protected _encoding = 'utf-8';
  protected readonly _stream: unknown;

  constructor(stream: unknown, document: CadDocument) {
    this._stream = stream;
    this._document = document;
    this.configuration = this.createDefaultConfiguration();
  }

  /** A new record of the concrete writer's configuration type. */
  abstract createDefaultConfiguration(): TConfiguration;

  /** The trimmed code-page name, or "ANSI_1252" when it is empty. */
  getListedEncoding(codePage: string | null | undefined): string {
    return getDocumentCodePageName(codePage);
  }

  /** Prepares the document; concrete writers call this first, then write. */
  write(): void {
    const document = this._document;
    document.updateImageReactors();
    document.updateDxfClasses(this.configuration.resetDxfClasses);
    if (this.configuration.updateDimensionsInModel) updateDimensions(document.modelSpace);
    if (this.configuration.updateDimensionsInBlocks && document.blockRecords !== null) {
      for (const record of document.blockRecords) {
        if (record.name.toUpperCase() !== MODEL_SPACE_KEY) updateDimensions(record);
      }
    }
    this._encoding = this.getListedEncoding(document.header?.codePage);
  }

  /** A notice of this writer, or one passed on unchanged from a section writer. */
  triggerNotification(message: string, type?: NotificationType, exception?: unknown): void;
  triggerNotification(sender: unknown, args: NotificationEventArgs): void;
  triggerNotification(first: unknown, second?: unknown, exception?: unknown): void {
    if (this.onNotification === null) return;
    if (second instanceof NotificationEventArgs) {
      this.onNotification(first, second);
      return;
    }
    const type = (second as NotificationType | undefined) ?? NotificationType.None;
    this.onNotification(this, new NotificationEventArgs(String(first), type, exception));
  }
}
