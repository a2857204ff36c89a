// The pairs of the hatch, image, viewport and multileader records that are
// written only under a condition or a version, or in a form of their own (a
// handle 0 without an object, an angle kept in radians), as written records.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  CadDocument,
  Color,
  Hatch,
  HatchBoundaryPath,
  HatchBoundaryPathLine,
  HatchPattern,
  HatchPatternLine,
  MultiLeader,
  Viewport,
  Wipeout,
  XY,
} from '../../../../src/index.js';
import type { Entity } from '../../../../src/index.js';
import { entityRecords, values, write, type Pair } from '../../records/support.js';

/** The pairs of the record's group behind `marker`, up to the next marker. */
function group(entity: Entity, version: ACadVersion, marker: string): Pair[] {
  // The document holds this one entity, so the first entity record is the one wanted. If nothing
  // was written, the empty fallback makes the marker check below fail with a readable message.
  const document = new CadDocument();
  document.entities!.add(entity);
  const record = entityRecords(write(document, version))[0] ?? [];
  const start = record.findIndex((p) => p[0] === 100 && p[1] === marker);
  assert.ok(start >= 0, `no ${marker} in the record`);
  // The last group of a record has no marker after it. The -1 must then become undefined, because
  // slicing up to -1 would silently drop the final pair.
  const end = record.findIndex((p, i) => i > start && p[0] === 100);
  return record.slice(start + 1, end < 0 ? undefined : end);
}

/**
 * Repeats and order are lost here, so this serves only questions of presence; tests that care
 * about values or order compare the pairs themselves.
 */
const codesIn = (pairs: readonly Pair[]): Set<number> => new Set(pairs.map((p) => p[0]));

describe('the pairs a viewport writes by version', () => {
  // Gives these properties explicit values, so that the cases below differ only in the version
  // written. Each call builds a new viewport, since group adds the one it gets to a document of
  // its own.
  const lit = (): Viewport => {
    const viewport = new Viewport();
    viewport.shadePlotMode = 2;
    viewport.majorGridLineFrequency = 5;
    viewport.useDefaultLighting = true;
    viewport.brightness = 0.25;
    viewport.ambientLightColor = new Color(10, 20, 30);
    return viewport;
  };
  // Expected together: absent at AC1015 and AC1018, present at AC1032.
  const LATER = [61, 292, 282, 141, 142, 63, 421];
  // Codes in neither list are not checked. AC1018 differs from AC1015 by 170 alone, and 348 has to
  // stay out even at AC1032.
  const cases: ReadonlyArray<readonly [name: keyof typeof ACadVersion, present: number[], absent: number[]]> = [
    ['AC1015', [], [170, ...LATER]],
    ['AC1018', [170], LATER],
    ['AC1032', [170, ...LATER], [348]],
  ];
  for (const [name, present, absent] of cases) {
    test(`at ${name}`, () => {
      const codes = codesIn(group(lit(), ACadVersion[name], 'AcDbViewport'));
      for (const code of present) assert.ok(codes.has(code), `${code} missing`);
      for (const code of absent) assert.ok(!codes.has(code), `${code} written`);
    });
  }

  test('the ambient colour as its nearest index and its true colour, the lighting as given', () => {
    const pairs = group(lit(), ACadVersion.AC1032, 'AcDbViewport');
    // The true colour is packed as red, green and blue bytes: 10 * 65536 + 20 * 256 + 30 = 660510.
    // The expected values are strings because pairs keep the text as written.
    assert.deepEqual([values(pairs, 421), values(pairs, 292), values(pairs, 141), values(pairs, 61)], [[String(10 * 65536 + 20 * 256 + 30)], ['1'], ['0.25'], ['5']]);
  });
});

describe('the pairs a hatch writes by its kind', () => {
  const patterned = (): Hatch => {
    const hatch = new Hatch();
    // Set before the pattern, which these setters would turn and scale.
    hatch.patternAngle = Math.PI / 2;
    hatch.patternScale = 2;
    // The line is given its final angle and offset directly. Its 45 degrees and offset 0, 3 must
    // reach the record unchanged, although the hatch itself has angle 90 and scale 2.
    const pattern = new HatchPattern('ANSI31');
    const line = new HatchPatternLine();
    line.angle = Math.PI / 4;
    line.offset = new XY(0, 3);
    line.dashLengths = [1, -0.5];
    pattern.lines = [line];
    hatch.pattern = pattern;
    hatch.isSolid = false;
    return hatch;
  };

  test('a solid fill writes no pattern pairs, no pixel size and no gradient', () => {
    const hatch = new Hatch();
    hatch.isSolid = true;
    const codes = codesIn(group(hatch, ACadVersion.AC1032, 'AcDbHatch'));
    for (const code of [52, 41, 77, 78, 53, 47, 450, 470]) assert.ok(!codes.has(code), `${code} written`);
  });

  test('a pattern fill writes its angle in degrees, its scale, then its lines with their dashes', () => {
    const pairs = group(patterned(), ACadVersion.AC1032, 'AcDbHatch');
    const from = pairs.findIndex((p) => p[0] === 52);
    // The hatch angle of half pi becomes 90 and the line angle of a quarter pi becomes 45. 78
    // counts the one line, 43 and 44 are its base point left at 0, 45 and 46 its offset, and 79
    // announces two dashes.
    assert.deepEqual(pairs.slice(from, from + 10), [
      [52, '90'], [41, '2'], [77, '0'], [78, '1'], [53, '45'], [43, '0'], [44, '0'], [45, '0'], [46, '3'], [79, '2'],
    ]);
    // The dashes come after the ten pairs compared above, and a gap keeps its negative sign.
    assert.deepEqual(values(pairs, 49), ['1', '-0.5']);
  });

  test('the pixel size is written when it is set or a path is derived, else left out', () => {
    const derived = patterned();
    const path = new HatchBoundaryPath([new HatchBoundaryPathLine()]);
    // Flag value 4 marks the path as derived. That alone brings out the 47 pair, with 0 because no
    // pixel size was set.
    path.flags = 4;
    derived.paths = [path];
    const sized = patterned();
    sized.pixelSize = 0.5;
    assert.deepEqual([values(group(patterned(), ACadVersion.AC1032, 'AcDbHatch'), 47), values(group(derived, ACadVersion.AC1032, 'AcDbHatch'), 47), values(group(sized, ACadVersion.AC1032, 'AcDbHatch'), 47)], [[], ['0'], ['0.5']]);
  });

  test('a disabled gradient that keeps a name is written flagged 450 0, its colours with index and true colour', () => {
    const hatch = new Hatch();
    hatch.isSolid = true;
    hatch.gradientColor.name = 'LINEAR';
    const pairs = group(hatch, ACadVersion.AC1032, 'AcDbHatch');
    const from = pairs.findIndex((p) => p[0] === 450);
    // The slice runs to the end of the group, so this also states that nothing follows the name.
    // The gradient was given no colours, hence the count 0 under 453 and no colour pairs after it.
    assert.deepEqual(pairs.slice(from), [[450, '0'], [451, '0'], [452, '0'], [453, '0'], [460, '0'], [461, '0'], [462, '0'], [470, 'LINEAR']]);
  });
});

describe('the pairs a multileader writes', () => {
  /** The context block between its opening and closing pairs, and what follows it. */
  function parts(leader: MultiLeader): { context: Pair[]; rest: Pair[] } {
    const pairs = group(leader, ACadVersion.AC1032, 'AcDbMLeader');
    const open = pairs.findIndex((p) => p[0] === 300 && p[1] === 'CONTEXT_DATA{');
    // The end is matched by code and text together, so a closing brace under another code does not
    // cut the context short.
    const close = pairs.findIndex((p) => p[0] === 301 && p[1] === '}');
    return { context: pairs.slice(open + 1, close), rest: pairs.slice(close + 1) };
  }

  test('without a style, line type or text style it writes their handles as 0, and no block content', () => {
    const { rest } = parts(new MultiLeader());
    // A missing object still gets its pair, with handle 0, under 340, 341 and 343, whereas 344 is
    // left out altogether.
    assert.deepEqual([values(rest, 340), values(rest, 341), values(rest, 343), values(rest, 344)], [['0'], ['0'], ['0'], []]);
  });

  test('the context writes its text part only when it has text, its rotation in radians', () => {
    const plain = new MultiLeader();
    const withText = new MultiLeader();
    withText.contextData.hasTextContents = true;
    withText.contextData.textLabel = 'A';
    withText.contextData.textRotation = Math.PI / 2;
    const without = codesIn(parts(plain).context);
    for (const code of [304, 11, 340, 12, 42, 295]) assert.ok(!without.has(code), `${code} written`);
    const context = parts(withText).context;
    // Code 340 also occurs behind the context, where the previous test reads it, so it must be
    // looked up in the context part alone. The rotation is compared as a number and stays at half
    // pi, not 90.
    assert.deepEqual([values(context, 304), values(context, 340), values(context, 42).map(Number)], [['A'], ['0'], [Math.PI / 2]]);
  });

  test('the context writes its block part, with the matrix column by column, only when it has a block', () => {
    const leader = new MultiLeader();
    leader.contextData.hasContentsBlock = true;
    const context = parts(leader).context;
    // The sixteen values all use code 47, so their position in the list is the only thing that
    // tells them apart. A leader without a block writes none of them.
    assert.deepEqual(values(context, 47).map(Number), [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    assert.deepEqual(values(parts(new MultiLeader()).context, 47), []);
  });
});

test('a wipeout without a definition names none as 0, its reactor too', () => {
  const pairs = group(new Wipeout(), ACadVersion.AC1032, 'AcDbWipeout');
  assert.deepEqual([values(pairs, 340), values(pairs, 360)], [['0'], ['0']]);
});
