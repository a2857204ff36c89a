/*
 * Checks what CadNotSupportedException reports for a version, for the Unknown member and for no
 * version at all. The message carries the bare number, while the kept version can be turned back
 * into its name with getNameFromVersion.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadNotSupportedException, getNameFromVersion } from '../../../src/model/conversions/index.js';

describe('CadNotSupportedException', () => {
  it('names the version by its number, or says none was recognised', () => {
    // Unknown and a missing argument are separate cases: Unknown is a real member, so it prints as
    // -1, while leaving the argument out selects the other message and keeps version undefined.
    const cases: Array<[CadNotSupportedException, string, string | undefined]> = [
      [new CadNotSupportedException(ACadVersion.AC1009), 'File version not supported: 9', 'AC1009'],
      [new CadNotSupportedException(ACadVersion.AC1006), 'File version not supported: 8', 'AC1006'],
      [new CadNotSupportedException(ACadVersion.Unknown), 'File version not supported: -1', 'Unknown'],
      [new CadNotSupportedException(), 'File version not recognized', undefined],
    ];
    for (const [error, message, name] of cases) {
      assert.equal(error.message, message);
      // The version itself is kept, so that a tool can name it by its AC code.
      assert.equal(error.version === undefined ? undefined : getNameFromVersion(error.version), name);
      // The name is asserted because callers may tell errors apart by it, and a plain subclass of
      // Error would inherit "Error".
      assert.equal(error.name, 'CadNotSupportedException');
      assert.ok(error instanceof Error);
    }
    assert.throws(() => {
      throw new CadNotSupportedException(ACadVersion.AC1009);
    }, { name: 'CadNotSupportedException', message: 'File version not supported: 9' });
  });
});
