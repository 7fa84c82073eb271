import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { freshPerson, logInByTaps, portalCall } from './a11yKit';
import { closeWorkbenchPrompts, e2eTest, openApp } from './harness';
import { dayText, holdPortalClock } from './portalControl';
import { withCodePhoto } from './qrVideo';

// Every tappable of every page reached by taps from the workbench, measured in the browser: its
// touch area (its box and whatever it holds, since a tap there reaches it too) spans 44 × 44,
// or, where neighbours share the space between them, 24 × 24 with no other target within 12 px
// of its centre; and a tap at its centre and at each edge reaches it, not a layer above it.

/** What the browser finds wrong with one tappable. */
interface Offender {
  page: string;
  name: string;
  size: string;
  fault: string;
}

/** The page-side measure: every tappable in view and what is wrong with it. */
function findOffenders(): {
  measured: number;
  sharing: number;
  offenders: Omit<Offender, 'page'>[];
} {
  const FULL = 44;
  const SHARED = 24;
  const ROLES = new Set(['button', 'tab', 'radio', 'checkbox', 'link', 'switch']);
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const boxOf = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const union = (a: Box, b: Box): Box => ({
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  });
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const width = (b: Box) => b.right - b.left;
  const height = (b: Box) => b.bottom - b.top;
  const empty = (b: Box) => width(b) <= 0 || height(b) <= 0;
  const clips = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  // The part of an element that shows what it holds: inside its borders.
  const inner = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return {
      left: r.left + el.clientLeft,
      top: r.top + el.clientTop,
      right: r.left + el.clientLeft + el.clientWidth,
      bottom: r.top + el.clientTop + el.clientHeight,
    };
  };

  const isTappable = (el: Element) => {
    const role = el.getAttribute('role');
    if (role && ROLES.has(role)) return true;
    if (el.getAttribute('tabindex') === '0') return true;
    const parent = el.parentElement;
    return (
      getComputedStyle(el).cursor === 'pointer' &&
      (!parent || getComputedStyle(parent).cursor !== 'pointer')
    );
  };
  const reachable = (el: Element) =>
    !el.closest('[inert]') &&
    getComputedStyle(el).pointerEvents !== 'none' &&
    el.checkVisibility({ visibilityProperty: true }) &&
    !empty(boxOf(el.getBoundingClientRect()));

  // The area a tap reaches it in: its box and every box it holds, each cut by what clips it
  // on the way up to the control.
  const rawArea = (el: Element): Box => {
    let area = boxOf(el.getBoundingClientRect());
    for (const d of el.querySelectorAll('*')) {
      if (!d.checkVisibility({ visibilityProperty: true })) continue;
      let box = boxOf(d.getBoundingClientRect());
      for (let a = d.parentElement; a && a !== el.parentElement; a = a.parentElement) {
        if (clips(a)) box = cut(box, inner(a));
      }
      if (!empty(box)) area = union(area, box);
    }
    return area;
  };

  /**
   * The area as far as it can be reached: cut by every clip around it, unless the clip scrolls
   * that way (then it is simply not in view yet). Null when what the control draws is not
   * wholly in view.
   */
  const inView = (el: Element, area: Box): Box | null => {
    const drawn = boxOf(el.getBoundingClientRect());
    const frames: { box: Box; scroller: Element | null }[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (clips(a)) frames.push({ box: inner(a), scroller: a });
    }
    frames.push({
      box: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
      scroller: document.scrollingElement,
    });
    let reached = area;
    for (const { box, scroller } of frames) {
      const eps = 0.5;
      if (
        drawn.left < box.left - eps ||
        drawn.top < box.top - eps ||
        drawn.right > box.right + eps ||
        drawn.bottom > box.bottom + eps
      ) {
        return null;
      }
      const s = scroller;
      const canScroll = {
        left: !!s && s.scrollLeft > 0,
        top: !!s && s.scrollTop > 0,
        right: !!s && s.scrollLeft + s.clientWidth < s.scrollWidth - 1,
        bottom: !!s && s.scrollTop + s.clientHeight < s.scrollHeight - 1,
      };
      if (
        (reached.left < box.left && canScroll.left) ||
        (reached.top < box.top && canScroll.top) ||
        (reached.right > box.right && canScroll.right) ||
        (reached.bottom > box.bottom && canScroll.bottom)
      ) {
        return null;
      }
      reached = cut(reached, box);
    }
    return reached;
  };

  const nameOf = (el: Element) => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
    const id = el.getAttribute('data-testid');
    return (text || el.tagName.toLowerCase()) + (id ? ` [${id}]` : '');
  };
  const sizeOf = (b: Box) => `${width(b).toFixed(1)} × ${height(b).toFixed(1)}`;

  const targets: { el: Element; area: Box }[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!isTappable(el) || !reachable(el)) continue;
    const area = inView(el, rawArea(el));
    if (area && !empty(area)) targets.push({ el, area });
  }

  // What holds another target's area or lies wholly behind it (a dimmed backdrop, a page's
  // free space) is covered by design, and is no neighbour.
  const encloses = (a: Box, b: Box) =>
    a.left <= b.left && a.top <= b.top && a.right >= b.right && a.bottom >= b.bottom;
  const backdrops = new Set(
    targets
      .filter((t) =>
        targets.some((u) => u !== t && !t.el.contains(u.el) && encloses(t.area, u.area)),
      )
      .map((t) => t.el),
  );

  const offenders: Omit<Offender, 'page'>[] = [];
  let sharing = 0;
  for (const { el, area } of targets) {
    if (backdrops.has(el)) continue;
    const report = (fault: string) =>
      offenders.push({ name: nameOf(el), size: sizeOf(area), fault });
    const cx = (area.left + area.right) / 2;
    const cy = (area.top + area.bottom) / 2;
    const points: [string, number, number][] = [
      ['centre', cx, cy],
      ['top edge', cx, area.top + 1],
      ['bottom edge', cx, area.bottom - 1],
      ['left edge', area.left + 1, cy],
      ['right edge', area.right - 1, cy],
    ];
    for (const [where, x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) {
        report(`a tap at its ${where} reaches ${hit ? nameOf(hit) : 'nothing'}`);
      }
    }
    if (width(area) >= FULL && height(area) >= FULL) continue;
    if (width(area) < SHARED || height(area) < SHARED) {
      report(`under ${SHARED} × ${SHARED}`);
      continue;
    }
    // Under 44 only where it shares the space with a neighbour: grown to 44 about its centre
    // it would reach another target. Then no other target within the 24 px circle around it.
    const grownBy = (side: number) => Math.max(0, (FULL - side) / 2);
    const grown: Box = {
      left: area.left - grownBy(width(area)),
      right: area.right + grownBy(width(area)),
      top: area.top - grownBy(height(area)),
      bottom: area.bottom + grownBy(height(area)),
    };
    const neighbours = targets.filter(
      (t) => t.el !== el && !t.el.contains(el) && !el.contains(t.el) && !backdrops.has(t.el),
    );
    if (!neighbours.some((t) => !empty(cut(t.area, grown)))) {
      report(`under ${FULL} × ${FULL} with room to grow`);
      continue;
    }
    sharing++;
    for (const other of neighbours) {
      const o = other.area;
      const dx = Math.max(o.left - cx, 0, cx - o.right);
      const dy = Math.max(o.top - cy, 0, cy - o.bottom);
      if (Math.hypot(dx, dy) < SHARED / 2) {
        report(`under ${FULL} × ${FULL}, and ${nameOf(other.el)} is within ${SHARED / 2} px`);
      }
    }
  }
  return { measured: targets.length, sharing, offenders };
}

/**
 * Waits until the page is at rest: no tappable moved over the last polls, none is still scaled
 * (a dialog growing in), and no tap guard is left from a closing dialog.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = globalThis as unknown as { __targetsAt?: string[] };
    const targets = [...document.querySelectorAll('[role], [tabindex="0"]')];
    const scaled = targets.some((el) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const t = getComputedStyle(e).transform;
        if (t !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(t)) return true;
      }
      return false;
    });
    const now = targets
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.left},${r.top},${r.width},${r.height}`;
      })
      .join(';');
    const seen = (w.__targetsAt = [...(w.__targetsAt ?? []), now].slice(-3));
    return (
      !scaled &&
      !document.querySelector('[data-testid="dialog.tapGuard"]') &&
      seen.length === 3 &&
      seen.every((s) => s === now)
    );
  });
}

/** Measures the page as it stands: what is wrong, under the page's name. */
async function measure(page: Page, name: string): Promise<Offender[]> {
  await settled(page);
  // The test's code is compiled with its functions' names kept, through a helper the page
  // lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const found = await page.evaluate(findOffenders);
  console.log(`${name}: ${found.measured} tappables, ${found.sharing} under 44 sharing space`);
  return found.offenders.map((o) => ({ page: name, ...o }));
}

/** A scrolling page measured in stretches, from its top to its end. */
async function measureScrolling(
  page: Page,
  name: string,
  scrollerTestID: string,
): Promise<Offender[]> {
  const scroller = page.getByTestId(scrollerTestID).last();
  const found = await measure(page, name);
  for (let i = 2; ; i++) {
    // As a finger's swipe would: most of a screen on, all at once.
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy({ top: el.clientHeight * 0.8, behavior: 'instant' });
      return el.scrollTop !== before;
    });
    if (!moved) return found;
    found.push(...(await measure(page, `${name}（第${i}屏）`)));
  }
}

/**
 * One stop of a walk: the taps from the previous stop, and the page's name when it is measured
 * there (with `scroll`, the test id of its scroller: measured in stretches to its end).
 */
interface Stop {
  page?: string;
  go: (page: Page) => Promise<unknown>;
  scroll?: string;
}

/** Walks the stops and says what is wrong at each, one line per fault. */
async function walk(page: Page, stops: readonly Stop[]): Promise<string[]> {
  const found: Offender[] = [];
  for (const stop of stops) {
    await stop.go(page);
    if (!stop.page) continue;
    if (stop.scroll) found.push(...(await measureScrolling(page, stop.page, stop.scroll)));
    else found.push(...(await measure(page, stop.page)));
  }
  return found.map((o) => `${o.page}: ${o.name} (${o.size}): ${o.fault}`);
}

// The walks' taps.
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const back = (page: Page) => button(page, '返回').click();
const shows = (page: Page, testID: string) => page.getByTestId(testID).last().waitFor();
const gone = (page: Page, testID: string) =>
  page.getByTestId(testID).waitFor({ state: 'detached' });
/** A tap, then what it shows. */
const open = (name: string | RegExp, testID: string) => async (page: Page) => {
  await button(page, name).click();
  await shows(page, testID);
};
const openDrawer = async (page: Page) => {
  await button(page, '打开个人中心').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer.panel"]')?.getBoundingClientRect().left ??
        -1) >= 0,
  );
};

const beforeLogin: Stop[] = [
  { page: '升级提示', go: (page) => shows(page, 'upgrade.card') },
  {
    page: '工作台',
    go: async (page) => {
      await page.getByTestId('upgrade.close').click();
      await gone(page, 'upgrade.card');
    },
  },
  { page: '扫一扫', go: open('扫一扫', 'scanner.cancel') },
  {
    go: async (page) => {
      await page.getByTestId('scanner.cancel').click();
      await gone(page, 'scanner');
    },
  },
  { page: '个人中心抽屉', go: openDrawer },
  { page: '设置', go: open('设置', 'setting.page') },
  { page: '关于', go: open(/^关于岳衡门户/, 'about.qr') },
  { go: back },
  { page: '隐私政策', go: open('隐私政策', 'browser.page') },
  { go: back },
  {
    page: '用户测试',
    go: async (page) => {
      // Five quick taps on the settings page's hidden strip.
      const box = await page.getByTestId('setting.hidden').boundingBox();
      assert.ok(box);
      for (let i = 0; i < 5; i++) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await shows(page, 'forTest.production');
    },
  },
  { go: back },
  { go: back },
  { go: openDrawer },
  { page: '版本信息', go: open('版本', 'version.current') },
  { go: back },
  { go: openDrawer },
  { page: '登录', go: open('去登录', 'login.submit') },
  { page: '短信登录', go: (page) => page.getByRole('link', { name: '短信验证码登录' }).click() },
  { go: back },
  { go: back },
];

/** Picks a row of the list sheet that is up. */
const pick = (text: string) => async (page: Page) => {
  await page.getByTestId('picker.list').getByRole('button', { name: text, exact: true }).click();
  await gone(page, 'picker.list');
};
/** Answers the confirm dialog that is up. */
const answer = (text: string) => async (page: Page) => {
  await page.getByTestId('dialog.confirm').getByRole('button', { name: text }).click();
  await gone(page, 'dialog.confirm');
};

const healthAndMeals: Stop[] = [
  { page: '上班登记', go: open('上班登记', 'workRegister.showCode') },
  { page: '健康码', go: open('出示健康码', 'health.code.close') },
  {
    go: async (page) => {
      await page.getByTestId('health.code.close').click();
      await gone(page, 'health.code.close');
      await back(page);
    },
  },
  { page: '我的健康申报', go: open('每日健康', 'declaration.start') },
  { page: '健康申报表', go: open(/ 申报$/, 'declaration.form'), scroll: 'declaration.scroll' },
  { page: '工作地所属区', go: open(/^工作地所属区/, 'picker.list') },
  { go: pick('长沙') },
  { page: '返回时间', go: open(/^返回时间/, 'picker.date') },
  {
    go: async (page) => {
      await page.getByTestId('picker.confirm').click();
      await gone(page, 'picker.date');
    },
  },
  { go: open(/^返回交通工具/, 'picker.list') },
  {
    page: '申报确认',
    go: async (page) => {
      await pick('自驾')(page);
      await page.getByLabel('具体车次航班:').fill('湘A12345');
      await page
        .getByLabel('返程/入职前自我隔离预防地(请严格按样例填写):')
        .fill('在湖南省长沙市隔离');
      await button(page, '申报健康信息').click();
      await shows(page, 'dialog.confirm');
    },
  },
  {
    page: '我的健康申报（已申报）',
    go: async (page) => {
      await answer('已确认')(page);
      await shows(page, 'declarationRecords.row.0');
    },
  },
  { go: back },
  { page: '就餐', go: open('就餐登记', 'meal.entries') },
  { page: '日常报餐', go: open('日常报餐', 'meal.register.form') },
  {
    page: '就餐地址',
    go: async (page) => {
      await page.getByText('选择', { exact: true }).click();
      await shows(page, 'picker.list');
    },
  },
  { go: pick('研发楼食堂') },
  { page: '报餐确认', go: open('报餐', 'dialog.confirm') },
  {
    // The registration closes its page: the meal page lists it.
    page: '就餐（已报餐）',
    go: async (page) => {
      await answer('确定')(page);
      await page.getByText('报餐成功').waitFor();
      await page.getByText('今日中餐菜单').waitFor();
    },
  },
  { page: '加班餐', go: open('加班餐', 'meal.register.form') },
  { go: back },
  { page: '就餐记录', go: open('就餐记录', 'tabs.page') },
  { go: back },
  {
    page: '就餐卡',
    go: async (page) => {
      await holdPortalClock('11:45');
      await open('出示餐卡', 'meal.card.qr')(page);
    },
  },
  { page: '就餐卡二维码', go: open('放大二维码', 'meal.card.dialog.close') },
  {
    go: async (page) => {
      await page.getByTestId('meal.card.dialog.close').click();
      await gone(page, 'meal.card.dialog.close');
    },
  },
];

/** Tomorrow, where the walk books and finds its own meeting. */
const tomorrow = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};
const OWN_MEETING = '触控区域评审';

const meetingsAndCalendar: Stop[] = [
  { page: '会议室预定', go: open('会议预定', 'meeting.grid'), scroll: 'meeting.grid.vertical' },
  { page: '选择日期', go: open(/^\d+月\d+日$/, 'picker.date') },
  {
    go: async (page) => {
      await page.getByTestId('picker.cancel').click();
      await gone(page, 'picker.date');
    },
  },
  { page: '切换办公地', go: open('切换', 'picker.list') },
  { go: pick('岳衡总部大楼') },
  { go: open('后一天', 'meeting.cell.10.0.taken') },
  {
    page: '会议详情',
    go: open(new RegExp(`^长江厅\\S* 10点到11点 我的会议`), 'meeting.detail.card'),
  },
  {
    go: async (page) => {
      await page.getByTestId('meeting.detail.close').click();
      await gone(page, 'meeting.detail.card');
    },
  },
  { page: '会议预定表', go: (page) => page.getByTestId('meeting.cell.16.2').click() },
  { page: '会议类型', go: open(/^会议类型/, 'picker.list') },
  { go: pick('部门例会') },
  { page: '开始时间', go: open(/^开始时间/, 'picker.datetime') },
  {
    go: async (page) => {
      await page.getByTestId('picker.cancel').click();
      await gone(page, 'picker.datetime');
    },
  },
  { page: '参会人员·最近', go: open(/^参会人员/, 'contacts.recent.confirm') },
  {
    page: '参会人员·同部门',
    go: async (page) => {
      await page.getByRole('tab', { name: '同部门' }).click();
      await shows(page, 'contacts.department.confirm');
    },
  },
  {
    page: '参会人员·组织架构',
    go: async (page) => {
      await page.getByRole('tab', { name: '组织架构' }).click();
      await page.getByTestId('contacts.org.tree').getByText('岳衡集团', { exact: true }).click();
      await page
        .getByTestId('contacts.org.tree')
        .getByText('信息技术部', { exact: true })
        .waitFor();
    },
  },
  { go: (page) => page.getByTestId('contacts.org.cancel').click() },
  { go: back },
  { go: back },
  {
    page: '工作日历',
    go: async (page) => {
      await button(page, '工作日历').click();
      const day = tomorrow();
      if (day.getMonth() !== new Date().getMonth()) await button(page, '下个月').click();
      await page.getByTestId('calendar.day.' + dayText(day)).click();
      await page.getByTestId('calendar.dayMeetings').getByText(OWN_MEETING).waitFor();
    },
    scroll: 'calendar.body',
  },
];

const busAndPerson: Stop[] = [
  { page: '班车', go: open('班车登记', 'bus.driver.plate'), scroll: 'bus.home' },
  {
    page: '班车（全部站台）',
    go: open('查看所有站台', 'bus.timetable.toggle'),
    scroll: 'bus.home',
  },
  {
    page: '班车登记表',
    go: async (page) => {
      await page.getByTestId('bus.home').getByRole('button', { name: '班车登记' }).click();
      await shows(page, 'bus.register.form');
    },
  },
  {
    page: '班车登记确认',
    go: async (page) => {
      const form = page.getByTestId('bus.register.form');
      await form.getByRole('tab', { name: 'C线' }).click();
      await form.getByText('月湖公园').click();
      await button(page, '提交').click();
      await shows(page, 'dialog.confirm');
    },
  },
  {
    page: '班车（已报）',
    go: async (page) => {
      await answer('确定')(page);
      await page.getByText('提交成功').waitFor();
      await gone(page, 'bus.home');
      await button(page, '班车登记').click();
      await page.getByTestId('bus.home').getByRole('button', { name: '班车登记' }).click();
      await page.getByText('C线 (已报)').waitFor();
    },
  },
  {
    // The month's one cancellation gives the seat back.
    go: async (page) => {
      await button(page, '取消').click();
      await answer('确定')(page);
      await page.getByText('取消成功').waitFor();
      await gone(page, 'bus.home');
    },
  },
  { go: openDrawer },
  { page: '个人中心抽屉（已登录）', go: () => Promise.resolve() },
  { page: '个人中心', go: open(/^周\d+$/, 'person.medals.strip') },
  { page: '更换号码', go: open('更换号码', 'bind.submit') },
  { go: back },
  { page: '福利券', go: open('福利券', 'coupons.list') },
  { go: back },
  { page: '纪念墙', go: open(/^纪念墙/, 'medals.card.all') },
  {
    page: '纪念墙·入职纪念',
    go: async (page) => {
      await page.getByRole('tab', { name: '入职纪念' }).click();
      await page.getByRole('tab', { name: '入职纪念', selected: true }).waitFor();
    },
  },
  {
    page: '纪念海报',
    go: async (page) => {
      await page.getByTestId('medals.card.2').getByRole('button', { name: '入职五周年' }).click();
      await shows(page, 'poster.page');
    },
  },
];

e2eTest(
  'before a login: every tappable spans 44 × 44, or 24 × 24 apart from its neighbours',
  async () => {
    const page = await openApp(undefined, { prompts: 'keep' });
    assert.deepEqual(await walk(page, beforeLogin), []);
  },
);

e2eTest('health and meals: every tappable spans 44 × 44, or 24 × 24 apart', async () => {
  const person = await freshPerson();
  try {
    await holdPortalClock('09:30');
    const page = await openApp(undefined, { prompts: 'keep' });
    await closeWorkbenchPrompts(page, { waitForUpgrade: true });
    await logInByTaps(page, person);
    assert.deepEqual(await walk(page, healthAndMeals), []);
  } finally {
    await holdPortalClock();
  }
});

e2eTest('meetings and the calendar: every tappable spans 44 × 44, or 24 × 24 apart', async () => {
  const person = await freshPerson();
  const day = dayText(tomorrow());
  await portalCall(
    '/api/meeting/save',
    {
      officeId: 1,
      roomId: 11,
      type: '项目评审',
      name: OWN_MEETING,
      owner: person.name,
      contact: person.name,
      startDay: day,
      startTime: '10:00',
      endDay: day,
      endTime: '10:59',
      members: [person.name],
    },
    person.token,
  );
  const page = await openApp(undefined, { prompts: 'keep' });
  await closeWorkbenchPrompts(page, { waitForUpgrade: true });
  await logInByTaps(page, person);
  assert.deepEqual(await walk(page, meetingsAndCalendar), []);
});

e2eTest(
  'the shuttle bus and the person center: every tappable spans 44 × 44, or 24 × 24 apart',
  async () => {
    const person = await freshPerson();
    const page = await openApp(undefined, { prompts: 'keep' });
    await closeWorkbenchPrompts(page, { waitForUpgrade: true });
    await logInByTaps(page, person);
    assert.deepEqual(await walk(page, busAndPerson), []);
  },
);

// 李娜 (YH1002, an administrator) scans the code a person of this test shows.
e2eTest('the sign-in a scan opens: every tappable spans 44 × 44, or 24 × 24 apart', async () => {
  const person = await freshPerson();
  const employee = await openApp(undefined, { prompts: 'keep' });
  await closeWorkbenchPrompts(employee, { waitForUpgrade: true });
  await logInByTaps(employee, person);
  await open('上班登记', 'workRegister.showCode')(employee);
  await open('出示健康码', 'health.code.close')(employee);
  const code = employee.getByTestId('health.code.qr');
  await code.locator('svg').waitFor();
  // Nothing over the code: the login's toast has gone.
  await employee.getByText('登录成功').waitFor({ state: 'detached' });
  await settled(employee);
  await withCodePhoto(employee, code, async (camera) => {
    const staff = await openApp(undefined, { cameraFile: camera, prompts: 'keep' });
    await closeWorkbenchPrompts(staff, { waitForUpgrade: true });
    await logInByTaps(staff, { account: 'YH1002', password: 'admin888' });
    const faults = await walk(staff, [{ page: '健康登记', go: open('扫一扫', 'checkIn.submit') }]);
    assert.deepEqual(faults, []);
  });
});
