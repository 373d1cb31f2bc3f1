import './commons.css';

/** The heading of one group in a grouped list. */
export function ListGroupHeader({ title }: { title: string }) {
  return (
    <div className="app-list-group-header" role="heading" aria-level={3}>
      {title}
    </div>
  );
}
