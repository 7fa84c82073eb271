import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export interface MeetingBookingPageProps {
  place: string;
  begin: string;
  end: string;
  officeId: number | undefined;
  roomId: number | undefined;
}

export function MeetingBookingPage(props: MeetingBookingPageProps) {
  return <PlaceholderPage title={'会议室预定'} values={{ ...props }} />;
}
