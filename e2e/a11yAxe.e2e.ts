/*
 * Drives the app by taps through Playwright and runs axe-core over the document after each step. A
 * test lists named steps, and walk or gather performs them in order on one page, so a step starts
 * from the screen the one before left open and moving a step breaks those after it. Faults collect
 * under the step's name and fail the test together at the end. The held portal clock, the booked
 * meeting and the camera videos are undone in finally blocks, so they do not outlast a failed run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axeCore from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import users from '../portal/fixtures/users.json';
import { encodeQueryComponent } from '../src/core/queryCodec';
import {
  type Axe,
  freshPerson,
  logInByTaps,
  portalCall,
  portalLogin,
  titled,
  withAxe,
} from './a11yKit';
import { closeWorkbenchPrompts, e2eTest, openApp, shot } from './harness';
import { dayText, holdPortalClock } from './portalControl';
import { writeQrVideo } from './qrVideo';

// axe-core's WCAG 2.1 A and AA rules over every page a user reaches by taps, and over the
// dialogs, sheets and toasts on them. Contrast is left out: the colours are the pages' own.

/** How long after the start the upgrade prompt comes (the workbench's version check). */
const VERSION_CHECK_DELAY_MS = 5000;
/** How long after a login an anniversary poster comes. */
const POPUP_DELAY_MS = 1000;

/**
 * Worked out here in Node from the imported axe-core, since getRules with tags returns the rules
 * carrying at least one of them. Plain ids are kept because they have to cross into the browser as
 * data.
 */
const WCAG_RULES = axeCore
  .getRules(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
  .map((r) => r.ruleId)
  .filter((id) => id !== 'color-contrast');

/** Ours: whatever takes a press or a key says what it is and has a name to be called by. */
const TAPPABLE_RULES = ['tappable-name', 'tappable-role'];

/** Beyond WCAG's own: every dialog is named, and no tappable goes without its role and name. */
const RULES = [...WCAG_RULES, 'aria-dialog-name', ...TAPPABLE_RULES];

/**
 * Every violation axe finds in the whole document (what is open over the page included, what
 * an open dialog hides left out, as a screen reader leaves it), as "rule: element" lines.
 */
async function axeFaults(page: Page): Promise<string[]> {
  // Has to come first: the callback below reads axe from the page's own global object.
  await withAxe(page);
  // The callback runs in the browser and sees nothing of this module's scope, so the rule ids go
  // in as its argument and plain strings come back.
  return page.evaluate(async (ruleIds) => {
    const axe = (globalThis as unknown as { axe: Axe }).axe;
    // Axe keeps its configuration for as long as the document lives, and one page is checked many
    // times in a walk. Finding tappable-name already registered means both custom rules are there,
    // so they are added once per loaded document.
    if (!axe.getRules().some((r) => r.ruleId === 'tappable-name')) {
      const tappables =
        '[tabindex="0"], a[href], button, [role="button"], [role="link"], [role="tab"], ' +
        '[role="radio"], [role="checkbox"], [role="switch"], [role="slider"]';
      // Each check's function is handed in as a value: one written in place would be wrapped
      // by the test's compiler in a helper the page does not have.
      const checks: [string, (node: Element) => boolean][] = [
        ['tappable-has-name', (node) => axe.commons.text.accessibleText(node).trim() !== ''],
        [
          // A control, or a scrolling area the keyboard scrolls (a named region).
          'tappable-has-role',
          (node) =>
            axe.commons.aria.getRoleType(node) === 'widget' ||
            node.getAttribute('role') === 'region',
        ],
      ];
      // The second selector drops text fields from the bare tabindex part of the list, so an input
      // with tabindex 0 must have a name but is not asked for a widget role. The replace works on
      // the exact text '[tabindex="0"]' at the head of the list; keep the two in step.
      const rules: [id: string, help: string, selector: string, check: string][] = [
        ['tappable-name', 'What takes a press has a name', tappables, 'tappable-has-name'],
        [
          'tappable-role',
          'What takes a press says what it is',
          // Text fields are Tab stops too, with rules of their own.
          tappables.replace('[tabindex="0"]', '[tabindex="0"]:not(input, textarea)'),
          'tappable-has-role',
        ],
      ];
      // A rule looks at the elements its selector matches, skips hidden ones, and reports an
      // element when its check returns false. The custom rules must be registered before the run
      // below, which asks for them by id.
      axe.configure({
        checks: checks.map(([id, evaluate]) => ({ id, evaluate })),
        rules: rules.map(([id, help, selector, check]) => ({
          id,
          selector,
          excludeHidden: true,
          all: [check],
          metadata: { description: help, help, helpUrl: '' },
        })),
      });
    }
    // Runs the listed ids and no others, so best-practice rules outside the list, apart from the
    // dialog name one added by hand, cannot fail a page.
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: ruleIds },
      resultTypes: ['violations'],
    });
    // One line for each offending element, not for each rule: a rule broken by three buttons gives
    // three lines. The markup is cut at 160 characters to keep the report readable.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  }, RULES);
}

/** One state of the app to check: how to reach it from the one before, by taps. */
type Step = readonly [where: string, reach: (page: Page) => Promise<void>];

/**
 * Takes the steps in order and checks the document after each, adding each step's faults to
 * `found`: one page's fault does not hide the next page's.
 */
async function gather(
  page: Page,
  steps: readonly Step[],
  found: Record<string, string[]>,
): Promise<void> {
  // Strictly one after another, as the steps share the page. A reach that times out throws and
  // ends the walk, because the later steps count on the state it was to bring about.
  for (const [where, reach] of steps) {
    await reach(page);
    // Runs after reach has resolved, so a step's last wait decides what is checked. A reach that
    // returned before its dialog or toast was up would have axe look at the previous screen.
    const faults = await axeFaults(page);
    if (faults.length === 0) continue;
    // The step name is the key, so names must differ among the steps that share one `found`; a
    // repeated name would overwrite the earlier faults.
    found[where] = faults;
    // Taken while the faulty state is still on screen, before the next step taps it away.
    await shot(page, 'a11yAxe-' + where);
  }
}

function assertNoFaults(found: Record<string, string[]>): void {
  // Two faults on the drawer, for example, become the line "drawer:" with two indented lines under
  // it. Steps without faults have no entry, so an empty record gives an empty report.
  const report = Object.entries(found).map(
    ([where, faults]) => `${where}:\n  ${faults.join('\n  ')}`,
  );
  if (report.length > 0) assert.fail('\n' + report.join('\n'));
}

/** The steps in order, no fault after any of them. */
async function walk(page: Page, steps: readonly Step[]): Promise<void> {
  // A record of its own for each walk. The scan test calls gather directly instead, to carry one
  // record across several pages.
  const found: Record<string, string[]> = {};
  await gather(page, steps, found);
  assertNoFaults(found);
}

/** Waits until focus is inside the dialog: it is open and has taken the keyboard. */
async function dialogOpen(page: Page, dialog: Locator): Promise<void> {
  await dialog.waitFor();
  // The handle pins the element itself, so the browser-side wait can compare it with the focused
  // one. An element contains itself in the DOM's sense, so focus on the dialog's own box counts as
  // well as focus on a control in it.
  const box = await dialog.elementHandle();
  await page.waitForFunction((d) => d!.contains(document.activeElement), box);
}

/**
 * A string name has to match in full, since Playwright otherwise accepts substrings: '报餐' would
 * also find '日常报餐'. Labels that go on with a value or other text are looked up with a regular
 * expression instead.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The workbench, fresh, with the upgrade prompt closed: it comes 5 s after the start, so the
 * page's clock is moved on to it rather than waited for.
 */
async function openWorkbench({
  cameraFile,
  clock = new Date(),
}: { cameraFile?: string; clock?: Date } = {}): Promise<Page> {
  // 'keep' leaves the prompts to come up as they do for a user, and the clock given here is the
  // one moved forward below.
  const page = await openApp(undefined, { prompts: 'keep', clock, cameraFile });
  // The page must be up before its clock is moved: fast-forwarding fires timers that already
  // exist, so a jump made too early would pass before the version check was scheduled.
  await page.getByTestId('launch.page').waitFor();
  await page.clock.fastForward(VERSION_CHECK_DELAY_MS);
  await dialogOpen(page, page.getByTestId('dialog.upgrade'));
  // Returns with the prompts out of the way, so callers can tap the workbench at once.
  await closeWorkbenchPrompts(page, { waitForUpgrade: true });
  return page;
}

/**
 * Pages lower in the stack may still be in the document with back buttons of their own, and
 * Playwright refuses a click that matches several elements. The last one in document order is
 * taken as the top page's.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

// Opens the app itself rather than through openWorkbench, because the upgrade prompt that helper
// closes is the first state to check here.
e2eTest('signed out: workbench, drawer, login pages, settings and the upgrade prompt', async () => {
  const page = await openApp(undefined, { prompts: 'keep', clock: new Date() });
  await walk(page, [
    [
      'upgrade prompt',
      async (p) => {
        await p.getByTestId('launch.page').waitFor();
        await p.clock.fastForward(VERSION_CHECK_DELAY_MS);
        await dialogOpen(p, p.getByTestId('dialog.upgrade'));
      },
    ],
    ['workbench', (p) => closeWorkbenchPrompts(p, { waitForUpgrade: true })],
    [
      'workbench, offline',
      async (p) => {
        // Cuts the whole browser context off, so the notice comes from the app noticing the lost
        // connection. The next step has to restore it before anything else.
        await p.context().setOffline(true);
        await p.getByText('当前网络不可用，请检查网络连接！').waitFor();
      },
    ],
    [
      'drawer',
      async (p) => {
        await p.context().setOffline(false);
        // The notice has to be gone before the drawer is checked, or its state would mix with the
        // offline one.
        await p.getByText('当前网络不可用，请检查网络连接！').waitFor({ state: 'detached' });
        await button(p, '打开个人中心').click();
        await dialogOpen(p, p.getByRole('dialog', { name: '个人中心' }));
      },
    ],
    [
      'login',
      async (p) => {
        await button(p, '去登录').click();
        await titled(p, '账号登录');
      },
    ],
    [
      'login toast',
      async (p) => {
        // Submits the empty form on purpose. The app answers with a toast, and axe has to run
        // while that is still showing.
        await button(p, '登录').click();
        await p.getByText('没有输入用户名或者密码').waitFor();
      },
    ],
    [
      'SMS login',
      async (p) => {
        await p.getByRole('link', { name: '短信验证码登录' }).click();
        await titled(p, '短信验证码登录');
      },
    ],
    [
      'version',
      async (p) => {
        // Two pages up, from the SMS login over the account login to the workbench, where the
        // drawer button is.
        await back(p);
        await back(p);
        await button(p, '打开个人中心').click();
        await button(p, '版本').click();
        await titled(p, '版本信息');
      },
    ],
    [
      'settings',
      async (p) => {
        await back(p);
        await button(p, '打开个人中心').click();
        await button(p, '设置').click();
        await titled(p, '设置');
      },
    ],
    [
      'about',
      async (p) => {
        // A pattern because the row's label goes on after the app's name.
        await button(p, /^关于岳衡门户/).click();
        await titled(p, '关于岳衡门户');
      },
    ],
    [
      'privacy policy',
      async (p) => {
        await back(p);
        await button(p, '隐私政策').click();
        await titled(p, '隐私政策');
      },
    ],
    [
      'test environment',
      async (p) => {
        await back(p);
        // Five quick taps on the settings page's empty strip, straight from the pointer.
        const box = await p.getByTestId('setting.hidden').boundingBox();
        // boundingBox gives null for an element that is not visible; this stops with a clear
        // failure and narrows the type for the lines below.
        assert.ok(box);
        for (let i = 0; i < 5; i++) {
          // Clicks at the strip's centre: a box at x 0, y 600, 400 wide and 50 high is hit at 200,
          // 625. The raw mouse skips the checks a locator click makes before each press, which
          // keeps the five close together.
          await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        await titled(p, '用户测试');
      },
    ],
  ]);

  // Our own rules find what they are for: a stop that does not say what it is, a button
  // without a name; a named button passes.
  await page.evaluate(() => {
    // Added to the page the walk ended on. That page has just passed, so what axe reports next
    // comes from these three elements.
    const fixture = document.createElement('div');
    fixture.innerHTML =
      '<div tabindex="0" id="roleless">文字</div>' +
      '<div tabindex="0" role="button" id="nameless"></div>' +
      '<div tabindex="0" role="button" id="named">好</div>';
    document.body.append(fixture);
  });
  // Reduces a line such as 'tappable-name: <div tabindex="0" role="button" id="nameless"></div>'
  // to 'tappable-name: nameless', so the comparison does not hang on how the markup is written
  // out.
  const found = (await axeFaults(page)).map((f) => f.replace(/ <div.* id="(\w+)".*$/, ' $1'));
  // The nameless button breaks axe's own rule for commands and ours for names; the roleless text
  // has a name and breaks the role rule alone. Sorting makes the order axe reports in irrelevant.
  assert.deepEqual(found.sort(), [
    'aria-command-name: nameless',
    'tappable-name: nameless',
    'tappable-role: roleless',
  ]);
});

// A person of this test alone registers today's lunch, shows its card, and has it confirmed.
e2eTest('meals: home, registrations, list sheet, confirm, card, code dialog, records', async () => {
  // A new person has no meal registered, which the "nothing registered" states near the start
  // depend on.
  const person = await freshPerson();
  try {
    // Set before the app asks the portal anything, so registering works the same at whatever hour
    // the test runs. It is moved on to 11:45 once the meal card is needed.
    await holdPortalClock('09:30');
    const page = await openWorkbench();
    await logInByTaps(page, person);
    await walk(page, [
      [
        'scanner',
        async (p) => {
          await button(p, '扫一扫').click();
          await dialogOpen(p, p.getByTestId('scanner'));
          await p.getByText('将二维码放入框内，即可自动扫描').waitFor();
        },
      ],
      [
        'meal home',
        async (p) => {
          await button(p, '取消').click();
          // The scanner must be gone before the workbench under it is tapped.
          await p.getByTestId('scanner').waitFor({ state: 'detached' });
          await button(p, '就餐登记').click();
          await p.getByText('暂无报餐记录').waitFor();
        },
      ],
      [
        'meal card, nothing registered',
        async (p) => {
          await button(p, '出示餐卡').click();
          // Either panel will do: the step is after the card page's state without a code,
          // whichever way the app presents it.
          await p.getByTestId('meal.card.refused').or(p.getByTestId('meal.card.failed')).waitFor();
        },
      ],
      [
        'daily meal',
        async (p) => {
          await back(p);
          await button(p, '日常报餐').click();
          await titled(p, '日常报餐');
          await p.getByText('选择', { exact: true }).waitFor();
        },
      ],
      [
        'place sheet',
        async (p) => {
          await p.getByText('选择', { exact: true }).click();
          await dialogOpen(p, p.getByTestId('picker.list'));
        },
      ],
      [
        'confirm dialog',
        async (p) => {
          // Picking a place closes the sheet, and the registration button behind it then brings up
          // the confirm dialog.
          await button(p, '二号食堂').click();
          await button(p, '报餐').click();
          await dialogOpen(p, p.getByTestId('dialog.confirm'));
        },
      ],
      [
        'registered toast',
        async (p) => {
          await button(p, '确定').click();
          await p.getByText('报餐成功').waitFor();
        },
      ],
      [
        'overtime meal',
        async (p) => {
          await button(p, '加班餐').click();
          await titled(p, '加班餐');
        },
      ],
      [
        'meal card',
        async (p) => {
          await back(p);
          // Moved before the card is opened, because the page asks the portal on opening. At 11:45
          // the lunch registered at 09:30 gets a code, which the wait for the svg proves.
          await holdPortalClock('11:45');
          await button(p, '出示餐卡').click();
          await p.getByLabel('放大二维码').locator('svg').waitFor();
        },
      ],
      [
        'meal card code',
        async (p) => {
          await p.getByLabel('放大二维码').click();
          await dialogOpen(p, p.getByTestId('meal.card.dialog'));
        },
      ],
      [
        'meal card eaten',
        async (p) => {
          await p.getByTestId('meal.card.dialog.close').click();
          await p.getByTestId('meal.card.dialog').waitFor({ state: 'detached' });
          // Someone else has to mark the meal as eaten, so a staff login confirms it straight at
          // the portal while the person's page stays as it is.
          const staff = await portalLogin('YH1002', 'admin888');
          await portalCall(
            '/api/eat/confirm',
            { day: dayText(new Date()), jobnumber: person.account },
            staff,
          );
          // Leaves the card and opens it again, so that it is loaded anew after the confirmation.
          await back(p);
          await button(p, '出示餐卡').click();
          await p.getByText('重复用餐会被打屁股的').waitFor();
        },
      ],
      [
        'meal records',
        async (p) => {
          await p.getByText('查看用餐记录').click();
          await titled(p, '就餐记录');
          await p.getByText('已就餐').first().waitFor();
        },
      ],
    ]);
  } finally {
    // Called without a time on every way out, so a failing step does not leave the portal held at
    // 09:30 or 11:45 for the tests that follow.
    await holdPortalClock();
  }
});

e2eTest(
  'health: sign-in page, its code, declarations, the questionnaire and its sheets',
  async () => {
    // Someone new has not declared today, so today's row is still among the open declarations when
    // the later steps look for it.
    const person = await freshPerson();
    const page = await openWorkbench();
    await logInByTaps(page, person);
    await walk(page, [
      [
        'sign-in page',
        async (p) => {
          await button(p, '上班登记').click();
          await titled(p, '上班登记');
          await button(p, '出示健康码').waitFor();
        },
      ],
      [
        'health code',
        async (p) => {
          await button(p, '出示健康码').click();
          await dialogOpen(p, p.getByTestId('health.code.dialog'));
        },
      ],
      [
        'declarations',
        async (p) => {
          await p.getByTestId('health.code.close').click();
          // Waits for the dialog to leave the document, since the page behind it takes no taps
          // while it is open.
          await p.getByTestId('health.code.dialog').waitFor({ state: 'detached' });
          await back(p);
          await button(p, '每日健康').click();
          await titled(p, '我的健康申报');
          await button(p, dayText(new Date()) + ' 申报').waitFor();
        },
      ],
      [
        'declared',
        async (p) => {
          await p.getByRole('tab', { name: '已申报' }).click();
          // The selected state is part of the wait, so axe sees the tab after the switch and not
          // in the middle of it.
          await p.getByRole('tab', { name: '已申报', selected: true }).waitFor();
        },
      ],
      [
        'questionnaire',
        async (p) => {
          // Back to the open declarations first, as the step before left the other tab selected.
          await p.getByRole('tab', { name: '未申报' }).click();
          await button(p, dayText(new Date()) + ' 申报').click();
          await button(p, '申报健康信息').waitFor();
        },
      ],
      [
        'work area sheet',
        async (p) => {
          await button(p, /^工作地所属区/).click();
          await dialogOpen(p, p.getByTestId('picker.list'));
        },
      ],
      [
        'return date sheet',
        async (p) => {
          // Choosing the area closes its sheet; the date row is then free to open the next one.
          await button(p, '长沙').click();
          await button(p, /^返回时间/).click();
          await dialogOpen(p, p.getByTestId('picker.date'));
        },
      ],
      [
        'declaration confirm',
        async (p) => {
          // Takes the date the sheet opens on. The remaining answers are filled in before the
          // submit button, so that it leads to the confirm dialog. The walk stops there and does
          // not confirm.
          await button(p, '确定').click();
          await button(p, /^返回交通工具/).click();
          await button(p, '自驾').click();
          await p.getByLabel('具体车次航班:').fill('湘A12345');
          await p
            .getByLabel('返程/入职前自我隔离预防地(请严格按样例填写):')
            .fill('在湖南省长沙市隔离');
          await button(p, '申报健康信息').click();
          await dialogOpen(p, p.getByTestId('dialog.confirm'));
        },
      ],
    ]);
  },
);

// The person's own meeting three days ahead, booked at the portal, opens the detail dialog
// with its cancel button; a free hour opens the booking form.
e2eTest(
  'meetings: overview, date and office sheets, detail, booking, its sheets and picker, calendar',
  async () => {
    const person = await freshPerson();
    const later = new Date();
    // setDate carries over the end of a month: 30 January plus 3 becomes 2 February. The calendar
    // step at the end allows for that.
    later.setDate(later.getDate() + 3);
    const name = '无障碍检查会';
    // Booked through the portal and outside the try: if this call fails there is nothing to
    // cancel. The hour from 20:00 to 20:59 is what the overview later labels "20点到21点".
    await portalCall(
      '/api/meeting/save',
      {
        officeId: 1,
        roomId: 13,
        type: '项目评审',
        name,
        owner: person.name,
        contact: person.name,
        startDay: dayText(later),
        startTime: '20:00',
        endDay: dayText(later),
        endTime: '20:59',
        members: [person.name],
      },
      person.token,
    );
    try {
      const page = await openWorkbench();
      await logInByTaps(page, person);
      // Matches the whole label, so that the meeting's own cell is found and not another that
      // merely contains the text.
      const cell = (p: Page, label: string) => p.getByRole('button', { name: label, exact: true });
      await walk(page, [
        [
          'meeting overview',
          async (p) => {
            await button(p, '会议预定').click();
            await titled(p, '岳衡总部大楼');
            // The label ends with the cell's state, which depends on the bookings, so the pattern
            // stops before it. The wait makes sure the grid has loaded before axe looks.
            await p.getByRole('button', { name: /^长江厅A301 9点到10点 / }).waitFor();
          },
        ],
        [
          'meeting date sheet',
          async (p) => {
            await p.getByTestId('meeting.day.text').click();
            await dialogOpen(p, p.getByTestId('picker.date'));
          },
        ],
        [
          'office sheet',
          async (p) => {
            await button(p, '取消').click();
            await p.getByTestId('picker.date').waitFor({ state: 'detached' });
            await button(p, '切换').click();
            await dialogOpen(p, p.getByTestId('picker.list'));
          },
        ],
        [
          // Six rooms, more than the screen is wide.
          'other office',
          async (p) => {
            await button(p, '东区研发中心').click();
            await titled(p, '东区研发中心');
            await p
              .getByRole('button', { name: /^\S+ 9点到10点 / })
              .first()
              .waitFor();
          },
        ],
        [
          'meeting detail',
          async (p) => {
            // Returns to the first office, where the meeting was booked, before going ahead to its
            // day.
            await button(p, '切换').click();
            await button(p, '岳衡总部大楼').click();
            await titled(p, '岳衡总部大楼');
            // The booked day is three taps ahead. Waiting for the shown date after each tap keeps
            // the next from landing before the page has moved: from 30 January it expects 1月31日,
            // 2月1日, then 2月2日.
            for (let i = 1; i <= 3; i++) {
              const shown = new Date();
              shown.setDate(shown.getDate() + i);
              await button(p, '后一天').click();
              await p
                .getByText(`${shown.getMonth() + 1}月${shown.getDate()}日`, { exact: true })
                .waitFor();
            }
            await cell(p, `洽谈室 20点到21点 我的会议 ${name}`).click();
            await dialogOpen(p, p.getByTestId('meeting.detail'));
          },
        ],
        [
          'meeting booking',
          async (p) => {
            // The dialog has to be gone before a cell in the grid behind it can be tapped. Any
            // free hour will do, hence the first.
            await button(p, '关闭查看').click();
            await p.getByTestId('meeting.detail').waitFor({ state: 'detached' });
            await p
              .getByRole('button', { name: / 空闲$/ })
              .first()
              .click();
            await titled(p, '会议室预定');
          },
        ],
        [
          'meeting type sheet',
          async (p) => {
            await button(p, /^会议类型/).click();
            await dialogOpen(p, p.getByTestId('picker.list'));
          },
        ],
        [
          'start time sheet',
          async (p) => {
            await button(p, '部门例会').click();
            await button(p, /^开始时间/).click();
            await dialogOpen(p, p.getByTestId('picker.datetime'));
          },
        ],
        ...(['最近', '同部门', '组织架构'] as const).map((tab, i): Step => [
          'colleague picker ' + tab,
          async (p) => {
            // The dialog is opened once, on the first tab's turn, after the start time sheet left
            // by the step before is cancelled. The other two turns find it open and just switch
            // tabs.
            if (i === 0) {
              await button(p, '取消').click();
              await p.getByTestId('picker.datetime').waitFor({ state: 'detached' });
              await button(p, /^参会人员/).click();
              await dialogOpen(p, p.getByTestId('dialog.contacts'));
            }
            await p.getByRole('tab', { name: tab }).click();
            await p.getByRole('tab', { name: tab, selected: true }).waitFor();
          },
        ]),
        [
          'work calendar',
          async (p) => {
            // Escape closes the contacts dialog, then two steps back lead over the booking form
            // and the overview to the workbench.
            await p.keyboard.press('Escape');
            await p.getByTestId('dialog.contacts').waitFor({ state: 'detached' });
            await back(p);
            await back(p);
            await button(p, '工作日历').click();
            await titled(p, '工作日历');
            // The calendar opens on the current month. Three days can cross at most one month's
            // end, so a single tap is enough: 30 January to 2 February needs it, 10 to 13 January
            // does not.
            if (later.getMonth() !== new Date().getMonth()) await button(p, '下个月').click();
            await p.getByTestId('calendar.day.' + dayText(later)).click();
            await p.getByTestId('calendar.dayMeetings').getByText(name).waitFor();
          },
        ],
      ]);
    } finally {
      // Runs after a failed walk too, so the room is free again for the next run. The ids come
      // from the portal's list of the person's meetings, and the name picks out those booked here.
      const mine = (await portalCall('/api/meeting/mylist', undefined, person.token)).data as {
        id: number;
        name: string;
      }[];
      for (const m of mine.filter((x) => x.name === name)) {
        await portalCall('/api/meeting/cancel/' + m.id, undefined, person.token);
      }
    }
  },
);

// Registers the person on a morning stop, to see the registration the page then shows.
e2eTest('person center, phone, coupons, memorial wall, poster; shuttle bus pages', async () => {
  // A person without a bus registration, so that the mark on C线 at the end can come from this
  // test's own submission.
  const person = await freshPerson();
  const page = await openWorkbench();
  await logInByTaps(page, person);
  await walk(page, [
    [
      'workbench, signed in',
      (p) => p.getByTestId('launch.greeting').getByText(person.name, { exact: false }).waitFor(),
    ],
    [
      'drawer, signed in',
      async (p) => {
        await button(p, '打开个人中心').click();
        await dialogOpen(p, p.getByRole('dialog', { name: '个人中心' }));
      },
    ],
    [
      'person center',
      async (p) => {
        // The drawer's button carries the person's name, which is why the fresh person's record is
        // used for the lookup.
        await button(p, person.name).click();
        await titled(p, '个人中心');
        // The title shows before the data does; waiting for the count has axe check the filled
        // page. The coupon and memorial steps wait for an item for the same reason.
        await p.getByText('共4枚').waitFor();
      },
    ],
    [
      'change phone',
      async (p) => {
        await button(p, '更换号码').click();
        await titled(p, '更换手机号码');
      },
    ],
    [
      'coupons',
      async (p) => {
        await back(p);
        await button(p, '福利券').click();
        await titled(p, '福利券');
        await p.getByText('YHFL20240001').waitFor();
      },
    ],
    [
      'memorial wall',
      async (p) => {
        await back(p);
        await button(p, /^纪念墙/).click();
        await titled(p, '纪念墙');
        await p
          .getByTestId('medals.card.all')
          .getByRole('button', { name: '入职五周年' })
          .waitFor();
      },
    ],
    [
      'memorial wall, entry tab',
      async (p) => {
        await p.getByRole('tab', { name: '入职纪念' }).click();
        await p.getByRole('tab', { name: '入职纪念', selected: true }).waitFor();
      },
    ],
    [
      'poster',
      async (p) => {
        // The same anniversary appears on more than one card, so the lookup is confined to one of
        // them; otherwise the click would match several buttons and be refused.
        await p.getByTestId('medals.card.2').getByRole('button', { name: '入职五周年' }).click();
        await titled(p, '纪念海报');
        await p.getByTestId('poster.page').locator('img').first().waitFor();
      },
    ],
    [
      'shuttle bus',
      async (p) => {
        // Three pages up: from the poster over the memorial wall and the person center to the
        // workbench.
        await back(p);
        await back(p);
        await back(p);
        await button(p, '班车登记').click();
        await titled(p, '早班车');
        await p.getByTestId('bus.home').getByText('A线').first().waitFor();
      },
    ],
    [
      'bus registration',
      async (p) => {
        // The workbench has a button with this same name, tapped in the step before, so the search
        // is limited to the bus page.
        await p.getByTestId('bus.home').getByRole('button', { name: '班车登记' }).click();
        await titled(p, '班车登记');
        await p.getByTestId('bus.register.form').getByRole('tab', { name: 'C线' }).waitFor();
      },
    ],
    [
      'bus line sheet',
      async (p) => {
        await button(p, /^乘车路线/).click();
        await dialogOpen(p, p.getByTestId('picker.list'));
      },
    ],
    [
      'bus registered',
      async (p) => {
        // The line closes its sheet, then the stop, the submit button and the confirmation follow
        // in that order. The toast and the bus page's removal show that the submission went
        // through and the app left the page.
        await button(p, 'C线').click();
        await p.getByTestId('bus.register.form').getByText('月湖公园').click();
        await button(p, '提交').click();
        await button(p, '确定').click();
        await p.getByText('提交成功').waitFor();
        await p.getByTestId('bus.home').waitFor({ state: 'detached' });
        // Comes in afresh from the workbench, so the mark "已报" is shown by newly opened pages and
        // not left over from the form.
        await button(p, '班车登记').click();
        await p.getByTestId('bus.home').getByRole('button', { name: '班车登记' }).click();
        await p.getByText('C线 (已报)').waitFor();
      },
    ],
  ]);
});

// 张伟 (YH1001): his weeks of lunches make a list that scrolls, and on his birthday the
// workbench shows him its poster.
e2eTest('the birthday poster; meal records that scroll', async () => {
  const year = new Date().getFullYear();
  // Takes month and day and drops the year. The lookup must find this user in the fixtures;
  // without him the line throws before the app is opened.
  const [, month, day] = users.find((u) => u.jobnumber === 'YH1001')!.birthday.split('-');
  // This year's birthday at ten in the morning, local time. Date counts months from 0, hence the
  // minus one: a birthday of 1990-03-08 gives month 2, day 8, which is 8 March.
  const page = await openWorkbench({ clock: new Date(year, Number(month) - 1, Number(day), 10) });
  await logInByTaps(page, { account: 'YH1001', password: 'yh123456' });
  await walk(page, [
    [
      'birthday poster',
      async (p) => {
        // It comes a second after the login.
        await p.clock.fastForward(POPUP_DELAY_MS);
        // The poster was brought up by moving the clock past its delay, so this waits for the
        // dialog to render and take focus, not for the delay itself.
        await dialogOpen(p, p.getByTestId('poster.popup'));
      },
    ],
    [
      'lunch records',
      async (p) => {
        // The poster covers the workbench, so it is closed and gone before the meal button is
        // tapped.
        await button(p, '关闭').click();
        await p.getByTestId('poster.popup').waitFor({ state: 'detached' });
        await button(p, '就餐登记').click();
        await button(p, '就餐记录').click();
        await titled(p, '就餐记录');
        // Waits for a record row, so that axe checks the list with its content and not an empty
        // page.
        await p.getByTestId('meal.records.1.0').waitFor();
      },
    ],
    [
      'dinner records',
      async (p) => {
        await p.getByRole('tab', { name: '晚餐记录' }).click();
        await p.getByRole('tab', { name: '晚餐记录', selected: true }).waitFor();
      },
    ],
  ]);
});

/** The app's QR payload: the text query-component encoded, then in Base64. */
const payload = (text: string) => Buffer.from(encodeQueryComponent(text)).toString('base64');

// 李娜 (YH1002), an administrator, holds the camera up to codes: each code is what a browser's
// fake camera of its own films. Nothing is submitted.
e2eTest('what a scan opens: the sign-in check, a meal card refused, a ride accepted', async () => {
  // A private directory for this run's videos, so that parallel or earlier runs cannot mix their
  // files with these.
  const dir = mkdtempSync(join(tmpdir(), 'portal-camera-'));
  // Pairs a code's text with the steps it leads to. A code needs a page of its own because the
  // camera's film is chosen when the app is opened.
  const scans: [code: string, steps: Step[]][] = [
    [
      'HealthCode/YH1001/张伟/湖南长沙/0/0/岳衡集团',
      [
        [
          // Staff may have each sign-in sent at once.
          'drawer, staff',
          async (p) => {
            await button(p, '打开个人中心').click();
            await dialogOpen(p, p.getByRole('dialog', { name: '个人中心' }));
            await p.getByRole('switch').waitFor();
          },
        ],
        [
          // Staff see the sign-in upload's progress at the bottom.
          'workbench, staff',
          async (p) => {
            // Escape closes the drawer the step before opened; the panel must leave the document
            // before the workbench is tapped again.
            await p.keyboard.press('Escape');
            await p.getByTestId('drawer.panel').waitFor({ state: 'detached' });
            await p.getByTestId('launch.progress').waitFor();
          },
        ],
        [
          'sign-in check',
          async (p) => {
            // Opening the scanner is all it takes: the camera already films the code, so the app
            // moves on by itself to the page this waits for.
            await button(p, '扫一扫').click();
            await p.getByPlaceholder('请工作人员如实填写测量温度:').waitFor();
          },
        ],
      ],
    ],
    [
      'MealCardV2/NOBODY/' + dayText(new Date()),
      [
        [
          'meal scan result',
          async (p) => {
            await button(p, '扫一扫').click();
            await titled(p, '扫描结果');
          },
        ],
      ],
    ],
    [
      'RideCard/20240301001',
      [
        [
          'ride scan result',
          async (p) => {
            await button(p, '班车登记').click();
            // A ride is scanned from the bus page with its own button, not from the workbench's
            // scanner like the two codes above.
            await button(p, '扫码乘车').click();
            await titled(p, '扫描乘车');
            await p.getByTestId('ride.ticket').waitFor();
          },
        ],
      ],
    ],
  ];
  // One record for the three pages, so faults found under one code do not keep the other codes
  // from being tried. The step names are distinct across all three lists.
  const found: Record<string, string[]> = {};
  try {
    for (const [i, [code, steps]] of scans.entries()) {
      // The index keeps the file names apart: code0.y4m, code1.y4m, code2.y4m.
      const video = join(dir, `code${i}.y4m`);
      // The film has to be complete on disk before the page is opened with it as its camera.
      writeQrVideo(video, payload(code));
      const page = await openWorkbench({ cameraFile: video });
      await logInByTaps(page, { account: 'YH1002', password: 'admin888' });
      await gather(page, steps, found);
    }
  } finally {
    // Removes the directory with what is in it, also when a scan failed; force keeps a file
    // already gone from raising an error of its own.
    rmSync(dir, { recursive: true, force: true });
  }
  // Stands after the clean-up and is reached when all scans ran through, so the report covers the
  // three codes together.
  assertNoFaults(found);
});
