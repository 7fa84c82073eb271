import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function MealHomePage() {
  return <PlaceholderPage title={'报餐'} />;
}
