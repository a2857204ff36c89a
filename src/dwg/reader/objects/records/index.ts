// The record readers; importing this registers them in the dispatch tables.
import './tables.js';
import './linetype.js';
import './dimension-style.js';
import './views.js';
import './unlisted.js';
import './simple-entities.js';
import './texts.js';
import './inserts-polylines.js';
import './splines-meshes.js';
import './dimensions.js';
import './basic-objects.js';
import './viewports-hatches.js';
import './modeler-images.js';
import './leaders.js';
import './styles-materials.js';
import './geo-filters-associations.js';
import './dynamic-blocks.js';
