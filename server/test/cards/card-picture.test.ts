/*
 * Checks card pictures both as the app serves them for its demo products and as cardPicture builds
 * them from names given here. The colours expected in a served picture come from cardColours
 * itself, so the test ties picture and palette together without fixing any colour value. One app
 * serves the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardColours, cardPicture } from '../../src/cards/card-picture';
import { createTestApp, post, signIn, type TestApp } from '../helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const stops = (svg: string) => [...svg.matchAll(/stop-color="(#[0-9a-f]{6})"/g)].map((m) => m[1]);

describe('card pictures', () => {
  it('draws every demo product in its bank’s colours, with its bank and card name, no two alike', async () => {
    const token = await signIn(t.app, 'wangqiang');
    const answer = (await post(t.app, 'Credit/queryCreditList', { pageNum: '1', pageSize: '100' }, token)).json();
    const products = answer.result.creditList as Array<{ bankName: string; creditName: string; creditImg: string }>;
    expect(products.length).toBeGreaterThan(5);
    // creditImg is an absolute URL, while inject needs only its path.
    const pictures = await Promise.all(products.map(async (p) => (await t.app.inject({ url: new URL(p.creditImg).pathname })).body));
    products.forEach((p, i) => {
      expect(pictures[i]).toContain(`>${p.bankName}</text>`);
      expect(pictures[i]).toContain(`>${p.creditName}</text>`);
      expect(stops(pictures[i])).toEqual([cardColours(p.bankName).from, cardColours(p.bankName).to]);
    });
    expect(new Set(pictures).size).toBe(products.length);
    // Two banks sharing a first colour would make the left set smaller than the set of bank names.
    expect(new Set(products.map((p) => cardColours(p.bankName).from)).size).toBe(new Set(products.map((p) => p.bankName)).size);
  });

  it('gives a bank it does not know the same spare colours every time, and writes names safely', () => {
    expect(cardColours('某某银行')).toEqual(cardColours('某某银行'));
    const svg = cardPicture('<b>&"银行', "卡'");
    expect(svg).toContain('&#60;b&#62;&#38;&#34;银行');
    expect(svg).toContain('卡&#39;');
  });
});
