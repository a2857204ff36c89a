/*
 * Checks the header variable table fetched for 'CadHeader' against fixed counts, places and sample
 * rows. The row list and the map keyed by name are fetched once when the module loads, and the
 * tests share them and only read them. Order matters as much as content here: the key order of the
 * map must match the row order, and several tests pin single names to their places. The remaining
 * tests sort rows into groups by reference type, value kind, name flag or code count, and compare
 * those groups with full lists.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DxfReferenceType,
  getSystemVariableMetadata,
  getSystemVariableMetadataMap,
} from '../../../src/metadata/class-metadata/index.js';
import type { HeaderVariableName } from '../../../src/metadata/class-metadata/index.js';

const rows = getSystemVariableMetadata('CadHeader');
const map = getSystemVariableMetadataMap('CadHeader');
/**
 * A Map yields its keys in insertion order, so this list shows the order in which the rows were
 * put into the map.
 */
const names = [...map.keys()];
/**
 * The sort works on the new array made by filter and map, so the shared rows keep their order.
 * Expected lists must therefore be alphabetical, not in table order.
 */
const namesWhere = (predicate: (row: (typeof rows)[number]) => boolean) =>
  rows.filter(predicate).map((row) => row.name).sort();

describe('header variable metadata', () => {
  test('254 variables in write order, keyed by name in the same order', () => {
    assert.equal(rows.length, 254);
    assert.equal(map.size, 254);
    assert.deepEqual(names, rows.map((row) => row.name));
    assert.equal(names[0], '$ANGBASE');
    assert.equal(names.at(-1), '$XEDIT');
  });

  test('rows stand at their places in the order', () => {
    const places: Array<[HeaderVariableName, number]> = [
      ['$ANGBASE', 1], ['$DIMLDRBLK', 5], ['$TDCREATE', 16], ['$DIMSTYLE', 79], ['$DIMTFILLCLR', 87],
      ['$HANDSEED', 128], ['$EXTMAX', 149], ['$REQUIREDVERSIONS', 194], ['$TEXTSTYLE', 215],
      ['$OBSLTYPE', 250], ['$ACADVER', 251], ['$XEDIT', 254],
    ];
    // Places count from 1 while indexOf counts from 0, hence the added 1. A name that is absent
    // gives -1 + 1 = 0 and matches no place.
    for (const [name, place] of places) assert.equal(names.indexOf(name) + 1, place, name);
    const between = (name: string) => [names[names.indexOf(name) - 1], names[names.indexOf(name) + 1]];
    assert.deepEqual(between('$DIMSTYLE'), ['$DIMSAH', '$DIMSD1']);
    assert.deepEqual(between('$TEXTSTYLE'), ['$TEXTSIZE', '$THICKNESS']);
    assert.deepEqual(between('$UCSORTHOVIEW'), ['$UCSORGTOP', '$UCSXDIR']);
    assert.deepEqual(between('$PUCSORTHOVIEW'), ['$PUCSORGTOP', '$PSTYLEMODE']);
  });

  test('names are "$" and upper-case letters or digits; names and properties are unique', () => {
    for (const row of rows) assert.match(row.name, /^\$[A-Z0-9]+$/);
    // Unique names already follow from the first test, where 254 rows give a map of size 254.
    // Property names need this check of their own.
    assert.equal(new Set(rows.map((row) => row.propertyName)).size, 254);
  });

  test('four variables are ignored by the writer; no other flag stands on a header row', () => {
    assert.deepEqual(namesWhere((row) => row.referenceType === DxfReferenceType.Ignored),
      ['$ACADMAINTVER', '$DIMTFILLCLR', '$LASTSAVEDBY', '$REQUIREDVERSIONS']);
    assert.ok(rows.every((row) => row.referenceType === DxfReferenceType.None || row.referenceType === DxfReferenceType.Ignored));
  });

  test('value kinds: four dates and two time spans', () => {
    assert.deepEqual(namesWhere((row) => row.valueKind === 'date'), ['$TDCREATE', '$TDUCREATE', '$TDUPDATE', '$TDUUPDATE']);
    assert.deepEqual(namesWhere((row) => row.valueKind === 'timespan'), ['$TDINDWG', '$TDUSRTIMER']);
    // The in operator also finds a key set to undefined, so 4 dates + 2 time spans = 6 proves that
    // the other rows leave the key out.
    assert.equal(rows.filter((row) => 'valueKind' in row).length, 6);
    for (const name of ['$TDCREATE', '$TDINDWG'] as const) assert.deepEqual(map.get(name)?.valueCodes, [40]);
  });

  test('ten variables hold the name of a table entry or style', () => {
    assert.deepEqual(namesWhere((row) => row.isName), [
      '$CELTYPE', '$CLAYER', '$CMLSTYLE', '$DIMSTYLE', '$DIMTXSTY', '$PUCSBASE', '$PUCSNAME', '$TEXTSTYLE',
      '$UCSBASE', '$UCSNAME',
    ]);
  });

  test('226 single codes, 24 points and 4 plane points', () => {
    const byCodes = new Map<string, number>();
    for (const row of rows) byCodes.set(row.valueCodes.join('/'), (byCodes.get(row.valueCodes.join('/')) ?? 0) + 1);
    // The three groups add up to the whole table: 226 + 24 + 4 = 254.
    assert.equal(rows.filter((row) => row.valueCodes.length === 1).length, 226);
    assert.equal(byCodes.get('10/20/30'), 24);
    assert.equal(byCodes.get('10/20'), 4);
    assert.deepEqual(namesWhere((row) => row.valueCodes.length === 2), ['$LIMMAX', '$LIMMIN', '$PLIMMAX', '$PLIMMIN']);
  });

  test('rows in full', () => {
    const cases: Array<[HeaderVariableName, string, number[], boolean]> = [
      ['$ACADVER', 'versionString', [1], false],
      ['$HANDSEED', 'handleSeed', [5], false],
      ['$UCSORTHOVIEW', 'modelSpaceOrthographicView', [70], false],
      ['$PUCSORTHOVIEW', 'paperSpaceOrthographicView', [70], false],
      ['$CECOLOR', 'currentEntityColor', [62], false],
      ['$DIMCLRD', 'dimensionLineColor', [70], false],
      ['$CLAYER', 'currentLayerName', [8], true],
      ['$DIMSTYLE', 'currentDimensionStyleName', [2], true],
      ['$UCSORG', 'modelSpaceOrigin', [10, 20, 30], false],
      ['$PLIMMIN', 'paperSpaceLimitsMin', [10, 20], false],
      ['$DWGCODEPAGE', 'codePage', [3], false],
    ];
    for (const [name, propertyName, valueCodes, isName] of cases) {
      // The strict comparison also fails on an extra key, so these rows must not carry a
      // valueKind.
      assert.deepEqual(map.get(name), { name, isName, propertyName, valueCodes, referenceType: DxfReferenceType.None }, name);
    }
  });
});
