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

/** The success of `payload`, which becomes the envelope itself: give it a new object, never a shared one. */
export function ok(): Success<object>;
export function ok<A extends object>(payload: A & { message?: string }): Success<A>;
export function ok(payload: { code?: number; message?: string } = {}): Success<object> {
  // filled in place rather than spread into a copy, which costs more on every answer; the fields keep their order
  payload.code = 200;
  payload.message ??= '操作成功';
  return payload as Success<object>;
}

/** The HTTP status sent with an envelope; the app reads only the body. */
export function httpStatusOf(code: number): number {
  if (code === 200) return 200;
  if (code === 405) return 401;
  if (code >= 400 && code <= 599) return code;
  return 400;
}
