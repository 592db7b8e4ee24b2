import type { Page } from '@playwright/test';

/** A control whose hit area falls short: where it is, what it is, and what the probes found. */
export interface ShortHitArea {
  control: string;
  drawn: string;
  /** The width × height a finger can hit, measured along the lines through the control's centre. */
  hit: string;
  /** Other controls the probes met inside the control's 44 × 44 area. */
  overlaps: string[];
  /** What else the probes met there that is no control (the first few). */
  beside: string[];
}

/** The side of the square a finger needs to hit a control. */
export const MIN_HIT = 44;

/**
 * Every visible control on the page whose hit area is under 44 × 44 or overlaps another control's.
 * The hit area is what the browser's own hit testing answers: from the control's centre a finger
 * reaches at least 44 px across and 44 px down, and every point of the 44 × 44 square centred on the
 * control (within the screen) lands on the control (its children, its pseudo-elements, its label),
 * never beside it, never on another control.
 */
export function shortHitAreas(page: Page): Promise<ShortHitArea[]> {
  return page.evaluate((min) => {
    const CONTROLS =
      'button, a[href], [role=button], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=link], [role=menuitem], [role=option], input:not([type=hidden]), textarea, select, [onclick]';
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer';
    const tickLabel = (el: Element) =>
      el instanceof HTMLLabelElement &&
      (el.control?.matches('[type=checkbox], [type=radio]') ||
        !!el.querySelector('[type=checkbox], [type=radio]'));
    const isControl = (el: Element) =>
      el.matches(CONTROLS) ||
      tickLabel(el) ||
      (pointer(el) && !(el.parentElement && pointer(el.parentElement)));
    const disabled = (el: Element) => el.matches(':disabled, [aria-disabled=true]');
    /** The control a tap at this element activates: the nearest control around it (a label stands for its field). */
    const activated = (el: Element | null): Element | null => {
      for (let at = el; at; at = at.parentElement) if (isControl(at)) return at;
      return null;
    };
    const sameControl = (hit: Element | null, control: Element) => {
      if (!hit) return false;
      if (control.contains(hit)) return true;
      const label = hit.closest('label');
      return !!label && (label.contains(control) || label.control === control);
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24) ??
        '';
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      const role = el.getAttribute('role');
      return `<${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''}${cls ? ` .${cls}` : ''}> "${name || (el as HTMLInputElement).placeholder || ''}"`;
    };
    const vw = innerWidth;
    const vh = innerHeight;
    const at = (x: number, y: number) => document.elementFromPoint(x, y);
    const candidates = [...document.querySelectorAll('*')].filter(
      (el) => isControl(el) && !disabled(el) && !el.closest('[aria-hidden=true], [inert]'),
    );
    const found: ShortHitArea[] = [];
    for (const control of candidates) {
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.left < 0 || box.top < 0 || box.right > vw || box.bottom > vh) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // Only a control in full view: its own edges (and centre) answer to it.
      const own = [
        [cx, cy],
        [box.left + 1, cy],
        [box.right - 1, cy],
        [cx, box.top + 1],
        [cx, box.bottom - 1],
      ];
      if (!own.every(([x, y]) => sameControl(at(x, y), control))) continue;
      // How far a finger can move from the centre and still hit the control, one pixel at a time.
      const reach = (dx: number, dy: number) => {
        let r = 0;
        while (r < 200 && sameControl(at(cx + dx * (r + 1), cy + dy * (r + 1)), control)) r++;
        return r;
      };
      const [l, r, u, d] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
      const hitWidth = l + r + 1;
      const hitHeight = u + d + 1;
      // Every point of the 44 × 44 square centred on the control must answer to it (probed a pixel
      // inside its edges, as boxes sit at fractions of a pixel): a finger aimed at the middle of a
      // control lands anywhere in that square, not only on the lines through its centre.
      const half = min / 2 - 1;
      const square: number[][] = [];
      for (let dy = -half; dy <= half; dy++) for (let dx = -half; dx <= half; dx++) square.push([cx + dx, cy + dy]);
      const inView = ([x, y]: number[]) => x >= 0 && y >= 0 && x < vw && y < vh;
      const outside = square
        .filter(inView)
        .map(([x, y]) => at(x, y))
        .filter((hit) => !sameControl(hit, control));
      if (hitWidth >= min && hitHeight >= min && outside.length === 0) continue;
      // A control in a scrolled list that is partly under a bar laid over the list (not one beside
      // it): the owner scrolls it clear first.
      const scroller = (() => {
        for (let up = control.parentElement; up; up = up.parentElement) {
          const { overflowY } = getComputedStyle(up);
          if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight)
            return up;
        }
        return null;
      })();
      const laidOver = (hit: Element | null) => {
        if (!scroller || !hit || scroller.contains(hit)) return false;
        const a = hit.getBoundingClientRect();
        const b = scroller.getBoundingClientRect();
        return a.top < b.bottom - 1 && a.bottom > b.top + 1 && a.left < b.right - 1 && a.right > b.left + 1;
      };
      if (outside.some(laidOver)) continue;
      // What stops a finger: the elements just beyond the reach, and those in the square that are not the control.
      const beyond = [
        [cx - l - 1, cy],
        [cx + r + 1, cy],
        [cx, cy - u - 1],
        [cx, cy + d + 1],
      ]
        .filter(inView)
        .map(([x, y]) => at(x, y));
      const misses = [...outside, ...beyond];
      const overlaps = [
        ...new Set(
          misses
            .map((hit) => activated(hit))
            .filter((other): other is Element => !!other && other !== control && !control.contains(other))
            .map(describe),
        ),
      ];
      const beside = [
        ...new Set(
          misses
            .filter((hit): hit is Element => !!hit && !activated(hit))
            .map(describe),
        ),
      ].slice(0, 3);
      found.push({
        control: describe(control),
        drawn: `${Math.round(box.width)} × ${Math.round(box.height)}`,
        hit: `${hitWidth} × ${hitHeight}`,
        overlaps,
        beside,
      });
    }
    return found;
  }, MIN_HIT);
}
