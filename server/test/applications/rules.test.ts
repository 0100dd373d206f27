/*
 * Checks the limits that `leaveDraft` and `fieldWorkDraft` put on a form, without a server or a
 * database. Today's date is passed in, so the cases do not depend on when they run. A refusal
 * arrives as a thrown `Refusal`, which the leave cases turn into its text so that accepted and
 * refused forms fit in one table.
 */
import { describe, expect, it } from 'vitest';
import { fieldWorkDraft, leaveDraft } from '../../src/applications/rules';
import { Refusal } from '../../src/http/envelope';
import { Form } from '../../src/http/form';

const TODAY = '2025-03-18';
const LEAVE = { userCode: 'VQ10002', dutiesType: '事假', dutiesContent: '办理证件', startTime: '2025-03-20 08:30:00', endTime: '2025-03-20 18:30:00', reserv3: '1' };

/** The refusal's text, or null when the leave passes. */
function leaveRefusal(change: Partial<typeof LEAVE>, today = TODAY): string | null {
  try {
    leaveDraft(new Form({ ...LEAVE, ...change }), today);
    return null;
  } catch (err) {
    // Any other error is thrown on, so a crash inside the rules fails the test and is not taken
    // for a refusal.
    if (err instanceof Refusal) return err.message;
    throw err;
  }
}

describe('the period and days of a leave application', () => {
  // Days are calendar days touched, not hours: 20 March 18:00 to 22 March 09:00 is 39 hours but
  // counts as three days, so 3 passes and 4 is refused. The count is an upper limit only, which is
  // why 3 passes for the five days from 20 to 24 March.
  it.each([
    ['a period that begins earlier today, before the clock', { startTime: '2025-03-18 08:30:00', endTime: '2025-03-18 18:30:00' }, null],
    ['a period ending yesterday', { startTime: '2025-03-17 08:30:00', endTime: '2025-03-17 18:30:00' }, '申请时间须在今天起一年之内'],
    ['a period ending on the day a year ahead', { startTime: '2026-03-18 08:30:00', endTime: '2026-03-18 18:30:00' }, null],
    ['a period ending the day after that', { startTime: '2026-03-18 08:30:00', endTime: '2026-03-19 18:30:00' }, '申请时间须在今天起一年之内'],
    ['an end at the very moment of the start', { endTime: '2025-03-20 08:30:00' }, '结束时间须晚于开始时间'],
    ['an end a second after the start', { endTime: '2025-03-20 08:30:01', reserv3: '0.5' }, null],
    ['half a day', { reserv3: '0.5' }, null],
    ['one and a half days in one day', { reserv3: '1.5' }, '请假天数与起止时间不符'],
    ['as many days as the period covers, nights counted', { startTime: '2025-03-20 18:00:00', endTime: '2025-03-22 09:00:00', reserv3: '3' }, null],
    ['a day more than that', { startTime: '2025-03-20 18:00:00', endTime: '2025-03-22 09:00:00', reserv3: '4' }, '请假天数与起止时间不符'],
    ['fewer days than the period covers, as when a weekend lies between', { startTime: '2025-03-20 08:30:00', endTime: '2025-03-24 18:30:00', reserv3: '3' }, null],
  ])('%s', (_, change, refusal) => {
    expect(leaveRefusal(change)).toBe(refusal);
  });

  // 2025 has no 29 February, and a plain date overflow would land on 1 March and let one day too
  // many through.
  it('takes a year ahead of 29 February to end on 28 February', () => {
    const until = (end: string) => leaveRefusal({ startTime: '2024-03-01 08:30:00', endTime: end }, '2024-02-29');
    expect([until('2025-02-28 18:30:00'), until('2025-03-01 18:30:00')]).toEqual([null, '申请时间须在今天起一年之内']);
  });
});

describe('the radius of a field-work application', () => {
  const FIELD_WORK = {
    startTime: '2025-03-19 09:00:00', endTime: '2025-03-19 18:00:00', fieldDays: '1', fieldAddress: '杭州市萧山区市心中路 819 号', xway: '120.2646',
    yway: '30.1853', userCode: 'VQ10002', userName: '刘洋', applicationReason: '萧山商圈拓展',
  };
  it.each([
    ['5000', 5000],
    ['5001', '签到半径不能超过5000米'],
  ])('%s metres', (fieldRange, expected) => {
    const outcome = () => fieldWorkDraft(new Form({ ...FIELD_WORK, fieldRange }), TODAY).range;
    // `toThrow` has to call the function itself, so `outcome` is passed uncalled here and called
    // only where a number is expected.
    if (typeof expected === 'number') expect(outcome()).toBe(expected);
    else expect(outcome).toThrow(expected);
  });
});
