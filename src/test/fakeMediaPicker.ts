type Asset = { uri: string; fileName?: string; mimeType?: string; duration?: number };
type Launch = { camera: boolean; options: Record<string, unknown> };

const queue: (Asset | null)[] = [];
const launches: Launch[] = [];

const answer = (camera: boolean) => async (options: Record<string, unknown>) => {
  launches.push({ camera, options });
  const asset = queue.shift() ?? null;
  return asset ? { canceled: false, assets: [asset] } : { canceled: true, assets: null };
};

/** Stands in for expo-image-picker: picks come from a queue, an empty queue cancels. */
export const expoImagePickerMock = {
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
  requestCameraPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
  launchCameraAsync: answer(true),
  launchImageLibraryAsync: answer(false),
};

/** Resets the fake picker and returns its controls. */
export function fakeMediaPicker() {
  queue.length = 0;
  launches.length = 0;
  return {
    /** The next picks answer with these files (a photo unless a duration in ms is given). */
    willPick(...assets: Asset[]) {
      queue.push(...assets);
    },
    willCancel() {
      queue.push(null);
    },
    /** Every time a picker opened, oldest first. */
    launches: () => [...launches],
  };
}
