// The web has no Alipay app of its own; it runs the sandbox with the iOS result shape.
export { alipay, readAlipayResult } from './alipay.ios';
