import { maskStoredIdentities } from '../../cards/applicants';
import { setProductPages } from '../../cards/queries';
import type { Seed } from './kit';

const SEPARATOR = '\u0e07';

// the last figure is the number of links; a product of several spreads its applicants over them
const NEW_PRODUCTS = [
  ['平安银行', '平安由你卡', '新户首刷礼', 11000, 4],
  ['光大银行', '光大福卡', '积分永久有效', 9000, 1],
  ['兴业银行', '兴业立享卡', '境外消费返现', 10000, 3],
  ['民生银行', '民生小黄人卡', '萌宠卡面', 7000, 1],
  ['华夏银行', '华夏易达金卡', '分期手续费低', 9500, 1],
  ['中国银行', '中银都市卡', '全币种结算', 12000, 1],
] as const;

function pages(id: number, links: number): string {
  const link = (n: number) => `/demo-bank/${id}/${n}`;
  if (links === 1) return `/demo-bank/${id}`;
  // five pieces, one of them blank
  if (links === 4) return [link(1), ` ${link(2)} `, ' ', link(3), link(4)].join(SEPARATOR);
  return Array.from({ length: links }, (_, i) => link(i + 1)).join(SEPARATOR);
}

/** Card products whose links lead to the back end's own demo bank pages, and the applicants' numbers kept masked. */
export function seedCardPromotion(seed: Seed): void {
  const { db, insert } = seed;
  const existing = db.prepare<{ id: number; url: string }>('SELECT id, credit_url AS url FROM card_products ORDER BY id').all();
  for (const { id, url } of existing) setProductPages(db, id, pages(id, url.split(SEPARATOR).length), `/demo-bank/${id}/card.svg`);
  NEW_PRODUCTS.forEach(([bank, name, label, award, links], i) => {
    const id = insert(
      `INSERT INTO card_products (bank_name, credit_name, credit_url, credit_label, credit_award_fen, sort_order) VALUES (?, ?, '', ?, ?, ?)`,
      bank,
      name,
      label,
      award,
      existing.length + i,
    );
    setProductPages(db, id, pages(id, links), `/demo-bank/${id}/card.svg`);
  });
  maskStoredIdentities(db);
}
