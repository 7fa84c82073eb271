/*
 * Draws the shared placeholder page, handing it the props as values.
 */
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface PosterPageProps {
  type: number;
  year: number;
}

export function PosterPage(props: PosterPageProps) {
  return <PlaceholderPage title={'海报'} values={{ ...props }} />;
}
