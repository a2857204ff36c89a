/*
 * Sends viewports and hatches through a DWG write and read, and checks both what survives and what
 * a version loses. The CASES table drives the main test: each case builds an entity, and its
 * losses function gives the values expected in place of those the record cannot hold. Builders add
 * the objects their entity refers to but leave adding the entity itself to the test. Further tests
 * cover the order and kind of viewport handle references, hatch paths that mix edge kinds, and an
 * edge class the writer rejects.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  HatchBoundaryPathArc,
  HatchBoundaryPathEdge,
  HatchBoundaryPathEllipse,
  HatchBoundaryPathLine,
  HatchBoundaryPathPolyline,
  HatchBoundaryPathSpline,
} from '../../../../src/entities/hatch/boundary-edges.js';
import { HatchBoundaryPath } from '../../../../src/entities/hatch/hatch-boundary-path.js';
import { BoundaryPathFlags, HatchPatternType, HatchStyleType } from '../../../../src/entities/hatch/hatch-enums.js';
import { GradientColor } from '../../../../src/entities/hatch/hatch-gradient.js';
import { Hatch } from '../../../../src/entities/hatch/hatch.js';
import { HatchPattern, HatchPatternLine } from '../../../../src/entities/hatch/hatch-pattern.js';
import { LwPolyline } from '../../../../src/entities/polylines/lw-polyline.js';
import { LwPolylineVertex } from '../../../../src/entities/polylines/lw-polyline-vertex.js';
import { Line } from '../../../../src/entities/simple/line.js';
import { Viewport } from '../../../../src/entities/viewports/viewport.js';
import { ViewportLightingType } from '../../../../src/entities/viewports/viewport-enums.js';
import type { Entity } from '../../../../src/entities/entity.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { NotificationType } from '../../../../src/building/notifications.js';
import { DwgReferenceType } from '../../../../src/dwg/container/streams/index.js';
import { DwgObjectWriter, dwgRecordWriters } from '../../../../src/dwg/writer/objects/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { CadDocument } from '../../../../src/model/document/cad-document.js';
import { Layer } from '../../../../src/model/tables/entries/layer.js';
import { ViewportEntityControl } from '../../../../src/model/tables/viewport-entity-control.js';
import { Color, XY, XYZ } from '../../../../src/model/values/index.js';
import { HATCH_PROPERTIES, VIEWPORT_PROPERTIES, assertSameView, viewOf } from './record-views.js';
import { OBJECT_VERSIONS, failing, roundTrip, versionName } from './support.js';

/**
 * A unit vector off the z axis, 0.36 + 0.64 = 1, so a normal replaced by the default direction
 * would be noticed.
 */
const N = new XYZ(0, 0.6, 0.8);
const at = (version: ACadVersion, from: ACadVersion): boolean => version >= from;

/**
 * Adds two layers and a clipping polyline to the document as a side effect, and returns the
 * viewport without adding it. The caller must put it into paper space of the same document, or its
 * references would point into another drawing.
 */
function viewport(document: CadDocument): Viewport {
  const frozen = [new Layer('Hidden'), new Layer('Notes')];
  // The layers must be in the document before the write, since the viewport refers to them by
  // handle.
  for (const layer of frozen) document.layers!.add(layer);
  const clip = Object.assign(new LwPolyline(), {
    vertices: [new XY(0, 0), new XY(40, 0), new XY(40, 30)].map((p) => new LwPolylineVertex(p)),
  });
  // The boundary is a separate entity and is referred to by handle too, so it needs its own place
  // in the drawing.
  document.paperSpace!.entities.add(clip);
  return Object.assign(new Viewport(), {
    center: new XYZ(20, 15, 0.5),
    width: 40,
    height: 30,
    viewTarget: new XYZ(1, 2, 3),
    viewDirection: new XYZ(0, 0.6, 0.8),
    twistAngle: 0.3,
    viewHeight: 120,
    lensLength: 35,
    frontClipPlane: 2.5,
    backClipPlane: -4,
    snapAngle: 0.2,
    viewCenter: new XY(50, 60),
    snapBase: new XY(1.5, 2.5),
    snapSpacing: new XY(0.5, 0.25),
    gridSpacing: new XY(5, 2),
    circleZoomPercent: 250,
    majorGridLineFrequency: 7,
    frozenLayers: frozen,
    status: 0x8020,
    styleSheetName: 'monochrome.ctb',
    renderMode: 2,
    displayUcsIcon: true,
    ucsPerViewport: true,
    ucsOrigin: new XYZ(3, 4, 5),
    ucsXAxis: new XYZ(0, 1, 0),
    ucsYAxis: new XYZ(-1, 0, 0),
    elevation: 1.25,
    ucsOrthographicType: 3,
    shadePlotMode: 2,
    useDefaultLighting: true,
    defaultLightingType: ViewportLightingType.TwoDistantLights,
    brightness: 0.4,
    contrast: 0.7,
    ambientLightColor: Color.fromTrueColor(0x336699),
    boundary: clip,
  });
}

function patternLine(angle: number, base: XY, offset: XY, dashes: number[]): HatchPatternLine {
  return Object.assign(new HatchPatternLine(), { angle, basePoint: base, offset, dashLengths: dashes });
}

/**
 * Returns new edges on each call, in the order line, arc, ellipse, spline. Other code picks them
 * by position: the hatch losses take index 3 as the spline, and the mixed path test takes 0 and 1.
 * Reordering the result breaks both.
 */
function edges(): HatchBoundaryPathEdge[] {
  const line = Object.assign(new HatchBoundaryPathLine(), { start: new XY(0, 0), end: new XY(10, 0) });
  const arc = Object.assign(new HatchBoundaryPathArc(), { center: new XY(10, 5), radius: 5, startAngle: -1.5, endAngle: 1.5, counterClockWise: true });
  const ellipse = Object.assign(new HatchBoundaryPathEllipse(), {
    center: new XY(5, 10),
    majorAxisEndPoint: new XY(5, 0),
    minorToMajorRatio: 0.4,
    startAngle: 0.1,
    endAngle: 3,
    counterClockWise: false,
  });
  // The counts have to agree: four control points of degree 3 need 4 + 3 + 1 = 8 knots. The fit
  // points and tangents are what versions before AC1024 drop.
  const spline = Object.assign(new HatchBoundaryPathSpline(), {
    degree: 3,
    isRational: true,
    isPeriodic: false,
    knots: [0, 0, 0, 0, 1, 1, 1, 1],
    controlPoints: [new XYZ(0, 10, 1), new XYZ(-2, 7, 0.5), new XYZ(-2, 3, 2), new XYZ(0, 0, 1)],
    fitPoints: [new XY(0, 10), new XY(-1.5, 5), new XY(0, 0)],
    startTangent: new XY(-1, 0),
    endTangent: new XY(1, 0),
  });
  return [line, arc, ellipse, spline];
}

/**
 * Adds only the line that the inner path refers to; the hatch is returned for the caller to add.
 * The two paths cover both forms of boundary, one polyline and one list of separate edges.
 */
function patternHatch(document: CadDocument): Hatch {
  const hatch = new Hatch();
  const follows = new Line(new XYZ(0, 0, 0), new XYZ(10, 0, 0));
  document.modelSpace!.entities.add(follows);
  // The gradient belongs to the hatch and is filled in place, so it needs no assignment back.
  const gradient = hatch.gradientColor;
  Object.assign(gradient, { enabled: true, reserved: 3, angle: 0.5, shift: 0.25, isSingleColorGradient: true, colorTint: 0.6, name: 'CYLINDER' });
  // Each pair is a stop, its position first and its colour second; one colour is an index and the
  // other a true colour.
  gradient.colors = [[0, new Color(5)], [1, Color.fromTrueColor(0xff8000)]].map(([value, color]) =>
    Object.assign(new GradientColor(), { value, color }),
  );
  // The third coordinate of a vertex carries the bulge of the polyline, here 0.5 and -1 on two of
  // the vertices.
  const polyline = Object.assign(new HatchBoundaryPathPolyline(), {
    isClosed: true,
    vertices: [new XYZ(20, 0, 0), new XYZ(30, 0, 0.5), new XYZ(30, 10, 0), new XYZ(20, 10, -1)],
  });
  const outer = new HatchBoundaryPath([polyline]);
  // Derived matters beyond the flag itself: with a derived path the pixel size of 0.75 is stored
  // and must come back, while the solid hatch has no such path and loses its own.
  outer.flags = BoundaryPathFlags.External | BoundaryPathFlags.Derived;
  const inner = new HatchBoundaryPath(edges());
  inner.flags = BoundaryPathFlags.Outermost;
  // The entity is referred to by handle, which is why the line was added to the document above.
  inner.entities = [follows];
  Object.assign(hatch, {
    elevation: 2.5,
    normal: N,
    pattern: new HatchPattern('ANSI31'),
    isSolid: false,
    isAssociative: true,
    paths: [outer, inner],
    style: HatchStyleType.Outer,
    patternType: HatchPatternType.Custom,
    isDouble: true,
    pixelSize: 0.75,
    seedPoints: [new XY(25, 5), new XY(3, 3)],
  });
  // Angle and scale before the lines, as the reader sets them: the lines keep their stored values.
  hatch.patternAngle = 0.785;
  hatch.patternScale = 2;
  hatch.pattern.description = 'Iron, brick, stone masonry';
  // The first line has no dashes; the second has a positive, a negative and a zero length, so each
  // sign passes through the record.
  hatch.pattern.lines = [patternLine(0.785, new XY(0, 0), new XY(-2.2, 2.2), []), patternLine(2.356, new XY(1, 0.5), new XY(2.2, 2.2), [3, -1.5, 0])];
  return hatch;
}

/**
 * Serves two tests: as a case in the table and as the polyline whose vertices all have bulge 0.
 * Giving a vertex a third coordinate would break the second use.
 */
function solidHatch(): Hatch {
  const hatch = new Hatch();
  const path = new HatchBoundaryPath([
    Object.assign(new HatchBoundaryPathPolyline(), { isClosed: false, vertices: [new XYZ(0, 0, 0), new XYZ(4, 0, 0), new XYZ(4, 4, 0)] }),
  ]);
  path.flags = BoundaryPathFlags.External;
  Object.assign(hatch, {
    pattern: new HatchPattern('SOLID'),
    isSolid: true,
    patternType: HatchPatternType.SolidFill,
    paths: [path],
    // No path is derived, so the record holds no pixel size.
    pixelSize: 0.5,
    seedPoints: [new XY(1, 1)],
  });
  hatch.gradientColor.name = 'LINEAR';
  // A single stop at 0.5 is set without touching the enabled field. From AC1018 the name and the
  // stop must still come back.
  hatch.gradientColor.colors = [Object.assign(new GradientColor(), { value: 0.5, color: new Color(3) })];
  return hatch;
}

/**
 * The contract between a builder and the main test. The keys returned by losses must be names out
 * of properties: these are taken off the comparison with the original and checked against the
 * given values instead.
 */
interface Case {
  name: string;
  build: (document: CadDocument) => Entity;
  space: 'model' | 'paper';
  properties: readonly string[];
  /** What the record cannot hold at a version: the property and the value it reads back as. */
  losses: (version: ACadVersion, original: Entity) => Record<string, unknown>;
}

/**
 * The values of a viewport with nothing set, which is what the reader leaves in place of fields
 * the record does not hold.
 */
const DEFAULT_VIEWPORT = viewOf(new Viewport(), VIEWPORT_PROPERTIES);
const DEFAULT_HATCH = new Hatch();

const CASES: readonly Case[] = [
  {
    name: 'viewport',
    build: viewport,
    space: 'paper',
    properties: VIEWPORT_PROPERTIES,
    // The conditions add up from old to new. Before AC1015 all three blocks apply, at AC1015 the
    // last two, at AC1018 the last one, and from AC1021 the result is empty, so each property must
    // match the original.
    losses: (version) => {
      const lost: Record<string, unknown> = {};
      if (!at(version, ACadVersion.AC1015)) {
        // R13-R14 records hold the centre, width and height only.
        for (const property of VIEWPORT_PROPERTIES) {
          if (!['center', 'width', 'height'].includes(property)) lost[property] = DEFAULT_VIEWPORT[property];
        }
      }
      // The expected value is a plain 0 here, not the default taken from the view, and it replaces
      // the entry the block above made for the oldest versions.
      if (!at(version, ACadVersion.AC1018)) lost.shadePlotMode = 0;
      if (!at(version, ACadVersion.AC1021)) {
        for (const property of ['majorGridLineFrequency', 'useDefaultLighting', 'defaultLightingType', 'brightness', 'contrast', 'ambientLightColor']) {
          lost[property] = DEFAULT_VIEWPORT[property];
        }
      }
      return lost;
    },
  },
  {
    name: 'pattern hatch with a gradient, a polyline path and a path of every edge kind',
    build: patternHatch,
    space: 'model',
    properties: HATCH_PROPERTIES,
    // Starts from views of the original and changes just the parts that are lost, so the rest of
    // the pattern and of the paths is still checked in full.
    losses: (version, original) => {
      // The pattern description is no field of the record.
      const pattern = viewOf(original, ['pattern']).pattern as Record<string, unknown>;
      const lost: Record<string, unknown> = { pattern: { ...pattern, description: '' } };
      if (!at(version, ACadVersion.AC1018)) lost.gradientColor = viewOf(DEFAULT_HATCH, ['gradientColor']).gradientColor;
      if (!at(version, ACadVersion.AC1024)) {
        // Spline edges carry fit points and tangents from AC1024 only.
        const paths = viewOf(original, ['paths']).paths as { edges: Record<string, unknown>[] }[];
        // Path 1 is the inner path and edge 3 its spline, following the order that patternHatch
        // and edges() set up.
        const spline = paths[1]!.edges[3]!;
        // Points appear as number arrays in a view, so the empty tangents are written as [0, 0]
        // and not as XY.
        Object.assign(spline, { fitPoints: [], startTangent: [0, 0], endTangent: [0, 0] });
        lost.paths = paths;
      }
      return lost;
    },
  },
  {
    name: 'solid hatch without derived paths',
    build: solidHatch,
    space: 'model',
    properties: HATCH_PROPERTIES,
    losses: (version) => {
      // The hatch sets 0.5, but without a derived path the value is not stored at any version and
      // 0 comes back.
      const lost: Record<string, unknown> = { pixelSize: 0 };
      if (!at(version, ACadVersion.AC1018)) lost.gradientColor = viewOf(DEFAULT_HATCH, ['gradientColor']).gradientColor;
      return lost;
    },
  },
];

// One drawing per version holds the entities of all cases, so they are written and read together.
// Handles link each original to its copy.
test('viewports and hatches read back with every written field at every version, losing only what the record cannot hold', () => {
  for (const version of OBJECT_VERSIONS) {
    const document = new CadDocument(version);
    const built = CASES.map((c) => {
      // The builder runs before its entity is added, so the layers, boundary or line it refers to
      // are already in the document.
      const entity = c.build(document);
      (c.space === 'paper' ? document.paperSpace! : document.modelSpace!).entities.add(entity);
      return entity;
    });
    const { back, written, read } = roundTrip(document);
    const name = versionName(version);
    assert.deepEqual(failing(written).filter((n) => !n.message.startsWith('Object not implemented : ')), [], name);
    // Warnings are checked apart and without exception, so a writer that drops something with a
    // warning fails here even if the losses allow for it.
    assert.deepEqual(written.filter((n) => n.type === NotificationType.Warning), [], name);
    assert.deepEqual(read.filter((n) => n.type === NotificationType.Error || n.type === NotificationType.Warning), [], name);
    CASES.forEach((c, i) => {
      const original = built[i]!;
      const copy = back.getCadObject(original.handle) as CadObject;
      const label = `${name}: ${c.name}`;
      // Guards the comparison below: a copy of another class could share the compared properties
      // and pass.
      assert.ok(copy instanceof original.constructor, label);
      const losses = c.losses(version, original);
      // Splits the properties in two: those without a loss must equal the original, the others the
      // stated value. For a viewport at AC1018 that moves six properties to the second group.
      const kept = c.properties.filter((property) => !(property in losses));
      assertSameView(copy, original, kept, label);
      const lost = viewOf(copy, Object.keys(losses));
      for (const [property, value] of Object.entries(losses)) {
        // Losses are checked as strictly as kept values, so a record that begins to hold such a
        // field fails until the table is changed.
        assert.deepEqual(lost[property], value, `${label}: ${property} as the record holds it`);
      }
    });
  }
});

/** The object writer run over the document with its handle references recorded per record. */
function referencesOf(document: CadDocument, entity: Entity): [DwgReferenceType, number][] {
  // Before AC1018 the document is given a viewport entity control if it has none; an existing one
  // is kept.
  if (document.header!.version < ACadVersion.AC1018 && document.vEntityControl === null) document.registerCollection(new ViewportEntityControl());
  const writer = new DwgObjectWriter(new Uint8Array(0), document, 'windows-1252', dwgRecordWriters);
  const w = writer._writer;
  // A new list is started at each stream reset, not the old one emptied, because byHandle still
  // holds the earlier lists.
  let current: [DwgReferenceType, number][] = [];
  const byHandle = new Map<number, [DwgReferenceType, number][]>();
  // The original methods are bound before they are replaced. Looked up later through w they would
  // be the replacements, which would then call themselves without end.
  const typed = w.handleReferenceTyped.bind(w);
  const typedHandle = w.handleReferenceTypedHandle.bind(w);
  const reset = w.resetStream.bind(w);
  w.resetStream = () => {
    current = [];
    reset();
  };
  w.handleReferenceTyped = (type, target) => {
    // Targets come as a handle, an object or nothing; each is reduced to a number, with 0 for a
    // missing target, so null references are recorded as well.
    current.push([type, target === null || target === undefined ? 0 : typeof target === 'number' ? target : target.handle]);
    typed(type, target);
  };
  w.handleReferenceTypedHandle = (type, handle) => {
    current.push([type, handle]);
    typedHandle(type, handle);
  };
  const register = writer._registerObject.bind(writer);
  writer._registerObject = (object) => {
    // Relies on the order reset, references, registration: at this point current holds the
    // references made since the last reset, which belong to the object now being registered.
    byHandle.set(object.handle, current);
    register(object);
  };
  writer.write();
  // The entity must be in the document and reach registration, otherwise there is no list to
  // return.
  return byHandle.get(entity.handle)!;
}

test('a viewport names its frozen layers by hard pointers at AC1015, then a null entity header; by soft pointers from AC1018', () => {
  const R = DwgReferenceType;
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1018, ACadVersion.AC1021]) {
    const document = new CadDocument(version);
    const entity = viewport(document);
    document.paperSpace!.entities.add(entity);
    const references = referencesOf(document, entity);
    // The handles keep the order of frozenLayers, and the expected references below follow that
    // order.
    const [a, b] = entity.frozenLayers.map((layer) => layer.handle);
    const clip = entity.boundary!.handle;
    // After the entity header's own references: layers, boundary, [entity header], named and base UCS, [4 R2007 handles].
    const expected: [DwgReferenceType, number][] =
      version === ACadVersion.AC1015
        ? [[R.HardPointer, a!], [R.HardPointer, b!], [R.HardPointer, clip], [R.HardPointer, 0], [R.HardPointer, 0], [R.HardPointer, 0]]
        : [[R.SoftPointer, a!], [R.SoftPointer, b!], [R.HardPointer, clip], [R.HardPointer, 0], [R.HardPointer, 0]];
    // The list grows to nine references at AC1021, against five at AC1018 and six at AC1015.
    if (version >= ACadVersion.AC1021) expected.push([R.SoftPointer, 0], [R.HardPointer, 0], [R.SoftPointer, 0], [R.HardOwnership, 0]);
    // Only the tail is compared, as long as the expected list, so the number of references the
    // entity header makes does not matter.
    assert.deepEqual(references.slice(references.length - expected.length), expected, versionName(version));
  }
});

test('an AC1021 viewport without an ambient light colour reads back ByLayer', () => {
  const document = new CadDocument(ACadVersion.AC1021);
  const entity = Object.assign(new Viewport(), { center: new XYZ(1, 1, 0), width: 2, height: 2 });
  document.paperSpace!.entities.add(entity);
  const copy = roundTrip(document).back.getCadObject(entity.handle) as Viewport;
  // A missing colour comes out as undefined here and fails, so the copy must have a colour object
  // and not merely lack one.
  assert.ok(copy.ambientLightColor?.isByLayer);
});

test('a polyline path is written from its polyline edge wherever it stands, with a warning for the edges it drops', () => {
  for (const version of [ACadVersion.AC1015, ACadVersion.AC1032]) {
    const document = new CadDocument(version);
    const polyline = Object.assign(new HatchBoundaryPathPolyline(), {
      isClosed: true,
      vertices: [new XYZ(0, 0, 0), new XYZ(5, 0, 0.25), new XYZ(5, 5, 0)],
    });
    // The polyline stands between a line and an arc, so it is neither the first nor the last edge
    // and has to be found by its class.
    const mixed = new HatchBoundaryPath([edges()[0]!, polyline, edges()[1]!]);
    mixed.flags = BoundaryPathFlags.External;
    // A clone gives the second path an edge of its own with the same vertices, and the loop below
    // can expect the same result from both.
    const plain = new HatchBoundaryPath([polyline.clone()]);
    const hatch = Object.assign(new Hatch(), { pattern: new HatchPattern('SOLID'), isSolid: true, paths: [mixed, plain] });
    document.modelSpace!.entities.add(hatch);
    const { back, written } = roundTrip(document);
    const name = versionName(version);
    const warnings = written.filter((n) => n.type === NotificationType.Warning);
    assert.equal(warnings.length, 1, `${name}: one warning, for the mixed path only`);
    // Three edges less the one polyline leave two, the number the message must name next to the
    // handle of the hatch.
    assert.match(warnings[0]!.message, new RegExp(`Hatch ${hatch.handle}: .*2 other edges are not written`));
    const copy = back.getCadObject(hatch.handle) as Hatch;
    for (const path of copy.paths) {
      assert.equal(path.edges.length, 1, name);
      const edge = path.edges[0];
      assert.ok(edge instanceof HatchBoundaryPathPolyline, `${name}: the polyline edge is written`);
      // The bulge of 0.25 comes back in the third coordinate, together with x and y.
      assert.deepEqual(edge.vertices.map((v) => [v.x, v.y, v.z]), [[0, 0, 0], [5, 0, 0.25], [5, 5, 0]], name);
      assert.equal(edge.isClosed, true, name);
    }
    // Just External was set; the Polyline flag appears on the copy because the path was written as
    // a polyline.
    assert.equal(copy.paths[0]!.flags, BoundaryPathFlags.External | BoundaryPathFlags.Polyline, name);
  }
});

test('a polyline path without bulges reads back with bulges 0', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  const hatch = solidHatch();
  document.modelSpace!.entities.add(hatch);
  const copy = roundTrip(document).back.getCadObject(hatch.handle) as Hatch;
  const edge = copy.paths[0]!.edges[0] as HatchBoundaryPathPolyline;
  // The three vertices must come back with a third coordinate of 0, not undefined or missing.
  assert.deepEqual(edge.vertices.map((v) => [v.x, v.y, v.z]), [[0, 0, 0], [4, 0, 0], [4, 4, 0]]);
});

test('a boundary edge of a kind the record has no type for stops the write and names its class', () => {
  const document = new CadDocument(ACadVersion.AC1018);
  // Not a line for the record: only the four edge classes themselves are known.
  const stranger = new (class Stranger extends HatchBoundaryPathEdge {
    /**
     * The number alone does not make the edge acceptable: the write below still throws, so the
     * class decides and not this value.
     */
    get type() {
      return 1 as const;
    }
    clone() {
      return this;
    }
    applyTransform() {}
    getBoundingBox() {
      return null;
    }
    toEntity() {
      return new Line();
    }
  })();
  const hatch = Object.assign(new Hatch(), { paths: [new HatchBoundaryPath([stranger])] });
  document.modelSpace!.entities.add(hatch);
  // The pattern is matched against the error as text, hence the leading "Error:", and the anchors
  // demand the whole message. The exception must leave roundTrip and not be turned into a
  // notification.
  assert.throws(() => roundTrip(document), /^Error: Unrecognized Boundary type: Stranger$/);
});
