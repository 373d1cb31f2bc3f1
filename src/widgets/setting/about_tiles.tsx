// The settings menu's tiles about the app: its version, rating it, and a feedback mail.
import { chatbubblesOutline, shieldCheckmarkOutline, starOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { AppConfig } from '../../app_config';
import { openExternalUrl } from '../../platform/app_launcher';
import { appName, appVersion } from '../../platform/app_lifecycle';
import { Helper } from '../helper';
import { SettingTile } from './setting_tile';

export function VersionInfoWidget() {
  // Starts empty rather than undefined, so SettingTile draws the subtitle line from the first
  // render and the text fills in once the read ends.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared by the cleanup below, so a version that arrives after the tile is gone is not
    // written into its state.
    let shown = true;
    appVersion().then(
      (read) => shown && setVersion(read),
      (error: unknown) => console.error('App version not read:', String(error)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return <SettingTile icon={shieldCheckmarkOutline} title="Versi Aplikasi" subtitle={version} />;
}

export async function openStorePage(): Promise<void> {
  const opened = await openExternalUrl(`market://details?id=${AppConfig.storeAppId}`);
  if (!opened) Helper.showErrorMessage('Gagal membuka Play Store');
}

/** The mail's subject: the app's name, two blanks, and the version in parentheses. */
export function feedbackMailUrl(name: string, version: string): string {
  // For 'Sudsbook' and '1.2.3' the subject is "Sudsbook  (Versi 1.2.3)"; encoding turns each blank
  // into %20, so both survive in the link.
  const subject = `${name}  (Versi ${version})`;
  return `mailto:${AppConfig.supportEmail}?subject=${encodeURIComponent(subject)}`;
}

export async function openFeedbackMail(): Promise<void> {
  // Stays false when a read or the opening throws, so a failure and a refused open end in the same
  // single message.
  let opened = false;
  try {
    // Both reads run side by side; if either fails, the catch is reached and no mail is opened.
    const [name, version] = await Promise.all([appName(), appVersion()]);
    opened = await openExternalUrl(feedbackMailUrl(name, version));
  } catch (error) {
    console.error('Feedback mail not opened:', String(error));
  }
  if (!opened) Helper.showErrorMessage('Gagal membuka email');
}

export function RateAppWidget() {
  return (
    <SettingTile
      icon={starOutline}
      title="Beri penilaian dan ulasan"
      onTap={() => void openStorePage()}
    />
  );
}

export function AdviceWidget() {
  return (
    <SettingTile
      icon={chatbubblesOutline}
      title="Masukan dan Saran"
      onTap={() => void openFeedbackMail()}
    />
  );
}
