import { getCodeIndex, getCodePage, getCodePageName } from '../text/code-page.js';
import type { CodePage } from '../text/code-page.js';
import { getNameFromVersion, getVersionFromName } from './acad-version.js';
import type { ACadVersion } from './acad-version.js';
import { dateToJulian, editingTime, fromJulianCalendar, toJulianCalendar } from './julian-date.js';
import type { DwgJulianDate, EditingTime } from './julian-date.js';
import { lineWeightFromIndex, lineWeightToIndex } from './line-weight-type.js';
import type { LineWeightType } from './line-weight-type.js';

/** The conversions both file formats need between their stored forms and the model's values. */
export class CadUtils {
  /** The line weight of a DWG index (unknown indices give `Default`). */
  static toValue(index: number): LineWeightType {
    return lineWeightFromIndex(index);
  }

  /** The DWG index of a line weight (anything unknown gives 31). */
  static toIndex(lineWeight: LineWeightType | number): number {
    return lineWeightToIndex(lineWeight);
  }

  static getVersionFromName(name: string): ACadVersion {
    return getVersionFromName(name);
  }

  static getNameFromVersion(version: ACadVersion | number): string {
    return getNameFromVersion(version);
  }

  static toJulianCalendar(date: Date): number {
    return toJulianCalendar(date);
  }

  static fromJulianCalendar(julian: number): Date {
    return fromJulianCalendar(julian);
  }

  static dateToJulian(date: Date): DwgJulianDate {
    return dateToJulian(date);
  }

  static editingTime(days: number): EditingTime {
    return editingTime(days);
  }

  static getCodePage(value: string | number): CodePage {
    return getCodePage(value);
  }

  static getCodePageName(codePage: CodePage | number): string | undefined {
    return getCodePageName(codePage);
  }

  static getCodeIndex(codePage: CodePage | number): number {
    return getCodeIndex(codePage);
  }
}
