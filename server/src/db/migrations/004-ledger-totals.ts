/**
 * Each salesman's running total per account and kind, kept by the database itself on every ledger row,
 * so balances are read from a few rows instead of summed over the whole ledger; the overdraft guard reads it too.
 */
export const schema004 = `
CREATE TABLE ledger_totals (
  salesman_id INTEGER NOT NULL,
  balance TEXT NOT NULL,
  kind TEXT NOT NULL,
  fen INTEGER NOT NULL,
  PRIMARY KEY (salesman_id, balance, kind)
) WITHOUT ROWID;

INSERT INTO ledger_totals (salesman_id, balance, kind, fen)
SELECT salesman_id, balance, kind, SUM(amount_fen) FROM earnings_ledger GROUP BY salesman_id, balance, kind;

CREATE TRIGGER earnings_ledger_totals AFTER INSERT ON earnings_ledger
BEGIN
  INSERT INTO ledger_totals (salesman_id, balance, kind, fen) VALUES (NEW.salesman_id, NEW.balance, NEW.kind, NEW.amount_fen)
  ON CONFLICT (salesman_id, balance, kind) DO UPDATE SET fen = fen + excluded.fen;
END;

DROP TRIGGER earnings_ledger_no_overdraft;
CREATE TRIGGER earnings_ledger_no_overdraft BEFORE INSERT ON earnings_ledger
WHEN NEW.amount_fen < 0 AND NEW.amount_fen + (
  SELECT COALESCE(SUM(fen), 0) FROM ledger_totals WHERE salesman_id = NEW.salesman_id AND balance = NEW.balance
) < 0
BEGIN
  SELECT RAISE(ABORT, 'earnings_ledger: balance below zero');
END;
`;
