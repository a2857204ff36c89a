/*
 * Reads each block in three steps: the header pairs, the entities up to ENDBLK, then the end
 * marker. The header decides which block record the block belongs to, and the entities are then
 * collected on that record's template or handed to the owner they name. Every step leaves the
 * cursor on a code 0 pair that the next one tests. In failsafe mode a bad entity costs only
 * itself, while a failure elsewhere in a block makes the reader go on at the next BLOCK.
 */
import { NotificationType } from '../../../building/notifications.js';
import { CadBlockRecordTemplate } from '../../../building/templates/block-record-template.js';
import { CadBlockEntityTemplate, CadEntityTemplate } from '../../../building/templates/entity-templates.js';
import { Block } from '../../../model/blocks/block.js';
import type { BlockEnd } from '../../../model/blocks/block-end.js';
import { BlockRecord } from '../../../model/blocks/block-record.js';
import { readingMap } from '../../../metadata/maps/dxf-map.js';
import { DxfException } from '../streams/dxf-exception.js';
import { placeOwnedEntity } from './dxf-entities-placement.js';
import { DxfSectionReaderBase, type Taken } from './dxf-section-reader-base.js';
import { readLeftOut } from '../read-left-out.js';

/**
 * Other spellings of the two space names. Keys are upper case because the lookup upper-cases the
 * name first, so "$Model_Space" also becomes the model-space name.
 */
const SPACE_NAMES: ReadonlyMap<string, string> = new Map([
  ['$MODEL_SPACE', BlockRecord.modelSpaceName],
  ['$PAPER_SPACE', BlockRecord.paperSpaceName],
]);

/** Reads the BLOCKS section: each block's header, entities and end marker, tied to its block record. */
export class DxfBlockSectionReader extends DxfSectionReaderBase {
  read(): void {
    const r = this._reader;
    r.readNext();
    while (!r.valueIs('ENDSEC')) {
      try {
        // Thrown inside the try, so a stray record takes the same failsafe path as a block that
        // fails halfway.
        if (!r.valueIs('BLOCK')) throw new DxfException(`Unexpected token at the BLOCKS table: ${r.valueAsString}`, r.position);
        this._readBlock();
      } catch (e) {
        if (!this._builder.configuration.failsafe) throw e;
        this.notify(`Error while reading a block at line ${r.position}`, NotificationType.Error, e, readLeftOut('BLOCK'));
        // Every pass reads at least one pair, so this ends at ENDSEC or at the end of the data.
        do r.readNext();
        while (!(r.code === 0 && (r.valueIs('ENDSEC') || r.valueIs('BLOCK'))));
      }
    }
  }

  private _readBlock(): void {
    const r = this._reader;
    const builder = this._builder;
    r.readNext();
    const block = new Block();
    const blockTemplate = new CadBlockEntityTemplate(block);
    const map = readingMap(Block);
    const beginMap = map.subClasses.get('AcDbBlockBegin');
    // Once this is true the cursor already stands on a pair not yet handled, so the loops skip
    // their own read.
    const taken: Taken = { value: false };
    let record: BlockRecord | null = null;
    let name = '';
    let namedBy2 = false;

    while (r.code !== 0) {
      switch (r.code) {
        case 2:
        case 3: {
          // The block's name is its code 2; code 3 repeats it, and in
          // release-11 files holds another text ("*D" beside "*D2"), so it
          // names the block only when no code 2 came first.
          if (r.code === 3 && namedBy2) break;
          if (r.code === 2) namedBy2 = true;
          name = r.valueAsString;
          name = SPACE_NAMES.get(name.toUpperCase()) ?? name;
          // The first match by name or by 330 fixes the record. If a 330 found it, a later code 2
          // still changes the local name but not the record.
          if (record === null) {
            const found = builder.blockRecords.tryGetValue(name);
            if (found !== null) {
              found.blockEntity = block;
              record = found;
            } else {
              // Only a warning: a later 330 may still find the record, and if none does, one is
              // made after the header.
              this.notify(`Block record [${name}] not found at line ${r.position}`, NotificationType.Warning);
            }
          }
          break;
        }
        case 330: {
          if (record === null) {
            const found = builder.tryGetCadObject(r.valueAsHandle);
            // This test turns away both an unknown handle and a handle of some other kind of
            // object.
            if (found instanceof BlockRecord) {
              found.blockEntity = block;
              record = found;
            } else {
              this.notify(`Block record with handle [${r.valueAsString}] not found at line ${r.position}`, NotificationType.Warning);
            }
          }
          break;
        }
        default:
          // The block's own codes are tried first; what they do not take goes to the codes common
          // to entities.
          if (!this.tryAssignCurrentValue(block, beginMap)) {
            this.readCommonEntityCodes(blockTemplate, taken, map);
            if (taken.value) continue;
          }
      }
      r.readNext();
    }

    let recordTemplate: CadBlockRecordTemplate;
    if (record === null) {
      // A block without a name gets one from the table ("unnamed0", ...).
      record = name.trim() === '' ? new BlockRecord() : new BlockRecord(name);
      record.blockEntity = block;
      recordTemplate = new CadBlockRecordTemplate(record);
      builder.addTemplate(recordTemplate);
      builder.blockRecords.add(record);
      // The entities section looks at this template first when it needs model space.
      if (name.toLowerCase() === BlockRecord.modelSpaceName.toLowerCase()) builder.modelSpaceTemplate = recordTemplate;
    } else {
      // Reusing the registered template keeps the block's entities on the one the builder already
      // holds for this record.
      const registered = builder.tryGetObjectTemplate(record.handle);
      recordTemplate = registered instanceof CadBlockRecordTemplate ? registered : new CadBlockRecordTemplate(record);
    }
    recordTemplate.blockEntityTemplate = blockTemplate;

    while (!r.valueIs('ENDBLK')) {
      let template;
      // Kept to tell, after a failure, whether the cursor has moved at all.
      const start = r.position;
      const kind = r.valueAsString;
      try {
        template = this.readEntity();
      } catch (e) {
        if (!builder.configuration.failsafe) throw e;
        // Taken before anything is skipped, so the notice gives the line of the failure and not
        // that of the next record.
        const at = r.position;
        const blockName = record.name;
        // A record that failed before moving the cursor is stepped over, so the same record never fails twice.
        if (r.position === start) r.readNext();
        this.skipFailedRecord(kind, (leftOut) => this.notify(`Error while reading a block with name ${blockName} at line ${at}`, NotificationType.Error, e, leftOut));
        continue;
      }
      if (template === null) continue;
      builder.addTemplate(template);
      // False means the entity names no owner, so it belongs to the block being read. Otherwise it
      // has gone to its owner's template or to the orphans.
      if (!placeOwnedEntity(builder, template)) recordTemplate.referenceTemplates.add(template);
    }

    this._readBlockEnd(record.blockEnd);
    builder.addTemplate(blockTemplate);
  }

  /**
   * Fills the end marker the record already has, and leaves the code 0 pair after it, such as the
   * next BLOCK or ENDSEC, for the section loop.
   */
  private _readBlockEnd(end: BlockEnd): void {
    const r = this._reader;
    const template = new CadEntityTemplate(end);
    const map = readingMap(end);
    const endMap = map.subClasses.get('AcDbBlockEnd');
    const taken: Taken = { value: false };
    // Steps off ENDBLK itself; as a code 0 pair it would end the loop below before any of the
    // marker's values were read.
    if (r.code === 0) r.readNext();
    while (r.code !== 0) {
      if (!this.tryAssignCurrentValue(end, endMap)) {
        this.readCommonEntityCodes(template, taken, map);
        if (taken.value) continue;
      }
      r.readNext();
    }
    this._builder.addTemplate(template);
  }
}
