// Plain entities a DWG read registers without a template each must leave the
// build exactly where their templates would: the same space order, entries,
// references, notices, progress reports and lookups. Each scene is built
// twice, once through templates and once directly, and the two compared.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Circle, Line } from '../../src/entities/index.js';
import type { Entity } from '../../src/entities/entity.js';
import { BlockRecord } from '../../src/model/blocks/index.js';
import { Group } from '../../src/model/objects/records/group.js';
import { Layer, LineType } from '../../src/model/tables/index.js';
import {
  CadBlockCtrlObjectTemplate,
  CadBlockRecordTemplate,
  CadEntityTemplate,
  CadGroupTemplate,
  CadLayerTemplate,
  CadLineTypeTemplate,
  CadTableTemplate,
} from '../../src/building/templates/index.js';
import type { DwgDocumentBuilder } from '../../src/building/dwg-document-builder.js';
import { DirectEntities } from '../../src/building/direct-entities.js';
import { dwgBuilder, withHandle, type Notice } from './support.js';

/**
 * Handles shared by the scenes. Scene entities use 0x40 to 0x47 and the group 0x90, so none of
 * them collides with these. The scenes also count on 0x55, 0x77 and 0x99 staying unregistered, as
 * handles that lead nowhere.
 */
const MODEL = 0x1f;
const PAPER = 0x1e;
const WALLS = 0x60;
const DASHED = 0x62;

/**
 * One entity of a scene; build fills in what is left out. By default it is a line in model space
 * (mode 2; mode 1 is paper space) on layer Walls, with flags 3, meaning that its linetype is given
 * by handle.
 */
interface Plain {
  readonly handle: number;
  readonly make?: () => Entity;
  readonly mode?: number;
  readonly layer?: number;
  readonly flags?: number;
  readonly lineType?: number | null;
  /** Registered through its template either way (as a record that names more than its layer and linetype). */
  readonly templated?: boolean;
}

interface Scene {
  readonly entities: readonly Plain[];
  /** The model space's owned list (default: every entity, in order). */
  readonly owned?: readonly number[];
  /** Handles a group lists. */
  readonly group?: readonly number[];
  /** A record registered after the entities, under this handle. */
  readonly repeated?: number;
  /** The header's model space handle (default: the record's). */
  readonly modelSpace?: number;
}

/**
 * What a build left behind, reduced to strings, numbers and plain records. The two builds create
 * separate objects, so references cannot be compared between them, but these values can.
 */
interface Outcome {
  readonly model: string[];
  readonly paper: string[];
  readonly entries: string[];
  readonly notices: Notice[];
  readonly progress: string[];
  readonly lookups: string[];
  readonly references: number[];
  readonly group: string[];
}

/**
 * Builds a scene from scratch, with its entities registered directly or through templates, and
 * returns what can be observed afterwards. Spaces, tables, group and repeated record go through
 * templates in both modes, so any difference in the outcome comes from how the entities were
 * registered.
 */
function build(scene: Scene, direct: boolean): Outcome {
  const { builder, notices } = dwgBuilder();
  const progress: string[] = [];
  // Set before buildDocument so that the sequence of stages and handles is recorded as well; a
  // direct entity has to report progress in the same places as a templated one.
  builder.onProgress = (_sender, args) => progress.push(`${args.stage} ${args.current.handle}`);
  const [model, paper] = spaces(builder);
  tables(builder);
  const entities: Entity[] = [];
  for (const plain of scene.entities) {
    const entity = withHandle(plain.make?.() ?? new Line(), plain.handle);
    entities.push(entity);
    const mode = plain.mode ?? 2;
    // The length of this list is the place handed to addDirectEntity, and direct entities never
    // enter the list. In the mixed scene, model space entity 0x40 gets place 0, 0x41 is pushed,
    // 0x43 gets 1, 0x44 is pushed and 0x47 gets 2. Where nothing is templated each place is 0, and
    // the order rests on the order of registration.
    const space = mode === 1 ? builder.paperSpaceEntities : builder.modelSpaceEntities;
    const layer = plain.layer ?? WALLS;
    const flags = plain.flags ?? 3;
    // Left undefined, the linetype follows the flags: Dashed for 3, no handle for 0, 1 and 2. An
    // explicit null means no handle, whatever the flags.
    const lineType = plain.lineType === undefined ? (flags === 3 ? DASHED : null) : plain.lineType;
    if (direct && plain.templated !== true) {
      // As the reader registers it: out of its space's list, at the place it would stand in it.
      assert.ok(builder.addDirectEntity(entity, mode, layer, flags, lineType, space.length));
    } else {
      space.push(entity);
      const template = new CadEntityTemplate(entity);
      template.entityMode = mode;
      template.layerHandle = layer;
      template.ltypeFlags = flags;
      if (lineType !== null) template.lineTypeHandle = lineType;
      builder.addTemplate(template);
    }
  }
  // The first template is the model space, because spaces pushes it before the paper space. A
  // scene that puts entities in paper space therefore gives its own owned list, or the default
  // would list them under the model space.
  const recordTemplate = builder.blockRecordTemplates[0]!;
  for (const handle of scene.owned ?? scene.entities.map((plain) => plain.handle)) recordTemplate.ownedObjectsHandlers.add(handle);
  let group: Group | null = null;
  if (scene.group !== undefined) {
    group = withHandle(new Group(), 0x90);
    const template = new CadGroupTemplate(group);
    for (const handle of scene.group) template.handles.add(handle);
    builder.addTemplate(template);
  }
  // A circle, registered last under a handle that a line already has. The lookups below then show
  // whether that handle still leads to the line.
  if (scene.repeated !== undefined) builder.addTemplate(new CadEntityTemplate(withHandle(new Circle(), scene.repeated)));
  if (scene.modelSpace !== undefined) builder.headerHandles.model_space = scene.modelSpace;
  builder.buildDocument();
  const named = (entity: Entity): string => `${entity.handle} ${entity.constructor.name} ${entity.layer.name} ${entity.lineType.name}`;
  const lookups = entities.map((entity) => {
    // Asked after the build: a direct entity must still answer with a template that wraps this
    // very entity and carries the same mode, layer, flags, linetype and built state.
    const object = builder.tryGetCadObject(entity.handle);
    const template = builder.tryGetObjectTemplate(entity.handle) as CadEntityTemplate | null;
    return `${object === entity} ${template?.cadObject === entity} ${template?.constructor.name} ${template?.entityMode} ` +
      `${template?.layerHandle} ${template?.ltypeFlags} ${template?.lineTypeHandle} ${template?.hasBeenBuilt}`;
  });
  const layers = builder.documentToBuild.layers!;
  const lineTypes = builder.documentToBuild.lineTypes!;
  return {
    model: [...model!.entities].map(named),
    paper: [...paper!.entities].map(named),
    entries: entities.map((entity) => `${entity.document !== null} ${entity.owner?.handle}`),
    notices,
    progress,
    lookups,
    references: [layers.getReferences('Walls').length, lineTypes.getReferences('Dashed').length],
    group: group === null ? [] : [...group.entities].map(named),
  };
}

/** The two space records and their control, as a read registers them. */
function spaces(builder: DwgDocumentBuilder): BlockRecord[] {
  const control = new CadBlockCtrlObjectTemplate(withHandle(builder.blockRecords, 1));
  builder.addTemplate(control);
  const records = [withHandle(new BlockRecord('*Model_Space'), MODEL), withHandle(new BlockRecord('*Paper_Space'), PAPER)];
  for (const record of records) {
    const template = new CadBlockRecordTemplate(record);
    builder.addTemplate(template);
    builder.blockRecordTemplates.push(template);
  }
  control.modelSpaceHandle = MODEL;
  control.paperSpaceHandle = PAPER;
  // The spaces are named both in the control template and in the header handles. A scene's
  // modelSpace replaces the header value alone, and does so after this function has run.
  builder.headerHandles.model_space = MODEL;
  builder.headerHandles.paper_space = PAPER;
  return records;
}

/** A layer table with "Walls" and a linetype table with "Dashed". */
function tables(builder: DwgDocumentBuilder): void {
  // A table entry needs two steps: a template under its own handle, and that handle in the table's
  // entryHandles. The same holds for the linetypes below.
  const layers = new CadTableTemplate(withHandle(builder.layers, 2));
  builder.addTemplate(layers);
  builder.addTemplate(new CadLayerTemplate(withHandle(new Layer('Walls'), WALLS)));
  layers.entryHandles.add(WALLS);
  const lineTypes = new CadTableTemplate(withHandle(builder.lineTypesTable, 3));
  builder.addTemplate(lineTypes);
  builder.addTemplate(new CadLineTypeTemplate(withHandle(new LineType('Dashed'), DASHED)));
  lineTypes.entryHandles.add(DASHED);
}

const lines = (...handles: number[]): Plain[] => handles.map((handle) => ({ handle }));

test('plain entities registered without templates build exactly as through their templates', () => {
  const scenes: Array<[name: string, scene: Scene]> = [
    ['settled lines and a circle on a known layer and linetype', { entities: [...lines(0x40, 0x41), { handle: 0x42, make: () => new Circle() }] }],
    ['the linetype by its flags: ByLayer, ByBlock, Continuous', { entities: [0, 1, 2].map((flags, i) => ({ handle: 0x40 + i, flags })) }],
    ['a layer handle naming no layer, a linetype handle naming a layer', { entities: [{ handle: 0x40, layer: 0x99 }, { handle: 0x41, lineType: WALLS }] }],
    ['an entity of the space missing from its owned list joins after those listed', { entities: lines(0x40, 0x41, 0x42), owned: [0x40, 0x42] }],
    ['an owned list out of handle order', { entities: lines(0x40, 0x41, 0x42), owned: [0x42, 0x40, 0x41] }],
    ['paper space by the entity mode', { entities: [{ handle: 0x40, mode: 1 }, { handle: 0x41 }], owned: [0x41] }],
    ['a group of two lines, one unlisted', { entities: lines(0x40, 0x41, 0x42), group: [0x42, 0x40, 0x77] }],
    ['a later record repeating a line handle is renumbered', { entities: lines(0x40, 0x41), repeated: 0x41 }],
    ['the model space record not found: the entities stay out', { entities: lines(0x40, 0x41), owned: [], modelSpace: 0x55 }],
    ['a space listing none of its entities, some of them through templates, in both spaces', {
      entities: [{ handle: 0x40 }, { handle: 0x41, templated: true }, { handle: 0x42, mode: 1 }, { handle: 0x43 }, { handle: 0x44, templated: true },
        { handle: 0x45, templated: true, mode: 1 }, { handle: 0x46, mode: 1 }, { handle: 0x47 }],
      owned: [],
    }],
  ];
  // The templated build is the reference and the direct one must equal it, notices and progress
  // included. Entities of a scene must be listed with rising handles, because addDirectEntity
  // refuses one that does not rise and the assertion in build would fail.
  for (const [name, scene] of scenes) {
    const templated = build(scene, false);
    assert.deepEqual(build(scene, true), templated, name);
  }
  // The first scene reached the drawing at all.
  const settled = build(scenes[0]![1], true);
  // Two equally empty outcomes would also compare as equal, so one result is spelled out. Handles
  // print in decimal: 0x40 is 64. Three entities, each on Walls and Dashed, make three references
  // to each.
  assert.deepEqual(settled.model, ['64 Line Walls Dashed', '65 Line Walls Dashed', '66 Circle Walls Dashed']);
  assert.deepEqual(settled.references, [3, 3]);
});

// The calls run from left to right and depend on each other. Once 0x40 is accepted, its repeat and
// 0x3f are refused. A refusal must leave no trace: 2 ** 60 lies beyond the integers a number holds
// exactly, and had it counted as the last handle, 0x41 could not be accepted after it.
test('a direct entity is refused where its handle would not register as it is', () => {
  const { builder } = dwgBuilder();
  const register = (handle: number): boolean => builder.addDirectEntity(withHandle(new Line(), handle), 2, WALLS, 0, null);
  builder.addTemplate(new CadEntityTemplate(withHandle(new Line(), 0x30)));
  assert.deepEqual(
    [register(0), register(0x30), register(0x40), register(0x40), register(0x3f), register(2 ** 60), register(0x41)],
    [false, false, true, false, false, false, true],
    'handle 0, one of a template, a repeat, one not rising, one past the exact range',
  );
  assert.equal(builder.directEntities.count, 2);
});

test('the direct list finds each handle by search and along a walk in handle order', () => {
  const direct = new DirectEntities();
  const handles = [3, 5, 8, 13, 21, 34, 55, 89];
  // The handles are added in rising order, as a search needs, with gaps between them so that a
  // miss can fall inside the range.
  for (const [i, handle] of handles.entries()) direct.add(withHandle(new Line(), handle), handle, i, i, 2, WALLS, 0, -1, -1);
  assert.deepEqual(handles.map((handle) => direct.indexOf(handle)), [0, 1, 2, 3, 4, 5, 6, 7]);
  // After the walk in order come jumps: to the end, back to the start, then misses in a gap (4),
  // below the first handle (0 and 2) and past the last (90). An earlier lookup must not affect a
  // later one.
  assert.deepEqual([89, 3, 34, 4, 0, 90, 2].map((handle) => direct.indexOf(handle)), [7, 0, 5, -1, -1, -1, -1]);
  assert.equal(direct.lineTypeHandle(0), null);
});
