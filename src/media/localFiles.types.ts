/** A file part of a multipart body: React Native's {uri, name, type} record, or a browser Blob. */
export type FormFilePart = { uri: string; name: string; type: string } | Blob;
