/** A list as the admin tool prints it: a header and one row of cells each. */
export interface Listing {
  headers: string[];
  rows: Array<Array<string | number>>;
}

/** A salesman as the admin tool names him: his name and, in brackets, his account. */
export function salesmanCell(fullName: string, accountName: string): string {
  return `${fullName} (${accountName})`;
}

/** A text as typed, on one line: its own line breaks would break the table. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ');
}
