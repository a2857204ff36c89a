/*
 * Checks the starting state, names, text forms and copy behaviour of field values, fields,
 * associations, objects whose content is carried as it is, and data-storage records. Objects are
 * built directly and read back, without a drawing document. CadValue comes first because Field
 * builds on it: a field carries one value of its own plus a map of named ones, and its clone has
 * to copy both. The cases share no state, so their order does not matter.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectType } from '../../../../src/metadata/vocabulary/index.js';
import { ACadVersion } from '../../../../src/model/conversions/index.js';
import { DxfClass, DxfClassCollection } from '../../../../src/model/classes/index.js';
import { XYZ } from '../../../../src/model/values/index.js';
import { CadValue, CadValueType, Field, FieldList } from '../../../../src/model/objects/fields/index.js';
import {
  DimensionAssociation,
  MTextAttributeObjectContextData,
  OsnapPointRef,
} from '../../../../src/model/objects/associations/index.js';
import {
  AecBinRecord,
  AecCleanupGroup,
  AecWallStyle,
  ProxyObject,
  UnknownNonGraphicalObject,
} from '../../../../src/model/objects/proxies-and-unknown/index.js';
import {
  AcdsRecord,
  AcdsRecordColumn,
  AcdsSchema,
  AcdsSchemaProperty,
  AcdsSchemaRecord,
} from '../../../../src/model/objects/data-storage/index.js';

describe('CadValue', () => {
  // The type argument is optional. Without it the current type stays in force, so the string
  // 'seven' ends up under Long, and code that reads a CadValue cannot infer the JavaScript type of
  // the value from valueType.
  it('stores a value unchanged under its type, without checking it against the type', () => {
    const value = new CadValue();
    value.setValue(7, CadValueType.Long);
    assert.deepEqual([value.valueType, value.value], [CadValueType.Long, 7]);
    value.setValue('seven');
    assert.deepEqual([value.valueType, value.value], [CadValueType.Long, 'seven']);
  });

  // The value is first set to 2.5 as Double so that a refused call can be seen to leave both
  // halves untouched. An implementation that stored the type or the value before checking would
  // fail here.
  it('refuses the kinds that cannot be set and leaves type and value as they were', () => {
    for (const type of [CadValueType.Unknown, CadValueType.Buffer, CadValueType.ResultBuffer, 3 as CadValueType]) {
      const value = new CadValue();
      value.setValue(2.5, CadValueType.Double);
      assert.throws(() => value.setValue(1, type), { message: 'Invalid operation for value type' });
      assert.deepEqual([value.valueType, value.value], [CadValueType.Double, 2.5], String(type));
    }
    // A new CadValue has type Unknown, and a call without a type falls back on it, so the first
    // setValue on a value must name a type.
    assert.throws(() => new CadValue().setValue(1), { message: 'Invalid operation for value type' });
  });

  // isEmpty is the lowest bit of flags: 6 (binary 110) becomes 7 (111) when it is set and 6 again
  // when it is cleared. Writing 1 or 0 to the whole number would lose the two upper bits.
  it('keeps the other flag bits when the empty bit changes', () => {
    const value = new CadValue();
    value.flags = 6;
    value.isEmpty = true;
    assert.equal(value.flags, 7);
    assert.equal(value.isEmpty, true);
    value.isEmpty = false;
    assert.equal(value.flags, 6);
  });

  it('reads as the type number, a colon and the value', () => {
    const value = new CadValue();
    value.setValue(2.5, CadValueType.Double);
    assert.equal(String(value), '2:2.5');
    // Type Unknown prints as 0, and a value not yet set prints as nothing after the colon, not as
    // "null" or "undefined".
    assert.equal(String(new CadValue()), '0:');
  });
});

describe('fields', () => {
  it('a new field is not evaluated and has an empty value of its own', () => {
    const field = new Field();
    assert.deepEqual([field.objectName, field.subclassMarker, field.objectType], ['FIELD', 'AcDbField', ObjectType.UNLISTED]);
    assert.equal(field.evaluationStatusFlags, 1);
    // With node:assert/strict, notEqual compares objects by identity, so this shows that two
    // fields do not share one CadValue. With a shared default, setValue on one field would change
    // the other.
    assert.notEqual(field.value, new Field().value);
    assert.equal(field.value.valueType, CadValueType.Unknown);
  });

  // The clone treats two kinds of link differently: children belong to the field and are cloned
  // with it, while cadObjects are references and keep pointing at the same objects.
  it('a field copy owns its children, value and named values and shares the objects it refers to', () => {
    const field = new Field();
    const child = new Field();
    const target = new Field();
    field.children.push(child);
    field.cadObjects.push(target);
    field.value.setValue('x', CadValueType.String);
    const named = new CadValue();
    field.values.set('n', named);
    const copy = field.clone();
    copy.children.push(new Field());
    // No type is given, so this call works only if the clone took over String from the source; a
    // value still of type Unknown would throw.
    copy.value.setValue('y');
    copy.values.get('n')?.setValue(3, CadValueType.Long);
    assert.equal(field.children.length, 1);
    assert.notEqual(copy.children[0], child);
    assert.equal(copy.cadObjects[0], target);
    assert.equal(field.value.value, 'x');
    // The copy's entry became Long while the source's entry stays Unknown, so the clone holds its
    // own CadValue under the same key.
    assert.equal(named.valueType, CadValueType.Unknown);
  });

  // Unlike the children of a field, the fields in a list are not cloned. The array itself is new,
  // so a push to the copy leaves the source with its one entry.
  it('a field list copy shares the fields but not the list', () => {
    const list = new FieldList();
    const field = new Field();
    list.fields.push(field);
    const copy = list.clone();
    assert.equal(copy.fields[0], field);
    copy.fields.push(new Field());
    assert.equal(list.fields.length, 1);
    assert.deepEqual([list.objectName, list.subclassMarker], ['FIELDLIST', 'AcDbFieldList']);
  });
});

describe('associations and context data', () => {
  it('a dimension association names the class of its point references', () => {
    const association = new DimensionAssociation();
    assert.equal(DimensionAssociation.osnapPointRefClassName, 'AcDbOsnapPointRef');
    assert.deepEqual([association.objectName, association.subclassMarker], ['DIMASSOC', 'AcDbDimAssoc']);
    assert.equal(association.firstPointRef, null);
    const reference = new OsnapPointRef();
    assert.deepEqual([reference.osnapPoint.x, reference.lastPointRef, reference.geometryPath.length], [0, null, 0]);
  });

  it('the context of a multiline attribute aligns on (1, 0, 0) by default', () => {
    const data = new MTextAttributeObjectContextData();
    assert.ok(data.alignmentPoint.equals(new XYZ(1, 0, 0)));
    assert.equal(data.objectName, 'ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS');
    assert.equal(data.subclassMarker, 'AcDbAnnotScaleObjectContextData');
  });
});

describe('objects held without interpretation', () => {
  it('an unknown object takes its names from its class, or from a class lookup', () => {
    const plain = new UnknownNonGraphicalObject();
    assert.deepEqual([plain.objectName, plain.subclassMarker, plain.objectType], ['UNKNOWN', 'AcDbEntity', 0]);
    const dxfClass = new DxfClass();
    dxfClass.dxfName = 'WIDGET';
    dxfClass.cppClassName = 'AcDbWidget';
    const direct = new UnknownNonGraphicalObject(dxfClass);
    assert.deepEqual([direct.objectName, direct.subclassMarker], ['WIDGET', 'AcDbWidget']);
    const classes = new DxfClassCollection();
    classes.tryAdd(dxfClass);
    // The constructor accepts the result of a lookup directly. A hit keeps the very same DxfClass
    // instance; a miss ends as a null dxfClass and does not throw.
    assert.equal(new UnknownNonGraphicalObject(classes.tryGetByName('WIDGET')).dxfClass, dxfClass);
    assert.equal(new UnknownNonGraphicalObject(classes.tryGetByName('NOPE')).dxfClass, null);
  });

  it('a proxy object has class id 499 and packs its drawing format', () => {
    const proxy = new ProxyObject();
    assert.equal(proxy.proxyClassId, 499);
    assert.equal(proxy.classId, 0);
    proxy.version = ACadVersion.AC1032;
    proxy.maintenanceVersion = 228;
    // The version sits in the low 16 bits and the maintenance version above them: 33 for AC1032
    // and 228 shifted by 16 (14942208) give 14942241.
    assert.equal(proxy.drawingFormat, 33 | (228 << 16));
    const dxfClass = new DxfClass();
    dxfClass.classNumber = 512;
    // classId is not stored by the test; it reads 0 while no class is set and follows the class
    // number, here 512, once there is one.
    proxy.dxfClass = dxfClass;
    assert.equal(proxy.classId, 512);
  });

  it('the architectural objects answer their names', () => {
    const cases: [{ objectName: string; subclassMarker: string }, string, string][] = [
      [new AecWallStyle(), 'AEC_WALL_STYLE', 'AecDbWallStyle'],
      [new AecCleanupGroup(), 'AEC_CLEANUP_GROUP_DEF', 'AecDbCleanupGroupDef'],
      [new AecBinRecord(), 'BINRECORD', 'BinRecord'],
    ];
    for (const [object, name, marker] of cases) assert.deepEqual([object.objectName, object.subclassMarker], [name, marker]);
    // binaryData starts as an empty sequence whose length can be read at once, whereas rawData
    // starts as null and needs a check before use.
    assert.equal(new AecBinRecord().binaryData.length, 0);
    assert.equal(new AecWallStyle().rawData, null);
  });
});

describe('data-storage records', () => {
  it('share one table of value widths', () => {
    // Equality here means the same table object, not two tables with equal numbers. The next check
    // spreads it into a plain array, because strict deepEqual also compares prototypes.
    assert.equal(AcdsSchemaRecord.typeSizes, AcdsSchemaProperty.typeSizes);
    assert.deepEqual([...AcdsSchemaRecord.typeSizes], [0, 0, 2, 1, 2, 4, 8, 1, 2, 4, 8, 4, 8, 0, 0, 0]);
  });

  it('read as their text forms', () => {
    const schema = new AcdsSchema();
    schema.index = 3;
    schema.name = 'AcDb3DSolid_ASM_Data';
    const record = new AcdsRecord();
    record.index = 4;
    const column = new AcdsRecordColumn();
    column.name = 'ASM_Data';
    column.dataType = 15;
    const property = new AcdsSchemaProperty();
    property.name = 'AcDbDs::ID';
    // Four different forms: the schema gives index and name, the record its index and a fixed
    // word, the column its name and data type, and the property its bare name.
    assert.deepEqual(
      [String(schema), String(record), String(column), String(property)],
      ['3 : AcDb3DSolid_ASM_Data', '4 : AcdsRecord', 'ASM_Data : 15', 'AcDbDs::ID'],
    );
  });
});
