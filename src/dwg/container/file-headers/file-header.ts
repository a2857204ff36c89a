import { ACadVersion } from '../../../model/conversions/index.js';
import { CodePage } from '../../../model/text/index.js';

/** Makes the file header of a version; throws for versions it refuses, undefined for values it does not know. */
export type DwgFileHeaderFactory = (version: ACadVersion) => DwgFileHeader | undefined;

let registeredFactory: DwgFileHeaderFactory | undefined;

/**
 * The base of the file headers of every release family. Which subclass
 * belongs to a version is decided by the registered factory, so this base
 * knows none of its subclasses.
 */
export class DwgFileHeader {
  /** Format version named by the file's first six bytes. */
  acadVersion: ACadVersion;
  /** File offset of the preview image; -1 means none. */
  previewAddress = -1;
  /** Maintenance version byte; not read for release 13-2000 files, where it stays 0. */
  acadMaintenanceVersion = 0;
  /** Code page of the drawing's texts, from the file's code-page index. */
  drawingCodePage: CodePage = CodePage.Unknown;

  constructor(version: ACadVersion = ACadVersion.Unknown) {
    this.acadVersion = version;
  }

  /** Installs the one factory that maps a version to a new file header. */
  static registerFactory(factory: DwgFileHeaderFactory): void {
    registeredFactory = factory;
  }

  /** A new file header for the version; refused versions fail with the factory's error. */
  static createFileHeader(version: ACadVersion): DwgFileHeader | undefined {
    if (registeredFactory === undefined) {
      throw new Error('DwgFileHeader factory not registered. Import DwgFileHeaderFactory first.');
    }
    return registeredFactory(version);
  }
}
