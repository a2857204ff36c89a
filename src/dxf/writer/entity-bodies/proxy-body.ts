// The ACAD_PROXY_ENTITY body.
import { layoutBody } from '../record-layouts/layout-body.js';
import { PROXY_ENTITY_LAYOUT } from '../record-layouts/proxy-layouts.js';

/**
 * Derives the body writer entirely from its layout table, without hand-written pairs.
 */
export const writeProxyEntity = layoutBody(PROXY_ENTITY_LAYOUT);
