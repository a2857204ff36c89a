import { DwgException } from '../../container/exceptions.js';
import type { DwgStreamReader } from '../../container/streams/index.js';

/** The size fields of one record, as `DwgObjectRecord.frame` fills them in. */
export interface DwgRecordFrame {
  size: number;
  handleStreamSize: number;
  dataOffset: number;
}

/**
 * One object of the objects section: the MS byte size of its data area, from
 * AC1024 the MC number of bits at the end of the data that are the handle
 * stream, the data area (main data, from AC1021 the string stream, then the
 * handle stream) and a CRC-16 that the reader does not verify.
 */
export class DwgObjectRecord {
  /** Byte offset of the record in the section. */
  readonly offset: number;
  /** Bytes of the data area. */
  readonly size: number;
  /** Bits of the handle stream (AC1024 on; 0 before). */
  readonly handleStreamSize: number;
  /** Byte offset of the data area in the section. */
  readonly dataOffset: number;

  constructor(offset: number, size: number, handleStreamSize: number, dataOffset: number) {
    this.offset = offset;
    this.size = size;
    this.handleStreamSize = handleStreamSize;
    this.dataOffset = dataOffset;
  }

  /** Byte offset just past the data area, where the CRC stands. */
  get dataEnd(): number {
    return this.dataOffset + this.size;
  }

  /**
   * Reads the size fields at `offset` with `reader` (a reader over the whole
   * section that fails past its end). The data area must lie within the
   * section and be at least one byte long; the handle stream within it.
   */
  static read(reader: DwgStreamReader, sectionLength: number, offset: number, withHandleStreamSize: boolean): DwgObjectRecord {
    const frame: DwgRecordFrame = { size: 0, handleStreamSize: 0, dataOffset: 0 };
    DwgObjectRecord.frame(reader, sectionLength, offset, withHandleStreamSize, frame);
    return new DwgObjectRecord(offset, frame.size, frame.handleStreamSize, frame.dataOffset);
  }

  /**
   * `read` into a frame the caller keeps: the object reader frames every
   * record of a drawing through one, instead of making a record object each.
   */
  static frame(reader: DwgStreamReader, sectionLength: number, offset: number, withHandleStreamSize: boolean, into: DwgRecordFrame): void {
    if (!Number.isSafeInteger(offset) || offset < 0 || offset >= sectionLength) {
      throw new DwgException(`Object record offset ${offset} lies outside the objects section of ${sectionLength} bytes`);
    }
    reader.position = offset;
    const size = reader.readModularShort();
    if (size <= 0) throw new DwgException(`Object record at offset ${offset} has size ${size}`);
    const handleStreamSize = withHandleStreamSize ? reader.readModularChar() : 0;
    const dataOffset = reader.position;
    if (size > sectionLength - dataOffset) {
      throw new DwgException(
        `Object record of ${size} bytes at offset ${offset} runs past the end of the objects section of ${sectionLength} bytes`,
      );
    }
    if (handleStreamSize > size * 8) {
      throw new DwgException(`Handle stream of ${handleStreamSize} bits is larger than the record of ${size} bytes`);
    }
    into.size = size;
    into.handleStreamSize = handleStreamSize;
    into.dataOffset = dataOffset;
  }
}
