import type { CadDocument } from '../model/document/cad-document.js';
import { Layer } from '../model/tables/entries/layer.js';
import { LayerFlags } from '../model/tables/entries/entry-enums.js';
import { Color } from '../model/values/color.js';
import { LineWeightType } from '../model/conversions/line-weight-type.js';
import type { Entity } from '../entities/entity.js';
import { parseDecimal } from './decimal.js';
import type { DxfSourceAliases } from './dxf-source-aliases.js';
import { editKeyHandle } from './edit-keys.js';
import { lineTypeByName } from './line-types-by-name.js';

/** Bits of a layer entry's flags field. */
export const LayerExportFlags = {
  None: 0,
  Off: 1,
  Frozen: 2,
  Locked: 4,
  Plotted: 8,
  FrozenInNewViewports: 16,
  MakeCurrent: 32,
  Delete: 64,
  New: 128,
  SetLineType: 256,
  SetLineWeight: 512,
} as const;
export type LayerExportFlags = number;

/** One layer's settings as the editor sends them: six fields separated by ";". */
export interface LayerExportEntry {
  readonly key: string;
  readonly flags: LayerExportFlags;
  /** Negative c: ACI index −c − 1; zero or more: a 24-bit true colour. */
  readonly color: number;
  readonly name: string;
  readonly lineTypeName: string;
  /** Millimetres; negative is the default weight. */
  readonly lineWeight: number;
}

/** The members of the request the layer settings read. */
export interface LayerSettingsRequest {
  readonly layersBySpace?: Readonly<Record<string, readonly string[]>> | undefined;
  readonly activeSpace?: string | undefined;
}

const INVALID_SETTINGS = 'Invalid layer export settings';
const INVALID_NAME = 'Invalid encoded layer name';
const HEX_PAIRS = /^(?:[0-9A-Fa-f]{2})*$/;
const MAX_TRUE_COLOR = 0xffffff;
/** ACI indices the field can name: −1 (index 0) to −258 (index 257). */
const MIN_COLOR_FIELD = -258;

/** Hexadecimal text to the UTF-8 text it encodes, trailing NULs removed. */
export function decodeHex(text: string): string {
  if (!HEX_PAIRS.test(text)) throw new Error(INVALID_NAME);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return new TextDecoder('utf-8').decode(bytes).replace(/\0+$/, '');
}

/** An integer field, strictly decimal: anything else is not a setting. */
function integerField(text: string): number {
  const value = parseDecimal(text);
  if (!Number.isInteger(value)) throw new Error(INVALID_SETTINGS);
  return value;
}

/** Reads one entry; the names are decoded always, so a bad linetype field fails even when it is not used. */
export function parseLayerExportEntry(text: string): LayerExportEntry {
  if (typeof text !== 'string') throw new Error(INVALID_SETTINGS);
  const fields = text.split(';');
  if (fields.length !== 6) throw new Error(INVALID_SETTINGS);
  const [key, flagsText, colorText, nameHex, lineTypeHex, weightText] = fields as [string, string, string, string, string, string];
  const flags = integerField(flagsText);
  if (flags < 0) throw new Error(INVALID_SETTINGS);
  const color = integerField(colorText);
  if (color > MAX_TRUE_COLOR) throw new Error(INVALID_SETTINGS);
  const name = decodeHex(nameHex);
  const lineTypeName = decodeHex(lineTypeHex);
  const lineWeight = parseDecimal(weightText);
  if (!Number.isFinite(lineWeight)) throw new Error(INVALID_SETTINGS);
  return { key, flags, color, name, lineTypeName, lineWeight };
}

/** The colour a field names; indices outside the table become ByLayer, which a layer refuses. */
function colorOf(field: number): Color {
  if (field >= 0) return Color.fromTrueColor(field);
  return new Color(field < MIN_COLOR_FIELD ? 256 : -field - 1);
}

function entityOnLayer(document: CadDocument, layer: Layer): boolean {
  for (const record of document.blockRecords ?? []) {
    for (const entity of record.entities as Iterable<Entity>) if (entity.layer === layer) return true;
  }
  return false;
}

/** The spaces' entries in order, the active space's last so that its settings win. */
function orderedSpaces(request: LayerSettingsRequest): Array<readonly string[]> {
  const bySpace = request.layersBySpace ?? {};
  const active = request.activeSpace ?? '0';
  const ids = Object.keys(bySpace);
  const ordered = [...ids.filter((id) => id !== active), ...ids.filter((id) => id === active)];
  return ordered.map((id) => {
    const list = bySpace[id];
    if (!Array.isArray(list)) throw new Error(INVALID_SETTINGS);
    return list as readonly string[];
  });
}

/**
 * Writes the editor's layer settings into the drawing's layer table and
 * answers which layer each key of the request names.
 */
export function applyLayers(document: CadDocument, request: LayerSettingsRequest, source: DxfSourceAliases | null): Map<string, Layer> {
  const layers = document.layers;
  if (layers === null) throw new Error('The drawing has no layer table');
  const byKey = new Map<string, Layer>();
  for (const list of orderedSpaces(request)) {
    for (const text of list) {
      const entry = parseLayerExportEntry(text);
      let layer = byKey.get(entry.key) ?? null;
      if (layer === null) {
        let found: unknown = null;
        if ((entry.flags & LayerExportFlags.New) === 0) {
          found = source?.layers.get(entry.key) ?? null;
          if (found === null) {
            const handle = editKeyHandle(entry.key);
            if (handle !== null) found = document.getCadObject(handle);
          }
        }
        layer = found instanceof Layer ? found : layers.tryGetValue(entry.name);
        if (layer === null) {
          layer = new Layer(entry.name);
          layers.add(layer);
        }
        byKey.set(entry.key, layer);
      }

      if ((entry.flags & LayerExportFlags.Delete) !== 0) {
        if (entityOnLayer(document, layer)) throw new Error('A deleted layer still contains source drawing objects');
        if (layer.name !== Layer.defaultName) layers.remove(layer.name);
        continue;
      }
      if (layer.name !== entry.name) layer.name = entry.name;
      layer.isOn = (entry.flags & LayerExportFlags.Off) === 0;
      let flags = layer.flags & ~(LayerFlags.Frozen | LayerFlags.FrozenNewViewports | LayerFlags.Locked);
      if ((entry.flags & LayerExportFlags.Frozen) !== 0) flags |= LayerFlags.Frozen;
      if ((entry.flags & LayerExportFlags.FrozenInNewViewports) !== 0) flags |= LayerFlags.FrozenNewViewports;
      if ((entry.flags & LayerExportFlags.Locked) !== 0) flags |= LayerFlags.Locked;
      layer.flags = flags as typeof layer.flags;
      layer.plotFlag = (entry.flags & LayerExportFlags.Plotted) !== 0;
      layer.color = colorOf(entry.color);
      if ((entry.flags & LayerExportFlags.SetLineType) !== 0) layer.lineType = lineTypeByName(document, entry.lineTypeName);
      if ((entry.flags & LayerExportFlags.SetLineWeight) !== 0) {
        layer.lineWeight = (entry.lineWeight < 0 ? LineWeightType.Default : Math.round(entry.lineWeight * 100)) as typeof layer.lineWeight;
      }
      if ((entry.flags & LayerExportFlags.MakeCurrent) !== 0 && document.header !== null) document.header.currentLayerName = entry.name;
    }
  }
  return byKey;
}
