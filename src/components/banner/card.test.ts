/*
 * Pins down how a card's figures are displayed and how they are written into its link.
 */
import { describe, expect, it } from 'vitest';
import { cardLink, shownFigure } from './card';

describe('card figures', () => {
  // The text 0.00 must stay text, since toBe does not convert it to the number 0.
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['0.00', '0.00'],
    ['1234.50', '1234.50'],
    [17, 17],
  ])('%j shows as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown);
  });

  // An empty figure leaves its parameter blank here instead of turning into 0 as it does on
  // display.
  it.each([
    [{ path: '../earnings/earnings', allnum: '88.00', textonenum: '1.50', texttwonum: 3 }, '../earnings/earnings?itemallnum=88.00&itemonenum=1.50&itemtwonum=3'],
    [{ path: '../gzearns/gzearns', allnum: '', textonenum: '', texttwonum: '' }, '../gzearns/gzearns?itemallnum=&itemonenum=&itemtwonum='],
    [{ path: '../cardearn/cardearn', allnum: 0, textonenum: 0, texttwonum: 0 }, '../cardearn/cardearn?itemallnum=0&itemonenum=0&itemtwonum=0'],
  ])('links %j to %s', (card, link) => {
    expect(cardLink(card)).toBe(link);
  });
});
