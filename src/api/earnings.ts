import { tokenOps } from './operation';

/** POS and credit-card earnings and performance, income summaries, new clients, the app version, home's carousel. */
export const earnings = tokenOps({
  monthPerformanceSum: 'posEarnings/monthPerformanceSum',
  allTeamMemberSum: 'posEarnings/allTeamMemberSum',
  iPerformanceDetails: 'posEarnings/iPerformanceDetails',
  allCardTeamMemberSum: 'dnmr/allCardTeamMemberSum',
  personalCardDetails: 'dnmr/personalCardDetails',
  addClent: 'dnmr/addClent',
  creditCardEarnings: 'dnmr/creditCardEarnings',
  profitAllMoney: 'posEarnings/profitAllMoney',
  monthPerformance: 'posEarnings/monthPerformance',
  monthPosEarnings: 'posEarnings/dayMonthPerformance',
  monthInDetail: 'posEarnings/monthInDetail',
  information: 'personalCenter/information',
  totalRevenue: 'personalCenter/totalRevenue',
  AllKindsOf: 'personalCenter/AllKindsOf',
  POSShareProfitDetail: 'posEarnings/POSShareProfitDetail',
  creditCardDetails: 'dnmr/creditCardDetails',
  showTotalShareOfThisMonth: 'personalCenter/showTotalShareOfThisMonth',
  cumulativeIncomeFromWages: 'personalCenter/cumulativeIncomeFromWages',
  ttalCumulativeIncome: 'personalCenter/ttalCumulativeIncome',
  selectByPrimaryAll: 'personalCenter/selectByPrimaryAll',
  appVersion: 'app/appVersion',
  getAppleStatusUpdate: 'app/getAppleStatusUpdate',
  queryCarousel: 'dnmr/queryCarousel',
});
