/*
 * Checks the answers given when Node's HTTP parser rejects a request before any route sees it. The
 * tests listen on a real port and write raw bytes to a socket, since inject bypasses the parser.
 * `exchange` collects all that arrives until the server closes, and `answersIn` cuts those bytes
 * into answers. The refusals must carry the same envelope and headers as ordinary answers, keep
 * their place behind earlier requests, and work over TLS, where HTTP/2 must still be served too.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http2 from 'node:http2';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../helpers';

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** Every answer in what a connection received before it closed, split by their content-length. */
function answersIn(bytes: Buffer): Answer[] {
  const answers: Answer[] = [];
  let rest = bytes;
  while (rest.length) {
    const end = rest.indexOf('\r\n\r\n');
    // latin1 maps each byte to one character, so no header byte is lost in decoding.
    const [statusLine, ...lines] = rest.subarray(0, end).toString('latin1').split('\r\n');
    // Splits at the first colon, so a value that has colons itself, such as a date, stays whole.
    // Names are lowercased for lookup, and of a repeated header the last value remains.
    const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
    // The split depends on a Content-Length in each answer; a chunked answer could not be
    // separated this way.
    const length = Number(headers['content-length']);
    answers.push({ status: Number(statusLine.split(' ')[1]), headers, body: rest.subarray(end + 4, end + 4 + length) });
    // Skips the headers, the four bytes of the blank line and the body: with `end` at 200 and a
    // length of 40, the next answer starts at 244.
    rest = rest.subarray(end + 4 + length);
  }
  return answers;
}

/** Writes `sent` on a new connection and resolves with all it received once the server has closed it. */
function exchange(socket: net.Socket, sent: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // A server that answers but does not close fails here after three seconds, so every resolved
    // exchange also proves that the connection was closed.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open after: ${Buffer.concat(chunks).toString()}`));
    }, 3000);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Node emits `close` after `error` as well, so the timer is cleared in both cases; resolving
    // after the rejection has no effect.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Buffer.concat(chunks));
    });
    // Node queues the write until the socket is connected, so there is no need to wait for that
    // first.
    socket.write(sent);
  });
}

const portOf = (t: TestApp) => (t.app.server.address() as AddressInfo).port;
/**
 * Left without the blank line that ends the headers, so that callers can add more; they must
 * supply the final CR LF.
 */
const GET = 'GET /prod-api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n';
/** The headers a particular answer has of its own rather than from the policy. */
const OWN = ['content-type', 'content-length', 'cache-control', 'connection', 'keep-alive', 'date'];

const REFUSED = [
  ['a garbled request line', 'HELLO\r\n\r\n', 400, '请求格式有误'],
  ['a length and a chunked transfer together', 'POST /prod-api/ver/Applogin HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n', 400, '请求格式有误'],
  ['two different lengths', 'POST /prod-api/ver/Applogin HTTP/1.1\r\nHost: a\r\nContent-Length: 3\r\nContent-Length: 4\r\n\r\nabcd', 400, '请求格式有误'],
  ['a control byte in a header', `${GET}X-Note: a\u0001b\r\n\r\n`, 400, '请求格式有误'],
  ['headers over the size limit', `${GET}X-Note: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求头过大'],
] as const;

describe('requests refused by the HTTP parser', () => {
  let t: TestApp;
  let normal: Answer;
  beforeAll(async () => {
    t = await createTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    // An ordinary answer to compare the refused ones with. It asks for `Connection: close`, since
    // `exchange` waits for the server to end the connection.
    [normal] = answersIn(await exchange(net.connect(portOf(t), '127.0.0.1'), `${GET}Connection: close\r\n\r\n`));
  });
  afterAll(() => t.close());

  it.each(REFUSED)('answer %s with an envelope and the headers of every answer, then close', async (_case, sent, status, message) => {
    const answers = answersIn(await exchange(net.connect(portOf(t), '127.0.0.1'), sent));
    // Bytes left after the rejected part, such as the `abcd` sent with two lengths, must not be
    // answered as a second request.
    expect(answers).toHaveLength(1);
    const [answer] = answers;
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: status, message });
    expect(answer.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', connection: 'close' });
    expect(answer.headers).toMatchObject(t.app.securityHeaders);
    // Any header that ordinary answers carry, apart from those in OWN, must be there with the same
    // value. The second argument puts the header's name in the failure message.
    for (const [name, value] of Object.entries(normal.headers)) if (!OWN.includes(name)) expect(answer.headers[name], name).toBe(value);
  });

  it('answer after the answers to earlier requests on the same connection, whole and in order', async () => {
    // the sign-in checks its password asynchronously, so its answer is still to come when the parser fails
    const form = 'accountName=lina&password=wrong';
    // `form.length` is right as the byte count because the text is plain ASCII.
    const signIn = `POST /prod-api/ver/Applogin HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${form.length}\r\n\r\n${form}`;
    // All three go out in one write: a complete GET, the sign-in, then a line that is not HTTP.
    // Closing before the sign-in is answered would lose the 401, and answering the bad line at
    // once would put the 400 ahead of it.
    const answers = answersIn(await exchange(net.connect(portOf(t), '127.0.0.1'), `${GET}\r\n${signIn}HELLO\r\n\r\n`));
    expect(answers.map((a) => [a.status, JSON.parse(a.body.toString())])).toEqual([
      [404, { code: 404, message: '该功能暂未开放' }],
      [401, { code: 401, message: '账号或密码错误' }],
      [400, { code: 400, message: '请求格式有误' }],
    ]);
  });
});

describe('over TLS', () => {
  let t: TestApp;
  let dir: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velqora-tls-'));
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    // Needs the openssl command on the machine. It makes a self-signed certificate for one day,
    // with an unencrypted key so that the server can load it without a passphrase.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
    t = await createTestApp({ tls: { key: fs.readFileSync(key), cert: fs.readFileSync(cert) } });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a refused HTTP/1.1 request with the envelope and HSTS', async () => {
    // Offers HTTP/1.1 alone, because the raw text sent below would mean nothing on an HTTP/2
    // connection. The certificate is self-signed, so its verification is turned off.
    const socket = tls.connect({ host: '127.0.0.1', port: portOf(t), rejectUnauthorized: false, ALPNProtocols: ['http/1.1'] });
    const [answer] = answersIn(await exchange(socket, 'HELLO\r\n\r\n'));
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: 400, message: '请求格式有误' });
    expect(answer.headers).toMatchObject({ ...t.app.securityHeaders, connection: 'close' });
    expect(answer.headers['strict-transport-security']).toMatch(/^max-age=/);
  });

  it('still serves HTTP/2', async () => {
    const session = http2.connect(`https://127.0.0.1:${portOf(t)}`, { rejectUnauthorized: false });
    try {
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const stream = session.request({ ':method': 'GET', ':path': '/prod-api/nothing' });
        let status = 0;
        let body = '';
        // HTTP/2 has no status line; the status arrives as the `:status` pseudo-header.
        stream.on('response', (headers) => (status = Number(headers[':status'])));
        stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
        stream.on('end', () => resolve({ status, body }));
        stream.on('error', reject);
      });
      expect(status).toBe(404);
      expect(JSON.parse(body)).toEqual({ code: 404, message: '该功能暂未开放' });
    } finally {
      session.close();
    }
  });
});
