import { ExtendedDataControlString, type ExtendedDataRecord } from './extended-data-record.js';

/** One application's extended data: an ordered list of records. */
export class ExtendedData {
  static readonly typeName = 'ExtendedData';
  records: ExtendedDataRecord[];

  /** The list is copied; the records themselves are shared. */
  constructor(records?: Iterable<ExtendedDataRecord>) {
    this.records = records ? [...records] : [];
  }

  /** Makes the records start with "{" and end with "}". */
  addControlStrings(): void {
    const records = this.records;
    if (records.length === 0) {
      records.push(ExtendedDataControlString.open, ExtendedDataControlString.close);
      return;
    }
    const first = records[0];
    if (!(first instanceof ExtendedDataControlString) || first.isClosing) {
      records.unshift(ExtendedDataControlString.open);
    }
    const last = records[records.length - 1];
    if (!(last instanceof ExtendedDataControlString) || !last.isClosing) {
      records.push(ExtendedDataControlString.close);
    }
  }
}
