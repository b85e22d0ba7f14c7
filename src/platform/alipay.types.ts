/** The payment app's raw result, in the shape of the platform's SDK; handed to the caller unchanged. */
export type AlipayResult = Record<string, unknown>;

export type Alipay = {
  /** Completes with the raw result for every outcome the payment app reports; fails otherwise. */
  pay(orderText: string): Promise<AlipayResult>;
  /** Only the Android SDK has a sandbox environment; elsewhere this does nothing. */
  setAlipaySandbox(flag: boolean): void;
};

/** The status ("9000" = paid) and the user-facing message, read from this platform's result shape. */
export type ReadAlipayResult = (result: AlipayResult) => { status: unknown; message: string };
