/*
 * Turns one drawing into a complete DXF stream. Each static helper builds a writer, hands over the
 * configuration and notification handler, runs `write` and then disposes it. `write` first settles
 * the text encoding from the drawing's version, then picks the ASCII or binary pair writer, and
 * only then runs the sections in file order. The sections share that pair writer and one object
 * holder, which starts with the root dictionary.
 */
import type { NotificationHandler } from '../../building/notifications.js';
import { ACadVersion } from '../../model/conversions/acad-version.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import { CadWriterBase } from '../../writing/cad-writer-base.js';
import { CadObjectHolder } from './cad-object-holder.js';
import { DxfAsciiWriter } from './dxf-ascii-writer.js';
import { DxfBinaryWriter } from './dxf-binary-writer.js';
import type { DxfStreamWriterBase } from './dxf-stream-writer-base.js';
import { DxfWriterConfiguration } from './dxf-writer-configuration.js';
import { ByteBufferBinaryOutput, ByteBufferTextOutput, MemoryOutput } from './output-sink.js';
import { GrowingTextOutput } from './growing-text-output.js';
import type { DxfOutputSink } from './output-sink.js';
import { repairEndMarkers } from '../../writing/end-markers.js';
import { writeAcdsData } from './acds-data-writer.js';
import type { DxfSectionWriterBase } from './section-writer-base.js';
import { DxfHeaderSectionWriter } from './sections/header-section-writer.js';
import { DxfClassesSectionWriter } from './sections/classes-section-writer.js';
import { DxfTablesSectionWriter } from './sections/tables-section-writer.js';
import { DxfBlocksSectionWriter } from './sections/blocks-section-writer.js';
import { DxfEntitiesSectionWriter } from './sections/entities-section-writer.js';
import { DxfObjectsSectionWriter } from './sections/objects-section-writer.js';

const UTF8 = 'UTF-8';

/** Where a DXF file goes: a fixed byte array or a sink of the caller's. */
export type DxfOutput = Uint8Array | DxfOutputSink;

/**
 * The constructor shape the section writers share, so `_section` can build any of them the same
 * way.
 */
type SectionClass = new (
  writer: DxfStreamWriterBase,
  document: CadDocument,
  holder: CadObjectHolder,
  configuration: DxfWriterConfiguration,
) => DxfSectionWriterBase;

/** Writes one drawing as one DXF file, ASCII or binary, section by section. */
export class DxfWriter extends CadWriterBase<DxfWriterConfiguration> {
  readonly isBinary: boolean;
  /**
   * Null until `write` has run, which `dispose` allows for.
   */
  private _writer: DxfStreamWriterBase | null = null;
  private _objectHolder = new CadObjectHolder();

  constructor(output: DxfOutput, document: CadDocument, isBinary = false) {
    super(output, document);
    this.isBinary = isBinary;
  }

  /** Writes the document through a new writer and disposes it; a failure passes to the caller. */
  static writeToStream(
    output: DxfOutput,
    document: CadDocument,
    isBinary = false,
    configuration: DxfWriterConfiguration | null = null,
    onNotification: NotificationHandler | null = null,
  ): void {
    const writer = new DxfWriter(output, document, isBinary);
    // Must happen before `write`, which reads the configuration for the flags, the precision and
    // the closing of the stream.
    if (configuration !== null) writer.configuration = configuration;
    writer.onNotification = onNotification;
    writer.write();
    writer.dispose();
  }

  /**
   * The whole file as bytes, ASCII or binary: the texts of an ASCII file
   * encoded as the version stores them (see `write`).
   */
  static writeToBytes(
    document: CadDocument,
    isBinary = false,
    configuration: DxfWriterConfiguration | null = null,
    onNotification: NotificationHandler | null = null,
  ): Uint8Array {
    // The text output is created without an encoding; `_createWriter` sets its code page once the
    // version is known.
    const output = isBinary ? new MemoryOutput() : new GrowingTextOutput();
    const writer = new DxfWriter(output, document, isBinary);
    if (configuration !== null) writer.configuration = configuration;
    writer.onNotification = onNotification;
    writer.write();
    writer.dispose();
    return output instanceof GrowingTextOutput ? output.toBytes() : output.bytes;
  }

  createDefaultConfiguration(): DxfWriterConfiguration {
    return new DxfWriterConfiguration();
  }

  override write(): void {
    super.write();
    const document = this._document;
    // A document without a header counts as AC1032, so it gets UTF-8 texts and no section is left
    // out.
    const version = document.header?.version ?? ACadVersion.AC1032;
    // From release 2007 on DXF texts are UTF-8 whatever "$DWGCODEPAGE" says;
    // every reader of those versions decodes them so.
    if (version >= ACadVersion.AC1021) this._encoding = UTF8;
    repairEndMarkers(document);
    // A new holder for each run, so a second `write` doesn't start with objects queued by the
    // first.
    this._objectHolder = new CadObjectHolder();
    const w = this._createWriter();
    this._writer = w;
    // Both flags must be set before the first pair, because the pair writer checks them on each
    // `write`.
    w.writeOptional = this.configuration.writeOptionalValues;
    w.legacyR12 = version <= ACadVersion.AC1009;
    // Queued before any section runs, so the root dictionary stands ahead of whatever the sections
    // add to the same holder.
    if (document.rootDictionary !== null) this._objectHolder.objects.enqueue(document.rootDictionary);

    this._section(DxfHeaderSectionWriter, w);
    // AC1009 and older get neither this section nor the objects section below.
    if (version > ACadVersion.AC1009) this._section(DxfClassesSectionWriter, w);
    this._section(DxfTablesSectionWriter, w);
    this._section(DxfBlocksSectionWriter, w);
    this._section(DxfEntitiesSectionWriter, w);
    if (version > ACadVersion.AC1009) this._section(DxfObjectsSectionWriter, w);
    if (version >= ACadVersion.AC1027) writeAcdsData(w, this._objectHolder);

    // Code 0 passes the release-12 filter, so the closing pair is written for old versions too.
    w.write(0, 'EOF');
    // Flushed even when the stream stays open, as the caller may go on using the sink.
    w.flush();
    if (this.configuration.closeStream) w.close();
  }

  dispose(): void {
    this._writer?.dispose();
  }

  private _createWriter(): DxfStreamWriterBase {
    const output = this._stream as DxfOutput;
    if (this.isBinary) {
      // A plain byte array is wrapped in a sink; a sink of the caller's is used as it is.
      const sink = output instanceof Uint8Array ? new ByteBufferBinaryOutput(output) : output;
      return new DxfBinaryWriter(sink, this._encoding);
    }
    // The encoding is known only now (it follows the version), so the writer's own byte output learns it here.
    if (output instanceof GrowingTextOutput) output.codePage = this._encoding;
    const sink = output instanceof Uint8Array ? new ByteBufferTextOutput(output, this._encoding) : output;
    const ascii = new DxfAsciiWriter(sink);
    // Applies to ASCII output alone; the binary branch above has returned without reading it.
    ascii.decimalPrecision = this.configuration.decimalPrecision;
    return ascii;
  }

  private _section(Section: SectionClass, w: DxfStreamWriterBase): void {
    const section = new Section(w, this._document, this._objectHolder, this.configuration);
    // Set before `write`, so that notices raised while the section is being written reach this
    // writer's handler.
    section.onNotification = (sender, args) => this.triggerNotification(sender, args);
    section.write();
  }
}
