/*
 * Checks multiline styles and their elements, first detached and then inside a document. An
 * element belongs to one style at a time, and its linetype follows the state of that style: the
 * element's own object while detached, the table's entry once the style is registered. Removing
 * the linetype from the table, removing the style from the document and cloning the style each
 * have to leave that link in a definite state, and the tests go through these in turn.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MLineStyle, MLineStyleElement, MLineStyleFlags } from '../../../../src/model/objects/styles/index.js';
import { LineType } from '../../../../src/model/tables/index.js';
import { Color } from '../../../../src/model/values/index.js';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { newDrawing } from './fixtures.js';

describe('MLineStyle', () => {
  it('default_ is a new "Standard" style with lines at +0.5 and -0.5', () => {
    const style = MLineStyle.default_;
    assert.equal(style.name, 'Standard');
    assert.deepEqual(style.elements.map((e) => e.offset), [0.5, -0.5]);
    assert.equal(style.startAngle, Math.PI / 2);
    assert.equal(style.endAngle, Math.PI / 2);
    assert.equal(style.flags, MLineStyleFlags.None);
    assert.ok(style.fillColor.isByLayer);
    for (const element of style.elements) {
      assert.equal(element.owner, style);
      assert.ok(element.color.isByLayer);
      assert.equal(element.lineType, null);
    }
    // Each read of default_ builds another style, so a caller may change the one it got without
    // altering later defaults.
    assert.notEqual(MLineStyle.default_, MLineStyle.default_);
    assert.equal(style.objectName, 'MLINESTYLE');
    assert.equal(style.objectType, ObjectType.MLINESTYLE);
    assert.equal(style.subclassMarker, 'AcDbMlineStyle');
  });

  it('refuses an element that belongs to another style and leaves it where it was', () => {
    const first = new MLineStyle('First');
    const second = new MLineStyle('Second');
    const element = new MLineStyleElement(1);
    first.addElement(element);
    // The owner check must come before any change: afterwards the element still has its first
    // owner, and the second style's list is still empty.
    assert.throws(() => second.addElement(element), { message: 'Element already assigned to a MLineStyle: First' });
    assert.equal(element.owner, first);
    assert.deepEqual(first.elements, [element]);
    assert.deepEqual(second.elements, []);
  });

  it('a clone owns detached clones of the elements', () => {
    const style = new MLineStyle('S');
    const element = new MLineStyleElement(0.25);
    element.color = new Color(3);
    element.lineType = new LineType('Dashed');
    style.addElement(element);
    const copy = style.clone();
    assert.equal(copy.elements.length, 1);
    const cloned = copy.elements[0] as MLineStyleElement;
    assert.notEqual(cloned, element);
    assert.equal(cloned.owner, copy);
    assert.equal(cloned.offset, 0.25);
    assert.equal(cloned.color.index, 3);
    // The linetype is cloned along with the element, so the copy matches by name but not by
    // identity.
    assert.notEqual(cloned.lineType, element.lineType);
    assert.equal(cloned.lineType?.name, 'Dashed');
    assert.equal(element.owner, style);
    assert.equal(style.elements.length, 1);
  });

  it('binds element linetypes to the document and falls back to ByLayer when one is removed', () => {
    const document = newDrawing();
    const style = new MLineStyle('Custom');
    const first = new MLineStyleElement(1);
    const second = new MLineStyleElement(-1);
    first.lineType = new LineType('Dashed');
    second.lineType = new LineType('Hidden');
    style.addElement(first);
    style.addElement(second);
    // This linetype enters the table before the style does and has the same name as the second
    // element's own object, which sets up a name clash for the binding to resolve.
    const held = new LineType('Hidden');
    document.lineTypes?.add(held);
    document.mLineStyles?.add(style);
    assert.equal(style.document, document);
    const dashed = document.lineTypes?.get('Dashed');
    // A missing linetype joins the table; an existing one replaces the element's own.
    assert.equal(first.lineType, dashed);
    assert.equal(second.lineType, held);
    // Both elements are tracked although the style refers to both.
    document.lineTypes?.remove('Dashed');
    // The second removal would leave its element pointing at a removed linetype if the style's
    // references were tracked by style alone instead of by element.
    document.lineTypes?.remove('Hidden');
    assert.equal(first.lineType, document.lineTypes?.byLayer);
    assert.equal(second.lineType, document.lineTypes?.byLayer);
  });

  it('an element added to a registered style binds at once; leaving the document detaches it', () => {
    const document = newDrawing();
    const style = document.mLineStyles?.get('Standard') as MLineStyle;
    const element = new MLineStyleElement(2);
    element.lineType = new LineType('Center');
    // The style is already registered, so adding the element must also bind its linetype; no later
    // step would do it.
    style.addElement(element);
    const center = document.lineTypes?.get('Center');
    assert.equal(element.lineType, center);
    document.mLineStyles?.remove('Standard');
    assert.equal(style.document, null);
    // On leaving, the element swaps the table's entry for a detached clone with the same name. The
    // table also drops its record of the reference, so a later change to "Center" no longer
    // reaches this element.
    assert.notEqual(element.lineType, center);
    assert.equal(element.lineType?.name, 'Center');
    assert.equal(element.lineType?.document, null);
    assert.deepEqual(document.lineTypes?.getReferences('Center'), []);
  });

  it('a clone of a registered style is detached, down to its element linetypes', () => {
    const document = newDrawing();
    const style = document.mLineStyles?.get('Standard') as MLineStyle;
    // Assigning to an element of a registered style binds as well, which the next check on the
    // linetype's document confirms.
    (style.elements[0] as MLineStyleElement).lineType = new LineType('Dashed');
    const bound = style.elements[0]?.lineType;
    assert.equal(bound?.document, document);
    const copy = style.clone();
    // A clone starts unregistered: handle 0, no document, no owner and no reactors, although the
    // source has been through registration.
    assert.deepEqual([copy.handle, copy.document, copy.owner, copy.reactors.length], [0, null, null, 0]);
    assert.notEqual(copy.elements[0]?.lineType, bound);
    assert.equal(copy.elements[0]?.lineType?.document, null);
    assert.equal(copy.elements[0]?.lineType?.handle, 0);
    // Cloning must not disturb the source, whose element still holds the table's entry.
    assert.equal(style.elements[0]?.lineType, bound);
  });
});
