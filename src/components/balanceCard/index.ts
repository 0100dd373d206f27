import BalanceCard from './BalanceCard.vue';

/** The balance card of the earnings screens: the account balance with "明细", the withdrawable balance with "提现". */
export const balanceCard = BalanceCard;
export default BalanceCard;
export { balanceCardProps, type BalanceCardProps } from './props';
