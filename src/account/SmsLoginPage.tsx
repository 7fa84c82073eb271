import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function SmsLoginPage() {
  return <PlaceholderPage title={'验证码登录'} />;
}
