import type { CadTemplate } from '../../../building/templates/cad-template.js';
import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { CadUtils } from '../../../model/conversions/index.js';
import { Transparency } from '../../../model/values/transparency.js';
import type { DwgEnColor } from '../../container/streams/index.js';
import type { DwgObjectReader } from './dwg-object-reader.js';
import { readExtendedData } from './extended-data.js';
import { SHARED_BY_BLOCK_COLOR } from '../../../model/values/color.js';
import { SHARED_BY_LAYER_TRANSPARENCY } from '../../../model/values/transparency.js';

/** Own handle and extended data; from AC1015 to AC1021 the handle-stream locator before them. */
export function readCommonData(reader: DwgObjectReader, template: CadTemplate): void {
  if (reader.r2000Plus && !reader.r2010Plus) reader._updateHandleReader();
  template.cadObject.handle = reader._objectReader.handleReference();
  readExtendedData(reader, template);
}

/** Common data, owner, reactors and extension dictionary of an object that is not an entity. */
export function readCommonNonEntityData(reader: DwgObjectReader, template: CadTemplate): void {
  readCommonData(reader, template);
  if (reader.r13_14Only) reader._updateHandleReader();
  template.ownerHandle = reader._handleReference(template.cadObject.handle);
  readReactorsAndDictionaryHandle(reader, template);
}

/** Common data, proxy graphics and, for AC1012 and AC1014, the handle-stream locator, then the entity header. */
export function readCommonEntityData(reader: DwgObjectReader, template: CadEntityTemplate): void {
  readCommonData(reader, template);
  const main = reader._objectReader;
  if (main.readBit()) {
    const size = reader.r2010Plus ? main.readBitLongLong() : main.readUInt();
    reader._checkCount(size, 'Proxy graphics byte', 8, main);
    template.proxyGraphics = main.readBytes(size);
  }
  if (reader.r13_14Only) reader._updateHandleReader();
  readEntityMode(reader, template);
}

/** The entity header from the entity mode on. */
export function readEntityMode(reader: DwgObjectReader, template: CadEntityTemplate): void {
  const main = reader._objectReader;
  const entity = template.cadObject;
  const builder = reader._builder;
  const mode = main.read2Bits();
  template.entityMode = mode;
  if (mode === 0) {
    // The owner of an owned entity is not offered: the owner reaches it.
    template.ownerHandle = reader._handlesReader.handleReferenceWithRef(entity.handle);
  } else if (mode === 1) {
    reader._joinSpace(builder.paperSpaceEntities, entity);
  } else if (mode === 2) {
    reader._joinSpace(builder.modelSpaceEntities, entity);
  }

  readReactorsAndDictionaryHandle(reader, template);

  if (reader.r13_14Only) {
    template.layerHandle = reader._handleReference();
    if (!main.readBit()) template.lineTypeHandle = reader._handleReference();
  }

  if (reader.r2004Pre) {
    if (main.readBit()) {
      // Implicit links: the neighbours are the handles either side.
      reader._enqueueHandle(entity.handle - 1);
      reader._enqueueHandle(entity.handle + 1);
    } else {
      template.prevEntity = reader._handleReference(entity.handle);
      template.nextEntity = reader._handleReference(entity.handle);
    }
  }

  const color = main.readEnColorInto(HEADER_COLOR);
  // Index colours come shared from the stream reader (`sharedIndexColor`).
  entity.color = color.color;
  // A new entity answers ByLayer until given another: most entities are
  // ByLayer, and an object of its own for each would be held for nothing.
  if (!color.transparency.isByLayer) entity.transparency = color.transparency;
  if (reader.r2004Plus && color.flag) template.colorHandle = reader._handleReference();

  entity.lineTypeScale = main.readBitDouble();

  if (!reader.r2000Plus) {
    entity.isInvisible = (main.readBitShort() & 1) !== 0;
    return;
  }

  template.layerHandle = reader._handleReference();
  template.ltypeFlags = main.read2Bits();
  if (template.ltypeFlags === 3) template.lineTypeHandle = reader._handleReference();

  if (reader.r2007Plus) {
    if (main.read2Bits() === 3) template.materialHandle = reader._handleReference();
    main.readByte();
  }

  if (main.read2Bits() === 3) reader._handleReference();

  if (reader.r2010Plus) {
    for (let i = 0; i < 3; i++) if (main.readBit()) reader._handleReference();
  }

  entity.isInvisible = (main.readBitShort() & 1) !== 0;
  entity.lineWeight = CadUtils.toValue(main.readByte());
}

/** Reactors, extension dictionary and, from AC1027, the data-storage flag. */
export function readReactorsAndDictionaryHandle(reader: DwgObjectReader, template: CadTemplate): void {
  const main = reader._objectReader;
  const count = main.readBitLong();
  reader._checkHandleCount(count, 'Reactor');
  for (let i = 0; i < count; i++) template.addReactorHandle(reader._handleReference());

  const noDictionary = reader.r2004Plus ? main.readBit() : false;
  if (!noDictionary) template.xDictHandle = reader._handleReference();

  // Only a record that has data-storage data stores the flag; the template answers false without it.
  if (reader.r2013Plus && main.readBit()) template.hasDsBinaryData = true;
}

/** The parts of the entity header's colour, read into one object: they are taken at once. */
const HEADER_COLOR: DwgEnColor = { color: SHARED_BY_BLOCK_COLOR, transparency: SHARED_BY_LAYER_TRANSPARENCY, flag: false };

