/*
 * Checks that form input with control characters is refused, first on the form reader alone and
 * then through two operations that store free text. Single-line fields and free text follow the
 * same rule except for line breaks, which free text keeps in normalised form. The end-to-end case
 * also counts rows, to show that a refusal leaves the tables unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Form } from '../../src/http/form';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

const read = (value: string, multiline: boolean) => {
  const form = new Form<{ f: string }>({ f: value });
  return multiline ? form.paragraphs('f') : form.text('f');
};

describe('control characters in a form', () => {
  it.each([
    ['ESC', 'a\u001b[2Jb'],
    ['BEL', 'a\u0007'],
    ['NUL', 'a\u0000b'],
    ['backspace', 'ab\u0008\u0008'],
    ['a lone CR', 'a\rb'],
    ['a tab', 'a\tb'],
    ['DEL', 'a\u007f'],
    ['the C1 CSI', 'a\u009b2J'],
  ])('refuse %s in a line and in free text', (_case, value) => {
    for (const multiline of [false, true]) {
      // Free text turns a lone CR into a newline instead of refusing it, which the next test
      // covers.
      if (multiline && value === 'a\rb') continue;
      expect(() => read(value, multiline)).toThrow('输入内容含有无效字符');
    }
  });

  it('keep newlines only in free text, each CR LF or CR as one LF', () => {
    expect(() => read('a\nb', false)).toThrow('输入内容含有无效字符');
    // CR LF becomes one LF rather than two, and the blanks and newline at the ends are trimmed
    // off.
    expect(read(' 一\r\n二\r三\n ', true)).toBe('一\n二\n三');
    expect(read('王强 😀 Ünïcode', false)).toBe('王强 😀 Ünïcode');
  });
});

describe('stored free text', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await createTestApp();
  });
  afterEach(() => t.close());

  it('refuses a feedback or a removal reason that could rewrite the operator’s terminal, and stores nothing', async () => {
    const lina = await signIn(t.app, 'lina');
    // SQL parameters cannot stand for a table name, so it is put into the text; the callers pass
    // fixed names.
    const count = (table: string) => t.app.velqora.db.prepare<number>(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    const before = [count('feedback'), count('terminal_removals')];
    // The two sequences move the cursor up a line and erase that line, which would hide earlier
    // output when the text is listed.
    const feedback = await post(t.app, 'personalCenter/feedbackFromSalesman', { feedbackType: '1', content: '很好\u001b[1A\u001b[2K' }, lina);
    const removal = await post(t.app, 'appPosDetails/endPos', { code: 'ANY', address: '\u0007坏了' }, lina);
    for (const res of [feedback, removal]) expect(res.json()).toEqual({ code: 400, message: '输入内容含有无效字符' });
    expect([count('feedback'), count('terminal_removals')]).toEqual(before);
  });
});
