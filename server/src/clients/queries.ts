/*
 * Finds a terminal by its number and registers a client on it. The customer row goes in first
 * because the terminal needs its id, and the terminal update then checks again that it is still
 * free.
 */
import { TerminalState } from '../../../wire';
import type { Db } from '../db/connection';
import type { NewClient, TerminalOnRecord } from './rules';

export interface Terminal extends TerminalOnRecord {
  id: number;
}

/** The terminal with exactly this number (letter case counts). */
export function terminalByCode(db: Db, posCode: string): Terminal | undefined {
  return db
    .prepare<Terminal>('SELECT id, salesman_id AS salesmanId, customer_id AS customerId, activation_state AS state FROM terminals WHERE pos_code = ?')
    .get(posCode);
}

/**
 * The one time `at` becomes the customer's creation time and the terminal's binding and
 * stock-movement times.
 */
export interface Visit {
  salesmanId: number;
  terminalId: number;
  photo: string;
  depositFen: number;
  at: string;
}

/** Files the client with the photo and position of the visit, and binds the terminal to him; false when it was bound meanwhile. */
export function registerClient(db: Db, client: NewClient, visit: Visit): boolean {
  // By the time false is returned this row is already inserted, so the caller needs a transaction
  // to roll it back.
  const customerId = Number(
    db
      .prepare(
        `INSERT INTO customers (salesman_id, customer_name, sex, age, phone, adress, credit_card_sum, credit_card_money_fen,
           profession, install_environment, whether_add_wx, clent_demand, photo_ref, longitude, latitude, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        visit.salesmanId,
        client.customerName,
        client.sex,
        client.age,
        client.phone,
        client.adress,
        client.creditCardSum,
        client.creditCardMoneyFen,
        client.profession,
        client.installEnvironment,
        client.whetherAddWX,
        client.clentDemand,
        visit.photo,
        client.longitude,
        client.latitude,
        visit.at,
      ).lastInsertRowid,
  );
  // Ownership and the empty customer_id are tested inside the update itself, so a terminal read
  // earlier as free cannot be bound twice or taken from another salesman; then no row matches and
  // changes is 0.
  const bound = db
    .prepare(
      `UPDATE terminals SET customer_id = ?, activation_state = ?, bound_at = ?, stock_moved_at = ?, deposit_fen = ?
       WHERE id = ? AND salesman_id = ? AND customer_id IS NULL`,
    )
    .run(customerId, TerminalState.bound, visit.at, visit.at, visit.depositFen, visit.terminalId, visit.salesmanId);
  return bound.changes === 1;
}
