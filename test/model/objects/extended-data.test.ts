/*
 * Tests extended data from single records up to the dictionary that keys it by application id. A
 * factory turns a value kind and a raw value into a record, and ExtendedData holds a list of such
 * records. It can also start from flat code and value pairs, which become records when the list is
 * first read; heldRecords looks at them without causing that change. Several tests therefore
 * depend on the order of their reads, because asking for records switches the object to its list
 * form for good.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { GroupCodeValueType } from '../../../src/metadata/vocabulary/index.js';
import { XYZ } from '../../../src/model/values/index.js';
import {
  ExtendedData,
  ExtendedDataBinaryChunk,
  ExtendedDataControlString,
  ExtendedDataCoordinate,
  ExtendedDataHandle,
  ExtendedDataInteger16,
  ExtendedDataInteger32,
  ExtendedDataReal,
  ExtendedDataRecord,
  ExtendedDataString,
  ExtendedDataDirection,
  ExtendedDataDisplacement,
  ExtendedDataDistance,
  ExtendedDataLayer,
  ExtendedDataScale,
  ExtendedDataWorldCoordinate,
  createExtendedDataRecord,
} from '../../../src/model/objects/index.js';
import { heldRecords } from '../../../src/model/objects/extended-data/extended-data.js';
import { AppId } from '../../../src/model/tables/index.js';
import { CadDictionary } from '../../../src/model/dictionaries/index.js';

/**
 * Reduces records to their raw values as text, so control strings appear as braces and a whole
 * list compares against plain strings.
 */
function texts(data: ExtendedData): string[] {
  return data.records.map((record) => String(record.rawValue));
}

describe('extended-data record factory', () => {
  // Rows hold a label, the value kind, the input, the expected class and the expected rawValue.
  // Several kinds end in one class: Bool and Int16 both give a 16-bit integer record. Inputs are
  // converted to the record's type, so the text 42 becomes the number 42 and the number 12 becomes
  // text. Bool is the exception to watch: the boolean true gives 1, but the word true gives 0.
  const cases: Array<[string, GroupCodeValueType, unknown, Function, unknown]> = [
    ['Bool true', GroupCodeValueType.Bool, true, ExtendedDataInteger16, 1],
    ['Bool with the word true', GroupCodeValueType.Bool, 'true', ExtendedDataInteger16, 0],
    ['Bool false', GroupCodeValueType.Bool, false, ExtendedDataInteger16, 0],
    ['Handle from text', GroupCodeValueType.Handle, '42', ExtendedDataHandle, 42],
    ['ObjectId', GroupCodeValueType.ObjectId, 7, ExtendedDataHandle, 7],
    ['ExtendedDataHandle', GroupCodeValueType.ExtendedDataHandle, 9, ExtendedDataHandle, 9],
    ['String of a number', GroupCodeValueType.String, 12, ExtendedDataString, '12'],
    ['Comment', GroupCodeValueType.Comment, 'c', ExtendedDataString, 'c'],
    ['Double', GroupCodeValueType.Double, '1.5', ExtendedDataReal, 1.5],
    ['ExtendedDataDouble', GroupCodeValueType.ExtendedDataDouble, 2, ExtendedDataReal, 2],
    ['Int16', GroupCodeValueType.Int16, 3, ExtendedDataInteger16, 3],
    ['Int32', GroupCodeValueType.ExtendedDataInt32, 70000, ExtendedDataInteger32, 70000],
  ];
  for (const [label, type, value, cls, expected] of cases) {
    it(`makes the right record for ${label}`, () => {
      const record = createExtendedDataRecord(type, value);
      assert.ok(record instanceof cls, `${label}: ${record.constructor.name}`);
      assert.equal(record.rawValue, expected);
    });
  }

  it('copies a plain byte list into a new byte array and keeps a byte array as it is', () => {
    const fromList = createExtendedDataRecord(GroupCodeValueType.Chunk, [1, 2, 255]);
    assert.ok(fromList instanceof ExtendedDataBinaryChunk);
    assert.deepEqual([...(fromList.rawValue as Uint8Array)], [1, 2, 255]);
    const bytes = new Uint8Array([9]);
    // No copy is made of a byte array, so the record and the caller share it, and later changes to
    // the bytes show in both.
    assert.equal(createExtendedDataRecord(GroupCodeValueType.ExtendedDataChunk, bytes).rawValue, bytes);
  });

  it('keeps a point as one coordinate record', () => {
    const point = new XYZ(1, 2, 3);
    const record = createExtendedDataRecord(GroupCodeValueType.Point3D, point);
    assert.ok(record instanceof ExtendedDataCoordinate);
    // The three components stay together under the single code 1010 instead of being split into
    // one record per axis.
    assert.equal(record.code, 1010);
  });

  it('refuses value kinds that extended data cannot carry, naming the kind number', () => {
    // The number in the message is the numeric value of the kind in the enum, such as 7 for Int64,
    // although the text calls it a group code.
    assert.throws(() => createExtendedDataRecord(GroupCodeValueType.Int64, 5), { message: 'Unsupported extended data group code: 7' });
    assert.throws(() => createExtendedDataRecord(GroupCodeValueType.None, 5), { message: 'Unsupported extended data group code: 0' });
    // The static create on the base class refuses in the same way as the factory function.
    assert.throws(() => ExtendedDataRecord.create(GroupCodeValueType.Byte, 5), { message: 'Unsupported extended data group code: 4' });
  });

  it('gives each record its fixed code and a "code:value" text', () => {
    assert.equal(new ExtendedDataString('x').toString(), '1000:x');
    assert.equal(new ExtendedDataInteger32(5).code, 1071);
    assert.equal(ExtendedDataControlString.close.value, '}');
    const control = ExtendedDataControlString.open;
    // Changing the flag switches value and rawValue from the opening to the closing brace. The
    // open accessor has to hand out a new record each time, because later tests read it again and
    // expect an opening brace.
    control.isClosing = true;
    assert.equal(control.value, '}');
    assert.equal(control.rawValue, '}');
  });

  // Records are compared as JSON text, so the order of the properties counts as well: code comes
  // first, then _value, then what a subclass adds.
  it('shows its code in its JSON, and holds another code given by a subclass', () => {
    class Tagged extends ExtendedDataRecord {
      constructor(value: string) {
        super(1000, value);
      }
    }
    class Retagged extends ExtendedDataInteger16 {
      constructor(value: number) {
        super(value);
        // The cast makes code assignable here. The assignment must stay on this one record, so the
        // class's usual 1070 has to survive for other instances.
        (this as { code: number }).code = 1071;
      }
    }
    for (const [record, json] of [
      [new ExtendedDataString('x'), '{"code":1000,"_value":"x"}'],
      [ExtendedDataControlString.open, '{"code":1002,"_value":"{","isClosing":false}'],
      [new Tagged('t'), '{"code":1000,"_value":"t"}'],
      [new Retagged(3), '{"code":1071,"_value":3}'],
    ] as const) assert.equal(JSON.stringify(record), json);
    // The code another record holds leaves the class's own alone.
    assert.equal(new ExtendedDataInteger16(1).code, 1070);
  });
});

describe('addControlStrings', () => {
  // Rows hold factories rather than finished objects, because addControlStrings changes its data
  // in place and each test needs a fresh list. Only the missing brace is added: a lone closing
  // brace gets an opening one before it, a lone opening brace gets a closing one after it, and a
  // framed list stays as it is. Calling it on framed data therefore does not nest the braces.
  const cases: Array<[string, () => ExtendedData, string[]]> = [
    ['an empty list', () => new ExtendedData(), ['{', '}']],
    ['one string record', () => new ExtendedData([new ExtendedDataString('a')]), ['{', 'a', '}']],
    ['only "}"', () => new ExtendedData([ExtendedDataControlString.close]), ['{', '}']],
    ['only "{"', () => new ExtendedData([ExtendedDataControlString.open]), ['{', '}']],
    [
      'a list already framed',
      () => new ExtendedData([ExtendedDataControlString.open, new ExtendedDataString('a'), ExtendedDataControlString.close]),
      ['{', 'a', '}'],
    ],
  ];
  for (const [label, make, expected] of cases) {
    it(`frames ${label}`, () => {
      const data = make();
      data.addControlStrings();
      assert.deepEqual(texts(data), expected);
    });
  }

  it('copies the given list but shares the records', () => {
    const record = new ExtendedDataString('a');
    const list = [record];
    const data = new ExtendedData(list);
    // Grows the caller's array after construction. The length of 1 below shows that the data took
    // its own copy of the array, while the record inside is still the same object.
    list.push(new ExtendedDataString('b'));
    assert.equal(data.records.length, 1);
    assert.equal(data.records[0], record);
  });
});

describe('ExtendedData held as code and value pairs', () => {
  const point = new XYZ(1, 2.5, -3);
  const bytes = new Uint8Array([7, 8]);
  // Every code a read record carries, with the record it stands for.
  const table: Array<[number, unknown, Function, unknown]> = [
    [1000, 'text', ExtendedDataString, 'text'],
    [1002, false, ExtendedDataControlString, '{'],
    [1002, true, ExtendedDataControlString, '}'],
    [1003, 0x10, ExtendedDataLayer, 0x10],
    [1004, bytes, ExtendedDataBinaryChunk, bytes],
    [1005, 0x1234, ExtendedDataHandle, 0x1234],
    [1010, point, ExtendedDataCoordinate, point],
    [1011, point, ExtendedDataWorldCoordinate, point],
    [1012, point, ExtendedDataDisplacement, point],
    [1013, point, ExtendedDataDirection, point],
    [1040, 1.25, ExtendedDataReal, 1.25],
    [1041, 2.5, ExtendedDataDistance, 2.5],
    [1042, 4, ExtendedDataScale, 4],
    [1070, -5, ExtendedDataInteger16, -5],
    [1071, -70000, ExtendedDataInteger32, -70000],
  ];
  // Flattens the table into one alternating list of code, value, code, value. Each call builds a
  // new array, so tests do not share their input.
  const pairs = (): unknown[] => table.flatMap(([code, value]) => [code, value]);
  // Cuts out one pair and makes its record. For i = 2 the slice takes elements 4 and 5, the code
  // 1002 and true, which gives a closing brace.
  const made = (i: number): ExtendedDataRecord => ExtendedData.ofPairs(pairs().slice(2 * i, 2 * i + 2)).records[0]!;

  it('makes each code the record of its kind, with its code and value', () => {
    const records = ExtendedData.ofPairs(pairs()).records;
    assert.equal(records.length, table.length);
    table.forEach(([code, , cls, value], i) => {
      const record = records[i]!;
      // instanceof also accepts subclasses, so the exact code is compared as well.
      assert.ok(record instanceof cls, `${code}`);
      assert.equal(record.code, code);
      assert.equal(record.rawValue, value, `${code}`);
    });
  });

  it('keeps the records it made; a writer look makes them without keeping them', () => {
    const data = ExtendedData.ofPairs(pairs());
    const looked = heldRecords(data);
    // Two looks give different record objects, so nothing was kept. This has to run before
    // data.records is read below, since that read makes the records permanent.
    assert.notEqual(heldRecords(data)[0], looked[0]);
    assert.deepEqual(JSON.stringify(looked), JSON.stringify(data.records));
    const records = data.records;
    assert.equal(data.records, records);
    // Once the list exists, heldRecords returns that very array instead of making records, so
    // later edits to it are seen.
    assert.equal(heldRecords(data), records);
    // From then on the list is the store.
    records.push(new ExtendedDataString('added'));
    assert.equal(heldRecords(data).length, table.length + 1);
    // Assigning a new list replaces the content completely; the original pairs must not come back.
    data.records = [];
    assert.deepEqual(heldRecords(data), []);
  });

  it('shows JSON and field walks as data made of records does', () => {
    const held = ExtendedData.ofPairs(pairs());
    const given = new ExtendedData(table.map((_, i) => made(i)));
    // Turning the pair form into JSON must give the same text as the record form, so a reader of
    // the JSON cannot tell which form was held.
    assert.equal(JSON.stringify(held), JSON.stringify(given));
    assert.match(JSON.stringify(held), /^\{"records":\[\{"code":1000,"_value":"text"\}/);
    // A for...in loop visits enumerable properties, inherited ones included. The single expected
    // key means that the store for the pairs must not be enumerable.
    const keys = (data: ExtendedData): string[] => {
      const out: string[] = [];
      for (const key in data) out.push(key);
      return out;
    };
    assert.deepEqual(keys(held), ['records']);
    assert.deepEqual(keys(given), ['records']);
    // JSON left the pairs as they were: a writer look still makes new records.
    assert.notEqual(heldRecords(held)[0], heldRecords(held)[0]);
  });

  it('appends a second block in order, whichever form each holds', () => {
    const values = (data: ExtendedData): unknown[] => data.records.map((record) => record.rawValue);
    const cases: Array<[string, () => ExtendedData, () => ExtendedData, unknown[]]> = [
      ['pairs after pairs', () => ExtendedData.ofPairs([1070, 1]), () => ExtendedData.ofPairs([1000, 'b', 1070, 2]), [1, 'b', 2]],
      ['records after pairs', () => ExtendedData.ofPairs([1070, 1]), () => new ExtendedData([new ExtendedDataString('b')]), [1, 'b']],
      ['pairs after records', () => new ExtendedData([new ExtendedDataString('a')]), () => ExtendedData.ofPairs([1070, 2]), ['a', 2]],
      ['pairs after none', () => ExtendedData.ofPairs([]), () => ExtendedData.ofPairs([1070, 2]), [2]],
    ];
    // After appending, the second block must still have its own length, which is the expected
    // total less what the first block held. That is one record except for the row with an empty
    // first block: pairs after pairs gives 3 - 1 = 2.
    for (const [label, first, second, expected] of cases) {
      const data = first();
      const more = second();
      data.append(more);
      assert.deepEqual(values(data), expected, label);
      // The appended data is left as it was.
      assert.equal(more.records.length, expected.length - (label === 'pairs after none' ? 0 : 1), label);
    }
  });

  it('fails on a code no record has when first asked', () => {
    // Building from pairs does not check the codes, so 1099 is accepted here and the error
    // surfaces at the first read of records. In this case the message carries the actual group
    // code.
    const data = ExtendedData.ofPairs([1099, 1]);
    assert.throws(() => data.records, /Unsupported extended data group code: 1099/);
  });
});

describe('ExtendedDataDictionary of a detached object', () => {
  it('keys data by application id identity and finds names without regard to case', () => {
    const owner = new CadDictionary('owner');
    const acad = new AppId('ACAD');
    const data = new ExtendedData([new ExtendedDataString('x')]);
    owner.extendedData.add(acad, data);
    assert.equal(owner.extendedData.get(acad), data);
    assert.equal(owner.extendedData.getByName('acad'), data);
    // The two name lookups differ: getByName ignores case, while containsKeyName wants the exact
    // spelling. Testing with containsKeyName first can therefore miss data that getByName would
    // return.
    assert.equal(owner.extendedData.containsKeyName('acad'), false);
    assert.equal(owner.extendedData.containsKeyName('ACAD'), true);
    // An AppId with the same name is still another key, because keys are compared as objects.
    assert.equal(owner.extendedData.containsKey(new AppId('ACAD')), false);
    assert.throws(() => owner.extendedData.get(new AppId('ACAD')), { message: 'AppId not found' });
    assert.throws(() => owner.extendedData.getByName('Other'), { message: "AppId 'Other' not found" });
    // A missing name makes getByName throw, whereas tryGetByName reports it in its result.
    assert.deepEqual(owner.extendedData.tryGetByName('none'), { found: false, value: null });
  });

  it('tryAdd returns the data already held under that name and stores nothing', () => {
    const owner = new CadDictionary('owner');
    const held = new ExtendedData();
    owner.extendedData.add(new AppId('ACAD'), held);
    // The name matches ACAD despite its case, so the new data is dropped. Callers must go on with
    // the returned object, not with the one they passed in.
    const result = owner.extendedData.tryAdd('acad', new ExtendedData([new ExtendedDataString('new')]));
    assert.equal(result, held);
    assert.equal(owner.extendedData.size, 1);
  });

  it('addByName without a document keys the data by a detached id of that name', () => {
    const owner = new CadDictionary('owner');
    // With no document to supply an application id, a new AppId is made, and its own document
    // stays null.
    owner.extendedData.addByName('MYAPP');
    const [key] = [...owner.extendedData.keys()];
    assert.ok(key instanceof AppId);
    assert.equal(key.name, 'MYAPP');
    assert.equal(key.document, null);
  });

  it('getExtendedDataByName lets a later key of the same upper-cased name win', () => {
    const owner = new CadDictionary('owner');
    const first = new ExtendedData();
    const second = new ExtendedData();
    // Both keys fit side by side in the dictionary, as they are different objects. They collide
    // only in the by-name view, where app and APP both become APP.
    owner.extendedData.add(new AppId('app'), first);
    owner.extendedData.add(new AppId('APP'), second);
    const byName = owner.extendedData.getExtendedDataByName();
    assert.equal(byName.size, 1);
    assert.equal(byName.get('APP'), second);
  });
});
