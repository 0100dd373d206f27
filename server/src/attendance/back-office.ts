import { type Listing, salesmanCell } from '../common/listing';
import type { AppContext } from '../context';
import { Refusal } from '../http/envelope';
import { assignSite, checkSites, salesmanByAccount } from './queries';

/** The check sites as the admin tool lists them, with the accounts that clock in at each. */
export function siteListing(ctx: AppContext): Listing {
  return {
    headers: ['id', 'name', 'position', 'range', 'salesmen', 'address'],
    rows: checkSites(ctx.db).map((s) => [String(s.id), s.name, `${s.xway}, ${s.yway}`, `${s.fieldRange} m`, s.salesmen ?? '-', s.address || '-']),
  };
}

/** Gives a salesman (by account name or phone) his check site, in place of the one he had. */
export function assignSiteLine(ctx: AppContext, account: string, siteId: number): string {
  const { db } = ctx;
  return db.transaction(() => {
    const salesman = salesmanByAccount(db, account);
    if (!salesman) throw new Refusal(404, `no salesman with the account or phone "${account}"`);
    const site = checkSites(db).find((s) => s.id === siteId);
    if (!site) throw new Refusal(404, `no check site #${siteId} (list sites shows them)`);
    assignSite(db, salesman.id, siteId);
    return `${salesmanCell(salesman.fullName, salesman.accountName)} now clocks in at check site #${site.id} ${site.name} (${site.fieldRange} m)`;
  }).immediate();
}
