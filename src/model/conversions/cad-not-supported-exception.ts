import type { ACadVersion } from './acad-version.js';

/** Thrown for a file version that a reader or writer cannot handle. */
export class CadNotSupportedException extends Error {
  /**
   * The version refused, when one was recognised: the message names it by
   * number, and tools name it to people by its AC code from here
   * (`getNameFromVersion`).
   */
  readonly version: ACadVersion | number | undefined;

  /** With a version: "File version not supported: " and its numeric value; without: "File version not recognized". */
  constructor(version?: ACadVersion | number) {
    super(version === undefined ? 'File version not recognized' : `File version not supported: ${version}`);
    this.name = 'CadNotSupportedException';
    this.version = version;
  }
}
