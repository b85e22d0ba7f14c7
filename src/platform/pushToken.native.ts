import * as Notifications from 'expo-notifications';

/** Asks for the right to notify; a refusal still leaves the device its push token. */
export async function askToNotify(): Promise<void> {
  await Notifications.requestPermissionsAsync().catch(() => undefined);
}

/** The device push token (APNs or FCM); '' when the service has none for this build or device. */
export async function devicePushToken(): Promise<string> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  }
}
