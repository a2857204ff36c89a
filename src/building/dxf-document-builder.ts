import type { ACadVersion } from '../model/conversions/index.js';
import type { CadDocument } from '../model/document/cad-document.js';
import { BlockRecord } from '../model/blocks/block-record.js';
import { isKindOf, typeNameOf } from '../model/objects/model-kinds.js';
import type { Entity } from '../entities/entity.js';
import { CadDocumentBuilder } from './cad-document-builder.js';
import type { CadReaderConfiguration } from './cad-reader-configuration.js';
import { NotificationType } from './notifications.js';
import type { CadTemplate } from './templates/cad-template.js';
import type { CadObject } from '../model/objects/cad-object.js';
import { CadBlockRecordTemplate } from './templates/block-record-template.js';
import { CadEntityTemplate } from './templates/entity-templates.js';
import { CadInsertTemplate, CadPolyLineTemplate } from './templates/composite-templates.js';

/** What the DXF build reads of the DXF reader's configuration. */
export interface DxfBuildConfiguration extends CadReaderConfiguration {
  /** Adds the drawing's missing default tables and entries after the build. */
  createDefaults: boolean;
}

/** A template that collects the handles of what it owns. */
interface OwnsHandles {
  ownedObjectsHandlers: Set<number>;
}

function ownsHandles(template: CadTemplate): template is CadTemplate & OwnsHandles {
  return (template as Partial<OwnsHandles>).ownedObjectsHandlers instanceof Set;
}

/**
 * The builder a DXF read makes: it also collects the entities of the
 * ENTITIES section that name no owner (they belong to model space), the
 * template of the model-space record, and the templates whose owner had not
 * been read yet when they were.
 */
export class DxfDocumentBuilder<TConfiguration extends DxfBuildConfiguration = DxfBuildConfiguration> extends CadDocumentBuilder {
  readonly configuration: TConfiguration;
  readonly modelSpaceEntities = new Set<Entity>();
  modelSpaceTemplate: CadBlockRecordTemplate | null = null;
  readonly orphanTemplates: CadTemplate[] = [];

  constructor(version: ACadVersion, document: CadDocument, configuration: TConfiguration) {
    super(version, document);
    this.configuration = configuration;
  }

  override get keepUnknownEntities(): boolean {
    return this.configuration.keepUnknownEntities;
  }

  override get keepUnknownNonGraphicalObjects(): boolean {
    return this.configuration.keepUnknownNonGraphicalObjects;
  }

  override get ignoreProxyGraphics(): boolean {
    return this.configuration.ignoreProxyGraphics;
  }

  /** The DXF build order. */
  override buildDocument(): void {
    this.withDeferredReferences(() => this._buildDocument());
  }

  private _buildDocument(): void {
    if (this.modelSpaceTemplate === null) this.modelSpaceTemplate = this._modelSpaceTemplate();
    this.createMissingHandles();
    for (const entity of this.modelSpaceEntities) this.modelSpaceTemplate.ownedObjectsHandlers.add(entity.handle);
    this.registerTables();
    this.buildTables();
    this.buildDictionaries();
    for (const template of this.orphanTemplates) this._assignOrphan(template);
    super.buildDocument();
    if (this.configuration.createDefaults) this.documentToBuild.createDefaults();
    this._reportLeftOut();
  }

  /**
   * Records read whose object joined no part of the drawing (an object
   * owned by a record the reader does not keep, say) are named as left
   * out: the output cannot hold them. Unknown records the reader hides have
   * had their notice already.
   */
  private _reportLeftOut(): void {
    // Walked with forEach: an iterator would make a result object per template read.
    this.templatesMap.forEach(reportIfLeftOut, this);
  }

  /**
   * The entities-only read: every entity template is built against the
   * builder's own tables and given unlinked layer and linetype objects of the
   * names read; the entities left without owner are returned, in
   * registration order, with handle 0.
   */
  buildEntities(): Entity[] {
    const entities: Entity[] = [];
    const templates = this.objectTemplates;
    for (let i = 0; i < templates.length; i++) {
      const template = templates[i]!;
      if (!(template instanceof CadEntityTemplate)) continue;
      template.build(this);
      template.setUnlinkedReferences();
      const entity = template.cadObject;
      if (entity.owner === null || entity.owner === undefined) {
        entity.handle = 0;
        entities.push(entity);
      }
    }
    return entities;
  }

  /**
   * The template of the model-space record: the one read, when the table
   * holds such a record the readers did not name (adding a new record of
   * that name would push the read one out of the table), else a new record
   * with its "Model" layout.
   */
  private _modelSpaceTemplate(): CadBlockRecordTemplate {
    const read = this.blockRecords.tryGetValue(BlockRecord.modelSpaceName);
    if (read !== null) {
      const template = this.tryGetObjectTemplate(read.handle);
      if (template instanceof CadBlockRecordTemplate && template.cadObject === read) return template;
    }
    const record = read ?? BlockRecord.modelSpace;
    if (read === null) this.blockRecords.add(record);
    const template = new CadBlockRecordTemplate(record);
    this.addTemplate(template);
    return template;
  }

  /** Hands a template read before its owner to the owner's template. */
  private _assignOrphan(template: CadTemplate): void {
    const object = template.cadObject;
    const ownerHandle = template.ownerHandle;
    if (object.owner !== null && object.owner !== undefined) return;
    if (isKindOf(object, 'CadDictionary') || ownerHandle === null || ownerHandle === 0) return;
    const owner = this.tryGetObjectTemplate(ownerHandle);
    if (owner === null) {
      this.notify(
        `Owner ${ownerHandle} not found for ${template.templateTypeName} with handle ${object.handle}`,
        NotificationType.Warning,
      );
      return;
    }
    // An entity whose block record was read after it still belongs to that
    // record: leaving it out would drop it from the drawing.
    if (owner instanceof CadBlockRecordTemplate && isKindOf(object, 'Entity')) {
      owner.ownedObjectsHandlers.add(object.handle);
      return;
    }
    if (owner instanceof CadPolyLineTemplate || owner instanceof CadInsertTemplate) {
      // The table entity is an insert too: its attributes come the same way.
      const part = owner instanceof CadPolyLineTemplate ? 'Vertex' : 'AttributeEntity';
      if (isKindOf(object, part)) owner.ownedObjectsHandlers.add(object.handle);
      else if (isKindOf(object, 'Seqend')) owner.seqendHandle = object.handle;
      return;
    }
    if (ownsHandles(owner)) {
      owner.ownedObjectsHandlers.add(object.handle);
      return;
    }
    this.notify(
      `Owner ${owner.templateTypeName} with handle ${ownerHandle} assignation not implemented for ${typeNameOf(object)} with handle ${object.handle}`,
      NotificationType.Warning,
    );
  }
}

/**
 * `_reportLeftOut`'s step, a function of the module called with the builder
 * as `this`: a callback made per read would hold the builder, and an
 * optimising compile of it still under way when the read returns holds the
 * callback until the engine next runs code (ez-4_world.dxf: 1.5 bytes per
 * input byte held beyond the read).
 */
function reportIfLeftOut(this: DxfDocumentBuilder, template: CadTemplate): void {
  const object = template.cadObject;
  if (object.document !== null) return;
  if (isKindOf(object, 'UnknownEntity') || isKindOf(object, 'UnknownNonGraphicalObject')) return;
  reportLeftOutObject(this, object);
}

/**
 * The notice of one object left out. A function of its own: a walk step
 * that made the notice's text function itself would make room for what that
 * function keeps on every template it visits, left out or not.
 */
function reportLeftOutObject(builder: DxfDocumentBuilder, object: CadObject): void {
  const kind = object.objectName;
  builder.notify(
    () => `${kind} with handle ${object.handle} belongs to no part of the drawing and is left out`,
    NotificationType.Warning,
    undefined,
    { kind, handle: object.handle, stage: 'read' },
  );
}
