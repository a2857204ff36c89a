/*
 * Checks the defaults of GeoData, how its host block follows the document, and how deeply its mesh
 * is cloned. The host block is the delicate part: it reacts both to the block record leaving its
 * table and to the data leaving the document.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  GeoData,
  GeoDataCoordinatesType,
  GeoDataVersion,
  GeoMeshFace,
  GeoMeshPoint,
  ScaleEstimationMethod,
} from '../../../../src/model/objects/records/index.js';
import { BlockRecord } from '../../../../src/model/blocks/index.js';
import { CadDocument } from '../../../../src/model/document/index.js';
import { CadDictionary } from '../../../../src/model/dictionaries/index.js';
import { XY, XYZ } from '../../../../src/model/values/index.js';

describe('GeoData', () => {
  it('starts with the documented defaults', () => {
    const data = new GeoData();
    assert.equal(data.version, GeoDataVersion.R2013);
    assert.equal(data.coordinatesType, GeoDataCoordinatesType.LocalGrid);
    assert.deepEqual(data.northDirection, new XY(0, 1));
    assert.deepEqual(data.upDirection, new XYZ(0, 0, 1));
    assert.equal(data.horizontalUnitScale, 1);
    assert.equal(data.verticalUnitScale, 1);
    assert.equal(data.scaleEstimationMethod, ScaleEstimationMethod.None);
    // None is 1 here, not 0, so a numeric zero does not mean "no estimation".
    assert.equal(ScaleEstimationMethod.None, 1);
    assert.equal(data.hostBlock, null);
    assert.deepEqual(data.points, []);
    assert.deepEqual(data.faces, []);
  });

  it('binds its host block, loses it when the record leaves the table, and keeps a clone when it leaves', () => {
    const document = new CadDocument();
    const data = new GeoData('location');
    data.hostBlock = new BlockRecord('Site');
    // The holder joins the root dictionary first, so adding the data to it brings the data, and
    // the 'Site' block it names, into the document.
    const holder = new CadDictionary(CadDictionary.geographicData);
    (document.rootDictionary as CadDictionary).add(holder);
    holder.add(data);
    const site = document.blockRecords?.get('Site');
    assert.equal(data.hostBlock, site);
    // Removing the record must reset the link, or the data would go on pointing at a block outside
    // the table.
    document.blockRecords?.remove('Site');
    assert.equal(data.hostBlock, null);

    data.hostBlock = document.modelSpace;
    assert.equal(data.hostBlock, document.modelSpace);
    // Once detached, the data holds a clone of model space: same name, different object. The
    // document's list of references to that block must also drop the data.
    holder.remove(data.name);
    assert.equal(data.document, null);
    assert.notEqual(data.hostBlock, document.modelSpace);
    assert.equal(data.hostBlock?.name, '*Model_Space');
    assert.deepEqual(document.blockRecords?.getReferences('*Model_Space').includes(data), false);
  });

  it('a clone holds mesh points and faces of its own', () => {
    const data = new GeoData();
    const point = new GeoMeshPoint();
    point.source = new XY(1, 2);
    point.destination = new XY(3, 4);
    const face = new GeoMeshFace();
    face.index2 = 5;
    data.points.push(point);
    data.faces.push(face);
    const copy = data.clone();
    assert.notEqual(copy.points[0], point);
    assert.equal(String(copy.points[0]), 'src:1,2 dest:3,4');
    assert.equal(copy.faces[0]?.index2, 5);
    // Edits a coordinate inside a cloned point, which shows that the XY values are copied too and
    // not just the point objects.
    (copy.points[0] as GeoMeshPoint).source.x = 9;
    assert.equal(point.source.x, 1);
    assert.notEqual(copy.designPoint, data.designPoint);
  });
});
