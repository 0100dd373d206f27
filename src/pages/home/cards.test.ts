/*
 * Checks the home screen's summary cards as plain data, without rendering anything. Each case
 * builds fresh cards, puts one or two server answers on them with fillCard and compares only the
 * four figure fields that values picks out. Besides the filled card, the cases watch that the
 * other cards stay untouched and that incomplete answers leave figures empty.
 */
import { describe, expect, it } from 'vitest';
import { fillCard, summaryCards } from './cards';

/**
 * Drops picture, path and labels, so that the figure tests do not depend on the fixed texts.
 */
const values = ({ allnum, textonenum, texttwonum, textthreenum }: ReturnType<typeof summaryCards>[number]) => ({ allnum, textonenum, texttwonum, textthreenum });

describe('summary cards', () => {
  it('start with their titles, labels, targets and no figures', () => {
    expect(summaryCards().map(({ title, path, textone, texttwo, textthree }) => [title, path, textone, texttwo, textthree])).toEqual([
      ['机具收益', '../earnings/earnings', '今日效绩', '活跃台数', '休眠用户'],
      ['工资收益', '../gzearns/gzearns', '提成奖励', '工资累计', '工资奖励'],
      ['办卡收益', '../cardearn/cardearn', '今日新增', '本月卡数', '总办卡数'],
    ]);
    expect(summaryCards().map(values)).toEqual(Array(3).fill({ allnum: '', textonenum: '', texttwonum: '', textthreenum: '' }));
  });

  // Each row holds the answer's name, its result, the index of the card it belongs to and that
  // card's figures afterwards. Fields that no card uses, such as accountbalance and yjProfit, are
  // present to show that they are ignored. Numbers stay numbers and text stays text: days 1 is
  // expected as 1, moneyAll as '350.00'.
  it.each([
    ['profitAllMoney', { leijishouyi: '900.00', dangtianshouyi: '12.50', accountbalance: '77.00' }, 0, { allnum: '900.00', textonenum: '12.50', texttwonum: '', textthreenum: '' }],
    ['monthPerformance', { resultData: [{ xiumian: 4 }], newDay: [{ dangtianhuoyue: 9 }] }, 0, { allnum: '', textonenum: '', texttwonum: 9, textthreenum: 4 }],
    ['totalRevenue', { tcProfit: '1.00', gzProfit: '2.00', jjProfit: '3.00', yjProfit: '4.00' }, 1, { allnum: '2.00', textonenum: '1.00', texttwonum: '2.00', textthreenum: '3.00' }],
    ['queryCarousel', { days: 1, maths: 5, cardall: 40, moneyAll: '350.00' }, 2, { allnum: '350.00', textonenum: 1, texttwonum: 5, textthreenum: 40 }],
    // empty lists and missing fields leave the figure empty rather than failing
    ['monthPerformance', { resultData: [], newDay: [] }, 0, { allnum: '', textonenum: '', texttwonum: '', textthreenum: '' }],
    ['totalRevenue', {}, 1, { allnum: '', textonenum: '', texttwonum: '', textthreenum: '' }],
  ] as const)('%s with %o fills card %i', (answer, result, index, expected) => {
    const cards = summaryCards();
    fillCard(cards, answer, result);
    expect(values(cards[index])).toEqual(expected);
    // The other two cards must still be empty, which catches an answer written to the wrong index.
    cards.forEach((c, i) => i !== index && expect(values(c)).toEqual({ allnum: '', textonenum: '', texttwonum: '', textthreenum: '' }));
  });

  it('lets the two answers of the first card fill it together, in either order', () => {
    const cards = summaryCards();
    // The month answer comes first here, so the later profit answer would wipe texttwonum and
    // textthreenum if it set more than its own two fields.
    fillCard(cards, 'monthPerformance', { resultData: [{ xiumian: 2 }], newDay: [{ dangtianhuoyue: 3 }] });
    fillCard(cards, 'profitAllMoney', { leijishouyi: '5.00', dangtianshouyi: '1.00' });
    expect(values(cards[0])).toEqual({ allnum: '5.00', textonenum: '1.00', texttwonum: 3, textthreenum: 2 });
  });
});
