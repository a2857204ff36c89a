// Every record the object writer writes: one list, in which each file's
// entries name the model classes it writes.
import { DwgRecordWriters } from '../dispatch.js';
import { aecRecordsWriters } from './aec-records.js';
import { basicObjectsWriters } from './basic-objects.js';
import { dimensionStyleWriters } from './dimension-style.js';
import { dynamicBlocksWriters } from './dynamic-blocks.js';
import { entityDimensionsWriters } from './entity-dimensions.js';
import { entityInsertsPolylinesWriters } from './entity-inserts-polylines.js';
import { entityLeadersWriters } from './entity-leaders.js';
import { entityModelerImagesWriters } from './entity-modeler-images.js';
import { entityPolylinesWriters } from './entity-polylines.js';
import { entitySimpleWriters } from './entity-simple.js';
import { entitySplinesMeshesWriters } from './entity-splines-meshes.js';
import { entityTextsWriters } from './entity-texts.js';
import { entityViewportsHatchesWriters } from './entity-viewports-hatches.js';
import { fieldsValuesWriters } from './fields-values.js';
import { geoFiltersAssociationsWriters } from './geo-filters-associations.js';
import { layoutsWriters } from './layouts.js';
import { linetypeWriters } from './linetype.js';
import { materialsVisualStylesWriters } from './materials-visual-styles.js';
import { mleaderStyleWriters } from './mleader-style.js';
import { mlineStyleWriters } from './mline-style.js';
import { tableEntitiesWriters } from './table-entities.js';
import { tableStylesWriters } from './table-styles.js';
import { tablesWriters, writeTablesAndBlocks } from './tables.js';
import { viewsWriters } from './views.js';
import { xrecordWriters } from './xrecord.js';

/** The records written, by model type name, and the pass that writes the tables and the blocks' contents. */
export const dwgRecordWriters = new DwgRecordWriters(
  [
    ...tablesWriters,
    ...linetypeWriters,
    ...dimensionStyleWriters,
    ...viewsWriters,
    ...basicObjectsWriters,
    ...xrecordWriters,
    ...layoutsWriters,
    ...mlineStyleWriters,
    ...entitySimpleWriters,
    ...entityTextsWriters,
    ...entityInsertsPolylinesWriters,
    ...fieldsValuesWriters,
    ...tableStylesWriters,
    ...tableEntitiesWriters,
    ...entityDimensionsWriters,
    ...entityPolylinesWriters,
    ...entitySplinesMeshesWriters,
    ...entityLeadersWriters,
    ...mleaderStyleWriters,
    ...dynamicBlocksWriters,
    ...aecRecordsWriters,
    ...entityViewportsHatchesWriters,
    ...entityModelerImagesWriters,
    ...materialsVisualStylesWriters,
    ...geoFiltersAssociationsWriters,
  ],
  writeTablesAndBlocks,
);
