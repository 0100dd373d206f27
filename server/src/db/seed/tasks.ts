/*
 * Creates the tasks, then the acceptances that refer to them by id, and finally the contest's
 * teams. Dates are offsets from today, so some tasks are running, some are over and one is still
 * to come. Accounts and teams must exist already, and TEAMS and teamIds must be in the same order
 * because they are paired by index.
 */
import { TEAMS } from './accounts';
import { HOUR, type Seed } from './kit';

/** Tasks of every type in several stages, their acceptances, and the team contest with its three teams. */
export function seedTasks(seed: Seed): void {
  const { time, now, dayOfMonth, t, during, daysAgo, insert, idOf, teamIds } = seed;
  // Both offsets may be negative: startAgo -5 starts five days from now, and endIn -40 ended forty
  // days ago. The dates use time.text because t would cut a future end down to now.
  const taskInsert = (
    type: number,
    name: string,
    content: string,
    sequence: number,
    appoint: number,
    bonusFen: number,
    state: number,
    startAgo: number,
    endIn: number,
    published = 1,
  ) =>
    insert(
      `INSERT INTO tasks (task_type, task_name, task_content, task_sequence, appoint_num, bonus_fen, publisher_name, published,
         state, start_time, end_time, created_at) VALUES (?, ?, ?, ?, ?, ?, '运营中心', ?, ?, ?, ?, ?)`,
      type,
      name,
      content,
      sequence,
      appoint,
      bonusFen,
      published,
      state,
      time.text(daysAgo(startAgo) + 9 * HOUR),
      time.text(time.dayStartMs(now, endIn) + 18 * HOUR),
      time.text(daysAgo(startAgo + 1) + 15 * HOUR),
    );
  const tTeam1 = taskInsert(1, '团队激活冲刺', '本阶段团队累计激活 MPOS 机具 30 台，激活以商户首笔刷卡成功为准。', 1, 30, 50_000, 1, 6, 24);
  const tTeam2 = taskInsert(1, '团队激活冲刺', '第一阶段达标后开启，团队累计激活 MPOS 机具 60 台。', 2, 60, 120_000, 1, 2, 40);
  const tAfter = taskInsert(3, '休眠商户回访', '回访名下 30 天未刷卡的商户，指导商户正常使用机具，上传回访截图。', 1, 10, 10_000, 1, 5, 10);
  const tAfter2 = taskInsert(3, '机具使用培训回访', '对本月新激活商户进行电话回访并截图记录。', 2, 8, 8_000, 1, 1, 14);
  const tSales = taskInsert(5, '信用卡推广周', '活动期间推广信用卡申请 20 张，以银行核卡通过为准。', 1, 20, 30_000, 1, 3, 11);
  const tSalesDone = taskInsert(5, '开门红装机任务', '完成个人装机 15 台。', 1, 15, 20_000, 2, 70, -40);
  const tSalesFailed = taskInsert(5, '春季信用卡冲量', '推广信用卡申请 30 张。', 1, 30, 40_000, 3, 60, -30);
  // Starts on the first of the current month: on the 10th, dayOfMonth - 1 is 9 days ago.
  const tPk = taskInsert(6, '三队装机PK赛', '雄鹰队、猎豹队、飞狼队本月装机数量 PK，先达成目标的团队获得团队奖金。', 1, 50, 200_000, 1, dayOfMonth - 1, 20);
  // The final 0 leaves it unpublished. Its id is not kept, as nobody accepts it.
  taskInsert(5, '国庆装机大促（预告）', '即将开启，敬请期待。', 1, 25, 30_000, 1, -5, 30, 0);

  // A submission is dated one day after the acceptance, so a task accepted yesterday was submitted
  // today; the floor of 0 keeps it from landing in the future.
  const accept = (task: number, account: string, state: number, acceptedAgo: number, presentNum = 0, submitted = false) =>
    insert(
      `INSERT INTO task_acceptances (task_id, salesman_id, fulfill_state, present_num, accepted_at, submitted_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      task,
      idOf(account),
      state,
      presentNum,
      t(during(daysAgo(acceptedAgo))),
      submitted ? t(during(daysAgo(Math.max(0, acceptedAgo - 1)))) : null,
    );
  accept(tTeam1, 'wangqiang', 1, 5, 19);
  // Accepted on the second of the month, a day after the contest starts. On the first the offset
  // would be -1, so it is raised to 0, which means today.
  accept(tPk, 'wangqiang', 1, Math.max(0, dayOfMonth - 2), 19);
  accept(tSalesDone, 'wangqiang', 3, 65, 15, true);
  accept(tSalesFailed, 'wangqiang', 2, 55, 21, true);
  accept(tAfter2, 'wangqiang', 4, 1, 8, true);
  accept(tTeam1, 'lina', 1, 4, 14);
  accept(tSales, 'lina', 1, 2, 6);
  accept(tSalesDone, 'lina', 3, 66, 15, true);
  accept(tAfter, 'zhaolei', 4, 3, 10, true);
  accept(tPk, 'liuyang', 1, Math.max(0, dayOfMonth - 2), 21);
  accept(tPk, 'huangwei', 1, Math.max(0, dayOfMonth - 2), 18);
  accept(tTeam2, 'chenjing', 1, 1, 3);

  // a contest's progress is counted from the terminals its teams activate
  TEAMS.forEach((name, i) =>
    insert('INSERT INTO contest_teams (task_id, team_id, team_name, need_num) VALUES (?, ?, ?, 50)', tPk, teamIds[i], name),
  );
}
