import { HOUR, type Seed } from './kit';

/**
 * More of the leader's own applications, so that his records page past ten and show every state:
 * approved leave from before the attendance records begin, and a refused field-work application.
 */
export function seedApplicationRecords(seed: Seed): void {
  const { db, t, daysAgo, idOf } = seed;
  const at = (ago: number, hour = 10) => t(daysAgo(ago) + hour * HOUR);
  const leave = db.prepare(
    `INSERT INTO leave_applications (salesman_id, approver_id, duties_type, start_time, end_time, days, reason, state,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, 2, ?, ?)`,
  );
  const reasons = ['陪同家人体检', '孩子学校家长会', '办理证件', '回老家探亲', '搬家', '参加亲友婚礼'];
  for (let i = 0; i < 11; i++) {
    const ago = 40 + i * 21;
    const kind = i % 4 === 3 ? '病假' : '事假';
    leave.run(idOf('wangqiang'), idOf(i % 2 ? 'huangwei' : 'liuyang'), kind, t(daysAgo(ago) + 8.5 * HOUR), t(daysAgo(ago) + 18.5 * HOUR), '1',
      reasons[i % reasons.length], at(ago + 2), at(ago + 1, 15));
  }
  db.prepare(
    `INSERT INTO field_work_applications (salesman_id, approver_id, start_time, end_time, field_days, field_address, xway, yway,
       field_range, reason, state, application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 3, ?, ?)`,
  ).run(idOf('wangqiang'), idOf('huangwei'), at(33, 9), at(32, 18), '2', '杭州市上城区解放路 138 号', 120.1755, 30.2574, 300, '解放路沿街商户回访', at(35), at(34));
}
