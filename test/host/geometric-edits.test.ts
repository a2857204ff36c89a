/*
 * Checks the frame helpers, the move, turn and scale edits and the key parsers against values
 * worked out by hand. Texts store their points in the frame of their own normal, so the
 * flipped-frame test lifts points through `world` before comparing. A further suite takes its
 * kinds from what the model exports: it snapshots the numbers an entity holds, applies an edit and
 * then its inverse, and compares the snapshots. That round trip needs no expected values per kind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import * as entities from '../../src/entities/index.js';
import { AttributeDefinition, AttributeEntity, Circle, Entity, Insert, MText, TextEntity } from '../../src/entities/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { XYZ } from '../../src/model/values/index.js';
import { local, ocs, world } from '../../src/host/frames.js';
import { rotateEntity, scaleEntity, translateEntity } from '../../src/host/geometric-edits.js';
import { bytes64, editKeyHandle, requireFinite } from '../../src/host/edit-keys.js';

const TOLERANCE = 1e-9;
const QUARTER = Math.PI / 2;

/**
 * Compares by distance, so one bound covers all three coordinates. A NaN coordinate makes the
 * distance NaN, and `NaN < TOLERANCE` is false, so that fails too.
 */
function near(actual: XYZ, expected: [number, number, number], what = ''): void {
  const d = Math.hypot(actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]);
  assert.ok(d < TOLERANCE, `${what} ${actual.toString()} is not (${expected.join(', ')})`);
}

describe('ocs', () => {
  it('follows the arbitrary-axis rule with its 1/64 limit', () => {
    const cases: [XYZ, [number, number, number]][] = [
      [new XYZ(0, 0, 1), [1, 0, 0]],
      [new XYZ(0, 0, 3), [1, 0, 0]],
      [new XYZ(0, 0, -1), [-1, 0, 0]],
      [new XYZ(1, 0, 0), [0, 1, 0]],
      [new XYZ(0, 1, 0), [-1, 0, 0]],
    ];
    for (const [normal, x] of cases) near(ocs(normal)[0], x, `X of ${normal.toString()}`);
    // Just inside the limit X comes from world Y; just outside from world Z.
    const inside = ocs(new XYZ(0.015, 0, 1))[0];
    // 1/64 is 0.015625, so 0.015 and 0.016 lie on either side of it even after normalising. World
    // Y × N is (nz, 0, -nx), whose z is about -0.015 here; world Z × N is (-ny, nx, 0), whose z is
    // zero.
    const outside = ocs(new XYZ(0.016, 0, 1))[0];
    assert.ok(Math.abs(inside.z) > 0.01, 'world Y × N tilts X out of the plane');
    assert.equal(Math.abs(outside.z) < 1e-15, true, 'world Z × N keeps X level');
  });

  it('gives right-handed unit axes with the normal as Z, and world and local undo each other', () => {
    // None of these has unit length. The middle one has x and y below 1/64 and takes the world Y
    // branch; the other two take world Z.
    for (const normal of [new XYZ(0.3, -0.4, 0.866), new XYZ(0.001, 0.002, -1), new XYZ(-1, 2, 0.5)]) {
      const frame = ocs(normal);
      const [x, y, n] = frame;
      for (const axis of frame) assert.ok(Math.abs(axis.getLength() - 1) < TOLERANCE);
      assert.ok(Math.abs(x.dot(y)) < TOLERANCE && Math.abs(x.dot(n)) < TOLERANCE);
      // Perpendicular unit axes could still form a left-handed frame; the direction of X × Y
      // settles it.
      const c = x.cross(y);
      near(c, [n.x, n.y, n.z], 'X × Y');
      const p = new XYZ(1.5, -2, 7);
      const back = local(frame, world(frame, p));
      near(back, [p.x, p.y, p.z], 'local(world(p))');
    }
  });
});

describe('geometric edits', () => {
  it('scaling by 2 about (1, 0, 0) moves and grows a circle and a text', () => {
    const circle = new Circle(new XYZ(2, 0, 0), 1);
    // A point p goes to base + 2 · (p - base), so x = 1 + 2 · (2 - 1) = 3, while the radius just
    // takes the factor.
    scaleEntity(circle, new XYZ(1, 0, 0), 2);
    near(circle.center, [3, 0, 0]);
    assert.ok(Math.abs(circle.radius - 2) < TOLERANCE);

    const text = new TextEntity('A');
    text.insertPoint = new XYZ(2, 0, 0);
    text.height = 1.5;
    text.thickness = 0.5;
    scaleEntity(text, new XYZ(1, 0, 0), 2);
    near(text.insertPoint, [3, 0, 0]);
    assert.deepEqual([text.height, text.thickness], [3, 1]);
  });

  it('turns an insert a quarter about the origin, with its attributes', () => {
    const insert = new Insert(new BlockRecord('B'));
    insert.insertPoint = new XYZ(1, 0, 0);
    const attribute = new AttributeEntity();
    attribute.insertPoint = new XYZ(2, 0, 0);
    attribute.alignmentPoint = new XYZ(3, 0, 0);
    insert.attributes.add(attribute);
    rotateEntity(insert, QUARTER);
    near(insert.insertPoint, [0, 1, 0], 'insert');
    assert.ok(Math.abs(insert.rotation - QUARTER) < TOLERANCE);
    near(insert.normal, [0, 0, 1]);
    near(attribute.insertPoint, [0, 2, 0], 'attribute');
    near(attribute.alignmentPoint, [0, 3, 0], 'alignment');
    assert.ok(Math.abs(attribute.rotation - QUARTER) < TOLERANCE);
  });

  it('moves and turns texts of a flipped frame in world coordinates', () => {
    const text = new TextEntity('A');
    text.normal = new XYZ(0, 0, -1);
    text.insertPoint = new XYZ(1, 0, 0);
    // With normal -Z the frame's X is world -X and its Y is world Y, so the stored (1, 0, 0) lies
    // at world (-1, 0, 0). Adding the world offset (1, 2, 0) gives (0, 2, 0), and a quarter turn
    // about the origin takes that to (-2, 0, 0).
    const frame = ocs(text.normal);
    near(world(frame, text.insertPoint), [-1, 0, 0], 'before');
    translateEntity(text, new XYZ(1, 2, 0));
    near(world(frame, text.insertPoint), [0, 2, 0], 'moved');
    rotateEntity(text, QUARTER);
    near(world(ocs(text.normal), text.insertPoint), [-2, 0, 0], 'turned');
    // The text's own direction turns with it: world -X before, world -Y after.
    const direction = world(ocs(text.normal), new XYZ(Math.cos(text.rotation), Math.sin(text.rotation), 0));
    // World -Y is (0, -1) in this frame, so the stored angle has gone from 0 to minus a quarter
    // turn. Comparing directions also accepts the same angle written as 3π/2.
    near(direction, [0, -1, 0], 'direction');
  });

  it('carries an attribute definition’s embedded multiline text by the world offset, angle and factor', () => {
    const definition = new AttributeDefinition();
    const mtext = new MText();
    mtext.insertPoint = new XYZ(1, 0, 0);
    mtext.height = 1;
    definition.mText = mtext;
    translateEntity(definition, new XYZ(1, 0, 0));
    near(mtext.insertPoint, [2, 0, 0], 'moved');
    rotateEntity(definition, QUARTER);
    near(mtext.insertPoint, [0, 2, 0], 'turned');
    scaleEntity(definition, XYZ.zero, 3);
    near(mtext.insertPoint, [0, 6, 0], 'scaled');
    assert.ok(Math.abs(mtext.height - 3) < TOLERANCE);
  });

  it('scales an insert’s scale factors and spacings', () => {
    const insert = new Insert(new BlockRecord('B'));
    insert.insertPoint = new XYZ(1, 1, 0);
    insert.rowSpacing = 2;
    insert.columnSpacing = 3;
    scaleEntity(insert, new XYZ(1, 0, 0), 2);
    near(insert.insertPoint, [1, 2, 0]);
    assert.deepEqual([insert.xScale, insert.yScale, insert.zScale, insert.rowSpacing, insert.columnSpacing], [2, 2, 2, 4, 6]);
  });
});

/** Every concrete entity kind the model exports, made with its defaults. */
function everyKind(): [string, () => Entity][] {
  const out: [string, () => Entity][] = [];
  for (const [name, value] of Object.entries(entities)) {
    // Keeps subclasses of Entity. `Entity` itself drops out, since its prototype is not in its own
    // prototype chain.
    if (typeof value !== 'function' || !(value.prototype instanceof Entity)) continue;
    const make = (): Entity => {
      const entity = new (value as unknown as new () => Entity)();
      // A new hatch has no pattern scale yet (its first transform sets one); one read from a file has.
      if (entity instanceof entities.Hatch) entity.patternScale = 1;
      return entity;
    };
    let sample: Entity;
    try {
      sample = make();
    } catch {
      continue; // abstract bases
    }
    // Bases that leave the transform or the box to their kinds.
    if (typeof sample.applyTransform !== 'function' || typeof sample.getBoundingBox !== 'function') continue;
    out.push([name, make]);
  }
  return out;
}

/**
 * Compared with own key names at each depth. Following links such as `owner` or `document` would
 * lead out of the entity into the rest of the drawing.
 */
const SKIP = new Set(['document', 'owner', 'reactors', 'xDictionary', 'extendedData', 'handle', 'proxyGeometries']);

/** Every number reachable from the entity's own fields (depth-limited), by path. */
function numbers(root: unknown): Map<string, number> {
  const out = new Map<string, number>();
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string, depth: number): void => {
    if (typeof value === 'number') {
      out.set(path, value);
      return;
    }
    // `seen` ends cycles and records a shared object under the first path that reaches it. Numbers
    // are taken before this test, so with the root at depth 0 objects open down to depth 4 and
    // their numbers are still read.
    if (value === null || typeof value !== 'object' || seen.has(value) || depth > 4) return;
    seen.add(value);
    // Iterables are expanded by index. A value with a numeric x counts as a point even if it can
    // be iterated, and is read through its keys.
    const items = Symbol.iterator in value && !(typeof (value as { x?: unknown }).x === 'number') ? [...(value as Iterable<unknown>)] : null;
    if (items !== null) items.forEach((item, i) => walk(item, `${path}[${i}]`, depth + 1));
    for (const key of Object.keys(value)) {
      if (!SKIP.has(key)) walk((value as Record<string, unknown>)[key], `${path}.${key}`, depth + 1);
    }
  };
  walk(root, '', 0);
  return out;
}

function sameNumbers(before: Map<string, number>, after: Map<string, number>, what: string): void {
  // A path missing afterwards gives undefined, then a NaN difference that fails both bounds. Paths
  // found only afterwards are not compared.
  for (const [path, a] of before) {
    const b = after.get(path) as number;
    if (Number.isNaN(a) && Number.isNaN(b)) continue;
    const d = Math.abs(a - b);
    // Distance from a whole number of turns, measured in turns: -0.7 coming back as about 5.583185
    // differs by 2π, which gives 0. It applies to every number because the walk does not know
    // which ones are angles.
    const turns = Math.abs(d / (2 * Math.PI) - Math.round(d / (2 * Math.PI)));
    assert.ok(d < 1e-7 || turns < 1e-9, `${what}: ${path} ${a} became ${b}`);
  }
}

describe('every entity kind', () => {
  const edits: [string, (e: Entity) => void, (e: Entity) => void][] = [
    ['move', (e) => translateEntity(e, new XYZ(3, -2, 1)), (e) => translateEntity(e, new XYZ(-3, 2, -1))],
    ['turn', (e) => rotateEntity(e, 0.7), (e) => rotateEntity(e, -0.7)],
    ['scale', (e) => scaleEntity(e, new XYZ(1, 2, 0), 2), (e) => scaleEntity(e, new XYZ(1, 2, 0), 0.5)],
  ];
  const kinds = everyKind();

  // Kinds that `everyKind` filters out get no test instead of a failing one, so this list catches
  // one of these going missing.
  it('covers the kinds of the entity model', () => {
    const names = kinds.map(([n]) => n);
    for (const n of ['Line', 'Arc', 'Circle', 'Ellipse', 'Spline', 'LwPolyline', 'Polyline3D', 'TextEntity', 'MText', 'Insert', 'Hatch', 'Viewport', 'MultiLeader']) {
      assert.ok(names.includes(n), n);
    }
  });

  for (const [name, make] of kinds) {
    it(`${name}: each edit leaves finite geometry and its inverse restores it`, () => {
      for (const [edit, apply, undo] of edits) {
        const entity = make();
        // Added before the snapshot, so that the attribute's numbers are compared as well.
        if (entity instanceof Insert) entity.attributes.add(new AttributeEntity());
        const before = numbers(entity);
        apply(entity);
        for (const [path, n] of numbers(entity)) {
          // A number that was NaN from the start may stay so; a path that first appears after the
          // edit counts as 0 before and must be finite.
          if (!Number.isNaN(before.get(path) ?? 0)) assert.ok(Number.isFinite(n), `${name} ${edit}: ${path} is ${n}`);
        }
        entity.getBoundingBox();
        undo(entity);
        sameNumbers(before, numbers(entity), `${name} ${edit}`);
      }
    });
  }
});

describe('edit keys', () => {
  it('editKeyHandle reads hexadecimal keys and refuses keys past 2^53 - 1', () => {
    assert.equal(editKeyHandle('2711'), 0x2711);
    assert.equal(editKeyHandle('f000000000000001'.slice(3)), 0x000000000001);
    for (const key of ['', '27 11', 'x1', '-1']) assert.equal(editKeyHandle(key), null, key);
    assert.throws(() => editKeyHandle('f000000000000001'), { message: 'Drawing object handle exceeds supported precision' });
  });

  it('bytes64 reads base64url with or without padding', () => {
    // '-_8' carries the sextets 62, 63 and 60, or 111110 111111 111100: the bytes 0xfb and 0xff,
    // and two spare zero bits.
    const cases: [string, number[]][] = [
      ['', []],
      ['AA', [0]],
      ['AAE=', [0, 1]],
      ['-_8', [0xfb, 0xff]],
      ['SGVsbG8', [72, 101, 108, 108, 111]],
      ['AQIDBA==', [1, 2, 3, 4]],
    ];
    for (const [text, bytes] of cases) assert.deepEqual([...bytes64(text)], bytes, text);
    // Standard base64 letters are read as well.
    assert.deepEqual([...bytes64('+/8=')], [0xfb, 0xff]);
    // A single leftover letter holds six bits, too few for a byte, which rules out lengths 1 and
    // 5. The other two have a letter outside the alphabet and too much padding.
    for (const text of ['A', 'A$==', 'AAAA===', 'AAAAA']) assert.throws(() => bytes64(text), /Invalid base64url text/, text);
  });

  it('requireFinite refuses any number that is not finite', () => {
    requireFinite(1, -2.5, 0);
    requireFinite();
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
      assert.throws(() => requireFinite(1, bad), { message: 'Invalid drawing export coordinate' });
    }
  });
});
