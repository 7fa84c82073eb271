import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function ShuttleBusPage() {
  return <PlaceholderPage title={'班车'} />;
}
