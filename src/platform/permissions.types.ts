export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export type Permissions = {
  /** Asks in one system request for those not yet granted; one result per permission. */
  requestMultiple(names: string[]): Promise<Record<string, PermissionResult>>;
};
