import { CadReaderConfiguration } from '../../building/cad-reader-configuration.js';

/** Options of a DXF read. */
export class DxfReaderConfiguration extends CadReaderConfiguration {
  /** `dispose` empties the cache of DXF property maps. */
  clearCache = true;
  /** The built drawing gains its default table entries and objects. */
  createDefaults = false;
}
