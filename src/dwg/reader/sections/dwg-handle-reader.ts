import { NotificationType } from '../../../building/notifications.js';
import type { ACadVersion } from '../../../model/conversions/index.js';
import { isExactHandle } from '../../../model/conversions/index.js';
import { DwgException } from '../../container/exceptions.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { MAX_MODULAR_CHAR_BYTES } from '../../container/streams/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';
import { DwgHandleTable } from './dwg-handle-table.js';

/** Most entry bytes one page of the handle map holds (the page's size field not counted). */
export const MAX_HANDLE_PAGE_ENTRY_BYTES = 2032;
/** Fewest bytes an entry takes: its two running sums, a byte each. */
const MIN_ENTRY_BYTES = 2;
/** Size of the closing page, which holds no entries. */
const LAST_PAGE_SIZE = 2;
/** Most bytes one entry may take: its two running sums, of `MAX_MODULAR_CHAR_BYTES` each at most. */
const MAX_ENTRY_BYTES = 2 * MAX_MODULAR_CHAR_BYTES;

/**
 * Reads the handle map ("AcDb:Handles"): pages of running (handle, location)
 * sums that restart at every page, closed by a page of size 2. Locations are
 * file offsets up to release 2000 and offsets into the objects section after.
 */
export class DwgHandleReader extends DwgSectionIO {
  private readonly _reader: DwgStreamReader;

  constructor(version: ACadVersion, reader: DwgStreamReader) {
    super(version);
    this._reader = reader;
  }

  get sectionName(): string {
    return DwgSectionDefinition.handles;
  }

  read(): DwgHandleTable {
    const reader = this._reader;
    // A section whose data ends before its closing page stops at its end: past
    // it every byte reads as zero and the pages would never end.
    const length = reader.stream.length;
    // The entries in the file's order, in two lists the table then takes as
    // they stand, made once at the most entries the section can hold: an
    // entry takes two bytes or more, bytes read as zero past its end add none
    // (a zero handle delta is skipped) and only the last entry's location
    // may lie there.
    const most = Math.floor(length / MIN_ENTRY_BYTES) + 1;
    const handles = new Float64Array(most);
    const offsets = new Float64Array(most);
    let count = 0;
    const bytes = reader.stream;
    while (reader.position + 2 <= length) {
      const size = reader.readShortBigEndian();
      if (size === LAST_PAGE_SIZE) break;
      const end = reader.position + Math.min(size - 2, MAX_HANDLE_PAGE_ENTRY_BYTES);
      let handle = 0;
      let location = 0;
      let damaged = 0;
      // Where every byte an entry of the page may take lies inside the section,
      // the entries are read off its bytes here; else through the reader, which
      // reads zeros past the end.
      const fast = end + MAX_ENTRY_BYTES <= length;
      let at = reader.position;
      while (fast ? at < end : reader.position < end) {
        let delta: number;
        let step: number;
        if (fast) {
          delta = 0;
          let factor = 1;
          for (let i = 0; ; i++) {
            if (i === MAX_MODULAR_CHAR_BYTES) throw new DwgException(`Modular char longer than ${MAX_MODULAR_CHAR_BYTES} bytes`);
            const b = bytes[at++]!;
            delta += (b & 0x7f) * factor;
            if ((b & 0x80) === 0) break;
            factor *= 128;
          }
          step = 0;
          factor = 1;
          for (let i = 0; ; i++) {
            if (i === MAX_MODULAR_CHAR_BYTES) throw new DwgException(`Modular char longer than ${MAX_MODULAR_CHAR_BYTES} bytes`);
            const b = bytes[at++]!;
            if ((b & 0x80) === 0) {
              step += (b & 0x3f) * factor;
              if ((b & 0x40) !== 0) step = -step;
              break;
            }
            step += (b & 0x7f) * factor;
            factor *= 128;
          }
        } else {
          delta = reader.readModularChar();
          step = reader.readSignedModularChar();
        }
        handle += delta;
        location += step;
        // A running sum past the exact range names no object this model can hold.
        if (delta > 0 && !isExactHandle(handle)) damaged++;
        else if (delta > 0) {
          handles[count] = handle;
          offsets[count++] = location;
        } else this.notify(`Negative offset: ${delta} for the handle: ${handle}`, NotificationType.Warning);
      }
      if (fast) reader.position = at;
      if (damaged > 0) this.notify(`${damaged} damaged handle(s) of the handle map skipped.`, NotificationType.Warning);
      // The page CRC, high byte first; never compared.
      reader.readByte();
      reader.readByte();
    }
    return new DwgHandleTable(handles, offsets, count);
  }
}
