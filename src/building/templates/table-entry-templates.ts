/*
 * Turns the handles and names gathered for table entries into references between objects. A
 * template wraps one entry and holds its raw handles in plain fields, which must be filled before
 * the build step runs; `_build` then calls the common step of the base class, looks the handles up
 * through the builder and sets on the entry what was found. A lookup that yields null leaves the
 * entry's present value in place, and for some references it also sends a warning to the builder.
 * Linetype segments have a small template of their own, built by the linetype that lists them.
 */
import { Layer } from '../../model/tables/entries/layer.js';
import { LineType } from '../../model/tables/entries/line-type.js';
import { LineTypeSegment } from '../../model/tables/entries/line-type-segment.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import { View } from '../../model/tables/entries/view.js';
import { VPort } from '../../model/tables/entries/vport.js';
import { UCS } from '../../model/tables/entries/ucs.js';
import { ViewportEntityHeader } from '../../model/tables/entries/viewport-entity-header.js';
import { DimensionStyle } from '../../model/tables/dimension-style/dimension-style.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { NonGraphicalObject } from '../../model/objects/non-graphical-object.js';
import { XYZ } from '../../model/values/xyz.js';
import { NotificationType } from '../notifications.js';
import { resolveAs, resolveNamed } from './cad-template.js';
import { CadTableEntryTemplate } from './table-templates.js';
import { handleText, type Handle, type TemplateBuilder } from './template-builder.js';

/**
 * Gives the caller a point of its own, so that the view and the UCS it takes values from do not
 * share one `XYZ` object.
 */
function copy(point: XYZ): XYZ {
  return new XYZ(point.x, point.y, point.z);
}

/**
 * Null and 0 both mean that no reference was given, so a failed lookup of either is no cause for a
 * warning. A handle of 42 passes, and the type guard then narrows it to a number.
 */
function isSet(handle: Handle): handle is number {
  return handle !== null && handle > 0;
}

/** Template of a layer: its linetype and material. */
export class CadLayerTemplate extends CadTableEntryTemplate<Layer> {
  static override readonly typeName: string = 'CadLayerTemplate';

  lineTypeHandle: Handle = null;
  lineTypeName: string | null = null;
  materialHandle: Handle = 0;
  /** Held only. */
  layerControlHandle: Handle = 0;
  plotStyleHandle: Handle = 0;
  trueColorName: string | null = null;

  constructor(layer: Layer = new Layer()) {
    super(layer);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const layer = this.cadObject;
    // A material that is not found leaves the layer's own one as it was, with no notice sent from
    // this method.
    const material = resolveNamed<NonGraphicalObject>(builder, this.materialHandle, 'Material', layer);
    if (material !== null) layer.material = material;
    // The linetype may be named by handle or by name, so both go into one lookup. A null here
    // leads to the warning below whatever the cause, even when neither was set; the layer then
    // keeps the linetype it had.
    const lineType = this.getTableReference(builder, this.lineTypeHandle, this.lineTypeName ?? '', 'LineType');
    if (lineType !== null) {
      layer.lineType = lineType;
    } else {
      builder.notify(
        `Linetype with handle ${handleText(this.lineTypeHandle)} could not be found for layer ${layer.name}`,
        NotificationType.Warning,
      );
    }
  }
}

/** One segment of a linetype and the text style of its shape or text. */
export class SegmentTemplate {
  /**
   * Made together with the template, so it can be filled before any linetype holds it; the
   * linetype template adds it during its build.
   */
  segment = new LineTypeSegment();
  styleHandle: Handle = null;

  /**
   * Looks the style up by handle only. On a miss the segment keeps its present style, and this
   * method sends no warning.
   */
  build(builder: TemplateBuilder): void {
    const style = resolveAs<TextStyle>(builder, this.styleHandle, 'TextStyle');
    if (style !== null) this.segment.style = style;
  }
}

/** Template of a linetype: its segments. */
export class CadLineTypeTemplate extends CadTableEntryTemplate<LineType> {
  static override readonly typeName: string = 'CadLineTypeTemplate';

  /**
   * The order matters: segments are added to the linetype in the order of this array.
   */
  segmentTemplates: SegmentTemplate[] = [];
  /** Held only. */
  ltypeControlHandle: Handle = null;
  /**
   * Null means no length was given, and the pattern length is then whatever adding the segments
   * left. A 0 counts as a length and is assigned.
   */
  totalLen: number | null = null;

  constructor(lineType: LineType = new LineType()) {
    super(lineType);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    // The style is settled before the segment is handed over, so the linetype receives it
    // complete. A second run of this loop would pass the same segments to `addSegment` again.
    for (const segmentTemplate of this.segmentTemplates) {
      segmentTemplate.build(builder);
      this.cadObject.addSegment(segmentTemplate.segment);
    }
    // The length as read, after the segments (adding one resets it).
    if (this.totalLen !== null) this.cadObject.patternLength = this.totalLen;
  }
}

/** Template of a dimension style: its text style, linetypes and arrow blocks, by handle or name. */
export class CadDimensionStyleTemplate extends CadTableEntryTemplate<DimensionStyle> {
  static override readonly typeName: string = 'CadDimensionStyleTemplate';

  textStyleHandle: Handle = null;
  textStyle_Name: string | null = null;
  dimltype: Handle = null;
  dimltex1: Handle = 0;
  dimltex2: Handle = 0;
  dimldrblk: Handle = null;
  dimblk: Handle = null;
  dimbL_Name: string | null = null;
  dimblk1: Handle = null;
  dimblK1_Name: string | null = null;
  dimblk2: Handle = null;
  dimblK2_Name: string | null = null;
  /** DWG: the external-reference block; looked up only. */
  blockHandle: Handle = null;
  /** Used by the DXF reader. */
  dxfFlagsAssigned = false;

  constructor(style: DimensionStyle = new DimensionStyle()) {
    super(style);
  }

  /**
   * Each reference is looked up and set independently, so one miss does not stop the others: the
   * style keeps its present value for that property, and no warning is sent from here.
   */
  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = this.cadObject;
    const textStyle = this.getTableReference(builder, this.textStyleHandle, this.textStyle_Name ?? '', 'TextStyle');
    if (textStyle !== null) style.style = textStyle;

    // The linetypes and the leader arrow have only a handle in this template, hence the empty name
    // in their lookups.
    const lineType = this.getTableReference(builder, this.dimltype, '', 'LineType');
    if (lineType !== null) style.lineType = lineType;
    const ext1 = this.getTableReference(builder, this.dimltex1, '', 'LineType');
    if (ext1 !== null) style.lineTypeExt1 = ext1;
    const ext2 = this.getTableReference(builder, this.dimltex2, '', 'LineType');
    if (ext2 !== null) style.lineTypeExt2 = ext2;

    const leader = this.getTableReference(builder, this.dimldrblk, '', 'BlockRecord');
    if (leader !== null) style.leaderArrow = leader;
    // The three arrow blocks go to three separate properties. If `dimblk1` is not found,
    // `dimArrow1` stays as it was; the block found for `dimblk` is not put in its place.
    const block = this._block(builder, this.dimblk, this.dimbL_Name);
    if (block !== null) style.arrowBlock = block;
    const block1 = this._block(builder, this.dimblk1, this.dimblK1_Name);
    if (block1 !== null) style.dimArrow1 = block1;
    const block2 = this._block(builder, this.dimblk2, this.dimblK2_Name);
    if (block2 !== null) style.dimArrow2 = block2;

    this.getTableReference(builder, this.blockHandle, '', 'BlockRecord');
  }

  /**
   * Shared by the arrow lookups: fixes the type to block records and turns a null name into the
   * empty string the lookup is given.
   */
  private _block(builder: TemplateBuilder, handle: Handle, name: string | null): BlockRecord | null {
    return this.getTableReference(builder, handle, name ?? '', 'BlockRecord');
  }
}

/** Template of a view: its visual style and UCSs. */
export class CadViewTemplate extends CadTableEntryTemplate<View> {
  static override readonly typeName: string = 'CadViewTemplate';

  visualStyleHandle: Handle = null;
  ucsHandle: Handle = null;
  namedUcsHandle: Handle = null;

  constructor(view: View = new View()) {
    super(view);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const view = this.cadObject;
    const visualStyle = resolveAs<NonGraphicalObject>(builder, this.visualStyleHandle, 'VisualStyle');
    if (visualStyle !== null) view.visualStyle = visualStyle;
    else if (isSet(this.visualStyleHandle)) {
      builder.notify(`Visual style ${this.visualStyleHandle} not found for view ${view.handle}`, NotificationType.Warning);
    }
    // Both calls write the same view fields, so their order decides the result: when both UCSs are
    // found, the named one wins. With a base elevation of 5 and a named elevation of 2, the view
    // ends at 2. If only the base is found, its values stand.
    this._applyUcs(builder, this.ucsHandle, 'Base');
    this._applyUcs(builder, this.namedUcsHandle, 'Named');
  }

  /**
   * Copies the values of the UCS into the view and keeps no reference to the UCS itself. When the
   * lookup fails it returns before any write, so the view, including its association flag, stays
   * as it was; `which` serves only the warning text.
   */
  private _applyUcs(builder: TemplateBuilder, handle: Handle, which: string): void {
    const view = this.cadObject;
    const ucs = resolveAs<UCS>(builder, handle, 'UCS');
    if (ucs === null) {
      if (isSet(handle)) builder.notify(`${which} ucs ${handle} not found for view ${view.handle}`, NotificationType.Warning);
      return;
    }
    view.isUcsAssociated = true;
    view.ucsOrigin = copy(ucs.origin);
    view.ucsXAxis = copy(ucs.xAxis);
    view.ucsYAxis = copy(ucs.yAxis);
    view.ucsElevation = ucs.elevation;
    view.ucsOrthographicType = ucs.orthographicType;
  }
}

/** Template of a viewport table entry: its UCSs and visual style. */
export class CadVPortTemplate extends CadTableEntryTemplate<VPort> {
  static override readonly typeName: string = 'CadVPortTemplate';

  baseUcsHandle: Handle = null;
  namedUcsHandle: Handle = null;
  /** The visual style: DWG from AC1021, DXF group 348. */
  styleHandle: Handle = null;
  /** Held only. */
  vportControlHandle: Handle = 0;
  backgroundHandle: Handle = null;
  sunHandle: Handle = null;

  constructor(vport: VPort = new VPort()) {
    super(vport);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const vport = this.cadObject;
    // Unlike in a view, the two UCSs are set as objects on separate properties, so neither
    // replaces the other.
    const base = resolveAs<UCS>(builder, this.baseUcsHandle, 'UCS');
    if (base !== null) vport.baseUcs = base;
    else this._warnUcs(builder, this.baseUcsHandle, 'Base');
    const named = resolveAs<UCS>(builder, this.namedUcsHandle, 'UCS');
    if (named !== null) vport.namedUcs = named;
    else this._warnUcs(builder, this.namedUcsHandle, 'Named');
    // A visual style that is not found is passed over without a warning here, in contrast to the
    // two UCSs above.
    const visualStyle = resolveAs<NonGraphicalObject>(builder, this.styleHandle, 'VisualStyle');
    if (visualStyle !== null) vport.visualStyle = visualStyle;
  }

  /**
   * Called after any failed UCS lookup; the check drops the cases where no handle was given, so
   * only a handle that leads nowhere is reported.
   */
  private _warnUcs(builder: TemplateBuilder, handle: Handle, which: string): void {
    if (!isSet(handle)) return;
    builder.notify(`${which} ucs ${handle} not found for vport ${this.cadObject.handle}`, NotificationType.Warning);
  }
}

/** Template of a UCS: nothing beyond the common step. */
export class CadUcsTemplate extends CadTableEntryTemplate<UCS> {
  static override readonly typeName: string = 'CadUcsTemplate';

  constructor(ucs: UCS = new UCS()) {
    super(ucs);
  }
}

/** Template of a DWG viewport entity header: its block record. */
export class CadViewportEntityHeaderTemplate extends CadTableEntryTemplate<ViewportEntityHeader> {
  static override readonly typeName: string = 'CadViewportEntityHeaderTemplate';

  blockHandle: Handle = null;

  /**
   * The block record is sought by handle alone. A miss leaves the header's record untouched and is
   * reported unless the handle is null or 0, which stand for no block.
   */
  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const record = resolveAs<BlockRecord>(builder, this.blockHandle, 'BlockRecord');
    if (record !== null) this.cadObject.blockRecord = record;
    else if (this.blockHandle !== null && this.blockHandle !== 0) {
      builder.notify(
        `ViewportEntityHeader block ${this.blockHandle} not found for ${this.cadObject.handle}`,
        NotificationType.Warning,
      );
    }
  }
}
