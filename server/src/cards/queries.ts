/*
 * Holds the SQL for card products and the applications filed for them, from the offer list to the
 * decision. An application goes in with a masked identity number and a digest; the digest finds a
 * repeat applicant, and the decision later writes state, reward and time onto the same row. The
 * functions check no rules and open no transaction, so callers pair the reads and writes:
 * hasOpenApplication with insertApplication, applicationForDecision with setDecision. Amounts are
 * in fen.
 */
import { CardApplicationState } from '../../../wire';
import type { Db } from '../db/connection';
import type { Page } from '../common/paging';
import { filedInState, storedSecret } from '../common/queries';

export interface ProductRow {
  id: number;
  bankName: string;
  creditName: string;
  creditImg: string;
  creditUrl: string;
  creditLabel: string;
  awardFen: number;
}

/** The products on offer, in the back office's order. */
export function activeProducts(db: Db, page: Page): ProductRow[] {
  // The id breaks ties in sort_order; without it, products of equal rank could repeat or go
  // missing between pages.
  return db
    .prepare<ProductRow>(
      `SELECT id, bank_name AS bankName, credit_name AS creditName, credit_img AS creditImg, credit_url AS creditUrl,
              credit_label AS creditLabel, credit_award_fen AS awardFen
       FROM card_products WHERE active = 1 ORDER BY sort_order, id LIMIT ? OFFSET ?`,
    )
    .all(page.limit, page.offset);
}

/**
 * Gives undefined for a withdrawn product as well as an unknown one, so neither can be applied
 * for.
 */
export function activeProduct(db: Db, id: number): ProductRow | undefined {
  return db
    .prepare<ProductRow>(
      `SELECT id, bank_name AS bankName, credit_name AS creditName, credit_img AS creditImg, credit_url AS creditUrl,
              credit_label AS creditLabel, credit_award_fen AS awardFen
       FROM card_products WHERE id = ? AND active = 1`,
    )
    .get(id);
}

/** The key applicants' identity numbers are digested with: the stored one, or a new one stored first. */
export function applicantSecret(db: Db, fresh: () => string): string {
  // Digests made with different keys never match: replacing the stored secret would hide open
  // applications from hasOpenApplication, and masked numbers cannot be digested again.
  return storedSecret(db, 'card_applicant_secret', fresh);
}

/**
 * Looks across all salesmen, so a colleague's open application for the same product counts too.
 * Run it in the same transaction as the insert.
 */
export function hasOpenApplication(db: Db, productId: number, digest: string): boolean {
  return db.prepare('SELECT 1 FROM card_applications WHERE product_id = ? AND applicant_idcard_digest = ? AND state = 1').get(productId, digest) !== undefined;
}

export interface NewApplication {
  productId: number;
  salesmanId: number;
  name: string;
  phone: string;
  /**
   * An 18-character number arrives as its first six characters, eight stars and its last four; the
   * digest must be taken from the whole number beforehand.
   */
  maskedIdentity: string;
  digest: string;
  at: string;
}

export function insertApplication(db: Db, a: NewApplication): number {
  return Number(
    db
      .prepare(
        `INSERT INTO card_applications (product_id, salesman_id, applicant_name, applicant_phone, applicant_idcard, applicant_idcard_digest, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.productId, a.salesmanId, a.name, a.phone, a.maskedIdentity, a.digest, a.at).lastInsertRowid,
  );
}

export interface ApplicationListing {
  id: number;
  createdAt: string;
  fullName: string;
  accountName: string;
  bankName: string;
  creditName: string;
  applicantName: string;
  applicantPhone: string;
  applicantIdcard: string;
  awardFen: number;
}

/** Applications under review, oldest first, as the back office works through them. */
export function applicationsUnderReview(db: Db): ApplicationListing[] {
  // The SQL ends before any WHERE, leaving the state filter to filedInState. The reward shown is
  // the product's present one.
  return filedInState<ApplicationListing>(
    db,
    `SELECT a.id, a.created_at AS createdAt, s.full_name AS fullName, s.account_name AS accountName, p.bank_name AS bankName,
       p.credit_name AS creditName, a.applicant_name AS applicantName, a.applicant_phone AS applicantPhone,
       a.applicant_idcard AS applicantIdcard, p.credit_award_fen AS awardFen
     FROM card_applications a JOIN card_products p ON p.id = a.product_id JOIN salesmen s ON s.id = a.salesman_id`,
    { alias: 'a', filer: 'salesman_id', filedAt: 'created_at' },
    CardApplicationState.underReview,
  );
}

export interface ApplicationForDecision {
  id: number;
  state: number;
  salesmanId: number;
  fullName: string;
  accountName: string;
  bankName: string;
  creditName: string;
  applicantName: string;
  awardFen: number;
}

/**
 * Reads the application in whatever state it is, so that decidedState can refuse one already
 * decided instead of it seeming not to exist.
 */
export function applicationForDecision(db: Db, id: number): ApplicationForDecision | undefined {
  return db
    .prepare<ApplicationForDecision>(
      `SELECT a.id, a.state, a.salesman_id AS salesmanId, s.full_name AS fullName, s.account_name AS accountName, p.bank_name AS bankName,
              p.credit_name AS creditName, a.applicant_name AS applicantName, p.credit_award_fen AS awardFen
       FROM card_applications a JOIN card_products p ON p.id = a.product_id JOIN salesmen s ON s.id = a.salesman_id
       WHERE a.id = ?`,
    )
    .get(id);
}

/**
 * The WHERE does not look at the old state, so decidedState must have passed first. A rejection
 * stores a reward of 0.
 */
export function setDecision(db: Db, id: number, state: number, awardFen: number, at: string): void {
  db.prepare('UPDATE card_applications SET state = ?, award_fen = ?, decided_at = ? WHERE id = ?').run(state, awardFen, at, id);
}

/** Every stored identity number not masked yet, with its row. */
export function unmaskedIdentities(db: Db): Array<{ id: number; identity: string }> {
  // all() fetches the rows before the caller starts updating them. A masked row has a digest and
  // stars, so a second run passes over it.
  return db.prepare<{ id: number; identity: string }>("SELECT id, applicant_idcard AS identity FROM card_applications WHERE applicant_idcard_digest IS NULL AND instr(applicant_idcard, '*') = 0").all();
}

export function setMaskedIdentity(db: Db, id: number, masked: string, digest: string): void {
  db.prepare('UPDATE card_applications SET applicant_idcard = ?, applicant_idcard_digest = ? WHERE id = ?').run(masked, digest, id);
}

/** Points a product at its links and picture. */
export function setProductPages(db: Db, id: number, creditUrl: string, creditImg: string): void {
  db.prepare('UPDATE card_products SET credit_url = ?, credit_img = ? WHERE id = ?').run(creditUrl, creditImg, id);
}

/**
 * Withdrawn products are found too, so their demo page and picture still open.
 */
export function productNames(db: Db, id: number): { bankName: string; creditName: string; creditLabel: string } | undefined {
  return db.prepare<{ bankName: string; creditName: string; creditLabel: string }>('SELECT bank_name AS bankName, credit_name AS creditName, credit_label AS creditLabel FROM card_products WHERE id = ?').get(id);
}
