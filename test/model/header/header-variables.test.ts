/*
 * Exercises the header both as an object with properties and as a set of DXF variables addressed
 * by name. The header map ties each variable name to a property and its group codes, and
 * `setValue` and `getValues` go through the same setters and getters that callers use, so range
 * checks apply on both sides. Dimension variables end up in an override style, UCS variables in
 * UCS objects, and current entries are looked up in the document's tables when there is a
 * document.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CadHeader, DIMENSION_VARIABLE_PROPERTIES } from '../../../src/model/header/index.js';
import { CadDocument } from '../../../src/model/document/index.js';
import { Layer, LineType } from '../../../src/model/tables/index.js';
import { DimensionStyle } from '../../../src/model/tables/dimension-style/index.js';
import { getSystemVariableMetadata } from '../../../src/metadata/class-metadata/index.js';
import { ACadVersion, toJulianCalendar } from '../../../src/model/conversions/index.js';
import { Color, XY, XYZ } from '../../../src/model/values/index.js';

/**
 * Header and style hold separate objects for the same colour or table entry, so these are reduced
 * to a text of their value or name before comparing; plain values pass unchanged.
 */
function comparable(value: unknown): unknown {
  if (value instanceof Color) return `color:${value.value}`;
  if (value instanceof DimensionStyle || value instanceof Layer) return `entry:${value.name}`;
  // Catches the other kinds of named entry by their shape, without importing each class.
  if (value !== null && typeof value === 'object' && 'name' in value) return `entry:${String((value as { name: unknown }).name)}`;
  return value;
}

describe('CadHeader dimension variables', () => {
  it('every dimension accessor starts at the value of a new dimension style', () => {
    const header = new CadHeader();
    const style = new DimensionStyle('Standard');
    // The loop below checks only what the table lists, so a row lost from it would go unnoticed
    // without this count.
    assert.equal(Object.keys(DIMENSION_VARIABLE_PROPERTIES).length, 68);
    for (const [accessor, property] of Object.entries(DIMENSION_VARIABLE_PROPERTIES)) {
      assert.deepEqual(
        comparable((header as unknown as Record<string, unknown>)[accessor]),
        comparable((style as unknown as Record<string, unknown>)[property]),
        accessor,
      );
    }
    assert.equal(header.dimensionArrowSize, style.arrowSize);
    assert.equal(header.dimensionstyleOverrides.name, 'override');
  });

  it('accessors read and write the override style', () => {
    const header = new CadHeader();
    header.dimensionArrowSize = 0.5;
    assert.equal(header.dimensionstyleOverrides.arrowSize, 0.5);
    // The bare number becomes a colour with index 3: `setValue` converts to the type of the
    // property.
    header.setValue('$DIMCLRD', 3);
    assert.equal(header.dimensionstyleOverrides.dimensionLineColor.index, 3);
    header.setValue('$DIMLWE', -1);
    assert.equal(header.dimensionstyleOverrides.extensionLineWeight, -1);
    header.setValue('$DIMADEC', 2);
    assert.equal(header.dimensionstyleOverrides.angularDecimalPlaces, 2);
  });
});

describe('CadHeader header map', () => {
  it('holds the 254 variables in row order, each bound to a header property', () => {
    const map = CadHeader.getHeaderMap();
    const rows = getSystemVariableMetadata('CadHeader');
    assert.equal(map.size, 254);
    // Order counts as well: the keys must come in the sequence of the metadata rows.
    assert.deepEqual([...map.keys()], rows.map((r) => r.name));
    const header = new CadHeader();
    for (const variable of map.values()) {
      assert.ok(variable.propertyName in header, `${variable.name} → ${variable.propertyName}`);
    }
  });

  it('is a fresh copy per call', () => {
    const first = CadHeader.getHeaderMap();
    first.delete('$ACADVER');
    // Changes the code list inside an entry, not just the map, so a copy that shared its entries
    // or their arrays would carry the extra 40 into the second map.
    first.get('$EXTMIN')?.dxfCodes.push(40);
    const second = CadHeader.getHeaderMap();
    assert.equal(second.size, 254);
    assert.deepEqual(second.get('$EXTMIN')?.dxfCodes, [10, 20, 30]);
    assert.notEqual(first.get('$EXTMAX'), second.get('$EXTMAX'));
  });

  it('setValue of a point and getValues by code', () => {
    const header = new CadHeader();
    header.setValue('$EXTMIN', [1, 2, 3]);
    assert.deepEqual([header.modelSpaceExtMin.x, header.modelSpaceExtMin.y, header.modelSpaceExtMin.z], [1, 2, 3]);
    assert.deepEqual([...header.getValues('$EXTMIN')], [[10, 1], [20, 2], [30, 3]]);
    // A point given fewer values than it has coordinates takes them from the front and keeps the
    // rest: x becomes 9, y stays 2.
    header.setValue('$EXTMIN', 9);
    assert.deepEqual([header.modelSpaceExtMin.x, header.modelSpaceExtMin.y], [9, 2]);
    header.setValue('$LIMMAX', [4, 5]);
    // The limits are two-dimensional, so the value must be an `XY` and yields codes 10 and 20
    // without a 30.
    assert.ok(header.modelSpaceLimitsMax instanceof XY);
    assert.deepEqual([...header.getValues('$LIMMAX')], [[10, 4], [20, 5]]);
  });

  it('values by code: colour index, Julian dates, days, the version name; no value for the handle seed', () => {
    const header = new CadHeader();
    assert.deepEqual([...header.getValues('$CECOLOR')], [[62, 256]]);
    header.currentEntityColor = new Color(10, 20, 30);
    // A colour made from red, green and blue has no index, and -1 is what code 62 then carries.
    assert.deepEqual([...header.getValues('$CECOLOR')], [[62, -1]]);
    const julian = header.getValues('$TDCREATE').get(40) as number;
    assert.ok(Math.abs(julian - toJulianCalendar(header.createDateTime)) < 1e-9);
    // The property counts milliseconds and the variable days: 43200000 / 86400000 = 0.5. The line
    // with 1.5 goes the other way.
    header.totalEditingTime = 43200000;
    assert.deepEqual([...header.getValues('$TDINDWG')], [[40, 0.5]]);
    header.setValue('$TDINDWG', 1.5);
    assert.equal(header.totalEditingTime, 1.5 * 86400000);
    assert.deepEqual([...header.getValues('$ACADVER')], [[1, 'AC1032']]);
    // `getValues` returns an empty map both for the handle seed and for an unknown name;
    // `getValue` tells them apart, with 1 for the seed and undefined for the unknown name.
    assert.equal(header.getValues('$HANDSEED').size, 0);
    assert.equal(header.getValues('$NOSUCHVAR').size, 0);
    assert.equal(header.getValue('$HANDSEED'), 1);
    assert.equal(header.getValue('$NOSUCHVAR'), undefined);
    header.setValue('$ACADVER', 'AC1018');
    assert.equal(header.version, ACadVersion.AC1018);
    assert.equal(header.maintenanceVersion, 104);
    // A Julian day this low is refused with an error instead of being turned into some date.
    assert.throws(() => header.setValue('$TDCREATE', 10), RangeError);
  });

  it('unknown names, no values and an empty entry name change nothing', () => {
    const header = new CadHeader();
    header.setValue('$NOSUCHVAR', 5);
    // An empty list leaves the property alone, so the scale keeps its 1.
    header.setValue('$LTSCALE', []);
    assert.equal(header.lineTypeScale, 1);
    // Through `setValue` an empty layer name is skipped silently, whereas the `currentLayerName`
    // setter throws on it.
    header.setValue('$CLAYER', '');
    assert.equal(header.currentLayerName, '0');
    header.setValue('$CLAYER', ['Walls']);
    assert.equal(header.currentLayerName, 'Walls');
  });

  it('every variable of a new header reads back what it is given', () => {
    const header = new CadHeader();
    const copy = new CadHeader();
    for (const name of CadHeader.getHeaderMap().keys()) {
      const values = header.getValues(name);
      // The values go over in map order without their codes, so the order `getValues` produces
      // must be the one `setValue` expects. For the handle seed the list is empty and nothing is
      // set.
      copy.setValue(name, [...values.values()]);
      const again = copy.getValues(name);
      assert.deepEqual([...again.keys()], [...values.keys()], name);
      for (const [code, value] of values) {
        // Fractions, such as dates counted in days, may lose their last digits in the conversion
        // there and back; whole numbers and texts must match exactly.
        if (typeof value === 'number' && !Number.isInteger(value)) {
          assert.ok(Math.abs((again.get(code) as number) - value) < 1e-6, `${name} ${code}`);
        } else {
          assert.deepEqual(again.get(code), value, `${name} ${code}`);
        }
      }
    }
  });
});

describe('CadHeader checked setters', () => {
  // The limits are ranges, not whole-number rules: 8.5 fails for being above 8, while 2.5 is
  // accepted in the next case. NaN is listed because it is neither below 0.01 nor above 10, so a
  // check that looks only for those two would let it through. The jogged angle is held in radians,
  // and Math.PI is 180 degrees. A name of one space counts as no name.
  it('refuse out-of-range values with their messages and keep the old value', () => {
    const cases: Array<[string, unknown, string]> = [
      ['angularUnitPrecision', -1, 'AUPREC valid values are from 0 to 8'],
      ['angularUnitPrecision', 9, 'AUPREC valid values are from 0 to 8'],
      ['linearUnitPrecision', -1, 'LUPREC valid values are from 0 to 8'],
      ['linearUnitPrecision', 8.5, 'LUPREC valid values are from 0 to 8'],
      ['facetResolution', 0.005, 'FACETRES valid values are from 0.01 to 10.0'],
      ['facetResolution', 10.5, 'FACETRES valid values are from 0.01 to 10.0'],
      ['facetResolution', Number.NaN, 'FACETRES valid values are from 0.01 to 10.0'],
      ['dimensionArrowSize', -0.1, 'The arrowSize must be equals or greater than zero.'],
      ['dimensionScaleFactor', -1, 'The scaleFactor must be equals or greater than zero.'],
      ['dimensionTextHeight', 0, 'The textHeight must be greater than zero.'],
      ['dimensionJoggedRadiusDimensionTransverseSegmentAngle', Math.PI, 'The joggedRadiusDimensionTransverseSegmentAngle must be in range of 5 to 90 degrees.'],
      ['ucsName', '', 'Table entry [UCS] must have a name'],
      ['paperSpaceBaseName', ' ', 'Table entry [UCS] must have a name'],
    ];
    for (const [property, value, message] of cases) {
      const header = new CadHeader() as unknown as Record<string, unknown>;
      // Read before the attempt, to show that the check runs before the assignment and a refused
      // value leaves the property as it was.
      const before = header[property];
      assert.throws(() => { header[property] = value; }, { message }, property);
      assert.equal(header[property], before, property);
    }
  });

  it('accept their bounds and fractional values within them', () => {
    const header = new CadHeader();
    for (const v of [0, 8, 2.5]) {
      header.angularUnitPrecision = v;
      assert.equal(header.angularUnitPrecision, v);
      header.linearUnitPrecision = v;
      assert.equal(header.linearUnitPrecision, v);
    }
    for (const v of [0.01, 10, 3.3]) {
      header.facetResolution = v;
      assert.equal(header.facetResolution, v);
    }
    // These two setters have no range check: neither 99 nor -5 raises an error.
    header.shadeEdge = 99;
    header.stepsPerSecond = -5;
    assert.equal(header.shadeEdge, 99);
  });

  it('the DXF side hits the same checks', () => {
    const header = new CadHeader();
    assert.throws(() => header.setValue('$FACETRES', 20), { message: 'FACETRES valid values are from 0.01 to 10.0' });
    assert.equal(header.facetResolution, 0.5);
    // A number given as text is converted before the range check, so '2.5' is stored as the number
    // 2.5.
    header.setValue('$FACETRES', '2.5');
    assert.equal(header.facetResolution, 2.5);
  });
});

describe('CadHeader UCS variables', () => {
  it('read and write the four UCS objects', () => {
    const header = new CadHeader();
    assert.deepEqual([header.modelSpaceXAxis.x, header.modelSpaceYAxis.y], [1, 1]);
    header.modelSpaceOrigin = new XYZ(1, 2, 3);
    assert.equal(header.modelSpaceUcs.origin.y, 2);
    header.setValue('$UCSXDIR', [0, 1, 0]);
    assert.equal(header.modelSpaceUcs.xAxis.y, 1);
    header.setValue('$UCSNAME', 'Front');
    assert.equal(header.modelSpaceUcs.name, 'Front');
    // Model space and paper space each have a UCS of their own: the 4 set here and the 2 set next
    // must not overwrite one another.
    header.setValue('$PELEVATION', 4);
    assert.equal(header.paperSpaceUcs.elevation, 4);
    header.setValue('$ELEVATION', 2);
    assert.equal(header.modelSpaceUcs.elevation, 2);
    // As with the layer name, empty text from the DXF side is ignored and 'Front' stays, although
    // the `ucsName` setter itself throws on it.
    header.setValue('$UCSNAME', '');
    assert.equal(header.ucsName, 'Front');
    header.paperSpaceXAxis = new XYZ(0, 0, 1);
    assert.equal(header.paperSpaceUcs.xAxis.z, 1);
  });
});

describe('CadHeader current entries', () => {
  it('without a document, names make free entries', () => {
    const header = new CadHeader();
    assert.equal(header.currentLayer.name, '0');
    assert.equal(header.currentLineType.name, 'ByLayer');
    assert.equal(header.currentDimensionStyle.name, 'Standard');
    header.currentLayerName = 'Walls';
    assert.ok(header.currentLayer instanceof Layer);
    assert.equal(header.currentLayer.name, 'Walls');
    // Made from the name alone, the layer belongs to no table and so has no owner.
    assert.equal(header.currentLayer.owner, null);
    assert.throws(() => (header.currentLayerName = ''), { message: 'Layer must have a name.' });
    assert.equal(header.currentLayerName, 'Walls');
  });

  it('inside a document, names must be in the tables', () => {
    const document = new CadDocument();
    const header = document.header as CadHeader;
    assert.equal(header.document, document);
    assert.equal(header.currentLayer, document.layers?.get('0'));
    // With a document the name is looked up first, and a failed lookup leaves the current layer at
    // '0'.
    assert.throws(() => (header.currentLayerName = 'Missing'), { message: "Entry 'Missing' not found in table." });
    assert.equal(header.currentLayerName, '0');
    const walls = new Layer('Walls');
    document.layers?.add(walls);
    // The lookup ignores case, and the name read back is that of the entry found, 'Walls', not the
    // spelling given.
    header.currentLayerName = 'WALLS';
    assert.equal(header.currentLayer, walls);
    assert.equal(header.currentLayerName, 'Walls');
    assert.equal(header.currentTextStyle, document.textStyles?.get('Standard'));
    assert.equal(header.dimensionTextStyle, document.textStyles?.get('Standard'));
    assert.equal(header.currentDimensionStyle, document.dimensionStyles?.get('Standard'));
    assert.equal(header.currentLineType, document.lineTypes?.get('ByLayer'));
  });

  it('an entry the table no longer holds falls back to the default entry instead of failing', () => {
    const document = new CadDocument();
    const header = document.header as CadHeader;
    document.layers?.add(new Layer('Temp'));
    header.currentLayerName = 'Temp';
    // The header still refers to 'Temp' after this; the fallback to '0' happens when the current
    // layer is read.
    document.layers?.remove('Temp');
    assert.equal(header.currentLayer, document.layers?.get('0'));

    const detached = new CadHeader();
    detached.currentLineTypeName = 'Dashed';
    detached.currentLayerName = 'Nowhere';
    // The names were set while there was no document to check them against, so attaching one
    // leaves the header with entries its tables lack.
    detached.document = document;
    assert.equal(detached.currentLineType, document.lineTypes?.get('ByLayer'));
    assert.equal(detached.currentLayer, document.layers?.get('0'));
    // Name and entry differ here: the entry falls back to 'ByLayer', but the name still gives what
    // was set, so it is not lost by attaching the document.
    assert.equal(detached.currentLineTypeName, 'Dashed');
  });

  it('a table without a default gives the held entry', () => {
    // With false the document comes without default entries, so there is neither a match nor a
    // fallback, and the header has to return the entry it holds itself.
    const document = new CadDocument(null, false);
    const header = new CadHeader(document);
    assert.equal(header.currentLayer.name, '0');
    assert.ok(header.currentLineType instanceof LineType);
  });
});

describe('CadHeader decimal separator', () => {
  it('"$DIMDSEP" carries the separator as its character code both ways', () => {
    const header = new CadHeader();
    // 46 is the character code of the full stop and 44 that of the comma, so the variable is a
    // number while the property is a one-character text.
    assert.deepEqual([...header.getValues('$DIMDSEP')], [[70, 46]]);
    header.setValue('$DIMDSEP', 44);
    assert.equal(header.dimensionDecimalSeparator, ',');
    assert.equal(header.dimensionstyleOverrides.decimalSeparator, ',');
  });
});
