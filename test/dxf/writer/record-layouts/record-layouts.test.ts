/*
 * Checks the layouts that drive the writing of DXF records, first as data and then by what they
 * write. The first group imports each layout module found in the source folder, picks out layouts
 * by their shape and lets resolveLayout match their property names to class metadata, so a new
 * module is covered without being listed here. The second group runs writeSubclass on small
 * layouts made for one option each. There pairsOf collects the ASCII text and turns it back into
 * pairs for comparison.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolveLayout, writeSubclass } from '../../../../src/dxf/writer/record-layouts/layout-walker.js';
import type { RecordLayout, SubclassLayout } from '../../../../src/dxf/writer/record-layouts/record-layout.js';
import { DxfAsciiWriter } from '../../../../src/dxf/writer/dxf-ascii-writer.js';
import type { DxfSectionWriterBase } from '../../../../src/dxf/writer/section-writer-base.js';
import type { DxfMap } from '../../../../src/metadata/maps/dxf-map.js';
import { defineHeldDefault } from '../../../../src/entities/held-normal.js';
import { Color, XYZ } from '../../../../src/index.js';
import { toPairs, type Pair } from '../pairs.js';

/**
 * The trailing slash matters: the folder later serves as a base URL, and without it the last path
 * segment would be replaced by the file name.
 */
const LAYOUT_FOLDER = fileURLToPath(new URL('../../../../src/dxf/writer/record-layouts/', import.meta.url));

/**
 * A shape test, since the modules may export other things too. The null check comes first because
 * typeof null is also 'object'.
 */
function isSubclass(part: unknown): part is SubclassLayout<unknown> {
  return part !== null && typeof part === 'object' && typeof (part as SubclassLayout<unknown>).marker === 'string' && Array.isArray((part as SubclassLayout<unknown>).steps);
}

/**
 * The length check is needed because every is true for an empty array, which would otherwise pass
 * as a layout and be counted.
 */
function isLayout(value: unknown): value is RecordLayout<unknown> {
  return Array.isArray(value) && value.length > 0 && value.every(isSubclass);
}

describe('DXF record layouts', () => {
  test('every property a layout names is a row of its class metadata', async () => {
    const files = readdirSync(LAYOUT_FOLDER).filter((name) => name.endsWith('-layouts.ts'));
    // Without this check, and the one on the number of layouts at the end, a moved folder or a
    // changed naming scheme would leave the loops empty and the test green.
    assert.ok(files.length > 0);
    let layouts = 0;
    for (const file of files) {
      const module = (await import(new URL(file, `file://${LAYOUT_FOLDER}`).href)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(module)) {
        // A subclass exported alone (an embedded object's part) is checked as a layout of its own.
        const layout = isLayout(value) ? value : isSubclass(value) ? [value] : null;
        if (layout === null) continue;
        layouts++;
        // Resolving throws on an unknown property name, and the message says which file and export
        // holds it.
        assert.doesNotThrow(() => resolveLayout(layout), `${file}: ${name}`);
      }
    }
    assert.ok(layouts > 0);
  });

  test('a name that is no row of the type, or a field with neither property nor code, is refused', () => {
    // The cast gets a wrong name past the compiler, which would reject it in a typed layout, so
    // that the check at run time can be tested.
    assert.throws(() => resolveLayout([{ type: 'Line', marker: 'AcDbLine', steps: ['radius' as never] }]), /Line has no class-metadata row named radius/);
    assert.throws(() => resolveLayout([{ type: 'Line', marker: 'AcDbLine', steps: [{}] }]), /neither a property nor a code/);
  });

  test('an embedded object\'s type without a marker of its own resolves its rows under the layout\'s marker', () => {
    // The type supplies the rows and the layout supplies the marker, so the two need not belong to
    // the same class. A name without a row is still refused, as the second assertion shows.
    assert.doesNotThrow(() => resolveLayout([{ type: 'GradientColor', marker: 'AcDbHatch', steps: ['value', 'color'] }]));
    assert.throws(() => resolveLayout([{ type: 'GradientColor', marker: 'AcDbHatch', steps: ['angle' as never] }]), /GradientColor has no class-metadata row named angle/);
  });
});

/** The pairs one subclass writes for the object, without a class map (no optional or angle flags). */
function pairsOf<T>(layout: SubclassLayout<T>, object: T): Pair[] {
  // The section and the map are stubs with a single member each, forced through by casts. A layout
  // step that needs more from either of them cannot be tested with this helper.
  let text = '';
  const writer = new DxfAsciiWriter({ write: (chunk) => (text += String(chunk)) });
  const section = { writer } as unknown as DxfSectionWriterBase;
  writeSubclass(section, object, layout, { subClasses: new Map() } as unknown as DxfMap);
  // toPairs trims only the codes, so padding around a value is removed here.
  return toPairs(text).map(([code, value]) => [code, value.trim()] as const);
}

describe('DXF layout field options', () => {
  test('pair writes one pair under the first code of a multi-code row; without it a number under such a row writes nothing', () => {
    type Plot = { unprintableMargin: { left: number; bottom: number } };
    const plot: Plot = { unprintableMargin: { left: 5, bottom: 6 } };
    const layout = (pair: boolean): SubclassLayout<Plot> => ({
      type: 'PlotSettings',
      marker: 'AcDbPlotSettings',
      steps: [
        { property: 'unprintableMargin', value: (p) => p.unprintableMargin.left, ...(pair ? { pair: true as const } : {}) },
        { property: 'unprintableMargin', code: 41, value: (p) => p.unprintableMargin.bottom },
      ],
    });
    // Both steps use the same row, whose first code is 40. The second step names code 41 itself
    // and therefore writes its 6 in either case; only the first depends on pair.
    assert.deepEqual(pairsOf(layout(true), plot), [[100, 'AcDbPlotSettings'], [40, '5'], [41, '6']]);
    assert.deepEqual(pairsOf(layout(false), plot), [[100, 'AcDbPlotSettings'], [41, '6']]);
  });

  test('color writes the index under a 16-bit code and the colour word under a 32-bit one', () => {
    // In the 32-bit word the top byte tells the kind of colour and the low bytes hold the index or
    // the RGB value. The final | 0 makes the number signed, as it is written: index 5 becomes
    // 0xc3000005, or -1023410171.
    const cases: ReadonlyArray<readonly [string, Color, number, string]> = [
      ['index under 62', new Color(5), 62, '5'],
      ['ByLayer word under 91', Color.byLayer, 91, String(0xc0000000 | 0)],
      ['ByBlock word under 91', Color.byBlock, 91, String(0xc1000000 | 0)],
      ['index word under 91', new Color(5), 91, String((0xc3000000 | 5) | 0)],
      ['true-colour word under 91', Color.fromTrueColor(0x102030), 91, String((0xc2000000 | 0x102030) | 0)],
    ];
    for (const [name, color, code, expected] of cases) {
      const layout: SubclassLayout<{ lineColor: Color }> = { type: 'MultiLeaderStyle', marker: 'AcDbMLeaderStyle', steps: [{ property: 'lineColor', code, color: true }] };
      // Drops the subclass marker pair, which comes before the field.
      assert.deepEqual(pairsOf(layout, { lineColor: color }).slice(1), [[code, expected]], name);
    }
  });

  test('a property held in a field of its own is read from that field, class by class, whichever class came first', () => {
    class Held {
      /**
       * With declare the class states the property's type but creates no field for it, so the
       * class body itself gives an instance only _normalField.
       */
      declare normal: XYZ;
      _normalField: XYZ = new XYZ(0, 0, 1);
    }
    defineHeldDefault(Held, 'normal', '_normalField', new XYZ(0, 0, 1), () => new XYZ(0, 0, 1));
    class Plain {
      /**
       * The counterpart: here normal is an ordinary field, read through the very same layout
       * object.
       */
      normal = new XYZ(1, 0, 0);
    }
    const layout: SubclassLayout<{ normal: XYZ }> = { type: 'Line', marker: 'AcDbLine', steps: ['normal'] };
    const held = new Held();
    held._normalField = new XYZ(0, 1, 0);
    const normalOf = (object: { normal: XYZ }): string[] => pairsOf(layout, object).slice(1).map(([, value]) => value);
    // The second round reads each class after the other has been through the layout. If the way of
    // reading found for one class were reused for the other, one of the two normals would come out
    // wrong.
    for (let i = 0; i < 2; i++) {
      assert.deepEqual(normalOf(held), ['0', '1', '0']);
      assert.deepEqual(normalOf(new Plain()), ['1', '0', '0']);
    }
  });
});
