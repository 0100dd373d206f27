/**
 * A passed check now belongs to the signed-in salesman who asked for it, so that a number one salesman
 * checked cannot back another's record. Checks live half an hour: those of the old form are dropped.
 * Records are looked up by number, since one number belongs to one salesman.
 */
export const schema017 = `
DROP TABLE identity_checks;
CREATE TABLE identity_checks (
  number_hash TEXT NOT NULL,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id) ON DELETE CASCADE,
  checked_at INTEGER NOT NULL,
  PRIMARY KEY (number_hash, salesman_id)
) WITHOUT ROWID;
CREATE INDEX identity_checks_time ON identity_checks(checked_at);
CREATE INDEX identity_records_number ON identity_records(id_number);
`;
