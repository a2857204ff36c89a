import { CadReaderBase } from '../../building/cad-reader-base.js';
import { DxfDocumentBuilder } from '../../building/dxf-document-builder.js';
import { NotificationType, type NotificationHandler } from '../../building/notifications.js';
import type { Entity } from '../../entities/entity.js';
import { ACadVersion } from '../../model/conversions/acad-version.js';
import { CadDocument } from '../../model/document/cad-document.js';
import { CadSummaryInfo } from '../../model/document/cad-summary-info.js';
import { DxfClassCollection } from '../../model/classes/dxf-class-collection.js';
import { CadHeader } from '../../model/header/cad-header.js';
import { DxfMap } from '../../metadata/maps/dxf-map.js';
import { DxfReaderConfiguration } from './dxf-reader-configuration.js';
import { createCursor, isBinaryStream, prescan } from './dxf-prescan.js';
import { dxfEntityRecordReaders } from './entities/index.js';
import { DxfAcdsDataSectionReader } from './sections/dxf-acds-data-section-reader.js';
import { DxfBlockSectionReader } from './sections/dxf-block-section-reader.js';
import { readClassesSection } from './sections/dxf-classes-section-reader.js';
import { DxfEntitiesSectionReader } from './sections/dxf-entities-section-reader.js';
import { readHeaderSection } from './sections/dxf-header-section-reader.js';
import { DxfPendingLayerNames, type DxfSectionReaderBase } from './sections/dxf-section-reader-base.js';
import { DxfTablesSectionReader } from './sections/dxf-tables-section-reader.js';
import { DxfObjectsSectionReader } from './objects/dxf-objects-section-reader.js';
import type { DxfStreamReaderBase } from './streams/dxf-stream-reader-base.js';

/** Reads a DXF file, ASCII, binary or release-12 binary, into a drawing. */
export class DxfReader extends CadReaderBase<DxfReaderConfiguration> {
  private _version: ACadVersion = ACadVersion.Unknown;
  private _reader: DxfStreamReaderBase | null = null;
  private _builder: DxfDocumentBuilder<DxfReaderConfiguration> | null = null;

  constructor(bytes: Uint8Array | ArrayBuffer | ArrayBufferView, onNotification?: NotificationHandler | null) {
    super(asBytes(bytes), onNotification);
  }

  /** Reads a whole drawing with the default configuration. */
  static readFromStream(bytes: Uint8Array | ArrayBuffer | ArrayBufferView, onNotification?: NotificationHandler | null): CadDocument {
    return DxfReader.readFromStreamWithConfig(bytes, new DxfReaderConfiguration(), onNotification);
  }

  static readFromStreamWithConfig(
    bytes: Uint8Array | ArrayBuffer | ArrayBufferView,
    configuration: DxfReaderConfiguration,
    onNotification?: NotificationHandler | null,
  ): CadDocument {
    const reader = new DxfReader(bytes, onNotification);
    reader.configuration = configuration;
    try {
      return reader.read();
    } finally {
      reader.dispose();
    }
  }

  /** True when the data starts with the binary DXF sentinel. */
  static isBinaryStream(bytes: Uint8Array): boolean {
    return isBinaryStream(bytes);
  }

  protected override createDefaultConfiguration(): DxfReaderConfiguration {
    return new DxfReaderConfiguration();
  }

  get fileStream(): Uint8Array {
    return this._fileStream;
  }

  isBinary(): boolean {
    return isBinaryStream(this._fileStream);
  }

  /**
   * Lets go of the drawing, its builder and the cursor. The callbacks a read
   * hands to its cursor and builder hold this reader, and the engine may keep
   * such a callback after the read (until its next full collection): a
   * reader still holding the drawing would then keep the whole drawing alive
   * through every young-generation collection, each copying it again (reads
   * one after another then spent up to a fifth more).
   */
  override dispose(): void {
    if (this.configuration.clearCache) DxfMap.clearCache();
    this._builder = null;
    this._reader = null;
    super.dispose();
  }

  /** A new cursor from the pre-scan; the version and encoding it finds are kept. */
  getReader(): DxfStreamReaderBase {
    const found = prescan(this._fileStream, (m, t) => this.triggerNotification(m, t));
    this._version = found.version;
    this._encoding = found.encoding;
    found.reader.onDamagedHandle = (text, position) => this.triggerNotification(
      `Damaged handle ${text} at ${position} read as no handle.`, NotificationType.Warning);
    return found.reader;
  }

  private cursor(): DxfStreamReaderBase {
    this._reader ??= this.getReader();
    return this._reader;
  }

  private _newBuilder(document: CadDocument): DxfDocumentBuilder<DxfReaderConfiguration> {
    const builder = new DxfDocumentBuilder(this._version, document, this.configuration);
    builder.onNotification = (sender, args) => this.onNotificationEvent(sender, args);
    // Without a listener no report is made: two of them per object read
    // would otherwise be built for nobody.
    if (this.onProgress !== null) builder.onProgress = (sender, args) => this.onProgressEvent(sender, args);
    return builder;
  }

  private _goToSection(name: string): DxfStreamReaderBase {
    const r = this.cursor();
    if (r.valueAsString !== name) r.find(name);
    return r;
  }

  read(): CadDocument {
    const document = new CadDocument(ACadVersion.Unknown, false);
    document.summaryInfo = new CadSummaryInfo();
    document.classes = new DxfClassCollection();
    this._document = document;
    const r = this.cursor();
    const builder = this._newBuilder(document);
    this._builder = builder;
    const pending = new DxfPendingLayerNames();
    const withPending = <T extends DxfSectionReaderBase>(section: T): T => {
      section.pendingLayers = pending;
      return section;
    };
    let strayTables: DxfTablesSectionReader | null = null;
    let headerRead = false;

    while (!r.valueIs('EOF')) {
      const text = r.valueAsString;
      if (text === 'TABLE') {
        if (strayTables === null) {
          this.triggerNotification('Non-standard DXF: TABLE entry outside TABLES section. Attempting recovery.', NotificationType.Warning);
          strayTables = withPending(new DxfTablesSectionReader(r, builder, dxfEntityRecordReaders));
        }
        strayTables.readTable();
        pending.resolve(builder, false);
        r.readNext();
        continue;
      }
      if (text !== 'SECTION') {
        r.readNext();
        continue;
      }
      r.readNext();
      const name = r.valueAsString;
      switch (name) {
        case 'HEADER': {
          const header = this.readHeader();
          header.document = document;
          document.header = header;
          if (header.handleSeed === 0) header.handleSeed = 1;
          builder.initialHandSeed = header.handleSeed;
          headerRead = true;
          break;
        }
        case 'CLASSES':
          document.classes = readClassesSection(r);
          break;
        case 'TABLES':
          withPending(new DxfTablesSectionReader(r, builder, dxfEntityRecordReaders)).read();
          pending.resolve(builder, false);
          break;
        case 'BLOCKS':
          withPending(new DxfBlockSectionReader(r, builder, dxfEntityRecordReaders)).read();
          break;
        case 'ENTITIES':
          withPending(new DxfEntitiesSectionReader(r, builder, dxfEntityRecordReaders)).read();
          break;
        case 'ACDSDATA':
          new DxfAcdsDataSectionReader(r, builder, dxfEntityRecordReaders).read();
          break;
        case 'OBJECTS':
          withPending(new DxfObjectsSectionReader(r, builder, dxfEntityRecordReaders)).read();
          break;
        default:
          this.triggerNotification(`Section not implemented ${name}`, NotificationType.NotImplemented, undefined, { kind: name, handle: 0, stage: 'read' });
          this._skipSection(r);
      }
      r.readNext();
    }
    pending.resolve(builder, true);

    if (!headerRead) {
      document.header = new CadHeader(document);
    }
    builder.buildDocument();
    pending.assignHandles();
    builder.buildDataStorage();
    return document;
  }

  /** Passes over a section's pairs, leaving the cursor on its ENDSEC (or EOF). */
  private _skipSection(r: DxfStreamReaderBase): void {
    do r.readNext();
    while (!r.valueIs('ENDSEC') && !r.valueIs('EOF'));
  }

  /**
   * Reads the HEADER section alone into a header that belongs to no document.
   * A file without one gives the default header and a warning.
   */
  readHeader(): CadHeader {
    const r = this.cursor();
    if (!r.valueIs('HEADER') && !r.find('HEADER')) {
      this.triggerNotification('Header section not found, the default header is used.', NotificationType.Warning);
      r.start();
      return new CadHeader();
    }
    return readHeaderSection(r, this._version, (m, t, e) => this.triggerNotification(m, t, e));
  }

  /** Reads the TABLES section alone into the reader's own drawing. */
  readTablesOnly(): CadDocument {
    const r = this._goToSection('TABLES');
    const document = this._document;
    const builder = this._newBuilder(document);
    const pending = new DxfPendingLayerNames();
    const section = new DxfTablesSectionReader(r, builder, dxfEntityRecordReaders);
    section.pendingLayers = pending;
    section.read();
    pending.resolve(builder, true);
    document.header = new CadHeader(document);
    builder.registerTables();
    builder.buildTables();
    pending.assignHandles();
    return document;
  }

  readTables(): CadDocument {
    return this.readTablesOnly();
  }

  /** Reads the ENTITIES section alone: the entities left without owner, with handle 0. */
  readEntitiesOnly(): Entity[] {
    const r = this._goToSection('ENTITIES');
    const builder = this._newBuilder(this._document);
    new DxfEntitiesSectionReader(r, builder, dxfEntityRecordReaders).read();
    return builder.buildEntities();
  }

  readEntities(): Entity[] {
    return this.readEntitiesOnly();
  }

  /** The cursor kind the bytes call for, without a pre-scan. */
  static createCursor(bytes: Uint8Array): DxfStreamReaderBase {
    return createCursor(bytes);
  }
}

function asBytes(bytes: Uint8Array | ArrayBuffer | ArrayBufferView): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes);
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
