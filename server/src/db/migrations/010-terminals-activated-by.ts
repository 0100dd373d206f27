// The rankings count each period's activated terminals per salesman: with the salesman in the index they are
// counted from the index alone, without reading a terminal's row.
export const schema010 = `
DROP INDEX terminals_activated;
CREATE INDEX terminals_activated ON terminals(activated_at, salesman_id);
`;
