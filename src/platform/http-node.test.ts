/*
 * Runs the Node HTTP client against real servers on the loopback address and compares the events
 * it reports with the exact sequence expected. A server hands each complete request to the test's
 * handler, and the post helper gathers reply and upload events until one that is not progress
 * arrives. Only one server is tracked at a time, so a test that needs a second one closes the
 * first before starting it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { isGoodStatus, type FormFields, type ReplyEvent, type UploadEvent } from './http';
import { nodeHttp } from './http-node';

// Misbehaving peers: each test starts its own loopback server whose handler does the misbehaving.
let server: Server | null = null;
/**
 * The variable is emptied first, so the call after each test does nothing when the test has
 * already closed its own server.
 */
async function closeServer(): Promise<void> {
  const s = server;
  server = null;
  if (s) {
    // Closing a server waits for its open connections, and a silent or trickling reply would hold
    // it up, so they are cut first.
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
}
afterEach(closeServer);

/**
 * Overwrites the tracked server: without closing the previous one first, that one would stay open
 * with nothing left to close it.
 */
async function serve(handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void): Promise<string> {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the end of the request, so a handler sees the full body, and its delays count from
    // then.
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}/script.php`;
}

/**
 * The uploads stay empty unless the caller asks to watch them, and ms includes the short wait
 * after the last event.
 */
interface Outcome {
  events: ReplyEvent[];
  uploads: UploadEvent[];
  ms: number;
}

/** Posts and waits for the last event, bounded by the test's own time-out. */
function post(url: string, fields: FormFields, timeoutMs = 5000, watchUpload = false): Promise<Outcome> {
  const started = Date.now();
  const events: ReplyEvent[] = [];
  const uploads: UploadEvent[] = [];
  return new Promise((resolve) => {
    nodeHttp.post({
      url,
      fields,
      timeoutMs,
      onReply(e) {
        events.push(e);
        // The extra 50 ms catch an event wrongly sent after the final one; it would land in the
        // list and break the exact comparisons.
        if (e.type !== 'progress') setTimeout(() => resolve({ events, uploads, ms: Date.now() - started }), 50);
      },
      onUpload: watchUpload ? (e) => uploads.push(e) : undefined,
    });
  });
}

const last = (o: Outcome) => o.events[o.events.length - 1];

describe('the Node HTTP client', () => {
  it('sends the fields in order as a multipart form, in UTF-8', async () => {
    let received: [string, string][] = [];
    const url = await serve((req, res, body) => {
      // Response parses the multipart body using the boundary in the request's content type, so
      // the form is checked by a parser other than the client's own code.
      void new Response(new Uint8Array(body), { headers: { 'content-type': req.headers['content-type']! } }).formData().then((form) => {
        received = [...form.entries()].map(([k, v]) => [k, String(v)]);
        res.end('OK');
      });
    });
    // Covers a character outside the basic plane, quotes with a backslash, and an empty value,
    // which must arrive as an empty field and not be dropped.
    const fields: FormFields = [['user_name', 'ゆうしゃ😀'], ['pass', 'x'], ['data', '{"a":"b\\"c"}'], ['empty', '']];
    const out = await post(url, fields);
    expect(received).toEqual(fields);
    expect(last(out)).toEqual({ type: 'load', status: 200, text: 'OK' });
  });

  it('reports every status as it came, and the game tells the good ones apart', async () => {
    for (const [status, body, good] of [[200, 'OK', true], [299, '', true], [304, '', true], [404, 'gone', false], [500, 'oops', false], [302, '', false]] as const) {
      const url = await serve((_req, res) => {
        // The 302 carries a location so that a client following redirects would be noticed: the
        // status must be reported as 302 itself.
        res.writeHead(status, status === 302 ? { location: '/elsewhere' } : {});
        res.end(body);
      });
      const out = await post(url, [['a', '1']]);
      expect(last(out)).toEqual({ type: 'load', status, text: body });
      expect(isGoodStatus(status)).toBe(good);
      await closeServer();
    }
  });

  it('gives the text received so far at each piece of a reply, whole characters only', async () => {
    // the last character of the second record is split between two pieces
    const bytes = [Buffer.from('1,10,a<BR>'), Buffer.from('2,9,'), Buffer.from('ゆ').subarray(0, 1), Buffer.concat([Buffer.from('ゆ').subarray(1), Buffer.from('<BR>')]), Buffer.from('EOF')];
    const url = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      let i = 0;
      const next = () => {
        if (i === bytes.length) return res.end();
        res.write(bytes[i++]);
        // The pause keeps the pieces apart on the wire, so that they do not merge into fewer
        // progress events.
        setTimeout(next, 80);
      };
      next();
    });
    const out = await post(url, [['a', '1']]);
    const texts = out.events.filter((e) => e.type === 'progress').map((e) => (e as { text: string }).text);
    // Five pieces give six events. The third repeats the second's text because only the first of
    // the three bytes of ゆ has come, and the sixth repeats the full text as the reply ends.
    expect(texts).toEqual(['1,10,a<BR>', '1,10,a<BR>2,9,', '1,10,a<BR>2,9,', '1,10,a<BR>2,9,ゆ<BR>', '1,10,a<BR>2,9,ゆ<BR>EOF', '1,10,a<BR>2,9,ゆ<BR>EOF']);
    expect(last(out)).toEqual({ type: 'load', status: 200, text: '1,10,a<BR>2,9,ゆ<BR>EOF' });
  });

  // The replies come after the time-out has run, on timers of this same process, so a busy machine delays both and
  // keeps their order: a time-out that came too late, or counted from the last piece, would let the reply win.
  it('times out the whole request, even while the reply trickles in', async () => {
    // The timer is dropped when the connection closes, so nothing is written to a reply the client
    // has already left.
    const late = (res: ServerResponse, ms: number) => {
      const end = setTimeout(() => res.end('late'), ms);
      res.on('close', () => clearTimeout(end));
    };
    const silent = await serve((_req, res) => late(res, 1500));
    const quiet = await post(silent, [['a', '1']], 300);
    // The time-out must be the sole event, with no error or load following when the connection is
    // torn down.
    expect(quiet.events).toEqual([{ type: 'timeout' }]);
    expect(quiet.ms).toBeGreaterThanOrEqual(290);

    await closeServer();
    const trickle = await serve((_req, res) => {
      res.writeHead(200);
      res.write('.');
      // A piece every 50 ms would keep resetting a limit on idle time, so only a limit on the
      // whole request can fire at 500 ms, well before the reply ends at 1500.
      const tick = setInterval(() => res.write('.'), 50);
      res.on('close', () => clearInterval(tick));
      late(res, 1500);
    });
    const slow = await post(trickle, [['a', '1']], 500);
    expect(slow.events[0]).toMatchObject({ type: 'progress', status: 200 });
    expect(last(slow)).toEqual({ type: 'timeout' });
  });

  it('reports a refused connection and a reply cut short as network failures', async () => {
    const url = await serve((_req, res) => {
      // Announces 100 bytes but sends 7 before the connection is cut, so the client must report an
      // error and not a load with a short text.
      res.writeHead(200, { 'content-length': '100' });
      res.write('partial');
      setTimeout(() => res.destroy(), 50);
    });
    const cut = await post(url, [['a', '1']]);
    expect(cut.events.map((e) => e.type)).toEqual(['progress', 'error']);

    // Read before closing, which empties the variable. Once closed, nothing listens on that port
    // and the connection is refused.
    const port = (server!.address() as AddressInfo).port;
    await closeServer();
    const refused = await post(`http://127.0.0.1:${port}/x.php`, [['a', '1']]);
    expect(refused.events).toEqual([{ type: 'error' }]);
    // An unreadable address and a scheme other than HTTP must also come back as an error event; a
    // throw would reject the helper's promise instead.
    for (const bad of ['not a url', 'ftp://127.0.0.1/x.php']) expect((await post(bad, [['a', '1']])).events).toEqual([{ type: 'error' }]);
  });

  it('reports the upload from start to end in bytes of the body', async () => {
    let length = 0;
    const url = await serve((_req, res, body) => {
      // The length is taken on the server and includes the multipart framing, so the last upload
      // step must count more than the 40,000 characters of the field.
      length = body.length;
      res.end('OK');
    });
    const out = await post(url, [['data', 'x'.repeat(40_000)]], 5000, true);
    expect(out.uploads[0]).toEqual({ type: 'start' });
    expect(out.uploads[out.uploads.length - 1]).toEqual({ type: 'end' });
    const steps = out.uploads.filter((u) => u.type === 'progress') as { loaded: number; total: number }[];
    expect(steps.length).toBeGreaterThan(1);
    expect(steps[steps.length - 1]).toEqual({ type: 'progress', loaded: length, total: length });
  });

  it('delivers nothing of a request after it was aborted, while a newer one gets its own reply', async () => {
    const url = await serve((_req, res, body) => {
      const late = body.includes('older');
      setTimeout(() => res.end(late ? 'older reply' : 'newer reply'), late ? 200 : 20);
    });
    const older: ReplyEvent[] = [];
    // Posts directly because the helper returns no handle to abort and would wait forever for a
    // final event that must not come.
    const pending = nodeHttp.post({ url, fields: [['which', 'older']], timeoutMs: 5000, onReply: (e) => older.push(e) });
    // Gives the request time to reach the server, whose answer is due only after 200 ms, so the
    // abort falls while the reply is still pending.
    await new Promise((r) => setTimeout(r, 50));
    pending.abort();
    const newer = await post(url, [['which', 'newer']]);
    // Waits past the moment the older reply would have arrived, or the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 300));
    // Not even an error may be reported for the aborted request.
    expect(older).toEqual([]);
    expect(last(newer)).toEqual({ type: 'load', status: 200, text: 'newer reply' });
  });
});
