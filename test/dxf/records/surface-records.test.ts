// Surfaces through DXF: each kind's own part (its matrices, profile, path
// and settings) is read as the file holds it and written back, so that we
// and ezdxf read the same values from our output. ez-surfaces-r2010.dxf was
// made by ezdxf (one extruded, lofted, revolved and swept surface, with
// matrices and settings of their own).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { ACadVersion, CadDocument, DxfReader, DxfWriter, DxfWriterConfiguration, ExtrudedSurface, MemoryOutput, Surface } from '../../../src/index.js';
import type { NotificationEventArgs } from '../../../src/index.js';
import { askEzdxf, ezdxfAvailable, NO_EZDXF } from '../../support/ezdxf.js';
import { readEntities } from './support.js';

/**
 * Read once when the module loads and shared by the tests, which parse it without changing the
 * bytes. The path is resolved against this module, so the working directory does not matter.
 */
const source = readFileSync(new URL('../fixtures/ez-surfaces-r2010.dxf', import.meta.url));

function read(bytes: Uint8Array): { surfaces: Surface[]; notes: NotificationEventArgs[] } {
  const notes: NotificationEventArgs[] = [];
  const doc = DxfReader.readFromStream(bytes, (_s, a) => void notes.push(a));
  // Surfaces stay in model-space order, which the tests rely on when they take them by position.
  return { surfaces: [...doc.modelSpace!.entities].filter((e) => e instanceof Surface) as Surface[], notes };
}

function write(doc: CadDocument, version: ACadVersion): string {
  // This changes the caller's document, which keeps the new version after the call.
  doc.header!.version = version;
  const out = new MemoryOutput();
  DxfWriter.writeToStream(out, doc, false, new DxfWriterConfiguration());
  return out.text;
}

/** What ezdxf reads of each surface: its own attributes (absent ones at their defaults) and its matrices. */
const EZ_SURFACES = `
MATRICES = ("transformation_matrix_extruded_entity", "sweep_entity_transformation_matrix", "path_entity_transformation_matrix",
            "transformation_matrix_lofted_entity", "transformation_matrix_revolved_entity", "transformation_matrix_sweep_entity",
            "transformation_matrix_path_entity")
# The common entity pairs (written always, at their defaults too) are compared elsewhere.
COMMON = ("handle", "owner", "layer", "linetype", "color", "lineweight", "paperspace", "version", "flags", "uid", "invisible", "ltscale")
out = []
for p in paths:
    rows = []
    for e in ezdxf.readfile(p).modelspace():
        attribs = {k: (list(v) if hasattr(v, "__iter__") and not isinstance(v, str) else v) for k, v in e.dxfattribs().items() if k not in COMMON}
        attribs.setdefault("u_count", 0)
        attribs.setdefault("v_count", 0)
        row = {"type": e.dxftype(), "attribs": attribs}
        for m in MATRICES:
            if hasattr(e, m): row[m] = [round(x, 9) for x in getattr(e, m)]
        rows.append(row)
    out.append(rows)
print(json.dumps(out, sort_keys=True))
`;

describe('surface records', () => {
  it('read without notices, each keeping its own part and its isolines', () => {
    const { surfaces, notes } = read(source);
    assert.deepEqual(surfaces.map((s) => s.objectName), ['EXTRUDEDSURFACE', 'LOFTEDSURFACE', 'REVOLVEDSURFACE', 'SWEPTSURFACE']);
    // Before, each part drew "Unidentified subclass" warnings and its pairs "Unhandled dxf code" notices.
    assert.deepEqual(notes.filter((n) => /SURFACE|Surface|ModelerGeometry|AcDbEntity\]/.test(n.message)).map((n) => n.message), []);
    // The cast to four entries holds because the names, and with them the count and order, were
    // asserted above.
    const [extruded, lofted, revolved, swept] = surfaces as [Surface, Surface, Surface, Surface];
    assert.deepEqual([extruded.uIsolines, extruded.vIsolines, lofted.uIsolines, revolved.vIsolines], [3, 4, 5, 7]);
    // The modeler part's 70 is the format version; the kind's own 70 (an alignment) stays in its part.
    assert.equal(extruded.modelerFormatVersion, 1);
    assert.deepEqual(extruded.ownPairs.filter(([code]) => code === 70), [[70, 2]]);
    // Repeated codes stay separate entries in file order, so a number is found by its place among
    // the pairs of its code. Zero-based 12 to 14 are the thirteenth to fifteenth 47 values, held
    // as the numbers 7, 8 and 9, not as text.
    assert.deepEqual(extruded.ownPairs.filter(([code]) => code === 47).map(([, v]) => v).slice(12, 15), [7, 8, 9]);
    // The list begins with the part's data: 90 and 91 come first, with no 100 marker before them.
    assert.deepEqual(swept.ownPairs.slice(0, 2), [[90, 3], [91, 4]]);
    assert.ok(extruded.acisData.length > 0);
  });

  it('written back, at the source version and at AC1032, are read with the same parts by us and by ezdxf', (t) => {
    // The source is parsed anew for each version, because write sets the version on the document
    // it gets and a shared one would carry the first run's state into the second.
    const outputs = [ACadVersion.AC1024, ACadVersion.AC1032].map((v) => write(DxfReader.readFromStream(source), v));
    // Handles and modeler data are left out of the comparison, so a difference there does not fail
    // this test.
    const parts = (list: Surface[]) => list.map((s) => [s.objectName, s.uIsolines, s.vIsolines, s.ownPairs]);
    for (const text of outputs) assert.deepEqual(parts(read(new TextEncoder().encode(text)).surfaces), parts(read(source).surfaces));
    // The skip comes after our own comparison, so that part runs even where ezdxf is absent. The
    // return is needed because t.skip does not end the function.
    if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
    // The script appends one result per path in the order given, so the source's comes first and
    // the two outputs follow.
    const [original, ...written] = askEzdxf<unknown[]>([source, ...outputs], EZ_SURFACES);
    assert.deepEqual(written, [original, original]);
  });

  it("a surface with no part read from DXF is written with its kind's layout, which ezdxf opens", (t) => {
    const doc = new CadDocument(ACadVersion.AC1024);
    doc.entities!.add(new ExtrudedSurface());
    const text = write(doc, ACadVersion.AC1024);
    const [back] = read(new TextEncoder().encode(text)).surfaces;
    // Sixteen 40 pairs make one 4 by 4 matrix. If no surface came back, the optional chain would
    // give undefined and the assertion would fail.
    assert.equal(back?.ownPairs.filter(([code]) => code === 40).length, 16);
    if (!ezdxfAvailable()) return t.skip(NO_EZDXF);
    const [rows] = askEzdxf<{ transformation_matrix_extruded_entity: number[] }[][]>([text], EZ_SURFACES);
    // A new surface carries the identity matrix: ones at indices 0, 5, 10 and 15, zeros elsewhere.
    assert.deepEqual(rows?.[0]?.transformation_matrix_extruded_entity, [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  it('a plane surface reads its parts without notices and keeps its isolines', () => {
    // Nothing follows the AcDbPlaneSurface marker, so the own part must come back as an empty
    // list, while 71 and 72 under AcDbSurface give the isolines 2 and 6.
    const { doc, notes } = readEntities('AC1024', [
      '0', 'PLANESURFACE', '5', '40', '100', 'AcDbEntity', '8', '0', '100', 'AcDbModelerGeometry', '70', '1',
      '100', 'AcDbSurface', '71', '2', '72', '6', '100', 'AcDbPlaneSurface',
    ]);
    const [plane] = [...doc.modelSpace!.entities] as Surface[];
    assert.deepEqual([plane?.objectName, plane?.uIsolines, plane?.vIsolines, plane?.ownPairs], ['PLANESURFACE', 2, 6, []]);
    assert.deepEqual(notes.filter((n) => /SURFACE|Surface|ModelerGeometry|Unhandled/.test(n.message)).map((n) => n.message), []);
  });
});
