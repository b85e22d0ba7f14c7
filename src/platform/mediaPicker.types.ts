import type { PickerOption } from '../utils/pickerOptions';

/** A photo or video the user picked, ready to upload from its local address. */
export type PickedFile = {
  uri: string;
  /** The picker's file name, or the last part of the address when it gives none. */
  name: string;
  mimeType?: string;
  /** Seconds, for videos when the picker knows it. */
  duration?: number;
};

export type MediaPicker = {
  /** Asks camera or library with the option's texts; completes with null when cancelled. */
  pick(option: PickerOption): Promise<PickedFile | null>;
};
