// VIEWPORT and HATCH records written field by field and read back.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { CadHatchTemplate, CadViewportTemplate } from '../../../../src/building/templates/drawing-entity-templates.js';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from '../../../../src/entities/hatch/boundary-edges.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { Color, XY, XYZ } from '../../../../src/model/values/index.js';
import { entityClass, readEntity, readEntityRecord } from './support/entity-records.js';
import { VERSION_FAMILIES, versionIs, versionName, type RecordWriter } from './support/object-section.js';

const p = (x: number, y: number, z: number): XYZ => new XYZ(x, y, z);

/**
 * The fields go out in the order a reader takes them, so moving one line shifts what follows it.
 * Most values differ from their neighbours, so a swapped pair shows up in the assertions. The
 * frozen list is used twice: its length goes into the main data, its handles much later through
 * r.h.
 */
function writeViewport(r: RecordWriter, frozen: number[]): void {
  const m = r.main;
  const v = r.version;
  m.write3BitDouble(p(10, 10, 0));
  m.writeBitDouble(20);
  m.writeBitDouble(15);
  // versionIs.r2000 also holds for the later releases, so these blocks add up: an AC1021 record
  // contains the r2000, r2004 and r2007 fields, each in its own place.
  if (versionIs.r2000(v)) {
    m.write3BitDouble(p(1, 2, 3));
    m.write3BitDouble(p(0, 0, 1));
    m.writeBitDouble(0.1);
    m.writeBitDouble(50);
    m.writeBitDouble(35);
    m.writeBitDouble(1);
    m.writeBitDouble(2);
    m.writeBitDouble(0.2);
    m.write2RawDouble(new XY(4, 5));
    m.write2RawDouble(new XY(0, 0));
    m.write2RawDouble(new XY(1, 1));
    m.write2RawDouble(new XY(2, 2));
    m.writeBitShort(100);
  }
  // This field, read back as majorGridLineFrequency, falls in the middle of the r2000 fields,
  // which is why that block is split in two around it.
  if (versionIs.r2007(v)) m.writeBitShort(5);
  if (versionIs.r2000(v)) {
    // Only the count stands here. The handles follow in the handle part below and must match it in
    // number.
    m.writeBitLong(frozen.length);
    m.writeBitLong(0x8000);
    r.text('monochrome.ctb');
    m.writeByte(2);
    m.writeBit(true);
    m.writeBit(true);
    m.write3BitDouble(p(1, 1, 0));
    m.write3BitDouble(p(1, 0, 0));
    m.write3BitDouble(p(0, 1, 0));
    m.writeBitDouble(3);
    m.writeBitShort(1);
  }
  if (versionIs.r2004(v)) m.writeBitShort(2);
  if (versionIs.r2007(v)) {
    m.writeBit(true);
    m.writeByte(1);
    m.writeBitDouble(0.5);
    m.writeBitDouble(0.6);
    r.w.writeCmColor(new Color(5));
  }
  // In the oldest family this is the one handle of its own that the record writes, and it is read
  // back as viewportHeaderHandle.
  if (versionIs.r13_14(v)) r.h(0x71);
  if (versionIs.r2000(v)) {
    for (const f of frozen) r.h(f);
    r.h(0x72);
    // At AC1015 the order is 0x91, 0x92, 0x93, 0x72, 0x71, 0x73, 0x74. From r2004 on 0x71 drops
    // out, so a reader that still expected it would take 0x73 for the header and shift both UCS
    // handles.
    if (!versionIs.r2004(v)) r.h(0x71);
    r.h(0x73);
    r.h(0x74);
  }
  if (versionIs.r2007(v)) for (let i = 0; i < 4; i++) r.h(0x80 + i);
}

describe('viewport records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: view, settings and handles`, () => {
      const read = readEntity<CadViewportTemplate>(version, ObjectType.VIEWPORT, (r) => writeViewport(r, [0x91, 0x92, 0x93]), { mode: 1 });
      const t = read.template;
      const vp = t.cadObject;
      assert.deepEqual([vp.center, vp.width, vp.height], [p(10, 10, 0), 20, 15]);
      // The older record ends after centre, width and height, so everything else must still have
      // its starting value: a view height of 0, no boundary and no frozen layers. The early return
      // skips the checks for fields that were not written.
      if (!versionIs.r2000(version)) {
        assert.deepEqual([t.viewportHeaderHandle, t.frozenLayerHandles.size, t.boundaryHandle, vp.viewHeight], [0x71, 0, null, 0]);
        return;
      }
      assert.deepEqual(
        [vp.viewTarget, vp.twistAngle, vp.viewHeight, vp.lensLength, vp.viewCenter, vp.gridSpacing, vp.circleZoomPercent, vp.status, vp.styleSheetName, vp.renderMode],
        [p(1, 2, 3), 0.1, 50, 35, new XY(4, 5), new XY(2, 2), 100, 0x8000, 'monochrome.ctb', 2],
      );
      assert.deepEqual([vp.ucsOrigin, vp.elevation, vp.ucsOrthographicType, vp.ucsPerViewport], [p(1, 1, 0), 3, 1, true]);
      // Spreading the handles keeps their insertion order, so this checks the order as well as the
      // membership.
      assert.deepEqual([...t.frozenLayerHandles], [0x91, 0x92, 0x93]);
      assert.deepEqual([t.boundaryHandle, t.namedUcsHandle, t.baseUcsHandle], [0x72, 0x73, 0x74]);
      assert.equal(t.viewportHeaderHandle, versionIs.r2004(version) ? null : 0x71, 'the header handle follows the boundary at AC1015 only');
      // The field exists from r2004 on. Older records leave the mode at 0, and the written 2 is
      // chosen to differ from that.
      assert.equal(vp.shadePlotMode, versionIs.r2004(version) ? 2 : 0);
      if (versionIs.r2007(version)) {
        assert.deepEqual([vp.majorGridLineFrequency, vp.useDefaultLighting, vp.defaultLightingType, vp.brightness, vp.contrast, vp.ambientLightColor?.index], [5, true, 1, 0.5, 0.6, 5]);
      }
    });
  }

  test('a hostile frozen-layer count fails the record', () => {
    const read = readEntityRecord(ACadVersion.AC1018, ObjectType.VIEWPORT, (r) => {
      const m = r.main;
      m.write3BitDouble(p(0, 0, 0));
      m.writeBitDouble(1);
      m.writeBitDouble(1);
      // The loops repeat the layout of writeViewport with zeros: two 3D points, six doubles, four
      // raw pairs and the zoom percent. At AC1018 there is no grid frequency field, so the next
      // value is the frozen-layer count.
      for (let i = 0; i < 2; i++) m.write3BitDouble(p(0, 0, 0));
      for (let i = 0; i < 6; i++) m.writeBitDouble(0);
      for (let i = 0; i < 4; i++) m.write2RawDouble(new XY(0, 0));
      m.writeBitShort(0);
      // The largest signed 32-bit number, with nothing written after it. A reader that trusted it
      // would try to collect over two billion handles.
      m.writeBitLong(0x7fffffff);
    });
    assert.equal(read.template, null);
    // 34 is the object type number of VIEWPORT. Comparing the whole list also proves that the
    // failure is reported once and not once per missing handle.
    assert.deepEqual(read.errors, ['Could not read 34 with handle: 64']);
  });
});

/**
 * Line, arc and ellipse have fixed geometry in writeEdge, so their kind is enough. The spline
 * carries the two choices that change its layout, and raw writes a bare type byte for numbers that
 * no other kind covers.
 */
type EdgeSpec =
  | { kind: 'line' }
  | { kind: 'arc' }
  | { kind: 'ellipse' }
  | { kind: 'spline'; rational: boolean; fit: XY[] }
  | { kind: 'raw'; type: number };

/**
 * The flags are written as given and are not derived from the rest, so a spec with a polyline must
 * set bit 2 itself. If both polyline and edges are present, the polyline is written and the edges
 * are ignored. The third number of a point is its bulge.
 */
interface PathSpec {
  flags: number;
  polyline?: { bulges: boolean; points: [number, number, number][] };
  edges?: EdgeSpec[];
  objects?: number[];
}

/**
 * A missing optional list is written as a count of 0. Lines have an effect only when solid is
 * false, and gradientColors only from r2004 on.
 */
interface HatchSpec {
  solid: boolean;
  paths: PathSpec[];
  gradientColors?: number;
  lines?: { angle: number; dashes: number[] }[];
  seeds?: XY[];
}

/**
 * The leading byte tells the reader which fields follow, and no length is stored with them. An
 * edge that is read a field too short or too long therefore spoils everything behind it.
 */
function writeEdge(r: RecordWriter, edge: EdgeSpec): void {
  const m = r.main;
  switch (edge.kind) {
    case 'line':
      m.writeByte(1);
      m.write2RawDouble(new XY(0, 0));
      m.write2RawDouble(new XY(5, 0));
      break;
    case 'arc':
      m.writeByte(2);
      m.write2RawDouble(new XY(5, 2));
      m.writeBitDouble(2);
      // From -90 to 90 degrees around (5, 2) with radius 2, the arc runs from (5, 0), where the
      // line edge ends, to (5, 4).
      m.writeBitDouble(-Math.PI / 2);
      m.writeBitDouble(Math.PI / 2);
      m.writeBit(true);
      break;
    case 'ellipse':
      m.writeByte(3);
      m.write2RawDouble(new XY(2, 4));
      // The major axis end is relative to the centre: (2, 4) plus (3, 0) gives (5, 4) at angle 0,
      // the point where the arc stopped.
      m.write2RawDouble(new XY(3, 0));
      m.writeBitDouble(0.5);
      m.writeBitDouble(0);
      m.writeBitDouble(Math.PI);
      m.writeBit(false);
      break;
    case 'spline':
      m.writeByte(4);
      m.writeBitLong(3);
      m.writeBit(edge.rational);
      m.writeBit(false);
      // The knot and control point counts both come before the data and must agree with the
      // degree: 4 points + degree 3 + 1 = 8 knots.
      m.writeBitLong(8);
      m.writeBitLong(4);
      for (const k of [0, 0, 0, 0, 1, 1, 1, 1]) m.writeBitDouble(k);
      for (let i = 0; i < 4; i++) {
        // The points lie on y = x², so each is recognisable by its index: number 3 is (3, 9). A
        // weight follows its own point directly and is read back as z, giving (3, 9, 0.25), or z 0
        // when the spline is not rational.
        m.write2RawDouble(new XY(i, i * i));
        if (edge.rational) m.writeBitDouble(0.25);
      }
      // The fit count is written from r2010 even when it is 0, but the two tangents follow only if
      // there is at least one fit point.
      if (versionIs.r2010(r.version)) {
        m.writeBitLong(edge.fit.length);
        if (edge.fit.length > 0) {
          for (const f of edge.fit) m.write2RawDouble(f);
          m.write2RawDouble(new XY(1, 0));
          m.write2RawDouble(new XY(0, 1));
        }
      }
      break;
    case 'raw':
      m.writeByte(edge.type);
      break;
  }
}

function writeHatch(r: RecordWriter, item: HatchSpec): void {
  const m = r.main;
  // From r2004 the gradient block opens the record whether or not a gradient is used. Without
  // colours it is still written in full, with zeros and a colour count of 0.
  if (versionIs.r2004(r.version)) {
    const colors = item.gradientColors ?? 0;
    m.writeBitLong(colors > 0 ? 1 : 0);
    m.writeBitLong(0);
    m.writeBitDouble(colors > 0 ? 0.3 : 0);
    m.writeBitDouble(0);
    m.writeBitLong(colors === 1 ? 1 : 0);
    m.writeBitDouble(0);
    m.writeBitLong(colors);
    // Each stop pairs position i with colour index i + 1, so two colours come back as [0, 1] and
    // [1, 2].
    for (let i = 0; i < colors; i++) {
      m.writeBitDouble(i);
      r.w.writeCmColor(new Color(i + 1));
    }
    r.text(colors > 0 ? 'LINEAR' : '');
  }
  m.writeBitDouble(1.5);
  m.write3BitDouble(XYZ.axisZ);
  r.text(item.solid ? 'SOLID' : 'ANSI31');
  m.writeBit(item.solid);
  m.writeBit(true);
  m.writeBitLong(item.paths.length);
  for (const path of item.paths) {
    m.writeBitLong(path.flags);
    // The shape is chosen by what the spec holds, while a reader has only the flags to go by.
    if (path.polyline !== undefined) {
      m.writeBit(path.polyline.bulges);
      m.writeBit(true);
      m.writeBitLong(path.polyline.points.length);
      for (const [x, y, b] of path.polyline.points) {
        m.write2RawDouble(new XY(x, y));
        // Without bulges the third number is dropped and the points are stored as bare pairs.
        if (path.polyline.bulges) m.writeBitDouble(b);
      }
    } else {
      m.writeBitLong(path.edges?.length ?? 0);
      for (const edge of path.edges ?? []) writeEdge(r, edge);
    }
    // The count closes each path in the main data, but the handles themselves go out through r.h.
    // They form one run over all paths, divided up by these counts.
    m.writeBitLong(path.objects?.length ?? 0);
    for (const o of path.objects ?? []) r.h(o);
  }
  m.writeBitShort(1);
  m.writeBitShort(1);
  if (!item.solid) {
    m.writeBitDouble(Math.PI / 4);
    m.writeBitDouble(2);
    m.writeBit(false);
    const lines = item.lines ?? [];
    m.writeBitShort(lines.length);
    for (const line of lines) {
      m.writeBitDouble(line.angle);
      m.write2BitDouble(new XY(0, 0));
      m.write2BitDouble(new XY(-0.1, 0.1));
      m.writeBitShort(line.dashes.length);
      for (const d of line.dashes) m.writeBitDouble(d);
    }
  }
  // The pixel size is written once for the whole hatch, however many paths have bit 4 set, and it
  // stands between the pattern data and the seed points.
  if (item.paths.some((path) => (path.flags & 4) !== 0)) m.writeBitDouble(0.0625);
  const seeds = item.seeds ?? [];
  // Seed points come last, so in the tests they act as a tail check: a reader that lost its place
  // earlier will hardly return the right ones.
  m.writeBitLong(seeds.length);
  for (const s of seeds) m.write2RawDouble(s);
}

describe('hatch records', () => {
  for (const version of VERSION_FAMILIES) {
    test(`${versionName(version)}: gradient, polyline and edge paths, pattern lines, seed points`, () => {
      const item: HatchSpec = {
        solid: false,
        gradientColors: 2,
        paths: [
          { flags: 1 | 2, polyline: { bulges: true, points: [[0, 0, 0], [4, 0, 0.5], [4, 4, 0]] }, objects: [0x51, 0x52] },
          { flags: 16, edges: [{ kind: 'line' }, { kind: 'arc' }, { kind: 'ellipse' }, { kind: 'spline', rational: true, fit: [new XY(0, 0), new XY(3, 9)] }] },
        ],
        lines: [{ angle: Math.PI / 4, dashes: [0.5, -0.25] }, { angle: 0, dashes: [] }],
        seeds: [new XY(1, 1), new XY(2, 2)],
      };
      const read = readEntity<CadHatchTemplate>(version, ObjectType.HATCH, (r) => writeHatch(r, item));
      const t = read.template;
      const hatch = t.cadObject;
      assert.deepEqual([hatch.elevation, hatch.pattern.name, hatch.isSolid, hatch.isAssociative, hatch.style, hatch.patternType], [1.5, 'ANSI31', false, true, 1, 1]);
      assert.deepEqual([hatch.patternAngle, hatch.patternScale, hatch.pixelSize], [Math.PI / 4, 2, 0]);
      assert.deepEqual(hatch.pattern.lines.map((l) => [l.angle, l.offset, l.dashLengths]), [[Math.PI / 4, new XY(-0.1, 0.1), [0.5, -0.25]], [0, new XY(-0.1, 0.1), []]], 'lines keep their stored values');
      assert.deepEqual(hatch.seedPoints, [new XY(1, 1), new XY(2, 2)]);

      const gradient = hatch.gradientColor;
      // Older versions have no gradient block, so the writer ignores the two colours of the spec
      // and there is nothing to compare.
      if (versionIs.r2004(version)) {
        assert.deepEqual([gradient.enabled, gradient.angle, gradient.name, gradient.colors.map((c) => [c.value, c.color.index])], [true, 0.3, 'LINEAR', [[0, 1], [1, 2]]]);
      }

      assert.equal(t.pathTemplates.length, 2);
      const [first, second] = t.pathTemplates;
      const polyline = first!.path.edges[0] as HatchBoundaryPathPolyline;
      assert.ok(polyline instanceof HatchBoundaryPathPolyline);
      // The bulge is kept in the z of its vertex: the point written as 4, 0 with bulge 0.5 becomes
      // (4, 0, 0.5).
      assert.deepEqual([polyline.isClosed, polyline.vertices], [true, [p(0, 0, 0), p(4, 0, 0.5), p(4, 4, 0)]]);
      assert.deepEqual([...first!.handles], [0x51, 0x52]);

      const [line, arc, ellipse, spline] = second!.path.edges;
      assert.ok(line instanceof HatchBoundaryPathLine && arc instanceof HatchBoundaryPathArc && ellipse instanceof HatchBoundaryPathEllipse && spline instanceof HatchBoundaryPathSpline);
      assert.deepEqual([line.start, line.end], [new XY(0, 0), new XY(5, 0)]);
      assert.deepEqual([arc.center, arc.radius, arc.counterClockWise], [new XY(5, 2), 2, true]);
      assert.deepEqual([ellipse.majorAxisEndPoint, ellipse.minorToMajorRatio, ellipse.endAngle], [new XY(3, 0), 0.5, Math.PI]);
      assert.deepEqual([spline.degree, spline.isRational, spline.knots.length, spline.controlPoints[3]], [3, true, 8, p(3, 9, 0.25)]);
      if (versionIs.r2010(version)) {
        assert.deepEqual([spline.fitPoints, spline.startTangent, spline.endTangent], [[new XY(0, 0), new XY(3, 9)], new XY(1, 0), new XY(0, 1)]);
      } else {
        assert.deepEqual(spline.fitPoints, [], 'no fit-point fields before AC1024');
      }
    });
  }

  test('a solid hatch reads no pattern data; a polyline path without bulges has z 0', () => {
    // The bulge of 9 in the spec never reaches the record because bulges is false, so a z of 0
    // shows that nothing was read for it. The type comes from entityClass here instead of the
    // fixed HATCH number.
    const read = readEntity<CadHatchTemplate>(ACadVersion.AC1018, entityClass('HATCH'), (r) =>
      writeHatch(r, { solid: true, paths: [{ flags: 2, polyline: { bulges: false, points: [[0, 0, 9], [1, 0, 9], [1, 1, 9]] } }], seeds: [new XY(7, 7)] }),
    );
    const hatch = read.template.cadObject;
    assert.deepEqual([hatch.isSolid, hatch.pattern.name, hatch.pattern.lines.length, hatch.seedPoints], [true, 'SOLID', 0, [new XY(7, 7)]]);
    assert.deepEqual((read.template.pathTemplates[0]!.path.edges[0] as HatchBoundaryPathPolyline).vertices.map((v) => v.z), [0, 0, 0]);
    assert.equal(hatch.gradientColor.name, '', 'a disabled gradient still carries its block');
  });

  test('one derived path anywhere brings the pixel size after the pattern data', () => {
    // Bit 4 is set on the second path only, so a reader that looks just at the first one would
    // take the pixel size for the start of the seed data.
    const hatch = readEntity<CadHatchTemplate>(ACadVersion.AC1015, ObjectType.HATCH, (r) =>
      writeHatch(r, { solid: false, paths: [{ flags: 1, edges: [{ kind: 'line' }] }, { flags: 4, edges: [{ kind: 'line' }] }], lines: [{ angle: 0, dashes: [1] }], seeds: [new XY(3, 3)] }),
    ).template.cadObject;
    assert.deepEqual([hatch.pixelSize, hatch.seedPoints], [0.0625, [new XY(3, 3)]]);
  });

  test('an AC1024 spline edge with no fit points has no tangents', () => {
    const read = readEntity<CadHatchTemplate>(ACadVersion.AC1024, ObjectType.HATCH, (r) =>
      writeHatch(r, { solid: true, paths: [{ flags: 1, edges: [{ kind: 'spline', rational: false, fit: [] }, { kind: 'line' }] }], seeds: [new XY(8, 8)] }),
    );
    // The line edge after the spline is the real check: a reader that expected tangents would
    // consume its type byte and points.
    const [spline, line] = read.template.pathTemplates[0]!.path.edges;
    assert.ok(spline instanceof HatchBoundaryPathSpline && line instanceof HatchBoundaryPathLine);
    assert.deepEqual(spline.controlPoints[1], p(1, 1, 0));
    assert.deepEqual(read.template.cadObject.seedPoints, [new XY(8, 8)]);
  });

  test('an edge of an unknown type fails the record instead of reading on from the wrong place', () => {
    // The stray type 7 sits between two good lines. Nothing tells how long such an edge is, so the
    // second line cannot be found again and the whole record has to be given up.
    const read = readEntityRecord(ACadVersion.AC1018, ObjectType.HATCH, (r) =>
      writeHatch(r, { solid: true, paths: [{ flags: 1, edges: [{ kind: 'line' }, { kind: 'raw', type: 7 }, { kind: 'line' }] }] }),
    );
    assert.equal(read.template, null);
    assert.deepEqual(read.errors, ['Could not read 78 with handle: 64']);
    // The error text names only type and handle. The reason is in the exception of the notice that
    // carries the same message.
    const cause = read.notices.find((n) => n.message === read.errors[0])!.exception as Error;
    assert.match(cause.message, /Unknown boundary edge type 7 in the hatch with handle 64/);
  });

  test('hostile path, edge and vertex counts fail the record quickly', () => {
    // A right answer is not enough here: looping or allocating by the stored counts would also
    // fail in the end, so the three records together must finish within a second.
    const start = performance.now();
    const hostile: [string, (r: RecordWriter) => void][] = [
      ['path count', (r) => {
        const m = r.main;
        m.writeBitDouble(0); m.write3BitDouble(XYZ.axisZ); r.text('SOLID'); m.writeBit(true); m.writeBit(false);
        m.writeBitLong(0x7fffffff);
      }],
      ['edge count', (r) => {
        const m = r.main;
        m.writeBitDouble(0); m.write3BitDouble(XYZ.axisZ); r.text('SOLID'); m.writeBit(true); m.writeBit(false);
        // One path with flags 1, so an edge count comes next, where the record stops.
        m.writeBitLong(1); m.writeBitLong(1); m.writeBitLong(0x7fffffff);
      }],
      ['vertex count', (r) => {
        const m = r.main;
        m.writeBitDouble(0); m.write3BitDouble(XYZ.axisZ); r.text('SOLID'); m.writeBit(true); m.writeBit(false);
        // One path with flags 2, then no bulges and closed, so the huge number is read as the
        // vertex count.
        m.writeBitLong(1); m.writeBitLong(2); m.writeBit(false); m.writeBit(true); m.writeBitLong(0x7fffffff);
      }],
    ];
    for (const [label, write] of hostile) {
      // AC1015 has no gradient block, so the hand-written records can start directly with the
      // elevation.
      const read = readEntityRecord(ACadVersion.AC1015, ObjectType.HATCH, write);
      assert.equal(read.template, null, label);
    }
    assert.ok(performance.now() - start < 1000);
  });
});
