/*
 * Mounts four screens of the profit-plan area on a fake platform and checks what they show, ask
 * for and toast. openForm registers both back-end answers before it opens the route, because the
 * screens ask as they open; the cells and prices helpers then read the rendered result back as
 * label and value pairs. The last block taps each form's main button and compares the state before
 * and after, which pins that nothing is sent or changed.
 */
import { describe, expect, it } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/profitPlans/addList.vue';
import '@/pages/profitPlans/addOne.vue';
import '@/pages/profitPlans/modification.vue';
import '@/pages/profitPlans/proDetail.vue';

const app = useScreen();
/**
 * The rule in this answer is 万4, while addOne is expected to show 万2, so the displayed terms can't
 * come from here.
 */
const PLAN = { profitType: '立刷商户版 万4 标准分润', profitTime: '2024-05-22 10:00:00' };
const TERMINAL = { posCode: 'LS0001', state: 1 };

/**
 * posSumMessage stands in for the answer's message, which can be text or a list of rows; the
 * default is a text and so gets toasted.
 */
async function openForm(route: string, posSumMessage: unknown = '成功') {
  const fake = createFakePlatform();
  fake.answer('personalCenter/distributionType', ok(PLAN, '查询成功'));
  fake.answer('appPosDetails/possum', { code: 200, message: posSumMessage, top: { allSum: 1, sumYes: 1, sumNo: 0 } });
  await app.open(`/pages/profitPlans/${route}`, { fake, store: { token: 'tok' } });
  return fake;
}

const cells = () =>
  [...app.screen().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent, c.querySelector('.van-cell__value')?.textContent]);
const prices = () =>
  [...app.screen().querySelectorAll('.van-field')].map((f) => [f.querySelector('label')?.textContent, f.querySelector('input')?.value]);

describe('plan terms', () => {
  it.each([
    ['proDetail', '万4', ['编辑']],
    ['addOne', '万2', []],
  ])('%s shows the fixed terms with the rule %s and only the toast of distributionType', async (route, rule, titleButtons) => {
    const fake = await openForm(route);
    expect(fake.toastTexts()).toEqual(['查询成功']);
    expect(app.text()).toContain('账户配置');
    expect(cells()).toEqual([
      ['提现设置', '允许提现'],
      ['设备型号', '立刷商户版'],
      ['分润规则', rule],
    ]);
    // With the plan name absent from the page, the cells above are shown to be fixed and the
    // request to serve the toast alone.
    expect(app.text()).not.toContain(PLAN.profitType);
    expect([...app.screen().querySelectorAll('.title-bar__button')].map((b) => b.textContent)).toEqual(titleButtons);
  });
});

describe('base-price forms', () => {
  it.each(['modification', 'addList'])('%s pre-fills the three base prices with their range and asks posSum without fields', async (route) => {
    const fake = await openForm(route);
    expect(prices()).toEqual([
      ['打码底价:', '0.240~0.360'],
      ['结算底价:', '0.240~0.360'],
      ['提现费结算底价:', '0.240~0.360'],
    ]);
    // One empty object means exactly one request, sent without any field.
    expect(fake.sent('appPosDetails/possum').map((r) => r.fields)).toEqual([{}]);
    expect(fake.toastTexts()).toEqual(['成功']);
  });

  it.each([
    ['terminal rows', [TERMINAL]],
    ['an empty text', ''],
  ])('toasts nothing when posSum sends %s as its message', async (_case, message) => {
    // Both cases still send the request, so the missing toast comes from the message itself: a
    // list is not text, and an empty text is skipped.
    const fake = await openForm('modification', message);
    expect(fake.sent('appPosDetails/possum')).toHaveLength(1);
    expect(fake.toastTexts()).toEqual([]);
  });
});

describe('the forms save nothing', () => {
  it.each([
    ['proDetail', '保存'],
    ['addOne', '保存'],
    ['modification', '确认修改'],
    ['addList', '提交'],
  ])('%s: "%s" sends nothing and changes nothing', async (route, caption) => {
    const fake = await openForm(route);
    // Screens without an input yield null here, and the typing step and the final price check are
    // then skipped.
    const field = app.screen().querySelector<HTMLInputElement>('.van-field input');
    if (field) {
      field.value = '0.300';
      field.dispatchEvent(new Event('input'));
      await app.settle();
    }
    // Taken after the typing, so the comparison below covers the tap alone.
    const before = { requests: fake.requests.length, toasts: fake.toastTexts(), html: app.screen().innerHTML, stored: fake.platform.storage.get('token') };
    await app.tap(caption);
    expect(fake.requests).toHaveLength(before.requests);
    expect(fake.toastTexts()).toEqual(before.toasts);
    expect(app.top()).toBe(`pages/profitPlans/${route}`);
    expect(app.screen().innerHTML).toBe(before.html);
    expect(fake.platform.storage.get('token')).toBe(before.stored);
    // innerHTML does not reflect a value set through the input's property, so the typed price
    // needs its own check.
    if (field) expect(prices()[0]).toEqual(['打码底价:', '0.300']);
  });
});
