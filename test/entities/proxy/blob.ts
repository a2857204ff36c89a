// Builds proxy-graphics blobs field by field, little-endian, for the tests.
export class Blob {
  private readonly bytes: number[] = [];

  int(value: number): this {
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, value >>> 0, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
    return this;
  }

  double(value: number): this {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value, true);
    for (let i = 0; i < 8; i++) this.bytes.push(view.getUint8(i));
    return this;
  }

  point(x: number, y: number, z: number): this {
    return this.double(x).double(y).double(z);
  }

  raw(...bytes: number[]): this {
    this.bytes.push(...bytes);
    return this;
  }

  get length(): number {
    return this.bytes.length;
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** A blob of the records (type, payload), with a correct head unless `count` is given. */
export function blobOf(records: readonly (readonly [number, Uint8Array])[], count = records.length): Uint8Array {
  const body = new Blob();
  for (const [type, payload] of records) body.int(payload.length + 8).int(type).raw(...payload);
  return new Blob().int(body.length + 8).int(count).raw(...body.build()).build();
}
