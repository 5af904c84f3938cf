// Test set-up of the cloud screens: a fresh game on the test platform whose online requests go to a scripted
// service at https://cloud.test/.
import { resetAll } from '../app/state';
import { Game } from '../engine/game';
import { setHttpClient, TestHttp } from '../platform/http';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { configureOnline, resetOnline } from './client';
import { onlineSettings } from './config';

export interface CloudWorld {
  game: Game;
  platform: TestPlatform;
  http: TestHttp;
}

export function newCloudWorld(): CloudWorld {
  resetAll();
  resetOnline();
  const game = new Game();
  const platform = installTestPlatform({ game });
  const http = new TestHttp();
  setHttpClient(http);
  configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: 'https://cloud.test/' }));
  return { game, platform, http };
}
