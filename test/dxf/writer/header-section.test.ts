/*
 * Checks which variables the writer puts in the HEADER section for a version, in what order, and
 * with which group codes and values. Each test sets up a new CadDocument, writes it with
 * writeAscii and looks through the returned code and value pairs, where a pair with code 9 names a
 * variable and the pairs after it hold its value. The last test also reads the text back and,
 * where ezdxf is available, compares what ezdxf finds in the same texts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACadVersion, CadDocument, Color, DxfReader } from '../../../src/index.js';
import { section, writeAscii } from './pairs.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';

/**
 * Keeping only the code 9 pairs leaves the names in the order they were written, so callers can
 * test both the choice of variables and their order.
 */
function variableNames(version: ACadVersion, all = false): string[] {
  const document = new CadDocument();
  document.header!.version = version;
  const { pairs } = writeAscii(document, (c) => (c.writeAllHeaderVariables = all));
  return section(pairs, 'HEADER').filter((p) => p[0] === 9).map((p) => p[1]);
}

// deepEqual compares position as well as content, so a variable added to the defaults or moved
// among them fails here.
test('the default header: the chosen variables in header-map order, the version last', () => {
  assert.deepEqual(variableNames(ACadVersion.AC1032), [
    '$ANGBASE', '$ANGDIR', '$AUNITS', '$AUPREC', '$ATTMODE', '$DWGCODEPAGE', '$TDCREATE', '$CECOLOR',
    '$CELTSCALE', '$CELWEIGHT', '$CLAYER', '$CELTYPE', '$CMLJUST', '$CMLSCALE', '$CMLSTYLE', '$DIMSTYLE',
    '$LWDISPLAY', '$EXTNAMES', '$HANDSEED', '$INSUNITS', '$LUNITS', '$LUPREC', '$LTSCALE', '$MEASUREMENT',
    '$MIRRTEXT', '$INSBASE', '$SPLINESEGS', '$PSLTSCALE', '$PDMODE', '$PDSIZE', '$PLINEGEN', '$TEXTSIZE',
    '$TEXTSTYLE', '$TDINDWG', '$TDUCREATE', '$TDUUPDATE', '$TDUPDATE', '$SURFU', '$SURFV', '$ACADVER',
  ]);
});

// Eleven of the forty default names drop out, $CELWEIGHT, $LWDISPLAY and $INSUNITS among them; the
// rest keep their relative order.
test('a release-12 header keeps only the variables a release-12 file knows', () => {
  assert.deepEqual(variableNames(ACadVersion.AC1009), [
    '$ANGBASE', '$ANGDIR', '$AUNITS', '$AUPREC', '$ATTMODE', '$DWGCODEPAGE', '$TDCREATE', '$CECOLOR', '$CLAYER',
    '$CELTYPE', '$DIMSTYLE', '$HANDSEED', '$LUNITS', '$LUPREC', '$LTSCALE', '$MIRRTEXT', '$INSBASE',
    '$SPLINESEGS', '$PSLTSCALE', '$PDMODE', '$PDSIZE', '$PLINEGEN', '$TEXTSIZE', '$TEXTSTYLE', '$TDINDWG',
    '$TDUPDATE', '$SURFU', '$SURFV', '$ACADVER',
  ]);
});

test('every variable with a value is written when asked, the Ignored ones still not', () => {
  const names = variableNames(ACadVersion.AC1032, true);
  assert.ok(names.length > 150, String(names.length));
  for (const ignored of ['$LASTSAVEDBY', '$ACADMAINTVER', '$REQUIREDVERSIONS']) assert.ok(!names.includes(ignored), ignored);
  assert.ok(names.includes('$EXTMIN'));
  // A Set drops repeats, so equal sizes mean that no variable is written twice.
  assert.equal(new Set(names).size, names.length);
});

test('values: the seed as a handle, the current colour as its nearest index, points per axis', () => {
  const document = new CadDocument();
  document.header!.currentEntityColor = new Color(255, 0, 0);
  document.header!.angleBase = Math.PI / 2;
  const header = section(writeAscii(document).pairs, 'HEADER');
  // Takes the pairs that follow a name. A point needs count 3, since each axis is a pair of its
  // own; an unknown name gives -1 and so the start of the section, which fails the comparison.
  const after = (name: string, count = 1) => {
    const at = header.findIndex((p) => p[0] === 9 && p[1] === name);
    return header.slice(at + 1, at + 1 + count);
  };
  assert.deepEqual(after('$HANDSEED'), [[5, document.header!.handleSeed.toString(16).toUpperCase()]]);
  // Pure red (255, 0, 0) is index 1, and group 62 can carry only an index.
  assert.deepEqual(after('$CECOLOR'), [[62, '1']]);
  assert.deepEqual(after('$INSBASE', 3), [[10, '0'], [20, '0'], [30, '0']]);
  assert.deepEqual(after('$ACADVER'), [[1, 'AC1032']]);
  // Header values are written without a class map: no angle conversion.
  assert.deepEqual(after('$ANGBASE'), [[50, String(Math.PI / 2)]]);
});

test('the file opens with the header section and its first variable', () => {
  const { pairs } = writeAscii(new CadDocument());
  assert.deepEqual(pairs.slice(0, 3), [[0, 'SECTION'], [2, 'HEADER'], [9, '$ANGBASE']]);
});

test('the orthographic views of the two UCS round-trip from AC1015, and are not written before', (t) => {
  const texts: string[] = [];
  for (const version of [ACadVersion.AC1014, ACadVersion.AC1015, ACadVersion.AC1024, ACadVersion.AC1032]) {
    const document = new CadDocument();
    document.header!.version = version;
    document.header!.modelSpaceOrthographicView = 3;
    document.header!.paperSpaceOrthographicView = 5;
    // Neither variable is among the defaults, so both are asked for by name; AC1014 must leave
    // them out even then.
    const { text, pairs } = writeAscii(document, (c) => {
      c.addHeaderVariable('$UCSORTHOVIEW');
      c.addHeaderVariable('$PUCSORTHOVIEW');
    });
    const header = section(pairs, 'HEADER');
    const value = (name: string) => {
      const at = header.findIndex((p) => p[0] === 9 && p[1] === name);
      return at < 0 ? null : header[at + 1];
    };
    const back = DxfReader.readFromStream(new TextEncoder().encode(text)).header!;
    if (version < ACadVersion.AC1015) {
      assert.deepEqual([value('$UCSORTHOVIEW'), value('$PUCSORTHOVIEW')], [null, null]);
      assert.deepEqual([back.modelSpaceOrthographicView, back.paperSpaceOrthographicView], [0, 0]);
      // Leaves before the push, so texts holds only the three versions that carry the variables.
      continue;
    }
    assert.deepEqual([value('$UCSORTHOVIEW'), value('$PUCSORTHOVIEW')], [[70, '3'], [70, '5']], String(version));
    assert.deepEqual([back.modelSpaceOrthographicView, back.paperSpaceOrthographicView], [3, 5], String(version));
    texts.push(text);
  }
  // Comes after the checks of our own reader, which therefore run even without ezdxf.
  if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
  const seen = askEzdxf<number[][]>(texts, `
print(json.dumps([[d.header.get('$UCSORTHOVIEW'), d.header.get('$PUCSORTHOVIEW')] for d in map(ezdxf.readfile, paths)]))
`);
  assert.deepEqual(seen, texts.map(() => [3, 5]));
});
