import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function PersonCenterPage() {
  return <PlaceholderPage title={'个人中心'} />;
}
