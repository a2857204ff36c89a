import { DwgReader } from '../dwg/reader/dwg-reader.js';
import { DxfReader } from '../dxf/reader/dxf-reader.js';
import type { CadHeader } from '../model/header/cad-header.js';
import { ACadVersion } from '../model/conversions/acad-version.js';
import { readVersionName } from '../dwg/container/reading/index.js';
import { isDwgSource } from './source-kind.js';

/** A drawing's unit settings, as the editor asks for them before it measures or scales. */
export interface UnitsReply {
  readonly version: 1;
  readonly insUnits: number;
  readonly linearFormat: number;
  readonly linearPrecision: number;
  readonly angularFormat: number;
  readonly angularPrecision: number;
  readonly clockwise: number;
  readonly angleBase: number | null;
  readonly unitMode: number;
  readonly measurement: number;
  readonly insertionBase: readonly [number, number, number] | null;
  readonly lightingUnits?: number;
}

/** How much of a DXF source is searched for the header's variables. */
const HEADER_SEARCH_BYTES = 2 * 1024 * 1024;
/** The end of the HEADER section: a line of 0, then ENDSEC. */
const HEADER_END = /\r?\n[ \t]*0[ \t]*\r?\n\s*ENDSEC/;
const LIGHTING_UNITS = /\$LIGHTINGUNITS\r?\n[ \t]*70[ \t]*\r?\n[ \t]*(\d+)[ \t]*(?:\r?\n|$)/;

/** The reader whose working header the template section writes its measurement units into. */
class UnitsDwgReader extends DwgReader {
  useHeader(header: CadHeader): void {
    this._document.header = header;
  }
}

/** Whether the text names the variable whole ("$INSUNITS" is not found in "$INSUNITSDEFSOURCE"). */
function names(text: string, variable: string): boolean {
  let at = text.indexOf(variable);
  while (at >= 0) {
    const next = text.charCodeAt(at + variable.length);
    const isNameChar = (next >= 0x30 && next <= 0x39) || (next >= 0x41 && next <= 0x5a) || (next >= 0x61 && next <= 0x7a) || next === 0x5f || next === 0x24;
    if (!isNameChar) return true;
    at = text.indexOf(variable, at + 1);
  }
  return false;
}

function replyOf(header: CadHeader): Record<string, unknown> {
  const base = header.modelSpaceInsertionBase;
  return {
    version: 1,
    insUnits: header.insUnits,
    linearFormat: header.linearUnitFormat,
    linearPrecision: header.linearUnitPrecision,
    angularFormat: header.angularUnit,
    angularPrecision: header.angularUnitPrecision,
    clockwise: header.angularDirection,
    angleBase: header.angleBase,
    unitMode: header.unitMode,
    measurement: header.measurementUnits,
    insertionBase: base === null || base === undefined ? null : [base.x, base.y, base.z],
  };
}

/** The variables a DXF header may lack, with the reply member each fills. */
const DXF_VARIABLES: ReadonlyArray<readonly [variable: string, member: string, missing: number | null]> = [
  ['$INSUNITS', 'insUnits', -1],
  ['$LUNITS', 'linearFormat', -1],
  ['$LUPREC', 'linearPrecision', -1],
  ['$AUNITS', 'angularFormat', -1],
  ['$AUPREC', 'angularPrecision', -1],
  ['$ANGDIR', 'clockwise', -1],
  ['$ANGBASE', 'angleBase', null],
  ['$UNITMODE', 'unitMode', -1],
  ['$MEASUREMENT', 'measurement', -1],
  ['$INSBASE', 'insertionBase', null],
];

function dxfUnits(bytes: Uint8Array): Record<string, unknown> {
  const header = new DxfReader(bytes).readHeader();
  const reply = replyOf(header);
  const decoded = new TextDecoder('utf-8').decode(bytes.subarray(0, HEADER_SEARCH_BYTES));
  const end = decoded.search(HEADER_END);
  const text = end < 0 ? decoded : decoded.slice(0, end);
  const lighting = LIGHTING_UNITS.exec(text);
  if (lighting !== null) reply['lightingUnits'] = Number(lighting[1]);
  for (const [variable, member, missing] of DXF_VARIABLES) if (!names(text, variable)) reply[member] = missing;
  return reply;
}

function dwgUnits(bytes: Uint8Array): Record<string, unknown> {
  const reader = new UnitsDwgReader(bytes);
  const header = reader.readHeader();
  header.measurementUnits = -1 as CadHeader['measurementUnits'];
  // Files before release 2004 keep no template section that states the
  // measurement: it stays unknown rather than a guess.
  if (readVersionName(bytes) >= ACadVersion.AC1018) {
    reader.useHeader(header);
    try {
      reader._readTemplate();
    } catch {
      // A damaged template section leaves the measurement unknown.
    }
  }
  return replyOf(header);
}

/** The unit settings of a DWG or DXF source (binary DXF too), from its header alone, as UTF-8 JSON. */
export function readUnits(bytes: Uint8Array): Uint8Array {
  const reply = isDwgSource(bytes) ? dwgUnits(bytes) : dxfUnits(bytes);
  return new TextEncoder().encode(JSON.stringify(reply));
}
