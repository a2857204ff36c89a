import { DxfReferenceType } from '../../../metadata/class-metadata/dxf-reference-type.js';
import { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { heldFieldOf } from '../../../entities/held-normal.js';
import type { Color } from '../../../model/values/color.js';
import type { DxfRecordSection } from '../record-section.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import type { LayoutField, LayoutPart, LayoutStep, RecordLayout, SubclassLayout } from './record-layout.js';

const HANDLE = DxfReferenceType.Handle;
const NAME = DxfReferenceType.Name;
const COUNT = DxfReferenceType.Count;
/** The flags by which the stream writer treats a pair apart when given a map. */
const WRITE_FLAGS = DxfReferenceType.Optional | DxfReferenceType.IsAngle;

/** How a resolved step writes its value. */
const Form = {
  /** One pair. */
  Value: 0,
  /** Code, code + 10 and (for a point in space) code + 20. */
  Vector: 1,
  /** The handle of the object referred to. */
  Handle: 2,
  /** The name of the entry referred to. */
  Name: 3,
  /** A part written by its own function. */
  Part: 4,
  /** The item count of a list (its items follow in a part of their own). */
  Count: 5,
  /** A colour as its index or its colour word, by the code's width. */
  Color: 6,
} as const;
type Form = (typeof Form)[keyof typeof Form];

interface ResolvedStep {
  readonly form: Form;
  readonly code: number;
  readonly name: string | null;
  readonly value: ((object: never, section: DxfRecordSection) => unknown) | null;
  readonly when: ((object: never, section: DxfRecordSection) => boolean) | null;
  readonly bare: boolean;
  readonly part: LayoutPart<never> | null;
}

/**
 * A subclass layout resolved against its class metadata, with the field each
 * step's held value is kept in, per prototype of the objects written (what
 * `peekHeld` reads, looked up once per class instead of once per pair).
 */
interface ResolvedSubclass {
  readonly steps: readonly ResolvedStep[];
  /** The prototype of the last object written, and its fields. */
  prototype: object | null;
  fields: readonly (string | null)[];
  readonly fieldsByPrototype: Map<object, readonly (string | null)[]>;
  /**
   * The map each step's pairs are written with under the last class map
   * seen: that class map where it flags one of the step's codes, else none
   * (the stream writer would write those pairs the same without it).
   */
  classMap: DxfClassMap | null | undefined;
  maps: readonly (DxfClassMap | null)[];
  /**
   * Held weakly: a read with the metadata caches cleared (the reader's
   * default) makes new class maps, and a program that reads and saves one
   * drawing after another would otherwise keep every map it ever wrote with.
   */
  readonly mapsByClassMap: WeakMap<DxfClassMap, readonly (DxfClassMap | null)[]>;
}

/** Each subclass layout resolved against its class metadata once, at its first use. */
const resolvedLayouts = new Map<SubclassLayout<never>, ResolvedSubclass>();

function rowOf(classMap: DxfClassMap, name: string): { codes: readonly number[]; referenceType: number } | null {
  for (const property of classMap.dxfProperties.values()) {
    if (property.propertyName === name) return { codes: property.dxfCodes, referenceType: property.referenceType };
  }
  return null;
}

function formOf(codes: readonly number[], referenceType: number): Form {
  if ((referenceType & HANDLE) !== 0) return Form.Handle;
  if ((referenceType & NAME) !== 0) return Form.Name;
  if ((referenceType & COUNT) !== 0) return Form.Count;
  return codes.length >= 2 ? Form.Vector : Form.Value;
}

function resolveStep(layout: SubclassLayout<never>, classMap: DxfClassMap, step: LayoutStep<never>): ResolvedStep {
  if (typeof step === 'function') {
    return { form: Form.Part, code: 0, name: null, value: null, when: null, bare: false, part: step as LayoutPart<never> };
  }
  const field: LayoutField<never> = typeof step === 'string' ? { property: step } : step;
  const name = (field.property as string | undefined) ?? null;
  const row = name === null ? null : rowOf(classMap, name);
  if (name !== null && row === null) throw new Error(`${layout.type} has no class-metadata row named ${name}`);
  const code = field.code ?? row?.codes[0];
  if (code === undefined) throw new Error(`A field of the ${layout.marker} layout has neither a property nor a code`);
  // A field under a code of its own (not the row's first) is one pair of the row.
  const ownPair = field.pair === true || (field.code !== undefined && field.code !== row?.codes[0]);
  const form = field.color === true ? Form.Color : row === null || ownPair ? Form.Value : formOf(row.codes, row.referenceType);
  return {
    form,
    code,
    name,
    value: (field.value as ResolvedStep['value']) ?? null,
    when: (field.when as ResolvedStep['when']) ?? null,
    bare: field.bare === true || layout.bare === true,
    part: null,
  };
}

function resolved(layout: SubclassLayout<never>): ResolvedSubclass {
  let entry = resolvedLayouts.get(layout);
  if (entry === undefined) {
    // A type without a marker of its own (an embedded object's rows, as a
    // hatch's gradient has them) is resolved under the layout's marker.
    const classMap = DxfClassMap.createFromType(layout.type, layout.marker);
    const steps = layout.steps.map((step) => resolveStep(layout, classMap, step));
    entry = { steps, prototype: null, fields: [], fieldsByPrototype: new Map(), classMap: undefined, maps: [], mapsByClassMap: new WeakMap() };
    resolvedLayouts.set(layout, entry);
  }
  return entry;
}

/** The field of each step's held value for objects of that prototype. */
function fieldsOf(entry: ResolvedSubclass, prototype: object): readonly (string | null)[] {
  if (entry.prototype === prototype) return entry.fields;
  let fields = entry.fieldsByPrototype.get(prototype);
  if (fields === undefined) {
    fields = entry.steps.map((step) => (step.name === null ? null : (heldFieldOf(prototype, step.name) ?? step.name)));
    entry.fieldsByPrototype.set(prototype, fields);
  }
  entry.prototype = prototype;
  entry.fields = fields;
  return fields;
}

function flagsAny(classMap: DxfClassMap, codes: readonly number[]): boolean {
  for (const code of codes) {
    const property = classMap.dxfProperties.get(code);
    if (property !== undefined && (property.referenceType & WRITE_FLAGS) !== 0) return true;
  }
  return false;
}

/** The map each step's pairs go with, under the object's class map (null: none). */
function mapsOf(entry: ResolvedSubclass, classMap: DxfClassMap | null): readonly (DxfClassMap | null)[] {
  if (entry.classMap === classMap) return entry.maps;
  let maps = classMap === null ? undefined : entry.mapsByClassMap.get(classMap);
  if (maps === undefined) {
    maps = entry.steps.map((step) => {
      if (classMap === null || step.bare) return null;
      const codes = step.form === Form.Vector ? [step.code, step.code + 10, step.code + 20] : [step.code];
      return flagsAny(classMap, codes) ? classMap : null;
    });
    if (classMap !== null) entry.mapsByClassMap.set(classMap, maps);
  }
  entry.classMap = classMap;
  entry.maps = maps;
  return maps;
}

/** Checks that every property a layout names is a row of its class metadata (for tests and at first use). */
export function resolveLayout<T>(layout: RecordLayout<T>): void {
  for (const subclass of layout) resolved(subclass as SubclassLayout<never>);
}

/**
 * Writes one subclass of a record: its marker, then each step in order. Pairs
 * go through the stream writer with the object's class map under the marker,
 * so optional and angle flags apply as they do to every pair.
 */
export function writeSubclass<T>(section: DxfRecordSection, object: T, layout: SubclassLayout<T>, map: DxfMap): void {
  const w = section.writer;
  const classMap = map.subClasses.get(layout.marker) ?? null;
  if (layout.markerWhen === undefined || layout.markerWhen(object, section)) w.write(100, layout.marker);
  const target = object as never;
  const entry = resolved(layout as SubclassLayout<never>);
  const steps = entry.steps;
  const fields = fieldsOf(entry, (Object.getPrototypeOf(object) as object | null) ?? (object as object));
  const maps = mapsOf(entry, classMap);
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i] as ResolvedStep;
    if (step.form === Form.Part) {
      (step.part as LayoutPart<T>)(section, object, classMap, map);
      continue;
    }
    if (step.when !== null && !step.when(target, section)) continue;
    const value = step.value !== null ? step.value(target, section) : (object as Record<string, unknown>)[fields[i] as string];
    if (value === null || value === undefined) continue;
    const m = maps[i] as DxfClassMap | null;
    if (step.form === Form.Value) w.write(step.code, value, m);
    else writeForm(w, step, value, m);
  }
}

/** A value of a form other than one pair: kept apart so that the loop above stays small. */
function writeForm(w: DxfStreamWriterBase, step: ResolvedStep, value: unknown, m: DxfClassMap | null): void {
  switch (step.form) {
    case Form.Vector:
      w.writeVector(step.code, value as { x: number; y: number }, m);
      break;
    case Form.Handle:
      w.write(step.code, typeof value === 'object' ? (value as { handle: number }).handle : value, m);
      break;
    case Form.Name:
      w.write(step.code, typeof value === 'object' ? (value as { name: string }).name : value, m);
      break;
    case Form.Count:
      w.write(step.code, Array.isArray(value) ? value.length : value, m);
      break;
    case Form.Color:
      w.writeCmColor(step.code, value as Color, m);
      break;
    default:
      w.write(step.code, value, m);
  }
}

/** Writes a record's own subclasses in order. */
export function writeRecordLayout<T>(section: DxfRecordSection, object: T, layout: RecordLayout<T>, map: DxfMap): void {
  for (let i = 0; i < layout.length; i++) writeSubclass(section, object, layout[i] as SubclassLayout<T>, map);
}
