/*
 * Checks how the templates of tables, table styles, fields and dimension associations resolve the
 * handles they read. A test fills a template as a reader would, registers possible targets with a
 * builder, builds the outermost template and looks at the objects behind it. Nested templates,
 * such as cell styles, cells and point references, are built through their holder and not by the
 * test. What a lost handle leads to depends on its kind: a field or field list reports it, while
 * other references become null or drop out of their list.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AttributeDefinition,
  CellContent,
  DimensionLinear,
  Line,
  TableCellType,
  TableEntity,
  TableEntityColumn,
  TableEntityRow,
} from '../../src/entities/index.js';
import { CadValue, CadValueType, Field, FieldList } from '../../src/model/objects/fields/index.js';
import { DimensionAssociation, OsnapPointRef } from '../../src/model/objects/associations/index.js';
import { CellStyle, TableContent, TableStyle } from '../../src/model/objects/table-styles/index.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { LineType, TextStyle } from '../../src/model/tables/index.js';
import {
  CadCellStyleTemplate,
  CadDimensionAssociationTemplate,
  CadEntityTemplate,
  CadFieldListTemplate,
  CadFieldTemplate,
  CadTableCellContentFormatTemplate,
  CadTableCellContentTemplate,
  CadTableContentTemplate,
  CadTableEntityTemplate,
  CadTableStyleTemplate,
  CadTemplateT,
  CadValueTemplate,
  OsnapPointRefTemplate,
} from '../../src/building/templates/index.js';
import { dxfBuilder, warnings, withHandle } from './support.js';

/**
 * Makes a table with handle 100, the number the left-out warning quotes, and three empty rows
 * whatever the count. The columns have to be in place before createCell is called, because the
 * cells are spread by them; a count of 0 gives the table that refuses its cells.
 */
function tableWithColumns(count: number): CadTableEntityTemplate {
  const template = new CadTableEntityTemplate(withHandle(new TableEntity(), 100));
  for (let i = 0; i < count; i++) template.tableEntity.columns.push(new TableEntityColumn());
  for (let i = 0; i < 3; i++) template.tableEntity.rows.push(new TableEntityRow());
  return template;
}

test('cells are created row by row: with 3 columns cells 4 to 6 go to the second row', () => {
  const template = tableWithColumns(3);
  // A call fills the next free place: cells 0 to 2 fill the first row, cell 3 no longer fits and
  // opens the second, and the third row stays empty.
  const cells = Array.from({ length: 6 }, () => template.createCell(TableCellType.Text));
  const rows = template.tableEntity.rows;
  assert.deepEqual(rows.map((row) => row.cells.length), [3, 3, 0]);
  assert.deepEqual(rows[1]?.cells, cells.slice(3));
  assert.equal(template.currentCell, cells[5]);
  assert.equal(template.cadTableCellTemplates.length, 6);
});

test('a table read without columns refuses its cells with one warning and keeps the rest', () => {
  const { builder, notices } = dxfBuilder();
  const template = tableWithColumns(0);
  // Null tells the caller that the cell was refused. createCell is given no builder, so the
  // refusals are counted and reported in one message at build.
  assert.equal(template.createCell(TableCellType.Text), null);
  assert.equal(template.createCell(TableCellType.Block), null);
  assert.equal(template.currentCell, null);
  template.build(builder);
  // Looking for the message among the warnings leaves room for others from the same build.
  assert.ok(warnings(notices).includes('2 cells of table 100 were left out: the table has no columns'));
  assert.equal(template.tableEntity.rows.length, 3);
});

test('a cell beyond the rows read is a failure of the record', () => {
  const template = tableWithColumns(1);
  // One column and three rows hold three cells. The fourth has a column but no row left, and that
  // throws, whereas a table without columns returns null.
  for (let i = 0; i < 3; i++) template.createCell(TableCellType.Text);
  assert.throws(() => template.createCell(TableCellType.Text), /has no row/);
});

test('a table style read later is built on demand; an unresolved style handle leaves none', () => {
  const { builder } = dxfBuilder();
  const style = withHandle(new TableStyle('T'), 7);
  const styleTemplate = new CadTableStyleTemplate(style);
  // The table style template keeps the cell style template it hands out, so building the style
  // also settles the roles of its cell styles.
  const header = styleTemplate.createCurrentCellStyleTemplate();
  header.cellStyle.id = 2;
  builder.addTemplate(styleTemplate);
  const table = tableWithColumns(1);
  table.styleHandle = 7;
  // Only the table is built here; hasBeenBuilt below shows that resolving handle 7 built the style
  // template on the way, before the table's build ended.
  table.build(builder);
  assert.equal(table.tableEntity.style, style);
  assert.ok(styleTemplate.hasBeenBuilt);
  assert.equal(style.headerCellStyle, header.cellStyle);

  const lost = tableWithColumns(1);
  // The old style is set first so that the null at the end proves build replaced it, rather than
  // that no style was ever there.
  lost.tableEntity.style = new TableStyle('Was');
  lost.styleHandle = 70;
  lost.build(builder);
  assert.equal(lost.tableEntity.style, null);
});

test('cell styles take their roles by id and are listed once', () => {
  const { builder } = dxfBuilder();
  const style = new TableStyle('T');
  const template = new CadTableStyleTemplate(style);
  const listed = template.createCurrentCellStyleTemplate();
  listed.cellStyle.id = 2;
  // This cell style is in the list before build and also in its own template, so build meets it
  // twice; the count of 1 below shows it is not added again.
  style.cellStyles.push(listed.cellStyle);
  const title = template.createCurrentCellStyleTemplate();
  title.cellStyle.id = 1;
  const other = template.createCurrentCellStyleTemplate();
  // Id 9 stands for no role: the style is listed, but header, title and data do not take it.
  other.cellStyle.id = 9;
  // No template here carries the data role, so the object present before build must still be there
  // afterwards.
  const data = style.dataCellStyle;
  template.build(builder);
  assert.equal(style.headerCellStyle, listed.cellStyle);
  assert.equal(style.titleCellStyle, title.cellStyle);
  assert.equal(style.dataCellStyle, data);
  assert.equal(style.cellStyles.filter((item) => item === listed.cellStyle).length, 1);
  assert.ok(style.cellStyles.includes(other.cellStyle));
});

test('a block cell gets its attribute values in order with the definitions that resolve', () => {
  const { builder } = dxfBuilder();
  const definition = withHandle(new AttributeDefinition(), 30);
  builder.addTemplate(new CadEntityTemplate(definition));
  const table = tableWithColumns(1);
  table.createCell(TableCellType.Block);
  const cellTemplate = table.currentCellTemplate!;
  // Handle 30 is registered and 31 is not. The second pair still yields an attribute with its text
  // and a null definition, so a lost definition costs neither the value nor its place in the
  // order.
  cellTemplate.attributeHandles = [[30, 'first'], [31, 'second']];
  cellTemplate.formatTextHeight = 2.5;
  table.build(builder);
  const cell = table.currentCell!;
  assert.deepEqual(cell.attributes.map((attribute) => [attribute.value, attribute.attributeDefinition]), [
    ['first', definition],
    ['second', null],
  ]);
  assert.equal(cell.styleOverride.textHeight, 2.5);
});

test('part templates replace their references, found or not, without notices', () => {
  const { builder, notices } = dxfBuilder();
  const notes = new TextStyle('Notes');
  builder.textStyles.add(notes);
  const dashed = withHandle(new LineType('Dashed'), 5);
  const block = withHandle(new BlockRecord('B'), 6);
  for (const object of [dashed, block]) builder.addTemplate(new CadTemplateT(object));

  const format = new CadTableCellContentFormatTemplate(new CellStyle());
  // Old objects are put in place first, here and below, so that the checks tell a replaced
  // reference from one that was never touched.
  format.format.textStyle = new TextStyle('Old');
  // The lower-case name must find the style filed as Notes.
  format.textStyleName = 'notes';
  const cellStyle = new CadCellStyleTemplate();
  // Handle 5 resolves to Dashed and 99 to nothing, so the left border loses its old linetype and
  // ends with null.
  cellStyle.borderLinetypePairs = [[cellStyle.cellStyle.topBorder, 5], [cellStyle.cellStyle.leftBorder, 99]];
  cellStyle.cellStyle.leftBorder.lineType = new LineType('Old');
  const content = new CadTableCellContentTemplate(new CellContent());
  content.blockRecordHandle = 6;
  content.fieldHandle = 98;

  const holder = new CadTableContentTemplate(new TableContent());
  holder.cadObject.style = new TableStyle('Old');
  // The three parts are never built by the test itself; the holder's build has to reach them
  // through componentTemplates.
  holder.componentTemplates.push(format, cellStyle, content);
  holder.build(builder);
  assert.equal(format.format.textStyle, notes);
  assert.equal(cellStyle.cellStyle.topBorder.lineType, dashed);
  assert.equal(cellStyle.cellStyle.leftBorder.lineType, null);
  assert.equal(content.content.blockRecord, block);
  assert.equal(content.content.field, null);
  // No style handle was set on the holder, and its old style is cleared all the same.
  assert.equal(holder.cadObject.style, null);
  assert.deepEqual(notices, []);
});

test('a field collects its objects and children, reporting each handle not found', () => {
  const { builder, notices } = dxfBuilder();
  const line = withHandle(new Line(), 10);
  const child = withHandle(new Field('child'), 11);
  builder.addTemplate(new CadEntityTemplate(line));
  builder.addTemplate(new CadTemplateT(child));
  const template = new CadFieldTemplate(withHandle(new Field('F'), 12));
  template.cadObjectsHandles = [10, 20];
  template.childrenHandles = [11, 21];
  // This template wraps the field's own value object, so building it changes field.value in place;
  // the other one wraps a separate value.
  const resolved = new CadValueTemplate(template.cadObject.value);
  resolved.valueHandle = 10;
  const lost = new CadValueTemplate(new CadValue());
  // A value handle that is not found leaves null without a warning, so 22 must not turn up in the
  // messages below.
  lost.valueHandle = 22;
  template.cadValueTemplates = [resolved, lost];
  template.build(builder);
  const field = template.cadObject;
  assert.deepEqual(field.cadObjects, [line]);
  assert.deepEqual(field.children, [child]);
  assert.equal(field.value.value, line);
  assert.equal(field.value.valueType, CadValueType.Handle);
  assert.equal(lost.cadValue.value, null);
  // Both texts say CadObject, the one for the child too. The handle tells them apart, and the
  // order shows that objects are resolved before children.
  assert.deepEqual(warnings(notices), [
    '[AcDbField] CadObject with handle 20 not found.',
    '[AcDbField] CadObject with handle 21 not found.',
  ]);
});

test('a field list takes the fields it finds and reports the others', () => {
  const { builder, notices } = dxfBuilder();
  const field = withHandle(new Field('F'), 11);
  builder.addTemplate(new CadTemplateT(field));
  const template = new CadFieldListTemplate(withHandle(new FieldList(), 12));
  // Handle 13 has no template: it is reported and leaves no gap, so the list ends with one field.
  template.ownedObjectsHandlers = new Set([11, 13]);
  template.build(builder);
  assert.deepEqual(template.cadObject.fields, [field]);
  assert.deepEqual(warnings(notices), ['Field 13 not found for FieldList 12']);
});

test('a dimension association takes its dimension and builds its point references', () => {
  const { builder } = dxfBuilder();
  const dimension = withHandle(new DimensionLinear(), 40);
  const line = withHandle(new Line(), 41);
  builder.addTemplate(new CadEntityTemplate(dimension));
  builder.addTemplate(new CadEntityTemplate(line));
  const template = new CadDimensionAssociationTemplate(new DimensionAssociation());
  template.dimensionHandle = 40;
  const first = new OsnapPointRefTemplate(new OsnapPointRef());
  first.objectHandle = 41;
  // Handles that are not found drop out without a hole: 41 and 99 give a path of one line, and 98
  // alone gives an empty intersection list.
  first.objectHandles = [41, 99];
  first.intersectionHandles = [98];
  // A last point is a point reference template of its own, so build has to descend into it to
  // resolve its geometry. Made without an argument, the template supplies its own OsnapPointRef.
  first.lastPoint = new OsnapPointRefTemplate();
  first.lastPoint.objectHandle = 41;
  const third = new OsnapPointRefTemplate();
  // A build that simply followed lastPoint would never return here. The self-reference has to be
  // noticed, and lastPointRef then stays null.
  third.lastPoint = third;
  template.firstPointRef = first;
  template.thirdPointRef = third;
  template.build(builder);
  const association = template.cadObject;
  assert.equal(association.dimension, dimension);
  assert.equal(association.firstPointRef, first.osnapPointRef);
  // No template was set for the second point, so the association keeps null there.
  assert.equal(association.secondPointRef, null);
  assert.equal(association.thirdPointRef, third.osnapPointRef);
  assert.deepEqual(first.osnapPointRef.geometryPath, [line]);
  assert.deepEqual(first.osnapPointRef.intersectionGeometry, []);
  assert.equal(first.osnapPointRef.geometry, line);
  assert.equal(first.osnapPointRef.lastPointRef?.geometry, line);
  assert.equal(third.osnapPointRef.lastPointRef, null, 'a reference that is its own last point ends');
});
