// Every record the object reader reads: one list, in which each file's
// entries name the fixed type numbers and class names it reads.
import { DwgRecordReaders } from '../dispatch.js';
import { aecRecordsReaders } from './aec-records.js';
import { basicObjectsReaders } from './basic-objects.js';
import { dimensionStyleReaders } from './dimension-style.js';
import { dimensionsReaders } from './dimensions.js';
import { dynamicBlockElementsReaders } from './dynamic-block-elements.js';
import { dynamicBlocksReaders } from './dynamic-blocks.js';
import { fieldsValuesReaders } from './fields-values.js';
import { geoFiltersAssociationsReaders } from './geo-filters-associations.js';
import { insertsPolylinesReaders } from './inserts-polylines.js';
import { leadersReaders } from './leaders.js';
import { linetypeReaders } from './linetype.js';
import { modelerImagesReaders } from './modeler-images.js';
import { simpleEntitiesReaders } from './simple-entities.js';
import { splinesMeshesReaders } from './splines-meshes.js';
import { stylesMaterialsReaders } from './styles-materials.js';
import { tableEntitiesReaders } from './table-entities.js';
import { tableStylesReaders } from './table-styles.js';
import { tablesReaders } from './tables.js';
import { textsReaders } from './texts.js';
import { unlistedReaders } from './unlisted.js';
import { viewportsHatchesReaders } from './viewports-hatches.js';
import { viewsReaders } from './views.js';

/** The records read, by fixed object type number or class DXF name. */
export const dwgRecordReaders = new DwgRecordReaders([
  ...tablesReaders,
  ...linetypeReaders,
  ...dimensionStyleReaders,
  ...viewsReaders,
  ...unlistedReaders,
  ...simpleEntitiesReaders,
  ...textsReaders,
  ...insertsPolylinesReaders,
  ...splinesMeshesReaders,
  ...dimensionsReaders,
  ...basicObjectsReaders,
  ...viewportsHatchesReaders,
  ...modelerImagesReaders,
  ...leadersReaders,
  ...stylesMaterialsReaders,
  ...geoFiltersAssociationsReaders,
  ...dynamicBlocksReaders,
  ...fieldsValuesReaders,
  ...tableStylesReaders,
  ...tableEntitiesReaders,
  ...dynamicBlockElementsReaders,
  ...aecRecordsReaders,
]);
