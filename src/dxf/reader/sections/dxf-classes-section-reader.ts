import { DxfClass } from '../../../model/classes/dxf-class.js';
import { DxfClassCollection } from '../../../model/classes/dxf-class-collection.js';
import type { DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';

/**
 * Reads the CLASSES section from the pair after its name up to ENDSEC. Classes
 * are numbered from 500 in the order they are kept; a DXF name already present
 * (any case) is dropped and the next class takes its number.
 */
export function readClassesSection(reader: DxfStreamReaderBase): DxfClassCollection {
  const classes = new DxfClassCollection();
  reader.readNext();
  while (!reader.valueIs('ENDSEC') && !reader.valueIs('EOF')) {
    if (!reader.valueIs('CLASS')) {
      reader.readNext();
      continue;
    }
    const item = readClass(reader);
    item.classNumber = 500 + classes.count;
    classes.tryAdd(item);
  }
  return classes;
}

/** One class, up to the next pair of code 0, which is left for the caller. */
function readClass(reader: DxfStreamReaderBase): DxfClass {
  const item = new DxfClass();
  reader.readNext();
  while (reader.code !== 0) {
    switch (reader.code) {
      case 1:
        item.dxfName = reader.valueAsString;
        break;
      case 2:
        item.cppClassName = reader.valueAsString;
        break;
      case 3:
        item.applicationName = reader.valueAsString;
        break;
      case 90:
        item.proxyFlags = reader.valueAsInt as DxfClass['proxyFlags'];
        break;
      case 91:
        item.instanceCount = reader.valueAsInt;
        break;
      case 280:
        item.wasZombie = reader.valueAsBool;
        break;
      case 281:
        item.isAnEntity = reader.valueAsBool;
        break;
      default:
        break;
    }
    reader.readNext();
  }
  return item;
}
