/*
 * Answers share requests with an in-app sheet, provided the settings say QQ is installed. A share
 * resolves only after the user confirms; declining rejects it.
 */
import { settings } from '../../app/settings';
import type { QQ } from '../qq.types';
import { askSandbox } from './sheets';

/** Stands in for the QQ app with a confirmation sheet. */
export const qqSandbox: QQ = {
  async isQQInstalled() {
    if (!settings().qqInstalled) throw new Error('QQ is not installed');
    return true;
  },
  async shareToQQ(record) {
    if (!settings().qqInstalled) throw new Error('QQ is not installed');
    // A title that is not a string leaves the sheet without a detail line.
    const detail = typeof record?.title === 'string' ? record.title : undefined;
    const confirmed = await askSandbox({ title: '模拟分享到QQ', detail, confirmText: '确认分享' });
    if (!confirmed) throw new Error('Share cancelled');
    return { ok: true };
  },
};
