/*
 * Writes one CLASS record per entry of the document's class list, directly from its fields and
 * without handle or owner; a null list leaves just the section frame.
 */
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';

/** The class list; instance counts only after AC1015. */
export class DxfClassesSectionWriter extends DxfSectionWriterBase {
  get sectionName(): string {
    return 'CLASSES';
  }

  protected writeSection(): void {
    const classes = this._document.classes;
    if (classes === null) return;
    const w = this._writer;
    for (const item of classes) {
      w.write(0, 'CLASS');
      w.write(1, item.dxfName);
      w.write(2, item.cppClassName);
      w.write(3, item.applicationName);
      w.write(90, item.proxyFlags);
      // The comparison is strict: AC1015 itself gets no 91 pair, AC1018 does.
      if (this.version > ACadVersion.AC1015) w.write(91, item.instanceCount);
      w.write(280, item.wasZombie ? 1 : 0);
      w.write(281, item.isAnEntity ? 1 : 0);
    }
  }
}
