import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface BrowserPageProps {
  title: string;
  url: string;
}

export function BrowserPage(props: BrowserPageProps) {
  return <PlaceholderPage title={props.title} values={{ ...props }} />;
}
