import { CadDocument } from '../model/document/cad-document.js';
import { getDecoderEncodingLabel } from '../model/text/index.js';
import type { CadReaderConfiguration } from './cad-reader-configuration.js';
import {
  NotificationEventArgs,
  NotificationType,
  type NotificationHandler,
  type ProgressEventArgs,
  type ProgressHandler,
} from './notifications.js';
import type { LeftOutRecord } from './notifications.js';

/**
 * Base of the two file readers. A reader owns its input, its configuration
 * and the drawing it produces, and passes on every notice and progress report
 * of its builder and section readers with itself as the sender.
 */
export abstract class CadReaderBase<TConfiguration extends CadReaderConfiguration = CadReaderConfiguration> {
  onNotification: NotificationHandler | null = null;
  onProgress: ProgressHandler | null = null;
  /** Set from the concrete reader's defaults; a caller may replace it before reading. */
  configuration: TConfiguration;
  // Made when first asked for: a whole read makes a drawing of its own, and
  // a drawing with all its defaults made here for nothing costs a small
  // file's read a few per cent.
  private _documentOrNull: CadDocument | null = null;
  /** The text-decoder label of the input; the readers change it when they detect the code page. */
  protected _encoding = 'utf-8';
  protected readonly _fileStream: Uint8Array;

  constructor(fileStream: Uint8Array, notification?: NotificationHandler | null) {
    // The readers copy what they unmask with `slice`; a subclass whose
    // `slice` is a view of the same memory (a Node Buffer) would let them
    // unmask the caller's own bytes, so the input is read through a plain
    // view of it (no copy).
    this._fileStream =
      Object.getPrototypeOf(fileStream) === Uint8Array.prototype
        ? fileStream
        : new Uint8Array(fileStream.buffer, fileStream.byteOffset, fileStream.byteLength);
    if (notification !== undefined && notification !== null) this.onNotification = notification;
    this.configuration = this.createDefaultConfiguration();
  }

  /** The drawing being read; the read operations replace it by the drawing they read. */
  protected get _document(): CadDocument {
    return (this._documentOrNull ??= new CadDocument());
  }

  protected set _document(document: CadDocument) {
    this._documentOrNull = document;
  }

  /** The configuration record a new reader of this kind starts with. */
  protected abstract createDefaultConfiguration(): TConfiguration;

  /** Lets go of the drawing read: the caller holds it now (see the DXF reader's `dispose` for why it matters). */
  dispose(): void {
    this._documentOrNull = null;
  }

  /** The text-decoder label of a code-page name, alias or number. */
  getListedEncoding(codePage: string | number): string {
    return getDecoderEncodingLabel(codePage);
  }

  triggerNotification(message: string, type: NotificationType = NotificationType.None, exception?: unknown, leftOut?: LeftOutRecord): void {
    this.onNotificationEvent(this, new NotificationEventArgs(message, type, exception, leftOut));
  }

  /** Bound to the builder's and section readers' handlers: the caller sees the reader as sender. */
  onNotificationEvent(_sender: unknown, args: NotificationEventArgs): void {
    this.onNotification?.(this, args);
  }

  onProgressEvent(_sender: unknown, args: ProgressEventArgs): void {
    this.onProgress?.(this, args);
  }
}
