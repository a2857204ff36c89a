/*
 * Checks plot settings, layouts and the draw-order table of entities by setting values on small
 * objects and reading the results back. A layout and its block record refer to each other, and the
 * layout's viewports depend on that link, so the layout tests assert both ends of it after each
 * move or clone. The sort table gives entities a sort handle and falls back to an entity's own
 * handle when it has no record, which is why those tests set handles by hand.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  Layout,
  PaperMargin,
  PlotFlags,
  PlotSettings,
  SortEntitiesTable,
  Sorter,
} from '../../../src/model/layouts/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Line, Viewport } from '../../../src/entities/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';


describe('PlotSettings', () => {
  it('starts as an A4 page setup with the default flags', () => {
    const settings = new PlotSettings();
    assert.equal(settings.flags, 688);
    // Ties the number to the named flags, so changing the bit value of one flag fails here: 688 is
    // 512 + 128 + 32 + 16.
    assert.equal(settings.flags, PlotFlags.DrawViewportsFirst | PlotFlags.PrintLineweights | PlotFlags.PlotPlotStyles | PlotFlags.UseStandardScale);
    assert.equal(settings.paperSize, 'ISO_A4_(210.00_x_297.00_MM)');
    assert.equal(settings.pageName, 'none_device');
    assert.equal(settings.shadePlotDPI, 300);
    assert.equal(settings.printScale, 1);
    assert.equal(settings.objectName, 'PLOTSETTINGS');
    assert.equal(settings.objectType, ObjectType.UNLISTED);
  });

  // A null message marks a value the setter must accept. The DPI rows sit on both sides of each
  // limit (99 and 100, 32767 and 32768), so an off-by-one in either comparison shows. Zero is
  // refused for the scale parts because printScale divides one by the other.
  const checks: ['numeratorScale' | 'denominatorScale' | 'shadePlotDPI', number, string | null][] = [
    ['numeratorScale', 0, 'Value must be greater than zero'],
    ['numeratorScale', -1, 'Value must be greater than zero'],
    ['denominatorScale', 0, 'Value must be greater than zero'],
    ['denominatorScale', 4, null],
    ['shadePlotDPI', 99, 'The valid shade plot DPI values range from 100 to 32767.'],
    ['shadePlotDPI', 32768, 'The valid shade plot DPI values range from 100 to 32767.'],
    ['shadePlotDPI', 100, null],
    ['shadePlotDPI', 32767, null],
  ];
  for (const [key, value, message] of checks) {
    it(`${key} = ${value} ${message === null ? 'is accepted' : 'is refused'}`, () => {
      const settings = new PlotSettings();
      // Read before the assignment, so the refused rows can show that the setter throws before it
      // stores anything.
      const before = settings[key];
      if (message === null) {
        settings[key] = value;
        assert.equal(settings[key], value);
      } else {
        assert.throws(() => { settings[key] = value; }, { message });
        assert.equal(settings[key], before);
      }
    });
  }

  it('paper image origin components read and write the point', () => {
    const settings = new PlotSettings();
    settings.paperImageOriginX = 5;
    assert.deepEqual([settings.paperImageOrigin.x, settings.paperImageOrigin.y], [5, 0]);
    // Writes to the point itself this time. The getter must hand out the stored point: with a
    // copy, the 7 would be lost and paperImageOriginY would still read 0.
    settings.paperImageOrigin.y = 7;
    assert.equal(settings.paperImageOriginY, 7);
    settings.numeratorScale = 1;
    settings.denominatorScale = 4;
    assert.equal(settings.printScale, 0.25);
  });

  it('a margin gives its corners; a clone owns its margin', () => {
    const margin = new PaperMargin(1, 2, 3, 4);
    // The four arguments pair up as (1, 2) for the lower corner and (3, 4) for the upper one, so
    // swapped constructor parameters fail here.
    assert.deepEqual([margin.bottomLeftCorner.x, margin.bottomLeftCorner.y, margin.topCorner.x, margin.topCorner.y], [1, 2, 3, 4]);
    const settings = new PlotSettings('Setup');
    settings.unprintableMargin = margin;
    const copy = settings.clone();
    // Strict notEqual compares references, so a separate margin with equal numbers passes. If the
    // copy held this same object, editing its margin would change the original setup too.
    assert.notEqual(copy.unprintableMargin, margin);
    assert.equal(copy.unprintableMargin.top, 4);
    assert.equal(copy.name, 'Setup');
  });
});

describe('Layout', () => {
  it('only "Model" in any letter case is model space', () => {
    for (const name of ['Model', 'MODEL', 'model']) assert.equal(new Layout(name).isPaperSpace, false, name);
    // "Model1" guards against a test on the start of the name; the whole name has to match.
    for (const name of ['Layout1', 'Model1']) assert.equal(new Layout(name).isPaperSpace, true, name);
    assert.equal(new Layout().isPaperSpace, true);
    assert.equal(new Layout('Layout1').toString(), 'LAYOUT:Layout1');
  });

  it('moving to another block unlinks the old block only when it pointed here', () => {
    const layout = new Layout('L');
    const a = new BlockRecord('A');
    const b = new BlockRecord('B');
    layout.associatedBlock = a;
    assert.equal(a.layout, layout);
    layout.associatedBlock = b;
    assert.equal(a.layout, null);
    assert.equal(b.layout, layout);
    // Sets up a contested block: layout holds a, while b is linked to other. Giving b to layout
    // must release a and turn b's back link from other to layout.
    const other = new Layout('Other');
    layout.associatedBlock = a;
    other.associatedBlock = b;
    b.layout = other;
    layout.associatedBlock = b;
    assert.equal(a.layout, null);
    assert.equal(b.layout, layout);
    assert.throws(() => { layout.associatedBlock = null; }, { message: 'value cannot be null' });
    // The refused null must leave the earlier link in place, so the check comes before any change.
    assert.equal(layout.associatedBlock, b);
  });

  it('creates the paper viewport once and then only resizes it', () => {
    const record = BlockRecord.paperSpace;
    const layout = record.layout;
    assert.ok(layout);
    layout.paperWidth = 297;
    layout.paperHeight = 210;
    layout.updatePaperViewport();
    // Viewports may be null, and the empty fallback turns that case into a failed length check
    // instead of a type error.
    const viewports = layout.viewports ?? [];
    assert.equal(viewports.length, 1);
    const viewport = viewports[0];
    assert.ok(viewport);
    assert.deepEqual([viewport.id, viewport.width, viewport.height], [1, 297, 210]);
    // The viewport is centred on the sheet, at half of each paper dimension: 297 / 2 = 148.5 and
    // 210 / 2 = 105.
    assert.ok(viewport.center.equals(new XYZ(148.5, 105, 0)));
    assert.equal(layout.lastActiveViewport, viewport);
    assert.ok(viewport instanceof Viewport);
    // The second update must find the existing viewport and resize that object. The constant still
    // refers to the first one, so its width of 420 proves the change was made in place.
    layout.paperWidth = 420;
    layout.updatePaperViewport();
    assert.equal(layout.viewports?.length, 1);
    assert.equal(viewport.width, 420);
    assert.equal(layout.paperViewport, viewport);
  });

  it('the model layout and a layout without block get no paper viewport', () => {
    const model = BlockRecord.modelSpace.layout;
    model?.updatePaperViewport();
    // Optional chaining can't hide a missing layout here, since undefined would not equal 0.
    assert.equal(model?.viewports?.length, 0);
    const loose = new Layout('Loose');
    loose.updatePaperViewport();
    // Null means there is no block to hold viewports, unlike the empty collection of the model
    // layout above.
    assert.equal(loose.viewports, null);
  });

  it('a clone has a block cloned without its layout and the matching last viewport', () => {
    const record = BlockRecord.paperSpace;
    const layout = record.layout as Layout;
    layout.paperWidth = 10;
    layout.paperHeight = 5;
    // Creates the viewport first, so the clone has a last active viewport to match.
    layout.updatePaperViewport();
    const copy = layout.clone();
    assert.ok(copy.associatedBlock);
    assert.notEqual(copy.associatedBlock, record);
    assert.equal(copy.associatedBlock.layout, copy);
    // Cloning must not redirect the original record to the copy.
    assert.equal(record.layout, layout);
    assert.ok(copy.lastActiveViewport);
    assert.notEqual(copy.lastActiveViewport, layout.lastActiveViewport);
    // The copy's last viewport has to come from its own cloned block; keeping the original's would
    // tie two layouts to one entity.
    assert.equal(copy.lastActiveViewport.owner, copy.associatedBlock);
    const bare = layout.cloneWithoutAssociatedBlock();
    assert.equal(bare.associatedBlock, null);
    assert.equal(bare.lastActiveViewport, null);
  });
});

describe('SortEntitiesTable', () => {
  // Sets the handle directly, which gives a known fallback value without building a document.
  function entityWithHandle(handle: number): Line {
    const line = new Line();
    line.handle = handle;
    return line;
  }

  it('is named for its dictionary entry and iterates by sort handle, ties in insertion order', () => {
    const table = new SortEntitiesTable();
    assert.equal(table.name, 'ACAD_SORTENTS');
    const [a, b, c] = [new Line(), new Line(), new Line()];
    table.add(a, 5);
    table.add(b, 2);
    table.add(c, 5);
    // Handles 5, 2, 5 sort to b, a, c: a stays ahead of c because it was added first.
    assert.deepEqual([...table].map((s) => s.entity), [b, a, c]);
    assert.equal(table.getSorterHandle(a), 5);
    // This line was never added, so the lookup returns its own handle.
    assert.equal(table.getSorterHandle(entityWithHandle(77)), 77);
    assert.equal(table.remove(a), true);
    assert.equal(table.remove(a), false);
  });

  it('moves to the top and bottom around the present handles', () => {
    const empty = new SortEntitiesTable();
    const e42 = entityWithHandle(42);
    empty.moveToBottom(e42);
    // With no records to go by, the entity's own handle is the reference: 42 + 1 = 43 here, and 5
    // - 1 = 4 for the top below.
    assert.equal(empty.getSorterHandle(e42), 43);
    const table = new SortEntitiesTable();
    const e5 = entityWithHandle(5);
    table.moveToTop(e5);
    assert.equal(table.getSorterHandle(e5), 4);
    const zero = new SortEntitiesTable();
    const e0 = entityWithHandle(0);
    zero.moveToTop(e0);
    // Zero is the floor; stepping above it would give -1.
    assert.equal(zero.getSorterHandle(e0), 0);
    const top = new SortEntitiesTable();
    const x = entityWithHandle(1);
    top.add(x, Number.MAX_SAFE_INTEGER);
    top.moveToBottom(x);
    assert.equal(top.getSorterHandle(x), Number.MAX_SAFE_INTEGER, 'clamped to the largest exact whole number');
  });

  it('steps up and down by swapping with the neighbour; ends and strangers stay', () => {
    const table = new SortEntitiesTable();
    const [a, b, c] = [new Line(), new Line(), new Line()];
    table.add(a, 1);
    table.add(b, 2);
    table.add(c, 3);
    // First entity up, last entity down, and an entity with no record: each call must change
    // nothing, and the stranger must not gain a record.
    table.oneStepUp(a);
    table.oneStepDown(c);
    table.oneStepUp(new Line());
    assert.deepEqual([...table].map((s) => s.sortHandle), [1, 2, 3]);
    // Up means towards the front, so c trades places with b; then a, now first, goes down and
    // trades with c.
    table.oneStepUp(c);
    assert.deepEqual([...table].map((s) => s.entity), [a, c, b]);
    table.oneStepDown(a);
    assert.deepEqual([...table].map((s) => s.entity), [c, a, b]);
  });

  it('edits alike before and after its records were first asked for, and keeps a change made through a record', () => {
    const [a, b, c, d] = [entityWithHandle(10), entityWithHandle(20), entityWithHandle(30), entityWithHandle(40)];
    // Runs one edit sequence either directly or after the table has been iterated once. Both runs
    // must agree, so the way records are held before the first iteration can't show in the
    // results.
    const edit = (table: SortEntitiesTable, asked: boolean): Array<[number, number]> => {
      // The entity a is added twice on purpose: duplicates are kept, and the lookup and the
      // removal both take the first record, the one with 7.
      for (const [entity, handle] of [[a, 7], [b, 3], [c, 7], [a, 9]] as const) table.add(entity, handle);
      if (asked) assert.equal([...table].length, 4);
      const seen = [table.count, table.getSorterHandle(a), table.getSorterHandle(d)];
      assert.equal(table.remove(a), true, 'the first record of a');
      table.moveToTop(d);
      table.moveToBottom(b);
      table.add(d, 5);
      assert.deepEqual(seen, [4, 7, 40]);
      return [...table].map((sorter) => [sorter.entity.handle, sorter.sortHandle]);
    };
    // After a's 7 is removed, 3, 7 and 9 remain. Moving d to the top gives 3 - 1 = 2, moving b to
    // the bottom gives 9 + 1 = 10, and the last add gives d a second record at 5.
    const expected: Array<[number, number]> = [[40, 2], [40, 5], [30, 7], [10, 9], [20, 10]];
    assert.deepEqual(edit(new SortEntitiesTable(), false), expected);
    assert.deepEqual(edit(new SortEntitiesTable(), true), expected);
    const table = new SortEntitiesTable();
    table.add(a, 1);
    table.add(b, 2);
    const [first] = table;
    // A record handed out by iteration is live: raising a from 1 to 8 must reach the handle lookup
    // and also put a behind b in the next iteration.
    first!.sortHandle = 8;
    assert.equal(table.getSorterHandle(a), 8);
    assert.deepEqual([...table].map((sorter) => sorter.entity), [b, a]);
    table.clear();
    table.add(c, 1);
    assert.deepEqual([table.count, table.getSorterHandle(c)], [1, 1]);
  });

  it('a sorter compares by sort handle; a table clone has no records', () => {
    const line = new Line();
    assert.equal(new Sorter(line, 1).compareTo(new Sorter(line, 2)), -1);
    assert.equal(new Sorter(line, 3).compareTo(new Sorter(line, 3)), 0);
    assert.ok(new Sorter(line, 9).toString().startsWith('9 | '));
    const table = new SortEntitiesTable();
    table.add(line, 1);
    assert.equal(table.clone().count, 0);
  });
});
