import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function MeetingRoomOverviewPage() {
  return <PlaceholderPage title={'会议室预览'} />;
}
