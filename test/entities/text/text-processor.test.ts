/*
 * Checks how formatting codes are stripped from multiline text, leaving plain text with line
 * breaks. Codes either drop up to their semicolon, lose only the backslash, or stand for a
 * character.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { TextProcessor } from '../../../src/entities/index.js';

describe('TextProcessor.parse', () => {
  // Name, input and expected text; a doubled backslash in these literals is one in the text. In
  // the stacking case the semicolon survives, because only the backslash is removed there.
  const cases: [string, string, string][] = [
    ['font group and paragraph break', '{\\fArial|b0|i0;Hello}\\PWorld', 'Hello\nWorld'],
    ['an unknown code keeps its letter', '50\\%', '50%'],
    ['escaped backslash', 'a\\\\b', 'a\\b'],
    ['escaped braces', '\\{x\\}', '{x}'],
    ['\\n breaks the line too', 'a\\nb', 'a\nb'],
    ['height, colour, alignment and paragraph codes drop to their semicolon', '\\H2.5x;\\C1;\\A1;\\pxi-3;ab', 'ab'],
    ['stacking and overline codes keep their text', '\\S1/2;\\Lu\\l', 'S1/2;Lul'],
    ['a backslash at the very end stays', 'end\\', 'end\\'],
    ['bare group braces are dropped', '{a{b}c}', 'abc'],
    ['an escaped backslash does not escape the brace after it', '\\\\{x}', '\\x'],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(TextProcessor.parse(input), expected));
  }

  it('a code without its semicolon ends the parse and drops the rest', () => {
    assert.equal(TextProcessor.parse('before\\fArial never closed'), 'before');
    assert.equal(TextProcessor.parse('\\H'), '');
  });

  it('returns an empty or absent text unchanged', () => {
    assert.equal(TextProcessor.parse(''), '');
    assert.equal(TextProcessor.parse(null), null);
    assert.equal(TextProcessor.parse(undefined), undefined);
  });

  it('stays linear on a long run of unterminated codes', () => {
    // If the parse went on after a missing semicolon, each of the 200,000 codes would search the
    // rest of the 400,000 characters again, which is quadratic work.
    const text = '\\f'.repeat(200_000);
    assert.equal(TextProcessor.parse(text), '');
  });
});
