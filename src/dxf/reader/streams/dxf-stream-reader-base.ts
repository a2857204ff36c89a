import { DxfCode } from '../../../metadata/vocabulary/dxf-code.js';
import { DxfFileToken } from '../../../metadata/vocabulary/dxf-file-token.js';
import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/group-code-value-type.js';
import { isExactHandle } from '../../../model/conversions/exact-handle.js';
import { MathHelper } from '../../../model/values/math-helper.js';
import { getDecoderEncodingLabel } from '../../../model/text/encoding-label.js';
import { decodeCadString } from '../../../model/text/cad-string.js';
import { decodeUnicodeEscapes } from '../../../model/text/code-page-encoder.js';
import { DxfException } from './dxf-exception.js';
import { ChunkRun, MAY_HOLD_CARET, MAY_HOLD_EITHER } from './text-numbers.js';

const T = GroupCodeValueType;

/** True when the text starts as the text of some number does: a digit, a minus, "NaN" or "Infinity". */
function startsAsNumberText(text: string): boolean {
  const c = text.charCodeAt(0);
  return (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x4e || c === 0x49;
}

/**
 * The value of a chunk pair read while the cursor gathers chunks into a run:
 * its bytes are on the run, not here.
 */
export const CHUNK_IN_RUN: Uint8Array = new Uint8Array(0);

/** The value of the current pair: text, number, boolean or bytes. */
export type DxfPairValue = string | number | boolean | Uint8Array;

/** The text of a pair's value, as `valueAsString` gives it. */
export function pairValueText(v: DxfPairValue): string {
  if (typeof v === 'string') {
    if (v.indexOf('^') < 0) return v;
    return v.replaceAll('^J', '\n').replaceAll('^M', '\r').replaceAll('^I', '\t').replaceAll('^ ', '^');
  }
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return Array.prototype.join.call(v, ',');
}

/** The most characters of a line a message quotes: a damaged line may be a whole file long. */
export const SHOWN_TEXT_LENGTH = 40;

/** A line's text as a message shows it: without surrounding blanks, cut to `SHOWN_TEXT_LENGTH` characters. */
export function shownText(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > SHOWN_TEXT_LENGTH ? `${trimmed.slice(0, SHOWN_TEXT_LENGTH)}...` : trimmed;
}

/**
 * The pair cursor every DXF section reader moves: one group code and its
 * typed value at a time. Each encoding supplies how a code and each value kind
 * is read; the base types the value by its code and skips comments.
 */
export abstract class DxfStreamReaderBase {
  dxfCode: number = DxfCode.Invalid;
  groupCodeValue: GroupCodeValueType = T.None;
  value: DxfPairValue = '';
  /** Lines consumed (ASCII) or the byte offset after the last item (binary); for messages. */
  position = 0;
  /** Text-decoder label of the texts read from now on. */
  encoding: string = getDecoderEncodingLabel('ANSI_1252');
  /**
   * Texts of a file before AC1021 store a character their code page lacks as
   * "\U+XXXX"; the value read holds the character itself.
   */
  unicodeEscapes = false;
  /** The decoded text of the last text read, for inspection. */
  valueRaw = '';
  /**
   * Which escape characters a text value read last may hold
   * (`MAY_HOLD_BACKSLASH`, `MAY_HOLD_CARET`): a cursor that knows a short
   * text holds neither spares the searches for them on every text pair.
   * Any other value reads as it is; a cursor that knows nothing keeps both.
   */
  protected textMarks: number = MAY_HOLD_EITHER;
  /**
   * Told of every handle value past the exact range (the value then reads as
   * 0, no handle): the text read (see `valueText`) and the position of its pair.
   */
  onDamagedHandle: ((text: string, position: number) => void) | null = null;
  /**
   * While set, each chunk pair read puts its bytes onto this run and holds
   * `CHUNK_IN_RUN` as its value; the reader that set it takes the chunks
   * from the run and clears it.
   */
  chunkRun: ChunkRun | null = null;
  private _ownChunkRun: ChunkRun | null = null;

  get code(): number {
    return this.dxfCode;
  }

  /** True when the current pair holds a number (reals, integers, handles). */
  get valueIsNumber(): boolean {
    return typeof this.value === 'number';
  }

  /**
   * The group code just read as the file gives it, for a message: its
   * number here; the ASCII cursor gives the text of the code line.
   */
  protected codeText(code: number): string {
    return String(code);
  }

  /** The text of the value just read, for a message (the binary forms keep it in `valueRaw`). */
  protected valueText(): string {
    return shownText(this.valueRaw);
  }

  /** Back to the beginning; the encoding is kept. */
  start(): void {
    this.dxfCode = DxfCode.Invalid;
    this.groupCodeValue = T.None;
    this.value = '';
    this.position = 0;
  }

  readNext(): void {
    for (;;) {
      const code = this.readCode();
      this.dxfCode = code;
      const kind = transformValue(code);
      this.groupCodeValue = kind;
      this.value = this.readValue(kind, code);
      this.pairCompleted();
      if (code !== DxfCode.Comment) return;
    }
  }

  /** Restarts and reads until a pair whose text is `token` (true) or "EOF" (false, unless `token` is "EOF"). */
  find(token: string): boolean {
    this.start();
    for (;;) {
      this.readNext();
      if (this.valueIs(token)) return true;
      if (this.valueIs(DxfFileToken.endOfFile)) return false;
    }
  }

  /** Reads the next pair and fails unless it carries `code`. */
  expectedCode(code: number): void {
    this.readNext();
    if (this.dxfCode !== code) throw new DxfException(code, this.position);
  }

  toString(): string {
    return `${this.dxfCode} | ${this.valueAsString}`;
  }

  /**
   * True when the current value's text is `token`: what `valueAsString ===
   * token` says, without turning numbers and chunks into text. Section loops
   * ask this of every pair.
   */
  valueIs(token: string): boolean {
    const v = this.value;
    if (typeof v !== 'string') {
      // A number reads as a token only when the token starts as a number's text does: most tokens are words.
      if (typeof v === 'number') return startsAsNumberText(token) && String(v) === token;
      return v === true || v === false ? String(v) === token : false;
    }
    return v === token || (v.indexOf('^') >= 0 && this.valueAsString === token);
  }

  // --- typed getters -------------------------------------------------------

  get valueAsString(): string {
    const v = this.value;
    if (typeof v === 'string' && (this.textMarks & MAY_HOLD_CARET) === 0) return v;
    return pairValueText(v);
  }

  get valueAsBool(): boolean {
    const v = this.value;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v === 'string') return v.length > 0;
    return true;
  }

  get valueAsShort(): number {
    return (this.integerValue() << 16) >> 16;
  }

  get valueAsUShort(): number {
    return this.integerValue() & 0xffff;
  }

  get valueAsInt(): number {
    return this.integerValue();
  }

  get valueAsLong(): number {
    return this.numberValue();
  }

  get valueAsDouble(): number {
    return this.numberValue();
  }

  get valueAsHandle(): number {
    return this.numberValue();
  }

  get valueAsAngle(): number {
    return MathHelper.degToRad(this.numberValue());
  }

  get valueAsBinaryChunk(): Uint8Array {
    const v = this.value;
    return v instanceof Uint8Array ? v : new Uint8Array(0);
  }

  private numberValue(): number {
    const v = this.value;
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string') {
      const t = v.trim();
      return t.length === 0 ? 0 : Number(t);
    }
    return Number.NaN;
  }

  /** The number truncated toward zero and wrapped to 32 bits; not a number gives 0. */
  private integerValue(): number {
    const n = this.numberValue();
    return Number.isFinite(n) ? Math.trunc(n) | 0 : 0;
  }

  // --- what each encoding supplies ------------------------------------------

  protected abstract readCode(): number;
  /** Reads one text and keeps it in `valueRaw`. */
  protected abstract readStringLine(): string;
  protected abstract lineAsBool(): boolean;
  protected abstract lineAsDouble(): number;
  /** Serves the Byte and Int16 kinds. */
  protected abstract lineAsShort(): number;
  protected abstract lineAsInt(): number;
  protected abstract lineAsLong(): number;
  protected abstract lineAsHandle(): number;
  protected abstract lineAsBinaryChunk(): Uint8Array;
  /** Called once per pair read, comments included. */
  protected pairCompleted(): void {}

  /** Starts gathering the chunk values read from now on onto the cursor's own run, emptied first. */
  beginChunkRun(): ChunkRun {
    const run = (this._ownChunkRun ??= new ChunkRun());
    run.reset();
    this.chunkRun = run;
    return run;
  }

  /**
   * Chunk values are values of their own again. A chunk pair read last
   * (the pair that ended a reader's run, still to be handled) takes its
   * bytes back off the run.
   */
  endChunkRun(): void {
    const run = this.chunkRun;
    this.chunkRun = null;
    if (run !== null && this.value === CHUNK_IN_RUN) this.value = run.takeLast();
  }

  /** Reads a chunk value onto the run: by default the chunk as read alone, copied. */
  protected lineIntoChunkRun(run: ChunkRun): void {
    run.append(this.lineAsBinaryChunk());
  }

  decodeString(bytes: Uint8Array): string {
    return decodeCadString(bytes, this.encoding);
  }

  private readValue(kind: GroupCodeValueType, code: number): DxfPairValue {
    switch (kind) {
      case T.String:
      case T.ExtendedDataString: {
        const text = this.readStringLine();
        // An escape starts with a backslash: one search for it spares the
        // two the decoder makes on every text.
        return this.unicodeEscapes && text.indexOf('\\') >= 0 ? decodeUnicodeEscapes(text) : text;
      }
      case T.Comment:
        return this.readStringLine();
      case T.Point3D:
      case T.Double:
      case T.ExtendedDataDouble:
        return this.lineAsDouble();
      case T.Byte:
      case T.Int16:
      case T.ExtendedDataInt16:
        return this.lineAsShort();
      case T.Int32:
      case T.ExtendedDataInt32:
        return this.lineAsInt();
      case T.Int64:
        return this.lineAsLong();
      case T.Handle:
      case T.ObjectId:
      case T.ExtendedDataHandle: {
        const handle = this.lineAsHandle();
        if (isExactHandle(handle)) return handle;
        this.onDamagedHandle?.(this.valueText(), this.position);
        return 0;
      }
      case T.Bool:
        return this.lineAsBool();
      case T.Chunk:
      case T.ExtendedDataChunk: {
        const run = this.chunkRun;
        if (run === null) return this.lineAsBinaryChunk();
        this.lineIntoChunkRun(run);
        return CHUNK_IN_RUN;
      }
      default:
        throw DxfException.invalidCode(this.codeText(code), this.position);
    }
  }
}
