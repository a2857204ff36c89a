// Proxy graphics: the records, their reader and writer, and the proxy entity.
export {
  ProxyCircle,
  ProxyCirclePt3,
  ProxyCircularArc,
  ProxyCircularArc3Pt,
  ProxyExtents,
  ProxyGeometry,
  ProxyMesh,
  ProxyModelTransform,
  ProxyPolygon,
  ProxyPolyline,
  ProxyPolylineWithNormal,
  ProxyRawGeometry,
  ProxyRay,
  ProxyScalarGeometry,
  ProxyShell,
  ProxyXLine,
} from './proxy-geometry.js';
export { LittleEndianReader } from './little-endian-reader.js';
export { BinaryWriter } from './binary-writer.js';
export { ProxyGeometryReader } from './proxy-geometry-reader.js';
export { ProxyGeometryWriter } from './proxy-geometry-writer.js';
export { cloneProxyGeometry } from './clone-proxy-geometry.js';
export { ProxyEntity } from './proxy-entity.js';
