import { linkOpener } from '../platform/linkOpener';
import { toast } from '../platform/toast';

/** Opens a server-given link outside the app, saying so when there is none or nothing opens it. */
export async function openLink(url: unknown): Promise<void> {
  const link = typeof url === 'string' ? url.trim() : '';
  if (!link) return toast.show('暂无链接');
  if (!(await linkOpener.open(link))) toast.show('无法打开该链接');
}
