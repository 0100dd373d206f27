/*
 * Tables of inputs for the two pay-password checks, each giving the first problem found or
 * undefined when the values may be sent. The rows with several faults fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { changePayPasswordProblem, setPayPasswordProblem } from './payPasswordChecks';

describe('setPayPasswordProblem', () => {
  it.each([
    ['', '', '密码不能为空'],
    ['', 'abc123', '密码不能为空'],
    ['abc123', '', '请确认密码'],
    ['abc123', 'abc124', '两次输入不一样'],
    // nothing is trimmed: a blank is part of the password
    ['abc123', 'abc123 ', '两次输入不一样'],
    ['abc123', 'abc123', undefined],
    [' ', ' ', undefined],
  ])('%j and %j: %j', (password, confirmation, problem) => {
    expect(setPayPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('changePayPasswordProblem', () => {
  it.each([
    ['', '', '', '旧密码不能为空'],
    ['', 'new-1', 'new-1', '旧密码不能为空'],
    ['old-1', '', '', '请输入新密码'],
    ['old-1', '', 'new-1', '请输入新密码'],
    ['old-1', 'new-1', '', '两次输入不一样'],
    ['old-1', 'new-1', 'new-2', '两次输入不一样'],
    ['old-1', 'new-1', 'new-1', undefined],
    // the old one may be the new one: the back end decides
    ['same-1', 'same-1', 'same-1', undefined],
  ])('old %j, new %j, confirmation %j: %j', (old, password, confirmation, problem) => {
    expect(changePayPasswordProblem(old, password, confirmation)).toBe(problem);
  });
});
