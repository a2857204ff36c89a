// The record readers; importing this registers them in the dispatch tables.
import './tables.js';
import './linetype.js';
import './dimension-style.js';
import './views.js';
import './unlisted.js';
import './basic-objects.js';
