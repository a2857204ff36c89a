// The symbol table entries, each declared once, after the entry's common
// data, name and xref fields: layers, text styles, views, viewports, user
// coordinate systems, linetypes, application ids, viewport entity headers
// and block headers; and the control objects that list them. The object reader walks these to fill a new entry
// and its template, the object writer to write one. Handles the reader
// resolves later go to the template it gives (null on writing).
import type { CadBlockRecordTemplate } from '../../building/templates/block-record-template.js';
import { OwnedHandleSet } from '../../building/templates/owned-handle-set.js';
import {
  SegmentTemplate,
  type CadLayerTemplate,
  type CadLineTypeTemplate,
  type CadViewTemplate,
  type CadViewportEntityHeaderTemplate,
  type CadVPortTemplate,
} from '../../building/templates/table-entry-templates.js';
import type { Entity } from '../../entities/entity.js';
import type { Block } from '../../model/blocks/block.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { CadObject } from '../../model/objects/cad-object.js';
import { TableEntryFlags } from '../../model/tables/table-entry-flags.js';
import { BlockTypeFlags } from '../../model/blocks/block-type-flags.js';
import { CadUtils } from '../../model/conversions/index.js';
import type { AppId } from '../../model/tables/entries/app-id.js';
import { LayerFlags, LinetypeShapeFlags, StyleFlags, ViewModeFlags, type UcsIconDisplay } from '../../model/tables/entries/entry-enums.js';
import type { Layer } from '../../model/tables/entries/layer.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import type { LineTypeSegment } from '../../model/tables/entries/line-type-segment.js';
import type { TextStyle } from '../../model/tables/entries/text-style.js';
import type { UCS } from '../../model/tables/entries/ucs.js';
import type { View } from '../../model/tables/entries/view.js';
import type { VPort } from '../../model/tables/entries/vport.js';
import type { ViewportEntityHeader } from '../../model/tables/entries/viewport-entity-header.js';
import { Color } from '../../model/values/index.js';
import { DwgLimitException } from '../container/exceptions.js';
import { DwgReferenceType, type DwgHandleTarget } from '../container/streams/index.js';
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
/** Bit 1 of a view's flags: a paper-space view. */
const PAPER_SPACE_VIEW_FLAG = 1;
/** The ambient colour written in every view record: a view keeps no lighting of its own. */
const VIEW_AMBIENT_COLOR = 250;
const UCS_ICON_ON = 1;
const UCS_ICON_AT_ORIGIN = 2;
/** Bytes of a linetype's text area before AC1021 (always there) and from AC1021 (only with text segments). */
export const LINETYPE_TEXT_AREA_BYTES = 256;
export const LINETYPE_TEXT_AREA_BYTES_R2007 = 512;
/** From AC1021 the bit of the xref index word that marks an xref-dependent entry. */
const XREF_DEPENDENT_INDEX = 0x100;
/** No bytes: what the reading side gives for the text area it reads. */
const NO_BYTES = new Uint8Array(0);
/** Nothing listed: what the reading side gives for the lists the writer fills. */
const NONE: readonly never[] = [];
/** An RC count: a linetype holds at most this many segments. */
const LINETYPE_MAX_SEGMENTS = 0xff;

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

/**
 * The four view-mode bits every view and viewport record carries, in record
 * order; the mode read is returned. The fourth bit is set when the front
 * clipping plane passes through the eye (every sample sets it, and every DXF
 * of the same drawings writes 71 without 16): the DXF bit is its opposite.
 */
function viewModeBits(io: DwgRecordIO, mode: number): number {
  let read: number = ViewModeFlags.Off;
  if (io.bit((mode & ViewModeFlags.PerspectiveView) !== 0)) read |= ViewModeFlags.PerspectiveView;
  if (io.bit((mode & ViewModeFlags.FrontClipping) !== 0)) read |= ViewModeFlags.FrontClipping;
  if (io.bit((mode & ViewModeFlags.BackClipping) !== 0)) read |= ViewModeFlags.BackClipping;
  if (!io.bit((mode & ViewModeFlags.FrontClippingZ) === 0)) read |= ViewModeFlags.FrontClippingZ;
  return read;
}

/**
 * VIEW. From 2007 the lighting fields are written as constants (default
 * lighting on, one distant light, no brightness or contrast, colour 250) and
 * dropped on reading. The UCS handles of a UCS-associated view are read into
 * the template but written 0; the writer gives the control object
 * (`control`), which the reader drops.
 */
export function viewRecord(io: DwgRecordIO, view: View, control: DwgHandleTarget, template: CadViewTemplate | null): void {
  io.bd(view, 'height');
  io.bd(view, 'width');
  io.p2(view, 'center');
  io.p3(view, 'target');
  io.p3(view, 'direction');
  io.bd(view, 'angle');
  io.bd(view, 'lensLength');
  io.bd(view, 'frontClipping');
  io.bd(view, 'backClipping');
  const mode = viewModeBits(io, view.viewMode);
  if (io.reading) view.viewMode = mode as View['viewMode'];
  if (io.r2000Plus) io.rc(view, 'renderMode');
  if (io.r2007Plus) {
    io.bit(true);
    io.rcValue(1);
    io.bdValue(0);
    io.bdValue(0);
    io.cmcValue(new Color(VIEW_AMBIENT_COLOR));
  }
  flagBit(io, view, PAPER_SPACE_VIEW_FLAG);
  let associated = false;
  if (io.r2000Plus) {
    associated = io.bit(view.isUcsAssociated);
    if (io.reading) view.isUcsAssociated = associated;
    if (associated) {
      io.p3(view, 'ucsOrigin');
      io.p3(view, 'ucsXAxis');
      io.p3(view, 'ucsYAxis');
      io.bd(view, 'ucsElevation');
      io.bs(view, 'ucsOrthographicType');
    }
  }
  if (io.r2007Plus) io.b(view, 'isPlottable');

  io.handle(H.SoftPointer, control);
  if (io.r2007Plus) {
    // Background, visual style, sun.
    io.handle(H.SoftPointer, 0);
    const visualStyle = io.handle(H.HardPointer, view.visualStyle);
    if (template !== null) template.visualStyleHandle = visualStyle;
    io.handle(H.HardOwnership, 0);
  }
  if (associated) {
    const ucs = io.handle(H.HardPointer, 0);
    const namedUcs = io.handle(H.HardPointer, 0);
    if (template !== null) {
      template.ucsHandle = ucs;
      template.namedUcsHandle = namedUcs;
    }
  }
  if (io.r2007Plus) io.handle(H.SoftPointer, 0);
}

/**
 * VPORT. The width is stored, the model holds the aspect ratio: a view
 * height of 0 gives no ratio and the entry keeps its default of 1. The fast
 * zoom bit is written set, and from 2000 a bit before the UCS fields is
 * written 0; both are dropped on reading. The writer gives the visual style
 * it names (`visualStyle`: 0 when that record is not written); the control,
 * background and sun handles are written 0.
 */
export function vportRecord(io: DwgRecordIO, vport: VPort, visualStyle: DwgHandleTarget, template: CadVPortTemplate | null): void {
  io.bd(vport, 'viewHeight');
  const width = io.bdValue(vport.aspectRatio * vport.viewHeight);
  if (io.reading && vport.viewHeight !== 0) vport.aspectRatio = width / vport.viewHeight;
  io.p2(vport, 'center');
  io.p3(vport, 'target');
  io.p3(vport, 'direction');
  io.bd(vport, 'twistAngle');
  io.bd(vport, 'lensLength');
  io.bd(vport, 'frontClippingPlane');
  io.bd(vport, 'backClippingPlane');
  let mode = viewModeBits(io, vport.viewMode);
  if (io.r2000Plus) io.rc(vport, 'renderMode');
  if (io.r2007Plus) {
    io.b(vport, 'useDefaultLighting');
    io.rc(vport, 'defaultLighting');
    io.bd(vport, 'brightness');
    io.bd(vport, 'contrast');
    io.cmc(vport, 'ambientColor');
  }
  io.p2(vport, 'bottomLeft');
  io.p2(vport, 'topRight');
  if (io.bit((vport.viewMode & ViewModeFlags.Follow) !== 0)) mode |= ViewModeFlags.Follow;
  if (io.reading) vport.viewMode = mode as VPort['viewMode'];
  io.bs(vport, 'circleZoomPercent');
  io.bit(true);
  const iconOn = io.bit((vport.ucsIconDisplay & UCS_ICON_ON) !== 0);
  const iconAtOrigin = io.bit((vport.ucsIconDisplay & UCS_ICON_AT_ORIGIN) !== 0);
  if (io.reading) vport.ucsIconDisplay = ((iconOn ? UCS_ICON_ON : 0) | (iconAtOrigin ? UCS_ICON_AT_ORIGIN : 0)) as UcsIconDisplay;
  io.b(vport, 'showGrid');
  io.p2(vport, 'gridSpacing');
  io.b(vport, 'snapOn');
  io.b(vport, 'isometricSnap');
  io.bs(vport, 'snapIsoPair');
  io.bd(vport, 'snapRotation');
  io.p2(vport, 'snapBasePoint');
  io.p2(vport, 'snapSpacing');
  if (io.r2000Plus) {
    io.bit(false);
    io.b(vport, 'ucsPerViewport');
    io.p3(vport, 'origin');
    io.p3(vport, 'xAxis');
    io.p3(vport, 'yAxis');
    io.bd(vport, 'elevation');
    io.bs(vport, 'orthographicType');
  }
  if (io.r2007Plus) {
    io.bs(vport, 'gridFlags');
    io.bs(vport, 'minorGridLinesPerMajorGridLine');
  }

  const control = io.handle(H.HardPointer, 0);
  if (template !== null) template.vportControlHandle = control;
  if (io.r2007Plus) {
    const background = io.handle(H.SoftPointer, 0);
    const style = io.handle(H.HardPointer, visualStyle);
    const sun = io.handle(H.HardOwnership, 0);
    if (template !== null) {
      template.backgroundHandle = background;
      template.styleHandle = style;
      template.sunHandle = sun;
    }
  }
  if (io.r2000Plus) {
    // Both links are kept: a viewport may name a UCS and have a base one.
    const namedUcs = io.handle(H.HardPointer, vport.namedUcs);
    const baseUcs = io.handle(H.HardPointer, vport.baseUcs);
    if (template !== null) {
      template.namedUcsHandle = namedUcs;
      template.baseUcsHandle = baseUcs;
    }
  }
}

/** UCS. The writer gives the control object (`control`); it and the two handles from 2000 (written 0) are dropped on reading. */
export function ucsRecord(io: DwgRecordIO, ucs: UCS, control: DwgHandleTarget): void {
  io.p3(ucs, 'origin');
  io.p3(ucs, 'xAxis');
  io.p3(ucs, 'yAxis');
  if (io.r2000Plus) {
    io.bd(ucs, 'elevation');
    io.bs(ucs, 'orthographicViewType');
    io.bs(ucs, 'orthographicType');
  }
  io.handle(H.SoftPointer, control);
  if (io.r2000Plus) {
    io.handle(H.HardPointer, 0);
    io.handle(H.HardPointer, 0);
  }
}

/**
 * LTYPE. The alignment is one character, stored as its byte. The text area
 * is given by the writer (filled from the text segments, whose shape numbers
 * it set to their offsets) and returned on reading, where the texts are taken
 * from it afterwards; it is there before 2007 always, from 2007 only with a
 * text segment. Reading makes the segments on the template; a linetype of
 * more segments than the count can hold is refused on writing.
 */
export function lineTypeRecord(io: DwgRecordIO, lineType: LineType, area: Uint8Array | null, template: CadLineTypeTemplate | null): Uint8Array | null {
  const description = io.tvValue(lineType.description ?? '');
  if (io.reading) lineType.description = description;
  const patternLength = io.bdValue(lineType.patternLength);
  if (template !== null) template.totalLen = patternLength;
  const alignment = io.rcValue(lineType.alignment.length > 0 ? lineType.alignment.charCodeAt(0) & 0xff : 0);
  if (io.reading) lineType.alignment = String.fromCharCode(alignment);
  const written = io.reading ? [] : lineType.segments;
  if (written.length > LINETYPE_MAX_SEGMENTS) {
    throw new DwgLimitException(`Linetype ${lineType.name} has ${written.length} segments; a DWG linetype holds at most 255`);
  }
  const count = io.rcValue(written.length);
  const segments: LineTypeSegment[] = [];
  let hasText = false;
  for (let i = 0; i < count; i++) {
    let segment = written[i];
    if (segment === undefined) {
      const segmentTemplate = new SegmentTemplate();
      template?.segmentTemplates.push(segmentTemplate);
      segment = segmentTemplate.segment;
    }
    io.bd(segment, 'length');
    io.bs(segment, 'shapeNumber');
    io.p2(segment, 'offset');
    io.bd(segment, 'scale');
    io.bd(segment, 'rotation');
    io.bs(segment, 'shapeFlags');
    if ((segment.shapeFlags & LinetypeShapeFlags.Text) !== 0) hasText = true;
    segments.push(segment);
  }
  let areaRead: Uint8Array | null = null;
  if (!io.r2007Plus || hasText) {
    const length = io.r2007Plus ? LINETYPE_TEXT_AREA_BYTES_R2007 : LINETYPE_TEXT_AREA_BYTES;
    // The writer's area is there exactly when the record holds one; reading ignores the value given.
    areaRead = io.rawBytesValue(area ?? NO_BYTES, length);
  }

  const control = io.handle(H.HardPointer, 0);
  if (template !== null) template.ltypeControlHandle = control;
  for (let i = 0; i < segments.length; i++) {
    const style = io.handle(H.HardPointer, segments[i]!.style);
    const segmentTemplate = template?.segmentTemplates[i];
    if (segmentTemplate !== undefined) segmentTemplate.styleHandle = style;
  }
  return areaRead;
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

/** What the writer gives a block header: the values and lists it computes from the drawing. */
export interface BlockHeaderWritten {
  /** The record's combined flags. */
  readonly flags: number;
  /** The has-attributes bit. */
  readonly hasAttributes: boolean;
  /** The entities written, whose first and last are named before 2004. */
  readonly entities: readonly Entity[];
  /** The objects owned from 2004 (entities, or kept handles). */
  readonly owned: readonly (Entity | number)[];
  /** The inserts of the block, from 2000. */
  readonly inserts: readonly (Entity | number)[];
}

/**
 * BLOCK_HEADER, after its name and xref fields. Its block flags live on the
 * record's BLOCK entity; the writer computes them and the lists it writes
 * (`written`), the reader puts the handles of the contents on the template.
 * An xref or overlay holds no entities: no owned count, no entity handles.
 * From 2000 the inserts are counted by one non-zero byte each, ended by a 0
 * byte. The first handle is written 0 and dropped on reading.
 */
export function blockHeaderRecord(
  io: DwgRecordIO,
  record: BlockRecord,
  written: BlockHeaderWritten | null,
  template: CadBlockRecordTemplate | null,
): void {
  const block = record.blockEntity;
  const flags = written?.flags ?? 0;
  if (io.bit((flags & BlockTypeFlags.Anonymous) !== 0) && io.reading) block.flags |= BlockTypeFlags.Anonymous;
  // The block holds attribute definitions: the flag a DXF BLOCK record carries as 2.
  if (io.bit(written?.hasAttributes ?? false) && io.reading) block.flags |= BlockTypeFlags.NonConstantAttributeDefinitions;
  const isXref = io.bit((flags & BlockTypeFlags.XRef) !== 0);
  if (isXref && io.reading) block.flags |= BlockTypeFlags.XRef;
  const isOverlay = io.bit((flags & BlockTypeFlags.XRefOverlay) !== 0);
  if (isOverlay && io.reading) block.flags |= BlockTypeFlags.XRefOverlay;
  if (io.r2000Plus) io.b(record, 'isUnloaded');
  const holdsEntities = !isXref && !isOverlay;

  const owned = written?.owned ?? NONE;
  let ownedCount = 0;
  if (io.r2004Plus && holdsEntities) ownedCount = io.handleCount(owned.length, 'Owned object');
  io.p3(block, 'basePoint');
  const xRefPath = io.tvValue(block.xRefPath ?? '');
  if (io.reading) block.xRefPath = xRefPath;

  const inserts = written?.inserts ?? NONE;
  let insertCount = 0;
  if (io.r2000Plus) {
    while (io.rcValue(insertCount < inserts.length ? 1 : 0) !== 0) insertCount++;
    io.checkHandleCount(insertCount, 'Insert');
    const comments = io.tvValue(block.comments ?? '');
    if (io.reading) block.comments = comments;
    const preview = record.preview ?? new Uint8Array(0);
    const previewSize = io.blCount(preview.length, 'Preview byte', 8);
    if (previewSize > 0) {
      const bytes = io.rawBytesValue(preview, previewSize);
      if (io.reading) record.preview = bytes;
    }
  }
  if (io.r2007Plus) {
    io.bs(record, 'units');
    io.b(record, 'isExplodable');
    io.rcFlag(record, 'canScale');
  }

  io.handle(H.HardPointer, 0);
  const begin = io.handle(H.HardOwnership, block);
  if (template !== null) template.beginBlockHandle = begin;
  if (io.r13_15Only && holdsEntities) {
    const entities = written?.entities ?? NONE;
    const first = io.handle(H.SoftPointer, entities[0] ?? null);
    const last = io.handle(H.SoftPointer, entities[entities.length - 1] ?? null);
    if (template !== null) {
      template.firstEntityHandle = first;
      template.lastEntityHandle = last;
    }
  }
  const ownedHandles = template?.ownedObjectsHandlers;
  if (ownedHandles instanceof OwnedHandleSet) ownedHandles.reserve(ownedCount);
  for (let i = 0; i < ownedCount; i++) {
    const handle = io.handle(H.HardOwnership, owned[i]);
    ownedHandles?.add(handle);
  }
  const end = io.handle(H.HardOwnership, record.blockEnd);
  if (template !== null) template.endBlockHandle = end;
  if (io.r2000Plus) {
    for (let i = 0; i < insertCount; i++) {
      const handle = io.handle(H.SoftPointer, inserts[i]);
      template?.insertHandles.push(handle);
    }
    const layout = io.handle(H.HardPointer, record.layout);
    if (template !== null) template.layoutHandle = layout;
  }
}

/**
 * A control object, after its common data: the entry count, the entries
 * (soft owners), then its special entries (hard owners: the two spaces of the
 * block control, "ByBlock" and "ByLayer" of the linetype control), whose
 * handles read are returned. The writer gives the entries it lists and the
 * specials; the reader gives as many specials (any target) and the set the
 * entry handles go to. From 2000 the dimension-style control has a byte 0
 * after its count (`countByte`); the reader leaves it unread, as the entries
 * sit in the handle stream.
 */
export function tableControlRecord(
  io: DwgRecordIO,
  listed: readonly CadObject[],
  special: readonly DwgHandleTarget[],
  entryHandles: Set<number> | null,
  countByte: boolean,
): number[] {
  const count = io.handleCount(listed.length, 'Table entry');
  if (countByte && !io.reading) io.rcValue(0);
  for (let i = 0; i < count; i++) {
    const handle = io.handle(H.SoftOwnership, listed[i]);
    entryHandles?.add(handle);
  }
  return special.map((entry) => io.handle(H.HardOwnership, entry));
}

/**
 * The xref fields that follow an entry's name: from AC1021 one BS whose bit
 * 0x100 marks xref dependence; before, the referenced bit, the xref index
 * (written 0 and dropped) and the xref-dependent bit. The writer gives the
 * flags they come from (a block record's combined flags); on reading they
 * are or-ed into the entry's flags.
 */
export function xrefFieldsRecord(io: DwgRecordIO, entry: { flags: number } | null, flags: number): void {
  const dependent = (flags & TableEntryFlags.XrefDependent) !== 0;
  if (io.r2007Plus) {
    const index = io.bsValue(dependent ? XREF_DEPENDENT_INDEX : 0);
    if (entry !== null && (index & XREF_DEPENDENT_INDEX) !== 0) entry.flags |= TableEntryFlags.XrefDependent;
    return;
  }
  if (io.bit((flags & TableEntryFlags.Referenced) !== 0) && entry !== null) entry.flags |= TableEntryFlags.Referenced;
  io.bsValue(0);
  if (io.bit(dependent) && entry !== null) entry.flags |= TableEntryFlags.XrefDependent;
}

/**
 * What every entry holds after its common data: its name, then its xref
 * fields. Writing gives the name and flags to write (a block record's entry
 * name and combined flags); reading or-s the flags into `entry` and gives
 * the name read, for the caller to keep as its kind of entry does.
 */
export function entryStartRecord(io: DwgRecordIO, entry: { flags: number } | null, name: string, flags: number): string {
  const read = io.tvValue(name);
  xrefFieldsRecord(io, entry, flags);
  return read;
}

/** BLOCK, after its entity data: the block's name, the record's on writing; a blank name read leaves the block's own. */
export function blockBeginRecord(io: DwgRecordIO, block: Block, name: string): void {
  const read = io.tvValue(name);
  if (io.reading && read.trim().length !== 0) block.name = read;
}
