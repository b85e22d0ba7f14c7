/** Said when a send never reached the server (no network, the time-out); what was typed stays. */
export const SEND_FAILED = '网络异常，请稍后重试';
