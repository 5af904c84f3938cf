// The game sends every part of its forms as UTF-8, the form's default. The form parser would decode a part that
// names another charset by it, and UTF-16 carries unpaired surrogates through, so a form naming any other charset
// is refused. The parser does not tell a part's charset, so the part headers are read here, beside it.
import type { IncomingMessage } from 'node:http';

// longer than any part header the parser takes
const LINE_LIMIT = 80 * 1024;
const CHARSET = /[;\s]charset\*?\s*=\s*"?([^";\s]*)/i;

function foreign(contentType: string): boolean {
  const m = CHARSET.exec(contentType);
  if (!m) return false;
  // the extended form names its charset before a quote: utf-8''…
  const charset = m[1]!.replace(/'.*$/, '').toLowerCase();
  return charset !== 'utf-8' && charset !== 'utf8';
}

/**
 * Watches the body as it streams to the form parser and tells afterwards whether a part header named a charset other
 * than UTF-8. Call it in the same turn as the parser starts reading, so that both see every chunk.
 */
export function watchPartCharsets(req: IncomingMessage): () => boolean {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!boundary) return () => false;
  const delimiter = '--' + (boundary[1] ?? boundary[2]);
  let inHeaders = false;
  let seen = false;
  let line = '';
  // a part header with the lines folded into it, judged once it is whole
  let header = '';

  const headerDone = () => {
    if (/^content-type\s*:/i.test(header) && foreign(header)) seen = true;
    header = '';
  };
  const endLine = (text: string) => {
    if (text.startsWith(delimiter)) {
      headerDone();
      inHeaders = !text.startsWith(delimiter + '--');
    } else if (!inHeaders) return;
    // the parser reads a line that starts with a blank as more of the header above it
    else if (/^[ \t]/.test(text)) {
      if (header.length < LINE_LIMIT) header += text;
    } else {
      headerDone();
      if (text === '') inHeaders = false;
      else header = text;
    }
  };
  req.on('data', (chunk: Buffer) => {
    // bytes as latin1 characters: the headers are ASCII, and a value's bytes are only skipped
    const text = chunk.toString('latin1');
    let from = 0;
    for (;;) {
      const nl = text.indexOf('\n', from);
      if (line.length < LINE_LIMIT) line += text.slice(from, nl === -1 ? text.length : nl).slice(0, LINE_LIMIT);
      if (nl === -1) break;
      endLine(line.endsWith('\r') ? line.slice(0, -1) : line);
      line = '';
      from = nl + 1;
    }
  });
  return () => seen;
}
