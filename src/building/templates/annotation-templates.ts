/*
 * Holds what a read of leaders, multileaders and multilines collects before the objects they refer
 * to can be looked up, then joins them in a build step. Reading fills the handle fields and, for a
 * multiline, feeds DXF groups one at a time to a small state machine that makes vertices and
 * segments. Building turns each handle into an object through the builder and assigns it only when
 * the lookup gives one, so an unresolved reference leaves the model's existing value in place. A
 * multileader's template builds its context data first, because its own arrowhead step looks at
 * what the leader lines already hold.
 */
import type { Entity } from '../../entities/entity.js';
import { Leader } from '../../entities/leaders/leader.js';
import { MLine, MLineSegment, MLineVertex } from '../../entities/leaders/mline.js';
import { MultiLeader } from '../../entities/leaders/multi-leader.js';
import type { MultiLeaderBlockAttribute } from '../../entities/leaders/multi-leader-block-attribute.js';
import type { MultiLeaderObjectContextData } from '../../entities/leaders/multi-leader-object-context-data.js';
import { LeaderLine } from '../../entities/leaders/leader-root.js';
import type { AttributeDefinition } from '../../entities/text/attribute-definition.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { MLineStyle } from '../../model/objects/styles/mline-style.js';
import type { MultiLeaderStyle } from '../../model/objects/styles/multi-leader-style.js';
import { XYZ } from '../../model/values/xyz.js';
import { resolveAs } from './cad-template.js';
import { CadEntityTemplateT } from './entity-templates.js';
import { CadAnnotScaleObjectContextDataTemplate } from './entity-part-templates.js';
import type { Handle, TemplateBuilder } from './template-builder.js';

/** Template of a leader: its dimension style and the annotation it leads to. */
export class CadLeaderTemplate extends CadEntityTemplateT<Leader> {
  static override readonly typeName: string = 'CadLeaderTemplate';

  /**
   * Handle and name are both handed to the table lookup in `_build`, so a dimension style can be
   * given by either.
   */
  dimstyleHandle: Handle = 0;
  dimstyleName = '';
  annotationHandle: Handle = 0;
  /** DWG AC1012 to AC1014: the arrow size; held only. */
  dimasz: number | null = null;

  constructor(leader: Leader = new Leader()) {
    super(leader);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const leader = this.cadObject;
    const style = this.getTableReference(builder, this.dimstyleHandle, this.dimstyleName, 'DimensionStyle');
    if (style !== null) leader.style = style;
    const annotation = resolveAs<Entity>(builder, this.annotationHandle, 'Entity');
    if (annotation !== null) leader.associatedAnnotation = annotation;
  }
}

/** One leader line of a multileader's context data: its linetype and arrowhead. */
export class LeaderLineTemplate {
  /**
   * The line is filled in place: `build` writes to this very object, so it must be the one held by
   * the context data for the result to show there.
   */
  leaderLine: LeaderLine;
  lineTypeHandle: Handle = null;
  arrowSymbolHandle: Handle = null;

  constructor(leaderLine: LeaderLine = new LeaderLine()) {
    this.leaderLine = leaderLine;
  }

  build(builder: TemplateBuilder): void {
    const lineType = resolveAs<LineType>(builder, this.lineTypeHandle, 'LineType');
    if (lineType !== null) this.leaderLine.lineType = lineType;
    const arrowhead = resolveAs<BlockRecord>(builder, this.arrowSymbolHandle, 'BlockRecord');
    if (arrowhead !== null) this.leaderLine.arrowhead = arrowhead;
  }
}

/** Template of a multileader's context data: its scale, text style, block and leader lines. */
export class CadMLeaderAnnotContextTemplate extends CadAnnotScaleObjectContextDataTemplate<MultiLeaderObjectContextData> {
  static override readonly typeName: string = 'CadMLeaderAnnotContextTemplate';

  textStyleHandle: Handle = 0;
  blockRecordHandle: Handle = 0;
  /**
   * Built by this template's `_build`; a line template not put in this list never has its handles
   * resolved.
   */
  leaderLineTemplates: LeaderLineTemplate[] = [];

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const data = this.cadObject;
    const textStyle = resolveAs<TextStyle>(builder, this.textStyleHandle, 'TextStyle');
    if (textStyle !== null) data.textStyle = textStyle;
    const block = resolveAs<BlockRecord>(builder, this.blockRecordHandle, 'BlockRecord');
    if (block !== null) data.blockContent = block;
    for (const line of this.leaderLineTemplates) line.build(builder);
  }
}

/** Template of a multileader: its style, linetype, text style, block content and arrowheads. */
export class CadMLeaderTemplate extends CadEntityTemplateT<MultiLeader> {
  static override readonly typeName: string = 'CadMLeaderTemplate';

  leaderStyleHandle: Handle = 0;
  mTextStyleHandle: Handle = 0;
  blockContentHandle: Handle = 0;
  arrowheadHandle: Handle = 0;
  leaderLineTypeHandle: Handle = null;
  /** DWG before AC1024: arrowhead handle to whether it is the default arrowhead. */
  arrowheadHandles = new Map<number, boolean>();
  /**
   * Keyed by the attribute object itself, not by its handle or tag, so a lookup succeeds only with
   * the same instance that `blockAttributes` holds.
   */
  blockAttributeHandles = new Map<MultiLeaderBlockAttribute, Handle>();
  cadMLeaderAnnotContextTemplate: CadMLeaderAnnotContextTemplate;

  constructor(multiLeader: MultiLeader = new MultiLeader()) {
    super(multiLeader);
    // Wraps the multileader's own context data rather than a new one, so whatever that template
    // resolves lands directly in the entity.
    this.cadMLeaderAnnotContextTemplate = new CadMLeaderAnnotContextTemplate(multiLeader.contextData);
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const leader = this.cadObject;
    // Comes before the arrowhead loop below: a leader line that receives its own arrowhead here no
    // longer counts as free there.
    this.cadMLeaderAnnotContextTemplate.build(builder);
    const style = resolveAs<MultiLeaderStyle>(builder, this.leaderStyleHandle, 'MultiLeaderStyle');
    if (style !== null) leader.style = style;
    const lineType = resolveAs<LineType>(builder, this.leaderLineTypeHandle, 'LineType');
    if (lineType !== null) leader.leaderLineType = lineType;
    const textStyle = resolveAs<TextStyle>(builder, this.mTextStyleHandle, 'TextStyle');
    if (textStyle !== null) leader.textStyle = textStyle;
    const block = resolveAs<BlockRecord>(builder, this.blockContentHandle, 'BlockRecord');
    if (block !== null) leader.blockContentId = block;
    // Set before the loop over `arrowheadHandles`, which fills the leader's arrowhead only while
    // it is still null; one resolved here therefore wins over a default listed there.
    const arrowhead = resolveAs<BlockRecord>(builder, this.arrowheadHandle, 'BlockRecord');
    if (arrowhead !== null) leader.arrowhead = arrowhead;

    // The lines of all roots in one list, root by root, which fixes the order in which free lines
    // are given arrowheads.
    const lines = leader.contextData.leaderRoots.flatMap((root) => root.lines);
    for (const [handle, isDefault] of this.arrowheadHandles) {
      const block = resolveAs<BlockRecord>(builder, handle, 'BlockRecord');
      // A handle that resolves to no block is passed over without using up a free line.
      if (block === null) continue;
      // A non-default arrowhead goes to the first line still without one, so each assignment moves
      // the search on. With lines A (has one) and B (none) and two non-default entries, the first
      // goes to B; the second finds no free line and goes to the leader if its arrowhead is null,
      // else it is dropped. A default entry skips the lines and tries the leader directly.
      const free = isDefault ? undefined : lines.find((line) => line.arrowhead === null);
      if (free !== undefined) free.arrowhead = block;
      else if (leader.arrowhead === null) leader.arrowhead = block;
    }

    for (const attribute of leader.blockAttributes) {
      // An attribute with no entry in the map yields a null handle and keeps the definition it
      // has.
      const handle = this.blockAttributeHandles.get(attribute) ?? null;
      const definition = resolveAs<AttributeDefinition>(builder, handle, 'AttributeDefinition');
      if (definition !== null) attribute.attributeDefinition = definition;
    }
  }
}

/** Template of a multiline: its style, and the vertex data of its DXF record. */
export class CadMLineTemplate extends CadEntityTemplateT<MLine> {
  static override readonly typeName: string = 'CadMLineTemplate';

  mLineStyleHandle: Handle = null;
  /** Held only: the style is found by handle. */
  mLineStyleName: string | null = null;
  nVertex: number | null = null;
  nElements: number | null = null;
  /**
   * Cursor of `tryReadVertex` between calls: the vertex opened by the latest group 11, null until
   * the first.
   */
  private _currentVertex: MLineVertex | null = null;
  /**
   * The segment opened by the latest group 74 since that vertex began; groups 41 and 42 append to
   * it.
   */
  private _currentSegment: MLineSegment | null = null;

  constructor(mLine: MLine = new MLine()) {
    super(mLine);
  }

  /** Sets one coordinate of a point of the current vertex (a group met before any vertex is taken and dropped). */
  private _setAxis(point: 'position' | 'direction' | 'miter', axis: 0 | 1 | 2, value: number): true {
    const vertex = this._currentVertex;
    if (vertex !== null) {
      const old = vertex[point];
      // Replaces the point with a copy that differs in one axis. After group 11 with 5 the
      // position is (5, 0, 0); group 21 with 7 makes it (5, 7, 0), and group 31 with 2 makes it
      // (5, 7, 2).
      vertex[point] = new XYZ(axis === 0 ? value : old.x, axis === 1 ? value : old.y, axis === 2 ? value : old.z);
    }
    return true;
  }

  /** Takes one DXF group of the vertex data; false for a group that is not one. */
  tryReadVertex(code: number, value: number): boolean {
    switch (code) {
      // Group 11 is what starts a vertex, so it must come before the vertex's other groups; y and
      // z stay 0 until groups 21 and 31 arrive.
      case 11: {
        const created = new MLineVertex();
        created.position = new XYZ(value, 0, 0);
        this.cadObject.vertices.push(created);
        this._currentVertex = created;
        // Without this, a 41 or 42 arriving before the new vertex's first 74 would be appended to
        // the last segment of the previous vertex.
        this._currentSegment = null;
        return true;
      }
      case 21: return this._setAxis('position', 1, value);
      case 31: return this._setAxis('position', 2, value);
      case 12: return this._setAxis('direction', 0, value);
      case 22: return this._setAxis('direction', 1, value);
      case 32: return this._setAxis('direction', 2, value);
      case 13: return this._setAxis('miter', 0, value);
      case 23: return this._setAxis('miter', 1, value);
      case 33: return this._setAxis('miter', 2, value);
      case 74: {
        const segment = new MLineSegment();
        this._currentSegment = segment;
        // With no vertex open the segment still becomes current and takes parameters, but belongs
        // to no vertex and so never reaches the multiline.
        this._currentVertex?.segments.push(segment);
        return true;
      }
      case 41:
        this._currentSegment?.parameters.push(value);
        return true;
      case 42:
        this._currentSegment?.areaFillParameters.push(value);
        return true;
      // Recognised so that the caller does not see it as foreign; its value is not stored, since
      // the parameter lists grow by one with each 41 or 42.
      case 75:
        return true;
      default:
        return false;
    }
  }

  protected override _build(builder: TemplateBuilder): void {
    super._build(builder);
    const style = resolveAs<MLineStyle>(builder, this.mLineStyleHandle, 'MLineStyle');
    if (style !== null) this.cadObject.style = style;
  }
}
