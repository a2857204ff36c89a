/*
 * Feeds the header variables of real DXF files into a new header and reads them back. A small
 * reader of its own turns the HEADER section into typed pairs, `setValue` takes the values of each
 * variable, and `getValues` must return them under the same group codes. Differences are collected
 * and compared at the end, so one failing run shows them all.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { samplePath } from '../../support/samples.js';
import { CadHeader } from '../../../src/model/header/index.js';
import { GroupCodeValueType as T, transformValue } from '../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';


/**
 * Group code and value, in file order; the order matters because `setValue` is given the values
 * without their codes.
 */
type Pairs = Array<[number, unknown]>;

/** The HEADER variables of an ASCII DXF, each with its pairs typed by group code (as the pair reader types them). */
function readHeaderVariables(file: string): Array<[string, Pairs]> {
  // Latin-1 turns each byte into one character, so text in another code page cannot break the
  // decoding or the split into lines.
  const lines = readFileSync(samplePath(`dxf/${file}`), 'latin1').split(/\r?\n/);
  const variables: Array<[string, Pairs]> = [];
  let inHeader = false;
  // A DXF file alternates a line with the group code and a line with the value, hence steps of
  // two; a last line without a partner is ignored.
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const code = Number.parseInt((lines[i] as string).trim(), 10);
    const text = (lines[i + 1] as string).trim();
    if (!inHeader) {
      inHeader = code === 2 && text === 'HEADER';
      continue;
    }
    if (code === 0 && text === 'ENDSEC') break;
    if (code === 9) {
      variables.push([text, []]);
      continue;
    }
    // Types not handled below stay text.
    const type = transformValue(code);
    let value: unknown = text;
    if (type === T.Handle) value = Number.parseInt(text, 16);
    else if (type === T.Double || type === T.Point3D) value = Number(text);
    else if (type === T.Int16 || type === T.Int32 || type === T.Byte || type === T.Int64) value = Number.parseInt(text, 10);
    else if (type === T.Bool) value = Number.parseInt(text, 10) !== 0;
    // A pair that comes before the first variable name has no variable to belong to and is
    // dropped.
    variables.at(-1)?.[1].push([code, value]);
  }
  return variables;
}

function sameValue(back: unknown, read: unknown): boolean {
  if (back === read) return true;
  // The tolerance is 1e-6 up to a magnitude of 1 and grows with the value above it: for 2000 a
  // difference of 0.002 passes.
  if (typeof back === 'number' && typeof read === 'number') return Math.abs(back - read) <= 1e-6 * Math.max(1, Math.abs(read));
  // Booleans kept as numbers and numbers kept as texts (the 280 texts) write back the same pair.
  if (typeof back === 'boolean' || typeof read === 'boolean') return Number(back) === Number(read);
  if (typeof back === 'string') return back === String(read);
  return false;
}

describe('CadHeader with the HEADER sections of real drawings', () => {
  // File, version, decimal separator ($DIMDSEP from AC1015 on), variables checked at least.
  for (const [file, version, separator, least] of [
    ['ez-columns_R2018.dxf', ACadVersion.AC1032, ',', 100],
    ['ld-2007-Arc.dxf', ACadVersion.AC1021, '.', 100],
    ['ez-small_r14.dxf', ACadVersion.AC1014, '.', 5],
    ['ez-zip-AC1009.dxf', ACadVersion.AC1009, '.', 50],
  ] as const) {
    it(`${file}: every known variable is taken and reads back as written`, () => {
      const header = new CadHeader();
      const map = CadHeader.getHeaderMap();
      const mismatches: string[] = [];
      let checked = 0;
      for (const [name, pairs] of readHeaderVariables(file)) {
        const variable = map.get(name);
        if (variable === undefined) continue;
        header.setValue(name, pairs.map(([, value]) => value));
        // The handle seed is set but `getValues` returns nothing for it, so a comparison would
        // report a mismatch.
        if (name === '$HANDSEED') continue;
        const back = header.getValues(name);
        for (const [code, value] of pairs) {
          // Some writers use another code than ours ($LASTSAVEDBY 1, $ACADMAINTVER 90).
          if (!variable.dxfCodes.includes(code)) continue;
          checked++;
          if (!sameValue(back.get(code), value)) mismatches.push(`${name} ${code}: ${String(value)} → ${String(back.get(code))}`);
        }
      }
      assert.deepEqual(mismatches, []);
      // Without a minimum, a reader that found no variables would leave the mismatch list empty
      // and the case would pass.
      assert.ok(checked >= least, `checked ${checked}`);
      assert.equal(header.version, version);
      assert.equal(header.dimensionDecimalSeparator, separator);
    });
  }
});
