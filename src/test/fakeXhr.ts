/* eslint-disable @typescript-eslint/no-require-imports -- React Native's FormData, for its parts */
type Handler = (() => void) | null;

/** One request sent through the fake XMLHttpRequest, with controls to answer it. */
export class FakeXMLHttpRequest {
  static sent: FakeXMLHttpRequest[] = [];

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  timeout = 0;
  withCredentials = false;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;

  open(method: string, url: string) {
    // Like a browser, refuses a URL it cannot parse (relative ones resolve against the page).
    new URL(url, 'http://localhost/');
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    FakeXMLHttpRequest.sent.push(this);
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  /** The multipart form's parts in order, as [name, value] (files as { uri, type, name }). */
  formParts(): [string, unknown][] {
    const parts = (this.body as { getParts(): Record<string, any>[] }).getParts();
    return parts.map((part) => [
      part.fieldName,
      'string' in part ? part.string : { uri: part.uri, type: part.type, name: part.name },
    ]);
  }
  respond(status: number, text = '') {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  failNetwork() {
    this.onerror?.();
  }
  expire() {
    this.ontimeout?.();
  }
}

/** Replaces XMLHttpRequest and FormData (React Native's own) for the upload tests. */
export function fakeUploads() {
  FakeXMLHttpRequest.sent = [];
  globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  return {
    sent: () => [...FakeXMLHttpRequest.sent],
    last: () => {
      const request = FakeXMLHttpRequest.sent.at(-1);
      if (!request) throw new Error('No upload was sent');
      return request;
    },
  };
}
