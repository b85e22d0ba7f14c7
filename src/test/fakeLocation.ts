/** Stands in for expo-location: a permission answer, one position (or a failure) and listeners. */
type Coords = { latitude: number; longitude: number };
type Watcher = (fix: { coords: Coords }) => void;

const state = {
  granted: true,
  position: { latitude: 30.27415, longitude: 120.15515 } as Coords | null,
  // The listener gets the position as soon as it starts unless a test sends fixes itself.
  autoFix: true,
  watchers: new Set<Watcher>(),
};

export const expoLocationMock = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    granted: state.granted,
    status: state.granted ? 'granted' : 'denied',
  })),
  getCurrentPositionAsync: jest.fn(async () => {
    if (!state.position) throw new Error('Current location is unavailable');
    return { coords: { ...state.position }, timestamp: 0 };
  }),
  watchPositionAsync: jest.fn(async (_options: unknown, callback: Watcher) => {
    state.watchers.add(callback);
    if (state.autoFix && state.position) callback({ coords: { ...state.position } });
    return { remove: () => void state.watchers.delete(callback) };
  }),
};

/** Resets the fake and returns its controls; call it before each test that needs a position. */
export function fakeLocation(
  options: { granted?: boolean; position?: Coords | null; autoFix?: boolean } = {},
) {
  state.granted = options.granted ?? true;
  state.position =
    options.position === undefined
      ? { latitude: 30.27415, longitude: 120.15515 }
      : options.position;
  state.autoFix = options.autoFix ?? true;
  state.watchers.clear();
  Object.values(expoLocationMock).forEach((fn) => {
    if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
  });
  return {
    /** Sends a fix to every running listener. */
    fix(latitude: number, longitude: number) {
      [...state.watchers].forEach((watcher) => watcher({ coords: { latitude, longitude } }));
    },
    runningListeners: () => state.watchers.size,
    mock: expoLocationMock,
  };
}
