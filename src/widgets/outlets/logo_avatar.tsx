// An outlet's logo, or the first letter of its name when it has none.
import { useState } from 'react';

import type { Outlet } from '../../models/backend_user';
import './outlets.css';

function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}

/** The 100 x 100 rounded square of the outlet card. */
export function LogoAvatar({ outlet }: { outlet: Outlet }) {
  return <SquareLogo outlet={outlet} className="logo-avatar" />;
}

/** The detail screen's header background: square corners and a larger initial. */
export function LogoAvatarNoRounded({ outlet }: { outlet: Outlet }) {
  return <SquareLogo outlet={outlet} className="logo-avatar logo-avatar-no-rounded" />;
}

function SquareLogo({ outlet, className }: { outlet: Outlet; className: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const logo = outlet.logo && outlet.logo !== failedUrl ? outlet.logo : null;
  return (
    <div className={className}>
      {logo ? (
        // The web view's HTTP cache keeps the picture on the device between runs.
        <img src={logo} alt={`Logo ${outlet.name}`} onError={() => setFailedUrl(logo)} />
      ) : (
        <span className="logo-avatar-initial" aria-hidden="true">
          {initialOf(outlet.name)}
        </span>
      )}
    </div>
  );
}

/** The small round avatar of the outlet choosers. */
export function OutletAvatar({ outlet }: { outlet: Outlet }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const logo = outlet.logo && outlet.logo !== failedUrl ? outlet.logo : null;
  return (
    <div className="outlet-avatar" slot="start">
      {logo ? (
        <img src={logo} alt="" onError={() => setFailedUrl(logo)} />
      ) : (
        <span aria-hidden="true">{initialOf(outlet.name)}</span>
      )}
    </div>
  );
}
