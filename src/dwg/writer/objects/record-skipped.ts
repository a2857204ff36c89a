/**
 * Thrown while a record is written when it cannot be written whole (its
 * type cannot be stated); the record is left out and the message reported.
 */
export class RecordSkipped extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordSkipped';
  }
}
