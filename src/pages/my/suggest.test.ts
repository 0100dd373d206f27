/*
 * Fills in the feedback form as a user would and compares what is sent with what was ticked and
 * typed. openForm prepares a success answer, tick and write change the input, and a tap on 提交
 * sends it. The form leaves judging the input to the server, so even an empty one goes out.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/suggest.vue';

const app = useScreen();
const PATH = 'personalCenter/feedbackFromSalesman';

async function openForm() {
  const fake = createFakePlatform();
  fake.answer(PATH, ok(undefined, '提交成功，感谢您的反馈'));
  await app.open('/pages/my/suggest', { fake, store: { token: 'tok' } });
  return fake;
}

/**
 * Kinds count from 1 and the list from 0, so '3' picks the box at index 2.
 */
const box = (value: string) => app.screen().querySelectorAll<HTMLElement>('.van-checkbox')[Number(value) - 1];
const field = () => app.screen().querySelector<HTMLTextAreaElement>('textarea')!;

/**
 * Settles after every click, so the ticks register one by one in the order given.
 */
async function tick(...values: string[]) {
  for (const value of values) {
    box(value).click();
    await app.settle();
  }
}

async function write(text: string) {
  field().value = text;
  field().dispatchEvent(new Event('input'));
  await app.settle();
}

describe('feedback', () => {
  it('offers the five kinds unticked under their heading, the field, the note', async () => {
    await openForm();
    expect(app.text()).toContain('(必选) 请选择你想反馈的问题点');
    expect([...app.screen().querySelectorAll('.van-checkbox')].map((b) => [b.textContent?.trim(), b.getAttribute('aria-checked')])).toEqual([
      ['功能异常: 功能故障或不可用', 'false'],
      ['产品建议: 用的不爽，我有建议', 'false'],
      ['安全问题: 密码、隐私、欺诈等', 'false'],
      ['商户终端异常: 无法提交、提交慢等', 'false'],
      ['其他问题', 'false'],
    ]);
    expect(field().placeholder).toBe('请输入您的宝贵意见');
    expect(app.text()).toContain('请补充详细问题和意见');
    expect(app.text()).toContain('* 建议一经采纳可获50--50000元奖励哦 !');
  });

  // The kinds are sent in the order ticked, not the order shown: 3 then 1 gives '3,1'. In the
  // third row the second click on 2 unticks it, leaving '5'.
  it.each([
    [['3', '1'], '3,1'],
    [['1', '3'], '1,3'],
    [['2', '5', '2'], '5'],
    [[], ''],
  ])('ticking %j sends %j with the text, toasts the answer and keeps the input', async (ticks, feedbackType) => {
    const fake = await openForm();
    await tick(...ticks);
    await write('提交客户资料时偶尔卡住');
    await app.tap('提交');
    expect(fake.sent(PATH).map((r) => r.fields)).toEqual([{ feedbackType, content: '提交客户资料时偶尔卡住' }]);
    expect(fake.toastTexts()).toEqual(['提交成功，感谢您的反馈']);
    expect(field().value).toBe('提交客户资料时偶尔卡住');
    expect(app.top()).toBe('pages/my/suggest');
  });

  it('takes 240 characters as the user sees them, an emoji one each, and no more', async () => {
    const fake = await openForm();
    // Makes 240 visible characters, but an emoji takes two UTF-16 units, so the string's length is
    // 250. A limit based on length would cut into the emoji, while the four characters added below
    // must be dropped.
    const full = '好'.repeat(230) + '😀'.repeat(10);
    await write(`${full}多出来的`);
    expect(field().value).toBe(full);
    expect(app.screen().querySelector('.van-field__word-limit')?.textContent).toBe('240/240');
    await app.tap('提交');
    expect(fake.sent(PATH)[0].fields.content).toBe(full);
  });

  it('sends an empty form as it is and shows the refusal', async () => {
    const fake = await openForm();
    fake.answer(PATH, { code: 400, message: '请选择你想反馈的问题点' });
    await app.tap('提交');
    expect(fake.sent(PATH).map((r) => r.fields)).toEqual([{ feedbackType: '', content: '' }]);
    expect(fake.toastTexts()).toEqual(['请选择你想反馈的问题点']);
  });
});
