import type { CSSProperties, ReactNode } from 'react';

import './commons.css';

interface Props {
  label: string;
  value?: string;
  /** Shown in place of the value text when given. */
  valueView?: ReactNode;
  valueStyle?: CSSProperties;
}

/** A small grey label over its value. */
export function DetailItem({ label, value, valueView, valueStyle }: Props) {
  return (
    <div className="app-detail-item">
      <div className="app-detail-item-label">{label}</div>
      {valueView ?? (
        <div className="app-detail-item-value" style={valueStyle}>
          {value}
        </div>
      )}
    </div>
  );
}
