/*
 * Pins the version enumeration and the functions that translate between its numbers and the names
 * written in files. Names go through getVersionFromName and numbers through getNameFromVersion,
 * and the last loop chains the two to show that they undo each other. The CadUtils members are
 * checked against the same expectations as the free functions.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadUtils, getNameFromVersion, getVersionFromName, isACadVersion } from '../../../src/model/conversions/index.js';

describe('ACadVersion', () => {
  it('has the file-format numbering', () => {
    // Object.entries follows declaration order, so this fixes the order of the members as well as
    // their numbers. The gaps, such as 10 to 18 and 20, belong to the numbering.
    assert.deepEqual(Object.entries(ACadVersion), [
      ['Unknown', -1], ['MC0_0', 0], ['AC1_2', 1], ['AC1_4', 2], ['AC1_50', 3], ['AC2_10', 4],
      ['AC1002', 5], ['AC1003', 6], ['AC1004', 7], ['AC1006', 8], ['AC1009', 9], ['AC1012', 19],
      ['AC1014', 21], ['AC1015', 23], ['AC1018', 25], ['AC1021', 27], ['AC1024', 29], ['AC1027', 31],
      ['AC1032', 33],
    ]);
  });

  it('reads version names case-insensitively, dots for underscores, untrimmed', () => {
    // "AC1015 " fails on its trailing space. "constructor", "toString" and the like are inherited
    // by every plain object, so a bare property lookup would find something for them instead of
    // Unknown.
    const cases: Array<[string, ACadVersion]> = [
      ['ac1015', ACadVersion.AC1015],
      ['AC1032', ACadVersion.AC1032],
      ['AC1.50', ACadVersion.AC1_50],
      ['MC0.0', ACadVersion.MC0_0],
      ['AC1_50', ACadVersion.AC1_50],
      ['AC1016', ACadVersion.Unknown],
      ['AC1015 ', ACadVersion.Unknown],
      ['', ACadVersion.Unknown],
      ['Unknown', ACadVersion.Unknown],
      ['constructor', ACadVersion.Unknown],
      ['toString', ACadVersion.Unknown],
      ['__proto__', ACadVersion.Unknown],
      ['hasOwnProperty', ACadVersion.Unknown],
    ];
    for (const [name, version] of cases) {
      assert.equal(getVersionFromName(name), version, name);
      assert.equal(CadUtils.getVersionFromName(name), version, name);
    }
  });

  it('names versions as files carry them', () => {
    assert.equal(getNameFromVersion(ACadVersion.AC2_10), 'AC2.10');
    assert.equal(getNameFromVersion(ACadVersion.AC1032), 'AC1032');
    assert.equal(getNameFromVersion(ACadVersion.MC0_0), 'MC0.0');
    assert.equal(getNameFromVersion(ACadVersion.Unknown), 'Unknown');
    // 20 lies in the gap between AC1012 (19) and AC1014 (21), so a number inside the range still
    // has no name.
    assert.equal(CadUtils.getNameFromVersion(20), 'Unknown');
    for (const version of Object.values(ACadVersion)) {
      if (version !== ACadVersion.Unknown) assert.equal(getVersionFromName(getNameFromVersion(version)), version);
    }
  });

  it('tells members from other numbers', () => {
    assert.equal(isACadVersion(25), true);
    assert.equal(isACadVersion(20), false);
    assert.equal(isACadVersion('AC1015'), false);
  });
});
