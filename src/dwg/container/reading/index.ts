export { readDwgFileHeader, readVersionName } from './read-file-header.js';
export type { DwgFileHeaderRead } from './read-file-header.js';
export { getSectionBufferAC15, getSectionBufferAC18, getSectionBufferAC21 } from './section-buffers.js';
export { getSectionBuffer, readDwgContainer, sectionNames } from './read-container.js';
export type { DwgContainerRead, DwgContainerSection } from './read-container.js';
