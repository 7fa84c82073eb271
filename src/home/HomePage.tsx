import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function HomePage() {
  return <PlaceholderPage title={'岳衡门户'} />;
}
