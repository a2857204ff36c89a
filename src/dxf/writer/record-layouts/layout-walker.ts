import { DxfReferenceType } from '../../../metadata/class-metadata/dxf-reference-type.js';
import { DxfClassMap } from '../../../metadata/maps/dxf-class-map.js';
import type { DxfMap } from '../../../metadata/maps/dxf-map.js';
import { heldFieldOf } from '../../../entities/held-normal.js';
import type { Color } from '../../../model/values/color.js';
import type { DxfSectionWriterBase } from '../section-writer-base.js';
import type { DxfStreamWriterBase } from '../dxf-stream-writer-base.js';
import type { LayoutField, LayoutPart, LayoutStep, RecordLayout, SubclassLayout } from './record-layout.js';

const HANDLE = DxfReferenceType.Handle;
const NAME = DxfReferenceType.Name;
const COUNT = DxfReferenceType.Count;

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
  readonly value: ((object: never, section: DxfSectionWriterBase) => unknown) | null;
  readonly when: ((object: never, section: DxfSectionWriterBase) => boolean) | null;
  readonly bare: boolean;
  readonly part: LayoutPart<never> | null;
  /** The class last read through this step and the field it holds the property in (held fields are per class). */
  heldClass: unknown;
  heldField: string;
}

/** Each subclass layout resolved against its class metadata once, at its first use. */
const resolvedLayouts = new WeakMap<SubclassLayout<never>, readonly ResolvedStep[]>();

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
    return { form: Form.Part, code: 0, name: null, value: null, when: null, bare: false, part: step as LayoutPart<never>, heldClass: null, heldField: '' };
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
    heldClass: null,
    heldField: name ?? '',
  };
}

function resolved(layout: SubclassLayout<never>): readonly ResolvedStep[] {
  let steps = resolvedLayouts.get(layout);
  if (steps === undefined) {
    // A type without a marker of its own (an embedded object's rows, as a
    // hatch's gradient has them) is resolved under the layout's marker.
    const classMap = DxfClassMap.createFromType(layout.type, layout.marker);
    steps = layout.steps.map((step) => resolveStep(layout, classMap, step));
    resolvedLayouts.set(layout, steps);
  }
  return steps;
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
export function writeSubclass<T>(section: DxfSectionWriterBase, object: T, layout: SubclassLayout<T>, map: DxfMap): void {
  const w = section.writer;
  const classMap = map.subClasses.get(layout.marker) ?? null;
  if (layout.markerWhen === undefined || layout.markerWhen(object, section)) w.write(100, layout.marker);
  const target = object as never;
  const steps = resolved(layout as SubclassLayout<never>);
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i] as ResolvedStep;
    if (step.form === Form.Part) {
      (step.part as LayoutPart<T>)(section, object, classMap, map);
      continue;
    }
    if (step.when !== null && !step.when(target, section)) continue;
    let value: unknown;
    if (step.value !== null) value = step.value(target, section);
    else {
      const objectClass = (object as { constructor?: unknown }).constructor;
      if (objectClass !== step.heldClass) {
        step.heldField = heldFieldOf(object as object, step.name as string) ?? (step.name as string);
        step.heldClass = objectClass;
      }
      value = (object as Record<string, unknown>)[step.heldField];
    }
    if (value === null || value === undefined) continue;
    const m = step.bare ? null : classMap;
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
export function writeRecordLayout<T>(section: DxfSectionWriterBase, object: T, layout: RecordLayout<T>, map: DxfMap): void {
  for (let i = 0; i < layout.length; i++) writeSubclass(section, object, layout[i] as SubclassLayout<T>, map);
}
