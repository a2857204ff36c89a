// Release-12 drawings as DXF text, shared by the writing tests and the
// oracle script that has a second program read what the codec writes.
import { DxfReader } from '../../../src/index.js';
import { DwgR12Codec, r12Template } from '../../../src/dwg/r12/index.js';
import { readSampleBytes } from '../../support/samples.js';
import { writable, type Pair } from './r12-support.js';

/** Release-12 DXF text from records of pairs, sorted into their sections as given. */
export function dxf(parts: { tables?: Pair[][]; blocks?: Pair[]; entities?: Pair[]; header?: Pair[] }): string {
  const lines: string[] = [];
  // Each pair becomes two lines, the group code and then its value. Values are strings already and
  // go out unchanged, so a line break inside one would shift every later pair.
  const put = (pairs: readonly Pair[]) => pairs.forEach(([c, v]) => lines.push(String(c), v));
  // The version comes first and is fixed; header pairs from the caller follow it inside the same
  // section.
  put([[0, 'SECTION'], [2, 'HEADER'], [9, '$ACADVER'], [1, 'AC1009'], ...(parts.header ?? []), [0, 'ENDSEC']]);
  put([[0, 'SECTION'], [2, 'TABLES']]);
  // Tables given by the caller replace all three defaults instead of adding to them. ENDTAB is
  // appended here, so a table passed in must not bring its own. The defaults are constants
  // declared further down, which works because they are looked up at the call, after the module
  // has loaded.
  for (const table of parts.tables ?? [LAYERS, LTYPES, STYLES]) put([...table, [0, 'ENDTAB']]);
  // The BLOCKS section is written even when there are no blocks. Unlike tables, blocks arrive as
  // one flat list and need their own BLOCK and ENDBLK records.
  put([[0, 'ENDSEC'], [0, 'SECTION'], [2, 'BLOCKS'], ...(parts.blocks ?? []), [0, 'ENDSEC']]);
  put([[0, 'SECTION'], [2, 'ENTITIES'], ...(parts.entities ?? []), [0, 'ENDSEC'], [0, 'EOF']]);
  return lines.join('\r\n') + '\r\n';
}

/**
 * The 70 right after the table name is the record count, 2 here, and has to follow any added
 * layer. The negative colour of Walls marks the layer as switched off, with 3 as its colour. Its
 * line type DASHED has to exist in LTYPES.
 */
export const LAYERS: Pair[] = [[0, 'TABLE'], [2, 'LAYER'], [70, '2'], [0, 'LAYER'], [2, '0'], [70, '0'], [62, '7'], [6, 'CONTINUOUS'], [0, 'LAYER'], [2, 'Walls'], [70, '0'], [62, '-3'], [6, 'DASHED']];
/**
 * The numbers of DASHED depend on each other: 73 counts the two 49 entries, and 40 is the pattern
 * length, 0.5 for the dash plus 0.25 for the gap = 0.75. A negative 49 is a gap.
 */
export const LTYPES: Pair[] = [
  [0, 'TABLE'], [2, 'LTYPE'], [70, '3'],
  [0, 'LTYPE'], [2, 'ByLayer'], [70, '0'], [3, ''], [72, '65'], [73, '0'], [40, '0'],
  [0, 'LTYPE'], [2, 'CONTINUOUS'], [70, '0'], [3, 'Solid line'], [72, '65'], [73, '0'], [40, '0'],
  [0, 'LTYPE'], [2, 'DASHED'], [70, '0'], [3, '__ __'], [72, '65'], [73, '2'], [40, '0.75'], [49, '0.5'], [49, '-0.25'],
];
/**
 * ROMANS has width, slant and last height off the usual values. ALL_KINDS names it once as
 * 'romans' and once as 'ROMANS', so resolving both takes a lookup that ignores case.
 */
export const STYLES: Pair[] = [[0, 'TABLE'], [2, 'STYLE'], [70, '2'], [0, 'STYLE'], [2, 'STANDARD'], [70, '0'], [40, '0'], [41, '1'], [50, '0'], [71, '0'], [42, '0.2'], [3, 'txt'], [4, ''], [0, 'STYLE'], [2, 'ROMANS'], [70, '0'], [40, '0'], [41, '0.8'], [50, '15'], [71, '0'], [42, '2.5'], [3, 'romans'], [4, '']];

/**
 * ALL_KINDS depends on this block: its INSERT names 'door', and the ATTRIB after it has the same
 * tag as the ATTDEF here. Handles run from 20 to 27 in hexadecimal, while ALL_KINDS starts at 30,
 * so both lists fit into one drawing without a duplicate. The vertices belong to the POLYLINE
 * before them until SEQEND closes the run.
 */
export const DOOR_BLOCK: Pair[] = [
  [0, 'BLOCK'], [5, '20'], [8, '0'], [2, 'DOOR'], [70, '2'], [10, '0'], [20, '0'], [30, '0'], [3, 'DOOR'],
  [0, 'ATTDEF'], [5, '21'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [40, '0.2'], [1, 'D1'], [3, 'Door?'], [2, 'TAG'], [70, '0'],
  [0, 'LINE'], [5, '22'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '0'], [31, '0'],
  [0, 'POLYLINE'], [5, '23'], [8, '0'], [66, '1'], [10, '0'], [20, '0'], [30, '0'], [70, '1'],
  [0, 'VERTEX'], [5, '24'], [8, '0'], [10, '0'], [20, '1'], [30, '0'],
  [0, 'VERTEX'], [5, '25'], [8, '0'], [10, '1'], [20, '1'], [30, '0'],
  [0, 'SEQEND'], [5, '26'], [8, '0'],
  [0, 'ENDBLK'], [5, '27'], [8, '0'],
];

/** One of each kind the writer encodes, with values off their defaults. */
export const ALL_KINDS: Pair[] = [
  [0, 'LINE'], [5, '30'], [8, 'Walls'], [62, '1'], [6, 'DASHED'], [39, '0.5'], [10, '1'], [20, '2'], [30, '3'], [11, '4'], [21, '5'], [31, '6'],
  [0, 'CIRCLE'], [5, '31'], [8, '0'], [62, '0'], [6, 'BYBLOCK'], [10, '10'], [20, '20'], [30, '2'], [40, '2.5'], [210, '0'], [220, '0.6'], [230, '0.8'],
  [0, 'ARC'], [5, '32'], [8, '0'], [10, '1'], [20, '1'], [30, '0'], [40, '3'], [50, '30'], [51, '330'],
  [0, 'TEXT'], [5, '33'], [8, '0'], [10, '1'], [20, '2'], [30, '0'], [40, '0.25'], [1, 'Hello R12'], [50, '45'], [41, '0.9'], [51, '10'], [7, 'romans'], [72, '1'], [11, '3'], [21, '2'], [31, '0'], [73, '2'],
  [0, 'INSERT'], [5, '34'], [8, '0'], [66, '1'], [2, 'door'], [10, '5'], [20, '6'], [30, '0'], [41, '2'], [42, '3'], [50, '90'], [43, '1.5'],
  [0, 'ATTRIB'], [5, '35'], [8, '0'], [10, '5'], [20, '6'], [30, '0'], [40, '0.2'], [1, 'D7'], [2, 'TAG'], [70, '8'], [50, '90'], [7, 'ROMANS'],
  [0, 'SEQEND'], [5, '36'], [8, '0'],
  [0, 'POLYLINE'], [5, '37'], [8, '0'], [66, '1'], [10, '0'], [20, '0'], [30, '0'], [70, '1'], [40, '0.1'], [41, '0.2'],
  [0, 'VERTEX'], [5, '38'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [42, '0.5'],
  [0, 'VERTEX'], [5, '39'], [8, '0'], [10, '4'], [20, '0'], [30, '0'], [40, '0.3'], [41, '0.4'], [70, '1'], [50, '12'],
  [0, 'SEQEND'], [5, '3A'], [8, '0'],
  [0, '3DFACE'], [5, '3B'], [8, '0'], [10, '0'], [20, '0'], [30, '1'], [11, '1'], [21, '0'], [31, '2'], [12, '1'], [22, '1'], [32, '3'], [13, '0'], [23, '1'], [33, '4'], [70, '5'],
  [0, 'SOLID'], [5, '3C'], [8, '0'], [10, '0'], [20, '0'], [30, '0'], [11, '1'], [21, '0'], [31, '0'], [12, '0'], [22, '1'], [32, '0'], [13, '1'], [23, '1'], [33, '0'],
  [0, 'TRACE'], [5, '3D'], [8, '0'], [10, '2'], [20, '0'], [30, '0'], [11, '3'], [21, '0'], [31, '0'], [12, '2'], [22, '1'], [32, '0'], [13, '3'], [23, '1'], [33, '0'], [210, '0'], [220, '0'], [230, '-1'],
  [0, 'POINT'], [5, '3E'], [8, '0'], [67, '1'], [10, '7'], [20, '8'], [30, '9'], [50, '30'],
];


/** The files the tests write, by name: each is read by the oracle script. */
export const R12_WRITTEN_FILES: readonly (readonly [string, () => Uint8Array])[] = [
  ['template', () => r12Template()],
  ['every-kind', () => DwgR12Codec.writeDocument(DxfReader.readFromStream(new TextEncoder().encode(dxf({ blocks: DOOR_BLOCK, entities: ALL_KINDS }))))],
  ...['entities-2d', 'entities-3d', 'ACEB10'].map(
    (n) => [`ld-r11-${n}`, () => new DwgR12Codec().write(writable(DwgR12Codec.readDocument(readSampleBytes(`dwg/AC1009/ld-r11-${n}.dwg`))))] as const,
  ),
];
