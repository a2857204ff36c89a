/*
 * Decodes the header section of a drawing by walking one ordered table of rows, where each row
 * tells which releases store a value, how it is coded and where it goes. Plain values pass a range
 * check and a conversion and land in the `CadHeader` given by the caller, while handles gather in
 * a separate collection that is returned. The rows share one stream position, so their order is
 * the file's order and a value must be consumed even when it is not kept. From release 2007 on,
 * text and handles come from their own positions in the same bytes.
 */
import { DwgHeaderHandlesCollection } from '../../../building/dwg-header-handles-collection.js';
import { NotificationType } from '../../../building/notifications.js';
import { ACadVersion, CadUtils } from '../../../model/conversions/index.js';
import type { CadHeader } from '../../../model/header/cad-header.js';
import { checkJoggedRadiusAngle } from '../../../model/tables/dimension-style/dimension-style-checks.js';
import { Color } from '../../../model/values/index.js';
import { DwgSectionDefinition, DwgSectionIO } from '../../container/file-headers/index.js';
import { DwgMergedReader, DwgStreamReaderBase } from '../../container/streams/index.js';
import type { DwgStreamReader } from '../../container/streams/index.js';
import { HEADER_FLAGS } from './header-row-types.js';
import type { HeaderCode, HeaderGate, HeaderPropertyTarget, HeaderRow } from './header-row-types.js';
import { HEADER_ROWS } from './header-rows.js';

/** What a header read gives besides the filled header. */
export interface DwgHeaderReadResult {
  readonly objectPointers: DwgHeaderHandlesCollection;
}

/** CEPSNTYPE value after which the current plot style's handle follows. */
const PLOT_STYLE_BY_OBJECT_ID = 3;

/** Reads the value of one bit code. */
export function readHeaderCode(reader: DwgStreamReader, code: HeaderCode): unknown {
  // A code without a case gives undefined and consumes no bits, which would misalign the values
  // read after it, so a new code needs its case here.
  switch (code) {
    case 'B':
      return reader.readBit();
    case 'BS':
      return reader.readBitShort();
    case 'BL':
      return reader.readBitLong();
    case 'BLL':
      return reader.readBitLongLong();
    case 'BD':
      return reader.readBitDouble();
    case 'RC':
      return reader.readByte();
    case 'TV':
      return reader.readVariableText();
    case 'H':
      return reader.handleReference();
    case '3BD':
      return reader.read3BitDouble();
    case '2RD':
      return reader.read2RawDouble();
    case 'CMC':
      return reader.readCmColor();
    case 'TIMEBLL':
      return reader.readDateTime();
    case 'TIMESPAN':
      return reader.readTimeSpan();
  }
}

/** The parts of each header row's path, split once (the paths are the rows' fixed names). */
const PATH_PARTS = new Map<string, readonly string[]>();

/** Sets a header property; a dotted path reaches into a property's object. */
function setPath(header: CadHeader, path: string, value: unknown): void {
  let parts = PATH_PARTS.get(path);
  if (parts === undefined) {
    parts = path.split('.');
    PATH_PARTS.set(path, parts);
  }
  let target = header as unknown as Record<string, unknown>;
  // Walks to the object that holds the last part, so the objects in between must already exist on
  // the header; a path without a dot skips the loop.
  for (let i = 0; i < parts.length - 1; i++) target = target[parts[i]!] as Record<string, unknown>;
  target[parts[parts.length - 1]!] = value;
}

/**
 * Reads the header section ("AcDb:Header") into a `CadHeader` and the
 * collection of the handles it names, by walking the header row table.
 */
export class DwgHeaderReader extends DwgSectionIO {
  /**
   * Starts as the section's plain reader; from release 2007 on `read` replaces it with the merged
   * one, so row values must come through this field.
   */
  private _reader: DwgStreamReader;
  private readonly _header: CadHeader;

  constructor(version: ACadVersion, reader: DwgStreamReader, header: CadHeader) {
    super(version);
    this._reader = reader;
    this._header = header;
    // The header takes the release's own maintenance version, never the file's.
    header.version = version;
  }

  get sectionName(): string {
    return DwgSectionDefinition.header;
  }

  /** Whether a row's releases include this file's. */
  isPresent(gate: HeaderGate): boolean {
    if (gate === 'all') return true;
    if (gate === 'ac1014Plus') return this._version >= ACadVersion.AC1014;
    // The remaining gates are named after the version flags of this object, so the gate itself is
    // the property to look up.
    return this[gate];
  }

  /**
   * Expects the reader to stand at the start sentinel, and is meant to run once per instance,
   * since it moves the stream and may replace `_reader`.
   */
  read(maintenanceVersion: number): DwgHeaderReadResult {
    const main = this._reader;
    const objectPointers = new DwgHeaderHandlesCollection();
    const start = DwgSectionDefinition.startSentinels.get(this.sectionName)!;
    const end = DwgSectionDefinition.endSentinels.get(this.sectionName)!;
    this.checkSentinel(main, start);
    const size = main.readRawLong();
    // Read only to step over it, and before `dataStart` is taken, so these four bytes count in
    // neither size.
    if ((this.r2010Plus && maintenanceVersion > 3) || this.r2018Plus) main.readRawLong();
    const dataStart = main.positionInBits();

    if (this.r2007Plus) {
      const sizeInBits = main.readRawLong();
      // The size in bits counts from `dataStart`, its own 32 bits included, and its last bit is
      // the string flag. With `dataStart` 160 and a size of 1000, the flag is bit 1159 and the
      // handles begin at bit 1160.
      const flagBit = dataStart + sizeInBits - 1;
      const bytes = main.stream;
      const strings = DwgStreamReaderBase.getStreamHandler(this._version, bytes, main.encoding);
      strings.setPositionByFlag(flagBit);
      const handles = DwgStreamReaderBase.getStreamHandler(this._version, bytes, main.encoding);
      handles.setPositionInBits(flagBit + 1);
      this._reader = new DwgMergedReader(main, strings, handles);
    }

    for (const row of HEADER_ROWS as readonly HeaderRow[]) {
      if (!this.isPresent(row.gate)) continue;
      // Ends the whole walk rather than skipping one row, so no row after this one is read.
      if ('notRead' in row.target) break;
      this._readRow(row, main, objectPointers);
    }
    if (this._reader.damagedHandles > 0) {
      this.notify(`${this._reader.damagedHandles} damaged handle(s) in the header read as no handle.`, NotificationType.Warning);
    }

    // `size` is in bytes: with `dataStart` 160 and a size of 100 the trailer starts at bit 960,
    // and the section must hold at least 138 bytes for the 18 that follow.
    const trailer = dataStart + size * 8;
    if (size < 0 || trailer + (2 + 16) * 8 > main.stream.length * 8) {
      // A size that points past the section: there is no CRC and no end sentinel to read there.
      this.notify(`Invalid section sentinel found in ${this.sectionName}`, NotificationType.Warning);
      return { objectPointers };
    }
    // The values are already in the header by now, so a failure here is reported and the result is
    // still returned.
    try {
      main.setPositionInBits(trailer);
      main.resetShift();
      this.checkSentinel(main, end);
    } catch (error) {
      this.notify('An error ocurred at the end of the Header reading', NotificationType.Error, error);
    }
    return { objectPointers };
  }

  private _readRow(row: HeaderRow, main: DwgStreamReader, handles: DwgHeaderHandlesCollection): void {
    const target = row.target;
    const header = this._header;
    if ('handle' in target) {
      // Returns without reading, because the handle is stored only for that plot style type. The
      // row that sets `currentEntityPlotStyle` must therefore come earlier in the table.
      if (target.whenPlotStyleByObjectId === true && header.currentEntityPlotStyle !== PLOT_STYLE_BY_OBJECT_ID) return;
      const handle = this._reader.handleReference();
      // The null handle has been consumed by now; only the storing is skipped, so an earlier
      // handle under that name stays.
      if (target.keepWhenNull === true && handle === 0) return;
      handles.setHandle(target.handle, handle);
      return;
    }
    if ('drop' in target) {
      // The value is thrown away, but reading it moves the stream on to the next row.
      readHeaderCode(this._reader, row.code);
      return;
    }
    if ('flags' in target) {
      this._applyFlags(this._reader.readBitLong());
      return;
    }
    if ('notRead' in target) return;
    const raw = readHeaderCode(target.mainStream === true ? main : this._reader, row.code);
    // The check comes after the read, so a refused value does not shift the rows behind it.
    if (!this._accepts(row, target, raw)) return;
    setPath(header, target.property, convert(target, raw));
  }

  /** The range rules: a refused value leaves the header's value. */
  private _accepts(row: HeaderRow, target: HeaderPropertyTarget, raw: unknown): boolean {
    if (target.jogAngle === true) return checkJoggedRadiusAngle(raw as number) === null;
    const range = target.range;
    if (range === undefined) return true;
    const value = raw as number;
    // NaN is refused by any range, even one without limits.
    let ok = !Number.isNaN(value);
    // With a minimum of 0, a value of 0 passes unless the minimum is exclusive.
    if (range.min !== undefined) ok &&= range.minExclusive === true ? value > range.min : value >= range.min;
    if (range.max !== undefined) ok &&= value <= range.max;
    if (!ok && range.warn === true) {
      this.notify(`Invalid value for header variable ${row.name} | ${value}`, NotificationType.Warning);
    }
    return ok;
  }

  /**
   * Unpacks several settings from one word. Two of its bits mean "off" and are inverted: a word of
   * 0 gives `displayLineWeight` and `xEdit` true, but `extendedNames` false and `plotStyleMode` 0.
   */
  private _applyFlags(word: number): void {
    const header = this._header;
    header.currentEntityLineWeight = CadUtils.toValue(word & HEADER_FLAGS.lineWeight);
    header.endCaps = (word & HEADER_FLAGS.endCaps) >> HEADER_FLAGS.endCapsShift;
    header.joinStyle = (word & HEADER_FLAGS.joinStyle) >> HEADER_FLAGS.joinStyleShift;
    header.displayLineWeight = (word & HEADER_FLAGS.lineWeightDisplayOff) === 0;
    header.xEdit = (word & HEADER_FLAGS.xEditOff) === 0;
    header.extendedNames = (word & HEADER_FLAGS.extendedNames) !== 0;
    header.plotStyleMode = (word & HEADER_FLAGS.plotStyleMode) !== 0 ? 1 : 0;
    header.loadOLEObject = (word & HEADER_FLAGS.oleStartup) !== 0;
  }
}

/**
 * Turns a decoded value into the form its property holds: with 'low8' 0x1234 becomes 0x34, with
 * 'char' 65 becomes "A", and with 'digits' 7 becomes "7". A row without a conversion keeps the raw
 * value.
 */
function convert(target: HeaderPropertyTarget, raw: unknown): unknown {
  switch (target.convert) {
    case 'flag':
      return raw === true ? 1 : 0;
    case 'nonZero':
      return (raw as number) !== 0;
    case 'low8':
      return (raw as number) & 0xff;
    case 'char':
      return String.fromCharCode(raw as number);
    case 'digits':
      return String(raw as number);
    case 'indexColor':
      return new Color(raw as number);
    default:
      return raw;
  }
}
