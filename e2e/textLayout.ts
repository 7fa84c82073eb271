import type { Page } from 'playwright-core';

// Where the page's texts are drawn, read line by line from the browser's own layout, and what
// is wrong with them: a line cut off by a box that does not scroll, a line beyond the window
// with nothing to scroll it into view, two texts over each other, a text under another element.

export interface TextFault {
  kind: 'clipped' | 'out of reach' | 'overlap' | 'covered';
  text: string;
  /** The other text, or what clips or covers it. */
  other?: string;
}

export interface TextLayoutOptions {
  /**
   * Test ids of boxes whose text is meant to run through them (the running notice line): their
   * lines are not checked for clipping or cover.
   */
  running?: readonly string[];
}

/** The faults of every text drawn on the page now (see `TextFault`); none is an empty list. */
export function textFaults(page: Page, options: TextLayoutOptions = {}): Promise<TextFault[]> {
  return page.evaluate(
    ({ running }) => {
      // Rounding, and a glyph's box reaching a little past its neighbour's.
      const SLACK = 1;
      interface Span {
        lo: number;
        hi: number;
      }
      interface Box {
        x: Span;
        y: Span;
      }
      // Methods, not arrow functions held in constants: the test runner's compiler names those
      // with a helper the page does not have.
      const h = {
        textOf(node: Node): string {
          return (node.textContent ?? '').trim().slice(0, 40);
        },
        nameOf(el: Element): string {
          const named = el.closest('[data-testid]');
          if (named === el) return named.getAttribute('data-testid')!;
          const prefix = named ? named.getAttribute('data-testid') + ' > ' : '';
          return prefix + el.tagName.toLowerCase() + ' ' + h.textOf(el).slice(0, 20);
        },
        within(a: Span, b: Span): boolean {
          return a.lo >= b.lo - SLACK && a.hi <= b.hi + SLACK;
        },
        cut(a: Span, b: Span): Span {
          return { lo: Math.max(a.lo, b.lo), hi: Math.min(a.hi, b.hi) };
        },
        scrolls(overflow: string): boolean {
          return overflow === 'auto' || overflow === 'scroll';
        },
        /**
         * The node's lines as drawn: the boxes of its letters joined per line. A blank at the
         * end of a line has a box too, reaching past where the text stops: it is left out.
         */
        lines(node: Text): Box[] {
          const found: Box[] = [];
          const text = node.data;
          const range = document.createRange();
          for (let i = 0; i < text.length; i++) {
            if (/\s/.test(text[i])) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0 && r.height === 0) continue;
            const last = found[found.length - 1];
            // The same line while the letter overlaps the line's height.
            if (last && r.top < last.y.hi - SLACK && r.bottom > last.y.lo + SLACK) {
              last.x = { lo: Math.min(last.x.lo, r.left), hi: Math.max(last.x.hi, r.right) };
              last.y = { lo: Math.min(last.y.lo, r.top), hi: Math.max(last.y.hi, r.bottom) };
            } else {
              found.push({ x: { lo: r.left, hi: r.right }, y: { lo: r.top, hi: r.bottom } });
            }
          }
          return found;
        },
      };

      const faults: TextFault[] = [];
      const runningBoxes = running
        .map((id) => document.querySelector(`[data-testid="${id}"]`))
        .filter((el): el is Element => el !== null);
      const view = { x: { lo: 0, hi: window.innerWidth }, y: { lo: 0, hi: window.innerHeight } };

      const drawn: { node: Text; box: Box }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = n as Text;
        const host = node.parentElement;
        if (!host || h.textOf(node) === '') continue;
        // What an open dialog or drawer keeps behind it is inert: not there for the user.
        if (host.closest('script, style, noscript, [aria-hidden="true"], [inert]')) continue;
        if (!host.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const isRunning = runningBoxes.some((box) => box.contains(host));
        for (const line of h.lines(node)) {
          // What of the line must be reachable: at first the line itself; past a box that
          // scrolls, the box's own view, which the line can be scrolled into.
          let need: Box = { ...line };
          let shown: Box = { ...line };
          let fault: TextFault | undefined;
          for (let el: Element | null = host; el; el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const r = el.getBoundingClientRect();
            const box: Box = { x: { lo: r.left, hi: r.right }, y: { lo: r.top, hi: r.bottom } };
            for (const axis of ['x', 'y'] as const) {
              const overflow = axis === 'x' ? style.overflowX : style.overflowY;
              if (overflow === 'visible') continue;
              shown = { ...shown, [axis]: h.cut(shown[axis], box[axis]) };
              if (h.scrolls(overflow)) need = { ...need, [axis]: box[axis] };
              else if (!isRunning && !fault && !h.within(need[axis], box[axis])) {
                fault = { kind: 'clipped', text: h.textOf(node), other: h.nameOf(el) };
              }
            }
          }
          if (!fault && !isRunning && !(h.within(need.x, view.x) && h.within(need.y, view.y))) {
            fault = { kind: 'out of reach', text: h.textOf(node) };
          }
          if (fault) faults.push(fault);
          if (shown.x.hi - shown.x.lo >= 1 && shown.y.hi - shown.y.lo >= 1) {
            drawn.push({ node, box: shown });
          }
        }
      }

      // Two texts drawn over each other.
      const seen = new Set<string>();
      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          const [a, b] = [drawn[i], drawn[j]];
          if (a.node === b.node) continue;
          const across = Math.min(a.box.x.hi, b.box.x.hi) - Math.max(a.box.x.lo, b.box.x.lo);
          const down = Math.min(a.box.y.hi, b.box.y.hi) - Math.max(a.box.y.lo, b.box.y.lo);
          if (across <= 2 * SLACK || down <= 2 * SLACK) continue;
          const key = h.textOf(a.node) + '|' + h.textOf(b.node);
          if (seen.has(key)) continue;
          seen.add(key);
          faults.push({ kind: 'overlap', text: h.textOf(a.node), other: h.textOf(b.node) });
        }
      }

      // A text under an element drawn above it: what lies on top at the line's middle is
      // neither the text's own element nor one that holds it.
      for (const { node, box } of drawn) {
        const host = node.parentElement!;
        if (runningBoxes.some((running) => running.contains(host))) continue;
        const x = (box.x.lo + box.x.hi) / 2;
        const y = (box.y.lo + box.y.hi) / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || top.contains(host) || host.contains(top)) continue;
        faults.push({ kind: 'covered', text: h.textOf(node), other: h.nameOf(top) });
      }
      return faults;
    },
    { running: options.running ?? [] },
  );
}
