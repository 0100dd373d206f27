/*
 * Creates up to five withdrawals for each verified salesman and books their effect on the earnings
 * ledger. Amounts are shares of the ledger balance at the moment of applying, so the earnings must
 * be seeded first. Each withdrawal is debited when applied for; a refusal credits it back, and a
 * withheld deposit goes to the 'yj' balance.
 */
import { WithdrawalType } from '../../../../wire';
import { book, WITHDRAWAL_BALANCE } from '../../earnings/ledger';
import { withdrawalShares } from '../../wallet/rules';
import { SALESMEN } from './accounts';
import { HOUR, type Seed } from './kit';

/** Paid withdrawals with the deposit they withheld, one refused and released, one under review. */
export function seedWithdrawals(seed: Seed): void {
  const { db, rnd, t, during, daysAgo, insert, idOf } = seed;
  // Times are compared as text, and an entry made at the very moment of applying is left out.
  const incomeBefore = db.prepare<number>(
    `SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = ? AND balance = ? AND occurred_at < ?`,
  );
  const withdraw = (salesman: number, account: string, type: number, appliedAt: number, state: 1 | 2 | 3, share: number) => {
    const balance = WITHDRAWAL_BALANCE[type];
    const available = incomeBefore.pluck().get(salesman, balance, t(appliedAt)) ?? 0;
    // Rounds down to whole yuan: 123456 fen available at a share of 0.5 gives 61700 fen.
    const amount = Math.floor((available * share) / 100) * 100;
    // With less than one yuan to take out, neither a withdrawal nor a ledger entry is made.
    if (amount <= 0) return;
    // only the paid ones have withheld a deposit so far
    const { depositFen: deposit, netFen: net } = withdrawalShares(amount, type, incomeBefore.pluck().get(salesman, 'yj', t(appliedAt)) ?? 0, state === 2);
    // Draws from the shared generator only for decided withdrawals, so changing a state here
    // shifts the random values of everything seeded later.
    const decidedAt = state === 1 ? null : appliedAt + rnd.int(2, 20) * HOUR;
    const id = insert(
      `INSERT INTO withdrawals (salesman_id, profit_type, amount_fen, deposit_withheld_fen, net_fen, channel, account, state,
         approval_remarks, applied_at, decided_at) VALUES (?, ?, ?, ?, ?, 'alipay', ?, ?, ?, ?, ?)`,
      salesman,
      type,
      amount,
      deposit,
      net,
      account,
      state,
      state === 2 ? '已打款，请注意查收' : state === 3 ? '收款账户与实名信息不一致' : '',
      t(appliedAt),
      decidedAt === null ? null : t(decidedAt),
    );
    // Booked for every state, so an amount under review has already left the balance.
    book(db, { salesmanId: salesman, balance, kind: 'withdrawal', amountFen: -amount, at: t(appliedAt), withdrawalId: id, remarks: '提现' });
    if (state === 3 && decidedAt !== null) book(db, { salesmanId: salesman, balance, kind: 'withdrawal_reversal', amountFen: amount, at: t(decidedAt), withdrawalId: id, remarks: '提现被拒，退回余额' });
    if (deposit > 0 && decidedAt !== null) book(db, { salesmanId: salesman, balance: 'yj', kind: 'deposit', amountFen: deposit, at: t(decidedAt), withdrawalId: id, sourceText: '提现预留押金' });
  };
  SALESMEN.forEach((s) => {
    if (!s.verified) return;
    const salesman = idOf(s.accountName);
    // Calls run from the oldest date to the newest, each on a balance as of its own date.
    withdraw(salesman, s.phone, WithdrawalType.wages, during(daysAgo(55)), 2, 0.5);
    withdraw(salesman, s.phone, WithdrawalType.terminalShare, during(daysAgo(40)), 2, 0.4);
    withdraw(salesman, s.phone, WithdrawalType.creditCard, during(daysAgo(25)), 2, 0.4);
    withdraw(salesman, s.phone, WithdrawalType.wageCommission, during(daysAgo(18)), 3, 0.3);
    withdraw(salesman, s.phone, WithdrawalType.wages, during(daysAgo(1)), 1, 0.2);
  });
}
