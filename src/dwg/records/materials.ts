// The render material, declared once after the common non-entity data: its
// names, its colour channels and its maps. The object reader walks it to
// fill a new material, the object writer to write one.
import type { Material } from '../../model/objects/styles/material.js';
import { MaterialColorMethod, MaterialMapSource } from '../../model/objects/styles/material-enums.js';
import { Color } from '../../model/values/index.js';
import { bookColorWord } from './basic-objects.js';
import type { DwgRecordIO } from './record-io.js';

type ColorChannel = 'ambient' | 'diffuse' | 'specular';
type MapChannel = 'diffuse' | 'specular' | 'reflection' | 'opacity' | 'bump' | 'refraction';

/** Values of a map matrix; the identity's diagonal sits at these positions. */
const MATRIX_VALUES = 16;
const IDENTITY_DIAGONAL = new Set([0, 5, 10, 15]);

export const PROCEDURAL_MAP_DOWNGRADED = 'Procedural material maps are downgraded to current-scene maps when writing DWG.';

/**
 * The colour word of an overridden material colour: blue, green and red from
 * the low byte up under the RGB marker 0xC2. ByLayer and ByEntity have no
 * components and give black, as a book colour does.
 */
export function materialColorWord(color: Color): number {
  return bookColorWord(color);
}

/** The 16 values written for a map matrix: a missing value is the identity's. */
export function materialMatrixValues(values: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < MATRIX_VALUES; i++) out.push(values[i] ?? (IDENTITY_DIAGONAL.has(i) ? 1 : 0));
  return out;
}

/**
 * Method, factor and, when the colour is overridden, its colour word: read
 * into a true colour, written from the colour's red, green and blue (so an
 * index colour comes back as a true colour). A factor the model refuses keeps
 * its default on reading: the material itself is sound.
 */
function materialColor(io: DwgRecordIO, material: Material, channel: ColorChannel): void {
  io.rc(material, `${channel}ColorMethod`);
  io.bdChecked(material, `${channel}ColorFactor`, `material ${channel} colour factor`);
  if (material[`${channel}ColorMethod`] !== MaterialColorMethod.Override) return;
  const word = io.blValue(io.reading ? 0 : materialColorWord(material[`${channel}Color`]) | 0) >>> 0;
  if (io.reading) material[`${channel}Color`] = new Color((word >>> 16) & 0xff, (word >>> 8) & 0xff, word & 0xff);
}

/**
 * One map block. The record cannot hold a procedural map's own definition:
 * writing gives such a map as one of the current scene, with a warning.
 * Reading stops at a source whose data it does not know (returns false): a
 * procedural map stores its definition after the source, so the fields after
 * it cannot be found and are left at their defaults rather than read from the
 * wrong place.
 */
function materialMap(io: DwgRecordIO, material: Material, channel: MapChannel): boolean {
  io.bd(material, `${channel}MapBlendFactor`);
  io.rc(material, `${channel}ProjectionMethod`);
  io.rc(material, `${channel}TilingMethod`);
  io.rc(material, `${channel}AutoTransform`);
  const written = io.reading ? null : materialMatrixValues(material[`${channel}Matrix`]);
  const matrix: number[] = [];
  for (let i = 0; i < MATRIX_VALUES; i++) matrix.push(io.bdValue(written?.[i] ?? 0));
  if (io.reading) material[`${channel}Matrix`] = matrix;
  let held = material[`${channel}MapSource`];
  if (!io.reading && held === MaterialMapSource.Procedural) {
    io.warn(PROCEDURAL_MAP_DOWNGRADED);
    held = MaterialMapSource.UseCurrentScene;
  }
  const source = io.rcValue(held);
  if (io.reading) material[`${channel}MapSource`] = source as MaterialMapSource;
  const rest = 'The fields after it keep their defaults.';
  switch (source) {
    case MaterialMapSource.UseCurrentScene:
      if (io.reading) material[`${channel}MapFileName`] = '';
      return true;
    case MaterialMapSource.UseImageFile:
      io.tv(material, `${channel}MapFileName`);
      return true;
    case MaterialMapSource.Procedural:
      io.warn(
        `DWG material ${channel} map uses an unsupported procedural source; preserving the source flag without procedural payload details. ${rest}`,
      );
      return false;
    default:
      // Written as held, with nothing after it.
      if (!io.reading) return true;
      io.warn(`DWG material ${channel} map uses an unknown source value ${source}; leaving the map filename empty. ${rest}`);
      return false;
  }
}

/** MATERIAL. From 2007 a BD after the translucence is read and dropped, written 0. */
export function materialRecord(io: DwgRecordIO, material: Material): void {
  io.tv(material, 'name');
  io.tv(material, 'description');
  materialColor(io, material, 'ambient');
  materialColor(io, material, 'diffuse');
  if (!materialMap(io, material, 'diffuse')) return;
  materialColor(io, material, 'specular');
  if (!materialMap(io, material, 'specular')) return;
  io.bd(material, 'specularGlossFactor');
  if (!materialMap(io, material, 'reflection')) return;
  io.bd(material, 'opacity');
  if (!materialMap(io, material, 'opacity')) return;
  if (!materialMap(io, material, 'bump')) return;
  io.bd(material, 'refractionIndex');
  if (!materialMap(io, material, 'refraction')) return;
  if (!io.r2007Plus) return;
  io.bd(material, 'translucence');
  io.bdValue(0);
  io.bd(material, 'reflectivity');
  io.bl(material, 'illuminationModel');
  io.bl(material, 'channelFlags');
  io.bl(material, 'mode');
}
