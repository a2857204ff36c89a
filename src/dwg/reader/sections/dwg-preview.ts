/** Image kinds of a DWG preview. */
export const PreviewType = {
  Unknown: 0,
  Bmp: 2,
  Wmf: 3,
  Png: 6,
} as const;
export type PreviewType = (typeof PreviewType)[keyof typeof PreviewType];

/** The thumbnail image a DWG file carries. */
export class DwgPreview {
  code: PreviewType | number = PreviewType.Unknown;
  rawHeader: Uint8Array = new Uint8Array(0);
  rawImage: Uint8Array = new Uint8Array(0);

  /** A copy of the image bytes; only BMP, WMF and PNG images are given out. */
  toBytes(): Uint8Array {
    if (this.code === PreviewType.Bmp || this.code === PreviewType.Wmf || this.code === PreviewType.Png) {
      return this.rawImage.slice();
    }
    throw new Error(`Preview with code ${this.code} not supported.`);
  }
}
