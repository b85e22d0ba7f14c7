/** What a sound player reports: loaded with its length in seconds, or failed to load. */
export type SoundStatus = { loaded: boolean; duration: number; error?: string };

/** One sound from a URL; loading starts when it is created. */
export type SoundPlayer = {
  /** Listens to load and playback reports; a player that has already loaded reports at once. */
  onStatus(listener: (status: SoundStatus) => void): () => void;
  play(): void;
  pause(): void;
  /** Goes back to the start of the sound. */
  seekToStart(): void;
  /** Stops for good and frees the player. */
  release(): void;
};

export type Audio = { load(url: string): SoundPlayer };
