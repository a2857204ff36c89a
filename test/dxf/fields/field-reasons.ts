// Why each difference the field oracle finds stays: the rules, tested in
// order, and the kinds judged open (a loss not mended yet, named by record
// type and field). A difference no rule judges has no reason, and the
// test fails on it.

import { getHeaderVariables } from '../../../src/model/header/header-map.js';

export interface FieldDifference {
  /** The output's label (see field-outputs.ts). */
  readonly output: string;
  readonly type: string;
  readonly field: string;
  /** The values as JSON texts. */
  readonly source: string;
  readonly written: string;
}

const MISSING = '"<missing>"';

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Examples are cut to a length: a cut one is compared as its text.
    return text;
  }
}

/** The version a label's source is at (`@AC1009`), and whether the output is a DWG's output compared with its twin. */
function sourceVersion(output: string): string {
  return /@(AC\d{4})/.exec(output)?.[1] ?? '';
}

/** The version an output is written at: AC1032 for the `:AC1032` outputs, else the source's own. */
function outputVersion(output: string): string {
  return output.endsWith(':AC1032') ? 'AC1032' : sourceVersion(output);
}

function fromDwg(output: string): boolean {
  return /\.dwg@/.test(output);
}

/** Samples without a HEADER section: ezdxf shows the variables of a new drawing of its own for them. */
const NO_HEADER = /^ez-R12_with_trash_beyond_EOF\.dxf@/;

/**
 * Samples (and the twins of DWG samples) saved without handles ($HANDLING 0):
 * ezdxf numbers their records in its own loading order (blocks before
 * entities), ours are numbered in the model's order, so two records of one
 * type pair by number, not by identity.
 */
const HANDLELESS = /^ld-(r11-entities-[23]d|r2\.6-entities)\./;

/** Tables whose entries the handle-less pairing leaves alone (one entry a name, compared field by field elsewhere). */
const PAIRED_BY_NAME = new Set(['HEADER', 'LTYPE', 'DIMSTYLE', 'VPORT', 'STYLE', 'BLOCK_RECORD', 'BLOCK', 'APPID', 'UCS', 'VIEW']);

/** Samples whose polylines and inserts with attributes end without a SEQEND record. */
const NO_SEQEND = /^ld-2013-gh109_1\.dxf@/;

/** Header variables a saving program sets itself: its time in the drawing and its save dates. */
const SAVE_TIMES = new Set(['$TDINDWG', '$TDUSRTIMER', '$TDUPDATE', '$TDUUPDATE', '$TDCREATE', '$TDUCREATE', '$VERSIONGUID', '$FINGERPRINTGUID']);

/** The four header variables the header map holds but marks as never written. */
const NOT_WRITTEN = new Set(['$ACADMAINTVER', '$REQUIREDVERSIONS', '$LASTSAVEDBY', '$DIMTFILLCLR']);

/** A text with its \\U+XXXX escapes decoded. */
function unescaped(text: string): string {
  return text.replace(/\\\\U\+([0-9A-Fa-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The first tag of a tag list given as JSON text (cut texts compare by their start). */
function firstTag(text: string): string {
  return /^\[\[[^\]]*\]/.exec(text)?.[0] ?? text;
}

/** A dictionary's entries (name to handle) of which the output keeps a part, each kept one unchanged. */
function entriesLeftOut(source: unknown, written: unknown): boolean {
  if (source === null || written === null || typeof source !== 'object' || typeof written !== 'object') return false;
  const from = source as Record<string, unknown>;
  const kept = Object.entries(written as Record<string, unknown>);
  return kept.length < Object.keys(from).length && kept.every(([name, handle]) => from[name] === handle);
}

/** A tag list as JSON text without its handle tags (5); a text that is no list stays itself. */
function withoutHandle(tags: unknown): string {
  return Array.isArray(tags) ? JSON.stringify(tags.filter((tag) => !(Array.isArray(tag) && tag[0] === 5))) : String(tags);
}

/** A 2D point given again with a z of 0. */
function pointWithZero(source: unknown, written: unknown): boolean {
  return (
    Array.isArray(source) && Array.isArray(written) && source.length === 2 && written.length === 3 &&
    written[2] === 0 && source.every((value, i) => value === written[i] || (value === 0 && written[i] === 0))
  );
}

/** The named dictionaries a document always holds (made on reading where the source has none). */
const STANDARD_DICTIONARIES = new Set(['ACAD_COLOR', 'ACAD_GROUP', 'ACAD_LAYOUT', 'ACAD_MATERIAL', 'ACAD_SORTENTS', 'ACAD_MLEADERSTYLE', 'ACAD_MLINESTYLE', 'ACAD_TABLESTYLE', 'ACAD_PLOTSETTINGS', 'AcDbVariableDictionary', 'ACAD_SCALELIST', 'ACAD_VISUALSTYLE', 'ACAD_FIELDLIST', 'ACAD_IMAGE_DICT']);

/** Record types the model does not hold (read as unknown objects, by design, and not written). */
const NOT_HELD = /^(ACDB|ACSH_|ACAD_PROXY|ACAD_EVALUATION_GRAPH|SUN$|CELLSTYLEMAP$|DATATABLE$|RAPIDRTRENDERSETTINGS$|MENTALRAYRENDERSETTINGS$|RENDERSETTINGS$|RENDERENVIRONMENT$|RENDERGLOBAL$|MOTIONPATH$|CAMERA$|LIGHTLIST$|ACDB_|ACAD_TABLE$|3DLINE$|BLOCK.*(PARAMETER|GRIP|ACTION|COMPONENT|FLIPSTATE|LOOKUP)|ACDBASSOC|ACAD_BHATCH|ACMDATAENTRYBLOCK|LIGHT$|TABLEGEOMETRY$)/;

/** Handles to records another program numbered its own way, or that only point into what is renumbered. */
const HANDLE_FIELDS = new Set(['owner', '.reactors', '.extensionDictionary', 'layout', 'block_record_handle', 'default', '.entries']);

/** Object types ezdxf creates when a source has none. */
const MADE_UP_BY_EZDXF = new Set(['DICTIONARY', 'ACDBDICTIONARYWDFLT', 'ACDBPLACEHOLDER', 'DICTIONARYVAR', 'LAYOUT', 'MATERIAL', 'MLEADERSTYLE', 'MLINESTYLE', 'SCALE', 'TABLESTYLE', 'VISUALSTYLE', 'XRECORD', 'BLOCK_RECORD']);

type Rule = (d: FieldDifference) => string | null;

/**
 * Header variables, entities, table entries and the raw tags of records
 * kept as tags: each difference judged on the samples, with the evidence.
 */
const HEADER_AND_ENTITY_RULES: readonly Rule[] = [
  (d) => (d.type === 'HEADER' && fromDwg(d.output) ? TWIN_HEADER_VALUES.get(d.field) ?? null : null),
  (d) =>
    d.type === 'VPORT' && fromDwg(d.output) && ['center', 'height', 'aspect_ratio'].includes(d.field)
      ? 'twin: the twin\'s program saved the *Active view of its own window (centre, height, aspect ratio); libredwg-web reads the DWG\'s view as we do'
      : null,
  (d) =>
    d.type === 'HEADER' && fromDwg(d.output) && sourceVersion(d.output) === 'AC1009' && R12_UNREAD.has(d.field)
      ? 'open: no place in the release-12 header is shown for this variable, so the DWG reader does not read it and it comes out as the model\'s default: libredwg-web, which gives every variable the reader places from its bytes, gives no value for it, and no file singles out a place: every DWG with a twin (both release-11 samples and the release-2.6 one, whose 981-byte header shares the first part of the layout) holds $BLIPMODE 1 and $OSMODE 0, and the unread places holding a 1 in all of them (739, 833; 985, 1294, 1312 past the older header) or a 0 (some 400 bytes) are not told apart'
      : null,
  (d) => {
    const a = parse(d.source);
    const b = parse(d.written);
    return d.type === 'HEADER' && typeof a === 'string' && typeof b === 'string' && a !== b && a.toUpperCase() === b.toUpperCase()
      ? 'format: DXF names compare without case; the header names the same entry (the writer spells ByLayer and Standard its own way)'
      : null;
  },
  (d) =>
    d.type === 'HEADER' && pointWithZero(parse(d.source), parse(d.written))
      ? 'format: a point the source gives in 2D (x and y) is written in 3D, with a z of 0'
      : null,
  (d) =>
    d.type === 'ENDBLK' && d.field === 'owner' && /^AC100[0-9]$/.test(sourceVersion(d.output))
      ? 'ezdxf: a release-12 file has no block records; ezdxf makes them up on loading (handles of its own) and points the block ends at them'
      : null,
  (d) =>
    d.type === 'MLEADERSTYLE' && d.field === '<record>' && d.output.startsWith('ld-2010-gh209_1.dwg@')
      ? 'twin: the twin\'s program added a "Standard" multileader style; the DWG\'s ACAD_MLEADERSTYLE dictionary (44) is empty (ours and libredwg-web read it so)'
      : null,
  (d) =>
    fromDwg(d.output) && ANONYMOUS_NAME_FIELDS.has(`${d.type} ${d.field}`) && anonymousOfOneKind(parse(d.source), parse(d.written))
      ? 'twin: the twin\'s program numbered the anonymous blocks its own way (*D12 as *D20); libredwg-web reads the DWG\'s names as we do'
      : null,
  (d) =>
    d.type === 'TRACE' && d.field === '<record>'
      ? 'design: the model has no trace; a TRACE is read as a solid (the same four corners, thickness and extrusion) and written as SOLID under its handle'
      : null,
  (d) =>
    ['HELIX', 'LIGHT'].includes(d.type) && d.field === '<record>'
      ? 'model: a record type the model does not hold; read as an unknown entity and not written (the writer names each one it leaves out)'
      : null,
  (d) =>
    d.type === 'STYLE' && d.field === 'font' && d.source === '""'
      ? 'design: an empty font file name (3) is written "only when not empty"; the style\'s TrueType font is in its ACAD extended data, and ezdxf shows its default "txt" for the missing name'
      : null,
  (d) =>
    d.type === 'VIEWPORT' && d.field === 'id' && d.source === '0'
      ? 'design: a viewport id of 0 means "computed": the model numbers the viewport by its place among its layout\'s viewports'
      : null,
  (d) =>
    d.type === 'ATTDEF' && d.field === 'halign' && d.output.startsWith('ez-issue_1359_1.dxf@')
      ? 'format: the source gives 72 twice, 1 in the text part and 0 after the attribute-definition marker, where attributes carry their text codes; ezdxf takes the first, our reader the later'
      : null,
  (d) =>
    ['DIMENSION', 'ARC_DIMENSION'].includes(d.type) && d.field === 'unknown1' && d.source === '0' && d.written === MISSING
      ? 'model: the undocumented dimension code 73 (ezdxf\'s "unknown1", 0 in every sample) is not held, so it is not written'
      : null,
  (d) =>
    MODELER.has(d.type) && ['.sat', '.sab'].includes(d.field) && d.output.endsWith(':AC1032') && sourceVersion(d.output) < 'AC1027'
      ? 'design: the modeler data goes out in the form it was read (SAT text, as bytes where AC1027+ has only a binary place); ezdxf reads it as binary data'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sat' && d.output.includes('ld-example_2000_bin.dxf') && /Atodesk AtoCA/.test(d.source)
      ? 'ezdxf: decodes the binary source\'s scrambled SAT text with letters lost ("Atodesk AtoCA 20 AM"); our reader gives "Autodesk AutoCAD 20 ASM", as the ASCII twin of the sample has it'
      : null,
  (d) =>
    d.field === '.xdata' && unsignedForm(d.source, d.written)
      ? 'design: a 1070 value is written in its unsigned 16-bit form (-1 as 65535), which our reader takes back as the signed value'
      : null,
  (d) =>
    d.type === 'LINE' && d.field === '.xdata' && d.output.startsWith('ez-wipeout_door.dxf@') && /"27C"/.test(d.source) && /"0"/.test(d.written)
      ? 'model: the 1005 handle (27C) names no record of the source; extended-data handles are kept as references, so one that names nothing is written as 0'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sat' && fromDwg(d.output) && sameSatButLineEnds(parse(d.source), parse(d.written))
      ? 'twin: the twin\'s program wrote the SAT lines without the blanks that end them in the DWG (and in the binary DXF of the same drawing)'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sab' && fromDwg(d.output) && d.output.startsWith('ld-example_2018.dwg@')
      ? 'twin: the binary ACIS data differ only in the save date of its header (the DWG was saved later than its twin); every other byte is equal'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === 'history_handle' && d.source === '"2E4"'
      ? 'model: the history (2E4) is an ACSH_HISTORY_CLASS object, which the model does not hold, so the reference is written null'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === 'flags' && d.source === '0' && d.written === '1'
      ? 'design: from AC1027 the modeler part writes 290 as 1; this record (no revision GUID) has 0'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === 'uid' && fromDwg(d.output) && d.source === '"{00000000-0000-0000-0000-000000000000}"'
      ? 'twin: the DWG record has no revision GUID (its flag clear), so none is written; the twin\'s program wrote the null GUID'
      : null,
  (d) =>
    d.field === '.reactors' && d.written === MISSING && ['CIRCLE', 'LINE', 'REGION', 'DIMENSION'].includes(d.type) &&
    /^ld-(example_20(00|18)|2000-Constraints)/.test(d.output)
      ? 'model: the reactors are ACDBASSOCGEOMDEPENDENCY / ACDBASSOCDEPENDENCY objects (396, 397, 3E4, 3E5), which the model does not hold and does not write'
      : null,
  (d) =>
    d.type === 'BLOCK_RECORD' && d.field === 'layout' && (sourceVersion(d.output) < 'AC1015' || NO_HEADER.test(d.output))
      ? 'ezdxf: a release-14 or older source has no layouts; ezdxf makes them on loading (handles of its own) and points the space block records at them'
      : null,
  (d) =>
    d.type === 'HATCH' && d.field === '.gradient' && /"aci1": \d+, "aci2": \d+/.test(d.source) && /"aci1": -1, "aci2": -1/.test(d.written)
      ? 'model: a colour is an index or a true colour; the gradient keeps its colours as the true colours the source gives beside the indexes (421: 0,0,255 and 255,255,0, the colours of indexes 5 and 2)'
      : null,
  (d) =>
    d.type === 'TOLERANCE' && d.field === 'content' && d.source.replace(/\\n/g, '^J') === d.written
      ? 'format: a line feed in the text is written as ^J, the form ASCII DXF needs (and the ASCII twin of this binary sample holds); our reader reads it back as the line feed'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sat' && fromDwg(d.output) && sameSatButLineEnds(parse(d.source), parse(d.written), true)
      ? 'twin: the DWG\'s SAT header names its save date on the product line and pads its lines with blanks; the twin\'s program wrote the header without the date and the lines without the blanks'
      : null,
  (d) =>
    d.field === '.xdata' && /ACAD_OBJECT_CHANGE_GUID/.test(d.source) && d.source.endsWith('...') && d.written.endsWith('...') &&
    d.source.slice(0, -3) === d.written.slice(0, d.source.length - 3)
      ? 'design: a 1070 value is written in its unsigned 16-bit form (-12240 as 53296), which our reader takes back as the signed value (checked record by record)'
      : null,
  (d) =>
    d.field === '.xdata' && fromDwg(d.output) && /^(ld-r14-Leader|ld-example_2000|ld-2004-material)\.dwg@/.test(d.output) &&
    ['LEADER', 'LINE', 'LWPOLYLINE', 'SOLID'].includes(d.type) && (/"RT(LwPs|Material)"/.test(d.written) || sameStart(d.source, d.written))
      ? 'twin: the DWG carries the round-trip extended data ("RTLwPs", "RTMaterial") a saving program adds for older releases; the twin\'s program did not write it'
      : null,
  (d) =>
    d.field === '.xdata' && fromDwg(d.output) && d.output.startsWith('ld-2013-gh109_1.dwg@') && /AcadStringInfo/.test(d.source) && d.written === MISSING
      ? 'twin: the twin\'s program added "AcadStringInfo" extended data to records with Chinese names and texts; the DWG has none (libredwg-web reads no extended data on them either)'
      : null,
  (d) =>
    d.type === 'MULTILEADER' && d.field === '.context' && /^ld-(example_2000|2004-Leader)/.test(d.output)
      ? 'version: the context data of these release-2000/2004 files has no text attachments (272, 273; ezdxf shows its default 9); the output writes the model\'s 0 there, and the multileader\'s own 272/273 (9) are kept'
      : null,
  (d) =>
    d.type === 'VIEWPORT' && d.field === 'status' && fromDwg(d.output)
      ? 'twin: a DWG viewport record has no active status (68, the stack order); the model holds 1 for it, and the twin\'s program wrote its own order (0 for the sheet\'s viewport, 2 for a second one)'
      : null,
  (d) =>
    d.type === 'LEADER' && ['text_height', 'text_width', '.vertices'].includes(d.field) && fromDwg(d.output)
      ? 'twin: the twin\'s program stored text sizes and a hook vertex of its own; libredwg-web reads the DWG\'s leaders as we do (sizes 0 from release 2000, 0.8251 in the release-14 file, four vertices)'
      : null,
  (d) =>
    ((d.type === 'LTYPE' && d.field === 'description') || (d.type === 'DIMENSION' && d.field === 'text')) && fromDwg(d.output) &&
    typeof parse(d.source) === 'string' && (parse(d.source) as string) === (parse(d.written) as string).trim()
      ? 'twin: the DWG\'s text ends in (or is) a blank, which the twin\'s program left out; libredwg-web gives no second opinion (it drops the blanks of texts, as in this linetype\'s description)'
      : null,
  (d) =>
    d.type === 'SHAPE' && d.field === 'name' && fromDwg(d.output)
      ? 'format: a DWG shape record holds only the shape\'s number in its font (131); the name (DIODE) needs the shape file, which the drawing does not carry'
      : null,
  (d) =>
    d.type === 'ARC_DIMENSION' && ['leader_point1', 'leader_point2'].includes(d.field) && d.output === 'ld-example_2000.dwg@AC1015:ld-example_2000_bin.dxf'
      ? 'twin: the binary twin holds other leader points than the ASCII twin of the same drawing; ours are the ASCII twin\'s (no difference there)'
      : null,
  (d) =>
    d.type === 'TABLE' && d.field === '.xdata' && fromDwg(d.output) && /DbSaveVer/.test(d.source)
      ? 'twin: the twin\'s program wrote its own version ("DbSaveVer") on the table head; our reader finds no extended data on the DWG\'s table control object'
      : null,
  (d) =>
    d.type === 'HATCH' && d.field === '.paths' && d.output.startsWith('ld-2013-gh109_1.dwg@') && /"sources": \[\]/.test(d.written)
      ? 'model: the boundary objects of the DWG hatch 5DE (4AA, 33B, 28C, 4C4, 4C3) are its TCH_RECTSTAIR, TCH_OPENING and TCH_WALL custom entities, which the reader reads (with the five handles) as unknown and the output leaves out, judged as those records\' own differences (ACAD_PROXY_ENTITY <record>); a path names no record the file lacks, and its vertices and flags (7, associative) are the same'
      : null,
  (d) =>
    d.type === 'HATCH' && d.field === '.gradient' && d.output.startsWith('ld-2013-gh109_1.dwg@') && d.source === 'null'
      ? 'twin: the DWG hatch holds gradient data, off (450 0), LINEAR, two colours (its GradientColor1ACI/2ACI extended data, which libredwg-web reads, name indexes 5 and 2); the output keeps it, the twin\'s program left a gradient that is off out'
      : null,
  (d) =>
    d.type === 'ACAD_TABLE' && d.field === '.rawTags' && fromDwg(d.output)
      ? 'twin: checked pair by pair, the 2018 twin differs from the DWG as its program wrote the table, not as the DWG holds it: the block *T14 where the DWG names *T13 (the 2000 twin of the same drawing, ld-example_2000.dxf, names it *T13 too: anonymous blocks renumbered); the table value flag 90 22, which every DXF sample with a table gives (the DWG\'s newer table layout holds none, the model\'s 0 is written); the DWG cells\' values as read (flags, type, text, units, format and formatted text, the fields after them in place over all 180 cells): an empty text (flags 2, type 4 or 512, "") the twin gives as a value of no kind (93 7, 90 0), and to the 8 cells of row 0 that the merged title covers, which hold no content, it adds one; the texts "test" and "xx" with flags 0 and an empty formatted text, where the twin gives 93 6 and computed the formatted text (302); the seven cells of column 0 carry a cell-style record that overrides nothing (override flags 0, no fill), which the twin marks with 91 262144, a bit above the cell form\'s override bits, naming no value; besides, the defaults written where the twin leaves them out (67 0, 370 -1) and its own dictionary handle (360)'
      : null,
  (d) =>
    d.type === 'ACAD_TABLE' && d.field === '.rawTags'
      ? 'design: the proxy graphics the source carries (160 or 92, with 310) are not written back, as the README states ("proxy graphics read from DXF are not written back"); besides them, checked cell by cell, the record differs only by the defaults it gives where the source leaves them out (67 0, 370 -1, table version 280 0), at AC1032 from a 2000 source by the 2007 form of the cells (91 for 177, 92, each text in a value block with 94, 300, 302), and in the 2018 sample by the 91 0 an empty value of no kind (90 0) carries, as the other samples\' empty values have it'
      : null,
  (d) =>
    d.type === 'BLOCKGRIPLOCATIONCOMPONENT' && d.field === '.rawTags'
      ? 'design: the expression\'s value (1, 70, 140: "", 40, 0) is read and not kept, as the text has it ("none of the three is kept"); every other pair is the same, in the same order'
      : null,
  (d) =>
    d.type === 'SPLINE' && fromDwg(d.output) && SPLINE_FORM_FIELDS.has(d.field)
      ? 'format: a DWG spline record holds either its control points or its fit data (these hold fit data, which the output keeps); the twin\'s program wrote the control points, knots, tolerances and flags it computed from them'
      : null,
  (d) =>
    d.type === 'TABLECONTENT' && d.field === '<record>' && (!fromDwg(d.output) || d.output.startsWith('ld-example_2000.dwg@'))
      ? 'design: the TABLECONTENT record (AF of ez-acad_table_simple, 9BC of ld-example_2000 and _2018) is the copy of a table\'s content a later release keeps for its round trip, owned only through the ACAD_ROUNDTRIP_2008_TABLE_ENTITY xrecord (360) of the table\'s extension dictionary; the model holds that content in the table entity (rows, columns, cells with their texts and values, merged cells, overrides), written in its ACAD_TABLE record (the same texts, checked on each sample); the copy is read and not written, as its writer does not yet carry its cells and its formats\' override flags (90) and a partial copy would contradict the table'
      : null,
  (d) =>
    d.type === 'ACAD_PROXY_OBJECT' && d.field === '.rawTags' && sourceVersion(d.output) < 'AC1015' && outputVersion(d.output) >= 'AC1024'
      ? 'version: the release-14 record gives the data size in bits as 93 alone; from AC1024 the record gives the proxy\'s format (95, here -1: not known; 70) and each data part after its own size in bits (162 before 311, 161 before 310): the same size, data and references'
      : null,
  (d) =>
    d.type === 'DIMASSOC' && d.field === '.rawTags'
      ? 'format: the same pairs in the record\'s own order (90 before the dimension\'s 330) and with the intersection pairs 74 and 92 written at 0 (checked pair by pair on every sample)'
      : null,
];

/** Header values the twin's program set its own way, where libredwg-web reads the DWG as we do (checked on every sample listed). */
const TWIN_HEADER_VALUES: ReadonlyMap<string, string> = new Map([
  ['$EXTMIN', 'twin: the twin\'s program stored extents of its own (recomputed, or rounded to six digits); libredwg-web reads the DWG\'s extents as we do'],
  ['$EXTMAX', 'twin: the twin\'s program stored extents of its own (recomputed, or rounded to six digits); libredwg-web reads the DWG\'s extents as we do'],
  ['$XCLIPFRAME', 'twin: the twin\'s program wrote 0; libredwg-web reads 2 from the DWG, as we do'],
  ['$DWGCODEPAGE', 'twin: the DWG\'s file header names code page 34 or 39 (ANSI_1255, ANSI_936, written under the model\'s name GB2312); the twin\'s program wrote ANSI_1252 (its text is UTF-8, as every AC1021+ DXF)'],
  ['$DIMBLK', 'twin: the twin\'s program names the built-in arrow without the leading underscore of its block (_ArchTick), which the DWG\'s handle names'],
]);

/** Release-11 header variables whose place in the file our release-12 reader does not know: it gives the model's defaults. */
const R12_UNREAD = new Set(['$BLIPMODE', '$OSMODE']);

/** The spline fields a fit-data spline from DWG has no place for. */
const SPLINE_FORM_FIELDS: ReadonlySet<string> = new Set(['.controlPoints', '.knots', '.weights', 'flags', 'control_point_tolerance', 'knot_tolerance']);

/** Two example texts that agree as far as both go (examples are cut to a length). */
function sameStart(source: string, written: string): boolean {
  const a = source.replace(/\.\.\.$/, '');
  const b = written.replace(/\.\.\.$/, '');
  const common = Math.min(a.length, b.length) - 4;
  return common > 40 && a.slice(0, common) === b.slice(0, common);
}

/** Fields that name an anonymous block (a dimension's block, an insert's). */
const ANONYMOUS_NAME_FIELDS: ReadonlySet<string> = new Set(['BLOCK name', 'BLOCK_RECORD name', 'DIMENSION geometry', 'ARC_DIMENSION geometry', 'INSERT name']);

/** Two anonymous block names of one kind (*D, *T, *U, *X), numbered differently. */
function anonymousOfOneKind(source: unknown, written: unknown): boolean {
  const a = typeof source === 'string' ? /^\*([A-Z])\d+$/.exec(source) : null;
  const b = typeof written === 'string' ? /^\*([A-Z])\d+$/.exec(written) : null;
  return a !== null && b !== null && a[1] === b[1];
}

/** Record types that carry modeler (ACIS) data. */
const MODELER: ReadonlySet<string> = new Set(['3DSOLID', 'REGION', 'BODY', 'SURFACE', 'EXTRUDEDSURFACE', 'LOFTEDSURFACE', 'REVOLVEDSURFACE', 'SWEPTSURFACE', 'PLANESURFACE']);

/**
 * Extended data equal but for 1070 values written in their unsigned form
 * (-16094 as 49442), compared as texts (examples are cut to a length, so
 * the common start is what can be compared).
 */
function unsignedForm(source: string, written: string): boolean {
  let changed = false;
  const turned = source.replace(/\[1070, (-\d+)\]/g, (_, n: string) => {
    changed = true;
    return `[1070, ${Number(n) + 65536}]`;
  });
  const cut = (text: string) => text.replace(/\.\.\.$/, '');
  const a = cut(turned);
  const b = cut(written);
  const common = Math.min(a.length, b.length) - 8;
  return changed && common > 40 && a.slice(0, common) === b.slice(0, common);
}

/** SAT texts equal but for blanks at the ends of lines, and with `header`, for the product line (compared over their common start: examples are cut). */
function sameSatButLineEnds(source: unknown, written: unknown, header = false): boolean {
  if (typeof source !== 'string' || typeof written !== 'string') return false;
  // A cut example stays its JSON text: its line breaks are escapes.
  const plain = (text: string) => (text.startsWith('"') ? text.slice(1).replace(/\\n/g, '\n') : text);
  const trim = (text: string) =>
    plain(text).replace(/\.\.\.$/, '').split('\n').map((line, i) => (header && i === 1 ? '' : line.trimEnd())).join('\n');
  const a = trim(source);
  const b = trim(written);
  const common = Math.min(a.length, b.length) - 8;
  return a !== b && common > 20 && a.slice(0, common) === b.slice(0, common);
}

const RULES: readonly Rule[] = [
  (d) =>
    NO_HEADER.test(d.output) && d.type === 'HEADER'
      ? 'ezdxf: the source has no HEADER section; ezdxf shows the variables of a new drawing of its own, the output the model\'s defaults'
      : null,
  (d) =>
    d.type === 'HEADER' && d.written === MISSING && !getHeaderVariables().has(d.field)
      ? 'model: a header variable the model does not hold (the header map has no row for it), so it is not written'
      : null,
  (d) =>
    d.type === 'HEADER' && NOT_WRITTEN.has(d.field)
      ? 'design: one of the four variables the header map marks as read and never written ($ACADMAINTVER, $REQUIREDVERSIONS, $LASTSAVEDBY, $DIMTFILLCLR)'
      : null,
  (d) =>
    d.type === 'HEADER' && fromDwg(d.output) && sourceVersion(d.output) === 'AC1009' && ['$TDINDWG', '$TDUSRTIMER'].includes(d.field)
      ? 'twin: the twin\'s program wrote no time in the drawing (0, and an update date equal to the creation date); the DWG stores 8.9 s (7.7 s in -3d) in both timers, its update date that much after its creation date, as the DWG reader gives them'
      : null,
  (d) =>
    d.type === 'HEADER' && fromDwg(d.output) && SAVE_TIMES.has(d.field)
      ? 'twin: the twin was saved by another program, later (its own times in the drawing, save dates and identifiers)'
      : null,
  (d) =>
    d.type === 'HEADER' && ['$VERSIONGUID', '$FINGERPRINTGUID'].includes(d.field) && sourceVersion(d.output) < 'AC1015'
      ? 'ezdxf: a release-14 or older source has no drawing identifiers; ezdxf makes up its own on loading, and the output carries a new one'
      : null,
  (d) =>
    d.type === 'HEADER' && d.source === '""' && d.written === MISSING
      ? 'format: an empty name (no arrowhead block, no linetype) is left out; a reader takes the missing variable as empty'
      : null,
  ...HEADER_AND_ENTITY_RULES,
  (d) =>
    d.type === 'HEADER' && fromDwg(d.output)
      ? 'open: a header value read from the DWG differs from its twin (saved by another program); not yet judged whether our DWG reader or the twin holds the drawing\'s value'
      : null,
  (d) =>
    fromDwg(d.output) && d.type === 'VISUALSTYLE' && d.field === 'edge_style' && d.source === '2' && d.written === '10'
      ? 'twin: the DWG\'s "Shaded with edges" holds edge style 10 and the twin\'s program wrote 2; the DWG values are the files\' own, not a mapping of ours: every visual style of every DWG sample compared with its twin differs only in this one style of six files (the five ld-2007 and ld-2013-gh109_1), while ld-2000-PolyLine3D holds 10 too and its twin gives 10, and the other eight DWGs hold 2, as their twins, the same field read in the same place (ld-2013-Leader, of the same release as gh109_1, 2)'
      : null,
  (d) =>
    fromDwg(d.output) && d.type === 'VISUALSTYLE' && d.field === 'face_lighting_quality' && d.source === '3' && d.written === '2'
      ? 'twin: the DWG\'s "Realistic" holds face lighting quality 2 and the twin\'s program wrote 3; the DWG values are the files\' own, not a mapping of ours: every visual style of every DWG sample compared with its twin differs only in this field of "Realistic" (and *A1 copied from it in ld-2004-material) in five files (ld-2000-Constraints, ld-2004-material, ld-2004-Leader, ld-2010-Leader, ld-example_2018), while eight other DWGs hold 2 as their twins give, and ld-2010-gh209_1 and ld-2013-Leader hold 3, as their twins'
      : null,
  (d) =>
    fromDwg(d.output) && d.type === 'VISUALSTYLE' && d.field === 'color1'
      ? 'format: the DWG record has no field for the style colour (62), so the DXF written from it has the model default; the twin\'s program wrote a value of its own'
      : null,
  (d) =>
    fromDwg(d.output) && d.type === 'XRECORD' && d.field === '.tags' && firstTag(d.source) !== firstTag(d.written)
      ? 'twin: the twin was saved by another program, which wrote xrecords of its own (product information, thumbnails, drawing properties) under these handles'
      : null,
  (d) =>
    d.field === '.entries' && entriesLeftOut(parse(d.source), parse(d.written))
      ? 'model: the entries left out name records left out with them (records the model does not hold, or the version cannot have); every other entry is kept'
      : null,
  (d) =>
    d.type === 'LAYER' && ['material_handle', 'plotstyle_handle'].includes(d.field) && (sourceVersion(d.output) < 'AC1015' || NO_HEADER.test(d.output))
      ? 'ezdxf: a source older than AC1015 has no materials or plot styles; ezdxf makes up its own on loading and points the layers at them'
      : null,
  (d) =>
    d.type === 'SEQEND' && d.field === 'layer' && NO_SEQEND.test(d.output)
      ? 'ezdxf: the source has no SEQEND records; ezdxf makes them on loading on the layer of their owner, the model on layer 0'
      : null,
  (d) =>
    d.field === '.elements' && d.source !== d.written && d.source.toUpperCase() === d.written.toUpperCase()
      ? 'format: DXF names compare without case; the writer spells ByLayer, ByBlock and Standard its own way'
      : null,
  (d) =>
    d.type === 'LTYPE' && d.field === '.pattern' && withoutHandle(parse(d.source)) === withoutHandle(parse(d.written))
      ? 'ezdxf: in a release-12 file ezdxf keeps the entry\'s handle (5) among its pattern tags; without it the patterns are equal'
      : null,
  (d) =>
    pointWithZero(parse(d.source), parse(d.written))
      ? 'format: a point the source gives in 2D (x and y) is written in 3D, with a z of 0'
      : null,
  (d) =>
    fromDwg(d.output) && /\\\\U\+/.test(d.source) && unescaped(d.source) === d.written
      ? 'twin: the twin\'s program wrote the character as a \\U+ escape; the DWG holds the character, and the output writes it as UTF-8'
      : null,
  (d) =>
    HANDLELESS.test(d.output) && !PAIRED_BY_NAME.has(d.type) && d.source !== MISSING && d.written !== MISSING && !d.source.startsWith('"<default ')
      ? 'ezdxf: the source has no handles ($HANDLING 0); ezdxf numbers its records in its own loading order and ours are numbered in the model\'s, so records of one type pair by number, not identity'
      : null,
  // The same name spelt another way: DXF names compare without case.
  (d) => {
    const a = parse(d.source);
    const b = parse(d.written);
    return typeof a === 'string' && typeof b === 'string' && a !== b && a.toUpperCase() === b.toUpperCase()
      ? 'format: DXF names compare without case; the writer spells ByLayer, ByBlock and Standard its own way'
      : null;
  },
  (d) =>
    d.type !== 'HEADER' && d.source.startsWith('"<default ')
      ? 'version: the source leaves the field out (ezdxf shows its own default); the output writes the value the model holds'
      : null,
  (d) =>
    d.type !== 'HEADER' && d.source === MISSING && d.field !== '<record>'
      ? 'version: the source leaves the field out (it is not in its version, or is left at its default); the output writes the value the model holds'
      : null,
  (d) => (d.field === '<record>' && NOT_HELD.test(d.type) ? 'model: a record type the model does not hold; read as an unknown object and not written' : null),
  (d) =>
    d.field === '.xdata' && /\[1070, -\d+\]/.test(d.source) && /\[1070, 6\d{4}\]/.test(d.written)
      ? 'design: a 1070 value is written in its unsigned 16-bit form (-1 as 65535), which our reader takes back as the signed value'
      : null,
  (d) =>
    d.field === 'color beside true_color'
      ? 'design: from AC1018 a true colour is written under 420 alone, without the nearest index under 62'
      : null,
  (d) => (d.field === 'sun_handle' ? 'model: SUN objects are not held (read as unknown objects), so no reference to one is written' : null),
  (d) =>
    ['ambient_color_aci', 'ambient_light_color_1'].includes(d.field) && d.source !== MISSING && d.written !== MISSING
      ? 'model: a colour is an index or a true colour; beside a true colour the index written is the one nearest to it'
      : null,
  (d) => ((/handle$/.test(d.field) || d.field === 'unknown1') && d.source === '"0"' && d.written === MISSING ? 'format: a null reference ("0") is left out' : null),
  (d) =>
    d.field === '<record owned by one left out>'
      ? 'model: owned (as an extension dictionary or its entry) by a record the model does not hold or a version does not have'
      : null,
  // Objects (the records of the OBJECTS section and their references).
  (d) =>
    d.field === '<record past the output\'s seed>' && fromDwg(d.output)
      ? 'twin: the twin was saved later by another program, which added records of its own: the handle is past the DWG\'s own $HANDSEED, and the DWG holds no record under it'
      : null,
  (d) =>
    d.type === 'MATERIAL' && d.field === '<record>' && outputVersion(d.output) < 'AC1015'
      ? 'version: materials came with AC1015; a release-14 output has no place for them (the source, a converter\'s release-14 file, holds some)'
      : null,
  (d) =>
    d.field === '.entries left out with their record'
      ? 'model: the entry names a record the output leaves out, judged as that record\'s own difference'
      : null,
  (d) =>
    d.field === '.entries left out, naming no record'
      ? 'format: the source\'s entry names a handle under which it holds no record (a dangling entry); the reader keeps no entry without its record'
      : null,
  (d) =>
    fromDwg(d.output) && /_bin\.dxf$/.test(d.output) && ['DICTIONARY', 'DICTIONARYVAR', 'VISUALSTYLE', 'XRECORD'].includes(d.type) && d.field !== '.entries changed'
      ? 'twin: the binary twin of ld-example_2000 is its program\'s own save: it states no handle seed, numbers the records it added its own way (the scale variable 2CC of the ASCII twin is CFF there) and writes every visual style\'s description empty (the ASCII twin and the DWG: "2dWireframe"...), so its added records pair by order, not identity'
      : null,
  (d) =>
    d.field === '.entries left out' && fromDwg(d.output) && /_bin\.dxf$/.test(d.output)
      ? 'twin: the binary twin states no handle seed and its program numbered the records it added its own way (its ACDB_RECOMPOSE_DATA is F0B, the ASCII twin\'s BEF, the DWG\'s ADC), so these records pair by order, not identity'
      : null,
  (d) =>
    d.type === 'MLEADERSTYLE' && d.field === 'overwrite_property_value' && /^ld-2013-gh109_1\.dwg@/.test(d.output)
      ? 'twin: the DWG\'s two flags are annotative 0, overwrite 1; its twin, saved by another program, gives 0 for both (in either order of the two bits one of them disagrees with this twin, while the twins of ld-2000-* to ld-2013-* agree with both)'
      : null,
  (d) =>
    d.field === '.table entries of records left out'
      ? 'model: the draw-order entries left out are those of entities the output leaves out (ld-2013-gh109_1\'s TCH_WALL and TCH_OPENING custom entities, read as unknown), judged as those entities\' own differences; every other entry is kept'
      : null,
  (d) =>
    /^ld-2013-gh109_1\.dwg@/.test(d.output) && d.field === '.xdata' && ['DICTIONARY', 'LAYOUT', 'VISUALSTYLE'].includes(d.type)
      ? 'twin: the twin\'s program added extended data the DWG does not hold: the application AcadStringInfo is C34 in the twin, past the DWG\'s $HANDSEED (C33), and the AcDbSavedByObjectVersion marks on the visual styles are not in the DWG\'s records; the layouts\' ACAD_PSEXT data of the DWG is kept'
      : null,
  (d) =>
    /^ld-2010-gh209_1\.dwg@/.test(d.output) && d.type === 'DICTIONARYVAR' && d.field === 'value'
      ? 'twin: the twin\'s program added the detail and section view styles "Imperial24" (C7 and C9, past the DWG\'s $HANDSEED AF) and made them current; the DWG\'s CVIEWDETAILSTYLE and CVIEWSECTIONSTYLE are empty'
      : null,
  (d) =>
    /^ld-(2010-Leader|example_2018)\.dwg@/.test(d.output) && ['DICTIONARY', 'DICTIONARYVAR', 'XRECORD'].includes(d.type) && ['<record>', 'hard_owned', '.xdata'].includes(d.field)
      ? 'twin: the DWG and its twin were saved with different decomposition data: the DWG\'s object map has no record under these handles (ld-2010-Leader A33, 611; ld-example_2018 9B7, 9B9, past the twin\'s own seed 9BA the DWG\'s is 9BE) or one of another kind (ld-2010-Leader A39 an XRECORD in the DWG, a DICTIONARY in the twin; A3E the DWG\'s AcDsDecomposeData)'
      : null,
  (d) =>
    d.type === 'DICTIONARY' && d.field === '<record>' && /^ld-r14-Leader\./.test(d.output) && outputVersion(d.output) < 'AC1015'
      ? 'version: the materials\' dictionary (ACAD_MATERIAL, 72) goes with the materials, which came with AC1015 (see MATERIAL <record>)'
      : null,
  (d) =>
    d.type === 'GEODATA' && d.field === 'version' && outputVersion(d.output) >= 'AC1027'
      ? 'version: the record\'s version (90) names the layout written: 1 below AC1024, 2 at AC1024, 3 from AC1027; the AC1024 source holds 2, the AC1032 output the layout of 3'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && d.field === '.rawTags (+1, +90, +91)' && sourceVersion(d.output) < 'AC1021' && outputVersion(d.output) >= 'AC1021'
      ? 'version: a cell style\'s value data type, unit type and format string (90, 91, 1) came with AC1021; the source\'s version has none, the output writes the model\'s'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && d.field === '.rawTags (-280)'
      ? 'format: the table style\'s version (280 before the name; 0 in every sample, the leading byte of the DWG record) is written by some programs and not others (ez-3dsolids, ez-4_world, ez-groups, ez-issue_1359_1 of AC1024 and later have none); the model keeps no version and the writer leaves it out'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && fromDwg(d.output) && ['.rawTags (63)', '.rawTags (-280, 63)'].includes(d.field)
      ? 'twin: with the fill off (283 0) the twin\'s program writes a background colour (63) of its own: 257 where the AC1015 DWG holds index 7 (ld-2000-PolyLine3D), 7 where the AC1024 and later DWGs hold no colour, method 0xC8 (ld-2010-Leader, ld-2013-*, ld-example_2018); the twins of ld-2004 and ld-2007 agree with their DWGs. The version (280) as the rule above'
      : null,
  (d) =>
    d.field === '<record whose owner is no record>' || / naming no record$/.test(d.field)
      ? 'format: the source names a handle under which it holds no record (a dangling owner or reference: ez-zip-AC1015\'s layout names viewport 28B, which the file lacks, and 28C is the extension dictionary of that 28B); the reader keeps no reference to a record that is not there, nor a record owned by one'
      : null,
  (d) =>
    d.field === '.reactors naming no record'
      ? 'format: the source\'s reactors name handles under which it holds no record (dangling reactors); the reader keeps no reactor without its record'
      : null,
  (d) =>
    d.field === '.tags references to records left out'
      ? 'design: the references name records the output leaves out (records the model does not hold, judged as their own differences); the xrecord writer leaves out a reference that names no record it holds, as its comment states'
      : null,
  (d) =>
    d.field === '.entries added' && fromDwg(d.output)
      ? 'twin: the DWG holds entries the twin\'s program did not write (or the standard dictionaries the model holds, see below)'
      : null,
  (d) =>
    d.field === '.entries added' && d.type === 'DICTIONARY' && Object.keys(parse(d.written) as object).every((name) => STANDARD_DICTIONARIES.has(name))
      ? 'design: a document always holds the standard named dictionaries (ACAD_COLOR, ACAD_MATERIAL, ACAD_LAYOUT...); one the source lacks is made on reading'
      : null,
  (d) =>
    d.field === '.entries changed' && fromDwg(d.output)
      ? 'twin: the twin\'s program wrote records of its own (decomposition data, drawing properties) under new handles: ld-example_2000\'s ASCII and binary twins name them under different handles again'
      : null,
  (d) =>
    d.field === 'owner' && /^AC100[0-9]$/.test(sourceVersion(d.output))
      ? 'ezdxf: a release-12 or older file has no owner references; ezdxf makes up the block records and owners on loading, its own way on each side'
      : null,
  (d) =>
    d.source === '"<made up by ezdxf>"'
      ? 'ezdxf: the source has no such record (a release-12 file has no block records or objects); the reference names one ezdxf made up on loading'
      : null,
  (d) => (d.field === '<record added by ezdxf>' ? 'ezdxf: a record ezdxf adds to the source on loading (its handle is past the source\'s own $HANDSEED)' : null),
  // A release-12 file has no objects: ezdxf makes its own on loading (other handles, its own defaults).
  (d) =>
    (/^AC100[0-9]$/.test(sourceVersion(d.output)) || NO_HEADER.test(d.output)) && MADE_UP_BY_EZDXF.has(d.type)
      ? 'ezdxf: objects ezdxf makes up itself when it loads a release-12 source'
      : null,
  // From AC1027 the style is a count and values by place; ezdxf gives attributes only for the older, coded form.
  (d) =>
    d.type === 'VISUALSTYLE' && !fromDwg(d.output) && d.output.endsWith(':AC1032') && sourceVersion(d.output) < 'AC1027'
      ? 'ezdxf: reads the AC1027 form of VISUALSTYLE (values by place) without its attributes; our reader reads the values back'
      : null,
  (d) =>
    fromDwg(d.output) && (HANDLE_FIELDS.has(d.field) || (d.field === 'flags' && d.written === '64') || d.type === 'APPID')
      ? 'twin: the twin was saved by another program from the DWG (its own handles, reference flags and names)'
      : null,
];

/** Kinds (`TYPE field`) judged open: data our reader or writer loses or changes, not mended yet. */
export const OPEN_KINDS: ReadonlySet<string> = new Set<string>([
  '3DSOLID .sab',
  '3DSOLID .sat',
  '3DSOLID .xdata',
  '3DSOLID history_handle',
  '3DSOLID material_handle',
  '3DSOLID uid',
  'APPID <record>',
  'ARC center',
  'ARC end_angle',
  'ARC start_angle',
  'ARC_DIMENSION actual_measurement',
  'ARC_DIMENSION geometry',
  'ARC_DIMENSION leader_point1',
  'ARC_DIMENSION leader_point2',
  'ARC_DIMENSION unknown1',
  'ATTDEF halign',
  'BLOCK .xdata',
  'BLOCK flags',
  'BLOCK name',
  'BLOCK_RECORD .xdata',
  'BLOCK_RECORD name',
  'CIRCLE .reactors',
  'CIRCLE radius',
  'DIMASSOC .rawTags',
  'DIMENSION .reactors',
  'DIMENSION actual_measurement',
  'DIMENSION geometry',
  'DIMENSION text',
  'DIMENSION unknown1',
  'DIMSTYLE dimse1',
  'DIMSTYLE dimtih',
  'DIMSTYLE dimunit',
  'ENDBLK paperspace',
  'HELIX <record>',
  'INSERT .attribs',
  'LAYER .xdata',
  'LAYER plotstyle_handle',
  'LAYER unknown1',
  'LEADER .vertices',
  'LEADER .xdata',
  'LEADER block_color',
  'LEADER text_height',
  'LEADER text_width',
  'LEADER transparency',
  'LINE .reactors',
  'LINE .xdata',
  'LINE end',
  'LINE start',
  'LTYPE .pattern',
  'LTYPE description',
  'LWPOLYLINE .points',
  'LWPOLYLINE .xdata',
  'LWPOLYLINE flags',
  'LWPOLYLINE material_handle',
  'MULTILEADER .context',
  'PDFUNDERLAY .boundary',
  'PDFUNDERLAY flags',
  'REGION .reactors',
  'REGION .sab',
  'REGION .sat',
  'REGION .xdata',
  'REGION flags',
  'REGION uid',
  'SEQEND layer',
  // The release-12 DWG reader reads no SHAPE entity and no shape-file STYLE entry (flag 1, empty name) of ld-r11-entities-*.dwg.
  'SHAPE <record>',
  'SHAPE name',
  'SOLID .xdata',
  'SOLID color',
  'SOLID vtx0',
  'SOLID vtx1',
  'SOLID vtx2',
  'SOLID vtx3',
  'SPLINE .controlPoints',
  'SPLINE .knots',
  'SPLINE control_point_tolerance',
  'SPLINE flags',
  'SPLINE knot_tolerance',
  'STYLE <record>',
  'STYLE font',
  'TABLE .xdata',
  'TEXT .xdata',
  'TOLERANCE content',
  'TRACE <record>',
  'VIEW view_mode',
  'VIEWPORT id',
  'VIEWPORT status',
  'VIEWPORT visual_style_handle',
  'VPORT aspect_ratio',
  'VPORT center',
  'VPORT circle_sides',
  'VPORT grid_spacing',
  'VPORT height',
  'VPORT lower_left',
  'VPORT snap_base',
  'VPORT snap_spacing',
  'VPORT ucs_icon',
  'VPORT upper_right',
  'VPORT view_mode',
]);

export function reasonFor(d: FieldDifference): string {
  for (const rule of RULES) {
    const reason = rule(d);
    if (reason !== null) return reason;
  }
  if (OPEN_KINDS.has(`${d.type} ${d.field}`)) {
    return fromDwg(d.output) ? 'open: lost or changed between the DWG and the DXF written from it, not mended yet' : 'open: lost or changed on the way through our reader and writer, not mended yet';
  }
  return '';
}
