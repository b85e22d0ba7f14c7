/** Learns a video's length in seconds without showing or playing it; fails when it cannot load. */
export type VideoDuration = { probe(url: string): { duration: Promise<number>; cancel(): void } };
