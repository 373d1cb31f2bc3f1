import { IonSpinner } from '../toolkit/ion_spinner';
import './commons.css';

/** The app's progress ring in the primary colour, with an optional line under it. */
export function Loader({ text }: { text?: string }) {
  return (
    <div className="app-loader" role="status">
      <IonSpinner name="circular" color="primary" className="app-loader-ring" />
      {text ? <p className="app-loader-text">{text}</p> : null}
    </div>
  );
}

/** The ring and its text in a raised rounded box: the body of short blocking waits. */
export function LoaderWithBackground({ text }: { text: string }) {
  return (
    <div className="app-loader-box-center">
      <div className="app-loader-box">
        <Loader text={text} />
      </div>
    </div>
  );
}
