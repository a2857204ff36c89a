// HATCH records: pattern lines, boundary paths with their edges, seed points
// and the gradient.
import { CadBoundaryPathTemplate, CadHatchTemplate } from '../../../building/templates/drawing-entity-templates.js';
import { NotificationType } from '../../../building/notifications.js';
import { Color } from '../../../model/values/color.js';
import { XY } from '../../../model/values/xy.js';
import { XYZ } from '../../../model/values/xyz.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { Hatch } from '../../../entities/hatch/hatch.js';
import { HatchPattern, HatchPatternLine } from '../../../entities/hatch/hatch-pattern.js';
import { GradientColor } from '../../../entities/hatch/hatch-gradient.js';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
  type HatchBoundaryPathEdge,
} from '../../../entities/hatch/boundary-edges.js';
import type { DxfSectionReaderBase } from '../sections/dxf-section-reader-base.js';
import type { DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';

/** The current code, read afresh after each move of the cursor (a comparison does not fix it). */
const codeOf = (r: DxfStreamReaderBase): number => r.code;
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

/**
 * Bit of the path flags, the value of a 92 pair, that picks how the path is read: set, the path is
 * one polyline; clear, it is a counted list of edges. For example 7 & 2 gives 2, a polyline, and 5
 * & 2 gives 0, edges.
 */
const POLYLINE_PATH = 2;

/**
 * Takes the pair under the cursor and answers true once it is dealt with; codes not listed go to
 * the class map. Most cases use one pair, but 78 and 91 hand over to readPattern and readLoops,
 * which run through many.
 */
function readHatchCodes(section: DxfSectionReaderBase, template: CadHatchTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const hatch = template.cadObject;
  const gradient = hatch.gradientColor;
  // Looked up again on each call, so it is the colour the latest 463 added. Before the first 463
  // it is undefined, and a 63 or 421 is then taken without effect.
  const lastColor = gradient.colors[gradient.colors.length - 1];
  switch (r.code) {
    case 2:
      hatch.pattern.name = r.valueAsString;
      return true;
    case 10:
      // A point is added only while fewer are held than the count given by 98. As long as that
      // count is 0, a 10 is consumed and adds nothing.
      if (hatch.seedPoints.length < template.seedPointCount) hatch.seedPoints.push(new XY(r.valueAsDouble, 0));
      return true;
    case 20: {
      const last = hatch.seedPoints.length - 1;
      const seed = hatch.seedPoints[last];
      // The 10 stored the point with y 0; its 20 puts a completed point in the same place.
      if (template.seedPointCount > 0 && seed !== undefined) hatch.seedPoints[last] = new XY(seed.x, r.valueAsDouble);
      return true;
    }
    case 30:
      hatch.elevation = r.valueAsDouble;
      return true;
    case 53:
      hatch.patternAngle = r.valueAsAngle;
      return true;
    case 75:
      hatch.style = r.valueAsShort as Hatch['style'];
      return true;
    case 90:
      // Consumed without being kept, so the pair does not reach the class map.
      return true;
    case 78:
      readPattern(section, hatch.pattern, r.valueAsInt);
      // readPattern has already moved to a pair it did not take. The lock keeps the cursor there,
      // so that this pair is still read and not stepped over.
      section.lockPointer = true;
      return true;
    case 91:
      readLoops(section, template, r.valueAsInt);
      section.lockPointer = true;
      return true;
    case 98:
      // A negative count becomes 0, so that the length test under 10 admits no point.
      template.seedPointCount = Math.max(0, r.valueAsInt);
      return true;
    case 450:
      gradient.enabled = r.valueAsBool;
      return true;
    case 451:
      gradient.reserved = r.valueAsInt;
      return true;
    case 452:
      gradient.isSingleColorGradient = r.valueAsBool;
      return true;
    case 453:
      return true;
    case 460:
      gradient.angle = r.valueAsDouble;
      return true;
    case 461:
      gradient.shift = r.valueAsDouble;
      return true;
    case 462:
      gradient.colorTint = r.valueAsDouble;
      return true;
    case 463: {
      // Each 463 opens a new gradient colour with its position value; the 63 and 421 pairs that
      // follow fill in its colour. The list grows by these pairs and needs no count.
      const color = new GradientColor();
      color.value = r.valueAsDouble;
      gradient.colors.push(color);
      return true;
    }
    case 63:
      if (lastColor !== undefined) lastColor.color = new Color(r.valueAsUShort);
      return true;
    case 421:
      // Replaces the colour an earlier 63 gave, as the later pair wins. A negative value is passed
      // over, which keeps the indexed colour.
      if (lastColor !== undefined && r.valueAsInt >= 0) lastColor.color = Color.fromTrueColor(r.valueAsInt);
      return true;
    case 470:
      gradient.name = r.valueAsString;
      return true;
    default:
      return section._readEntitySubclassMap(template, map);
  }
}

/** The pattern lines after a 78 pair; the cursor is left on the first pair after them. */
function readPattern(section: DxfSectionReaderBase, pattern: HatchPattern, count: number): void {
  const r = section.cursor;
  r.readNext();
  for (let i = 0; i < count; i++) {
    const line = new HatchPatternLine();
    // Codes already met in this line. Nothing marks the end of a pattern line, so a repeated code
    // starts the next one: after 53, 43, 44, 45, 46 and 79 with its dashes, a second 53 ends the
    // line and is left for the next turn.
    const seen = new Set<number>();
    let base = { x: 0, y: 0 };
    let offset = { x: 0, y: 0 };
    for (;;) {
      const code = r.code;
      if (seen.has(code)) break;
      if (code === 53) line.angle = r.valueAsAngle;
      else if (code === 43) base = { x: r.valueAsDouble, y: base.y };
      else if (code === 44) {
        base = { x: base.x, y: r.valueAsDouble };
        // The base point is set once, with its y; the x from 43 waits in `base` until then. The
        // offset below is instead renewed by either half.
        line.basePoint = new XY(base.x, base.y);
      } else if (code === 45 || code === 46) {
        offset = code === 45 ? { x: r.valueAsDouble, y: offset.y } : { x: offset.x, y: r.valueAsDouble };
        line.offset = new XY(offset.x, offset.y);
      } else if (code === 79) {
        const dashes = r.valueAsInt;
        for (let d = 0; d < dashes; d++) {
          // Moving before reading leaves the cursor on the last dash, which the step at the end of
          // the loop then passes. With 79 equal to 2, two pairs are read here and the third is the
          // next one examined.
          r.readNext();
          if (r.code === 0) break;
          line.dashLengths.push(r.valueAsDouble);
        }
      } else if (code === 49) line.dashLengths.push(r.valueAsDouble);
      else break;
      seen.add(code);
      // The dash loop can stop on a code 0. Stepping on from there would swallow the start of the
      // next record.
      if (r.code === 0) break;
      r.readNext();
    }
    pattern.lines.push(line);
    // The record ended before the announced count was reached; the line read so far is kept.
    if (r.code === 0) return;
  }
}

/**
 * Reads up to `count` boundary paths, starting on the 91 pair or on the first 92. A pair other
 * than 92 where a path should start ends the reading with a notice; paths already added stay, and
 * the cursor remains on that pair.
 */
function readLoops(section: DxfSectionReaderBase, template: CadHatchTemplate, count: number): void {
  const r = section.cursor;
  if (r.code === 91) r.readNext();
  for (let i = 0; i < count; i++) {
    if (r.code !== 92) {
      section.builder.notify(`Boundary path should start with code 92 but was ${r.code}`, NotificationType.None);
      return;
    }
    const path = readLoop(section);
    if (path !== null) template.pathTemplates.push(path);
  }
}

/**
 * Reads one path from its 92 pair, edges first, then the handles that follow them. Null means an
 * edge path without its 93 count, and readLoops then adds nothing.
 */
function readLoop(section: DxfSectionReaderBase): CadBoundaryPathTemplate | null {
  const r = section.cursor;
  const template = new CadBoundaryPathTemplate();
  const flags = r.valueAsInt;
  template.path.flags = flags;
  if ((flags & POLYLINE_PATH) !== 0) {
    // The cursor is still on the 92 here: readPolylineBoundary makes the first move itself, while
    // the other branch moves before looking for 93.
    const edge = readPolylineBoundary(section);
    if (edge !== null) template.path.edges.push(edge);
  } else {
    r.readNext();
    if (codeOf(r) !== 93) {
      section.builder.notify(`Edge Boundary path should start with code 93 but was ${codeOf(r)}`, NotificationType.None);
      return null;
    }
    const edges = r.valueAsInt;
    r.readNext();
    for (let i = 0; i < edges; i++) {
      const edge = readEdge(section);
      if (edge !== null) template.path.edges.push(edge);
      // Stops at the end of the record, so that a count larger than the edges present does not
      // give a notice for each missing one.
      if (codeOf(r) === 0) break;
    }
  }
  // The 97 count is not needed, as the 330 pairs are gathered for as long as they last. The loop
  // may also begin at a 330, because a spline edge just before consumes the 97 itself.
  while (codeOf(r) === 97 || codeOf(r) === 330) {
    if (codeOf(r) === 330) template.handles.add(r.valueAsHandle);
    r.readNext();
  }
  return template;
}

function readPolylineBoundary(section: DxfSectionReaderBase): HatchBoundaryPathPolyline | null {
  const r = section.cursor;
  const edge = new HatchBoundaryPathPolyline();
  r.readNext();
  if (codeOf(r) !== 72) {
    section.builder.notify(`Polyline Boundary path should start with code 72 but was ${codeOf(r)}`, NotificationType.None);
    return null;
  }
  // Set by 72 and consulted for each vertex, so the 72 has to come before the 93 for bulges to be
  // read.
  let hasBulge = false;
  for (;;) {
    if (codeOf(r) === 72) {
      hasBulge = r.valueAsBool;
      r.readNext();
    } else if (codeOf(r) === 73) {
      edge.isClosed = r.valueAsBool;
      r.readNext();
    } else if (codeOf(r) === 93) {
      const count = r.valueAsInt;
      r.readNext();
      for (let i = 0; i < count && codeOf(r) !== 0; i++) {
        // x and y are taken by position, one pair each; only the bulge is recognised by its code,
        // since a vertex may lack it.
        const x = r.valueAsDouble;
        r.readNext();
        const y = r.valueAsDouble;
        r.readNext();
        let bulge = 0;
        if (hasBulge && codeOf(r) === 42) {
          bulge = r.valueAsDouble;
          r.readNext();
        }
        // The bulge travels in z: 10 = 1, 20 = 2, 42 = 0.5 gives (1, 2, 0.5), and a vertex without
        // a 42 gets z 0.
        edge.vertices.push(new XYZ(x, y, bulge));
      }
    } else {
      return edge;
    }
  }
}

/** One edge from its 72 pair; the first pair of another code is left unread. */
function readEdge(section: DxfSectionReaderBase): HatchBoundaryPathEdge | null {
  const r = section.cursor;
  if (codeOf(r) !== 72) {
    section.builder.notify(`Edge Boundary path should define the type with code 72 but was ${codeOf(r)}`, NotificationType.None);
    return null;
  }
  const type = r.valueAsInt;
  r.readNext();
  switch (type) {
    case 1: {
      const edge = new HatchBoundaryPathLine();
      // The step is in the loop header, so returning on a foreign code skips it and leaves that
      // pair for the caller. The 72 of a following edge ends this one in that way. The arc and
      // ellipse loops work alike.
      for (;; r.readNext()) {
        if (codeOf(r) === 10) edge.start = new XY(r.valueAsDouble, edge.start.y);
        else if (codeOf(r) === 20) edge.start = new XY(edge.start.x, r.valueAsDouble);
        else if (codeOf(r) === 11) edge.end = new XY(r.valueAsDouble, edge.end.y);
        else if (codeOf(r) === 21) edge.end = new XY(edge.end.x, r.valueAsDouble);
        else return edge;
      }
    }
    case 2: {
      const edge = new HatchBoundaryPathArc();
      for (;; r.readNext()) {
        if (codeOf(r) === 10) edge.center = new XY(r.valueAsDouble, edge.center.y);
        else if (codeOf(r) === 20) edge.center = new XY(edge.center.x, r.valueAsDouble);
        else if (codeOf(r) === 40) edge.radius = r.valueAsDouble;
        else if (codeOf(r) === 50) edge.startAngle = r.valueAsAngle;
        else if (codeOf(r) === 51) edge.endAngle = r.valueAsAngle;
        else if (codeOf(r) === 73) edge.counterClockWise = r.valueAsBool;
        else return edge;
      }
    }
    // Codes depend on the edge type: 40 is the axis ratio here but the radius of an arc, and 11
    // and 21 give the major axis end point, not a line's end.
    case 3: {
      const edge = new HatchBoundaryPathEllipse();
      for (;; r.readNext()) {
        if (codeOf(r) === 10) edge.center = new XY(r.valueAsDouble, edge.center.y);
        else if (codeOf(r) === 20) edge.center = new XY(edge.center.x, r.valueAsDouble);
        else if (codeOf(r) === 11) edge.majorAxisEndPoint = new XY(r.valueAsDouble, edge.majorAxisEndPoint.y);
        else if (codeOf(r) === 21) edge.majorAxisEndPoint = new XY(edge.majorAxisEndPoint.x, r.valueAsDouble);
        else if (codeOf(r) === 40) edge.minorToMajorRatio = r.valueAsDouble;
        else if (codeOf(r) === 50) edge.startAngle = r.valueAsAngle;
        else if (codeOf(r) === 51) edge.endAngle = r.valueAsAngle;
        else if (codeOf(r) === 73) edge.counterClockWise = r.valueAsBool;
        else return edge;
      }
    }
    case 4:
      return readSplineEdge(section);
    default:
      return null;
  }
}

function readSplineEdge(section: DxfSectionReaderBase): HatchBoundaryPathSpline {
  const r = section.cursor;
  const edge = new HatchBoundaryPathSpline();
  // The control point and fit point being read: x first, appended with their y.
  let controlX: number | null = null;
  let fitX: number | null = null;
  // A `break` below leaves only the switch, so the loop moves on to the next pair; only a code not
  // listed returns, with the cursor still on it.
  for (;; r.readNext()) {
    switch (r.code) {
      case 94:
        edge.degree = r.valueAsInt;
        break;
      case 73:
        edge.isRational = r.valueAsBool;
        break;
      case 74:
        edge.isPeriodic = r.valueAsBool;
        break;
      case 95:
      case 96:
      case 97:
        // The counts are passed over, as the lists grow with the pairs themselves.
        break;
      case 40:
        edge.knots.push(r.valueAsDouble);
        break;
      case 10:
        controlX = r.valueAsDouble;
        break;
      case 20:
        // z holds the weight, 1 until a 42 says otherwise: 10 = 4 and 20 = 5 give (4, 5, 1), and a
        // 42 of 0.5 then makes it (4, 5, 0.5). A 20 without its 10 takes x as 0.
        edge.controlPoints.push(new XYZ(controlX ?? 0, r.valueAsDouble, 1));
        // Cleared so that a later 20 lacking its own 10 does not reuse this x.
        controlX = null;
        break;
      case 42: {
        const last = edge.controlPoints.length - 1;
        const point = edge.controlPoints[last];
        // The weight belongs to the point completed last; a 42 ahead of any control point is
        // ignored.
        if (point !== undefined) edge.controlPoints[last] = new XYZ(point.x, point.y, r.valueAsDouble);
        break;
      }
      case 11:
        fitX = r.valueAsDouble;
        break;
      case 21:
        edge.fitPoints.push(new XY(fitX ?? 0, r.valueAsDouble));
        fitX = null;
        break;
      case 12:
        edge.startTangent = new XY(r.valueAsDouble, edge.startTangent.y);
        break;
      case 22:
        edge.startTangent = new XY(edge.startTangent.x, r.valueAsDouble);
        break;
      case 13:
        edge.endTangent = new XY(r.valueAsDouble, edge.endTangent.y);
        break;
      case 23:
        edge.endTangent = new XY(edge.endTangent.x, r.valueAsDouble);
        break;
      default:
        return edge;
    }
  }
}

/** The entity records this file reads, for the list of records read. */
export const hatchEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('HATCH', (section) => {
    // Each record needs its own hatch and template, because seed points, colours, pattern lines
    // and paths are appended to them as the pairs arrive.
    const template = new CadHatchTemplate(new Hatch());
    return section.readEntityCodes(template, (t, m) => readHatchCodes(section, t, m), Hatch);
  }),
];
