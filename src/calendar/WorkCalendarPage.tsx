import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function WorkCalendarPage() {
  return <PlaceholderPage title={'工作日历'} />;
}
