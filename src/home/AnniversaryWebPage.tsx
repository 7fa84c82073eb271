/*
 * Shows the props it is given on a placeholder page titled 纪念日.
 */
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface AnniversaryWebPageProps {
  type: string;
}

export function AnniversaryWebPage(props: AnniversaryWebPageProps) {
  return <PlaceholderPage title={'纪念日'} values={{ ...props }} />;
}
