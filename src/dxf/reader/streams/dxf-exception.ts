/** Malformed or unreadable DXF data. */
export class DxfException extends Error {
  /**
   * `new DxfException(code, position)`: an invalid group code at a line;
   * `new DxfException(text, position)`: a message at a line;
   * `new DxfException(text)`: the message alone.
   */
  constructor(codeOrMessage: number | string, position?: number) {
    super(
      typeof codeOrMessage === 'number'
        ? `Invalid dxf code with value ${codeOrMessage}, at line ${position ?? 0}.`
        : position === undefined
          ? codeOrMessage
          : `${codeOrMessage}, at line ${position}.`,
    );
    this.name = 'DxfException';
  }

  /**
   * A group code that has no value kind, named by the text of its code line
   * as read (see `DxfStreamReaderBase.codeText`), at a line.
   */
  static invalidCode(codeText: string, position: number): DxfException {
    return new DxfException(`Invalid dxf code with value ${codeText}`, position);
  }
}
