import { NotificationType } from '../../../building/notifications.js';
import { ACadVersion } from '../../../model/conversions/acad-version.js';
import { CadHeader } from '../../../model/header/cad-header.js';
import { getHeaderVariables } from '../../../model/header/header-map.js';
import { getDecoderEncodingLabel } from '../../../model/text/encoding-label.js';
import { DxfCode } from '../../../metadata/vocabulary/dxf-code.js';
import { GroupCodeValueType, transformValue } from '../../../metadata/vocabulary/group-code-value-type.js';
import type { DxfStreamReaderBase } from '../streams/dxf-stream-reader-base.js';

const T = GroupCodeValueType;

/** The value a variable cut short by the next name takes at the place it misses. */
function defaultFor(code: number): unknown {
  switch (transformValue(code)) {
    case T.Bool:
      return false;
    case T.Byte:
    case T.Int16:
    case T.Int32:
    case T.Int64:
    case T.Double:
    case T.Point3D:
      return 0;
    default:
      return undefined;
  }
}

const endsVariable = (code: number): boolean => code === DxfCode.CLShapeText /* 9 */ || code === DxfCode.Start;

/**
 * Reads the HEADER section from the pair after its name up to ENDSEC into a
 * new header. `version` decides how "$DWGCODEPAGE" changes the cursor's
 * decoding for the rest of the file.
 */
export function readHeaderSection(
  reader: DxfStreamReaderBase,
  version: ACadVersion,
  notify: (message: string, type: NotificationType, exception?: unknown) => void,
): CadHeader {
  const header = new CadHeader();
  // Only the codes of each variable are looked up: the shared map serves, not a copy of it.
  const map = getHeaderVariables();
  reader.readNext();
  while (!reader.valueIs('ENDSEC')) {
    if (reader.valueIs('EOF')) break;
    const name = reader.valueAsString;
    const variable = map.get(name);
    if (variable === undefined) {
      reader.readNext();
      continue;
    }
    const values: unknown[] = [];
    let cut = false;
    const codes = variable.dxfCodes;
    for (let k = 0; k < codes.length; k++) {
      reader.readNext();
      if (endsVariable(reader.code)) {
        values.push(defaultFor(codes[k]!));
        cut = true;
        break;
      }
      values.push(reader.value);
    }
    try {
      header.setVariableValues(variable, values);
    } catch (e) {
      notify(`Invalid value for header variable ${name} | ${String(values[0])}`, NotificationType.Warning, e);
    }
    if (name === '$DWGCODEPAGE') {
      reader.encoding = version >= ACadVersion.AC1021 ? 'utf-8' : getDecoderEncodingLabel(header.codePage);
    }
    if (!cut) reader.readNext();
  }
  return header;
}
