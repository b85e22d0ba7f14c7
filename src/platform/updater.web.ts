import type { Updater } from './updater.types';

// The bundles a page loads are named by their content, so another build shows as other names.
const bundlesOf = (sources: (string | null)[]) =>
  sources.filter((src): src is string => !!src && src.includes('/_expo/static/'));

function servedBundles(html: string): string[] {
  return bundlesOf(Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]));
}

// A browser installs nothing: an update is the site's newer build, which a reload brings in.
export const updater: Updater = {
  channel: 'reload',
  versionName: 'android',
  async openStorePage(url) {
    window.open(url, '_blank', 'noopener');
  },
  async upgrade() {
    window.location.reload();
  },
  async newBuildServed() {
    const running = bundlesOf(Array.from(document.scripts, (s) => s.getAttribute('src')));
    if (running.length === 0) return false;
    try {
      const page = await fetch(`${window.location.origin}/`, { cache: 'no-store' });
      if (!page.ok) return false;
      const served = servedBundles(await page.text());
      return served.length > 0 && served.some((src) => !running.includes(src));
    } catch {
      return false;
    }
  },
};
