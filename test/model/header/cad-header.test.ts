/*
 * Pins down what a header holds when it is made and how its version fields move together. The
 * version can be set through the constructor, the `version` property or its text form, and the
 * maintenance version follows on every one of these paths. The last case covers the identifiers,
 * which must differ between headers and within one header.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadHeader, AngularDirection } from '../../../src/model/header/index.js';
import { ACadVersion } from '../../../src/model/conversions/index.js';

describe('CadHeader construction and version', () => {
  it('a new header is AC1032 with maintenance version 228 and the stated defaults', () => {
    const header = new CadHeader();
    assert.equal(header.version, ACadVersion.AC1032);
    assert.equal(header.maintenanceVersion, 228);
    assert.equal(header.versionString, 'AC1032');
    assert.equal(header.handleSeed, 1);
    assert.equal(header.codePage, 'ANSI_1252');
    assert.equal(header.lastSavedBy, 'Corvalith');
    assert.equal(header.angularDirection, AngularDirection.ClockWise);
    assert.equal(header.linearUnitPrecision, 4);
    assert.equal(header.currentLayerName, '0');
    assert.equal(header.currentLineTypeName, 'ByLayer');
    assert.equal(header.currentTextStyleName, 'Standard');
    assert.equal(header.currentDimensionStyleName, 'Standard');
    assert.equal(header.dimensionTextStyleName, 'Standard');
    assert.equal(header.currentMLineStyleName, 'Standard');
    assert.equal(header.document, null);
    assert.equal(header.toString(), '33');
  });

  it('setting the version sets the maintenance version', () => {
    // The maintenance version does not grow with the version: AC1021 has 50 while the older AC1018
    // has 104. It therefore has to come from a table, and this list must change along with it.
    const cases: Array<[ACadVersion, number]> = [
      [ACadVersion.AC1009, 0],
      [ACadVersion.AC1012, 0],
      [ACadVersion.AC1014, 0],
      [ACadVersion.AC1015, 20],
      [ACadVersion.AC1018, 104],
      [ACadVersion.AC1021, 50],
      [ACadVersion.AC1024, 226],
      [ACadVersion.AC1027, 125],
      [ACadVersion.AC1032, 228],
      [ACadVersion.Unknown, 0],
    ];
    const header = new CadHeader();
    for (const [version, maintenance] of cases) {
      // One header passes through all versions in turn, so a value left over from the previous
      // version would show up here; the constructor is checked apart on a new header.
      header.version = version;
      assert.equal(header.maintenanceVersion, maintenance, `version ${version}`);
      assert.equal(new CadHeader(version).maintenanceVersion, maintenance, `constructed ${version}`);
    }
  });

  it('versionString reads and sets the version by its file name', () => {
    const header = new CadHeader(ACadVersion.AC1015);
    assert.equal(header.maintenanceVersion, 20);
    // Going back to an older version must also reset the 20 set by AC1015 to 0.
    header.version = ACadVersion.AC1014;
    assert.equal(header.maintenanceVersion, 0);
    header.versionString = 'AC1018';
    assert.equal(header.version, ACadVersion.AC1018);
    assert.equal(header.maintenanceVersion, 104);
    // Text that names no version raises no error: the version becomes Unknown and the maintenance
    // version falls back to 0.
    header.versionString = 'garbage';
    assert.equal(header.version, ACadVersion.Unknown);
    assert.equal(header.maintenanceVersion, 0);
  });

  it('two headers get different identifiers when random UUIDs are available', () => {
    const a = new CadHeader();
    const b = new CadHeader();
    // Lower-case hexadecimal digits and hyphens, 36 characters in all, which is the usual text
    // form of a UUID.
    assert.match(a.fingerPrintGuid, /^[0-9a-f-]{36}$/);
    assert.notEqual(a.fingerPrintGuid, b.fingerPrintGuid);
    assert.notEqual(a.versionGuid, b.versionGuid);
    assert.notEqual(a.fingerPrintGuid, a.versionGuid);
  });
});
