/** Which side of the clip boundary of an image or wipeout is clipped away. */
export const ImageClipMode = { Outside: 0, Inside: 1 } as const;
export type ImageClipMode = (typeof ImageClipMode)[keyof typeof ImageClipMode];

/** A rectangular (two opposite corners) or polygonal clip boundary. */
export const ImageClipType = { Rectangular: 1, Polygonal: 2 } as const;
export type ImageClipType = (typeof ImageClipType)[keyof typeof ImageClipType];

/** Display flags of images and wipeouts (16-bit bit set). */
export const ImageDisplayFlags = {
  None: 0,
  ShowImage: 1,
  ShowNotAlignedImage: 2,
  UseClippingBoundary: 4,
  TransparencyIsOn: 8,
} as const;
export type ImageDisplayFlags = number;

/** Display flags of underlays (8-bit bit set). */
export const UnderlayDisplayFlags = {
  ClippingOn: 1,
  ShowUnderlay: 2,
  Monochrome: 4,
  AdjustForBackground: 8,
  ClipInsideMode: 16,
  Default: 11,
} as const;
export type UnderlayDisplayFlags = number;

/** How an OLE object is held. */
export const OleObjectType = { Link: 1, Embedded: 2, Static: 3 } as const;
export type OleObjectType = (typeof OleObjectType)[keyof typeof OleObjectType];
