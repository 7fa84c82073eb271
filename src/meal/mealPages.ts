// Every meal page comes from this one module: the web export puts a module that two lazily
// loaded pages share into the bundle that every start-up loads.
export { MealCardPage } from './MealCardPage';
export { MealHomePage } from './MealHomePage';
export { MealRecordsPage } from './MealRecordsPage';
export { DailyMealPage, OvertimeMealPage } from './MealRegistrationPage';
export { MealScanResultPage } from './MealScanResultPage';
