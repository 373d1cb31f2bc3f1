// The frame of the five report screens: the app bar with its export menu, the range field and
// the body of the report's state.
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { Status } from '../../constants';
import { ErrorPage } from '../commons/error_page';
import { Loader } from '../commons/loader';
import { NotFound } from '../commons/not_found';
import { ToolbarBackButton } from '../commons/toolbar_back_button';
import { IonButtons } from '../toolkit/ion_buttons';
import { IonContent } from '../toolkit/ion_content';
import { IonHeader } from '../toolkit/ion_header';
import { IonIcon } from '../toolkit/ion_icon';
import { IonPage } from '../toolkit/ion_page';
import { IonTitle } from '../toolkit/ion_title';
import { IonToolbar } from '../toolkit/ion_toolbar';
import { FilterReport } from './filter_report';
import type { DateRange } from '../../data/order_search_param';
import type { ReportView } from './use_report';
import './reports.css';

/**
 * The title goes into the app bar; icon and color are drawn by ReportIcon beside the explanation.
 */
export interface ReportMenuEntry {
  title: string;
  icon: string;
  color: string;
}

/** A link to a detail screen. */
export function ReportDetailWidget({ label, onTap }: { label: string; onTap: () => void }) {
  // The chevron is hidden from screen readers, so the button is announced by its label alone.
  // Where the tap leads is up to the caller.
  return (
    <button type="button" className="report-link ion-activatable" onClick={onTap}>
      <span>{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The color is set inline because it comes with the entry rather than from the stylesheet.
 */
export function ReportIcon({ entry }: { entry: ReportMenuEntry }) {
  return (
    <span className="report-icon">
      <IonIcon icon={entry.icon} style={{ color: entry.color }} aria-hidden="true" />
    </span>
  );
}

/**
 * T is the answer type of one report. The callbacks get the answer together with the range stored
 * beside it, so they never have to handle a missing answer.
 */
interface Props<T> {
  entry: ReportMenuEntry;
  report: ReportView<T>;
  explanation: string;
  /** The app bar's export menu for the answer on screen, when it has data to export. */
  actions?: (answer: T, range: DateRange) => ReactNode;
  card: (answer: T, range: DateRange) => ReactNode;
  links?: (answer: T, range: DateRange) => ReactNode;
  /** An answer shown as the not-found view instead. */
  isEmpty?: (answer: T) => boolean;
}

/**
 * Picks the body from the report's status, while the app bar and range field are rendered in every
 * state. FilterReport sits outside the switch, so a new status doesn't remount it and the user can
 * start another fetch after an error.
 */
export function ReportScreen<T>({
  entry,
  report,
  explanation,
  actions,
  card,
  links,
  isEmpty,
}: Props<T>) {
  const completed = report.completed;
  let body: ReactNode;
  switch (report.status) {
    case Status.none:
      body = (
        <p className="report-prompt">
          Laporan dapat ditampilkan dengan menentukan rentang tanggal yang diinginkan.
        </p>
      );
      break;
    case Status.waiting:
      body = <Loader />;
      break;
    // An error replaces the whole body, even if report.completed still holds an answer.
    case Status.error:
      body = <ErrorPage message="Gagal memuat laporan" />;
      break;
    default:
      // Without an answer the body stays undefined and React renders nothing below the range
      // field. The check also narrows completed to non-null for the calls that follow.
      if (!completed) break;
      body =
        isEmpty && isEmpty(completed.answer) ? (
          <NotFound />
        ) : (
          // Keyed by the answer, so every answer gets new cards that count it once.
          <div className="report-content" key={report.fetches}>
            <div className="report-explanation">
              <ReportIcon entry={entry} />
              <span>{explanation}</span>
            </div>
            {card(completed.answer, completed.range)}
            {links?.(completed.answer, completed.range)}
          </div>
        );
  }
  // Looks at the answer, not the status, so the menu is offered whenever completed holds data,
  // whatever the body shows. A report without isEmpty counts every answer as data.
  const hasData = completed !== null && !isEmpty?.(completed.answer);
  // Without an actions callback this is undefined, and the button slot is left out of the toolbar.
  const menu = hasData ? actions?.(completed.answer, completed.range) : null;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>{entry.title}</IonTitle>
          {menu ? <IonButtons slot="end">{menu}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="report-body">
          <FilterReport fetchData={report.fetchData} />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
