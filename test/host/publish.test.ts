/*
 * Checks that loading the codec puts its save function on the global scope, and that a later
 * publishEntry call leaves a value already there alone.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import * as codec from '../../src/index.js';

it('publishes the entry on the global scope once, when the codec loads', () => {
  const host = globalThis as { vellumixSave?: unknown };
  assert.equal(host.vellumixSave, codec.saveCad);
  assert.equal(codec.vellumixSave, codec.saveCad);
  const other = (): void => {};
  host.vellumixSave = other;
  codec.publishEntry();
  assert.equal(host.vellumixSave, other, 'a second installation replaces nothing');
  // The global is shared state, so the save function is put back.
  host.vellumixSave = codec.saveCad;
  const reply = JSON.parse(new TextDecoder().decode(codec.vellumixSave(new TextEncoder().encode('0\nEOF\n'), null, 'units'))) as { version: number };
  assert.equal(reply.version, 1);
});
