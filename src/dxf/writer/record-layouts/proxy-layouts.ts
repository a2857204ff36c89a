// The DXF layout of ACAD_PROXY_ENTITY: class ids, versions, graphics and data chunks, referenced objects.
import { DxfSubclassMarker as M } from '../../../metadata/vocabulary/index.js';
import type { ProxyEntity } from '../../../entities/proxy/proxy-entity.js';
import { ProxyGeometryWriter } from '../../../entities/proxy/proxy-geometry-writer.js';
import type { RecordLayout } from './record-layout.js';

/**
 * Graphics are written only from the proxy's geometries: bytes read from a
 * file are not kept as geometries unless the reader was asked to parse them.
 */
export const PROXY_ENTITY_LAYOUT: RecordLayout<ProxyEntity> = [
  {
    type: 'ProxyEntity',
    marker: M.proxyEntity,
    steps: [
      'proxyClassId',
      'classId',
      // The versions; the class map has no rows for them.
      { code: 71, value: (proxy) => proxy.version },
      { code: 97, value: (proxy) => proxy.maintenanceVersion },
      'originalDataFormatDxf',
      // Each chunk after its size.
      (section, proxy) => {
        const w = section.writer;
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
      },
      // The end of the object ids.
      { code: 94, value: () => 0 },
    ],
  },
];
