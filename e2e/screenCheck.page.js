// The in-page half of the screen check (screenCheck.ts). It is plain script
// read as text: the test runner's transform would add helpers of its own to a
// function handed to the page, and the page has none of them. With
// `controlsOnly` it reports only the controls under the smallest size, as the
// watch over every screen a journey shows reads them (screenCheck.ts).
(({ width, height, minTarget, controlsOnly = false, known = [] }) => {
  const found = [];
  const tolerance = 1;

  const describe = node => {
    const id = node.getAttribute('data-testid');
    const text = (node.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const r = node.getBoundingClientRect();
    return `${id ? `[${id}] ` : ''}"${text}" at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
  };

  const shown = node => {
    if (!node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = node.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  // A layer that draws nothing where it lies (no colour, no picture, no text of
  // its own): a toast's or a sheet's full-window holder. What lies under it shows.
  const seeThrough = el => {
    const style = getComputedStyle(el);
    const clear = style.backgroundColor === 'transparent' || /^rgba\(.*,\s*0\)$/.test(style.backgroundColor);
    return (
      clear &&
      style.backgroundImage === 'none' &&
      !el.matches('img, svg, canvas, video, iframe, input, textarea') &&
      !Array.from(el.childNodes).some(child => child.nodeType === Node.TEXT_NODE && (child.textContent || '').trim())
    );
  };

  // In front: at the element's centre (kept inside the window) nothing is drawn
  // over it: the first layer there that draws is the element, a child of it or
  // a parent, not another screen, sheet or mask.
  const inFront = node => {
    const r = node.getBoundingClientRect();
    return inFrontAt(node, r.x + r.width / 2, r.y + r.height / 2);
  };
  function inFrontAt(node, atX, atY) {
    const x = Math.min(Math.max(atX, 0), width - 1);
    const y = Math.min(Math.max(atY, 0), height - 1);
    for (const hit of document.elementsFromPoint(x, y)) {
      if (node === hit || node.contains(hit) || hit.contains(node)) return true;
      if (!seeThrough(hit)) return false;
    }
    return false;
  }

  const overflowOf = (style, axis) => (axis === 'x' ? style.overflowX : style.overflowY);
  const scrolls = (style, axis) => ['auto', 'scroll'].includes(overflowOf(style, axis));

  // Where the parents clip the element, whether a scroller can bring it in,
  // and which clipping parent shows only part of it.
  const placeOf = node => {
    const r = node.getBoundingClientRect();
    const place = { scroll: { x: false, y: false }, clip: { x: [0, width], y: [0, height] }, cutBy: [] };
    for (let el = node.parentElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      for (const axis of ['x', 'y']) {
        if (overflowOf(style, axis) === 'visible') continue;
        if (scrolls(style, axis)) {
          place.scroll[axis] = true;
          continue;
        }
        const [lo, hi] = axis === 'x' ? [box.left, box.right] : [box.top, box.bottom];
        const [from, to] = axis === 'x' ? [r.left, r.right] : [r.top, r.bottom];
        if (!place.scroll[axis] && ((from < lo - tolerance && to > lo + tolerance) || (to > hi + tolerance && from < hi - tolerance))) {
          place.cutBy.push(`${axis} by ${describe(el)}`);
        }
        const clip = place.clip[axis];
        place.clip[axis] = [Math.max(clip[0], lo), Math.min(clip[1], hi)];
      }
    }
    return place;
  };

  const hiddenByClip = (r, place) =>
    r.right <= place.clip.x[0] || r.left >= place.clip.x[1] || r.bottom <= place.clip.y[0] || r.top >= place.clip.y[1];
  const scrollable = place => place.scroll.x || place.scroll.y;
  const leavesWindow = r =>
    r.left < -tolerance || r.right > width + tolerance || r.top < -tolerance || r.bottom > height + tolerance;

  // Our bars carry the test id; the navigator's own bar is known by its title, a heading.
  // A bar counts when some of it is in front: a search field may lie over its middle.
  const barInFront = node => {
    const r = node.getBoundingClientRect();
    return [0.03, 0.5, 0.97].some(f => inFrontAt(node, r.x + r.width * f, r.y + r.height / 2));
  };
  const headers = controlsOnly ? [] : Array.from(document.querySelectorAll('[data-testid="screen-header"], [role="heading"]')).filter(
    node =>
      !(node.getAttribute('role') === 'heading' && node.closest('[data-testid="screen-header"]')) &&
      shown(node) &&
      barInFront(node),
  );

  // Texts: the elements that hold text of their own.
  const texts = controlsOnly ? [] : Array.from(document.querySelectorAll('body *')).filter(
    node =>
      !['SCRIPT', 'STYLE', 'NOSCRIPT', 'OPTION'].includes(node.tagName) &&
      Array.from(node.childNodes).some(child => child.nodeType === Node.TEXT_NODE && (child.textContent || '').trim()) &&
      shown(node),
  );
  for (const el of texts) {
    const style = getComputedStyle(el);
    const place = placeOf(el);
    const r = el.getBoundingClientRect();
    if (hiddenByClip(r, place)) {
      // Wholly clipped by a parent: a carousel's other slide, a closed panel. Not
      // shown, so not cut; but a text pushed out of the window is lost to the user.
      if (!scrollable(place) && (r.right <= 0 || r.left >= width || r.bottom <= 0 || r.top >= height)) {
        found.push({ rule: 'outside the window', what: describe(el) });
      }
      continue;
    }
    if (!inFront(el)) continue;
    const ellipsis = style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
    const overflows = el.scrollHeight > el.clientHeight + tolerance || el.scrollWidth > el.clientWidth + tolerance;
    if (overflows && !ellipsis && style.overflow !== 'visible' && !scrolls(style, 'x') && !scrolls(style, 'y')) {
      found.push({ rule: 'cut', what: `${describe(el)} holds ${el.scrollWidth}x${el.scrollHeight}` });
    }
    if (place.cutBy.length) found.push({ rule: 'cut', what: `${describe(el)} ${place.cutBy[0]}` });
    if (!scrollable(place) && leavesWindow(r)) found.push({ rule: 'outside the window', what: describe(el) });
  }

  // Controls: what takes a tap or typing. Besides the elements a role or a tab
  // stop marks, anything with a press handler: the views of the touchables and
  // texts with a press handler of their own carry it as their click handler.
  const CONTROL = '[tabindex="0"], [role="button"], [role="link"], [role="switch"], [role="checkbox"], a[href], button, input, textarea, select';
  const propsKey = el => Object.keys(el).find(key => key.startsWith('__reactProps$'));
  const pressable = el => {
    const key = propsKey(el);
    return !!key && typeof (el[key] || {}).onClick === 'function';
  };
  const isControl = el => el.matches(CONTROL) || pressable(el);
  const outerControl = el => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) if (isControl(up)) return up;
    return undefined;
  };
  const small = r => r.width < minTarget - 0.5 || r.height < minTarget - 0.5;
  const controls = Array.from(document.querySelectorAll('body *')).filter(el => {
    if (!isControl(el) || !shown(el)) return false;
    if (known.some(selector => el.matches(selector))) return false;
    if (el.type === 'file' || el.type === 'hidden') return false;
    // What a finger cannot press: a picture of a control drawn inside a larger one.
    if (getComputedStyle(el).pointerEvents === 'none') return false;
    if (controlsOnly && !small(el.getBoundingClientRect())) return false;
    // A field inside a large enough control is reached through it; a control
    // with a press handler of its own is not, since a tap beside it does
    // something else (a sheet's whole-window mask holds the sheet).
    const outer = !pressable(el) && outerControl(el);
    if (outer && shown(outer)) {
      const o = outer.getBoundingClientRect();
      if (o.width >= minTarget - 0.5 && o.height >= minTarget - 0.5) return false;
    }
    return inFront(el);
  });
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    const place = placeOf(el);
    if (hiddenByClip(r, place)) continue;
    if (small(r)) found.push({ rule: 'small control', what: describe(el) });
    if (!controlsOnly && !scrollable(place) && leavesWindow(r)) found.push({ rule: 'outside the window', what: describe(el) });
  }

  return { headers: headers.map(describe), found };
});
