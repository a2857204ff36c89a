/*
 * Checks how entities, layers and dimension styles hold the entries of a document's tables, and
 * what they hold after an entry is added, renamed, replaced or removed. Most cases build a
 * `CadDocument`, set references before or after the holder joins it, and compare the holder's
 * property with the entry the table returns for that name. `getReferences` gives the opposite
 * view, from an entry back to its holders. The last group starts most of its cases from
 * `drawing()`, which builds a new document on every call, so moves made in one case can't reach
 * another.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadDocument } from '../../../src/model/document/index.js';
import { Layer, LineType } from '../../../src/model/tables/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/dimension-style.js';
import { Line, TextEntity } from '../../../src/entities/index.js';
import { Entity } from '../../../src/entities/entity.js';
import { DxfReader } from '../../../src/dxf/reader/index.js';
import { readSampleBytes } from '../../support/samples.js';
import { TextStyle } from '../../../src/model/tables/entries/text-style.js';

describe('layers and linetypes bound through the tables', () => {
  it('entities on "Walls" and "WALLS" share one added layer and fall back to "0" when it goes', () => {
    const document = new CadDocument();
    const first = new Line();
    // Both layers are set while the lines are still free. Adding `first` brings "Walls" into the
    // table; adding `second` finds that entry under another letter case, so the line is given the
    // held layer and its own "WALLS" object is dropped.
    first.layer = new Layer('Walls');
    const second = new Line();
    second.layer = new Layer('WALLS');
    document.modelSpace!.entities.add(first);
    document.modelSpace!.entities.add(second);
    const walls = document.layers!.get('walls');
    assert.equal(walls.name, 'Walls');
    // The strict `equal` compares identity, so a second layer that merely had the same name would
    // fail here.
    assert.equal(first.layer, walls);
    assert.equal(second.layer, walls);
    assert.deepEqual(document.layers!.getReferences('Walls'), [first, second]);
    document.layers!.remove('Walls');
    const zero = document.layers!.get('0');
    assert.equal(first.layer, zero);
    assert.equal(second.layer, zero);
  });

  it('an entity that moves to another layer is no longer reassigned when its old layer goes', () => {
    const document = new CadDocument();
    const line = new Line();
    document.modelSpace!.entities.add(line);
    const a = new Layer('A');
    const b = new Layer('B');
    // The line is already in the document, so assigning a free layer is enough to bring it into
    // the table. The move to `b` must also erase the record under "A"; otherwise removing "A"
    // would pull the line off "B" and onto "0".
    line.layer = a;
    line.layer = b;
    assert.deepEqual(document.layers!.getReferences('A'), []);
    document.layers!.remove('A');
    assert.equal(line.layer, document.layers!.get('B'));
  });

  it('a renamed layer is found, referred to and removed under its new name only', () => {
    const document = new CadDocument();
    const layers = document.layers!;
    const walls = new Layer('Walls');
    const before = new Line();
    before.layer = walls;
    document.modelSpace!.entities.add(before);
    // This lookup runs before the rename on purpose: a result remembered for "walls" would show up
    // as stale when the same call is repeated below.
    assert.equal(layers.tryGetValue('walls'), walls, 'looked up before the rename');
    walls.name = 'Doors';
    const after = new Line();
    // `before` took the layer under its old name and `after` takes it under the new one. Both must
    // end up under the one key, or the removal of "Doors" would miss one of them.
    after.layer = walls;
    document.modelSpace!.entities.add(after);
    assert.equal(layers.tryGetValue('walls'), null, 'the same lookup after the rename');
    assert.equal(layers.tryGetValue('DOORS'), walls);
    assert.deepEqual(layers.getReferences('doors'), [before, after]);
    assert.deepEqual(layers.getReferences('Walls'), []);
    layers.remove('Doors');
    assert.deepEqual([before.layer, after.layer], [layers.get('0'), layers.get('0')]);
  });

  // A default entry (layer "0", linetype "ByLayer", text style "Standard") is
  // never removed nor renamed, so entities hold it without a record of it:
  // only a table that replaces it by another entry of its name must reach them.
  it('entities on the default entries are handed the entry that replaces one of them', () => {
    const document = new CadDocument();
    const line = new Line();
    // Neither entity is given a layer, linetype or style, so all the references compared below are
    // defaults they took up by themselves.
    const text = new TextEntity('note');
    document.modelSpace!.entities.add(line);
    document.modelSpace!.entities.add(text);
    const oldZero = document.layers!.get('0');
    assert.equal(line.layer, oldZero);
    const zero = new Layer('0');
    const byLayer = new LineType('ByLayer');
    const standard = new TextStyle('Standard');
    // Adding under a held name replaces the entry, even a default one. The old layer "0" must then
    // lose its document, while its holders move to the new object.
    document.layers!.add(zero);
    document.lineTypes!.add(byLayer);
    document.textStyles!.add(standard);
    assert.deepEqual([line.layer, line.lineType, text.layer, text.lineType, text.style], [zero, byLayer, zero, byLayer, standard]);
    assert.equal(oldZero.document, null);
  });

  it('an entity moving onto "0" is no longer reassigned when its old layer goes, and is listed under "0" alone', () => {
    const document = new CadDocument();
    const line = new Line();
    document.modelSpace!.entities.add(line);
    line.layer = new Layer('Walls');
    assert.deepEqual(document.layers!.getReferences('Walls'), [line]);
    // "0" needs no record of its own, but the record under "Walls" still has to go when the line
    // moves here.
    line.layer = document.layers!.get('0');
    assert.deepEqual(document.layers!.getReferences('Walls'), []);
    assert.equal(document.layers!.getReferences('0').includes(line), true);
    // The line now sits on "Roof". A record left over from "Walls" would make the next removal
    // throw it back to "0".
    line.layer = new Layer('Roof');
    document.layers!.remove('Walls');
    assert.equal(line.layer, document.layers!.get('Roof'));
    document.layers!.remove('Roof');
    assert.equal(line.layer, document.layers!.get('0'));
  });

  it('a layer joining without a linetype holds "Continuous"; a free linetype of a new name joins the table', () => {
    const document = new CadDocument();
    const plain = new Layer('Plain');
    document.layers!.add(plain);
    assert.equal(plain.lineType, document.lineTypes!.get('Continuous'));
    const dashed = new Layer('Dashed');
    // The linetype is set while the layer is free, so it comes into the document together with the
    // layer: adding `dashed` to one table also adds an entry to another.
    dashed.lineType = new LineType('DASHED2');
    document.layers!.add(dashed);
    assert.ok(document.lineTypes!.contains('dashed2'));
    assert.equal(dashed.lineType, document.lineTypes!.get('DASHED2'));
    assert.equal(dashed.lineType!.document, document);
  });

  it('a layer leaving the document keeps a detached clone of its linetype', () => {
    const document = new CadDocument();
    const layer = new Layer('Gone');
    document.layers!.add(layer);
    // `held` is the table's own "Continuous". It stays in the document after the layer has left,
    // so the layer must stop sharing it and gets a copy with the same name and no document.
    const held = layer.lineType;
    document.layers!.remove('Gone');
    assert.notEqual(layer.lineType, held);
    assert.equal(layer.lineType?.name, 'Continuous');
    assert.equal(layer.lineType?.document, null);
    // Layer "0" still refers to "Continuous", so the list isn't empty; only the absence of this
    // layer can be checked.
    assert.deepEqual(document.lineTypes!.getReferences('Continuous').includes(layer), false);
  });

  it('every linetype and block reference of a dimension style is handed over when its entry goes', () => {
    const document = new CadDocument();
    const style = new DimensionStyle('Dims');
    document.dimensionStyles!.add(style);
    const center = new LineType('Center');
    const hidden = new LineType('Hidden');
    // The style is already in the document, so each assignment binds at once. `hidden` and `arrow`
    // each fill two slots of the same owner, which makes two references to keep apart.
    style.lineType = center;
    style.lineTypeExt1 = hidden;
    style.lineTypeExt2 = hidden;
    const arrow = new BlockRecord('Arrow');
    style.dimArrow1 = arrow;
    style.dimArrow2 = arrow;
    assert.equal(style.lineTypeExt2, document.lineTypes!.get('Hidden'));
    document.lineTypes!.remove('Hidden');
    // Tracked one reference per owner, the style would keep pointing at the
    // removed "Hidden" through one of its two slots.
    assert.notEqual(style.lineTypeExt1, hidden);
    assert.notEqual(style.lineTypeExt2, hidden);
    // Removing "Hidden" must touch only the slots that held it; the slot with "Center" keeps its
    // entry until that one goes too.
    assert.equal(style.lineType, document.lineTypes!.get('Center'));
    document.lineTypes!.remove('Center');
    assert.notEqual(style.lineType, center);
    document.blockRecords!.remove('Arrow');
    // A removed block leaves null in both slots, with no default entry taking its place.
    assert.equal(style.dimArrow1, null);
    assert.equal(style.dimArrow2, null);
  });
});

describe('the material of a layer', () => {
  it('is held through the material collection and cleared when the material is removed', async () => {
    const { NonGraphicalObject } = await import('../../../src/model/objects/index.js');
    class Material extends NonGraphicalObject {
      static override readonly typeName: string = 'Material';
      override get subclassMarker(): string {
        return 'AcDbMaterial';
      }
    }
    const document = new CadDocument();
    // The layers below bind their materials through `document.materials`, which can be null, so
    // the collections are updated before a layer with a material joins.
    document.updateCollections(true, false);
    const layer = new Layer('Glass');
    layer.material = new Material('Glass');
    document.layers!.add(layer);
    const material = document.materials!.get('glass')!;
    assert.equal(layer.material, material);
    assert.equal(material.document, document);
    assert.deepEqual(document.materials!.getReferences('Glass'), [layer]);
    const second = new Layer('Also');
    document.layers!.add(second);
    // The other route to the same result: this layer is already in the document when its material
    // is set. "GLASS" matches the held "Glass", so the new object is given up for that one.
    second.material = new Material('GLASS');
    assert.equal(second.material, material);
    document.materials!.remove('Glass');
    // Materials have no default to fall back on here, so both layers end up with null.
    assert.equal(layer.material, null);
    assert.equal(second.material, null);
  });
});

// Default entries are held without a record of the reference (nearly every
// entity refers to "ByLayer" and many to layer "0"); `getReferences` finds
// those referrers all the same, in the order their references were made.
describe('the referrers of default entries', () => {
  // Builds five entities that differ in one reference at most: `plain` and `text` keep all
  // defaults, `byBlock` and `continuous` change the linetype, `onWalls` changes the layer. The
  // free linetypes only carry a name; on joining, the held entries of those names take their
  // place.
  function drawing() {
    const document = new CadDocument();
    const space = document.modelSpace!;
    const walls = new Layer('Walls');
    document.layers!.add(walls);
    const plain = new Line();
    const text = new TextEntity('note');
    const byBlock = new Line();
    byBlock.lineType = new LineType('ByBlock');
    const continuous = new Line();
    continuous.lineType = new LineType('Continuous');
    const onWalls = new Line();
    onWalls.layer = walls;
    // The order of this array is the order in which the references are made, and the expected
    // lists below depend on it.
    for (const entity of [plain, text, byBlock, continuous, onWalls]) space.entities.add(entity);
    return { document, walls, plain, text, byBlock, continuous, onWalls };
  }

  it('lists the entities on layer "0", ByLayer, ByBlock, Continuous and Standard, and the entries that refer to them', () => {
    const { document, walls, plain, text, byBlock, continuous, onWalls } = drawing();
    // Other objects refer to the defaults as well, such as the markers of the spaces, so only the
    // lines and texts made by `drawing()` are kept.
    const entities = (list: object[]) => list.filter((o) => o instanceof Line || o instanceof TextEntity);
    assert.deepEqual(entities(document.layers!.getReferences('0')), [plain, text, byBlock, continuous]);
    // `onWalls` appears here though it is missing under "0": its layer was changed but its
    // linetype was not. `byBlock` and `continuous` are the reverse case.
    assert.deepEqual(entities(document.lineTypes!.getReferences('byLayer')), [plain, text, onWalls]);
    assert.deepEqual(document.lineTypes!.getReferences('ByBlock'), [byBlock]);
    // Layer "0" (made with the document) and "Walls" hold Continuous, then the line set to it.
    assert.deepEqual(document.lineTypes!.getReferences('Continuous'), [document.layers!.get('0'), walls, continuous]);
    // The dimension style's reference is recorded, the text's is not: both are listed, in the order made.
    assert.deepEqual(document.textStyles!.getReferences('Standard'), [document.dimensionStyles!.get('Standard'), text]);
    // The block markers of the spaces are entities on layer "0" too.
    assert.ok(document.layers!.getReferences('0').includes(document.modelSpace!.blockEntity));
    assert.deepEqual(document.layers!.getReferences('Walls'), [onWalls]);
  });

  it('keeps the order the references were made in, and forgets referrers that left', () => {
    const { document, walls, plain, text, byBlock, continuous } = drawing();
    const onZero = () => document.layers!.getReferences('0').filter((o) => o instanceof Line || o instanceof TextEntity);
    // Bound again to the layer it holds: it keeps its place.
    plain.layer = document.layers!.get('0');
    assert.deepEqual(onZero(), [plain, text, byBlock, continuous]);
    // Moved away and back: its reference is made anew, last.
    plain.layer = walls;
    plain.layer = document.layers!.get('0');
    assert.deepEqual(onZero(), [text, byBlock, continuous, plain]);
    // Leaving the document ends all of the text's references at once, so it disappears from the
    // layer's list and from the style's.
    document.modelSpace!.entities.remove(text);
    assert.deepEqual(onZero(), [byBlock, continuous, plain]);
    assert.deepEqual(document.textStyles!.getReferences('Standard'), [document.dimensionStyles!.get('Standard')]);
  });

  it('does not list an entity handed the default when its entry was removed (it made no reference)', () => {
    const { document, onWalls } = drawing();
    document.layers!.remove('Walls');
    assert.equal(onWalls.layer, document.layers!.get('0'));
    assert.equal(document.layers!.getReferences('0').includes(onWalls), false);
    // Assigning the layer it already holds makes a reference here, because the fallback made none.
    // For `plain` in the case above, the same assignment changed nothing, since its reference
    // existed.
    onWalls.layer = document.layers!.get('0');
    assert.equal(document.layers!.getReferences('0').includes(onWalls), true);
  });

  it('lists every entity of a read drawing that is on layer "0" or on ByLayer', () => {
    const document = DxfReader.readFromStream(readSampleBytes('dxf/ld-2000-entities-3d.dxf'), () => {});
    // The expected lists come from scanning the registered objects and reading their properties,
    // so they don't depend on `getReferences`, the method being checked.
    const entities = [...document.registeredObjects()].filter((o): o is Entity => o instanceof Entity);
    const onZero = entities.filter((e) => e.layer === document.layers!.get('0'));
    const onByLayer = entities.filter((e) => e.lineType === document.lineTypes!.get('ByLayer'));
    // Guards the comparisons below, which would also pass on two empty sets.
    assert.ok(onZero.length > 10 && onByLayer.length > 10);
    // Sets leave order out of the comparison; only membership counts for a drawing that was read.
    assert.deepEqual(new Set(document.layers!.getReferences('0').filter((o) => o instanceof Entity)), new Set(onZero));
    assert.deepEqual(new Set(document.lineTypes!.getReferences('ByLayer').filter((o) => o instanceof Entity)), new Set(onByLayer));
  });
});
