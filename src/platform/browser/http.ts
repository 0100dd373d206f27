import { TransportError, type Http, type Uploads } from '../types';
import { takeEarlyAnswer } from './earlyStart';
import { underWay } from './quiet';

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    return await run(controller.signal);
  } catch {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    if (controller.signal.aborted) throw new TransportError('网络请求超时，请稍后重试');
    throw new TransportError(navigator.onLine === false ? '网络未连接，请检查网络设置' : '网络连接失败，请稍后重试');
  } finally {
    clearTimeout(timer);
  }
}

function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/**
 * The address as the server should see it: the URL parser drops blanks at the ends of an address,
 * and an operation's path may end in one, so those are sent percent-encoded.
 */
export function wireUrl(url: string): string {
  return url.replace(/^ +| +$/g, (blanks) => '%20'.repeat(blanks.length));
}

export function browserHttp(): Http {
  return {
    send(request) {
      const { url, method, headers, body, timeout } = request;
      return underWay(withTimeout(timeout, async (signal) => {
        // the page may have sent this call before the app's code arrived; one that failed is sent again
        const early = takeEarlyAnswer(request);
        const answer = early && (await Promise.race([early.catch(() => undefined), whenAborted(signal)]));
        if (answer) return answer;
        const response = await fetch(wireUrl(url), { method, headers, body: method === 'GET' ? undefined : body, signal, credentials: 'omit' });
        return { status: response.status, body: await response.text() };
      }));
    },
  };
}

export function browserUploads(): Uploads {
  return {
    upload({ url, file, name, formData = {}, headers = {}, timeout }) {
      return withTimeout(timeout, async (signal) => {
        const form = new FormData();
        for (const [key, value] of Object.entries(formData)) form.append(key, value);
        form.append(name, file.blob, file.fileName);
        // The browser writes the multipart Content-Type with its boundary; one given in headers
        // would replace it and lose the boundary.
        const response = await fetch(wireUrl(url), { method: 'POST', headers, body: form, signal, credentials: 'omit' });
        return { status: response.status, body: await response.text() };
      });
    },
  };
}
