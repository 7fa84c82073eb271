import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface BindPhonePageProps {
  type: string | undefined;
}

export function BindPhonePage(props: BindPhonePageProps) {
  return <PlaceholderPage title={'绑定手机'} values={{ ...props }} />;
}
