// Reads one entity record written field by field: the common entity data
// from the section helpers, the body from the test.
import type { NotificationEventArgs } from '../../../../../src/building/notifications.js';
import { NotificationType } from '../../../../../src/building/notifications.js';
import type { CadTemplate } from '../../../../../src/building/templates/cad-template.js';
import type { DwgDocumentBuilder } from '../../../../../src/building/dwg-document-builder.js';
import { DxfClass } from '../../../../../src/model/classes/dxf-class.js';
import type { ACadVersion } from '../../../../../src/model/conversions/index.js';
import { ObjectSection, type EntityFields, type RecordWriter, readSection } from './object-section.js';

export const ENTITY_HANDLE = 0x40;

export interface EntityRead<T extends CadTemplate = CadTemplate> {
  template: T;
  builder: DwgDocumentBuilder;
  notices: NotificationEventArgs[];
  errors: string[];
  warnings: string[];
}

/** A class for class-numbered records, numbered from 500 like a file's own classes. */
export function entityClass(dxfName: string, isAnEntity = true, classNumber = 500): DxfClass {
  const dxfClass = new DxfClass();
  dxfClass.dxfName = dxfName;
  dxfClass.classNumber = classNumber;
  dxfClass.isAnEntity = isAnEntity;
  return dxfClass;
}

/**
 * Writes one entity record of `type` (a fixed type number, or a class given
 * in `dxfClass`) whose body `body` writes, reads it and returns its template;
 * null when the record failed.
 */
export function readEntityRecord<T extends CadTemplate = CadTemplate>(
  version: ACadVersion,
  type: number | DxfClass,
  body: (r: RecordWriter) => void,
  fields: Partial<EntityFields> = {},
  options: { nonEntity?: boolean } = {},
): EntityRead<T> | { template: null; notices: NotificationEventArgs[]; errors: string[]; warnings: string[] } {
  const section = new ObjectSection(version);
  const classes: DxfClass[] = [];
  const typeNumber = typeof type === 'number' ? type : type.classNumber;
  if (typeof type !== 'number') classes.push(type);
  section.add(ENTITY_HANDLE, typeNumber, (r) => {
    if (options.nonEntity === true) r.nonEntity({ handle: ENTITY_HANDLE, owner: 0x1f, ...fields });
    else r.entity({ handle: ENTITY_HANDLE, ...fields });
    body(r);
  });
  const { builder, notices } = readSection(section, [ENTITY_HANDLE], { classes });
  const errors = notices.filter((n) => n.notificationType === NotificationType.Error).map((n) => n.message);
  const warnings = notices.filter((n) => n.notificationType === NotificationType.Warning).map((n) => n.message);
  const template = builder.tryGetObjectTemplate(ENTITY_HANDLE) as T | null;
  if (template === null) return { template: null, notices, errors, warnings };
  return { template, builder, notices, errors, warnings };
}

/** As `readEntityRecord`, failing the test when the record gave no template or raised an Error. */
export function readEntity<T extends CadTemplate = CadTemplate>(
  version: ACadVersion,
  type: number | DxfClass,
  body: (r: RecordWriter) => void,
  fields: Partial<EntityFields> = {},
  options: { nonEntity?: boolean } = {},
): EntityRead<T> {
  const read = readEntityRecord<T>(version, type, body, fields, options);
  if (read.template === null || read.errors.length > 0) {
    throw new Error(`record of type ${typeof type === 'number' ? type : type.dxfName} at ${version} failed: ${read.errors.join('; ')}`);
  }
  return read as EntityRead<T>;
}
