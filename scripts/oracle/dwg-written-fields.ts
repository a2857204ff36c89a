// Writes test/dwg/writer/written-fields.json:
//   npx tsx scripts/oracle/dwg-written-fields.ts > test/dwg/writer/written-fields.json
// The field-level judgement of our written DWG files (test/dwg/writer/
// written-fields.ts): every public DWG sample written at its own version, at
// AC1018 and at AC1032, every DXF sample at AC1015 and AC1032, read back by
// @mlightcad/libredwg-web and by our reader and compared with the source
// record by record, field by field. Each remaining difference gets its
// reason from the rules below (the first that matches); one that no rule
// matches is written with an empty reason, which the test refuses.
import { judgeCase, writtenCases, type CaseJudgement } from '../../test/dwg/writer/written-fields.js';

/** Why a difference remains. */
const Kind = {
  /** The output version's record has no place for the field, or the source version had none. */
  version: 'version',
  /** The codec's own choice, stated in its design. */
  design: 'design',
  /** A fault of the other reader, seen on a file it did not get from us. */
  otherReader: 'other reader',
  /** A fault of ours that another part of the work mends (named). */
  elsewhere: 'mended elsewhere',
  /** A fault of ours, named, not mended yet. */
  open: 'open',
} as const;
/**
 * The union of the five strings held by the constant above: "version", "design", "other reader",
 * "mended elsewhere" and "open". A type and a value may share one name because TypeScript keeps
 * them in separate namespaces, so "Kind.open" is the value and "Kind" in an annotation is the
 * type. The strings reach the JSON as they stand, so changing one changes every reason of that
 * kind in the written file.
 */
type Kind = (typeof Kind)[keyof typeof Kind];

/**
 * One entry of the ordered list that reasonOf searches. A rule applies when its key pattern
 * matches and its case pattern, if it has one, matches too. Both are plain regular expressions
 * tested anywhere in the string, so a pattern that should cover the whole key needs its own "^"
 * and "$", and in an alternation each branch needs its own. The patterns are shared by all lookups
 * and must stay without the "g" and "y" flags, since with those test() would start from where the
 * previous match ended.
 */
interface Rule {
  /** Matched against "reader|type|field". */
  readonly key: RegExp;
  /** Matched against "sample@target" when given. */
  readonly case?: RegExp;
  /**
   * Takes no part in choosing the rule. It is written beside the reason, and reasonIndex compares
   * it together with the text, so one text under two kinds gives two entries in the output.
   */
  readonly kind: Kind;
  /**
   * Goes into the JSON word for word, so a change of wording shows there as well. It must not be
   * empty: the empty text is what a difference without a rule gets, and the two could then not be
   * told apart by their reason.
   */
  readonly reason: string;
}

/** A case written below AC1021 from a source of AC1021 or later (any DXF source counts: it may hold anything). */
const DOWN_FROM_2007 = /^(dwg\/AC10(2[1-9]|3\d)\/|dxf\/)[^@]*@(AC1015|AC1018)$/;

/**
 * The position of a rule is part of its meaning, so a narrow rule has to stand above the broad
 * ones that would also match. For "own|XRecord|(record)" of a DXF source written at AC1032 the
 * search ends at the round-trip rule; lower down, the rule for the "(record)" of a DXF source with
 * either reader would match as well and give another reason. A rule added near the top, or one
 * whose case pattern is removed, can therefore take differences away from rules below it, and
 * their reasons change without any edit to them.
 */
const RULES: readonly Rule[] = [
  // ---- the other reader ----------------------------------------------------------------------
  { key: /^other\|HEADER\|(CMLSTYLE|DIMLDRBLK|INTERFEREOBJVS|INTERFEREVPVS|PUCSBASE|PUCSNAME|PUCSORTHOREF|UCSBASE|UCSNAME|UCSORTHOREF|DIMBLK1?2?|DIMTXSTY|CLAYER|CELTYPE|TEXTSTYLE|DIMSTYLE|CMATERIAL|DRAGVS)$|^other\|3DSOLID\|data$/, kind: Kind.otherReader,
    reason: 'that reader gives a memory address of its own for a handle-valued header variable, not the handle: two readings of one sample already differ' },
  { key: /\|xdata\[\]\.appName$|^other\|DICTIONARY\|entries\.\*$/, kind: Kind.otherReader,
    reason: 'that reader decodes names of release-2000/2004 files as UTF-16 (ld-example_2000.dwg, a file it did not get from us, gives its dictionary entry and application names so)' },
  { key: /^other\|[^|]+\|(attribs\[\]\.)?xdata\[\]\.value/, kind: Kind.otherReader,
    reason: 'extended data as that reader walks it: its records run out of step with the names it misdecodes (see appName); our own reading compares the extended data record by record' },
  // Which record draws flag 64 was found by writing the document without each kind of record in turn.
  { key: /^other\|\(file\)\|error flags$/, case: /\/ld-example_20(00|00_bin|18)\.dxf@AC1032$/, kind: Kind.otherReader,
    reason: 'flag 64 from the attributes (see the attribute reason) and from the ACAD_TABLE (see the table reason): the file is clean without both, and flagged with either' },
  { key: /^other\|\(file\)\|error flags$/, case: /(ld-2000-entities-3d|ld-r2\.6-entities|ld-r11-entities-[23]d|ld-example_2018_bin|ld-2010-gh209_1)\.(dwg|dxf)@AC1032$/, kind: Kind.otherReader,
    reason: 'flag 64 on the attribute records of AC1024 and later: that reader reads one byte more after an attribute\'s lock bit than the record holds (the second version byte that only an attribute definition carries, which it gives as the duplicate-record-cloning flag and refuses above 1), then stops before the style handle. The data of every attribute of the real AC1024-AC1032 files ld-2010-gh209_1, ld-2013-gh44-error and ld-example_2018 (21 records) ends at the lock bit, as ours does, and those files are flagged too; the same attribute at AC1021 is clean, leaving the attributes out clears the flag, and so does a zero byte after the lock bit, which real files do not hold and we do not write' },
  { key: /^other\|\(file\)\|error flags$/, case: /(ez-acad_table_simple|ld-example_2000|ld-example_2000_bin|ld-example_2018)\.dxf@(AC1015|AC1032)$/, kind: Kind.otherReader,
    reason: 'flag 64 from the ACAD_TABLE, in the older and the newer layout alike: that reader flags the real AC1015 file ld-example_2000.dwg, whose output without its table (read as unknown, not written) is clean, and the AC1032 file ld-example_2018.dwg; a table of no rows and no columns is clean, one of any row or column is flagged' },
  { key: /^other\|\(file\)\|error flags$/, case: /ld-2004-Underlay\.dxf@(AC1015|AC1032)$/, kind: Kind.otherReader,
    reason: 'flag 64 from the PDF underlay: the record written at AC1018 is that of ld-2004-Underlay.dwg byte for byte after the common entity data, and that reader flags the source file the same' },
  { key: /^own\|\(file\)\|not written$/, kind: Kind.design,
    reason: 'our DXF reader refuses this source (a file damaged on purpose, or a release-1.4 DXF it does not read), so nothing is written' },
  { key: /^other\|\(file\)\|error flags$/, case: /gh44-error\.dwg@(own|AC1032)$/, kind: Kind.otherReader,
    reason: 'flag 64 (value out of bounds) that the source raises as part of its 68: besides the attributes, from the dimension associations with external-reference paths, written from AC1021 (clean at AC1018); the record of association E5D4 as written is that of the source bit for bit (data, strings and handle values; written with the owner handle coded relative as the source codes it the flag stays), and one with the same layout and another path (E641) is clean' },
  { key: /^other\|HEADER\|(SORTENTS|EXTNAMES|DIMASSOC|CECOLOR\.\w+|INTERFERECOLOR\.\w+|INTERSECTIONCOLOR)$/, kind: Kind.otherReader,
    reason: 'that reader does not read these release-2000 header variables of an AC1012-AC1015 source (they read as 0 there); our reading of the source has them' },
  { key: /^other\|(HEADER|DIMSTYLE)\|DIM(CLRD|CLRE|CLRT|TFILLCLR)\.(method|rgb)$/, kind: Kind.otherReader,
    reason: 'colour method and RGB word of an index colour: that reader gives 0 for the release-2000 index form it reads and the byte 0xC3 form from AC1018; the index agrees' },


  // ---- versions ----------------------------------------------------------------------------------
  { key: /^own\|CadHeader\|_version$/, kind: Kind.design, reason: 'the version the output is written at' },
  { key: /^(own\|[^|]+\|flags|other\|[^|]+\|standardFlag)$/, case: /^dwg\/AC101[245]\/.*@AC1032$|^dwg\/AC101[245]\/.*@AC1018$/, kind: Kind.version,
    reason: 'bit 64 of a table entry (referenced) is kept by the reader only up to AC1015' },
  { key: /^own\|GeoData\|(version|verticalUnits|verticalUnitScale|scaleEstimationMethod|userSpecifiedScaleFactor|enableSeaLevelCorrection|seaLevelElevation|coordinateProjectionRadius|northDirection\.[xy])$/, case: /@(AC1015|AC1018)$/, kind: Kind.version,
    reason: 'below AC1024 the geographic data record has the release-2009 layout (version 1): one unit and one unit scale for both directions, the north direction as an angle, and no scale estimation, sea-level or projection fields' },
  { key: /^own\|CadHeader\|\w+$/, case: DOWN_FROM_2007, kind: Kind.version,
    reason: 'a release-2007+ header variable (or its default) that the AC1015/AC1018 header has no place for' },
  { key: /^own\|(VPort|Viewport|Material|VisualStyle|MultiLeaderStyle|MultiLeader|MText|Region|Solid3D|BlockRecord|DimensionStyle|AttributeDefinition|AttributeEntity|TableEntity)\|(?!\(record\))/, case: DOWN_FROM_2007, kind: Kind.version,
    reason: 'a field of a release-2007+ (or 2010+, 2013+) record that the AC1015/AC1018 record has no place for' },
  { key: /^other\|[A-Z_0-9]+\|(?!\(record\))/, case: /^dwg\/AC10(2[1-9]|3\d)\/[^@]*@AC1018$/, kind: Kind.version,
    reason: 'a field of a later release that the AC1018 record has no place for (the source is AC1021 or later)' },
  { key: /^own\|(ViewportEntityControl|ViewportEntityHeader)\|\(record\)$/, case: /@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'the viewport entity control and its headers exist up to AC1015: from AC1018 the header has no handle for them and no real file carries them' },
  { key: /^own\|VisualStyle\|/, case: /^dwg\/AC101[245]\//, kind: Kind.version,
    reason: 'a visual style of an AC1015 file is the release-2000 placeholder; from AC1021 its full record (extended properties, colours) is written' },

  // ---- the codec's choices --------------------------------------------------------------------------
  { key: /^own\|(EvaluationGraph|BlockRepresentationData|DynamicBlockPurgePreventer)\|\(record\)$/, kind: Kind.design,
    reason: 'dynamic-block data is written only with writeDynamicBlockData, which is off by default' },
  { key: /^own\|Block\w*(Parameter|Grip|Action|Expression)\|\(record\)$/, kind: Kind.design,
    reason: 'a dynamic block\'s elements are owned by its evaluation graph and go with it: written only with writeDynamicBlockData, which is off by default' },
  { key: /^own\|XRecord\|\(record\)$/, case: /@(AC1021|AC1024|AC1027|AC1032)$|^dwg\/AC10(2[1-9]|3\d)\/[^@]*@own$/, kind: Kind.design,
    reason: 'from AC1021 the round-trip record of a table style for older releases (ACAD_ROUNDTRIP_PRE2007_TABLESTYLE) is not written: the table style itself is' },
  { key: /^own\|(TableEntity|CadDictionary|XRecord)\|\(record\)$/, case: /^dxf\/[^@]*@AC1015$/, kind: Kind.design,
    reason: 'before AC1018 our reader keeps an ACAD_TABLE as unknown and leaves it out by default (with its extension dictionary): the table is written, and the other reader lists it in the AC1015 output' },
  { key: /^other\|(DICTIONARY|XRECORD)\|\(record\)$/, case: /^dwg\//, kind: Kind.design,
    reason: 'extension dictionaries and records owned by objects that our reader reads as unknown and leaves out by default: their owners are not in our reading of the source either' },
  { key: /^own\|(ProxyObject|ProxyEntity|CadDictionary)\|\(record\)$|^other\|(ACAD_PROXY_ENTITY|ACAD_PROXY_OBJECT)\|\(record\)$/, kind: Kind.design,
    reason: 'proxy entities and objects whose DXF data comes in two parts (311 and 310) cannot be written to DWG: each is named as not written (NotSupported), proxy objects are taken out of their dictionaries, and what only they owned goes with them' },
  { key: /^own\|ProxyObject\|(binaryData|binaryDataBits|data|dataBits)(\.length|\[\])?$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a proxy object read from DXF holds its object data as the DXF gives it (310 into binaryData, with its size in bits); the DWG record holds the same bits as its data, which our reader reads into data (whole bytes, with the size in bits)' },
  { key: /^own\|ProxyObject\|dxfClass\.instanceCount$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a proxy object read from DXF is written with the fixed proxy type, so the class entry of its application class counts no record of the DWG file' },
  { key: /^own\|ProxyObject\|referencedObjectHandles\[\]$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a reference of a proxy object to a record the drawing does not hold (ld-2010-gh209_1.dxf: 8F names 90) is written as no handle, so that none dangles' },
  { key: /^(own|other)\|[^|]+\|\(record\)$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a record of the DXF source that the DWG writer leaves out and names in a NotSupported notice' },
  { key: /^own\|(AppIdsTable|BlockRecordsTable|DimensionStylesTable|LineTypesTable|TextStylesTable|VPortsTable|LayersTable)\|/, kind: Kind.design,
    reason: 'the default entries a DWG file must hold are added to a table that lacks them' },
  { key: /^own\|CadHeader\|_\w+\._(entry|entry\.handle|name)$/, kind: Kind.design,
    reason: 'the current entries of the header are bound to the table entries (added when missing) when written' },
  { key: /^own\|BlockRecord\|(_?ownedObjectHandles|_?insertHandles|entities)(\.length|\[\]|\[\]\.handle)?$/, kind: Kind.design,
    reason: 'the owned and insert lists of a block record are rebuilt from its written entities' },
  { key: /^own\|(Block|LineType|CadHeader)\|(comments|xRefPath|description|hyperLinkBase|dimensionBlockName(First|Second)?|\w+Visibility|displayLightGlyphs|loftedObjectNormals)$/, kind: Kind.design,
    reason: 'an absent text is written as the empty text (and an empty one-character value as the NUL character)' },
  { key: /^own\|MLineStyle\|_elements\[\]\.(referenceSlot|_lineType\.handle)$/, kind: Kind.design,
    reason: 'bookkeeping of the multiline style elements (their reference slot names), renumbered on reading' },
  { key: /^own\|[^|]+\|_?transparency\._value$/, case: /@AC1015$/, kind: Kind.version,
    reason: 'an entity transparency has no place before AC1018' },
  { key: /^own\|[^|]+\|(color\.value|colorIndex)$|^other\|[^|]+\|(color|colorIndex)$/, case: /@AC1015$|@own$/, kind: Kind.version,
    reason: 'a true colour has no place before AC1018: its nearest index is written' },


  // ---- more of the other reader ---------------------------------------------------------------------
  { key: /^other\|[A-Z_0-9]+\|(lineType|lineweight|byBlockColor|plotFlag|ucsXAxis\.\w|ucsYAxis\.\w)$/, case: /^dwg\/AC1014\//, kind: Kind.otherReader,
    reason: 'that reader gives no linetype name, lineweight or plot flag for the entities and layers of an AC1014 source (and no UCS axes for its viewport entries), where our reading of the source has them; it gives them for our output' },
  { key: /^other\|IMAGE\|clippingBoundaryPath\[\]\.[xyz]$/, kind: Kind.otherReader,
    reason: 'that reader gives denormal garbage (1e-306) for the clipping boundary of this source image' },
  { key: /^other\|MULTILEADER\|textContent$/, kind: Kind.otherReader,
    reason: 'that reader decodes the text of an AC1015/AC1018 source as UTF-16 (see appName)' },
  { key: /^other\|BLOCK_RECORD\|entities(\.length|\[\])$/, case: /ld-2000-entities-3d\.dwg/, kind: Kind.otherReader,
    reason: 'that reader does not list the TRACE of the source; the model holds it as a solid, and it is written as one' },
  { key: /^other\|POLYLINE3D\|vertices(\.length|\[\]\.\w+)$/, case: /^dwg\/AC101[245]\//, kind: Kind.otherReader,
    reason: 'that reader drops the last vertex of a vertex chain before AC1018 (ld-2000-PolyLine3D.dwg: six vertices, it gives five); our AC1032 output lists them all' },
  // ---- more versions --------------------------------------------------------------------------------
  { key: /^other\|(VPORT\|(ambientColor|backgroundObjectId|defaultLightingType|isDefaultLightingOn|majorGridLines|visualStyleObjectId)|DIMSTYLE\|(DIMFXL|DIMJOGANG)|HEADER\|XCLIPFRAME|BLOCK_RECORD\|(explodability|scalability|layout|insertionUnits)|MTEXT\|(lineSpacing|lineSpacingStyle)|MULTILEADER\|(bottomTextAttachmentDirection|topTextAttachmentDirection|version)|3DSOLID\|(satCache|version))$/, case: /^dwg\/AC10(1[2-8])\/[^@]*@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'a field the source version has no place for: the AC1032 output carries its default' },
  { key: /^(other\|LEADER\|(textHeight|textWidth)|own\|Leader\|(textHeight|textWidth))$/, case: /@AC1032$/, kind: Kind.version,
    reason: 'the leader record has no text height and width from AC1024' },
  { key: /^own\|Leader\|byBlockColor$/, case: /@(AC1015|AC1018|AC1032)$/, kind: Kind.version,
    reason: 'the leader record holds its colour for a ByBlock dimension colour (77) in releases 13 and 14 only' },
  { key: /^own\|(PolyfaceMesh|VertexFaceRecord|PolygonMesh|Polyline3D)\|_flags$/, kind: Kind.design,
    reason: 'the kind bit of a polyline or face record (64, 128) is stated by its record type; the model adds it back when asked' },
  { key: /^own\|[^|]+\|(flags|_flags)$/, case: /@AC1032$/, kind: Kind.version,
    reason: 'from AC1021 a table entry keeps only its external-reference bit (0x100) of the flags word: bit 64 (referenced) has no place; a polyline or face record keeps its kind bit in its record type' },
  { key: /^own\|DimensionStyle\|dimensionFit$/, case: /@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'DIMFIT is a release-14 variable; the release-2000+ record holds DIMATFIT and DIMTMOVE instead' },
  { key: /^other\|(DIMSTYLE|HEADER)\|(DIMFIT|DIMATFIT|DIMUNIT|DIMLUNIT|DIMDSEP)$/, case: /^dwg\/AC101[24]\/[^@]*@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'release-14 DIMFIT and DIMUNIT become DIMATFIT (with DIMTMOVE) and DIMLUNIT (with DIMFRAC) from AC1015, their values carried over (ld-r14-Leader.dwg: DIMFIT 3 gives DIMATFIT 3, DIMUNIT 2 gives DIMLUNIT 2); DIMDSEP has no place in a release-14 file, and the output carries its default "."' },
  { key: /^own\|CadHeader\|dimensionBlockName(First|Second)$/, case: /^dwg\/AC101[24]\/[^@]*@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'the release-14 header names DIMBLK1 and DIMBLK2 by text ("" for none); from AC1015 they are block handles, and none reads back as no name' },
  { key: /^other\|DIMSTYLE\|(DIMFXL|DIMJOGANG)$/, case: /^dwg\/AC101[24]\/[^@]*@AC1032$/, kind: Kind.version,
    reason: 'DIMFXL and DIMJOGANG are release-2007 variables a release-14 source has no place for (that reader gives 0 there); the AC1032 output carries their defaults' },
  { key: /^own\|Hatch\|gradientColor\.\w+(\.length|\[\]\.\w+(\.value)?)?$/, case: /@AC1015$/, kind: Kind.version,
    reason: 'a hatch gradient has no place before AC1018' },
  { key: /^own\|(Layout|PlotSettings)\|shadePlotResolutionMode$/, case: /@AC1015$/, kind: Kind.version,
    reason: 'the shade-plot fields of plot settings have no place before AC1018' },
  { key: /^own\|CadHeader\|(dimensionLineType|dimensionTex1|dimensionTex2)$/, case: /^dwg\/AC101[24]\/[^@]*@(AC1018|AC1032)$/, kind: Kind.version,
    reason: 'DIMLTYPE, DIMLTEX1 and DIMLTEX2 are release-2007 variables: a release-14 source gives none (the default ByBlock), and from AC1021 they are written as the handle of that linetype entry, which reads back under the name the file spells it with (BYBLOCK in ld-r14-v.dwg)' },
  { key: /^own\|CadHeader\|interfereColor\.value$/, case: /@AC1015$|^dwg\/AC10(1[2-8])\//, kind: Kind.version,
    reason: 'INTERFERECOLOR is a release-2007 variable: below AC1021 it has no place, and a source below AC1021 gives none (its default is written)' },
  { key: /^own\|CadHeader\|objectSnapMode$/, case: /^dwg\/AC101[24]\//, kind: Kind.version,
    reason: 'OSMODE has no place in an AC1012/AC1014 header: the AC1015+ output carries its default' },
  { key: /^own\|(Region|Solid3D)\|(acisTextEncoded|guid|modelerFormatVersion|modelerDataFlag|proprietaryData)$/, case: /@AC1032$/, kind: Kind.version,
    reason: 'from AC1027 modeler data is written as binary data in the data-storage section: the text form, its encoding flag and its GUID do not apply' },
  // ---- more of the codec's choices ----------------------------------------------------------------------
  { key: /^other\|ACAD_TABLE\|/, case: /ld-example_2000\.dwg@AC1032$/, kind: Kind.otherReader,
    reason: 'that reader reads no table content from AC1024 on: the table of the real AC1032 file ld-example_2018.dwg (the same drawing) reads from it with 0 rows, 0 columns, no block and its insertion at the origin, as our AC1032 output of ld-example_2000.dwg does' },
  { key: /^other\|ACAD_TABLE\|/, case: /ld-example_2000\.dwg@AC1018$/, kind: Kind.open,
    reason: 'that reader reads the older-layout table of our AC1018 output out of step from the value flag on (244 columns, a direction of (-2, 1)), while it reads the same record of our AC1015 output, and of the source, in step; no AC1018 or AC1021 table of another program is at hand to tell whose layout is wrong' },
  { key: /^other\|ACAD_TABLE\|\(record\)$/, kind: Kind.design,
    reason: 'the table of this sample is read as unknown before AC1018 and is named as not written (NotSupported)' },
  { key: /^other\|BLOCK_RECORD\|entities(\.length|\[\])$/, case: /ld-example_2000\.dwg/, kind: Kind.design,
    reason: 'the model-space list without the table that is read as unknown and named as not written' },
  { key: /^own\|CadHeader\|(lastSavedBy|codePage|currentMLineStyleName|dimensionLineType|dimensionTex1|dimensionTex2|blipMode|objectSnapMode)$/, case: /^dxf\//, kind: Kind.design,
    reason: 'header values of a DXF source that a DWG file states in its own form: the name of the program that saved it, the code page and current names as the table entries spell them, linetype names bound to entries, release-12 switches the DWG header does not hold' },
  { key: /^own\|DimensionAligned\|flags$/, case: /^dxf\//, kind: Kind.design,
    reason: 'the block-reference bit (32) of a dimension is set when it is written with its block' },
  { key: /^own\|BlockRecord\|layout(\.handle)?$/, case: /^dxf\//, kind: Kind.design, reason: 'a block record of a paper space without a layout object in the source' },
  { key: /^own\|Layout\|lastActiveVPort(\.handle)?$/, kind: Kind.design,
    reason: 'the model layout names the *Active viewport entry when the source names none, as real files do' },
  { key: /^own\|LineType\|_storedPatternLength$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a linetype read from DXF without a stored pattern length holds none; the DWG record always carries one, which reads back as stored' },
  { key: /^own\|VisualStyle\|color\.value$/, kind: Kind.version,
    reason: 'the DWG visual-style record has no colour of its own (only its face, edge and silhouette colours)' },
  { key: /^own\|BlockRecord\|storedEntryName$/, case: /^dxf\//, kind: Kind.design,
    reason: 'a block record read from DXF keeps no stored entry name: the DWG record stores its name, which reads back as that' },
  { key: /^own\|[A-Za-z0-9]+\|_transparency\._value$/, case: /^dxf\//, kind: Kind.design,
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
  { key: /^own\|Block\|flags$/, case: /^dxf\/[^@]*@AC1015$/, kind: Kind.design,
    reason: 'the referenced bit (64) a release-11 DXF gives its BLOCK: the DWG record keeps it with the block record\'s entry flags, where it reads back (the combined flags are the same)' },
  { key: /^other\|MTEXT\|extents(Height|Width)$/, case: /^dwg\/AC10(1[2-9]|2\d)\/[^@]*@AC1032$|^dwg\/AC1032\/[^@]*@AC1018$/, kind: Kind.otherReader,
    reason: 'from AC1032 that reader gives the two MTEXT extents the other way round: ld-example_2000.dwg (AC1015) and ld-example_2018.dwg (AC1032), the same drawing and neither from us, give MTEXT 179 a height of 233.33 and a width of 1316.67, then a height of 1316.67 and a width of 233.33; the text is 1316.67 wide (three lines of height 50), and our reading gives that width for both files' },
  { key: /^other\|DIMENSION\|measurement$/, case: /ez-dim_radial_tutorial\.dwg/, kind: Kind.design,
    reason: 'the model measures a dimension from its points and writes that measurement: this ezdxf-made source stores the measurement multiplied by its style\'s DIMLFAC of 100 (250 for a radius of 2.5, 350 for a length of 3.5), and -1 (none) for two linear dimensions' },
  { key: /^other\|(ATTDEF|ATTRIB|INSERT\|attribs\[\])\|?\.?mtextFlag$|^other\|INSERT\|attribs\[\]\.mtextFlag$/, case: /@AC1032$/, kind: Kind.version,
    reason: 'the attribute type (1, single line) is a field from AC1032: a source below it has no place for it (that reader gives 0 there)' },
  { key: /^own\|Viewport\|ambientLightColor(\.value)?$/, case: /@AC1032$/, kind: Kind.version,
    reason: 'the ambient light colour of a viewport is a field from AC1021: a source of AC1015 or AC1018 (DWG, or DXF of those releases) has none, and the AC1032 output carries the default' },
  { key: /^own\|XRecord\|_entries\[\]\.value(\.handle)?$/, case: /^dxf\//, kind: Kind.design,
    reason: 'an extended-record entry naming a record the DWG writer leaves out (a proxy object read from DXF, the TABLECONTENT of a table\'s round-trip record), each named in a NotSupported notice, keeps its handle, which reads back unresolved' },
  { key: /^own\|(Layer|LwPolyline|Solid3D|Line|Circle|[A-Za-z0-9]+)\|_material(\.handle)?$/, case: /^(dwg\/AC10(2[1-9]|3\d)\/|dxf\/)[^@]*@(AC1015|AC1018)$/, kind: Kind.version,
    reason: 'the material of a layer or entity is a field from AC1021: an AC1015/AC1018 output has no place for it' },
  // ---- judged ---------------------------------------------------------------------------------------
  { key: /^other\|[A-Z_0-9]+\|colorIndex$/, case: /ld-2004-HatchG\.dwg/, kind: Kind.design,
    reason: 'the nearest index a true colour carries beside it is the saving program\'s: the source gives (26, 228, 100) index 112, the model keeps the true colour and writes its own nearest index, 110' },
  { key: /^other\|(LINE|LWPOLYLINE)\|lineweight$/, case: /ld-2013-gh109_1\.dwg@(own|AC1032)$/, kind: Kind.design,
    reason: 'that reader gives the raw lineweight index: the source stores index 28, which names no weight of the index table; the codec reads 28 as ByLayer, as it reads 29, and writes ByLayer as 29' },
  { key: /^other\|(ATTRIB|INSERT\|attribs\[\])\|?\.?text\.styleName$|^other\|(ATTRIB\|text\.styleName|INSERT\|attribs\[\]\.text\.styleName)$/, kind: Kind.otherReader,
    reason: 'that reader gives no text style for an attribute of AC1024 and later: it reads a byte the record does not hold after the lock bit, finds it out of range and stops before the style handle (see the attribute flag reason); so it reads the attributes of real AC1024-AC1032 files too (ld-2010-gh209_1.dwg, ld-2013-gh44-error.dwg, ld-example_2018.dwg), while their attribute definitions keep theirs; the same attribute written at AC1021 names its style' },
  { key: /^other\|LAYOUT\|viewportId$/, kind: Kind.design,
    reason: 'the model keeps viewport entities only as a layout\'s active viewport: the model layout names the *Active viewport entry, as most files do (every other sample), where this source named none' },
  { key: /^other\|LEADER\|(isArrowheadEnabled|isHooklineSameDirection)$/, kind: Kind.otherReader,
    reason: 'that reader gives the source leader (ld-2004-Leader.dwg) an arrowhead and no same-direction hook line, where its DXF twin and our reading give none and 0' },
  { key: /^other\|LEADER\|offsetFromAnnotation\.\w$/, case: /@AC1032$/, kind: Kind.otherReader,
    reason: 'that reader misreads the leader record from AC1024 (it has no text height and width there): on ld-2010-Leader.dwg and ld-2013-Leader.dwg, files it did not get from us, it gives leader 72E an annotation offset y of 0, a text width of -0.09 and a same-direction hook line, where their DXF twins give 223 = -0.09 and 74 = 0, as our reading does; it reads our AC1032 output the same way' },
  { key: /^own\|Hatch\|paths\[\]\.entities(\.length|\[\]\.handle)$/, case: /ld-2013-gh109_1\.dxf/, kind: Kind.design,
    reason: 'the five boundary objects of hatch 5DE are ACAD_PROXY_ENTITY records of the DXF source (28C, 33B, 4AA, 4C3, 4C4), which cannot be written to DWG (each named as not written): the hatch names none of them, so that no handle dangles' },
  { key: /^own\|Line\|_?extendedData\[\]\[\]\.records\[\]\._value$/, case: /ez-wipeout_door\.dxf/, kind: Kind.design,
    reason: 'an extended-data handle naming no record of the drawing is written as 0 (DXF and DWG alike), so that no handle dangles: the 1005 of line 319 names 27C, which no record of the source has' },
  { key: /^own\|Layer\|_plotFlag$/, case: /(ez-zip-AC1009|ld-r11-entities-[23]d|ld-r2\.6-entities)\.dxf@/, kind: Kind.design,
    reason: 'the DEFPOINTS layer never plots: the model gives it plot flag off whatever it holds, so the record carries off (the stored flag of a release-11/2.6 source defaults on)' },
  { key: /^own\|Viewport\|(_id|activeStatus)$/, case: /^dxf\//, kind: Kind.version,
    reason: 'a DWG viewport record has no place for its id (69) or status (68): AutoCAD gives them in DXF from the viewports\' order and stacking (ld-example_2018.dxf gives viewports 84 and 88 status 0 and 1, its DWG twin has no such field, and that reader gives status 0 for both); read from DWG the id follows the viewports\' order and the status is 1' },
  // ---- faults left open ---------------------------------------------------------------------------------
  { key: /^own\|Shape\|shapeName$/, kind: Kind.version,
    reason: 'a DWG shape record has no place for the shape\'s name, only its number: the name a DXF source gives would need the shape file to map it to a number, which the codec does not read (README)' },
  { key: /^own\|Spline\|flags1$/, kind: Kind.version,
    reason: 'the spline flags word of the DWG record is a field from AC1027: below it the reader derives it from the record\'s form (1: fit points); from AC1027 a fit-form record also carries bit 8 (knot parameter), by which the record states its form' },
  { key: /^own\|Spline\|flags$/, case: /@AC1015$/, kind: Kind.version,
    reason: 'the DXF flags of a spline (70: planar, linear, fit-form bits) have no place in the DWG record before AC1027' },
  { key: /^own\|Spline\|(controlPoints(\.length|\[\]\.[xyz])|knots(\.length|\[\])|weights(\.length|\[\])|knotTolerance|controlPointTolerance)$/, case: /^dxf\//, kind: Kind.version,
    reason: 'the DWG spline record holds one form at every version, its control points (with knots, weights and their tolerances) or its fit data (fit points, tangents, tolerance): a spline with both, as a DXF file gives a fit spline, is written in the fit form, and its control points, knots and their tolerances come back empty and at their defaults (README)' },
  { key: /^own\|TableStyle\|tableCellStyle\.(marginOverrideFlags|verticalMargin|horizontalMargin|bottomMargin|rightMargin)$/, case: /@(AC1024|AC1027|AC1032)$|^dwg\/AC10(2[4-9]|3\d)\/[^@]*@own$/, kind: Kind.design,
    reason: 'from AC1024 the table style\'s own cell margins are held by its Table cell style, which then carries them as its margins' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.cellStyleType$/, case: /@(AC1015|AC1018|AC1021)$/, kind: Kind.version,
    reason: 'the older table-style layout (to AC1021) has no cell style type' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(valueDataType|valueUnitType|valueFormatString)$/, case: /^(dwg\/AC101[2-8]\/|dxf\/)[^@]*@AC10(2[1-9]|3\d)$/, kind: Kind.design,
    reason: 'from AC1021 the value formats a table style of an older file keeps in its round-trip record (ACAD_ROUNDTRIP_PRE2007_TABLESTYLE, codes 90, 91, 1 per row style) go into its data, title and header styles when written, and the record is not written: the output holds the value the source held in that record' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(valueDataType|valueUnitType|valueFormatString)$/, case: /^(dwg\/AC1021\/|dxf\/)[^@]*@(AC1015|AC1018)$/, kind: Kind.version,
    reason: 'the row cell styles of the older table-style layout carry a value format (data type, unit type, format text) only from AC1021: the AC1015/AC1018 record has no place for it (a DXF source gives it as codes 90, 91 and 1)' },
  // The older layout (to AC1021) holds three row styles, each with its text
  // style, text height, alignment, text and fill colours, fill switch and six
  // borders of lineweight, visibility and colour (value formats from AC1021),
  // and the style's own cell margins; the rest of the newer layout has none.
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle)\.(?!(textStyle|textHeight|cellAlignment|textColor|backgroundColor|isFillColorOn|alignment)(\.|$)|\w+Border\.(lineWeight|isInvisible|color)(\.|$))|^own\|TableStyle\|cellStyles\.length$/, case: /^dwg\/AC10(2[4-9]|3\d)\/[^@]*@(AC1015|AC1018|AC1021)$/, kind: Kind.version,
    reason: 'a cell-style field of the newer table-style layout (AC1024+) that the older layout\'s row styles have no place for: border linetypes, types and double-line spacing, the cell style\'s own margins and spacing, content layout, scale, rotation and property flags, names, classes and types, value formats before AC1021, and any style beyond the data, title and header rows' },
  { key: /^own\|TableStyle\|tableCellStyle\./, case: /^dwg\/AC10(2[4-9]|3\d)\/[^@]*@(AC1015|AC1018|AC1021)$/, kind: Kind.version,
    reason: 'the older table-style layout (to AC1021) has no cell style for the table as a whole: only its margins have a place, as the style\'s own cell margins, which are kept' },
  { key: /^own\|TableStyle\|(cellStyles\[\]|dataCellStyle|titleCellStyle|headerCellStyle|tableCellStyle)\.backgroundColor\.value$/, case: /^(dwg\/AC10(1[2-9]|2[01])\/|dxf\/)[^@]*@AC10(2[4-9]|3\d)$/, kind: Kind.version,
    reason: 'from AC1024 a cell style\'s fill is its background colour: a cell without fill has no colour (method 0xC8), which reads back as the older layout\'s and DXF\'s unfilled form (index 7, fill off), so the colour of an unfilled background (here ByEntity, DXF 257) has no place' },
  { key: /^own\|TableStyle\|_reactors(\.length|\[\]\.handle)$/, case: /^dxf\/[^@]*@AC1015$/, kind: Kind.design,
    reason: 'the reactor naming the ACAD_TABLE that uses the style: before AC1018 our reader keeps the table as unknown and leaves it out by default, so the reactor to it is dropped on reading (the table itself is written)' },
  { key: /^own\|TableEntity\|_content\.rows\[\]\.cells\[\]\.(overrideFlags|extendedFlags)$/, kind: Kind.design,
    reason: 'the DWG writer writes no cell overrides (the older layout\'s override word and values, the newer layout\'s per-cell flags), as it states; the flags a cell read from DXF keeps go with them' },
  { key: /^own\|TableEntity\|valueFlag$/, case: /@(AC1024|AC1027|AC1032)$/, kind: Kind.version,
    reason: 'the flag word of a table belongs to the layout before AC1024; the newer record has no place for it (the number after the table content is another: ld-example_2018.dwg holds 6 there where its DXF twin gives the flag 22)' },
];

function reasonOf(key: string, caseName: string): { kind: Kind; reason: string } | null {
  // An array is walked in index order, and the return inside the loop ends the search, so the
  // rules below a match are not consulted. Sorting or grouping the list by kind would change
  // results.
  for (const rule of RULES) {
    // The key has the form "reader|type|field". The patterns lean on the bars: "[^|]+" stands for
    // one whole part, and "^own\|Leader\|" does not match "own|MultiLeader|" because the type has
    // to begin right after the first bar.
    if (!rule.key.test(key)) continue;
    if (rule.case !== undefined && !rule.case.test(caseName)) continue;
    // Only the two fields that are written out are passed on, in a new object. The patterns stay
    // behind, and which rule matched can be told from the reason text alone.
    return { kind: rule.kind, reason: rule.reason };
  }
  // Null rather than an exception, so that one run gathers every difference that lacks a rule. The
  // caller lists it on the error stream, and reasonIndex turns it into the entry with the empty
  // kind and the empty reason.
  return null;
}

/**
 * Filled completely before any reason is looked up. The order of this array carries through to the
 * output: it sets the order of the case lines, the numbering of the reasons and which case
 * supplies the example of a key.
 */
const judged: CaseJudgement[] = [];
// The await inside the loop makes the cases run one after another, so the results keep the order
// of writtenCases however long each takes. If a judgement rejects, the module stops here, before
// anything goes to standard output. When that output is redirected as in the header, the shell has
// already emptied the target file by then.
for (const c of writtenCases()) judged.push(await judgeCase(c));

/**
 * The table of distinct reasons, which the differences refer to by position. It grows while the
 * cases are walked and entries are only appended, so an index handed out earlier stays valid. The
 * table is complete only after the last case, which is why it can be turned into text only at the
 * end. The kind also admits the empty text, which is not a member of Kind, for the entry of the
 * unexplained differences.
 */
const reasons: { kind: Kind | ''; reason: string }[] = [];
/**
 * Returns the position of a reason in the table and adds it on first use. Numbers follow first
 * use, not the order of RULES: if the first three differences get reasons A, B and A, they are
 * stored as 0, 1 and 0. A new reason that turns up in an early case therefore shifts the numbers
 * after it, and many case lines of the output change although their judgement did not.
 */
const reasonIndex = (why: { kind: Kind; reason: string } | null): number => {
  // Null stands for "no rule matched". Here and on the next line it becomes the empty text, so all
  // unexplained differences share one entry of the table, and that entry exists only if at least
  // one such difference was met.
  const kind = why?.kind ?? '';
  const reason = why?.reason ?? '';
  // The comparison is by content, because reasonOf builds a new object for each call and identity
  // would not find an earlier one. Two rules with the same kind and the same text thus share an
  // entry. The scan is linear, and the table can hold at most one entry for each rule plus the
  // empty one.
  let at = reasons.findIndex((r) => r.kind === kind && r.reason === reason);
  // push returns the new length of the array, so one less is the index of the entry just added: on
  // the empty table it returns 1 and the index is 0.
  if (at < 0) at = reasons.push({ kind, reason }) - 1;
  return at;
};
/**
 * Case name to its finished entry. The names contain "/" and "@", so none looks like an array
 * index, and JavaScript then lists the properties in the order they were added. The case lines
 * come out in judging order for that reason.
 */
const cases: Record<string, unknown> = {};
/**
 * One example for each key over the whole run, kept apart from the cases. Keys that found a rule
 * are recorded here as well as those that did not.
 */
const examples: Record<string, string> = {};
/**
 * The keys that found no rule in at least one case, each with a case to look at. Being a Map by
 * key, it names a key once even if many cases lack a rule for it.
 */
const unmatched = new Map<string, string>();
// Turns each judgement into its output entry, and on the way fills the reason table, the examples
// and the unmatched keys. All three depend on what earlier rounds left in them, so the cases have
// to be handled in a fixed order for two runs to give the same file.
for (const j of judged) {
  // New for each case. A value is a pair: how often the difference occurs in this case, then the
  // position of its reason in the table, so [12, 3] reads as twelve occurrences explained by the
  // entry at index 3.
  const differences: Record<string, [number, number]> = {};
  // The keys of a case appear in the output in the order the judgement lists them, as nothing
  // sorts them here. A change of that order would alter the case line without any change in the
  // counts.
  for (const d of j.differences) {
    // This string is what the key patterns of RULES are written against, and it is also the
    // property name in the output, so its form cannot change without changing both. The field
    // comes last and may hold dots and brackets, as in "other|INSERT|attribs[].mtextFlag"; a
    // pattern has to escape these characters to match them literally.
    const key = `${d.reader}|${d.type}|${d.field}`;
    // The lookup is made anew for each case and not remembered by key, because the case takes part
    // in it. The ACAD_TABLE rules for ld-example_2000.dwg show this: written at AC1032 its
    // differences are put down to the other reader, written at AC1018 they are open.
    const why = reasonOf(key, j.case);
    // Setting a key again replaces its text but keeps its place, so the message shows the last
    // case that lacked a rule, while the messages are ordered by the first one.
    if (why === null) unmatched.set(key, `${j.case} ${d.example}`);
    // The value is assigned, not added up, so the count has to cover all occurrences of the key in
    // this case already. The index is stored for unmatched differences too: they stay visible in
    // the file and point to the entry with the empty reason.
    differences[key] = [d.count, reasonIndex(why)];
    // Assigns only while the key has no example, so the first case that shows the difference
    // supplies it and later ones leave it alone. For an unmatched key it can thus name another
    // case than the message on the error stream does.
    examples[key] ??= `${j.case} ${d.example}`;
  }
  // The order of the assignments below is the order of the properties in the JSON: flags,
  // notWritten, records, fields, error, differences. Moving one of them would rewrite the line of
  // each case that has it.
  const entry: Record<string, unknown> = {};
  // The test is against undefined and not for truth, so a flags value of 0 would still be written.
  // Where the judgement gives none, the property is missing from the line altogether, and a reader
  // of the file must expect that.
  if (j.flags !== undefined) entry.flags = j.flags;
  // Present only for a case whose judgement sets it, by the same test as the flags. The entry
  // still gets its records, fields and differences after it.
  if (j.notWritten !== undefined) entry.notWritten = j.notWritten;
  // These two are set without a test, whatever the outcome of the case, and come after the
  // optional properties above. Assigning them in one call adds them in the order they are listed.
  Object.assign(entry, { records: j.records, fields: j.fields });
  // An error does not stop the run: it is recorded in the entry of its case, along with the
  // differences that the judgement gave, and the loop goes on to the next case.
  if (j.error !== undefined) entry.error = j.error;
  // Set even when nothing differs. Such a case carries an empty object, so a case that was judged
  // and found equal still shows its result in the file.
  entry.differences = differences;
  // The name must be unique among the judged cases. A second judgement under the same name would
  // replace the first entry and keep its position.
  cases[j.case] = entry;
}
// These messages go to the error stream because standard output carries the JSON and is meant to
// be redirected; a line of text in it would make the file unreadable as JSON. The script does not
// stop or set an exit code here: the file is still written, with the empty reason in it. To deal
// with a message, add a rule whose key pattern matches the quoted key, and bind it to the named
// case if the reason holds only there.
for (const [key, example] of unmatched) process.stderr.write(`no reason: ${key}   ${example}\n`);
// One case per line, so that a new judgement reads as a small change.
const lines = Object.entries(cases).map(([name, entry]) => `  ${JSON.stringify(name)}: ${JSON.stringify(entry)}`);
/**
 * Sorted by key, so that the place of an example does not depend on which case showed it first.
 * The comparison is by UTF-16 code unit and not by locale, which gives the same order on every
 * machine: "own|BlockRecord|" comes before "own|Block|", because "R" (0x52) is below the bar
 * (0x7C). The comparator has no result for equal keys and needs none, as the property names of one
 * object are unique. The bars in the keys also keep the new object in this order.
 */
const sortedExamples = Object.fromEntries(Object.entries(examples).sort(([a], [b]) => (a < b ? -1 : 1)));
// The outer object is put together by hand because one JSON.stringify call with an indent would
// spread each case over many lines. The reasons and examples are indented by one space, while the
// case lines come ready-made and are joined by a comma and a line break, so the last has no comma
// after it. Names and texts have all passed through JSON.stringify, which does the quoting and
// escaping. This has to be the last step, since the reason table and the examples are complete
// only after the loop over the cases.
process.stdout.write(
  `{\n "reasons": ${JSON.stringify(reasons, null, 1)},\n "examples": ${JSON.stringify(sortedExamples, null, 1)},\n "cases": {\n${lines.join(',\n')}\n }\n}\n`,
);
