import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import type { HttpRequest } from '@/platform';
import { createFakePlatform, formFields, json, ok } from '@/platform/fake';
import '@/pages/markeManagement/index.vue';
import '@/pages/markeManagement/identityInformation.vue';
import '@/pages/markeManagement/cardLink.vue';
import '@/pages/markeManagement/allCard.vue';
import '@/pages/markeManagement/citySelect.vue';

afterEach(() => vi.useRealTimers());
const app = useScreen();
const G = '\u0e07';

/**
 * The default link differs by number, so products stay distinguishable; a test passes its own link
 * when the split into several matters.
 */
const product = (i: number, creditUrl = `https://bank.example/${i}`) => ({
  creditId: i,
  creditUrl,
  bankName: `银行${i}`,
  creditImg: '',
  creditName: `卡${i}`,
  creditLabel: '首刷礼',
  creditAward: '120.00',
});

describe('card products', () => {
  // pages[0] answers pageNum 1, and a page past the end answers an empty list. Form fields arrive
  // as strings, hence the Number call.
  async function openProducts(pages: unknown[][]) {
    const fake = createFakePlatform();
    fake.answer('Credit/queryCreditList', (request: HttpRequest) => json(ok({ creditList: pages[Number(formFields(request).pageNum) - 1] ?? [] })));
    await app.open('/pages/markeManagement/index', { fake, store: { token: 'tok' } });
    return fake;
  }

  it('shows each product, appends the next page and then only toasts 数据已加载完', async () => {
    // Ten products fill the first page and one makes up the second. The first scroll brings the
    // total to 11; the next meets the end and toasts without a third request.
    const fake = await openProducts([Array.from({ length: 10 }, (_, i) => product(i)), [product(10)]]);
    expect(fake.sent('Credit/queryCreditList').map((r) => r.fields)).toEqual([{ activationState: '', pageNum: '1', pageSize: '10' }]);
    expect(app.screen().querySelector('.card')?.textContent).toBe('银行0卡0首刷礼活动办卡奖励金120.00元立即申请');
    await app.scrollToEnd();
    expect(app.screen().querySelectorAll('.card')).toHaveLength(11);
    await app.scrollToEnd();
    expect(fake.sent('Credit/queryCreditList')).toHaveLength(2);
    expect(fake.toasts.at(-1)).toEqual({ title: '数据已加载完', icon: 'none', duration: 2000 });
  });

  it('says 暂无数据 without products, and opens the records from the title bar', async () => {
    await openProducts([[]]);
    expect(app.text()).toContain('暂无数据');
    // The button is found by its class and clicked directly, so the test has to settle the app
    // itself before it looks at the top page.
    app.screen().querySelector<HTMLElement>('.title-bar__button')!.click();
    await app.settle();
    expect(app.top()).toBe('pages/markeManagement/citySelect');
  });

  // applyLink draws with the real Math.random here, so the case of several links expects a pattern
  // that either link meets. The blank piece between them must never be the one stored.
  it.each([
    ['one link: opened in the app, exactly as given', 'https://bank.example/a?x=1', 'https://bank.example/a?x=1', 1],
    ['several: one of them as a QR code', `https://b.example/1${G} ${G}https://b.example/2`, /^https:\/\/b\.example\/[12]$/, 2],
  ])('立即申请 with %s', async (_case, creditUrl, link, cardType) => {
    const fake = await openProducts([[product(7, creditUrl)]]);
    await app.tap('立即申请');
    expect(app.top()).toBe('pages/markeManagement/identityInformation');
    // These three keys are what the applicant form works from; the form tests below seed the same
    // ones.
    expect(fake.platform.storage.get('creditId')).toBe(7);
    expect(fake.platform.storage.get('creditUrl')).toMatch(link);
    expect(fake.platform.storage.get('cardType')).toBe(cardType);
  });
});

describe('the applicant form', () => {
  // cardType is unknown so that a test can store values outside 1 and 2, as storage itself would
  // allow.
  async function openForm(cardType: unknown) {
    const fake = createFakePlatform();
    fake.answer('bank/addCreditApply', { code: 200, message: '申请成功', result: '申请成功' });
    await app.open('/pages/markeManagement/identityInformation', { fake, store: { token: 'tok', creditId: 7, creditUrl: 'https://bank.example/a', cardType } });
    return fake;
  }
  // Finds the inputs by placeholder, so the form must already be open; calling it again replaces
  // what was typed before.
  const fill = async (name: string, phone: string, identity: string) => {
    await app.type('请输入姓名', name);
    await app.type('请输入手机号', phone);
    await app.type('请输入身份证号', identity);
  };

  it('shows its card, labels and hint', async () => {
    await openForm(1);
    expect(app.text()).toContain('确认申请人信息');
    expect(app.text()).toMatch(/姓 名：.*手机号：.*身份证：/);
    expect(app.text()).toContain('温馨提示 ：后续申请信息必须与以上信息一致');
  });

  it('stops at the first failed check, in order, sending nothing', async () => {
    const fake = await openForm(1);
    // Each round corrects the field refused before and leaves the next one wrong, so the three
    // toasts come in the order of the checks. The last phone passes as a ten-digit number
    // beginning 09, which leaves the lower-case x as the reason for the refusal.
    await fill('张', '12', 'x');
    await app.tap('确认申请');
    await fill('张三', '12812345678', 'x');
    await app.tap('确认申请');
    await fill('张三', '0912345678', '11010519491231002x');
    await app.tap('确认申请');
    expect(fake.toastTexts()).toEqual(['请输入合法姓名', '请输入正确手机号', '请输入正确身份证']);
    expect(fake.sent('bank/addCreditApply')).toEqual([]);
  });

  it('sends the applicant and opens the bank page in the app for card type 1, the form staying beneath it', async () => {
    const fake = await openForm(1);
    await fill('张·三', '13812345678', '11010519491231002X');
    await app.tap('确认申请');
    expect(fake.sent('bank/addCreditApply').map((r) => r.fields)).toEqual([
      { creditId: '7', creditApplyName: '张·三', creditApplyPhone: '13812345678', creditApplyIdentity: '11010519491231002X' },
    ]);
    expect(fake.toastTexts()).toEqual(['申请成功']);
    expect(app.top()).toBe('pages/markeManagement/cardLink');
    // The fake lists the web pages now shown over the app. Unmounting must empty the list, or the
    // bank page would stay on show after its screen is gone.
    expect(fake.shown).toEqual(['https://bank.example/a']);
    expect(app.screen().querySelector<HTMLElement>('.card-link')?.dataset.shown).toBe('https://bank.example/a');
    app.unmount();
    expect(fake.shown).toEqual([]);
  });

  // The number 2, a blank and an unknown text all lead to the QR code: of the values tested here,
  // 1 alone opens the bank page in the app.
  it.each([[2], [''], ['x']])('opens the QR code for card type %j', async (cardType) => {
    const fake = await openForm(cardType);
    await fill('张三', '13812345678', '110105491231002');
    await app.tap('确认申请');
    expect(fake.sent('bank/addCreditApply')).toHaveLength(1);
    expect(app.top()).toBe('pages/markeManagement/allCard');
    expect(app.text()).toContain('扫码申请信用卡赢取高额奖励');
  });

  it('keeps the form filled after a refusal', async () => {
    const fake = createFakePlatform();
    // openForm answers with success, so this test sets up its own fake. No creditUrl is stored,
    // since the refusal keeps the form on top and no link is needed.
    fake.answer('bank/addCreditApply', { code: 409, message: '该申请人已申请过此卡片，正在审核中' });
    await app.open('/pages/markeManagement/identityInformation', { fake, store: { token: 'tok', creditId: 7, cardType: 1 } });
    await fill('张三', '13812345678', '110105491231002');
    await app.tap('确认申请');
    expect(app.top()).toBe('pages/markeManagement/identityInformation');
    expect(fake.toastTexts()).toEqual(['该申请人已申请过此卡片，正在审核中']);
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')?.value).toBe('张三');
  });
});

describe('the application records', () => {
  // The number goes into the card's name, which tells records apart; the state is the record's own
  // and need not match the tab that serves it.
  const record = (i: number, state: number) => ({
    bankName: '招商银行',
    creditName: `卡${i}`,
    creditApplyState: state,
    creditApplyName: '张三',
    creditApplyPhone: '13812345678',
    creditAward: '120.00',
    creditApplyCreateTime: '2025-03-18 10:30:00',
  });

  // Answers by tab state first and by page second; a state without an entry, or a page past its
  // last, gives an empty list.
  async function openRecords(byState: Record<number, unknown[][]>) {
    const fake = createFakePlatform();
    fake.answer('bank/queryCreditApply', (request: HttpRequest) => {
      const { creditApplyState, pageNum } = formFields(request);
      return json(ok({ creditList: byState[Number(creditApplyState)]?.[Number(pageNum) - 1] ?? [] }));
    });
    await app.open('/pages/markeManagement/citySelect', { fake, store: { token: 'tok' } });
    return fake;
  }

  // Guards the reset between tabs. Page number and end of list both belong to the chosen tab: if
  // either carried over from 审核中, 通过 would ask for a later page or refuse to load more.
  it('opens on 审核中, and after paging to its end 通过 shows its first page and pages again', async () => {
    const ten = (state: number) => Array.from({ length: 10 }, (_, i) => record(i, state));
    const fake = await openRecords({ 1: [ten(1), [record(10, 1)]], 4: [ten(4), [record(10, 4)]] });
    const sent = () => fake.sent('bank/queryCreditApply').map((r) => r.fields);
    expect(sent()).toEqual([{ creditApplyState: '1', pageNum: '1', pageSize: '10' }]);
    expect(app.screen().querySelector('.order')?.textContent).toBe(
      '招商银行 卡0审核中客户名称：张三客户手机号：13812345678奖励金额：120.00办理时间：2025-03-18 10:30:00',
    );
    // The first scroll loads the eleventh record, and the second finds the end and toasts.
    await app.scrollToEnd();
    await app.scrollToEnd();
    expect(fake.toastTexts().at(-1)).toBe('数据已加载完');

    await app.tap('通过');
    expect(sent().at(-1)).toEqual({ creditApplyState: '4', pageNum: '1', pageSize: '10' });
    expect(app.screen().querySelectorAll('.order')).toHaveLength(10);
    await app.scrollToEnd();
    expect(sent().at(-1)).toEqual({ creditApplyState: '4', pageNum: '2', pageSize: '10' });
    expect(app.screen().querySelectorAll('.order')).toHaveLength(11);
  });

  it('a tab tapped at the bottom of a longer list asks for its first page only', async () => {
    const ten = (state: number) => Array.from({ length: 10 }, (_, i) => record(i, state));
    const fake = await openRecords({ 1: [ten(1), ten(1)], 4: [ten(4), [record(10, 4), record(11, 4)]] });
    await app.tap('通过');
    await app.scrollToEnd();
    expect(app.screen().querySelectorAll('.order')).toHaveLength(12);
    const before = fake.sent('bank/queryCreditApply').length;
    // the tap comes a while after the user's last scroll
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => void vi.useRealTimers());
    vi.setSystemTime(Date.now() + 1000);
    await app.tap('审核中');
    // the emptied list pulls the view to the top, the first page's rows push its end down again
    await app.browserScroll(0, 600);
    await app.browserScroll(1000, 1600);
    expect(fake.sent('bank/queryCreditApply').slice(before).map((r) => r.fields)).toEqual([{ creditApplyState: '1', pageNum: '1', pageSize: '10' }]);
    expect(app.screen().querySelectorAll('.order')).toHaveLength(10);
  });

  it('tags any state but 1 and 4 as 未通过, and says 暂无数据 for an empty tab', async () => {
    // Only state 5 has records, so the tab shown first is empty. A record of state 3 is served
    // among them to prove that the tag comes from the record and that an unlisted state falls back
    // to 未通过.
    await openRecords({ 5: [[record(1, 5), record(2, 3)]] });
    expect(app.text()).toContain('暂无数据');
    await app.tap('未通过');
    expect([...app.screen().querySelectorAll('.order .van-tag')].map((t) => t.textContent)).toEqual(['未通过', '未通过']);
  });
});
