import { DxfReferenceType } from '../../../metadata/class-metadata/index.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { getHeaderVariables } from '../../../model/header/header-map.js';
import { DxfSectionWriterBase } from '../section-writer-base.js';

/** The variables a release-12 file can carry; names the header map lacks are never written. */
const R12_VARIABLES: ReadonlySet<string> = new Set([
  '$ACADVER', '$INSBASE', '$EXTMIN', '$EXTMAX', '$LIMMIN', '$LIMMAX', '$ORTHOMODE', '$REGENMODE', '$FILLMODE',
  '$QTEXTMODE', '$MIRRTEXT', '$DRAGMODE', '$LTSCALE', '$OSMODE', '$ATTMODE', '$TEXTSIZE', '$TRACEWID',
  '$TEXTSTYLE', '$CLAYER', '$CELTYPE', '$CECOLOR', '$DIMSCALE', '$DIMASZ', '$DIMEXO', '$DIMDLI', '$DIMRND',
  '$DIMDLE', '$DIMEXE', '$DIMTP', '$DIMTM', '$DIMTXT', '$DIMCEN', '$DIMTSZ', '$DIMTOL', '$DIMLIM', '$DIMTIH',
  '$DIMTOH', '$DIMSE1', '$DIMSE2', '$DIMTAD', '$DIMZIN', '$DIMBLK', '$DIMASO', '$DIMSHO', '$DIMPOST',
  '$DIMAPOST', '$DIMALT', '$DIMALTD', '$DIMALTF', '$DIMLFAC', '$DIMTOFL', '$DIMTVP', '$DIMTIX', '$DIMSOXD',
  '$DIMSAH', '$DIMBLK1', '$DIMBLK2', '$DIMSTYLE', '$DIMCLRD', '$DIMCLRE', '$DIMCLRT', '$DIMTFAC', '$DIMGAP',
  '$LUNITS', '$LUPREC', '$SKETCHINC', '$FILLETRAD', '$AUNITS', '$AUPREC', '$MENU', '$ELEVATION', '$PELEVATION',
  '$THICKNESS', '$LIMCHECK', '$BLIPMODE', '$CHAMFERA', '$CHAMFERB', '$SKPOLY', '$TDCREATE', '$TDUPDATE',
  '$TDINDWG', '$TDUSRTIMER', '$USRTIMER', '$ANGBASE', '$ANGDIR', '$PDMODE', '$PDSIZE', '$PLINEWID', '$COORDS',
  '$SPLFRAME', '$SPLINETYPE', '$SPLINESEGS', '$ATTDIA', '$ATTREQ', '$HANDLING', '$HANDSEED', '$SURFTAB1',
  '$SURFTAB2', '$SURFTYPE', '$SURFU', '$SURFV', '$UCSNAME', '$UCSORG', '$UCSXDIR', '$UCSYDIR', '$PUCSNAME',
  '$PUCSORG', '$PUCSXDIR', '$PUCSYDIR', '$USERI1', '$USERI2', '$USERI3', '$USERI4', '$USERI5', '$USERR1',
  '$USERR2', '$USERR3', '$USERR4', '$USERR5', '$WORLDVIEW', '$SHADEDGE', '$SHADEDIF', '$TILEMODE', '$MAXACTVP',
  '$PLIMCHECK', '$PEXTMIN', '$PEXTMAX', '$PLIMMIN', '$PLIMMAX', '$UNITMODE', '$VISRETAIN', '$PLINEGEN',
  '$PSLTSCALE', '$DWGCODEPAGE', '$PINSBASE',
]);

/** Variables the header holds from a release on: files of earlier releases have no such variable. */
const FIRST_VERSION: ReadonlyMap<string, ACadVersion> = new Map([
  ['$UCSORTHOVIEW', ACadVersion.AC1015],
  ['$PUCSORTHOVIEW', ACadVersion.AC1015],
]);

/**
 * With every variable written, $ACADVER leads the section: other readers
 * look for it among the first bytes to tell the version, and a binary
 * file's group-code width, and a full header puts it out of their reach.
 */
function acadVersionFirst<T>(variables: Iterable<readonly [string, T]>): (readonly [string, T])[] {
  const list = [...variables];
  const at = list.findIndex(([name]) => name === '$ACADVER');
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

/** The header variables in header-map order (all of them: $ACADVER first), each as 9 name and its value pairs. */
export class DxfHeaderSectionWriter extends DxfSectionWriterBase {
  static readonly r12Variables: ReadonlySet<string> = R12_VARIABLES;

  get sectionName(): string {
    return 'HEADER';
  }

  protected writeSection(): void {
    const header = this._document.header;
    if (header === null) return;
    const w = this._writer;
    const release12 = this.isRelease12;
    const all = this.configuration.writeAllHeaderVariables;
    const chosen = this.configuration.headerVariables;
    for (const [name, variable] of all ? acadVersionFirst(getHeaderVariables()) : getHeaderVariables()) {
      if (release12 && !R12_VARIABLES.has(name)) continue;
      const first = FIRST_VERSION.get(name);
      if (first !== undefined && this.version < first) continue;
      if (!all && !chosen.has(name)) continue;
      if ((variable.referenceType & DxfReferenceType.Ignored) !== 0) continue;
      const value = variable.getValue(header);
      if (value === null || value === undefined) continue;
      w.write(9, name);
      if (name === '$HANDSEED') {
        w.write(5, header.handleSeed);
      } else if (name === '$CECOLOR') {
        w.write(62, header.currentEntityColor.getApproxIndex());
      } else {
        for (const code of variable.dxfCodes) w.write(code, variable.getSystemValue(code, header));
      }
    }
  }
}
