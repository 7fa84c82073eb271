import { DAILY_MEAL, MealRegistrationPage } from './MealRegistrationPage';

/** Registration for today's lunch ("/nomal_meal"). */
export function DailyMealPage() {
  return <MealRegistrationPage kind={DAILY_MEAL} />;
}
