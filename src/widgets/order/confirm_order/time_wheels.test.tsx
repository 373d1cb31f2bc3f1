/*
 * Mounts the picker and compares the horizontal centre of each label with that of the wheel at the
 * same index, reaching the wheels through the picker's shadow root.
 */
import { afterEach, expect, it } from 'vitest';

import { mount, type Mounted } from '../../../test_support/test_mount';
import { TimeWheels } from './time_wheels';

let mounted: Mounted | null = null;

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

const centre = (rect: DOMRect) => rect.left + rect.width / 2;

it('puts "Jam" over the hour wheel and "Menit" over the minute wheel', async () => {
  mounted = await mount(<TimeWheels value="2027-01-04T14:30:00" onValue={() => {}} />);
  const wheels = () => [
    ...(document.querySelector('ion-datetime')?.shadowRoot?.querySelectorAll('ion-picker-column') ??
      []),
  ];
  const labels = () => [...document.querySelectorAll<HTMLElement>('.order-time-labels span')];
  // The labels stay hidden until the wheels have been measured, so positions are read only once
  // the inline visibility is gone.
  await expect.poll(() => labels()[0]?.style.visibility).toBe('');
  const shown = labels().map((label) => [label.textContent, centre(label.getBoundingClientRect())]);
  const under = wheels().map((wheel) => centre(wheel.getBoundingClientRect()));
  expect(shown.map(([text]) => text)).toEqual(['Jam', 'Menit']);
  expect(under).toHaveLength(2);
  // Under two pixels of difference is accepted, as the component rounds its centres to whole
  // pixels.
  shown.forEach(([, x], index) => expect(Math.abs((x as number) - under[index])).toBeLessThan(2));
});
