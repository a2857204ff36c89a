// Canonical views of viewports, hatches, modeler geometry, images and their
// objects, for write-and-read-back tests: every property the DWG records
// carry, references by handle.
import type { HatchBoundaryPath } from '../../../../src/entities/hatch/hatch-boundary-path.js';
import type { CadObject } from '../../../../src/model/objects/cad-object.js';
import { isKindOf } from '../../../../src/model/objects/model-kinds.js';
import { assertSameProperties, canonical } from './canonical.js';

export const VIEWPORT_PROPERTIES = [
  'center', 'width', 'height', 'viewTarget', 'viewDirection', 'twistAngle', 'viewHeight', 'lensLength',
  'frontClipPlane', 'backClipPlane', 'snapAngle', 'viewCenter', 'snapBase', 'snapSpacing', 'gridSpacing',
  'circleZoomPercent', 'majorGridLineFrequency', 'frozenLayers', 'status', 'styleSheetName', 'renderMode',
  'displayUcsIcon', 'ucsPerViewport', 'ucsOrigin', 'ucsXAxis', 'ucsYAxis', 'elevation', 'ucsOrthographicType',
  'shadePlotMode', 'useDefaultLighting', 'defaultLightingType', 'brightness', 'contrast', 'ambientLightColor', 'boundary',
] as const;

export const HATCH_PROPERTIES = [
  'gradientColor', 'elevation', 'normal', 'pattern', 'isSolid', 'isAssociative', 'paths', 'style', 'patternType',
  'patternAngle', 'patternScale', 'isDouble', 'pixelSize', 'seedPoints',
] as const;

export const MODELER_PROPERTIES = [
  'binaryData', 'modelerFormatVersion', 'modelerDataFlag', 'point', 'isolineCount', 'wires', 'silhouettes', 'materialMappings',
  'revisionGuidPresent', 'revisionMajor', 'revisionMinor1', 'revisionMinor2', 'revisionBytes', 'revisionEndMarker',
] as const;

export const IMAGE_PROPERTIES = [
  'classVersion', 'insertPoint', 'uVector', 'vVector', 'size', 'flags', 'clippingState', 'brightness', 'contrast',
  'fade', 'clipMode', 'clipType', 'clipBoundaryVertices', 'definition', 'definitionReactor',
] as const;

export const IMAGE_DEFINITION_PROPERTIES = ['classVersion', 'size', 'fileName', 'isLoaded', 'units', 'defaultSize', 'reactors'] as const;
export const IMAGE_REACTOR_PROPERTIES = ['classVersion', 'image', 'owner'] as const;
export const RASTER_VARIABLES_PROPERTIES = ['classVersion', 'isDisplayFrameShown', 'displayQuality', 'units'] as const;
export const WIPEOUT_VARIABLES_PROPERTIES = ['displayImageFrame'] as const;

/** The kinds these views cover, most derived first, with their properties. */
const KINDS: readonly [string, readonly string[]][] = [
  ['Viewport', VIEWPORT_PROPERTIES],
  ['Hatch', HATCH_PROPERTIES],
  ['ModelerGeometry', MODELER_PROPERTIES],
  ['CadWipeoutBase', IMAGE_PROPERTIES],
  ['ImageDefinition', IMAGE_DEFINITION_PROPERTIES],
  ['ImageDefinitionReactor', IMAGE_REACTOR_PROPERTIES],
  ['RasterVariables', RASTER_VARIABLES_PROPERTIES],
  ['WipeoutVariables', WIPEOUT_VARIABLES_PROPERTIES],
];

/** The properties of an object of one of the kinds here; null for any other object. */
export function propertiesOf(object: CadObject): readonly string[] | null {
  for (const [kind, properties] of KINDS) if (isKindOf(object, kind)) return properties;
  return null;
}

/** A boundary path keeps its flags in a private field: its view names them. */
function pathView(path: HatchBoundaryPath): unknown {
  return { flags: path.flags, edges: canonical(path.edges), entities: canonical(path.entities) };
}

/** The object's properties as plain values, paths included. */
export function viewOf(object: CadObject, properties: readonly string[]): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  for (const property of properties) {
    const value = (object as unknown as Record<string, unknown>)[property];
    view[property] = property === 'paths' ? (value as HatchBoundaryPath[]).map(pathView) : canonical(value);
  }
  return view;
}

/** Asserts equal views, doubles within the canonical tolerance. */
export function assertSameView(actual: CadObject, expected: CadObject, properties: readonly string[], label: string): void {
  const want = viewOf(expected, properties);
  assertSameProperties(viewOf(actual, properties), want, Object.keys(want), label);
}
