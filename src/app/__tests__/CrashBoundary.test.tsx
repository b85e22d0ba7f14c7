/*
 * Exercises the crash boundary alone and inside the scene stack, with a child that throws while a
 * module-level switch is set. Each test draws the failing part, flushes pending work so the report
 * reaches the fake server, then checks the recovery button and the recorded requests. The switch,
 * the store's token and the set of errors already reported outlive a single test, so the hooks
 * around each one put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { forgetCrashReports } from '../../api/sideChannel';
import { dispatch, Logins } from '../../store';
import { fakeServer, type FakeServer } from '../../test';
import { CrashBoundary } from '../CrashBoundary';
import { open, pop, stackKeys } from '../navigation';
import { SceneStack } from '../SceneStack';
import type { Scene } from '../scenes';

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle, without reaching the
 * 10000 ms abort timer of the report.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

// Throws while `broken` is set, like a screen meeting a record it cannot draw.
let broken = true;
function Fragile({ label = 'content' }: { label?: string }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'title')");
  return <Text>{label}</Text>;
}

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  // React logs errors caught by a boundary through console.error; the mock keeps these expected
  // ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Reports are dropped when screen and message repeat. Two tests below fail with the same message
  // on `details`, so without this the later one would send nothing.
  forgetCrashReports();
  broken = true;
  server = fakeServer().ok('client/crash', {});
});
afterEach(() => dispatch(Logins('')));

describe('crash boundary', () => {
  it('shows the recovery screen and reports the error without the account', async () => {
    dispatch(Logins('tok-secret'));
    await render(
      <CrashBoundary screen="details">
        <Fragile />
      </CrashBoundary>,
    );
    await flush();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();

    const [report] = server.sent('client/crash');
    expect(report.fields).toEqual({
      message: "TypeError: Cannot read properties of undefined (reading 'title')",
      stack: expect.stringContaining('Fragile'),
      screen: 'details',
      app_version: expect.any(String),
      platform: expect.stringMatching(/^(ios|android|web)$/),
    });
    expect(report.headers.Authorization).toBeUndefined();
    expect(report.body).not.toContain('tok-secret');
  });

  it('draws its part afresh on 重新加载, and reports one error once', async () => {
    await render(
      <CrashBoundary screen={() => 'tabbar/home'}>
        <Fragile />
      </CrashBoundary>,
    );
    await flush();
    // `broken` is still true, so this redraw throws again and the recovery screen returns.
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();

    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('content')).toBeTruthy();
    // Two failed draws give one request, because both have the same key: `tabbar/home` plus the
    // same message.
    expect(server.sent('client/crash').map((r) => r.fields.screen)).toEqual(['tabbar/home']);
  });

  it('keeps the recovery screen when the report cannot be sent', async () => {
    server.networkFailure('client/crash');
    await render(
      <CrashBoundary screen="details">
        <Fragile />
      </CrashBoundary>,
    );
    await flush();
    expect(server.sent('client/crash')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});

describe('a scene that fails to draw', () => {
  const scenes: Scene[] = [
    { key: 'tabbar', screen: () => () => <Text>tab frame</Text> },
    { key: 'details', screen: () => () => <Fragile label="project" /> },
  ];

  it('shows its recovery screen above the scenes below, which keep working', async () => {
    await render(<SceneStack scenes={scenes} />);
    await flush();
    await act(async () => open('details', { id: 42 }));
    await flush();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    // The stack's screenLayout passes the route name to the boundary, hence `details` here.
    expect(server.sent('client/crash').map((r) => r.fields.screen)).toEqual(['details']);

    await act(async () => pop());
    expect(stackKeys()).toEqual(['tabbar']);
    expect(screen.getByText('tab frame')).toBeTruthy();
  });
});
