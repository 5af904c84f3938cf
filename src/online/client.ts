// The client of the online service: seven requests, each a multipart POST to one script, and the request state
// they share with the screens that wait on them. Nothing blocks: a request returns at once, its reply lands in
// `cloud` and `state.send_data_check`, and the waiting screen reads them once per frame.
//
// Each request carries a sequence number: only the request started last may touch the state, so a late reply of
// an earlier one (an upload still running when the ranking is opened) changes nothing.
import { DEMO, state } from '../app/state';
import { devicePlatform } from '../platform/device';
import { showMessage } from '../platform/dialogs';
import { httpClient, isGoodStatus, type FormFields, type ReplyEvent, type UploadEvent } from '../platform/http';
import {
  onlineSettings, scriptUrl, SERVER_DATA_SET, SERVER_PLAYER_GET, SERVER_RANK_GET, SERVER_SUBPLAYER_GET,
  SERVER_USER_DATA_DEL, SERVER_USER_DATA_SET, SERVER_USER_DATA_UPDATE, type OnlineSettings,
} from './config';
import { createCharaData } from '../app/save-record';

/** What the client reads and writes of the hero. */
export interface CloudHero {
  user_id: number | string;
  name: string;
  password: string;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
}

export const SEND_NONE = 0;
export const SEND_RECEIVED = 1;
export const SEND_FAILED = 2;
export const SEND_SENDING = 3;
export const SEND_DELETED = 4;

export interface CloudState {
  /** the reply of the request started last, or the part of it received so far */
  res_data: string;
  /** the account request or upload started last has acted on its reply */
  ACCESS_END: boolean;
  /** the name the account screen took from its field for the request under way */
  send_name: string;
  /**
   * How the service answered the account request started last: the account screen tells success from refusal by
   * this, since a refused update that kept the same name leaves the hero's fields matching, and tells a wrong
   * password and a wait after too many of them from other refusals. null once any other request but the upload
   * has started.
   */
  account_reply: 'accepted' | AccountRefusal | null;
}

/** A refusal of the account's password, of a proof held back after too many wrong ones, or any other. */
export type AccountRefusal = 'password' | 'wait' | 'refused';

// the reference service's replies; any other text with "ERROR" is some other refusal
const PASSWORD_REFUSAL = 'ERROR: password';
const WAIT_REFUSAL = 'ERROR: wait';

function refusalOf(text: string): AccountRefusal {
  return text.includes(PASSWORD_REFUSAL) ? 'password' : text.includes(WAIT_REFUSAL) ? 'wait' : 'refused';
}

export const cloud: CloudState = { res_data: '', ACCESS_END: false, send_name: '', account_reply: null };

interface ClientConfig {
  demo: number;
  settings: OnlineSettings;
}

let config: ClientConfig = { demo: DEMO, settings: onlineSettings(DEMO) };
let lastSeq = 0;

/** Points the client at the demo (1) or production (0) service; tests also pass their own settings. */
export function configureOnline(demo: number, settings: OnlineSettings = onlineSettings(demo)): void {
  config = { demo, settings };
}

export function onlineDemo(): number {
  return config.demo;
}

/** Back to program start: the settings of the build, an empty request state, every running request forgotten. */
export function resetOnline(): void {
  configureOnline(DEMO);
  Object.assign(cloud, { res_data: '', ACCESS_END: false, send_name: '', account_reply: null });
  state.send_data_check = SEND_NONE;
  lastSeq++;
}

/** An id that reads as the number 0 ("0", "", " ") is no account. */
export function hasAccount(hero: { user_id: unknown }): boolean {
  const id = hero.user_id;
  if (id === undefined || id === null) return false;
  return Number(id) !== 0;
}

function osInfo(): string {
  const p = devicePlatform();
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : '';
}

function pageUrl(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

function db(): FormFields {
  const s = config.settings;
  return [['db_name', s.DB_NAME], ['db_user', s.DB_USER], ['db_pass', s.DB_PASS], ['demo', String(config.demo)]];
}

function point(hero: CloudHero): number {
  return hero.str + hero.aji + hero.dex + hero.sta + hero.mag + hero.fai + hero.luc;
}

interface Handling {
  /** a fetch acts at every reply event; an account request or the upload once, on the finished reply */
  fetch: boolean;
  /** the account request's own work on a good reply (ACCESS_END and res_data are already set) */
  accepted?(text: string): void;
}

function start(script: string, fields: FormFields, handling: Handling): string {
  const seq = ++lastSeq;
  const s = config.settings;
  const diagnostics = s.SERVER_STATUS;
  const latest = () => seq === lastSeq;

  const fail = (timedOut: boolean) => {
    if (!handling.fetch) {
      if (cloud.ACCESS_END) return;
      cloud.ACCESS_END = true;
    }
    state.send_data_check = SEND_FAILED;
    if (timedOut) showMessage('Time out!!');
  };

  const act = (status: number, text: string, finished: boolean) => {
    if (!isGoodStatus(status)) {
      fail(false);
      return;
    }
    if (handling.fetch) {
      cloud.res_data = text;
      state.send_data_check = SEND_RECEIVED;
      if (diagnostics && finished) showMessage(text + 'データを取得しました');
      return;
    }
    if (cloud.ACCESS_END) return;
    cloud.res_data = text;
    cloud.ACCESS_END = true;
    handling.accepted?.(text);
    if (diagnostics) showMessage(text + 'データを送信しました');
  };

  const onReply = (e: ReplyEvent) => {
    if (!latest()) return;
    switch (e.type) {
      case 'progress':
        // account requests wait for the whole reply: a first piece of an id is no id
        if (diagnostics) showMessage('受信中 :' + e.text.length + ' characters');
        else if (handling.fetch) act(e.status, e.text, false);
        return;
      case 'load':
        act(e.status, e.text, true);
        return;
      case 'error':
        fail(false);
        return;
      case 'timeout':
        fail(true);
        return;
    }
  };

  const onUpload = diagnostics
    ? (e: UploadEvent) => {
      if (!latest()) return;
      if (e.type === 'start') showMessage('送信を開始');
      else if (e.type === 'progress') showMessage('送信中: ' + e.loaded + ' / ' + e.total);
      else showMessage('送信が完了');
    }
    : undefined;

  cloud.res_data = '';
  cloud.ACCESS_END = false;
  if (script !== SERVER_DATA_SET) cloud.account_reply = null;

  const url = scriptUrl(s.SERVER_URL, script, pageUrl());
  if (url === null) {
    // a plain-http address off this machine would carry passwords in clear: refuse it, as a network failure
    console.warn('the online service address must be https (plain http only on this machine):', s.SERVER_URL);
    setTimeout(() => onReply({ type: 'error' }), 0);
    return '';
  }
  httpClient().post({ url, fields, timeoutMs: s.SERVER_TIME_OUT, onReply, ...(onUpload ? { onUpload } : {}) });
  return '';
}

/** Registers a new account; an accepted one is stored in the hero and his record uploaded at once. */
export function userCreate(player: CloudHero, send_name: string, send_password: string): string {
  const s = config.settings;
  return start(SERVER_USER_DATA_SET, [
    ['user_name', send_name], ['user_password', send_password], ['pass', s.COMMON_PASS], ...db(), ['os_info', osInfo()],
  ], {
    fetch: false,
    accepted(text) {
      if (!text.includes('ERROR')) player.user_id = text;
      takeAccountReply(player, text, send_name, send_password);
    },
  });
}

/**
 * The account's id is shown on screen, so it proves nothing: a change or deletion also carries the account's
 * current password, after the fields the service always took. That is the password the hero holds (not the one
 * typed for the change). A hero who holds none may have lost it (another browser, cleared site data): he proves
 * the change with the password typed on the account screen, and, should the service refuse that password, with
 * the empty one an account registered without a password has. No other refusal is tried again: a taken name
 * stays taken, and a proof held back would only be held back again.
 */
function proofs(player: CloudHero, typed: string): string[] {
  const held = typeof player.password === 'string' ? player.password : '';
  return held !== '' || typed === '' ? [held] : [typed, ''];
}

/** Changes the name and password of the hero's account; an accepted change is uploaded at once. */
export function userUpdate(player: CloudHero, send_name: string, send_password: string): string {
  return updateWith(player, send_name, send_password, proofs(player, send_password));
}

function updateWith(player: CloudHero, send_name: string, send_password: string, proof: string[]): string {
  const s = config.settings;
  const [current = '', ...untried] = proof;
  return start(SERVER_USER_DATA_UPDATE, [
    ['user_id', String(player.user_id)], ['user_name', send_name], ['user_password', send_password],
    ['pass', s.COMMON_PASS], ...db(), ['os_info', osInfo()], ['current_password', current],
  ], {
    fetch: false,
    accepted(text) {
      if (untried.length > 0 && refusalOf(text) === 'password') updateWith(player, send_name, send_password, untried);
      else takeAccountReply(player, text, send_name, send_password);
    },
  });
}

/** A reply to a registration or change: an accepted one names the hero's account and uploads his record. */
function takeAccountReply(player: CloudHero, text: string, send_name: string, send_password: string): void {
  if (!text.includes('ERROR')) {
    player.name = send_name;
    player.password = send_password;
    cloud.account_reply = 'accepted';
    sendData(player);
  } else {
    cloud.account_reply = refusalOf(text);
  }
  state.send_data_check = SEND_RECEIVED;
}

/**
 * Deletes the hero's account. The service deletes only when the id, the name and the password match, so the
 * hero's current name and password go with it (`typed`: the password on the account screen, for a hero who holds
 * none).
 */
export function userDelete(player: CloudHero, typed = ''): string {
  return deleteWith(player, proofs(player, typed));
}

function deleteWith(player: CloudHero, proof: string[]): string {
  const s = config.settings;
  const [current = '', ...untried] = proof;
  return start(SERVER_USER_DATA_DEL, [
    ['user_id', String(player.user_id)], ['user_name', player.name], ['pass', s.COMMON_PASS], ...db(),
    ['os_info', osInfo()], ['current_password', current],
  ], {
    fetch: false,
    accepted(text) {
      // the outcome waits for the retry's answer
      if (untried.length > 0 && refusalOf(text) === 'password') {
        deleteWith(player, untried);
        return;
      }
      if (!text.includes('ERROR')) player.user_id = 0;
      cloud.account_reply = text.includes('ERROR') ? refusalOf(text) : 'accepted';
      state.send_data_check = SEND_DELETED;
    },
  });
}

/** Uploads the hero's whole save record; only an accepted registration or update starts it. */
export function sendData(player: CloudHero): string {
  const s = config.settings;
  return start(SERVER_DATA_SET, [
    ...db(), ['user_id', String(player.user_id)], ['pass', s.COMMON_PASS], ['game', '1'], ['atr', '1'],
    ['point', String(point(player))], ['data', JSON.stringify(createCharaData())], ['os_info', osInfo()],
  ], { fetch: false });
}

/** Fetches the top 100 of the world ranking. */
export function getRankingData(player: CloudHero = state.player): string {
  const s = config.settings;
  return start(SERVER_RANK_GET, [
    ...db(), ['user_id', String(player.user_id)], ['pass', s.COMMON_PASS], ['game', '1'], ['atr', '1'], ['max_rank_no', '100'],
  ], { fetch: true });
}

/** Downloads the save record of the account with that id, name and password ("EOF" alone: none). */
export function getPlayerData(
  _player: CloudHero, send_id: string, send_name: string, send_password: string, _option: number = 1,
): string {
  const s = config.settings;
  return start(SERVER_PLAYER_GET, [
    ...db(), ['send_id', send_id], ['pass', s.COMMON_PASS], ['game', '1'], ['atr', '1'],
    ['send_name', send_name], ['send_password', send_password],
  ], { fetch: true });
}

/** Looks up the uploaded hero of that name ("EOF" alone: none). */
export function getSubPlayerData(_player: CloudHero, send_name: string, _option: number = 1): string {
  const s = config.settings;
  return start(SERVER_SUBPLAYER_GET, [
    ...db(), ['pass', s.COMMON_PASS], ['game', '1'], ['atr', '1'], ['send_name', send_name],
  ], { fetch: true });
}
