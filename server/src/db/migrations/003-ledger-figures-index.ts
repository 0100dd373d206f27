/** The balances, income and deductions of a salesman are summed from this index alone, without reading the ledger's rows. */
export const schema003 = `
CREATE INDEX earnings_ledger_figures ON earnings_ledger(salesman_id, balance, kind, occurred_at, amount_fen);
`;
