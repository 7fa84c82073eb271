import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function DailyMealPage() {
  return <PlaceholderPage title={'日常报餐'} />;
}
