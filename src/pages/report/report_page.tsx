import { TabPlaceholder } from '../../widgets/main_page/tab_placeholder';

export function ReportPage() {
  return <TabPlaceholder title="Laporan" />;
}
