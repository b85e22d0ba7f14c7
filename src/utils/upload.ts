// Placeholder until the object-storage upload module lands; that module replaces this file.
export async function getUpload(): Promise<void> {}

export async function Upload(
  _type: string,
  _uri: string,
  _name: string,
  _ext: string,
  _onProgress?: (percent: string) => void,
): Promise<string> {
  throw new Error('Upload is not available yet');
}

export function StopHttp(): void {}
