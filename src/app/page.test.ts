/*
 * Drives the page start-up through fake links, elements, a document and a window that keep just
 * enough state to be inspected, so no browser is needed. A test builds a page with fakePage, runs
 * startPage or rewriteBannerLinks on it, then reads the attributes left behind, taps links, and
 * looks at what the test platform recorded as opened. The platform is installed anew before each
 * test, because the code under test finds the device and the link opener through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  BANNER_CONTAINER_ID,
  bannerIdsFromEnv,
  bannerParameters,
  bannerParametersFor,
  rewriteBannerLinks,
  startPage,
  type BannerIds,
} from './page';

// The smallest page: a head, an optional viewport tag and the banner's container with its links.
class FakeLink {
  attributes: Record<string, string>;
  listeners: ((e: { preventDefault(): void }) => void)[] = [];
  constructor(href: string) {
    this.attributes = { href };
  }
  /**
   * Reads the attribute live, so after a rewrite it gives '#'. Code that looked up the target at
   * click time instead of capturing it first would fail here.
   */
  get href(): string {
    return this.attributes.href!;
  }
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
  addEventListener(_type: 'click', listener: (e: { preventDefault(): void }) => void): void {
    this.listeners.push(listener);
  }
  /** A tap: returns whether the page would still have navigated. */
  click(): boolean {
    // With no listener attached nothing can prevent the default, so an untouched link returns
    // true.
    let prevented = false;
    for (const l of this.listeners) l({ preventDefault: () => (prevented = true) });
    return !prevented;
  }
}

class FakeElement {
  attributes: Record<string, string> = {};
  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }
}

/**
 * The container hands out the same `links` array the test holds, so a link pushed later would be
 * found by a later query. By default the page is still loading, and load() fires the listeners by
 * hand.
 */
function fakePage(hrefs: string[], options: { viewport?: boolean; container?: boolean; readyState?: string } = {}) {
  const links = hrefs.map((h) => new FakeLink(h));
  const head: unknown[] = [];
  const viewport = options.viewport === false ? null : new FakeElement();
  const loadListeners: (() => void)[] = [];
  const doc = {
    readyState: options.readyState ?? 'loading',
    head: { appendChild: (n: unknown) => head.push(n) },
    querySelector: (s: string) => (s === 'meta[name="viewport"]' ? viewport : null),
    createElement: () => new FakeElement(),
    getElementById: (id: string) =>
      id === BANNER_CONTAINER_ID && options.container !== false ? { querySelectorAll: () => links } : null,
  };
  const win = { addEventListener: (_t: 'load', l: () => void) => loadListeners.push(l) };
  return { doc, win, links, head, viewport, load: () => loadListeners.forEach((l) => l()) };
}

/**
 * Five different numbers, so a site or spot taken from the wrong platform shows up.
 */
const IDS: BannerIds = { media: 11, androidSite: 21, androidSpot: 31, iosSite: 22, iosSpot: 32 };

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('banner links', () => {
  it('each link opens its own target outside and the page does not navigate', () => {
    const page = fakePage(['https://ads.example/a', 'http://ads.example/b']);
    expect(rewriteBannerLinks(page.doc)).toBe(2);
    expect(page.links.map((l) => l.attributes.href)).toEqual(['#', '#']);
    // Tapped in reverse order: the opened list must then be reversed too, which proves that each
    // listener kept its own target.
    expect(page.links[1]!.click()).toBe(false);
    expect(page.links[0]!.click()).toBe(false);
    expect(platform.links.opened).toEqual(['http://ads.example/b', 'https://ads.example/a']);
  });

  it('a link to anything but http or https opens nothing and still does not navigate', () => {
    const page = fakePage(['javascript:alert(1)', 'intent://x#Intent;end']);
    rewriteBannerLinks(page.doc);
    // False means prevented: the default action is stopped before the target is handed on, so a
    // refused target cannot navigate the page either.
    expect(page.links.map((l) => l.click())).toEqual([false, false]);
    expect(platform.links.opened).toEqual([]);
  });

  it('links added after the load event are left alone; no container, nothing to do', () => {
    const page = fakePage(['https://ads.example/a']);
    startPage(page.doc, page.win, IDS);
    expect(page.links[0]!.attributes.href).toBe('https://ads.example/a'); // not before the load event
    page.load();
    const late = new FakeLink('https://ads.example/late');
    page.links.push(late);
    expect(late.click()).toBe(true);
    expect(page.links[0]!.attributes.href).toBe('#');
    expect(rewriteBannerLinks(fakePage(['https://x.example'], { container: false }).doc)).toBe(0);
  });
});

describe('display width and banner record', () => {
  it('lays the page out at the device width, adding the tag where it is missing', () => {
    const page = fakePage([], { readyState: 'complete' });
    startPage(page.doc, page.win, IDS);
    expect(page.viewport!.attributes.content).toMatch(/^width=device-width/);
    const bare = fakePage([], { viewport: false });
    // This page is still loading, yet the tag is there at once: the width does not wait for the
    // load event as the links do.
    startPage(bare.doc, bare.win, IDS);
    expect(bare.head).toHaveLength(1);
    expect((bare.head[0] as FakeElement).attributes).toMatchObject({ name: 'viewport', content: expect.stringMatching(/^width=device-width/) });
  });

  it('one record per platform, none elsewhere', () => {
    expect(bannerParametersFor('android', IDS)).toEqual({ media: 11, site: 21, spot: 31, type: 1, oriented: 3 });
    expect(bannerParametersFor('ios', IDS)).toEqual({ media: 11, site: 22, spot: 32, type: 1, oriented: 2 });
    expect(bannerParametersFor('other', IDS)).toBeNull();
    // Replaces the platform from beforeEach and must precede startPage, which reads the device
    // once and stores the record that bannerParameters returns.
    installTestPlatform({ device: 'ios' });
    const page = fakePage([], { readyState: 'complete' });
    startPage(page.doc, page.win, IDS);
    expect(bannerParameters()).toMatchObject({ site: 22, oriented: 2 });
  });

  it('reads the ids from the build settings, 0 where unset or not a whole number', () => {
    // 'x' becomes NaN and fails the whole-number test, '-4' is whole but negative, and the two
    // unset names also give NaN; those four end as 0.
    expect(bannerIdsFromEnv({ VITE_BANNER_MEDIA: '123', VITE_BANNER_IOS_SPOT: 'x', VITE_BANNER_ANDROID_SITE: '-4' })).toEqual({
      media: 123, androidSite: 0, androidSpot: 0, iosSite: 0, iosSpot: 0,
    });
  });
});
