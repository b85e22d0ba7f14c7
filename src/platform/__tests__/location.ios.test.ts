/*
 * Follows the iOS location request through position, geocoding and store, with device and server
 * faked. Two kinds of failure are kept apart: no position rejects with `false` before any request
 * is sent, while a failed geocoding rejects with an error. In the failure cases that check the
 * record, the store keeps its empty one.
 */
import { Linking } from 'react-native';

import { getState } from '../../store';
import {
  answerRegeo,
  fakeLocation,
  fakeServer,
  pressDialogButton,
  regeoUrl,
  shownDialogs,
} from '../../test';
import { location } from '../location.ios';

/**
 * The two values differ clearly, so a swap of latitude and longitude would show in the URL check.
 */
const POSITION = { latitude: 30.27415, longitude: 120.15515 };

describe('requestMultiplePermission on iOS (and the web)', () => {
  it('completes with the position and the division code, written to the store', async () => {
    fakeLocation({ position: POSITION });
    const server = fakeServer();
    answerRegeo(server, POSITION.latitude, POSITION.longitude, '330106');

    const record = { ...POSITION, adCode: '330106' };
    await expect(location.requestMultiplePermission()).resolves.toEqual(record);
    expect(getState().locationss).toEqual(record);
    expect(getState().locaStatus).toBe(true);
    // Longitude first, and outside the API client: no token header.
    const [request] = server.sent(regeoUrl(POSITION.latitude, POSITION.longitude));
    expect(request.path).toContain('location=120.15515,30.27415&');
    expect(request.headers).not.toHaveProperty('Authorization');
  });

  // Each row prepares the server for one failure. The refused key arrives as HTTP 200 with status
  // "0" in the body, so the HTTP code alone cannot reveal it.
  it.each([
    ['a network failure', (url: string, s: ReturnType<typeof fakeServer>) => s.networkFailure(url)],
    [
      'a refused key',
      (url: string, s: ReturnType<typeof fakeServer>) =>
        s.raw(url, 200, JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' })),
    ],
  ])('fails on %s of the geocoding and leaves the store alone', async (_case, arrange) => {
    fakeLocation({ position: POSITION });
    // The answer has to be in place before the request starts, since the geocoding follows the
    // position directly.
    arrange(regeoUrl(POSITION.latitude, POSITION.longitude), fakeServer());

    await expect(location.requestMultiplePermission()).rejects.toThrow();
    expect(getState().locationss).toEqual({ latitude: '', longitude: '', adCode: '' });
    expect(getState().locaStatus).toBe(false);
  });

  it('with location refused, alerts, offers the settings and fails with false', async () => {
    fakeLocation({ granted: false });
    const server = fakeServer();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(location.requestMultiplePermission()).rejects.toBe(false);

    // Comparing the whole list proves that exactly one alert was shown. The button is matched
    // loosely because it also carries its handler.
    expect(shownDialogs()).toEqual([
      {
        title: '提示',
        message: '当前您已关闭定位权限，部分功能将无法使用，请前往设置开启',
        buttons: [expect.objectContaining({ text: '确定' })],
      },
    ]);
    // The settings open only through this press; `openURL` is mocked, so nothing really leaves the
    // app.
    pressDialogButton('确定');
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    expect(server.requests).toEqual([]);
    expect(getState().locationss).toEqual({ latitude: '', longitude: '', adCode: '' });
  });

  // Here permission is not what is missing, so an alert pointing to the settings would not help
  // the user.
  it('without a position for another reason, fails with false without an alert', async () => {
    fakeLocation({ position: null });
    const server = fakeServer();
    await expect(location.requestMultiplePermission()).rejects.toBe(false);
    expect(shownDialogs()).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
