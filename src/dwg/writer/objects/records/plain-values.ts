// The bit codes that record layouts walked by a table share, written the one
// way each has; a layout's own codes (versions, margins, typed handles) are
// its writer's.
import type { Color, XY, XYZ } from '../../../../model/values/index.js';
import type { DwgStreamWriter } from '../../../container/streams/index.js';

export type PlainValueCode = 'B' | 'BS' | 'BL' | 'BD' | '2BD' | '3BD' | 'TV' | 'CMC';

export function writePlainValue(w: DwgStreamWriter, code: PlainValueCode, value: unknown): void {
  switch (code) {
    case 'B':
      w.writeBit(Boolean(value));
      return;
    case 'BS':
      w.writeBitShort(Number(value));
      return;
    case 'BL':
      w.writeBitLong(Number(value));
      return;
    case 'BD':
      w.writeBitDouble(Number(value));
      return;
    case '2BD':
      w.write2BitDouble(value as XY);
      return;
    case '3BD':
      w.write3BitDouble(value as XYZ);
      return;
    case 'TV':
      w.writeVariableText((value as string | null) ?? '');
      return;
    case 'CMC':
      w.writeCmColor(value as Color);
      return;
  }
}
