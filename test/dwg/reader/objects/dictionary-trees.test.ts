// Real drawings: the objects under the root dictionary of each DWG sample, by
// name path and DXF type, equal those ezdxf finds in the sample's DXF twin
// (scripts/oracle/ezdxf-objects.py --tree, answers in
// ezdxf-dictionary-trees.json). Handles are not compared: the programs that
// saved the twins renumbered some objects. Every difference is listed below
// with its cause; one not listed fails, and so does a listed one that no
// longer occurs (unless it is marked as one that may go).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { DwgReader } from '../../../../src/dwg/reader/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/cad-dictionary.js';
import { listSamples, readSampleBytes } from '../../../support/samples.js';

/**
 * Flattens the dictionaries of each drawing into a map from name path to type and sets it against
 * the stored rows of its twin. treeOf builds our side, and differences turns the two sides into
 * lines of text. The patterns in EXPECTED and ANYWHERE are matched against those lines, so a
 * change to their wording has to be made in the patterns as well. A final test keeps the samples
 * and the stored answers in step.
 */
type Row = [path: string, type: string | null];
/**
 * Keyed by the bare file name of the twin, without its folder. The cast checks nothing, so the
 * file has to keep the shape of Row.
 */
const ORACLE = JSON.parse(readFileSync(new URL('./ezdxf-dictionary-trees.json', import.meta.url), 'utf8')) as Record<string, Row[]>;

/** Every entry under the root dictionary: name path to DXF type. */
function treeOf(root: CadDictionary): Map<string, string> {
  const out = new Map<string, string>();
  const seen = new Set<CadDictionary>();
  // The root has an empty prefix, so paths start with a slash: /ACAD_LAYOUT, then
  // /ACAD_LAYOUT/Model. The queue grows while the loop runs, which makes the walk breadth first.
  const queue: [string, CadDictionary][] = [['', root]];
  for (let i = 0; i < queue.length; i++) {
    const [prefix, dictionary] = queue[i]!;
    // Stops the walk from going round in circles. A dictionary reachable by two paths is listed at
    // both, but its contents appear only under the path taken from the queue first.
    if (seen.has(dictionary)) continue;
    seen.add(dictionary);
    for (const [name, entry] of dictionary.keyedEntries()) {
      const at = `${prefix}/${name}`;
      // Recorded before the check for a dictionary, so that dictionaries get a row of their own
      // besides those of their entries.
      out.set(at, entry.objectName);
      if (entry instanceof CadDictionary) queue.push([at, entry]);
    }
  }
  return out;
}

/** "missing PATH TYPE" (the twin only), "extra PATH TYPE" (ours only), "type PATH OURS THEIRS". */
function differences(ours: Map<string, string>, theirs: Row[]): string[] {
  const out: string[] = [];
  // A Row is already a pair of key and value. If a path came twice, the last type would count.
  const theirMap = new Map(theirs);
  for (const [path, type] of theirMap) {
    const mine = ours.get(path);
    // A type of null in the twin equals no type of ours, so it is reported with the word null in
    // the line.
    if (mine === undefined) out.push(`missing ${path} ${type}`);
    else if (mine !== type) out.push(`type ${path} ${mine} ${type}`);
  }
  // The first loop goes by the twin's paths and cannot see what only our side has; this one adds
  // those.
  for (const [path, type] of ours) if (!theirMap.has(path)) out.push(`extra ${path} ${type}`);
  return out;
}

// ---- the causes ----------------------------------------------------------------------

const UNREAD =
  'a kind this reader keeps as an unknown object; the builder lists no dictionary entry for it (a warning names it)';
const SCHEMA_NAMES = "the twin's converter names its data-storage schema records by memory address, differently in each file";
const LATER_SAVE = 'the twin was saved again by a later program, which added or left out records the DWG does not hold';
const R14_PROXIES = 'the release-14 twin holds the later kinds as proxy objects';

/**
 * One rule may cover many differences. Unless it is optional, it has to match at least one, or the
 * sample's test fails.
 */
interface Expected {
  readonly match: RegExp;
  readonly cause: string;
  /** May not occur (a difference another reader removes). */
  readonly optional?: boolean;
}

/**
 * Builds a pattern for missing entries of the given types: kinds('A', 'B') matches "missing /X/Y
 * B". The path may hold no spaces, and the anchors make the type match in full.
 */
const kinds = (...names: string[]) => new RegExp(`^missing /\\S+ (${names.join('|')})$`);

/** Differences every sample may show. */
const ANYWHERE: readonly Expected[] = [
  {
    match: kinds('ACDBDETAILVIEWSTYLE', 'ACDBSECTIONVIEWSTYLE', 'ACDBASSOCNETWORK', 'ACDBASSOCPERSSUBENTMANAGER', 'ACDBPERSSUBENTMANAGER'),
    cause: UNREAD,
    optional: true,
  },
  { match: /^(missing|extra) \/AcDsDecomposeData\/AcDsSchemas\/\d+ XRECORD$/i, cause: SCHEMA_NAMES, optional: true },
];

/**
 * Keyed by the sample's local path; a sample without an entry has the rules of ANYWHERE alone. The
 * patterns mind case unless flagged otherwise, as the paths do: a layout named MODEL here and
 * Model in the twin counts as one extra and one missing.
 */
const EXPECTED: Record<string, readonly Expected[]> = {
  'dwg/AC1014/ld-r14-Leader.dwg': [
    { match: /^type \/ACAD_(SCALELIST|VISUALSTYLE|MLEADERSTYLE)\/\S+ (SCALE|VISUALSTYLE|MLEADERSTYLE) ACAD_PROXY_OBJECT$/, cause: R14_PROXIES },
    { match: /^missing \/ACAD_(DETAILVIEWSTYLE|SECTIONVIEWSTYLE)\/IMPERIAL24 ACAD_PROXY_OBJECT$/, cause: `${R14_PROXIES}; ours is ${UNREAD}` },
    { match: /^missing \/ACAD_LAYOUT\/(Layout1|Model) LAYOUT$/, cause: `${LATER_SAVE}: the DWG names its layouts LAYOUT1, LAYOUT2 and MODEL` },
    { match: /^extra \/ACAD_LAYOUT\/(LAYOUT1|LAYOUT2|MODEL) LAYOUT$/, cause: LATER_SAVE },
    { match: /^missing \/ACDBHEADERROUNDTRIPXREC\/(CEPSNID|COLORDICT|DIMSTYLEDATA|MATERIALDICT) XRECORD$/, cause: LATER_SAVE },
    { match: /^extra \/ACDBHEADERROUNDTRIPXREC\/PLOTSTYLNAMDICT XRECORD$/, cause: LATER_SAVE },
    { match: /^extra \/ACDB_RECOMPOSE_DATA XRECORD$/, cause: LATER_SAVE },
    { match: /^extra \/ACDSDECOMPOSEDATA(\/ACDSRECORDS|\/ACDSSCHEMAS)? DICTIONARY$/, cause: LATER_SAVE },
    { match: /^extra \/ACAD_TABLESTYLE\/STANDARD TABLESTYLE$/, cause: `${LATER_SAVE}: the twin's table-style dictionary is empty` },
  ],
  'dwg/AC1015/ld-2000-entities-3d.dwg': [
    {
      match: /^missing \/(ACAD_MATERIAL\/(ByBlock|ByLayer|Global) MATERIAL|ACAD_(MLEADERSTYLE|SCALELIST|TABLESTYLE|VISUALSTYLE) DICTIONARY|ACAD_MLEADERSTYLE\/Standard MLEADERSTYLE)$/,
      cause: `${LATER_SAVE}: the DWG has no default materials or style dictionaries`,
    },
  ],
  'dwg/AC1015/ld-2000-PolyLine3D.dwg': [
    { match: /^missing \/ACDBHEADERROUNDTRIPXREC( DICTIONARY|\/(COLORDICT|MATERIALDICT) XRECORD)$/, cause: LATER_SAVE },
    { match: /^extra \/ACDB_RECOMPOSE_DATA XRECORD$/, cause: LATER_SAVE },
  ],
  'dwg/AC1015/ld-example_2000.dwg': [{ match: /^extra \/AcDsDecomposeData(\/AcDsRecords|\/AcDsSchemas)? DICTIONARY$/, cause: LATER_SAVE }],
  'dwg/AC1024/ld-2010-Leader.dwg': [
    { match: /^missing \/ACDB_RECOMPOSE_DATA XRECORD$/, cause: LATER_SAVE },
    { match: /^missing \/AcDbVariableDictionary\/XCLIPFRAME DICTIONARYVAR$/, cause: LATER_SAVE },
  ],
  'dwg/AC1024/ld-2010-gh209_1.dwg': [
    {
      match: /^missing \/(ACAD_CIP_PREVIOUS_PRODUCT_INFO XRECORD|ACDB_RECOMPOSE_DATA XRECORD|ACAD_(DETAILVIEWSTYLE|SECTIONVIEWSTYLE) DICTIONARY|ACAD_(DETAILVIEWSTYLE|SECTIONVIEWSTYLE)\/Imperial24 ACDB\w+VIEWSTYLE|ACAD_MLEADERSTYLE\/Standard MLEADERSTYLE)$/,
      cause: LATER_SAVE,
    },
    { match: /^missing \/ACAD_VISUALSTYLE\/[\w -]+ VISUALSTYLE$/, cause: `${LATER_SAVE}: the DWG holds three visual styles` },
    { match: /^missing \/Autodesk_MAP\/MAP_DISPLAY_\w+ (DATATABLE|ACAD_PROXY_OBJECT)$/, cause: UNREAD },
  ],
  'dwg/AC1027/ld-2013-gh109_1.dwg': [
    { match: /^missing \/ACAD_RENDER_RAPIDRT_SETTINGS\/\S+ RAPIDRTRENDERSETTINGS$/, cause: UNREAD },
    { match: /^missing \/TCH_DBCONFIG ACAD_PROXY_OBJECT$/, cause: UNREAD },
    { match: /^missing \/AcDsDecomposeData(\/AcDsRecords|\/AcDsSchemas)? DICTIONARY$/, cause: LATER_SAVE },
  ],
};

/**
 * The pattern lets through AC1012 to AC1019 and the AC102x and AC103x versions. A twin of "-"
 * marks a sample that has none to compare with.
 */
const twins = listSamples({ format: 'dwg' }).filter((s) => /^AC10(1[2-9]|[23]\d)$/.test(s.version) && s.twin !== '-');

describe('real DWG drawings: the dictionary tree equals that of the DXF twin', () => {
  for (const sample of twins) {
    test(sample.localPath, () => {
      // The field may name several twins separated by semicolons. The first that is not a _bin.dxf
      // file is used, and there has to be one.
      const twin = sample.twin.split(';').find((t) => !t.endsWith('_bin.dxf'))!;
      // dxf/ld-r14-Leader.dxf is looked up as ld-r14-Leader.dxf.
      const theirs = ORACLE[twin.slice(twin.lastIndexOf('/') + 1)];
      assert.ok(theirs !== undefined, `no oracle answer for ${twin}`);
      const document = DwgReader.readFromStream(readSampleBytes(sample.localPath));
      const ours = treeOf(document.rootDictionary!);
      const found = differences(ours, theirs);
      const own = EXPECTED[sample.localPath] ?? [];
      const rules = [...own, ...ANYWHERE];
      // Comparing with an empty list, instead of testing a count, makes a failure print the
      // unexplained lines themselves.
      assert.deepEqual(found.filter((d) => !rules.some((rule) => rule.match.test(d))), [], 'differences without a cause');
      // Only the sample's own rules can go stale. Those of ANYWHERE are offered to every sample
      // and need not match in each.
      const stale = own.filter((rule) => rule.optional !== true && !found.some((d) => rule.match.test(d)));
      assert.deepEqual(stale.map((rule) => String(rule.match)), [], 'listed differences that no longer occur');
      // The trees are not trivially empty: most of the twin's paths are there.
      const shared = theirs.filter(([path]) => ours.has(path)).length;
      // Counts paths alone, whatever their types, and wants more than half: of 40 rows, at least
      // 21. This catches a nearly empty tree even when broad rules explain the gaps.
      assert.ok(shared > theirs.length / 2, `${shared} of ${theirs.length}`);
    });
  }

  test('every twin has an oracle answer and a DWG sample', () => {
    // Has to pick the twin in the same way as the tests above, or the names would not be the keys
    // they look up.
    const names = twins.map((s) => s.twin.split(';').find((t) => !t.endsWith('_bin.dxf'))!.split('/').pop()!);
    // Works in both directions: a sample without an answer and an answer without a sample each
    // make the lists differ. So would two samples sharing one twin name, since keys occur once.
    assert.deepEqual([...names].sort(), Object.keys(ORACLE).sort());
  });
});
