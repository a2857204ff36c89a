// The multiline style, declared once after the common non-entity data: its
// names, flag word, fill, angles and lines. The object reader walks it to
// fill a new style, the object writer to write one.
import type { MLineStyle } from '../../model/objects/styles/mline-style.js';
import { MLineStyleElement } from '../../model/objects/styles/mline-style-element.js';
import { MLineStyleFlags } from '../../model/objects/styles/mline-style-flags.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

/** The record numbers the flag bits apart from the model: record bit to model flag. */
export const MLINE_STYLE_FLAGS: ReadonlyArray<readonly [number, MLineStyleFlags]> = [
  [1, MLineStyleFlags.DisplayJoints],
  [2, MLineStyleFlags.FillOn],
  [16, MLineStyleFlags.StartSquareCap],
  [32, MLineStyleFlags.StartRoundCap],
  [64, MLineStyleFlags.StartInnerArcsCap],
  [256, MLineStyleFlags.EndSquareCap],
  [512, MLineStyleFlags.EndRoundCap],
  [1024, MLineStyleFlags.EndInnerArcsCap],
];

/** The model's flags for the record's flag word; bits the model has no flag for are dropped. */
export function mlineStyleFlagsFromRecord(word: number): MLineStyleFlags {
  let flags = 0;
  for (const [bit, flag] of MLINE_STYLE_FLAGS) if ((word & bit) !== 0) flags |= flag;
  return flags;
}

/** The record's flag word for the model's flags: the reading table backwards. */
export function mlineStyleFlagWord(flags: number): number {
  let word = 0;
  for (const [bit, flag] of MLINE_STYLE_FLAGS) if ((flags & flag) !== 0) word |= bit;
  return word;
}

/** Fewest bits of one line: a BD offset, a BS colour and a linetype index or handle. */
const MIN_MLINE_ELEMENT_BITS = 2 + 2 + 2;

/**
 * MLINESTYLE. The flag word is the model's flags renumbered (bits the model
 * has no flag for are dropped on reading). Each line names its linetype by a
 * handle from 2018, before that by its index in the linetype table, which the
 * writer gives as 0 (the first linetype). Reading makes and adds the lines,
 * and gives each one's handle or index in `linetypes`, for the template to
 * resolve once the table is read.
 */
export function mlineStyleRecord(io: DwgRecordIO, style: MLineStyle, linetypes: number[] | null): void {
  io.tv(style, 'name');
  io.tv(style, 'description');
  const word = io.bsValue(io.reading ? 0 : mlineStyleFlagWord(style.flags));
  if (io.reading) style.flags = mlineStyleFlagsFromRecord(word);
  io.cmc(style, 'fillColor');
  io.bd(style, 'startAngle');
  io.bd(style, 'endAngle');
  const count = io.rcCount(style.elements.length, 'Multiline style line', MIN_MLINE_ELEMENT_BITS);
  for (let i = 0; i < count; i++) {
    const element = io.reading ? new MLineStyleElement() : style.elements[i]!;
    io.bd(element, 'offset');
    io.cmc(element, 'color');
    const linetype = io.r2018Plus ? io.handle(DwgReferenceType.HardPointer, element.lineType) : io.bsValue(0);
    if (!io.reading) continue;
    style.addElement(element);
    linetypes?.push(linetype);
  }
}
