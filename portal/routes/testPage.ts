import type { PortalApp } from '../app';

// A page for the in-app browser's end-to-end test: it shows its own query, so a test can see
// that an address with "?" and "&" arrived whole.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>测试页面</title></head>
<body>
<h1 id="heading">门户测试页面</h1>
<p id="query"></p>
<script>document.getElementById('query').textContent = location.search;</script>
</body>
</html>
`;

export function registerTestPage(app: PortalApp): void {
  app.get('/test/page.html', () => ({ text: PAGE, contentType: 'text/html; charset=utf-8' }));
}
