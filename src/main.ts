// Browser start-up: install the page's platform pieces, then, once the page has loaded, start the game with a
// canvas renderer, pointer input and the frame loop attached.
import { CanvasRenderer } from './engine/renderer';
import { attachInput } from './engine/input';
import { GameLoop } from './engine/loop';
import type { Game } from './engine/game';
import { settings } from './app/state';
import { startGame } from './app/startup';
import { bannerIdsFromEnv, startPage } from './app/page';
import { openBrowserCredentials, setCredentials } from './platform/credentials';
import { browserDevice, devicePlatform, setDevice } from './platform/device';
import { PageDialogs, setDialogs, showMessage } from './platform/dialogs';
import { browserLinks, setLinks } from './platform/links';
import { BrowserStore, setStore } from './platform/store';
import { PageTextFields, setTextFields } from './platform/textfields';

/** localStorage, or, where the browser refuses it, a store whose every use reports that refusal. */
function pageStorage(): Storage {
  try {
    const s = window.localStorage;
    if (s) return s;
    throw new Error('localStorage is not available');
  } catch (e) {
    const fail = () => {
      throw e;
    };
    return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 } as Storage;
  }
}

setStore(new BrowserStore(pageStorage()));
setDevice(browserDevice(navigator));
setLinks(browserLinks(window));
startPage(document, window, bannerIdsFromEnv(import.meta.env));
setDialogs(
  new PageDialogs(document, () =>
    settings.LANGUAGE === 1 ? { ok: 'OK', yes: 'OK', no: 'Cancel' } : { ok: 'OK', yes: 'OK', no: 'キャンセル' },
  ),
);

function attachPage(game: Game): void {
  const container = document.getElementById('game') ?? document.body;
  const canvas = document.createElement('canvas');
  container.appendChild(canvas);
  const renderer = new CanvasRenderer(game, canvas);
  const fields = new PageTextFields(game, document, () => canvas.getBoundingClientRect());
  setTextFields(fields);
  const fit = () => {
    const v = renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    fields.layout();
    // the page's dialogs size themselves by it (index.html)
    document.documentElement.style.setProperty('--game-scale', String(v.cssWidth / game.width));
  };
  fit();
  window.addEventListener('resize', fit);
  // Android delivers a tap as touch and as mouse; take only the touch there.
  attachInput(game, canvas, {
    mouse: devicePlatform() !== 'android',
    ...(import.meta.env.DEV ? { onTouch: (kind, x, y) => (canvas.dataset.touch = `${kind} ${x} ${y}`) } : {}),
  });
  const loop = new GameLoop(game, renderer, window);
  document.addEventListener('visibilitychange', () => loop.setHidden(document.hidden));
  loop.setHidden(document.hidden);
  loop.start();
}

async function start(): Promise<void> {
  const ready = openBrowserCredentials((e) =>
    showMessage('データ保存時にエラーが発生しました' + (e instanceof Error ? e.message : String(e))),
  ).then(setCredentials);
  const game = await startGame({ ready, onGame: attachPage, name: document.title });
  // a probe for the browser tests of dev builds: the first scene is up
  if (import.meta.env.DEV) document.querySelector('#game canvas')?.setAttribute('data-ready', String(game.currentScene !== game.rootScene));
}

if (document.readyState === 'complete') void start();
else window.addEventListener('load', () => void start(), { once: true });
