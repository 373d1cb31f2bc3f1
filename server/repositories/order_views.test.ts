// The orders SQLite writes as JSON carry their nested records exactly as those records' own
// builders write them, and every number and flag as JSON.stringify would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { seedOutlet } from '../bulk_seed';
import type { Db } from '../db';
import { createOutlet, signUpOwner } from '../test_fixtures';
import { startTestServer, type TestServer } from '../test_support';
import { bankAccountJson, type BankAccountRow } from './bank_accounts';
import { customerJson, type CustomerRow } from './customers';
import { OrderViews } from './order_views';
import { ProductRepository, productJson } from './products';
import { userJson, type UserRow } from './users';

type Json = Record<string, unknown>;

/**
 * Set once in beforeAll and shared by the tests below. Nothing restores the rows between cases, so
 * an edit made by one test is still there for the next.
 */
let server: TestServer;
let db: Db;
let views: OrderViews;
let transferOrder: string;

beforeAll(async () => {
  server = await startTestServer();
  db = server.app.db;
  const owner = await signUpOwner(server);
  const outlet = await createOutlet(server, owner.accessToken);
  seedOutlet(db, {
    outletId: outlet.id as string,
    ownerId: owner.user.id as string,
    userId: owner.user.id as string,
    orders: 200,
    customers: 20,
    products: 10,
    startMs: Date.UTC(2025, 0, 1),
    ordersPerDay: 50,
  });
  views = new OrderViews(db);
  // A transfer payment is picked because the tests compare the bank account nested in it; the one
  // order found here is the one they read and change.
  transferOrder = db
    .prepare<[], string>("SELECT order_id FROM payments WHERE payment_type = 'transfer' LIMIT 1")
    .pluck()
    .get()!;
});

afterAll(async () => {
  await server.close();
});

/**
 * Reads a table row directly, so the expected value comes from the stored columns and the record's
 * own builder, not from the JSON text under test.
 */
const row = <T>(sql: string, id: string) => db.prepare<[string], T>(sql).get(id)!;
/**
 * A function, not a constant: each call reads the order again, so a test sees its own update.
 */
const order = () => views.one(transferOrder);
const customerId = () => order().customerId as string;
const userId = () => order().createdById as string;

describe('nested records of an order', () => {
  it.each([
    ['as stored', 'SELECT 1'],
    [
      'deleted, with a country code and no phone or address',
      `UPDATE customers SET deleted_at = '2025-02-01T00:00:00.000Z', use_country_code = 1,
         phone = NULL, address = NULL WHERE id = @id`,
    ],
    [
      'with quotes, a backslash, a new line and a control character',
      `UPDATE customers SET name = 'Siti "Ayu" \\ Rahma' || char(10) || char(1),
         address = 'Jl. Mawar № 5' WHERE id = @id`,
    ],
  ])('the customer %s', (_label, change) => {
    // 'SELECT 1' marks the case without a change. It is skipped because better-sqlite3's run()
    // throws for a statement that returns rows.
    if (change !== 'SELECT 1') db.prepare(change).run({ id: customerId() });
    // Read after the change, so both sides of the comparison describe the same stored row.
    const stored = row<CustomerRow>('SELECT * FROM customers WHERE id = ?', customerId());
    expect(order().customer).toEqual(customerJson(stored));
  });

  it.each([1, 0])('the creator with active = %i', (active) => {
    db.prepare('UPDATE users SET active = ? WHERE id = ?').run(active, userId());
    const stored = row<UserRow>('SELECT * FROM users WHERE id = ?', userId());
    expect(order().createdBy).toEqual(userJson(stored));
  });

  it('every line with its product, type and unit, and the bank account of the payment', () => {
    const read = order();
    const products = new ProductRepository(db);
    const lines = read.details as Json[];
    // Without this check an empty list would let the loop below pass while comparing nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const product = products.find((line.product as Json).id as string)!;
      expect(line.product).toEqual(productJson(product));
    }
    const payment = read.payment as Json;
    const bank = row<BankAccountRow>(
      'SELECT * FROM bank_accounts WHERE id = ?',
      payment.bankAccountId as string,
    );
    expect(payment.bankAccount).toEqual(bankAccountJson(bank));
    // The payment read by its own id must equal the one nested in the order, whole bank account
    // included.
    expect(views.payment(payment.id as string)).toEqual(payment);
  });
});

describe('numbers', () => {
  // The long values need more than 15 significant digits: 0.1 + 0.2 is 0.30000000000000004, and a
  // text rounded to 15 digits would read back as 0.3.
  it.each([3, 2.5, 1.15, 0.07, 999.99, 33.333333333333336, 0.1 + 0.2])(
    'a quantity and a percentage of %d read back as the same number',
    (value) => {
      db.prepare('UPDATE order_details SET quantity = ? WHERE order_id = ?').run(
        value,
        transferOrder,
      );
      db.prepare('UPDATE orders SET discount_persentage = ? WHERE id = ?').run(
        value,
        transferOrder,
      );
      const text = views.listText([transferOrder]);
      const read = JSON.parse(text) as Json;
      expect((read.details as Json[]).map((line) => line.quantity)).toContain(value);
      expect(read.discountPersentage).toBe(value);
      // Parsing alone can't tell 3.0 from 3, so the text is checked as well. For 3 it must hold
      // "discountPersentage":3, and the closing comma makes 3.0 fail.
      expect(text).toContain(`"discountPersentage":${JSON.stringify(value)},`);
    },
  );
});

describe('orders kept between reads', () => {
  const nameOf = () => (JSON.parse(views.listText([transferOrder])) as { customer: Json }).customer;

  it.each([
    [
      'the customer',
      'UPDATE customers SET name = @text WHERE id = @customer',
      (o: Json) => (o.customer as Json).name,
    ],
    [
      'a line',
      'UPDATE order_details SET notes = @text WHERE order_id = @order',
      (o: Json) => (o.details as Json[])[0].notes,
    ],
    [
      'the bank account',
      'UPDATE bank_accounts SET name = @text WHERE id = (SELECT bank_account_id FROM payments WHERE order_id = @order)',
      (o: Json) => ((o.payment as Json).bankAccount as Json).name,
    ],
    [
      'the service',
      'UPDATE products SET name = @text WHERE id = (SELECT product_id FROM order_details WHERE order_id = @order LIMIT 1)',
      (o: Json) => ((o.details as Json[])[0].product as Json).name,
    ],
  ])('a change of %s is read at once', (_what, sql, read) => {
    // This first read gives the cache a text to keep; without it the second read could not show
    // that an old text was dropped.
    views.listText([transferOrder]);
    // A random part makes the text differ from what the row held before, so a stale answer can't
    // pass by chance.
    const text = `Diubah ${Math.random()}`;
    // One object serves all four statements: better-sqlite3 takes the names a statement uses and
    // ignores the other keys.
    db.prepare(sql).run({ text, order: transferOrder, customer: customerId() });
    expect(read(JSON.parse(views.listText([transferOrder])) as Json)).toBe(text);
  });

  it('never serves what a rolled-back transaction wrote', () => {
    const before = nameOf().name;
    expect(() =>
      db.transaction(() => {
        db.prepare('UPDATE customers SET name = ? WHERE id = ?').run('Tidak jadi', customerId());
        // Reading inside the transaction must show its own uncommitted name. It is also the moment
        // when that text could wrongly be kept and outlive the rollback.
        expect(nameOf().name).toBe('Tidak jadi');
        // An error leaving the function makes better-sqlite3 roll back and throw it again, which
        // toThrow catches.
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    expect(nameOf().name).toBe(before);
  });
});
