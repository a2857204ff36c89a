import { DxfCode } from '../../../metadata/vocabulary/dxf-code.js';
import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/group-code-value-type.js';
import { isExactHandle } from '../../../model/conversions/exact-handle.js';
import { decodeUnicodeEscapes } from '../../../model/text/code-page-encoder.js';
import { CHUNK_IN_RUN, DxfStreamReaderBase, shownText, type DxfPairValue } from './dxf-stream-reader-base.js';
import { DxfException } from './dxf-exception.js';
import {
  type ChunkRun,
  MAY_HOLD_BACKSLASH,
  MAY_HOLD_EITHER,
  asciiText,
  parseHandle,
  parseHexChunk,
  parseLeadingInteger,
  parseLeadingReal,
  plainChunkLine,
  plainChunkLineInto,
  plainHandleLine,
  plainIntegerLine,
  plainLine,
  plainRealLine,
  plainTextLine,
} from './text-numbers.js';

const T = GroupCodeValueType;

/** Bytes of a line read for a message (enough for the characters a message shows, blanks before them included). */
const LINE_BYTES_SHOWN = 256;

/**
 * The ASCII cursor: a pair is two lines, the code then the value. Lines are
 * found by a byte scan over the caller's array and read in place; only text
 * values are decoded (digits read the same in every code page a DXF uses).
 */
export class DxfTextReader extends DxfStreamReaderBase {
  readonly baseStream: Uint8Array;
  /** The same bytes, for reading hexadecimal digits four at a time. */
  private readonly view: DataView;
  private offset = 0;
  private lineStart = 0;
  private lineEnd = 0;
  /** Where the last code line and the last handle line began, for messages. */
  private codeLineStart = 0;
  private handleLineStart = 0;
  /** Whether the last code line had digits (a line without any reads as code `Invalid`). */
  private codeHadDigits = true;

  constructor(bytes: Uint8Array) {
    super();
    this.baseStream = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  override start(): void {
    super.start();
    this.offset = 0;
  }

  /**
   * The pair loop of the base with this cursor's own value reading. The
   * base's loop serves every cursor class: in a process that also read a
   * binary file its calls to the line readers see several classes, and
   * every pair of a text file then paid for finding its reader; here each
   * call has one target, and the plain lines are read inline.
   */
  override readNext(): void {
    for (;;) {
      const code = this.readCode();
      this.dxfCode = code;
      const kind = transformValue(code);
      this.groupCodeValue = kind;
      this.value = this.textValue(kind, code);
      this.position += 2;
      if (code !== DxfCode.Comment) return;
    }
  }

  /** The value line of a pair of the given kind, as the base's value reading gives it. */
  private textValue(kind: GroupCodeValueType, code: number): DxfPairValue {
    switch (kind) {
      case T.String:
      case T.ExtendedDataString: {
        const text = this.readStringLine();
        if (!this.unicodeEscapes || (this.textMarks & MAY_HOLD_BACKSLASH) === 0 || text.indexOf('\\') < 0) return text;
        // What the escapes stand for may be a caret.
        this.textMarks = MAY_HOLD_EITHER;
        return decodeUnicodeEscapes(text);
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
      case T.Int32:
      case T.ExtendedDataInt32:
      case T.Int64:
        return this.numberLine();
      case T.Handle:
      case T.ObjectId:
      case T.ExtendedDataHandle: {
        const handle = this.lineAsHandle();
        if (isExactHandle(handle)) return handle;
        this.onDamagedHandle?.(this.valueText(), this.position);
        return 0;
      }
      case T.Bool:
        return this.numberLine() > 0;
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

  /** Moves past the next line and remembers its bytes, without the line feed and a carriage return before it. */
  private nextLine(): void {
    const bytes = this.baseStream;
    const start = this.offset;
    const length = bytes.length;
    if (start >= length) {
      this.lineStart = this.lineEnd = length;
      return;
    }
    // Most lines are a few bytes long: a plain scan finds their end sooner
    // than a call into the engine's search, which pays off on long lines.
    let lf = start;
    const near = Math.min(length, start + 32);
    while (lf < near && bytes[lf] !== 10) lf++;
    if (lf === near && lf < length) {
      lf = bytes.indexOf(10, lf);
      if (lf < 0) lf = length;
    }
    this.lineStart = start;
    this.lineEnd = lf > start && bytes[lf - 1] === 13 ? lf - 1 : lf;
    this.offset = lf < length ? lf + 1 : length;
  }

  private lineText(): string {
    const bytes = this.baseStream;
    const text = asciiText(bytes, this.lineStart, this.lineEnd) ?? this.decodeString(bytes.subarray(this.lineStart, this.lineEnd));
    this.valueRaw = text;
    return text;
  }

  protected override readCode(): number {
    this.codeLineStart = this.offset;
    this.codeHadDigits = true;
    // A code line is almost always blanks and digits: read in one pass.
    const code = plainIntegerLine(this.baseStream, this.offset, this.baseStream.length);
    if (plainLine.next >= 0 && code >= 0) {
      this.offset = plainLine.next;
      return code;
    }
    this.nextLine();
    const general = parseLeadingInteger(this.baseStream, this.lineStart, this.lineEnd, Number.NaN);
    if (!Number.isNaN(general)) return general;
    // No digits: the code `Invalid`, and the failure names this very line.
    this.codeHadDigits = false;
    this.position += 1;
    return DxfCode.Invalid;
  }

  /** The code line as read (quoted when it holds no number), not the number it gave. */
  protected override codeText(_code: number): string {
    if (this.codeLineStart >= this.baseStream.length) return '"" (past the end of the data)';
    const text = shownText(this.lineAt(this.codeLineStart));
    return this.codeHadDigits ? text : JSON.stringify(text);
  }

  protected override valueText(): string {
    return shownText(this.lineAt(this.handleLineStart));
  }

  /** The text of the line that begins at `start`, decoded as values are; a long line's first bytes only. */
  private lineAt(start: number): string {
    const bytes = this.baseStream;
    const limit = Math.min(bytes.length, start + LINE_BYTES_SHOWN);
    let end = bytes.subarray(start, limit).indexOf(10);
    end = end < 0 ? limit : start + end;
    if (end > start && bytes[end - 1] === 13) end--;
    return this.decodeString(bytes.subarray(start, end));
  }

  protected override pairCompleted(): void {
    this.position += 2;
  }

  protected override readStringLine(): string {
    const text = plainTextLine(this.baseStream, this.offset, this.baseStream.length, this.view);
    if (text !== undefined) {
      this.offset = plainLine.next;
      this.valueRaw = text;
      this.textMarks = plainLine.marks;
      return text;
    }
    this.nextLine();
    this.textMarks = MAY_HOLD_EITHER;
    return this.lineText();
  }

  private numberLine(): number {
    const n = plainIntegerLine(this.baseStream, this.offset, this.baseStream.length);
    if (plainLine.next >= 0) {
      this.offset = plainLine.next;
      return n;
    }
    this.nextLine();
    return parseLeadingInteger(this.baseStream, this.lineStart, this.lineEnd, 0);
  }

  protected override lineAsBool(): boolean {
    return this.numberLine() > 0;
  }

  protected override lineAsDouble(): number {
    const value = plainRealLine(this.baseStream, this.offset, this.baseStream.length);
    if (plainLine.next >= 0) {
      this.offset = plainLine.next;
      return value;
    }
    this.nextLine();
    return parseLeadingReal(this.baseStream, this.lineStart, this.lineEnd);
  }

  protected override lineAsShort(): number {
    return this.numberLine();
  }

  protected override lineAsInt(): number {
    return this.numberLine();
  }

  protected override lineAsLong(): number {
    return this.numberLine();
  }

  protected override lineAsHandle(): number {
    this.handleLineStart = this.offset;
    const handle = plainHandleLine(this.baseStream, this.offset, this.baseStream.length);
    if (plainLine.next >= 0) {
      this.offset = plainLine.next;
      return handle;
    }
    this.nextLine();
    return parseHandle(this.baseStream, this.lineStart, this.lineEnd);
  }

  protected override lineAsBinaryChunk(): Uint8Array {
    const chunk = plainChunkLine(this.baseStream, this.view, this.offset, this.baseStream.length);
    if (chunk !== null) {
      this.offset = plainLine.next;
      return chunk;
    }
    this.nextLine();
    return parseHexChunk(this.baseStream, this.lineStart, this.lineEnd);
  }

  protected override lineIntoChunkRun(run: ChunkRun): void {
    if (plainChunkLineInto(this.baseStream, this.view, this.offset, this.baseStream.length, run)) {
      this.offset = plainLine.next;
      return;
    }
    this.nextLine();
    run.append(parseHexChunk(this.baseStream, this.lineStart, this.lineEnd));
  }
}
