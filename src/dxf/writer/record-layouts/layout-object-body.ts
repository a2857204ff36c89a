import type { CadObject } from '../../../model/objects/cad-object.js';
import type { ObjectBody } from '../objects/object-body.js';
import { writeRecordLayout } from './layout-walker.js';
import type { RecordLayout } from './record-layout.js';

/** The body of an object class written from its layout alone. */
export function layoutObjectBody<T extends CadObject>(layout: RecordLayout<T>): ObjectBody<T> {
  return (section, object) => writeRecordLayout(section, object, layout, section.mapOf(object));
}
