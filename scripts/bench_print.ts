// Prints how long the customer copy of a 30-line order with the outlet logo takes to become
// ESC/POS bytes (layout and encoding, the 200 x 200 logo dithered into a raster), median of 50:
// `npm run bench:print`. The app's modules are loaded through Vite, as the browser gets them,
// but run in Node at the machine's full speed (no CPU slowdown), and the logo is decoded by the
// small PNG reader below in place of the browser's image decoder; the output says so.
import { deflateSync, inflateSync } from 'node:zlib';

import { createServer } from 'vite';

const RUNS = 50;
const WARM_UP = 5;
const LOGO_SIDE = 200;

/**
 * Works the PNG checksum out bit by bit, without a table. `-(crc & 1)` is either 0 or all ones, so
 * the constant is mixed in only when the bit being shifted out is 1.
 */
function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, because
  // `writeUInt32BE` throws on a negative value.
  return ~crc >>> 0;
}

/**
 * Lays a chunk out as length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so those two are joined first. The 13-byte header gives 4 + 4 +
 * 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A 200 x 200 RGBA logo (a ring on white), as the image service stores it. */
function logoPng(): Uint8Array {
  // Each row starts with a filter byte, which `alloc` leaves at 0 (no filter): 801 bytes a row,
  // 160,200 in all.
  const rows = Buffer.alloc(LOGO_SIDE * (1 + LOGO_SIDE * 4));
  for (let y = 0; y < LOGO_SIDE; y++) {
    for (let x = 0; x < LOGO_SIDE; x++) {
      const r = Math.hypot(x - 100, y - 100);
      const dark = r > 60 && r < 90;
      // The pixel at x = 2, y = 1 starts at 801 + 1 + 8 = 810.
      const at = y * (1 + LOGO_SIDE * 4) + 1 + x * 4;
      rows[at] = dark ? 0xe8 : 0xff;
      rows[at + 1] = dark ? 0x76 : 0xff;
      rows[at + 2] = dark ? 0x69 : 0xff;
      rows[at + 3] = 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(LOGO_SIDE, 0);
  header.writeUInt32BE(LOGO_SIDE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Node has no image decoder; this reads the unfiltered PNG that `logoPng` writes. */
async function decodeLogo(png: Uint8Array) {
  const bytes = Buffer.from(png);
  // The signature takes 8 bytes and the header chunk's length and type 8 more, so the width is at
  // 16. That chunk ends at 33, where the length of the pixel data stands, and the data itself
  // starts at 41. This holds only while a single IDAT chunk directly follows the header.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const length = bytes.readUInt32BE(33);
  const rows = inflateSync(bytes.subarray(41, 41 + length));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    data.set(rows.subarray(y * (1 + width * 4) + 1, (y + 1) * (1 + width * 4)), y * width * 4);
  }
  return { width, height, data };
}

const server = await createServer({
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
});
try {
  const support = await server.ssrLoadModule('/src/test_support/invoice_test_support.ts');
  const layouts = await server.ssrLoadModule('/src/widgets/printer/receipt_layouts.ts');
  const encoder = await server.ssrLoadModule('/src/platform/receipt_encoder.ts');
  const { AppConfig } = await server.ssrLoadModule('/src/app_config.ts');
  AppConfig.orderStatusPageUrl = 'https://nota.contoh.id/status';

  const details = Array.from({ length: 30 }, (_, i) =>
    support.lineOf(
      `Layanan ${i + 1}`,
      'Kiloan',
      'kg',
      7000 + i * 250,
      1 + (i % 4) * 0.5,
      i % 3 ? '' : 'Pisahkan',
    ),
  );
  const order = support.orderOf({
    details,
    notes: 'Antar sore',
    payment: support.cashPayment(1_000_000, 100),
  });
  const settings = support.settingsOf({
    showLogo: true,
    showCashier: true,
    showEstimate: true,
    showQrCode: true,
    showFooter: true,
    footer: 'Terima kasih',
  });
  const logo = logoPng();
  const outlet = {
    name: 'Laundry Mawar',
    address: 'Jl. Melati No. 5, Bandung',
    phone: '0227654321',
  };

  const build = async (): Promise<number> => {
    const started = performance.now();
    const commands = layouts.customerCopy({
      order,
      payment: order.payment,
      outlet,
      settings,
      logo,
    });
    const bytes: Uint8Array = await encoder.encodeReceipt(commands, decodeLogo);
    const took = performance.now() - started;
    if (bytes.length < 5000) throw new Error('The copy came out too short');
    return took;
  };

  for (let i = 0; i < WARM_UP; i++) await build();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await build());
  times.sort((a, b) => a - b);
  const size = (
    await encoder.encodeReceipt(
      layouts.customerCopy({ order, payment: order.payment, outlet, settings, logo }),
      decodeLogo,
    )
  ).length;
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`Customer copy, 30 lines with a 200 x 200 logo and the QR code: ${size} bytes`);
  console.log(`median of ${RUNS}: ${ms(times[Math.floor(RUNS / 2)])}`);
  console.log(`best ${ms(times[0])}, worst ${ms(times[RUNS - 1])}`);
  console.log(
    "Measured in Node at this machine's full speed, with no CPU slowdown, and the logo decoded by " +
      "this script's own PNG reader in place of the browser's image decoder: a phone takes longer.",
  );
} finally {
  await server.close();
}
