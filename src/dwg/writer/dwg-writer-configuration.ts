import { CadWriterConfiguration } from '../../writing/cad-writer-configuration.js';

/** The DWG writer's switches: those shared with the DXF writer, whose defaults every save uses. */
export class DwgWriterConfiguration extends CadWriterConfiguration {}
