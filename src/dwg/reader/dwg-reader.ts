import { CadReaderBase } from '../../building/cad-reader-base.js';
import { DwgDocumentBuilder } from '../../building/dwg-document-builder.js';
import { NotificationEventArgs, NotificationType } from '../../building/notifications.js';
import type { NotificationHandler } from '../../building/notifications.js';
import { DxfClassCollection } from '../../model/classes/index.js';
import { ACadVersion, CadNotSupportedException } from '../../model/conversions/index.js';
import { CadDocument } from '../../model/document/cad-document.js';
import { CadSummaryInfo } from '../../model/document/cad-summary-info.js';
import { CadHeader } from '../../model/header/cad-header.js';
import { getCodePageName } from '../../model/text/index.js';
import { DwgException } from '../container/exceptions.js';
import { DwgFileHeader, DwgFileHeaderAC18, DwgSectionDefinition } from '../container/file-headers/index.js';
import { getSectionBuffer, readVersionName, sectionNames } from '../container/reading/index.js';
import { DwgStreamReaderBase } from '../container/streams/index.js';
import type { DwgStreamReader } from '../container/streams/index.js';
import { readDwgFileHeaderWithFallback } from './file-header-reader.js';
import { DwgHeaderReader } from './header/dwg-header-reader.js';
import { DwgReaderConfiguration } from './dwg-reader-configuration.js';
import { getDwgObjectsStep, getDwgR12Read } from './dwg-reader-plugins.js';
// The object reader installs itself as the object step, wherever the reader is imported from.
import './objects/objects-step.js';
// Likewise the release-12 codec, which reads every AC1009 file.
import '../r12/register.js';
import { DwgAuxHeaderReader } from './sections/dwg-aux-header-reader.js';
import { DwgClassesReader } from './sections/dwg-classes-reader.js';
import { DwgHandleReader } from './sections/dwg-handle-reader.js';
import type { DwgHandleTable } from './sections/dwg-handle-table.js';
import type { DwgPreview } from './sections/dwg-preview.js';
import { DwgPreviewReader } from './sections/dwg-preview-reader.js';
import { DwgPrototype1bReader } from './sections/dwg-data-storage-reader.js';
import { DwgSummaryInfoReader } from './sections/dwg-summary-info-reader.js';

/** Bytes the template section needs before its description length is read. */
const TEMPLATE_MIN_BYTES = 4;

/**
 * Reads a DWG file into a `CadDocument`: the version from the first six
 * bytes, the file header with the section and page maps, then the summary
 * information, the header, the template, the classes, the data storage, the
 * handle map with the objects, and the auxiliary header, in that order.
 */
export class DwgReader extends CadReaderBase<DwgReaderConfiguration> {
  private _fileHeader: DwgFileHeader | undefined;
  private _builder: DwgDocumentBuilder<DwgReaderConfiguration> | undefined;
  private _handleMap: DwgHandleTable | undefined;

  constructor(fileStream: Uint8Array, notification?: NotificationHandler | null) {
    super(fileStream, notification);
  }

  /** Reads a whole drawing with the default configuration. */
  static readFromStream(fileStream: Uint8Array, notification?: NotificationHandler | null): CadDocument {
    return DwgReader.readFromStreamWithConfig(fileStream, new DwgReaderConfiguration(), notification);
  }

  static readFromStreamWithConfig(
    fileStream: Uint8Array,
    configuration: DwgReaderConfiguration,
    notification?: NotificationHandler | null,
  ): CadDocument {
    const reader = new DwgReader(fileStream, notification);
    reader.configuration = configuration;
    try {
      return reader.read();
    } finally {
      reader.dispose();
    }
  }

  protected createDefaultConfiguration(): DwgReaderConfiguration {
    return new DwgReaderConfiguration();
  }

  /** The handle map of the last object step (handle to record offset), if one ran. */
  get handleMap(): ReadonlyMap<number, number> | undefined {
    return this._handleMap;
  }

  private get _version(): ACadVersion {
    return readVersionName(this._fileStream);
  }

  private _forward = (sender: unknown, args: NotificationEventArgs): void => this.onNotificationEvent(sender, args);

  read(): CadDocument {
    if (this._version === ACadVersion.AC1009) return this._readR12();
    const document = new CadDocument(null, false);
    this._document = document;
    this._fileHeader = undefined;
    const fileHeader = this.readFileHeader();
    const builder = new DwgDocumentBuilder(fileHeader.acadVersion, document, this.configuration);
    builder.onNotification = this._forward;
    // Without a listener no report is made: two of them per object read
    // would otherwise be built for nobody.
    if (this.onProgress !== null) builder.onProgress = (sender, args) => this.onProgressEvent(sender, args);
    this._builder = builder;
    try {
      document.summaryInfo = this.readSummaryInfo();
      const header = this.readHeader();
      document.header = header;
      header.document = document;
      this._readTemplate();
      document.classes = this._readClasses();
      if (fileHeader.acadVersion >= ACadVersion.AC1027) this._readDataStorage(builder);
      this._readObjects();
      const aux = this._getSectionStream(DwgSectionDefinition.auxHeader);
      if (aux !== undefined) {
        const auxReader = new DwgAuxHeaderReader(fileHeader.acadVersion, aux);
        auxReader.onNotification = this._forward;
        auxReader.read();
      }
      builder.buildDocument();
      builder.buildDataStorage();
    } finally {
      this._builder = undefined;
    }
    return document;
  }

  /**
   * The data storage (release 2013 on). Like a failure inside it, a failure
   * to obtain its pages is reported as an Error when failsafe, and the
   * drawing is read without its data storage.
   */
  private _readDataStorage(builder: DwgDocumentBuilder<DwgReaderConfiguration>): void {
    let storage: DwgStreamReader | undefined;
    try {
      storage = this._getSectionStream(DwgSectionDefinition.acDsPrototype);
    } catch (error) {
      if (!(error instanceof DwgException) || !this.configuration.failsafe) throw error;
      builder.notify('An error occurred while reading the Prototype1b', NotificationType.Error, error);
      return;
    }
    if (storage !== undefined) new DwgPrototype1bReader(builder.version, builder, storage).read();
  }

  /**
   * Release 12 files go to the release-12 codec, when one is installed; no
   * file header, builder or section reader is involved.
   */
  private _readR12(): CadDocument {
    const codec = getDwgR12Read();
    if (codec === undefined) throw new CadNotSupportedException(ACadVersion.AC1009);
    this._document = codec(this._fileStream, {
      strict: !this.configuration.failsafe,
      crcCheck: this.configuration.crcCheck,
      onMessage: (message) => this.triggerNotification(message, NotificationType.NotSupported),
    });
    return this._document;
  }

  /** The file header with its maps; read once and reused (`read` reads it anew). */
  readFileHeader(): DwgFileHeader {
    const reading = readDwgFileHeaderWithFallback(this._fileStream);
    const header = reading.header;
    this._fileHeader = header;
    this._encoding = this.getListedEncoding(getCodePageName(header.drawingCodePage) ?? 'ANSI_1252');
    for (const warning of reading.warnings) this.triggerNotification(warning, NotificationType.Warning);
    const first = reading.fallbackError;
    if (first !== undefined) {
      this.triggerNotification(
        `The release 2007 layout of the file could not be read, it was read as a release 2004 layout: ${first.message}`,
        NotificationType.Warning,
        first,
      );
    }
    return header;
  }

  private _ensureFileHeader(): DwgFileHeader {
    return this._fileHeader ?? this.readFileHeader();
  }

  /** The header variables alone; while `read` runs its handles go to the builder. */
  readHeader(): CadHeader {
    if (this._version === ACadVersion.AC1009) {
      const header = this.read().header;
      if (header === null) throw new DwgException('The release 12 drawing has no header');
      return header;
    }
    const fileHeader = this._ensureFileHeader();
    const header = new CadHeader();
    // The code-page table's names are lower case; "$DWGCODEPAGE" names are upper case ("ANSI_1252").
    const codePage = getCodePageName(fileHeader.drawingCodePage);
    if (codePage !== undefined) header.codePage = codePage.toUpperCase();
    const reader = new DwgHeaderReader(fileHeader.acadVersion, this._requiredSection(DwgSectionDefinition.header), header);
    reader.onNotification = this._forward;
    const result = reader.read(fileHeader.acadMaintenanceVersion);
    if (this._builder !== undefined) this._builder.headerHandles = result.objectPointers;
    return header;
  }

  /**
   * The summary information (release 2004 on). It is optional: a section
   * whose pages cannot be obtained, or whose fields fail, gives a Warning
   * and what could be read, never a failed read.
   */
  readSummaryInfo(): CadSummaryInfo {
    const fileHeader = this._ensureFileHeader();
    if (fileHeader.acadVersion < ACadVersion.AC1018 || !this.configuration.readSummaryInfo) return new CadSummaryInfo();
    let stream: DwgStreamReader | undefined;
    try {
      stream = this._getSectionStream(DwgSectionDefinition.summaryInfo);
    } catch (error) {
      if (!(error instanceof DwgException)) throw error;
      this.triggerNotification(`The summary information could not be read: ${error.message}`, NotificationType.Warning, error);
      return new CadSummaryInfo();
    }
    if (stream === undefined) return new CadSummaryInfo();
    const reader = new DwgSummaryInfoReader(fileHeader.acadVersion, stream);
    reader.onNotification = (sender, args) => this._asWarning(sender, args);
    return reader.read();
  }

  /** Passes a notice on as a Warning: failures of optional sections must not fail a request. */
  private _asWarning(sender: unknown, args: NotificationEventArgs): void {
    this.onNotificationEvent(sender, new NotificationEventArgs(args.message, NotificationType.Warning, args.exception));
  }

  /** Sets the measurement units of the working document's header from the template section. */
  _readTemplate(): void {
    const fileHeader = this._ensureFileHeader();
    // Release 13-2000 files keep the same section under locator 4; reading it
    // gives their drawings the units they were made in rather than Metric.
    const stream = this._getSectionStream(DwgSectionDefinition.template);
    if (stream === undefined) return;
    const remaining = (): number => stream.stream.length - stream.position;
    if (remaining() < TEMPLATE_MIN_BYTES) return;
    const length = stream.readShort();
    // From release 2007 the description is UTF-16: its length counts units of
    // two bytes (every AC1021-AC1032 sample stores one NUL unit under a length of 1).
    const bytes = fileHeader.acadVersion >= ACadVersion.AC1021 ? length * 2 : length;
    if (length < 0 || remaining() < bytes + 2) return;
    if (bytes > 0) stream.advance(bytes);
    const units = stream.readShort();
    const header = this._document.header;
    if (header !== null) header.measurementUnits = units as CadHeader['measurementUnits'];
  }

  /** The thumbnail, or none; a damaged preview gives a Warning and none. */
  readPreview(): DwgPreview | undefined {
    if (this._version === ACadVersion.AC1009) return undefined;
    const fileHeader = this._ensureFileHeader();
    if (fileHeader.previewAddress < 0) return undefined;
    try {
      let stream = this._getSectionStream(DwgSectionDefinition.preview);
      if (stream === undefined) {
        stream = DwgStreamReaderBase.getStreamHandler(fileHeader.acadVersion, this._fileStream, this._encoding);
        stream.position = fileHeader.previewAddress;
      }
      const reader = new DwgPreviewReader(fileHeader.acadVersion, stream, fileHeader.previewAddress);
      reader.onNotification = (sender, args) => this._asWarning(sender, args);
      return reader.read();
    } catch (error) {
      if (!(error instanceof DwgException)) throw error;
      this.triggerNotification(`The preview could not be read: ${error.message}`, NotificationType.Warning, error);
      return undefined;
    }
  }

  /** The class list ("AcDb:Classes"). */
  _readClasses(): DxfClassCollection {
    const fileHeader = this._ensureFileHeader();
    const reader = new DwgClassesReader(fileHeader.acadVersion, this._requiredSection(DwgSectionDefinition.classes), fileHeader);
    reader.onNotification = this._forward;
    return reader.read();
  }

  /** The handle map ("AcDb:Handles"): handle to the offset of its object's record. */
  _readHandleMap(): DwgHandleTable {
    const fileHeader = this._ensureFileHeader();
    const reader = new DwgHandleReader(fileHeader.acadVersion, this._requiredSection(DwgSectionDefinition.handles));
    reader.onNotification = this._forward;
    return reader.read();
  }

  /**
   * The object step: the handle map, the object stream and the header's
   * handles, handed to the registered object reader. Without one, the step
   * ends with the handle map.
   */
  private _readObjects(): void {
    const fileHeader = this._ensureFileHeader();
    const builder = this._builder;
    const version = fileHeader.acadVersion;
    const handleMap = this._readHandleMap();
    this._handleMap = handleMap;
    const paged = fileHeader instanceof DwgFileHeaderAC18;
    if (paged && !sectionNames(fileHeader).includes(DwgSectionDefinition.acDbObjects)) {
      throw missingSection(DwgSectionDefinition.acDbObjects);
    }
    const step = getDwgObjectsStep();
    if (step === undefined || builder === undefined) return;
    let objectStream: DwgStreamReader;
    if (paged) {
      objectStream = this._requiredSection(DwgSectionDefinition.acDbObjects);
    } else {
      objectStream = DwgStreamReaderBase.getStreamHandler(version, this._fileStream, this._encoding);
      objectStream.position = 0;
    }
    const initialHandles = builder.headerHandles.getHandles().filter((h): h is number => typeof h === 'number');
    step({
      version,
      builder,
      objectStream,
      initialHandles,
      handleMap,
      classes: this._document.classes ?? new DxfClassCollection(),
    });
  }

  private _requiredSection(name: string): DwgStreamReader {
    const stream = this._getSectionStream(name);
    // A release 13-2000 file lists every locator, so an absent section shows as one of no bytes.
    if (stream === undefined || stream.stream.length === 0) throw missingSection(name);
    return stream;
  }

  /** A stream reader of the file's version over one section, or none when the file lacks it. */
  _getSectionStream(name: string): DwgStreamReader | undefined {
    const fileHeader = this._ensureFileHeader();
    const version = fileHeader.acadVersion;
    if (version === ACadVersion.Unknown) throw new CadNotSupportedException();
    if (version < ACadVersion.AC1012) throw new CadNotSupportedException(version);
    const bytes = getSectionBuffer(this._fileStream, fileHeader, name);
    if (bytes === undefined) return undefined;
    return DwgStreamReaderBase.getStreamHandler(version, bytes, this._encoding);
  }
}

function missingSection(name: string): DwgException {
  return new DwgException(`The file has no ${name} section, which every drawing of its version needs`);
}
