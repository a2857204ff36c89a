import type { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DimensionStyle } from '../../../model/tables/dimension-style/dimension-style.js';
import type { Color } from '../../../model/values/color.js';
import { DIMSTYLE_LAYOUT, type DimStyleCode } from '../../reader/sections/dxf-dimension-style-codes.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';

const bit = (value: boolean): number => (value ? 1 : 0);

/** The value of one row as its pair holds it. */
function pairValue(row: DimStyleCode, value: unknown): unknown {
  switch (row.kind) {
    case 'bool':
      return bit(value === true);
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

/**
 * The DIMSTYLE body, walking the rows the reader reads. Its 70 after the
 * entry's flags is the text background colour (0 unless a fill mode is set),
 * so a style carries two 70 pairs. The map turns the jog angle into degrees.
 */
export function writeDimensionStyleBody(w: DxfStreamWriterBase, s: DimensionStyle, map: DxfClassMap | null): void {
  const values = s as unknown as Record<string, unknown>;
  let handlesWritten = false;
  for (const row of DIMSTYLE_LAYOUT) {
    // The references (340 to 347, kept on the reader's template) go between 295 and the lineweights.
    if (!handlesWritten && row.code > LAST_HANDLE_CODE) {
      writeHandles(w, s, map);
      handlesWritten = true;
    }
    const value = values[row.property];
    if (row.background === true) {
      if (s.textBackgroundFillMode !== 0) {
        w.write(row.code, value, map);
        w.write(70, s.textBackgroundColor.getApproxIndex());
      } else {
        w.write(70, 0);
      }
    } else if (row.unlessValue !== undefined) {
      w.writeIfNotDefault(row.code, value, row.unlessValue, map);
    } else {
      w.write(row.code, pairValue(row, value), map);
    }
  }
  if (!handlesWritten) writeHandles(w, s, map);
}

const LAST_HANDLE_CODE = 347;

function writeHandles(w: DxfStreamWriterBase, s: DimensionStyle, map: DxfClassMap | null): void {
  w.writeHandle(340, s.style, map);
  w.writeHandle(341, s.leaderArrow, map);
  w.writeHandle(342, s.arrowBlock, map);
  w.writeHandle(343, s.dimArrow1, map);
  w.writeHandle(344, s.dimArrow2, map);
  w.writeHandle(345, s.lineType, map);
  w.writeHandle(346, s.lineTypeExt1, map);
  w.writeHandle(347, s.lineTypeExt2, map);
}
