/** A multipart form of one part "file" holding bytes made in memory, under a file name and a type. */
export type BytesFormOf = (bytes: Uint8Array, fileName: string, type: string) => Promise<FormData>;
