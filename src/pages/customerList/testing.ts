// A merchant row as the customer list receives it, shared by the list's and the details' tests.
export const customerRow = (name: string, more: Record<string, unknown> = {}) => ({
  customerName: name,
  phone: '13912345678',
  posId: `LS${name}`,
  amount: '1360.48',
  dyamount: '300.00',
  userCategory: 1,
  addClentTime: '2025-03-18 08:55:00',
  sex: 1,
  deposit: '99.00',
  customerType: '便利店',
  adress: '杭州市上城区秋涛路239号',
  ...more,
});
