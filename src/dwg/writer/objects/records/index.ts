// The record writers; importing this registers them in the dispatch tables.
import './tables.js';
import './linetype.js';
import './dimension-style.js';
import './views.js';
import './basic-objects.js';
import './xrecord.js';
import './layouts.js';
import './mline-style.js';
import './entity-simple.js';
import './entity-texts.js';
import './entity-inserts-polylines.js';
import './materials-visual-styles.js';
import './geo-filters-associations.js';
