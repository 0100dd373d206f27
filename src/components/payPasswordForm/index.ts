import PayPasswordForm from './PayPasswordForm.vue';

/** The pay password screens' card of password fields (given in its slot) over their 确定 button. */
export const payPasswordForm = PayPasswordForm;
export default PayPasswordForm;
export { payPasswordFormProps, type PayPasswordFormProps } from './props';
