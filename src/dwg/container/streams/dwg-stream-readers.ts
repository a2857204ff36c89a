import { DwgStreamReaderBase } from './dwg-stream-reader-base.js';
import { registerStreamReader } from './stream-registry.js';
import { DwgStreamForm } from './stream-keys.js';

/*
 * The version readers. The codes of every family are read by the base
 * class, by its `form`; these classes name the families. A reader of a
 * family is an instance of its class and of the classes of the families
 * before it, whichever class made it: the readers the factory makes are all
 * of the base class (one kind of object at every read site).
 */

/** Release 13 and 14 (AC1012, AC1014): every code in its earliest form. */
export class DwgStreamReaderAC12 extends DwgStreamReaderBase {
  /** The first form this class reads. */
  static readonly FORM: DwgStreamForm = DwgStreamForm.AC12;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC12) {
    super(stream, form);
  }

  static override [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof DwgStreamReaderBase && value.form >= this.FORM;
  }
}

/** Release 2000 (AC1015): one-bit forms of thickness and extrusion. */
export class DwgStreamReaderAC15 extends DwgStreamReaderAC12 {
  static override readonly FORM: DwgStreamForm = DwgStreamForm.AC15;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC15) {
    super(stream, form);
  }
}

/** Release 2004 (AC1018): colour words with true colours and transparencies. */
export class DwgStreamReaderAC18 extends DwgStreamReaderAC15 {
  static override readonly FORM: DwgStreamForm = DwgStreamForm.AC18;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC18) {
    super(stream, form);
  }
}

/** Release 2007 (AC1021): texts as UTF-16LE code units. */
export class DwgStreamReaderAC21 extends DwgStreamReaderAC18 {
  static override readonly FORM: DwgStreamForm = DwgStreamForm.AC21;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC21) {
    super(stream, form);
  }
}

/** Release 2010 and later (AC1024, AC1027, AC1032): the two-bit object type. */
export class DwgStreamReaderAC24 extends DwgStreamReaderAC21 {
  static override readonly FORM: DwgStreamForm = DwgStreamForm.AC24;

  constructor(stream: Uint8Array, form: DwgStreamForm = DwgStreamForm.AC24) {
    super(stream, form);
  }
}

registerStreamReader('AC12', DwgStreamReaderAC12);
registerStreamReader('AC15', DwgStreamReaderAC15);
registerStreamReader('AC18', DwgStreamReaderAC18);
registerStreamReader('AC21', DwgStreamReaderAC21);
registerStreamReader('AC24', DwgStreamReaderAC24);
