/**
 * The names of the DWG sections, their release 13-2000 locator numbers and
 * the 16-byte sentinels that open and close the header, classes and preview
 * sections.
 */

interface SectionEntry {
  readonly member: string;
  readonly name: string;
  /** Number of the section's locator record in a release 13-2000 file header, if it has one. */
  readonly locator: number | undefined;
}

const SECTIONS = [
  { member: 'header', name: 'AcDb:Header', locator: 0 },
  { member: 'classes', name: 'AcDb:Classes', locator: 1 },
  { member: 'handles', name: 'AcDb:Handles', locator: 2 },
  { member: 'objFreeSpace', name: 'AcDb:ObjFreeSpace', locator: 3 },
  { member: 'template', name: 'AcDb:Template', locator: 4 },
  { member: 'auxHeader', name: 'AcDb:AuxHeader', locator: 5 },
  { member: 'preview', name: 'AcDb:Preview', locator: undefined },
  { member: 'acDbObjects', name: 'AcDb:AcDbObjects', locator: undefined },
  { member: 'summaryInfo', name: 'AcDb:SummaryInfo', locator: undefined },
  { member: 'appInfo', name: 'AcDb:AppInfo', locator: undefined },
  { member: 'fileDepList', name: 'AcDb:FileDepList', locator: undefined },
  { member: 'revHistory', name: 'AcDb:RevHistory', locator: undefined },
  { member: 'appInfoHistory', name: 'AcDb:AppInfoHistory', locator: undefined },
  { member: 'acDsPrototype', name: 'AcDb:AcDsPrototype_1b', locator: undefined },
] as const satisfies readonly SectionEntry[];

const LOCATOR_BY_NAME: ReadonlyMap<string, number | undefined> = new Map(
  SECTIONS.map((s): [string, number | undefined] => [s.name, s.locator]),
);

function hex(text: string): Uint8Array {
  return Uint8Array.from(text.split(' '), (b) => Number.parseInt(b, 16));
}

function complement(bytes: Uint8Array): Uint8Array {
  return bytes.map((b) => ~b & 0xff);
}

const HEADER_START = hex('CF 7B 1F 23 FD DE 38 A9 5F 7C 68 B8 4E 6D 33 5F');
const CLASSES_START = hex('8D A1 C4 B8 C4 A9 F8 C5 C0 DC F4 5F E7 CF B6 8A');
const PREVIEW_START = hex('1F 25 6D 07 D4 36 28 28 9D 57 CA 3F 9D 44 10 2B');

export const DwgSectionDefinition = {
  header: 'AcDb:Header',
  classes: 'AcDb:Classes',
  handles: 'AcDb:Handles',
  objFreeSpace: 'AcDb:ObjFreeSpace',
  template: 'AcDb:Template',
  auxHeader: 'AcDb:AuxHeader',
  preview: 'AcDb:Preview',
  acDbObjects: 'AcDb:AcDbObjects',
  summaryInfo: 'AcDb:SummaryInfo',
  appInfo: 'AcDb:AppInfo',
  fileDepList: 'AcDb:FileDepList',
  revHistory: 'AcDb:RevHistory',
  appInfoHistory: 'AcDb:AppInfoHistory',
  acDsPrototype: 'AcDb:AcDsPrototype_1b',

  /** Sentinels that open a section; each end sentinel is the bitwise complement of its start. */
  startSentinels: new Map<string, Uint8Array>([
    ['AcDb:Header', HEADER_START],
    ['AcDb:Classes', CLASSES_START],
    ['AcDb:Preview', PREVIEW_START],
  ]) as ReadonlyMap<string, Uint8Array>,

  endSentinels: new Map<string, Uint8Array>([
    ['AcDb:Header', complement(HEADER_START)],
    ['AcDb:Classes', complement(CLASSES_START)],
    ['AcDb:Preview', complement(PREVIEW_START)],
  ]) as ReadonlyMap<string, Uint8Array>,

  /** The release 13-2000 locator number of a section, or undefined when it has none. */
  getSectionLocatorByName(name: string): number | undefined {
    return LOCATOR_BY_NAME.get(name);
  },
} as const;

export type DwgSectionName = (typeof SECTIONS)[number]['name'];

/** Hash codes of the sections in a release 2007 sections map; 0 for other names. */
export const DwgSectionHash: ReadonlyMap<string, number> = new Map([
  ['AcDb:Header', 0x32b803d9],
  ['AcDb:Classes', 0x3f54045f],
  ['AcDb:SummaryInfo', 0x717a060f],
  ['AcDb:Preview', 0x40aa0473],
  ['AcDb:AppInfo', 0x3fa0043e],
  ['AcDb:FileDepList', 0x6c4205ca],
  ['AcDb:RevHistory', 0x60a205b3],
  ['AcDb:AppInfoHistory', 0x96de0737],
  ['AcDb:AcDbObjects', 0x674c05a9],
  ['AcDb:ObjFreeSpace', 0x77e2061f],
  ['AcDb:Template', 0x4a1404ce],
  ['AcDb:Handles', 0x3f6e0450],
  ['AcDb:AuxHeader', 0x54f0050a],
]);

/** The release 2007 hash code of a section name (0 for names without one). */
export function getSectionHash(name: string): number {
  return DwgSectionHash.get(name) ?? 0;
}
