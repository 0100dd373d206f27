/**
 * The operations home asks for when it opens, in its order. The page sends these itself before the app's code
 * has arrived (src/platform/browser/earlyStart.ts), so home's answers travel beside its code.
 */
export const HOME_START_CALLS = [
  'teamApp/appLoginQueryRanking',
  'teamApp/appToDayStaffRanking',
  'posEarnings/profitAllMoney',
  'dnmr/queryCarousel',
  'posEarnings/monthPerformance',
  'personalCenter/totalRevenue',
  'personalCenter/accumulatedIncome',
  'app/getAppleStatusUpdate',
];
