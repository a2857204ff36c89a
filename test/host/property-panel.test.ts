/*
 * Checks the property panel both ways: describeProperties and propertyFields turn entities into
 * named fields, and applyProperties writes an edit back. Entities are put into a document's model
 * space first, edited by field name, and then they or their fields are read again. Refusals are
 * compared by their exact message. Colour texts are tested on their own through colorFromText and
 * colorText.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { applyProperties, describeProperties } from '../../src/host/property-panel.js';
import { propertyFields } from '../../src/host/property-catalogue.js';
import { colorFromText, colorText } from '../../src/host/property-field.js';
import { CadDocument } from '../../src/model/document/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Color, XY, XYZ } from '../../src/model/values/index.js';
import { Arc, AttributeEntity, Circle, Insert, Line, LwPolyline, type Entity } from '../../src/entities/index.js';

function inDocument<T extends Entity>(doc: CadDocument, entity: T): T {
  doc.modelSpace!.entities.add(entity);
  return entity;
}
/**
 * The vertex key is left out, not set to undefined, when no vertex is given.
 */
const edit = (name: string, value: unknown, vertex?: number) => ({ version: 1, fields: [vertex === undefined ? { name, value } : { name, value, vertex }] });

describe('describing a selection', () => {
  it('two lines of different colours share a mixed Color', () => {
    const doc = new CadDocument();
    const a = inDocument(doc, new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0)));
    const b = inDocument(doc, new Line(new XYZ(0, 0, 0), new XYZ(2, 0, 0)));
    a.color = new Color(1);
    const reply = describeProperties(doc, [a, b]);
    const color = reply.fields.find((f) => f.name === 'Color')!;
    // Differing values give null with the mixed flag; equal ones, such as Start X below, keep
    // their value.
    assert.deepEqual([color.value, color.mixed], [null, true]);
    assert.equal(reply.fields.find((f) => f.name === 'Start X')!.value, 0);
    // A reply field must carry data only, with no set member.
    assert.equal(reply.fields.some((f) => 'set' in f), false);
  });

  it('a line and a circle share the General fields and Thickness, in order', () => {
    const doc = new CadDocument();
    const reply = describeProperties(doc, [inDocument(doc, new Line()), inDocument(doc, new Circle(new XYZ(0, 0, 0), 2))]);
    assert.equal(reply.type, 'LINE, CIRCLE');
    // Only fields that both kinds have survive, so Radius and Start X are missing.
    assert.deepEqual(reply.fields.map((f) => f.name), ['Color', 'Layer', 'Linetype', 'Linetype scale', 'Lineweight', 'Transparency', 'Thickness']);
    assert.deepEqual(Object.keys(reply.fields[3]!), ['name', 'kind', 'value', 'group', 'min', 'max']);
  });

  it('refuses an empty selection', () => {
    assert.throws(() => describeProperties(new CadDocument(), []), { message: 'Select between 1 and 10000 objects to edit properties.' });
  });
});

describe('editing a selection', () => {
  it('Diameter sets the radius; an arc on a flipped normal is shown and moved in world coordinates', () => {
    const doc = new CadDocument();
    const circle = inDocument(doc, new Circle(new XYZ(0, 0, 0), 2));
    assert.equal(propertyFields(doc, circle).find((f) => f.name === 'Diameter')!.value, 4);
    applyProperties(doc, [circle], edit('Diameter', 10));
    assert.equal(circle.radius, 5);
    const arc = inDocument(doc, new Arc(new XYZ(1, 2, 3), 1, 0, 1));
    arc.normal = new XYZ(0, 0, -1);
    const shown = (): number[] => ['X', 'Y', 'Z'].map((a) => propertyFields(doc, arc).find((f) => f.name === `Center ${a}`)!.value as number);
    // With the normal at (0, 0, -1) the arc's own x axis is world -x and its y axis stays y, so
    // the stored centre (1, 2, 3) shows as (-1, 2, -3).
    assert.deepEqual(shown(), [-1, 2, -3]);
    applyProperties(doc, [arc], edit('Center X', 5));
    // A change of one world coordinate must leave the other two as shown, though the centre is
    // stored in the arc's own axes.
    assert.deepEqual(shown(), [5, 2, -3]);
  });

  it('validates each kind with its message', () => {
    const doc = new CadDocument();
    const line = inDocument(doc, new Line());
    // A null message means the edit is accepted. Type matters as well as range: transparency 50 as
    // text is refused, and so is a colour given as a number. An ACI number may have no leading
    // zeros.
    const cases: Array<[string, unknown, string | null]> = [
      ['Lineweight', 25, null],
      ['Lineweight', 24, 'Invalid property choice: Lineweight'],
      ['Transparency', 90, null],
      ['Transparency', 'ByBlock', null],
      ['Transparency', 91, 'Transparency must be ByLayer, ByBlock or 0–90.'],
      ['Transparency', '50', 'Transparency must be ByLayer, ByBlock or 0–90.'],
      ['Color', 'ACI 255', null],
      ['Color', '#ff0000', null],
      ['Color', 'ACI 0', 'Choose ByLayer, ByBlock, ACI 1–255 or #RRGGBB.'],
      ['Color', 'ACI 007', 'Choose ByLayer, ByBlock, ACI 1–255 or #RRGGBB.'],
      ['Color', 5, 'Invalid color'],
      ['Linetype scale', 0, 'Property is outside its permitted range: Linetype scale'],
      ['Start X', Number.NaN, 'Property is outside its permitted range: Start X'],
      ['Radius', 1, 'This property is read-only for the selected object: Radius'],
      ['Layer', 'Nope', 'Invalid property choice: Layer'],
    ];
    for (const [name, value, message] of cases) {
      if (message === null) applyProperties(doc, [line], edit(name, value));
      else assert.throws(() => applyProperties(doc, [line], edit(name, value)), { message }, `${name} ${String(value)}`);
    }
    // Colour text is read in lower case too, but written in capitals.
    applyProperties(doc, [line], edit('Color', '#ff0000'));
    assert.equal(colorText(line.color), '#FF0000');
    assert.throws(() => applyProperties(doc, [line], { version: 2, fields: [] }), { message: 'Invalid property edit' });
    assert.throws(() => applyProperties(doc, [line], { version: 1, fields: [{ name: 3, value: 1 }] }), { message: 'Invalid property name' });
  });

  it('texts accept 262,144 units and refuse one more', () => {
    const doc = new CadDocument();
    const block = new BlockRecord('B');
    doc.blockRecords!.add(block);
    const insert = inDocument(doc, new Insert());
    insert.block = block;
    const attribute = new AttributeEntity();
    attribute.tag = 'T';
    insert.attributes.add(attribute);
    // The field is named after the attribute's tag. The limit is inclusive and counts string
    // length, 262,144 being 2 to the 18th.
    applyProperties(doc, [insert], edit('Attribute T', 'x'.repeat(262_144)));
    assert.equal(attribute.value.length, 262_144);
    assert.throws(() => applyProperties(doc, [insert], edit('Attribute T', 'x'.repeat(262_145))), { message: 'Invalid text property.' });
  });

  it('a negative X scale mirrors the attributes; a zero scale is refused', () => {
    const doc = new CadDocument();
    const block = new BlockRecord('B');
    doc.blockRecords!.add(block);
    const insert = inDocument(doc, new Insert());
    insert.block = block;
    const attribute = new AttributeEntity();
    attribute.tag = 'T';
    attribute.insertPoint = new XYZ(2, 1, 0);
    insert.attributes.add(attribute);
    applyProperties(doc, [insert], edit('Scale X', -1));
    assert.equal(insert.xScale, -1);
    // Only bit 2, backwards text, is looked at; the test leaves other bits open.
    assert.equal(attribute.mirror & 2, 2);
    // The attribute's x goes from 2 to -2, so adding 2 gives nearly zero.
    assert.ok(Math.abs(attribute.insertPoint.x + 2) < 1e-9);
    assert.throws(() => applyProperties(doc, [insert], edit('Scale Y', 0)), { message: 'Block scale must be nonzero.' });
  });

  it('segment widths of a polyline with a constant width', () => {
    const doc = new CadDocument();
    const pl = inDocument(doc, new LwPolyline([new XY(0, 0), new XY(1, 0), new XY(1, 1)]));
    pl.constantWidth = 0.5;
    assert.equal(propertyFields(doc, pl, undefined, 1).find((f) => f.name === 'End segment width')!.value, 0.5);
    applyProperties(doc, [pl], edit('Start segment width', 1, 1));
    assert.equal(pl.constantWidth, 0);
    // A single segment cannot differ under a constant width, so 0.5 moves to the vertices and the
    // constant becomes 0. Only the start width at vertex 1 is then 1.
    assert.deepEqual(pl.vertices.map((v) => [v.startWidth, v.endWidth]), [[0.5, 0.5], [1, 0.5], [0.5, 0.5]]);
    // Three vertices have indexes 0 to 2, so 3 is one too far.
    assert.throws(() => propertyFields(doc, pl, undefined, 3), { message: 'Invalid current vertex' });
  });
});

describe('colour texts', () => {
  it('round-trip', () => {
    // These texts are already in written form; '#00ff80' would come back in capitals.
    for (const text of ['ByLayer', 'ByBlock', 'ACI 1', 'ACI 255', '#00FF80']) assert.equal(colorText(colorFromText(text)), text);
  });
});
