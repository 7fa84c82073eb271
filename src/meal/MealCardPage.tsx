import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface MealCardPageProps {
  code: string;
}

export function MealCardPage(props: MealCardPageProps) {
  return <PlaceholderPage title={'餐卡'} values={{ ...props }} />;
}
