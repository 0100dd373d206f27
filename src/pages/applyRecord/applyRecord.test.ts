/*
 * Opens the records screen with a query in which type picks the kind of application and tab the
 * state, then checks titles, cards and paging against a fake back end. The callback given to open
 * receives the form fields of each request, so a case can vary its rows by page. bottom triggers
 * the loading of a further page.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, formFields, json, ok, type FakeHandler } from '@/platform/fake';
import '@/pages/applyRecord/applyRecord.vue';

const app = useScreen();
const LEAVE = 'teamApp/appQjStaffApplyRecord';

const leave = (n: number) => ({ staffName: '王强', dutiesType: '事假', dutiesState: 1, userName: '刘洋', applicationTime: `2025-03-${n}`, reserv3: '', approvalTime: '' });

async function open(query: string, answer: (fields: Record<string, string>) => unknown[]) {
  const fake = createFakePlatform();
  // One handler answers every path, so the three types need no answers of their own.
  fake.answer(/./, ((request) => json(ok({ resultData: answer(formFields(request)) }))) as FakeHandler);
  await app.open(`/pages/applyRecord/applyRecord?${query}`, { fake, store: { token: 'tok' } });
}

const bottom = async () => {
  // Emits the page's event directly instead of scrolling.
  topPage()!.handle!.emit('reachBottom');
  await app.settle();
};

describe('application records', () => {
  it.each([
    ['type=1', '申请记录', '王强的请假', ['请假类型：事假', '申请状态：申请中', '审批人：刘洋', '申请时间：暂无', '请假天数：暂无', '通过时间：暂无']],
    ['type=2', '子账户申请记录', '徐浩', ['子账户联系方式：13957120111', '从事职业：店主', '申请状态：已通过', '审批人：刘洋', '申请时间：2025-01-01', '审核时间：暂无']],
    ['type=3', '外勤申请记录', '王强的外勤申请', ['申请状态：未通过', '审批人：黄伟', '外勤地点：解放路', '外勤半径：300米', '外勤天数：2天', '申请时间：暂无', '审核时间：2025-02-02']],
  ])('%s is titled %s with its card', async (query, title, heading, lines) => {
    // One row serves all three types and shows which fields each card reads. For type=3
    // dutiesState is 1 but fstate is 3, and the expected 未通过 comes from fstate; type=2 shows 已通过
    // from dutiesState 2.
    const row = { staffName: '王强', dutiesName: '徐浩', dutiesType: query === 'type=2' ? '13957120111' : '事假', deliver: '店主', userName: query === 'type=3' ? '黄伟' : '刘洋',
      dutiesState: query === 'type=2' ? 2 : 1, fstate: 3, fieldAddress: '解放路', fieldRange: 300, fieldDays: '2',
      applicationTime: query === 'type=2' ? '2025-01-01' : '', creatTime: '', reserv3: '', approvalTime: query === 'type=3' ? '2025-02-02' : '' };
    await open(`tab=0&${query}`, () => [row]);
    expect(app.fake.title()).toBe(title);
    expect(app.screen().querySelector('h2')?.textContent).toBe(heading);
    expect([...app.screen().querySelectorAll('.apply-record__line')].map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual(lines);
  });

  it('answers a bottom reach on 9 entries with the end toast and no request', async () => {
    // Nine rows are fewer than a page of 10, so the first answer already marks the end of the
    // list.
    await open('tab=1&type=1', () => Array.from({ length: 9 }, (_, i) => leave(i)));
    // applyType is the tab plus one: tab=1 asks for 2.
    expect(app.fake.sent(LEAVE).map((r) => r.fields)).toEqual([{ applyType: '2' }]);
    await bottom();
    expect(app.fake.toastTexts()).toEqual(['已经到底啦！(ง •_•)ง']);
    expect(app.fake.sent(LEAVE)).toHaveLength(1);
  });

  it('pages 10 at a time to the end, and a tab change starts again at page 1', async () => {
    // The first request carries no pageNum and gets 10 rows; page 2 gets 3. That makes 13 cards,
    // and the short page ends the list, so the second bottom reach only brings the toast.
    await open('tab=0&type=1', (f) => Array.from({ length: f.pageNum === '2' ? 3 : 10 }, (_, i) => leave(i)));
    await bottom();
    await bottom();
    expect(app.fake.sent(LEAVE).map((r) => r.fields)).toEqual([{ applyType: '1' }, { applyType: '1', pageNum: '2', pageSize: '10' }]);
    expect(app.screen().querySelectorAll('.apply-record__card')).toHaveLength(13);
    expect(app.fake.toastTexts()).toEqual(['已经到底啦！(ง •_•)ง']);
    await app.tap('审批通过');
    await bottom();
    // slice(2) skips the first tab's two requests. After the change the list again loads without a
    // pageNum and goes on with page 2, not 3.
    expect(app.fake.sent(LEAVE).slice(2).map((r) => r.fields)).toEqual([{ applyType: '2' }, { applyType: '2', pageNum: '2', pageSize: '10' }]);
  });

  it('shows "暂无数据" for an empty list', async () => {
    await open('tab=2&type=1', () => []);
    expect(app.text()).toContain('暂无数据');
  });
});
