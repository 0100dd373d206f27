/** The ledger is only ever appended to, and no debit may take an account below zero, whatever writes it. */
export const schema002 = `
CREATE TRIGGER earnings_ledger_no_overdraft BEFORE INSERT ON earnings_ledger
WHEN NEW.amount_fen < 0 AND NEW.amount_fen + (
  SELECT COALESCE(SUM(amount_fen), 0) FROM earnings_ledger WHERE salesman_id = NEW.salesman_id AND balance = NEW.balance
) < 0
BEGIN
  SELECT RAISE(ABORT, 'earnings_ledger: balance below zero');
END;

CREATE TRIGGER earnings_ledger_no_update BEFORE UPDATE ON earnings_ledger
BEGIN
  SELECT RAISE(ABORT, 'earnings_ledger: rows are never changed');
END;

CREATE TRIGGER earnings_ledger_no_delete BEFORE DELETE ON earnings_ledger
BEGIN
  SELECT RAISE(ABORT, 'earnings_ledger: rows are never removed');
END;
`;
