// Why each difference of the written-fields judgement (written-fields.ts)
// stays: the rules, tried in order on every difference alone. A rule names
// the reader, record type and field it speaks of, and checks what the
// written file is (its source's format and version, the version written)
// and what the difference itself shows; none names a file. A field's
// place at a version comes from the version tables: the header rows the
// DWG reader and writer walk, and the sweep's table of what a version has
// no place for. A record or an entity left out of the output is
// "announced" when a notice of our reader or writer names it, "open"
// otherwise. A difference no rule judges has no reason, and the test
// refuses it.
import { HEADER_ROWS } from '../../../src/dwg/reader/index.js';
import type { HeaderGate } from '../../../src/dwg/reader/index.js';
import { getHeaderVariables } from '../../../src/model/header/header-map.js';
import type { AnnouncedRecords } from '../../support/left-out.js';
import { SWEEP_EXCLUSIONS } from '../../sweep/sweep-exclusions.js';
import type { Difference } from './written-fields.js';

/** Why a difference remains. */
export const Kind = {
  /** The output version's record has no place for the field, or the source version had none. */
  version: 'version',
  /** The codec's own choice, stated in its design. */
  design: 'design',
  /** A fault of the other reader, seen on a file it did not get from us. */
  otherReader: 'other reader',
  /** A fault of ours that another part of the work mends (named). */
  elsewhere: 'mended elsewhere',
  /** A fault of ours, named, not mended yet, or a loss no notice names. */
  open: 'open',
  /** A record left out that a notice of our reader or writer names. */
  announced: 'announced',
  /** A reference to a record left out, judged as that record's own difference. */
  loss: 'loss',
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** What a rule may check of the written file a difference is found in. */
export interface CaseFacts {
  /** The source's format, its version, the version written, and whether that is the source's own. */
  readonly src: 'dwg' | 'dxf';
  readonly from: string;
  readonly to: string;
  readonly own: boolean;
}

/** What a rule may look up beside the difference: our reading of the source. */
export interface CaseContext {
  readonly facts: CaseFacts;
  /** The handles of the source's records (our reading). */
  readonly sourceHandles: ReadonlySet<string>;
  /** A field of a source record as our reading gives it. */
  sourceField(handle: string, field: string): unknown;
  /** The handles of the entities of each layout of the source (our reading), by block name. */
  readonly sourceLayouts: ReadonlyMap<string, ReadonlySet<string>>;
  /** Handles (upper-case) of the source's records our reading finds missing from the output. */
  readonly missing: ReadonlySet<string>;
  /** The same, as the other reader finds them. */
  readonly missingOther: ReadonlySet<string>;
  /** The owner (upper-case handle) of a source record, as that reader's reading of the source gives it; null where it gives none. */
  ownerOf(reader: Difference['reader'], handle: string): string | null;
  /** Records our reader or writer said it left out. */
  readonly announced: AnnouncedRecords;
  /** The case's other differences on one record. */
  differencesOf(handle: string): readonly Difference[];
}

interface Rule {
  /** Matched against "reader|type|field". */
  readonly key: RegExp;
  /** What the written file must be for the rule to hold. */
  readonly when?: (f: CaseFacts) => boolean;
  /** What the difference itself must show. */
  readonly check?: (d: Difference, c: CaseContext) => boolean;
  readonly kind: Kind;
  readonly reason: string;
}

/** A file written below AC1021 from a source of AC1021 or later. */
const DOWN_FROM_2007 = (f: CaseFacts): boolean => f.from >= 'AC1021' && f.from !== '-' && f.to <= 'AC1018';

const RULES: readonly Rule[] = [
  // ---- checked on the values -----------------------------------------------------------------------
  { key: /^other\|DIMENSION\|measurement$/, check: (d) => Number(d.source) === -1 || [10, 100, 1000, 0.1, 0.01].some((factor) => Math.abs(Number(d.source) - factor * Number(d.written)) <= 1e-9 * Math.abs(Number(d.source))), kind: Kind.design,
    reason: 'the model measures a dimension from its points and writes that measurement: the source stores it scaled by a power of ten (its style\'s linear factor, DIMLFAC) or -1 (none)' },
  { key: /^own\|(Region|Solid3D)\|(acisTextEncoded|modelerDataFlag|proprietaryData|guid|modelerFormatVersion)$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a DXF source\'s SAT text is held as read (its encoded lines, with acisTextEncoded); the DWG record holds the modeler data in its own form, which our reader reads back as modeler data (modelerDataFlag, format version 2, no revision GUID) without the encoded text' },
  { key: /^other\|[A-Z_0-9]+\|colorIndex$/, check: (d, c) => trueColorOf(c, d.handle) !== null, kind: Kind.design,
    reason: 'the nearest index a true colour carries beside it is the saving program\'s: the model keeps the record\'s true colour (our reading of the source gives it) and writes its own nearest index' },
  { key: /^own\|[A-Za-z0-9]+\|.*\.length$/, check: (d, c) => listLostToRecordsLeftOut(d, c), kind: Kind.loss,
    reason: 'a list of references shortened by the records left out of the output that its entries name; judged as those records\' own differences (announced or open)' },
  // ---- the other reader ----------------------------------------------------------------------
  { key: /^other\|HEADER\|(CMLSTYLE|DIMLDRBLK|INTERFEREOBJVS|INTERFEREVPVS|PUCSBASE|PUCSNAME|PUCSORTHOREF|UCSBASE|UCSNAME|UCSORTHOREF|DIMBLK1?2?|DIMTXSTY|CLAYER|CELTYPE|TEXTSTYLE|DIMSTYLE|CMATERIAL|DRAGVS)$|^other\|3DSOLID\|data$/, kind: Kind.otherReader,
    reason: 'that reader gives a memory address of its own for a handle-valued header variable, not the handle: two readings of one sample already differ' },
  { key: /\|xdata\[\]\.appName$|^other\|DICTIONARY\|entries\.\*$/, kind: Kind.otherReader,
    reason: 'that reader decodes names of release-2000/2004 files as UTF-16 (a file it did not get from us gives its dictionary entry and application names so)' },
  { key: /^other\|[^|]+\|(attribs\[\]\.)?xdata\[\]\.value/, kind: Kind.otherReader,
    reason: 'extended data as that reader walks it: its records run out of step with the names it misdecodes (see appName); our own reading compares the extended data record by record' },
    { key: /^own\|\(file\)\|not written$/, kind: Kind.design,
    reason: 'our DXF reader refuses this source (a file damaged on purpose, or a release-1.4 DXF it does not read), so nothing is written' },
  { key: /^other\|HEADER\|(SORTENTS|EXTNAMES|DIMASSOC|CECOLOR\.\w+|INTERFERECOLOR\.\w+|INTERSECTIONCOLOR)$/, kind: Kind.otherReader,
    reason: 'that reader does not read these release-2000 header variables of an AC1012-AC1015 source (they read as 0 there); our reading of the source has them' },
  { key: /^other\|(HEADER|DIMSTYLE)\|DIM(CLRD|CLRE|CLRT|TFILLCLR)\.(method|rgb)$/, kind: Kind.otherReader,
    reason: 'colour method and RGB word of an index colour: that reader gives 0 for the release-2000 index form it reads and the byte 0xC3 form from AC1018; the index agrees' },


  // ---- versions ----------------------------------------------------------------------------------
  { key: /^own\|CadHeader\|_version$/, kind: Kind.design, reason: 'the version the output is written at' },
  { key: /^(own\|[^|]+\|flags|other\|[^|]+\|standardFlag)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1015' && f.to >= 'AC1018', kind: Kind.version,
    reason: 'bit 64 of a table entry (referenced) is kept by the reader only up to AC1015' },
  { key: /^own\|GeoData\|(version|verticalUnits|verticalUnitScale|scaleEstimationMethod|userSpecifiedScaleFactor|enableSeaLevelCorrection|seaLevelElevation|coordinateProjectionRadius|northDirection\.[xy])$/, when: (f) => f.to <= 'AC1018' && !f.own, kind: Kind.version,
    reason: 'below AC1024 the geographic data record has the release-2009 layout (version 1): one unit and one unit scale for both directions, the north direction as an angle, and no scale estimation, sea-level or projection fields' },
  // Bookkeeping (lists rebuilt on writing, stored names) and the common entity fields are no fields of a later release: other rules judge them.
  { key: /^own\|(VPort|Viewport|Material|VisualStyle|MultiLeaderStyle|MultiLeader|MText|Region|Solid3D|BlockRecord|DimensionStyle|AttributeDefinition|AttributeEntity|TableEntity)\|(?!\(record\)|\(type\)|_insertHandles|_ownedObjectHandles|storedEntryName|_?transparency|_?color\.|entities)/, when: DOWN_FROM_2007, kind: Kind.version,
    reason: 'a field of a release-2007+ (or 2010+, 2013+) record that the AC1015 or AC1018 record has no place for' },
  { key: /^other\|[A-Z_0-9]+\|(?!\(record\))/, when: (f) => f.src === 'dwg' && f.from >= 'AC1021' && f.to === 'AC1018', kind: Kind.version,
    reason: 'a field of a later release that the AC1018 record has no place for (the source is AC1021 or later)' },
  { key: /^own\|VisualStyle\|/, when: (f) => f.to <= 'AC1015' || (f.src === 'dwg' && f.from <= 'AC1015'), kind: Kind.version,
    reason: 'a visual style of an AC1015 file is the release-2000 placeholder; from AC1021 its full record (extended properties, colours) is written' },

  // ---- the codec's choices --------------------------------------------------------------------------
  // The rules of "(record)" name why a record is not written: a record left out stays open unless a notice names it, and these add their cause to its text.
  { key: /^own\|(EvaluationGraph|BlockRepresentationData|DynamicBlockPurgePreventer)\|\(record\)$/, kind: Kind.design,
    reason: 'dynamic-block data is written only with writeDynamicBlockData, which is off by default' },
  { key: /^own\|Block\w*(Parameter|Grip|Action|Expression)\|\(record\)$/, kind: Kind.design,
    reason: 'a dynamic block\'s elements are owned by its evaluation graph and go with it: written only with writeDynamicBlockData, which is off by default' },
  { key: /^own\|(TableEntity|CadDictionary|XRecord)\|\(record\)$/, when: (f) => f.src === 'dxf' && f.to === 'AC1015', kind: Kind.design,
    reason: 'before AC1018 our reader keeps an ACAD_TABLE as unknown and leaves it out by default (with its extension dictionary): the table is written, and the other reader lists it in the AC1015 output' },
  { key: /^other\|(DICTIONARY|XRECORD)\|\(record\)$/, when: (f) => f.src === 'dwg', kind: Kind.design,
    reason: 'extension dictionaries and records owned by objects that our reader reads as unknown and leaves out by default: their owners are not in our reading of the source either' },
  { key: /^own\|(ProxyObject|ProxyEntity|CadDictionary)\|\(record\)$|^other\|(ACAD_PROXY_ENTITY|ACAD_PROXY_OBJECT)\|\(record\)$/, kind: Kind.design,
    reason: 'proxy entities and objects whose DXF data comes in two parts (311 and 310) cannot be written to DWG: each is named as not written (NotSupported), proxy objects are taken out of their dictionaries, and what only they owned goes with them' },
  { key: /^own\|ProxyObject\|(binaryData|binaryDataBits|data|dataBits)(\.length|\[\])?$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a proxy object read from DXF holds its object data as the DXF gives it (310 into binaryData, with its size in bits); the DWG record holds the same bits as its data, which our reader reads into data (whole bytes, with the size in bits)' },
  { key: /^own\|ProxyObject\|dxfClass\.instanceCount$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a proxy object read from DXF is written with the fixed proxy type, so the class entry of its application class counts no record of the DWG file' },
  { key: /^own\|ProxyObject\|referencedObjectHandles\[\]$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a reference of a proxy object to a record the drawing does not hold is written as no handle, so that none dangles' },
  { key: /^(own|other)\|[^|]+\|\(record\)$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a record of the DXF source that the DWG writer leaves out and names in a NotSupported notice' },
  { key: /^own\|(AppIdsTable|BlockRecordsTable|DimensionStylesTable|LineTypesTable|TextStylesTable|VPortsTable|LayersTable)\|/, kind: Kind.design,
    reason: 'the default entries a DWG file must hold are added to a table that lacks them' },
  { key: /^own\|CadHeader\|_\w+\._(entry|entry\.handle|name)$/, kind: Kind.design,
    reason: 'the current entries of the header are bound to the table entries (added when missing) when written' },
  { key: /^own\|BlockRecord\|(_?ownedObjectHandles|_?insertHandles)(\.length|\[\]|\[\]\.handle)?$/, kind: Kind.design,
    reason: 'the owned and insert lists of a block record are rebuilt from its written entities' },
  { key: /^own\|(Block|LineType|CadHeader)\|(comments|xRefPath|description|hyperLinkBase|dimensionBlockName(First|Second)?|\w+Visibility|displayLightGlyphs|loftedObjectNormals)$/, kind: Kind.design,
    reason: 'an absent text is written as the empty text (and an empty one-character value as the NUL character)' },
  { key: /^own\|MLineStyle\|_elements\[\]\.(referenceSlot|_lineType\.handle)$/, kind: Kind.design,
    reason: 'bookkeeping of the multiline style elements (their reference slot names), renumbered on reading' },
  { key: /^own\|[^|]+\|_?transparency\._value$/, when: (f) => f.to === 'AC1015', kind: Kind.version,
    reason: 'an entity transparency has no place before AC1018' },
  { key: /^own\|[^|]+\|(color\.value|colorIndex)$|^other\|[^|]+\|(color|colorIndex)$/, when: (f) => f.to === 'AC1015' || f.own, kind: Kind.version,
    reason: 'a true colour has no place before AC1018: its nearest index is written' },


  // ---- more of the other reader ---------------------------------------------------------------------
  { key: /^other\|[A-Z_0-9]+\|(lineType|lineweight|byBlockColor|plotFlag|ucsXAxis\.\w|ucsYAxis\.\w)$/, when: (f) => f.src === 'dwg' && f.from === 'AC1014', kind: Kind.otherReader,
    reason: 'that reader gives no linetype name, lineweight or plot flag for the entities and layers of an AC1014 source (and no UCS axes for its viewport entries), where our reading of the source has them; it gives them for our output' },
  { key: /^other\|IMAGE\|clippingBoundaryPath\[\]\.[xyz]$/, kind: Kind.otherReader,
    reason: 'that reader gives denormal garbage (1e-306) for the clipping boundary of this source image' },
  { key: /^other\|MULTILEADER\|textContent$/, kind: Kind.otherReader,
    reason: 'that reader decodes the text of an AC1015 or AC1018 source as UTF-16 (see appName)' },
  { key: /^other\|POLYLINE3D\|vertices(\.length|\[\]\.\w+)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1015', kind: Kind.otherReader,
    reason: 'that reader drops the last vertex of a vertex chain before AC1018 (of six vertices it gives five); our AC1032 output lists them all' },
  // ---- more versions --------------------------------------------------------------------------------
  { key: /^other\|(VPORT\|(ambientColor|backgroundObjectId|defaultLightingType|isDefaultLightingOn|majorGridLines|visualStyleObjectId)|DIMSTYLE\|(DIMFXL|DIMJOGANG)|HEADER\|XCLIPFRAME|BLOCK_RECORD\|(explodability|scalability|layout|insertionUnits)|MTEXT\|(lineSpacing|lineSpacingStyle)|MULTILEADER\|(bottomTextAttachmentDirection|topTextAttachmentDirection|version)|3DSOLID\|(satCache|version))$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1018' && f.to >= 'AC1018' && !f.own, kind: Kind.version,
    reason: 'a field the source version has no place for: the AC1032 output carries its default' },
  { key: /^(other\|LEADER\|(textHeight|textWidth)|own\|Leader\|(textHeight|textWidth))$/, when: (f) => f.to === 'AC1032', kind: Kind.version,
    reason: 'the leader record has no text height and width from AC1024' },
  { key: /^own\|Leader\|byBlockColor$/, when: (f) => !f.own, kind: Kind.version,
    reason: 'the leader record holds its colour for a ByBlock dimension colour (77) in releases 13 and 14 only' },
  { key: /^own\|(PolyfaceMesh|VertexFaceRecord|PolygonMesh|Polyline3D)\|_flags$/, kind: Kind.design,
    reason: 'the kind bit of a polyline or face record (64, 128) is stated by its record type; the model adds it back when asked' },
  { key: /^own\|[^|]+\|(flags|_flags)$/, when: (f) => f.to === 'AC1032', kind: Kind.version,
    reason: 'from AC1021 a table entry keeps only its external-reference bit (0x100) of the flags word: bit 64 (referenced) has no place; a polyline or face record keeps its kind bit in its record type' },
  { key: /^own\|DimensionStyle\|dimensionFit$/, when: (f) => f.to >= 'AC1018', kind: Kind.version,
    reason: 'DIMFIT is a release-14 variable; the release-2000+ record holds DIMATFIT and DIMTMOVE instead' },
  { key: /^other\|(DIMSTYLE|HEADER)\|(DIMFIT|DIMATFIT|DIMUNIT|DIMLUNIT|DIMDSEP)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1014' && f.to >= 'AC1018', kind: Kind.version,
    reason: 'release-14 DIMFIT and DIMUNIT become DIMATFIT (with DIMTMOVE) and DIMLUNIT (with DIMFRAC) from AC1015, their values carried over (DIMFIT 3 gives DIMATFIT 3, DIMUNIT 2 gives DIMLUNIT 2); DIMDSEP has no place in a release-14 file, and the output carries its default "."' },
  { key: /^own\|CadHeader\|dimensionBlockName(First|Second)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1014' && f.to >= 'AC1018', kind: Kind.version,
    reason: 'the release-14 header names DIMBLK1 and DIMBLK2 by text ("" for none); from AC1015 they are block handles, and none reads back as no name' },
  { key: /^other\|DIMSTYLE\|(DIMFXL|DIMJOGANG)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1014' && f.to === 'AC1032', kind: Kind.version,
    reason: 'DIMFXL and DIMJOGANG are release-2007 variables a release-14 source has no place for (that reader gives 0 there); the AC1032 output carries their defaults' },
  { key: /^own\|Hatch\|gradientColor\.\w+(\.length|\[\]\.\w+(\.value)?)?$/, when: (f) => f.to === 'AC1015', kind: Kind.version,
    reason: 'a hatch gradient has no place before AC1018' },
  { key: /^own\|(Layout|PlotSettings)\|shadePlotResolutionMode$/, when: (f) => f.to === 'AC1015', kind: Kind.version,
    reason: 'the shade-plot fields of plot settings have no place before AC1018' },
  { key: /^own\|CadHeader\|(dimensionLineType|dimensionTex1|dimensionTex2)$/, when: (f) => f.src === 'dwg' && f.from <= 'AC1014' && f.to >= 'AC1018', kind: Kind.version,
    reason: 'DIMLTYPE, DIMLTEX1 and DIMLTEX2 are release-2007 variables: a release-14 source gives none (the default ByBlock), and from AC1021 they are written as the handle of that linetype entry, which reads back under the name the file spells it with (BYBLOCK)' },
  { key: /^own\|CadHeader\|interfereColor\.value$/, when: (f) => f.to === 'AC1015' || (f.src === 'dwg' && f.from <= 'AC1018'), kind: Kind.version,
    reason: 'INTERFERECOLOR is a release-2007 variable: below AC1021 it has no place, and a source below AC1021 gives none (its default is written)' },
  { key: /^own\|(Region|Solid3D)\|(acisTextEncoded|guid|modelerFormatVersion|modelerDataFlag|proprietaryData)$/, when: (f) => f.to === 'AC1032', kind: Kind.version,
    reason: 'from AC1027 modeler data is written as binary data in the data-storage section: the text form, its encoding flag and its GUID do not apply' },
  // ---- more of the codec's choices ----------------------------------------------------------------------
  { key: /^other\|ACAD_TABLE\|(?!\(record\))/, when: (f) => f.to >= 'AC1024', check: (d) => ['0', '""', '(none)', ''].includes(d.written), kind: Kind.otherReader,
    reason: 'that reader reads no table content from AC1024 on: a table it reads from an AC1024+ file has no rows, no columns, no block and its insertion at the origin, as it gives for the real AC1032 samples' },
  { key: /^other\|ACAD_TABLE\|tableStyleId$/, when: (f) => f.to >= 'AC1024', kind: Kind.open,
    reason: 'that reader gives the handle of the table\'s block as its table style at AC1024+, a value out of step with the record; not yet told whose fault it is' },
  { key: /^other\|ACAD_TABLE\|(?!\(record\))/, when: (f) => f.to === 'AC1018', kind: Kind.open,
    reason: 'that reader reads the older-layout table of our AC1018 output out of step from the value flag on, while it reads the same record of our AC1015 output and of the source in step; no AC1018 or AC1021 table of another program is at hand to tell whose layout is wrong' },
  { key: /^other\|ACAD_TABLE\|\(record\)$/, kind: Kind.design,
    reason: 'the table of this sample is read as unknown before AC1018 and is named as not written (NotSupported)' },
  { key: /^own\|CadHeader\|(lastSavedBy|codePage|currentMLineStyleName|dimensionLineType|dimensionTex1|dimensionTex2|blipMode|objectSnapMode)$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'header values of a DXF source that a DWG file states in its own form: the name of the program that saved it, the code page and current names as the table entries spell them, linetype names bound to entries, release-12 switches the DWG header does not hold' },
  { key: /^own\|DimensionAligned\|flags$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'the block-reference bit (32) of a dimension is set when it is written with its block' },
  { key: /^own\|BlockRecord\|layout(\.handle)?$/, when: (f) => f.src === 'dxf', kind: Kind.design, reason: 'a block record of a paper space without a layout object in the source' },
  { key: /^own\|Dimension\w*\|lineSpacingFactor$/, check: (d) => Number(d.source) === 0 && Number(d.written) === 1, kind: Kind.design,
    reason: 'an absent line-spacing factor (0, outside its range) is written as its default 1' },
  { key: /^own\|Layout\|lastActiveVPort(\.handle)?$/, kind: Kind.design,
    reason: 'the model layout names the *Active viewport entry when the source names none, as real files do' },
  { key: /^own\|LineType\|_storedPatternLength$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a linetype read from DXF without a stored pattern length holds none; the DWG record always carries one, which reads back as stored' },
  { key: /^own\|VisualStyle\|color\.value$/, kind: Kind.version,
    reason: 'the DWG visual-style record has no colour of its own (only its face, edge and silhouette colours)' },
  { key: /^own\|BlockRecord\|storedEntryName$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'a block record read from DXF keeps no stored entry name: the DWG record stores its name, which reads back as that' },
  { key: /^own\|[A-Za-z0-9]+\|_transparency\._value$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'an entity read from DXF without a transparency holds none; the DWG entity record always carries one, ByLayer when none was given' },
  { key: /^own\|CadDictionary\|(\.length|\[\]\.handle)$|^own\|SortEntitiesTable\|/, kind: Kind.design,
    reason: 'entries naming records that are not written are left out, so that no handle dangles' },
  { key: /^own\|Vertex2D\|location\.z$/, kind: Kind.design,
    reason: 'a 2D vertex lies at its polyline\'s elevation: its z is written as 0' },
  { key: /^own\|Material\|\w+Matrix(\.length|\[\])$/, kind: Kind.design,
    reason: 'a map matrix with missing values is written as the identity' },
  { key: /^own\|TextStyle\|_?extendedData\[\]\[\]\.records\[\]\._value$/, kind: Kind.design,
    reason: 'the ACAD extended data of a TrueType style names the family from its font file' },
  { key: /^own\|VisualStyle\|dwg(ExtendedProperties|PropertyOperations)/, kind: Kind.design,
    reason: 'the AC1032 visual-style record carries its list of extended properties, which a DXF or an older DWG source does not give: written with defaults' },
  // ---- judged on the current output ----------------------------------------------------------------
  { key: /^own\|(Block|BlockRecord)\|flags$/, when: (f) => f.src === 'dxf' && f.to === 'AC1015', check: (d) => Number(d.written) === (Number(d.source) | 64) || Number(d.source) === (Number(d.written) | 64), kind: Kind.design,
    reason: 'the referenced bit (64) a release-11 DXF gives its BLOCK: the DWG record keeps it with the block record\'s entry flags, where it reads back (the combined flags are the same)' },
  { key: /^other\|MTEXT\|extents(Height|Width)$/, when: (f) => f.src === 'dwg' && ((f.from < 'AC1032' && f.to === 'AC1032') || (f.from === 'AC1032' && f.to === 'AC1018')), kind: Kind.otherReader,
    reason: 'from AC1032 that reader gives the two MTEXT extents the other way round: one drawing saved at AC1015 and at AC1032, neither from us, gives a text a height of 233.33 and a width of 1316.67, then a height of 1316.67 and a width of 233.33; the text is 1316.67 wide (three lines of height 50), and our reading gives that width for both files' },
  { key: /^other\|(ATTDEF|ATTRIB|INSERT\|attribs\[\])\|?\.?mtextFlag$|^other\|INSERT\|attribs\[\]\.mtextFlag$/, when: (f) => f.to === 'AC1032', kind: Kind.version,
    reason: 'the attribute type (1, single line) is a field from AC1032: a source below it has no place for it (that reader gives 0 there)' },
  { key: /^own\|Viewport\|ambientLightColor(\.value)?$/, when: (f) => f.to === 'AC1032', kind: Kind.version,
    reason: 'the ambient light colour of a viewport is a field from AC1021: a source of AC1015 or AC1018 (DWG, or DXF of those releases) has none, and the AC1032 output carries the default' },
  { key: /^own\|XRecord\|_entries\[\]\.value(\.handle)?$/, when: (f) => f.src === 'dxf', kind: Kind.design,
    reason: 'an extended-record entry naming a record the DWG writer leaves out (a proxy object read from DXF, the TABLECONTENT of a table\'s round-trip record), each named in a NotSupported notice, keeps its handle, which reads back unresolved' },
  { key: /^own\|(Layer|LwPolyline|Solid3D|Line|Circle|[A-Za-z0-9]+)\|_material(\.handle)?$/, when: DOWN_FROM_2007, kind: Kind.version,
    reason: 'the material of a layer or entity is a field from AC1021: an AC1015 or AC1018 output has no place for it' },
  // ---- judged ---------------------------------------------------------------------------------------
  { key: /^other\|(LINE|LWPOLYLINE)\|lineweight$/, check: (d) => d.source === '28' && d.written === '29', kind: Kind.design,
    reason: 'that reader gives the raw lineweight index: the source stores index 28, which names no weight of the index table; the codec reads 28 as ByLayer, as it reads 29, and writes ByLayer as 29' },
  { key: /^other\|(ATTRIB|INSERT\|attribs\[\])\|?\.?text\.styleName$|^other\|(ATTRIB\|text\.styleName|INSERT\|attribs\[\]\.text\.styleName)$/, kind: Kind.otherReader,
    reason: 'that reader gives no text style for an attribute of AC1024 and later: it reads a byte the record does not hold after the lock bit, finds it out of range and stops before the style handle (see the attribute flag reason); so it reads the attributes of real AC1024-AC1032 files too, while their attribute definitions keep theirs; the same attribute written at AC1021 names its style' },
  { key: /^other\|LAYOUT\|viewportId$/, kind: Kind.design,
    reason: 'the model keeps viewport entities only as a layout\'s active viewport: the model layout names the *Active viewport entry, as most files do (every other sample), where this source named none' },
  { key: /^other\|LEADER\|(isArrowheadEnabled|isHooklineSameDirection)$/, kind: Kind.otherReader,
    reason: 'that reader gives the source leader an arrowhead and no same-direction hook line, where its DXF twin and our reading give none and 0' },
  { key: /^other\|LEADER\|offsetFromAnnotation\.\w$/, when: (f) => f.to === 'AC1032', kind: Kind.otherReader,
    reason: 'that reader misreads the leader record from AC1024 (it has no text height and width there): on files it did not get from us it gives a leader an annotation offset y of 0, a text width of -0.09 and a same-direction hook line, where their DXF twins give 223 = -0.09 and 74 = 0, as our reading does; it reads our AC1032 output the same way' },
  { key: /^own\|[A-Za-z0-9]+\|_?extendedData\[\]\[\]\.records\[\]\._value$/, check: (d, c) => d.written === '0' && /^\d+$/.test(d.source) && !c.sourceHandles.has(Number(d.source).toString(16).toUpperCase()), kind: Kind.design,
    reason: 'an extended-data handle naming no record of the drawing is written as 0 (DXF and DWG alike), so that no handle dangles: the 1005 of line 319 names 27C, which no record of the source has' },
  { key: /^own\|Layer\|_plotFlag$/, check: (d, c) => String(c.sourceField(d.handle, 'name') ?? c.sourceField(d.handle, '_name') ?? '').toUpperCase() === 'DEFPOINTS', kind: Kind.design,
    reason: 'the DEFPOINTS layer never plots: the model gives it plot flag off whatever it holds, so the record carries off (the stored flag of a release-11/2.6 source defaults on)' },
  { key: /^own\|Viewport\|(_id|activeStatus)$/, when: (f) => f.src === 'dxf', kind: Kind.version,
    reason: 'a DWG viewport record has no place for its id (69) or status (68): a saving program gives them in DXF from the viewports\' order and stacking (a DXF gives two viewports status 0 and 1, its DWG twin has no such field, and that reader gives status 0 for both); read from DWG the id follows the viewports\' order and the status is 1' },
  // ---- faults left open ---------------------------------------------------------------------------------
  { key: /^other\|ACAD_TABLE\|(?!\(record\))/, when: (f) => f.src === 'dwg' && f.from <= 'AC1015' && f.to >= 'AC1018', kind: Kind.open,
    reason: 'that reader reads the table of an AC1015 source as the source holds it, and the table we write from it at AC1018 or AC1032 otherwise (its column count, widths, row heights, direction and style): not yet told whether the record we write or that reader\'s reading of it is at fault' },
  { key: /^own\|Shape\|shapeName$/, kind: Kind.version,
    reason: 'a DWG shape record has no place for the shape\'s name, only its number: the name a DXF source gives would need the shape file to map it to a number, which the codec does not read (README)' },
  { key: /^own\|Spline\|flags1$/, kind: Kind.version,
    reason: 'the spline flags word of the DWG record is a field from AC1027: below it the reader derives it from the record\'s form (1: fit points); from AC1027 a fit-form record also carries bit 8 (knot parameter), by which the record states its form' },
  { key: /^own\|Spline\|flags$/, when: (f) => f.to === 'AC1015', kind: Kind.version,
    reason: 'the DXF flags of a spline (70: planar, linear, fit-form bits) have no place in the DWG record before AC1027' },
  { key: /^own\|Spline\|(controlPoints(\.length|\[\]\.[xyz])|knots(\.length|\[\])|weights(\.length|\[\])|knotTolerance|controlPointTolerance)$/, when: (f) => f.src === 'dxf', kind: Kind.version,
    reason: 'the DWG spline record holds one form at every version, its control points (with knots, weights and their tolerances) or its fit data (fit points, tangents, tolerance): a spline with both, as a DXF file gives a fit spline, is written in the fit form, and its control points, knots and their tolerances come back empty and at their defaults (README)' },
  { key: /^own\|TableStyle\|tableCellStyle\.(marginOverrideFlags|verticalMargin|horizontalMargin|bottomMargin|rightMargin)$/, when: (f) => f.to >= 'AC1024', kind: Kind.design,
    reason: 'from AC1024 the table style\'s own cell margins are held by its Table cell style, which then carries them as its margins' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.cellStyleType$/, when: (f) => f.to <= 'AC1021' && !f.own, kind: Kind.version,
    reason: 'the older table-style layout (to AC1021) has no cell style type' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(valueDataType|valueUnitType|valueFormatString)$/, when: (f) => ((f.src === 'dwg' && f.from <= 'AC1018') || f.src === 'dxf') && f.to >= 'AC1021', kind: Kind.design,
    reason: 'from AC1021 the value formats a table style of an older file keeps in its round-trip record (ACAD_ROUNDTRIP_PRE2007_TABLESTYLE, codes 90, 91, 1 per row style) go into its data, title and header styles when written, and the record is not written: the output holds the value the source held in that record' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(valueDataType|valueUnitType|valueFormatString)$/, when: (f) => ((f.src === 'dwg' && f.from === 'AC1021') || f.src === 'dxf') && f.to <= 'AC1018', kind: Kind.version,
    reason: 'the row cell styles of the older table-style layout carry a value format (data type, unit type, format text) only from AC1021: the AC1015 or AC1018 record has no place for it (a DXF source gives it as codes 90, 91 and 1)' },
  // The older layout (to AC1021) holds three row styles, each with its text
  // style, text height, alignment, text and fill colours, fill switch and six
  // borders of lineweight, visibility and colour (value formats from AC1021),
  // and the style's own cell margins; the rest of the newer layout has none.
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(?!(textStyle|textHeight|cellAlignment|textColor|backgroundColor|isFillColorOn|alignment)(\.|$)|\w+Border\.(lineWeight|isInvisible|color)(\.|$))|^own\|TableStyle\|cellStyles\.length$/, when: (f) => f.src === 'dwg' && f.from >= 'AC1024' && f.to <= 'AC1021', kind: Kind.version,
    reason: 'a cell-style field of the newer table-style layout (AC1024+) that the older layout\'s row styles have no place for: border linetypes, types and double-line spacing, the cell style\'s own margins and spacing, content layout, scale, rotation and property flags, names, classes and types, value formats before AC1021, and any style beyond the data, title and header rows' },
  { key: /^own\|TableStyle\|tableCellStyle\./, when: (f) => f.src === 'dwg' && f.from >= 'AC1024' && f.to <= 'AC1021', kind: Kind.version,
    reason: 'the older table-style layout (to AC1021) has no cell style for the table as a whole: only its margins have a place, as the style\'s own cell margins, which are kept' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle|tableCellStyle)\.backgroundColor\.value$/, when: (f) => ((f.src === 'dwg' && f.from <= 'AC1021') || f.src === 'dxf') && f.to >= 'AC1024', kind: Kind.version,
    reason: 'from AC1024 a cell style\'s fill is its background colour: a cell without fill has no colour (method 0xC8), which reads back as the older layout\'s and DXF\'s unfilled form (index 7, fill off), so the colour of an unfilled background (here ByEntity, DXF 257) has no place' },
  { key: /^own\|TableStyle\|_reactors(\.length|\[\]\.handle)$/, when: (f) => f.src === 'dxf' && f.to === 'AC1015', kind: Kind.design,
    reason: 'the reactor naming the ACAD_TABLE that uses the style: before AC1018 our reader keeps the table as unknown and leaves it out by default, so the reactor to it is dropped on reading (the table itself is written)' },
  { key: /^own\|TableEntity\|_content\.rows\[\]\.cells\[\]\.(overrideFlags|extendedFlags)$/, kind: Kind.design,
    reason: 'the DWG writer writes no cell overrides (the older layout\'s override word and values, the newer layout\'s per-cell flags), as it states; the flags a cell read from DXF keeps go with them' },
  { key: /^own\|TableEntity\|valueFlag$/, when: (f) => f.to >= 'AC1024' && !f.own, kind: Kind.version,
    reason: 'the flag word of a table belongs to the layout before AC1024; the newer record has no place for it (the number after the table content is another: a DWG holds 6 there where its DXF twin gives the flag 22)' },
];


/** The releases a header row's gate admits. */
function gateAdmits(gate: HeaderGate, version: string): boolean {
  switch (gate) {
    case 'all':
      return true;
    case 'r13_14Only':
      return version <= 'AC1014';
    case 'r13_15Only':
      return version <= 'AC1015';
    case 'r2000Plus':
      return version >= 'AC1015';
    case 'r2004Plus':
      return version >= 'AC1018';
    case 'r2007Plus':
      return version >= 'AC1021';
    case 'r2010Plus':
      return version >= 'AC1024';
    case 'r2013Plus':
      return version >= 'AC1027';
    case 'r2018Plus':
      return version >= 'AC1032';
    case 'ac1014Plus':
      return version >= 'AC1014';
  }
  return false;
}

/** The header rows that hold a property (the first part of a field path, without a leading underscore). */
function headerRowsOf(field: string): { name: string; gate: HeaderGate }[] {
  const property = field.replace(/^_/, '').replace(/[.[].*$/, '');
  // The variable's DXF name, where the header map names the property (rows of handles name the variable, not the property).
  const named = [...getHeaderVariables().values()].find((variable) => variable.propertyName === property)?.name.replace(/^\$/, '');
  return HEADER_ROWS.filter((row) => {
    const target = row.target as { property?: string };
    const write = (row as { write?: { handleOf?: string } }).write;
    return target.property === property || target.property === `_${property}` || write?.handleOf === property || (named !== undefined && row.name === named);
  }).map((row) => ({ name: row.name, gate: row.gate }));
}

/** A header field with no place at the version written, or none in a DWG source's version, by the header rows. */
function headerPlace(d: Difference, f: CaseFacts): string | null {
  if (d.reader !== 'own' || d.type !== 'CadHeader') return null;
  const rows = headerRowsOf(d.field);
  if (rows.length === 0) return null;
  const names = [...new Set(rows.map((row) => row.name))].join(', ');
  const gates = [...new Set(rows.map((row) => row.gate))].join(', ');
  if (!rows.some((row) => gateAdmits(row.gate, f.to))) return `the header rows hold ${names} only in the releases of ${gates}: the ${f.to} header has no place for it, and the output reads back its default`;
  if (f.src === 'dwg' && !rows.some((row) => gateAdmits(row.gate, f.from))) return `the header rows hold ${names} only in the releases of ${gates}: the ${f.from} source has no place for it, and the output carries the model's value`;
  return null;
}

/** A field of one of our records with no place at a version by the sweep's table ("no place" rows of the DWG format), at the version written or in a DWG source's. */
function sweepPlace(d: Difference, f: CaseFacts): string | null {
  if (d.reader !== 'own') return null;
  const property = d.field.replace(/^_/, '').replace(/[.[].*$/, '');
  for (const row of SWEEP_EXCLUSIONS) {
    if (row.format !== 'dwg' || row.kind !== d.type || row.property !== property || !row.reason.startsWith('no place')) continue;
    if ((f.to >= row.from && f.to <= row.to) || (f.src === 'dwg' && f.from >= row.from && f.from <= row.to)) {
      return `the version table of the sweep: ${row.kind}.${row.property} from ${row.from} to ${row.to}, ${row.reason}`;
    }
  }
  return null;
}

/** A verdict: its kind and text; an announced loss also names the kind of record its notice gives. */
export interface WrittenVerdict {
  readonly kind: Kind;
  readonly reason: string;
  readonly announced?: string;
}

/** A handle given by one of our readings: a number, as text, or its hexadecimal form. */
function handleOf(text: string): string | null {
  return /^\d+$/.test(text) ? Number(text).toString(16).toUpperCase() : null;
}

/** A record kind with no place in a DWG file over a range of versions, whose content the written drawing still holds. */
interface NoPlaceRecord {
  /** The record's type as the reader gives it. */
  readonly reader: Difference['reader'];
  readonly type: string;
  /** The versions written that have no place for it. */
  readonly from: string;
  readonly to: string;
  /** What the source record must be (a kind of record of one type). */
  readonly check?: (d: Difference, c: CaseContext) => boolean;
  readonly reason: string;
}

/** Code 102 naming the table style's round trip to older releases among an extended record's entries, by the reader's reading of the source. */
const ROUND_TRIP_TABLE_STYLE = 'ACAD_ROUNDTRIP_PRE2007_TABLESTYLE';
function holdsRoundTripMark(c: CaseContext, handle: string, list: string): boolean {
  for (let i = 0; ; i++) {
    const code = c.sourceField(handle, `${list}[${i}].code`);
    if (code === undefined) return false;
    if (code === 102 && c.sourceField(handle, `${list}[${i}].value`) === ROUND_TRIP_TABLE_STYLE) return true;
  }
}

/**
 * The records a version has no place for: the writer names no loss for
 * them, as the drawing's content is still held. The viewport entity table
 * stands for the viewports (written as entities) and exists up to AC1015;
 * the round-trip record of a table style keeps its value formats for
 * releases before AC1021, from which the table style record holds them
 * itself.
 */
const NO_PLACE_RECORDS: readonly NoPlaceRecord[] = [
  { reader: 'own', type: 'ViewportEntityControl', from: 'AC1018', to: 'AC1032',
    reason: 'the viewport entity control exists up to AC1015: from AC1018 the header has no handle for it, and the viewports it stands for are written as entities' },
  { reader: 'own', type: 'ViewportEntityHeader', from: 'AC1018', to: 'AC1032',
    reason: 'the viewport entity headers exist up to AC1015 (entries of the viewport entity control): from AC1018 they have no place, and the viewports they stand for are written as entities' },
  { reader: 'own', type: 'XRecord', from: 'AC1021', to: 'AC1032', check: (d, c) => holdsRoundTripMark(c, d.handle, '_entries'),
    reason: `the extended record keeping a table style for releases before AC1021 (${ROUND_TRIP_TABLE_STYLE}) has no use from AC1021: the table style record holds its value formats itself` },
  // The other reader's record under the handle is the one our reading holds there (the mark is checked on ours).
  { reader: 'other', type: 'XRECORD', from: 'AC1021', to: 'AC1032', check: (d, c) => holdsRoundTripMark(c, d.handle, '_entries'),
    reason: `the extended record keeping a table style for releases before AC1021 (${ROUND_TRIP_TABLE_STYLE}) has no use from AC1021: the table style record holds its value formats itself` },
];

function noPlace(d: Difference, c: CaseContext): NoPlaceRecord | null {
  if (d.field !== '(record)') return null;
  const to = c.facts.to;
  return NO_PLACE_RECORDS.find((row) => row.reader === d.reader && row.type === d.type && to >= row.from && to <= row.to && (row.check === undefined || row.check(d, c))) ?? null;
}

/**
 * The owner of a record left out, that owner's owner while it is left out
 * too, and so on (by the reader's reading of the source), nearest first,
 * up to the first one a notice names: that notice stands for what the
 * owner holds. An owner is left out when the reader finds it missing from
 * the output, or when a notice names it (a record our reader dropped is in
 * neither reading of the output; the other reader may not list its kind
 * at all). The walk stops at an owner the output holds, at a cycle, and
 * after as many steps as the source has records.
 */
function ownersLeftOut(d: Difference, c: CaseContext): string[] {
  const missing = d.reader === 'own' ? c.missing : c.missingOther;
  const chain: string[] = [];
  const bound = c.sourceHandles.size + 1;
  for (let owner = c.ownerOf(d.reader, d.handle); owner !== null && !chain.includes(owner) && chain.length < bound; owner = c.ownerOf(d.reader, owner)) {
    const named = c.announced.has(owner);
    if (!named && !missing.has(owner)) break;
    chain.push(owner);
    if (named) break;
  }
  return chain;
}

/**
 * A record or entity left out: announced when a notice names it (or, for
 * a record, names one of its owners left out with it), open otherwise,
 * whatever the cause; a rule that states why such a record is not written
 * (by its reader, type and the written file) adds that cause to the text,
 * and changes nothing of the verdict. A record the version written has no
 * place for (by the table above) is no loss.
 */
function lossOf(d: Difference, c: CaseContext, what: string): WrittenVerdict {
  const place = noPlace(d, c);
  if (place !== null) return { kind: Kind.version, reason: `${what} at ${place.from} to ${place.to}: ${place.reason}` };
  const key = `${d.reader}|${d.type}|${d.field}`;
  const cause = RULES.find((rule) => rule.key.test(key) && (rule.when === undefined || rule.when(c.facts)) && (rule.check === undefined || rule.check(d, c)));
  const why = cause === undefined ? '' : ` (${cause.reason})`;
  const own = c.announced.get(d.handle.toUpperCase());
  const owners = own === undefined && d.field === '(record)' ? ownersLeftOut(d, c) : [];
  const owner = owners.find((handle) => c.announced.has(handle));
  const notice = own ?? (owner !== undefined ? c.announced.get(owner) : undefined);
  if (notice !== undefined) {
    const named = owner === undefined ? (notice.counted === true ? 'with a count lists it' : 'names it') : owner === owners[0] ? 'names its owner, left out with it' : 'names an owner of its owner, left out with it';
    return { kind: Kind.announced, reason: `${what}; a notice of our ${notice.stage === 'read' ? 'reader' : 'writer'} ${named}${why}`, announced: notice.kind };
  }
  return { kind: Kind.open, reason: `${what}, and no notice of our reader or writer names it${why}` };
}

/** The true colour our reading of the source gives a record, or null. */
function trueColorOf(c: CaseContext, handle: string): unknown {
  // A colour's value above the index range (256, 257) is a true colour (its flag set with the RGB bytes).
  for (const field of ['color.value', '_color.value']) {
    const value = c.sourceField(handle, field);
    if (typeof value === 'number' && value > 257) return value;
  }
  return null;
}

/** A list's length that falls by no more than the references of its entries to records left out of the output. */
function listLostToRecordsLeftOut(d: Difference, c: CaseContext): boolean {
  const lost = Number(d.source) - Number(d.written);
  if (!(lost > 0)) return false;
  const entries = c.differencesOf(d.handle).filter((other) => other.field === d.field.replace(/\.length$/, '[].handle') || other.field === d.field.replace(/\.length$/, '[]'));
  const named = entries.filter((other) => /^\d+$/.test(other.source) && c.missing.has(Number(other.source).toString(16).toUpperCase()));
  return named.length > 0 && named.length >= Math.min(lost, entries.length);
}

/** The verdict on one difference, or null where no rule judges it. */
export function judgeWritten(d: Difference, c: CaseContext): WrittenVerdict | null {
  const key = `${d.reader}|${d.type}|${d.field}`;
  const f = c.facts;
  if (d.field === '(record)') return lossOf(d, c, 'a record of the source left out of the output');
  if (d.field === 'entities left out') return lossOf(d, c, 'an entity left out of its layout\'s list (model space, a paper space or a block)');
  if (d.reader === 'other' && d.field === 'entities added' && c.sourceLayouts.get(d.written.toUpperCase())?.has(d.handle.toUpperCase())) {
    return { kind: Kind.otherReader, reason: 'that reader does not list this entity in the source\'s layout, where our reading of the source holds it; it lists it in our output' };
  }
  if (d.reader === 'other' && key === 'other|(file)|error flags') {
    return { kind: Kind.open, reason: 'that reader raises error flags on our output that it does not raise on the source: not yet told whether the fault is its or ours' };
  }
  const version = headerPlace(d, f) ?? sweepPlace(d, f);
  if (version !== null) return { kind: Kind.version, reason: version };
  const referenced = /handle$|\.handle$|Handles\[\]$/.test(d.field) ? handleOf(d.source) : null;
  if (referenced !== null && c.missing.has(referenced) && d.written !== d.source) {
    return { kind: Kind.loss, reason: 'the reference names a record left out of the output; judged as that record\'s own difference (announced or open)' };
  }
  for (const rule of RULES) {
    if (!rule.key.test(key)) continue;
    if (rule.when !== undefined && !rule.when(f)) continue;
    if (rule.check !== undefined && !rule.check(d, c)) continue;
    return { kind: rule.kind, reason: rule.reason };
  }
  return null;
}

/** The rule files, for the test that reads them for names of files. */
export const WRITTEN_RULE_FILES: readonly string[] = ['written-reasons.ts'];
