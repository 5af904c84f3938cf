// The game sends every part of its forms as UTF-8, the form's default. The form parser would decode a part that
// names another charset by it, and UTF-16 carries unpaired surrogates through, so a form naming any other charset
// is refused. The parser does not tell a part's charset, so the body is split a second time beside it by the
// parser's own splitter, with the same limits, and each part's Content-Type is read by the parser's own parameter
// reader: any other reading of quotes, blanks or folded lines would let a charset through that the parser obeys.
import { Dicer } from '@fastify/busboy';
import parseParams from '@fastify/busboy/lib/utils/parseParams.js';
import type { IncomingMessage } from 'node:http';

export interface PartLimits {
  headerPairs: number;
}

// A part whose reader pushed back would hold the next chunks for a later turn, when the parser may have finished:
// these parts never push back (their bytes are dropped as they come, and the body's size is bounded before them).
const NO_PUSH_BACK = Number.MAX_SAFE_INTEGER;

/** The value of the first parameter whose name matches `name`, as the form parser picks it. */
function param(value: string, name: RegExp): string | undefined {
  const found = parseParams(value).find((p): p is [string, string] => Array.isArray(p) && name.test(p[0]));
  return found?.[1];
}

/** The charset the form parser decodes a part by, from the part's first Content-Type; undefined for its default. */
function partCharset(contentType: string | undefined): string | undefined {
  // a bare type carries no parameters, and the parser does not read it further
  if (!contentType || !/[;\s]/.test(contentType)) return undefined;
  return param(contentType, /^charset$/i)?.toLowerCase();
}

/**
 * Watches the body as it streams to the form parser and tells afterwards whether a part is decoded by a charset other
 * than UTF-8. Call it in the same turn as the parser starts reading, so that both see every chunk.
 */
export function watchPartCharsets(req: IncomingMessage, limits: PartLimits): () => boolean {
  const boundary = param(req.headers['content-type'] ?? '', /^boundary$/i);
  // without a boundary the parser takes no part at all
  if (boundary === undefined) return () => false;
  let seen = false;
  // (the size of a part's header is left at the splitter's default, as the service leaves it for the parser)
  const config = { boundary, maxHeaderPairs: limits.headerPairs, partHwm: NO_PUSH_BACK };
  const parts = new Dicer(config);
  // a broken body is the form parser's to refuse
  parts.on('error', () => {});
  parts.on('part', (part) => {
    part.on('header', (header: Record<string, string[] | undefined>) => {
      const charset = partCharset(header['content-type']?.[0]);
      if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') seen = true;
    });
    part.on('error', () => {});
    part.resume();
  });
  const feed = (chunk: Buffer) => parts.write(chunk);
  req.on('data', feed);
  req.once('end', () => parts.end());
  return () => {
    req.off('data', feed);
    return seen;
  };
}
