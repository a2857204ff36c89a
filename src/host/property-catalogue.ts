/*
 * Turns one entity into a list of editable fields, each pairing the value to show with a closure
 * that writes an edit back into the model. propertyFields adds the general fields first, then
 * branches on the object name to the geometry, polyline, insert or text fields. A FieldList
 * carries the document, entity, helpers and choice lists through these steps and collects the
 * result. Setters leave ranges and options to validate, which applyProperties runs on the field
 * before it calls one. Points stored in an entity's own frame are shown in world coordinates and
 * converted back on writing.
 */
import type { CadDocument } from '../model/document/cad-document.js';
import type { Table } from '../model/tables/table.js';
import type { TableEntry } from '../model/tables/table-entry.js';
import type { LineType } from '../model/tables/entries/line-type.js';
import { Transparency } from '../model/values/transparency.js';
import { XY } from '../model/values/xy.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { ocs as ocsFrame, world, local, type Frame } from './frames.js';
import { rotateEntity as rotate, translateEntity as translate } from './geometric-edits.js';
import { lineTypeByName } from './line-types-by-name.js';
import { ChoiceLists, LINE_WEIGHT_OPTIONS } from './property-choices.js';
import { colorFromText, colorText, enumOption, finite, MAX_TEXT_LENGTH, type EditableField, type PropertyFieldKind, type PropertyGroup, type PropertyOption, type PropertyValue } from './property-field.js';

/** What the panel needs of the editing pipeline. */
export interface EditHelpers {
  readonly ocs: (normal: XYZ) => Frame;
  /**
   * The offset is in world coordinates: callers pass differences of points already taken out of
   * the entity's frame.
   */
  readonly translateEntity: (entity: Entity, offset: XYZ) => void;
  readonly rotateEntity: (entity: Entity, angle: number) => void;
  readonly lineType: (document: CadDocument, name: string) => LineType;
}

export const DEFAULT_EDIT_HELPERS: EditHelpers = { ocs: ocsFrame, translateEntity: translate, rotateEntity: rotate, lineType: lineTypeByName };

// The model's members are read and written by name: the catalogue is a table of them.
type Members = Record<string, unknown>;
const TEXTS = new Set(['TEXT', 'ATTRIB', 'ATTDEF', 'MTEXT']);
const SINGLE_LINE_TEXTS = new Set(['TEXT', 'ATTRIB', 'ATTDEF']);
const PLANAR_POLYLINES = new Set(['LwPolyline', 'Polyline2D']);
/**
 * How far a moved vertex may lie off the polyline's plane; it absorbs the rounding of the trip
 * through world coordinates and back.
 */
const PLANE_TOLERANCE = 1e-7;
const MIN_BLOCK_SCALE = 1e-9;
const LINETYPE_GENERATION = 128;

const minus = (a: XYZ, b: XYZ): XYZ => new XYZ(a.x - b.x, a.y - b.y, a.z - b.z);
const withAxis = (p: XYZ, axis: number, value: number): XYZ => new XYZ(axis === 0 ? value : p.x, axis === 1 ? value : p.y, axis === 2 ? value : p.z);
const AXES = ['X', 'Y', 'Z'] as const;

/** Lists one entity's fields, each with its setter. */
class FieldList {
  readonly fields: EditableField[] = [];
  private readonly m: Members;

  constructor(
    readonly document: CadDocument,
    readonly entity: Entity,
    readonly helpers: EditHelpers,
    readonly choices: ChoiceLists,
  ) {
    this.m = entity as unknown as Members;
  }

  /**
   * The extras are spread before the setter, so they can add limits, options or vertex numbers but
   * cannot replace it. The never parameter lets setters of different value types share one list,
   * so the value's type must be checked before a setter is called.
   */
  add(name: string, kind: PropertyFieldKind, value: PropertyValue, group: PropertyGroup, set: (v: never) => void, extra: Partial<EditableField> = {}): void {
    this.fields.push({ name, kind, value, group, ...extra, set } as EditableField);
  }

  /**
   * A member that is missing, not a number, not finite or beyond 1e18 adds no field. Callers can
   * therefore ask for members that only some entities have, as general does with Thickness.
   */
  number(name: string, member: string, min = -1e18, max = 1e18, group: PropertyGroup = 'Geometry', kind: PropertyFieldKind = 'length'): void {
    const value = this.m[member];
    if (!finite(value)) return;
    this.add(name, kind, value, group, (v: number) => (this.m[member] = v), { min, max });
  }

  /** X, Y and Z of a point member; through the entity's frame, or moving the whole entity. */
  point(name: string, member: string, throughFrame = false, moves = false): void {
    const value = this.m[member];
    if (!(value instanceof XYZ)) return;
    // A null frame means the stored point is shown as it is. An entity without a normal is given
    // the Z axis.
    const frame = throughFrame ? this.helpers.ocs((this.m['normal'] as XYZ | undefined) ?? XYZ.axisZ) : null;
    const shown = frame === null ? value : world(frame, value);
    AXES.forEach((axis, i) => {
      this.add(`${name} ${axis}`, 'length', shown.getComponent(i), 'Geometry', (v: number) => {
        // The point is read again at edit time, so setting X to 5 and then Y to 7 from the same
        // list gives (5, 7) and does not bring back the old X.
        const current = this.m[member] as XYZ;
        const before = frame === null ? current : world(frame, current);
        const after = withAxis(before, i, v);
        // Writing the member alone would leave the entity's other points behind. A Position X
        // changed from 10 to 15 becomes an offset of (5, 0, 0) for the whole entity.
        if (moves) this.helpers.translateEntity(this.entity, minus(after, before));
        else this.m[member] = frame === null ? after : local(frame, after);
      });
    });
  }

  table(name: string, member: string, table: Table<TableEntry> | null, options: readonly PropertyOption[], group: PropertyGroup = 'General'): void {
    const entry = this.m[member] as TableEntry | null | undefined;
    this.add(name, 'enum', entry?.name ?? '', group, (v: string) => {
      // The member must hold the table's entry object, not its name, so the name is looked up when
      // the edit is applied. If the lookup fails, the member keeps its old entry.
      const found = table?.tryGetValue(v) ?? null;
      if (found === null) throw new Error('The selected CAD style no longer exists.');
      this.m[member] = found;
    }, { options });
  }

  /**
   * Changes the given bit and keeps the others, so several fields can share one member. With bit
   * 16, flags of 1 become 17 when switched on, and 17 goes back to 1 when switched off.
   */
  flag(name: string, member: string, bit: number, group: PropertyGroup): void {
    const flags = this.m[member] as number;
    this.add(name, 'bool', (flags & bit) !== 0, group, (v: boolean) => {
      const current = this.m[member] as number;
      this.m[member] = v ? current | bit : current & ~bit;
    });
  }

  /**
   * The value is the number an option carries. Validation compares it strictly, so the text "1"
   * does not match the option 1.
   */
  choice(name: string, member: string, options: readonly PropertyOption[], group: PropertyGroup): void {
    this.add(name, 'enum', this.m[member] as number, group, (v: number) => (this.m[member] = v), { options });
  }
}

function general(l: FieldList): void {
  const e = l.entity;
  const document = l.document;
  l.add('Color', 'color', colorText(e.color), 'General', (v: string) => (e.color = colorFromText(v)));
  l.table('Layer', 'layer', document.layers as unknown as Table<TableEntry>, l.choices.layers);
  // Goes through the helper instead of table(), because the choices also include standard names
  // that the drawing's own linetype table may not hold.
  l.add('Linetype', 'enum', e.lineType?.name ?? 'ByLayer', 'General', (v: string) => (e.lineType = l.helpers.lineType(document, v)), { options: l.choices.lineTypes });
  l.number('Linetype scale', 'lineTypeScale', 1e-9, 1e9, 'General', 'number');
  l.choice('Lineweight', 'lineWeight', LINE_WEIGHT_OPTIONS, 'General');
  const t = e.transparency;
  // Either of the two words or a number; validation has already held the number to 0–90 when it
  // reaches the constructor.
  l.add('Transparency', 'transparency', t.isByLayer ? 'ByLayer' : t.isByBlock ? 'ByBlock' : t.value, 'General', (v: string | number) => {
    e.transparency = v === 'ByLayer' ? Transparency.byLayer : v === 'ByBlock' ? Transparency.byBlock : new Transparency(v as number);
  });
  l.number('Thickness', 'thickness', -1e15, 1e15, 'General');
}

/**
 * The option values are positions in the list, so Left is 0 and Fit is 5. Reordering the labels
 * would change the number written to the model.
 */
const HORIZONTAL = ['Left', 'Center', 'Right', 'Aligned', 'Middle', 'Fit'].map((label, i) => enumOption(i, label));
const VERTICAL = ['Baseline', 'Bottom', 'Middle', 'Top'].map((label, i) => enumOption(i, label));
/**
 * Unlike the two lists above, these values count from 1: Top left is 1 and Bottom right is 9.
 */
const JUSTIFY = ['Top left', 'Top center', 'Top right', 'Middle left', 'Middle center', 'Middle right', 'Bottom left', 'Bottom center', 'Bottom right'].map((label, i) => enumOption(i + 1, label));
const SPACING = [enumOption(1, 'At least'), enumOption(2, 'Exactly')];
const DIRECTION = [enumOption(1, 'Left to right'), enumOption(3, 'Top to bottom'), enumOption(5, 'By style')];

function texts(l: FieldList, name: string): void {
  const m = l.entity as unknown as Members;
  l.add('Text', name === 'MTEXT' ? 'multiline' : 'text', m['value'] as string, 'Text', (v: string) => (m['value'] = v), { maxLength: MAX_TEXT_LENGTH });
  l.table('Style', 'style', l.document.textStyles as unknown as Table<TableEntry>, l.choices.textStyles, 'Text');
  l.number('Text height', 'height', 1e-9, 1e12, 'Text');
  l.point('Position', 'insertPoint', SINGLE_LINE_TEXTS.has(name), true);
  l.add('Rotation', 'angle', m['rotation'] as number, 'Text', (v: number) => {
    if (SINGLE_LINE_TEXTS.has(name)) {
      // Turns the alignment point about the insertion point by the change in angle, so the two
      // keep their distance. With the base at (0, 0), the alignment at (10, 0) and a change of
      // π/2, it lands on (0, 10). The difference must be taken before the rotation is overwritten
      // below.
      const delta = v - (m['rotation'] as number);
      const base = m['insertPoint'] as XYZ;
      const p = m['alignmentPoint'] as XYZ;
      const dx = p.x - base.x;
      const dy = p.y - base.y;
      const c = Math.cos(delta);
      const s = Math.sin(delta);
      m['alignmentPoint'] = new XYZ(base.x + dx * c - dy * s, base.y + dx * s + dy * c, p.z);
    }
    m['rotation'] = v;
  });
  if (SINGLE_LINE_TEXTS.has(name)) {
    // Writes this point alone, whereas an edit of Position moves the entire text.
    l.point('Alignment', 'alignmentPoint', true);
    l.number('Width factor', 'widthFactor', 1e-6, 1e4, 'Text', 'number');
    l.number('Oblique angle', 'obliqueAngle', -0.499 * Math.PI, 0.499 * Math.PI, 'Text', 'relativeAngle');
    l.choice('Horizontal alignment', 'horizontalAlignment', HORIZONTAL, 'Text');
    l.choice('Vertical alignment', 'verticalAlignment', VERTICAL, 'Text');
  } else {
    l.number('Defined width', 'rectangleWidth', 0, 1e15, 'Text');
    l.number('Defined height', 'rectangleHeight', 0, 1e15, 'Text');
    l.number('Line space factor', 'lineSpacing', 0.25, 4, 'Text', 'number');
    l.choice('Line space style', 'lineSpacingStyle', SPACING, 'Text');
    l.choice('Justify', 'attachmentPoint', JUSTIFY, 'Text');
    l.flag('Background mask', 'backgroundFillFlags', 1, 'Text');
    l.flag('Text frame', 'backgroundFillFlags', 16, 'Text');
    l.choice('Direction', 'drawingDirection', DIRECTION, 'Text');
    l.number('Background scale', 'backgroundScale', 1, 5, 'Text', 'number');
  }
}

interface VertexLike {
  location: XY | XYZ;
  startWidth: number;
  endWidth: number;
  bulge: number;
}

/**
 * Adds the fields of the polyline as a whole and those of one current vertex. A polyline without
 * vertices stops before the index is tested; otherwise the index must be an integer from 0 to the
 * vertex count less one.
 */
function polyline(l: FieldList, vertexIndex: number): void {
  const m = l.entity as unknown as Members;
  const type = (l.entity.constructor as { typeName?: string }).typeName ?? '';
  l.add('Closed', 'bool', m['isClosed'] as boolean, 'Geometry', (v: boolean) => (m['isClosed'] = v));
  l.flag('Linetype generation', 'flags', LINETYPE_GENERATION, 'Misc');
  l.number('Elevation', 'elevation');
  // The array is a copy but the vertex objects are shared, so the setters below change the
  // polyline itself.
  const vertices = [...(m['vertices'] as Iterable<VertexLike>)];
  if (vertices.length === 0) return;
  if (!Number.isInteger(vertexIndex) || vertexIndex < 0 || vertexIndex >= vertices.length) throw new Error('Invalid current vertex');
  const vertex = vertices[vertexIndex]!;
  const at = { vertex: vertexIndex, vertices: vertices.length };
  const planar = PLANAR_POLYLINES.has(type);
  // Planar polylines keep their vertices in their own frame with the elevation as height; for the
  // others the location is used directly.
  const frame = planar ? l.helpers.ocs((m['normal'] as XYZ | undefined) ?? XYZ.axisZ) : null;
  const elevation = (m['elevation'] as number | undefined) ?? 0;
  const shownOf = (v: VertexLike): XYZ => {
    const p = v.location;
    const z = p instanceof XYZ ? p.z : 0;
    return frame === null ? new XYZ(p.x, p.y, z) : world(frame, new XYZ(p.x, p.y, elevation));
  };
  const shown = shownOf(vertex);
  (planar ? AXES.slice(0, 2) : AXES).forEach((axis, i) => {
    l.add(`Vertex ${axis}`, 'length', shown.getComponent(i), 'Geometry', (value: number) => {
      const moved = withAxis(shownOf(vertex), i, value);
      if (frame === null) {
        vertex.location = moved;
        return;
      }
      const p = local(frame, moved);
      // Changing one world coordinate can lift a vertex out of a tilted plane. With the normal
      // along world X and an elevation of 0, setting Vertex X from 0 to 5 gives a local z of 5, so
      // the edit fails before the location is written.
      if (Math.abs(p.z - elevation) > PLANE_TOLERANCE) throw new Error('This vertex must remain in the polyline plane. Change Elevation instead.');
      // Keeps the kind of point the vertex had, and the stored z of an XYZ, since the height comes
      // from the elevation.
      vertex.location = vertex.location instanceof XYZ ? new XYZ(p.x, p.y, vertex.location.z) : new XY(p.x, p.y);
    }, at);
  });
  const constant = (m['constantWidth'] as number | undefined) ?? 0;
  for (const [name, member] of [['Start segment width', 'startWidth'], ['End segment width', 'endWidth']] as const) {
    l.add(name, 'length', constant > 0 ? constant : vertex[member], 'Geometry', (value: number) => {
      // A positive constant width overrides the vertex widths, so it is copied to every vertex
      // before it is cleared. With a constant width of 2, setting one start width to 5 leaves that
      // segment running from 5 to 2 and the others at 2.
      if (((m['constantWidth'] as number | undefined) ?? 0) > 0) {
        for (const v of vertices) v.startWidth = v.endWidth = m['constantWidth'] as number;
        m['constantWidth'] = 0;
      }
      vertex[member] = value;
    }, { min: 0, max: 1e12, ...at });
  }
  l.add('Bulge', 'number', vertex.bulge, 'Geometry', (value: number) => (vertex.bulge = value), { min: -1e8, max: 1e12, ...at });
  if (planar) {
    const first = vertices[0]!;
    // Without a constant width, one value is shown only if each vertex starts and ends with the
    // first one's start width. Segments of 1 to 1 and 1 to 3 give null.
    const uniform = vertices.every((v) => v.startWidth === first.startWidth && v.endWidth === first.startWidth);
    l.add('Global width', 'length', constant > 0 ? constant : uniform ? first.startWidth : null, 'Geometry', (value: number) => {
      // The vertex widths are written as well, so both places agree. An entity without a
      // constantWidth member is not given one.
      if ('constantWidth' in m) m['constantWidth'] = value;
      for (const v of vertices) v.startWidth = v.endWidth = value;
    }, { min: 0, max: 1e12 });
  }
}

/**
 * Accepts a normal along +Z within rounding; (0, 0, -1) fails the last test.
 */
function upright(normal: XYZ): boolean {
  return Math.abs(normal.x) < 1e-9 && Math.abs(normal.y) < 1e-9 && normal.z > 0.999999;
}

function insert(l: FieldList): void {
  const m = l.entity as unknown as Members;
  const helpers = l.helpers;
  l.point('Position', 'insertPoint', true, true);
  const normal = m['normal'] as XYZ;
  const frame = helpers.ocs(normal);
  // A function, because the setters need the insertion point as it stands when the edit is
  // applied.
  const origin = (): XYZ => world(frame, m['insertPoint'] as XYZ);
  // The setters in this block work on stored coordinates as if they were world X and Y, which
  // holds only while the normal points along +Z.
  if (upright(normal)) {
    l.add('Rotation', 'angle', m['rotation'] as number, 'Geometry', (v: number) => {
      // Saved before the first move, which changes what origin() would return. Moving to the
      // origin and back makes the turn happen about the insertion point.
      const p = origin();
      helpers.translateEntity(l.entity, new XYZ(-p.x, -p.y, -p.z));
      helpers.rotateEntity(l.entity, v - (m['rotation'] as number));
      helpers.translateEntity(l.entity, p);
    });
    AXES.forEach((axis, i) => {
      const member = `${axis.toLowerCase()}Scale`;
      l.add(`Scale ${axis}`, 'number', m[member] as number, 'Geometry', (v: number) => {
        // A scale of zero would become the divisor of the ratio in a later edit. The test comes
        // before any attribute is touched.
        if (Math.abs(v) < MIN_BLOCK_SCALE) throw new Error('Block scale must be nonzero.');
        const ratio = v / (m[member] as number);
        const p = origin();
        const rotation = m['rotation'] as number;
        // Attributes hold their own points, so they must follow the block: each is moved to the
        // origin, turned back onto the block's axes, scaled, then turned and moved back. Raising
        // Scale X from 2 to 3 gives a ratio of 1.5 and takes a point 4 along the block's X axis to
        // 6.
        for (const attribute of m['attributes'] as Iterable<Entity>) {
          helpers.translateEntity(attribute, new XYZ(-p.x, -p.y, -p.z));
          helpers.rotateEntity(attribute, -rotation);
          scaleAlong(attribute, i, ratio);
          helpers.rotateEntity(attribute, rotation);
          helpers.translateEntity(attribute, p);
        }
        m[member] = v;
      }, { min: -1e12, max: 1e12 });
    });
  }
  for (const attribute of m['attributes'] as Iterable<Entity>) {
    const a = attribute as unknown as Members;
    const mtext = a['mText'] as Members | null;
    l.add(`Attribute ${a['tag'] as string}`, mtext !== null ? 'multiline' : 'text', (mtext?.['value'] ?? a['value']) as string, 'Attributes', (v: string) => {
      // An attribute with an mText holds its text in two places; writing both keeps them equal.
      a['value'] = v;
      if (mtext !== null) mtext['value'] = v;
    }, { maxLength: MAX_TEXT_LENGTH });
  }
  // One count above 1 is enough, so an array of 1 row and 3 columns can gain rows here, while a
  // single insert shows no array fields.
  if ((m['rowCount'] as number) > 1 || (m['columnCount'] as number) > 1) {
    for (const [name, member] of [['Rows', 'rowCount'], ['Columns', 'columnCount']] as const) {
      l.add(name, 'integer', m[member] as number, 'Geometry', (v: number) => (m[member] = v), { min: 1, max: 32767 });
    }
    l.number('Row spacing', 'rowSpacing');
    l.number('Column spacing', 'columnSpacing');
  }
}

/** Scales an attribute's points about the origin along one axis, mirroring its text for a negative factor. */
function scaleAlong(attribute: Entity, axis: number, ratio: number): void {
  const a = attribute as unknown as Members;
  for (const member of ['insertPoint', 'alignmentPoint']) {
    const p = a[member] as XYZ;
    a[member] = withAxis(p, axis, p.getComponent(axis) * ratio);
  }
  // The exclusive or toggles the bit: taking Scale X from 2 to -2 gives a ratio of -1 and flips
  // bit 2, and going back to 2 flips it again. Y uses bit 4, and Z leaves the mirroring alone.
  if (ratio < 0 && axis < 2) a['mirror'] = (a['mirror'] as number) ^ (axis === 0 ? 2 : 4);
}

/** The fields of one entity, in catalogue order, each with its setter. */
export function propertyFields(document: CadDocument, entity: Entity, helpers: EditHelpers = DEFAULT_EDIT_HELPERS, vertex = 0, choices = new ChoiceLists(document)): EditableField[] {
  const l = new FieldList(document, entity, helpers, choices);
  general(l);
  const name = entity.objectName;
  const m = entity as unknown as Members;
  switch (name) {
    case 'LINE':
      l.point('Start', 'startPoint');
      l.point('End', 'endPoint');
      break;
    case 'POINT':
      l.point('Position', 'location');
      break;
    case 'CIRCLE':
    case 'ARC':
      l.point('Center', 'center', true);
      l.number('Radius', 'radius', 1e-12, 1e15);
      // Derived from the radius and written back to it: a diameter of 10 stores a radius of 5. Its
      // limits are twice those of Radius.
      l.add('Diameter', 'length', 2 * (m['radius'] as number), 'Geometry', (v: number) => (m['radius'] = v / 2), { min: 2e-12, max: 2e15 });
      if (name === 'ARC') {
        l.number('Start angle', 'startAngle', -1e10, 1e10, 'Geometry', 'angle');
        l.number('End angle', 'endAngle', -1e10, 1e10, 'Geometry', 'angle');
      }
      break;
    case 'ELLIPSE':
      // Shown and written as stored, without the frame that a circle's or arc's center goes
      // through.
      l.point('Center', 'center');
      l.point('Major axis', 'majorAxisEndPoint');
      l.number('Radius ratio', 'radiusRatio', 1e-9, 1, 'Geometry', 'number');
      l.number('Start angle', 'startParameter', -1e10, 1e10, 'Geometry', 'angle');
      l.number('End angle', 'endParameter', -1e10, 1e10, 'Geometry', 'angle');
      break;
    case 'LWPOLYLINE':
    case 'POLYLINE':
      polyline(l, vertex);
      break;
    case 'INSERT':
      insert(l);
      break;
    case '3DFACE':
    case 'SOLID':
    case 'TRACE':
      for (const [i, member] of ['firstCorner', 'secondCorner', 'thirdCorner', 'fourthCorner'].entries()) l.point(`Corner ${i + 1}`, member);
      break;
    case 'HATCH':
      l.number('Hatch angle', 'patternAngle', -1e10, 1e10, 'Geometry', 'angle');
      l.number('Pattern scale', 'patternScale', 1e-9, 1e12, 'Geometry', 'number');
      break;
    default:
      // An entity of any other type keeps just the general fields.
      if (TEXTS.has(name)) texts(l, name);
  }
  return l.fields;
}
