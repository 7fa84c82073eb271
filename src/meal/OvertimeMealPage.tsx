import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function OvertimeMealPage() {
  return <PlaceholderPage title={'加班报餐'} />;
}
