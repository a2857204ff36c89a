/*
 * Checks the units query: readUnits takes the bytes of a DXF or DWG drawing and returns JSON as
 * bytes, which the units helper decodes for the assertions. The first suite feeds it small DXF
 * headers built as text, plus a few sample files, to pin single answers and limits. The second
 * reads DWG samples and compares each reply with the one for its DXF twin. In a reply, -1 marks a
 * number the header does not state, and null does so for angleBase and insertionBase.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readUnits } from '../../src/host/units.js';
import { saveCad } from '../../src/host/save-cad.js';
import { listSamples, readSampleBytes } from '../support/samples.js';
import { EOF, header, pairs, section, utf8 } from './dxf-text.js';

interface Units {
  version: number;
  insUnits: number;
  linearFormat: number;
  linearPrecision: number;
  angularFormat: number;
  angularPrecision: number;
  clockwise: number;
  angleBase: number | null;
  unitMode: number;
  measurement: number;
  insertionBase: number[] | null;
  lightingUnits?: number;
}

/**
 * The cast checks nothing at run time, so a member missing from the JSON shows up as undefined in
 * an assertion rather than as an error here.
 */
const units = (bytes: Uint8Array): Units => JSON.parse(new TextDecoder().decode(readUnits(bytes))) as Units;
/**
 * The arguments are a flat run of group code and value: code 9 introduces a variable name and the
 * codes after it carry its value, so 9, '$INSUNITS', 70, 6 states $INSUNITS as 6.
 */
const dxf = (...variables: (string | number)[]): Uint8Array => utf8(header(9, '$ACADVER', 1, 'AC1027', ...variables) + EOF);

describe('units query', () => {
  it('answers every member a DXF header states', () => {
    const reply = units(
      dxf(9, '$INSBASE', 10, 1.5, 20, 2, 30, 3, 9, '$INSUNITS', 70, 6, 9, '$LUNITS', 70, 4, 9, '$LUPREC', 70, 3, 9, '$AUNITS', 70, 1,
        9, '$AUPREC', 70, 2, 9, '$ANGBASE', 50, 90, 9, '$ANGDIR', 70, 1, 9, '$UNITMODE', 70, 1, 9, '$MEASUREMENT', 70, 1,
        9, '$LIGHTINGUNITS', 70, 2),
    );
    assert.equal(reply.version, 1);
    assert.deepEqual(
      [reply.insUnits, reply.linearFormat, reply.linearPrecision, reply.angularFormat, reply.angularPrecision, reply.clockwise, reply.unitMode, reply.measurement],
      [6, 4, 3, 1, 2, 1, 1, 1],
    );
    // The 90 written under code 50 must come back as 90, with no conversion to radians.
    assert.equal(reply.angleBase, 90, 'as the header holds it');
    assert.deepEqual(reply.insertionBase, [1.5, 2, 3]);
    assert.equal(reply.lightingUnits, 2);
  });

  it('answers -1 or null for every variable a DXF header lacks, whatever the header model defaults to', () => {
    const reply = units(dxf());
    assert.deepEqual(
      [reply.insUnits, reply.linearFormat, reply.linearPrecision, reply.angularFormat, reply.angularPrecision, reply.clockwise, reply.unitMode, reply.measurement],
      [-1, -1, -1, -1, -1, -1, -1, -1],
    );
    // lightingUnits is left out of the reply instead of being -1, which is why its key is tested
    // with "in".
    assert.deepEqual([reply.angleBase, reply.insertionBase, 'lightingUnits' in reply], [null, null, false]);
  });

  it('matches whole variable names: $INSUNITSDEFSOURCE is not $INSUNITS', () => {
    // A prefix match would take the 4 of $INSUNITSDEFSOURCE for $INSUNITS; the expected pair is -1
    // for it and 1 for the $MEASUREMENT that follows.
    const reply = units(dxf(9, '$INSUNITSDEFSOURCE', 70, 4, 9, '$INSUNITSDEFTARGET', 70, 4, 9, '$MEASUREMENT', 70, 1));
    assert.deepEqual([reply.insUnits, reply.measurement], [-1, 1]);
  });

  it('looks no further than the end of the HEADER section, nor past the first 2 MiB', () => {
    const afterHeader = utf8(header(9, '$ACADVER', 1, 'AC1027') + section('CLASSES', pairs(999, '$MEASUREMENT $INSUNITS')) + EOF);
    assert.deepEqual([units(afterHeader).measurement, units(afterHeader).insUnits], [-1, -1]);
    // These 2,097,152 one-byte characters fill the whole search window by themselves, so
    // $MEASUREMENT starts beyond it although it still belongs to the HEADER section.
    const long = 'x'.repeat(2 * 1024 * 1024);
    const late = dxf(9, '$PROJECTNAME', 1, long, 9, '$MEASUREMENT', 70, 1);
    assert.equal(units(late).measurement, -1, 'stated only past the first 2 MiB');
  });

  it('answers a binary DXF', () => {
    const reply = units(readSampleBytes('dxf/ld-example_2000_bin.dxf'));
    assert.deepEqual([reply.insUnits, reply.measurement, reply.linearFormat], [4, 1, 2]);
  });

  it('reads a DWG header, and the measurement from the template section from AC1018 on', () => {
    const cases: Array<[string, number, number]> = [
      ['dwg/AC1015/ld-example_2000.dwg', 4, -1],
      ['dwg/AC1014/ld-r14-v.dwg', 0, -1],
      ['dwg/AC1018/ld-2004-Underlay.dwg', 4, 1],
      ['dwg/AC1021/ld-2007-Arc.dwg', 1, 0],
      ['dwg/AC1032/ld-example_2018.dwg', 4, 1],
    ];
    for (const [path, insUnits, measurement] of cases) {
      const reply = units(readSampleBytes(path));
      // The optional chaining turns a null insertion base into undefined, which fails against the
      // expected length of 3.
      assert.deepEqual([reply.insUnits, reply.measurement, reply.insertionBase?.length], [insUnits, measurement, 3], path);
    }
  });

  it('passes a header the readers cannot read on with their message', () => {
    assert.throws(() => readUnits(readSampleBytes('dwg/AC1003/ld-r2.6-entities.dwg')), /File version not supported/);
  });

  it('is what the entry answers for "units", with options it never parses', () => {
    const bytes = dxf(9, '$INSUNITS', 70, 5);
    // The string '{{{' is not valid JSON, so any attempt to parse the options would throw before
    // the bytes are compared.
    assert.deepEqual(saveCad(bytes, '{{{', 'units'), readUnits(bytes));
  });
});

/** Members where a DWG sample and its DXF twin disagree, and why (none at present). */
const TWIN_DIFFERENCES: Readonly<Record<string, readonly string[]>> = {};

describe('units query on real drawings', () => {
  it('answers a DWG sample as its DXF twin, but for what the twin does not state and the measurement before AC1018', () => {
    let compared = 0;
    for (const sample of listSamples({ format: 'dwg' })) {
      // The twin field may hold several paths separated by semicolons; the first one listed as an
      // ASCII DXF sample is used.
      const twin = sample.twin.split(';').find((path) => listSamples({ format: 'dxf-ascii' }).some((s) => s.localPath === path));
      if (twin === undefined) continue;
      let dwg: Units;
      // Only the DWG read is inside the try, so a twin that cannot be read fails the test instead
      // of being skipped.
      try {
        dwg = units(readSampleBytes(sample.localPath));
      } catch (error) {
        // Release 2.6 and older: no DWG version this codec reads.
        assert.match((error as Error).message, /^File version not supported|^Invalid dxf code/, sample.localPath);
        continue;
      }
      const dxfReply = units(readSampleBytes(twin)) as unknown as Record<string, unknown>;
      const dwgReply = dwg as unknown as Record<string, unknown>;
      const differs: string[] = [];
      for (const [member, value] of Object.entries(dxfReply)) {
        if (value === -1 || value === null) continue; // the twin's header does not state it
        if (member === 'lightingUnits') continue; // answered for DXF sources only
        if (member === 'measurement' && sample.version < 'AC1018') {
          assert.equal(dwgReply[member], -1, `${sample.localPath}: no template section before AC1018`);
          continue;
        }
        // Comparing the JSON text lets insertionBase arrays match by content, where !== would
        // compare references.
        if (JSON.stringify(dwgReply[member]) !== JSON.stringify(value)) differs.push(member);
      }
      assert.deepEqual(differs, TWIN_DIFFERENCES[sample.localPath] ?? [], sample.localPath);
      compared++;
    }
    // Samples without a twin or with an unreadable version are skipped, so this floor keeps the
    // test from passing with hardly anything compared.
    assert.ok(compared >= 20, `only ${compared} twins compared`);
  });
});
