export { DxfFileToken } from './dxf-file-token.js';
export { DxfSubclassMarker } from './dxf-subclass-marker.js';
export { ObjectType } from './object-type.js';
export { DxfCode } from './dxf-code.js';
export { ProxyGraphicsType } from './proxy-graphics-type.js';
export { GroupCodeValueType, GROUP_CODE_RANGES, transformValue } from './group-code-value-type.js';
export { GroupCodeValue, isValidCode, isValidGroupCode } from './group-code-value.js';
export { isVector, toNumber } from './value-helpers.js';
