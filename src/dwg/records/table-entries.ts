// The symbol table entries, each declared once, after the entry's common
// data, name and xref fields: layers, text styles, application ids and
// viewport entity headers. The object reader walks these to fill a new entry
// and its template, the object writer to write one. Handles the reader
// resolves later go to the template it gives (null on writing).
import type { CadViewportEntityHeaderTemplate } from '../../building/templates/table-entry-templates.js';
import type { CadLayerTemplate } from '../../building/templates/table-entry-templates.js';
import { CadUtils } from '../../model/conversions/index.js';
import type { AppId } from '../../model/tables/entries/app-id.js';
import { LayerFlags, StyleFlags } from '../../model/tables/entries/entry-enums.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { ViewportEntityHeader } from '../../model/tables/entries/viewport-entity-header.js';
import { Color } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;

/** Layer flag word from AC1015: the DWG lineweight index in bits 5 to 9. */
const LAYER_LINE_WEIGHT_MASK = 0x3e0;
const LAYER_LINE_WEIGHT_SHIFT = 5;
const LAYER_FROZEN = 0x1;
const LAYER_OFF = 0x2;
const LAYER_FROZEN_NEW_VIEWPORTS = 0x4;
const LAYER_LOCKED = 0x8;
const LAYER_PLOTTED = 0x10;
/** Index colour a layer gets instead of ByLayer or ByBlock. */
const LAYER_FALLBACK_COLOR = 7;

/** One bit of a flag word, written from `flags` and or-ed into the entry's flags on reading. */
function flagBit(io: DwgRecordIO, entry: { flags: number }, flag: number): void {
  if (io.bit((entry.flags & flag) !== 0) && io.reading) entry.flags |= flag;
}

/** The layer's flag word from AC1015, as written. */
function layerFlagWord(layer: Layer): number {
  let values = CadUtils.toIndex(layer.lineWeight) << LAYER_LINE_WEIGHT_SHIFT;
  if ((layer.flags & LayerFlags.Frozen) !== 0) values |= LAYER_FROZEN;
  if (!layer.isOn) values |= LAYER_OFF;
  if ((layer.flags & LayerFlags.FrozenNewViewports) !== 0) values |= LAYER_FROZEN_NEW_VIEWPORTS;
  if ((layer.flags & LayerFlags.Locked) !== 0) values |= LAYER_LOCKED;
  if (layer.plotFlag) values |= LAYER_PLOTTED;
  return values;
}

/**
 * LAYER. Release 13-14 gives the states as four bits; from 2000 one flag
 * word that also holds the plot flag and the lineweight. A ByLayer or
 * ByBlock colour reads as index 7. The control handle is written 0; from
 * 2013 a last handle is written 0 and dropped on reading.
 */
export function layerRecord(io: DwgRecordIO, layer: Layer, template: CadLayerTemplate | null): void {
  if (io.r13_14Only) {
    flagBit(io, layer, LayerFlags.Frozen);
    const off = io.bit(!layer.isOn);
    if (io.reading) layer.isOn = !off;
    flagBit(io, layer, LayerFlags.FrozenNewViewports);
    flagBit(io, layer, LayerFlags.Locked);
  } else {
    const values = io.bsValue(io.reading ? 0 : layerFlagWord(layer));
    if (io.reading) {
      if ((values & LAYER_FROZEN) !== 0) layer.flags |= LayerFlags.Frozen;
      layer.isOn = (values & LAYER_OFF) === 0;
      if ((values & LAYER_FROZEN_NEW_VIEWPORTS) !== 0) layer.flags |= LayerFlags.FrozenNewViewports;
      if ((values & LAYER_LOCKED) !== 0) layer.flags |= LayerFlags.Locked;
      layer.plotFlag = (values & LAYER_PLOTTED) !== 0;
      layer.lineWeight = CadUtils.toValue((values & LAYER_LINE_WEIGHT_MASK) >> LAYER_LINE_WEIGHT_SHIFT);
    }
  }
  const color = io.cmcValue(layer.color);
  if (io.reading) layer.color = color.isByLayer || color.isByBlock ? new Color(LAYER_FALLBACK_COLOR) : color;

  const control = io.handle(H.HardPointer, 0);
  if (template !== null) template.layerControlHandle = control;
  if (io.r2000Plus) {
    const plotStyle = io.handle(H.HardPointer, layer.plotStyleName);
    if (template !== null) {
      template.plotStyleHandle = plotStyle;
      layer.plotStyleName = plotStyle;
    }
  }
  if (io.r2007Plus) {
    const material = io.handle(H.HardPointer, layer.material);
    if (template !== null) template.materialHandle = material;
  }
  const lineType = io.handle(H.HardPointer, layer.lineType);
  if (template !== null) template.lineTypeHandle = lineType;
  if (io.r2013Plus) io.handle(H.HardPointer, 0);
}

/** STYLE. No big font file is written empty; the last handle is written 0 and dropped on reading. */
export function textStyleRecord(io: DwgRecordIO, style: TextStyle): void {
  flagBit(io, style, StyleFlags.IsShape);
  flagBit(io, style, StyleFlags.VerticalText);
  io.bd(style, 'height');
  io.bd(style, 'width');
  io.bd(style, 'obliqueAngle');
  io.rc(style, 'mirrorFlag');
  io.bd(style, 'lastHeight');
  io.tv(style, 'filename');
  const bigFont = io.tvValue(style.bigFontFilename ?? '');
  if (io.reading) style.bigFontFilename = bigFont;
  io.handle(H.HardPointer, 0);
}

/** APPID: an unknown byte written 0, and a handle written 0; both dropped on reading. */
export function appIdRecord(io: DwgRecordIO, _appId: AppId): void {
  io.rcValue(0);
  io.handle(H.HardPointer, 0);
}

/**
 * VP_ENT_HDR, after its name and xref fields: a bit written 0 and dropped on
 * reading, the block record, then two handles written 0 and dropped.
 */
export function viewportEntityHeaderRecord(io: DwgRecordIO, header: ViewportEntityHeader, template: CadViewportEntityHeaderTemplate | null): void {
  io.bit(false);
  const block = io.handle(H.HardPointer, header.blockRecord);
  if (template !== null) template.blockHandle = block;
  io.handle(H.SoftOwnership, 0);
  io.handle(H.HardPointer, 0);
}
