/** The named routes, in the order the route table defines them. Note the capital "V". */
export const RoutePaths = {
  setting: '/setting',
  login: '/login',
  workRegister: '/work_register',
  workTimeNote: '/work_time_note',
  meal: '/meal',
  health: '/health',
  normalMeal: '/nomal_meal',
  overtimeMeal: '/overtime_meal',
  healthCommit: '/health_commit',
  mealResult: '/for_meal_result',
  register: '/register',
  mealList: '/meal_list',
  mealScanError: '/meal_scan_error',
  versionUpdate: '/version_update',
  browser: '/browser',
  home: '/home',
  workCalendar: '/work_calendar',
  personCenter: '/person_center',
  workBus: '/workbus',
  workBusRegister: '/workbus_register',
  loginWithTel: '/login_with_tel',
  commemorateDay: '/commemorate_day',
  bindTel: '/bind_tel',
  busScanResult: '/bus_scan_error_result',
  forTest: '/for_test',
  coupon: '/coupon',
  commemorate: '/commemorate',
  meetingRoomPreview: '/meetting_room_preView',
  meetingRoomOrder: '/meetting_room_order',
  contact: '/contact',
  poster: '/poster',
  about: '/about',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** Screen name of the not-found page; not a path, so no route text can name it. */
export const NOT_FOUND_SCREEN = '404';
/** Screen name of the first page. */
export const ROOT_SCREEN = '/';
