/*
 * Tests the browser download's time-out with fake timers and a stubbed fetch whose body is fed by
 * hand. One case never gets an answer; the other gets some bytes and then silence. Both must end
 * in the same time-out error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../types';
import { DOWNLOAD_TIMEOUT, browserDownloads } from './downloads';

afterEach(() => {
  // Without this the stubbed fetch and the fake clock would carry over into the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A server that answers (or not) with a 10-byte body it sends a piece at a time, on `feed()`; an abort ends both, as in fetch. */
function slowServer(answers: boolean) {
  // The stream calls start while it is being constructed, so this is set before anything can feed
  // it.
  let stream!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) });
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            const aborted = new DOMException('aborted', 'AbortError');
            // Once the response has been handed out, rejecting has no effect; the error on the
            // stream is what ends a pending read.
            stream.error(aborted);
            reject(aborted);
          });
          if (answers) resolve(new Response(body, { headers: { 'content-length': '10' } }));
        }),
    ),
  );
  const push = (chunk: Uint8Array) => stream.enqueue(chunk);
  return { feed: (size: number) => push(new Uint8Array(size)) };
}

describe('downloads', () => {
  it('fail as a time-out when the server does not answer within 60000 ms', async () => {
    vi.useFakeTimers();
    slowServer(false);
    const download = browserDownloads().download('https://example.test/app.apk', () => undefined);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(download).rejects.toEqual(new TransportError('下载超时，请稍后重试'));
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT);
    await failed;
    expect(DOWNLOAD_TIMEOUT).toBe(60000);
  });

  it('count the time-out from the last bytes received, and report the progress made until then', async () => {
    vi.useFakeTimers();
    const server = slowServer(true);
    const progress: number[] = [];
    let outcome: unknown;
    browserDownloads()
      .download('https://example.test/app.apk', (percent) => progress.push(percent))
      .catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(50_000);
    // Four of ten bytes report 40 percent and restart the 60 seconds at 50 s. At 100 s the
    // download is still waiting, and at 110 s it fails.
    server.feed(4);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome).toEqual(new TransportError('下载超时，请稍后重试'));
    // No closing 100 is reported, because the download never finished.
    expect(progress).toEqual([40]);
  });
});
