import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

// Every platform module with a file of its own for phones loads under this phone's resolution
// (the jest project of each platform runs this suite), so a .native/.ios/.android file that throws
// while loading, or imports what does not exist, fails here and not first on a device.
const DIR = path.join(__dirname, '..');
const PHONE_FILE = /\.(native|ios|android)\.tsx?$/;
const suffixes = ['native', Platform.OS];

const modules = [
  ...new Set(
    readdirSync(DIR)
      .filter((file) => suffixes.includes(PHONE_FILE.exec(file)?.[1] ?? ''))
      .map((file) => file.replace(PHONE_FILE, '')),
  ),
].sort();

describe(`platform modules on ${Platform.OS}`, () => {
  it('finds the phone files', () => {
    expect(modules).toEqual(expect.arrayContaining(['storage', 'updater', 'webView']));
  });

  it.each(modules)('%s resolves to its phone file and loads', (name) => {
    const file = require.resolve(path.join(DIR, name));
    expect(path.basename(file)).toMatch(new RegExp(`^${name}\\.(native|${Platform.OS})\\.tsx?$`));
    expect(Object.keys(jest.requireActual(file)).length).toBeGreaterThan(0);
  });
});
