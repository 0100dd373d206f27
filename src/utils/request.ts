import type { Loose, UploadAnswer, UploadPath } from '@wire';
import { back, relaunch } from '@/app/navigation';
import { session } from '@/app/session';
import { apiBase } from '@/config';
import { platform, type HttpRequest, type PickedPhoto } from '@/platform';
import { toast } from './feedback';

/** Flat form fields of one call. */
export type FormFields = Record<string, string | number>;

export type Method = 'post' | 'get' | 'POST' | 'GET';

export interface RequestOptions {
  /** the operation's path under the base address, without a leading "/" */
  url: string;
  /** "POST" when absent */
  method?: Method;
  data?: FormFields;
  /** reject with `Refused` after the refusal's toast instead of never completing (for guards that must let go) */
  settle?: boolean;
}

/** The rejection of a refused call made with `settle`; the user has already seen its toast. */
export class Refused extends Error {
  constructor(readonly envelope: Envelope | undefined) {
    super(refusalText(envelope));
    this.name = 'Refused';
  }
}

/** The JSON object of every back-end answer; code 200 is success. Each operation's payload is typed by the wire. */
export interface Envelope {
  code: number | string;
  message?: string;
  msg?: string;
  result?: unknown;
  resultData?: unknown;
  [field: string]: unknown;
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const TIMEOUT = 60_000;
const TOAST_DURATION = 2000;
const STEP_DELAY = 2000;
const MALFORMED = '服务器响应异常，请稍后重试';
const NO_ANSWER = '网络连接失败，请稍后重试';
const SIGN_IN = '/pages/login/login';

/** The fields as texts; one a screen left undefined is left out rather than sent as "undefined". */
function texts(data: FormFields | undefined): [string, string][] {
  return Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)]);
}

function httpRequest({ url, method, data }: RequestOptions, headers: Record<string, string>): HttpRequest {
  const verb = method?.toUpperCase() === 'GET' ? 'GET' : 'POST';
  const fields = new URLSearchParams(texts(data)).toString();
  const address = apiBase + url;
  const common = { method: verb, headers: { 'Content-Type': FORM_TYPE, ...headers }, timeout: TIMEOUT } as const;
  if (verb === 'GET') return { ...common, url: fields ? `${address}${address.includes('?') ? '&' : '?'}${fields}` : address };
  return { ...common, url: address, body: fields };
}

/** The answer's body as an envelope; undefined when it is not a JSON object. */
function readEnvelope(body: string): Envelope | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Envelope) : undefined;
  } catch {
    return undefined;
  }
}

function refusalText(envelope: Envelope | undefined): string {
  if (!envelope) return MALFORMED;
  const { message, code } = envelope;
  if (typeof message === 'string' && message.trim()) return message;
  const shown = typeof code === 'number' || (typeof code === 'string' && code.trim()) ? code : '';
  return shown === '' ? MALFORMED : `请求失败（代码 ${shown}）`;
}

// a refused call is never answered: screens act on success only
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function tokenHeader(): string {
  return String(session.get('token'));
}

/** After the refusal's toast has been read, leave the screen or end the session as the code asks. */
function scheduleStep(code: unknown): void {
  const text = String(code);
  if (text === '-22' || text === '-20' || text === '-77') {
    setTimeout(() => back(1), STEP_DELAY);
  } else if (text === '405') {
    setTimeout(() => {
      session.remove('token');
      void relaunch(SIGN_IN);
    }, STEP_DELAY);
  }
}

/** Sends without a session; completes only with a code-200 envelope. */
export async function request(options: RequestOptions): Promise<Envelope> {
  let body: string;
  try {
    ({ body } = await platform().http.send(httpRequest(options, {})));
  } catch (error) {
    toast((error instanceof Error && error.message) || NO_ANSWER, TOAST_DURATION);
    return never();
  }
  const envelope = readEnvelope(body);
  if (envelope?.code === 200) return envelope;
  toast(refusalText(envelope), TOAST_DURATION);
  return options.settle ? Promise.reject(new Refused(envelope)) : never();
}

/** Sends with the session token; completes with a code-200 envelope, fails when no answer arrives. */
export async function requestToken(options: RequestOptions): Promise<Envelope> {
  const { body } = await platform().http.send(httpRequest(options, { token: tokenHeader() }));
  const envelope = readEnvelope(body);
  if (envelope?.code === 200) return envelope;
  toast(refusalText(envelope), TOAST_DURATION);
  if (envelope) scheduleStep(envelope.code);
  return options.settle ? Promise.reject(new Refused(envelope)) : never();
}

export interface UploadOptions {
  /** the upload path under the base address */
  path: UploadPath;
  file: PickedPhoto;
  formData?: FormFields;
}

/**
 * Uploads one picture in the part "fileupload" with the session token. Resolves with the answer's
 * envelope whatever its code (the screen decides); rejects when no answer arrives or it is not JSON.
 */
export async function uploadPhoto({ path, file, formData }: UploadOptions): Promise<Envelope & Loose<Pick<UploadAnswer, 'result'>>> {
  const { body } = await platform().uploads.upload({
    url: apiBase + path,
    file,
    name: 'fileupload',
    formData: Object.fromEntries(texts(formData)),
    headers: { token: tokenHeader() },
    timeout: TIMEOUT,
  });
  const envelope = readEnvelope(body);
  if (!envelope) throw new Error(MALFORMED);
  // read as the upload's answer; every field of it is optional
  return envelope as Envelope & Loose<Pick<UploadAnswer, 'result'>>;
}
