/*
 * Keeps the object handles of a drawing header in one map keyed by upper-case variable name, and
 * turns some of them into names at the end of the build. The lower-case properties hold no state
 * of their own: each pair reads and writes its entry through `getHandle` and `setHandle`, so
 * access by property and by name see the same value. `DwgDocumentBuilder` reads the two space
 * handles early in its build to place entities. It calls `updateHeader` near the end, once the
 * tables are built and their default entries exist, because several names are checked against
 * those tables.
 */
import type { CadHeader } from '../model/header/cad-header.js';
import type { CadObject } from '../model/objects/cad-object.js';
import type { Table } from '../model/tables/table.js';
import type { Handle, TemplateBuilder } from './templates/template-builder.js';

/** The 48 header variables that name objects by handle. */
export const DWG_HEADER_HANDLE_NAMES: readonly string[] = [
  'CMATERIAL',
  'CLAYER',
  'TEXTSTYLE',
  'CELTYPE',
  'DIMSTYLE',
  'CMLSTYLE',
  'UCSNAME_PSPACE',
  'UCSNAME_MSPACE',
  'PUCSORTHOREF',
  'PUCSBASE',
  'UCSORTHOREF',
  'DIMTXSTY',
  'DIMLDRBLK',
  'DIMBLK',
  'DIMBLK1',
  'DIMBLK2',
  'DICTIONARY_LAYOUTS',
  'DICTIONARY_PLOTSETTINGS',
  'DICTIONARY_PLOTSTYLES',
  'CPSNID',
  'PAPER_SPACE',
  'MODEL_SPACE',
  'BYLAYER',
  'BYBLOCK',
  'CONTINUOUS',
  'DIMLTYPE',
  'DIMLTEX1',
  'DIMLTEX2',
  'VIEWPORT_ENTITY_HEADER_CONTROL_OBJECT',
  'DICTIONARY_ACAD_GROUP',
  'DICTIONARY_ACAD_MLINESTYLE',
  'DICTIONARY_NAMED_OBJECTS',
  'BLOCK_CONTROL_OBJECT',
  'LAYER_CONTROL_OBJECT',
  'STYLE_CONTROL_OBJECT',
  'LINETYPE_CONTROL_OBJECT',
  'VIEW_CONTROL_OBJECT',
  'UCS_CONTROL_OBJECT',
  'VPORT_CONTROL_OBJECT',
  'APPID_CONTROL_OBJECT',
  'DIMSTYLE_CONTROL_OBJECT',
  'DICTIONARY_MATERIALS',
  'DICTIONARY_COLORS',
  'DICTIONARY_VISUALSTYLE',
  'INTERFEREOBJVS',
  'INTERFEREVPVS',
  'DRAGVS',
  'UCSBASE',
];

/** The name of an object a header handle names, or null when it has none. */
function nameOf(object: CadObject | null): string | null {
  // Lets a failed lookup pass straight through, so callers test for null once, on the name.
  if (object === null) return null;
  // `CadObject` declares no `name` that can be relied on here, so the property is read as unknown
  // and its type tested at run time.
  const name = (object as { name?: unknown }).name;
  // An empty string is still a string and comes back as it is; only a missing or non-string name
  // gives null.
  return typeof name === 'string' ? name : null;
}

/**
 * The object handles a DWG header names: the current layer and styles, the
 * control objects, the named dictionaries, the two spaces and the rest. The
 * reader seeds its object queue with them; at the end of the build the
 * current names are written back into the header.
 */
export class DwgHeaderHandlesCollection {
  /**
   * A `Map` iterates in insertion order, which `getHandles` relies on. A name stored with null is
   * still an entry, and `updateHeader` tells that apart from a name never stored.
   */
  private readonly _handles = new Map<string, Handle>();

  /** The handle stored under the name (any case), or null. */
  getHandle(name: string): Handle {
    // `??` rather than `||` keeps a stored 0 as 0. A name never set and a name set to null both
    // give null here, so a caller that must tell them apart has to ask the map with `has`.
    return this._handles.get(name.toUpperCase()) ?? null;
  }

  /** Stores the handle; a second set replaces the value and keeps the name's place. */
  setHandle(name: string, handle: Handle): void {
    // The name is not checked against `DWG_HEADER_HANDLE_NAMES`: a misspelt one makes an entry of
    // its own. Upper-casing here has to match `getHandle`, or a value stored as "clayer" would not
    // be found as "CLAYER".
    this._handles.set(name.toUpperCase(), handle);
  }

  /** Every stored value in the order its name was first set, nulls included. */
  getHandles(): Handle[] {
    // The array is a fresh copy, so changing it leaves the map alone. Zeros stay in it, and a
    // handle stored under two names appears twice.
    return [...this._handles.values()];
  }

  /**
   * Sets the header's current names from the objects its handles name. A
   * handle that does not resolve leaves the header as read; for the current
   * layer, linetype and styles the name is taken only when the drawing's
   * table holds an entry of that name.
   */
  updateHeader(header: CadHeader, builder: TemplateBuilder): void {
    const document = builder.documentToBuild;
    // Gives null both when the handle leads to no object and when the object has no string name.
    // The callers below treat the two alike and leave the header's value in place.
    const resolve = (variable: string): string | null => nameOf(builder.tryGetCadObject(this.getHandle(variable)));
    // The stricter form of `resolve`: the object must have a name and the given table must hold an
    // entry of that name. The test is by name, not by identity, so the entry may be another object
    // than the one the handle leads to.
    const inTable = (variable: string, table: unknown): string | null => {
      const name = resolve(variable);
      // The document's tables can be absent; undefined is folded into null so that one test covers
      // both.
      const held = (table ?? null) as Table | null;
      return name !== null && held !== null && held.contains(name) ? name : null;
    };

    // For example, if CLAYER leads to an object named "Walls", the current layer becomes "Walls"
    // when the layer table contains that name; otherwise the header keeps the name it has.
    const layer = inTable('CLAYER', document.layers);
    if (layer !== null) header.currentLayerName = layer;
    const lineType = inTable('CELTYPE', document.lineTypes);
    if (lineType !== null) header.currentLineTypeName = lineType;
    // Taken without a table check, unlike the layer, linetype, text style and dimension style
    // around it: the name of the object found is enough.
    const mLineStyle = resolve('CMLSTYLE');
    if (mLineStyle !== null) header.currentMLineStyleName = mLineStyle;
    const textStyle = inTable('TEXTSTYLE', document.textStyles);
    if (textStyle !== null) header.currentTextStyleName = textStyle;
    // Checked against the same text style table as TEXTSTYLE, but from its own handle, so the two
    // names can differ.
    const dimTextStyle = inTable('DIMTXSTY', document.textStyles);
    if (dimTextStyle !== null) header.dimensionTextStyleName = dimTextStyle;
    const dimStyle = inTable('DIMSTYLE', document.dimensionStyles);
    if (dimStyle !== null) header.currentDimensionStyleName = dimStyle;
    // The four block names from here on also go without a table check. A null or unresolved handle
    // leaves the header's block name unchanged; it does not clear it.
    const dimBlock = resolve('DIMBLK');
    if (dimBlock !== null) header.dimensionBlockName = dimBlock;
    const leaderBlock = resolve('DIMLDRBLK');
    if (leaderBlock !== null) header.arrowBlockName = leaderBlock;
    const dimBlock1 = resolve('DIMBLK1');
    if (dimBlock1 !== null) header.dimensionBlockNameFirst = dimBlock1;
    const dimBlock2 = resolve('DIMBLK2');
    if (dimBlock2 !== null) header.dimensionBlockNameSecond = dimBlock2;
    // The dimension linetypes (from release 2007): a null handle is no linetype set, the empty name a
    // DXF header gives; the model's default (ByBlock) stands only where the drawing has no such variable.
    const dimensionLineTypes = [
      ['DIMLTYPE', (name: string) => (header.dimensionLineType = name)],
      ['DIMLTEX1', (name: string) => (header.dimensionTex1 = name)],
      ['DIMLTEX2', (name: string) => (header.dimensionTex2 = name)],
    ] as const;
    // Each pair joins a variable to the setter of its header field, so the three share one set of
    // rules.
    for (const [variable, set] of dimensionLineTypes) {
      // `has` is needed because `getHandle` gives null for an absent name as well. Without this
      // test, a drawing lacking the variable would have its default replaced by the empty name.
      if (!this._handles.has(variable)) continue;
      const handle = this.getHandle(variable);
      // Three outcomes: a stored null or 0 gives the empty name; a handle leading to "DASHED",
      // with "DASHED" in the linetype table, gives "DASHED"; a handle that fails to resolve, or
      // whose name the table lacks, gives null.
      const name = handle === null || handle === 0 ? '' : inTable(variable, document.lineTypes);
      // Compared with null rather than tested for truth, since the empty name is a value to be
      // written.
      if (name !== null) set(name);
    }
  }

  get cmaterial(): Handle {
    return this.getHandle('CMATERIAL');
  }

  /**
   * Assigning null still makes an entry: the name then takes a place in `getHandles`, with null as
   * its value.
   */
  set cmaterial(value: Handle) {
    this.setHandle('CMATERIAL', value);
  }

  get clayer(): Handle {
    return this.getHandle('CLAYER');
  }

  set clayer(value: Handle) {
    this.setHandle('CLAYER', value);
  }

  get textstyle(): Handle {
    return this.getHandle('TEXTSTYLE');
  }

  set textstyle(value: Handle) {
    this.setHandle('TEXTSTYLE', value);
  }

  get celtype(): Handle {
    return this.getHandle('CELTYPE');
  }

  set celtype(value: Handle) {
    this.setHandle('CELTYPE', value);
  }

  get dimstyle(): Handle {
    return this.getHandle('DIMSTYLE');
  }

  set dimstyle(value: Handle) {
    this.setHandle('DIMSTYLE', value);
  }

  get cmlstyle(): Handle {
    return this.getHandle('CMLSTYLE');
  }

  set cmlstyle(value: Handle) {
    this.setHandle('CMLSTYLE', value);
  }

  get ucsname_pspace(): Handle {
    return this.getHandle('UCSNAME_PSPACE');
  }

  set ucsname_pspace(value: Handle) {
    this.setHandle('UCSNAME_PSPACE', value);
  }

  get ucsname_mspace(): Handle {
    return this.getHandle('UCSNAME_MSPACE');
  }

  set ucsname_mspace(value: Handle) {
    this.setHandle('UCSNAME_MSPACE', value);
  }

  get pucsorthoref(): Handle {
    return this.getHandle('PUCSORTHOREF');
  }

  set pucsorthoref(value: Handle) {
    this.setHandle('PUCSORTHOREF', value);
  }

  get pucsbase(): Handle {
    return this.getHandle('PUCSBASE');
  }

  set pucsbase(value: Handle) {
    this.setHandle('PUCSBASE', value);
  }

  get ucsorthoref(): Handle {
    return this.getHandle('UCSORTHOREF');
  }

  set ucsorthoref(value: Handle) {
    this.setHandle('UCSORTHOREF', value);
  }

  get dimtxsty(): Handle {
    return this.getHandle('DIMTXSTY');
  }

  set dimtxsty(value: Handle) {
    this.setHandle('DIMTXSTY', value);
  }

  get dimldrblk(): Handle {
    return this.getHandle('DIMLDRBLK');
  }

  set dimldrblk(value: Handle) {
    this.setHandle('DIMLDRBLK', value);
  }

  get dimblk(): Handle {
    return this.getHandle('DIMBLK');
  }

  set dimblk(value: Handle) {
    this.setHandle('DIMBLK', value);
  }

  get dimblk1(): Handle {
    return this.getHandle('DIMBLK1');
  }

  set dimblk1(value: Handle) {
    this.setHandle('DIMBLK1', value);
  }

  get dimblk2(): Handle {
    return this.getHandle('DIMBLK2');
  }

  set dimblk2(value: Handle) {
    this.setHandle('DIMBLK2', value);
  }

  get dictionary_layouts(): Handle {
    return this.getHandle('DICTIONARY_LAYOUTS');
  }

  set dictionary_layouts(value: Handle) {
    this.setHandle('DICTIONARY_LAYOUTS', value);
  }

  get dictionary_plotsettings(): Handle {
    return this.getHandle('DICTIONARY_PLOTSETTINGS');
  }

  set dictionary_plotsettings(value: Handle) {
    this.setHandle('DICTIONARY_PLOTSETTINGS', value);
  }

  get dictionary_plotstyles(): Handle {
    return this.getHandle('DICTIONARY_PLOTSTYLES');
  }

  set dictionary_plotstyles(value: Handle) {
    this.setHandle('DICTIONARY_PLOTSTYLES', value);
  }

  get cpsnid(): Handle {
    return this.getHandle('CPSNID');
  }

  set cpsnid(value: Handle) {
    this.setHandle('CPSNID', value);
  }

  /**
   * `DwgDocumentBuilder` matches this against the block record templates to place the entities of
   * mode 1; null or 0 skips that step.
   */
  get paper_space(): Handle {
    return this.getHandle('PAPER_SPACE');
  }

  set paper_space(value: Handle) {
    this.setHandle('PAPER_SPACE', value);
  }

  /**
   * Used like `paper_space`, for the entities of mode 2.
   */
  get model_space(): Handle {
    return this.getHandle('MODEL_SPACE');
  }

  set model_space(value: Handle) {
    this.setHandle('MODEL_SPACE', value);
  }

  get bylayer(): Handle {
    return this.getHandle('BYLAYER');
  }

  set bylayer(value: Handle) {
    this.setHandle('BYLAYER', value);
  }

  get byblock(): Handle {
    return this.getHandle('BYBLOCK');
  }

  set byblock(value: Handle) {
    this.setHandle('BYBLOCK', value);
  }

  get continuous(): Handle {
    return this.getHandle('CONTINUOUS');
  }

  set continuous(value: Handle) {
    this.setHandle('CONTINUOUS', value);
  }

  get dimltype(): Handle {
    return this.getHandle('DIMLTYPE');
  }

  /**
   * Storing null or 0 is not the same as leaving this unset: `updateHeader` then writes an empty
   * linetype name. The same holds for `dimltex1` and `dimltex2`.
   */
  set dimltype(value: Handle) {
    this.setHandle('DIMLTYPE', value);
  }

  get dimltex1(): Handle {
    return this.getHandle('DIMLTEX1');
  }

  set dimltex1(value: Handle) {
    this.setHandle('DIMLTEX1', value);
  }

  get dimltex2(): Handle {
    return this.getHandle('DIMLTEX2');
  }

  set dimltex2(value: Handle) {
    this.setHandle('DIMLTEX2', value);
  }

  get viewport_entity_header_control_object(): Handle {
    return this.getHandle('VIEWPORT_ENTITY_HEADER_CONTROL_OBJECT');
  }

  set viewport_entity_header_control_object(value: Handle) {
    this.setHandle('VIEWPORT_ENTITY_HEADER_CONTROL_OBJECT', value);
  }

  get dictionary_acad_group(): Handle {
    return this.getHandle('DICTIONARY_ACAD_GROUP');
  }

  set dictionary_acad_group(value: Handle) {
    this.setHandle('DICTIONARY_ACAD_GROUP', value);
  }

  get dictionary_acad_mlinestyle(): Handle {
    return this.getHandle('DICTIONARY_ACAD_MLINESTYLE');
  }

  set dictionary_acad_mlinestyle(value: Handle) {
    this.setHandle('DICTIONARY_ACAD_MLINESTYLE', value);
  }

  get dictionary_named_objects(): Handle {
    return this.getHandle('DICTIONARY_NAMED_OBJECTS');
  }

  set dictionary_named_objects(value: Handle) {
    this.setHandle('DICTIONARY_NAMED_OBJECTS', value);
  }

  /**
   * This and the other control object handles are not read by `updateHeader`, which takes its
   * tables from the document instead.
   */
  get block_control_object(): Handle {
    return this.getHandle('BLOCK_CONTROL_OBJECT');
  }

  set block_control_object(value: Handle) {
    this.setHandle('BLOCK_CONTROL_OBJECT', value);
  }

  get layer_control_object(): Handle {
    return this.getHandle('LAYER_CONTROL_OBJECT');
  }

  set layer_control_object(value: Handle) {
    this.setHandle('LAYER_CONTROL_OBJECT', value);
  }

  get style_control_object(): Handle {
    return this.getHandle('STYLE_CONTROL_OBJECT');
  }

  set style_control_object(value: Handle) {
    this.setHandle('STYLE_CONTROL_OBJECT', value);
  }

  get linetype_control_object(): Handle {
    return this.getHandle('LINETYPE_CONTROL_OBJECT');
  }

  set linetype_control_object(value: Handle) {
    this.setHandle('LINETYPE_CONTROL_OBJECT', value);
  }

  get view_control_object(): Handle {
    return this.getHandle('VIEW_CONTROL_OBJECT');
  }

  set view_control_object(value: Handle) {
    this.setHandle('VIEW_CONTROL_OBJECT', value);
  }

  get ucs_control_object(): Handle {
    return this.getHandle('UCS_CONTROL_OBJECT');
  }

  set ucs_control_object(value: Handle) {
    this.setHandle('UCS_CONTROL_OBJECT', value);
  }

  get vport_control_object(): Handle {
    return this.getHandle('VPORT_CONTROL_OBJECT');
  }

  set vport_control_object(value: Handle) {
    this.setHandle('VPORT_CONTROL_OBJECT', value);
  }

  get appid_control_object(): Handle {
    return this.getHandle('APPID_CONTROL_OBJECT');
  }

  set appid_control_object(value: Handle) {
    this.setHandle('APPID_CONTROL_OBJECT', value);
  }

  /**
   * A separate entry from `dimstyle`, which names the current style and is the one `updateHeader`
   * resolves.
   */
  get dimstyle_control_object(): Handle {
    return this.getHandle('DIMSTYLE_CONTROL_OBJECT');
  }

  set dimstyle_control_object(value: Handle) {
    this.setHandle('DIMSTYLE_CONTROL_OBJECT', value);
  }

  get dictionary_materials(): Handle {
    return this.getHandle('DICTIONARY_MATERIALS');
  }

  set dictionary_materials(value: Handle) {
    this.setHandle('DICTIONARY_MATERIALS', value);
  }

  get dictionary_colors(): Handle {
    return this.getHandle('DICTIONARY_COLORS');
  }

  set dictionary_colors(value: Handle) {
    this.setHandle('DICTIONARY_COLORS', value);
  }

  get dictionary_visualstyle(): Handle {
    return this.getHandle('DICTIONARY_VISUALSTYLE');
  }

  set dictionary_visualstyle(value: Handle) {
    this.setHandle('DICTIONARY_VISUALSTYLE', value);
  }

  get interfereobjvs(): Handle {
    return this.getHandle('INTERFEREOBJVS');
  }

  set interfereobjvs(value: Handle) {
    this.setHandle('INTERFEREOBJVS', value);
  }

  get interferevpvs(): Handle {
    return this.getHandle('INTERFEREVPVS');
  }

  set interferevpvs(value: Handle) {
    this.setHandle('INTERFEREVPVS', value);
  }

  get dragvs(): Handle {
    return this.getHandle('DRAGVS');
  }

  set dragvs(value: Handle) {
    this.setHandle('DRAGVS', value);
  }

  /**
   * Kept under its own key, apart from `pucsbase`; setting one leaves the other as it was.
   */
  get ucsbase(): Handle {
    return this.getHandle('UCSBASE');
  }

  set ucsbase(value: Handle) {
    this.setHandle('UCSBASE', value);
  }
}
