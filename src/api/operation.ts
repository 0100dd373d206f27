import { request, requestToken, type Envelope, type FormFields, type Method } from '@/utils/request';

/** One back-end operation as screens call it: form fields in, a code-200 envelope out. */
export type Operation = (data?: FormFields) => Promise<Envelope>;

/** An operation sent without a session (sign-in only). */
export const op =
  (url: string, method: Method = 'post'): Operation =>
  (data) =>
    request({ url, method, data });

/** An operation sent with the session token. */
export const tokenOp =
  (url: string, method: Method = 'post'): Operation =>
  (data) =>
    requestToken({ url, method, data });
