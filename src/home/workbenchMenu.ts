import { type RoutePath, RoutePaths } from '@/core/routePaths';

/** The businesses the workbench opens, by ordinal. */
export const BusinessType = {
  Meal: 0,
  Work: 1,
  Health: 2,
  WorkCalendar: 3,
  BusRegister: 4,
  MeetingPreset: 5,
} as const;
export type BusinessType = (typeof BusinessType)[keyof typeof BusinessType];

/** One business entry of the workbench. */
export interface WorkbenchMenuItem {
  title: string;
  /** Path of a packaged image. */
  icon: string;
  /** Always empty. */
  extra: string;
  type: BusinessType;
}

const ROUTE_OF_TYPE: Record<BusinessType, RoutePath> = {
  [BusinessType.Meal]: RoutePaths.meal,
  [BusinessType.Work]: RoutePaths.workRegister,
  [BusinessType.Health]: RoutePaths.health,
  [BusinessType.WorkCalendar]: RoutePaths.workCalendar,
  [BusinessType.BusRegister]: RoutePaths.workBus,
  [BusinessType.MeetingPreset]: RoutePaths.meetingRoomPreview,
};

/** The route a tile of this type opens. */
export function routeOfBusinessType(type: BusinessType): RoutePath {
  return ROUTE_OF_TYPE[type];
}

/** The six entries, in the order the workbench shows them. */
export function workbenchMenu(): WorkbenchMenuItem[] {
  return [
    {
      title: '上班登记',
      icon: 'images/icons/work_register.png',
      extra: '',
      type: BusinessType.Work,
    },
    {
      title: '每日健康',
      icon: 'images/icons/health_register.png',
      extra: '',
      type: BusinessType.Health,
    },
    {
      title: '就餐登记',
      icon: 'images/icons/meal_register.png',
      extra: '',
      type: BusinessType.Meal,
    },
    {
      title: '工作日历',
      icon: 'images/icons/work_calendar.png',
      extra: '',
      type: BusinessType.WorkCalendar,
    },
    {
      title: '班车登记',
      icon: 'images/icons/bus_register.png',
      extra: '',
      type: BusinessType.BusRegister,
    },
    {
      title: '会议预定',
      icon: 'images/icons/meeting_preset.png',
      extra: '',
      type: BusinessType.MeetingPreset,
    },
  ];
}
