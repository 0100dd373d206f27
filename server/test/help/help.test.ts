/*
 * Tests the help questions, the storing and listing of feedback, and the limit on how often
 * feedback is accepted. The first two groups share one app signed in as lina, and they read its
 * database directly to confirm what the answers claim. The rate cases make an app of their own
 * each, because they move the clock and use up the allowance.
 */
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../../src/admin/tool';
import { accountId, createTestApp, post, signIn, type TestApp, useSignedInApp } from '../helpers';

/**
 * This object stays empty until beforeAll fills it, so `t.app` and `t.token` must be read inside
 * tests or helpers; destructuring them here would give undefined.
 */
const t = useSignedInApp('lina');

/**
 * Takes the kind from the database, so the filter is checked against stored data and not against
 * the answer being tested.
 */
const kindOf = (hid: number) => t.app.velqora.db.prepare<number>('SELECT kind FROM help_entries WHERE id = ?').pluck().get(hid);

describe('help questions', () => {
  it('lists every question, those of one kind, and one answer', async () => {
    const all = (await post(t.app, 'personalCenter/queryTaskStatus', {}, t.token)).json().result;
    expect(new Set(all.map((q: { hid: number }) => kindOf(q.hid)))).toEqual(new Set([1, 2, 3, 4]));

    for (const kind of [1, 2, 3, 4]) {
      const some = (await post(t.app, 'personalCenter/taskStatus', { taskType: String(kind) }, t.token)).json().result;
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((q: { hid: number }) => kindOf(q.hid) === kind)).toBe(true);
    }

    const answer = (await post(t.app, 'personalCenter/queryTaskStatusID', { hid: String(all[0].hid) }, t.token)).json();
    // toEqual also rejects extra fields, so the answer must consist of a title and a content that
    // is not blank.
    expect(answer.result).toEqual({ title: all[0].title, content: expect.stringMatching(/\S/) });
  });

  it.each(['0', '5', '', 'x'])('refuses the kind %j', async (taskType) => {
    expect((await post(t.app, 'personalCenter/taskStatus', { taskType }, t.token)).json()).toMatchObject({ code: 400, message: '问题类型有误' });
  });

  it('refuses a question that does not exist', async () => {
    expect((await post(t.app, 'personalCenter/queryTaskStatusID', { hid: '999999' }, t.token)).json()).toMatchObject({ code: 404 });
  });
});

describe('feedback', () => {
  const stored = () =>
    t.app.velqora.db
      .prepare<{ salesman_id: number; feedback_type: string; content: string; created_at: string }>(
        'SELECT salesman_id, feedback_type, content, created_at FROM feedback ORDER BY id DESC LIMIT 1',
      )
      .get();

  // These four rows and the feedback of the admin case below make five valid ones from lina at an
  // unmoving clock, which is the whole hourly allowance. One more on the shared app would get 429.
  // The 240 emoji are 480 UTF-16 units, so the limit has to count characters by code point.
  it.each([
    ['3,1', '登录页偶尔白屏'],
    ['', '只写了意见'],
    ['5', ''],
    ['2', '😀'.repeat(240)],
  ])('keeps the kinds %j and the text with the salesman and the time', async (feedbackType, content) => {
    const body = (await post(t.app, 'personalCenter/feedbackFromSalesman', { feedbackType, content }, t.token)).json();
    expect(body).toMatchObject({ code: 200, message: '提交成功，感谢您的反馈' });
    expect(stored()).toEqual({ salesman_id: accountId(t.app, 'lina'), feedback_type: feedbackType, content, created_at: '2025-03-18 10:30:00' });
  });

  // Blank text counts as no text, and a repeated kind such as 1,1 is refused just like an unknown
  // one. With 241 letters the last row is one past the limit.
  it.each([
    ['', '', '请选择你想反馈的问题点'],
    ['', '   ', '请选择你想反馈的问题点'],
    ['6', '意见', '反馈类型有误'],
    ['1,1', '意见', '反馈类型有误'],
    ['1;DROP TABLE feedback', '', '反馈类型有误'],
    ['1', 'a'.repeat(241), '反馈内容不能超过240个字'],
  ])('refuses the kinds %j with the text %j', async (feedbackType, content, message) => {
    // Comparing the newest row before and after shows that the refusal inserted nothing.
    const before = stored();
    expect((await post(t.app, 'personalCenter/feedbackFromSalesman', { feedbackType, content }, t.token)).json()).toEqual({ code: 400, message });
    expect(stored()).toEqual(before);
  });

  it('is listed by the admin tool with who sent it and the kinds named', async () => {
    await post(t.app, 'personalCenter/feedbackFromSalesman', { feedbackType: '4,2', content: '提交\n很慢' }, t.token);
    const out: string[] = [];
    const code = runAdmin(['list', 'feedback'], { VELQORA_DB: path.join(t.dataDir, 'velqora.db') }, { out: (l) => out.push(l), err: () => {} }, t.clock.now);
    expect(code).toBe(0);
    expect(out[0]).toMatch(/^id\s+sent\s+salesman\s+kinds\s+content$/);
    // The kinds stay in the order sent, 4 before 2, and the newline in the content becomes a space
    // so that each feedback takes one line.
    expect(out[1]).toMatch(/^\d+\s+2025-03-18 10:30:00\s+李娜 \(lina\)\s+4 商户终端异常, 2 产品建议\s+提交 很慢$/);
  });
});

describe('feedback rate', () => {
  const HOUR = 3_600_000;
  let own: TestApp;
  afterEach(() => own.close());

  const send = (token: string, content = '意见') => post(own.app, 'personalCenter/feedbackFromSalesman', { feedbackType: '1', content }, token);
  const keptFromLina = () => own.app.velqora.db.prepare<number>('SELECT COUNT(*) FROM feedback WHERE salesman_id = ?').pluck().get(accountId(own.app, 'lina')) ?? 0;
  /** How many of `count` feedbacks sent at once are kept. */
  async function keptOf(token: string, count: number): Promise<number> {
    let ok = 0;
    // Each request is awaited before the next, and the test clock does not move in between, so all
    // of them fall at the same instant.
    for (let i = 0; i < count; i++) if ((await send(token)).json().code === 200) ok++;
    return ok;
  }

  it('keeps five an hour and twenty a day from one salesman, counting only valid feedback', async () => {
    own = await createTestApp();
    const lina = await signIn(own.app, 'lina');
    const before = keptFromLina();
    // Five refusals for length come first. If they counted, none of the five valid ones below
    // would be kept.
    for (let i = 0; i < 5; i++) expect((await send(lina, 'a'.repeat(241))).json().code).toBe(400);
    expect(await keptOf(lina, 5)).toBe(5);
    const refused = await send(lina);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, message: '操作过于频繁，请稍后再试' });
    expect(keptFromLina()).toBe(before + 5);
    expect(await keptOf(await signIn(own.app, 'wangqiang'), 1)).toBe(1);

    // Three more hours with six attempts each keep five apiece: 5 + 3 × 5 = 20, the daily limit.
    for (let hour = 1; hour < 4; hour++) {
      own.clock.advance(HOUR);
      expect(await keptOf(lina, 6)).toBe(5);
    }
    own.clock.advance(HOUR);
    // The hourly allowance is free again, but twenty are already kept within the day.
    expect(await keptOf(lina, 1)).toBe(0);
    // 4 + 20 hours have now passed since the first five, so those no longer count towards the day.
    own.clock.advance(20 * HOUR);
    expect(await keptOf(lina, 1)).toBe(1);
  });

  // A scale of 2 doubles the hourly five to ten. A scale of 0 lifts the limits: all 30 pass, more
  // than even the daily twenty.
  it.each([
    [2, 10],
    [0, 30],
  ])('scales with the rate-limit setting %d', async (rateLimitScale, allowed) => {
    own = await createTestApp({ settings: { rateLimitScale } });
    expect(await keptOf(await signIn(own.app, 'lina'), 30)).toBe(allowed);
  });
});
