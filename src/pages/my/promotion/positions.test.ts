/*
 * Checks the lookups from code to text with tables of codes and expected texts. Numbers and
 * strings are mixed because both must find the same entry, while unknown or absent codes must give
 * an empty text.
 */
import { describe, expect, it } from 'vitest';
import { approvalHeading, currentPosition, positionAppliedFor, promotionState } from './positions';

describe('promotion texts', () => {
  it.each([
    [1, '大队长', ''],
    [2, '小队长', '大队长'],
    ['3', '队员', '小队长'],
    [4, '子账户', ''],
    [5, '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('position code %j: held %j, applied for %j', (code, held, appliedFor) => {
    expect([currentPosition(code), positionAppliedFor(code)]).toEqual([held, appliedFor]);
  });

  it.each([
    [1, '待审批', '待审批'],
    ['2', '已完成', '审批已通过'],
    [3, '已拒绝', '已拒绝'],
    [0, '', ''],
    [undefined, '', ''],
  ])('state %j: record %j, heading %j', (state, record, heading) => {
    expect([promotionState(state), approvalHeading(state)]).toEqual([record, heading]);
  });
});
