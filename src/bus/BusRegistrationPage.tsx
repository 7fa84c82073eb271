import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function BusRegistrationPage() {
  return <PlaceholderPage title={'班车登记'} />;
}
