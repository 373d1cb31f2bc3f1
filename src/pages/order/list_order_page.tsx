import { TabPlaceholder } from '../../widgets/main_page/tab_placeholder';

export function ListOrderPage() {
  return <TabPlaceholder title="Pesanan" />;
}
