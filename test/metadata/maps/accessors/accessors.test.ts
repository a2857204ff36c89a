/*
 * Exercises the accessors that carry values between DXF group codes and the properties of an
 * object. A write names a group code, and the conversion depends on that code and on the value the
 * property holds at that moment, so each test starts from a new target with known values. Reads go
 * the other way and answer the raw form for a code, or the handle, name or item count of what is
 * referenced. Later tests cover values stored on the accessor itself, header variables, and the
 * registry that finds accessors by a chosen key.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CadSystemVariable,
  DxfProperty,
  DxfPropertyBase,
  PropertyExpression,
  componentIndex,
} from '../../../../src/metadata/maps/accessors/index.js';
import { DxfReferenceType } from '../../../../src/metadata/class-metadata/index.js';
import type { PropertyMetadata, SystemVariableMetadata } from '../../../../src/metadata/class-metadata/index.js';
import { DxfCode, GroupCodeValueType } from '../../../../src/metadata/vocabulary/index.js';
import { Color, Transparency, XY, XYZ } from '../../../../src/model/values/index.js';
import { toJulianCalendar } from '../../../../src/model/conversions/index.js';
import {
  ExtendedDataInteger16,
  ExtendedDataReal,
  ExtendedDataString,
  createExtendedDataRecord,
} from '../../../../src/model/objects/extended-data/extended-data-record.js';

/** Stands in for the layouts' paper margin: four sides in constructor order. */
class Margin {
  /**
   * Parameter properties become own fields, which lets the tests spread a margin into a plain
   * object and compare its sides.
   */
  constructor(public left = 0, public bottom = 0, public right = 0, public top = 0) {}
}

/**
 * Holds one property for each kind of value the accessors tell apart. The starting values matter,
 * because expected results below rely on them both as the type to convert to and as the parts a
 * write leaves alone.
 */
class Target {
  point = new XYZ(1, 2, 3);
  flat = new XY(1, 2);
  color: Color = new Color(1);
  margin = new Margin(1, 2, 3, 4);
  transparency = new Transparency(50);
  date = new Date(2020, 5, 15, 12, 0, 0);
  /**
   * Twelve hours in milliseconds, which is half a day and so reads as 0.5 in DXF.
   */
  span = 43200000;
  flag = false;
  text = 'old';
  number = 1;
  angle = 0;
  /**
   * Null gives the accessor no type to convert to, so a written value is stored as it comes.
   */
  missing: unknown = null;
  items: unknown = [1, 2, 3];
  reference: unknown = { handle: 0x2a, name: 'Layer1' };
  private _checked = 1;
  get checked(): number {
    return this._checked;
  }
  set checked(value: number) {
    // The check runs before the assignment, so a refused value leaves the old one in place.
    if (value < 0) throw new RangeError('negative');
    this._checked = value;
  }
}

/**
 * The numeric parameter is cast, so a test can pass a flag or a combination of flags without
 * building a typed value.
 */
function row(propertyName: string, valueCodes: number[], referenceType: number = DxfReferenceType.None): PropertyMetadata {
  return { propertyName, valueCodes, referenceType: referenceType as DxfReferenceType };
}

describe('DxfPropertyBase setValue by group code', () => {
  it('points: each code replaces its component, the vector is stored as a new value', () => {
    const t = new Target();
    const before = t.point;
    const p = new DxfPropertyBase('point', [10, 20, 30]);
    p.setValue(20, t, 5);
    assert.deepEqual([t.point.x, t.point.y, t.point.z], [1, 5, 3]);
    // Strict notEqual compares identity here: the write must put a new vector in place and leave
    // the one held in before as it was.
    assert.notEqual(t.point, before);
    assert.deepEqual([before.x, before.y, before.z], [1, 2, 3]);
    // The tens digit picks the component, so 230 reaches z just as 30 does, and 1010 below reaches
    // x.
    p.setValue(230, t, 9);
    assert.equal(t.point.z, 9);
    p.setValue(1010, t, '7.5');
    assert.equal(t.point.x, 7.5);
  });

  it('a two-dimensional point ignores a z code', () => {
    const t = new Target();
    // Code 30 stands for a third component, which an XY does not have, so the write is dropped
    // without an error.
    new DxfPropertyBase('flat', [10, 20]).setValue(30, t, 9);
    assert.deepEqual([t.flat.x, t.flat.y], [1, 2]);
  });

  it('colours: 62 index (out of range → ByLayer), 420 true colour, 430 unchanged', () => {
    const t = new Target();
    const p = new DxfPropertyBase('color', [62, 420, 430]);
    p.setValue(420, t, 0x102030);
    assert.deepEqual(t.color.getTrueColorRgb(), [0x10, 0x20, 0x30]);
    p.setValue(430, t, 'book$name');
    assert.deepEqual(t.color.getTrueColorRgb(), [0x10, 0x20, 0x30]);
    // 300 lies beyond the colour index range and falls back to 256, ByLayer, instead of failing.
    p.setValue(62, t, 300);
    assert.equal(t.color.index, 256);
    p.setValue(62, t, 5);
    assert.equal(t.color.index, 5);
    // Only the low 24 bits count: 0xff00ff00 without its top byte is 0x00ff00, which gives 0, 255,
    // 0.
    p.setValue(90, t, 0xff00ff00);
    assert.deepEqual(t.color.getTrueColorRgb(), [0, 0xff, 0]);
  });

  it('paper margins: 40 left, 41 bottom, 42 right, 43 top, rebuilt of their own class', () => {
    const t = new Target();
    const p = new DxfPropertyBase('margin', [40, 41, 42, 43]);
    p.setValue(42, t, 7);
    assert.ok(t.margin instanceof Margin);
    assert.deepEqual({ ...t.margin }, { left: 1, bottom: 2, right: 7, top: 4 });
    // Code 44 belongs to no side, so the write changes nothing and the read below answers
    // undefined.
    p.setValue(44, t, 9);
    assert.deepEqual({ ...t.margin }, { left: 1, bottom: 2, right: 7, top: 4 });
    assert.equal(p.getRawValueByCode(41, t), 2);
    assert.equal(p.getRawValueByCode(44, t), undefined);
  });

  it('transparency from its alpha word and back', () => {
    const t = new Target();
    const p = new DxfPropertyBase('transparency', [440]);
    // The low byte of the word holds the alpha: 127 is read as a transparency of 50.
    p.setValue(440, t, 0x02000000 | 127);
    assert.equal(t.transparency.value, 50);
    assert.equal(p.getRawValue(t), Transparency.toAlphaValue(t.transparency));
  });

  it('dates from Julian days and back; out-of-range days fail and leave the date', () => {
    const t = new Target();
    const p = new DxfPropertyBase('date', [40]);
    const julian = toJulianCalendar(new Date(2001, 0, 2, 6, 0, 0));
    p.setValue(40, t, julian);
    assert.equal(t.date.getFullYear(), 2001);
    assert.equal(t.date.getHours(), 6);
    // A day number held as a double cannot keep each millisecond, so the round trip is compared
    // within a millionth of a day, about 0.09 seconds.
    assert.ok(Math.abs((p.getRawValue(t) as number) - julian) < 1e-6);
    const kept = t.date;
    assert.throws(() => p.setValue(40, t, 10), RangeError);
    // Identity is compared, so the failed write must not even have replaced the date with an equal
    // one.
    assert.equal(t.date, kept);
  });

  it('time spans: days in DXF, milliseconds in memory', () => {
    const t = new Target();
    // Code 40 alone would mean a plain number. The valueKind of the row is what makes the accessor
    // convert between days and milliseconds.
    const p = new DxfPropertyBase({ name: '$TDINDWG', isName: false, propertyName: 'span', valueCodes: [40], referenceType: 0, valueKind: 'timespan' });
    assert.equal(p.getRawValue(t), 0.5);
    p.setValue(40, t, 1.5);
    assert.equal(t.span, 1.5 * 86400000);
  });

  it('booleans, texts and numbers convert by the current value', () => {
    const t = new Target();
    // A number other than 0 counts as true, not just 1.
    new DxfPropertyBase('flag', [70]).setValue(70, t, 2);
    assert.equal(t.flag, true);
    new DxfPropertyBase('flag', [70]).setValue(70, t, 0);
    assert.equal(t.flag, false);
    // A null written to a text property becomes the empty text, so the property stays a string.
    new DxfPropertyBase('text', [1]).setValue(1, t, null);
    assert.equal(t.text, '');
    new DxfPropertyBase('text', [1]).setValue(1, t, 0.1);
    assert.equal(t.text, '0.1');
    new DxfPropertyBase('number', [40]).setValue(40, t, '2.5');
    assert.equal(t.number, 2.5);
    new DxfPropertyBase('missing', [1]).setValue(1, t, 'raw');
    assert.equal(t.missing, 'raw');
  });

  it('angles pass through unchanged: the section readers and writers convert degrees', () => {
    const t = new Target();
    const p = new DxfProperty(50, row('angle', [50], DxfReferenceType.IsAngle));
    // The flag stays visible on the accessor for callers, although reading and writing here do not
    // act on it.
    assert.equal(p.referenceType & DxfReferenceType.IsAngle, DxfReferenceType.IsAngle);
    p.setValue(50, t, Math.PI / 4);
    assert.equal(t.angle, Math.PI / 4);
    assert.equal(p.getRawValue(t), Math.PI / 4);
  });

  it('writes go through setters, so their checks reach the caller', () => {
    const t = new Target();
    const p = new DxfPropertyBase('checked', [70]);
    assert.throws(() => p.setValue(70, t, -1), /negative/);
    assert.equal(t.checked, 1);
    p.setValue(70, t, 3);
    assert.equal(t.checked, 3);
  });

  it('no object or no property name does nothing', () => {
    // With an empty property name there is nothing to address, so both ways of writing must return
    // without touching the target or throwing.
    const p = new DxfPropertyBase('', [1]);
    const t = new Target();
    p.setValue(1, t, 'x');
    p.applyValues(t, ['x']);
    assert.equal(t.text, 'old');
    new DxfPropertyBase('text', [1]).setValue(1, null, 'x');
    assert.equal(new DxfPropertyBase('text', [1]).getRawValue(null), undefined);
  });
});

describe('DxfPropertyBase applyValues and raw values', () => {
  it('two or more values make a new point; a single value sets the first code', () => {
    const t = new Target();
    const p = new DxfPropertyBase('point', [10, 20, 30]);
    // Two values build a whole new point, so z becomes 0 and does not keep its former 3.
    p.applyValues(t, [1, 2]);
    assert.deepEqual([t.point.x, t.point.y, t.point.z], [1, 2, 0]);
    p.applyValues(t, [4, 5, 6]);
    assert.deepEqual([t.point.x, t.point.y, t.point.z], [4, 5, 6]);
    // One value is treated as a write to the first code, 10, so only x changes and y and z stay 5
    // and 6.
    p.applyValues(t, [7]);
    assert.deepEqual([t.point.x, t.point.y, t.point.z], [7, 5, 6]);
    // The class of the current value decides the result: an XY stays an XY and the third value is
    // dropped.
    new DxfPropertyBase('flat', [10, 20]).applyValues(t, [8, 9, 10]);
    assert.ok(t.flat instanceof XY);
    assert.deepEqual([t.flat.x, t.flat.y], [8, 9]);
    p.applyValues(t, []);
    assert.equal(t.point.x, 7);
  });

  it('raw values by code: components, colour index or true colour, -1 for the other kind', () => {
    const t = new Target();
    const point = new DxfPropertyBase('point', [10, 20, 30]);
    assert.equal(point.getRawValueByCode(20, t), 2);
    assert.equal(point.getRawValueByCode(30, t), 3);
    assert.equal(new DxfPropertyBase('flat', [10, 20]).getRawValueByCode(30, t), undefined);
    const color = new DxfPropertyBase('color', [62, 420]);
    assert.equal(color.getRawValueByCode(62, t), 1);
    // A colour is either an index or a true colour. The code of the other kind answers -1 and not
    // undefined, which is kept for codes that read nothing, such as 430 below.
    assert.equal(color.getRawValueByCode(420, t), -1);
    t.color = new Color(1, 2, 3);
    assert.equal(color.getRawValueByCode(62, t), -1);
    assert.equal(color.getRawValueByCode(420, t), 0x010203);
    assert.equal(color.getRawValueByCode(430, t), undefined);
  });

  it('handle codes answer the referenced handle; missing values answer undefined', () => {
    const t = new Target();
    const p = new DxfPropertyBase('reference', [330]);
    // Under a handle code the raw value is the handle of the referenced object, not the object
    // itself.
    assert.equal(p.getRawValue(t), 0x2a);
    assert.equal(p.getHandledValue(t), 0x2a);
    assert.equal(p.getNamedValue(t), 'Layer1');
    // A plain number has no handle, so the raw value is undefined even though the property is set.
    t.reference = 5;
    assert.equal(p.getRawValue(t), undefined);
    assert.equal(new DxfPropertyBase('missing', [1]).getRawValue(t), undefined);
    assert.equal(new DxfPropertyBase('nonexistent', [1]).getRawValue(t), undefined);
  });

  it('item counts: 0 when missing, list length, text length, walked items', () => {
    const t = new Target();
    const p = new DxfPropertyBase('items', [90]);
    assert.equal(p.getCounterValue(t), 3);
    t.items = null;
    assert.equal(p.getCounterValue(t), 0);
    t.items = 'abcd';
    assert.equal(p.getCounterValue(t), 4);
    // A Set has no length, so its items have to be walked to be counted.
    t.items = new Set([1, 2]);
    assert.equal(p.getCounterValue(t), 2);
  });

  it('component index of vector codes', () => {
    // The expected index is the tens digit less one and never below 0: 121 has tens digit 2 and
    // gives 1, while 5 has tens digit 0 and gives 0. Code 40 gives 3, which is past the z
    // component.
    const cases: Array<[number, number]> = [[10, 0], [20, 1], [30, 2], [110, 0], [121, 1], [230, 2], [1010, 0], [1030, 2], [5, 0], [40, 3]];
    for (const [code, index] of cases) assert.equal(componentIndex(code), index, `code ${code}`);
  });
});

describe('DxfProperty', () => {
  it('a code the row does not carry fails with the mapping message', () => {
    // The code is checked in the constructor, so a wrong binding fails at once and not on the
    // first read or write.
    assert.throws(() => new DxfProperty(11, row('location', [10, 20, 30])), {
      message: 'The property location does not have a mapping for code 11',
    });
  });

  it('bound to code 20 of a point row, its raw value is the y component', () => {
    const t = new Target();
    const p = new DxfProperty(20, row('point', [10, 20, 30]));
    assert.equal(p.assignedCode, 20);
    // The bound code selects the component, although the row itself carries all three codes.
    assert.equal(p.getRawValue(t), 2);
    assert.equal(p.groupCode, GroupCodeValueType.Point3D);
    assert.equal(p.toString(), '10:20:30:point');
  });

  it('assigned code: the bound one, else the only code, else Invalid', () => {
    assert.equal(new DxfProperty(row('number', [40])).assignedCode, 40);
    // Three codes and no bound one leave the choice open, so the accessor answers Invalid and does
    // not pick the first.
    assert.equal(new DxfProperty(row('point', [10, 20, 30])).assignedCode, DxfCode.Invalid);
    const byName = new DxfProperty(62, 'color');
    assert.equal(byName.assignedCode, 62);
    assert.deepEqual(byName.dxfCodes, [62]);
    assert.deepEqual(new DxfProperty('point', [10, 20]).dxfCodes, [10, 20]);
  });

  it('owns copies of its code lists', () => {
    const source: PropertyMetadata = { propertyName: 'items', valueCodes: [90], referenceType: DxfReferenceType.Count, collectionCodes: [10, 20] };
    const p = new DxfProperty(source);
    // Rows are shared data. If the accessor kept a reference to the list, this push would show up
    // in its codes.
    source.valueCodes.push(91);
    source.collectionCodes?.push(30);
    assert.deepEqual(p.dxfCodes, [90]);
    const codes = p.getCollectionCodes();
    assert.deepEqual(codes, [10, 20]);
    // The getter hands out a new copy as well, so a caller changing its result cannot alter the
    // accessor.
    codes?.push(99);
    assert.deepEqual(p.getCollectionCodes(), [10, 20]);
    assert.equal(new DxfProperty(row('x', [1])).getCollectionCodes(), null);
  });

  it('stored values are normalised to the group code type', () => {
    // Each case is a code, the value put in and the value expected back. Under 290 the truth value
    // of the input decides, so 0, an empty text and NaN become false. Under 310 something that is
    // not bytes becomes an empty array, and undefined stays undefined.
    const cases: Array<[number, unknown, unknown]> = [
      [1, 12, '12'],
      [40, '2.5', 2.5],
      [70, true, 1],
      [290, 0, false],
      [290, '', false],
      [290, Number.NaN, false],
      [290, 'x', true],
      [310, [1, 2], Uint8Array.from([1, 2])],
      [310, 'not bytes', new Uint8Array(0)],
      [40, undefined, undefined],
    ];
    for (const [code, input, expected] of cases) {
      const p = new DxfProperty(code, 'value');
      // The stored value lives on the accessor and needs no target object; the property name plays
      // no part in the conversion.
      p.storedValue = input;
      assert.deepEqual(p.storedValue, expected, `code ${code} value ${String(input)}`);
    }
  });

  it('extended-data records of a stored value: the code, then the value', () => {
    const p = new DxfProperty(41, 'arrowSize');
    // Without a stored value there is nothing to write, so not even the code record is produced.
    assert.deepEqual(p.toXDataRecords(createExtendedDataRecord), []);
    p.storedValue = 0.25;
    const [code, value] = p.toXDataRecords(createExtendedDataRecord);
    assert.ok(code instanceof ExtendedDataInteger16);
    assert.equal(code.value, 41);
    assert.ok(value instanceof ExtendedDataReal);
    assert.equal(value.value, 0.25);
    const text = new DxfProperty(3, 'postFix');
    text.storedValue = 'mm';
    assert.ok(text.toXDataRecords(createExtendedDataRecord)[1] instanceof ExtendedDataString);
    const byte = new DxfProperty(280, 'value');
    byte.storedValue = 1;
    // The factory's error for a value kind it does not support reaches the caller, so the value is
    // not dropped in silence.
    assert.throws(() => byte.toXDataRecords(createExtendedDataRecord), { message: 'Unsupported extended data group code: 4' });
  });
});

describe('CadSystemVariable', () => {
  // Each variable reads the same property, so the reference type is the one thing that can change
  // the answer.
  const variableRow = (referenceType: number): SystemVariableMetadata => ({
    name: '$TEST', isName: false, propertyName: 'reference', valueCodes: [1], referenceType: referenceType as DxfReferenceType,
  });

  it('answers by the whole reference type; Ignored answers like None', () => {
    const t = new Target();
    // This object has a handle, a name and a length at once, so the answer shows which of them the
    // reference type selected.
    t.reference = { handle: 7, name: 'Named', length: 2 };
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.Handle)).getSystemValue(1, t), 7);
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.Name)).getSystemValue(1, t), 'Named');
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.Unprocess)).getSystemValue(1, t), t.reference);
    t.reference = [1, 2];
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.Count)).getSystemValue(1, t), 2);
    t.reference = 'text';
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.Ignored)).getSystemValue(1, t), 'text');
    assert.equal(new CadSystemVariable(variableRow(DxfReferenceType.None)).getSystemValue(1, t), 'text');
  });

  it('from a property name: the name defaults to it, isName false', () => {
    const v = new CadSystemVariable('number', [40]);
    assert.equal(v.name, 'number');
    assert.equal(v.isName, false);
    assert.equal(v.referenceType, DxfReferenceType.None);
    assert.equal(new CadSystemVariable('number', [40], '$NUM').name, '$NUM');
    const fromRow = new CadSystemVariable({ ...variableRow(0), isName: true });
    assert.equal(fromRow.isName, true);
    assert.equal(fromRow.name, '$TEST');
  });

  it('a clone owns its code list', () => {
    const v = new CadSystemVariable('point', [10, 20, 30], '$P');
    const copy = v.clone();
    // Adding a code to the copy must leave the original with its three codes.
    copy.dxfCodes.push(40);
    assert.deepEqual(v.dxfCodes, [10, 20, 30]);
    assert.ok(copy instanceof CadSystemVariable);
    assert.equal(copy.name, '$P');
  });
});

describe('PropertyExpression', () => {
  it('registers accessors by the chosen key; a later one replaces the earlier', () => {
    // The callback picks the key, here the first code of the row, with -1 for a row without codes.
    const expression = new PropertyExpression<number>((_name, r) => r.valueCodes[0] ?? -1);
    expression.registerProperty('text', row('text', [1]));
    // Both rows carry code 1 and so share a key; the accessor registered last is the one found.
    const second = expression.registerProperty('number', row('number', [1]));
    assert.equal(expression.getProperty(1), second);
    assert.equal(expression.getProperty(2), undefined);
    const t = new Target();
    second.setter(t, 9);
    assert.equal(second.getter(t), 9);
    assert.equal(second.propertyName, 'number');
  });

  it('from the header variables, in row order', () => {
    const expression = PropertyExpression.fromSystemVariables('CadHeader', (_name, r) => r.name);
    const keys = [...expression.cache.keys()];
    assert.equal(keys.length, 254);
    assert.equal(keys[0], '$ANGBASE');
    assert.equal(expression.getProperty('$ACADVER')?.propertyName, 'versionString');
    // An unknown type name gives an empty registry and no error.
    assert.equal(PropertyExpression.fromClassProperties('NoSuchType', (n) => n).cache.size, 0);
  });
});

describe('texts carried as character codes', () => {
  it('a text under a 16-bit code takes and gives the character code (the decimal separator)', () => {
    const style = { decimalSeparator: '.' };
    const p = new DxfProperty(278, 'decimalSeparator');
    // The raw form of "." is its character code, 46, because 278 is a 16-bit code.
    assert.equal(p.getRawValue(style), 46);
    p.setValue(278, style, 44);
    assert.equal(style.decimalSeparator, ',');
    p.setValue(278, style, '.');
    assert.equal(style.decimalSeparator, '.');
    // Only a text of exactly one character has a single code, so an empty or longer text is
    // answered as it is.
    style.decimalSeparator = '';
    assert.equal(p.getRawValue(style), '');
    style.decimalSeparator = 'long';
    assert.equal(p.getRawValue(style), 'long');
  });

  it('the linetype alignment reads 65 as "A"', () => {
    const lineType = { alignment: 'A' };
    const p = new DxfProperty(72, 'alignment');
    p.setValue(72, lineType, 65);
    assert.equal(lineType.alignment, 'A');
    assert.equal(p.getRawValue(lineType), 65);
  });

  it('texts under other codes keep the text form of numbers', () => {
    const t = { frames: '', text: '' };
    // Code 280 is not a 16-bit code, so 1 becomes the text "1" and not the character with code 1.
    new DxfProperty(280, 'frames').setValue(280, t, 1);
    assert.equal(t.frames, '1');
    new DxfProperty(1, 'text').setValue(1, t, 46);
    assert.equal(t.text, '46');
  });

  it('a stored separator becomes its character code, digits stay numbers', () => {
    const p = new DxfProperty(278, 'decimalSeparator');
    p.storedValue = ',';
    assert.equal(p.storedValue, 44);
    // A digit is read as a number, so "7" gives 7 and not its character code 55.
    p.storedValue = '7';
    assert.equal(p.storedValue, 7);
  });
});
