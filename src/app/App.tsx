import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../platform/DialogHost';
import { GestureRoot } from '../platform/GestureRoot';
import { PhoneFrame } from '../platform/PhoneFrame';
import { SandboxHost } from '../platform/sandbox/SandboxHost';
import { storage } from '../platform/storage';
import { ToastHost } from '../platform/ToastHost';
import { CrashBoundary } from './CrashBoundary';
import { LINKING } from './linking';
import { preloadScene, stackKeys } from './navigation';
import { registerAppScenes, SceneStack } from './SceneStack';
import { settings, SettingsError } from './settings';

void SplashScreen.hideAsync().catch(() => {});
// The first screen's code is asked for while the app draws itself, not once the start scene has
// read the token (it leads to the tabs, its absence to sign-in).
storage.getItem('token').then(
  (token) => {
    registerAppScenes();
    preloadScene(token ? 'tabbar' : 'login');
  },
  () => {},
);

/** A malformed deployment setting stops start-up here, with its name, before any screen runs. */
function settingsProblem(): string | null {
  try {
    settings();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

// Each scene has its own boundary; this one catches what fails outside them (the hosts, the stack).
const shownScene = () => stackKeys().at(-1) ?? 'app';

export default function App() {
  const problem = settingsProblem();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PhoneFrame>
          {problem ? (
            <View style={styles.problem}>
              <Text style={styles.problemTitle}>Lumo cannot start</Text>
              <Text>{problem}</Text>
            </View>
          ) : (
            <CrashBoundary screen={shownScene}>
              <SceneStack linking={LINKING} />
              <SandboxHost />
              <DialogHost />
              <ToastHost />
            </CrashBoundary>
          )}
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', padding: 24 },
  problemTitle: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
