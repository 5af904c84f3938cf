// The page around the game: the display width, the advertising banner's parameter record for this platform,
// and the banner's links, which open their targets outside so that an advertisement never navigates the game away.
// No banner service is bundled; the record waits for one, and without one the container stays empty.
import { devicePlatform, type DevicePlatform } from '../platform/device';
import { openLink } from '../platform/links';

export interface BannerIds {
  media: number;
  androidSite: number;
  androidSpot: number;
  iosSite: number;
  iosSpot: number;
}

export interface BannerParameters {
  media: number;
  site: number;
  spot: number;
  type: number;
  oriented: number;
}

/** The id of the banner's container in the page. */
export const BANNER_CONTAINER_ID = 'ad-banner';

/** The publisher's ids are settings of the build; 0 where none is configured. */
export function bannerIdsFromEnv(env: Record<string, string | boolean | undefined>): BannerIds {
  const id = (name: string) => {
    const n = Number(env[name]);
    return Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return {
    media: id('VITE_BANNER_MEDIA'),
    androidSite: id('VITE_BANNER_ANDROID_SITE'),
    androidSpot: id('VITE_BANNER_ANDROID_SPOT'),
    iosSite: id('VITE_BANNER_IOS_SITE'),
    iosSpot: id('VITE_BANNER_IOS_SPOT'),
  };
}

/** The record of this platform, or null where there is no banner (neither Android nor iOS). */
export function bannerParametersFor(platform: DevicePlatform, ids: BannerIds): BannerParameters | null {
  if (platform === 'android') return { media: ids.media, site: ids.androidSite, spot: ids.androidSpot, type: 1, oriented: 3 };
  if (platform === 'ios') return { media: ids.media, site: ids.iosSite, spot: ids.iosSpot, type: 1, oriented: 2 };
  return null;
}

let parameters: BannerParameters | null = null;

/** What a banner service reads once one is attached. */
export function bannerParameters(): BannerParameters | null {
  return parameters;
}

/** The few DOM pieces the page start-up touches. */
export interface PageLink {
  readonly href: string;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'click', listener: (e: { preventDefault(): void }) => void): void;
}

export interface PageDocument {
  head: { appendChild(node: unknown): unknown } | null;
  querySelector(selector: string): { setAttribute(name: string, value: string): void } | null;
  createElement(tag: 'meta'): { setAttribute(name: string, value: string): void };
  getElementById(id: string): { querySelectorAll(selector: 'a'): ArrayLike<PageLink> } | null;
}

/** Lays the page out at the device's width. */
export function setDisplayWidth(doc: PageDocument): void {
  const content = 'width=device-width, initial-scale=1, user-scalable=no';
  const meta = doc.querySelector('meta[name="viewport"]');
  if (meta) {
    meta.setAttribute('content', content);
    return;
  }
  const created = doc.createElement('meta');
  created.setAttribute('name', 'viewport');
  created.setAttribute('content', content);
  doc.head?.appendChild(created);
}

/**
 * Each link now in the banner's container opens its own target in the system browser (http and https only)
 * and no longer navigates the page. Links added later are left as they are.
 */
export function rewriteBannerLinks(doc: PageDocument): number {
  const container = doc.getElementById(BANNER_CONTAINER_ID);
  if (!container) return 0;
  const links = Array.from(container.querySelectorAll('a'));
  for (const link of links) {
    const target = link.href;
    link.setAttribute('href', '#');
    link.addEventListener('click', (e) => {
      e.preventDefault();
      openLink(target);
    });
  }
  return links.length;
}

/** While the page is parsed: the display width and the banner record; once it has loaded, the banner links. */
export function startPage(
  doc: PageDocument & { readyState: string },
  win: { addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void },
  ids: BannerIds,
): void {
  setDisplayWidth(doc);
  parameters = bannerParametersFor(devicePlatform(), ids);
  if (doc.readyState === 'complete') rewriteBannerLinks(doc);
  else win.addEventListener('load', () => void rewriteBannerLinks(doc), { once: true });
}
