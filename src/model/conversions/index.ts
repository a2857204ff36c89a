// Conversions between stored file forms and model values: format versions,
// line weights and DWG indices, Julian dates, and the unsupported-version error.
export { ACadVersion, getNameFromVersion, getVersionFromName, isACadVersion } from './acad-version.js';
export { CadFileFormat } from './cad-file-format.js';
export { CadNotSupportedException } from './cad-not-supported-exception.js';
export { CadUtils } from './cad-utils.js';
export {
  MAX_JULIAN_CALENDAR,
  MIN_JULIAN_CALENDAR,
  dateToJulian,
  editingTime,
  fromJulianCalendar,
  toJulianCalendar,
} from './julian-date.js';
export type { DwgJulianDate, EditingTime } from './julian-date.js';
export { LINE_WEIGHT_BY_INDEX, LineWeightType, lineWeightFromIndex, lineWeightToIndex } from './line-weight-type.js';
export { HANDLE_MARGIN, MAX_HANDLE, damagedHandleText, isExactHandle, isHeldHandle } from './exact-handle.js';
