import type { FormFile } from './formFile.types';

// The phone's networking reads the file from its URI and adds the boundary to the declared type.
export const formFile: FormFile = {
  async append(form, field, file) {
    form.append(field, file as unknown as Blob);
  },
  headers: { 'Content-Type': 'multipart/form-data' },
};
