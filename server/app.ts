// The reference online service: the seven scripts the game posts to, as a Fastify app.
// Every answer is plain text with no trailing newline; a refusal is 200 with "ERROR" in it for the account
// scripts and the upload, and "EOF" alone for the lookups, because that is all the game reads. A request that is
// no form at all, or arrives too slowly, gets a 4xx with "ERROR"; password work that cannot be done in time, a 503.
//
// Every request is taken as hostile: it must arrive whole within a time limit and below a size bound, one address
// and the whole service hold a bounded number of connections, password work is shared out fairly between
// addresses, and a client's fault is logged in a line at info level, never with a stack trace.
import { createHash, timingSafeEqual } from 'node:crypto';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import Fastify, {
  LogController, type FastifyInstance, type FastifyReply, type FastifyRequest,
} from 'fastify';
import multipart from '@fastify/multipart';
import { compile as compileProxies } from '@fastify/proxy-addr';
import { AddressWindow } from './address-window';
import { boundConnections } from './connections';
import { watchPartCharsets } from './part-charset';
import { PasswordPool, PoolBusy } from './password-pool';
import { hashMs, PasswordWork, refusalText } from './password-work';
import {
  checkedUpload, jsonWithoutEof, lookAlikeProblem, nameProblem, nestedTooDeep, newUserId, normaliseUserId,
  passwordProblem, rankingRow, serviceDate, subplayerRow, summarise,
} from './records';
import { StartupProblem, type ServiceSettings } from './settings';
import { CloudStore, type Account } from './store';

export interface AppOptions {
  /** Log warnings and failures to standard output; tests pass their own level and stream. */
  logger?: boolean | { level: string; stream: { write(line: string): void } };
  /** The service's clock: the ranking's dates, the back-off after wrong passwords, the rate and the password work. */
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

// the largest form the game sends is one full field and a few short ones: a body past a few times that is no form
const MAX_BODY = 4 * FORM_LIMITS.fieldSize;

const RATE_WINDOW_MS = 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The form's text fields by name ('' for a missing one); `has` tells a missing field from an empty one. */
interface Form {
  (name: string): string;
  has(name: string): boolean;
}

/** A refusal of the client's request: answered with its status, logged in one line at info level. */
class ClientFault extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

async function readForm(req: FastifyRequest): Promise<Form> {
  if (!req.isMultipart()) throw new ClientFault(415, 'multipart form expected');
  // the parser reads a preamble or a field that never ends for as long as it comes: count the bytes beside it
  const tooLong = bodyBound(req);
  const parsing = parseForm(req);
  parsing.catch(() => {}); // when the bound wins, the parser ends with the closed connection
  return Promise.race([parsing, tooLong]);
}

/** Rejects once the body passes MAX_BODY bytes, and reads no more of it. */
function bodyBound(req: FastifyRequest): Promise<never> {
  return new Promise((_resolve, reject) => {
    let read = 0;
    const count = (chunk: Buffer) => {
      read += chunk.length;
      if (read <= MAX_BODY) return;
      req.raw.off('data', count);
      req.raw.unpipe();
      req.raw.pause();
      reject(new ClientFault(413, 'body too long'));
    };
    req.raw.on('data', count);
  });
}

async function parseForm(req: FastifyRequest): Promise<Form> {
  const fields = new Map<string, string>();
  const foreignCharset = watchPartCharsets(req.raw, FORM_LIMITS);
  try {
    for await (const part of req.parts({ limits: FORM_LIMITS })) {
      if (part.type === 'file') throw new ClientFault(413, 'no files');
      if (part.valueTruncated || part.fieldnameTruncated) throw new ClientFault(413, 'field too long');
      if (typeof part.value === 'string' && !fields.has(part.fieldname)) fields.set(part.fieldname, part.value);
    }
  } catch (e) {
    // whatever the form parser stumbles on (a broken boundary, a body cut short) is the client's doing
    throw asClientFault(e, 400, 'malformed form');
  }
  if (foreignCharset()) throw new ClientFault(415, 'a part in a charset other than UTF-8');
  return Object.assign((name: string) => fields.get(name) ?? '', { has: (name: string) => fields.has(name) });
}

/** Keeps a 4xx that the parser or Fastify already chose; anything else becomes `status`. */
function asClientFault(e: unknown, status: number, reason: string): ClientFault {
  if (e instanceof ClientFault) return e;
  const code = (e as { statusCode?: unknown } | null)?.statusCode;
  const known = typeof code === 'number' && code >= 400 && code < 500;
  return new ClientFault(known ? code : status, known ? (e as Error).message : reason);
}

/** The client went away: nothing can be answered, and it is nothing to log above debug level. */
function aborted(req: FastifyRequest, e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return req.raw.socket?.destroyed === true || code === 'ECONNRESET' || code === 'ECONNABORTED';
}

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export async function buildApp(settings: ServiceSettings, options: AppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  // the folder holds the password hashes: its owner's alone (an existing folder is the deployer's to set)
  writableFolder(settings.dataDir);
  // The database is ours to choose: the db_name, db_user and db_pass fields of the requests are ignored.
  const backoff = {
    freeTries: settings.proofFreeTries, backoffMs: settings.proofBackoffMs, hourlyBudget: settings.proofHourlyBudget,
  };
  const production = new CloudStore(join(settings.dataDir, 'cloud.sqlite'), backoff);
  const demo = new CloudStore(join(settings.dataDir, 'cloud-demo.sqlite'), backoff);
  const storeFor = (form: Form) => (form('demo') === '1' ? demo : production);
  const commonPass = digest(settings.commonPass);
  const now = () => clock().getTime();
  const passwords = new PasswordWork(
    new PasswordPool({
      workers: settings.passwordWorkers,
      perAddress: settings.passwordPlacesPerAddress,
      maxWaitMs: settings.passwordMaxWaitMs,
      firstJobMs: await hashMs(settings.scryptCost, now),
    }, now),
    settings.scryptCost,
    now,
  );
  const passOk = (form: Form) => timingSafeEqual(digest(form('pass')), commonPass);

  const timeout = settings.requestTimeoutMs;
  const app: FastifyInstance = Fastify({
    // warnings and failures only: a line per request would bury the game's dev server output
    logger: options.logger === true ? { level: 'warn' } : options.logger || false,
    logController: new LogController({ disableRequestLogging: true }),
    // X-Forwarded-For is believed only from our own proxies, and only as far as they wrote it: an address before
    // the one a proxy appended is whatever the client put there
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    bodyLimit: MAX_BODY,
    requestTimeout: timeout,
    // players behind one shared address each hold a connection: an idle one gives its place back soon
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // Node closes a request not received whole in time (headers or body) with a 408; checked often enough
    // that a stalled body is closed close to the limit
    // (a request without Host is refused below, in the refusal form, rather than by Node with an empty body)
    http: {
      requestTimeout: timeout, headersTimeout: timeout, connectionsCheckingInterval: Math.min(1000, timeout),
      requireHostHeader: false,
    },
    // an address that does not decode never reaches the routes: refused like any other malformed request
    frameworkErrors(err, req, reply) {
      req.log.info(`client fault: 400 ${err.code}`);
      void sendText((reply as FastifyReply).code(400), 'ERROR');
    },
    clientErrorHandler(err, socket) {
      // a connection reset, or a socket already closed: there is no one to answer
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      app.log.info(`client fault: ${status} ${err.code ?? ''}`);
      refuseOnSocket(socket, status);
    },
  });
  // our proxies carry many players' connections; an address that is none of them is bounded like any other
  const proxy = settings.trustProxy.length > 0 ? compileProxies(settings.trustProxy) : () => false;
  boundConnections(app.server, {
    perAddress: settings.maxConnectionsPerAddress,
    total: settings.maxConnections,
    exempt: (address) => proxy(address, 0),
  });
  // Node answers an Expect it does not know with an empty 417 of its own
  app.server.on('checkExpectation', (_req, res: ServerResponse) => {
    res.writeHead(417, { 'content-type': 'text/plain; charset=utf-8', 'content-length': '5', connection: 'close' });
    res.end('ERROR');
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

  // an answer before the body was read whole: Node would read the rest to keep the connection, for as long as it came
  app.addHook('onSend', async (req, reply) => {
    if (!req.raw.complete) reply.header('connection', 'close');
  });
  app.addHook('onRequest', async (req, reply) => {
    if (req.raw.httpVersion === '1.1' && !req.headers.host) return sendText(reply.code(400), 'ERROR');
    if (Number(req.headers['content-length']) > MAX_BODY) return sendText(reply.code(413), 'ERROR');
  });

  // requests per minute and client address
  const requests = new AddressWindow(settings.rateLimit, RATE_WINDOW_MS, now);
  app.addHook('onRequest', async (req, reply) => {
    if (requests.take(req.ip)) return;
    reply.header('retry-after', String(Math.ceil(requests.msLeft(req.ip) / 1000)));
    return sendText(reply.code(429), 'ERROR: too many requests');
  });

  app.options('/*', async (_req, reply) => {
    reply.header('access-control-allow-methods', 'POST');
    reply.header('access-control-allow-headers', 'content-type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // the route, not the address asked for, and a cut message: a client's text makes no long lines
    const where = req.routeOptions.url ?? '';
    if (aborted(req, err)) {
      req.log.debug(`request aborted: ${where}`);
      return reply;
    }
    if (err instanceof PoolBusy) {
      req.log.info(`client fault: 503 password work busy (${where})`);
      return sendText(reply.code(503).header('retry-after', '1'), 'ERROR');
    }
    const fault = err instanceof ClientFault ? err : asClientFault(err, 500, '');
    if (fault.statusCode >= 500) req.log.error(err);
    else req.log.info(`client fault: ${fault.statusCode} ${fault.message.slice(0, 60)} (${where})`);
    return sendText(reply.code(fault.statusCode), 'ERROR');
  });
  app.setNotFoundHandler((_req, reply) => sendText(reply.code(404), 'ERROR'));

  const script = (name: string, handler: (form: Form, req: FastifyRequest) => Promise<string> | string) => {
    app.post(`/${name}`, async (req, reply) => sendText(reply, await handler(await readForm(req), req)));
  };

  /** Whether the request carries the account's current password; a refusal's reply when it does not. */
  const proves = async (form: Form, req: FastifyRequest, store: CloudStore, account: Account): Promise<true | string> => {
    if (!form.has(CURRENT_PASSWORD)) return refusalText('wrong password');
    const proof = await passwords.prove(req.ip, store.proofs, account, form(CURRENT_PASSWORD));
    return proof === true || refusalText(proof);
  };

  // each account may hold an upload of some kilobytes: without a bound, one address within its request rate could
  // fill the disk with accounts
  const signups = new AddressWindow(settings.accountsPerDay, DAY_MS, now);
  script('userCreate.php', async (form, req) => {
    if (!passOk(form)) return 'ERROR: pass';
    const name = form('user_name');
    const password = form('user_password');
    if (nameProblem(name) || lookAlikeProblem(name) || passwordProblem(password)) return 'ERROR: invalid';
    const store = storeFor(form);
    if (store.nameTaken(name)) return 'ERROR: name taken';
    if (!signups.take(req.ip)) return 'ERROR: too many accounts';
    let made = false;
    try {
      const pw_hash = await passwords.hash(req.ip, password);
      const created = serviceDate(clock());
      for (let attempt = 0; attempt < 5; attempt++) {
        const id = newUserId();
        const result = store.createAccount({ id, name, pw_hash, created });
        made = result === 'ok';
        if (made) {
          // the address that chose the password is its owner's, should a guesser spend the account's budget first
          store.proofs.proved(id, req.ip, now(), false);
          return id;
        }
        if (result === 'name taken') return 'ERROR: name taken';
      }
      throw new Error('no free user id');
    } finally {
      // only an account made costs a place: busy password work (503, tried again) or a name taken meanwhile do not
      if (!made) signups.giveBack(req.ip);
    }
  });

  // The id is shown on screen and typed on other devices, so it gives no right to the account: a change or a
  // deletion must also carry the account's current password, in the field after those the game always sent.
  script('userUpdate.php', async (form, req) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const name = form('user_name');
    const password = form('user_password');
    if (nameProblem(name) || passwordProblem(password)) return 'ERROR: invalid';
    const store = storeFor(form);
    const account = store.accountById(id);
    if (!account) return 'ERROR: no account';
    const proof = form.has(CURRENT_PASSWORD)
      ? await passwords.proveThenHash(req.ip, store.proofs, account, form(CURRENT_PASSWORD), password)
      : 'wrong password';
    if (typeof proof === 'string') return refusalText(proof);
    const pw_hash = proof.hash;
    // a name stored before today's rules stays usable by its holder; a new one must follow them
    if (name !== account.name && lookAlikeProblem(name)) return 'ERROR: invalid';
    if (store.nameTaken(name, id) && name !== account.name) return 'ERROR: name taken';
    const result = store.updateAccount(id, name, pw_hash, account.pw_hash);
    return result === 'ok' ? 'OK' : `ERROR: ${result}`;
  });

  script('userDelete.php', async (form, req) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const name = form('user_name');
    const store = storeFor(form);
    const account = store.accountById(id);
    if (!account || account.name !== name) return 'ERROR: no such account';
    const proof = await proves(form, req, store, account);
    if (proof !== true) return proof;
    return store.deleteAccount(id, name, account.pw_hash) ? 'OK' : 'ERROR: account changed';
  });

  // The upload carries its password only inside the record, so that is where it is checked.
  script('sendData.php', async (form, req) => {
    if (!passOk(form)) return 'ERROR: pass';
    const id = normaliseUserId(form('user_id'));
    const store = storeFor(form);
    const account = store.accountById(id);
    if (!account) return 'ERROR: no account';
    const text = form('data');
    // a save record is nearly flat; a deeper text is refused before anything walks it
    if (nestedTooDeep(text)) return 'ERROR: data';
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return 'ERROR: data';
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'ERROR: data';
    const password = (data as Record<string, unknown>).password_d;
    if (typeof password !== 'string') return refusalText('wrong password');
    const proof = await passwords.prove(req.ip, store.proofs, account, password);
    if (proof !== true) return refusalText(proof);
    // the same checks as a save slot the game loads, so the ranking and the opponents see only what a game can hold
    const record = checkedUpload(data as Record<string, unknown>);
    const summary = record && summarise(record);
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
  script('getPlayerData.php', async (form, req) => {
    if (!passOk(form)) return 'EOF';
    const id = normaliseUserId(form('send_id'));
    const name = form('send_name');
    const password = form('send_password');
    if (!id || !name || !password) return 'EOF';
    const store = storeFor(form);
    const account = store.accountById(id);
    // a refused proof, wrong or held back, is a mismatch like any other
    if (!account || account.name !== name || (await passwords.prove(req.ip, store.proofs, account, password)) !== true) {
      return 'EOF';
    }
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

function writableFolder(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    accessSync(dir, constants.W_OK);
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    throw new StartupProblem(`the data folder ${dir} cannot be written (${String(code ?? e)})`);
  }
}

/** The name of the field that proves the account's current password on an update or a deletion. */
export const CURRENT_PASSWORD = 'current_password';

/**
 * Answers on a socket that has no request object (a broken or late request), in the usual refusal form, and
 * closes it at once: a half-close would leave the connection to a client that simply keeps its end open.
 */
function refuseOnSocket(socket: Socket, status: number): void {
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: text/plain; charset=utf-8\r\n` +
        'Content-Length: 5\r\nConnection: close\r\n\r\nERROR',
    );
  }
  socket.destroy();
}

function sendText(reply: FastifyReply, text: string): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/plain; charset=utf-8')
    .send(text);
}
