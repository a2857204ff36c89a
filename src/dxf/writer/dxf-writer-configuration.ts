import { getHeaderVariables } from '../../model/header/header-map.js';
import { CadWriterConfiguration } from '../../writing/cad-writer-configuration.js';

/** The header variables a DXF file carries unless told otherwise. */
const DEFAULT_VARIABLES = [
  '$ACADVER', '$DWGCODEPAGE', '$LASTSAVEDBY', '$HANDSEED', '$ANGBASE', '$ANGDIR', '$ATTMODE', '$AUNITS',
  '$AUPREC', '$CECOLOR', '$CELTSCALE', '$CELTYPE', '$CELWEIGHT', '$CLAYER', '$CMLJUST', '$CMLSCALE',
  '$CMLSTYLE', '$DIMSTYLE', '$TEXTSIZE', '$TEXTSTYLE', '$LUNITS', '$LUPREC', '$MIRRTEXT', '$EXTNAMES',
  '$INSBASE', '$INSUNITS', '$MEASUREMENT', '$LTSCALE', '$LWDISPLAY', '$PDMODE', '$PDSIZE', '$PLINEGEN',
  '$PSLTSCALE', '$SPLINESEGS', '$SURFU', '$SURFV', '$TDCREATE', '$TDUCREATE', '$TDUPDATE', '$TDUUPDATE',
  '$TDINDWG',
] as const;
const DEFAULT_KEYS: ReadonlySet<string> = new Set(DEFAULT_VARIABLES.map((name) => name.toUpperCase()));

/** The DXF writer's switches. */
export class DxfWriterConfiguration extends CadWriterConfiguration {
  /** The default header variables, in this list's order (the header map decides the written order). */
  static readonly variables: readonly string[] = DEFAULT_VARIABLES;

  /** Digits after the point of ASCII reals; null writes the shortest form that reads back exactly. */
  decimalPrecision: number | null = null;
  /** Every variable of the header map is written, not only `headerVariables`. */
  writeAllHeaderVariables = false;
  /** Values of Optional properties are written. */
  writeOptionalValues = true;

  private readonly _headerVariables = new Set<string>(DEFAULT_VARIABLES);

  /** The variables written while `writeAllHeaderVariables` is off. */
  get headerVariables(): ReadonlySet<string> {
    return this._headerVariables;
  }

  /** The name must be a key of the header map exactly as written there. */
  addHeaderVariable(name: string): void {
    if (!getHeaderVariables().has(name)) throw new Error(`The variable ${name} does not exist in the header`);
    this._headerVariables.add(name);
  }

  /** The default variables stay: removing one of them, in any case, fails. */
  removeHeaderVariable(name: string): boolean {
    if (DEFAULT_KEYS.has(String(name).toUpperCase())) {
      throw new Error(`The variable ${name} cannot be removed from the set`);
    }
    return this._headerVariables.delete(name);
  }
}
