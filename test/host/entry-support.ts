// A stand-in DWG writer and small DXF sources for the entry's tests. The
// stand-in writes a JSON description of what it was handed, so a test can
// see the version, code page and entities the entry would have written.
import { DwgOutputBufferTooSmallError } from '../../src/dwg/container/exceptions.js';
import type { CadDocument } from '../../src/model/document/index.js';
import type { NotificationHandler } from '../../src/building/notifications.js';
import { useDwgStreamWrite } from '../../src/host/dwg-output.js';
import { clearPreparedCache } from '../../src/host/prepared-document.js';
import { forgetDrawUpdateDocument } from '../../src/host/save-cad.js';
import { hostLinks } from '../../src/host/host-links.js';
import type { HostLinks } from '../../src/host/host-links.js';
import { EOF, header, layerTable, line, section, utf8 } from './dxf-text.js';

export interface WrittenDrawing {
  version: string;
  maintenance: number;
  codePage: string;
  /** Model-space entities: handle, object name, first point's x. */
  entities: [string, string, number][];
  /** Layer name to [on, flags]. */
  layers: Record<string, [boolean, number]>;
}

export interface FakeWriter {
  /** Length of every buffer the writer was handed, in order. */
  readonly buffers: number[];
  /** Called before the document is described; may notify or throw. */
  before?: (notify: NotificationHandler, attempt: number) => void;
  /** Bytes the written file claims beyond the description (to outgrow a buffer). */
  padding: number;
}

export function describeDrawing(document: CadDocument): WrittenDrawing {
  const h = document.header!;
  return {
    version: h.versionString,
    maintenance: h.maintenanceVersion,
    codePage: h.codePage,
    entities: [...document.modelSpace!.entities].map((e) => {
      const p = (e as unknown as { startPoint?: { x: number }; insertPoint?: { x: number }; center?: { x: number } });
      return [e.handle.toString(16), e.objectName, (p.startPoint ?? p.insertPoint ?? p.center)?.x ?? NaN];
    }),
    layers: Object.fromEntries([...document.layers!].map((l) => [l.name, [l.isOn, l.flags]])),
  };
}

export function installFakeWriter(): FakeWriter {
  const fake: FakeWriter = { buffers: [], padding: 0 };
  useDwgStreamWrite((output, document, _configuration, notify) => {
    fake.buffers.push(output.length);
    fake.before?.(notify, fake.buffers.length);
    const body = new TextEncoder().encode(JSON.stringify(describeDrawing(document)));
    const length = body.length + fake.padding;
    if (length > output.length) throw new DwgOutputBufferTooSmallError(length, output.length);
    output.set(body, 0);
    return length;
  });
  return fake;
}

export function writtenOf(bytes: Uint8Array): WrittenDrawing {
  const text = new TextDecoder().decode(bytes);
  const end = text.lastIndexOf('}');
  return JSON.parse(text.slice(0, end + 1)) as WrittenDrawing;
}

const savedLinks: HostLinks = { ...hostLinks };

/** Back to a freshly loaded codec: no caches, no kept document, no hooks, the real links, no writer. */
export function resetEntry(): void {
  clearPreparedCache();
  forgetDrawUpdateDocument();
  Object.assign(hostLinks, savedLinks);
  useDwgStreamWrite(null);
  const g = globalThis as Record<string, unknown>;
  delete g['__vxReuseEditDocument'];
  delete g['__vxCollectGarbage'];
}

/**
 * Two lines whose handles run against the viewer's numbering: viewer key
 * 2711 is the first record (handle 2712), while handle 2711 is the second.
 */
export function twoLines(version = 'AC1015'): Uint8Array {
  return utf8(
    header(9, '$ACADVER', 1, version, 9, '$HANDSEED', 5, 'FFFF') +
      layerTable(['10', 'Walls']) +
      section('ENTITIES', line('2712', 'Walls', 5) + line('2711', '0', 7)) +
      EOF,
  );
}

/** A journal text of the given operation lines. */
export function journal(...lines: string[]): string {
  return ['VXEDITS 2 test', ...lines].join('\n');
}

export function b64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
