/*
 * Inserts five card products, then gives each salesman in SALESMEN a spread of applications across
 * them. applyCard writes one application and, when it is approved with a decision time, books the
 * matching reward in the ledger. The salesmen must already be registered, since idOf only looks up
 * ids collected earlier. All draws come from the shared generator, so an extra draw here changes
 * the data of the seeders that run afterwards.
 */
import { book } from '../../earnings/ledger';
import { idNumberCheckChar } from '../../identity/id-number';
import { SALESMEN } from './accounts';
import { DAY, GIVEN, SURNAMES, type Seed } from './kit';

/** Card products and the applications for them; an approved application pays its reward. */
export function seedCards(seed: Seed): void {
  const { db, rnd, todayStart, dayOfMonth, t, during, daysAgo, insert, idOf } = seed;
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
  const applyCard = (salesman: number, createdAt: number, state: 1 | 4 | 5, decidedAt: number | null) => {
    const p = rnd.int(0, products.length - 1);
    // Region, year, month, day and sequence add up to 17 digits, such as 3301 05 1988 03 07 412,
    // and the check character completes the number. Days stop at 28 so that the date exists in any
    // month.
    const first17 = `3301${String(rnd.int(1, 9)).padStart(2, '0')}${rnd.int(1975, 2000)}${String(rnd.int(1, 12)).padStart(2, '0')}${String(rnd.int(1, 28)).padStart(2, '0')}${rnd.int(100, 999)}`;
    // A product may hold several links joined by the separator; the application stores just the
    // first one.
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
    // The ledger entry carries the same amount as award_fen and the application's id, so the two
    // agree.
    if (state === 4 && decidedAt !== null) {
      book(db, { salesmanId: salesman, balance: 'xyk', kind: 'card_reward', amountFen: products[p][3], at: t(decidedAt), cardApplicationId: id, sourceText: `${products[p][0]}${products[p][1]}办卡奖励` });
    }
  };
  SALESMEN.forEach((s, i) => {
    const salesman = idOf(s.accountName);
    const n = s.position === 4 ? 3 : 8 + (i % 5);
    for (let k = 0; k < n; k++) {
      const created = during(daysAgo(rnd.int(4, 95)));
      const state = rnd.chance(0.75) ? 4 : 5;
      // Created at least 4 days ago and decided at most 3 days later, so these decisions never
      // fall on today and leave today's count to the next loop.
      applyCard(salesman, created, state, created + rnd.int(1, 3) * DAY);
    }
    // issued today and this month, and some still under review
    const todayCards = s.accountName === 'wangqiang' ? 2 : s.accountName === 'lina' ? 1 : i % 2;
    for (let k = 0; k < todayCards; k++) {
      const decided = during(todayStart);
      applyCard(salesman, decided - rnd.int(1, 3) * DAY, 4, decided);
    }
    // Applied for on the first of the month and decided between the second and yesterday: on the
    // 10th that is 9 days ago, then 1 to 8 days ago. Before the third there is no such day.
    if (dayOfMonth > 2) applyCard(salesman, during(daysAgo(dayOfMonth - 1)), 4, during(daysAgo(rnd.int(1, dayOfMonth - 2))));
    for (let k = 0; k < 2; k++) applyCard(salesman, during(daysAgo(rnd.int(0, 3))), 1, null);
  });
}
