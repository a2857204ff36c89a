// Values written as other readers read them: the owner a child field names,
// values a drawing never set written as their defaults, not as 0.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readEntities, readText, records, section, write, entityRecords } from '../records/support.js';
import { valueOf } from './pairs.js';

/**
 * The root dictionary has handle C and a single entry pointing at handle 100, so the body must
 * supply an object with that handle.
 */
const objects = (body: readonly string[]): string =>
  [
    '0', 'SECTION', '2', 'HEADER', '9', '$ACADVER', '1', 'AC1032', '0', 'ENDSEC',
    '0', 'SECTION', '2', 'OBJECTS',
    '0', 'DICTIONARY', '5', 'C', '330', '0', '100', 'AcDbDictionary', '281', '1', '3', 'VX_FIELD', '350', '100',
    ...body,
    '0', 'ENDSEC', '0', 'EOF',
  ].join('\n') + '\n';

/**
 * Code 90 holds the number of children and each child follows under 360: field('100', 'C',
 * ['101']) writes 90 with 1, then 360 with 101.
 */
const field = (handle: string, owner: string, children: readonly string[]) => [
  '0', 'FIELD', '5', handle, '330', owner, '100', 'AcDbField', '1', 'AcVar', '2', `\\AcVar ${handle}`,
  '90', String(children.length), ...children.flatMap((c) => ['360', c]), '97', '0', '91', '0', '92', '0', '94', '0', '95', '0', '96', '0', '93', '0',
];

describe('written as other readers read it', () => {
  it('a child field names its parent field as owner', () => {
    // A chain three deep: C owns 100, which owns 101, which owns 102. Depth matters, since with
    // one level a writer naming the dictionary as every field's owner could go unnoticed.
    const { doc } = readText(objects([...field('100', 'C', ['101']), ...field('101', '100', ['102']), ...field('102', '101', [])]));
    const written = write(doc);
    // Maps each field's handle (5) to its owner (330), so the order of the records does not
    // matter.
    const owners = Object.fromEntries(
      records(section(written.pairs, 'OBJECTS'))
        .filter((r) => r[0]?.[1] === 'FIELD')
        .map((r) => [valueOf(r, 5), valueOf(r, 330)]),
    );
    assert.deepEqual(owners, { '100': 'C', '101': '100', '102': '101' });
  });

  it('a dimension without its line spacing factor is written with the default factor, 1', () => {
    // The input has no code 41, so the value in the output cannot have been copied from it.
    const { doc } = readEntities('AC1032', [
      '0', 'DIMENSION', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbDimension', '2', '*D1', '10', '0', '20', '0', '30', '0',
      '11', '1', '21', '1', '31', '0', '70', '0', '100', 'AcDbAlignedDimension', '13', '0', '23', '0', '33', '0', '14', '5', '24', '0', '34', '0',
      '100', 'AcDbRotatedDimension',
    ]);
    const record = entityRecords(write(doc))[0]!;
    // Compares as numbers, so the decimal form does not matter, and the one-element list also
    // rules out a second 41.
    assert.deepEqual(record.filter((p) => p[0] === 41).map((p) => Number(p[1])), [1]);
  });
});
