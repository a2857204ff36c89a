import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolveLayout } from '../../../../src/dxf/writer/record-layouts/layout-walker.js';
import type { RecordLayout, SubclassLayout } from '../../../../src/dxf/writer/record-layouts/record-layout.js';

const LAYOUT_FOLDER = fileURLToPath(new URL('../../../../src/dxf/writer/record-layouts/', import.meta.url));

function isSubclass(part: unknown): part is SubclassLayout<unknown> {
  return part !== null && typeof part === 'object' && typeof (part as SubclassLayout<unknown>).marker === 'string' && Array.isArray((part as SubclassLayout<unknown>).steps);
}

function isLayout(value: unknown): value is RecordLayout<unknown> {
  return Array.isArray(value) && value.length > 0 && value.every(isSubclass);
}

describe('DXF record layouts', () => {
  test('every property a layout names is a row of its class metadata', async () => {
    const files = readdirSync(LAYOUT_FOLDER).filter((name) => name.endsWith('-layouts.ts'));
    assert.ok(files.length > 0);
    let layouts = 0;
    for (const file of files) {
      const module = (await import(new URL(file, `file://${LAYOUT_FOLDER}`).href)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(module)) {
        // A subclass exported alone (an embedded object's part) is checked as a layout of its own.
        const layout = isLayout(value) ? value : isSubclass(value) ? [value] : null;
        if (layout === null) continue;
        layouts++;
        assert.doesNotThrow(() => resolveLayout(layout), `${file}: ${name}`);
      }
    }
    assert.ok(layouts > 0);
  });

  test('a name that is no row of the type, or a field with neither property nor code, is refused', () => {
    assert.throws(() => resolveLayout([{ type: 'Line', marker: 'AcDbLine', steps: ['radius' as never] }]), /Line has no class-metadata row named radius/);
    assert.throws(() => resolveLayout([{ type: 'Line', marker: 'AcDbLine', steps: [{}] }]), /neither a property nor a code/);
  });

  test('an embedded object\'s type without a marker of its own resolves its rows under the layout\'s marker', () => {
    assert.doesNotThrow(() => resolveLayout([{ type: 'GradientColor', marker: 'AcDbHatch', steps: ['value', 'color'] }]));
    assert.throws(() => resolveLayout([{ type: 'GradientColor', marker: 'AcDbHatch', steps: ['angle' as never] }]), /GradientColor has no class-metadata row named angle/);
  });
});
