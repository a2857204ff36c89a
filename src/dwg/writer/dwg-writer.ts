import type { NotificationEventArgs, NotificationHandler } from '../../building/notifications.js';
import { CadWriterBase } from '../../writing/cad-writer-base.js';
import { repairEndMarkers } from '../../writing/end-markers.js';
import { ModelerGeometry } from '../../entities/modeler/modeler-geometry.js';
import { ACadVersion, CadNotSupportedException } from '../../model/conversions/index.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { CadHeader } from '../../model/header/cad-header.js';
import { ViewportEntityControl } from '../../model/tables/viewport-entity-control.js';
import { DwgOutputBufferTooSmallError } from '../container/exceptions.js';
import { DwgFileHeader, DwgSectionDefinition } from '../container/file-headers/index.js';
import {
  DwgFileHeaderWriterAC15,
  DwgFileHeaderWriterAC18,
  DwgFileHeaderWriterAC21,
} from '../container/file-writers/index.js';
import type { DwgFileHeaderWriterBase } from '../container/file-writers/index.js';
import { PreviewType } from '../reader/sections/dwg-preview.js';
import type { DwgPreview } from '../reader/sections/dwg-preview.js';
import { DwgWriterConfiguration } from './dwg-writer-configuration.js';
import { getDwgObjectsWriter, getDwgR12Write } from './dwg-writer-plugins.js';
// The release-12 codec writes every AC1009 drawing, wherever the writer is imported from.
import '../r12/register.js';
import { DwgHeaderWriter } from './header/dwg-header-writer.js';
import { DwgAppInfoWriter } from './sections/dwg-app-info-writer.js';
import { DwgAuxHeaderWriter } from './sections/dwg-aux-header-writer.js';
import { DwgClassesWriter } from './sections/dwg-classes-writer.js';
import { DwgHandleWriter } from './sections/dwg-handle-writer.js';
import { DwgPreviewWriter } from './sections/dwg-preview-writer.js';
import { DwgPrototype1bWriter } from './sections/dwg-data-storage-writer.js';
import type { StoredObject } from './sections/dwg-data-storage-writer.js';
import { DwgSummaryInfoWriter } from './sections/dwg-summary-info-writer.js';
import { objFreeSpaceSection, templateSection } from './sections/fixed-sections.js';

/** The first array `writeToBuffer` tries. */
const FIRST_BUFFER_BYTES = 1 << 20;
/** Page sizes of the release-2004 layout. */
const PAGE = { large: 0x7400, summary: 0x100, preview: 0x400, small: 0x80 } as const;
/** Room for each page's header and padding, and for the file header with its maps, in a planned length. */
const PLANNED_PAGE_ROOM_BYTES = 0x100;
const PLANNED_FILE_ROOM_BYTES = 0x10000;

/**
 * A length the file will not exceed: every section stored as it stands (a
 * compressed page is never longer than its data by more than the page's
 * room), each page with room for its header and padding.
 */
function plannedFileLength(sections: readonly (readonly [string, Uint8Array, boolean, number])[]): number {
  let length = PLANNED_FILE_ROOM_BYTES;
  for (const [, bytes, , pageSize] of sections) {
    const pages = Math.max(1, Math.ceil(bytes.length / pageSize));
    length += bytes.length + pages * (PLANNED_PAGE_ROOM_BYTES + pageSize / 8);
  }
  return length;
}
const SUMMARY_BUFFER_BYTES = 8192;
const SMALL_BUFFER_BYTES = 4096;
/** Bytes of the empty file-dependency list: no features, no files. */
const FILE_DEP_LIST_BYTES = 8;
const REV_HISTORY_BYTES = 12;

/**
 * Writes a `CadDocument` as a DWG file of the version its header names, into
 * the caller's byte array: the header, classes, summary, preview and
 * bookkeeping sections, the objects, the data storage, and the handle map,
 * placed by the file-header writer of the version. Release 12 drawings go to
 * the release-12 codec.
 */
export class DwgWriter extends CadWriterBase<DwgWriterConfiguration> {
  /** An image to write as the preview; without one the preview section is the empty preview. */
  preview: DwgPreview | null = null;

  private _output: Uint8Array;
  private readonly _fileHeader: DwgFileHeader | undefined;
  /** The sections of the last write, in the order the file took them, for a retry into a larger output. */
  private _sections: [name: string, bytes: Uint8Array, compressed: boolean, pageSize: number][] | null = null;
  /** Set when the writer owns its output and can be given a larger one (`writeToBuffer`). */
  private _sizedByItsSections = false;
  /** Set when the last write stopped at a planned length, a bound the whole file keeps. */
  private _stoppedAtPlan = false;
  private _handleMap: ReadonlyMap<number, number> = new Map();
  private _bytesWritten = 0;

  constructor(output: Uint8Array, document: CadDocument) {
    super(output, document);
    this._output = output;
    // Made now so that a version without a file layout fails before anything is written.
    this._fileHeader = DwgFileHeader.createFileHeader(this._header.version);
  }

  /** Writes the document into `output`; the file is its first (returned) bytes. */
  static writeToStream(
    output: Uint8Array,
    document: CadDocument,
    configuration?: DwgWriterConfiguration | null,
    onNotification?: NotificationHandler | null,
  ): number {
    const writer = new DwgWriter(output, document);
    if (configuration !== undefined && configuration !== null) writer.configuration = configuration;
    writer.onNotification = onNotification ?? null;
    writer.write();
    return writer.bytesWritten;
  }

  /** The file as a new array, grown until it fits. */
  static writeToBuffer(
    document: CadDocument,
    configuration?: DwgWriterConfiguration | null,
    onNotification?: NotificationHandler | null,
  ): Uint8Array {
    let size = FIRST_BUFFER_BYTES;
    let output = new Uint8Array(size);
    const writer = new DwgWriter(output, document);
    if (configuration !== undefined && configuration !== null) writer.configuration = configuration;
    writer.onNotification = onNotification ?? null;
    writer._sizedByItsSections = true;
    let retry = false;
    for (;;) {
      try {
        // A file that outgrew the array is placed again from the sections
        // already made: writing them anew would double the time of every
        // file larger than the first array.
        if (retry) writer._writeFileAgain(output);
        else writer.write();
        return output.slice(0, writer.bytesWritten);
      } catch (error) {
        if (!(error instanceof DwgOutputBufferTooSmallError)) throw error;
        // A planned length is a bound the file keeps: twice it would only add
        // a large array, made straight in the old generation, for nothing.
        size = writer._stoppedAtPlan ? error.requiredLength : Math.max(2 * size, 2 * error.requiredLength);
        output = new Uint8Array(size);
        retry = true;
      }
    }
  }

  createDefaultConfiguration(): DwgWriterConfiguration {
    return new DwgWriterConfiguration();
  }

  /** The length of the file written. */
  get bytesWritten(): number {
    return this._bytesWritten;
  }

  /** The object writer's map from handle to record offset in the objects section. */
  get handleMap(): ReadonlyMap<number, number> {
    return this._handleMap;
  }

  dispose(): void {}

  private get _header(): CadHeader {
    const header = this._document.header;
    if (header === null) throw new Error('The document has no header to write');
    return header;
  }

  override write(): void {
    super.write();
    const document = this._document;
    const version = this._header.version;
    if (version === ACadVersion.AC1009) {
      this._writeR12();
      return;
    }
    const fileHeaderWriter = this._createFileHeaderWriter(version);
    const writeObjects = getDwgObjectsWriter();
    if (writeObjects === undefined) {
      throw new Error('DWG writing needs an object writer, and none is installed: the objects section cannot be written');
    }
    if (version < ACadVersion.AC1018 && document.vEntityControl === null) {
      document.registerCollection(new ViewportEntityControl());
    }
    // Vertices, faces and attributes joined their document with their owner;
    // what was pushed into a plain list since, and the end markers no
    // reader set, are registered here, so every child record has a handle.
    repairEndMarkers(document);
    // A DXF file may carry only its entities; the header and the records of
    // a DWG file refer to these entries, so the ones missing are added.
    for (const table of [document.lineTypes, document.layers, document.blockRecords, document.textStyles, document.dimensionStyles, document.appIds, document.vPorts]) {
      table?.createDefaultEntries();
    }
    const r2004Plus = version >= ACadVersion.AC1018;
    const forward = (sender: unknown, args: NotificationEventArgs): void => this.triggerNotification(sender, args);
    const sections: [string, Uint8Array, boolean, number][] = [];
    this._sections = sections;
    // From release 2004 on, record offsets count from the objects section,
    // so a writer that can be given a larger output places nothing until
    // every section is made and measured: compressing a large file's pages
    // into an output they then overflow would compress them twice.
    const placeWhenMade = this._sizedByItsSections && r2004Plus;
    const add = (name: string, bytes: Uint8Array, compressed: boolean, pageSize: number): void => {
      sections.push([name, bytes, compressed, pageSize]);
      if (!placeWhenMade) fileHeaderWriter.addSection(name, bytes, compressed, pageSize);
    };

    const header = new DwgHeaderWriter(new Uint8Array(0), document, this._encoding);
    header.onNotification = forward;
    header.write();
    add(DwgSectionDefinition.header, header.startWriterStream.slice(0, header.bytesWritten), true, PAGE.large);

    const classes = new DwgClassesWriter(new Uint8Array(0), document, this._encoding);
    classes.write();
    add(DwgSectionDefinition.classes, classes.startWriterStream.slice(0, classes.bytesWritten), true, PAGE.large);

    if (r2004Plus) {
      let summary = new Uint8Array(0);
      if (document.summaryInfo !== null) {
        const writer = new DwgSummaryInfoWriter(version, new Uint8Array(SUMMARY_BUFFER_BYTES), this._encoding);
        writer.write(document.summaryInfo);
        summary = writer.writerStream.slice(0, writer.bytesWritten);
      }
      add(DwgSectionDefinition.summaryInfo, summary, false, PAGE.summary);
    }

    const preview = new DwgPreviewWriter(version, new Uint8Array(SMALL_BUFFER_BYTES));
    if (this.preview !== null && this.preview.code !== PreviewType.Unknown) preview.writePreview(this.preview, 0);
    else preview.write();
    add(DwgSectionDefinition.preview, preview.writerStream.slice(0, preview.bytesWritten), false, PAGE.preview);

    if (r2004Plus) {
      const appInfo = new DwgAppInfoWriter(version, new Uint8Array(SMALL_BUFFER_BYTES));
      appInfo.write();
      add(DwgSectionDefinition.appInfo, appInfo.writerStream.slice(0, appInfo.bytesWritten), false, PAGE.small);
      add(DwgSectionDefinition.fileDepList, new Uint8Array(FILE_DEP_LIST_BYTES), false, PAGE.small);
      add(DwgSectionDefinition.revHistory, new Uint8Array(REV_HISTORY_BYTES), true, PAGE.large);
    }
    if (version === ACadVersion.AC1021) {
      // An empty history of the applications that saved the file. Other
      // readers of release 2007 files that find no such section report a
      // value out of bounds; real files of every release carry one.
      add(DwgSectionDefinition.appInfoHistory, new Uint8Array(0), false, PAGE.small);
    }

    const aux = new DwgAuxHeaderWriter(new Uint8Array(SMALL_BUFFER_BYTES), this._encoding, this._header);
    aux.write();
    add(DwgSectionDefinition.auxHeader, aux.writerStream.slice(0, aux.bytesWritten), true, PAGE.large);

    const configuration = this.configuration;
    const objects = writeObjects({
      version,
      document,
      encoding: this._encoding,
      writeXRecords: configuration.writeXRecords,
      writeXData: configuration.writeXData,
      writeShapes: configuration.writeShapes,
      writeDynamicBlockData: configuration.writeDynamicBlockData,
      onNotification: forward,
    });
    this._handleMap = objects.map;
    add(DwgSectionDefinition.acDbObjects, objects.bytes, true, PAGE.large);

    if (version >= ACadVersion.AC1027) {
      const stored = objects.storedGeometry ?? this._storedGeometry(objects.map);
      if (stored.length > 0) add(DwgSectionDefinition.acDsPrototype, DwgPrototype1bWriter.write(stored), true, PAGE.large);
    }

    add(DwgSectionDefinition.objFreeSpace, objFreeSpaceSection(this._header, objects.map.size), true, PAGE.large);
    add(DwgSectionDefinition.template, templateSection(this._header), true, PAGE.large);
    const handles = new DwgHandleWriter(version, objects.map).write(fileHeaderWriter.handleSectionOffset);
    add(DwgSectionDefinition.handles, handles, true, PAGE.large);

    if (placeWhenMade) {
      const needed = plannedFileLength(sections);
      if (needed > this._output.length) {
        this._stoppedAtPlan = true;
        throw new DwgOutputBufferTooSmallError(needed, this._output.length);
      }
      for (const [name, bytes, compressed, pageSize] of sections) fileHeaderWriter.addSection(name, bytes, compressed, pageSize);
    }
    fileHeaderWriter.writeFile();
    this._bytesWritten = fileHeaderWriter.bytesWritten;
  }

  /**
   * Places the sections of the last write into another output: the same
   * sections in the same order give the same layout, so the handle map
   * (whose offsets may count from the file's start) is taken as made. A
   * release-12 file, which is made whole by its codec, is written anew.
   */
  private _writeFileAgain(output: Uint8Array): void {
    this._output = output;
    const sections = this._sections;
    if (sections === null) {
      this.write();
      return;
    }
    const fileHeaderWriter = this._createFileHeaderWriter(this._header.version);
    for (const [name, bytes, compressed, pageSize] of sections) fileHeaderWriter.addSection(name, bytes, compressed, pageSize);
    fileHeaderWriter.writeFile();
    this._bytesWritten = fileHeaderWriter.bytesWritten;
  }

  /** The modeler-geometry objects written whose ACIS data goes to the data-storage section, in map order. */
  private _storedGeometry(map: ReadonlyMap<number, number>): StoredObject[] {
    const stored: StoredObject[] = [];
    for (const handle of map.keys()) {
      const object = this._document.getCadObject(handle);
      if (object instanceof ModelerGeometry && object.binaryData.length > 0) stored.push(object);
    }
    return stored;
  }

  private _createFileHeaderWriter(version: ACadVersion): DwgFileHeaderWriterBase {
    const document = this._document as CadDocument & { header: CadHeader };
    switch (version) {
      case ACadVersion.AC1012:
      case ACadVersion.AC1014:
      case ACadVersion.AC1015:
        return new DwgFileHeaderWriterAC15(this._output, this._encoding, document);
      case ACadVersion.AC1018:
      case ACadVersion.AC1024:
      case ACadVersion.AC1027:
      case ACadVersion.AC1032:
        return new DwgFileHeaderWriterAC18(this._output, this._encoding, document);
      case ACadVersion.AC1021:
        return new DwgFileHeaderWriterAC21(this._output, this._encoding, document);
      default:
        if (version !== ACadVersion.Unknown && version <= ACadVersion.AC1009) throw new CadNotSupportedException(version);
        throw new CadNotSupportedException();
    }
  }

  /** Release 12: the codec writes the whole file, which is then copied into the output. */
  private _writeR12(): void {
    const write = getDwgR12Write();
    if (write === undefined) throw new CadNotSupportedException(ACadVersion.AC1009);
    const bytes = write(this._document, {
      encoding: this._encoding,
      onNotification: (sender, args) => this.triggerNotification(sender, args),
    });
    if (bytes.length > this._output.length) throw new DwgOutputBufferTooSmallError(bytes.length, this._output.length);
    this._output.set(bytes);
    this._bytesWritten = bytes.length;
  }
}
