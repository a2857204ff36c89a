// Real drawings of AC1018 to AC1032: no object of a kind the object records
// readers know is left as an unknown object. Kinds no reader of this build
// covers yet (detail and section view styles, associative networks, suns,
// render settings, third-party objects and others) may still be.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { DYNAMIC_BLOCK_RECORDS } from '../../../../src/dwg/records/dynamic-block-layouts.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

/** The kinds read by the record readers of basic objects, styles, geographic data, dynamic blocks and AEC objects. */
const KNOWN_KINDS = new Set<string>([
  'DICTIONARYVAR', 'ACDBDICTIONARYWDFLT', 'DICTIONARYWDFLT', 'XRECORD', 'DBCOLOR', 'GROUP', 'SCALE', 'SORTENTSTABLE',
  'ACDBPLACEHOLDER', 'ACAD_PROXY_OBJECT', 'PLOTSETTINGS', 'LAYOUT', 'MLEADERSTYLE', 'MLINESTYLE', 'MATERIAL', 'VISUALSTYLE',
  'GEODATA', 'SPATIAL_FILTER', 'DIMASSOC',
  'ACAD_EVALUATION_GRAPH', 'ACDB_BLOCKREPRESENTATION_DATA', 'ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION',
  ...DYNAMIC_BLOCK_RECORDS.flatMap((record) => (record.dxfName === null ? [] : [record.dxfName])),
  'AEC_WALL', 'AEC_WALL_STYLE', 'AEC_CLEANUP_GROUP_DEF', 'BINRECORD',
]);

const UNKNOWN = /^Unlisted object with DXF name (\S+) has been read as an Unknown/;

test('real drawings leave no object of a known kind unread', () => {
  const unread: string[] = [];
  for (const sample of listSamples({ format: 'dwg', version: ['AC1018', 'AC1021', 'AC1024', 'AC1027', 'AC1032'] })) {
    DwgReader.readFromStream(readSampleBytes(sample.localPath), (_sender, args) => {
      const kind = UNKNOWN.exec(args.message)?.[1];
      if (kind !== undefined && KNOWN_KINDS.has(kind)) unread.push(`${sample.localPath}: ${kind}`);
    });
  }
  assert.deepEqual(unread, []);
});
