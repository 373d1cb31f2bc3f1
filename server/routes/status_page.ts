// The public order-status page that invoices link to: GET /status?id=<order id>. Anyone holding
// the link may read it, so it shows only the customer's first name, and every text is escaped.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { OrderMessages } from '../order_rules';
import { OrderRepository } from '../repositories/orders';

/**
 * Keyed by the status as stored. A status without an entry is shown as its raw text, so a new one
 * still gives a page, though untranslated.
 */
const STATUS_LABELS: Record<string, string> = {
  receive: 'Diterima',
  onProcess: 'Diproses',
  readyToTake: 'Siap diambil',
  finish: 'Selesai',
  cancel: 'Batal',
};
const PAYMENT_LABELS: Record<string, string> = {
  unpaid: 'Belum bayar',
  paid: 'Lunas',
  refund: 'Refund',
};

// Badge colours as the app shows them: text on a pale ground.
const STATUS_COLOURS: Record<string, string> = {
  receive: 'neutral',
  onProcess: 'blue',
  readyToTake: 'cyan',
  finish: 'green',
  cancel: 'red',
};
/**
 * A payment status without an entry gets the neutral badge. The values are class names defined in
 * STYLE, so a new colour has to be added there too.
 */
const PAYMENT_COLOURS: Record<string, string> = { unpaid: 'red', paid: 'green', refund: 'neutral' };

/**
 * The security policy carries a hash of this exact string, and page() puts it between the style
 * tags with nothing added. A space or line break added on one side alone would change the hash and
 * make the browser drop the styling. Inline style attributes are blocked as well, which is why
 * colours are set through classes.
 */
const STYLE = `:root{color-scheme:light dark}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f5f5f5;color:#212121;line-height:1.4}
main{max-width:480px;margin:0 auto;padding:16px}
section{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px}
h1{font-size:20px;margin:2px 0 4px;overflow-wrap:anywhere}h2{font-size:16px;margin:0 0 8px}
p{margin:4px 0}.outlet{color:#e87669;font-weight:600;font-size:15px;margin:0}
.muted{color:#757575;font-size:14px}
dl{display:grid;grid-template-columns:auto 1fr;gap:10px 12px;margin:16px 0 0;align-items:center}
dt{color:#757575;font-size:14px;white-space:nowrap}dd{margin:0;text-align:right;font-size:14px}
dd span{white-space:nowrap}
.badge{display:inline-block;padding:3px 10px;border-radius:6px;font-weight:600;font-size:14px}
.neutral{background:#e2e3e5;color:#383d41}.blue{background:#cce5ff;color:#004085}
.cyan{background:#d1ecf1;color:#0c5460}.green{background:#d1e7dd;color:#0f5132}
.red{background:#f8d7da;color:#842029}
table{width:100%;border-collapse:collapse}td{padding:6px 0;vertical-align:top}
td.amount{text-align:right;white-space:nowrap;padding-left:12px}
tr.total td{border-top:1px solid #e0e0e0;padding-top:10px;font-weight:bold}
@media (prefers-color-scheme:dark){body{background:#121212;color:#eee}section{background:#212121}
.muted,dt{color:#9e9e9e}tr.total td{border-top-color:#383838}}`;

// Only the page's own style may apply; no script, image, frame or form at all.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  // Each character becomes its decimal reference, so < turns into &#60; and a double quote into
  // &#34;. One pass handles the five together, so the ampersands it writes are not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Whole rupiah grouped the Indonesian way: 29250 gives "Rp 29.250". */
function rupiah(amount: number): string {
  // Puts a dot wherever the digits that follow form whole groups of three up to the end: 1234567
  // becomes 1.234.567. The \B keeps a dot from the very front, so 123456 gives 123.456 and not
  // .123.456. Rounding comes first because decimals would upset the grouping.
  const digits = String(Math.abs(Math.round(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${amount < 0 ? '-' : ''}${digits}`;
}

// The page cannot know the reader's zone; Indonesian laundries mostly keep western time (WIB).
const DATE_FORMAT = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** An epoch-millisecond date as "05 Agu 2024, 09.07 WIB"; "-" when there is none. */
export function pageDate(ms: number | null): string {
  // Tests for null, not for falsiness, so the epoch value 0 is still formatted as a date.
  return ms === null ? '-' : `${DATE_FORMAT.format(new Date(ms))} WIB`;
}

/** The date for a narrow column: it may break after the day, never inside the day or the time. */
function pageDateHtml(ms: number | null): string {
  const text = pageDate(ms);
  const comma = text.indexOf(', ');
  if (comma < 0) return escapeHtml(text);
  // The comma stays with the day and the plain space between the spans is the one place to break,
  // since the style sets nowrap on spans inside dd. "05 Agu 2024, 09.07 WIB" becomes "05 Agu
  // 2024," and "09.07 WIB". Text without a comma, such as "-", has already been returned whole.
  return `<span>${escapeHtml(text.slice(0, comma + 1))}</span> <span>${escapeHtml(text.slice(comma + 2))}</span>`;
}

function quantity(value: number): string {
  // Gives the Indonesian decimal comma: 2.5 becomes "2,5". Replacing the first dot is enough, as a
  // number's text has at most one.
  return String(value).replace('.', ',');
}

/**
 * The title is escaped here and must be passed as plain text, or it would be escaped twice. The
 * body goes in as it is, so the caller has to escape the values inside it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Both the order page and the not-found page leave through here, so they share the same headers.
 * no-store makes a reopened link fetch the current status, and no-referrer keeps the order id in
 * the address from being passed on to other sites.
 */
function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(html);
}

/**
 * One row of the linesOf query. The field names must match its column aliases, because the type
 * given to prepare is not checked at run time.
 */
interface PageLine {
  name: string;
  type: string;
  unit: string;
  quantity: number;
  total: number;
}

/**
 * The statements are prepared once, at registration, and reused by each request, so the tables
 * must exist before these routes are registered.
 */
export async function statusPageRoutes(app: FastifyInstance): Promise<void> {
  const orders = new OrderRepository(app.db);
  const outletName = app.db.prepare<[string], { name: string }>(
    'SELECT name FROM outlets WHERE id = ?',
  );
  const customerName = app.db.prepare<[string], { name: string }>(
    'SELECT name FROM customers WHERE id = ?',
  );
  // These are inner joins, so a line appears only when its product, type and unit rows all exist.
  // Sorting by position and then id keeps the sequence fixed when two positions are equal.
  const linesOf = app.db.prepare<[string], PageLine>(
    `SELECT p.name AS name, t.type AS type, u.unit AS unit, d.quantity AS quantity,
       d.total AS total
     FROM order_details d
     JOIN products p ON p.id = d.product_id
     JOIN product_types t ON t.id = p.product_type_id
     JOIN units u ON u.id = t.unit_id
     WHERE d.order_id = ? ORDER BY d.position, d.id`,
  );

  app.get<{ Querystring: { id?: string } }>(
    '/status',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { id: { type: 'string', maxLength: 64 } },
        },
      },
      // A malformed link is just an unknown order.
      errorHandler: (_error, _request, reply) => notFoundPage(reply),
    },
    async (request, reply) => {
      const id = request.query.id;
      // A missing or empty id skips the lookup and gets the same page as an unknown one.
      const order = id ? orders.findAnywhere(id) : undefined;
      if (!order) return notFoundPage(reply);
      const outlet = outletName.get(order.outlet_id)?.name ?? '';
      // Trimming comes first because a leading space would make the first piece of the split
      // empty. A missing customer gives an empty name and the page is still shown.
      const firstName = (customerName.get(order.customer_id)?.name ?? '').trim().split(/\s+/)[0];
      // An order without a payment row counts as unpaid.
      const paymentStatus = orders.payment(order.id)?.status ?? 'unpaid';
      const rows = linesOf
        .all(order.id)
        .map(
          (line) =>
            `<tr><td>${escapeHtml(line.name)} (${escapeHtml(line.type)})<br>` +
            `<span class="muted">${escapeHtml(quantity(line.quantity))} ${escapeHtml(line.unit)}</span></td>` +
            `<td class="amount">${escapeHtml(rupiah(line.total))}</td></tr>`,
        )
        .join('');
      // Null and 0 both leave the row out. The minus sign is written in front of the amount here,
      // so the value itself is passed on as a positive number.
      const discount =
        order.discount_value !== null && order.discount_value > 0
          ? `<tr><td>Diskon</td><td class="amount">- ${escapeHtml(rupiah(order.discount_value))}</td></tr>`
          : '';
      const statusLabel = STATUS_LABELS[order.status] ?? order.status;
      const paymentLabel = PAYMENT_LABELS[paymentStatus] ?? paymentStatus;
      // The label is escaped but the class name is not, so the colour must come from the constant
      // tables and not from stored data.
      const badge = (label: string, colour: string | undefined) =>
        `<span class="badge ${colour ?? 'neutral'}">${escapeHtml(label)}</span>`;
      // The total is printed as stored on the order and is not added up again from the lines and
      // the discount.
      const body = `<section>
<p class="outlet">${escapeHtml(outlet)}</p>
<h1>${escapeHtml(order.invoice)}</h1>
<p class="muted">Pelanggan: ${escapeHtml(firstName)}</p>
<dl>
<dt>Status pesanan</dt><dd>${badge(statusLabel, STATUS_COLOURS[order.status])}</dd>
<dt>Status pembayaran</dt><dd>${badge(paymentLabel, PAYMENT_COLOURS[paymentStatus])}</dd>
<dt>Tanggal pesanan</dt><dd>${pageDateHtml(order.order_date)}</dd>
<dt>Estimasi selesai</dt><dd>${pageDateHtml(order.finish_date)}</dd>
</dl>
</section>
<section>
<h2>Rincian Pesanan</h2>
<table>${rows}${discount}<tr class="total"><td>Total</td><td class="amount">${escapeHtml(rupiah(order.total))}</td></tr></table>
</section>`;
      return send(reply, 200, page(`Pesanan ${order.invoice}`, body));
    },
  );

  // A function declaration is hoisted, so the route above can call it although it stands below.
  // The status is 404 for a malformed id as well as for an unknown one.
  function notFoundPage(reply: FastifyReply): FastifyReply {
    const body = `<section><h1>${escapeHtml(OrderMessages.notFound)}</h1>
<p class="muted">Periksa kembali tautan pada nota anda.</p></section>`;
    return send(reply, 404, page(OrderMessages.notFound, body));
  }
}
