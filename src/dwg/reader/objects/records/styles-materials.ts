// The style-like non-graphical records: multileader styles, multiline
// styles, render materials and visual styles.
import { NotificationType } from '../../../../building/notifications.js';
import type { CadTemplate } from '../../../../building/templates/cad-template.js';
import { CadNonGraphicalObjectTemplate } from '../../../../building/templates/cad-template.js';
import {
  CadMaterialTemplate,
  CadMLeaderStyleTemplate,
  CadMLineStyleTemplate,
  ElementTemplate,
} from '../../../../building/templates/object-templates.js';
import { ObjectType } from '../../../../metadata/vocabulary/index.js';
import { Material } from '../../../../model/objects/styles/material.js';
import {
  MaterialColorMethod,
  MaterialMapSource,
  type MaterialAutoTransformFlags,
  type MaterialChannelFlags,
  type MaterialIlluminationModel,
  type MaterialMode,
  type MaterialProjectionMethod,
  type MaterialTilingMethod,
} from '../../../../model/objects/styles/material-enums.js';
import { MLineStyle } from '../../../../model/objects/styles/mline-style.js';
import { MultiLeaderStyle } from '../../../../model/objects/styles/multi-leader-style.js';
import { readDwgVisualStyle } from '../../../records/visual-style.js';
import { mlineStyleRecord } from '../../../records/mline-style.js';
import { readIO } from '../record-read-io.js';
import { VisualStyle } from '../../../../model/objects/visual-styles/visual-style.js';
import { Color } from '../../../../model/values/index.js';
import { readsClass, readsFixed, type DwgRecordReaderEntry } from '../dispatch.js';
import type { DwgObjectReader } from '../dwg-object-reader.js';
import { guarded } from './basic-objects.js';
import { MLEADER_STYLE_LAYOUT, type MLeaderStyleField, type MLeaderStyleFieldCode } from './mleader-style-layout.js';

// ---- multileader styles ----------------------------------------------------------

function readMultiLeaderStyleField(reader: DwgObjectReader, code: MLeaderStyleFieldCode): unknown {
  const data = reader._mergedReaders;
  switch (code) {
    case 'B':
      return data.readBit();
    case 'BS':
    case 'BS-version':
      return data.readBitShort();
    case 'BL':
      return data.readBitLong();
    case 'BD':
      return data.readBitDouble();
    case '3BD':
      return data.read3BitDouble();
    case 'TV':
      return data.readVariableText();
    case 'CMC':
      return data.readCmColor();
    case 'H':
      return reader._handleReference();
  }
}

function readMultiLeaderStyle(reader: DwgObjectReader): CadTemplate {
  const style = new MultiLeaderStyle();
  const template = new CadMLeaderStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  const fields = style as unknown as Record<string, unknown>;
  const handles = template as unknown as Record<string, unknown>;
  for (const field of MLEADER_STYLE_LAYOUT as readonly MLeaderStyleField[]) {
    if (field.gate !== undefined && !reader[field.gate]) continue;
    const value = readMultiLeaderStyleField(reader, field.code);
    if (field.code === 'BS-version') continue;
    if (field.handle !== undefined) handles[field.handle] = value;
    else fields[field.property] = value;
  }
  return template;
}

// ---- multiline styles -------------------------------------------------------------

/** The flag table is declared with the record. */
export { MLINE_STYLE_FLAGS, mlineStyleFlagsFromRecord } from '../../../records/mline-style.js';

function readMLineStyle(reader: DwgObjectReader): CadTemplate {
  const style = new MLineStyle();
  const template = new CadMLineStyleTemplate(style);
  reader._readCommonNonEntityData(template);
  const linetypes: number[] = [];
  mlineStyleRecord(readIO(reader), style, linetypes);
  style.elements.forEach((element, i) => {
    const elementTemplate = new ElementTemplate(element);
    if (reader.r2018Plus) elementTemplate.lineTypeHandle = linetypes[i]!;
    else elementTemplate.linetypeIndex = linetypes[i]!;
    template.elementTemplates.push(elementTemplate);
  });
  return template;
}

// ---- materials --------------------------------------------------------------------

type ColorChannel = 'ambient' | 'diffuse' | 'specular';
type MapChannel = 'diffuse' | 'specular' | 'reflection' | 'opacity' | 'bump' | 'refraction';
const MATRIX_VALUES = 16;

/** Method, factor and, when the colour is overridden, its colour word. */
function readMaterialColor(reader: DwgObjectReader, material: Material, channel: ColorChannel): void {
  const data = reader._mergedReaders;
  const method = data.readByte() as MaterialColorMethod;
  const factor = data.readBitDouble();
  const target = material as unknown as Record<string, unknown>;
  target[`${channel}ColorMethod`] = method;
  // A factor the model refuses keeps its default: the material itself is sound.
  guarded(reader, `material ${channel} colour factor ${factor}`, () => (target[`${channel}ColorFactor`] = factor));
  if (method === MaterialColorMethod.Override) {
    const word = data.readBitLong() >>> 0;
    target[`${channel}Color`] = new Color((word >>> 16) & 0xff, (word >>> 8) & 0xff, word & 0xff);
  }
}

function readMatrix4(reader: DwgObjectReader): number[] {
  const data = reader._mergedReaders;
  const values: number[] = [];
  for (let i = 0; i < MATRIX_VALUES; i++) values.push(data.readBitDouble());
  return values;
}

/**
 * One map block. Returns false when the map's source is one whose data this
 * reader does not know: a procedural map stores its own definition after the
 * source, so the fields after it cannot be found and are left at their
 * defaults rather than read from the wrong place.
 */
function readMaterialMap(reader: DwgObjectReader, material: Material, channel: MapChannel): boolean {
  const data = reader._mergedReaders;
  const target = material as unknown as Record<string, unknown>;
  target[`${channel}MapBlendFactor`] = data.readBitDouble();
  target[`${channel}ProjectionMethod`] = data.readByte() as MaterialProjectionMethod;
  target[`${channel}TilingMethod`] = data.readByte() as MaterialTilingMethod;
  target[`${channel}AutoTransform`] = data.readByte() as MaterialAutoTransformFlags;
  target[`${channel}Matrix`] = readMatrix4(reader);
  const source = data.readByte() as MaterialMapSource;
  target[`${channel}MapSource`] = source;
  const fileName = readMaterialMapFileName(reader, source, channel);
  if (fileName === null) return false;
  target[`${channel}MapFileName`] = fileName;
  return true;
}

/** The map's file name, or null (with a Warning) for a source whose data is not known. */
function readMaterialMapFileName(reader: DwgObjectReader, source: number, channel: MapChannel): string | null {
  const rest = 'The fields after it keep their defaults.';
  switch (source) {
    case MaterialMapSource.UseCurrentScene:
      return '';
    case MaterialMapSource.UseImageFile:
      return reader._mergedReaders.readVariableText();
    case MaterialMapSource.Procedural:
      reader._builder.notify(
        `DWG material ${channel} map uses an unsupported procedural source; preserving the source flag without procedural payload details. ${rest}`,
        NotificationType.Warning,
      );
      return null;
    default:
      reader._builder.notify(
        `DWG material ${channel} map uses an unknown source value ${source}; leaving the map filename empty. ${rest}`,
        NotificationType.Warning,
      );
      return null;
  }
}

function readMaterial(reader: DwgObjectReader): CadTemplate {
  const material = new Material();
  const template = new CadMaterialTemplate(material);
  reader._readCommonNonEntityData(template);
  const data = reader._mergedReaders;
  material.name = data.readVariableText();
  material.description = data.readVariableText();
  readMaterialColor(reader, material, 'ambient');
  readMaterialColor(reader, material, 'diffuse');
  if (!readMaterialMap(reader, material, 'diffuse')) return template;
  readMaterialColor(reader, material, 'specular');
  if (!readMaterialMap(reader, material, 'specular')) return template;
  material.specularGlossFactor = data.readBitDouble();
  if (!readMaterialMap(reader, material, 'reflection')) return template;
  material.opacity = data.readBitDouble();
  if (!readMaterialMap(reader, material, 'opacity')) return template;
  if (!readMaterialMap(reader, material, 'bump')) return template;
  material.refractionIndex = data.readBitDouble();
  if (!readMaterialMap(reader, material, 'refraction')) return template;
  if (reader.r2007Plus) {
    material.translucence = data.readBitDouble();
    data.readBitDouble();
    material.reflectivity = data.readBitDouble();
    material.illuminationModel = data.readBitLong() as MaterialIlluminationModel;
    material.channelFlags = data.readBitLong() as MaterialChannelFlags;
    material.mode = data.readBitLong() as MaterialMode;
  }
  return template;
}

// ---- visual styles ----------------------------------------------------------------

function readVisualStyle(reader: DwgObjectReader): CadTemplate {
  const style = new VisualStyle();
  const template = new CadNonGraphicalObjectTemplate(style);
  reader._readCommonNonEntityData(template);
  readDwgVisualStyle(reader._mergedReaders, reader.version, style);
  return template;
}

/** The records this file reads, for the list of records read. */
export const stylesMaterialsReaders: readonly DwgRecordReaderEntry[] = [
  readsClass('MLEADERSTYLE', readMultiLeaderStyle),
  readsFixed(ObjectType.MLINESTYLE, readMLineStyle),
  readsClass('MLINESTYLE', readMLineStyle),
  readsClass('MATERIAL', readMaterial),
  readsClass('VISUALSTYLE', readVisualStyle),
];
