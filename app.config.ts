import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the build environment (EXPO_PUBLIC_*); see src/app/settings.ts.

// Share links <server>/project/<id> open the installed app (iOS associated domains, Android
// verified app links) on an https server whose /.well-known documents name this app.
const shareHost = /^https:\/\/([^/:?#]+)/i.exec(process.env.EXPO_PUBLIC_API_BASE ?? '')?.[1];

const config: ExpoConfig = {
  name: 'Lumo',
  slug: 'lumo',
  // Links from outside open a project: lumo://project/<order_id>.
  scheme: 'lumo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.lumo.app',
    supportsTablet: false,
    ...(shareHost && { associatedDomains: [`applinks:${shareHost}`] }),
  },
  android: {
    package: 'com.lumo.app',
    ...(shareHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: shareHost, pathPrefix: '/project/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
    // The update prompt hands a downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Lumo' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-audio',
    'expo-splash-screen',
    'expo-status-bar',
    'expo-location',
    'expo-media-library',
    'expo-image-picker',
    'expo-notifications',
    'expo-screen-orientation',
    'expo-image',
  ],
};

export default config;
