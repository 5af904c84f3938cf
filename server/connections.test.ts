// The service under a crowd of connections over loopback: players behind one shared address, idle keep-alive
// connections, our own proxies and the addresses behind them, bodies that never end, and Node's own refusals.
import { Agent, request, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { descriptorRoom } from './connections';
import { settingsFromEnv, type ServiceSettings } from './settings';
import {
  commonFields as common, openConnection, postForm, rawExchange, settlesWithin, startService, type RunningService,
} from './testing';

/**
 * Puts real sockets against a service started for each test with its own bounds, and stops that
 * service even when the test fails. The clients are of three kinds: whole ranking requests,
 * connections that stay silent, and raw bytes that stop halfway or never end. What a test reads is
 * the reply and which sockets got closed, since that shows whom the service gave up to make room.
 * Different 127.x addresses stand for different players, so the crowd tests need a machine that
 * lets a client bind to them.
 */
async function withService(overrides: Partial<ServiceSettings>, body: (svc: RunningService) => Promise<void>) {
  const svc = await startService(overrides);
  try {
    await body(svc);
  } finally {
    await svc.stop();
  }
}

/**
 * The socket is kept beside the reply so that a test can see later whether the service has closed
 * that connection.
 */
interface Answer {
  status: number;
  text: string;
  socket: Socket;
}

/**
 * The ranking request as the game's page sends it, on the agent's connections or on a fresh one from the given
 * local address, answered within the game's time-out.
 */
async function rankingOn(url: string, via: { agent: Agent } | { localAddress: string }): Promise<Answer> {
  const fields = new FormData();
  for (const [k, v] of Object.entries(common())) fields.append(k, v);
  // Encoding the form through a Request gives the multipart bytes and the matching header
  // together. The boundary is generated, so both must come from this one object.
  const form = new Request(url, { method: 'POST', body: fields });
  const body = Buffer.from(await form.arrayBuffer());
  return new Promise((resolve, reject) => {
    // The spread comes after `agent: false`, so a given agent replaces it. With only a local
    // address the false stays, and the request opens a connection of its own.
    const req = request(`${url}getRankData.php`, {
      method: 'POST', agent: false, ...via, timeout: 5000,
      headers: { 'content-type': form.headers.get('content-type')!, 'content-length': body.length },
    }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, text, socket: req.socket! }));
    });
    // A time-out only raises this event and leaves the request open. Destroying it with an error
    // leads to the 'error' handler, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The results keep the order of the calls, which the tests below take as the order of arrival.
 */
const openConnections = (url: string, n: number) => Promise.all(Array.from({ length: n }, () => openConnection(url)));

describe('connections', () => {
  it('serves 40 players behind one address, one request each in turn, each keeping its connection open', async () => {
    // a long idle time-out: the 9th player is served by closing the connection idle longest, not by waiting
    await withService({ maxConnectionsPerAddress: 8, keepAliveTimeoutMs: 60_000 }, async (svc) => {
      const agents = Array.from({ length: 40 }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
      try {
        const replies: Answer[] = [];
        // One at a time, so that earlier connections are idle when the next one comes. With a
        // bound of 8 the 9th closes the 1st, the 10th the 2nd, and the 40th the 32nd, which leaves
        // the 33rd to the 40th open.
        for (const agent of agents) replies.push(await rankingOn(svc.url, { agent }));
        expect(replies.map((r) => `${r.status} ${r.text}`)).toEqual(replies.map(() => '200 EOF'));
        // The service closes a socket before the client hears of it, so the count may take a
        // moment to fall to 8.
        await vi.waitFor(() => expect(replies.filter((r) => !r.socket.destroyed).length).toBeLessThanOrEqual(8));
        expect(replies.at(-1)!.socket.destroyed).toBe(false);
      } finally {
        for (const a of agents) a.destroy();
      }
    });
  });

  it('closes a keep-alive connection soon after its last reply', async () => {
    await withService({ keepAliveTimeoutMs: 150 }, async (svc) => {
      const agent = new Agent({ keepAlive: true });
      try {
        const { socket } = await rankingOn(svc.url, { agent });
        expect(await settlesWithin(new Promise((r) => socket.once('close', r)), 3000)).toBe(true);
      } finally {
        agent.destroy();
      }
    });
  });

  it.each([
    ['no proxy', [], true],
    ['a proxy elsewhere', ['192.0.2.1'], true],
    ['a proxy range elsewhere', ['10.0.0.0/8'], true],
    ['our proxy on this machine', ['loopback'], false],
  ])('bounds an address per connection unless it is our proxy: %s', async (_what, trustProxy, bounded) => {
    await withService({ maxConnectionsPerAddress: 2, trustProxy }, async (svc) => {
      // These connections send nothing, and one without a finished request does not count as idle.
      // The third therefore finds two open and none to replace, and is itself closed. Where
      // loopback is our proxy, each connection is counted under a key of its own and the bound of
      // 2 does not apply.
      const held = await openConnections(svc.url, 3);
      try {
        // False means still open after 300 ms, so the first two must outlast that wait in each
        // case.
        const closed = await Promise.all(held.map((c) => settlesWithin(c.closed, 300)));
        expect(closed).toEqual([false, false, bounded]);
      } finally {
        for (const c of held) c.socket.destroy();
      }
    });
  });

  it('bounds the whole service, our proxies included: a new connection takes the place of the one waiting longest', async () => {
    await withService({ maxConnections: 3, trustProxy: ['loopback'] }, async (svc) => {
      const held = await openConnections(svc.url, 3);
      try {
        // This request is the fourth connection where three may be open. As proxy connections the
        // held ones count as three addresses with one waiting each, and on a tie the address that
        // reached its count first gives way: the first one opened.
        expect((await postForm(svc.url, 'getRankData.php', common())).text).toBe('EOF');
        expect(held.map((c) => c.socket.destroyed)).toEqual([true, false, false]);
      } finally {
        for (const c of held) c.socket.destroy();
      }
    });
  });

  it('never cuts off a request that arrived whole to make room', async () => {
    // a hash slow enough that the request is still in hand when the room is needed
    await withService({ maxConnections: 2, scryptCost: 65_536 }, async (svc) => {
      // Listening starts before the request is sent, so its arrival cannot be missed. The 'end' of
      // the body is the moment from which the connection no longer counts as waiting and cannot be
      // chosen to make room.
      const inHand = new Promise((r) => svc.app.server.once('request', (req: IncomingMessage) => req.once('end', r)));
      const honest = postForm(svc.url, 'userCreate.php', { user_name: 'まちびと', user_password: 'whole12', ...common(), os_info: '' });
      await inHand;
      // The request in hand takes one of the two places and the first held connection the other.
      // The second held one then needs room, and the first is the only one waiting, so it goes and
      // the request is still answered.
      const held = await openConnections(svc.url, 2);
      try {
        expect((await honest).text).toMatch(/^U/);
        expect(held.map((c) => c.socket.destroyed)).toEqual([true, false]);
      } finally {
        for (const c of held) c.socket.destroy();
      }
    });
  });

  it.each([
    ['from an address of its own', 0],
    ['through our proxy, beside 40 more of its connections', 40],
  ])('keeps a request arriving slowly while a crowd of stalled connections takes the room in turn: %s', { timeout: 30_000 }, async (_what, besides) => {
    // the proxy's connections are each a player's: together they are no crowd
    await withService({ maxConnections: 80, trustProxy: besides ? ['127.3.0.1'] : [] }, async (svc) => {
      const port = Number(new URL(svc.url).port);
      const fields = new FormData();
      for (const [k, v] of Object.entries(common())) fields.append(k, v);
      const form = new Request(svc.url, { method: 'POST', body: fields });
      const body = Buffer.from(await form.arrayBuffer());
      // Written out by hand because the request must be cut at a chosen byte. `Connection: close`
      // has the service end the connection after its reply, and that close is what `answered`
      // waits for.
      const bytes = Buffer.concat([
        Buffer.from(`POST /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
          `Content-Type: ${form.headers.get('content-type')}\r\nContent-Length: ${body.length}\r\n\r\n`),
        body,
      ]);
      // a phone on a slow link: half of its request now, the rest once the crowd has come and gone many times
      const phone = connect({ port, host: '127.0.0.1', localAddress: '127.3.0.1' });
      let reply = '';
      phone.on('data', (d) => (reply += d.toString()));
      // A socket error without a listener would bring down the test process. If the phone is cut
      // off, the missing reply shows it at the end.
      phone.on('error', () => {});
      const answered = new Promise<void>((r) => phone.once('close', () => r()));
      await new Promise((r) => phone.once('connect', r));
      // The same index cuts both halves, so no byte is lost or sent twice: 901 bytes go as 450 now
      // and 451 later.
      phone.write(bytes.subarray(0, bytes.length >> 1));
      const others = Array.from({ length: besides }, () =>
        connect({ port, host: '127.0.0.1', localAddress: '127.3.0.1' }).on('error', () => {}));

      const crowd = new Set<Socket>();
      let attacking = true;
      let connected = 0;
      // Opens a stalled connection and, as long as the flag is up, another from the same address
      // whenever one closes. The last header has no line end, so the service goes on waiting for
      // the rest.
      const hold = (from: string) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: from });
        crowd.add(socket);
        socket.on('error', () => {});
        socket.on('connect', () => {
          connected++;
          socket.write('POST /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Wait: ');
        });
        socket.once('close', () => {
          crowd.delete(socket);
          if (attacking) hold(from);
        });
      };
      try {
        // Three addresses with 32 each ask for 96 places where 80 exist. Even beside the phone and
        // 40 more proxy connections, 39 places are left to the crowd, about 13 an address. The
        // phone counts as one, so the room is taken from the crowd.
        for (let i = 0; i < 32; i++) for (const from of ['127.1.0.1', '127.1.0.2', '127.1.0.3']) hold(from);
        // Reconnections count as well: 96 sockets make 500 connects only after more than 400 have
        // been replaced, so the phone has waited through several turns of the whole crowd.
        await vi.waitFor(() => expect(connected).toBeGreaterThanOrEqual(500), { timeout: 20_000, interval: 50 });
        phone.end(bytes.subarray(bytes.length >> 1));
        await answered;
      } finally {
        // The flag must fall before the sockets are destroyed, or each close would open a new
        // connection.
        attacking = false;
        for (const s of [...crowd, ...others]) s.destroy();
        phone.destroy();
      }
      // A close resolves `answered` whether or not a reply came, so this match decides the test.
      // `[^]*` also runs across line ends, and the body must be exactly EOF.
      expect(reply).toMatch(/^HTTP\/1\.1 200 [^]*\r\n\r\nEOF$/);
    });
  });

  // each stalled connection holds two descriptors of this process, the client's and the service's: a machine with
  // a low limit gets a smaller crowd rather than a failure of its own making
  const CROWD = Math.min(100, Math.floor((descriptorRoom() - 300) / 64));
  // With a limit of 1024 descriptors the room is 924, and (924 - 300) / 64 gives 9 addresses. They
  // ask for 288 connections, while the second case allows only 90, so there the crowd alone fills
  // the service.
  it.each([
    ['the default bound', {}],
    ['a bound the crowd fills', { maxConnections: CROWD * 10 }],
  ])(`serves other players while ${CROWD} addresses hold 32 stalled connections each, reconnecting at once: %s`, { timeout: 60_000 }, async (_what, bound) => {
    await withService(bound, async (svc) => {
      const port = Number(new URL(svc.url).port);
      const stalled = new Set<Socket>();
      let attacking = true;
      let connected = 0;
      // half stop inside their headers, half inside their bodies
      const hold = (from: string, i: number) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: from });
        stalled.add(socket);
        socket.on('error', () => {});
        socket.on('connect', () => {
          connected++;
          socket.write('POST /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' + (i % 2 ? 'Content-Length: 1000\r\n\r\nx' : 'X-Wait: '));
        });
        socket.once('close', () => {
          stalled.delete(socket);
          if (attacking) hold(from, i);
        });
      };
      const served: string[] = [];
      try {
        for (let a = 0; a < CROWD; a++) for (let i = 0; i < 32; i++) hold(`127.1.${a}.1`, i);
        // the kernel's queue of new connections overflows at first: it takes a moment for all to get through
        await vi.waitFor(() => expect(connected).toBeGreaterThanOrEqual(CROWD * 32), { timeout: 30_000, interval: 100 });
        for (let h = 0; h < 20; h++) {
          // Each player comes from an address outside the crowd, one after another. A failure is
          // kept as its message instead of thrown, so the rest still get their turn and the
          // assertion can print all the outcomes.
          const answer = rankingOn(svc.url, { localAddress: `127.2.${h}.1` });
          served.push(await answer.then((r) => `${r.status} ${r.text}`, (e: Error) => e.message));
        }
      } finally {
        attacking = false;
        for (const s of stalled) s.destroy();
      }
      // One miss in twenty is allowed for.
      expect(served.filter((r) => r === '200 EOF').length, served.join('; ')).toBeGreaterThanOrEqual(19);
    });
  });
});

describe('the TRUST_PROXY setting', () => {
  // the client writes an address of its choosing; a proxy on this machine appends the one it saw
  it.each([
    ['1', true],
    ['', false],
    ['192.0.2.1, 127.0.0.1', true],
    ['192.0.2.1,198.51.100.0/24', false],
    ['127.0.0.0/8', true],
    ['::1/128, 127.0.0.1/32', true],
  ])('TRUST_PROXY=%j: are players behind this machine told apart: %s', async (value, trusted) => {
    const { trustProxy } = settingsFromEnv({ TRUST_PROXY: value });
    await withService({ trustProxy, rateLimit: 1 }, async (svc) => {
      // The first entry is the same in both requests and only the last one differs. If the service
      // went by the entry the client wrote, the two would share one allowance even behind a
      // trusted proxy.
      const from = (seen: string) =>
        postForm(svc.url, 'getRankData.php', common(), { 'x-forwarded-for': `10.9.9.9, ${seen}` });
      expect((await from('203.0.113.7')).status).toBe(200);
      // With one request allowed per address, the second passes only when the forwarded addresses
      // are counted apart. Otherwise both count as this machine, and it gets 429.
      expect((await from('203.0.113.8')).status).toBe(trusted ? 200 : 429);
    });
  });
});

describe('request bodies', () => {
  const BOUNDARY = 'B';
  // `length` brings its own line end, so the one after it makes the blank line that closes the
  // headers.
  const head = (length: string, method = 'POST') =>
    `${method} /getRankData.php HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n${length}\r\n`;

  it('refuses a declared length past the bound before a byte of the body', async () => {
    await withService({}, async (svc) => {
      // Only the headers are sent, so a reply at all shows that the service did not wait for the
      // 10 MiB.
      const { reply } = await rawExchange(svc.url, head(`Content-Length: ${10 * 1024 * 1024}\r\n`));
      expect(reply).toMatch(/^HTTP\/1\.1 413 [^]*\r\n\r\nERROR$/);
    });
  });

  // a hostile client sends as fast as the service reads: the refusal must come long before the time limit
  it.each([
    ['a preamble that never ends', 'POST', 'x'.repeat(1024), '413'],
    ['a field that never ends', 'POST', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="data"\r\n\r\n` + 'x'.repeat(1024), '413'],
    ['a preflight whose body never ends', 'OPTIONS', 'x', '204'],
  ])('answers %s, and closes the connection at once', { timeout: 15_000 }, async (_what, method, start, status) => {
    // The request time limit is 60 s and the wait for the close only 5 s, so the time limit cannot
    // be what closes the connection.
    await withService({ requestTimeoutMs: 60_000 }, async (svc) => {
      const { socket, closed } = await openConnection(svc.url);
      let reply = '';
      socket.on('data', (d) => (reply += d));
      // One chunk of a chunked body, its size in hexadecimal: 65536 bytes are headed `10000`. The
      // chunk of size 0 that would end the body is never sent.
      const chunk = (s: string) => `${Buffer.byteLength(s).toString(16)}\r\n${s}\r\n`;
      socket.write(head('Transfer-Encoding: chunked\r\n', method) + chunk(start));
      let sent = 0;
      const more = chunk('y'.repeat(64 * 1024));
      // Writes until the socket's buffer is full and goes on when it drains, so the pace follows
      // the reader. The 64 MiB cap ends the loop if the service never closes.
      const pump = () => {
        while (!socket.destroyed && sent < 64 * 1024 * 1024) {
          sent += more.length;
          if (!socket.write(more)) return void socket.once('drain', pump);
        }
      };
      pump();
      expect(await settlesWithin(closed, 5000)).toBe(true);
      expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      if (status === '413') expect(reply.endsWith('\r\n\r\nERROR')).toBe(true);
      // Less than the cap means the service closed the connection while there was still more to
      // send.
      expect(sent).toBeLessThan(64 * 1024 * 1024);
    });
  });
});

describe("Node's own refusals", () => {
  it.each([
    ['a request without Host', 'POST /getRankData.php HTTP/1.1\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', 400],
    ['an Expect it does not know', 'POST /getRankData.php HTTP/1.1\r\nHost: a\r\nExpect: 200-ok\r\nContent-Length: 0\r\n\r\n', 417],
  ])('%s is answered in the refusal form', async (_what, bytes, status) => {
    await withService({}, async (svc) => {
      const { reply } = await rawExchange(svc.url, bytes);
      // Node answers both of these with an empty body by default, so ERROR at the end shows that
      // the service's own form was applied.
      expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} [^]*\\r\\n\\r\\nERROR$`));
    });
  });
});
