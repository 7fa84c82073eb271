import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function TestEnvironmentPage() {
  return <PlaceholderPage title={'测试环境'} />;
}
