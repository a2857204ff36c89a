// Templates: the read side of every object until the drawing is built.
export { handleText, nameText } from './template-builder.js';
export type { Handle, TableEntryKind, TableEntryKinds, TemplateBuilder } from './template-builder.js';
export { CadNonGraphicalObjectTemplate, CadTemplate, CadTemplateT, resolveAs } from './cad-template.js';
export {
  CadBlockCtrlObjectTemplate,
  CadTableEntryTemplate,
  CadTableTemplate,
  CadViewportEntityControlTemplate,
} from './table-templates.js';
export type { AnyTable } from './table-templates.js';
export {
  CadBlockEntityTemplate,
  CadEntityTemplate,
  CadEntityTemplateT,
  CadShapeTemplate,
  CadUnknownEntityTemplate,
} from './entity-templates.js';
export { CadBlockRecordTemplate } from './block-record-template.js';
export type { SpaceHandles } from './block-record-template.js';
export {
  CadDimensionStyleTemplate,
  CadLayerTemplate,
  CadLineTypeTemplate,
  CadUcsTemplate,
  CadViewTemplate,
  CadViewportEntityHeaderTemplate,
  CadVPortTemplate,
  SegmentTemplate,
} from './table-entry-templates.js';
export {
  CadDictionaryTemplate,
  CadDictionaryWithDefaultTemplate,
  CadGeoDataTemplate,
  CadGroupTemplate,
  CadLayoutTemplate,
  CadMaterialTemplate,
  CadMLeaderStyleTemplate,
  CadMLineStyleTemplate,
  CadPlotSettingsTemplate,
  CadSortensTableTemplate,
  CadSpatialFilterTemplate,
  CadXRecordTemplate,
  ElementTemplate,
} from './object-templates.js';
export {
  CadAnnotScaleObjectContextDataTemplate,
  CadAttributeTemplate,
  CadMeshTemplate,
  CadSolid3DTemplate,
  CadSplineTemplate,
  CadTextEntityTemplate,
  CadToleranceTemplate,
  CadUnderlayTemplate,
  CadWallTemplate,
  CadWipeoutBaseTemplate,
} from './entity-part-templates.js';
export type { StyledEntity, UnderlayLike, WipeoutLike } from './entity-part-templates.js';
export { DimensionPlaceholder, PolyLinePlaceholder, VertexPlaceholder } from './placeholders.js';
export { CadDimensionTemplate, CadInsertTemplate, CadPolyLineTemplate, CadVertexTemplate } from './composite-templates.js';
export {
  CadDimensionAssociationTemplate,
  CadFieldListTemplate,
  CadFieldTemplate,
  CadProxyObjectTemplate,
  CadUnknownNonGraphicalObjectTemplate,
  CadValueTemplate,
  OsnapPointRefTemplate,
} from './field-templates.js';
export {
  CadCellStyleTemplate,
  CadTableAttributeTemplate,
  CadTableCellContentFormatTemplate,
  CadTableCellContentTemplate,
  CadTableCellTemplate,
  CadTableContentTemplate,
  CadTableEntityTemplate,
  CadTableStyleTemplate,
} from './table-entity-templates.js';
export type { ComponentTemplate } from './table-entity-templates.js';
export {
  CadBlock1PtParameterTemplate,
  CadBlock2PtParameterTemplate,
  CadBlockActionBasePtTemplate,
  CadBlockActionTemplate,
  CadBlockElementTemplate,
  CadBlockFlipActionTemplate,
  CadBlockStretchActionTemplate,
  CadBlockFlipParameterTemplate,
  CadBlockGripExpressionTemplate,
  CadBlockGripTemplate,
  CadBlockParameterTemplate,
  CadBlockRepresentationDataTemplate,
  CadBlockRotationActionTemplate,
  CadBlockRotationGripTemplate,
  CadBlockRotationParameterTemplate,
  CadBlockVisibilityGripTemplate,
  CadBlockVisibilityParameterTemplate,
  CadEvaluationExpressionTemplate,
  CadEvaluationGraphTemplate,
  GraphNodeTemplate,
  StateTemplate,
} from './dynamic-block-templates.js';
export {
  CadLeaderTemplate,
  CadMLeaderAnnotContextTemplate,
  CadMLeaderTemplate,
  CadMLineTemplate,
  LeaderLineTemplate,
} from './annotation-templates.js';
export {
  CadBoundaryPathTemplate,
  CadHatchTemplate,
  CadOle2FrameTemplate,
  CadViewportTemplate,
} from './drawing-entity-templates.js';
