// The estimate's time picker: hour and minute wheels, "Jam" and "Menit" each over its own wheel.
import { useEffect, useRef, useState } from 'react';

import { IonDatetime } from '../../toolkit/ion_datetime';
import '../order.css';

const LABELS = ['Jam', 'Menit'] as const;

/** The middle of each wheel, from the left of `box`; empty until the wheels are drawn. */
function useWheelCentres(box: { current: HTMLDivElement | null }): number[] {
  const [centres, setCentres] = useState<number[]>([]);
  useEffect(() => {
    const picker = box.current?.querySelector('ion-datetime');
    if (!picker) return;
    let gone = false;
    const measure = () => {
      // Labels are placed relative to the box while rectangles are relative to the viewport, so
      // the left edge of the box is taken off each centre.
      const origin = box.current?.getBoundingClientRect().left ?? 0;
      const wheels = [...(picker.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])];
      // A column without width is not laid out yet and is dropped, which leaves the list too short
      // to be stored. With the box at 20 and a wheel that starts at 100 and is 60 wide, the centre
      // is 100 + 30 - 20 = 110.
      const next = wheels
        .map((wheel) => wheel.getBoundingClientRect())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.left + rect.width / 2 - origin));
      // One centre per label is required, because a label finds its own by index. Handing back the
      // old array for equal numbers lets React skip a render that would change nothing.
      if (!gone && next.length === LABELS.length)
        setCentres((before) => (before.join() === next.join() ? before : next));
    };
    const sizes = new ResizeObserver(measure);
    sizes.observe(picker);
    // The wheels are laid out once the picker marks itself ready.
    const ready = new MutationObserver(measure);
    ready.observe(picker, { attributes: true, attributeFilter: ['class'] });
    const first = requestAnimationFrame(measure);
    return () => {
      // Together with the cancelled frame and the disconnected observers this keeps a late
      // measurement from setting state after cleanup.
      gone = true;
      cancelAnimationFrame(first);
      sizes.disconnect();
      ready.disconnect();
    };
  }, [box]);
  return centres;
}

export function TimeWheels({
  value,
  onValue,
}: {
  value: string;
  onValue: (value: string | null) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const centres = useWheelCentres(box);
  return (
    <div ref={box} className="order-time-wheels">
      <div className="order-time-labels" aria-hidden="true">
        {LABELS.map((label, index) => (
          <span
            key={label}
            style={centres.length ? { left: centres[index] } : { visibility: 'hidden', left: 0 }}
          >
            {label}
          </span>
        ))}
      </div>
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale="id-ID"
        value={value}
        onIonChange={(event) => {
          // The picker can also report several values or none; anything but a single string is
          // passed on as null.
          const picked = event.detail.value;
          onValue(typeof picked === 'string' ? picked : null);
        }}
      />
    </div>
  );
}
