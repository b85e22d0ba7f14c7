/*
 * Pins down how two picture downloads treat failure, with the downloader and photo library
 * replaced by spies. Both fetch a URL into the app directory and then hand the local file to the
 * library. `_Download` answers with the downloaded file even if the save fails, while
 * `savePicture` waits for the save and passes its error on.
 */
import { downloader } from '../../platform/downloader';
import { photoLibrary } from '../../platform/photoLibrary';
import { PhotoAccessRefused } from '../../platform/photoAccess';
import { _Download, savePicture } from '../download';

describe('_Download', () => {
  it.each(['', undefined, null])(
    'fails at once on the URL %j without touching the file system',
    async (url) => {
      const directory = jest.spyOn(downloader, 'directory');
      const download = jest.spyOn(downloader, 'download');

      await expect(_Download(url)).rejects.toThrow();

      expect(directory).not.toHaveBeenCalled();
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('downloads to a random .jpg in the app directory and then saves it, ignoring the save', async () => {
    // The file name is taken from the random number: 0.12345678 gives 1234567, seven decimals cut
    // rather than rounded, since rounding would give 1234568. The `.jpg` ending stays although the
    // URL ends in `.png`.
    jest.spyOn(Math, 'random').mockReturnValue(0.12345678);
    jest.spyOn(downloader, 'directory').mockReturnValue('file:///app/Library');
    const download = jest
      .spyOn(downloader, 'download')
      .mockResolvedValue({ uri: 'file:///app/Library/1234567.jpg' });
    // The save is refused, yet the call below still resolves with the file.
    const save = jest.spyOn(photoLibrary, 'save').mockRejectedValue(new Error('refused'));

    await expect(_Download('https://cdn.example.org/a.png')).resolves.toEqual({
      uri: 'file:///app/Library/1234567.jpg',
    });

    expect(download).toHaveBeenCalledWith(
      'https://cdn.example.org/a.png',
      'file:///app/Library/1234567.jpg',
    );
    expect(save).toHaveBeenCalledWith('file:///app/Library/1234567.jpg');
  });

  it('fails with the download error and saves nothing', async () => {
    const failure = new Error('404');
    jest.spyOn(downloader, 'directory').mockReturnValue('file:///app/Library');
    jest.spyOn(downloader, 'download').mockRejectedValue(failure);
    const save = jest.spyOn(photoLibrary, 'save');

    // The download error arrives as the `cause` of another error, so code that needs the original
    // has to look there.
    await expect(_Download('https://cdn.example.org/a.png')).rejects.toMatchObject({
      cause: failure,
    });
    expect(save).not.toHaveBeenCalled();
  });
});

describe('savePicture', () => {
  beforeEach(() => {
    jest.spyOn(downloader, 'directory').mockReturnValue('file:///app/Library');
    jest.spyOn(downloader, 'download').mockResolvedValue({ uri: 'file:///app/Library/1.jpg' });
  });

  it('completes only once the photo library has the file', async () => {
    // Holds the resolver of the pending save, so the test decides when the library finishes.
    let saved!: () => void;
    jest
      .spyOn(photoLibrary, 'save')
      .mockImplementation(() => new Promise<void>((resolve) => (saved = resolve)));
    let done = false;
    const saving = savePicture('https://cdn.example.org/qr.png').then(() => (done = true));
    // These turns let `savePicture` get as far as the save. They are needed twice over: `done` is
    // then tested at a meaningful moment, and `saved` has been assigned before it is called.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    saved();
    await saving;
    expect(photoLibrary.save).toHaveBeenCalledWith('file:///app/Library/1.jpg');
  });

  it.each([
    ['a refused permission', new PhotoAccessRefused()],
    ['a failed save', new Error('disk full')],
  ])('fails with %s', async (_, error) => {
    jest.spyOn(photoLibrary, 'save').mockRejectedValue(error);
    // `toBe` demands the very same error object, unwrapped, so a caller can still recognise
    // `PhotoAccessRefused` by its class.
    await expect(savePicture('https://cdn.example.org/qr.png')).rejects.toBe(error);
  });
});
