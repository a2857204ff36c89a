import { ACadVersion, CadNotSupportedException } from '../../../model/conversions/index.js';
import { DwgFileHeader } from './file-header.js';
import { DwgFileHeaderAC15 } from './file-header-ac15.js';
import { DwgFileHeaderAC18 } from './file-header-ac18.js';
import { DwgFileHeaderAC21 } from './file-header-ac21.js';

/** The file header of each version family; versions before release 12 are refused. */
export function createDwgFileHeaderForVersion(version: ACadVersion): DwgFileHeader | undefined {
  switch (version) {
    case ACadVersion.Unknown:
      throw new CadNotSupportedException();
    case ACadVersion.MC0_0:
    case ACadVersion.AC1_2:
    case ACadVersion.AC1_4:
    case ACadVersion.AC1_50:
    case ACadVersion.AC2_10:
    case ACadVersion.AC1002:
    case ACadVersion.AC1003:
    case ACadVersion.AC1004:
    case ACadVersion.AC1006:
      throw new CadNotSupportedException(version);
    case ACadVersion.AC1009:
    case ACadVersion.AC1012:
    case ACadVersion.AC1014:
    case ACadVersion.AC1015:
      return new DwgFileHeaderAC15(version);
    case ACadVersion.AC1018:
    case ACadVersion.AC1024:
    case ACadVersion.AC1027:
    case ACadVersion.AC1032:
      return new DwgFileHeaderAC18(version);
    case ACadVersion.AC1021:
      return new DwgFileHeaderAC21(version);
    default:
      return undefined;
  }
}

let registered = false;

/** Registers the factory with `DwgFileHeader`; runs once however often it is called. */
export function registerDwgFileHeaderFactory(): void {
  if (registered) return;
  registered = true;
  DwgFileHeader.registerFactory(createDwgFileHeaderForVersion);
}

// Loading this module is the codec's registration of the one factory.
registerDwgFileHeaderFactory();
