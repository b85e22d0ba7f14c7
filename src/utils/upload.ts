import { CommonUpload } from '../api';
import { formFile } from '../platform/formFile';
import { toast } from '../platform/toast';
import { dispatch, getState, GetUpload, type UploadCredentials } from '../store';
import { randoms } from './randoms';

export const UPLOAD_TIMEOUT_MS = 1115 * 1000;
const LOADING_LIMIT_MS = 500 * 1000;

// Credentials this close to their end are renewed before an upload rather than fail midway.
const RENEW_MARGIN_MS = 60 * 1000;

/** Fetches the object-storage credentials into the store; failures are silent. */
export function getUpload(): Promise<void> {
  return CommonUpload().then(
    (reply) => {
      if (reply.code === 1) dispatch(GetUpload(reply.data));
    },
    () => {},
  );
}

function stillValid(credentials: UploadCredentials): boolean {
  if (!credentials.endpoint || !credentials.AccessKeyId) return false;
  const ends = Date.parse(credentials.Expiration ?? '');
  // Credentials without a readable end are used as they are.
  return Number.isNaN(ends) || ends - RENEW_MARGIN_MS > Date.now();
}

let renewing: Promise<void> | null = null;

/**
 * The held credentials, or new ones when they are missing or have expired; uploads that start
 * together share one request for them.
 */
function credentialsForUpload(): Promise<UploadCredentials> {
  if (stillValid(getState().uploadComm)) return Promise.resolve(getState().uploadComm);
  renewing ??= getUpload().finally(() => {
    renewing = null;
  });
  return renewing.then(() => getState().uploadComm);
}

export class UploadError extends Error {}

type CancelHandle = { cancel(): void };
// Only the latest upload can be cancelled.
let current: CancelHandle | null = null;

/** Cancels the most recently started upload, if there is one. */
export function StopHttp(): void {
  current?.cancel();
}

/**
 * Posts one local file to the bucket and completes with its URL (endpoint + "/" + key). Progress
 * texts ("42%") are reported for "mp4" only; the other kinds show a loading toast instead.
 */
export function Upload(
  type: string,
  uri: string,
  name: string,
  ext: string,
  onProgress?: (percent: string) => void,
): Promise<string> {
  const key = `${randoms()}.${ext}`;
  const isVideo = ext === 'mp4';
  const xhr = new XMLHttpRequest();
  let cancelled = false;
  let sent = false;
  current = {
    cancel() {
      cancelled = true;
      if (sent) xhr.abort();
    },
  };

  const loading = isVideo ? undefined : toast.loading('正在上传中', LOADING_LIMIT_MS);

  return new Promise<string>((resolve, reject) => {
    let finished = false;
    // A request ends with exactly one of its events; the guard keeps the toasts to one as well.
    const finish = (ok: boolean, settleWith: () => void) => {
      if (finished) return;
      finished = true;
      if (loading !== undefined) toast.hide(loading);
      settleWith();
      toast.show(ok ? '上传成功' : '上传失败');
    };
    const fail = (message: string) => finish(false, () => reject(new UploadError(message)));
    const send = async () => {
      const credentials = await credentialsForUpload();
      const endpoint = credentials.endpoint ?? '';
      const form = new FormData();
      form.append('accessKeyId', credentials.AccessKeyId ?? '');
      form.append('bucket', credentials.bucket ?? '');
      form.append('accessKeySecret', credentials.AccessKeySecret ?? '');
      form.append('endpoint', endpoint);
      form.append('key', key);
      form.append('stsToken', credentials.SecurityToken ?? '');
      form.append('success_action_status', '201');
      try {
        await formFile.append(form, 'file', { uri, type, name });
      } catch {
        return fail('the file cannot be read');
      }
      if (cancelled) return fail('cancelled');
      // No credentials, no bucket: an empty URL would post to the page's own origin.
      if (!endpoint) return fail('no upload credentials');
      xhr.open('POST', endpoint);
      Object.entries(formFile.headers).forEach(([header, value]) =>
        xhr.setRequestHeader(header, value),
      );
      xhr.withCredentials = false;
      xhr.timeout = UPLOAD_TIMEOUT_MS;
      if (isVideo && onProgress) {
        xhr.upload.onprogress = (event) => {
          if (!event.lengthComputable || event.total <= 0) return;
          onProgress(`${Math.min(100, Math.floor((event.loaded * 100) / event.total))}%`);
        };
      }
      xhr.onload = () => {
        if (xhr.status >= 200 && xhr.status <= 299) {
          finish(true, () => resolve(`${endpoint}/${key}`));
        } else fail(`status ${xhr.status}`);
      };
      xhr.onerror = () => fail('network failure');
      xhr.ontimeout = () => fail('timed out');
      xhr.onabort = () => fail('cancelled');
      sent = true;
      xhr.send(form);
    };
    // A malformed endpoint throws in open() instead of ending in an event.
    send().catch(() => fail('the request cannot be sent'));
  });
}
