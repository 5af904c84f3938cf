/*
 * Sends four posts through the recording client, drives each to a different ending, and compares
 * the complete event lists, so an extra event fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { TestHttp, type ReplyEvent, type UploadEvent } from './http';

describe('the test HTTP client', () => {
  it('delivers replies in pieces, failures and time-outs, and nothing after the end or an abort', () => {
    const http = new TestHttp();
    const seen: ReplyEvent[][] = [[], [], [], []];
    const uploads: UploadEvent[] = [];
    const pending = seen.map((events, i) =>
      http.post({
        url: `https://cloud.example/s${i}.php`,
        fields: [['a', String(i)], ['b', 'x']],
        timeoutMs: 5000,
        onReply: (e) => events.push(e),
        onUpload: i === 0 ? (u) => uploads.push(u) : undefined,
      }),
    );
    const [first, second, third, fourth] = http.requests;
    expect(first!.names).toEqual(['a', 'b']);
    expect(fourth!.field('a')).toBe('3');

    // Must come before the reply, because upload() does nothing on a finished request. 100 bytes
    // in two steps report 50, then 100.
    first!.upload(100, 2);
    first!.reply(['1,a<BR>', 'EOF']);
    // The reply's load has already finished this request, so the error is dropped and its list
    // stays at three events.
    first!.fail();
    second!.fail();
    third!.timeOut();
    pending[3]!.abort();
    fourth!.reply('late');

    expect(uploads).toEqual([
      { type: 'start' }, { type: 'progress', loaded: 50, total: 100 }, { type: 'progress', loaded: 100, total: 100 }, { type: 'end' },
    ]);
    expect(seen).toEqual([
      [
        { type: 'progress', status: 200, text: '1,a<BR>' },
        { type: 'progress', status: 200, text: '1,a<BR>EOF' },
        { type: 'load', status: 200, text: '1,a<BR>EOF' },
      ],
      [{ type: 'error' }],
      [{ type: 'timeout' }],
      [],
    ]);
    expect(http.open).toEqual([]);
  });
});
