import { TabPlaceholder } from '../../widgets/main_page/tab_placeholder';
import { LogoutButton } from '../../widgets/logout_button';

export function SettingPage() {
  return (
    <TabPlaceholder title="Pengaturan">
      <LogoutButton />
    </TabPlaceholder>
  );
}
