/*
 * Checks the defaults and the copying of table styles, cell styles and table content. A table
 * style keeps four cell styles in fixed slots beside an open list of further ones, and every cell
 * style has six borders. Copying has to go deep through this structure, yet keep the links that
 * matter: a style that is both listed and in a slot stays one object, and table content goes on
 * sharing its table style.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Color } from '../../../../src/model/values/index.js';
import { LineWeightType } from '../../../../src/model/conversions/index.js';
import {
  CellBorderType,
  CellEdgeFlags,
  CellStyle,
  CellStyleClass,
  CellStyleType,
  TableContent,
  TableFlowDirection,
  TableStyle,
} from '../../../../src/model/objects/table-styles/index.js';
import { CellRange, TableEntityRow } from '../../../../src/entities/tables/index.js';

describe('table style defaults', () => {
  it('a new style has its four slot styles, none of them listed, and margins of 0.06', () => {
    const style = new TableStyle();
    const slots = [style.titleCellStyle, style.headerCellStyle, style.dataCellStyle, style.tableCellStyle];
    // The slot names and ids belong together, with ids running from 1 to 4; a bare CellStyle has
    // id 0 instead.
    assert.deepEqual(slots.map((s) => [s.name, s.id]), [['_Title', 1], ['_Header', 2], ['_Data', 3], ['Table', 4]]);
    for (const slot of slots) {
      assert.equal(slot.hasData, true);
      assert.deepEqual([slot.horizontalMargin, slot.verticalMargin], [0.06, 0.06]);
    }
    // The slots are not entries of the list, so code that needs every cell style must look at
    // both.
    assert.deepEqual(style.cellStyles, []);
    assert.deepEqual([style.horizontalCellMargin, style.verticalCellMargin], [0.06, 0.06]);
    assert.equal(style.flowDirection, TableFlowDirection.Down);
    assert.deepEqual([style.objectName, style.subclassMarker], ['TABLESTYLE', 'AcDbTableStyle']);
    assert.equal(TableStyle.default_.name, 'Standard');
  });

  it('two styles do not share slot styles', () => {
    assert.notEqual(new TableStyle().dataCellStyle, new TableStyle().dataCellStyle);
  });

  it('a new cell style owns six borders, one per edge', () => {
    const style = new CellStyle();
    // A bare cell style has no data, unlike the slot styles of a new table style, which report
    // true.
    assert.equal(style.hasData, false);
    // Only the horizontal and vertical margins start at 0.06; bottom and right start at 0, so the
    // four cannot share one default.
    assert.deepEqual([style.horizontalMargin, style.verticalMargin, style.bottomMargin, style.rightMargin], [0.06, 0.06, 0, 0]);
    assert.deepEqual([style.styleClass, style.cellStyleType, style.id], [CellStyleClass.Data, CellStyleType.Unknown, 0]);
    // Pairs each border member with the edge flag it must carry, so that two members wired to the
    // wrong edge would be caught by name.
    const borders: [keyof CellStyle, number][] = [
      ['topBorder', CellEdgeFlags.Top],
      ['rightBorder', CellEdgeFlags.Right],
      ['bottomBorder', CellEdgeFlags.Bottom],
      ['leftBorder', CellEdgeFlags.Left],
      ['verticalInsideBorder', CellEdgeFlags.InsideVertical],
      ['horizontalInsideBorder', CellEdgeFlags.InsideHorizontal],
    ];
    for (const [member, edge] of borders) {
      const border = style[member] as CellStyle['topBorder'];
      assert.equal(border.edgeFlags, edge, member);
      assert.equal(border.type, CellBorderType.Single);
      assert.ok(border.color.equals(Color.byBlock));
      assert.deepEqual([border.isInvisible, border.lineWeight, border.lineType], [false, LineWeightType.Default, null]);
    }
    // A set keeps distinct objects only, so a size of 6 shows that no two edges share a border.
    assert.equal(new Set(style.borders).size, 6);
  });
});

describe('table style copies', () => {
  it('hold their own cell styles and borders', () => {
    const style = new TableStyle('S');
    const extra = TableStyle.createDefaultCellStyle('Extra', 7);
    style.cellStyles.push(extra);
    const copy = style.clone();
    // Reaches three levels down, from style to slot to border, so a clone that copied the slots
    // but shared their borders would fail.
    copy.titleCellStyle.topBorder.lineWeight = LineWeightType.W50;
    // Renames the clone of the listed style; the local variable extra still refers to the original
    // list entry.
    copy.cellStyles[0]!.name = 'Changed';
    copy.dataCellStyle.horizontalMargin = 1;
    assert.equal(style.titleCellStyle.topBorder.lineWeight, LineWeightType.Default);
    assert.equal(extra.name, 'Extra');
    assert.equal(style.dataCellStyle.horizontalMargin, 0.06);
  });

  it('keep a listed style that also fills a slot as one style', () => {
    const style = new TableStyle();
    // Puts two slot styles in the list as well, so the same objects can be reached by two routes.
    style.cellStyles.push(style.titleCellStyle, style.dataCellStyle);
    const copy = style.clone();
    // Cloning slots and list separately would give two copies of the title style, and a change
    // made through one route would no longer show through the other.
    assert.equal(copy.cellStyles[0], copy.titleCellStyle);
    assert.equal(copy.cellStyles[1], copy.dataCellStyle);
    assert.notEqual(copy.titleCellStyle, style.titleCellStyle);
  });
});

describe('table content', () => {
  it('starts empty with an override of its own and no style', () => {
    const content = new TableContent();
    assert.deepEqual([content.rows, content.columns, content.mergedCellRanges, content.style], [[], [], [], null]);
    // The override is mutable, so two contents must not share one.
    assert.notEqual(content.cellStyleOverride, new TableContent().cellStyleOverride);
    assert.deepEqual([content.objectName, content.subclassMarker], ['TABLECONTENT', 'AcDbTableContent']);
  });

  it('a copy holds its own rows, ranges and override and shares the table style', () => {
    const content = new TableContent();
    content.style = new TableStyle('S');
    content.rows.push(new TableEntityRow());
    content.mergedCellRanges.push(new CellRange());
    const copy = content.clone();
    // Changes an existing row and then adds another, which tests two separate things: that the row
    // objects are cloned and that the array holding them is a new one.
    copy.rows[0]!.height = 5;
    copy.rows.push(new TableEntityRow());
    copy.mergedCellRanges[0]!.bottomRowIndex = 2;
    copy.cellStyleOverride.leftBorder.isInvisible = true;
    assert.deepEqual([content.rows.length, content.rows[0]!.height, content.mergedCellRanges[0]!.bottomRowIndex], [1, 0, 0]);
    assert.equal(content.cellStyleOverride.leftBorder.isInvisible, false);
    // The table style is referred to, not owned, so the copy points at the same object.
    assert.equal(copy.style, content.style);
  });
});
