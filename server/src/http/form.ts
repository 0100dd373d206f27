import { PAGE_SIZE } from '../../../wire';
import type { Page } from '../common/paging';
import { Refusal } from './envelope';

/** C0 and C1 control characters and DEL: nothing a salesman types, and they can rewrite a terminal that prints them. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_NEWLINE = /[^\P{Cc}\n]/u;
export const HAS_CONTROL = '输入内容含有无效字符';

/** Whether the text holds a control character; newlines count unless they are allowed. */
export function hasControl(text: string, newlines = false): boolean {
  return (newlines ? CONTROL_BUT_NEWLINE : CONTROL).test(text);
}

/** The field names a form of type F may be read by. */
type Name<F> = Extract<keyof F, string>;

/** The fields of a form-encoded request, named as the operation's request type names them; every value arrives as text. */
export class Form<F extends object = Record<string, unknown>> {
  private readonly fields: Record<string, string>;

  constructor(body: unknown) {
    this.fields = {};
    if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
      for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
        const first = Array.isArray(value) ? value[0] : value;
        if (typeof first === 'string') this.fields[name] = first;
        else if (typeof first === 'number' || typeof first === 'boolean') this.fields[name] = String(first);
      }
    }
  }

  /** Whether the field came with the form at all, empty or not. */
  has(name: Name<F>): boolean {
    return Object.hasOwn(this.fields, name);
  }

  /** The value exactly as sent, or the empty text. */
  raw(name: Name<F>): string {
    return this.fields[name] ?? '';
  }

  /** The value without surrounding blanks; a control character anywhere is refused. */
  text(name: Name<F>, maxLength = 500): string {
    return this.checked(this.raw(name).trim(), maxLength, false);
  }

  /** Free text of several lines (a reason, a description): as text(), but newlines stay, each CR LF as one LF. */
  paragraphs(name: Name<F>, maxLength = 500): string {
    return this.checked(this.raw(name).replace(/\r\n?/g, '\n').trim(), maxLength, true);
  }

  private checked(value: string, maxLength: number, newlines: boolean): string {
    if (value.length > maxLength) throw new Refusal(400, '输入内容过长');
    if (hasControl(value, newlines)) throw new Refusal(400, HAS_CONTROL);
    return value;
  }

  /** A whole number in [min, max], `fallback` when absent or empty; a refusal when malformed. */
  int(name: Name<F>, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
    const value = this.text(name, 20);
    if (value === '') return fallback;
    if (!/^-?\d+$/.test(value)) throw new Refusal(400, '参数格式有误');
    const n = Number(value);
    if (n < min || n > max) throw new Refusal(400, '参数超出范围');
    return n;
  }

  /** The state a list is asked for, in [min, max]; null, for every state, when absent or empty. */
  state(name: Name<F>, min: number, max: number): number | null {
    return this.text(name, 20) === '' ? null : this.int(name, 0, min, max);
  }
}

/** Page number and size of a paged list; `pegeSize` is the rankings' spelling. */
export function paging(form: Form<{ pageNum?: unknown; pageSize?: unknown; pegeSize?: unknown }>, defaultSize = PAGE_SIZE): Page {
  const pageNum = form.int('pageNum', 1, 1, 100_000);
  const size = form.int('pageSize', form.int('pegeSize', defaultSize, 1, 100), 1, 100);
  return { limit: size, offset: (pageNum - 1) * size };
}
