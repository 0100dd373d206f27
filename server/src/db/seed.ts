/*
 * Fills an empty database with demo data in one synchronous transaction, after the slow password
 * hashing is done. The fixed SALESMEN list supplies the people, and one seeded generator supplies
 * the rest: customers, swipes, card applications, pay and clock-ins. Rows are written parents
 * first, because later inserts need the ids of teams, salesmen, terminals and tasks. Money goes
 * into the earnings ledger as credits first, and withdrawals come last, since they are sized from
 * the income already booked. Dates are counted back from the given `now` in business-local days,
 * so the current month and today have data.
 */
import { hashPassword } from '../auth/passwords';
import { BusinessTime } from '../common/business-time';
import { AGREEMENT_HTML } from '../content/agreement-text';
import { putSetting, SETTING } from '../content/app-settings';
import { idNumberCheckChar } from '../identity/id-number';
import { DEFAULT_DEMO_PAY_PASSWORD } from '../settings';
import type { Db } from './connection';

/**
 * Everything that varies between runs comes in here, including the clock: `now` is in epoch
 * milliseconds, and `utcOffsetMinutes` decides where a local day and month begin. The same cost
 * `scryptN` is used for login and pay passwords.
 */
export interface SeedOptions {
  /**
   * One login password shared by all the seeded salesmen, not only the three in DEMO_ACCOUNTS.
   */
  demoPassword: string;
  /** Pay password of the verified accounts; VELQORA_DEMO_PAY_PASSWORD's default when absent. */
  demoPayPassword?: string;
  scryptN: number;
  now: number;
  utcOffsetMinutes: number;
}

/** The fixed demo accounts that the README, the app's tests and the journeys rely on. */
export const DEMO_ACCOUNTS = [
  { accountName: 'wangqiang', phone: '13800138001', fullName: '王强', position: 1, userDownCode: 1, teamJob: 1, verified: true },
  { accountName: 'lina', phone: '13800138002', fullName: '李娜', position: 3, userDownCode: 2, teamJob: 3, verified: true },
  { accountName: 'zhaolei', phone: '13800138003', fullName: '赵磊', position: 3, userDownCode: 2, teamJob: 3, verified: false },
] as const;

/**
 * Plain 24-hour steps are enough for day arithmetic here, because the business clock is built from
 * a fixed UTC offset and so has no days of 23 or 25 hours.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A small deterministic generator, so that every fresh database tells the same story. */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number in this closure, so each call of `random`
  // starts its own independent sequence.
  let a = seed >>> 0;
  const next = () => {
    // The addition wraps at 32 bits through `>>> 0`; without it the state would grow past the
    // range where the bit operations below see all of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding once the result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 lies from 0 up to but not including 1, which is why `int`
    // cannot exceed its maximum and `pick` cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(1, 2) multiplies by 2 and floors to 0 or 1, giving 1 or 2. The
    // caller must keep min at or below max; int(1, 0) would still return 1, so callers guard
    // against empty ranges.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

/**
 * `team` is an index, shared by TEAMS, DEPARTMENTS and the check sites further down, so the three
 * lists must stay in the same order. `leader` holds another entry's accountName and is turned into
 * an id after all salesmen are inserted.
 */
interface SalesmanSeed {
  accountName: string;
  phone: string;
  fullName: string;
  sex: 1 | 2;
  team: number;
  position: 1 | 2 | 3 | 4;
  userDownCode: number;
  teamJob: number;
  verified: boolean;
  joinedDaysAgo: number;
  leader?: string;
  /** Terminals activated today and earlier this month: the rankings. */
  today: number;
  /**
   * Used only when the month already has earlier days; on the first of a month these terminals are
   * not created.
   */
  earlierThisMonth: number;
}

/**
 * The position in this list matters: it picks the password hash, the user code, the identity
 * number and several amounts. Inserting an entry in the middle shifts all of these for those after
 * it, and every later random draw as well.
 */
const SALESMEN: SalesmanSeed[] = [
  { ...DEMO_ACCOUNTS[0], sex: 1, team: 0, joinedDaysAgo: 1130, today: 7, earlierThisMonth: 12 },
  { ...DEMO_ACCOUNTS[1], sex: 2, team: 0, joinedDaysAgo: 640, today: 5, earlierThisMonth: 9 },
  { ...DEMO_ACCOUNTS[2], sex: 1, team: 0, joinedDaysAgo: 95, today: 2, earlierThisMonth: 4 },
  { accountName: 'chenjing', phone: '13957120104', fullName: '陈静', sex: 2, team: 0, position: 2, userDownCode: 1, teamJob: 2, verified: true, joinedDaysAgo: 870, today: 9, earlierThisMonth: 6 },
  { accountName: 'liuyang', phone: '13957120105', fullName: '刘洋', sex: 1, team: 1, position: 1, userDownCode: 1, teamJob: 1, verified: true, joinedDaysAgo: 1020, today: 6, earlierThisMonth: 15 },
  { accountName: 'zhangmin', phone: '13957120106', fullName: '张敏', sex: 2, team: 1, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 410, today: 4, earlierThisMonth: 3 },
  { accountName: 'yangfan', phone: '13957120107', fullName: '杨帆', sex: 1, team: 1, position: 2, userDownCode: 1, teamJob: 2, verified: true, joinedDaysAgo: 560, today: 3, earlierThisMonth: 7 },
  { accountName: 'huangwei', phone: '13957120108', fullName: '黄伟', sex: 1, team: 2, position: 1, userDownCode: 1, teamJob: 1, verified: true, joinedDaysAgo: 980, today: 8, earlierThisMonth: 10 },
  { accountName: 'zhoutao', phone: '13957120109', fullName: '周涛', sex: 1, team: 2, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 300, today: 1, earlierThisMonth: 8 },
  { accountName: 'wuxia', phone: '13957120110', fullName: '吴霞', sex: 2, team: 2, position: 3, userDownCode: 2, teamJob: 3, verified: true, joinedDaysAgo: 210, today: 0, earlierThisMonth: 2 },
  { accountName: 'xuhao', phone: '13957120111', fullName: '徐浩', sex: 1, team: 0, position: 4, userDownCode: 2, teamJob: 4, verified: true, joinedDaysAgo: 150, leader: 'wangqiang', today: 0, earlierThisMonth: 1 },
  { accountName: 'sunli', phone: '13957120112', fullName: '孙丽', sex: 2, team: 1, position: 4, userDownCode: 2, teamJob: 4, verified: true, joinedDaysAgo: 120, leader: 'liuyang', today: 0, earlierThisMonth: 3 },
];

/**
 * Paired with TEAMS by index: team 0 belongs to department 0, and a salesman gets both ids from
 * his single `team` number.
 */
const DEPARTMENTS = ['市场一部', '市场二部', '渠道拓展部'];
const TEAMS = ['雄鹰队', '猎豹队', '飞狼队'];

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['建国', '秀英', '志强', '丽华', '海峰', '春梅', '国庆', '晓燕', '伟东', '桂芳', '文杰', '美玲', '俊杰', '红霞', '永刚', '雪梅', '明辉', '玉兰', '家豪', '静怡'];
const SHOP_KINDS = ['餐饮', '便利店', '服装', '美容美发', '五金建材', '生鲜果蔬', '母婴用品', '汽车维修'];
const STREETS = ['文三路', '学院路', '莫干山路', '延安路', '解放路', '体育场路', '天目山路', '秋涛路', '江南大道', '滨盛路'];
const DISTRICTS = ['西湖区', '拱墅区', '上城区', '滨江区', '余杭区', '萧山区'];
const PROFESSIONS = ['个体经营', '餐饮老板', '服装店主', '超市经营者', '美发师', '货运司机'];
const ENVIRONMENTS = ['收银台', '店铺前台', '门店柜台', '流动摊位'];
const ROYALTY = ['首刷奖励', '一阶段达标', '二阶段达标', '三阶段达标', '未达标'];

/**
 * Only the salesmen table is looked at, so rows in other tables do not stop the seed from running.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare<number>('SELECT COUNT(*) FROM salesmen').pluck().get() ?? 0) === 0;
}

/** Fills an empty database with a believable company whose dates are relative to `now`; does nothing otherwise. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const hashes: string[] = [];
  // Hashing is asynchronous and the transaction callback below is not, so every hash is prepared
  // beforehand. They are made one after another and kept in SALESMEN order, because `fill` reads
  // them by index.
  for (let i = 0; i < SALESMEN.length; i++) hashes.push(await hashPassword(options.demoPassword, options.scryptN));
  const payHash = await hashPassword(options.demoPayPassword ?? DEFAULT_DEMO_PAY_PASSWORD, options.scryptN);
  db.transaction(() => {
    // Asked a second time because the awaits above let other work run, which may have added
    // salesmen meanwhile. Inside the transaction, an error in `fill` rolls everything back, so the
    // database stays empty and the seed can be tried again.
    if (isEmpty(db)) fill(db, options, hashes, payHash);
  })();
  return true;
}

function fill(db: Db, options: SeedOptions, hashes: string[], payHash: string): void {
  // One generator serves the whole fill, so the order of draws is part of the data: adding,
  // removing or moving a single draw changes everything after it. How many draws are made also
  // depends on `now`, for example through the number of days a terminal has been active.
  const rnd = random(20240301);
  const time = new BusinessTime(options.utcOffsetMinutes);
  const now = options.now;
  const todayStart = time.dayStartMs(now);
  const monthStart = time.monthStartMs(now);
  // Cuts a moment off at `now`, so that nothing recorded as having happened lies in the future.
  // Task dates go through `time.text` directly, because they may be ahead of now.
  const t = (ms: number) => time.text(Math.min(ms, now));
  /** A moment of the local day that begins at `dayStart`, during business hours, never after now. */
  const during = (dayStart: number) => {
    // Today is only partly over, so the moment is drawn between midnight and now. The lower bound
    // of 1 covers a run at exactly midnight, where the result is midnight itself.
    if (dayStart >= todayStart) return todayStart + Math.floor(rnd.next() * Math.max(1, now - todayStart));
    // Earlier days give a time from 08:00 up to 20:00 local.
    return dayStart + 8 * HOUR + Math.floor(rnd.next() * 12 * HOUR);
  };
  // Local midnight `n` days ago; a negative `n` gives a day ahead, as the task with a start of -5
  // uses.
  const daysAgo = (n: number) => time.dayStartMs(now, -n);
  // Returns the new row's id as a plain number, ready to be used as a foreign key in later
  // inserts.
  const insert = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);

  putSetting(db, SETTING.agreement, AGREEMENT_HTML);
  putSetting(db, SETTING.menuRowHidden, '0');
  putSetting(db, SETTING.companyName, 'Velqora');

  const departmentIds = DEPARTMENTS.map((name) => insert('INSERT INTO departments (name) VALUES (?)', name));
  const teamIds = TEAMS.map((name, i) =>
    insert('INSERT INTO teams (name, department_id, created_at) VALUES (?, ?, ?)', name, departmentIds[i], t(daysAgo(1200))),
  );

  // salesmen
  const ids = new Map<string, number>();
  // Ids are collected by account name while inserting, since leaders, captains and later sections
  // refer to salesmen by name. Joining times are staggered by ten minutes per entry: index 3 joins
  // at 09:30 on his day. An unverified salesman gets empty payout accounts and no pay password.
  SALESMEN.forEach((s, i) => {
    const id = insert(
      `INSERT INTO salesmen (user_code, account_name, phone, full_name, sex, created_at, team_id, department_id, position_code,
         user_down_code, team_job, real_name_state, alipay_account, wechat_account, password_hash, pay_password_hash,
         profit_value_bp, pos_commission_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      `VQ${10001 + i}`,
      s.accountName,
      s.phone,
      s.fullName,
      s.sex,
      t(daysAgo(s.joinedDaysAgo) + 9 * HOUR + i * 600_000),
      teamIds[s.team],
      departmentIds[s.team],
      s.position,
      s.userDownCode,
      s.teamJob,
      s.verified ? 1 : 0,
      s.verified ? s.phone : '',
      s.verified ? `vq_${s.accountName}` : '',
      hashes[i],
      s.verified ? payHash : null,
      s.position === 1 ? 6000 : s.position === 2 ? 5500 : s.position === 3 ? 5000 : 3000,
      s.position <= 2 ? 3000 : 2000,
      s.position <= 2 ? 5000 : 3000,
      s.position <= 2 ? 10000 : 6000,
      s.position <= 2 ? 20000 : 12000,
    );
    ids.set(s.accountName, id);
  });
  // A second pass, so that a leader may stand anywhere in SALESMEN, even after the people he
  // leads.
  SALESMEN.forEach((s) => {
    if (s.leader) db.prepare('UPDATE salesmen SET leader_id = ? WHERE id = ?').run(ids.get(s.leader), ids.get(s.accountName));
  });
  // Teams are inserted before salesmen because salesmen point to them, so the captain can only be
  // filled in now. It is the first entry of the team with position 1; a team without one keeps no
  // captain.
  TEAMS.forEach((_, i) => {
    const captain = SALESMEN.find((s) => s.team === i && s.position === 1);
    if (captain) db.prepare('UPDATE teams SET captain_id = ? WHERE id = ?').run(ids.get(captain.accountName), teamIds[i]);
  });
  // The cast holds only for names in SALESMEN; any other name yields undefined.
  const idOf = (accountName: string) => ids.get(accountName) as number;

  // identity records of the verified, with numbers that pass the check
  SALESMEN.forEach((s, i) => {
    if (!s.verified) return;
    const birth = 1980 + (i % 15);
    // Six digits of region, eight of birth date and three of sequence make 17, and the check
    // character completes the 18. For index 3 this is 330106, 19830404 and 122. The day stays at
    // 27 or below, so it exists in every month.
    const first17 = `330106${birth}${String((i % 12) + 1).padStart(2, '0')}${String((i % 27) + 1).padStart(2, '0')}${String(101 + i * 7).padStart(3, '0')}`;
    insert(
      `INSERT INTO identity_records (salesman_id, id_number, full_name, alipay_account, wechat_account, state, submitted_at)
       VALUES (?, ?, ?, ?, ?, 2, ?)`,
      idOf(s.accountName),
      first17 + idNumberCheckChar(first17),
      s.fullName,
      s.phone,
      `vq_${s.accountName}`,
      t(daysAgo(s.joinedDaysAgo - 2)),
    );
  });

  // customers, terminals and swipes; every successful swipe pays the salesman a profit share (万8)
  const ledger = db.prepare(
    `INSERT INTO earnings_ledger (salesman_id, balance, kind, amount_fen, occurred_at, terminal_id, customer_id, swipe_id,
       card_application_id, withdrawal_id, source_salesman_id, source_text, remarks, attendance_cause, badge_state)
     VALUES (@salesman, @balance, @kind, @amount, @at, @terminal, @customer, @swipe, @card, @withdrawal, @source, @sourceText,
       @remarks, @cause, @badge)`,
  );
  // Adds one ledger row, filling each optional column with a default because the statement binds
  // every name. Rows need not arrive in time order, since `at` carries the date, but a debit must
  // come after enough credit has been inserted: the overdraft trigger looks at the rows present,
  // whatever their dates.
  const book = (row: {
    salesman: number;
    balance: string;
    kind: string;
    amount: number;
    at: string;
    terminal?: number;
    customer?: number;
    swipe?: number;
    card?: number;
    withdrawal?: number;
    source?: number;
    sourceText?: string;
    remarks?: string;
    cause?: number;
    badge?: number;
  }) =>
    ledger.run({
      terminal: null,
      customer: null,
      swipe: null,
      card: null,
      withdrawal: null,
      source: null,
      sourceText: '',
      remarks: '',
      cause: null,
      badge: null,
      ...row,
    });

  const customerInsert = db.prepare(
    `INSERT INTO customers (salesman_id, customer_name, sex, age, phone, adress, customer_type, credit_card_sum,
       credit_card_money_fen, profession, install_environment, whether_add_wx, clent_demand, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const terminalInsert = db.prepare(
    `INSERT INTO terminals (pos_code, kind, model, salesman_id, customer_id, activation_state, activated_at, bound_at,
       withdrawn_at, stock_moved_at, royalty_type, deposit_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const swipeInsert = db.prepare('INSERT INTO swipes (terminal_id, amount_fen, trans_time, ret_code, ret_msg) VALUES (?, ?, ?, ?, ?)');
  let serial = 0;
  // One counter runs across both kinds, so codes never repeat within the seed. The first POS code
  // would be 88020000 + 37, padded to ten digits: LS0088020037.
  const posCode = (kind: 'POS' | 'MPOS') => `${kind === 'POS' ? 'LS' : 'M'}${String(88020000 + ++serial * 37).padStart(10, '0')}`;

  // Creates a customer, the terminal placed with that customer, and the terminal's swipes with
  // their profit shares. The customer is dated one hour before the activation and the stock
  // movement one day before. A bound time is stored only for state 4.
  const placeTerminal = (salesman: number, activatedAt: number, dormant: boolean, state: 1 | 4) => {
    const name = rnd.pick(SURNAMES) + rnd.pick(GIVEN);
    const created = t(activatedAt - HOUR);
    const customer = Number(
      customerInsert.run(
        salesman,
        name,
        rnd.chance(0.6) ? 1 : 2,
        rnd.int(24, 58),
        `1${rnd.pick(['35', '36', '37', '38', '39', '58', '59', '86', '88'])}${String(rnd.int(10000000, 99999999))}`,
        `杭州市${rnd.pick(DISTRICTS)}${rnd.pick(STREETS)}${rnd.int(1, 399)}号`,
        rnd.pick(SHOP_KINDS),
        rnd.int(1, 6),
        rnd.int(2, 20) * 500_000,
        rnd.pick(PROFESSIONS),
        rnd.pick(ENVIRONMENTS),
        rnd.chance(0.8) ? 1 : 2,
        rnd.pick(['希望费率优惠', '需要秒到账', '想办一张额度高的信用卡', '无特殊需求', '希望上门培训使用']),
        created,
      ).lastInsertRowid,
    );
    const kind = rnd.chance(0.7) ? 'MPOS' : 'POS';
    const terminal = Number(
      terminalInsert.run(
        posCode(kind),
        kind,
        kind === 'MPOS' ? '立刷商户版' : '新大陆 ME31',
        salesman,
        customer,
        state,
        t(activatedAt),
        state === 4 ? t(activatedAt) : null,
        null,
        t(activatedAt - DAY),
        rnd.pick(ROYALTY),
        9900,
      ).lastInsertRowid,
    );
    // swipes from the activation day on; a dormant terminal falls silent more than 30 days ago
    const firstDay = Math.round((todayStart - time.dayStartMs(activatedAt)) / DAY);
    // The day at which swipes stop, counted back from today; 0 lets them run up to today. For a
    // dormant terminal activated 60 days ago it is drawn from 35 to 57, so the last swipe is at
    // least 35 days old. Callers ask for dormancy only beyond 40 days, which leaves some days with
    // possible swipes.
    const lastQuietDay = dormant ? rnd.int(35, Math.max(35, firstDay - 3)) : 0;
    for (let ago = firstDay; ago >= lastQuietDay; ago--) {
      const isToday = ago === 0;
      // Today has a higher chance than other days, which makes it likely that today's figures are
      // not empty.
      if (!rnd.chance(isToday ? 0.55 : 0.3)) continue;
      const count = rnd.int(1, 2);
      for (let k = 0; k < count; k++) {
        // On the activation day the drawn time may fall before the activation itself; it is then
        // moved up to that moment.
        const when = Math.max(activatedAt, during(daysAgo(ago)));
        if (when > now) continue;
        // In fen: from 3,000 to 300,099, that is 30 to just over 3,000 yuan.
        const amount = rnd.int(30, 3000) * 100 + rnd.int(0, 99);
        const failed = rnd.chance(0.05);
        const swipe = Number(
          swipeInsert.run(terminal, amount, t(when), failed ? '51' : '00', failed ? '余额不足' : '交易成功').lastInsertRowid,
        );
        // A failed swipe is stored with its return code but earns nothing. A successful one of
        // 100,050 fen gives 80.04, booked as 80 fen; the lower bound of 1 keeps a share from
        // rounding to nothing.
        if (!failed) {
          book({
            salesman,
            balance: 'pos',
            kind: 'profit_share',
            amount: Math.max(1, Math.round((amount * 8) / 10_000)),
            at: t(when),
            terminal,
            customer,
            swipe,
            sourceText: '商户刷卡分润',
            remarks: `${name}刷卡分润`,
          });
        }
      }
    }
  };

  // Counted from 1: on the 15th, midnight today lies 14 days after the start of the month, giving
  // 15. Elsewhere `dayOfMonth - 1` days ago is therefore the first of this month.
  const dayOfMonth = Math.round((todayStart - monthStart) / DAY) + 1;
  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    for (let k = 0; k < s.today; k++) placeTerminal(salesman, during(todayStart), false, 1);
    // On the first there is no earlier day in the month, and int(1, 0) would give yesterday, which
    // belongs to last month.
    if (dayOfMonth > 1) {
      for (let k = 0; k < s.earlierThisMonth; k++) placeTerminal(salesman, during(daysAgo(rnd.int(1, dayOfMonth - 1))), false, 1);
    }
    const older = s.position === 4 ? 3 : 6 + (i % 4);
    for (let k = 0; k < older; k++) {
      // Starting at `dayOfMonth + 1` days ago keeps these terminals out of the current month, so
      // the month's rankings come from the two counts in SALESMEN alone. On the 15th, 16 days ago
      // is the last day but one of the previous month.
      const ago = rnd.int(dayOfMonth + 1, 110);
      placeTerminal(salesman, during(daysAgo(ago)), k % 3 === 0 && ago > 40, k % 2 === 0 ? 4 : 1);
    }
    // stock not yet placed, and one withdrawn from its merchant
    for (let k = 0; k < 2; k++) {
      // Stock without a customer has no activation time, so it does not count in rankings by
      // activation.
      terminalInsert.run(posCode('MPOS'), 'MPOS', '立刷商户版', salesman, null, 2, null, null, null, t(daysAgo(rnd.int(1, 20))), '', 0);
      terminalInsert.run(posCode('MPOS'), 'MPOS', '立刷商户版', salesman, null, 3, null, null, null, t(daysAgo(rnd.int(1, 20))), '', 0);
    }
    // The stock movement 20 days ago is never earlier than the withdrawal, which is drawn from 20
    // to 60 days ago.
    terminalInsert.run(posCode('POS'), 'POS', '新大陆 ME31', salesman, null, 5, t(daysAgo(150)), t(daysAgo(150)), t(daysAgo(rnd.int(20, 60))), t(daysAgo(20)), '未达标', 9900);
  });

  // a request to withdraw one bound terminal, waiting for the back office
  const bound = db
    .prepare<{ id: number }>('SELECT id FROM terminals WHERE salesman_id = ? AND activation_state = 4 ORDER BY id LIMIT 1')
    .get(idOf('wangqiang'));
  // The lookup finds the first of the older terminals placed above, as the one with k = 0 gets
  // state 4.
  if (bound) {
    insert(
      'INSERT INTO terminal_removals (terminal_id, salesman_id, reason, state, created_at) VALUES (?, ?, ?, 1, ?)',
      bound.id,
      idOf('wangqiang'),
      '商户店铺转让，申请撤机',
      t(daysAgo(2) + 10 * HOUR),
    );
  }

  // card products and applications; an approved application pays its reward
  const products = [
    ['招商银行', '招行 Young 卡', '年轻人的第一张信用卡', 12000, 'https://cc.example-bank.cn/cmb/young'],
    ['广发银行', '广发真情卡', '首刷送好礼', 10000, 'https://cc.example-bank.cn/cgb/zhenqing'],
    ['浦发银行', '浦发梦卡', '额度高 审批快', 15000, 'https://cc.example-bank.cn/spdb/dream\u0e07https://cc.example-bank.cn/spdb/dream-m'],
    ['交通银行', '交行沃尔玛联名卡', '超市消费返现', 8000, 'https://cc.example-bank.cn/bocom/walmart'],
    ['中信银行', '中信颜卡', '免年费 多种卡面', 13000, 'https://cc.example-bank.cn/citic/yan'],
  ] as const;
  const productIds = products.map(([bank, name, label, award, url], i) =>
    insert(
      `INSERT INTO card_products (bank_name, credit_name, credit_img, credit_url, credit_label, credit_award_fen, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      bank,
      name,
      '',
      url,
      label,
      award,
      i,
    ),
  );
  // Inserts one application and, if it is approved (state 4), books the product's reward. The
  // reward carries the decision date, not the application date, so it counts as income of the day
  // it was granted. Other states store an award of 0, and an undecided one passes null for
  // `decidedAt`.
  const applyCard = (salesman: number, createdAt: number, state: 1 | 4 | 5, decidedAt: number | null) => {
    const p = rnd.int(0, products.length - 1);
    // Region (4 + 2), birth date (8) and sequence (3) again make 17 digits before the check
    // character; days stop at 28 so that February works too.
    const first17 = `3301${String(rnd.int(1, 9)).padStart(2, '0')}${rnd.int(1975, 2000)}${String(rnd.int(1, 12)).padStart(2, '0')}${String(rnd.int(1, 28)).padStart(2, '0')}${rnd.int(100, 999)}`;
    const id = insert(
      `INSERT INTO card_applications (product_id, salesman_id, applicant_name, applicant_phone, applicant_idcard, credit_url, state,
         award_fen, created_at, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      productIds[p],
      salesman,
      rnd.pick(SURNAMES) + rnd.pick(GIVEN),
      `1${rnd.pick(['36', '37', '39', '58', '88'])}${rnd.int(10000000, 99999999)}`,
      first17 + idNumberCheckChar(first17),
      products[p][4].split('\u0e07')[0],
      state,
      state === 4 ? products[p][3] : 0,
      t(createdAt),
      decidedAt === null ? null : t(decidedAt),
    );
    if (state === 4 && decidedAt !== null) {
      book({ salesman, balance: 'xyk', kind: 'card_reward', amount: products[p][3], at: t(decidedAt), card: id, sourceText: `${products[p][0]}${products[p][1]}办卡奖励` });
    }
  };
  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    const n = s.position === 4 ? 3 : 8 + (i % 5);
    for (let k = 0; k < n; k++) {
      // Created at least four days ago and decided at most three days later, so the decision falls
      // before today and does not disturb today's count below.
      const created = during(daysAgo(rnd.int(4, 95)));
      const state = rnd.chance(0.75) ? 4 : 5;
      applyCard(salesman, created, state, created + rnd.int(1, 3) * DAY);
    }
    // issued today and this month, and some still under review
    const todayCards = s.accountName === 'wangqiang' ? 2 : s.accountName === 'lina' ? 1 : i % 2;
    for (let k = 0; k < todayCards; k++) {
      const decided = during(todayStart);
      applyCard(salesman, decided - rnd.int(1, 3) * DAY, 4, decided);
    }
    // One card applied for on the first of the month and decided between the second and yesterday.
    // On the 15th that means created 14 days ago and decided 1 to 13 days ago. On the 1st or 2nd
    // that range is empty, hence the condition.
    if (dayOfMonth > 2) applyCard(salesman, during(daysAgo(dayOfMonth - 1)), 4, during(daysAgo(rnd.int(1, dayOfMonth - 2))));
    for (let k = 0; k < 2; k++) applyCard(salesman, during(daysAgo(rnd.int(0, 3))), 1, null);
  });

  // wages, commissions, bonuses, points and deductions over this month and the three before it
  const CAUSES: Array<[number, string]> = [
    [3, '迟到扣款'],
    [2, '旷工扣款'],
    [7, '缺卡扣款'],
    [6, '早退扣款'],
  ];
  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    const base = s.position === 1 ? 600_000 : s.position === 2 ? 480_000 : s.position === 3 ? 380_000 : 260_000;
    for (let m = -3; m <= 0; m++) {
      const start = time.monthStartMs(now, m);
      if (start > now) continue;
      const daysInMonth = Math.round((time.monthStartMs(now, m + 1) - start) / DAY);
      // In the current month only the days up to today may be drawn; past months use their full
      // length.
      const spanDays = m === 0 ? dayOfMonth : daysInMonth;
      const inMonth = () => during(start + rnd.int(0, spanDays - 1) * DAY);
      // Paid at 09:00 on the first. If the seed runs earlier than that on the first, the wage
      // moves to one minute before now, but not before the month starts: at 03:00 it is dated
      // 02:59. It must be booked before the month's deductions, which draw on the same 'gz'
      // account.
      book({ salesman, balance: 'gz', kind: 'wage', amount: base + rnd.int(0, 40) * 1000, at: t(Math.max(start, Math.min(start + 9 * HOUR, now - 60_000))), sourceText: '基本工资' });
      const commissions = s.position <= 2 ? rnd.int(3, 5) : rnd.int(1, 2);
      for (let k = 0; k < commissions; k++) {
        // The first other salesman in the same team, so the same colleague each time; someone
        // alone in a team would be his own source.
        const member = SALESMEN.find((o, j) => j !== i && o.team === s.team) ?? s;
        book({
          salesman,
          balance: 'tc',
          kind: 'commission',
          amount: rnd.int(50, 400) * 100,
          at: t(inMonth()),
          source: idOf(member.accountName),
          sourceText: s.position <= 2 ? `团队成员${member.fullName}激活机具${rnd.int(1, 5)}台` : `个人激活机具${rnd.int(1, 4)}台`,
        });
      }
      if (rnd.chance(0.7)) book({ salesman, balance: 'jj', kind: 'bonus', amount: rnd.int(2, 8) * 10_000, at: t(inMonth()), sourceText: rnd.pick(['月度业绩奖励', '装机冲刺奖励', '团队PK奖励']) });
      if (rnd.chance(0.6)) book({ salesman, balance: 'jf', kind: 'points', amount: rnd.int(20, 200) * 100, at: t(inMonth()), sourceText: '积分兑换收益' });
      const deductions = rnd.int(0, 2);
      for (let k = 0; k < deductions; k++) {
        const [cause, text] = rnd.pick(CAUSES);
        // At most two deductions of up to 10,000 fen each, against a wage of at least 260,000
        // booked just before, so the overdraft trigger does not stop the seed. They are drawn at
        // random and are not derived from the clock-ins written later.
        book({ salesman, balance: 'gz', kind: 'deduction', amount: -rnd.int(2, 10) * 1000, at: t(inMonth()), remarks: text, cause, badge: rnd.int(1, 3) });
      }
    }
    // today's commission, so that today's income is not zero
    if (s.position <= 3) book({ salesman, balance: 'tc', kind: 'commission', amount: rnd.int(30, 150) * 100, at: t(during(todayStart)), sourceText: '当日激活机具提成' });
  });

  // withdrawals: paid ones with the deposit they withheld, one refused and released, one under review
  const incomeBefore = db.prepare<number>(
    `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ? AND balance = ? AND occurred_at < ?`,
  );
  // Links a withdrawal's type number to the ledger account it draws on; a type passed to
  // `withdraw` needs an entry here.
  const BALANCE_OF: Record<number, string> = { 9: 'gz', 7: 'pos', 3: 'xyk', 1: 'jf', 8: 'jj', 10: 'tc' };
  // Records a withdrawal of a share of what the account held at `appliedAt`, together with its
  // ledger rows. State 2 is paid, 3 refused and 1 still under review.
  const withdraw = (salesman: number, account: string, type: number, appliedAt: number, state: 1 | 2 | 3, share: number) => {
    const balance = BALANCE_OF[type];
    // Sums credits and debits dated strictly before the application, so earlier withdrawals
    // already lower the result. Dates are compared as text, which works only as long as that text
    // sorts in time order.
    const available = incomeBefore.pluck().get(salesman, balance, t(appliedAt)) ?? 0;
    // Rounded down to whole yuan: 250,099 fen at a share of 0.4 is 100,039.6, which becomes
    // 100,000. An account with too little income by then gives 0, and no withdrawal is written.
    const amount = Math.floor((available * share) / 100) * 100;
    if (amount <= 0) return;
    // Only paid withdrawals of types 9, 3 and 1 hold back 5%: of 100,000 fen, 5,000 are withheld
    // and 95,000 are paid out.
    const deposit = state === 2 && [9, 3, 1].includes(type) ? Math.floor(amount * 0.05) : 0;
    const decidedAt = state === 1 ? null : appliedAt + rnd.int(2, 20) * HOUR;
    const id = insert(
      `INSERT INTO withdrawals (salesman_id, profit_type, amount_fen, deposit_withheld_fen, net_fen, channel, account, state,
         approval_remarks, applied_at, decided_at) VALUES (?, ?, ?, ?, ?, 'alipay', ?, ?, ?, ?, ?)`,
      salesman,
      type,
      amount,
      deposit,
      amount - deposit,
      account,
      state,
      state === 2 ? '已打款，请注意查收' : state === 3 ? '收款账户与实名信息不一致' : '',
      t(appliedAt),
      decidedAt === null ? null : t(decidedAt),
    );
    // The full amount leaves the account at application time, even while under review, so the same
    // money cannot be withdrawn twice.
    book({ salesman, balance, kind: 'withdrawal', amount: -amount, at: t(appliedAt), withdrawal: id, remarks: '提现' });
    // Ledger rows can be neither changed nor deleted, so a refusal is expressed as an equal credit
    // dated at the decision.
    if (state === 3 && decidedAt !== null) book({ salesman, balance, kind: 'withdrawal_reversal', amount, at: t(decidedAt), withdrawal: id, remarks: '提现被拒，退回余额' });
    // The withheld part was already included in the debit above; here it reappears as a credit on
    // the separate 'yj' account.
    if (deposit > 0 && decidedAt !== null) book({ salesman, balance: 'yj', kind: 'deposit', amount: deposit, at: t(decidedAt), withdrawal: id, sourceText: '提现预留押金' });
  };
  SALESMEN.forEach((s) => {
    if (!s.verified) return;
    const salesman = idOf(s.accountName);
    // Called from the oldest date to the newest. The two withdrawals of type 9 depend on this: the
    // one from yesterday takes its share of what the one from 55 days ago left.
    withdraw(salesman, s.phone, 9, during(daysAgo(55)), 2, 0.5);
    withdraw(salesman, s.phone, 7, during(daysAgo(40)), 2, 0.4);
    withdraw(salesman, s.phone, 3, during(daysAgo(25)), 2, 0.4);
    withdraw(salesman, s.phone, 10, during(daysAgo(18)), 3, 0.3);
    withdraw(salesman, s.phone, 9, during(daysAgo(1)), 1, 0.2);
  });

  // profit shares of the sub-accounts, set by their leaders
  for (const s of SALESMEN.filter((x) => x.leader)) {
    // The five figures equal those the salesmen insert gives to position 4; changing them in one
    // place only would make the two tables disagree.
    insert(
      `INSERT INTO sub_account_profit_shares (sub_account_id, leader_id, profit_value_bp, pos_commission_fen, stage1_reward_fen,
         stage2_reward_fen, stage3_reward_fen, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      idOf(s.accountName),
      idOf(s.leader as string),
      3000,
      2000,
      3000,
      6000,
      12000,
      t(daysAgo(s.joinedDaysAgo - 1)),
    );
  }

  // profit-share plans
  for (const [account, name, ago] of [
    ['wangqiang', '立刷商户版 万4 标准分润', 300],
    ['wangqiang', '立刷商户版 万2 推广分润', 60],
    ['liuyang', '立刷商户版 万4 标准分润', 280],
    ['huangwei', '立刷商户版 万4 标准分润', 250],
  ] as const) {
    insert(
      'INSERT INTO profit_plans (salesman_id, name, share_bp, rule_text, device_model, created_at) VALUES (?, ?, 5000, ?, ?, ?)',
      idOf(account),
      name,
      name.includes('万2') ? '万2' : '万4',
      '立刷商户版',
      t(daysAgo(ago) + 10 * HOUR),
    );
  }

  // tasks of every type in several stages; the team contest has its three teams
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
  // Starts on the first of this month, the same month over which the teams' terminals are counted
  // for the contest below.
  const tPk = taskInsert(6, '三队装机PK赛', '雄鹰队、猎豹队、飞狼队本月装机数量 PK，先达成目标的团队获得团队奖金。', 1, 50, 200_000, 1, dayOfMonth - 1, 20);
  // A preview: it starts five days from now and is the only task inserted as unpublished.
  taskInsert(5, '国庆装机大促（预告）', '即将开启，敬请期待。', 1, 25, 30_000, 1, -5, 30, 0);

  // `acceptedAgo` is in days. A submission is dated one day after the acceptance, so calls with
  // `submitted` need at least 1 to keep the two in order.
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
  // The progress of 19 here, like that of the contest entries and of the second account's 14,
  // repeats `today` plus `earlierThisMonth` from SALESMEN (7 + 12), so these numbers must be
  // changed together.
  accept(tTeam1, 'wangqiang', 1, 5, 19);
  // Accepted on the second of the month, one day after the contest began; on the first, the lower
  // bound of 0 makes it today instead of tomorrow.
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

  const [monthFrom, monthUntil] = time.monthRange(now);
  const teamTerminals = db.prepare<number>(
    `SELECT COUNT(*) FROM terminals t JOIN salesmen s ON s.id = t.salesman_id
     WHERE s.team_id = ? AND t.activated_at >= ? AND t.activated_at < ?`,
  );
  // Counted from the terminals just inserted rather than written by hand, with the end of the
  // month excluded. On any day after the first, team 0 comes to 55.
  TEAMS.forEach((name, i) =>
    insert(
      'INSERT INTO contest_teams (task_id, team_id, team_name, need_num, present_num) VALUES (?, ?, ?, 50, ?)',
      tPk,
      teamIds[i],
      name,
      teamTerminals.pluck().get(teamIds[i], monthFrom, monthUntil) ?? 0,
    ),
  );

  // attendance: one check site per team, clock-ins of the last four weeks' working days for those who clock in
  const sites = [
    ['雄鹰队·文三路营业部', '杭州市西湖区文三路 478 号华星时代广场 A 座', 120.1307, 30.2787, 300],
    ['猎豹队·滨江营业部', '杭州市滨江区江南大道 3850 号创新大厦', 120.2113, 30.2086, 300],
    ['飞狼队·余杭营业部', '杭州市余杭区文一西路 969 号', 120.0289, 30.2799, 500],
  ] as const;
  const siteIds = sites.map(([name, address, x, y, range]) =>
    insert('INSERT INTO check_sites (name, address, xway, yway, field_range) VALUES (?, ?, ?, ?, ?)', name, address, x, y, range),
  );
  const clockIn = db.prepare(
    `INSERT INTO clock_ins (salesman_id, check_site_id, day, period, cs_date, xway, yway, verdict) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Everyone is assigned the site of his team, but only those with userDownCode 1 get clock-ins.
  // The loop ends at yesterday, so today is left open.
  SALESMEN.forEach((s) => {
    const salesman = idOf(s.accountName);
    const site = siteIds[s.team];
    insert('INSERT INTO check_site_assignments (salesman_id, check_site_id) VALUES (?, ?)', salesman, site);
    if (s.userDownCode !== 1) return;
    const [, , x, y] = sites[s.team];
    for (let ago = 28; ago >= 1; ago--) {
      const dayStart = daysAgo(ago);
      // The offset is added so that the UTC weekday equals the local one. At +480 minutes, local
      // Monday midnight is Sunday 16:00 UTC, which would otherwise be skipped as a weekend.
      const weekday = new Date(dayStart + options.utcOffsetMinutes * 60_000).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      const day = time.day(dayStart);
      // A missed day still has its two rows, without time or position and with verdict 7, the same
      // number CAUSES uses for a missing clock-in.
      if (rnd.chance(0.04)) {
        clockIn.run(salesman, site, day, 'morning', null, null, null, 7);
        clockIn.run(salesman, site, day, 'afternoon', null, null, null, 7);
        continue;
      }
      const late = rnd.chance(0.1);
      // The border is 09:00: a late arrival falls between 09:01 and 09:35 with verdict 3, a
      // punctual one between 08:20 and 08:59 with verdict 0.
      const morning = dayStart + 8 * HOUR + rnd.int(late ? 61 : 20, late ? 95 : 59) * 60_000;
      const evening = dayStart + 18 * HOUR + rnd.int(0, 50) * 60_000;
      clockIn.run(salesman, site, day, 'morning', time.text(morning), x, y, late ? 3 : 0);
      clockIn.run(salesman, site, day, 'afternoon', time.text(evening), x, y, 0);
    }
  });

  // applications in every approval state
  const at = (ago: number, hour = 10) => t(daysAgo(ago) + hour * HOUR);
  const leave = db.prepare(
    `INSERT INTO leave_applications (salesman_id, approver_id, duties_type, start_time, end_time, days, reason, state,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  leave.run(idOf('wangqiang'), idOf('liuyang'), '事假', at(20, 9), at(19, 18), '2', '家中有事需回老家处理', 2, at(22), at(21));
  leave.run(idOf('wangqiang'), idOf('huangwei'), '病假', at(-2, 9), at(-2, 18), '1', '感冒发烧，需去医院就诊', 1, at(0, 8), null);
  leave.run(idOf('chenjing'), idOf('wangqiang'), '年假', at(-7, 9), at(-5, 18), '3', '带家人出游', 1, at(1), null);
  leave.run(idOf('liuyang'), idOf('huangwei'), '事假', at(12, 9), at(12, 18), '1', '办理房产手续', 3, at(14), at(13));
  const fieldWork = db.prepare(
    `INSERT INTO field_work_applications (salesman_id, approver_id, start_time, end_time, field_days, field_address, xway, yway,
       field_range, reason, state, application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  fieldWork.run(idOf('wangqiang'), idOf('liuyang'), at(9, 9), at(7, 18), '3', '杭州市萧山区市心中路 819 号', 120.2646, 30.1853, 500, '萧山商圈集中拓展商户', 2, at(11), at(10));
  fieldWork.run(idOf('huangwei'), idOf('wangqiang'), at(-3, 9), at(-2, 18), '2', '杭州市临平区南苑街道人民大道 1 号', 120.2998, 30.4189, 400, '临平新商圈摸排', 1, at(0, 9), null);
  const subApp = db.prepare(
    `INSERT INTO sub_account_applications (applicant_id, approver_id, full_name, sex, age, phone, address, idcard, occupation,
       profit_value_bp, pos_wages_fen, stage1_reward_fen, stage2_reward_fen, stage3_reward_fen, state, created_salesman_id,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const id17a = '33010619950615202';
  const id17b = '33012719980302451';
  // The approved application points to an account that exists in SALESMEN, so its phone, figures
  // and date follow that entry: it is approved at 10:00 on the day the account is created at
  // 10:40. The waiting one below has neither an account nor an approval time.
  subApp.run(idOf('wangqiang'), idOf('liuyang'), '徐浩', 0, 28, '13957120111', '杭州市西湖区古墩路 88 号', id17a + idNumberCheckChar(id17a), '便利店店主', 3000, 2000, 3000, 6000, 12000, 2, idOf('xuhao'), at(152), at(150));
  subApp.run(idOf('wangqiang'), idOf('huangwei'), '钱多多', 1, 26, '13957120199', '杭州市拱墅区湖墅南路 203 号', id17b + idNumberCheckChar(id17b), '奶茶店店员', 2500, 1500, 2000, 5000, 10000, 1, null, at(1), null);
  const promotion = db.prepare(
    `INSERT INTO promotion_applications (salesman_id, from_position, to_position, reason, content, approver_id, state,
       application_time, approval_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  promotion.run(idOf('lina'), 3, 2, '本季度装机量团队第二，申请晋升小队长', '近三个月累计激活机具 40 余台，办卡 30 张', idOf('wangqiang'), 1, at(3), null);
  promotion.run(idOf('zhaolei'), 3, 2, '希望承担更多团队工作', '入职三个月，累计激活机具 12 台', idOf('wangqiang'), 3, at(30), at(28));
  // The approved promotion leads to position 2, which this salesman already holds in SALESMEN; the
  // waiting and the refused applicants above still stand at 3.
  promotion.run(idOf('chenjing'), 3, 2, '连续两个季度业绩达标', '带领新人完成激活 50 台', idOf('wangqiang'), 2, at(300), at(296));

  // notices, help entries, feedback, app versions
  const notices = [
    ['关于调整机具激活奖励政策的通知', '自下月 1 日起，MPOS 激活奖励按新阶梯执行。', '<p>各位伙伴：</p><p>自下月 1 日起，MPOS 机具激活奖励调整如下：</p><ul><li>首刷奖励：每台 30 元；</li><li>一阶段达标：每台 50 元；</li><li>二阶段达标：每台 100 元。</li></ul><p>请各团队负责人组织成员学习新政策。</p>', 2],
    ['系统维护公告', '本周六 00:00-06:00 系统升级维护。', '<p>为提升服务质量，平台将于本周六 <strong>00:00-06:00</strong> 进行系统升级，届时提现与收益查询将暂停，敬请谅解。</p>', 5],
    ['三队装机PK赛正式开赛', '雄鹰队、猎豹队、飞狼队本月装机 PK 开始啦！', '<p>本月装机 PK 赛正式开始，率先完成 50 台装机目标的团队将获得 2000 元团队奖金。</p><p>请在任务中心查看实时进度。</p>', 9],
    ['提现到账时间说明', '支付宝、微信提现 2 小时内到账。', '<p>支付宝、微信方式提现一般在 2 小时内到账；节假日视情况提前或延迟。</p><p>押金不足 6000 元时，每次工资提现收取 5% 作为保证金。</p>', 30],
  ] as const;
  for (const [title, summary, html, ago] of notices) {
    insert('INSERT INTO notices (title, summary, content_html, publisher_name, published_at) VALUES (?, ?, ?, ?, ?)', title, summary, html, '运营中心', at(ago, 9));
  }
  const help = [
    [1, '机具无法开机怎么办？', '请先将机具充电 30 分钟后长按电源键 5 秒开机；仍无法开机请联系客服更换。'],
    [1, '商户刷卡提示“交易失败”？', '请确认商户已完成实名绑定、网络信号良好；返回码 51 表示卡内余额不足，请商户换卡重试。'],
    [1, '如何申请撤机？', '在“机具管理”中找到已绑定的机具，进入详情后点击“撤机申请”并填写原因，后台审核通过后完成撤机。'],
    [2, '提现多久到账？', '支付宝、微信提现一般 2 小时内到账，节假日视情况顺延。'],
    [2, '为什么提现被扣除 5%？', '押金余额不足 6000 元时，工资、信用卡及积分提现会预留 5% 作为押金，押金满 6000 元后不再扣除。'],
    [3, '忘记登录密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码即可重新设置密码。'],
    [3, '如何修改收款账户？', '在“系统设置 - 支付设置”中通过短信验证后修改支付宝账号。'],
    [4, '应用如何升级？', '在“关于我们”中点击“检测新版本”，按提示下载安装即可。'],
    [4, '打卡时提示不在范围内？', '请开启手机定位并确认位于签到点范围内；信号较弱时可稍等片刻重新定位。'],
  ] as const;
  // The sort order runs through the whole list rather than restarting for each kind, so within a
  // kind the entries keep the order written here.
  help.forEach(([kind, title, content], i) =>
    insert('INSERT INTO help_entries (kind, title, content, sort_order) VALUES (?, ?, ?, ?)', kind, title, content, i),
  );
  insert('INSERT INTO feedback (salesman_id, feedback_type, content, created_at) VALUES (?, ?, ?, ?)', idOf('lina'), '2', '希望收益明细可以按机具筛选', at(6, 15));
  insert('INSERT INTO app_versions (version_name, android_url, content, released_at) VALUES (?, ?, ?, ?)', '1.15', 'download/velqora-1.15.apk', '1. 新增团队PK\n2. 修复已知问题', at(90));
  insert('INSERT INTO app_versions (version_name, android_url, content, released_at) VALUES (?, ?, ?, ?)', '1.16', 'download/velqora-1.16.apk', '1. 新增团队PK实时进度\n2. 优化提现流程与到账提醒\n3. 修复已知问题，提升稳定性', at(3));
}
