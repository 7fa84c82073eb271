import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function CouponsPage() {
  return <PlaceholderPage title={'优惠券'} />;
}
