// Viewports: windows of paper-space layouts onto model space.
export * from './viewport-enums.js';
export { Viewport } from './viewport.js';
