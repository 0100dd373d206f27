/**
 * Identity-card numbers that passed the check, as keyed hashes with the time: the check is asked before
 * sign-in proves who asks, so the authentication record later accepts only a number found here.
 */
export const schema005 = `
CREATE TABLE identity_checks (
  number_hash TEXT PRIMARY KEY,
  checked_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX identity_checks_time ON identity_checks(checked_at);
`;
