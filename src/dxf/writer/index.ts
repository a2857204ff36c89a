// DXF writing: the configuration, the pair encoders and outputs, the section
// writers and the DXF writer.
export { DxfWriterConfiguration } from './dxf-writer-configuration.js';
export { ByteBufferBinaryOutput, ByteBufferTextOutput, MemoryOutput, OUTPUT_TOO_SMALL_MESSAGE } from './output-sink.js';
export type { DxfOutputSink } from './output-sink.js';
export { formatReal } from './real-format.js';
export { DxfStreamWriterBase, escapeDxfText } from './dxf-stream-writer-base.js';
export type { DxfVector } from './dxf-stream-writer-base.js';
export { DxfAsciiWriter, CHUNK_BYTES_PER_LINE } from './dxf-ascii-writer.js';
export { DxfBinaryWriter, BINARY_BUFFER_SIZE } from './dxf-binary-writer.js';
export { CadObjectHolder, WriteQueue } from './cad-object-holder.js';
export { DxfSectionWriterBase, LONG_TEXT_PIECE } from './section-writer-base.js';
export type { CadValueLike } from './cad-value-writer.js';
export type { EntityBody } from './entity-bodies/entity-body.js';
export { ENTITY_BODIES, findEntityBody } from './entity-bodies/entity-body-table.js';
export { DxfHeaderSectionWriter } from './sections/header-section-writer.js';
export { DxfClassesSectionWriter } from './sections/classes-section-writer.js';
export { DxfTablesSectionWriter } from './sections/tables-section-writer.js';
export { DxfBlocksSectionWriter } from './sections/blocks-section-writer.js';
export { DxfEntitiesSectionWriter } from './sections/entities-section-writer.js';
export { DxfObjectsSectionWriter } from './sections/objects-section-writer.js';
export { DxfWriter } from './dxf-writer.js';
export type { DxfOutput } from './dxf-writer.js';
