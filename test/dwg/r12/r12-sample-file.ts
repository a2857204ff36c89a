// A release-12 file built from the layout with a little of everything: three
// layers, two styles, two linetypes and five entities, one in paper space.
import { LE, TYPE, entity, layer, linetype, r12File, style, tableRecord } from './r12-fixture.js';

export const DEG = Math.PI / 180;

/** Layers "0" and "WALLS" (red, DASHED), styles STANDARD and ROMANS, linetypes CONTINUOUS and DASHED. */
export const TABLES = {
  LAYER: { size: 41, records: [layer('0', 7, 0), layer('WALLS', 1, 1), layer('LOST', 3, 0xffff)] },
  STYLE: { size: 198, records: [style('STANDARD', 0, 1, 0, 'txt'), style('ROMANS', 2.5, 0.8, 15 * DEG, 'romans')] },
  LTYPE: { size: 191, records: [linetype('CONTINUOUS', 'Solid line', []), linetype('DASHED', '__ __', [0.5, -0.25])] },
  APPID: { size: 37, records: [tableRecord('ACAD', 0, 37)] },
} as const;

export const line3d = entity({ type: TYPE.LINE, body: new LE().f64(1, 2, 3, 4, 5, 6) });
const line2d = entity({ type: TYPE.LINE, flags: 0x04, layer: 1, body: new LE().f64(1, 2, 4, 5) });
const circleWithElevation = entity({ type: TYPE.CIRCLE, flags: 0x04 | 0x01 | 0x02, body: new LE().u8(5).i16(1).f64(7).f64(10, 20).f64(2.5) });
const arc = entity({ type: TYPE.ARC, flags: 0x20, body: new LE().u8(2, 0x1a, 0x2b).f64(0, 0, 3, 30 * DEG, 120 * DEG) });
// Common flag 0x40: the point is in paper space (its extra flags byte holds 0x01).
const point = entity({ type: TYPE.POINT, flags: 0x08 | 0x40, body: new LE().u8(0x01).f64(0.5).f64(9, 8, 7) });

export function sample(headerLength: 1725 | 1723 = 1725) {
  return r12File({
    headerLength,
    tables: TABLES,
    entities: [line3d, line2d, circleWithElevation, arc, point],
    header: (v) => {
      v.setFloat64(306, 2.5, true); // $LTSCALE
      v.setFloat64(184, 420, true); // $LIMMAX
      v.setFloat64(192, 297, true);
      v.setInt16(300, 1, true); // $FILLMODE
      v.setUint8(1100, 0x5a); // a field the codec does not read, kept on write
    },
  });
}

