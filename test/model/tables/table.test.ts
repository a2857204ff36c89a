/*
 * Checks the tables on their own, with no document: lookup regardless of letter case, adding,
 * replacing, removing and renaming entries, and the rules for names. A held entry has the table as
 * its `owner` and reports renames through `onNameChanged`, so the cases look at these two to see
 * whether an entry really joined or left. The `onAdd` and `onRemove` listeners show when the table
 * announces a change, and a throwing `onAdd` can stop one. Removing an entry needs a default to
 * hand to its referrers, so `createDefaultEntries` has to run first. `VPortsTable` differs from
 * the others in accepting several entries of one name.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadFileFormat } from '../../../src/model/conversions/index.js';
import { LayersTable } from '../../../src/model/tables/layers-table.js';
import { LineTypesTable } from '../../../src/model/tables/line-types-table.js';
import { VPortsTable } from '../../../src/model/tables/vports-table.js';
import { AppIdsTable } from '../../../src/model/tables/app-ids-table.js';
import { TextStylesTable } from '../../../src/model/tables/text-styles-table.js';
import { ViewportEntityControl } from '../../../src/model/tables/viewport-entity-control.js';
import { Layer } from '../../../src/model/tables/entries/layer.js';
import { LineType } from '../../../src/model/tables/entries/line-type.js';
import { VPort } from '../../../src/model/tables/entries/vport.js';
import { ViewportEntityHeader } from '../../../src/model/tables/entries/viewport-entity-header.js';
import { isValidDxfName } from '../../../src/model/tables/dxf-names.js';
import type { CollectionChangedEventArgs } from '../../../src/model/objects/index.js';

/**
 * Keeps the table's iteration order, so comparing the result checks the places of the entries as
 * well as their names.
 */
function names(table: Iterable<{ name: string }>): string[] {
  return [...table].map((entry) => entry.name);
}

describe('Table lookups and adding', () => {
  it('finds an entry under any letter case of its name', () => {
    const table = new LayersTable();
    const layer = new Layer('Layer1');
    table.add(layer);
    assert.ok(table.contains('layer1'));
    assert.equal(table.get('LAYER1'), layer);
    assert.equal(table.tryGetValue('layer1'), layer);
    assert.equal(layer.owner, table);
  });

  it('finds every entry of a table with more names than the keys kept, and of a long name', () => {
    // More distinct names than the key cache holds, so it starts again on the way.
    const table = new LayersTable();
    // This local array hides the `names` helper inside the case. The "é" makes the change of case
    // go beyond ASCII, as in "LAYER-0-É", and the name pushed next is 165 characters long (40
    // times 4, plus 5).
    const names = Array.from({ length: 5000 }, (_, i) => `Layer-${i}-é`);
    names.push(`${'Long'.repeat(40)}-name`);
    // All 5001 entries are added before the first lookup, so the early names are looked for after
    // thousands of others have passed through.
    for (const name of names) table.add(new Layer(name));
    for (const name of names) {
      assert.equal(table.tryGetValue(name.toLowerCase())?.name, name);
      assert.equal(table.tryGetValue(name.toUpperCase())?.name, name);
    }
  });

  it('get of a missing name fails with the name as given', () => {
    const table = new LayersTable();
    // The message quotes the name in the caller's spelling, not the upper-case form used as key.
    // `tryGetValue` reports the same miss as null.
    assert.throws(() => table.get('Nope'), { message: "Entry 'Nope' not found in table." });
    assert.equal(table.tryGetValue('Nope'), null);
  });

  it('gives blank-named entries generated "unnamed" names', () => {
    const table = new LayersTable();
    // Leaving the argument out is allowed, while an empty string makes the constructor throw. The
    // name is generated when the entry is added, counting up from 0.
    table.add(new Layer());
    table.add(new Layer());
    assert.deepEqual(names(table), ['unnamed0', 'unnamed1']);
  });

  it('tryAdd returns the held entry of the same name and leaves the new one out', () => {
    const table = new LayersTable();
    const held = new Layer('Walls');
    table.add(held);
    const other = new Layer('WALLS');
    // The result may be a different object from the one passed in, so a caller has to go on with
    // the returned entry; `other` stays without an owner.
    assert.equal(table.tryAdd(other), held);
    assert.equal(other.owner, null);
    assert.equal(table.count, 1);
  });

  it('an entry added under a held name takes its place, and the one it replaces leaves the table', () => {
    const table = new LayersTable();
    const removed: string[] = [];
    // Records handles because the two entries' names differ only in letter case; the handle tells
    // which one was announced as removed.
    table.onRemove = (_s, e: CollectionChangedEventArgs) => removed.push(String((e.item as Layer).handle));
    const first = new Layer('Walls');
    first.handle = 1;
    table.add(first);
    table.add(new Layer('Doors'));
    const second = new Layer('walls');
    second.handle = 2;
    table.add(second);
    // The new entry takes the first place, not the last, and shows its own spelling "walls".
    assert.deepEqual(names(table), ['walls', 'Doors']);
    assert.equal(first.owner, null);
    assert.equal(first.onNameChanged, null);
    assert.deepEqual(removed, ['1']);
    // With its hook cleared, the replaced entry can be renamed without the table noticing. A hook
    // left in place would let it disturb the key that `second` now uses.
    first.name = 'Free';
    assert.ok(!table.contains('Free'), 'the replaced entry no longer moves keys in the table');
  });

  it('an add the listener refuses leaves the table and the entry as they were', () => {
    const table = new LayersTable();
    const held = new Layer('Walls');
    table.add(held);
    const refuse = (): never => {
      throw new Error('refused');
    };
    // Set only after `held` was added, so it refuses just the later adds: "WALLS", which would
    // replace an entry, and "Doors", which would be new. If the replacement detached `held` before
    // asking the listener, the refusal would leave the table without either.
    table.onAdd = refuse;
    const other = new Layer('WALLS');
    assert.throws(() => table.add(other), { message: 'refused' });
    assert.throws(() => table.add(new Layer('Doors')), { message: 'refused' });
    assert.deepEqual(names(table), ['Walls']);
    assert.equal(table.get('walls'), held);
    assert.equal(held.owner, table);
    assert.equal(other.owner, null);
    assert.equal(other.onNameChanged, null);

    // A repeated name takes another path in this table, storing a second entry instead of
    // replacing the first, so the refusal is checked here as well.
    const vports = new VPortsTable();
    vports.add(VPort.default);
    vports.onAdd = refuse;
    const second = VPort.default;
    second.handle = 41;
    assert.throws(() => vports.add(second), { message: 'refused' });
    assert.equal(vports.count, 1);
    assert.equal(second.owner, null);
  });

  it('a second VPort of a held name is stored under its handle and the name', () => {
    const table = new VPortsTable();
    const first = VPort.default;
    table.add(first);
    // Each read of `VPort.default` gives a new object, so `first` and `second` are two entries
    // with the same name.
    const second = VPort.default;
    // The handle must be set before the add, because it becomes part of the key: 41 and "*Active"
    // give "41:*ACTIVE". The bare name keeps leading to `first`.
    second.handle = 41;
    table.add(second);
    assert.deepEqual([...table.entries.keys()], ['*ACTIVE', '41:*ACTIVE']);
    assert.equal(table.get('*Active'), first);
    assert.equal(second.owner, table);
  });

  it('the viewport entity control names a blank header and a header accepts the empty name', () => {
    const header = new ViewportEntityHeader();
    header.name = 'x';
    header.name = '';
    assert.equal(header.name, '');
    // Only the exact empty string is let through; a name made of spaces is still refused.
    assert.throws(() => (header.name = '  '), { message: 'Table entry [ViewportEntityHeader] must have a name' });
    const control = new ViewportEntityControl();
    control.add(header);
    // The empty name lasts only until the header is added, when it gets a generated name just as a
    // blank layer does.
    assert.equal(header.name, 'unnamed0');
    assert.equal(control.objectName, 'TABLE');
    assert.equal(control.objectType, 70);
  });

  it('createDefaultEntries adds the missing defaults in order and keeps what is there', () => {
    const lineTypes = new LineTypesTable();
    lineTypes.createDefaultEntries();
    assert.deepEqual(names(lineTypes), ['ByLayer', 'ByBlock', 'Continuous']);
    const layers = new LayersTable();
    const zero = new Layer('0');
    layers.add(zero);
    // Only missing names are filled in. "0" is already there, so the count stays at 1 and the
    // caller's own object is kept.
    layers.createDefaultEntries();
    assert.equal(layers.count, 1);
    assert.equal(layers.get('0'), zero);
    const fresh = new LayersTable();
    fresh.createDefaultEntries();
    assert.equal(fresh.get('0').lineType?.name, 'Continuous');
  });

  it('names its object and type per table class', () => {
    const cases: Array<[{ objectName: string; objectType: number; subclassMarker: string }, string, number]> = [
      [new AppIdsTable(), 'APPID', 66],
      [new LayersTable(), 'LAYER', 50],
      [new LineTypesTable(), 'LTYPE', 56],
      [new TextStylesTable(), 'STYLE', 52],
      [new VPortsTable(), 'VPORT', 64],
    ];
    for (const [table, name, type] of cases) {
      assert.equal(table.objectName, name);
      assert.equal(table.objectType, type);
      assert.equal(table.subclassMarker, 'AcDbSymbolTable');
    }
  });
});

describe('Table removal', () => {
  it('refuses default names and names it does not hold', () => {
    const table = new LayersTable();
    table.createDefaultEntries();
    // Both refusals return null instead of throwing, so the result alone doesn't tell a protected
    // name from an unknown one.
    assert.equal(table.remove('0'), null);
    assert.equal(table.remove('missing'), null);
    assert.equal(table.count, 1);
  });

  it('hands every referrer the default entry and forgets them', () => {
    const table = new LayersTable();
    table.createDefaultEntries();
    const walls = new Layer('Walls');
    table.add(walls);
    const got: Array<Layer | null> = [];
    // The owner needs no more than a `document` here; `as never` lets this bare object pass for
    // the parameter's type.
    const owner = { document: null } as never;
    // The callback is how the owner learns what it holds now. It runs at once with `walls` and
    // again on removal with "0", which gives the two items in `got`.
    table.updateReference(owner, walls, (entry) => got.push(entry));
    assert.deepEqual(table.getReferences('walls'), [owner]);
    assert.equal(table.remove('WALLS'), walls);
    assert.equal(walls.owner, null);
    assert.equal(walls.onNameChanged, null);
    assert.deepEqual(got, [walls, table.get('0')]);
    // Being handed the default doesn't count as a reference made by the owner, so it isn't listed
    // under "0".
    assert.deepEqual(table.getReferences('0'), []);
  });

  it('a linetype table without "ByLayer" refuses the removal and keeps the entry', () => {
    const table = new LineTypesTable();
    const dashed = new LineType('Dashed');
    table.add(dashed);
    const removed: unknown[] = [];
    table.onRemove = (_s, e: CollectionChangedEventArgs) => removed.push(e.item);
    // The defaults were never created, so there is nothing to hand to referrers. The failure must
    // come before any change: the entry keeps its owner and no removal is announced.
    assert.throws(() => table.remove('Dashed'), { message: "Entry 'ByLayer' not found in table." });
    assert.equal(table.get('Dashed'), dashed);
    assert.equal(dashed.owner, table);
    assert.deepEqual(removed, []);
    assert.throws(() => table.byBlock, { message: "Entry 'ByBlock' not found in table." });
  });
});

describe('Renaming entries of a table', () => {
  it('re-keys the entry, moves it last and moves its referrers', () => {
    const table = new LayersTable();
    const a = new Layer('A');
    table.add(a);
    table.add(new Layer('C'));
    const owner = { document: null } as never;
    table.updateReference(owner, a, () => undefined);
    // The key changes from "A" to "B", and the entry goes in again behind "C". Its recorded
    // referrers must move along, or a later removal would no longer reach them.
    a.name = 'B';
    assert.ok(!table.contains('A'));
    assert.equal(table.get('b'), a);
    assert.deepEqual(names(table), ['C', 'B']);
    assert.deepEqual(table.getReferences('B'), [owner]);
    assert.deepEqual(table.getReferences('A'), []);
  });

  it('a change of letter case keeps the key and the place', () => {
    const table = new LayersTable();
    const a = new Layer('walls');
    table.add(a);
    table.add(new Layer('C'));
    // Both spellings give the key "WALLS", so nothing is taken out and the entry stays ahead of
    // "C".
    a.name = 'WALLS';
    assert.deepEqual([...table.entries.keys()], ['WALLS', 'C']);
    assert.equal(a.name, 'WALLS');
  });

  it('refuses to rename onto a name another entry holds, changing nothing', () => {
    const table = new LayersTable();
    const a = new Layer('A');
    const b = new Layer('B');
    table.add(a);
    table.add(b);
    // "b" and "B" share a key, so this would push the other entry out. The check has to come
    // before the name is stored, since `a` must still be called "A" afterwards.
    assert.throws(() => (a.name = 'b'), { message: 'The name b is already used by another entry of the table.' });
    assert.equal(a.name, 'A');
    assert.equal(table.get('A'), a);
    assert.equal(table.get('B'), b);
  });

  it('a VPort renamed onto a held name takes a handle-prefixed key', () => {
    const table = new VPortsTable();
    table.createDefaultEntries();
    const other = new VPort('Other');
    other.handle = 7;
    table.add(other);
    // A layer table would refuse this. Here the handle 7 keeps the keys apart, and the bare name
    // still finds the default entry.
    other.name = '*active';
    assert.deepEqual([...table.entries.keys()], ['*ACTIVE', '7:*ACTIVE']);
    assert.equal(table.get('*Active').name, '*Active');
  });

  it('default entries keep their names while held, and rename freely outside a table', () => {
    const layers = new LayersTable();
    layers.createDefaultEntries();
    const zero = layers.get('0');
    assert.throws(() => (zero.name = 'Zero'), { message: 'The name 0 belongs to a default entry.' });
    assert.equal(zero.name, '0');
    const lineTypes = new LineTypesTable();
    lineTypes.createDefaultEntries();
    // Even a change of letter case is refused for a default entry, though an ordinary entry may
    // change its case. The message quotes the name held, not the one asked for.
    assert.throws(() => (lineTypes.continuous.name = 'CONTINUOUS'), {
      message: 'The name Continuous belongs to a default entry.',
    });
    // The same default name is no obstacle here: the entry is in no table, so the protection
    // doesn't apply.
    const free = Layer.default;
    free.name = 'Zero';
    assert.equal(free.name, 'Zero');
  });
});

describe('Entry names', () => {
  it('an entry constructed with an empty name fails; a blank assignment fails and keeps the name', () => {
    // An empty string and a string of spaces are both refused, but with different messages.
    assert.throws(() => new Layer(''), { message: 'Layer must have a name.' });
    assert.throws(() => new LineType('   '), { message: 'Table entry [LineType] must have a name' });
    const layer = new Layer('x');
    assert.throws(() => (layer.name = ' '), { message: 'Table entry [Layer] must have a name' });
    assert.equal(layer.name, 'x');
  });

  it('isValidDxfName applies the length, asterisk and character rules', () => {
    // One character more than the 31 that symbol names could have before release 2000, so the
    // result depends on the version passed in.
    const name32 = 'x'.repeat(32);
    assert.equal(isValidDxfName({ name: name32 }, ACadVersion.AC1014), false);
    // Release 2000 has long names (a real AC1015 file holds "ACAD_DSTYLE_DIMJOGGED_JOGANGLE_SYMBOL").
    assert.equal(isValidDxfName({ name: name32 }, ACadVersion.AC1015), true);
    assert.equal(isValidDxfName({ name: name32 }, ACadVersion.AC1018), true);
    assert.equal(isValidDxfName({ name: 'x'.repeat(256) }), false);
    assert.equal(isValidDxfName({ name: '' }), false);
    // An asterisk is refused inside a name but accepted as its first character, as "*Paper_Space"
    // below shows.
    assert.equal(isValidDxfName({ name: 'a*b' }), false);
    assert.equal(isValidDxfName({ name: 'a/b' }), false);
    assert.equal(isValidDxfName({ name: 'a`b' }), false);
    assert.equal(isValidDxfName({ name: '*Paper_Space' }), true);
  });

  it('validate reports an invalid DXF name only for DXF', () => {
    const layer = new Layer('a:b');
    assert.deepEqual(layer.validate(CadFileFormat.DXF, ACadVersion.AC1032), ['Layer: name is invalid for a DXF file.']);
    // The colon breaks only the DXF rule, so the same layer gives an empty list of messages for
    // DWG.
    assert.deepEqual(layer.validate(CadFileFormat.DWG, ACadVersion.AC1032), []);
    assert.equal(layer.toString(), 'LAYER:a:b');
  });
});
