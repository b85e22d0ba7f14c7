export type Orientation = {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /**
   * What the video page's full-screen icon does in portrait: hand the video to the system's own
   * full-screen player, or turn this page to landscape.
   */
  fullScreen: 'system' | 'landscape';
  /** True where a turn of the screen leaves image carousels drawn wrongly until re-created. */
  rotationBreaksCarousels: boolean;
};
