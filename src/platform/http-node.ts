// The HTTP client over Node's http and https, for tests against a real service: the same events, in the same
// order, as XMLHttpRequest gives the browser. It does not follow redirects; the game counts none as a reply.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { FormFields, HttpClient, PendingRequest, PostRequest } from './http';

const CHUNK = 16 * 1024;

/** The body a browser's FormData makes of text fields (line breaks as CRLF, UTF-8). */
export function multipartBody(fields: FormFields): { body: Buffer; boundary: string } {
  const crlf = (s: string) => s.replace(/\r\n|\r|\n/g, '\r\n');
  let boundary = '----HeroChronicleFormBoundary';
  // a boundary must not occur in the data; lengthen it until it does not
  while (fields.some(([n, v]) => n.includes(boundary) || v.includes(boundary))) boundary += '0';
  const parts = fields.map(([name, value]) => {
    const safeName = crlf(name).replace(/\r\n/g, '%0D%0A').replace(/"/g, '%22');
    return `--${boundary}\r\nContent-Disposition: form-data; name="${safeName}"\r\n\r\n${crlf(value)}\r\n`;
  });
  return { body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`, 'utf8'), boundary };
}

export const nodeHttp: HttpClient = {
  post(request: PostRequest): PendingRequest {
    const { body, boundary } = multipartBody(request.fields);
    let over = false;
    let url: URL;
    try {
      url = new URL(request.url);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    } catch {
      // an unusable address fails like the network, later, as XMLHttpRequest does
      setTimeout(() => {
        if (!over) request.onReply({ type: 'error' });
      }, 0);
      return { abort: () => void (over = true) };
    }
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    let req: ClientRequest | null = null;
    const finish = () => {
      over = true;
      clearTimeout(timer);
      req?.destroy();
    };
    const timer = setTimeout(() => {
      if (over) return;
      finish();
      request.onReply({ type: 'timeout' });
    }, request.timeoutMs);
    const fail = () => {
      if (over) return;
      finish();
      request.onReply({ type: 'error' });
    };
    const upload = request.onUpload;

    req = send(url, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
    });
    req.on('error', fail);
    req.on('response', (res: IncomingMessage) => {
      const status = res.statusCode ?? 0;
      const decoder = new TextDecoder('utf-8');
      let text = '';
      let ended = false;
      res.on('data', (chunk: Buffer) => {
        if (over) return;
        text += decoder.decode(chunk, { stream: true });
        request.onReply({ type: 'progress', status, text });
      });
      res.on('end', () => {
        ended = true;
        if (over) return;
        text += decoder.decode();
        // the browser reports the end of the body as a last progress step, then the load
        request.onReply({ type: 'progress', status, text });
        if (over) return;
        finish();
        request.onReply({ type: 'load', status, text });
      });
      res.on('error', fail);
      res.on('close', () => {
        if (!ended) fail();
      });
    });

    if (upload) upload({ type: 'start' });
    let sent = 0;
    const writeNext = () => {
      if (over || !req) return;
      if (sent >= body.length) {
        req.end(() => {
          if (!over && upload) upload({ type: 'end' });
        });
        return;
      }
      const piece = body.subarray(sent, sent + CHUNK);
      req.write(piece, () => {
        sent += piece.length;
        if (!over && upload) upload({ type: 'progress', loaded: sent, total: body.length });
        writeNext();
      });
    };
    writeNext();

    return {
      abort() {
        if (!over) finish();
      },
    };
  },
};
