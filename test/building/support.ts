// Shared fixtures of the building tests: a builder that records its notices,
// and templates of plain objects with a given handle.
import { ACadVersion } from '../../src/model/conversions/index.js';
import { CadDocument } from '../../src/model/document/index.js';
import { CadHeader } from '../../src/model/header/index.js';
import type { CadObject } from '../../src/model/objects/index.js';
import { CadReaderConfiguration } from '../../src/building/cad-reader-configuration.js';
import { DxfDocumentBuilder } from '../../src/building/dxf-document-builder.js';
import { DwgDocumentBuilder } from '../../src/building/dwg-document-builder.js';
import type { CadDocumentBuilder } from '../../src/building/cad-document-builder.js';
import { NotificationType, type NotificationEventArgs } from '../../src/building/notifications.js';

export interface Notice {
  message: string;
  type: NotificationType;
}

export class DxfTestConfiguration extends CadReaderConfiguration {
  createDefaults = false;
}

/** Collects every notice the builder sends. */
export function record(builder: CadDocumentBuilder): Notice[] {
  const notices: Notice[] = [];
  builder.onNotification = (_sender, args: NotificationEventArgs) => {
    notices.push({ message: args.message, type: args.notificationType });
  };
  return notices;
}

export function warnings(notices: Notice[]): string[] {
  return notices.filter((notice) => notice.type === NotificationType.Warning).map((notice) => notice.message);
}

/** A new drawing without defaults but with a header, as the readers make it. */
export function readerDocument(): CadDocument {
  const document = new CadDocument(ACadVersion.Unknown, false);
  document.header = new CadHeader(document);
  return document;
}

/** A builder over a new drawing that holds no defaults, as the readers make it. */
export function dxfBuilder(configuration = new DxfTestConfiguration()): {
  builder: DxfDocumentBuilder<DxfTestConfiguration>;
  notices: Notice[];
} {
  const document = readerDocument();
  const builder = new DxfDocumentBuilder(ACadVersion.AC1032, document, configuration);
  return { builder, notices: record(builder) };
}

export function dwgBuilder(configuration = new CadReaderConfiguration()): {
  builder: DwgDocumentBuilder;
  notices: Notice[];
} {
  const document = readerDocument();
  const builder = new DwgDocumentBuilder(ACadVersion.AC1015, document, configuration);
  return { builder, notices: record(builder) };
}

/** Gives the object a handle and returns it. */
export function withHandle<T extends CadObject>(object: T, handle: number): T {
  object.handle = handle;
  return object;
}
