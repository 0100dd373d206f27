/*
 * Drives the application center against a fake back end and checks the leave records it lists, the
 * toasts it refuses with and the addresses its captions open. The cases call open with a teamJob
 * and, where needed, record rows, then tap by caption and compare the top page's address.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, topPage } from '@/app/stack';
import { useScreen } from '@/app/testing';
import { createFakePlatform, ok } from '@/platform/fake';
import '@/pages/applyCenter/applyCenter.vue';

const app = useScreen();
const RECORDS = 'teamApp/appQjStaffApplyRecord';

const leave = (staffName: string, dutiesType: string, dutiesState: number) => ({ staffName, dutiesType, dutiesState });

async function open(teamJob: unknown, rows: unknown[] = []) {
  const fake = createFakePlatform();
  // Requests without an answer of their own stay pending, so they can neither fail nor add a toast
  // to those a case compares.
  fake.answer(/./, () => new Promise(() => {}));
  fake.answer(RECORDS, ok({ resultData: rows }));
  await app.open('/pages/applyCenter/applyCenter', { fake, store: { token: 'tok', teamJob } });
}

describe('application center', () => {
  it('asks for the leave records without fields and lists the first three with the hub texts', async () => {
    // Four rows go in so that the cut shows: the 产假 one must be missing from the list.
    await open(1, [leave('王强', '病假', 1), leave('王强', '事假', 2), leave('王强', '婚假', 3), leave('王强', '产假', 2)]);
    expect(app.fake.sent(RECORDS).map((r) => r.fields)).toEqual([{}]);
    const rows = [...app.screen().querySelectorAll('.apply-center__latest')].map((r) => r.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['王强的请假请假类型：病假审批中', '王强的请假请假类型：事假审批通过', '王强的请假请假类型：婚假已拒绝']);
  });

  it('says "最近暂无申请" without records, and a state-2 record opens the leave records on "审批通过"', async () => {
    await open(1);
    expect(app.text()).toContain('最近暂无申请');
    await open(1, [leave('王强', '事假', 2)]);
    // The tab is one below the state: 2, approved, opens tab=1.
    await app.tap(/^王强的请假/);
    expect(addressOf(topPage()!)).toBe('pages/applyRecord/applyRecord?tab=1&type=1');
  });

  // Of the values tried, teamJob 3 is refused, while 2 and an empty value get through. A null
  // address means that the hub stays on top.
  it.each([
    ['外勤申请', 3, '您不是队长，暂时无法申请外勤!', null],
    ['外勤记录', 3, '您不是队长，暂时无法查看外勤申请记录!', null],
    ['外勤申请', 2, null, 'pages/fieldApply/fieldApply'],
    ['外勤记录', '', null, 'pages/applyRecord/applyRecord?tab=1&type=3'],
  ])('"%s" with teamJob %j', async (caption, teamJob, toast, opened) => {
    await open(teamJob);
    await app.tap(caption);
    expect(app.fake.toastTexts()).toEqual(toast ? [toast] : []);
    expect(addressOf(topPage()!)).toBe(opened ?? 'pages/applyCenter/applyCenter');
  });

  it.each([
    ['已通过', 'pages/applyRecord/applyRecord?tab=1&type=1'],
    ['审批中', 'pages/applyRecord/applyRecord?tab=0&type=1'],
    ['未通过', 'pages/applyRecord/applyRecord?tab=2&type=1'],
    ['请假申请', 'pages/applyForm/applyForm?type=qj'],
    ['晋升申请', 'pages/my/promotion/promotion?type=js'],
    ['子账户申请', 'pages/childApply/childApply?type=zzh'],
    ['子账户记录', 'pages/applyRecord/applyRecord?tab=1&type=2'],
  ])('"%s" opens %s', async (caption, address) => {
    // The same teamJob that is refused field work opens these.
    await open(3);
    await app.tap(caption);
    expect(addressOf(topPage()!)).toBe(address);
  });
});
