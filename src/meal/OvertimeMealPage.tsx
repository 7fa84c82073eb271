import { MealRegistrationPage, OVERTIME_MEAL } from './MealRegistrationPage';

/** Registration for today's overtime dinner, with its menu ("/overtime_meal"). */
export function OvertimeMealPage() {
  return <MealRegistrationPage kind={OVERTIME_MEAL} />;
}
