import { Loader } from '../commons/loader';
import { IonIcon } from '../toolkit/ion_icon';
import '../commons/commons.css';

/** The body of a blocking progress dialog: an optional icon over the ring and its text. */
export function BoxWithLoaderWidget({ text, icon }: { text: string; icon?: string }) {
  return (
    <div className="app-box-with-loader">
      {icon ? (
        <IonIcon className="app-box-with-loader-icon" icon={icon} aria-hidden="true" />
      ) : null}
      <Loader text={text} />
    </div>
  );
}
