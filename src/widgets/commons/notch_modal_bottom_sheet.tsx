import './commons.css';

/** The grab handle at the top of a bottom sheet. */
export function NotchModalBottomSheet() {
  return <div className="app-sheet-notch" aria-hidden="true" />;
}
