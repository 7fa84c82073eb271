import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface HealthCheckInPageProps {
  code: string;
}

export function HealthCheckInPage(props: HealthCheckInPageProps) {
  return <PlaceholderPage title={'签到'} values={{ ...props }} />;
}
