import { Color } from '../../model/values/color.js';
import { XYZ } from '../../model/values/xyz.js';
import type { CadDocument } from '../../model/document/cad-document.js';
import type { BlockRecord } from '../../model/blocks/block-record.js';
import type { LineType } from '../../model/tables/entries/line-type.js';
import { SHARED_BY_LAYER_COLOR } from '../../model/values/color.js';

function copyPoint(p: XYZ): XYZ {
  return new XYZ(p.x, p.y, p.z);
}

/** The start and end of one break of a leader. */
export class StartEndPointPair {
  startPoint: XYZ;
  endPoint: XYZ;

  constructor(startPoint?: XYZ, endPoint?: XYZ) {
    this.startPoint = startPoint === undefined ? XYZ.zero : copyPoint(startPoint);
    this.endPoint = endPoint === undefined ? XYZ.zero : copyPoint(endPoint);
  }

  clone(): StartEndPointPair {
    return new StartEndPointPair(this.startPoint, this.endPoint);
  }
}

/** The breaks of one segment of a leader line. */
export class BreakInfo {
  /** The broken segment of the line. */
  segmentIndex = 0;
  startEndPoints: StartEndPointPair[] = [];

  clone(): BreakInfo {
    const copy = new BreakInfo();
    copy.segmentIndex = this.segmentIndex;
    copy.startEndPoints = this.startEndPoints.map((pair) => pair.clone());
    return copy;
  }
}

/** One leader line of a multileader: its vertices, arrowhead and look. */
export class LeaderLine {
  arrowhead: BlockRecord | null = null;
  arrowheadSize = 0.18;
  breakInfoEntries: BreakInfo[] = [];
  index = 0;
  lineColor: Color = SHARED_BY_LAYER_COLOR;
  /** The linetype; bound to the document's table by name, without a recorded reference. */
  lineType: LineType | null = null;
  /** A 32-bit line-weight value. */
  lineWeight = 0;
  overrideFlags = 0;
  pathType = 0;
  /** The vertices of the line. */
  points: XYZ[] = [];
  /** The document the line is bound to. */
  document: CadDocument | null = null;

  assignDocument(document: CadDocument): void {
    this.document = document;
    const table = document.lineTypes;
    if (this.lineType !== null && table !== null && table !== undefined) this.lineType = table.tryAdd(this.lineType);
  }

  unassignDocument(): void {
    this.lineType = this.lineType?.clone() ?? null;
    this.document = null;
  }

  /** A copy with detached copies of the arrowhead and linetype, bound to no document. */
  clone(): LeaderLine {
    const copy = new LeaderLine();
    copy.arrowhead = this.arrowhead?.clone() ?? null;
    copy.arrowheadSize = this.arrowheadSize;
    copy.breakInfoEntries = this.breakInfoEntries.map((entry) => entry.clone());
    copy.index = this.index;
    copy.lineColor = this.lineColor;
    copy.lineType = this.lineType?.clone() ?? null;
    copy.lineWeight = this.lineWeight;
    copy.overrideFlags = this.overrideFlags;
    copy.pathType = this.pathType;
    copy.points = this.points.map(copyPoint);
    return copy;
  }
}

/** Where leader lines meet the content of a multileader. */
export class LeaderRoot {
  breakStartEndPointsPairs: StartEndPointPair[] = [];
  connectionPoint: XYZ = XYZ.zero;
  contentValid = false;
  direction: XYZ = XYZ.zero;
  landingDistance = 0;
  leaderIndex = 0;
  lines: LeaderLine[] = [];
  textAttachmentDirection = 0;
  /** A flag the formats carry beside `contentValid`, kept as read. */
  unknown = false;

  clone(): LeaderRoot {
    const copy = new LeaderRoot();
    copy.breakStartEndPointsPairs = this.breakStartEndPointsPairs.map((pair) => pair.clone());
    copy.connectionPoint = copyPoint(this.connectionPoint);
    copy.contentValid = this.contentValid;
    copy.direction = copyPoint(this.direction);
    copy.landingDistance = this.landingDistance;
    copy.leaderIndex = this.leaderIndex;
    copy.lines = this.lines.map((line) => line.clone());
    copy.textAttachmentDirection = this.textAttachmentDirection;
    copy.unknown = this.unknown;
    return copy;
  }
}
