/*
 * Covers the help page and the question page that opens from it, running in one app over one fake.
 * openHelp registers the starting list, the lists by kind and the text of a single answer before
 * it opens the page. The tests then act on the rendered rows and compare both the screen and the
 * form fields sent, which are text even where the list held numbers.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, formFields, ok } from '@/platform/fake';
import type { HttpRequest } from '@/platform/types';
import '@/pages/my/help.vue';
import '@/pages/my/problem.vue';

const app = useScreen();

const ALL = [
  { hid: 1, title: '机具无法开机怎么办？' },
  { hid: 4, title: '提现多久到账？' },
];
/**
 * Kind '2' has a question that the starting list lacks and '4' has none, so a replaced list can be
 * told from a merged or untouched one.
 */
const BY_KIND: Record<string, Array<{ hid: number; title: string }>> = {
  '1': [{ hid: 1, title: '机具无法开机怎么办？' }],
  '2': [{ hid: 4, title: '提现多久到账？' }, { hid: 5, title: '为什么提现被扣除 5%？' }],
  '3': [{ hid: 6, title: '忘记登录密码怎么办？' }],
  '4': [],
};

async function openHelp() {
  const fake = createFakePlatform();
  fake.answer('personalCenter/queryTaskStatus', ok(ALL));
  // A handler instead of a fixed answer, because the reply depends on the request's taskType: '3'
  // gets the one question stored under that key.
  fake.answer('personalCenter/taskStatus', (request: HttpRequest) => ({ status: 200, body: JSON.stringify(ok(BY_KIND[formFields(request).taskType])) }));
  fake.answer('personalCenter/queryTaskStatusID', ok({ title: '提现多久到账？', content: '一般 2 小时内到账。\n节假日顺延。' }));
  await app.open('/pages/my/help', { fake, store: { token: 'tok' } });
  return fake;
}

const rows = () => [...app.screen().querySelectorAll<HTMLElement>('.van-cell')];
const titles = () => rows().map((r) => r.textContent?.trim());

describe('help', () => {
  it('shows the four kinds and the first question list as rows with an arrow', async () => {
    const fake = await openHelp();
    expect([...app.screen().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['问题类型', '你可能会问']);
    expect([...app.screen().querySelectorAll('.help__kind')].map((k) => k.textContent?.trim())).toEqual(['机具问题', '提现问题', '账户问题', '软件问题']);
    expect(titles()).toEqual(['机具无法开机怎么办？', '提现多久到账？']);
    expect(rows().every((r) => r.querySelector('.van-cell__right-icon'))).toBe(true);
    expect(fake.sent('personalCenter/queryTaskStatus').map((r) => r.fields)).toEqual([{}]);
  });

  it.each([
    ['机具问题', '1', ['机具无法开机怎么办？']],
    ['提现问题', '2', ['提现多久到账？', '为什么提现被扣除 5%？']],
    ['账户问题', '3', ['忘记登录密码怎么办？']],
    ['软件问题', '4', []],
  ])('%s asks for kind %s and its answer replaces the list; a second tap asks again', async (kind, taskType, expected) => {
    const fake = await openHelp();
    await app.tap(kind);
    expect(titles()).toEqual(expected);
    // The same rows come back, so the screen cannot show whether the page asked again; the two
    // logged requests below do.
    await app.tap(kind);
    expect(titles()).toEqual(expected);
    expect(fake.sent('personalCenter/taskStatus').map((r) => r.fields)).toEqual([{ taskType }, { taskType }]);
  });

  // The key events are dispatched on the row itself and bubble as real ones do, so a handler on
  // the row or on an element around it receives them.
  it.each([
    ['a tap', (row: HTMLElement) => row.click()],
    ['Enter', (row: HTMLElement) => row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['Space', (row: HTMLElement) => row.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))],
  ])('a question opens by %s and shows its answer with the fixed time', async (_how, act) => {
    const fake = await openHelp();
    // Index 1 is the second question of the starting list, whose hid 4 must appear in the request
    // below.
    act(rows()[1]);
    await app.settle();
    expect(app.top()).toBe('pages/my/problem');
    expect(fake.sent('personalCenter/queryTaskStatusID').map((r) => r.fields)).toEqual([{ hid: '4' }]);
    expect(app.screen().querySelector('.problem__title')?.textContent).toBe('提现多久到账？');
    expect(app.screen().querySelector('.problem__content')?.textContent).toBe('一般 2 小时内到账。\n节假日顺延。');
    // The fake answer carries no time, so this text comes from the page and is the same for
    // whichever question is opened.
    expect(app.screen().querySelector('.problem__time')?.textContent).toBe('2020-4-20 20:05:30');

    await app.tap('已解决');
    await app.tap('未解决');
    expect(app.top()).toBe('pages/my/problem');
    // The two requests are the starting list and the question's answer, so neither button sent
    // anything.
    expect(fake.requests).toHaveLength(2);
    expect(fake.toasts).toEqual([]);
  });
});
