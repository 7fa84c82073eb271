import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function LoginPage() {
  return <PlaceholderPage title={'登录'} />;
}
