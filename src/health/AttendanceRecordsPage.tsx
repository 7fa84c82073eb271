import { PlaceholderPage } from '@/core/ui/PlaceholderPage';

export function AttendanceRecordsPage() {
  return <PlaceholderPage title={'考勤记录'} />;
}
