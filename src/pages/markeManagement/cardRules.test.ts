/*
 * Checks the two pure rules behind a card application, without a screen or a platform. applyLink
 * gets a fixed number in place of Math.random, so each case can name the link it must pick.
 * applicantRefusal gets a valid applicant with some fields replaced, so a refusal can come from
 * the replaced fields alone and its message tells which check stopped first.
 */
import { describe, expect, it } from 'vitest';
import { applicantRefusal } from './applicant';
import { applyLink } from './applyLink';

/**
 * Must equal the separator inside applyLink.ts, which is not exported; with another character the
 * cases of several links would count as one piece and get card type 1.
 */
const G = '\u0e07';

describe('the link of an application', () => {
  // The number picks among the links left after blank pieces are dropped: five pieces with one
  // blank leave four, so 0.25 gives floor(0.25 × 4) = 1, the second link. With blank pieces alone
  // there is nothing to index, and the link falls back to an empty string, still with card type 2.
  it.each([
    ['one link, kept exactly', 'https://bank.example/apply?a=1 ', 0.9, { creditUrl: 'https://bank.example/apply?a=1 ', cardType: 1 }],
    ['five pieces, one blank: the first', `https://a.example/1${G} https://a.example/2 ${G}  ${G}https://a.example/3${G}https://a.example/4`, 0, { creditUrl: 'https://a.example/1', cardType: 2 }],
    ['five pieces, one blank: the second, blanks removed', `https://a.example/1${G} https://a.example/2 ${G}  ${G}https://a.example/3${G}https://a.example/4`, 0.25, { creditUrl: 'https://a.example/2', cardType: 2 }],
    ['five pieces, one blank: the last', `https://a.example/1${G}https://a.example/2${G} ${G}https://a.example/3${G}https://a.example/4`, 0.999, { creditUrl: 'https://a.example/4', cardType: 2 }],
    ['two pieces: one of them, not joined', `https://a.example/1${G}https://a.example/2`, 0.6, { creditUrl: 'https://a.example/2', cardType: 2 }],
    ['three pieces, one blank', `https://a.example/1${G}\t${G}https://a.example/ 3`, 0.7, { creditUrl: 'https://a.example/3', cardType: 2 }],
    ['only blank pieces', `${G} `, 0.3, { creditUrl: '', cardType: 2 }],
  ])('%s', (_case, creditUrl, random, link) => {
    expect(applyLink(creditUrl, () => random)).toEqual(link);
  });

  it('spreads the applicants over every non-blank link', () => {
    const url = `x/1${G}x/2${G} ${G}x/3${G}x/4`;
    // Over four links these numbers give the indexes 0, 1, 2 and 3 (0.9 × 4 = 3.6, rounded down),
    // so a blank piece that was still counted would show up in the set.
    const chosen = new Set([0, 0.3, 0.6, 0.9].map((r) => applyLink(url, () => r).creditUrl));
    expect(chosen).toEqual(new Set(['x/1', 'x/2', 'x/3', 'x/4']));
  });
});

const OK = { name: '张三', phone: '13812345678', identity: '11010519491231002X' };

describe('the applicant checks', () => {
  // Each row changes only the fields it names. The last two rows break several at once to pin the
  // order of the checks: name, then phone, then identity.
  it.each([
    ['a name of one character', { name: '张' }, '请输入合法姓名'],
    ['a name of 21', { name: '张'.repeat(21) }, '请输入合法姓名'],
    ['a name with a space', { name: '张 三' }, '请输入合法姓名'],
    ['a Latin name', { name: 'Tom' }, '请输入合法姓名'],
    ['a phone with 2 second', { phone: '12812345678' }, '请输入正确手机号'],
    ['a phone of ten digits not 09', { phone: '1381234567' }, '请输入正确手机号'],
    ['a phone with a blank', { phone: '13812345678 ' }, '请输入正确手机号'],
    ['an identity number ending in x', { identity: '11010519491231002x' }, '请输入正确身份证'],
    ['month 13', { identity: '11010519491331002X' }, '请输入正确身份证'],
    ['day 32', { identity: '11010519491232002X' }, '请输入正确身份证'],
    ['a leading 0', { identity: '01010519491231002X' }, '请输入正确身份证'],
    ['a 15-character form ending in X', { identity: '11010549123100X' }, '请输入正确身份证'],
    ['all three wrong: the name first', { name: '', phone: '', identity: '' }, '请输入合法姓名'],
    ['phone and identity wrong: the phone first', { phone: '1', identity: '1' }, '请输入正确手机号'],
  ])('refuses %s', (_case, fields, message) => {
    expect(applicantRefusal({ ...OK, ...fields })).toBe(message);
  });

  // The 15-character identity reads as eight digits, month, day and three digits: 11010549, 12,
  // 31, 002. The 18-character form has a four-digit year and one more character at the end, a
  // digit or a capital X.
  it.each([
    ['two ideographs with a middle dot', { name: '买买·提' }],
    ['a name with the letter s', { name: '张s' }],
    ['twenty characters', { name: '张'.repeat(20) }],
    ['a compatibility ideograph', { name: '\uf900\ufa2d' }],
    ['a 10-digit number beginning 09', { phone: '0912345678' }],
    ['a 16x number, which the app’s one pattern takes', { phone: '16612345678' }],
    ['a 14x number', { phone: '14712345678' }],
    ['capital X', { identity: '11010519491231002X' }],
    ['the 15-character form', { identity: '110105491231002' }],
    ['day 30 and month 00 as the rule has them', { identity: '110105194900300021' }],
  ])('passes %s', (_case, fields) => {
    expect(applicantRefusal({ ...OK, ...fields })).toBeNull();
  });
});
