import {
  addMonths,
  type CalendarDate,
  compareMonths,
  FIRST_MONTH,
  sameYmd,
  type YearMonth,
} from './calendarDate';

type Ymd = { year: number; month: number; day: number };

type MonthListener = (year: number, month: number) => void;
type DayListener = (date: CalendarDate) => void;
type ViewListener = () => void;

/**
 * Paging, selection and today of the month grid. The page owns it, listens to its month and
 * day reports, tells it when a new day has begun and releases it on tear-down; the grid view
 * follows it.
 */
export class CalendarController {
  private shown: YearMonth;
  private selected: CalendarDate;
  private todayDate: Ymd;
  private lastMonth: YearMonth;
  private readonly monthListeners = new Set<MonthListener>();
  private readonly dayListeners = new Set<DayListener>();
  private readonly viewListeners = new Set<ViewListener>();
  private released = false;

  constructor(
    /** The last month one can page to. */
    latest: YearMonth,
    selected: CalendarDate,
    /** The day marked as today; the selected one unless told. */
    today: Ymd = selected,
    /** The first month one can page to. */
    readonly earliest: YearMonth = FIRST_MONTH,
  ) {
    this.lastMonth = latest;
    this.selected = selected;
    this.todayDate = today;
    this.shown = { year: selected.year, month: selected.month };
  }

  /** The last month one can page to. */
  get latest(): YearMonth {
    return this.lastMonth;
  }

  get today(): Ymd {
    return this.todayDate;
  }

  get shownMonth(): YearMonth {
    return this.shown;
  }

  get selectedDate(): CalendarDate {
    return this.selected;
  }

  canGoBack(): boolean {
    return compareMonths(this.shown, this.earliest) > 0;
  }

  canGoForward(): boolean {
    return compareMonths(this.shown, this.latest) < 0;
  }

  /** Past either end nothing happens. */
  previousMonth(): void {
    if (this.canGoBack()) this.show(addMonths(this.shown, -1));
  }

  nextMonth(): void {
    if (this.canGoForward()) this.show(addMonths(this.shown, 1));
  }

  /** A tap on a day of the month on show. */
  selectDay(date: CalendarDate): void {
    if (this.released || !date.inMonth) return;
    if (compareMonths(date, this.latest) > 0) return;
    this.selected = date;
    for (const l of this.viewListeners) l();
    for (const l of this.dayListeners) l(date);
  }

  /**
   * A new day has begun (or the clock was set): the today mark moves to it, and the last month
   * one can page to moves up to `latest` when that is later. It never moves back, so the month
   * on show stays reachable. The month on show and the selection stay as they are.
   */
  setToday(today: Ymd, latest: YearMonth): void {
    if (this.released) return;
    const later = compareMonths(latest, this.lastMonth) > 0;
    if (sameYmd(today, this.todayDate) && !later) return;
    this.todayDate = today;
    if (later) this.lastMonth = latest;
    for (const l of this.viewListeners) l();
  }

  onMonthChanged(listener: MonthListener): () => void {
    this.monthListeners.add(listener);
    return () => this.monthListeners.delete(listener);
  }

  onDaySelected(listener: DayListener): () => void {
    this.dayListeners.add(listener);
    return () => this.dayListeners.delete(listener);
  }

  /**
   * For the grid's views: told after every change of month, selection or today. Bound, so that
   * it can be handed to `useSyncExternalStore` as it is.
   */
  readonly subscribe = (listener: ViewListener): (() => void) => {
    this.viewListeners.add(listener);
    return () => {
      this.viewListeners.delete(listener);
    };
  };

  release(): void {
    this.released = true;
    this.monthListeners.clear();
    this.dayListeners.clear();
    this.viewListeners.clear();
  }

  private show(ym: YearMonth): void {
    if (this.released) return;
    this.shown = ym;
    for (const l of this.viewListeners) l();
    for (const l of this.monthListeners) l(ym.year, ym.month);
  }
}
