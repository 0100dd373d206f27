// Fixtures and helpers the task screens' tests share.
import { addressOf, topPage } from '@/app/stack';

export { ok } from '@/platform/fake';

/**
 * Ids and names count up from `from`: pendingTasks(6) has the ids 1 to 6, so the row at index 1
 * has id 2.
 */
export const pendingTasks = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    taskSellId: from + i,
    taskType: 5,
    taskName: `拓展商户${from + i}`,
    taskSequence: 1,
    taskContent: `完成第${from + i}批商户拓展`,
    fullName: '李经理',
    taskStartTime: '2024-05-01 09:00:00',
  }));

/**
 * The id is 100 above the number in the name, so acceptedTasks(1, 7) has id 107. `fields` is
 * spread last, overrides the defaults and is the same for all n tasks.
 */
export const acceptedTasks = (n: number, from = 1, fields: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    taskSellAdoptId: 100 + from + i,
    taskFulfillState: 1,
    taskType: 1,
    taskName: `团队冲刺${from + i}`,
    taskSequence: 2,
    taskContent: `第${from + i}周团队冲刺`,
    fullName: '李经理',
    taskStartTime: '2024-05-02 09:00:00',
    ...fields,
  }));

/** The address of the screen in front, query included. */
export const address = () => addressOf(topPage()!);

