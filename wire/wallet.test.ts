/*
 * Checks the deposit split in whole fen: below the threshold, deposit and net add up to the
 * amount; from it on, the answer is null.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalDeposit } from './wallet';

describe('withdrawalDeposit', () => {
  // At 599,999, one fen short of full, the whole 5 % is still withheld: 499.95 floors to 499, not
  // capped at the missing fen.
  it.each([
    [10_000, 500_000, 500, 9_500],
    [12_345, 500_000, 617, 11_728],
    [1_010, 0, 50, 960],
    [9_999, 599_999, 499, 9_500],
    // rounding down to whole fen, never up
    [19, 0, 0, 19],
    [20, 0, 1, 19],
    [39, 0, 1, 38],
    [1_999, 0, 99, 1_900],
    [0, 0, 0, 0],
  ])('%i fen with deposit balance %i fen withholds %i and pays %i', (amount, balance, deposit, net) => {
    expect(withdrawalDeposit(amount, balance)).toEqual({ depositFen: deposit, netFen: net });
  });

  // 600,000 is the threshold itself, so this row fails if `>=` becomes `>`.
  it.each([600_000, 720_050])('withholds nothing once the deposit balance is %i fen', (balance) => {
    expect(withdrawalDeposit(10_000, balance)).toBeNull();
  });
});
