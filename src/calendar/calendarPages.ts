// The work calendar and the meeting room overview come from this one module: both open the
// meeting detail dialog, and the web export puts a module that two lazily loaded pages share
// into the bundle that every start-up loads.
export { WorkCalendarPage } from './WorkCalendarPage';
export { MeetingRoomOverviewPage } from '@/meeting/MeetingRoomOverviewPage';
