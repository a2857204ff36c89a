/*
 * Pins MathHelper's tolerance and angle conversions with strict equality, so a result that is off
 * in its last bit fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MathHelper } from '../../../src/model/values/index.js';

describe('MathHelper', () => {
  it('treats values strictly below 1e-12 as zero', () => {
    assert.equal(MathHelper.epsilon, 1e-12);
    assert.equal(MathHelper.isZero(1e-12), false);
    assert.equal(MathHelper.isZero(9e-13), true);
    assert.equal(MathHelper.isZero(-9e-13), true);
    assert.equal(MathHelper.fixZero(9e-13), 0);
    assert.equal(MathHelper.fixZero(0.5), 0.5);
  });

  it('gives exact zeros for sin pi and cos pi/2', () => {
    // Math.cos(Math.PI / 2) is about 6.1e-17 and Math.sin(Math.PI) about 1.2e-16, both under the
    // 1e-12 bound. The strict equal compares like Object.is, so -0 would fail too.
    assert.equal(MathHelper.cos(Math.PI / 2), 0);
    assert.equal(MathHelper.sin(Math.PI), 0);
    assert.equal(MathHelper.cos(0), 1);
  });

  it('converts angles', () => {
    assert.equal(MathHelper.degToRad(180), Math.PI);
    assert.equal(MathHelper.radToDeg(Math.PI / 2), 90);
    assert.equal(MathHelper.radToGrad(Math.PI), 200);
    assert.equal(MathHelper.halfPI, Math.PI / 2);
    assert.equal(MathHelper.twoPI, 2 * Math.PI);
    assert.equal(MathHelper.pi, Math.PI);
  });
});
