// The ACAD_PROXY_ENTITY body: class ids, versions, graphics and data chunks, referenced objects.
import { DxfSubclassMarker } from '../../../metadata/vocabulary/index.js';
import type { Entity } from '../../../entities/entity.js';
import type { ProxyEntity } from '../../../entities/proxy/proxy-entity.js';
import { ProxyGeometryWriter } from '../../../entities/proxy/proxy-geometry-writer.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';

/**
 * Graphics are written only from the proxy's geometries: bytes read from a
 * file are not kept as geometries unless the reader was asked to parse them.
 */
export function writeProxyEntity(section: DxfSectionWriterBase, entity: Entity): void {
  const proxy = entity as ProxyEntity;
  const w = section.writer;
  w.write(100, DxfSubclassMarker.proxyEntity);
  w.write(90, proxy.proxyClassId);
  w.write(91, proxy.classId);
  w.write(71, proxy.version);
  w.write(97, proxy.maintenanceVersion);
  w.write(70, proxy.originalDataFormatDxf ? 1 : 0);
  if (proxy.proxyGeometries.length > 0) {
    const graphics = ProxyGeometryWriter.writeGeometries(proxy.proxyGeometries as Parameters<typeof ProxyGeometryWriter.writeGeometries>[0]);
    w.write(160, graphics.length);
    w.write(310, graphics);
  }
  const strings = proxy.stringData;
  w.write(162, strings?.length ?? 0);
  if (strings !== null && strings.length > 0) w.write(311, strings);
  const data = proxy.binaryData;
  w.write(161, data?.length ?? 0);
  if (data !== null && data.length > 0) w.write(310, data);
  for (const handle of proxy.referencedObjectHandles) w.write(330, handle);
  w.write(94, 0);
}
