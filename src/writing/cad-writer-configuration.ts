/** Switches shared by the DXF and DWG writers; the defaults are what every save does. */
export class CadWriterConfiguration {
  /** The DXF writer closes its output at the end of `write`. */
  closeStream = true;
  /** The class list is rebuilt from scratch instead of keeping the classes read from the file. */
  resetDxfClasses = false;
  /** The dimension blocks of every block record but model space are regenerated. */
  updateDimensionsInBlocks = false;
  /** The dimension blocks of model space are regenerated. */
  updateDimensionsInModel = false;
  writeXData = true;
  writeXRecords = true;
  /** Read by the DWG writer only; DXF always writes shapes. */
  writeShapes = true;
  /** Evaluation graphs, block representation data and purge preventers are written. */
  writeDynamicBlockData = false;
}
