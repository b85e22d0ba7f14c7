/** One question the sandbox puts to the user in place of the WeChat, QQ or Alipay app. */
export type SandboxSheet = {
  title: string;
  /** The payment amount ("￥12.00"), or a line naming what is shared. */
  detail?: string;
  confirmText: string;
};

export type SheetRequest = SandboxSheet & { answer(confirmed: boolean): void };

let host: ((request: SheetRequest) => void) | null = null;

/** SandboxHost registers here; returns the remover. */
export function attachSandboxHost(show: (request: SheetRequest) => void): () => void {
  host = show;
  return () => {
    if (host === show) host = null;
  };
}

/** Shows the sheet and completes with whether the user confirmed. */
export function askSandbox(sheet: SandboxSheet): Promise<boolean> {
  const show = host;
  if (!show) return Promise.reject(new Error('The sandbox sheet host is not mounted'));
  return new Promise((resolve) => show({ ...sheet, answer: resolve }));
}
