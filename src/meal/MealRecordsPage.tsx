import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function MealRecordsPage() {
  return <PlaceholderPage title={'报餐记录'} />;
}
