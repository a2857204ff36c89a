// Where the value made from a property's group code would not be a value the
// record can hold, the value it gets instead; and the properties the model
// holds beyond its class metadata, which the sweep sets too.
import { XYZ } from '../../src/index.js';

/** A property the sweep leaves alone, with why. */
export interface Skip {
  readonly skip: string;
}

export type Override = ((current: unknown) => unknown) | Skip;

/**
 * By "Kind.property", the kind being the record's or one of its bases. Each
 * row says why the plain next value does not fit.
 */
export const VALUE_OVERRIDES: Readonly<Record<string, Override>> = {
  // A table entry's name is its key in the table; the sweep names each entry when it adds it.
  'TableEntry.name': { skip: 'the key of the entry in its table' },
  // Other objects named by their collection or dictionary key.
  'Layout.name': { skip: 'the key of the layout in its dictionary' },
  'MLineStyle.name': { skip: 'the key of the style in its dictionary' },
  'Material.name': { skip: 'the key of the material in its dictionary' },
  // The low bits of a dimension's flags are its kind; 128 is the user-placed text bit.
  'Dimension.flags': (current) => (current as number) | 128,
  // A multiline's open/closed value is 1 (open) or 3 (closed): closed comes with the vertices bit.
  'MLine.flags': (current) => (current as number) | 3,
  // Bit 1 has a meaning only for views; 64 marks an entry referenced by the drawing.
  'TableEntry.flags': (current) => (current as number) | 64,
  // A polyline's smooth surface type is none, quadratic (5), cubic (6) or Bezier (8).
  'Polyline.smoothSurface': () => 6,
  // One-character fields.
  'DimensionStyle.decimalSeparator': () => ',',
  'LineType.alignment': () => 'S',
  // Two bits: on or off, at the origin or not; the default is the largest value.
  'VPort.ucsIconDisplay': () => 1,
  // A solid hatch has no pattern; the sweep keeps it patterned so the pattern fields are checked.
  'Hatch.isSolid': { skip: 'a solid hatch holds no pattern' },
  // A record layout version selects the layout the record is read with.
  'GeoData.version': { skip: 'selects the layout of the record' },
  // An ellipse's major axis must be perpendicular to its normal.
  'Ellipse.normal': () => new XYZ(0, 0, -1),
  'Ellipse.majorAxisEndPoint': () => new XYZ(2.5, 1.5, 0),
  // The image-file source (the default) is the one that keeps a file name; a
  // procedural source is written as the current scene on purpose.
  'Material.ambientMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.bumpMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.diffuseMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.opacityMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.reflectionMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.refractionMapSource': { skip: 'the image-file source keeps the file name' },
  'Material.specularMapSource': { skip: 'the image-file source keeps the file name' },
};

/** Properties the model holds that the class metadata does not list, by kind. */
export const MODEL_FIELDS: Readonly<Record<string, readonly string[]>> = {
  Layout: ['ucs'],
  Layer: ['isOn'],
};

/**
 * Paths of values a new record already holds that the sweep leaves as they
 * are and checks: values that are not plain fields but must come back too.
 */
export const KEPT_PATHS: Readonly<Record<string, readonly string[]>> = {
  // A new multileader has no leader roots.
  MultiLeader: ['contextData.leaderRoots.length'],
};

/** The value at a dotted path of the record. */
export function valueAt(record: object, path: string): unknown {
  let value: unknown = record;
  for (const step of path.split('.')) value = value === null || value === undefined ? undefined : (value as Record<string, unknown>)[step];
  return value;
}

export const isSkip = (override: Override | undefined): override is Skip =>
  override !== undefined && typeof override === 'object';
