import './wrapper.css';

/**
 * The root's screen while the stored sign-in is checked. Plain elements: it is drawn before any
 * of the toolkit's components is needed.
 */
export function WaitingForUser() {
  return (
    <div className="ion-page wrapper-page">
      <div className="wrapper-waiting">Autentikasi pengguna...</div>
    </div>
  );
}
