/** The JSON object of every answer under /prod-api/; code 200 is success. */
export interface Envelope {
  code: number;
  message: string;
  msg?: string;
  result?: unknown;
  resultData?: unknown;
}

export const SESSION_EXPIRED = { code: 405, message: '登录已过期，请重新登录' } as const;
export const TOO_MANY = { code: 429, message: '操作过于频繁，请稍后再试' } as const;
export const NOT_OPEN = { code: 404, message: '该功能暂未开放' } as const;

/** A refusal raised anywhere in a handler; the error handler turns it into its envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A success carrying the fields `A` beside its code and message. */
export type Success<A> = A & { code: 200; message: string };

export function ok(): Success<object>;
export function ok<A extends object>(payload: A & { message?: string }): Success<A>;
export function ok(payload: { message?: string } = {}): Success<object> {
  return { ...payload, code: 200, message: payload.message ?? '操作成功' };
}

/** The HTTP status sent with an envelope; the app reads only the body. */
export function httpStatusOf(code: number): number {
  if (code === 200) return 200;
  if (code === 405) return 401;
  if (code >= 400 && code <= 599) return code;
  return 400;
}
