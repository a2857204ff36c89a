// Every checked setter of the styles and records, in one table: each refusal
// carries its message and leaves the value the member had.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Material, MultiLeaderStyle } from '../../../../src/model/objects/styles/index.js';
import { AnnotScaleObjectContextData, Scale } from '../../../../src/model/objects/records/index.js';
import { LineType, TextStyle } from '../../../../src/model/tables/index.js';

interface Case {
  readonly label: string;
  /** Builds the object with a valid value in the member. */
  readonly build: () => Record<string, unknown>;
  readonly member: string;
  readonly value: unknown;
  readonly message: string;
}

/**
 * Returns a builder instead of a material, so each test makes its own object and the valid start
 * value passes through the same setter that must later refuse.
 */
function material(member: string, good: number): () => Record<string, unknown> {
  return () => {
    const m = new Material('M') as unknown as Record<string, unknown>;
    m[member] = good;
    return m;
  };
}

/**
 * Both references start non-null: with null as the start value, a setter that cleared the member
 * before throwing would go unnoticed.
 */
function leaderStyle(): Record<string, unknown> {
  const style = new MultiLeaderStyle('S');
  style.leaderLineType = new LineType('Dashed');
  style.textStyle = new TextStyle('Notes');
  return style as unknown as Record<string, unknown>;
}

function contextData(): Record<string, unknown> {
  const data = new AnnotScaleObjectContextData();
  data.scale = new Scale('1:2');
  return data as unknown as Record<string, unknown>;
}

const RANGE = 'Value must be in range 0 to 1';
const NULL = 'value cannot be null';

/**
 * The flatMap yields nine range rows, three per factor. The values lie just outside the limits, so
 * a setter with a tolerance would fail. NaN has its own row because NaN < 0 and NaN > 1 are both
 * false, so a plain pair of comparisons would let it through.
 */
const CASES: readonly Case[] = [
  ...['ambientColorFactor', 'diffuseColorFactor', 'specularColorFactor'].flatMap((member) => [
    { label: `${member} above 1`, build: material(member, 0.25), member, value: 1.0000001, message: RANGE },
    { label: `${member} below 0`, build: material(member, 0.25), member, value: -0.0000001, message: RANGE },
    { label: `${member} not a number`, build: material(member, 0.25), member, value: Number.NaN, message: RANGE },
  ]),
  { label: 'leaderLineType null', build: leaderStyle, member: 'leaderLineType', value: null, message: NULL },
  { label: 'textStyle null', build: leaderStyle, member: 'textStyle', value: null, message: NULL },
  { label: 'context-data scale null', build: contextData, member: 'scale', value: null, message: NULL },
];

describe('checked setters', () => {
  for (const c of CASES) {
    it(`refuses ${c.label} and keeps the value`, () => {
      const target = c.build();
      const before = target[c.member];
      assert.throws(() => {
        target[c.member] = c.value;
      }, { message: c.message });
      // Strict equality compares references by identity, so in the null rows the very same
      // linetype, text style or scale must still be there.
      assert.equal(target[c.member], before);
    });
  }
});
