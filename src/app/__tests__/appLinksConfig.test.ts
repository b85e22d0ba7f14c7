/*
 * Checks which link domains the app config claims for a given API base. The helper sets the
 * environment variable, evaluates the config module anew and restores the variable, so cases
 * cannot influence each other.
 */
import type { ExpoConfig } from 'expo/config';

/** The app config as a build with this API base resolves it. */
function configFor(apiBase: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  // Assigning undefined to a process.env entry would store the text "undefined", so an absent
  // value needs delete, here and when restoring.
  if (apiBase === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
  else process.env.EXPO_PUBLIC_API_BASE = apiBase;
  try {
    let config: ExpoConfig | undefined;
    // The config reads the variable while its module loads. An isolated registry forces a new
    // evaluation; a cached module would keep the result of an earlier base.
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../../../app.config').default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
    else process.env.EXPO_PUBLIC_API_BASE = saved;
  }
}

describe('share links in the app config', () => {
  it('claims the https server of the build for its project paths', () => {
    const config = configFor('https://lumo.example.org/index.php/api/');
    expect(config.ios?.associatedDomains).toEqual(['applinks:lumo.example.org']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'lumo.example.org', pathPrefix: '/project/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.scheme).toBe('lumo');
  });

  it.each([
    ['no API base', undefined],
    ['a development server over http', 'http://10.0.2.2:8080/index.php/api/'],
  ])('claims no domain with %s', (_case, apiBase) => {
    const config = configFor(apiBase);
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });
});
