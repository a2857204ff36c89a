// Render materials and visual styles.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadObject } from '../../../../model/objects/cad-object.js';
import type { Material } from '../../../../model/objects/styles/material.js';
import { MaterialColorMethod, MaterialMapSource } from '../../../../model/objects/styles/material-enums.js';
import { writeDwgVisualStyle } from '../../../records/visual-style.js';
import type { VisualStyle } from '../../../../model/objects/visual-styles/visual-style.js';
import type { Color } from '../../../../model/values/index.js';
import { writesObject, type DwgRecordWriterEntry } from '../dispatch.js';
import type { DwgObjectWriter } from '../dwg-object-writer.js';
import { bookColorWord } from './basic-objects.js';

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

function writeMaterialColor(writer: DwgObjectWriter, material: Material, channel: ColorChannel): void {
  const w = writer._writer;
  const source = material as unknown as Record<string, unknown>;
  const method = source[`${channel}ColorMethod`] as MaterialColorMethod;
  w.writeByte(method);
  w.writeBitDouble(source[`${channel}ColorFactor`] as number);
  if (method === MaterialColorMethod.Override) w.writeBitLong(materialColorWord(source[`${channel}Color`] as Color) | 0);
}

function writeMaterialMap(writer: DwgObjectWriter, material: Material, channel: MapChannel): void {
  const w = writer._writer;
  const source = material as unknown as Record<string, unknown>;
  w.writeBitDouble(source[`${channel}MapBlendFactor`] as number);
  w.writeByte(source[`${channel}ProjectionMethod`] as number);
  w.writeByte(source[`${channel}TilingMethod`] as number);
  w.writeByte(source[`${channel}AutoTransform`] as number);
  for (const value of materialMatrixValues(source[`${channel}Matrix`] as number[])) w.writeBitDouble(value);
  let mapSource = source[`${channel}MapSource`] as number;
  // The record cannot hold a procedural map's own definition.
  if (mapSource === MaterialMapSource.Procedural) {
    writer.notify(PROCEDURAL_MAP_DOWNGRADED, NotificationType.Warning);
    mapSource = MaterialMapSource.UseCurrentScene;
  }
  w.writeByte(mapSource);
  if (mapSource === MaterialMapSource.UseImageFile) w.writeVariableText(source[`${channel}MapFileName`] as string);
}

function writeMaterial(writer: DwgObjectWriter, object: CadObject): void {
  const material = object as Material;
  const w = writer._writer;
  w.writeVariableText(material.name);
  w.writeVariableText(material.description);
  writeMaterialColor(writer, material, 'ambient');
  writeMaterialColor(writer, material, 'diffuse');
  writeMaterialMap(writer, material, 'diffuse');
  writeMaterialColor(writer, material, 'specular');
  writeMaterialMap(writer, material, 'specular');
  w.writeBitDouble(material.specularGlossFactor);
  writeMaterialMap(writer, material, 'reflection');
  w.writeBitDouble(material.opacity);
  writeMaterialMap(writer, material, 'opacity');
  writeMaterialMap(writer, material, 'bump');
  w.writeBitDouble(material.refractionIndex);
  writeMaterialMap(writer, material, 'refraction');
  if (!writer.r2007Plus) return;
  w.writeBitDouble(material.translucence);
  // A value the reader passes over.
  w.writeBitDouble(0);
  w.writeBitDouble(material.reflectivity);
  w.writeBitLong(material.illuminationModel);
  w.writeBitLong(material.channelFlags);
  w.writeBitLong(material.mode);
}

function writeVisualStyle(writer: DwgObjectWriter, object: CadObject): void {
  writeDwgVisualStyle(writer._writer, writer.versionValue, object as VisualStyle);
}

/** The records this file writes, for the list of records written. */
export const materialsVisualStylesWriters: readonly DwgRecordWriterEntry[] = [
  writesObject('Material', writeMaterial),
  writesObject('VisualStyle', writeVisualStyle),
];
