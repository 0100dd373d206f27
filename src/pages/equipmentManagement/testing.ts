/*
 * Supplies the equipment tests with terminal rows and a fake possum answer that filters, searches
 * and pages them like a server.
 */
import type { HttpRequest } from '@/platform';
import { formFields, json, ok, type FakePlatform } from '@/platform/fake';

/**
 * The number sets the code and, for state 1, the day: 11 gives M0011 and 11 % 28 + 1 = 12, so
 * 2025-03-12.
 */
export const terminal = (i: number, state = 1) => ({
  posCode: `M${String(i).padStart(4, '0')}`,
  activationState: state,
  activationTime: state === 1 ? `2025-03-${String((i % 28) + 1).padStart(2, '0')} 10:00:00` : '',
  crTime: '2025-02-01 09:00:00',
  royaltyType: '达标奖励',
});

/** A back end holding these terminals: posSum filters, searches and pages them as the reference back end does. */
export function stock(fake: FakePlatform, terminals: ReturnType<typeof terminal>[]) {
  fake.answer('appPosDetails/possum', (request: HttpRequest) => {
    const f = formFields(request);
    const rows = terminals.filter((t) => (!f.activationState || t.activationState === Number(f.activationState)) && t.posCode.includes(f.posCode ?? ''));
    const size = Number(f.pageSize ?? 100);
    // Page 3 of size 10 starts at row 20; past the end, slice returns an empty page.
    const from = (Number(f.pageNum ?? 1) - 1) * size;
    const top = {
      allSum: terminals.length,
      sumYes: terminals.filter((t) => t.activationState === 1).length,
      sumNo: terminals.filter((t) => t.activationState === 3).length,
    };
    return json(ok({ top, message: rows.slice(from, from + size) }));
  });
}
