// Why each difference the field oracle finds stays: the rules, tried in
// order on every difference alone. A rule names a cause it checks on the
// difference itself (its record type, field and values), on what the
// compared files are (their versions, whether the reference gives handles
// or a header), on what another reader gives for the DWG the output came
// from, or on a list with its reason; none names a file. A record left out
// of the output is "announced" when a notice of our reader or writer names
// it, "open" otherwise. A difference no rule judges has no reason, and the
// test fails on it.

import { getHeaderVariables } from '../../../src/model/header/header-map.js';
import type { AnnouncedRecords } from '../../support/left-out.js';
import { near, otherRecord, otherValue, type OtherView } from './other-view.js';

/** What the rules may check of the output a difference is found in. */
export interface OutputFacts {
  /** The version of the drawing the output was written from, and of the output (AC names). */
  readonly sourceVersion: string;
  readonly outputVersion: string;
  /** Written from a DWG file and compared with that drawing's DXF twin (saved by another program). */
  readonly fromDwg: boolean;
  /** What the compared file (the source, or the twin) is, as the oracle found it. */
  readonly reference: { readonly handles: boolean; readonly header: boolean; readonly binary: boolean };
  /** Records our reader or writer said it left out. */
  readonly announced: AnnouncedRecords;
  /** The other DWG reader's view of the DWG the output came from, where it came from one. */
  readonly other: OtherView | null;
}

export interface FieldDifference {
  readonly type: string;
  readonly field: string;
  /** The record's handle (a header variable's name). For a record owned by one left out, the source value lists its owners left out, nearest first. */
  readonly handle: string;
  /** The values as JSON texts. */
  readonly source: string;
  readonly written: string;
  /** The record's name, where it has one (a table entry's). */
  readonly name?: string;
  readonly output: OutputFacts;
}

/** A rule's answer: `kind: text`; an announced loss also names the kind of record its notice gives. */
export interface Verdict {
  readonly reason: string;
  readonly announced?: string;
}

const MISSING = '"<missing>"';

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A value longer than the oracle gives is cut: it is compared as its text.
    return text;
  }
}

/** Header variables a saving program sets itself: its time in the drawing and its save dates. */
const SAVE_TIMES = new Set(['$TDINDWG', '$TDUSRTIMER', '$TDUPDATE', '$TDUUPDATE', '$TDCREATE', '$TDUCREATE', '$VERSIONGUID', '$FINGERPRINTGUID']);

/** The four header variables the header map holds but marks as never written. */
const NOT_WRITTEN = new Set(['$ACADMAINTVER', '$REQUIREDVERSIONS', '$LASTSAVEDBY', '$DIMTFILLCLR']);

/** Tables whose entries the handle-less pairing leaves alone (one entry a name, compared field by field elsewhere). */
const PAIRED_BY_NAME = new Set(['HEADER', 'LTYPE', 'DIMSTYLE', 'VPORT', 'STYLE', 'BLOCK_RECORD', 'BLOCK', 'APPID', 'UCS', 'VIEW']);

/**
 * Release-11 header variables whose place in a release-12 DWG our reader
 * does not know: it gives the model's defaults.
 */
const R12_UNREAD = new Set(['$BLIPMODE', '$OSMODE']);

/**
 * Record kinds the model does not hold, each with why: a reference to one
 * is not kept. (Records of these kinds left out of an output are judged as
 * any record left out: announced by a notice, or open.)
 */
const NOT_HELD: readonly [RegExp, string][] = [
  [/^ACDBASSOC|^ACDB_|^ACSH_/, 'associative-network, history and decomposition records'],
  [/^SUN$/, 'the sun of a view'],
  [/^(CELLSTYLEMAP|DATATABLE|TABLEGEOMETRY|LIGHTLIST|MOTIONPATH|CAMERA)$/, 'records no drawing value of the model depends on'],
  [/^(RAPIDRTRENDERSETTINGS|MENTALRAYRENDERSETTINGS|RENDERSETTINGS|RENDERENVIRONMENT|RENDERGLOBAL)$/, 'render settings'],
];

function notHeld(kind: string): string | null {
  for (const [pattern, why] of NOT_HELD) if (pattern.test(kind)) return why;
  return null;
}

/** Kinds the model holds as another kind, each written as that kind under its handle. */
const HELD_AS: ReadonlyMap<string, [string, string]> = new Map([
  ['TRACE', ['SOLID', 'the model has no trace; a TRACE is read as a solid (the same four corners, thickness and extrusion)']],
  ['3DLINE', ['LINE', 'a 3DLINE (release 10 and older) is a line with a z: the model reads it as a LINE']],
]);

/** The named dictionaries a document always holds (made on reading where the source has none). */
const STANDARD_DICTIONARIES = new Set(['ACAD_COLOR', 'ACAD_GROUP', 'ACAD_LAYOUT', 'ACAD_MATERIAL', 'ACAD_SORTENTS', 'ACAD_MLEADERSTYLE', 'ACAD_MLINESTYLE', 'ACAD_TABLESTYLE', 'ACAD_PLOTSETTINGS', 'AcDbVariableDictionary', 'ACAD_SCALELIST', 'ACAD_VISUALSTYLE', 'ACAD_FIELDLIST', 'ACAD_IMAGE_DICT', 'ACAD_PLOTSTYLENAME']);

/** Extended-data applications a saving program adds for the round trip to older releases. */
const ROUND_TRIP_APPS = new Set(['RTLwPs', 'RTMaterial', 'RTSolid', 'RTDimensions']);

/** Record types that carry modeler (ACIS) data. */
const MODELER: ReadonlySet<string> = new Set(['3DSOLID', 'REGION', 'BODY', 'SURFACE', 'EXTRUDEDSURFACE', 'LOFTEDSURFACE', 'REVOLVEDSURFACE', 'SWEPTSURFACE', 'PLANESURFACE']);

/** The spline fields a fit-data spline from DWG has no place for. */
const SPLINE_FORM_FIELDS: ReadonlySet<string> = new Set(['.controlPoints', '.knots', '.weights', 'flags', 'control_point_tolerance', 'knot_tolerance']);

/** Fields that name an anonymous block (a dimension's block, an insert's). */
const ANONYMOUS_NAME_FIELDS: ReadonlySet<string> = new Set(['BLOCK name', 'BLOCK_RECORD name', 'DIMENSION geometry', 'ARC_DIMENSION geometry', 'INSERT name']);

/** A text with its \\U+XXXX escapes decoded. */
function unescaped(text: string): string {
  return text.replace(/\\\\U\+([0-9A-Fa-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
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

/** Two anonymous block names of one kind (*D, *T, *U, *X), numbered differently. */
function anonymousOfOneKind(source: unknown, written: unknown): boolean {
  const a = typeof source === 'string' ? /^\*([A-Z])\d+$/.exec(source) : null;
  const b = typeof written === 'string' ? /^\*([A-Z])\d+$/.exec(written) : null;
  return a !== null && b !== null && a[1] === b[1];
}

/** Extended data equal but for 1070 values written in their unsigned form (-16094 as 49442). */
function unsignedForm(source: string, written: string): boolean {
  let changed = false;
  const turned = source.replace(/\[1070, (-\d+)\]/g, (_, n: string) => {
    changed = true;
    return `[1070, ${Number(n) + 65536}]`;
  });
  return changed && turned === written;
}

/** SAT texts equal but for blanks at the ends of lines, and with `header`, for the product line. */
function sameSatButLineEnds(source: unknown, written: unknown, header = false): boolean {
  if (typeof source !== 'string' || typeof written !== 'string') return false;
  const trim = (text: string) => text.split('\n').map((line, i) => (header && i === 1 ? '' : line.trimEnd())).join('\n');
  return source !== written && trim(source) === trim(written);
}

/** `part` is `whole` with characters taken out (and at least nine in ten kept). */
function lettersLost(part: string, whole: string): boolean {
  if (part.length >= whole.length || part.length < whole.length * 0.9) return false;
  let at = 0;
  for (const char of whole) if (at < part.length && part[at] === char) at++;
  return at === part.length;
}

/** Two hexadecimal byte strings of one length that differ only within their first `span` bytes. */
function differOnlyInHead(source: unknown, written: unknown, span: number): boolean {
  if (typeof source !== 'string' || typeof written !== 'string' || source.length !== written.length || source === written) return false;
  for (let i = span * 2; i < source.length; i++) if (source[i] !== written[i]) return false;
  return true;
}

/** `source` is `written` (a number or a list of numbers) rounded to `digits` decimals, and not equal to it. */
function roundedTo(source: unknown, written: unknown, digits: number): boolean {
  const a = Array.isArray(source) ? source : [source];
  const b = Array.isArray(written) ? written : [written];
  if (a.length !== b.length || a.length === 0 || !a.every((x) => typeof x === 'number') || !b.every((x) => typeof x === 'number')) return false;
  const scale = 10 ** digits;
  return a.some((x, i) => x !== b[i]) && a.every((x, i) => Math.abs((x as number) - Math.round((b[i] as number) * scale) / scale) <= 1e-12 * Math.max(1, Math.abs(x as number)));
}

/** The keys of two objects whose values differ. */
function changedKeys(source: unknown, written: unknown): string[] {
  if (source === null || written === null || typeof source !== 'object' || typeof written !== 'object') return [];
  const a = source as Record<string, unknown>;
  const b = written as Record<string, unknown>;
  return [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]));
}

/** The application names of extended data given as {app: tags}. */
function xdataApps(value: unknown): string[] {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value) : [];
}

/** Extended data the same but for whole applications that one side alone has. */
function appsOnlyOneSide(source: unknown, written: unknown): { onlySource: string[]; onlyWritten: string[] } | null {
  const a = (source !== null && typeof source === 'object' ? source : {}) as Record<string, unknown>;
  const b = (written !== null && typeof written === 'object' ? written : {}) as Record<string, unknown>;
  for (const app of Object.keys(a)) if (app in b && JSON.stringify(a[app]) !== JSON.stringify(b[app])) return null;
  return { onlySource: Object.keys(a).filter((app) => !(app in b)), onlyWritten: Object.keys(b).filter((app) => !(app in a)) };
}

// ---- losses ---------------------------------------------------------------------------------------

/**
 * The owners left out with a record, nearest first, as the oracle gives
 * them (by the source's owner handles: its owner, that one's owner while it
 * is left out too); a list cut short by the oracle gives the handles it
 * still shows.
 */
function ownersLeftOut(source: string): string[] {
  const value = parse(source);
  if (Array.isArray(value)) return value.map(String);
  if (typeof value === 'string' && /^[0-9A-Fa-f]+$/.test(value)) return [value];
  return [...source.matchAll(/"([0-9A-Fa-f]+)"/g)].map((match) => match[1]!);
}

/**
 * A record left out of the output: announced when a notice names it (or,
 * for one owned by a record left out, names one of its owners left out
 * with it: the notice of the owner stands for what it owns); open
 * otherwise.
 */
function lossVerdict(d: FieldDifference, what: string, owners: readonly string[] = []): Verdict {
  const own = d.output.announced.get(d.handle.toUpperCase());
  const owner = own === undefined ? owners.find((handle) => d.output.announced.has(handle.toUpperCase())) : undefined;
  const notice = own ?? (owner !== undefined ? d.output.announced.get(owner.toUpperCase()) : undefined);
  if (notice !== undefined) {
    const by = notice.stage === 'read' ? 'our reader' : 'our writer';
    const named = owner === undefined ? (notice.counted === true ? 'with a count lists it' : 'names it') : owner === owners[0] ? 'names its owner' : 'names an owner of its owner, left out with it';
    return { reason: `announced: ${what}; a notice of ${by} ${named}`, announced: notice.kind };
  }
  return { reason: `open: ${what}, and no notice of our reader or writer names it` };
}

/**
 * The twin, saved by another program, holds a record the DWG does not: the
 * other reader gives a record of another kind under the handle, or lists
 * the DWG's records of this kind and none under it. (Of a kind it does not
 * list, it tells nothing: such a record stays a loss.)
 */
function recordNotInDwg(d: FieldDifference): string | null {
  const other = d.output.other;
  if (!d.output.fromDwg || other === null) return null;
  const held = other.records.get(d.handle.toUpperCase());
  if (held !== undefined && held.type !== d.type) {
    return `twin: the DWG holds a record of another kind under this handle (the other reader gives ${held.type}); the twin's program wrote a record of its own there`;
  }
  if (held !== undefined) return null;
  return other.types.has(d.type)
    ? 'twin: the twin holds a record the DWG does not: the other reader lists the DWG\'s records of this kind and none under this handle'
    : null;
}

// ---- the rules ------------------------------------------------------------------------------------

type Rule = (d: FieldDifference) => string | Verdict | null;

const LOSS_RULES: readonly Rule[] = [
  (d) => (d.field === '<record made by ezdxf>' ? 'ezdxf: a record of ezdxf\'s reading of the file that the file does not hold (made on loading: a handle the file does not give, beyond the file\'s own count of its kind)' : null),
  (d) => {
    if (d.field !== '<record>' && d.field !== '<record owned by one left out>' && d.field !== '.entities left out') return null;
    const twin = recordNotInDwg({ ...d, type: d.field === '.entities left out' ? String((parse(d.source) as { type?: unknown }).type ?? d.type) : d.type });
    if (twin !== null) return twin;
    if (d.field === '<record>') return lossVerdict(d, 'a record left out of the output');
    if (d.field === '.entities left out') return lossVerdict(d, 'an entity left out of its layout\'s list (model space, a paper space or a block)');
    return lossVerdict(d, 'a record owned by a record left out of the output, left out with it', ownersLeftOut(d.source));
  },
  (d) => {
    if (d.field !== '<record of another kind>') return null;
    const held = HELD_AS.get(parse(d.source) as string);
    if (held !== undefined && held[0] === parse(d.written)) return `design: ${held[1]}, and written as ${held[0]} under its handle`;
    const other = d.output.fromDwg ? d.output.other?.records.get(d.handle.toUpperCase()) : undefined;
    if (other !== undefined && other.type === parse(d.written)) {
      return 'twin: the DWG holds a record of the kind we write under this handle (the other reader gives it); the twin\'s program wrote a record of another kind there';
    }
    return lossVerdict(d, 'a record left out of the output (another kind of record stands under its handle)');
  },
  (d) =>
    d.field === '.entities added' && d.output.fromDwg
      ? recordNotInDwg({ ...d, type: String((parse(d.written) as { type?: unknown }).type ?? '') })
      : null,
  (d) =>
    / naming a record left out$/.test(d.field) || d.field === '.entries left out with their record' || d.field === '.table entries of records left out' ||
    d.field === '.tags references to records left out' || d.field === '.paths sources left out'
      ? 'loss: the reference names a record the output leaves out; judged as that record\'s own difference (announced or open)'
      : null,
  (d) => {
    if (d.field !== '.reactors left out') return null;
    const lost = parse(d.source) as Record<string, [string, boolean]>;
    return Object.values(lost).every(([, gone]) => gone)
      ? 'loss: the reactors left out name records the output leaves out; judged as those records\' own differences (announced or open)'
      : null;
  },
];

/** Differences of an output written from a DWG compared with its twin, where the other reader gives the DWG's value. */
const TWIN_RULES: readonly Rule[] = [
  (d) => {
    const other = d.output.other;
    if (!d.output.fromDwg || other === null || d.field.startsWith('<') || d.field.startsWith('.')) return null;
    const given = otherValue(other, d.type, d.handle, d.field, d.name);
    if (given === undefined) return null;
    const written = parse(d.written);
    const source = parse(d.source);
    return near(given, written) && !near(given, source)
      ? 'twin: the other reader gives the DWG\'s value as we write it; the twin, saved by another program, holds another'
      : null;
  },
  (d) => {
    const other = d.output.other;
    if (!d.output.fromDwg || other === null || d.field !== '.xdata') return null;
    const record = otherRecord(other, d.type, d.handle, d.name);
    const sides = appsOnlyOneSide(parse(d.source), parse(d.written));
    if (record === undefined || sides === null) return null;
    const given = record.fields.get('xdata');
    const apps = new Set(Array.isArray(given) ? given.map((x) => String((x as { appName?: unknown }).appName ?? '')) : []);
    return sides.onlyWritten.length === 0 && sides.onlySource.length > 0 && sides.onlySource.every((app) => !apps.has(app))
      ? 'twin: the twin carries extended data of applications the DWG\'s record does not (the other reader gives it none of them)'
      : null;
  },
  (d) => {
    const sides = d.field === '.xdata' && d.output.fromDwg ? appsOnlyOneSide(parse(d.source), parse(d.written)) : null;
    return sides !== null && sides.onlySource.length === 0 && sides.onlyWritten.length > 0 && sides.onlyWritten.every((app) => ROUND_TRIP_APPS.has(app))
      ? 'twin: the DWG carries the round-trip extended data a saving program adds for older releases (RTLwPs, RTMaterial...); the twin\'s program did not write it'
      : null;
  },
  (d) => {
    // The entries compared by the handles they name (that reader misdecodes the names of some releases).
    const other = d.output.other;
    if (!d.output.fromDwg || other === null || !/^\.entries (left out|added|changed)$/.test(d.field)) return null;
    const given = other.records.get(d.handle.toUpperCase())?.fields.get('entries');
    if (given === undefined || given === null || typeof given !== 'object') return null;
    const handles = new Set(Object.values(given as Record<string, unknown>).map((h) => String(h).toUpperCase()));
    const source = Object.values((parse(d.source) ?? {}) as Record<string, unknown>).map((h) => String(h).toUpperCase()).filter((h) => h !== '<MISSING>');
    const written = Object.values((parse(d.written) ?? {}) as Record<string, unknown>).map((h) => String(h).toUpperCase()).filter((h) => h !== '<MISSING>');
    const twinOnly = source.every((h) => !handles.has(h));
    const dwgHolds = written.every((h) => handles.has(h));
    if (d.field === '.entries left out' && twinOnly) return 'twin: the twin\'s dictionary holds entries the DWG\'s does not (the other reader gives the DWG\'s entries, naming none of their records)';
    if (d.field === '.entries added' && dwgHolds) return 'twin: the DWG\'s dictionary holds entries the twin\'s program did not write (the other reader gives them)';
    if (d.field === '.entries changed' && twinOnly && dwgHolds) return 'twin: the DWG\'s entries name the records we write (the other reader gives them); the twin\'s program wrote records of its own under other handles';
    return null;
  },
];

const RULES: readonly Rule[] = [
  ...LOSS_RULES,
  (d) =>
    !d.output.reference.header && d.type === 'HEADER'
      ? 'ezdxf: the compared file has no HEADER section; ezdxf shows the variables of a new drawing of its own, the output the model\'s defaults'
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
    d.type === 'HEADER' && d.output.fromDwg && SAVE_TIMES.has(d.field)
      ? 'twin: a variable the saving program sets itself (its time in the drawing, save dates and identifiers): the twin was saved by another program'
      : null,
  (d) =>
    d.type === 'HEADER' && ['$VERSIONGUID', '$FINGERPRINTGUID'].includes(d.field) && d.output.sourceVersion < 'AC1015'
      ? 'ezdxf: a release-14 or older file has no drawing identifiers; ezdxf makes up its own on loading, and the output carries a new one'
      : null,
  (d) =>
    d.type === 'HEADER' && d.source === '""' && d.written === MISSING
      ? 'format: an empty name (no arrowhead block, no linetype) is left out; a reader takes the missing variable as empty'
      : null,
  ...TWIN_RULES,
  (d) =>
    d.output.fromDwg && roundedTo(parse(d.source), parse(d.written), 6)
      ? 'twin: the twin holds the value we write rounded to six decimals: its program wrote the numbers so'
      : null,
  (d) =>
    d.type === 'HEADER' && d.output.fromDwg && d.output.sourceVersion === 'AC1009' && R12_UNREAD.has(d.field)
      ? 'open: the place of this release-11 variable in the release-12 DWG header is not known, so the DWG reader does not read it and it comes out as the model\'s default; the other reader gives no value for it either'
      : null,
  (d) => {
    const a = parse(d.source);
    const b = parse(d.written);
    return typeof a === 'string' && typeof b === 'string' && a !== b && a.toUpperCase() === b.toUpperCase()
      ? 'format: DXF names compare without case; the writer spells ByLayer, ByBlock and Standard its own way'
      : null;
  },
  (d) => (pointWithZero(parse(d.source), parse(d.written)) ? 'format: a point the source gives in 2D (x and y) is written in 3D, with a z of 0' : null),
  (d) =>
    d.type === 'ENDBLK' && d.field === 'owner' && d.output.sourceVersion <= 'AC1009'
      ? 'ezdxf: a release-12 file has no block records; ezdxf makes them up on loading (handles of its own) and points the block ends at them'
      : null,
  (d) =>
    d.output.fromDwg && ANONYMOUS_NAME_FIELDS.has(`${d.type} ${d.field}`) && anonymousOfOneKind(parse(d.source), parse(d.written))
      ? 'twin: an anonymous block name of the same kind, numbered otherwise: the twin\'s program numbered the anonymous blocks its own way'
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
    ['DIMENSION', 'ARC_DIMENSION'].includes(d.type) && d.field === 'unknown1' && d.source === '0' && d.written === MISSING
      ? 'model: the undocumented dimension code 73 (ezdxf\'s "unknown1", 0 here) is not held, so it is not written'
      : null,
  (d) =>
    MODELER.has(d.type) && ['.sat', '.sab'].includes(d.field) && d.output.outputVersion >= 'AC1027' && d.output.sourceVersion < 'AC1027'
      ? 'design: the modeler data goes out in the form it was read (SAT text, as bytes where AC1027+ has only a binary place); ezdxf reads it as binary data'
      : null,
  (d) => {
    const a = parse(d.source);
    const b = parse(d.written);
    return MODELER.has(d.type) && d.field === '.sat' && d.output.reference.binary && typeof a === 'string' && typeof b === 'string' && lettersLost(a, b)
      ? 'ezdxf: its text of the binary file\'s scrambled SAT data is ours with letters lost (a product name with some of its letters gone): it decodes some characters of the binary form to nothing'
      : null;
  },
  (d) =>
    d.field === '.xdata' && unsignedForm(d.source, d.written)
      ? 'design: a 1070 value is written in its unsigned 16-bit form (-1 as 65535), which our reader takes back as the signed value'
      : null,
  (d) =>
    d.field === '.xdata 1005 naming no record'
      ? 'design: a 1005 handle of the extended data names no record of the source; extended-data handles are kept as references, so one that names nothing is written as 0'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sat' && d.output.fromDwg && sameSatButLineEnds(parse(d.source), parse(d.written))
      ? 'twin: the same SAT text but for the blanks that end its lines in the DWG: the twin\'s program wrote the lines without them'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sat' && d.output.fromDwg && sameSatButLineEnds(parse(d.source), parse(d.written), true)
      ? 'twin: the same SAT text but for its product line (the DWG names its save date there) and the blanks that end the DWG\'s lines: the twin\'s program wrote the header without the date and the lines without the blanks'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === '.sab' && d.output.fromDwg && differOnlyInHead(parse(d.source), parse(d.written), 128)
      ? 'twin: the binary ACIS data of the DWG and of its twin are of one length and differ only within the header of the data (its first 128 bytes: the save date); every other byte is equal'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === 'flags' && d.source === '0' && d.written === '1'
      ? 'design: from AC1027 the modeler part writes 290 as 1; this record (no revision GUID) has 0'
      : null,
  (d) =>
    MODELER.has(d.type) && d.field === 'uid' && d.output.fromDwg && d.source === '"{00000000-0000-0000-0000-000000000000}"'
      ? 'twin: the DWG record has no revision GUID (its flag clear), so none is written; the twin\'s program wrote the null GUID'
      : null,
  (d) =>
    d.type === 'BLOCK_RECORD' && d.field === 'layout' && (d.output.sourceVersion < 'AC1015' || !d.output.reference.header)
      ? 'ezdxf: a release-14 or older file has no layouts; ezdxf makes them on loading (handles of its own) and points the space block records at them'
      : null,
  (d) =>
    d.type === 'HATCH' && d.field === '.gradient' && /"aci1": \d+, "aci2": \d+/.test(d.source) && /"aci1": -1, "aci2": -1/.test(d.written)
      ? 'model: a colour is an index or a true colour; the gradient keeps its colours as the true colours the source gives beside the indexes'
      : null,
  (d) =>
    d.type === 'TOLERANCE' && d.field === 'content' && d.source.replace(/\\n/g, '^J') === d.written
      ? 'format: a line feed in the text is written as ^J, the form ASCII DXF needs; our reader reads it back as the line feed'
      : null,
  (d) => {
    const keys = d.type === 'MULTILEADER' && d.field === '.context' && d.output.sourceVersion < 'AC1021' ? changedKeys(parse(d.source), parse(d.written)) : [];
    return keys.length > 0 && keys.every((key) => /^(top|bottom)_attachment$/.test(key))
      ? 'version: the context data of a release-2000/2004 multileader has no text attachments (272, 273; ezdxf shows its default 9); the output writes the model\'s 0 there, and the multileader\'s own 272/273 are kept'
      : null;
  },
  (d) =>
    d.type === 'VIEWPORT' && d.field === 'status' && d.output.fromDwg
      ? 'format: a DWG viewport record has no active status (68, the stack order); the model holds 1 for it, and the twin\'s program wrote its own order'
      : null,
  (d) =>
    ((d.type === 'LTYPE' && d.field === 'description') || (d.type === 'DIMENSION' && d.field === 'text')) && d.output.fromDwg &&
    typeof parse(d.source) === 'string' && typeof parse(d.written) === 'string' && (parse(d.source) as string) === (parse(d.written) as string).trim()
      ? 'twin: the DWG\'s text ends in (or is) a blank, which the twin\'s program left out'
      : null,
  (d) =>
    d.type === 'SHAPE' && d.field === 'name' && d.output.fromDwg
      ? 'format: a DWG shape record holds only the shape\'s number in its font (131); the name needs the shape file, which the drawing does not carry'
      : null,
  (d) =>
    d.type === 'ACAD_TABLE' && d.field === '.rawTags' && d.output.fromDwg
      ? 'twin: the twin\'s program wrote the table as it computes it (anonymous block renumbered, the value flag 90 22, empty cell values as values of no kind, cell-style marks 91 262144, the formatted texts it computed), not as the DWG holds it; besides, the defaults written where the twin leaves them out (67 0, 370 -1) and its own dictionary handle (360)'
      : null,
  (d) =>
    d.type === 'ACAD_TABLE' && d.field === '.rawTags'
      ? 'design: the proxy graphics the source carries (160 or 92, with 310) are not written back, as the README states ("proxy graphics read from DXF are not written back"); besides them the record differs by the defaults it gives where the source leaves them out (67 0, 370 -1, table version 280 0), at AC1032 from a 2000 source by the 2007 form of the cells, and by the 91 0 an empty value of no kind carries'
      : null,
  (d) =>
    d.type === 'BLOCKGRIPLOCATIONCOMPONENT' && d.field === '.rawTags'
      ? 'design: the expression\'s value (1, 70, 140: "", 40, 0) is read and not kept by design (the model holds no value of the expression); every other pair is the same, in the same order'
      : null,
  (d) =>
    d.type === 'SPLINE' && d.output.fromDwg && SPLINE_FORM_FIELDS.has(d.field)
      ? 'format: a DWG spline record holds either its control points or its fit data (these hold fit data, which the output keeps); the twin\'s program wrote the control points, knots, tolerances and flags it computed from them'
      : null,
  (d) =>
    d.type === 'ACAD_PROXY_OBJECT' && d.field === '.rawTags' && d.output.sourceVersion < 'AC1015' && d.output.outputVersion >= 'AC1024'
      ? 'version: the release-14 record gives the data size in bits as 93 alone; from AC1024 the record gives the proxy\'s format (95, here -1: not known; 70) and each data part after its own size in bits (162 before 311, 161 before 310): the same size, data and references'
      : null,
  (d) =>
    d.type === 'DIMASSOC' && d.field === '.rawTags'
      ? 'format: the same pairs in the record\'s own order (90 before the dimension\'s 330) and with the intersection pairs 74 and 92 written at 0'
      : null,
  (d) =>
    d.type === 'HEADER' && d.output.fromDwg
      ? 'open: a header value read from the DWG differs from its twin (saved by another program), and the other reader gives no value that decides it'
      : null,
  (d) =>
    d.output.fromDwg && d.type === 'VISUALSTYLE' && d.field === 'color1'
      ? 'format: the DWG record has no field for the style colour (62), so the DXF written from it has the model default; the twin\'s program wrote a value of its own'
      : null,
  (d) =>
    d.field === '.entries' && entriesLeftOut(parse(d.source), parse(d.written))
      ? 'loss: the entries left out name records left out with them; judged as those records\' own differences'
      : null,
  (d) =>
    d.type === 'LAYER' && ['material_handle', 'plotstyle_handle'].includes(d.field) && (d.output.sourceVersion < 'AC1015' || !d.output.reference.header)
      ? 'ezdxf: a file older than AC1015 has no materials or plot styles; ezdxf makes up its own on loading and points the layers at them'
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
    d.output.fromDwg && /\\\\U\+/.test(d.source) && unescaped(d.source) === d.written
      ? 'twin: the twin\'s program wrote the character as a \\U+ escape; the DWG holds the character, and the output writes it as UTF-8'
      : null,
  (d) =>
    !d.output.reference.handles && !PAIRED_BY_NAME.has(d.type) && d.source !== MISSING && d.written !== MISSING && !d.source.startsWith('"<default ')
      ? 'ezdxf: the compared file gives no handles; ezdxf numbers its records in its own loading order and ours are numbered in the model\'s, so records of one type pair by number, not identity'
      : null,
  (d) =>
    d.type !== 'HEADER' && d.source.startsWith('"<default ')
      ? 'version: the source leaves the field out (ezdxf shows its own default); the output writes the value the model holds'
      : null,
  (d) =>
    d.type !== 'HEADER' && d.source === MISSING && !d.field.startsWith('<')
      ? 'version: the source leaves the field out (it is not in its version, or is left at its default); the output writes the value the model holds'
      : null,
  (d) =>
    d.field === 'color beside true_color'
      ? 'design: from AC1018 a true colour is written under 420 alone, without the nearest index under 62'
      : null,
  (d) => {
    const why = d.field === 'sun_handle' ? notHeld('SUN') : null;
    return why !== null ? `model: ${why} is a record kind the model does not hold, so no reference to one is written` : null;
  },
  (d) =>
    ['ambient_color_aci', 'ambient_light_color_1'].includes(d.field) && d.source !== MISSING && d.written !== MISSING
      ? 'model: a colour is an index or a true colour; beside a true colour the index written is the one nearest to it'
      : null,
  (d) => ((/handle$/.test(d.field) || d.field === 'unknown1') && d.source === '"0"' && d.written === MISSING ? 'format: a null reference ("0") is left out' : null),
  (d) =>
    d.field === '.entries changed, naming no record' && d.type === 'DICTIONARY' && Object.keys(parse(d.written) as object).every((name) => STANDARD_DICTIONARIES.has(name))
      ? 'design: the source\'s entry of a standard named dictionary names a handle under which it holds no record (a dangling entry); a document always holds the standard dictionaries, and the reader makes the one the source lacks'
      : null,
  (d) =>
    d.field === '.entries left out, naming no record'
      ? 'format: the source\'s entry names a handle under which it holds no record (a dangling entry); the reader keeps no entry without its record'
      : null,
  (d) =>
    d.type === 'GEODATA' && d.field === 'version' && d.output.outputVersion >= 'AC1027'
      ? 'version: the record\'s version (90) names the layout written: 1 below AC1024, 2 at AC1024, 3 from AC1027'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && d.field === '.rawTags (+1, +90, +91)' && d.output.sourceVersion < 'AC1021' && d.output.outputVersion >= 'AC1021'
      ? 'version: a cell style\'s value data type, unit type and format string (90, 91, 1) came with AC1021; the source\'s version has none, the output writes the model\'s'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && d.field === '.rawTags (-280)'
      ? 'format: the table style\'s version (280 before the name, 0: the leading byte of the DWG record) is written by some programs and not others; the model keeps no version and the writer leaves it out'
      : null,
  (d) =>
    d.type === 'TABLESTYLE' && d.output.fromDwg && ['.rawTags (63)', '.rawTags (-280, 63)'].includes(d.field) && /\[283, 0\]/.test(d.source)
      ? 'twin: with the fill off (283 0) the twin\'s program writes a background colour (63) of its own where the DWG holds another or none; the version (280) as the rule above'
      : null,
  (d) =>
    d.field === '<record whose owner is no record>' || / naming no record$/.test(d.field)
      ? 'format: the source names a handle under which it holds no record (a dangling owner or reference); the reader keeps no reference to a record that is not there, nor a record owned by one'
      : null,
  (d) =>
    d.field === '.entries added' && d.type === 'DICTIONARY' && Object.keys(parse(d.written) as object).every((name) => STANDARD_DICTIONARIES.has(name))
      ? 'design: a document always holds the standard named dictionaries (ACAD_COLOR, ACAD_MATERIAL, ACAD_LAYOUT...); one the source lacks is made on reading'
      : null,
  (d) =>
    d.field === 'owner' && d.output.sourceVersion <= 'AC1009'
      ? 'ezdxf: a release-12 or older file has no owner references; ezdxf makes up the block records and owners on loading, its own way on each side'
      : null,
  (d) =>
    d.source === '"<made up by ezdxf>"'
      ? 'ezdxf: the reference names a record of ezdxf\'s reading that the file does not hold (made on loading)'
      : null,
  (d) =>
    d.type === 'VISUALSTYLE' && !d.output.fromDwg && d.output.outputVersion >= 'AC1027' && d.output.sourceVersion < 'AC1027'
      ? 'ezdxf: reads the AC1027 form of VISUALSTYLE (values by place) without its attributes; our reader reads the values back'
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
  // The release-12 DWG reader reads no shape-file STYLE entry (flag 1, empty name).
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
  'STYLE font',
  'TABLE .xdata',
  'TEXT .xdata',
  'TOLERANCE content',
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

/** The verdict on one difference, or null where no rule judges it. */
export function judgeDifference(d: FieldDifference): Verdict | null {
  for (const rule of RULES) {
    const verdict = rule(d);
    if (verdict !== null) return typeof verdict === 'string' ? { reason: verdict } : verdict;
  }
  if (OPEN_KINDS.has(`${d.type} ${d.field}`)) {
    return { reason: d.output.fromDwg ? 'open: lost or changed between the DWG and the DXF written from it, not mended yet' : 'open: lost or changed on the way through our reader and writer, not mended yet' };
  }
  if (d.output.fromDwg) {
    // Between a DWG and its twin saved by another program, a value no rule explains is not ours to wave through.
    return { reason: 'open: the DXF written from the DWG differs from the twin, and neither the other reader nor a rule decides which holds the drawing\'s value' };
  }
  return null;
}

/** The rules' source, for the test that reads them for names of files. */
export const RULE_FILES: readonly string[] = ['field-reasons.ts', 'other-view.ts'];
