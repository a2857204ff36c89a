// Dimensions through DXF both ways.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ACadVersion,
  CadDocument,
  DimensionAligned,
  DimensionArc,
  DimensionDiameter,
  DimensionLinear,
  DimensionRadius,
  NotificationType,
  XYZ,
} from '../../../src/index.js';
import type { Dimension } from '../../../src/index.js';
import { readingMap } from '../../../src/metadata/maps/dxf-map.js';
import { entities, entityRecords, messages, readEntities, roundTrip, values, write } from './support.js';

/**
 * The cases feed DIMENSION records as flat code and value strings into the reader, or build
 * dimension objects and inspect the pairs the writer gives out. ENTITY and SHARED supply the part
 * common to every kind; a case then appends the kind's own subclass part, and that choice decides
 * which class comes back. Release-12 records carry no subclass markers, so there the flags in 70
 * take over that decision. No drawing is shared between cases, but the reading map is module state
 * that outlives each read, which is why one case compares its keys before and after.
 */
const ENTITY = ['100', 'AcDbEntity', '8', '0'];
/**
 * Strings alternate between code and value, so adding a single string would shift every pair after
 * it. Later checks depend on these numbers: 10 gives definitionPoint.x 5, 21 gives
 * textMiddlePoint.y 3, 71 gives attachmentPoint 5 and 41 gives the spacing factor 1.25.
 */
const SHARED = ['100', 'AcDbDimension', '2', '*D1', '10', '5', '20', '6', '30', '0', '11', '2', '21', '3', '31', '0', '70', '32', '71', '5', '41', '1.25', '3', 'Standard'];

describe('DIMENSION records', () => {
  it('reads the aligned part, then 50 and the rotated marker, as a linear dimension keeping every value', () => {
    // The 50 stands between the aligned part and the rotated marker, so it arrives before anything
    // in the record has said that the dimension is linear. The values of 13 to 34 must survive
    // that late change of kind.
    const { doc } = readEntities('AC1015', [
      '0', 'DIMENSION', '5', '80', ...ENTITY, ...SHARED,
      '100', 'AcDbAlignedDimension', '13', '1', '23', '2', '33', '0', '14', '7', '24', '8', '34', '0', '50', '30', '100', 'AcDbRotatedDimension',
    ]);
    const dimension = entities(doc)[0] as DimensionLinear;
    // The cast above exists for the compiler only; this check is what proves the class.
    assert.ok(dimension instanceof DimensionLinear);
    // The file holds degrees and the model radians: 30 becomes π/6, about 0.5236. The tolerance
    // absorbs the rounding of that conversion.
    assert.ok(Math.abs(dimension.rotation - Math.PI / 6) < 1e-12);
    assert.deepEqual([dimension.firstPoint.x, dimension.firstPoint.y, dimension.secondPoint.x, dimension.secondPoint.y], [1, 2, 7, 8]);
    assert.deepEqual([dimension.definitionPoint.x, dimension.textMiddlePoint.y, dimension.attachmentPoint, dimension.flags], [5, 3, 5, 32]);
    assert.equal(dimension.lineSpacingFactor, 1.25);
  });

  it('reads a rotated dimension at angle 0 (no 50, only the rotated marker) as a linear one, measured along x, and writes it back so', () => {
    // As real files hold it: the rotation at its default is left out.
    const { doc } = readEntities('AC1015', [
      '0', 'DIMENSION', '5', '80', ...ENTITY, ...SHARED, '42', '277.87',
      '100', 'AcDbAlignedDimension', '13', '-1069.06', '23', '4152.28', '33', '0', '14', '-791.19', '24', '3229.02', '34', '0', '100', 'AcDbRotatedDimension',
    ]);
    const dimension = entities(doc)[0] as DimensionLinear;
    assert.ok(dimension instanceof DimensionLinear);
    assert.equal(dimension.rotation, 0);
    // Along x the points lie -791.19 - (-1069.06) = 277.87 apart. They also differ by 923.26 in y,
    // so a straight point-to-point length would be about 964.2 and fail here.
    assert.ok(Math.abs(dimension.measurement - 277.87) < 1e-9, String(dimension.measurement));
    const [record] = entityRecords(write(doc, ACadVersion.AC1015));
    // The marker has to close the record even when the angle is 0. It is what separates this
    // record from an aligned one, so leaving it out along with a default angle would change the
    // kind on the next read.
    assert.deepEqual(record!.slice(-1), [[100, 'AcDbRotatedDimension']]);
    const back = entities(roundTrip(doc, ACadVersion.AC1015).doc)[0] as DimensionLinear;
    assert.ok(back instanceof DimensionLinear);
    assert.deepEqual([back.firstPoint.x, back.secondPoint.y], [-1069.06, 3229.02]);
  });

  it('reads dimensions of several kinds in one section, each by the parts of its own kind', () => {
    // The kinds met extend the map the dimension records share, each record
    // its own way: a part of one kind must not serve a dimension of another,
    // and the reading map keeps its parts.
    const shared = [...readingMap('Dimension').subClasses.keys()];
    const aligned = ['100', 'AcDbAlignedDimension', '13', '1', '23', '2', '33', '0', '14', '7', '24', '8', '34', '0'];
    // The order matters: linear, radial, aligned, radial. The aligned record follows one with the
    // same part plus a marker, and the last radial follows an aligned one, so anything left over
    // from an earlier record would show up. The last radial also carries a 13, a code that belongs
    // to the aligned part.
    const { doc } = readEntities('AC1015', [
      '0', 'DIMENSION', '5', '80', ...ENTITY, ...SHARED, ...aligned, '50', '30', '100', 'AcDbRotatedDimension',
      '0', 'DIMENSION', '5', '81', ...ENTITY, ...SHARED, '100', 'AcDbRadialDimension', '15', '9', '25', '10', '35', '0', '40', '2.5',
      '0', 'DIMENSION', '5', '82', ...ENTITY, ...SHARED, ...aligned,
      '0', 'DIMENSION', '5', '83', ...ENTITY, ...SHARED, '100', 'AcDbRadialDimension', '13', '4', '15', '11', '40', '3.5',
    ]);
    const [linear, radius, plain, radius2] = entities(doc) as [DimensionLinear, DimensionRadius, DimensionAligned, DimensionRadius];
    assert.ok(linear instanceof DimensionLinear);
    assert.deepEqual([linear.firstPoint.x, linear.secondPoint.y], [1, 8]);
    assert.ok(radius instanceof DimensionRadius && radius2 instanceof DimensionRadius);
    assert.deepEqual([radius.angleVertex.x, radius.angleVertex.y, radius.leaderLength], [9, 10, 2.5]);
    // The stray 13 in this record must not disturb its own values, 15 as 11 and 40 as 3.5.
    assert.deepEqual([radius2.angleVertex.x, radius2.leaderLength], [11, 3.5]);
    // This record has no rotated marker, so it must stay aligned although the first record turned
    // the same part into a linear dimension. The negated check is what catches that.
    assert.ok(plain instanceof DimensionAligned && !(plain instanceof DimensionLinear));
    assert.deepEqual([plain.firstPoint.x, plain.secondPoint.y], [1, 8]);
    assert.deepEqual([...readingMap('Dimension').subClasses.keys()], shared);
  });

  it('tells the kind of a release-12 dimension by its flags', () => {
    // The kind sits in the low bits of 70, and 32 is a separate flag on top: 33 is 32 + 1, so it
    // means aligned just as 1 would. Comparing the whole number with the kind would miss it.
    for (const [flags, kind] of [['3', DimensionDiameter], ['33', DimensionAligned], ['4', DimensionRadius], ['0', DimensionLinear]] as const) {
      const { doc } = readEntities('AC1009', ['0', 'DIMENSION', '8', '0', '2', '*D1', '10', '1', '20', '1', '30', '0', '70', flags, '13', '4', '23', '5', '33', '0']);
      const dimension = entities(doc)[0] as Dimension;
      assert.ok(dimension instanceof kind, `flags ${flags}`);
      // The flags stay as read; 33 is not reduced to the 1 that picked the kind.
      assert.equal(dimension.flags, Number(flags));
    }
    // Even without a block name or a definition point, 13 and 23 must reach firstPoint, though no
    // marker announces the aligned part they belong to.
    const aligned = entities(readEntities('AC1009', ['0', 'DIMENSION', '8', '0', '70', '33', '13', '4', '23', '5', '33', '0']).doc)[0] as DimensionAligned;
    assert.deepEqual([aligned.firstPoint.x, aligned.firstPoint.y], [4, 5]);
  });

  it('discards a dimension whose kind is never found, with a warning', () => {
    // SHARED holds 70 as 32, whose low bits are 0 and would mean linear in a release-12 file. At
    // AC1015 the subclass marker has to name the kind, so the flags do not rescue this record.
    const { doc, notes } = readEntities('AC1015', ['0', 'DIMENSION', '5', '80', ...ENTITY, ...SHARED]);
    assert.equal(entities(doc).length, 0);
    assert.ok(messages(notes, NotificationType.Warning).includes('[DIMENSION] No subtype found, object discarded.'));
  });

  it('writes a linear dimension with the aligned part once, then 50 in degrees and the rotated marker', () => {
    const doc = new CadDocument();
    const linear = new DimensionLinear();
    linear.firstPoint = new XYZ(0, 0, 0);
    linear.secondPoint = new XYZ(10, 0, 0);
    linear.definitionPoint = new XYZ(10, 5, 0);
    linear.rotation = Math.PI / 2;
    doc.entities!.add(linear);
    doc.entities!.add(new DimensionAligned(new XYZ(0, 0, 0), new XYZ(3, 4, 0)));
    const [first, second] = entityRecords(write(doc, ACadVersion.AC1032));
    // Code 3, the style name, is the last shared pair, so the slice starts at the kind's own part.
    // If no 3 were written, findIndex would give -1, the slice would keep the whole record, and
    // the code list below would not match.
    const after = first!.slice(first!.findIndex((p) => p[0] === 3) + 1);
    // One 100 at the front and one at the end show that the aligned part is not repeated for the
    // linear class. The 50 comes before the closing marker, the same order the reading cases use.
    assert.deepEqual(after.map((p) => p[0]), [100, 13, 23, 33, 14, 24, 34, 52, 50, 100]);
    assert.deepEqual([after[0]![1], after[8]![1], after[9]![1]], ['AcDbAlignedDimension', '90', 'AcDbRotatedDimension']);
    const afterAligned = second!.slice(second!.findIndex((p) => p[0] === 3) + 1);
    // The plain aligned dimension stops after its single marker; a second one would make it read
    // back as another kind.
    assert.equal(afterAligned.filter((p) => p[0] === 100).length, 1);
    assert.ok(!afterAligned.some((p) => p[0] === 50));
  });

  it('writes the arrow flips from AC1021 on only', () => {
    for (const [version, expected] of [[ACadVersion.AC1018, []], [ACadVersion.AC1021, ['1', '0']]] as const) {
      const doc = new CadDocument();
      const dimension = new DimensionAligned(new XYZ(0, 0, 0), new XYZ(1, 0, 0));
      dimension.flipArrow1 = true;
      doc.entities!.add(dimension);
      const record = entityRecords(write(doc, version))[0]!;
      // The values of 74 come first, then those of 75. At AC1021 the unset second arrow is still
      // written, as 0; at AC1018 neither code may appear, so the joined list is empty.
      assert.deepEqual([...values(record, 74), ...values(record, 75)], expected);
    }
  });

  it('round-trips the line spacing factor, the extension-line rotation and an arc dimension\'s angles', () => {
    const doc = new CadDocument();
    const aligned = new DimensionAligned(new XYZ(0, 0, 0), new XYZ(3, 4, 0));
    aligned.lineSpacingFactor = 1.5;
    aligned.extLineRotation = 0.25;
    doc.entities!.add(aligned);
    const arc = new DimensionArc();
    arc.center = new XYZ(0, 0, 0);
    arc.firstPoint = new XYZ(1, 0, 0);
    arc.secondPoint = new XYZ(0, 1, 0);
    arc.startAngle = 0.5;
    arc.endAngle = 1.5;
    arc.lineSpacingFactor = 0.75;
    doc.entities!.add(arc);
    const { doc: back, written } = roundTrip(doc);
    // The arc dimension is the second entity, and its first pair holds the record name, which
    // differs from the DIMENSION used by the other kinds.
    assert.equal(entityRecords(written)[1]![0]![1], 'ARC_DIMENSION');
    const [readAligned, readArc] = entities(back) as [DimensionAligned, DimensionArc];
    // There is no tolerance here: both numbers must come back exactly as they were set.
    assert.deepEqual([readAligned.lineSpacingFactor, readAligned.extLineRotation], [1.5, 0.25]);
    assert.ok(readArc instanceof DimensionArc);
    assert.deepEqual([readArc.startAngle, readArc.endAngle, readArc.lineSpacingFactor, readArc.secondPoint.y], [0.5, 1.5, 0.75, 1]);
  });
});
