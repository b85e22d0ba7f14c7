export type Push = {
  /** Starts the push service: asks for the right to notify where the platform needs it. */
  init(): Promise<void>;
  /** This device's registration identifier; '' when the service issues none. */
  registrationId(): Promise<string>;
  /** The platform name the server files the identifier under. */
  platform: 'ios' | 'android';
  /** Starts the service and sets the app-icon badge to 0 where the platform shows one (iOS). */
  clearBadge(): void;
};
