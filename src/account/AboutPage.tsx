import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function AboutPage() {
  return <PlaceholderPage title={'关于'} />;
}
