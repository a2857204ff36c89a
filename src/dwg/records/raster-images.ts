// The raster part and clip boundary IMAGE and WIPEOUT share, declared once,
// after the common entity data: the object reader walks it to fill a new
// image, the object writer to write one. Where the two sides differ by
// design, the field says so.
import type { CadWipeoutBaseTemplate } from '../../building/templates/entity-part-templates.js';
import type { CadWipeoutBase } from '../../entities/images/cad-wipeout-base.js';
import { ImageClipMode, ImageClipType } from '../../entities/images/image-enums.js';
import { XY } from '../../model/values/index.js';
import { DwgReferenceType } from '../container/streams/index.js';
import type { DwgRecordIO } from './record-io.js';

const H = DwgReferenceType;
/** Fewest bits of a clip vertex (2RD). */
const RD2_BITS = 128;
/** Pixel centres stand at whole image coordinates: the image's own extent reaches half a pixel past them. */
const PIXEL_CENTRE = 0.5;

/**
 * IMAGE and WIPEOUT. A rectangular clip without its two corners (the
 * model's default) is written as the whole image, from (-0.5, -0.5) to
 * `size` - (0.5, 0.5). The definition and its reactor are returned into the
 * template on reading; the writer queues both itself.
 */
export function rasterImageRecord(io: DwgRecordIO, image: CadWipeoutBase, template: CadWipeoutBaseTemplate | null): void {
  io.bl(image, 'classVersion');
  io.p3(image, 'insertPoint');
  io.p3(image, 'uVector');
  io.p3(image, 'vVector');
  io.p2(image, 'size');
  io.bs(image, 'flags');
  io.b(image, 'clippingState');
  io.rc(image, 'brightness');
  io.rc(image, 'contrast');
  io.rc(image, 'fade');
  if (io.r2010Plus) {
    const inside = io.bit(image.clipMode === ImageClipMode.Inside);
    if (io.reading) image.clipMode = inside ? ImageClipMode.Inside : ImageClipMode.Outside;
  }
  io.bs(image, 'clipType');
  const written = image.clipBoundaryVertices;
  const vertices: XY[] = [];
  if (image.clipType === ImageClipType.Rectangular) {
    vertices.push(
      io.p2Value(written[0] ?? new XY(-PIXEL_CENTRE, -PIXEL_CENTRE)),
      io.p2Value(written[1] ?? new XY(image.size.x - PIXEL_CENTRE, image.size.y - PIXEL_CENTRE)),
    );
  } else if (image.clipType === ImageClipType.Polygonal) {
    // A negative count reads as none.
    const count = Math.max(0, io.blValue(written.length));
    io.checkCount(count, 'Clip vertex', RD2_BITS);
    for (let i = 0; i < count; i++) vertices.push(io.p2Value(written[i] ?? XY.zero));
  }
  if (io.reading) image.clipBoundaryVertices = vertices;
  const definition = io.handle(H.HardPointer, image.definition);
  const reactor = io.handle(H.HardOwnership, image.definitionReactor);
  if (template !== null) {
    template.imgDefHandle = definition;
    template.imgReactorHandle = reactor;
  }
}
