/*
 * Turns a pasted-geometry record into new drawing entities, grouped by the owner each belongs to.
 * A record naming a block becomes one insert, and a record whose single description states a drawn
 * entity becomes that exact entity; both return one group and skip the general path. Otherwise
 * lines, fills, curves and texts are built in that order and pushed into the groups held by
 * `PasteOwners`, which also settles layer, colour, weight and linetype. The pass that resets text
 * owners to ByLayer comes last because it works on the filled groups.
 */
import type { CadDocument } from '../model/document/cad-document.js';
import type { BlockRecord } from '../model/blocks/block-record.js';
import { BlockTypeFlags } from '../model/blocks/block-type-flags.js';
import type { Layer } from '../model/tables/entries/layer.js';
import { LineWeightType } from '../model/conversions/line-weight-type.js';
import { Color } from '../model/values/color.js';
import { XY } from '../model/values/xy.js';
import { XYZ } from '../model/values/xyz.js';
import type { Entity } from '../entities/entity.js';
import { Arc } from '../entities/simple/arc.js';
import { Circle } from '../entities/simple/circle.js';
import { Face3D } from '../entities/simple/face-3d.js';
import { Line } from '../entities/simple/line.js';
import { Solid } from '../entities/simple/solid.js';
import { Ellipse } from '../entities/curves/ellipse.js';
import { Insert } from '../entities/inserts/insert.js';
import { LwPolyline } from '../entities/polylines/lw-polyline.js';
import { Polyline3D } from '../entities/polylines/polyline-kinds.js';
import { AttributeEntity } from '../entities/text/attribute-entity.js';
import { AttributeFlags } from '../entities/text/text-enums.js';
import type { AttributeDefinition } from '../entities/text/attribute-definition.js';
import { lineTypeByName } from './line-types-by-name.js';
import { CURVE_FLOATS, FILL_FLOATS, LINE_FLOATS, type PastedGeometry } from './pasted-geometry.js';
import { curvePieces } from './pasted-curves.js';
import { pastedTexts, type PastePlacement } from './pasted-texts.js';
import { channel, rgb, vec } from './pasted-values.js';

/** Linetype names by the appearance's index; 0 keeps the entity's, any other index is "Continuous". */
const LINE_TYPE_NAMES = ['', 'Dashed', 'Hidden', 'Center', 'Dashdot', 'Dot'];
/** An axis shorter than this does not make a curve. */
const AXIS_EPSILON = 1e-12;
/** Points a drawn polyline may have. */
const MIN_GRIP_POINTS = 2;
const MAX_GRIP_POINTS = 2048;
/** How far a drawn lightweight polyline's points may leave the first point's plane. */
const PLANE_TOLERANCE = 1e-7;
/**
 * The slack lets a full turn through: 2π stored as a 32-bit float reads back about 1.7e-7 above
 * the double value.
 */
const ARC_SWEEP_LIMIT = 2 * Math.PI + 1e-6;

/** How the entities of one owner are placed: its group, layer and line look. */
export class PasteOwners implements PastePlacement {
  /**
   * Position k here matches position k of the record's keys, layers and objects. A key without
   * entities keeps its empty group, so the result stays aligned with the keys.
   */
  readonly groups: Entity[][];

  constructor(
    private readonly document: CadDocument,
    private readonly geometry: PastedGeometry,
    private readonly layerMap: ReadonlyMap<string, Layer>,
  ) {
    this.groups = geometry.keys.map(() => []);
  }

  /** The owner index of a float, which must name a key. */
  index(owner: number): number {
    // Owners sit among the coordinate floats and are exempt from the finite check when the record
    // is parsed. NaN and infinity survive rounding, so the integer test below is what rejects
    // them.
    const k = Math.round(owner);
    if (!Number.isInteger(k) || k < 0 || k >= this.geometry.keys.length) throw new Error('Invalid pasted owner');
    return k;
  }

  /**
   * Tries the caller's map first, then the "Layer: " line of the owner's description, then layer
   * "0". Expects a k already checked by `index`.
   */
  layer(k: number): Layer {
    const mapped = this.layerMap.get(this.geometry.layers[k] ?? '');
    if (mapped !== undefined) return mapped;
    const layers = this.document.layers!;
    const line = descriptionLines(this.geometry.objects[k] ?? '').find((l) => l.startsWith('Layer: '));
    return layers.tryGetValue(line === undefined ? '0' : line.slice('Layer: '.length)) ?? layers.get('0');
  }

  /** Puts the entity on owner k's layer, with the colour (negative: default), weight and linetype given, into group k. */
  place(entity: Entity, owner: number, color: number | Color | null, weightMillimetres?: number, lineTypeIndex?: number): void {
    // Checked before the entity is touched, so a bad owner throws without leaving it half styled.
    const k = this.index(owner);
    entity.layer = this.layer(k);
    entity.color = color instanceof Color ? color : color === null || color < 0 ? new Color(7) : rgb(color);
    entity.lineWeight = lineWeightOf(weightMillimetres);
    // An omitted or zero index leaves the entity's linetype alone. Index 1 gives "Dashed", while 6
    // runs past the table and gives "Continuous".
    const lt = lineTypeIndex === undefined ? 0 : Math.round(lineTypeIndex);
    if (lt !== 0) entity.lineType = lineTypeByName(this.document, LINE_TYPE_NAMES[lt] ?? 'Continuous');
    this.groups[k]!.push(entity);
  }
}

/**
 * Line weights are whole hundredths of a millimetre, so 0.25 becomes 25. A missing or negative
 * width means the default weight.
 */
function lineWeightOf(millimetres: number | undefined): LineWeightType {
  if (millimetres === undefined || millimetres < 0) return LineWeightType.Default;
  return Math.round(millimetres * 100) as LineWeightType;
}

/** The lines of a description text. */
export function descriptionLines(description: string): string[] {
  return description.split(/\r?\n/);
}

/**
 * The whole line has to match, case included: "Draw entity: ARC" counts, a longer line starting
 * that way does not. The earliest matching line wins, whatever the order of the names.
 */
const drawsAs = (description: string, names: readonly string[]): string | null => {
  for (const line of descriptionLines(description)) {
    for (const name of names) if (line === `Draw entity: ${name}`) return name;
  }
  return null;
};

/** The document's "ByLayer" linetype, or the layer's own where the table has none. */
function byLayerLineType(document: CadDocument, entity: Entity): void {
  // The fallback reads the entity's layer, so the layer has to be assigned before this is called.
  const byLayer = document.lineTypes?.tryGetValue('ByLayer') ?? entity.layer.lineType;
  if (byLayer !== null) entity.lineType = byLayer;
}

/**
 * No scale line means 1, and a negative value is kept, so "Scale X: -2" gives -2. Nothing after
 * the prefix converts to 0 and is refused like a written zero.
 */
function scaleOf(description: string, axis: string): number {
  const prefix = `Scale ${axis}: `;
  const line = descriptionLines(description).find((l) => l.startsWith(prefix));
  if (line === undefined) return 1;
  const value = Number(line.slice(prefix.length));
  if (!Number.isFinite(value)) throw new Error('Invalid drawing export coordinate');
  if (value === 0) throw new Error('Invalid block insertion scale');
  return value;
}

function insertableBlock(document: CadDocument, name: string): BlockRecord {
  const record = document.blockRecords?.tryGetValue(name) ?? null;
  // Matches by prefix in either letter case, with or without the asterisk, so "*Model_Space" and
  // "*Paper_Space0" are both refused as layouts.
  const layout = /^\*?(model_space|paper_space)/i.test(name);
  if (record === null || layout || (record.blockFlags & (BlockTypeFlags.XRef | BlockTypeFlags.XRefOverlay)) !== 0) {
    throw new Error('The inserted block definition could not be located');
  }
  return record;
}

/** The block paste: one insert of the named block, with its variable attributes. */
function blockPaste(document: CadDocument, geometry: PastedGeometry, owners: PasteOwners): Entity[][] {
  // Throws before an insert exists when the block is absent, a layout or an external reference.
  const record = insertableBlock(document, geometry.insertBlock);
  const description = geometry.objects[0] ?? '';
  const insert = new Insert();
  insert.block = record;
  // The scales come from the description's text, not from the record's own scale number.
  insert.xScale = scaleOf(description, 'X');
  insert.yScale = scaleOf(description, 'Y');
  insert.zScale = scaleOf(description, 'Z');
  insert.layer = owners.layer(owners.index(0));
  // The insert was made without its attributes: one per definition that is not constant.
  for (const definition of record.attributeDefinitions as AttributeDefinition[]) {
    // A constant attribute keeps its fixed text in the block definition, so the insert carries no
    // copy of it.
    if ((definition.flags & AttributeFlags.Constant) !== 0) continue;
    const attribute = new AttributeEntity(definition);
    insert.attributes.add(attribute);
    // Runs once the block and the scales are set on the insert.
    insert.applyAttributeTransform(attribute);
  }
  return [[insert]];
}

/** The one entity a drawing tool made exactly, or null when the record is not such a drawing. */
export function drawnEntity(geometry: PastedGeometry): Entity | null {
  // Null sends the caller on to the general path. Once a kind is recognised, geometry that does
  // not fit it throws instead of falling back.
  if (geometry.objects.length !== 1) return null;
  const kind = drawsAs(geometry.objects[0]!, ['LINE', 'CIRCLE', 'ARC', 'LWPOLYLINE', '3DPOLYLINE']);
  if (kind === null) return null;
  const s = geometry.scale;
  const closed = descriptionLines(geometry.objects[0]!).includes('Closed: Yes');
  let entity: Entity;
  switch (kind) {
    case 'LINE':
      if (geometry.lines.length !== LINE_FLOATS) throw new Error('Invalid authored line');
      entity = new Line(vec(geometry.lines, 0, s), vec(geometry.lines, 3, s));
      break;
    case '3DPOLYLINE':
    case 'LWPOLYLINE': {
      const grips = geometry.grips;
      const count = grips.length / 3;
      // Grips are x, y, z triples: 7 floats give 2.33 points and fail the integer test.
      if (!Number.isInteger(count) || count < MIN_GRIP_POINTS || count > MAX_GRIP_POINTS) {
        throw new Error(kind === 'LWPOLYLINE' ? 'Invalid authored polyline' : 'Invalid authored 3D polyline');
      }
      const points = Array.from({ length: count }, (_, i) => vec(grips, 3 * i, s));
      if (kind === '3DPOLYLINE') {
        const polyline = new Polyline3D(points);
        polyline.isClosed = closed;
        entity = polyline;
      } else {
        // Flatness is measured on the unscaled z values against the first point; only the stored
        // elevation is multiplied by the scale.
        const z0 = grips[2]!;
        for (let i = 0; i < count; i++) if (Math.abs(grips[3 * i + 2]! - z0) > PLANE_TOLERANCE) throw new Error('Invalid authored polyline plane');
        const polyline = new LwPolyline(points.map((p) => new XY(p.x, p.y)));
        polyline.elevation = z0 * s;
        polyline.isClosed = closed;
        entity = polyline;
      }
      break;
    }
    default: {
      const c = geometry.curves;
      if (c.length !== CURVE_FLOATS) throw new Error('Invalid authored circular geometry');
      // Floats 3 to 5 are the curve's cosine axis, whose length is the radius: (3, 4, 0) at scale
      // 2 gives 10.
      const radius = Math.hypot(c[3]!, c[4]!, c[5]!) * s;
      if (!Number.isFinite(radius) || radius <= 0) throw new Error('Invalid authored radius');
      const center = vec(c, 0, s);
      if (kind === 'CIRCLE') {
        entity = new Circle(center, radius);
      } else {
        const start = c[9]!;
        const sweep = c[10]!;
        if (!Number.isFinite(start) || !Number.isFinite(sweep) || Math.abs(sweep) > ARC_SWEEP_LIMIT) throw new Error('Invalid authored arc');
        // An arc runs counter-clockwise from start to end, so a negative sweep swaps the ends:
        // start 2 with sweep -0.5 becomes 1.5 to 2.
        entity = sweep < 0 ? new Arc(center, radius, start + sweep, start) : new Arc(center, radius, start, start + sweep);
      }
    }
  }
  // Any colour or weight in the record is ignored for a drawn entity. Layer and linetype are left
  // to the caller.
  entity.color = Color.byLayer;
  entity.lineWeight = LineWeightType.ByLayer;
  return entity;
}

/** The new entities of a pasted record, one group per key, in key order. */
export function pastedEntities(document: CadDocument, geometry: PastedGeometry, layerMap: ReadonlyMap<string, Layer>): Entity[][] {
  const owners = new PasteOwners(document, geometry, layerMap);
  if (geometry.insertBlock !== '') return blockPaste(document, geometry, owners);

  const drawn = drawnEntity(geometry);
  if (drawn !== null) {
    // Set before the linetype, which may have to be taken from this layer.
    drawn.layer = owners.layer(owners.index(0));
    byLayerLineType(document, drawn);
    return [[drawn]];
  }

  const s = geometry.scale;
  const lines = geometry.lines;
  const skipped = new Set(geometry.curveLines);
  // Skipped lines still use up their j, which keeps each line paired with its own two appearance
  // floats. An incomplete record at the end of the list is ignored.
  for (let j = 0; (j + 1) * LINE_FLOATS <= lines.length; j++) {
    if (skipped.has(j)) continue;
    const at = j * LINE_FLOATS;
    const appearance = geometry.appearance;
    owners.place(new Line(vec(lines, at, s), vec(lines, at + 3, s)), lines[at + 7]!, lines[at + 6]!, appearance[2 * j], appearance[2 * j + 1]);
  }

  const fills = geometry.fills;
  const faces = new Set(geometry.surfaceFaces);
  for (let j = 0; (j + 1) * FILL_FLOATS <= fills.length; j++) {
    const at = j * FILL_FLOATS;
    const a = vec(fills, at, s);
    const b = vec(fills, at + 7, s);
    const c = vec(fills, at + 14, s);
    // Both entities have four corners, so a triangle repeats its third one.
    const entity = faces.has(j) ? new Face3D(a, b, c, c) : new Solid(a, b, c, c);
    // Colour and owner are read from the first vertex only. A negative red means no colour, which
    // `place` turns into the default.
    const red = fills[at + 3]!;
    const color = red < 0 ? null : new Color(channel(red), channel(fills[at + 4]!), channel(fills[at + 5]!));
    owners.place(entity, fills[at + 6]!, color);
  }

  const curves = geometry.curves;
  for (let j = 0; (j + 1) * CURVE_FLOATS <= curves.length; j++) {
    const at = j * CURVE_FLOATS;
    for (const ellipse of curveEllipses(curves, j, s)) {
      // Bit 2 drops the record's colour in favour of the default; bit 1 of the same float is the
      // clip flag read by `curvePieces`.
      const flags = Math.round(curves[at + 13]!);
      owners.place(ellipse, curves[at + 12]!, (flags & 2) !== 0 ? null : curves[at + 11]!, curves[at + 18]!, curves[at + 19]!);
    }
  }

  pastedTexts(document, geometry, owners);

  // Applies to everything such an owner holds, inserts of sheared text included, and overrides
  // what `place` set.
  for (let k = 0; k < owners.groups.length; k++) {
    if (drawsAs(geometry.objects[k] ?? '', ['TEXT', 'MTEXT']) === null) continue;
    for (const entity of owners.groups[k]!) {
      entity.color = Color.byLayer;
      entity.lineWeight = LineWeightType.ByLayer;
      byLayerLineType(document, entity);
    }
  }
  return owners.groups;
}

/** The ellipses of one curve record, one per piece left by its clip rectangle. */
function curveEllipses(curves: ArrayLike<number>, j: number, s: number): Ellipse[] {
  const at = j * CURVE_FLOATS;
  const u = vec(curves, at + 3, s);
  const v = vec(curves, at + 6, s);
  // The axes u and v need not be perpendicular. Shifting the parameter by phi yields a
  // perpendicular pair with the longer one first: u = (1,0,0), v = (0,2,0) gives phi = π/2, major
  // (0,2,0) and minor (-1,0,0). Equal perpendicular axes give phi 0 and stay as they are.
  const phi = 0.5 * Math.atan2(2 * u.dot(v), u.dot(u) - v.dot(v));
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const major = new XYZ(u.x * cos + v.x * sin, u.y * cos + v.y * sin, u.z * cos + v.z * sin);
  const minor = new XYZ(-u.x * sin + v.x * cos, -u.y * sin + v.y * cos, -u.z * sin + v.z * cos);
  const majorLength = major.getLength();
  const minorLength = minor.getLength();
  // Parallel u and v flatten the curve to a segment, leaving the minor axis with no length.
  if (majorLength < AXIS_EPSILON || minorLength < AXIS_EPSILON) throw new Error('Invalid pasted curve');
  const normal = major.cross(minor).normalize();
  const out: Ellipse[] = [];
  // A curve wholly outside its clip rectangle has no pieces and so yields no entity.
  for (const [start, sweep] of curvePieces(curves, j)) {
    const ellipse = new Ellipse();
    ellipse.center = vec(curves, at, s);
    ellipse.majorAxisEndPoint = major;
    // Rounding can push the ratio of a circle slightly above 1.
    ellipse.radiusRatio = Math.min(1, minorLength / majorLength);
    // Parameters grow counter-clockwise about the normal, so a backward sweep flips the normal and
    // negates the angles. With phi 0, start 1 and sweep -0.5 this gives -1 to -0.5, the same
    // points in the same order.
    ellipse.normal = sweep < 0 ? new XYZ(-normal.x, -normal.y, -normal.z) : normal;
    const first = sweep < 0 ? -(start - phi) : start - phi;
    ellipse.startParameter = first;
    ellipse.endParameter = first + Math.abs(sweep);
    out.push(ellipse);
  }
  return out;
}
