// Where the ENTITIES section's entities land: 67 names the space, at every
// version, whatever the owner handle says; the drawings convert to release
// 12 and 2018 with the same entities per space, as we and ezdxf read them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ACadVersion, DxfReader, DxfWriter, DxfWriterConfiguration, MemoryOutput, NotificationType } from '../../../src/index.js';
import type { CadDocument, DimensionLinear, Line, NotificationEventArgs } from '../../../src/index.js';
import { askEzdxf, ezdxfAvailable, LAYOUT_COUNTS, NO_EZDXF } from '../../support/ezdxf.js';

type Counts = Record<string, number>;
interface Spaces {
  model: Counts;
  paper: Counts;
}

const fixture = (name: string): Uint8Array => readFileSync(new URL(`../fixtures/${name}`, import.meta.url));

function read(bytes: Uint8Array): { doc: CadDocument; notes: NotificationEventArgs[] } {
  const notes: NotificationEventArgs[] = [];
  const doc = DxfReader.readFromStream(bytes, (_s, a) => void notes.push(a));
  return { doc, notes };
}

/**
 * Counts entities by type for each space. Every record whose name starts with *paper_space adds to
 * the one `paper` count, and ordinary blocks are passed over, so the line work inside a
 * dimension's block never shows up in the totals.
 */
function spaces(doc: CadDocument): Spaces {
  const out: Spaces = { model: {}, paper: {} };
  for (const record of doc.blockRecords!) {
    const name = record.name.toLowerCase();
    const into = name === '*model_space' ? out.model : name.startsWith('*paper_space') ? out.paper : null;
    if (into === null) continue;
    for (const e of record.entities) into[e.objectName] = (into[e.objectName] ?? 0) + 1;
  }
  const sorted = (c: Counts): Counts => Object.fromEntries(Object.entries(c).sort(([a], [b]) => (a < b ? -1 : 1)));
  return { model: sorted(out.model), paper: sorted(out.paper) };
}

function writeAt(doc: CadDocument, version: ACadVersion): string {
  // This changes the document handed in, which is why the conversion test below reads the fixture
  // anew for each version.
  doc.header!.version = version;
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, doc, false, new DxfWriterConfiguration());
  return out.text;
}

const CASES: readonly [file: string, expected: Spaces][] = [
  ['r12-paper-space.dxf', { model: { DIMENSION: 1, LINE: 2 }, paper: { VIEWPORT: 1 } }],
  ['r14-model-space-named-u.dxf', { model: { CIRCLE: 1, LINE: 2 }, paper: {} }],
];

describe('entities of the ENTITIES section by their space flag', () => {
  it('a release-12 paper-space viewport, a 3D line and a dimension without flags read where they belong', () => {
    const { doc, notes } = read(fixture('r12-paper-space.dxf'));
    // The two lines expected in model space are a LINE record and a 3D line, which the model holds
    // as the same type.
    assert.deepEqual(spaces(doc), CASES[0]![1]);
    assert.deepEqual(notes.filter((n) => n.leftOut !== undefined).map((n) => n.message), []);
    // The names rely on model space keeping the entities in the order of the file.
    const [line, line3d, dimension] = [...doc.modelSpace!.entities] as [Line, Line, DimensionLinear];
    assert.equal(line.objectName, 'LINE');
    assert.deepEqual([line3d.startPoint.z, line3d.endPoint.z, line3d.endPoint.x], [3, 6, 4]);
    assert.equal(dimension.objectName, 'DIMENSION');
    assert.equal(dimension.subclassMarker, 'AcDbRotatedDimension');
    // The points read before the kind was known are kept.
    assert.deepEqual([dimension.firstPoint.x, dimension.secondPoint.x], [0, 10]);
    assert.equal(dimension.block?.name, '*D1');
  });

  it('a model-space record named otherwise is taken as model space, with a notice', () => {
    const { doc, notes } = read(fixture('r14-model-space-named-u.dxf'));
    assert.deepEqual(spaces(doc), CASES[1]![1]);
    // The record must be gone under its old name, not kept beside a second model space.
    assert.equal(doc.blockRecords!.tryGetValue('*U'), null);
    assert.ok(notes.some((n) => n.notificationType === NotificationType.Warning && /\*U .*taken as \*Model_Space/.test(n.message)));
  });

  it('an entity whose owner is a stale handle goes to the space its 67 gives', () => {
    // The fixture is edited as text: the model-space record gets its usual name back, one line's
    // owner becomes ABC, and the circle gets owner 1B and flag 67. In the last pattern, $11B means
    // group 1 followed by 1B, since there is only one group.
    const text = new TextDecoder().decode(fixture('r14-model-space-named-u.dxf'))
      .replace('2\n*U\n', '2\n*Model_Space\n')
      .replace(/(0\nLINE\n  5\n32\n330\n)1F/, '$1ABC')
      .replace(/(0\nCIRCLE\n  5\n31\n330\n)1F/, '$11B\n 67\n1');
    const { doc, notes } = read(new TextEncoder().encode(text));
    assert.deepEqual(spaces(doc), { model: { LINE: 2 }, paper: { CIRCLE: 1 } });
    // The notice gives the owner in decimal: hexadecimal ABC is 2748. That line has no 67, so it
    // stays in model space.
    assert.ok(notes.some((n) => n.message.includes('Owner 2748 of entities in *Model_Space names no block record')));
  });

  it('a paper-space record named otherwise is taken as paper space for the entities with 67 set', () => {
    // Only the paper-space name is replaced, so the model-space record is still called *U and both
    // spaces have to be recognized in one read.
    const text = new TextDecoder().decode(fixture('r14-model-space-named-u.dxf'))
      .replaceAll('*Paper_Space', '*U2')
      .replace(/(0\nCIRCLE\n  5\n31\n330\n)1F/, '$11B\n 67\n1');
    const { doc, notes } = read(new TextEncoder().encode(text));
    assert.deepEqual(spaces(doc), { model: { LINE: 2 }, paper: { CIRCLE: 1 } });
    assert.equal(doc.blockRecords!.tryGetValue('*U2'), null);
    // Exactly one paper space may remain; a second would mean a default one was added beside the
    // renamed record.
    assert.equal([...doc.blockRecords!].filter((r) => r.name.toLowerCase().startsWith('*paper_space')).length, 1);
    assert.ok(notes.some((n) => /\*U2 .*taken as \*Paper_Space/.test(n.message)));
  });

  for (const [file, expected] of CASES) {
    it(`${file} converts at AC1009 and AC1032 with the same entities per space`, (t) => {
      const outputs = [ACadVersion.AC1009, ACadVersion.AC1032].map((v) => writeAt(read(fixture(file)).doc, v));
      for (const text of outputs) assert.deepEqual(spaces(read(new TextEncoder().encode(text)).doc), expected);
      // The skip comes after our own read-back, so a machine without ezdxf still checks both
      // conversions.
      if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
      // One answer comes back per output, and both versions must give the same counts.
      assert.deepEqual(askEzdxf<Spaces[]>(outputs, LAYOUT_COUNTS), [expected, expected]);
    });
  }
});
