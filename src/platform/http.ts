// The HTTP client the online service client posts through: a multipart form POST with a time-out for the
// whole request, the reply's status and text so far at every step, and the upload's progress on request.
// XMLHttpRequest in the browser; http-node.ts is the same contract over Node's http for tests.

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
