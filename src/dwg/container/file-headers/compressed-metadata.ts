/*
 * Converts a fixed block of 64-bit words to and from an object with one property per word. A
 * single layout table drives both directions: the value type is derived from it, the class
 * implements that type, and the read and write methods hand the same table to the shared layout
 * helpers. A new word therefore needs a table entry, a class field with a default and a matching
 * block size.
 */
import type { LayoutValues, RecordLayout } from './record-layout.js';
import { readLayout, layoutToBytes } from './record-layout.js';

/**
 * The 34 words of the release 2007 file metadata, each a little-endian 64-bit
 * word in this order. Sizes, offsets and ids are numbers (held exactly up to
 * 2^53); CRCs, seeds and the random words are bigints.
 */
export const DWG21_METADATA_LAYOUT = {
  size: 0x110,
  fields: [
    { name: 'headerSize', offset: 0x000, kind: 'u64' },
    { name: 'fileSize', offset: 0x008, kind: 'u64' },
    { name: 'pagesMapCrcCompressed', offset: 0x010, kind: 'w64' },
    { name: 'pagesMapCorrectionFactor', offset: 0x018, kind: 'u64' },
    { name: 'pagesMapCrcSeed', offset: 0x020, kind: 'w64' },
    { name: 'map2Offset', offset: 0x028, kind: 'u64' },
    { name: 'map2Id', offset: 0x030, kind: 'u64' },
    { name: 'pagesMapOffset', offset: 0x038, kind: 'u64' },
    { name: 'pagesMapId', offset: 0x040, kind: 'u64' },
    { name: 'header2offset', offset: 0x048, kind: 'u64' },
    { name: 'pagesMapSizeCompressed', offset: 0x050, kind: 'u64' },
    { name: 'pagesMapSizeUncompressed', offset: 0x058, kind: 'u64' },
    { name: 'pagesAmount', offset: 0x060, kind: 'u64' },
    { name: 'pagesMaxId', offset: 0x068, kind: 'u64' },
    { name: 'unknow0x20', offset: 0x070, kind: 'u64' },
    { name: 'unknow0x40', offset: 0x078, kind: 'u64' },
    { name: 'pagesMapCrcUncompressed', offset: 0x080, kind: 'w64' },
    { name: 'unknown0xF800', offset: 0x088, kind: 'u64' },
    { name: 'unknown4', offset: 0x090, kind: 'u64' },
    { name: 'unknown1', offset: 0x098, kind: 'u64' },
    { name: 'sectionsAmount', offset: 0x0a0, kind: 'u64' },
    { name: 'sectionsMapCrcUncompressed', offset: 0x0a8, kind: 'w64' },
    { name: 'sectionsMapSizeCompressed', offset: 0x0b0, kind: 'u64' },
    { name: 'sectionsMap2Id', offset: 0x0b8, kind: 'u64' },
    { name: 'sectionsMapId', offset: 0x0c0, kind: 'u64' },
    { name: 'sectionsMapSizeUncompressed', offset: 0x0c8, kind: 'u64' },
    { name: 'sectionsMapCrcCompressed', offset: 0x0d0, kind: 'w64' },
    { name: 'sectionsMapCorrectionFactor', offset: 0x0d8, kind: 'u64' },
    { name: 'sectionsMapCrcSeed', offset: 0x0e0, kind: 'w64' },
    { name: 'streamVersion', offset: 0x0e8, kind: 'u64' },
    { name: 'crcSeed', offset: 0x0f0, kind: 'w64' },
    { name: 'crcSeedEncoded', offset: 0x0f8, kind: 'w64' },
    { name: 'randomSeed', offset: 0x100, kind: 'w64' },
    { name: 'headerCRC64', offset: 0x108, kind: 'w64' },
  ],
} as const satisfies RecordLayout;

/**
 * Derived from the table, whose `as const` keeps the literal names and kinds, so a word added or
 * renamed there fails type checking until the class below has a matching field.
 */
export type Dwg21MetadataValues = LayoutValues<typeof DWG21_METADATA_LAYOUT>;

/** Length of the metadata block in bytes. */
export const DWG21_METADATA_SIZE = DWG21_METADATA_LAYOUT.size;

export class Dwg21CompressedMetadata implements Dwg21MetadataValues {
  /**
   * 0x70 is 112, not the 272 (0x110) bytes of the block, so `DWG21_METADATA_SIZE` cannot stand in
   * for it.
   */
  headerSize = 0x70;
  fileSize = 0;
  /**
   * The bigint zero matters: a 64-bit CRC can exceed 2^53, where a number would lose its low bits.
   */
  pagesMapCrcCompressed = 0n;
  pagesMapCorrectionFactor = 0;
  pagesMapCrcSeed = 0n;
  map2Offset = 0;
  map2Id = 0;
  pagesMapOffset = 0;
  pagesMapId = 0;
  header2offset = 0;
  pagesMapSizeCompressed = 0;
  pagesMapSizeUncompressed = 0;
  pagesAmount = 0;
  pagesMaxId = 0;
  /**
   * A starting value for new metadata, not a fixed constant: `fromBytes` replaces it with the word
   * that was read.
   */
  unknow0x20 = 0x20;
  unknow0x40 = 0x40;
  pagesMapCrcUncompressed = 0n;
  unknown0xF800 = 0xF800;
  unknown4 = 4;
  unknown1 = 1;
  sectionsAmount = 0;
  sectionsMapCrcUncompressed = 0n;
  sectionsMapSizeCompressed = 0;
  sectionsMap2Id = 0;
  sectionsMapId = 0;
  sectionsMapSizeUncompressed = 0;
  sectionsMapCrcCompressed = 0n;
  sectionsMapCorrectionFactor = 0;
  sectionsMapCrcSeed = 0n;
  /**
   * Stored little-endian at 0x0e8, this becomes 00 01 06 followed by five zero bytes.
   */
  streamVersion = 0x60100;
  crcSeed = 0n;
  crcSeedEncoded = 0n;
  randomSeed = 0n;
  headerCRC64 = 0n;

  /** Reads the 0x110 bytes at `offset`; a truncated block is a `DwgException`. */
  static fromBytes(bytes: Uint8Array, offset = 0): Dwg21CompressedMetadata {
    // Assigning onto a new instance, rather than returning the values read, gives the result its
    // `toBytes` method. If reading throws, no half-filled object reaches the caller.
    return Object.assign(new Dwg21CompressedMetadata(), readLayout(DWG21_METADATA_LAYOUT, bytes, offset, 'release 2007 metadata'));
  }

  /** The 0x110 bytes in file order. */
  toBytes(): Uint8Array {
    // Fields go out as they stand, so sizes, offsets and CRCs must be set before this call.
    return layoutToBytes(DWG21_METADATA_LAYOUT, this);
  }
}
