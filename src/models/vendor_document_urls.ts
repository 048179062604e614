import { isJsonObject, type JsonReader, readerOf } from './json';

/** The reader of a vendor record's "document_urls" object; none when no document is uploaded. */
export function vendorDocumentUrls(r: JsonReader): JsonReader | undefined {
  const raw = r.raw('document_urls');
  // The service sends an empty list, not an object, when no document is uploaded.
  return isJsonObject(raw) ? readerOf(raw, `${r.record}.document_urls`) : undefined;
}
