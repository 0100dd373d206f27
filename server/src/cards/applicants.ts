import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/connection';
import { applicantSecret, setMaskedIdentity, unmaskedIdentities } from './queries';
import { canonicalIdentity, maskedIdentity } from './rules';

/** The keyed digest of a whole identity number, in either form: what finds the same applicant again without keeping his number. */
export function identityDigest(db: Db, identity: string): string {
  const secret = applicantSecret(db, () => randomBytes(32).toString('hex'));
  return createHmac('sha256', secret).update(canonicalIdentity(identity)).digest('hex');
}

/** Masks every identity number still kept whole, keeping its digest. */
export function maskStoredIdentities(db: Db): void {
  for (const row of unmaskedIdentities(db)) setMaskedIdentity(db, row.id, maskedIdentity(row.identity), identityDigest(db, row.identity));
}
