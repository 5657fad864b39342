/** Builds the multipart body of one upload: a single part "file" holding the file at `path`. */
export type UploadFormOf = (path: string) => Promise<FormData>;
