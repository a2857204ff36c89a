// Multiline styles, multileader styles and render materials. Loading the
// material and multiline-style modules also installs the default entries
// of their document collections.
export { MLineStyleFlags } from './mline-style-flags.js';
export { MLineStyleElement } from './mline-style-element.js';
export { MLineStyle } from './mline-style.js';
export * from './multi-leader-enums.js';
export { MultiLeaderStyle } from './multi-leader-style.js';
export * from './material-enums.js';
export { Material } from './material.js';
