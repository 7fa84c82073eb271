import type { PortalApp, PortalRequest, PortalResponse } from '../app';
import welfare from '../fixtures/welfare.json';
import { blend, encodePng, hsl, type Rgba } from '../png';
import type { PortalState } from '../state';
import { userOf } from '../users';

type Medal = (typeof welfare.medals)[number];

const CLEAR: Rgba = [0, 0, 0, 0];
const HTML = 'text/html; charset=utf-8';

// The client draws network images at their own pixel size, so a medal is about the tile's icon.
const MEDAL_SIDE = 80;
// Posters keep the popup's 370 : 600 frame.
const POSTER_WIDTH = 185;
const POSTER_HEIGHT = 300;

const BIRTHDAY_HUE = 350;
const MEMORIAL_DAY_HUE = 30;

/** A hue of its own for each medal, spread round the wheel by year and type. */
function medalHue(medal: Medal): number {
  return (medal.year * 47 + medal.type * 180) % 360;
}

/** A medal disc: dark rim, coloured face, light centre, with soft edges. */
function paintMedal(hue: number, cx: number, cy: number, radius: number) {
  const radii = [radius, radius * 0.82, radius * 0.48];
  const colours = [hsl(hue, 0.65, 0.32), hsl(hue, 0.75, 0.55), hsl(hue, 0.8, 0.78)];
  return (x: number, y: number, under: Rgba): Rgba => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const d = Math.sqrt(dx * dx + dy * dy);
    let px = under;
    for (let i = 0; i < radii.length; i++) px = blend(px, colours[i], radii[i] - d + 0.5);
    return px;
  };
}

const pictures = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = pictures.get(key);
  if (!png) {
    png = make();
    pictures.set(key, png);
  }
  return png;
}

function medalPicture(medal: Medal): Buffer {
  const hue = medalHue(medal);
  return cached(`medal:${hue}`, () => {
    const disc = paintMedal(hue, MEDAL_SIDE / 2, MEDAL_SIDE / 2, MEDAL_SIDE / 2 - 2);
    return encodePng(MEDAL_SIDE, MEDAL_SIDE, (x, y) => disc(x, y, CLEAR));
  });
}

function posterPicture(hue: number): Buffer {
  return cached(`poster:${hue}`, () => {
    const disc = paintMedal(hue, POSTER_WIDTH / 2, POSTER_HEIGHT * 0.4, 56);
    const rows = Array.from({ length: POSTER_HEIGHT }, (_, y) =>
      hsl(hue, 0.6, 0.45 + (0.5 * y) / POSTER_HEIGHT),
    );
    return encodePng(POSTER_WIDTH, POSTER_HEIGHT, (x, y) => disc(x, y, rows[y]));
  });
}

/** This server's address as the client reached it, so that "localhost" stays "localhost". */
function originOf(req: PortalRequest): string {
  const host = req.headers.host;
  try {
    if (host) return new URL('http://' + host).origin;
  } catch {
    // An unreadable Host header leaves the address relative to this server.
  }
  return '';
}

/** The medal with its picture address on this server. */
export function withPictureUrl(req: PortalRequest, medal: Medal): Medal {
  return { ...medal, imageUrl: originOf(req) + medal.imageUrl };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

// The app reads the poster's download link with "$('a.down').attr('href')"; the pages carry no
// library, so they bring just enough of one for that call.
const DOLLAR = `function $(selector) {
  var el = document.querySelector(selector);
  return { attr: function (name) { return el ? el.getAttribute(name) : undefined; } };
}`;

function page(title: string, body: string): PortalResponse {
  return {
    contentType: HTML,
    text: `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { margin: 0; height: 100%; background: #fff; font-family: sans-serif; color: #333; }
body { display: flex; flex-direction: column; align-items: center; justify-content: center; }
img.poster { display: block; max-width: 100%; max-height: calc(100vh - 48px); }
p { margin: 12px 16px; font-size: 16px; text-align: center; }
a.down { display: none; }
</style>
<script>
${DOLLAR}
</script>
</head>
<body>
${body}
</body>
</html>
`,
  };
}

function messagePage(text: string): PortalResponse {
  return page(text, `<p class="message">${escapeHtml(text)}</p>`);
}

function posterPage(title: string, caption: string, png: Buffer): PortalResponse {
  const data = 'data:image/png;base64,' + png.toString('base64');
  return page(
    title,
    `<img class="poster" src="${data}" alt="${escapeHtml(title)}">
<p class="caption">${escapeHtml(caption)}</p>
<a class="down" href="${data}" download="poster.png">保存海报</a>`,
  );
}

// A web view shows whatever it is given, so a stale login is a page too, not a JSON reply.
const EXPIRED_PAGE = () => messagePage('登录已过期，请重新登录');

/** Whole years from "YYYY-MM-DD" to `now`, or null when the date cannot be read. */
function yearsSince(day: string, now: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const today = new Date(now);
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const before =
    today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < date);
  return today.getFullYear() - year - (before ? 1 : 0);
}

/** Medal pictures, medal posters and the birthday and memorial-day greetings. */
export function registerMemorial(app: PortalApp, state: PortalState): void {
  app.get('/static/medal/:file', (req) => {
    const medal = welfare.medals.find((m) => m.imageUrl === '/static/medal/' + req.params.file);
    return medal
      ? { contentType: 'image/png', bytes: medalPicture(medal) }
      : { status: 404, text: 'no such picture' };
  });

  app.get('/api/user/poster', (req) => {
    const user = userOf(state, req);
    if (!user) return EXPIRED_PAGE();
    const type = req.query.get('type');
    const year = req.query.get('year');
    const medal = welfare.medals.find((m) => String(m.type) === type && String(m.year) === year);
    if (!medal) return messagePage('暂无海报');
    return posterPage(
      medal.title,
      `${user.username} · ${medal.title}`,
      posterPicture(medalHue(medal)),
    );
  });

  app.get('/api/user/birthday', (req) => {
    const user = userOf(state, req);
    if (!user) return EXPIRED_PAGE();
    return posterPage('生日快乐', `${user.username}，祝您生日快乐！`, posterPicture(BIRTHDAY_HUE));
  });

  app.get('/api/user/memorialday', (req) => {
    const user = userOf(state, req);
    if (!user) return EXPIRED_PAGE();
    const years = yearsSince(user.joinDay, state.now());
    const caption =
      years != null && years > 0
        ? `${user.username}，感谢您与岳衡同行 ${years} 年！`
        : `${user.username}，感谢您加入岳衡！`;
    return posterPage('入职纪念日', caption, posterPicture(MEMORIAL_DAY_HUE));
  });
}
