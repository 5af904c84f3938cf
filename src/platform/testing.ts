// One call that gives a test fresh test versions of every platform piece, installed, and hands them back.
import type { Game } from '../engine/game';
import { MemoryCredentials, setCredentials } from './credentials';
import { type DevicePlatform, fixedDevice, setDevice } from './device';
import { TestDialogs, setDialogs } from './dialogs';
import { TestLinks, setLinks } from './links';
import { MemoryStore, setStore } from './store';
import { TestTextFields, setTextFields } from './textfields';

export interface TestPlatform {
  dialogs: TestDialogs;
  store: MemoryStore;
  credentials: MemoryCredentials;
  links: TestLinks;
  textFields: TestTextFields | null;
}

/** Installs test dialogs, an empty store and credential store, a link recorder, a device and, given a game, text fields. */
export function installTestPlatform(
  options: { game?: Game; device?: DevicePlatform; store?: Record<string, string> } = {},
): TestPlatform {
  const p: TestPlatform = {
    dialogs: new TestDialogs(),
    store: new MemoryStore(options.store),
    credentials: new MemoryCredentials(),
    links: new TestLinks(),
    textFields: options.game ? new TestTextFields(options.game) : null,
  };
  setDialogs(p.dialogs);
  setStore(p.store);
  setCredentials(p.credentials);
  setLinks(p.links);
  setDevice(fixedDevice(options.device ?? 'other'));
  if (p.textFields) setTextFields(p.textFields);
  return p;
}
