/** The document picker (expo-document-picker), reduced to what we use. */
import { getDocumentAsync } from 'expo-document-picker';

/**
 * Shows the system's document picker and hands back either a cancellation or plain records of the
 * chosen files. Each field of a record may be absent, so callers check before using one.
 */
export interface PickedDocument {
  uri?: string;
  name?: string;
  size?: number;
  mimeType?: string;
}

export type DocumentReport = { canceled: true } | { canceled: false; assets: PickedDocument[] };

/** The types offered: PDF, Word, plain text, spreadsheets, Markdown and JSON. */
export const OFFERED_DOCUMENT_TYPES: readonly string[] = Object.freeze([
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/markdown',
  'application/json',
]);

export async function pickDocuments(): Promise<DocumentReport> {
  // The types are spread into a new array because the shared list is frozen and readonly. The
  // cache copy lets the file be read right after picking.
  const result = await getDocumentAsync({
    type: [...OFFERED_DOCUMENT_TYPES],
    multiple: true,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return { canceled: true };
  return {
    canceled: false,
    assets: (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: asset.size,
      mimeType: asset.mimeType,
    })),
  };
}
