// Defaults that many objects share (or make only on first use) must behave
// as if every object had its own: nothing done through one object may show
// through another.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color, Transparency, XY, XYZ } from '../../src/model/values/index.js';
import { SHARED_BY_BLOCK_COLOR, SHARED_BY_ENTITY_COLOR, SHARED_BY_LAYER_COLOR } from '../../src/model/values/color.js';
import { SHARED_BY_BLOCK_TRANSPARENCY, SHARED_BY_LAYER_TRANSPARENCY } from '../../src/model/values/transparency.js';
import { CadDocument } from '../../src/model/document/index.js';
import { TextStyle } from '../../src/model/tables/index.js';
import { DimensionStyle } from '../../src/model/tables/dimension-style/dimension-style.js';
import { ExtendedData } from '../../src/model/objects/index.js';
import { Line, LwPolylineVertex, MText, TextEntity, Tolerance } from '../../src/entities/index.js';
import { XRecord } from '../../src/model/objects/records/index.js';
import { CadDictionary } from '../../src/model/dictionaries/index.js';
import { CellStyle, ContentFormat } from '../../src/model/objects/table-styles/index.js';
import { CellContent, TableCellType, TableEntityCell } from '../../src/entities/tables/index.js';

describe('shared defaults', () => {
  it('gives a new logical colour on each use, while the model\'s defaults share one frozen colour each', () => {
    // Each row pairs the getter that callers use with the frozen colour the model keeps for
    // itself, and with the index both must have.
    for (const [make, shared, index] of [
      [() => Color.byBlock, SHARED_BY_BLOCK_COLOR, 0],
      [() => Color.byLayer, SHARED_BY_LAYER_COLOR, 256],
      [() => Color.byEntity, SHARED_BY_ENTITY_COLOR, 257],
    ] as const) {
      const color = make();
      assert.equal(color.index, index);
      assert.notEqual(color, make(), 'a colour of its own each time');
      assert.equal(Object.isFrozen(color), false);
      assert.equal(shared.index, index);
      assert.equal(Object.isFrozen(shared), true);
      // The cast gets past the compiler so that the write is tried at run time. Module code is
      // strict, so writing to a frozen object throws a TypeError instead of being ignored.
      assert.throws(() => {
        (shared as { value: number }).value = 3;
      }, TypeError);
      assert.equal(shared.index, index);
    }
    const first = new Line();
    const second = new Line();
    assert.equal(first.color, SHARED_BY_LAYER_COLOR, 'entities share their default colour');
    // Puts a new colour object on the first line only; the second still holds the shared default
    // and stays ByLayer.
    first.color = new Color(3);
    assert.equal(second.color.isByLayer, true);
    assert.equal(new MText().backgroundColor.isByBlock, true);
  });

  it('keeps the zero fields of a vertex its own once set', () => {
    const first = new LwPolylineVertex(new XY(1, 2));
    const second = new LwPolylineVertex();
    first.bulge = 0.5;
    first.startWidth = 1;
    first.endWidth = 2;
    first.id = 7;
    first.flags = 1;
    first.curveTangent = 0.25;
    // Made after the first vertex was filled, so it would reveal a default that had been
    // overwritten, whereas the second vertex, made earlier, would reveal shared storage.
    const fresh = new LwPolylineVertex();
    for (const vertex of [second, fresh]) {
      assert.deepEqual(
        [vertex.bulge, vertex.startWidth, vertex.endWidth, vertex.id, vertex.flags, vertex.curveTangent],
        [0, 0, 0, 0, 0, 0],
      );
    }
    const copy = first.clone();
    assert.deepEqual([copy.bulge, copy.startWidth, copy.endWidth, copy.id, copy.flags, copy.curveTangent], [0.5, 1, 2, 7, 1, 0.25]);
    assert.notEqual(copy.location, first.location);
    assert.deepEqual([copy.location.x, copy.location.y], [1, 2]);
    // A negative zero set on a vertex is kept (a file may hold one).
    first.bulge = -0;
    // Object.is tells -0 from 0, which === does not. A clone that skipped fields equal to zero
    // would lose the sign and fail here.
    assert.equal(Object.is(first.clone().bulge, -0), true);
  });

  it('keeps the numbers of each vertex its own, however many vertices are made', () => {
    // More vertices than one block of numbers holds, made with and without
    // a location, and copies made in between.
    const vertices: LwPolylineVertex[] = [];
    const copies: LwPolylineVertex[] = [];
    for (let i = 0; i < 400; i++) {
      // Even indices get their location through the constructor, odd ones through the setters, so
      // both ways of filling are mixed along the whole run.
      const vertex = i % 2 === 0 ? new LwPolylineVertex(new XY(i + 0.5, -i)) : new LwPolylineVertex();
      if (i % 2 === 1) {
        vertex.setLocationX(i + 0.5);
        vertex.setLocationY(-i);
      }
      // Only every third vertex gets a bulge, so a value that spilled into a neighbour shows up
      // where 0 is expected.
      if (i % 3 === 0) vertex.bulge = i / 7;
      vertices.push(vertex);
      // Copies are taken at 0, 100, 200 and 300 while later vertices are still to come, so each
      // copy needs numbers that those vertices do not reuse.
      if (i % 100 === 0) copies.push(vertex.clone());
    }
    // Changes the copies before the originals are compared, so a copy that shared its source's
    // numbers would break the loop below.
    for (const copy of copies) copy.bulge = -1;
    vertices.forEach((vertex, i) => {
      assert.deepEqual([vertex.location.x, vertex.location.y, vertex.bulge], [i + 0.5, -i, i % 3 === 0 ? i / 7 : 0], `vertex ${i}`);
    });
    // Copy k came from vertex 100 * k: copy 2 must read 200.5 and -200. For k = 0 the expected y
    // is -0, as it was when set, and strict deepEqual requires that sign.
    copies.forEach((copy, k) => assert.deepEqual([copy.location.x, copy.location.y, copy.bulge], [100 * k + 0.5, -100 * k, -1]));
  });

  it('shows a vertex\'s bulge among its fields once set, as a field of its own would be', () => {
    const vertex = new LwPolylineVertex(new XY(1, 2));
    // A for...in loop also visits inherited enumerable names, whereas JSON.stringify takes an
    // object's own ones. That is how an unset bulge can be listed here and yet be absent from the
    // JSON.
    const listed = (v: LwPolylineVertex): string[] => {
      const names: string[] = [];
      for (const name in v) names.push(name);
      return names;
    };
    assert.deepEqual(JSON.parse(JSON.stringify(vertex)), {});
    assert.equal(listed(vertex).includes('bulge'), true);
    vertex.bulge = 0.25;
    vertex.id = 3;
    assert.deepEqual(JSON.parse(JSON.stringify(vertex)), { bulge: 0.25, id: 3 });
    // Set back to zero, the bulge still shows: the vertex holds it.
    vertex.bulge = 0;
    // An explicit 0 differs from a bulge never set: it stays in the JSON as 0, and clone must
    // carry that difference over.
    assert.deepEqual(JSON.parse(JSON.stringify(vertex.clone())), { bulge: 0, id: 3 });
  });

  it('gives each vertex a location of its own, made on first use, which stays the vertex\'s store', () => {
    const given = new XY(1, 2);
    const first = new LwPolylineVertex(given);
    const second = new LwPolylineVertex();
    // Changes the caller's point after construction; the vertex must still read 1, because the
    // constructor took the numbers and not the object.
    given.x = 9;
    assert.deepEqual([first.location.x, first.location.y], [1, 2]);
    const point = first.location;
    assert.equal(first.location, point);
    point.x = 5;
    // Writes through the vertex after writing through the point. Both must reach the same store,
    // so the point reads 5 and 6 whichever way each value was set.
    first.setLocationY(6);
    assert.deepEqual([first.location.x, first.location.y, point.y], [5, 6, 6]);
    assert.deepEqual([second.location.x, second.location.y], [0, 0]);
    second.location.y = 3;
    // The untouched vertex still reads 0, so the 3 went into the second vertex's own point and not
    // into a common origin.
    assert.deepEqual([new LwPolylineVertex().location.y, second.location.y], [0, 3]);
    // A vertex whose point was never asked for clones its numbers; a clone
    // never shares the point.
    const unasked = new LwPolylineVertex();
    unasked.setLocationX(7);
    unasked.setLocationY(8);
    for (const source of [unasked, first]) {
      const copy = source.clone();
      assert.deepEqual([copy.location.x, copy.location.y], [source.location.x, source.location.y]);
      assert.notEqual(copy.location, source.location);
      // Changes the copy once through its point and once through a setter. The sources hold 7, 8
      // and 5, 6, so a -1 in either could only have come from the copy.
      copy.location.x = -1;
      copy.setLocationY(-1);
      assert.notEqual(source.location.x, -1);
      assert.notEqual(source.location.y, -1);
    }
    const replaced = new XY(4, 4);
    // Assignment works differently from the constructor: the vertex adopts the given object as its
    // store, so setLocationX(10) also changes the caller's point.
    second.location = replaced;
    second.setLocationX(10);
    assert.deepEqual([second.location, replaced.x], [replaced, 10]);
  });

  it('gives each line points of its own, made on first use from the numbers a reader set, which stay the line\'s store', () => {
    const xyz = (p: XYZ): number[] => [p.x, p.y, p.z];
    // Lines filled one after another share a block of numbers: none may show through another.
    const lines = Array.from({ length: 70 }, (_, i) => {
      const line = new Line();
      line.setPoints(new XYZ(i + 0.5, -i, 0.25), new XYZ(2 * i, i / 3, -1));
      return line;
    });
    lines[3]!.startPoint.x = 99;
    lines[4]!.endPoint = new XYZ(7, 7, 7);
    lines.forEach((line, i) => {
      const start = i === 3 ? [99, -3, 0.25] : [i + 0.5, -i, 0.25];
      const end = i === 4 ? [7, 7, 7] : [2 * i, i / 3, -1];
      assert.deepEqual([xyz(line.startPoint), xyz(line.endPoint)], [start, end], `line ${i}`);
    });
    // The point given out is the store, the same object each time; set
    // again from numbers, a line whose point was made changes that point.
    const line = lines[5]!;
    const start = line.startPoint;
    assert.equal(line.startPoint, start);
    // The start point was already handed out, so setPoints must write into that object. Putting a
    // new one in its place would leave the holder of the old one with stale numbers.
    line.setPoints(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    assert.equal(line.startPoint, start);
    assert.deepEqual([xyz(start), xyz(line.endPoint)], [[1, 2, 3], [4, 5, 6]]);
    // Points given to the constructor are copied; none given is the origin.
    const given = new XYZ(1, 1, 1);
    // Only the start is given, so the end must come out as the origin.
    const made = new Line(given);
    given.x = 9;
    assert.deepEqual([xyz(made.startPoint), xyz(made.endPoint), xyz(new Line().endPoint)], [[1, 1, 1], [0, 0, 0], [0, 0, 0]]);
    // A clone takes the numbers or the points, never the point objects.
    const unasked = lines[6]!;
    for (const source of [unasked, lines[3]!]) {
      const copy = source.clone();
      assert.deepEqual(xyz(copy.startPoint), xyz(source.startPoint));
      assert.notEqual(copy.startPoint, source.startPoint);
      // The sources have start y values of -6 and -3 and an end z of -1, so a -50 found in them
      // could only come from a point shared with the copy.
      copy.startPoint.y = -50;
      copy.endPoint.z = -50;
      assert.notEqual(source.startPoint.y, -50);
      assert.notEqual(source.endPoint.z, -50);
    }
  });

  it('shows a line\'s points among its fields, in JSON and walks, whether or not they were made', () => {
    const listed = (line: Line): string[] => {
      const names: string[] = [];
      for (const name in line) names.push(name);
      return names;
    };
    const set = new Line();
    set.setPoints(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    const asked = new Line(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    // Reads the getter only for its effect, which is to make the point object. The other line is
    // left with its numbers alone, so the two are in different states when their JSON is compared.
    void asked.startPoint;
    const json = JSON.stringify(set);
    assert.equal(json, JSON.stringify(asked));
    const keys = Object.keys(JSON.parse(json) as object);
    // The place of the points matters too: they must come right before the normal, start first.
    assert.deepEqual(keys.slice(keys.indexOf('startPoint'), keys.indexOf('startPoint') + 3), ['startPoint', 'endPoint', 'normal']);
    assert.deepEqual((JSON.parse(json) as { startPoint: unknown }).startPoint, { x: 1, y: 2, z: 3 });
    for (const line of [set, asked]) {
      assert.ok(listed(line).includes('startPoint') && listed(line).includes('endPoint'));
    }
    // JSON shows the numbers without making the points.
    const unasked = new Line();
    unasked.setPoints(new XYZ(1, 2, 3), new XYZ(4, 5, 6));
    JSON.stringify(unasked);
    // Looks for XYZ objects among the line's symbol-keyed fields. Finding none after stringify
    // shows that the JSON was written from the numbers, with no point made on the way.
    assert.equal(Object.getOwnPropertySymbols(unasked).map((k) => (unasked as unknown as Record<symbol, unknown>)[k]).filter((v) => v instanceof XYZ).length, 0);
  });

  it('keeps the fields and borders of a cell style its own, borders made on first use', () => {
    const first = new CellStyle();
    const second = new CellStyle();
    first.name = 'A';
    first.horizontalMargin = 1;
    first.textColor = new Color(3);
    first.color = new Color(4);
    first.rotation = 0.5;
    first.topBorder.lineWeight = 50;
    first.leftBorder.color = new Color(5);
    const format = new ContentFormat();
    format.alignment = 2;
    format.textStyle = null;
    format.color = new Color(2);
    // One style was made before the changes and one after, so both shared storage and an altered
    // default would be noticed.
    for (const style of [second, new CellStyle()]) {
      assert.deepEqual([style.name, style.horizontalMargin, style.rotation], ['', 0.06, 0]);
      assert.deepEqual([style.textColor.isByBlock, style.color.isByBlock], [true, true]);
      // The expected -3 is the value of LineWeightType.Default, which a new border starts with.
      assert.deepEqual([style.topBorder.lineWeight, style.leftBorder.color.isByBlock], [-3, true]);
    }
    assert.deepEqual([new ContentFormat().alignment, new ContentFormat().color.isByBlock, format.clone().color.index], [0, true, 2]);
    // A border asked for is the same object from then on, and set ones stay.
    const top = second.bottomBorder;
    assert.equal(second.bottomBorder, top);
    top.doubleLineSpacing = 2;
    // Reaches the bottom border through the array instead of the getter; the 2 set above must
    // show, so both give out the same object.
    assert.equal(second.borders[2]?.doubleLineSpacing, 2);
    const replaced = first.rightBorder.clone();
    replaced.doubleLineSpacing = 4;
    first.rightBorder = replaced;
    assert.equal(first.rightBorder, replaced);
    // borderAt(2) answers the right border, while index 2 of borders is the bottom one. The two
    // numberings differ and must not be mixed.
    assert.equal(first.borderAt(2 /* right */), replaced);
    // Copies, of borders asked for and not, never share one.
    const untouched = new CellStyle();
    // The first source has borders that were set or replaced, the second has none that were asked
    // for, so clone is tried on both states.
    for (const source of [first, untouched]) {
      const copy = source.clone();
      assert.equal(copy instanceof CellStyle, true);
      for (const [i, border] of copy.borders.entries()) {
        assert.notEqual(border, source.borders[i]);
        assert.equal(border.lineWeight, source.borders[i]?.lineWeight);
        assert.equal(border.doubleLineSpacing, source.borders[i]?.doubleLineSpacing);
        // The value 13 occurs in neither source, which lets the check after the loop recognise a
        // shared border by this number alone.
        border.lineWeight = 13;
      }
      assert.equal(source.borders.some((border) => border.lineWeight === 13), false);
      copy.name = 'copy';
      assert.notEqual(source.name, 'copy');
    }
    // Every cell has an override of its own.
    const [cellA, cellB] = [new TableEntityCell(), new TableEntityCell()];
    cellA.styleOverride.topBorder.lineWeight = 9;
    cellA.styleOverride.contentColor = new Color(6);
    assert.deepEqual([cellB.styleOverride.topBorder.lineWeight, cellB.styleOverride.contentColor.isByBlock], [-3, true]);
    cellA.toolTip = 'tip';
    cellA.rotation = 1;
    // The value is an object here on purpose: the copy must end up with this same cell, as clone
    // passes the value on instead of cloning it.
    cellA.value = cellB;
    // Pushing into the list is the risky case, because a default empty array shared by cells would
    // then show this entry in all of them.
    cellA.contents.push(new CellContent());
    const cellCopy = cellA.clone();
    for (const cell of [cellB, new TableEntityCell()]) {
      assert.deepEqual([cell.toolTip, cell.rotation, cell.value, cell.contents.length, cell.type], ['', 0, null, 0, TableCellType.Text]);
      assert.notEqual(cell.contents, cellA.contents);
    }
    assert.deepEqual([cellCopy.toolTip, cellCopy.rotation, cellCopy.value, cellCopy.contents.length], ['tip', 1, cellB, 1]);
    // The source's top border was set to 9 earlier and must keep it, so the override is cloned
    // down to its borders.
    cellCopy.styleOverride.topBorder.lineWeight = 13;
    assert.equal(cellA.styleOverride.topBorder.lineWeight, 9);
  });

  it('keeps extended data of objects that started without any apart', () => {
    const first = new XRecord();
    const second = new XRecord();
    first.extendedData.addByName('APP_A', new ExtendedData());
    // Reads the property a second time: the entry must have been added to the object's lasting
    // collection, not to a temporary one made for the first read.
    assert.equal(first.extendedData.size, 1);
    assert.equal(second.extendedData.size, 0);
    assert.equal(second.extendedData.containsKeyName('APP_A'), false);
  });

  describe('a text\'s default style', () => {
    // Each row gives a name, a maker, the default style's name and the table it lives in. The
    // table is given as a function because its document is made only inside the test. Tolerance
    // takes its style from the dimension styles, the two texts from the text styles.
    const kinds = [
      ['MText', () => new MText(), TextStyle.defaultName, (d: CadDocument) => d.textStyles],
      ['TextEntity', () => new TextEntity(), TextStyle.defaultName, (d: CadDocument) => d.textStyles],
      ['Tolerance', () => new Tolerance(), DimensionStyle.defaultName, (d: CadDocument) => d.dimensionStyles],
    ] as const;
    for (const [name, make, styleName, tableOf] of kinds) {
      it(`${name}: detached, each has a style of its own of the default name`, () => {
        const first = make();
        const second = make();
        assert.equal(first.style.name, styleName);
        assert.notEqual(first.style, second.style);
        // Renaming is the harmful case for a shared default: had the style been common, the second
        // entity and later ones would carry the new name.
        first.style.name = 'CHANGED';
        assert.equal(second.style.name, styleName);
        assert.equal(make().style.name, styleName);
      });

      it(`${name}: in a document, takes the document's entry of the default name`, () => {
        const document = new CadDocument();
        const entity = make();
        document.modelSpace!.entities.add(entity);
        const table = tableOf(document)!;
        // Joining the document replaces the entity's own default with the table's entry, so a
        // later change to that entry reaches the entity.
        assert.equal(entity.style, table.tryGetValue(styleName));
        const copy = entity.clone();
        // The clone is detached again, so it gets a style object of its own with the default name
        // instead of keeping the table's entry.
        assert.notEqual(copy.style, entity.style);
        assert.equal(copy.style.name, styleName);
      });
    }

    it('a style set before joining is the one bound, not the default', () => {
      const document = new CadDocument();
      const text = new MText();
      text.style = new TextStyle('NOTES');
      document.modelSpace!.entities.add(text);
      assert.equal(text.style.name, 'NOTES');
      // Entity and table must hold one object, so the style chosen by the caller went through the
      // same binding as a default would.
      assert.equal(text.style, document.textStyles!.tryGetValue('NOTES'));
    });
  });

  it('says whether an object has a DXF class exactly when it gives one', () => {
    for (const object of [new Line(), new MText(), new XRecord(), new CadDictionary('D'), new TextStyle('S')]) {
      // The two methods give their answers separately; this checks that they agree for five kinds
      // of object, whatever the answer is.
      assert.equal(object.hasDxfClass(), object.getDxfClass() !== null, object.constructor.name);
    }
  });
});

describe("an entity's transparency", () => {
  const held = (entity: Line): number => entity.transparency.value;

  it('is its own after a clone or a match, so changing one entity never changes another', () => {
    // Two ways of passing a transparency on, clone and matchProperties, go through the same
    // checks.
    for (const make of [
      (source: Line): Line => source.clone(),
      (source: Line): Line => {
        const target = new Line();
        target.matchProperties(source);
        return target;
      },
    ]) {
      const source = new Line();
      source.transparency = new Transparency(30);
      const other = make(source);
      assert.equal(held(other), 30);
      // Writes into the transparency object instead of assigning a new one, first on the copy and
      // then on the source, since sharing would show in either direction.
      other.transparency.value = 60;
      assert.equal(held(source), 30);
      source.transparency.value = 10;
      assert.equal(held(other), 60);
    }
  });

  it('held as the shared ByBlock or ByLayer value can be changed through the entity without touching the shared one', () => {
    for (const [shared, value] of [[SHARED_BY_BLOCK_TRANSPARENCY, 100], [SHARED_BY_LAYER_TRANSPARENCY, -1]] as const) {
      const entity = new Line();
      // Assigns the model's common object itself. The write of 45 below must land in something the
      // entity owns, so the shared value stays at 100 or -1.
      entity.transparency = shared;
      assert.equal(held(entity), value);
      entity.transparency.value = 45;
      assert.equal(held(entity), 45);
      assert.equal(shared.value, value);
      const copy = entity.clone();
      // Giving the shared value to the copy must reset the copy alone; the entity it came from
      // stays at 45.
      copy.transparency = shared;
      assert.equal(held(copy), value);
      assert.equal(held(entity), 45);
    }
  });
});

describe('objects without reactors', () => {
  it('share no list: a reactor added to one object, or to a copy, shows in no other', () => {
    const [a, b] = [new Line(), new Line()];
    const reactor = new CadDictionary('R');
    // The empty list refuses a direct push with a TypeError, so reactors have to go through
    // addReactor, which gives the object a list of its own.
    assert.throws(() => (a.reactors as CadDictionary[]).push(reactor), TypeError);
    a.addReactor(reactor);
    assert.deepEqual([a.reactors.length, b.reactors.length], [1, 0]);
    const copy = a.clone();
    assert.equal(copy.reactors.length, 0);
    copy.addReactor(reactor);
    // The same reactor is added twice on purpose: duplicates are kept, and the copy counts 2.
    copy.addReactor(reactor);
    assert.deepEqual([a.reactors.length, copy.reactors.length, b.reactors.length], [1, 2, 0]);
    assert.equal(a.removeReactor(reactor), true);
    // The first removal found the reactor and returned true; now nothing is left to remove, so the
    // result is false.
    assert.equal(a.removeReactor(reactor), false);
    // Adds again after the list became empty. If removal had put the object back on a common list
    // that could be written to, this entry would also show in the new Line below.
    a.addReactor(reactor);
    assert.deepEqual([a.reactors.length, copy.reactors.length, new Line().reactors.length], [1, 2, 0]);
  });

  it('a name hook set on one object reaches no other nor a copy, and JSON shows it after the owner', () => {
    const [a, b] = [new CadDictionary('A'), new XRecord()];
    const seen: string[] = [];
    // Records each call as text, so the checks see both how often the hook ran and with which
    // names.
    a.onNameChanged = (_sender, args) => seen.push(`${args.oldName} > ${args.newName}`);
    a.name = 'B';
    b.name = 'C';
    // Two objects were renamed but only one entry is present, so the rename of b did not reach the
    // hook set on a.
    assert.deepEqual(seen, ['A > B']);
    assert.equal(new CadDictionary().onNameChanged, null);
    const copy = a.clone();
    copy.name = 'D';
    // Clone leaves the hook behind, so renaming the copy to 'D' adds nothing to the list.
    assert.equal(copy.onNameChanged, null);
    assert.deepEqual(seen, ['A > B']);
    // JSON.stringify leaves out members that are undefined or functions, so the onNameChanged key
    // appears here only because an unset hook is held as null. The first five keys are compared in
    // order, which fixes the place of the hook between owner and name.
    for (const object of [copy, b]) assert.deepEqual(Object.keys(JSON.parse(JSON.stringify(object))).slice(0, 5), ['document', 'handle', 'owner', 'onNameChanged', 'name']);
  });
});
