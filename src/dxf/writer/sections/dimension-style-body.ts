import type { DimensionStyle } from '../../../model/tables/dimension-style/dimension-style.js';
import type { Color } from '../../../model/values/color.js';
import { DIMSTYLE_LAYOUT, type DimStyleCode } from '../../reader/sections/dxf-dimension-style-codes.js';
import type { LayoutKey, LayoutStep } from '../record-layouts/record-layout.js';

type Key = LayoutKey<DimensionStyle>;

/** The value of one row as its pair holds it. */
function pairValue(row: DimStyleCode, value: unknown): unknown {
  switch (row.kind) {
    case 'bool':
      return value === true ? 1 : 0;
    case 'color':
      return (value as Color).getApproxIndex();
    case 'char': {
      const text = typeof value === 'string' && value !== '' ? value : '.';
      return text.charCodeAt(0);
    }
    default:
      return value;
  }
}

function valueOf(style: DimensionStyle, property: string): unknown {
  return (style as unknown as Record<string, unknown>)[property];
}

/** The references, kept on the reader's template, go between 295 and the lineweights. */
const LAST_HANDLE_CODE = 347;
const HANDLES: readonly Key[] = ['style', 'leaderArrow', 'arrowBlock', 'dimArrow1', 'dimArrow2', 'lineType', 'lineTypeExt1', 'lineTypeExt2'];

/** One row of the reader's table as a step named by its class-metadata row. */
function stepsOf(row: DimStyleCode): LayoutStep<DimensionStyle>[] {
  const property = row.property as Key;
  if (row.background === true) {
    // Its 70 after the entry's flags is the text background colour (0 unless a fill mode is set).
    return [
      { property, when: (style) => style.textBackgroundFillMode !== 0 },
      { code: 70, bare: true, value: (style) => (style.textBackgroundFillMode !== 0 ? style.textBackgroundColor.getApproxIndex() : 0) },
    ];
  }
  if (row.unlessValue !== undefined) return [{ property, when: (style) => valueOf(style, row.property) !== row.unlessValue }];
  if (row.kind === 'bool' || row.kind === 'color' || row.kind === 'char') return [{ property, value: (style) => pairValue(row, valueOf(style, row.property)) }];
  return [property];
}

/**
 * The DIMSTYLE body in the order of the rows the reader reads, each written
 * under its class-metadata code, so a value the reader keeps is one the
 * writer writes. A style carries two 70 pairs (the flags, then the text
 * background colour). The map turns the jog angle into degrees.
 */
export const DIMENSION_STYLE_STEPS: readonly LayoutStep<DimensionStyle>[] = (() => {
  const steps: LayoutStep<DimensionStyle>[] = [];
  let handlesWritten = false;
  for (const row of DIMSTYLE_LAYOUT) {
    if (!handlesWritten && row.code > LAST_HANDLE_CODE) {
      steps.push(...HANDLES);
      handlesWritten = true;
    }
    steps.push(...stepsOf(row));
  }
  if (!handlesWritten) steps.push(...HANDLES);
  return steps;
})();
