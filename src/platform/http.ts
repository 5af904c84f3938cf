// The HTTP client the online service client posts through: a multipart form POST with a time-out for the
// whole request, the reply's status and text so far at every step, and the upload's progress on request.
// XMLHttpRequest in the browser, TestHttp for scene tests; http-node.ts is the same contract over Node's http.

/** Form fields in the order they are sent; every value is a text part. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export type ReplyEvent =
  /** Part of the reply has arrived; `text` is everything received so far. */
  | { type: 'progress'; status: number; text: string }
  /** The reply has finished. Always the last event, like 'error' and 'timeout'. */
  | { type: 'load'; status: number; text: string }
  /** The network failed (the browser's status 0). */
  | { type: 'error' }
  | { type: 'timeout' };

export type UploadEvent =
  | { type: 'start' }
  | { type: 'progress'; loaded: number; total: number }
  | { type: 'end' };

export interface PostRequest {
  url: string;
  fields: FormFields;
  /** From the send to the last byte of the reply, as XMLHttpRequest counts it. */
  timeoutMs: number;
  onReply(event: ReplyEvent): void;
  /** Watching the upload makes the browser ask the service first (a CORS preflight), so only ask when it is shown. */
  onUpload?(event: UploadEvent): void;
}

export interface PendingRequest {
  /** Ends the request; no event of it arrives afterwards. */
  abort(): void;
}

export interface HttpClient {
  post(request: PostRequest): PendingRequest;
}

/** The statuses the game counts as a reply. */
export function isGoodStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

export const browserHttp: HttpClient = {
  post(request) {
    const xhr = new XMLHttpRequest();
    let over = false;
    const reply = (event: ReplyEvent) => {
      if (over) return;
      if (event.type !== 'progress') over = true;
      request.onReply(event);
    };
    try {
      xhr.open('POST', request.url);
    } catch {
      // an address the browser cannot use fails like the network, later, as every failure does
      setTimeout(() => reply({ type: 'error' }), 0);
      return { abort: () => void (over = true) };
    }
    xhr.timeout = request.timeoutMs;
    const onUpload = request.onUpload;
    if (onUpload) {
      const up = (event: UploadEvent) => {
        if (!over) onUpload(event);
      };
      xhr.upload.onloadstart = () => up({ type: 'start' });
      xhr.upload.onprogress = (e) => up({ type: 'progress', loaded: e.loaded, total: e.total });
      // load, not loadend: loadend also follows a failed upload, which is no "sent"
      xhr.upload.onload = () => up({ type: 'end' });
    }
    xhr.onprogress = () => reply({ type: 'progress', status: xhr.status, text: xhr.responseText });
    xhr.onload = () => reply({ type: 'load', status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reply({ type: 'error' });
    xhr.ontimeout = () => reply({ type: 'timeout' });
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    xhr.send(form);
    return {
      abort() {
        over = true;
        xhr.abort();
      },
    };
  },
};

let current: HttpClient = browserHttp;

/** The client the game posts through: the browser's unless a test has installed another. */
export function httpClient(): HttpClient {
  return current;
}

export function setHttpClient(client: HttpClient): void {
  current = client;
}

export function useBrowserHttp(): void {
  current = browserHttp;
}

/** A request of the test client, answered by the test: every failure path of the game can be driven from here. */
export class TestRequest {
  aborted = false;
  finished = false;

  constructor(readonly request: PostRequest) {}

  get url(): string {
    return this.request.url;
  }

  /** The form's field names in the order sent. */
  get names(): string[] {
    return this.request.fields.map(([n]) => n);
  }

  field(name: string): string | undefined {
    return this.request.fields.find(([n]) => n === name)?.[1];
  }

  /** The reply, whole or in pieces: one progress step per piece with the text so far, then the load. */
  reply(pieces: string | readonly string[], status = 200): void {
    let text = '';
    for (const piece of typeof pieces === 'string' ? [pieces] : pieces) {
      text += piece;
      this.emit({ type: 'progress', status, text });
    }
    this.emit({ type: 'load', status, text });
  }

  /** Part of a reply that goes on arriving later (or never). */
  progress(textSoFar: string, status = 200): void {
    this.emit({ type: 'progress', status, text: textSoFar });
  }

  fail(): void {
    this.emit({ type: 'error' });
  }

  timeOut(): void {
    this.emit({ type: 'timeout' });
  }

  /** The upload of a body of `total` bytes in `steps` steps, as the upload watcher sees it. */
  upload(total: number, steps = 1): void {
    const watch = this.request.onUpload;
    if (!watch || this.aborted || this.finished) return;
    watch({ type: 'start' });
    for (let i = 1; i <= steps; i++) watch({ type: 'progress', loaded: Math.round((total * i) / steps), total });
    watch({ type: 'end' });
  }

  // Like the real clients: nothing after the end or an abort.
  private emit(event: ReplyEvent): void {
    if (this.aborted || this.finished) return;
    if (event.type !== 'progress') this.finished = true;
    this.request.onReply(event);
  }
}

/** The test client: it records every post, and the test answers each through its TestRequest. */
export class TestHttp implements HttpClient {
  readonly requests: TestRequest[] = [];

  post(request: PostRequest): PendingRequest {
    const r = new TestRequest(request);
    this.requests.push(r);
    return {
      abort: () => {
        r.aborted = true;
      },
    };
  }

  /** The request posted last. */
  get last(): TestRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('nothing was posted');
    return r;
  }

  /** Requests neither answered nor aborted. */
  get open(): TestRequest[] {
    return this.requests.filter((r) => !r.aborted && !r.finished);
  }
}
