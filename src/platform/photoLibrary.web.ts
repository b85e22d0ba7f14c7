import type { PhotoLibrary } from './photoLibrary.types';

// The browser's download already put the file where the user keeps files.
export const photoLibrary: PhotoLibrary = {
  save: async () => {},
};
