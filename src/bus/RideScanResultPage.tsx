import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface RideScanResultPageProps {
  errorTip: string;
  lineName: string;
}

export function RideScanResultPage(props: RideScanResultPageProps) {
  return <PlaceholderPage title={'乘车结果'} values={{ ...props }} />;
}
