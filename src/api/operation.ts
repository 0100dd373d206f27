import { request, requestToken, type Envelope, type FormFields, type Method } from '@/utils/request';

export interface CallOptions {
  /** a refusal rejects (after its toast) instead of leaving the call unanswered */
  settle?: boolean;
}

/** One back-end operation as screens call it: form fields in, a code-200 envelope out. */
export type Operation = (data?: FormFields, options?: CallOptions) => Promise<Envelope>;

/** An operation sent without a session (sign-in only). */
export const op =
  (url: string, method: Method = 'post'): Operation =>
  (data, options) =>
    request({ url, method, data, settle: options?.settle });

/** An operation sent with the session token. */
export const tokenOp =
  (url: string, method: Method = 'post'): Operation =>
  (data, options) =>
    requestToken({ url, method, data, settle: options?.settle });
