import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function HealthDeclarationsPage() {
  return <PlaceholderPage title={'健康申报'} />;
}
