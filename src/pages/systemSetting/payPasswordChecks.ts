/** The first thing wrong on the set screen, as the toast that says so. */
export function setPayPasswordProblem(password: string, confirmation: string): string | undefined {
  if (password === '') return '密码不能为空';
  if (confirmation === '') return '请确认密码';
  if (password !== confirmation) return '两次输入不一样';
  return undefined;
}

/** The first thing wrong on the change screen; an empty confirmation simply differs from the new password. */
export function changePayPasswordProblem(old: string, password: string, confirmation: string): string | undefined {
  if (old === '') return '旧密码不能为空';
  if (password === '') return '请输入新密码';
  if (password !== confirmation) return '两次输入不一样';
  return undefined;
}
