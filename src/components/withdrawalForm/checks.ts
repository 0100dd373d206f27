export type WithdrawalTab = 1 | 2;

export interface WithdrawalEntry {
  amount: string;
  account: string;
  confirmation: string;
  password: string;
}

// digits, then at most a point and two decimals; "12." passes
const ALIPAY_AMOUNT = /^\d+(\.\d{0,2})?$/;

/** The first thing missing or malformed in an application on this tab, as the toast that says so. */
export function withdrawalProblem(tab: WithdrawalTab, entry: WithdrawalEntry): string | undefined {
  if (entry.amount === '') return '提现金额不能为空';
  if (tab === 1) {
    if (!ALIPAY_AMOUNT.test(entry.amount)) return '输入金额格式不对';
    if (entry.account === '') return '提现账户不能为空';
  } else if (entry.account === '' || entry.confirmation === '') {
    return '提现账户不能为空';
  }
  if (entry.password === '') return '提现密码不能为空';
  return undefined;
}
