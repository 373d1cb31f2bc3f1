/*
 * Opens six dialogs in the light and the dark theme and measures, from the browser's computed
 * styles, whether their text stands out from what is painted behind it. A case's `open` starts the
 * dialog, the test polls until the text is in a shown modal, then surfaceOf walks up to the first
 * opaque background and contrast compares the two colours. Closers gathered in `closes` run after
 * the test, before the app they draw into is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { OrderStatusProvider } from '../../provider/order_status_provider';
import { PaymentStatusProvider } from '../../provider/payment_status_provider';
import { applyTheme, MyThemeData } from '../../theme/my_theme_data';
import { LoaderWithBackground } from '../commons/loader';
import { FinishOrderDialogContent } from '../order/detail/finish_order_dialog';
import {
  mountTestApp,
  outletOf,
  userOf,
  type TestApp,
} from '../../test_support/outlet_test_support';
import { PaymentLoaderAndSuccessMessage } from '../payment/payment_success_message';
import { exportTimings, invokeHandleExport } from '../reports/export_menu';
import { showOneMonthDialog } from '../reports/filter_report';
import { ONE_MONTH_MESSAGE } from '../reports/report_rules';
import { showBlockingDialog, showBlockingProgress, showScaleDialog } from './dialog_host';

let app: TestApp | null = null;
const closes: (() => void)[] = [];

afterEach(async () => {
  // splice(0) hands over the closers and empties the list in one go, so the next test cannot run
  // them again.
  closes.splice(0).forEach((close) => close());
  await app?.unmount();
  app = null;
  // The theme outlives the mounted app, so a dark run puts the light one back.
  applyTheme(MyThemeData.lightTheme());
});

type Rgba = [number, number, number, number];

function rgba(color: string): Rgba {
  // Computed colours such as "rgb(255, 102, 102)" carry no alpha and get 1 below; "rgba(0, 0, 0,
  // 0.5)" splits into four numbers. Text that does not match becomes transparent black, which
  // surfaceOf passes over.
  const parts = /rgba?\(([^)]+)\)/
    .exec(color)?.[1]
    .split(/[ ,/]+/)
    .map(Number) ?? [0, 0, 0, 0];
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  // WCAG relative luminance: each channel is made linear before weighting, so white gives 1 and
  // black 0.
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorted lighter first, so the argument order does not matter: white and black give 1.05 / 0.05
  // = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The shown dialog's element holding `text`, the innermost one. */
function textElement(text: string): HTMLElement | undefined {
  const modal = [...document.querySelectorAll('ion-modal.app-dialog')].find(
    (m) => !m.classList.contains('overlay-hidden') && m.textContent?.includes(text),
  );
  // Ancestors hold the text too, but come earlier in document order, so the last match is the
  // deepest.
  return [...(modal?.querySelectorAll<HTMLElement>('*') ?? [])]
    .filter((el) => el.textContent?.includes(text))
    .at(-1);
}

/** The nearest opaque box behind `element` inside its dialog, or null when it has none. */
function surfaceOf(element: HTMLElement): Rgba | null {
  for (let el: HTMLElement | null = element; el && el.localName !== 'ion-modal';) {
    const background = rgba(getComputedStyle(el).backgroundColor);
    // Nearly opaque counts as opaque; a fainter tint is skipped and the search goes on to the
    // parent.
    if (background[3] >= 0.95) return background;
    el = el.parentElement;
  }
  // A dialog may also draw the surface itself, behind its body.
  const modal = element.closest('ion-modal');
  // The wrapper sits in the modal's shadow root, which climbing parentElement from the slotted
  // content never enters.
  const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
  const background = wrapper ? rgba(getComputedStyle(wrapper).backgroundColor) : null;
  return background && background[3] >= 0.95 ? background : null;
}

/**
 * One payment provider serves both themes, while the order provider is made anew at each opening.
 */
const providers = { paymentStatus: new PaymentStatusProvider() };

describe.each(['light', 'dark'] as const)('every dialog in the %s theme', (mode) => {
  it.each([
    {
      name: 'the saved report',
      text: 'Data laporan dapat di lihat di',
      open: (a: TestApp) => {
        exportTimings.afterExportMs = 0;
        void invokeHandleExport(a.auth, () => Promise.resolve('Download/Sudsbook/Laporan.xlsx'));
        // This dialog is closed through its own button; if it is already gone, the optional call
        // does nothing.
        closes.push(() =>
          [...document.querySelectorAll('ion-modal.app-dialog ion-button')]
            .find((b) => b.textContent?.trim() === 'Tutup')
            ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
        );
      },
    },
    { name: 'the one-month warning', text: ONE_MONTH_MESSAGE, open: () => showOneMonthDialog() },
    {
      name: 'a blocking wait',
      text: 'Export laporan...',
      open: () =>
        closes.push(showBlockingDialog(<LoaderWithBackground text="Export laporan..." />)),
    },
    {
      name: 'a progress',
      text: 'Mencetak...',
      open: () => closes.push(showBlockingProgress('Mencetak...')),
    },
    {
      name: 'the finished order',
      text: 'Pesanan Selesai',
      open: () =>
        closes.push(showScaleDialog((close) => <FinishOrderDialogContent onHome={close} />)),
    },
    {
      name: 'the payment on its way',
      text: 'Memproses pembayaran...',
      open: () =>
        closes.push(
          showBlockingDialog(
            <PaymentLoaderAndSuccessMessage
              paymentStatus={providers.paymentStatus}
              orderStatus={new OrderStatusProvider()}
              onDone={() => {}}
            />,
          ),
        ),
    },
  ])('draws $name on a surface its text reads on', async ({ text, open }) => {
    applyTheme(MyThemeData.forMode(mode));
    app = await mountTestApp(
      { '/': () => <p>Laporan Pendapatan</p> },
      { user: userOf('owner'), outlet: outletOf({ id: 'o1' }) },
    );
    open(app);

    // The dialog is drawn some time after `open` returns, so its text is waited for.
    await expect.poll(() => textElement(text)).toBeTruthy();
    const element = textElement(text)!;
    const surface = surfaceOf(element);
    expect(surface).not.toBeNull();
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(surface!, rgba(getComputedStyle(element).color))).toBeGreaterThanOrEqual(4.5);
  });
});
