import assert from 'node:assert/strict';

import busLines from '../portal/fixtures/busLines.json';
import {
  type Account,
  daysFromToday,
  logInByTaps,
  NETWORK_TEXT,
  type PathSpec,
  portal,
  portalLogin,
  type Session,
} from './faultKit';

/** Who a case runs as: a fixture account, or an account of its own made like one. */
export type Who =
  { fixture: 'YH1001' | 'YH1002'; loggedIn: boolean } | { copyOf: 'YH1001' | 'YH1002' };

/** What a staff scan films: the fake camera is chosen when its browser starts. */
export type Camera = 'healthCode' | 'mealCard' | 'rideCode';

interface TargetBase {
  /** "page: what", as the case's name starts. */
  name: string;
  who: Who;
  camera?: Camera;
  /** The browser's clock, for pages that go by the time of day. */
  clock?: () => Date;
  /** What the case needs at the portal before it starts (a registration to cancel, say). */
  setup?: (s: Session, token: string) => Promise<void>;
}

/** A page's first load: opened under the fault, it must say so; then it must load. */
export interface LoadTarget extends TargetBase {
  type: 'load';
  /** Taps from the workbench (logged in) up to where `open` opens the page. */
  reach: (s: Session) => Promise<void>;
  /**
   * The taps that open the page (or start its load), as the user makes them. Under "expired"
   * the load itself sends the user to the login page, so the taps after the first are not made.
   */
  open: (s: Session, expired?: boolean) => Promise<void>;
  /** Waits until the page shows what it loaded. */
  loaded: (s: Session) => Promise<void>;
  faults: PathSpec[];
  /** The page's own failure texts, beside the kit's retry text and the network text. */
  messages?: string[];
  /** The page's own retry beside the kit's retry text. */
  retry?: (s: Session) => ReturnType<Session['byId']>;
  /** The page's own waiting texts beside spinners and "正在加载". */
  waiting?: string[];
  /** A web view whose page the app shows: its text is the message. */
  frame?: string;
  /**
   * How many of `open`'s taps may ask for each faulted path (one request per tap at most);
   * one when not given.
   */
  requests?: number;
  /** What the user typed on the way, still there after the failure. */
  kept?: (s: Session) => Promise<void>;
  /** Back out to where `open` can tap again; the back arrow of the page on top if not given. */
  leave?: (s: Session) => Promise<void>;
  /** For a page there is no way back into: what shows the app is still usable after it. */
  afterwards?: (s: Session) => Promise<void>;
}

/** What ApiService's envelope says for a 500 and for a time-out, shown as they are. */
const MEETING_ENVELOPE_TEXTS = ['Http status error [500]', 'timed out'];

/** A submit: sent under the fault, it must say so and keep what was typed; sent again, it works. */
export interface SubmitTarget extends TargetBase {
  type: 'submit';
  /** Taps from the workbench to the filled form. */
  reach: (s: Session) => Promise<void>;
  /** The taps that send it, the confirm dialog's included. */
  send: (s: Session) => Promise<void>;
  /** Waits until the submit has shown its success. */
  done: (s: Session) => Promise<void>;
  fault: PathSpec;
  /** The page's own texts for a failure, beside the network text. */
  messages?: string[];
  kept?: (s: Session) => Promise<void>;
  /** The button whose tap opens the confirm dialog: a double tap on it must leave the dialog open. */
  confirmButton?: (s: Session) => ReturnType<Session['byId']>;
  /**
   * Its 确定 closes the dialog it stands on once the submit is done: the second tap of a double
   * tap on 确定 must not reach the page under that dialog.
   */
  okClosesTheDialogUnder?: boolean;
  /** For Back and reload on the way: the success toast, and how the page then shows it was sent. */
  onTheWay?: { toast: string; sent: (s: Session) => Promise<void> };
}

export type Target = LoadTarget | SubmitTarget;

const YH1001 = { fixture: 'YH1001', loggedIn: true } as const;
const YH1002 = { fixture: 'YH1002', loggedIn: true } as const;
const COPY_1001 = { copyOf: 'YH1001' } as const;

// --- ways into the pages, by taps from the workbench -------------------------------------

const tile = (s: Session, title: string) => s.page.getByRole('button', { name: title }).click();

async function openDrawer(s: Session): Promise<void> {
  await s.byId('launch.openDrawer').click();
  await s.byId('drawer.panel').waitFor();
}

async function personCenter(s: Session): Promise<void> {
  await openDrawer(s);
  await s.byId('drawer.user').click();
  await s.text('基础信息').waitFor();
}

async function memorialWall(s: Session): Promise<void> {
  await personCenter(s);
  await s.text('共4枚', false).waitFor();
  await s.byId('person.medals').click();
}

/** The meeting-room overview, `days` days ahead, with its grid drawn. */
async function overviewAhead(s: Session, days: number): Promise<void> {
  await tile(s, '会议预定');
  await s.byId('meeting.heading.0').waitFor();
  for (let i = 1; i <= days; i++) {
    await s.byId('meeting.day.next').click();
    const d = daysFromToday(i);
    await s.text(`${d.getMonth() + 1}月${d.getDate()}日`).waitFor();
  }
  await s.byId('meeting.grid').waitFor();
}

/** Meetings are booked two days ahead, where the fixtures hold only 16:00 in 长江厅. */
export const MEETING_DAYS_AHEAD = 2;
/** The free slot the picker and type cases open the booking page on, and never book. */
const VISIT_SLOT = { hour: 9, column: 2 };

/** The slot a case books or cancels in: hour and room column, its own. */
export interface Slot {
  hour: number;
  column: number;
}
let nextSlot = 0;
/** Slots from 10:00 on, 长江厅 to 洽谈室; none twice in a run. */
function takeSlot(): Slot {
  const i = nextSlot++;
  const slot = { hour: 10 + Math.floor(i / 3), column: i % 3 };
  assert.ok(slot.hour < 16, 'out of free slots');
  return slot;
}
const cellId = (slot: Slot) => `meeting.cell.${slot.hour}.${slot.column}`;

async function bookingPage(s: Session, slot: Slot): Promise<void> {
  await overviewAhead(s, MEETING_DAYS_AHEAD);
  await s.byId(cellId(slot)).click();
  await s.byId('meeting.booking').waitFor();
}

async function colleaguePicker(s: Session): Promise<void> {
  await s.byId('meeting.booking.participants').click();
  await s.byId('contacts.tabs').waitFor();
}

const slotOf = new WeakMap<Session, Slot>();

// --- the fixtures a few cases lean on -----------------------------------------------------

const SHUTTLE_LINE = busLines[0];
const SHUTTLE_STOP = SHUTTLE_LINE.morningStation[1];
// Cancels hold a seat of their own line, so that the registrations do not run out of seats.
const CANCEL_LINE = busLines[2];

const MEETING_ROOMS = [11, 12, 13];
const MEETING_NAME = '故障测试会议';

async function bookThroughPortal(token: string, slot: Slot, name: string): Promise<void> {
  const day = daysFromToday(MEETING_DAYS_AHEAD);
  const pad = (n: number) => String(n).padStart(2, '0');
  const dayText = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  await portal(
    '/api/meeting/save',
    {
      officeId: 1,
      roomId: MEETING_ROOMS[slot.column],
      type: '其他',
      name,
      owner: '张伟',
      contact: '张伟',
      startDay: dayText,
      startTime: pad(slot.hour) + ':00',
      endDay: dayText,
      endTime: pad(slot.hour) + ':59',
      members: ['张伟'],
    },
    token,
  );
}

/** Cancels what the cases booked and left (张伟 sees them all in his calendar). */
export async function cancelLeftMeetings(account: Account): Promise<void> {
  const token = await portalLogin(account);
  const mine = await portal<{ id: number; name: string }[]>(
    '/api/meeting/mylist',
    undefined,
    token,
  );
  for (const m of mine.filter((m) => m.name.startsWith(MEETING_NAME))) {
    await portal('/api/meeting/cancel/' + m.id, undefined, token);
  }
}

// --- the table -----------------------------------------------------------------------------

const headerRetry = (s: Session) => s.text('再试一次');

/** Every page's first load, one row per request whose failure it must show. */
export function loadTargets(): LoadTarget[] {
  return [
    {
      type: 'load',
      name: 'meal home: lunch menu',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '就餐登记'),
      loaded: (s) => s.text('今日中餐菜单').waitFor(),
      faults: [{ path: '/api/eat/menu' }],
    },
    {
      type: 'load',
      name: 'meal home: recent registrations',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '就餐登记'),
      loaded: (s) => s.text('最近报餐记录').waitFor(),
      faults: [{ path: '/api/eat/apply/list' }],
    },
    {
      type: 'load',
      name: 'daily registration: places and times',
      who: YH1001,
      reach: async (s) => {
        await tile(s, '就餐登记');
        await s.byId('meal.entry.2').waitFor();
      },
      open: (s) => s.byId('meal.entry.2').click(),
      loaded: (s) => s.byId('meal.register.place').waitFor(),
      faults: [{ path: '/api/eat/rule/verify' }],
    },
    {
      type: 'load',
      name: "daily registration: today's registration",
      who: YH1001,
      reach: async (s) => {
        await tile(s, '就餐登记');
        await s.byId('meal.entry.2').waitFor();
      },
      open: (s) => s.byId('meal.entry.2').click(),
      loaded: (s) => s.byId('meal.register.form').waitFor(),
      faults: [{ path: '/api/eat/apply/detail' }],
    },
    {
      type: 'load',
      name: 'meal card',
      who: YH1001,
      reach: async (s) => {
        await tile(s, '就餐登记');
        await s.byId('meal.entry.0').waitFor();
      },
      open: (s) => s.byId('meal.entry.0').click(),
      loaded: (s) =>
        s
          .byId('meal.card.view')
          .or(s.byId('meal.card.refused'))
          .or(s.byId('meal.card.eaten'))
          .waitFor(),
      faults: [{ path: '/api/eat/verify' }],
      messages: ['出示失败！'],
      retry: headerRetry,
      waiting: ['正在努力获取结果'],
      leave: (s) => s.byId('meal.card.header.icon').click(),
    },
    {
      type: 'load',
      name: 'meal records',
      who: YH1001,
      reach: async (s) => {
        await tile(s, '就餐登记');
        await s.byId('meal.entry.1').waitFor();
      },
      open: (s) => s.byId('meal.entry.1').click(),
      loaded: (s) => s.byId('meal.records.1.0').waitFor(),
      faults: [{ path: '/api/eat/list' }],
    },
    {
      type: 'load',
      name: 'shuttle bus: lines',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '班车登记'),
      loaded: (s) => s.byId('bus.tabs').waitFor(),
      faults: [{ path: '/api/bus/lines' }],
    },
    {
      type: 'load',
      name: 'bus registration: the registration held',
      who: YH1001,
      reach: async (s) => {
        await tile(s, '班车登记');
        await s.byId('bus.tabs').waitFor();
      },
      open: (s) => s.byId('bus.register').click(),
      loaded: (s) => s.byId('bus.register.form').or(s.byId('bus.detail')).waitFor(),
      faults: [{ path: '/api/bus/apply/detail' }],
    },
    {
      type: 'load',
      name: 'health declarations: the list',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '每日健康'),
      // The first tab reads the same loaded or not: the records tab shows the list.
      loaded: async (s) => {
        await s.byId('tabs.switch.1').click();
        await s.byId('declarationRecords.row.0').waitFor();
      },
      faults: [{ path: '/api/epidemic/health/list' }],
    },
    {
      type: 'load',
      name: 'work register (上班登记): sign-ins',
      who: YH1002,
      reach: async () => undefined,
      open: (s) => tile(s, '上班登记'),
      loaded: (s) => s.byId('signIn.record').first().waitFor(),
      faults: [{ path: '/api/epidemic/signin/list' }],
    },
    {
      type: 'load',
      name: 'meeting rooms: offices (切换)',
      who: YH1001,
      reach: async () => undefined,
      // The page shows the office it keeps; the list is for switching.
      open: async (s, expired) => {
        await tile(s, '会议预定');
        if (expired) return;
        await s.byId('meeting.heading.0').waitFor();
        await s.byId('meeting.overview.bar.action').click();
      },
      loaded: (s) => s.byId('picker.list.sheet').getByText('东区研发中心').waitFor(),
      faults: [{ path: '/api/meeting/office' }],
      requests: 2,
      // Offices that could not be loaded are asked for again by the next tap on 切换.
      retry: (s) => s.byId('meeting.overview.bar.action'),
      leave: (s) => s.byId('meeting.overview.bar.back').click(),
    },
    {
      type: 'load',
      name: 'meeting rooms: rooms of the day',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '会议预定'),
      loaded: (s) => s.byId('meeting.heading.0').waitFor(),
      faults: [{ path: '/api/meeting/room/', prefix: true }],
    },
    {
      type: 'load',
      name: 'meeting booking: meeting types',
      who: YH1001,
      reach: (s) => overviewAhead(s, MEETING_DAYS_AHEAD),
      open: async (s, expired) => {
        await s.byId(cellId(VISIT_SLOT)).click();
        if (expired) return;
        await s.byId('meeting.booking').waitFor();
        await s.byId('meeting.booking.type').click();
      },
      loaded: (s) => s.byId('picker.list.row.0').waitFor(),
      faults: [{ path: '/api/meeting/type' }],
      requests: 2,
      // Types that could not be loaded are asked for again by the next tap on the chooser.
      retry: (s) => s.byId('meeting.booking.type'),
      leave: (s) => s.byId('meeting.booking.bar.back').click(),
    },
    {
      type: 'load',
      name: 'work calendar: rest days',
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '工作日历'),
      loaded: (s) => s.byId('calendar.grid').waitFor(),
      faults: [{ path: '/base/holiday' }],
    },
    {
      type: 'load',
      name: "work calendar: the user's meetings",
      who: YH1001,
      reach: async () => undefined,
      open: (s) => tile(s, '工作日历'),
      loaded: (s) =>
        s.page
          .getByTestId(/^calendar\.meeting\./)
          .first()
          .waitFor(),
      faults: [{ path: '/api/meeting/mylist' }],
    },
    {
      type: 'load',
      name: 'colleague picker: 最近 and its search',
      who: YH1001,
      reach: async (s) => {
        await bookingPage(s, VISIT_SLOT);
      },
      open: async (s, expired) => {
        await s.byId('meeting.booking.participants').click();
        if (expired) return;
        await s.byId('contacts.recent.search').fill('刘洋');
      },
      loaded: (s) =>
        s.byId('contacts.recent.list').getByRole('checkbox', { name: '刘洋' }).waitFor(),
      kept: async (s) => assert.equal(await s.byId('contacts.recent.search').inputValue(), '刘洋'),
      faults: [{ path: '/api/department/organizations' }],
      leave: async (s) => {
        await s.byId('contacts.recent.cancel').click();
        await s.byId('contacts.page').waitFor({ state: 'detached' });
      },
    },
    {
      type: 'load',
      name: 'colleague picker: 同部门',
      who: YH1001,
      reach: (s) => bookingPage(s, VISIT_SLOT),
      open: async (s, expired) => {
        await s.byId('meeting.booking.participants').click();
        if (expired) return;
        await s.byId('contacts.tabs.tab.1').click();
      },
      loaded: (s) =>
        s.byId('contacts.department.list').getByRole('checkbox', { name: '刘洋' }).waitFor(),
      faults: [{ path: '/api/department/same/users' }],
      leave: async (s) => {
        await s.byId('contacts.department.cancel').click();
        await s.byId('contacts.page').waitFor({ state: 'detached' });
      },
    },
    {
      type: 'load',
      name: 'colleague picker: 组织架构',
      who: YH1001,
      reach: (s) => bookingPage(s, VISIT_SLOT),
      open: async (s, expired) => {
        await s.byId('meeting.booking.participants').click();
        if (expired) return;
        await s.byId('contacts.tabs.tab.2').click();
      },
      loaded: (s) => s.byId('contacts.org.tree').getByText('岳衡集团').waitFor(),
      faults: [{ path: '/api/department/organizations' }],
      leave: async (s) => {
        await s.byId('contacts.org.cancel').click();
        await s.byId('contacts.page').waitFor({ state: 'detached' });
      },
    },
    {
      type: 'load',
      name: 'person center: medals',
      who: YH1001,
      reach: openDrawer,
      open: (s) => s.byId('drawer.user').click(),
      loaded: (s) => s.text('共4枚', false).waitFor(),
      faults: [{ path: '/api/user/medal' }],
      leave: async (s) => {
        await s.byId('header.back').filter({ visible: true }).last().click();
        await openDrawer(s);
      },
    },
    {
      type: 'load',
      name: 'memorial wall: medals',
      who: YH1001,
      reach: async (s) => {
        await personCenter(s);
        await s.text('共4枚', false).waitFor();
      },
      open: (s) => s.byId('person.medals').click(),
      loaded: (s) => s.byId('medals.card.all').waitFor(),
      faults: [{ path: '/api/user/medal' }],
    },
    {
      type: 'load',
      name: 'coupons',
      who: YH1001,
      reach: personCenter,
      open: (s) => s.byId('person.coupons').click(),
      loaded: (s) => s.text('YHFL20240001', false).waitFor(),
      faults: [{ path: '/api/user/coupon' }],
    },
    {
      type: 'load',
      name: 'poster page',
      who: YH1001,
      reach: async (s) => {
        await memorialWall(s);
        await s.text('入职纪念').click();
        await s.byId('medals.card.2').getByText('入职五周年').waitFor();
      },
      open: (s) => s.byId('medals.card.2').getByText('入职五周年').click(),
      loaded: (s) =>
        s.page
          .frameLocator('[data-testid="poster.web"] iframe')
          .getByText('张伟 · 入职五周年')
          .waitFor(),
      faults: [{ path: '/api/user/poster' }],
      frame: 'poster.web',
    },
    {
      type: 'load',
      name: 'birthday poster on the workbench',
      // Shown once on the day, after the login.
      who: { fixture: 'YH1001', loggedIn: false },
      // His birthday, at a time of day when nothing else is due.
      clock: () => {
        const now = new Date();
        return new Date(now.getFullYear(), 4, 12, 11, 0);
      },
      reach: async () => undefined,
      open: (s) => logInByTaps(s.page, s.account),
      loaded: (s) =>
        s.page
          .frameLocator('[data-testid="poster.web"] iframe')
          .getByText('张伟，祝您生日快乐！')
          .waitFor(),
      faults: [{ path: '/api/user/birthday' }],
      frame: 'poster.web',
      // It is not shown again that day: closed, it must leave the workbench working.
      afterwards: async (s) => {
        await s.byId('poster.popup.close').click();
        await s.byId('poster.popup.card').waitFor({ state: 'detached' });
        await tile(s, '就餐登记');
        await s.text('今日中餐菜单').waitFor();
      },
    },
  ];
}

/** Every submit the user makes, with its form filled as a user would. */
export function submitTargets(): SubmitTarget[] {
  const bookings = Array.from({ length: 8 }, takeSlot);
  return [
    {
      type: 'submit',
      name: 'login: password',
      who: { fixture: 'YH1001', loggedIn: false },
      reach: async (s) => {
        await s.text('就餐登记').click();
        await s.byId('login.account').fill(s.account.jobnumber);
        await s.byId('login.password').fill(s.account.password);
      },
      send: (s) => s.byId('login.submit').click(),
      done: async (s) => {
        await s.byId('login.submit').waitFor({ state: 'detached' });
        await s.byId('launch.greeting').waitFor();
      },
      fault: { path: '/api/user/login' },
      kept: async (s) => {
        assert.equal(await s.byId('login.account').inputValue(), s.account.jobnumber);
        assert.equal(await s.byId('login.password').inputValue(), s.account.password);
      },
    },
    {
      type: 'submit',
      name: 'login: SMS code',
      who: { fixture: 'YH1001', loggedIn: false },
      reach: async (s) => {
        await s.text('就餐登记').click();
        await s.byId('login.smsLink').click();
        await s.byId('sms.phone').fill(s.account.telephone);
        await s.byId('sms.code').fill('123456');
      },
      send: (s) => s.byId('sms.submit').click(),
      done: async (s) => {
        await s.byId('sms.submit').waitFor({ state: 'detached' });
        await s.byId('launch.greeting').waitFor();
      },
      fault: { path: '/api/user/telephone/login' },
      kept: async (s) => {
        assert.equal(await s.byId('sms.phone').inputValue(), s.account.telephone);
        assert.equal(await s.byId('sms.code').inputValue(), '123456');
      },
    },
    {
      type: 'submit',
      name: 'daily registration: 报餐',
      who: COPY_1001,
      reach: async (s) => {
        await tile(s, '就餐登记');
        await s.byId('meal.entry.2').click();
        await s.byId('meal.register.place').click();
        await s.byId('picker.list.row.1').click();
        await s.byId('meal.register.place.value').getByText('二号食堂').waitFor();
      },
      send: async (s) => {
        await s.byId('meal.register.submit').click();
        await s.byId('dialog.confirm.ok').click();
      },
      done: async (s) => {
        await s.sees('报餐成功');
        await s.byId('meal.register.card').waitFor({ state: 'detached' });
      },
      fault: { path: '/api/eat/apply' },
      kept: async (s) =>
        assert.equal(await s.byId('meal.register.place.value').textContent(), '二号食堂'),
      confirmButton: (s) => s.byId('meal.register.submit'),
      onTheWay: {
        toast: '报餐成功',
        sent: async (s) => {
          await tile(s, '就餐登记');
          await s.byId('meal.entry.2').click();
          await s.text('(已报餐)').waitFor();
        },
      },
    },
    {
      type: 'submit',
      name: 'bus registration: 提交',
      who: COPY_1001,
      reach: async (s) => {
        await tile(s, '班车登记');
        await s.byId('bus.register').click();
        await s.byId('bus.register.form').getByTestId('bus.morning.row.1').click();
        await s
          .byId('bus.register.station')
          .getByText(SHUTTLE_STOP.station, { exact: false })
          .waitFor();
      },
      send: async (s) => {
        await s.byId('bus.register.submit').click();
        await s.byId('dialog.confirm.ok').click();
      },
      done: async (s) => {
        await s.sees('提交成功');
        await s.byId('bus.register.form').waitFor({ state: 'detached' });
      },
      fault: { path: `/api/bus/apply/${SHUTTLE_LINE.id}/${SHUTTLE_STOP.id}` },
      kept: async (s) =>
        assert.equal(
          await s.byId('bus.register.station').textContent(),
          `已选站点: ${SHUTTLE_LINE.name} ${SHUTTLE_STOP.station}`,
        ),
      confirmButton: (s) => s.byId('bus.register.submit'),
      onTheWay: {
        toast: '提交成功',
        sent: async (s) => {
          await tile(s, '班车登记');
          await s.byId('bus.register').click();
          await s.byId('bus.detail').waitFor();
        },
      },
    },
    {
      type: 'submit',
      name: 'bus registration: 取消',
      who: COPY_1001,
      setup: async (_s, token) => {
        const stop = CANCEL_LINE.morningStation[0];
        await portal(`/api/bus/apply/${CANCEL_LINE.id}/${stop.id}`, undefined, token);
      },
      reach: async (s) => {
        await tile(s, '班车登记');
        await s.byId('bus.register').click();
        await s.byId('bus.detail').waitFor();
      },
      send: async (s) => {
        await s.byId('bus.detail.cancel').click();
        await s.byId('dialog.confirm.ok').click();
      },
      done: async (s) => {
        await s.sees('取消成功');
        await s.byId('bus.detail').waitFor({ state: 'detached' });
      },
      fault: { path: '/api/bus/apply/cancel' },
      confirmButton: (s) => s.byId('bus.detail.cancel'),
    },
    {
      type: 'submit',
      name: 'health declaration: 申报健康信息',
      who: COPY_1001,
      reach: async (s) => {
        await tile(s, '每日健康');
        await s.byId('declaration.start').click();
        await s.byId('declaration.workArea').click();
        await s.byId('picker.list.row.0').click();
        await s.byId('declaration.returnDate').click();
        await s.byId('picker.confirm').click();
        await s.byId('picker.date').waitFor({ state: 'detached' });
        await s.byId('declaration.transport').click();
        await s.byId('picker.list.row.0').click();
        await s.byId('declaration.checi').fill('G1234');
        await s.byId('declaration.geliaddress').fill('在湖南省长沙市隔离');
      },
      send: async (s) => {
        await s.byId('declaration.submit').click();
        await s.byId('dialog.confirm').getByText('已确认').click();
      },
      done: (s) => s.sees('今日健康情况已成功完成！明天继续，早日战胜疫情，加油！'),
      fault: { path: '/api/epidemic/health' },
      kept: async (s) => {
        assert.equal(await s.byId('declaration.checi').inputValue(), 'G1234');
        assert.equal(await s.byId('declaration.geliaddress').inputValue(), '在湖南省长沙市隔离');
        assert.notEqual(await s.byId('declaration.workArea.value').textContent(), '');
      },
      confirmButton: (s) => s.byId('declaration.submit'),
      onTheWay: {
        toast: '今日健康情况已成功完成！明天继续，早日战胜疫情，加油！',
        sent: async (s) => {
          await tile(s, '每日健康');
          await s.byId('declaration.doneToday').waitFor();
        },
      },
    },
    {
      type: 'submit',
      name: 'staff sign-in (签到)',
      who: YH1002,
      camera: 'healthCode',
      // Out of the door's busy hours, when a sign-in is sent at once rather than queued.
      clock: () => {
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 30);
      },
      reach: async (s) => {
        await s.page.getByRole('button', { name: '扫一扫' }).click();
        await s.byId('checkIn.temperature').waitFor();
        await s.byId('checkIn.temperature').fill('36.6');
        await s.byId('checkIn.remark').fill('故障测试');
      },
      send: (s) => s.byId('checkIn.submit').click(),
      done: (s) => s.sees('登记成功'),
      fault: { path: '/api/epidemic/signin' },
      kept: async (s) => {
        assert.equal(await s.byId('checkIn.temperature').inputValue(), '36.6');
        assert.equal(await s.byId('checkIn.remark').inputValue(), '故障测试');
      },
    },
    {
      type: 'submit',
      name: 'meeting booking: 提交',
      who: COPY_1001,
      // The meeting pages say the envelope's own text for a request that got no answer.
      messages: MEETING_ENVELOPE_TEXTS,
      reach: async (s) => {
        // Reached again after an expired login, the case books the same slot.
        const slot = slotOf.get(s) ?? bookings.shift();
        assert.ok(slot, 'a slot for each booking case');
        slotOf.set(s, slot);
        await bookingPage(s, slot);
        await s.byId('meeting.booking.type').click();
        await s.byId('picker.list.row.0').click();
        await s.byId('meeting.booking.name').fill(MEETING_NAME);
        // The copy is in no department: a colleague found by name in the chart.
        await colleaguePicker(s);
        await s.byId('contacts.tabs.tab.2').click();
        await s.byId('contacts.org.search').fill('刘洋');
        await s.byId('contacts.org.results').getByRole('checkbox', { name: '刘洋' }).click();
        await s.byId('contacts.org.confirm').click();
        await s.byId('contacts.tabs').waitFor({ state: 'detached' });
      },
      send: (s) => s.byId('meeting.booking.submit').click(),
      done: async (s) => {
        await s.sees('预定成功');
        await s.byId('meeting.booking').waitFor({ state: 'detached' });
      },
      fault: { path: '/api/meeting/save' },
      kept: async (s) => {
        assert.equal(await s.byId('meeting.booking.name').inputValue(), MEETING_NAME);
        assert.equal(await s.byId('meeting.booking.type.value').textContent(), '部门例会');
        assert.equal(await s.byId('meeting.booking.participants.value').textContent(), '刘洋');
      },
      onTheWay: {
        toast: '预定成功',
        sent: async (s) => {
          await overviewAhead(s, MEETING_DAYS_AHEAD);
          await s.byId(cellId(slotOf.get(s)!) + '.taken').waitFor();
        },
      },
    },
    {
      type: 'submit',
      name: 'meeting cancel: 确定',
      who: COPY_1001,
      // The meeting pages say the envelope's own text for a request that got no answer.
      messages: MEETING_ENVELOPE_TEXTS,
      setup: async (s, token) => {
        const slot = takeSlot();
        slotOf.set(s, slot);
        await bookThroughPortal(token, slot, MEETING_NAME + s.agent);
      },
      reach: async (s) => {
        await overviewAhead(s, MEETING_DAYS_AHEAD);
        await s.byId(cellId(slotOf.get(s)!) + '.taken').click();
        await s.byId('meeting.detail.cancel').waitFor();
      },
      send: async (s) => {
        await s.byId('meeting.detail.cancel').click();
        await s.byId('dialog.confirm.ok').click();
      },
      done: async (s) => {
        await s.sees('取消成功');
        await s.byId('meeting.detail.card').waitFor({ state: 'detached' });
        await s.byId(cellId(slotOf.get(s)!) + '.taken').waitFor({ state: 'detached' });
      },
      fault: { path: '/api/meeting/cancel/', prefix: true },
      okClosesTheDialogUnder: true,
    },
    {
      type: 'submit',
      name: 'drawer: 退出登录',
      who: YH1001,
      reach: openDrawer,
      send: async (s) => {
        if (!(await s.byId('drawer.panel').isVisible())) await openDrawer(s);
        await s.byId('drawer.logout').click();
      },
      done: (s) => s.sees('已退出'),
      fault: { path: '/api/user/logout' },
    },
    {
      type: 'submit',
      name: 'person center: 更换号码',
      who: COPY_1001,
      reach: async (s) => {
        await personCenter(s);
        await s.text('更换号码').click();
        await s.byId('bind.phone').fill(phoneFor(s));
        await s.byId('bind.code').fill('123456');
      },
      send: (s) => s.byId('bind.submit').click(),
      done: (s) => s.sees('绑定成功'),
      fault: { path: '/api/user/telephone/bind' },
      kept: async (s) => {
        assert.equal(await s.byId('bind.phone').inputValue(), phoneFor(s));
        assert.equal(await s.byId('bind.code').inputValue(), '123456');
      },
    },
    {
      type: 'submit',
      name: 'staff meal scan',
      who: YH1002,
      camera: 'mealCard',
      reach: async () => undefined,
      send: async (s) => {
        // From a result page the staff go on scanning with its link; else with the button.
        if (await s.byId('meal.scan.continue').isVisible())
          await s.byId('meal.scan.continue').click();
        else await s.page.getByRole('button', { name: '扫一扫' }).click();
      },
      done: async (s) => {
        // Confirmed, or refused with the portal's own word (a card confirmed already, say).
        await Promise.any([
          s.sees('餐卡已核查成功，请用餐!'),
          s.byId('meal.scan.tip').filter({ hasNotText: NETWORK_TEXT }).waitFor(),
        ]);
      },
      fault: { path: '/api/eat/confirm' },
    },
    {
      type: 'submit',
      name: 'staff bus ride scan',
      who: YH1002,
      camera: 'rideCode',
      reach: async () => undefined,
      send: async (s) => {
        if (await s.byId('ride.refusal').isVisible()) {
          await s.byId('header.back').click();
          await s.byId('ride.refusal').waitFor({ state: 'detached' });
        }
        await s.page.getByRole('button', { name: '扫一扫' }).click();
      },
      done: (s) => s.byId('ride.ticket.line').waitFor(),
      fault: { path: '/api/bus/verify/', prefix: true },
    },
  ];
}

/** A number of its own for the account's new phone. */
function phoneFor(s: Session): string {
  return '1' + s.account.telephone.slice(1, 3) + '9' + s.account.telephone.slice(4);
}

export const RIDE_CODE_ID = '20240301001';
