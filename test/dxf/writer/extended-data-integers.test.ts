// A 1070 is a signed 16-bit value: written as such, read in either form
// (a file may hold 65535 for -1), and held by ezdxf as we wrote it.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { APPID_ACAD, readEntities, write } from '../records/support.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';

it('1070 values are written signed and read in either form', (t) => {
  const values = ['-1', '65535', '-32768', '32767', '0'];
  const { doc } = readEntities('AC1015', [
    '0', 'LINE', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbLine', '10', '0', '20', '0', '30', '0', '11', '1', '21', '1', '31', '0',
    '1001', 'ACAD', ...values.flatMap((v) => ['1070', v]),
  ], APPID_ACAD);
  const held = (d: typeof doc) => [...[...d.modelSpace!.entities][0]!.extendedData].flatMap(([, data]) => data.records.map((r) => r.rawValue));
  const expected = [-1, -1, -32768, 32767, 0];
  assert.deepEqual(held(doc), expected);
  const written = write(doc);
  assert.deepEqual(written.pairs.filter((p) => p[0] === 1070).map((p) => p[1]), expected.map(String));
  if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
  const seen = askEzdxf<number[]>([written.text], `
doc = ezdxf.readfile(paths[0])
line = doc.modelspace()[0]
print(json.dumps([v for c, v in line.get_xdata('ACAD') if c == 1070]))
`);
  assert.deepEqual(seen, expected);
});
