import { tokenOp } from './operation';

/** POS and credit-card earnings and performance, income summaries, new clients, the app version, home's carousel. */
export const earnings = {
  monthPerformanceSum: tokenOp('posEarnings/monthPerformanceSum'),
  allTeamMemberSum: tokenOp('posEarnings/allTeamMemberSum'),
  iPerformanceDetails: tokenOp('posEarnings/iPerformanceDetails'),
  allCardTeamMemberSum: tokenOp('dnmr/allCardTeamMemberSum'),
  personalCardDetails: tokenOp('dnmr/personalCardDetails'),
  addClent: tokenOp('dnmr/addClent'),
  creditCardEarnings: tokenOp('dnmr/creditCardEarnings'),
  profitAllMoney: tokenOp('posEarnings/profitAllMoney'),
  monthPerformance: tokenOp('posEarnings/monthPerformance'),
  monthPosEarnings: tokenOp('posEarnings/dayMonthPerformance'),
  monthInDetail: tokenOp('posEarnings/monthInDetail'),
  information: tokenOp('personalCenter/information'),
  totalRevenue: tokenOp('personalCenter/totalRevenue'),
  AllKindsOf: tokenOp('personalCenter/AllKindsOf'),
  POSShareProfitDetail: tokenOp('posEarnings/POSShareProfitDetail'),
  creditCardDetails: tokenOp('dnmr/creditCardDetails'),
  showTotalShareOfThisMonth: tokenOp('personalCenter/showTotalShareOfThisMonth'),
  cumulativeIncomeFromWages: tokenOp('personalCenter/cumulativeIncomeFromWages'),
  ttalCumulativeIncome: tokenOp('personalCenter/ttalCumulativeIncome'),
  selectByPrimaryAll: tokenOp('personalCenter/selectByPrimaryAll'),
  appVersion: tokenOp('app/appVersion'),
  getAppleStatusUpdate: tokenOp('app/getAppleStatusUpdate'),
  queryCarousel: tokenOp('dnmr/queryCarousel'),
};
