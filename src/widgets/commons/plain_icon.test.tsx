/*
 * Mounts the toolkit's icon and the inline SVG icon in like surroundings and compares the boxes
 * the browser lays out for them, so the two can stand in for each other without moving the page. A
 * second test checks what the inline icon tells a screen reader with and without a label. Both
 * tests keep their mount in one shared variable, which the hook after each test unmounts and
 * clears.
 */
import {
  addCircleOutline,
  chevronForward,
  close,
  eyeOffOutline,
  homeOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';

import { IonButton } from '../toolkit/ion_button';
import { IonIcon } from '../toolkit/ion_icon';
import { PlainIcon } from './plain_icon';
import { drawsIcon, mount, settle, type Mounted } from '../../test_support/test_mount';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

type Slot = 'start' | 'end' | 'icon-only' | undefined;

interface Case {
  where: string;
  slot: Slot;
  size?: 'small';
  icon: string;
}

// Each row draws the toolkit's icon and the inline one in the same place; both must take the
// same box there, whatever the button does to the icons it holds.
it.each([
  { where: 'in plain text', slot: undefined, icon: homeOutline },
  { where: 'before a button label', slot: 'start', icon: addCircleOutline },
  { where: 'after a button label', slot: 'end', icon: chevronForward },
  { where: 'alone in a button', slot: 'icon-only', icon: eyeOffOutline },
  { where: 'alone in a small button', slot: 'icon-only', size: 'small', icon: close },
] satisfies Case[])('takes the toolkit icon’s box $where', async ({ slot, size, icon }) => {
  // Without a slot the icon goes into a 20px paragraph; with one it goes into a button, which
  // holds no text in the icon-only case.
  const sample = (kind: string, drawn: ReactNode) =>
    slot ? (
      <IonButton data-kind={kind} size={size} fill="clear">
        {slot === 'icon-only' ? null : 'Simpan'}
        {drawn}
      </IonButton>
    ) : (
      <p data-kind={kind} style={{ fontSize: 20 }}>
        Teks {drawn}
      </p>
    );
  mounted = await mount(
    <div>
      {sample('toolkit', <IonIcon slot={slot} icon={icon} />)}
      {sample('plain', <PlainIcon slot={slot} icon={icon} />)}
    </div>,
  );
  // Measures from the holder's corner, since the two samples sit at different places on the page,
  // and rounds to whole pixels: offsets 12.3 and 8.6 become 12 and 9.
  const box = (kind: string) => {
    const holder = mounted!.container.querySelector(`[data-kind="${kind}"]`)!;
    const drawn = holder.querySelector('ion-icon, .plain-icon')!;
    const outer = holder.getBoundingClientRect();
    const inner = drawn.getBoundingClientRect();
    return [inner.x - outer.x, inner.y - outer.y, inner.width, inner.height].map(Math.round);
  };
  // Index 2 is the width. The toolkit's icon may have no size just after mounting, and a zero box
  // would be no measure.
  await expect.poll(() => box('toolkit')[2]).toBeGreaterThan(0);
  await settle();
  expect(box('plain')).toEqual(box('toolkit'));
  const plain = mounted.container.querySelector('[data-kind="plain"] .plain-icon');
  // An empty SVG could take the same box, so the drawing is checked too.
  expect(drawsIcon(plain, icon)).toBe(true);
});

it('is named for a screen reader only when it has a label', async () => {
  mounted = await mount(
    <p>
      <PlainIcon icon={homeOutline} aria-label="Alamat" />
      <PlainIcon icon={homeOutline} />
    </p>,
  );
  const [named, hidden] = mounted.container.querySelectorAll('.plain-icon');
  expect([named.getAttribute('role'), named.getAttribute('aria-label')]).toEqual(['img', 'Alamat']);
  expect(hidden.getAttribute('aria-hidden')).toBe('true');
});
