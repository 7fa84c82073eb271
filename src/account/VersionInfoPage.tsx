import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface VersionInfoPageProps {
  version: string;
}

export function VersionInfoPage(props: VersionInfoPageProps) {
  return <PlaceholderPage title={'版本更新'} values={{ ...props }} />;
}
