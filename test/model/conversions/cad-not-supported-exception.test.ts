import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadNotSupportedException } from '../../../src/model/conversions/index.js';

describe('CadNotSupportedException', () => {
  it('names the version by its number, or says none was recognised', () => {
    const cases: Array<[CadNotSupportedException, string]> = [
      [new CadNotSupportedException(ACadVersion.AC1009), 'File version not supported: 9'],
      [new CadNotSupportedException(ACadVersion.AC1006), 'File version not supported: 8'],
      [new CadNotSupportedException(ACadVersion.Unknown), 'File version not supported: -1'],
      [new CadNotSupportedException(), 'File version not recognized'],
    ];
    for (const [error, message] of cases) {
      assert.equal(error.message, message);
      assert.equal(error.name, 'CadNotSupportedException');
      assert.ok(error instanceof Error);
    }
    assert.throws(() => {
      throw new CadNotSupportedException(ACadVersion.AC1009);
    }, { name: 'CadNotSupportedException', message: 'File version not supported: 9' });
  });
});
