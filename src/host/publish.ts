import { installDxfCompat } from './dxf-compat.js';
import { saveCad } from './save-cad.js';

interface HostGlobal {
  vellumixSave?: typeof saveCad;
}

/**
 * Makes the entry visible to the editor as the global `vellumixSave`, after
 * the DXF compatibility forms are in place. Loading the codec twice (or
 * calling this again) installs nothing a second time.
 */
export function publishEntry(): void {
  installDxfCompat();
  const host = globalThis as unknown as HostGlobal;
  if (host.vellumixSave === undefined) host.vellumixSave = saveCad;
}

publishEntry();
