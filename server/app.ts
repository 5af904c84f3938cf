// The reference online service: the seven scripts the game posts to, as a Fastify app.
// Every answer is plain text with no trailing newline; a refusal is 200 with "ERROR" in it for the account
// scripts and the upload, and "EOF" alone for the lookups, because that is all the game reads.
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { hashPassword, verifyPassword } from './password';
import {
  jsonWithoutEof, nameProblem, newUserId, normaliseUserId, passwordProblem, rankingRow, serviceDate,
  subplayerRow, summarise,
} from './records';
import type { ServiceSettings } from './settings';
import { CloudStore } from './store';

export interface AppOptions {
  logger?: boolean;
  /** The service's clock, for the dates of the ranking. */
  clock?: () => Date;
}

const FORM_LIMITS = {
  fieldNameSize: 64,
  // a save record is a few kilobytes; this leaves room for every list at its longest
  fieldSize: 128 * 1024,
  fields: 16,
  files: 0,
  parts: 16,
  headerPairs: 16,
};

const RATE_WINDOW_MS = 60_000;

type Form = (name: string) => string;

class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

async function readForm(req: FastifyRequest): Promise<Form> {
  if (!req.isMultipart()) throw new HttpError(415, 'multipart form expected');
  const fields = new Map<string, string>();
  for await (const part of req.parts({ limits: FORM_LIMITS })) {
    if (part.type === 'file') throw new HttpError(413, 'no files');
    if (part.valueTruncated || part.fieldnameTruncated) throw new HttpError(413, 'field too long');
    if (typeof part.value === 'string' && !fields.has(part.fieldname)) fields.set(part.fieldname, part.value);
  }
  return (name) => fields.get(name) ?? '';
}

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export async function buildApp(settings: ServiceSettings, options: AppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  mkdirSync(settings.dataDir, { recursive: true });
  // The database is ours to choose: the db_name, db_user and db_pass fields of the requests are ignored.
  const production = new CloudStore(join(settings.dataDir, 'cloud.sqlite'));
  const demo = new CloudStore(join(settings.dataDir, 'cloud-demo.sqlite'));
  const storeFor = (form: Form) => (form('demo') === '1' ? demo : production);
  const commonPass = digest(settings.commonPass);
  const passOk = (form: Form) => timingSafeEqual(digest(form('pass')), commonPass);

  const app = Fastify({
    // warnings and failures only: a line per request would bury the game's dev server output
    logger: options.logger ? { level: 'warn' } : false,
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    requestTimeout: 15_000,
  });
  app.addHook('onClose', async () => {
    production.close();
    demo.close();
  });
  await app.register(multipart, { limits: FORM_LIMITS });

  // Replies are read by the game's page on another origin in production; no cookies are involved.
  const origins = new Set(settings.gameOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && origins.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
  });

  // A fixed window per client address; the table is swept when it grows, so it stays bounded.
  const hits = new Map<string, { start: number; count: number }>();
  app.addHook('onRequest', async (req, reply) => {
    if (settings.rateLimit === 0) return;
    const now = Date.now();
    let h = hits.get(req.ip);
    if (!h || now - h.start >= RATE_WINDOW_MS) {
      if (hits.size >= 10_000) {
        for (const [ip, old] of hits) if (now - old.start >= RATE_WINDOW_MS) hits.delete(ip);
      }
      h = { start: now, count: 0 };
      hits.set(req.ip, h);
    }
    if (++h.count > settings.rateLimit) {
      reply.header('retry-after', String(Math.ceil((h.start + RATE_WINDOW_MS - now) / 1000)));
      return sendText(reply.code(429), 'ERROR: too many requests');
    }
  });

  app.options('/*', async (_req, reply) => {
    reply.header('access-control-allow-methods', 'POST');
    reply.header('access-control-allow-headers', 'content-type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return sendText(reply.code(status), 'ERROR');
  });
  app.setNotFoundHandler((_req, reply) => sendText(reply.code(404), 'ERROR'));

  const script = (name: string, handler: (form: Form) => Promise<string> | string) => {
    app.post(`/${name}`, async (req, reply) => sendText(reply, await handler(await readForm(req))));
  };

  script('userCreate.php', async (form) => {
    if (!passOk(form)) return 'ERROR: pass';
    const name = form('user_name');
    const password = form('user_password');
    if (nameProblem(name) || passwordProblem(password)) return 'ERROR: invalid';
    const store = storeFor(form);
    if (store.accountByName(name)) return 'ERROR: name taken';
    const pw_hash = await hashPassword(password, settings.scryptCost);
    const created = serviceDate(clock());
    for (let attempt = 0; attempt < 5; attempt++) {
      const id = newUserId();
      if (store.createAccount({ id, name, pw_hash, created })) return id;
      if (store.accountByName(name)) return 'ERROR: name taken';
    }
    throw new Error('no free user id');
  });

  // The game sends no old password with an update: the id, which only the account's own device shows,
  // is what gives the right to it.
  script('userUpdate.php', async (form) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const name = form('user_name');
    const password = form('user_password');
    if (nameProblem(name) || passwordProblem(password)) return 'ERROR: invalid';
    const store = storeFor(form);
    if (!store.accountById(id)) return 'ERROR: no account';
    const holder = store.accountByName(name);
    if (holder && holder.id !== id) return 'ERROR: name taken';
    const pw_hash = await hashPassword(password, settings.scryptCost);
    return store.updateAccount(id, name, pw_hash) ? 'OK' : 'ERROR: name taken';
  });

  script('userDelete.php', (form) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const name = form('user_name');
    return storeFor(form).deleteAccount(id, name) ? 'OK' : 'ERROR: no such account';
  });

  // The upload carries its password only inside the record, so that is where it is checked.
  script('sendData.php', async (form) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const store = storeFor(form);
    const account = store.accountById(id);
    if (!account) return 'ERROR: no account';
    let data: unknown;
    try {
      data = JSON.parse(form('data'));
    } catch {
      return 'ERROR: data';
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'ERROR: data';
    const record = data as Record<string, unknown>;
    const password = record.password_d;
    if (typeof password !== 'string' || !(await verifyPassword(password, account.pw_hash))) return 'ERROR: password';
    const summary = summarise(record);
    if (!summary) return 'ERROR: data';
    // the account may have changed while the password was being checked
    const current = store.accountById(id);
    if (!current || current.pw_hash !== account.pw_hash) return 'ERROR: account changed';
    const kept: Record<string, unknown> = { ...record, user_id_d: id, name_d: current.name };
    delete kept.password_d;
    return store.putSave(id, JSON.stringify(kept), summary, serviceDate(clock())) ? 'OK' : 'ERROR: no account';
  });

  script('getRankData.php', (form) => {
    if (!passOk(form)) return 'EOF';
    const asked = Number.parseInt(form('max_rank_no'), 10);
    const limit = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), 100) : 100;
    return storeFor(form).ranking(limit).map((h, i) => `${rankingRow(i + 1, h)}<BR>`).join('') + 'EOF';
  });

  // Any mismatch answers "EOF" alone: the game never looks for "ERROR" here.
  script('getPlayerData.php', async (form) => {
    if (!passOk(form)) return 'EOF';
    const id = normaliseUserId(form('send_id'));
    const name = form('send_name');
    const password = form('send_password');
    if (!id || !name || !password) return 'EOF';
    const store = storeFor(form);
    const account = store.accountById(id);
    if (!account || account.name !== name || !(await verifyPassword(password, account.pw_hash))) return 'EOF';
    const data = store.saveData(id);
    if (data === undefined) return 'EOF';
    // The restored hero takes the password the player has just proved; the service keeps only its hash.
    const record = { ...(JSON.parse(data) as Record<string, unknown>), user_id_d: id, name_d: account.name, password_d: password };
    return jsonWithoutEof(record) + 'EOF';
  });

  script('getSubPlayerData.php', (form) => {
    if (!passOk(form)) return 'EOF';
    const hero = storeFor(form).heroByName(form('send_name'));
    return hero ? `${subplayerRow(hero)}<BR>EOF` : 'EOF';
  });

  return app;
}

function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/plain; charset=utf-8')
    .send(text);
}
