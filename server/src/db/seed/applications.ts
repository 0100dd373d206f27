/*
 * Inserts leave, field-work, sub-account and promotion applications with fixed contents and times
 * counted from the seeding day. Past times go through `at` and future ones through `ahead`, while
 * pending rows (state 1) carry no approval time. The salesmen must exist first, because
 * applicants, approvers and one created account are looked up by name. The approved leave is used
 * again by seedAttendanceVerdicts, which turns clock-ins on its dates into leave days.
 */
import { idNumberCheckChar } from '../../identity/id-number';
import { HOUR, type Seed } from './kit';

/** Leave, field work, sub-account and promotion applications in every approval state. */
export function seedApplications(seed: Seed): void {
  const { db, t, time, daysAgo, idOf } = seed;
  // Capped at now by t(), so at(0, 8) seeded at 07:00 gives 07:00 and no application is dated in
  // the future.
  const at = (ago: number, hour = 10) => t(daysAgo(ago) + hour * HOUR);
  // what still waits for a decision lies ahead, where t() would have put it at the moment of seeding
  const ahead = (days: number, hour: number) => time.text(daysAgo(-days) + hour * HOUR);
  const leave = db.prepare(
    `INSERT INTO leave_applications (salesman_id, approver_id, duties_type, start_time, end_time, days, reason, state,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // State 2 matters beyond this table: the attendance verdicts match clock-in days from 20 to 19
  // days ago, both ends included, which agrees with the '2' days here.
  leave.run(idOf('wangqiang'), idOf('liuyang'), '事假', at(20, 9), at(19, 18), '2', '家中有事需回老家处理', 2, at(22), at(21));
  // Hours may be fractions: 8.5 and 18.5 give 08:30 and 18:30 on the day four days ahead.
  leave.run(idOf('wangqiang'), idOf('huangwei'), '病假', ahead(4, 8.5), ahead(4, 18.5), '1', '感冒发烧，需去医院就诊', 1, at(0, 8), null);
  leave.run(idOf('chenjing'), idOf('wangqiang'), '年假', ahead(5, 8.5), ahead(7, 18.5), '3', '带家人出游', 1, at(1), null);
  leave.run(idOf('liuyang'), idOf('huangwei'), '事假', at(12, 9), at(12, 18), '1', '办理房产手续', 3, at(14), at(13));
  const fieldWork = db.prepare(
    `INSERT INTO field_work_applications (salesman_id, approver_id, start_time, end_time, field_days, field_address, xway, yway,
       field_range, reason, state, application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  fieldWork.run(idOf('wangqiang'), idOf('liuyang'), at(9, 9), at(7, 18), '3', '杭州市萧山区市心中路 819 号', 120.2646, 30.1853, 500, '萧山商圈集中拓展商户', 2, at(11), at(10));
  fieldWork.run(idOf('huangwei'), idOf('wangqiang'), ahead(2, 9), ahead(3, 18), '2', '杭州市临平区南苑街道人民大道 1 号', 120.2998, 30.4189, 400, '临平新商圈摸排', 1, at(0, 9), null);
  const subApp = db.prepare(
    `INSERT INTO sub_account_applications (applicant_id, approver_id, full_name, sex, age, phone, address, idcard, occupation,
       profit_value_bp, pos_wages_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen, state, created_salesman_id,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only 17 digits are written out; the last character is computed from them, so changing a digit
  // keeps the number consistent.
  const id17a = '33010619950615202';
  const id17b = '33012719980302451';
  // The approved application points at the account it led to, so 'xuhao' must already be seeded;
  // the pending one below has null there.
  subApp.run(idOf('wangqiang'), idOf('liuyang'), '徐浩', 0, 28, '13957120111', '杭州市西湖区古墩路 88 号', id17a + idNumberCheckChar(id17a), '便利店店主', 3000, 2000, 3000, 6000, 12000, 2, idOf('xuhao'), at(152), at(150));
  subApp.run(idOf('wangqiang'), idOf('huangwei'), '钱多多', 1, 26, '13957120199', '杭州市拱墅区湖墅南路 203 号', id17b + idNumberCheckChar(id17b), '奶茶店店员', 2500, 1500, 2000, 5000, 10000, 1, null, at(1), null);
  const promotion = db.prepare(
    `INSERT INTO promotion_applications (salesman_id, from_position, to_position, reason, content, approver_id, state,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  promotion.run(idOf('lina'), 3, 2, '本季度装机量团队第二，申请晋升小队长', '近三个月累计激活机具 40 余台，办卡 30 张', idOf('wangqiang'), 1, at(3), null);
  promotion.run(idOf('zhaolei'), 3, 2, '希望承担更多团队工作', '入职三个月，累计激活机具 12 台', idOf('wangqiang'), 3, at(30), at(28));
  promotion.run(idOf('chenjing'), 3, 2, '连续两个季度业绩达标', '带领新人完成激活 50 台', idOf('wangqiang'), 2, at(300), at(296));
}
