import WithdrawalForm from './WithdrawalForm.vue';

/** The withdrawal application form, plain or deducting the security deposit. */
export default WithdrawalForm;
export { withdrawalFormProps, type WithdrawalFormProps } from './props';
export { withdrawalDeposit, type WithdrawalDeposit } from './deposit';
export { withdrawalProblem, type WithdrawalEntry, type WithdrawalTab } from './checks';
export { useWithdrawalScreen } from './useWithdrawalScreen';
