/*
 * Checks how a Viewport derives its scale, view width, id and boxes from the few values stored on
 * it, and how it reacts to transforms and cloning. Ids and entity selection depend on where the
 * viewport lives, so those tests first put it into a block record or a document. The last test
 * runs the other way, from a layout that creates and resizes its own paper viewport.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../src/metadata/vocabulary/index.js';
import { XY, XYZ } from '../../../src/model/values/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { BlockRecord } from '../../../src/model/blocks/index.js';
import { Layout } from '../../../src/model/layouts/index.js';
import { Scale } from '../../../src/model/objects/records/index.js';
import { Layer } from '../../../src/model/tables/index.js';
import { Circle, Line, LwPolyline, Viewport } from '../../../src/entities/index.js';

const TOLERANCE = 1e-9;

function near(actual: XYZ, expected: readonly [number, number, number]): void {
  const ok = [actual.x - expected[0], actual.y - expected[1], actual.z - expected[2]].every((d) => Math.abs(d) < TOLERANCE);
  assert.ok(ok, `${actual} vs ${expected}`);
}

describe('viewport names and view', () => {
  it('answers its names', () => {
    const viewport = new Viewport();
    assert.deepEqual([viewport.objectName, viewport.objectType, viewport.subclassMarker], ['VIEWPORT', ObjectType.VIEWPORT, 'AcDbViewport']);
    assert.equal(Viewport.paperViewId, 1);
  });

  // The scale is height over view height, and the view width is the paper width at that scale: 50
  // / 100 = 0.5 and 80 / 0.5 = 160. With a view height of 0 the scale falls back to 1 instead of
  // dividing by zero, yet the view width is 0, not 80 / 1.
  const scales: { name: string; height: number; viewHeight: number; width: number; factor: number; viewWidth: number }[] = [
    { name: 'a new viewport', height: 0, viewHeight: 0, width: 0, factor: 1, viewWidth: 0 },
    { name: 'a viewport showing 100 model units on 50 paper units', height: 50, viewHeight: 100, width: 80, factor: 0.5, viewWidth: 160 },
    { name: 'a viewport with a height but no view height keeps a finite scale', height: 50, viewHeight: 0, width: 80, factor: 1, viewWidth: 0 },
  ];
  for (const c of scales) {
    it(`${c.name} has scale ${c.factor} and view width ${c.viewWidth}`, () => {
      const viewport = new Viewport();
      viewport.height = c.height;
      viewport.viewHeight = c.viewHeight;
      viewport.width = c.width;
      assert.equal(viewport.scaleFactor, c.factor);
      assert.equal(viewport.viewWidth, c.viewWidth);
    });
  }
});

describe('viewport ids', () => {
  it('follow the position among the owner\'s viewports unless set', () => {
    const record = new BlockRecord('*Paper_Space9');
    const viewports = [new Viewport(), new Viewport(), new Viewport()];
    record.entities.add(viewports[0]!);
    // The line sits between the first two viewports to show that only viewports are counted; by
    // plain position in the collection the second one would get id 3.
    record.entities.add(new Line());
    record.entities.add(viewports[1]!);
    record.entities.add(viewports[2]!);
    assert.deepEqual(viewports.map((v) => v.id), [1, 2, 3]);
    assert.deepEqual(viewports.map((v) => v.representsPaper), [true, false, false]);
    // An id that is set wins over the position, so two viewports of one owner can represent paper
    // at once: the first by its place, the third by its explicit 1.
    viewports[2]!.id = 1;
    assert.deepEqual(viewports.map((v) => v.representsPaper), [true, false, true]);
    // Zero means unset, so the id is derived from the position again and comes back as 3. A
    // viewport without an owner has no position and answers 0.
    viewports[2]!.id = 0;
    assert.equal(viewports[2]!.id, 3);
    assert.equal(new Viewport().id, 0);
  });

  it('an explicit id travels with a copy', () => {
    const viewport = new Viewport();
    viewport.id = 7;
    assert.equal(viewport.clone().id, 7);
  });
});

describe('viewport geometry', () => {
  it('a move without boundary keeps the size and moves the centre', () => {
    const viewport = new Viewport();
    viewport.center = new XYZ(10, 10, 0);
    viewport.width = 4;
    viewport.height = 2;
    // The box is centred on the moved centre: 15 ± 4 / 2 gives 13 to 17 in X, and 15 ± 2 / 2 gives
    // 14 to 16 in Y.
    viewport.applyTranslation(new XYZ(5, 5, 0));
    near(viewport.center, [15, 15, 0]);
    assert.deepEqual([viewport.width, viewport.height], [4, 2]);
    const box = viewport.getBoundingBox();
    near(box.min, [13, 14, 0]);
    near(box.max, [17, 16, 0]);
  });

  it('a viewport with a boundary takes the moved boundary\'s box and leaves its view', () => {
    const viewport = new Viewport();
    const boundary = new Circle(new XYZ(0, 0, 0), 2);
    viewport.boundary = boundary;
    viewport.viewCenter = new XY(3, 3);
    // The boundary itself is scaled in place, its radius going from 2 to 4, and the viewport then
    // takes centre and size from the new box, 2 * 4 = 8 each way. The view centre belongs to the
    // model side and stays at (3, 3).
    viewport.applyScaling(new XYZ(2, 2, 1));
    near(viewport.center, [0, 0, 0]);
    assert.deepEqual([viewport.width, viewport.height, boundary.radius], [8, 8, 4]);
    assert.deepEqual([viewport.viewCenter.x, viewport.viewCenter.y], [3, 3]);
  });

  it('turns its view direction and UCS axes without normalising them', () => {
    const viewport = new Viewport();
    // Both directions start with length 1 and end with length 3, so code that reads them after a
    // scaling can't count on unit vectors.
    viewport.applyScaling(new XYZ(3, 3, 3));
    near(viewport.ucsXAxis, [3, 0, 0]);
    near(viewport.viewDirection, [0, 0, 3]);
  });

  it('the model box spans the view', () => {
    const viewport = new Viewport();
    viewport.height = 10;
    viewport.width = 20;
    viewport.viewHeight = 5;
    viewport.viewCenter = new XY(1, 1);
    // The scale is 10 / 5 = 2, so the view is 20 / 2 = 10 wide and 5 high. Around the view centre
    // (1, 1) that gives 1 ± 5 in X and 1 ± 2.5 in Y.
    const box = viewport.getModelBoundingBox();
    near(box.min, [-4, -1.5, 0]);
    near(box.max, [6, 3.5, 0]);
  });

  it('a copy holds detached copies of its boundary, scale and frozen layers', () => {
    const viewport = new Viewport();
    viewport.boundary = new LwPolyline();
    viewport.scale = new Scale('1:2');
    viewport.frozenLayers = [new Layer('Hidden')];
    const copy = viewport.clone();
    assert.ok(copy.boundary !== viewport.boundary && copy.scale !== viewport.scale);
    assert.ok(copy.frozenLayers[0] !== viewport.frozenLayers[0] && copy.frozenLayers[0]?.name === 'Hidden');
  });
});

describe('selecting the entities a viewport shows', () => {
  // Height and view height are equal, so the scale is 1 and the view covers -5 to 5 in X and Y.
  // The viewport has to be in the document before it can select anything.
  function documentWithView(): { document: CadDocument; viewport: Viewport } {
    const document = new CadDocument();
    const viewport = new Viewport();
    viewport.height = 10;
    viewport.width = 10;
    viewport.viewHeight = 10;
    document.entities?.add(viewport);
    return { document, viewport };
  }

  it('takes touching boxes when crossing and only enclosed ones in a window', () => {
    const { document, viewport } = documentWithView();
    // This line starts exactly on the view's edge at x = 5 and runs outwards, so it counts as
    // crossing but not as enclosed.
    const touching = new Line(new XYZ(5, 0, 0), new XYZ(8, 0, 0));
    // Lying at z = 7 doesn't keep this line out, even from the enclosed selection, so depth plays
    // no part in the choice.
    const inside = new Line(new XYZ(-1, -1, 7), new XYZ(1, 1, 7));
    const outside = new Line(new XYZ(6, 6, 0), new XYZ(8, 8, 0));
    for (const entity of [touching, inside, outside]) document.entities?.add(entity);
    // The viewport is itself among the document's entities, yet it's absent from its own
    // selection.
    assert.deepEqual(viewport.selectEntities(), [touching, inside]);
    assert.deepEqual(viewport.selectEntities(false), [inside]);
  });

  it('fails outside a document', () => {
    assert.throws(() => new Viewport().selectEntities(), { message: 'Viewport needs to be assigned to a document.' });
  });
});

describe('the paper viewport of a layout', () => {
  it('is created once with id 1, centred on the paper, and then only resized', () => {
    const record = BlockRecord.paperSpace;
    const layout = record.layout as Layout;
    layout.paperWidth = 297;
    layout.paperHeight = 210;
    // The first call finds no viewport and adds one centred on the sheet: 297 / 2 = 148.5 and 210
    // / 2 = 105.
    layout.updatePaperViewport();
    const viewports = record.viewports as Viewport[];
    assert.equal(viewports.length, 1);
    const viewport = viewports[0]!;
    assert.ok(viewport instanceof Viewport);
    assert.deepEqual([viewport.id, viewport.width, viewport.height], [1, 297, 210]);
    near(viewport.center, [148.5, 105, 0]);
    assert.equal(layout.lastActiveViewport, viewport);
    layout.paperHeight = 420;
    // The second call must reuse that viewport. The count stays 1, and the object fetched before
    // the call shows the new centre, 420 / 2 = 210.
    layout.updatePaperViewport();
    assert.equal(record.viewports.length, 1);
    near(viewport.center, [148.5, 210, 0]);
  });
});
