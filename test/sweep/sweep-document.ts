// The sweep's document: one record of every kind written, each property its
// class metadata lists set to a value other than its default, references
// pointing at other records of the document.
import {
  AcdbPlaceHolder,
  BookColor,
  CadDocument,
  DimensionStyle,
  DxfReferenceType,
  Layer,
  LineType,
  Material,
  MLineStyle,
  MultiLeaderStyle,
  UCS,
  VisualStyle,
  MText,
  TableStyle,
  BlockRecord,
  type NonGraphicalObject,
  TextStyle,
  type CadObject,
  type PropertyMetadata,
} from '../../src/index.js';
import { typeNameOf } from '../../src/model/objects/model-kinds.js';
import { canonical } from '../dwg/writer/objects/canonical.js';
import { Transparency } from '../../src/index.js';
import { kindChain, metadataChain } from './sweep-classes.js';
import { isSkip, KEPT_PATHS, MODEL_FIELDS, VALUE_OVERRIDES, valueAt } from './sweep-overrides.js';
import { fallbackValues, nextValue } from './sweep-values.js';

/** The canonical view, with a transparency by its value (which it keeps behind an accessor). */
export function sweptView(value: unknown): unknown {
  if (value instanceof Transparency) return { transparency: value.value };
  return canonical(value);
}

/** Rows no sweep sets: the record's identity and its place in the document. */
const IDENTITY = new Set(['handle', 'owner']);

/** A property that was set, with the canonical view of what the record then held. */
export interface SweptField {
  property: string;
  expected: unknown;
}

export interface SweptRecord {
  kind: string;
  handle: number;
  fields: SweptField[];
  /** Listed properties the record would not take a new value for, with why. */
  unset: { property: string; reason: string }[];
}

function entry<T extends { name: string }>(table: { add(item: T): void; get(name: string): T } | null, item: T): T {
  table!.add(item);
  return table!.get(item.name);
}

type Maker = (document: CadDocument) => unknown;

function dictionaryObject(key: string, make: () => NonGraphicalObject): Maker {
  return (d) => {
    const object = make();
    d.rootDictionary!.addByKey(key, object);
    return object;
  };
}

/**
 * The record a reference points at, by the kind of record it takes: one new
 * record of each kind per document, none of them the default a new record
 * holds.
 */
const TARGETS: Readonly<Record<string, Maker>> = {
  Layer: (d) => entry(d.layers, new Layer('SWEEP_REF_LAYER')),
  LineType: (d) => entry(d.lineTypes, new LineType('SWEEP_REF_LTYPE')),
  TextStyle: (d) => entry(d.textStyles, new TextStyle('SWEEP_REF_STYLE')),
  DimensionStyle: (d) => entry(d.dimensionStyles, new DimensionStyle('SWEEP_REF_DIMSTYLE')),
  BlockRecord: (d) => entry(d.blockRecords, new BlockRecord('SWEEP_REF_BLOCK')),
  Material: (d) => {
    const material = new Material('SWEEP_REF_MATERIAL');
    d.materials!.add(material);
    return material;
  },
  BookColor: (d) => {
    const color = new BookColor('SWEEP$BOOK');
    d.colors!.add(color);
    return color;
  },
  MLineStyle: (d) => {
    const style = new MLineStyle('SWEEP_REF_MLSTYLE');
    d.mLineStyles!.add(style);
    return style;
  },
  MultiLeaderStyle: dictionaryObject('SWEEP_REF_MLEADERSTYLE', () => new MultiLeaderStyle('SWEEP_REF_MLEADERSTYLE')),
  VisualStyle: dictionaryObject('SWEEP_REF_VISUALSTYLE', () => new VisualStyle()),
  UCS: (d) => entry(d.uCSs, new UCS('SWEEP_REF_UCS')),
  TableStyle: dictionaryObject('SWEEP_REF_TABLESTYLE', () => new TableStyle('SWEEP_REF_TABLESTYLE')),
  MText: (d) => {
    const text = new MText();
    d.modelSpace!.entities.add(text);
    return text;
  },
  PlotStyleHandle: (d) => {
    const placeholder = new AcdbPlaceHolder();
    d.rootDictionary!.addByKey('SWEEP_REF_PLOTSTYLE', placeholder);
    return placeholder.handle;
  },
};

/**
 * The kind a reference takes where a new record holds none (so the value
 * cannot tell), by "Kind.property" or by property name alone.
 */
const NULL_TARGET_KINDS: Readonly<Record<string, string>> = {
  material: 'Material',
  bookColor: 'BookColor',
  plotStyleName: 'PlotStyleHandle',
  'MLine.style': 'MLineStyle',
  'MultiLeader.style': 'MultiLeaderStyle',
  'View.visualStyle': 'VisualStyle',
  'VPort.visualStyle': 'VisualStyle',
  'VPort.namedUcs': 'UCS',
  'VPort.baseUcs': 'UCS',
  'Layout.baseUCS': 'UCS',
  'Layout.ucs': 'UCS',
  'Layout.associatedBlock': 'PaperBlock',
  'Dimension.block': 'BlockRecord',
  'MultiLeader.arrowhead': 'BlockRecord',
  'MultiLeader.leaderLineType': 'LineType',
  'MultiLeader.textStyle': 'TextStyle',
  'MultiLeaderStyle.textStyle': 'TextStyle',
  'MultiLeaderObjectContextData.textStyle': 'TextStyle',
  'MultiLeaderObjectContextData.blockContent': 'BlockRecord',
  'Viewport.visualStyle': 'VisualStyle',
  'DimensionStyle.lineType': 'LineType',
  'Shape.shapeStyle': 'TextStyle',
  'TableEntity.style': 'TableStyle',
  'Leader.associatedAnnotation': 'MText',
  'Insert.block': 'BlockRecord',
  'TableEntity.block': 'BlockRecord',
  'MultiLeaderStyle.leaderLineType': 'LineType',
  'MultiLeaderStyle.arrowhead': 'BlockRecord',
  'MultiLeaderStyle.blockContent': 'BlockRecord',
  'DimensionStyle.arrowBlock': 'BlockRecord',
  'DimensionStyle.dimArrow1': 'BlockRecord',
  'DimensionStyle.dimArrow2': 'BlockRecord',
  'DimensionStyle.leaderArrow': 'BlockRecord',
  'DimensionStyle.lineTypeExt1': 'LineType',
  'DimensionStyle.lineTypeExt2': 'LineType',
};

/** The record a reference of the record's property is set to, or undefined when the sweep makes none. */
function target(document: CadDocument, made: Map<string, unknown>, kinds: readonly string[], property: string, current: unknown): unknown {
  const named = kinds.map((kind) => NULL_TARGET_KINDS[`${kind}.${property}`]).find((found) => found !== undefined);
  const targetKind = named ?? NULL_TARGET_KINDS[property] ?? typeNameOf(current);
  const make = TARGETS[targetKind];
  if (make === undefined) return undefined;
  if (!made.has(targetKind)) made.set(targetKind, make(document));
  return made.get(targetKind);
}

const isReference = (row: PropertyMetadata): boolean =>
  (row.referenceType & (DxfReferenceType.Handle | DxfReferenceType.Name | DxfReferenceType.Count)) !== 0;

/** Sets every listed property of the record; returns what was set and what would not take a value. */
export function sweepFields(document: CadDocument, record: CadObject, made: Map<string, unknown>): SweptRecord {
  const kind = typeNameOf(record);
  const fields: SweptField[] = [];
  const unset: { property: string; reason: string }[] = [];
  const bag = record as unknown as Record<string, unknown>;
  const kinds = kindChain(kind);
  const rows: (PropertyMetadata | string)[] = [...metadataChain(kind)];
  for (const name of kinds) rows.push(...(MODEL_FIELDS[name] ?? []));
  rows.forEach((entry, index) => {
    const row = typeof entry === 'string' ? null : entry;
    const property = typeof entry === 'string' ? entry : entry.propertyName;
    if (IDENTITY.has(property)) return;
    if (!(property in bag)) return void unset.push({ property, reason: 'not a model property' });
    const current = bag[property];
    const override = kinds.map((name) => VALUE_OVERRIDES[`${name}.${property}`]).find((found) => found !== undefined);
    if (isSkip(override)) return void unset.push({ property, reason: override.skip });
    const reference = row !== null && isReference(row);
    let value = override !== undefined ? override(current) : undefined;
    if (value === undefined && (reference || typeof current === 'object')) value = target(document, made, kinds, property, current);
    if (value === undefined && !reference) value = nextValue(current, row, index);
    if (value === undefined) return void unset.push({ property, reason: `no value made for ${typeNameOf(current) || typeof current}` });
    let refusal: string | null = null;
    for (const candidate of [value, ...fallbackValues(current)]) {
      try {
        bag[property] = candidate;
        refusal = null;
        break;
      } catch (error) {
        refusal ??= (error as Error).message;
      }
    }
    if (refusal !== null) return void unset.push({ property, reason: `refused: ${refusal}` });
    const held = sweptView(bag[property]);
    if (JSON.stringify(held) === JSON.stringify(sweptView(current))) return void unset.push({ property, reason: 'kept its value' });
    fields.push({ property, expected: held });
  });
  for (const name of kinds) for (const path of KEPT_PATHS[name] ?? []) fields.push({ property: path, expected: sweptView(valueAt(record, path)) });
  return { kind, handle: record.handle, fields, unset };
}

