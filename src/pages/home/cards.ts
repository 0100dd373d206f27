/*
 * Builds the three summary cards of the home screen and maps server answers onto them.
 * summaryCards returns fresh cards with empty figures; fillCard looks up the answer's entry in
 * cardFigures, which yields a card index and a partial set of figures, and merges that set into
 * the card in place. The indexes in cardFigures refer to the order in summaryCards, so the two
 * must change together.
 */
import type { BannerCard, CardFigure } from '@/components/banner';
import banner1 from '@/static/img/banner1.png';
import banner2 from '@/static/img/banner2.png';
import banner3 from '@/static/img/banner3.png';

type Figures = Partial<Pick<BannerCard, 'allnum' | 'textonenum' | 'texttwonum' | 'textthreenum'>>;
type Answer = Record<string, unknown> | null | undefined;

const card = (picture: string, path: string, title: string, textone: string, texttwo: string, textthree: string): BannerCard => ({
  picture,
  path,
  title,
  textone,
  texttwo,
  textthree,
  allnum: '',
  textonenum: '',
  texttwonum: '',
  textthreenum: '',
});

/** The three summary cards, empty until their answers arrive. */
export function summaryCards(): BannerCard[] {
  return [
    card(banner1, '../earnings/earnings', '机具收益', '今日效绩', '活跃台数', '休眠用户'),
    card(banner2, '../gzearns/gzearns', '工资收益', '提成奖励', '工资累计', '工资奖励'),
    card(banner3, '../cardearn/cardearn', '办卡收益', '今日新增', '本月卡数', '总办卡数'),
  ];
}

/**
 * Keeps 0 as a real figure; null, undefined, objects and booleans become the empty string.
 */
const figure = (value: unknown): CardFigure => (typeof value === 'number' || typeof value === 'string' ? value : '');
/**
 * An empty list gives undefined, which the optional chaining of the callers turns into an empty
 * figure.
 */
const first = (list: unknown): Answer => (Array.isArray(list) ? (list[0] as Answer) : undefined);

/** Which card each answer fills, and with which of its fields. */
export const cardFigures = {
  profitAllMoney: (r: Answer): [number, Figures] => [0, { allnum: figure(r?.leijishouyi), textonenum: figure(r?.dangtianshouyi) }],
  // Sets only two figures, because the other two of card 0 come from profitAllMoney.
  monthPerformance: (r: Answer): [number, Figures] => [
    0,
    { textthreenum: figure(first(r?.resultData)?.xiumian), texttwonum: figure(first(r?.newDay)?.dangtianhuoyue) },
  ],
  // gzProfit serves twice, as the card's total and as its second figure.
  totalRevenue: (r: Answer): [number, Figures] => [
    1,
    { textonenum: figure(r?.tcProfit), texttwonum: figure(r?.gzProfit), textthreenum: figure(r?.jjProfit), allnum: figure(r?.gzProfit) },
  ],
  queryCarousel: (r: Answer): [number, Figures] => [
    2,
    { textonenum: figure(r?.days), texttwonum: figure(r?.maths), textthreenum: figure(r?.cardall), allnum: figure(r?.moneyAll) },
  ],
};

/** Puts an answer's figures on its card. */
export function fillCard(cards: BannerCard[], answer: keyof typeof cardFigures, result: Answer): void {
  const [index, figures] = cardFigures[answer](result);
  // Only the keys present are overwritten, so the two answers for card 0 can arrive in either
  // order.
  Object.assign(cards[index], figures);
}
