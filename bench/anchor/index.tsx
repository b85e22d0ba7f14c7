// The benchmark's anchor: an empty Expo app with React Navigation and two screens, a sign-in
// screen and a home screen, opened like the app's by a stored token.
import { registerRootComponent } from 'expo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function SignIn() {
  const [mobile, setMobile] = useState('');
  return (
    <View style={styles.page}>
      <TextInput
        placeholder="请输入手机号"
        value={mobile}
        onChangeText={setMobile}
        style={styles.field}
      />
    </View>
  );
}

function Home() {
  return (
    <View style={styles.page}>
      <Text>热门精选</Text>
    </View>
  );
}

function AnchorApp() {
  // Stays undefined until the stored token has been read, which the render below treats as its
  // waiting state; after that it names the route the stack opens on.
  const [first, setFirst] = useState<'signIn' | 'home'>();
  useEffect(() => {
    // On the web AsyncStorage is backed by localStorage, so a `token` entry that a cold start
    // writes there beforehand is found here and the app opens on home; null or an empty string
    // opens the sign-in screen.
    AsyncStorage.getItem('token').then((token) => setFirst(token ? 'home' : 'signIn'));
  }, []);
  // The navigator reads `initialRouteName` only when it first mounts, so nothing may be rendered
  // until the route is known.
  if (!first) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="signIn" component={SignIn} />
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: '#fff' },
  field: { height: 44, borderBottomWidth: 1, borderColor: '#eee' },
});

registerRootComponent(AnchorApp);
