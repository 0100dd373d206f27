/*
 * Gives every entry of SALESMEN terminals activated today, earlier this month and in earlier
 * months, each with its own customer, swipe history and ledger income. Stock and one withdrawn
 * terminal per salesman follow, then a removal request for wangqiang. The accounts must already
 * exist. Values are drawn from the seed's shared `rnd`, so adding, dropping or reordering a draw
 * shifts the figures that come after it.
 */
import { book } from '../../earnings/ledger';
import { SALESMEN } from './accounts';
import { DAY, DISTRICTS, ENVIRONMENTS, GIVEN, HOUR, PROFESSIONS, ROYALTY, SHOP_KINDS, STREETS, SURNAMES, type Seed } from './kit';

/**
 * Customers and their terminals, the swipes on them (each successful one pays the salesman a profit share of 万8),
 * stock not yet placed, and a request to withdraw a terminal.
 */
export function seedTerminals(seed: Seed): void {
  const { db, rnd, time, now, todayStart, dayOfMonth, t, during, daysAgo, insert, idOf } = seed;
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
  // One counter serves both kinds and rises before use, so no number repeats: the first is
  // 88020037, written as LS0088020037 or M0088020037, the next ends in 8020074.
  const posCode = (kind: 'POS' | 'MPOS') => `${kind === 'POS' ? 'LS' : 'M'}${String(88020000 + ++serial * 37).padStart(10, '0')}`;

  // Inserts the customer first, because the terminal row needs its id, then the terminal, then its
  // swipes. State 4 also fills bound_at; state 1 leaves it null.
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
    // Despite its name, this is the last day that may still have swipes. A dormant terminal
    // activated 60 days ago draws it from 35 to 57, which stays outside the 30-day window of
    // `dormantTerminals`; others run on to today.
    const lastQuietDay = dormant ? rnd.int(35, Math.max(35, firstDay - 3)) : 0;
    // Counts down from the oldest day, so swipe ids rise from day to day.
    for (let ago = firstDay; ago >= lastQuietDay; ago--) {
      const isToday = ago === 0;
      if (!rnd.chance(isToday ? 0.55 : 0.3)) continue;
      const count = rnd.int(1, 2);
      for (let k = 0; k < count; k++) {
        // On the activation day the drawn moment may precede the activation; it is then moved up
        // to it, so no swipe is older than its terminal's activation.
        const when = Math.max(activatedAt, during(daysAgo(ago)));
        if (when > now) continue;
        const amount = rnd.int(30, 3000) * 100 + rnd.int(0, 99);
        const failed = rnd.chance(0.05);
        const swipe = Number(
          swipeInsert.run(terminal, amount, t(when), failed ? '51' : '00', failed ? '余额不足' : '交易成功').lastInsertRowid,
        );
        // A failed swipe keeps its row with code 51 but earns nothing. For a successful one of
        // 12,345 fen the share is 9.876, booked as 10 fen.
        if (!failed) {
          book(db, {
            salesmanId: salesman,
            balance: 'pos',
            kind: 'profit_share',
            amountFen: Math.max(1, Math.round((amount * 8) / 10_000)),
            at: t(when),
            terminalId: terminal,
            customerId: customer,
            swipeId: swipe,
            sourceText: '商户刷卡分润',
            remarks: `${name}刷卡分润`,
          });
        }
      }
    }
  };

  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    for (let k = 0; k < s.today; k++) placeTerminal(salesman, during(todayStart), false, 1);
    // On the first of the month there is no earlier day to draw, and the range 1 to 0 would be
    // empty.
    if (dayOfMonth > 1) {
      for (let k = 0; k < s.earlierThisMonth; k++) placeTerminal(salesman, during(daysAgo(rnd.int(1, dayOfMonth - 1))), false, 1);
    }
    // Position 4 gets three older terminals, the others six to nine depending on their place in
    // the list.
    const older = s.position === 4 ? 3 : 6 + (i % 4);
    for (let k = 0; k < older; k++) {
      const ago = rnd.int(dayOfMonth + 1, 110);
      // Every third terminal is dormant if older than 40 days, which leaves room for a few days of
      // swipes before the silence. Even k are bound, odd k only activated.
      placeTerminal(salesman, during(daysAgo(ago)), k % 3 === 0 && ago > 40, k % 2 === 0 ? 4 : 1);
    }
    // stock not yet placed, and one withdrawn from its merchant
    for (let k = 0; k < 2; k++) {
      // Stock has no customer and no activation time, so counts over a range of activated_at pass
      // it by.
      terminalInsert.run(posCode('MPOS'), 'MPOS', '立刷商户版', salesman, null, 2, null, null, null, t(daysAgo(rnd.int(1, 20))), '', 0);
      terminalInsert.run(posCode('MPOS'), 'MPOS', '立刷商户版', salesman, null, 3, null, null, null, t(daysAgo(rnd.int(1, 20))), '', 0);
    }
    terminalInsert.run(posCode('POS'), 'POS', '新大陆 ME31', salesman, null, 5, t(daysAgo(150)), t(daysAgo(150)), t(daysAgo(rnd.int(20, 60))), t(daysAgo(20)), '未达标', 9900);
  });

  // a request to withdraw one bound terminal, waiting for the back office
  const bound = db
    .prepare<{ id: number }>('SELECT id FROM terminals WHERE salesman_id = ? AND activation_state = 4 ORDER BY id LIMIT 1')
    .get(idOf('wangqiang'));
  // The lowest id is taken, and the terminal itself stays in state 4 while the request is open.
  if (bound) {
    insert(
      'INSERT INTO terminal_removals (terminal_id, salesman_id, reason, state, created_at) VALUES (?, ?, ?, 1, ?)',
      bound.id,
      idOf('wangqiang'),
      '商户店铺转让，申请撤机',
      t(daysAgo(2) + 10 * HOUR),
    );
  }
}
