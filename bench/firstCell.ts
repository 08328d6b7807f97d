// Page-side text shared by the launches the benchmarks time: from the first frame on, taps the
// catalogue tab (again every 500 ms) until it is selected, notes when the shell's bar is there
// (`__shellAt`) and the frame after the first grid cell is drawn (`__firstCellAt`). Declares
// `drawn(el)`. Passed as text: tsx would wrap named functions in a helper the page lacks.
export const UNTIL_FIRST_CELL = `
  const drawn = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  let last = -Infinity;
  const tick = () => {
    const tab = document.querySelector('[data-testid="nav-tab-1"]');
    if (!window.__shellAt && tab) window.__shellAt = performance.now();
    if (tab && tab.getAttribute('aria-selected') !== 'true' && performance.now() - last > 500) {
      last = performance.now();
      tab.click();
    }
    const cell = document.querySelector('[data-testid="program-cell"]');
    if (cell && drawn(cell)) {
      requestAnimationFrame((t) => { window.__firstCellAt = t; });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);`;
