import { commonVersion } from '../../../api';
import { settings } from '../../../app/settings';
import { appVersion } from '../../../platform/appVersion';
import { updater } from '../../../platform/updater';
import { getJson } from '../../../utils/getJson';

export type VersionData = {
  version: string;
  content: string;
  forced_updates: number | string;
  url: string;
};

export type PendingUpdate = { data: VersionData; storeUrl?: string };

/** Versions are compared as texts: any difference, older or newer, is an update. */
export function isOtherVersion(installed: string, current: unknown): boolean {
  // With "1.2.0" installed, both "1.2.1" and "1.1.9" count as updates, and "1.2.0" does not.
  return String(current ?? '') !== installed;
}

type LookupReply = {
  resultCount?: unknown;
  results?: { version?: unknown; trackViewUrl?: unknown }[];
};

/** The update to offer, if any. Failures of either request offer nothing. */
export async function checkVersion(): Promise<PendingUpdate | null> {
  const installed = appVersion.installed();
  const reply = await commonVersion({ name: updater.versionName });
  if (reply.code !== 1 || !reply.data) return null;
  const data = reply.data as VersionData;
  // A page's version is its build: the phones' version number says nothing about it.
  if (updater.channel === 'reload')
    return (await updater.newBuildServed?.().catch(() => false)) ? { data } : null;
  if (updater.channel === 'package')
    return isOtherVersion(installed, data.version) ? { data } : null;
  if (updater.storePage !== undefined) {
    return isOtherVersion(installed, data.version) ? { data, storeUrl: updater.storePage } : null;
  }

  const { lookupHost, appStoreId } = settings();
  const lookup = (await getJson(`${lookupHost}/CN/lookup?id=${appStoreId}`)) as LookupReply | null;
  const latest = lookup?.results?.[0];
  if (Number(lookup?.resultCount) !== 1 || !latest) return null;
  if (!isOtherVersion(installed, latest.version)) return null;
  return { data, storeUrl: String(latest.trackViewUrl ?? '') };
}
