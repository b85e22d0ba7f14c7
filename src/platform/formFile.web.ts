import type { FormFile } from './formFile.types';

export const formFile: FormFile = {
  // A browser form takes file contents, not a URI: the picked file's blob URL is read back.
  async append(form, field, file) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`Cannot read ${file.uri}`);
    const blob = await response.blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
  // The browser writes the multipart type with its boundary itself; a bare one would hide it.
  headers: {},
};
