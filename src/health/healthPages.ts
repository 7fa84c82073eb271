// The health pages come from this one module: the web export puts a module that two lazily
// loaded pages share into the bundle that every start-up loads.
export { AttendanceRecordsPage } from './AttendanceRecordsPage';
export { HealthCheckInPage } from './HealthCheckInPage';
export { HealthDeclarationsPage } from './HealthDeclarationsPage';
export { WorkRegisterPage } from './WorkRegisterPage';
