// The image definitions and the raster and wipeout variables, each declared
// once after the common non-entity data: the object reader walks these to
// fill a new object, the object writer to write one.
import type { ImageDefinition } from '../../model/objects/image-and-underlay-definitions/image-definition.js';
import type { ImageDefinitionReactor } from '../../model/objects/image-and-underlay-definitions/image-definition-reactor.js';
import type { RasterVariables } from '../../model/objects/image-and-underlay-definitions/raster-variables.js';
import type { WipeoutVariables } from '../../model/objects/image-and-underlay-definitions/wipeout-variables.js';
import type { DwgRecordIO } from './record-io.js';

/** IMAGEDEF. */
export function imageDefinitionRecord(io: DwgRecordIO, definition: ImageDefinition): void {
  io.bl(definition, 'classVersion');
  io.p2(definition, 'size');
  io.tv(definition, 'fileName');
  io.b(definition, 'isLoaded');
  io.rc(definition, 'units');
  io.p2(definition, 'defaultSize');
}

/** IMAGEDEF_REACTOR. */
export function imageDefinitionReactorRecord(io: DwgRecordIO, reactor: ImageDefinitionReactor): void {
  io.bl(reactor, 'classVersion');
}

/** RASTERVARIABLES. */
export function rasterVariablesRecord(io: DwgRecordIO, variables: RasterVariables): void {
  io.bl(variables, 'classVersion');
  io.bsFlag(variables, 'isDisplayFrameShown');
  io.bs(variables, 'displayQuality');
  io.bs(variables, 'units');
}

/** WIPEOUTVARIABLES. */
export function wipeoutVariablesRecord(io: DwgRecordIO, variables: WipeoutVariables): void {
  io.bsFlag(variables, 'displayImageFrame');
}
