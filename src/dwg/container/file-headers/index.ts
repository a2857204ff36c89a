export { DwgFileHeader } from './file-header.js';
export type { DwgFileHeaderFactory } from './file-header.js';
export { DwgFileHeaderAC15 } from './file-header-ac15.js';
export { DwgFileHeaderAC18 } from './file-header-ac18.js';
export { DwgFileHeaderAC21 } from './file-header-ac21.js';
export { createDwgFileHeaderForVersion, registerDwgFileHeaderFactory } from './file-header-factory.js';
export { DwgSectionDefinition, DwgSectionHash, getSectionHash } from './section-definition.js';
export type { DwgSectionName } from './section-definition.js';
export { DwgSectionLocatorRecord } from './section-locator-record.js';
export { DwgLocalSectionMap } from './local-section-map.js';
export { DATA_PAGE_TYPE, DEFAULT_SECTION_PAGE_SIZE, DwgSectionDescriptor } from './section-descriptor.js';
export { DWG21_METADATA_LAYOUT, DWG21_METADATA_SIZE, Dwg21CompressedMetadata } from './compressed-metadata.js';
export type { Dwg21MetadataValues } from './compressed-metadata.js';
export { DwgSectionIO } from './section-io.js';
export type { SentinelSource } from './section-io.js';
export { layoutToBytes, readLayout, readU64AsNumber, writeLayout, writeU64FromNumber } from './record-layout.js';
export type { FieldKind, LayoutField, LayoutValues, RecordLayout } from './record-layout.js';
export {
  AC15_HEADER_PREFIX_LAYOUT,
  AC15_LOCATOR_LAYOUT,
  MAX_AC15_LOCATOR_RECORDS,
  buildFileHeaderAC15,
  fileHeaderSizeAC15,
  readFileHeaderAC15,
  readFileHeaderLayoutAC15,
} from './layout-ac15.js';
export type { AC15HeaderPrefix, FileHeaderFieldsAC15, FileHeaderLayoutAC15 } from './layout-ac15.js';
export {
  DATA_PAGE_HEADER_LAYOUT,
  DATA_PAGE_MASK,
  FILE_METADATA_LAYOUT,
  FIRST_PAGE_OFFSET,
  HEADER_BLOCK_AC18_LAYOUT,
  HEADER_BLOCK_AC18_OFFSET,
  HEADER_BLOCK_AC18_SIZE,
  HEADER_BLOCK_ID,
  HEADER_FILLER_OFFSET,
  HEADER_FILLER_SIZE,
  MAX_SYSTEM_PAGE_SIZE,
  PAGE_MAP_ENTRY_LAYOUT,
  PAGE_MAP_GAP_EXTRA,
  PageType,
  SECTION_DESCRIPTION_LAYOUT,
  SECTION_MAP_HEADER_LAYOUT,
  SECTION_PAGE_ENTRY_LAYOUT,
  SYSTEM_PAGE_HEADER_LAYOUT,
  applyMagicSequence,
  descrambleHeaderBlockAC18,
  headerBlockCrcAC18,
  maskDataPageHeader,
  readDataPageHeader,
  readFileHeaderAC18Block,
  readFileMetaData,
  readFileMetaDataInto,
  readHeaderBlockAC18,
} from './layout-ac18.js';
export type { DataPageHeader, FileMetaData, HeaderBlockAC18, HeaderBlockAC18Read, SystemPageHeader } from './layout-ac18.js';
export {
  MAX_SECTION_LAYOUT_SIZE,
  readMapsAC18,
  readPageMapAC18,
  readSectionMapAC18,
  readSystemPageAC18,
} from './maps-ac18.js';
export type { MapReadContext, SystemPageRead } from './maps-ac18.js';
export {
  LZ77_AC18_MAX_EXPANSION,
  LZ77_AC21_MAX_EXPANSION,
  MAP_BYTES_PER_FILE_BYTE,
  MAP_SIZE_ALLOWANCE,
  MAX_COMPRESSED_PAGE_YIELD,
  SectionLayoutBudget,
  UNBACKED_SECTION_ALLOWANCE,
  maxMapSize,
  recordFileBytes,
} from './layout-budget.js';
export {
  HEADER_BLOCK_AC21_CHECK_OFFSET,
  HEADER_BLOCK_AC21_CODED_SIZE,
  HEADER_BLOCK_AC21_DATA_SIZE,
  HEADER_BLOCK_AC21_OFFSET,
  HEADER_BLOCK_AC21_RS_BLOCKS,
  HEADER_BLOCK_AC21_SIZE,
  HEADER_PREFIX_AC21_LAYOUT,
  MAX_PAGE_DATA_AC21,
  MAX_SYSTEM_PAGE_SIZE_AC21,
  PAGES_MAP_ENTRY_LAYOUT,
  PAGES_OFFSET_AC21,
  PAGE_ENCODING_RS,
  PAGE_ENCODING_STORED,
  SECTIONS_MAP_PAGE_LAYOUT,
  SECTIONS_MAP_SECTION_LAYOUT,
  align,
  readHeaderBlockAC21,
  readSystemPageAC21,
} from './layout-ac21.js';
export type { HeaderBlockAC21Read, HeaderPrefixAC21 } from './layout-ac21.js';
export { readMapsAC21, readPagesMapAC21, readSectionsMapAC21 } from './maps-ac21.js';
