import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface MealScanResultPageProps {
  errorTip: string;
}

export function MealScanResultPage(props: MealScanResultPageProps) {
  return <PlaceholderPage title={'扫码结果'} values={{ ...props }} />;
}
