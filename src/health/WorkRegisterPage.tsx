import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function WorkRegisterPage() {
  return <PlaceholderPage title={'上班登记'} />;
}
