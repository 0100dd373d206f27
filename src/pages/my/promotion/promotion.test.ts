/*
 * Follows a promotion application through its three screens: the form, the list of records and the
 * details of one application. Each group has an opener that prepares the fake's answer before the
 * screen opens, because the lists and details are requested on opening. STORE supplies the name,
 * department and position code that the screens combine with the answers. The form's tests then
 * replace answers or fake the clock to reach refusals, repeated taps and the delayed relaunch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/my/promotion/promotion.vue';
import '@/pages/my/promotion/promotionRecord.vue';
import '@/pages/my/promotion/promotionDetails.vue';
import '@/pages/my/my.vue';

// One test installs fake timers; restoring them here keeps them from reaching later tests even
// when that test fails halfway.
afterEach(() => vi.useRealTimers());
const app = useScreen();

const STORE = { token: 'tok', positionName: 2, departmentName: '市场三部', fullName: '高远' };
/**
 * A cell without a value element yields '' just as one with an empty value does, so the two look
 * the same in the comparisons.
 */
const values = () => [...app.screen().querySelectorAll('.van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim() ?? '']);

async function openApplication(store: Record<string, unknown> = STORE) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/promotionApplication', ok('申请成功，等待后台审核', '申请成功，等待后台审核'));
  await app.open('/pages/my/promotion/promotion', { fake, store });
  return fake;
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand; without it
 * the screen would not learn of the new text.
 */
async function giveReason(text: string) {
  const area = app.screen().querySelector<HTMLTextAreaElement>('textarea[placeholder="请填写原因"]')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await app.settle();
}

describe('promotion application', () => {
  // Code 2 holds 小队长 and applies for 大队长, and the string '3' is read like a number. Code 1 has no
  // position above it, so its third value is empty, as are all three when nothing is stored.
  it.each([
    [{ positionName: 2, departmentName: '市场三部' }, [['部门', '市场三部'], ['原职位', '小队长'], ['晋升职位', '大队长']]],
    [{ positionName: '3', departmentName: '市场一部' }, [['部门', '市场一部'], ['原职位', '队员'], ['晋升职位', '小队长']]],
    [{ positionName: 1, departmentName: '市场一部' }, [['部门', '市场一部'], ['原职位', '大队长'], ['晋升职位', '']]],
    [{}, [['部门', ''], ['原职位', ''], ['晋升职位', '']]],
  ])('with %j stored shows %j and asks nothing', async (stored, shown) => {
    const fake = await openApplication({ token: 'tok', ...stored });
    expect(values().slice(0, 3)).toEqual(shown);
    expect(fake.sent('personalCenter/')).toEqual([]);
  });

  it('refuses an empty reason without sending; one of blanks is sent as it is, and only the reason', async () => {
    const fake = await openApplication();
    await app.tap('申请');
    expect(fake.toastTexts()).toEqual(['晋升原因不能为空']);
    expect(fake.sent('personalCenter/promotionApplication')).toEqual([]);
    // Only a truly empty reason is stopped. Two blanks are not trimmed and reach the server
    // unchanged, with no name or position beside them.
    await giveReason('  ');
    await app.tap('申请');
    expect(fake.sent('personalCenter/promotionApplication').map((r) => r.fields)).toEqual([{ remarks: '  ' }]);
  });

  it('a captain can still apply; on success it toasts, sends once and relaunches the personal tab 2500 ms later', async () => {
    const fake = await openApplication({ token: 'tok', positionName: 1 });
    // Prepared for the personal tab on which this test ends.
    fake.answer('personalCenter/accumulatedIncome', ok({}));
    // The clock is faked after the screen has opened, so opening runs in real time. With
    // shouldAdvanceTime false it moves only when the test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    await giveReason('带队业绩连续三月第一');
    await app.tap('申请');
    // The second tap falls into the wait before the relaunch and must send nothing, which the
    // single request counted below confirms.
    await app.tap('申请');
    expect(fake.toastTexts()).toEqual(['申请成功，等待后台审核']);
    expect(fake.sent('personalCenter/promotionApplication')).toHaveLength(1);
    // The form must still be on top at 2499 ms; the one further millisecond completes the 2500 and
    // sets off the relaunch.
    await vi.advanceTimersByTimeAsync(2499);
    expect(app.top()).toBe('pages/my/promotion/promotion');
    await vi.advanceTimersByTimeAsync(1);
    await app.settle();
    expect(app.top()).toBe('pages/my/my');
  });

  it('keeps the reason after a refusal and lets the salesman try again', async () => {
    const fake = await openApplication();
    // Takes the place of the success answer that openApplication set for the same path.
    fake.answer('personalCenter/promotionApplication', { code: 409, message: '您已有晋升申请正在审批中，请等待审批结果' });
    await giveReason('本月团队第一');
    await app.tap('申请');
    expect(fake.toastTexts()).toEqual(['您已有晋升申请正在审批中，请等待审批结果']);
    expect(app.screen().querySelector('textarea')!.value).toBe('本月团队第一');
    // A refusal must release the form again: this tap brings the total to two requests, whereas
    // after a success a second tap sends nothing.
    await app.tap('申请');
    expect(fake.sent('personalCenter/promotionApplication')).toHaveLength(2);
    expect(app.top()).toBe('pages/my/promotion/promotion');
  });

  it('opens the records from its title-bar button', async () => {
    const fake = await openApplication();
    fake.answer('personalCenter/promotionQueryMyTask', ok({ resultData: [] }));
    // The title bar lies outside the element that screen() returns, so the search starts at its
    // parent. A missing button is passed over here and shows up as a wrong route below.
    app.screen().parentElement!.querySelector<HTMLElement>('.title-bar__button')?.click();
    await app.settle();
    expect(app.top()).toBe('pages/my/promotion/promotionRecord');
  });
});

/**
 * The states mix numbers with the string '2', and 9 is a code that has no text.
 */
const RECORDS = [
  { id: 7, applicationTime: '2025-03-18 10:30:00', remarks: '本月团队第一', taskState: 1 },
  { id: 5, applicationTime: '2025-02-01 09:00:00', remarks: '业绩达标', taskState: '2' },
  { id: 3, applicationTime: '2025-01-05 09:00:00', remarks: '希望承担更多', taskState: 3 },
  { id: 2, applicationTime: '2024-12-05 09:00:00', remarks: '旧记录', taskState: 9 },
];

async function openRecords(answer: unknown) {
  const fake = createFakePlatform();
  fake.answer('personalCenter/promotionQueryMyTask', answer);
  await app.open('/pages/my/promotion/promotionRecord', { fake, store: STORE });
  return fake;
}

describe('promotion records', () => {
  it('asks once for the first ten with the stored name and lists each with its state', async () => {
    const fake = await openRecords(ok({ resultData: RECORDS }));
    // The page number and size are compared as text, and applicantName is the stored fullName.
    // taskState goes out empty.
    expect(fake.sent('personalCenter/promotionQueryMyTask').map((r) => r.fields)).toEqual([{ taskState: '', applicantName: '高远', pageNum: '1', pageSize: '10' }]);
    // Joins a row's texts with blanks. An empty tag would still leave a trailing blank, so the
    // last row expected also shows that state 9 renders no tag at all.
    const rows = [...app.screen().querySelectorAll('.promotion-record')].map((r) =>
      [...r.querySelectorAll('.promotion-record__main > span, .van-tag')].map((e) => e.textContent!.trim()).join(' '),
    );
    expect(rows).toEqual([
      '高远提交的晋升申请 申请时间：2025-03-18 10:30:00 晋升原因：本月团队第一 待审批',
      '高远提交的晋升申请 申请时间：2025-02-01 09:00:00 晋升原因：业绩达标 已完成',
      '高远提交的晋升申请 申请时间：2025-01-05 09:00:00 晋升原因：希望承担更多 已拒绝',
      '高远提交的晋升申请 申请时间：2024-12-05 09:00:00 晋升原因：旧记录',
    ]);
  });

  it('says "暂无数据" only once an empty answer came', async () => {
    const fake = createFakePlatform();
    // Without an answer the list is just as empty as with an empty one, so this tells waiting
    // apart from having no records.
    fake.answer('personalCenter/promotionQueryMyTask', () => 'no-answer');
    await app.open('/pages/my/promotion/promotionRecord', { fake, store: STORE });
    expect(app.text()).not.toContain('暂无数据');
    await openRecords(ok({ resultData: [] }));
    expect(app.text()).toContain('暂无数据');
  });

  it('opens the details of the row tapped, which asks for that application by its id', async () => {
    const fake = await openRecords(ok({ resultData: RECORDS }));
    fake.answer('personalCenter/promotionQueryDetails', ok({ zhiwei: '队员', resultData: [] }));
    // The pattern matches the reason of the second record, whose numeric id 5 then appears in the
    // request as '5'.
    await app.tap(/业绩达标/);
    expect(app.top()).toBe('pages/my/promotion/promotionDetails');
    expect(fake.sent('personalCenter/promotionQueryDetails').map((r) => r.fields)).toEqual([{ id: '5' }]);
  });
});

const DETAIL = { taskName: '大队长', taskContent: '本月团队装机量第一', applicationTime: '2025-03-18 10:30:00', approverName: '黄伟' };

async function openDetails(answer: unknown, id = '7') {
  const fake = createFakePlatform();
  fake.answer('personalCenter/promotionQueryDetails', answer);
  await app.open(`/pages/my/promotion/promotionDetails?id=${id}`, { fake, store: STORE });
  return fake;
}

describe('promotion details', () => {
  it('shows the application of its id with the stored name and department, and the reason below the list', async () => {
    const fake = await openDetails(ok({ zhiwei: '小队长', resultData: [{ ...DETAIL, taskState: 2 }] }));
    expect(fake.sent('personalCenter/promotionQueryDetails').map((r) => r.fields)).toEqual([{ id: '7' }]);
    expect(app.screen().querySelector('h2')!.textContent).toBe('审批已通过');
    expect(app.text()).toContain('高远的晋升申请');
    expect(values()).toEqual([
      ['申请人', '高远'],
      ['部门', '市场三部'],
      ['原职位', '小队长'],
      ['晋升职位', '大队长'],
      ['申请时间', '2025-03-18 10:30:00'],
      ['审批人', '黄伟'],
      ['晋升原因', ''],
    ]);
    // The cell titled 晋升原因 has an empty value because the reason stands in an element of its own.
    expect(app.screen().querySelector('.promotion-details__reason')!.textContent).toBe('本月团队装机量第一');
  });

  it.each([
    [1, '待审批'],
    [3, '已拒绝'],
    [undefined, ''],
  ])('heads an application in state %j with %j', async (taskState, heading) => {
    await openDetails(ok({ zhiwei: '小队长', resultData: [{ ...DETAIL, taskState }] }));
    expect(app.screen().querySelector('h2')!.textContent).toBe(heading);
  });

  it('keeps the values empty until an answer comes, and after a refusal', async () => {
    const fake = await openDetails({ code: 404, message: '晋升申请不存在' });
    expect(fake.toastTexts()).toEqual(['晋升申请不存在']);
    expect(app.screen().querySelector('h2')!.textContent).toBe('');
    // The slice skips name and department, which come from the store. The stored position code is
    // 2, yet 原职位 stays empty, so that value is taken from the answer and not from the store.
    expect(values().slice(2, 6)).toEqual([
      ['原职位', ''],
      ['晋升职位', ''],
      ['申请时间', ''],
      ['审批人', ''],
    ]);
  });
});
