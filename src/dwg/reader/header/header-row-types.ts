/**
 * The vocabulary of the header-variable table: the bit code of each row,
 * the releases that carry it, and what the value becomes. The reader walks
 * the table to read the section; the writer walks the same rows to write it.
 */

/** Bit codes of the header section. */
export type HeaderCode =
  | 'B'
  | 'BS'
  | 'BL'
  | 'BLL'
  | 'BD'
  | 'RC'
  | 'TV'
  | 'H'
  | '3BD'
  | '2RD'
  | 'CMC'
  | 'TIMEBLL'
  | 'TIMESPAN';

/**
 * The releases a row is present in, by the name of the version predicate of
 * the section base. `ac1014Plus` (AC1014 and later) is used only by the
 * closing reserved rows, which the reader never reaches.
 */
export type HeaderGate =
  | 'all'
  | 'r13_14Only'
  | 'r13_15Only'
  | 'r2000Plus'
  | 'r2004Plus'
  | 'r2007Plus'
  | 'r2010Plus'
  | 'r2013Plus'
  | 'r2018Plus'
  | 'ac1014Plus';

/**
 * How a read value becomes the property's value (the writer applies the inverse):
 * - `flag`: a bit stored as 1 or 0;
 * - `nonZero`: a number stored as true when it is not 0;
 * - `low8`: the low 8 bits of a BS;
 * - `char`: the one-character text whose character code is the value;
 * - `digits`: the number written out in decimal, as the DXF header holds it in a text variable;
 * - `indexColor`: the index colour of that number.
 */
export type HeaderConversion = 'flag' | 'nonZero' | 'low8' | 'char' | 'digits' | 'indexColor';

/**
 * A range a value must lie in to be taken; outside it the header keeps its
 * value. Bounds are inclusive unless marked exclusive. `warn` makes a refused
 * value a Warning (the variables whose setters would otherwise fail the read).
 */
export interface HeaderRange {
  readonly min?: number;
  readonly max?: number;
  readonly minExclusive?: boolean;
  readonly warn?: boolean;
}

/** A value stored into a header property (a dotted path reaches into the header's UCS objects). */
export interface HeaderPropertyTarget {
  readonly property: string;
  readonly convert?: HeaderConversion;
  readonly range?: HeaderRange;
  /** The jogged-radius angle rule: rounded to 6 decimals, strictly between 5 and 90 degrees. */
  readonly jogAngle?: true;
  /** Read from the main stream whatever the release (the handle seed). */
  readonly mainStream?: true;
}

/** A handle stored into the header-handle collection under the variable's upper-case name. */
export interface HeaderHandleTarget {
  readonly handle: string;
  /** A null handle leaves the value an earlier row stored under the same name. */
  readonly keepWhenNull?: true;
  /** Present only when the plot-style type read before it (CEPSNTYPE) is 3, by object id. */
  readonly whenPlotStyleByObjectId?: true;
}

/** The flags word of release 2000 on: lineweight, end caps, joins and five switches. */
export interface HeaderFlagsTarget {
  readonly flags: true;
}

/** Read and dropped. */
export interface HeaderDropTarget {
  readonly drop: true;
}

/** Closing reserved fields: the reader reaches the CRC by repositioning and never reads them. */
export interface HeaderNotReadTarget {
  readonly notRead: true;
}

export type HeaderTarget =
  | HeaderPropertyTarget
  | HeaderHandleTarget
  | HeaderFlagsTarget
  | HeaderDropTarget
  | HeaderNotReadTarget;

/**
 * Where the header writer takes the object of a handle row from: the header's
 * current entries and UCSs, the document's tables, collections and spaces.
 */
export type HeaderHandleSource =
  | 'currentLayer'
  | 'currentTextStyle'
  | 'currentLineType'
  | 'currentDimensionStyle'
  | 'dimensionTextStyle'
  | 'currentMLineStyle'
  | 'paperSpaceUcs'
  | 'modelSpaceUcs'
  | 'blockRecords'
  | 'layers'
  | 'textStyles'
  | 'lineTypes'
  | 'views'
  | 'uCSs'
  | 'vPorts'
  | 'appIds'
  | 'dimensionStyles'
  | 'vEntityControl'
  | 'groups'
  | 'mLineStyles'
  | 'rootDictionary'
  | 'layouts'
  | 'materials'
  | 'colors'
  | 'paperSpace'
  | 'modelSpace'
  | 'lineTypeByLayer'
  | 'lineTypeByBlock'
  | 'lineTypeContinuous'
  | 'dimensionLineType'
  | 'dimensionLineTypeExt1'
  | 'dimensionLineTypeExt2';

/**
 * How the writer fills a row that it does not write from the row's property:
 * - `fixed`: the writer's own value, in the row's code;
 * - `nullHandle`: handle 0;
 * - `handleOf`: the handle of an object of the document, HardPointer unless `ownership`;
 * - `setWhenEquals`: a B set when the property holds exactly that number.
 */
export type HeaderWriteRule =
  | { readonly fixed: number | boolean | string }
  | { readonly nullHandle: true }
  | { readonly handleOf: HeaderHandleSource; readonly ownership?: true }
  | { readonly setWhenEquals: number };

/** One row of the header section, in file order. */
export interface HeaderRow {
  readonly row: number;
  /** The variable's name ("reserved" for fields without one). */
  readonly name: string;
  readonly code: HeaderCode;
  readonly gate: HeaderGate;
  readonly target: HeaderTarget;
  /** The writer's rule; without one the row is written from its property. */
  readonly write?: HeaderWriteRule;
}

/** Masks of the flags word of release 2000 on. */
export const HEADER_FLAGS = {
  lineWeight: 0x1f,
  endCaps: 0x60,
  endCapsShift: 5,
  joinStyle: 0x180,
  joinStyleShift: 7,
  /** LWDISPLAY: the display is on when the bit is clear. */
  lineWeightDisplayOff: 0x200,
  /** XEDIT: editing in place is allowed when the bit is clear. */
  xEditOff: 0x400,
  extendedNames: 0x800,
  plotStyleMode: 0x2000,
  oleStartup: 0x4000,
} as const;
