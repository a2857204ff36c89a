// Images, wipeouts, underlays and OLE frames.
export * from './image-enums.js';
export { CadWipeoutBase } from './cad-wipeout-base.js';
export { RasterImage, Wipeout } from './raster-image.js';
export { PdfUnderlay, UnderlayEntity } from './underlay.js';
export { Ole2Frame } from './ole2-frame.js';
