// The active outlet at the top of the home tab, with the button that switches outlets.
import { callOutline, locationOutline } from 'ionicons/icons';

import { useWatch } from '../../provider/app_holders';
import { MyAuthProvider } from '../../provider/my_auth_provider';
import { PlainIcon } from '../commons/plain_icon';
import { LogoAvatar } from '../outlets/logo_avatar';
import { SwitchOutletButton } from './switch_outlet_button';
import './home.css';

export function OutletCard() {
  // Watches the provider because `handleChangeOutlet` puts the new outlet there while this card
  // stays on screen.
  const { outlet } = useWatch(MyAuthProvider);
  // Without an outlet the whole card is left out, the switch button included.
  if (!outlet) return null;
  // The address line is drawn in any case, but the phone line only for a non-empty phone: null and
  // '' both drop it.
  return (
    <section className="home-outlet-card" aria-label="Outlet aktif">
      <div className="home-outlet-row">
        <LogoAvatar outlet={outlet} />
        <div className="home-outlet-info">
          <h2 className="home-outlet-name">{outlet.name}</h2>
          <p className="home-outlet-line">
            <PlainIcon icon={locationOutline} aria-label="Alamat" />
            <span className="home-outlet-address">{outlet.address}</span>
          </p>
          {outlet.phone ? (
            <p className="home-outlet-line">
              <PlainIcon icon={callOutline} aria-label="Telepon" />
              <span>{outlet.phone}</span>
            </p>
          ) : null}
        </div>
      </div>
      <SwitchOutletButton />
    </section>
  );
}
