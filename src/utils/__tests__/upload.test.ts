/*
 * Drives uploads from stored credentials to the finished object URL, using a fake server for
 * credentials and fake XHRs for the storage. `Upload` reads its credentials from the store, may
 * renew them first, and then posts a form. A test therefore fills the store, starts the upload,
 * flushes so that the request exists, and ends that request by hand before awaiting the result.
 * Toasts are checked along the way as the visible outcome.
 */
import { dispatch, getState, GetUpload } from '../../store';
import {
  type FakeServer,
  fakeServer,
  fakeUploads,
  type FakeXMLHttpRequest,
  loadingToasts,
  shownToasts,
} from '../../test';
import { getUpload, StopHttp, Upload, UPLOAD_TIMEOUT_MS } from '../upload';

const CREDENTIALS = {
  AccessKeyId: 'STS.id',
  AccessKeySecret: 'secret',
  SecurityToken: 'token',
  bucket: 'lumo-media',
  endpoint: 'http://127.0.0.1:8080/storage/lumo-media',
};

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so chains of fake
 * replies settle before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('getUpload', () => {
  it('keeps the credentials of a successful reply', async () => {
    fakeServer().ok('common/upload', CREDENTIALS);
    getUpload();
    await flush();
    expect(getState().uploadComm).toEqual(CREDENTIALS);
  });

  it.each([
    ['a refusal', (s: FakeServer) => s.reply('common/upload', { code: 0 })],
    ['a network failure', (s: FakeServer) => s.networkFailure('common/upload')],
  ])('is silent on %s', async (_case, arrange) => {
    arrange(fakeServer());
    getUpload();
    await flush();
    // Expecting an empty object requires a store that does not still hold the credentials kept by
    // the test above.
    expect(getState().uploadComm).toEqual({});
    expect(shownToasts()).toEqual([]);
  });
});

describe('Upload', () => {
  beforeEach(() => dispatch(GetUpload(CREDENTIALS)));

  it('posts the form to the bucket and completes with endpoint / key', async () => {
    const xhr = fakeUploads();
    // Left unawaited on purpose: the promise stays pending until the fake request is answered
    // further down.
    const result = Upload('image/jpg', 'file:///photo.jpg', 'photo.jpg', 'jpg');
    await flush();
    const request = xhr.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(CREDENTIALS.endpoint);
    expect(request.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(request.withCredentials).toBe(false);
    expect(request.timeout).toBe(UPLOAD_TIMEOUT_MS);
    const parts = request.formParts();
    // The comparison fixes the order too, and the checks below rely on it: the key is read at
    // index 4 and the file as the last part.
    expect(parts.map(([name]) => name)).toEqual([
      'accessKeyId',
      'bucket',
      'accessKeySecret',
      'endpoint',
      'key',
      'stsToken',
      'success_action_status',
      'file',
    ]);
    const key = parts[4][1] as string;
    // The object key is a generated 32-character name plus the extension from the fourth argument;
    // the local name `photo.jpg` travels in the file part instead.
    expect(key).toMatch(/^[0-9a-z]{32}\.jpg$/);
    expect(parts).toContainEqual(['success_action_status', '201']);
    expect(parts.at(-1)).toEqual([
      'file',
      { uri: 'file:///photo.jpg', type: 'image/jpg', name: 'photo.jpg' },
    ]);
    expect(loadingToasts()).toEqual([expect.objectContaining({ text: '正在上传中', open: true })]);

    request.respond(201);
    await expect(result).resolves.toBe(`${CREDENTIALS.endpoint}/${key}`);
    expect(loadingToasts()[0].open).toBe(false);
    expect(shownToasts()).toEqual(['上传成功']);
  });

  // Percentages are cut to whole numbers: 1 of 3 gives 33%, 2 of 3 gives 66% rather than 67%, and
  // 5 of 4 is capped at 100%. With a progress callback the caller shows the progress, so no
  // loading toast opens. Status 200 is accepted here just as 201 is above.
  it('reports whole percentages for a video, never above 100%, without a loading toast', async () => {
    const xhr = fakeUploads();
    const progress: string[] = [];
    const result = Upload('video/mp4', 'file:///v.mp4', 'file:///v.mp4', 'mp4', (p) =>
      progress.push(p),
    );
    await flush();
    const request = xhr.last();
    request.progress(0, 3);
    request.progress(1, 3);
    request.progress(2, 3);
    request.progress(5, 4);
    request.respond(200);
    await expect(result).resolves.toMatch(/\.mp4$/);
    expect(progress).toEqual(['0%', '33%', '66%', '100%']);
    expect(loadingToasts()).toEqual([]);
    expect(shownToasts()).toEqual(['上传成功']);
  });

  // Three ways for a request to end badly, all with the same outcome: the promise rejects, the
  // loading toast closes and one failure toast appears.
  it.each([
    ['a refused form', (r: FakeXMLHttpRequest) => r.respond(403)],
    ['a network failure', (r: FakeXMLHttpRequest) => r.failNetwork()],
    ['the time-out', (r: FakeXMLHttpRequest) => r.expire()],
  ])('fails with "上传失败" on %s', async (_case, end) => {
    const xhr = fakeUploads();
    const result = Upload('audio/aac', 'file:///v.aac', 'file:///v.aac', 'aac');
    await flush();
    end(xhr.last());
    await expect(result).rejects.toThrow();
    expect(loadingToasts()[0].open).toBe(false);
    expect(shownToasts()).toEqual(['上传失败']);
  });

  // Both rows fail before anything is posted, so there is no request to end. The loading toast has
  // already opened by then and must still be closed.
  it.each([
    ['no credentials', {}],
    ['a malformed endpoint', { ...CREDENTIALS, endpoint: 'http://[' }],
  ])('fails with "上传失败" and posts nothing with %s', async (_case, credentials) => {
    dispatch(GetUpload(credentials));
    const xhr = fakeUploads();
    const result = Upload('image/jpg', 'file:///a.jpg', 'a.jpg', 'jpg');
    await expect(result).rejects.toThrow();
    expect(xhr.sent()).toEqual([]);
    expect(loadingToasts()[0].open).toBe(false);
    expect(shownToasts()).toEqual(['上传失败']);
  });

  it('StopHttp without any upload does nothing', () => {
    fakeUploads();
    expect(() => StopHttp()).not.toThrow();
    expect(shownToasts()).toEqual([]);
  });

  // Starting order decides what is cancelled: the video began last, so it is the one aborted. The
  // flush comes first so that both requests exist. The photo must remain usable, which its later
  // 201 proves.
  it('StopHttp cancels only the latest upload, which fails with "上传失败"', async () => {
    const xhr = fakeUploads();
    const photo = Upload('image/jpg', 'file:///a.jpg', 'a.jpg', 'jpg');
    const video = Upload('video/mp4', 'file:///v.mp4', 'file:///v.mp4', 'mp4', () => {});
    await flush();
    const [photoRequest, videoRequest] = xhr.sent();
    StopHttp();
    await expect(video).rejects.toThrow('cancelled');
    expect(videoRequest.aborted).toBe(true);
    expect(photoRequest.aborted).toBe(false);
    expect(shownToasts()).toEqual(['上传失败']);
    photoRequest.respond(201);
    await expect(photo).resolves.toMatch(/\.jpg$/);
  });
});

describe('Upload with credentials that have a lifetime', () => {
  // Gives an ISO time that many minutes from now, negative for the past. The tables call it while
  // the tests are being collected, so the times count from then and not from the start of the test
  // that uses them.
  const inAMinute = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
  const RENEWED = { ...CREDENTIALS, AccessKeyId: 'STS.renewed', Expiration: inAMinute(120) };
  // The value of the named form field, or undefined if the form has no such field.
  const partOf = (request: FakeXMLHttpRequest, name: string) =>
    request.formParts().find(([field]) => field === name)?.[1];

  // Half a minute of remaining life already counts as too little, whereas the 30 minutes in the
  // next test are enough.
  it.each([
    ['expired', { ...CREDENTIALS, Expiration: inAMinute(-5) }],
    ['about to expire', { ...CREDENTIALS, Expiration: inAMinute(0.5) }],
    ['missing', {}],
  ])('fetches new ones first when the held ones are %s', async (_case, held) => {
    dispatch(GetUpload(held));
    const server = fakeServer().ok('common/upload', RENEWED);
    const xhr = fakeUploads();
    const first = Upload('image/jpg', 'file:///a.jpg', 'a.jpg', 'jpg');
    // Starts while the first upload is still waiting for credentials. Both must share that one
    // fetch, so the server sees a single request and both forms carry the renewed identifier.
    const second = Upload('image/jpg', 'file:///b.jpg', 'b.jpg', 'jpg');
    await flush();
    expect(server.requests.map((r) => r.path)).toEqual(['common/upload']);
    expect(xhr.sent().map((r) => partOf(r, 'accessKeyId'))).toEqual(['STS.renewed', 'STS.renewed']);
    xhr.sent().forEach((r) => r.respond(201));
    await expect(Promise.all([first, second])).resolves.toHaveLength(2);
    // The renewed credentials also land in the store, where later uploads find them.
    expect(getState().uploadComm).toEqual(RENEWED);
  });

  it('uses credentials that are still valid without asking the server', async () => {
    dispatch(GetUpload({ ...CREDENTIALS, Expiration: inAMinute(30) }));
    const server = fakeServer();
    const xhr = fakeUploads();
    // The request is never answered, so the promise is dropped with `void`; the test looks just at
    // what was sent.
    void Upload('image/jpg', 'file:///a.jpg', 'a.jpg', 'jpg');
    await flush();
    expect(server.requests).toEqual([]);
    expect(partOf(xhr.last(), 'accessKeyId')).toBe('STS.id');
  });

  it('fails with "上传失败" when no new credentials can be had', async () => {
    dispatch(GetUpload({ ...CREDENTIALS, Expiration: inAMinute(-5) }));
    fakeServer().networkFailure('common/upload');
    const xhr = fakeUploads();
    const result = Upload('image/jpg', 'file:///a.jpg', 'a.jpg', 'jpg');
    // The failed renewal must have settled by the end of this flush, otherwise there is no request
    // for `xhr.last()` to return.
    await flush();
    // The expired ones are sent and refused by the storage, as before any renewal existed.
    xhr.last().respond(403);
    await expect(result).rejects.toThrow();
    expect(shownToasts()).toEqual(['上传失败']);
  });
});
