// Values a DXF round trip used to drop: each written where the version has
// a place for it and read back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  CadDocument,
  Color,
  DxfReader,
  CadDictionary,
  Line,
  LineType,
  LineTypeSegment,
  Material,
  PlotSettings,
  UCS,
  XYZ,
} from '../../../src/index.js';
import { findRecord, valueOf, writeAscii } from './pairs.js';

/**
 * The tests below reach materials, rootDictionary and the symbol tables with a non-null assertion,
 * so these must be in place when this returns.
 */
function newDocument(version: ACadVersion): CadDocument {
  const document = new CadDocument(version);
  document.updateCollections(true, true);
  return document;
}

function readBack(text: string): CadDocument {
  return DxfReader.readFromStream(new TextEncoder().encode(text));
}

test('an entity keeps its material (347) from AC1015; before, there is no MATERIAL for the handle to name', () => {
  for (const [version, written] of [[ACadVersion.AC1014, false], [ACadVersion.AC1015, true], [ACadVersion.AC1032, true]] as const) {
    const document = newDocument(version);
    const line = new Line(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
    document.entities!.add(line);
    // The handle under 347 must name a material the document holds, so the test takes one already
    // there instead of making a loose one.
    line.material = document.materials!.get('Global')!;
    const { text, pairs } = writeAscii(document);
    const record = findRecord(pairs, 'LINE');
    assert.equal(valueOf(record, 347) !== undefined, written, `${version}`);
    if (!written) continue;
    // The lookup uses the handle from before writing, so it also needs the writer and reader to
    // keep handles unchanged.
    const back = readBack(text).getCadObject<Line>(line.handle)!;
    assert.equal(back.material?.handle, line.material.handle, `${version}`);
  }
});

test('a material keeps its colours as colour words: an index colour and a true colour come back as they were', () => {
  const document = newDocument(ACadVersion.AC1032);
  const material = new Material('Painted');
  document.materials!.add(material);
  material.ambientColorMethod = 1;
  material.ambientColor = new Color(3);
  material.diffuseColorMethod = 1;
  material.diffuseColor = new Color(10, 20, 30);
  const { text, pairs } = writeAscii(document);
  // The document has other materials, such as Global, so the record is picked by its name under
  // group 1.
  const record = findRecord(pairs, 'MATERIAL', [1, 'Painted']);
  // The top byte C3 marks an index colour and the low byte is the index, 3. The `| 0` makes the
  // word a signed 32-bit number, as the file holds it: 0xc3000003 becomes -1023410173.
  assert.equal(valueOf(record, 90), String(0xc3000003 | 0));
  // Here the top byte is C2 for a true colour, with red, green and blue below it: 10, 20, 30 give
  // 0xc20a141e.
  assert.equal(valueOf(record, 91), String((0xc2000000 | (10 << 16) | (20 << 8) | 30) | 0));
  const back = readBack(text).getCadObject<Material>(material.handle)!;
  assert.deepEqual(back.ambientColor, new Color(3));
  assert.deepEqual(back.diffuseColor, new Color(10, 20, 30));
});

test('a viewport entry keeps its named and base UCS (345, 346)', () => {
  const document = newDocument(ACadVersion.AC1032);
  const named = new UCS('Named');
  const base = new UCS('Base');
  // Both are added to the table before the viewport refers to them, so that 345 and 346 name
  // records the file contains. Their different names would show the two codes being swapped.
  document.uCSs!.add(named);
  document.uCSs!.add(base);
  const vport = document.vPorts!.get('*Active')!;
  vport.namedUcs = named;
  vport.baseUcs = base;
  const back = readBack(writeAscii(document).text).vPorts!.get('*Active')!;
  assert.equal(back.namedUcs?.name, 'Named');
  assert.equal(back.baseUcs?.name, 'Base');
});

test('plot settings keep their standard scale (147), not the custom scale of 142 over 143', () => {
  const document = newDocument(ACadVersion.AC1032);
  const plot = new PlotSettings();
  plot.pageName = 'Setup';
  // 0.5 is chosen to differ from the custom scale, 1 / 4 = 0.25; with equal values a mix-up of the
  // two would go unseen.
  plot.standardScale = 0.5;
  plot.numeratorScale = 1;
  plot.denominatorScale = 4;
  const holder = new CadDictionary('HOLDER');
  // Hangs the plot settings below the root dictionary, from where the writer can reach them.
  document.rootDictionary!.add(holder);
  holder.addByKey('Setup', plot);
  const { text, pairs } = writeAscii(document);
  assert.equal(valueOf(findRecord(pairs, 'PLOTSETTINGS'), 147), '0.5');
  const back = readBack(text).getCadObject<PlotSettings>(plot.handle)!;
  assert.equal(back.standardScale, 0.5);
  assert.equal(back.printScale, 0.25);
});

test("a paper-space block's ENDBLK is in paper space (67), as its BLOCK is; a model-space one is not", () => {
  const { pairs } = writeAscii(newDocument(ACadVersion.AC1032));
  // The slice begins at the pair that names the section, so name is first 'BLOCKS' until the first
  // BLOCK clears it.
  const blocks = pairs.slice(pairs.findIndex((p) => p[0] === 2 && p[1] === 'BLOCKS'));
  const ends: string[] = [];
  let name = '';
  for (let i = 0; i < blocks.length; i++) {
    const [code, value] = blocks[i]!;
    // Only the first group 2 after a BLOCK is taken as its name; later ones, from entities inside
    // the block, find name already filled.
    if (code === 2 && name === '' ) name = value;
    if (code === 0 && value === 'ENDBLK') {
      // The ENDBLK record runs up to the next group 0, so a 67 belonging to the following record
      // is not counted.
      const record = blocks.slice(i + 1, blocks.findIndex((p, j) => j > i && p[0] === 0));
      // A dash stands for no 67 at all, which is how model space is told apart from paper space,
      // where the value is 1.
      ends.push(`${name}:${record.find((p) => p[0] === 67)?.[1] ?? '-'}`);
      name = '';
    }
    if (code === 0 && value === 'BLOCK') name = '';
  }
  assert.ok(ends.some((e) => /^\*Paper_Space:1$/i.test(e)), ends.join(' '));
  assert.ok(ends.some((e) => /^\*Model_Space:-$/i.test(e)), ends.join(' '));
});

test('a release-12 linetype gives its dashes (49) alone, without the shape flags (74) release 12 has no place for', () => {
  for (const [version, flags] of [[ACadVersion.AC1009, false], [ACadVersion.AC1015, true]] as const) {
    const document = newDocument(version);
    const dashed = new LineType('DASHED2');
    // A positive length is a dash and a negative one a gap, so the sign has to survive in both
    // versions.
    for (const length of [0.5, -0.25]) {
      const segment = new LineTypeSegment();
      segment.length = length;
      dashed.addSegment(segment);
    }
    document.lineTypes!.add(dashed);
    const { text, pairs } = writeAscii(document);
    const record = findRecord(pairs, 'LTYPE', [2, 'DASHED2'])!;
    assert.deepEqual(record.filter((p) => p[0] === 49).map((p) => Number(p[1])), [0.5, -0.25], `${version}`);
    assert.equal(record.some((p) => p[0] === 74), flags, `${version}`);
    const back = readBack(text).lineTypes!.get('DASHED2')!;
    assert.deepEqual(back.segments.map((segment) => segment.length), [0.5, -0.25], `${version}`);
  }
});
