/*
 * Finds the function that reads an object record from the record's name. A caller passes the name
 * to objectRecordReader and calls the function it gets back with the section reader, which holds
 * the cursor. That function makes a fresh object or template and hands it over together with a
 * reader for single code pairs; the loop over the record's pairs runs in the code it calls, not
 * here. The table is built once and holds only functions, so whatever must be remembered between
 * the pairs of one record is created inside the call that reads that record.
 */
import { CadAnnotScaleObjectContextDataTemplate } from '../../../building/templates/entity-part-templates.js';
import { CadNonGraphicalObjectTemplate, type CadTemplate } from '../../../building/templates/cad-template.js';
import {
  CadDictionaryTemplate,
  CadDictionaryWithDefaultTemplate,
  CadGeoDataTemplate,
  CadGroupTemplate,
  CadLayoutTemplate,
  CadMaterialTemplate,
  CadMLeaderStyleTemplate,
  CadMLineStyleTemplate,
  CadSortensTableTemplate,
  CadSpatialFilterTemplate,
  CadXRecordTemplate,
} from '../../../building/templates/object-templates.js';
import {
  CadDimensionAssociationTemplate,
  CadFieldListTemplate,
  CadFieldTemplate,
  CadProxyObjectTemplate,
} from '../../../building/templates/field-templates.js';
import {
  CadBlockActionTemplate,
  CadBlockGripExpressionTemplate,
  CadBlockRepresentationDataTemplate,
  CadBlockRotationActionTemplate,
  CadBlockRotationGripTemplate,
  CadBlockRotationParameterTemplate,
  CadBlockVisibilityGripTemplate,
  CadBlockVisibilityParameterTemplate,
  CadEvaluationGraphTemplate,
} from '../../../building/templates/dynamic-block-templates.js';
import { CadTableContentTemplate, CadTableStyleTemplate } from '../../../building/templates/table-entity-templates.js';
import type { CadObject } from '../../../model/objects/cad-object.js';
import { BlockReferenceObjectContextData } from '../../../model/objects/dynamic-blocks/block-reference-object-context-data.js';
import { MTextAttributeObjectContextData } from '../../../model/objects/associations/mtext-attribute-object-context-data.js';
import { AcdbPlaceHolder } from '../../../model/objects/image-and-underlay-definitions/acdb-placeholder.js';
import { BookColor } from '../../../model/objects/records/book-color.js';
import { PlotSettings } from '../../../model/layouts/plot-settings.js';
import { ImageDefinition } from '../../../model/objects/image-and-underlay-definitions/image-definition.js';
import { DictionaryVariable } from '../../../model/objects/records/dictionary-variable.js';
import { PdfUnderlayDefinition } from '../../../model/objects/image-and-underlay-definitions/pdf-underlay-definition.js';
import { ImageDefinitionReactor } from '../../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import { RasterVariables } from '../../../model/objects/image-and-underlay-definitions/raster-variables.js';
import { WipeoutVariables } from '../../../model/objects/image-and-underlay-definitions/wipeout-variables.js';
import { Scale } from '../../../model/objects/records/scale.js';
import { VisualStyle } from '../../../model/objects/visual-styles/visual-style.js';
import { Field } from '../../../model/objects/fields/field.js';
import { FieldList } from '../../../model/objects/fields/field-list.js';
import {
  BlockArrayAction,
  BlockFlipAction,
  BlockLookupAction,
  BlockMoveAction,
  BlockPolarStretchAction,
  BlockScaleAction,
  BlockStretchAction,
} from '../../../model/objects/dynamic-blocks/block-actions.js';
import {
  BlockAlignmentParameter,
  BlockLinearParameter,
  BlockLookupParameter,
  BlockPointParameter,
  BlockPolarParameter,
  BlockFlipParameter,
  BlockXYParameter,
} from '../../../model/objects/dynamic-blocks/block-parameters.js';
import {
  BlockAlignmentGrip,
  BlockLinearGrip,
  BlockLookupGrip,
  BlockPolarGrip,
  BlockFlipGrip,
  BlockXYGrip,
} from '../../../model/objects/dynamic-blocks/block-grips.js';
import type { BlockAction } from '../../../model/objects/dynamic-blocks/block-action-bases.js';
import { DynamicBlockPurgePreventer } from '../../../model/objects/dynamic-blocks/dynamic-block-purge-preventer.js';
import type { DxfObjectsSectionReader, ObjectCodeReader } from './dxf-objects-section-reader.js';
import * as o from './object-code-readers.js';
import * as d from './dynamic-block-readers.js';
import { LongTextPieces, readField, readFieldList, readTableStyle } from './field-style-readers.js';
import { readTableContent } from './table-content-reader.js';

type S = DxfObjectsSectionReader;
/** Reads one record, its name pair current, into its template. */
export type ObjectRecordReader = (s: S) => CadTemplate | null;

/** A template around a new object, read by the common loop with the map of the object's class. */
function coded<T extends CadTemplate>(make: () => T, reader: ObjectCodeReader<T>): ObjectRecordReader {
  // Only this inner function runs per record; coded itself runs once per row, while the table is
  // being built. Calling make out there would give all records of one name the same template, so
  // two XRECORD records would write into one object.
  return (s) => {
    const template = make();
    // The third argument tells the loop whose class map to fetch, here through the object itself;
    // the dictionary and field rows pass a class name instead. The loop gives that map to the
    // reader as its own third parameter.
    return s.readObjectCodes(template, reader, template.cadObject);
  };
}

/**
 * For objects whose row needs no template class of its own: the object goes into the general
 * CadNonGraphicalObjectTemplate. The reader's type has no template parameter filled in, so a
 * reader that has to store handles in a special template belongs in a coded row.
 */
function plain(make: () => CadObject, reader: ObjectCodeReader): ObjectRecordReader {
  // make is called inside the factory given to coded, so it too runs once per record and not when
  // the table is built.
  return coded(() => new CadNonGraphicalObjectTemplate(make()), reader);
}

/**
 * For dynamic-block objects that get no template here: the bare object is passed on, where action
 * wraps its object first. A row can therefore name a reader that several classes share, as
 * BLOCKLINEARGRIP, BLOCKXYGRIP and BLOCKPOLARGRIP do with d.readBlockGrip, and differ only in the
 * class it makes.
 */
function mapped(make: () => CadObject, reader: ObjectCodeReader): ObjectRecordReader {
  return (s) => s._readMappedDynamicObject(make(), d.withOwnSubclass(reader));
}

/** An action read through its class map, keeping the entities it changes for the build. */
function action(make: () => BlockAction, reader: ObjectCodeReader): ObjectRecordReader {
  return (s) => {
    // Held in a variable because the next statement needs the same instance twice, once inside the
    // template and once to choose the class map. Two calls of make would give the loop an object
    // that is not the one being filled.
    const object = make();
    return s.readObjectCodes(new CadBlockActionTemplate(object), d.withOwnSubclass(reader), object);
  };
}

/**
 * The order of the rows has no effect, but a name entered twice would silently keep only its last
 * row. The helpers and readAnnotScale can be used above or before their own place in the module
 * because function declarations are hoisted. Two rows go their own way: SORTENTSTABLE hands the
 * whole record to o.readSortentsTable with its template, and BLOCKFLIPGRIP tries the
 * AcDbBlockFlipGrip map first, calling d.readBlockGrip only for a pair that map did not take.
 */
const RECORDS: ReadonlyMap<string, ObjectRecordReader> = new Map<string, ObjectRecordReader>([
  ['ACDB_BLKREFOBJECTCONTEXTDATA_CLASS', coded(() => new CadAnnotScaleObjectContextDataTemplate(new BlockReferenceObjectContextData()), readAnnotScale)],
  ['ACDB_MTEXTATTRIBUTEOBJECTCONTEXTDATA_CLASS', coded(() => new CadAnnotScaleObjectContextDataTemplate(new MTextAttributeObjectContextData()), readAnnotScale)],
  ['ACDBPLACEHOLDER', plain(() => new AcdbPlaceHolder(), o.readObjectSubclassMap)],
  ['DBCOLOR', plain(() => new BookColor(), o.readBookColor)],
  ['DIMASSOC', coded(() => new CadDimensionAssociationTemplate(), o.readDimensionAssociation)],
  [
    'DICTIONARY',
    (s) => {
      // The reader is called anew for each pair, so a name met on one pair needs a place to stay
      // until a later one; the closure below passes this same holder every time. It has to be
      // created per record: kept outside the arrow function, a name left over from one dictionary
      // could reach the next.
      const state = { name: null as string | null };
      return s.readObjectCodes(new CadDictionaryTemplate(), (x, t, m) => o.readDictionary(x, t, m, state), 'CadDictionary');
    },
  ],
  [
    'ACDBDICTIONARYWDFLT',
    (s) => {
      const state = { name: null as string | null };
      // Template, reader and class name belong together and all differ from the DICTIONARY row;
      // change them as a set, since the name decides which map the reader receives.
      return s.readObjectCodes(
        new CadDictionaryWithDefaultTemplate(),
        (x, t, m) => o.readDictionaryWithDefault(x, t, m, state),
        'CadDictionaryWithDefault',
      );
    },
  ],
  ['LAYOUT', coded(() => new CadLayoutTemplate(), o.readLayout)],
  ['PLOTSETTINGS', plain(() => new PlotSettings(), o.readPlotSettings)],
  ['ACAD_EVALUATION_GRAPH', coded(() => new CadEvaluationGraphTemplate(), d.readEvaluationGraph)],
  ['IMAGEDEF', plain(() => new ImageDefinition(), o.readObjectSubclassMap)],
  ['DICTIONARYVAR', plain(() => new DictionaryVariable(), o.readObjectSubclassMap)],
  ['PDFDEFINITION', plain(() => new PdfUnderlayDefinition(), o.readObjectSubclassMap)],
  ['SORTENTSTABLE', (s) => o.readSortentsTable(s, new CadSortensTableTemplate())],
  ['IMAGEDEF_REACTOR', plain(() => new ImageDefinitionReactor(), o.readObjectSubclassMap)],
  ['ACAD_PROXY_OBJECT', coded(() => new CadProxyObjectTemplate(), o.readProxyObject)],
  ['RASTERVARIABLES', plain(() => new RasterVariables(), o.readObjectSubclassMap)],
  ['WIPEOUTVARIABLES', plain(() => new WipeoutVariables(), o.readObjectSubclassMap)],
  ['GROUP', coded(() => new CadGroupTemplate(), o.readGroup)],
  ['GEODATA', coded(() => new CadGeoDataTemplate(), o.readGeoData)],
  ['MATERIAL', coded(() => new CadMaterialTemplate(), o.readMaterial)],
  ['SCALE', plain(() => new Scale(), o.readScale)],
  ['TABLECONTENT', coded(() => new CadTableContentTemplate(), readTableContent)],
  ['VISUALSTYLE', plain(() => new VisualStyle(), o.readVisualStyle)],
  ['SPATIAL_FILTER', coded(() => new CadSpatialFilterTemplate(), o.readSpatialFilter)],
  ['MLINESTYLE', coded(() => new CadMLineStyleTemplate(), o.readMLineStyle)],
  ['MLEADERSTYLE', coded(() => new CadMLeaderStyleTemplate(), o.readMLeaderStyle)],
  ['TABLESTYLE', coded(() => new CadTableStyleTemplate(), readTableStyle)],
  ['XRECORD', coded(() => new CadXRecordTemplate(), o.readXRecord)],
  ['ACDB_BLOCKREPRESENTATION_DATA', coded(() => new CadBlockRepresentationDataTemplate(), d.readBlockRepresentationData)],
  ['BLOCKGRIPLOCATIONCOMPONENT', coded(() => new CadBlockGripExpressionTemplate(), d.readBlockGripExpression)],
  ['BLOCKVISIBILITYGRIP', coded(() => new CadBlockVisibilityGripTemplate(), d.readBlockVisibilityGrip)],
  ['BLOCKVISIBILITYPARAMETER', coded(() => new CadBlockVisibilityParameterTemplate(), d.readBlockVisibilityParameter)],
  ['BLOCKROTATIONPARAMETER', coded(() => new CadBlockRotationParameterTemplate(), d.readBlockRotationParameter)],
  ['BLOCKROTATIONGRIP', coded(() => new CadBlockRotationGripTemplate(), d.readBlockRotationGrip)],
  ['BLOCKROTATEACTION', coded(() => new CadBlockRotationActionTemplate(), d.readBlockRotationAction)],
  ['BLOCKLOOKUPPARAMETER', mapped(() => new BlockLookupParameter(), d.readBlock1PtParameter)],
  ['BLOCKPOINTPARAMETER', mapped(() => new BlockPointParameter(), d.readBlock1PtParameter)],
  ['BLOCKMOVEACTION', action(() => new BlockMoveAction(), d.readBlockAction)],
  ['BLOCKLINEARGRIP', mapped(() => new BlockLinearGrip(), d.readBlockGrip)],
  ['BLOCKXYGRIP', mapped(() => new BlockXYGrip(), d.readBlockGrip)],
  ['BLOCKSCALEACTION', action(() => new BlockScaleAction(), d.readBlockActionBasePt)],
  ['BLOCKSTRETCHACTION', action(() => new BlockStretchAction(), d.readBlockAction)],
  ['BLOCKLOOKUPACTION', action(() => new BlockLookupAction(), d.readBlockAction)],
  ['BLOCKLOOKUPGRIP', mapped(() => new BlockLookupGrip(), d.readBlockGrip)],
  ['BLOCKALIGNMENTGRIP', mapped(() => new BlockAlignmentGrip(), d.readBlockGrip)],
  ['BLOCKALIGNMENTPARAMETER', mapped(() => new BlockAlignmentParameter(), d.readBlock2PtParameter)],
  ['BLOCKPOLARGRIP', mapped(() => new BlockPolarGrip(), d.readBlockGrip)],
  ['BLOCKPOLARPARAMETER', mapped(() => new BlockPolarParameter(), d.readBlock2PtParameter)],
  ['BLOCKPOLARSTRETCHACTION', action(() => new BlockPolarStretchAction(), d.readBlockAction)],
  ['BLOCKXYPARAMETER', mapped(() => new BlockXYParameter(), d.readBlock2PtParameter)],
  ['BLOCKARRAYACTION', action(() => new BlockArrayAction(), d.readBlockAction)],
  // Written by our own writer, so read back rather than dropped as unknown.
  ['BLOCKFLIPACTION', action(() => new BlockFlipAction(), d.readBlockAction)],
  ['BLOCKFLIPPARAMETER', mapped(() => new BlockFlipParameter(), d.readBlock2PtParameter)],
  ['BLOCKFLIPGRIP', mapped(() => new BlockFlipGrip(), (s, t, m) => s.assignWith(t.cadObject, m, 'AcDbBlockFlipGrip') || d.readBlockGrip(s, t, m))],
  ['BLOCKLINEARPARAMETER', mapped(() => new BlockLinearParameter(), d.readBlock2PtParameter)],
  ['ACDB_DYNAMICBLOCKPURGEPREVENTER_VERSION', plain(() => new DynamicBlockPurgePreventer(), o.readObjectSubclassMap)],
  [
    'FIELD',
    (s) => {
      // Two collectors, so that pieces of the code text and of the format text cannot mix. Both
      // are new for each FIELD record, otherwise pieces from one field could run on into the text
      // of the next.
      const state = { code: new LongTextPieces(), format: new LongTextPieces() };
      // The arrow function is there to add state as a fourth argument, which a row made with coded
      // could not supply, as its reader is called with three.
      return s.readObjectCodes(new CadFieldTemplate(new Field()), (x, t, m) => readField(x, t, m, state), 'Field');
    },
  ],
  ['FIELDLIST', coded(() => new CadFieldListTemplate(new FieldList()), readFieldList)],
]);

/** The two context-data records: 340 the scale, else the current subclass map. */
function readAnnotScale(s: S, template: CadAnnotScaleObjectContextDataTemplate, map: Parameters<ObjectCodeReader>[2]): boolean {
  // Tested before the class map and without looking at the current subclass, so a 340 pair is
  // taken as the scale wherever it stands in the record. Asking the map first would let an entry
  // for 340 claim the pair and leave scaleHandle unset.
  if (s.cursor.code === 340) {
    // Only the handle is stored, on the template and not on the object; no scale is looked up
    // while reading.
    template.scaleHandle = s.cursor.valueAsHandle;
    return true;
  }
  return o.readObjectSubclassMap(s, template, map);
}

/** The reader of a record name, compared exactly; undefined for a name without a row. */
export function objectRecordReader(name: string): ObjectRecordReader | undefined {
  // Nothing is read here, so the cursor stays where it was and the caller decides what to do with
  // a name that has no row. No upper-casing takes place, unlike the block words of table content:
  // 'LAYOUT' finds its row, 'Layout' gives undefined.
  return RECORDS.get(name);
}
