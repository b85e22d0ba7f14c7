/** Draws the sheets of the WeChat, QQ and Alipay sandboxes. */
export function SandboxHost() {
  return null;
}
