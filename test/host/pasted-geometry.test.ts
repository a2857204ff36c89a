/*
 * Feeds hand-built records through placement and then pastedEntities or drawnEntity, and checks
 * the entities or the refusal that come out. Records are built by record(), which fills in what a
 * test leaves out, so a test states just the fields it is about. The pasted path returns an array
 * of groups, one for an owner, hence the nested destructuring below, while the drawn path returns
 * a single entity or null. Curve clipping is also checked directly through curvePieces.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { placement } from '../../src/host/pasted-geometry.js';
import { curvePieces } from '../../src/host/pasted-curves.js';
import { pastedEntities, drawnEntity } from '../../src/host/pasted-entities.js';
import { CadDocument } from '../../src/model/document/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Layer } from '../../src/model/tables/index.js';
import { Arc, Ellipse, Face3D, Insert, Line, LwPolyline, MText, Solid, TextEntity, AttributeDefinition } from '../../src/entities/index.js';
import { record, type RecordFields } from './pasted-record.js';

/**
 * Eight floats make a line: two points with z 0, then colour and owner. The owner is an index into
 * the record's keys, so 0 fits the single default key.
 */
const line = (x0: number, y0: number, x1: number, y1: number, color = -1, owner = 0): number[] => [x0, y0, 0, x1, y1, 0, color, owner];
const paste = (doc: CadDocument, f: RecordFields, layers = new Map<string, Layer>()) => pastedEntities(doc, placement(record(f)), layers);
/**
 * Twenty floats make a curve: centre, two axis vectors, start angle, sweep, two more values,
 * flags, four clip bounds and two closing values.
 */
const unitCircle = (flags = 0, clip: [number, number, number, number] = [0, 0, 0, 0], start = 0, sweep = 2 * Math.PI): number[] => [
  0, 0, 0, 1, 0, 0, 0, 1, 0, start, sweep, -1, 0, flags, ...clip, -1, 0,
];

describe('pasted records that are refused', () => {
  // A row holds a label, the fields that differ from the default record and the exact message.
  // Indices are checked against what the record holds: with one line, edge 1 is refused because 0
  // is the only index, and with no fills even face 0 is out of range.
  const cases: Array<[string, RecordFields, string]> = [
    ['version 5', { version: 5 }, 'Invalid pasted geometry'],
    ['trailing byte', { trailing: [0] }, 'Invalid pasted geometry'],
    ['keys and descriptions differ', { keys: ['a', 'b'], layers: ['', ''], objects: [''] }, 'Invalid pasted geometry'],
    ['version 2 without a key', { version: 2, keys: [], insertBlock: ['B'] }, 'Invalid inserted block'],
    ['version 2 with an empty block name', { version: 2, insertBlock: [''] }, 'Invalid inserted block'],
    ['version 3 with two insert blocks', { version: 3, insertBlock: ['A', 'B'] }, 'Invalid property geometry'],
    ['surface face out of range', { version: 4, surfaceFaces: [0] }, 'Invalid surface indices'],
    ['surface edge out of range', { version: 4, lines: line(0, 0, 1, 1), surfaceEdges: [1] }, 'Invalid surface indices'],
    ['NaN in a line', { lines: [0, Number.NaN, 0, 1, 1, 0, -1, 0] }, 'Invalid drawing export coordinate'],
    ['Infinity in a curve', { curves: unitCircle().map((v, i) => (i === 3 ? Infinity : v)) }, 'Invalid drawing export coordinate'],
    ['infinite scale', { scale: Infinity }, 'Invalid drawing export coordinate'],
  ];
  for (const [name, fields, message] of cases) {
    it(name, () => {
      assert.throws(() => pastedEntities(new CadDocument(), placement(record(fields)), new Map()), { message });
    });
  }

  it('a count past the record and a negative count', () => {
    const base = record({});
    // Rewrite the key count (after 4 + 7 * 8 bytes) as huge, then as negative.
    const raw = Uint8Array.from(atob(base.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    for (const count of [0x7fffffff, -1]) {
      // A fresh copy, so the second count is written into intact bytes.
      const copy = raw.slice();
      new DataView(copy.buffer).setInt32(60, count, false);
      const text = btoa(String.fromCharCode(...copy)).replace(/\+/g, '-').replace(/\//g, '_');
      assert.throws(() => placement(text), { message: 'Invalid pasted geometry' });
    }
  });

  it('owners, colours and curves outside their ranges', () => {
    const doc = new CadDocument();
    assert.throws(() => paste(doc, { lines: line(0, 0, 1, 1, -1, 1) }), { message: 'Invalid pasted owner' });
    // NaN in the owner's place gets the owner message, not the coordinate one.
    assert.throws(() => paste(doc, { lines: line(0, 0, 1, 1, -1, Number.NaN) }), { message: 'Invalid pasted owner' });
    // 0x1000000 is one more than the largest 24-bit colour, 0xffffff, and a 32-bit float holds it
    // exactly.
    assert.throws(() => paste(doc, { lines: line(0, 0, 1, 1, 0x1000000) }), { message: 'Invalid pasted geometry' });
    assert.throws(() => paste(doc, { curves: [0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, -1, 0, 0, 0, 0, 0, 0, -1, 0] }), { message: 'Invalid pasted curve' });
  });
});

describe('pasted records that are placed', () => {
  it('two lines of one owner make one group; 12 floats make one line', () => {
    const doc = new CadDocument();
    const groups = paste(doc, { lines: [...line(0, 0, 1, 0), ...line(1, 0, 1, 1)] });
    assert.equal(groups.length, 1);
    assert.deepEqual(groups[0]!.map((e) => e.objectName), ['LINE', 'LINE']);
    // Twelve floats are one whole line of eight and four left over; the remainder is dropped, not
    // refused.
    assert.equal(paste(doc, { lines: [...line(0, 0, 1, 0), 1, 2, 3, 4] })[0]!.length, 1);
  });

  it('appearance gives weight and linetype; without it the weight is Default; colours and layers by owner', () => {
    const doc = new CadDocument();
    doc.layers!.add(new Layer('Walls'));
    // The appearance list holds one pair, so it reaches the first line only. No layer field is
    // given: the layer name comes from the owner's description text.
    const [[a, b]] = paste(doc, {
      lines: [...line(0, 0, 1, 0, 0xff0000), ...line(0, 0, 2, 0)],
      appearance: [0.25, 2],
      objects: ['Layer: Walls'],
    }) as [[Line, Line]];
    assert.equal(a.lineWeight, 25);
    assert.equal(a.lineType.name, 'Hidden');
    assert.deepEqual([a.color.r, a.color.g, a.color.b], [255, 0, 0]);
    assert.equal(b.lineWeight, -3);
    assert.equal(b.color.index, 7);
    assert.equal(a.layer.name, 'Walls');
  });

  it('fills become solids, or 3D faces when listed as surfaces', () => {
    const v = (x: number, y: number, red = -1): number[] => [x, y, 0, red, 0, 0, 0];
    // Seven floats a vertex and three vertices a triangle give two triangles. Index 1 in
    // surfaceFaces picks the second, and the record must be version 4 for that list to be written
    // at all.
    const groups = paste(new CadDocument(), { version: 4, fills: [...v(0, 0, 1), ...v(1, 0), ...v(0, 1), ...v(0, 0), ...v(2, 0), ...v(0, 2)], surfaceFaces: [1], insertBlock: [''] });
    const [solid, face] = groups[0]!;
    assert.ok(solid instanceof Solid && face instanceof Face3D);
    assert.deepEqual([solid.color.r, solid.color.g], [255, 0]);
    // A triangle fills a four-cornered face by repeating its third corner, here (0, 2).
    assert.deepEqual([face.thirdCorner.y, face.fourthCorner.y], [2, 2]);
  });

  it('a clipped unit circle keeps two pieces, not joined across the start', () => {
    // The clip box covers x 0 to 5 and y -5 to 5, which keeps the right half of the circle. A
    // piece is a start and a sweep: 0 with π/2, and 3π/2 with π/2. The two meet at angle 0 but
    // stay apart.
    const pieces = curvePieces(unitCircle(1, [0, -5, 5, 5]), 0);
    assert.equal(pieces.length, 2);
    assert.ok(Math.abs(pieces[0]![0]) < 1e-12 && Math.abs(pieces[0]![1] - Math.PI / 2) < 1e-12);
    assert.ok(Math.abs(pieces[1]![0] - (3 * Math.PI) / 2) < 1e-12 && Math.abs(pieces[1]![1] - Math.PI / 2) < 1e-12);
    const ellipses = paste(new CadDocument(), { curves: unitCircle(1, [0, -5, 5, 5]) })[0]! as Ellipse[];
    assert.equal(ellipses.length, 2);
    assert.equal(ellipses[0]!.radiusRatio, 1);
  });

  it('an upright text is a text; a sheared one an insert of an affine block', () => {
    const doc = new CadDocument();
    // The x axis is (2, 0, 0) and the y axis (yx, 1, 0). With yx 0 they are perpendicular, giving
    // height 1 and width factor 2 / 1 = 2; with 0.5 their dot product is 1, and the text goes into
    // a block.
    const data = (yx: number): number[] => [0, 0, 0, 2, 0, 0, yx, 1, 0, 1, 0, 0, 0, 0];
    const [[upright]] = paste(doc, { texts: ['Hi'], fonts: ['arial.ttf'], textData: data(0), layout: [0, 1, 0, 0, 0, 0], extras: [0, 0, 1, 0], widths: [1] }) as [[TextEntity]];
    assert.ok(upright instanceof TextEntity);
    assert.equal(upright.height, 1);
    assert.ok(Math.abs(upright.widthFactor - 2) < 1e-12);
    assert.equal(upright.style.name, 'VLMX_arial_ttf_1_0');
    const [[sheared]] = paste(doc, { texts: ['Hi'], fonts: ['arial'], textData: data(0.5), layout: [0, 1, 0, 0, 0, 0], extras: [0, 0, 1, 0], widths: [0.8] }) as [[Insert]];
    assert.ok(sheared instanceof Insert);
    assert.match(sheared.block!.name, /^VLMX_AFFINE_\d+$/);
    // The width 0.8 travels as a 32-bit float and reads back as 0.800000011920929, so the style
    // name carries those digits, with the point turned into an underscore.
    assert.ok(doc.textStyles!.contains('VLMX_arial_0_800000011920929_0'));
    assert.equal(doc.textStyles!.get('VLMX_arial_0_800000011920929_0').filename, 'arial.ttf');
  });

  it('a multiline text takes its box in units of its height', () => {
    const [[m]] = paste(new CadDocument(), {
      texts: ['a\\Pb'], fonts: ['x.shx'], textData: [1, 1, 0, 2, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0], layout: [5, 1.5, 0, 0, 0, 2], extras: [0, 0, 2, 3], widths: [1], styles: [4],
    }) as [[MText]];
    assert.ok(m instanceof MText);
    // Box width 5 times text height 2 gives 10, while the line spacing factor 1.5 is kept as it
    // is.
    assert.deepEqual([m.height, m.rectangleWidth, m.rectangleHeight, m.lineSpacing, m.lineSpacingStyle, m.attachmentPoint], [2, 10, 3, 1.5, 2, 1]);
  });

  it('a block paste inserts the block with its variable attributes once each, at the scales of its description', () => {
    const doc = new CadDocument();
    const block = new BlockRecord('Door');
    doc.blockRecords!.add(block);
    const tag = new AttributeDefinition();
    tag.tag = 'NO';
    const fixed = new AttributeDefinition();
    fixed.tag = 'FIX';
    // Flag 2 marks the definition as constant, so the insert gets no attribute for it.
    fixed.flags = 2;
    block.entities.add(tag);
    block.entities.add(fixed);
    const [[insert]] = paste(doc, { version: 2, insertBlock: ['door'], objects: ['Scale X: 2\nScale Y: 3'] }) as [[Insert]];
    assert.deepEqual([insert.xScale, insert.yScale, insert.zScale], [2, 3, 1]);
    assert.deepEqual([...insert.attributes].map((a) => a.tag), ['NO']);
    assert.throws(() => paste(doc, { version: 2, insertBlock: ['Door'], objects: ['Scale X: 0'] }), { message: 'Invalid block insertion scale' });
    // A layout's own block is refused in the same way as an unknown name.
    assert.throws(() => paste(doc, { version: 2, insertBlock: ['*Model_Space'] }), { message: 'The inserted block definition could not be located' });
    assert.throws(() => paste(doc, { version: 2, insertBlock: ['Nope'] }), { message: 'The inserted block definition could not be located' });
  });
});

describe('drawn entities', () => {
  // The fields are spread last, so a test that passes its own objects must repeat the 'Draw
  // entity:' line, as the closed polyline does.
  const drawn = (kind: string, f: RecordFields): ReturnType<typeof drawnEntity> => drawnEntity(placement(record({ version: 3, objects: [`Draw entity: ${kind}`], ...f })));

  it('are made exactly from their points, by layer', () => {
    const l = drawn('LINE', { lines: line(0, 0, 3, 4), scale: 2 }) as Line;
    // (3, 4) at scale 2 ends at (6, 8). Colour and weight stay ByLayer, unlike a pasted line,
    // whose missing weight becomes Default.
    assert.deepEqual([l.endPoint.x, l.endPoint.y, l.color.isByLayer, l.lineWeight], [6, 8, true, -1]);
    // A sweep of -1 from 2 runs back to 1. Arcs are stored counterclockwise, so the ends swap:
    // start 1, end 2.
    const arc = drawn('ARC', { curves: unitCircle(0, [0, 0, 0, 0], 2, -1) }) as Arc;
    assert.ok(Math.abs(arc.startAngle - 1) < 1e-6 && Math.abs(arc.endAngle - 2) < 1e-6);
    const pl = drawn('LWPOLYLINE', { grips: [0, 0, 5, 1, 0, 5, 1, 1, 5], objects: ['Draw entity: LWPOLYLINE\nClosed: Yes'] }) as LwPolyline;
    assert.deepEqual([pl.vertices.length, pl.elevation, pl.isClosed], [3, 5, true]);
    assert.equal(drawn('HATCH', {}), null);
  });

  it('refuse what breaks their rules', () => {
    // Among the limits: five grip values do not make whole x, y, z triples, z values of 0 and 1
    // share no elevation, and a sweep of 7 exceeds a full turn of about 6.28.
    const cases: Array<[string, RecordFields, string]> = [
      ['LINE', { lines: [] }, 'Invalid authored line'],
      ['3DPOLYLINE', { grips: [0, 0, 0] }, 'Invalid authored 3D polyline'],
      ['LWPOLYLINE', { grips: [0, 0, 0, 1, 1] }, 'Invalid authored polyline'],
      ['LWPOLYLINE', { grips: [0, 0, 0, 1, 1, 1] }, 'Invalid authored polyline plane'],
      ['CIRCLE', { curves: [1, 2] }, 'Invalid authored circular geometry'],
      ['CIRCLE', { curves: [0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1, -1, 0, 0, 0, 0, 0, 0, -1, 0] }, 'Invalid authored radius'],
      ['ARC', { curves: unitCircle(0, [0, 0, 0, 0], 0, 7) }, 'Invalid authored arc'],
    ];
    for (const [kind, fields, message] of cases) assert.throws(() => drawn(kind, fields), { message }, `${kind}: ${message}`);
  });
});

