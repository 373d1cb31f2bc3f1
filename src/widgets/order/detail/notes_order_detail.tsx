import '../order_cards.css';

/** The order's general notes under the lines; nothing when it has none. */
export function NotesOrderDetail({ notes }: { notes: string | null }) {
  if (notes === null) return null;
  return (
    <>
      <hr className="ord-card-divider" />
      <div className="ord-row">
        <span>Catatan umum</span>
        <span className="ord-notes">{notes}</span>
      </div>
    </>
  );
}
