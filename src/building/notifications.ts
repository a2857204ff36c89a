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

/** One notice: its message, its type and the failure that caused it, if any. */
export class NotificationEventArgs {
  readonly message: string;
  readonly notificationType: NotificationType;
  /**
   * The caught failure behind the notice. Only real error objects are kept:
   * a thrown string or other value is not a failure object and is dropped,
   * so receivers can rely on `exception.message`.
   */
  readonly exception: Error | undefined;

  constructor(message: string, notificationType: NotificationType = NotificationType.None, exception?: unknown) {
    this.message = message;
    this.notificationType = notificationType;
    this.exception = exception instanceof Error ? exception : undefined;
  }
}

/** Receives every notice of a reader, builder or writer; `sender` is the object that reports. */
export type NotificationHandler = (sender: unknown, args: NotificationEventArgs) => void;
