export type LocalFile = { uri: string; type: string; name: string };

export type FormFile = {
  /** Adds a local file as a part of a multipart form. */
  append(form: FormData, field: string, file: LocalFile): Promise<void>;
  /** Headers of a multipart POST carrying such a form. */
  headers: Record<string, string>;
};
