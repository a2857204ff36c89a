/**
 * Severity of a notice raised while reading, building or writing a drawing.
 * The host decides by it whether a request fails, so the type given to each
 * message matters: Warning and None never fail a request.
 */
export const NotificationType = {
  /** A section, object or feature the codec does not handle. */
  NotImplemented: -1,
  /** Information; the default when a sender gives no type. */
  None: 0,
  /** A feature the format allows but the codec does not support. */
  NotSupported: 1,
  /** A problem that was repaired or skipped. */
  Warning: 2,
  /** A failure inside one object or step that was caught, after which work went on. */
  Error: 3,
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * What a notice says was left out of the drawing: one record of a kind, at
 * reading (the reader dropped it) or at writing (the output does not hold
 * it). Tools count these by kind; the message stays the text for people.
 */
export interface LeftOutRecord {
  /** The record's kind as DXF names it (`ACDBDETAILVIEWSTYLE`, `3DLINE`), or the model's class name where DXF has none. */
  readonly kind: string;
  /** Its handle; 0 where it has none. */
  readonly handle: number;
  /** "read" when reading dropped it, "write" when the output does not hold it. */
  readonly stage: 'read' | 'write';
  /** How many records of the kind one notice stands for (a count of dynamic-block records, say); 1 when absent. */
  readonly count?: number;
  /** The handles of the records a notice with a count stands for, where it can tell them: the first is `handle`'s. */
  readonly handles?: readonly number[];
}

/** One notice: its message, its type and the failure that caused it, if any. */
export class NotificationEventArgs {
  /** The text, or what makes it when it is first asked for. */
  private _message: string | (() => string);
  readonly notificationType: NotificationType;
  /**
   * The caught failure behind the notice. Only real error objects are kept:
   * a thrown string or other value is not a failure object and is dropped,
   * so receivers can rely on `exception.message`.
   */
  readonly exception: Error | undefined;
  /** The record the notice says was left out, when it says so. */
  readonly leftOut: LeftOutRecord | undefined;

  constructor(
    message: string | (() => string),
    notificationType: NotificationType = NotificationType.None,
    exception?: unknown,
    leftOut?: LeftOutRecord,
  ) {
    this._message = message;
    this.notificationType = notificationType;
    this.exception = exception instanceof Error ? exception : undefined;
    this.leftOut = leftOut;
  }

  /**
   * The text, made once when first read: a drawing may raise thousands of
   * notices on content the reader passes over, and most receivers look at
   * the type alone.
   */
  get message(): string {
    const message = this._message;
    if (typeof message === 'string') return message;
    const text = message();
    this._message = text;
    return text;
  }
}

/** Receives every notice of a reader, builder or writer; `sender` is the object that reports. */
export type NotificationHandler = (sender: unknown, args: NotificationEventArgs) => void;

/** The step a progress report belongs to. */
export const ProgressStage = {
  /** A template was registered with the builder. */
  Read: 0,
  /** A template was built into its object. */
  Build: 1,
} as const;
export type ProgressStage = (typeof ProgressStage)[keyof typeof ProgressStage];

/** What a progress report tells of one drawing object, taken when the report is made. */
export class CadObjectData {
  /** The object's handle at that moment; 0 for an object that has none yet. */
  readonly handle: number;
  /** The object's DXF name; empty for types that have none. */
  readonly type: string;

  constructor(object: { readonly handle: number; readonly objectName: string }) {
    this.handle = object.handle;
    this.type = object.objectName;
  }
}

/** One progress report: the stage and the object it concerns. */
export class ProgressEventArgs {
  readonly stage: ProgressStage;
  readonly current: CadObjectData;

  constructor(stage: ProgressStage, current: CadObjectData) {
    this.stage = stage;
    this.current = current;
  }
}

/** Receives the progress reports of a reader or builder; `sender` is the object that reports. */
export type ProgressHandler = (sender: unknown, args: ProgressEventArgs) => void;
