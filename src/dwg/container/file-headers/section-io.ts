import { NotificationEventArgs, NotificationType } from '../../../building/notifications.js';
import type { LeftOutRecord, NotificationHandler } from '../../../building/notifications.js';
import { ACadVersion } from '../../../model/conversions/index.js';

/** What the sentinel check needs of a stream reader. */
export interface SentinelSource {
  /** Reads the next 16 bytes. */
  readSentinel(): Uint8Array;
}

/**
 * The base of every DWG section reader and writer: the version predicates by
 * which they choose their behaviour, the sentinel check and the notification
 * path. The predicates are computed once, here, so that no section checks
 * version ranges on its own.
 */
export abstract class DwgSectionIO {
  /** Receives this reader's or writer's notifications; without one they are dropped. */
  onNotification: NotificationHandler | undefined = undefined;

  protected readonly _version: ACadVersion;

  /** AC1012, AC1014. */
  readonly r13_14Only: boolean;
  /** AC1012 to AC1015. */
  readonly r13_15Only: boolean;
  /** AC1015 and later. */
  readonly r2000Plus: boolean;
  /** Before AC1018. */
  readonly r2004Pre: boolean;
  /** Up to and including AC1021, despite the name. */
  readonly r2007Pre: boolean;
  /** AC1018 and later. */
  readonly r2004Plus: boolean;
  /** AC1021 and later. */
  readonly r2007Plus: boolean;
  /** AC1024 and later. */
  readonly r2010Plus: boolean;
  /** AC1027 and later. */
  readonly r2013Plus: boolean;
  /** AC1032 and later. */
  readonly r2018Plus: boolean;

  constructor(version: ACadVersion) {
    this._version = version;
    this.r13_14Only = version === ACadVersion.AC1012 || version === ACadVersion.AC1014;
    this.r13_15Only = version >= ACadVersion.AC1012 && version <= ACadVersion.AC1015;
    this.r2000Plus = version >= ACadVersion.AC1015;
    this.r2004Pre = version < ACadVersion.AC1018;
    this.r2007Pre = version <= ACadVersion.AC1021;
    this.r2004Plus = version >= ACadVersion.AC1018;
    this.r2007Plus = version >= ACadVersion.AC1021;
    this.r2010Plus = version >= ACadVersion.AC1024;
    this.r2013Plus = version >= ACadVersion.AC1027;
    this.r2018Plus = version >= ACadVersion.AC1032;
  }

  /** The name of the section this reader or writer handles. */
  abstract get sectionName(): string;

  /** The format version given at construction. */
  get version(): ACadVersion {
    return this._version;
  }

  /** True when both arrays have the same length and the same bytes. */
  static checkSentinel(actual: Uint8Array, expected: Uint8Array): boolean {
    if (actual.length !== expected.length) return false;
    for (let i = 0; i < actual.length; i++) if (actual[i] !== expected[i]) return false;
    return true;
  }

  /**
   * Reads 16 bytes and warns when they are not the expected sentinel. A wrong
   * sentinel repairs nothing and stops nothing: the reader goes on after it.
   */
  checkSentinel(reader: SentinelSource, expected: Uint8Array): boolean {
    const actual = reader.readSentinel();
    const ok = DwgSectionIO.checkSentinel(actual, expected);
    if (!ok) this.notify(`Invalid section sentinel found in ${this.sectionName}`, NotificationType.Warning);
    return ok;
  }

  /** Passes a notification to `onNotification` with this object as sender. */
  notify(message: string, type: NotificationType, exception?: unknown, leftOut?: LeftOutRecord): void {
    this.onNotification?.(this, new NotificationEventArgs(message, type, exception, leftOut));
  }
}
