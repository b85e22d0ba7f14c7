export type DownloadResult = { uri: string };

export type Downloader = {
  /** Where downloaded pictures are kept on this platform, without a trailing "/". */
  directory(): string;
  /** Downloads `url` to the file `path`; fails on a transport error or a non-2xx status. */
  download(url: string, path: string): Promise<DownloadResult>;
};
