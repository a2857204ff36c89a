// TEXT, MTEXT (with its column data), ATTRIB and ATTDEF (with an embedded
// multiline text) and TOLERANCE records.
import { NotificationType } from '../../../building/notifications.js';
import {
  CadAttributeTemplate,
  CadTextEntityTemplate,
  CadToleranceTemplate,
  type StyledEntity,
} from '../../../building/templates/entity-part-templates.js';
import type { CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { isKindOf } from '../../../model/objects/model-kinds.js';
import { XYZ } from '../../../model/values/xyz.js';
import { readingMap, type DxfMap } from '../../../metadata/maps/dxf-map.js';
import { MText } from '../../../entities/text/mtext.js';
import { TextEntity } from '../../../entities/text/text-entity.js';
import { Tolerance } from '../../../entities/text/tolerance.js';
import { AttributeDefinition } from '../../../entities/text/attribute-definition.js';
import { AttributeEntity } from '../../../entities/text/attribute-entity.js';
import type { AttributeBase } from '../../../entities/text/attribute-base.js';
import { TextColumnData } from '../../../entities/text/text-column-data.js';
import { AttributeFlags, AttributeType } from '../../../entities/text/text-enums.js';
import type { DxfSectionReaderBase, Taken } from '../sections/dxf-section-reader-base.js';
import { readsEntityRecord, type DxfEntityRecordEntry } from './entity-record-registry.js';

/** Codes of the column data block that carry no field of the model. */
const COLUMN_CODES_WITHOUT_EFFECT: ReadonlySet<number> = new Set([70, 10, 20, 30, 11, 21, 31, 40, 41]);

/**
 * Pairs that belong to the record again after an embedded block: a subclass
 * marker, a 102 group, or the record's extended data.
 */
function endsEmbeddedBlock(code: number): boolean {
  return code === 0 || code === 100 || code === 102 || code >= 1000;
}

/** The class map of the given marker, or of the object's own. */
function ownMap(section: DxfSectionReaderBase, template: CadEntityTemplate, map: DxfMap, subclass?: string): boolean {
  return section._readEntitySubclassMap(template, map, subclass);
}

export function readTextEntity(section: DxfSectionReaderBase, template: CadTextEntityTemplate, map: DxfMap, subclass?: string): boolean {
  const r = section.cursor;
  const object = template.cadObject;
  const isMText = isKindOf(object, 'MText');
  switch (r.code) {
    case 1:
    case 3:
      if (!isMText) return ownMap(section, template, map, subclass);
      // Chunks of 250 characters under 3, the last piece under 1, joined in file order.
      (object as unknown as MText).value += r.valueAsString;
      return true;
    case 50:
      if (!isMText) return ownMap(section, template, map, subclass);
      {
        const angle = r.valueAsAngle;
        (object as unknown as MText).alignmentPoint = new XYZ(Math.cos(angle), Math.sin(angle), 0);
      }
      return true;
    case 7:
      template.styleName = r.valueAsString;
      return true;
    case 430:
      // The multiline text's map knows 430 as its background colour; before
      // its own marker the pair is the entity's book colour name, for the common codes.
      if (isMText && section.currentSubclass !== object.subclassMarker) return false;
      return ownMap(section, template, map, subclass);
    case 101:
      if (!isMText) return ownMap(section, template, map, subclass);
      readColumnData(section, object as unknown as MText);
      section.lockPointer = true;
      return true;
    default:
      return ownMap(section, template, map, subclass);
  }
}

/**
 * The column data embedded in an MTEXT, from its 101 pair. It ends where the
 * record's own pairs resume (a marker, a 102 group, extended data) or at the
 * record's end; the cursor is left on that pair.
 */
export function readColumnData(section: DxfSectionReaderBase, mtext: MText): void {
  const r = section.cursor;
  const data = mtext.columnData ?? new TextColumnData();
  mtext.columnData = data;
  r.readNext();
  while (!endsEmbeddedBlock(r.code)) {
    switch (r.code) {
      case 71:
        data.columnType = r.valueAsShort as TextColumnData['columnType'];
        break;
      case 72:
        data.columnCount = r.valueAsInt;
        break;
      case 44:
        data.width = r.valueAsDouble;
        break;
      case 45:
        data.gutter = r.valueAsDouble;
        break;
      case 46:
        data.heights.push(r.valueAsDouble);
        break;
      // The text's extents: the DWG record has one place for them, the
      // multiline text's own extents (DXF 42/43 of the text, read-only there).
      case 42:
        data.totalWidth = r.valueAsDouble;
        mtext.horizontalWidth = data.totalWidth;
        break;
      case 43:
        data.totalHeight = r.valueAsDouble;
        mtext.verticalHeight = data.totalHeight;
        break;
      case 73:
        data.autoHeight = r.valueAsBool;
        break;
      case 74:
        data.flowReversed = r.valueAsBool;
        break;
      default:
        if (!COLUMN_CODES_WITHOUT_EFFECT.has(r.code)) {
          section.builder.notify(`[MText.ColumnData] unknown dxf code ${r.code}.`, NotificationType.None);
        }
    }
    r.readNext();
  }
}

/**
 * The multiline text embedded in an attribute, from its 101 pair up to the
 * attribute's extended data or the record's end; the cursor is left there.
 */
function readEmbeddedMText(section: DxfSectionReaderBase, template: CadTextEntityTemplate<MText>): void {
  const r = section.cursor;
  const map = readingMap(MText);
  const taken: Taken = { value: false };
  r.readNext();
  while (r.code !== 0 && r.code < 1000) {
    if (!readTextEntity(section, template as unknown as CadTextEntityTemplate, map)) {
      section.readCommonEntityCodes(template, taken, map);
      if (taken.value) continue;
    }
    if (section.lockPointer) {
      section.lockPointer = false;
      continue;
    }
    if (r.code !== 0) r.readNext();
  }
}

export function readAttributeDefinition(section: DxfSectionReaderBase, template: CadAttributeTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  const attribute = template.cadObject as AttributeBase;
  switch (r.code) {
    case 44:
    case 46:
      return true;
    // The attribute part has two: the version before the tag, the lock-position flag after it.
    case 280:
      if (section.currentSubclass !== attribute.subclassMarker) return readTextEntity(section, template, map, 'AcDbText') || ownMap(section, template, map);
      if (attribute.tag === '') attribute.version = r.valueAsShort;
      else attribute.isReallyLocked = r.valueAsBool;
      return true;
    case 101: {
      const mtext = new MText();
      attribute.mText = mtext;
      const embedded = new CadTextEntityTemplate<MText>(mtext as unknown as MText & StyledEntity);
      template.mTextTemplate = embedded as unknown as CadTextEntityTemplate;
      readEmbeddedMText(section, embedded);
      section.lockPointer = true;
      attribute.attributeType =
        (attribute.flags & AttributeFlags.Constant) !== 0 ? AttributeType.ConstantMultiLine : AttributeType.MultiLine;
      return true;
    }
    default:
      // Inside the text part (71 mirror, 72 alignment ...) the text's map decides; the attribute's own
      // map, whose 71 is the attribute type, takes the pairs of the attribute part.
      if (section.currentSubclass === attribute.subclassMarker) {
        return ownMap(section, template, map) || readTextEntity(section, template, map, 'AcDbText');
      }
      return readTextEntity(section, template, map, 'AcDbText') || ownMap(section, template, map);
  }
}

function readTolerance(section: DxfSectionReaderBase, template: CadToleranceTemplate, map: DxfMap): boolean {
  const r = section.cursor;
  if (r.code === 3) {
    template.dimensionStyleName = r.valueAsString;
    return true;
  }
  return ownMap(section, template, map);
}

/** An ATTRIB record from its code-0 pair; also read after an INSERT. */
export function readAttributeRecord(section: DxfSectionReaderBase): CadAttributeTemplate {
  const template = new CadAttributeTemplate(new AttributeEntity());
  return section.readEntityCodes(template, (t, m) => readAttributeDefinition(section, t, m), AttributeEntity);
}

/** The entity records this file reads, for the list of records read. */
export const textEntityRecords: readonly DxfEntityRecordEntry[] = [
  readsEntityRecord('TEXT', (section) => {
    const template = new CadTextEntityTemplate(new TextEntity());
    return section.readEntityCodes(template, (t, m) => readTextEntity(section, t, m), TextEntity);
  }),
  readsEntityRecord('MTEXT', (section) => {
    const template = new CadTextEntityTemplate(new MText() as unknown as StyledEntity);
    return section.readEntityCodes(template, (t, m) => readTextEntity(section, t, m), MText);
  }),
  readsEntityRecord('ATTDEF', (section) => {
    const template = new CadAttributeTemplate(new AttributeDefinition());
    return section.readEntityCodes(template, (t, m) => readAttributeDefinition(section, t, m), AttributeDefinition);
  }),
  readsEntityRecord('ATTRIB', readAttributeRecord),
  readsEntityRecord('TOLERANCE', (section) => {
    const template = new CadToleranceTemplate(new Tolerance());
    return section.readEntityCodes(template, (t, m) => readTolerance(section, t, m), Tolerance);
  }),
];
