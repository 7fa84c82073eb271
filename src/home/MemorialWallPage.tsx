/*
 * Draws the shared placeholder page under a fixed title, without values.
 */
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function MemorialWallPage() {
  return <PlaceholderPage title={'纪念墙'} />;
}
