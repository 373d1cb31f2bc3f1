// Fills one outlet with a busy laundry's history straight into the database, for benchmarks and
// tests at scale: customers, services, a bank account, orders with lines, payments, refunds and
// status history, and expenses. One transaction, prepared statements, a seeded random source, so
// the same arguments always give the same rows (ids aside). Figures follow the money rule.
import { randomUUID } from 'node:crypto';

import type { Db } from './db';
import { linePrice, percentageDiscount } from './money';
import {
  invoiceDay,
  invoiceNumber,
  type OrderStatusName,
  type PaymentTypeName,
} from './order_rules';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Western Indonesian time: the invoices' calendar day. */
const WIB = 7;

/**
 * Orders need at least one customer and one product to draw from, and `ordersPerDay` must be above
 * zero because it is a divisor.
 */
export interface SeedOptions {
  outletId: string;
  /** The business: customers belong to it. */
  ownerId: string;
  /** Who took the orders. */
  userId: string;
  orders: number;
  customers: number;
  products: number;
  /** The moment of the first order; the others follow at an even pace. */
  startMs: number;
  /** How many orders come in per day. */
  ordersPerDay: number;
  /** Expenses per day over the orders' days. */
  expensesPerDay?: number;
  /**
   * Left out, a fixed default is used, so runs without a seed still agree with each other.
   */
  seed?: number;
}

export interface SeededLine {
  productType: string;
  quantity: number;
  total: number;
}

/**
 * Mirrors what was inserted, so that a caller can work out expected figures without querying the
 * database. `payment` is null for an unpaid order, and its status is `refund` exactly when a paid
 * order was cancelled.
 */
export interface SeededOrder {
  id: string;
  customerName: string;
  orderDate: number;
  total: number;
  status: OrderStatusName;
  payment: { status: 'paid' | 'refund'; paymentDate: number; type: PaymentTypeName } | null;
  lines: SeededLine[];
}

export interface SeededExpense {
  date: number;
  total: number;
}

export interface SeedResult {
  orders: SeededOrder[];
  expenses: SeededExpense[];
  /** A customer name no other customer shares, and a part of it no other name contains. */
  loneCustomer: { name: string; search: string };
}

/** Mulberry32: a small, fast, seeded source of numbers in [0, 1). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number; as a plain double the state would grow
    // without limit.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest numerator is one below the divisor, so the result never reaches 1 and
    // `Math.floor(random() * n)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * With 40 first and 40 last names there are 1,600 pairs, so customers can share a name. Changing
 * the length or order of either list changes the rows a seed gives.
 */
const FIRST_NAMES = [
  'Budi',
  'Siti',
  'Agus',
  'Dewi',
  'Sari',
  'Rina',
  'Andi',
  'Putri',
  'Hendra',
  'Wati',
  'Joko',
  'Ayu',
  'Rudi',
  'Indah',
  'Bambang',
  'Lestari',
  'Eko',
  'Yuni',
  'Dedi',
  'Fitri',
  'Rizky',
  'Nur',
  'Arif',
  'Maya',
  'Taufik',
  'Ratna',
  'Hadi',
  'Sinta',
  'Bayu',
  'Wulan',
  'Irfan',
  'Diah',
  'Fajar',
  'Sarinah',
  'Gilang',
  'Mega',
  'Yoga',
  'Novi',
  'Dimas',
  'Citra',
];
const LAST_NAMES = [
  'Santoso',
  'Wijaya',
  'Saputra',
  'Lestari',
  'Hidayat',
  'Pratama',
  'Kusuma',
  'Nugroho',
  'Setiawan',
  'Rahayu',
  'Hakim',
  'Purnama',
  'Siregar',
  'Nasution',
  'Harahap',
  'Lubis',
  'Sitompul',
  'Wibowo',
  'Gunawan',
  'Susanto',
  'Halim',
  'Kurniawan',
  'Permana',
  'Utami',
  'Ramadhan',
  'Fauzi',
  'Putra',
  'Handoko',
  'Susilo',
  'Maharani',
  'Kusumasari',
  'Anggraini',
  'Firmansyah',
  'Syahputra',
  'Ardiansyah',
  'Sembiring',
  'Ginting',
  'Tarigan',
  'Manurung',
  'Simanjuntak',
];
/** Only customer 0 carries it. */
const LONE_CUSTOMER = { name: 'Bonifasius Tampubolon', search: 'fasius tamp' };

/**
 * Each `type` must exist in the `product_types` table, since the product loop looks it up there
 * without a fallback.
 */
const SERVICE_KINDS = [
  { type: 'Kiloan', names: ['Cuci Setrika', 'Cuci Kering', 'Setrika Saja'], price: 7000 },
  { type: 'Satuan', names: ['Kemeja', 'Jas', 'Gaun', 'Selimut'], price: 15000 },
  { type: 'Sepatu', names: ['Cuci Sepatu', 'Unyellowing'], price: 35000 },
  { type: 'Karpet', names: ['Karpet Tipis', 'Karpet Tebal'], price: 20000 },
  { type: 'Paket', names: ['Paket Hemat', 'Paket Kilat'], price: 50000 },
] as const;
/**
 * Services sold in these units get quantities with one decimal; the others are counted in whole
 * pieces.
 */
const DECIMAL_UNITS = new Set(['kg', 'm²']);
/**
 * Cash is missing on purpose: it is drawn separately and takes half of the payments.
 */
const OTHER_METHODS: PaymentTypeName[] = ['transfer', 'ovo', 'gopay', 'dana', 'shopeepay', 'qris'];

interface Service {
  id: string;
  type: string;
  unit: string;
  price: number;
}

/**
 * Prepares the statements, enlarges the page cache, then inserts everything in one transaction and
 * returns a summary of it. Invoice numbers start at 1 for each day without looking at orders
 * already stored, so the outlet should have none on the seeded days.
 */
export function seedOutlet(db: Db, options: SeedOptions): SeedResult {
  // Every draw comes from this one sequence, so adding, removing or moving a single call shifts
  // all the values after it.
  const random = randomSource(options.seed ?? 20_240_819);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const iso = (ms: number) => new Date(ms).toISOString();
  // A day before the first order, so products, customers and the bank account are older than the
  // orders that use them.
  const created = iso(options.startMs - DAY_MS);

  const types = new Map(
    db
      .prepare<[], { id: string; type: string; unit: string }>(
        `SELECT t.id, t.type, u.unit FROM product_types t JOIN units u ON u.id = t.unit_id`,
      )
      .all()
      .map((row) => [row.type, row]),
  );
  // The fixed order matters: `pick` chooses by index, so the same seed must meet the same list.
  const categories = db
    .prepare<[], { id: string }>('SELECT id FROM expense_categories ORDER BY position')
    .all();

  const insertProduct = db.prepare(
    `INSERT INTO products (id, outlet_id, product_type_id, name, description, price, duration_time,
       duration_unit, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, 2, 'Hari', ?, ?)`,
  );
  const insertCustomer = db.prepare(
    `INSERT INTO customers (id, owner_id, name, phone, use_country_code, address, created_at,
       updated_at)
     VALUES (?, ?, ?, ?, 0, NULL, ?, ?)`,
  );
  const insertBank = db.prepare(
    `INSERT INTO bank_accounts (id, outlet_id, name, bank_name, account_number, created_at,
       updated_at)
     VALUES (?, ?, 'Laundry', 'BCA', '1234567890', ?, ?)`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, outlet_id, customer_id, created_by_id, invoice, order_date,
       finish_date, notes, subtotal, discount_type, discount_value, discount_persentage, total,
       status, cancel_reason, other_cancel_reason, created_at, updated_at, customer_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO order_details (id, order_id, product_id, quantity, total, notes, position,
       created_at)
     VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO payments (id, order_id, payment_type, payment, change, payment_date, refund_date,
       status, bank_account_id, created_at, outlet_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStatus = db.prepare(
    `INSERT INTO order_status_details (id, order_id, status, change_date, created_by_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // On a day that already has a counter the larger number wins, so seeding never moves it back.
  const insertSequence = db.prepare(
    `INSERT INTO invoice_sequences (outlet_id, day, last_number) VALUES (?, ?, ?)
     ON CONFLICT (outlet_id, day) DO UPDATE SET last_number = max(last_number, excluded.last_number)`,
  );
  const insertExpense = db.prepare(
    `INSERT INTO expenses (id, outlet_id, expense_category_id, date, total, description,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?)`,
  );

  // Random ids scatter every insert over the indexes: a page cache that holds them all keeps
  // seeding at memory speed.
  const cacheSize = db.pragma('cache_size', { simple: true }) as number;
  // A negative value is a size in KiB, here about 1 GB, and it is a ceiling rather than memory
  // taken at once. The `finally` block restores the earlier setting even when an insert throws.
  db.pragma('cache_size = -1000000');
  try {
    return insertAll();
  } finally {
    db.pragma(`cache_size = ${cacheSize}`);
  }

  function insertAll(): SeedResult {
    // `db.transaction` only wraps the function; the call at its end runs it. An error anywhere
    // inside rolls back every row.
    return db.transaction((): SeedResult => {
      const services: Service[] = [];
      for (let i = 0; i < options.products; i++) {
        const kind = SERVICE_KINDS[i % SERVICE_KINDS.length];
        const type = types.get(kind.type)!;
        // The price rises by 1000 with each full round of the kinds. For i = 7 the kind is Sepatu
        // in round 1: 35000 + 1000 = 36000, with the name "Unyellowing 8".
        const service = {
          id: randomUUID(),
          type: kind.type,
          unit: type.unit,
          price: kind.price + 1000 * Math.floor(i / SERVICE_KINDS.length),
        };
        const name = `${kind.names[Math.floor(i / SERVICE_KINDS.length) % kind.names.length]} ${i + 1}`;
        insertProduct.run(
          service.id,
          options.outletId,
          type.id,
          name,
          service.price,
          created,
          created,
        );
        services.push(service);
      }

      const customers: { id: string; name: string }[] = [];
      for (let i = 0; i < options.customers; i++) {
        const name = i === 0 ? LONE_CUSTOMER.name : `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
        // Padding keeps the length at 12 digits: a draw of 12345 gives 080000012345.
        const phone = `08${String(Math.floor(random() * 1e10)).padStart(10, '0')}`;
        const id = randomUUID();
        insertCustomer.run(id, options.ownerId, name, phone, created, created);
        customers.push({ id, name });
      }

      const bankId = randomUUID();
      insertBank.run(bankId, options.outletId, created, created);

      const sequences = new Map<string, number>();
      const orders: SeededOrder[] = [];
      // The time slot of one order in milliseconds: 48 orders a day give 30 minutes each.
      const gap = DAY_MS / options.ordersPerDay;
      for (let i = 0; i < options.orders; i++) {
        const id = randomUUID();
        // The random part stays within the order's own slot, so dates never run backwards and
        // invoice numbers rise with time within a day.
        const orderDate = Math.floor(options.startMs + i * gap + random() * gap);
        // The lone customer comes back now and then, so that a search for it finds a few.
        const customer =
          i % 1000 === 0 ? customers[0] : customers[Math.floor(random() * customers.length)];
        const day = invoiceDay(orderDate, WIB);
        const sequence = (sequences.get(day) ?? 0) + 1;
        sequences.set(day, sequence);

        // One to three lines, 1.98 on average (1 + 0.6 + 0.38).
        const lineCount = 1 + (random() < 0.6 ? 1 : 0) + (random() < 0.38 ? 1 : 0);
        const lines: (SeededLine & { productId: string })[] = [];
        for (let l = 0; l < lineCount; l++) {
          const service = pick(services);
          // Decimal units run from 1.0 to 7.9 in tenths, so a draw of 0.5 gives (10 + 35) / 10 =
          // 4.5; the others run from 1 to 5.
          const quantity = DECIMAL_UNITS.has(service.unit)
            ? (10 + Math.floor(random() * 70)) / 10
            : 1 + Math.floor(random() * 5);
          const total = linePrice(service.price, quantity);
          lines.push({ productId: service.id, productType: service.type, quantity, total });
        }
        const subtotal = lines.reduce((sum, line) => sum + line.total, 0);

        let discountType: 'cash' | 'persentage' | null = null;
        let discountValue: number | null = null;
        let discountPersentage: number | null = null;
        // One roll decides the kind: 5% of orders get a cash discount, 5% a percentage and the
        // rest none.
        const discountRoll = random();
        if (discountRoll < 0.05) {
          discountType = 'cash';
          // Capped at the subtotal, so a small order cannot end with a negative total.
          discountValue = Math.min(subtotal, 1000 * (1 + Math.floor(random() * 5)));
        } else if (discountRoll < 0.1) {
          discountType = 'persentage';
          discountPersentage = pick([5, 10, 15]);
          discountValue = percentageDiscount(discountPersentage, subtotal);
        }
        const total = subtotal - (discountValue ?? 0);

        // The thresholds are cumulative: 8% cancel, 52% finish, 10% readyToTake, 10% onProcess and
        // 20% receive.
        const statusRoll = random();
        const status: OrderStatusName =
          statusRoll < 0.08
            ? 'cancel'
            : statusRoll < 0.6
              ? 'finish'
              : statusRoll < 0.7
                ? 'readyToTake'
                : statusRoll < 0.8
                  ? 'onProcess'
                  : 'receive';
        // A chance of 1 means that a finished order is always paid, as `random()` stays below 1.
        const paidChance = {
          finish: 1,
          cancel: 0.4,
          readyToTake: 0.5,
          onProcess: 0.3,
          receive: 0.2,
        };
        const paid = random() < paidChance[status];
        // Drawn for unpaid orders too, because the time of the status change is derived from it.
        const paymentDate = orderDate + Math.floor(random() * 2 * DAY_MS);
        const finishDate = orderDate + 2 * DAY_MS;
        const createdAt = iso(orderDate);

        // The values follow the column list of `insertOrder`; `notes` and `other_cancel_reason`
        // are literal NULLs there and take no argument.
        insertOrder.run(
          id,
          options.outletId,
          customer.id,
          options.userId,
          invoiceNumber(day, sequence),
          orderDate,
          finishDate,
          subtotal,
          discountType,
          discountValue,
          discountPersentage,
          total,
          status,
          status === 'cancel' ? 'customerRequest' : null,
          createdAt,
          createdAt,
          customer.name,
        );
        lines.forEach((line, position) => {
          insertLine.run(
            randomUUID(),
            id,
            line.productId,
            line.quantity,
            line.total,
            position,
            createdAt,
          );
        });
        // Every history opens with `receive` at the order date. An order that moved on gets one
        // more row with its final status; the steps between are not recorded.
        insertStatus.run(randomUUID(), id, 'receive', orderDate, options.userId);
        // An hour after the payment, so that a refund, which uses the same moment, never comes
        // before the money.
        const changedAt = paymentDate + HOUR_MS;
        if (status !== 'receive')
          insertStatus.run(randomUUID(), id, status, changedAt, options.userId);

        let payment: SeededOrder['payment'] = null;
        if (paid) {
          const type: PaymentTypeName = random() < 0.5 ? 'cash' : pick(OTHER_METHODS);
          // Cash is rounded up to the next 5000 and the difference is the change: a total of 37000
          // gives 40000 handed over and 3000 back. Other methods pay the exact total and store no
          // change.
          const handed = type === 'cash' ? Math.ceil(total / 5000) * 5000 : total;
          const refunded = status === 'cancel';
          insertPayment.run(
            randomUUID(),
            id,
            type,
            handed,
            type === 'cash' ? handed - total : null,
            paymentDate,
            refunded ? changedAt : null,
            refunded ? 'refund' : 'paid',
            type === 'transfer' ? bankId : null,
            iso(paymentDate),
            options.outletId,
          );
          payment = { status: refunded ? 'refund' : 'paid', paymentDate, type };
        }
        // The product id was needed only for the insert and is dropped from the returned lines.
        orders.push({
          id,
          customerName: customer.name,
          orderDate,
          total,
          status,
          payment,
          lines: lines.map(({ productType, quantity, total: lineTotal }) => ({
            productType,
            quantity,
            total: lineTotal,
          })),
        });
      }
      // Written once the orders are done, when the map holds the last number used on each day.
      for (const [day, last] of sequences) insertSequence.run(options.outletId, day, last);

      const expenses: SeededExpense[] = [];
      // Rounded up, so a last, partly filled day has expenses too: 250 orders at 100 a day make 3
      // days.
      const days = Math.ceil(options.orders / options.ordersPerDay);
      const perDay = options.expensesPerDay ?? 2;
      for (let d = 0; d < days; d++) {
        for (let e = 0; e < perDay; e++) {
          // Day `d` is a 24-hour span counted from `startMs`, not a calendar day.
          const date = options.startMs + d * DAY_MS + Math.floor(random() * DAY_MS);
          // Amounts run from 5000 to 200000 in steps of 5000.
          const total = 5000 * (1 + Math.floor(random() * 40));
          insertExpense.run(
            randomUUID(),
            options.outletId,
            pick(categories).id,
            date,
            total,
            iso(date),
            iso(date),
          );
          expenses.push({ date, total });
        }
      }
      return { orders, expenses, loneCustomer: LONE_CUSTOMER };
    })();
  }
}
