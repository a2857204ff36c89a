import { NotificationType } from '../building/notifications.js';
import type { NotificationEventArgs, NotificationHandler } from '../building/notifications.js';

/** The one notice the DXF writer raises for visual styles, which DXF output may leave out. */
const VISUAL_STYLE_NOTICE = 'Object not implemented : VisualStyle';

/**
 * The notices of one request that fail it: messages of type Error,
 * NotImplemented and NotSupported, in arrival order. Warnings and plain
 * information never fail a request.
 */
export class NoticeCollector {
  readonly messages: string[] = [];
  /** Set when the writing step begins. */
  writing = false;

  constructor(private readonly _dxfOutput: boolean) {}

  /** The callback readers and writers are given. */
  readonly handler: NotificationHandler = (_sender: unknown, args: NotificationEventArgs): void => {
    const type = args.notificationType;
    if (type !== NotificationType.Error && type !== NotificationType.NotImplemented && type !== NotificationType.NotSupported) return;
    if (this.writing && this._dxfOutput && type === NotificationType.NotImplemented && args.message === VISUAL_STYLE_NOTICE) return;
    this.messages.push(args.message);
  };

  /** The first kept message, or null. */
  get first(): string | null {
    return this.messages[0] ?? null;
  }
}
