import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function SettingsPage() {
  return <PlaceholderPage title={'设置'} />;
}
