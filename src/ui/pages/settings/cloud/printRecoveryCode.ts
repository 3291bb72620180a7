/**
 * Prints the recovery code from a hidden frame of this page: the app window closes any new window,
 * and an address holding the code would put it in the browser's history. The frame is removed once
 * the print dialog is done with it.
 */
export function printRecoveryCode(code: string, heading: string, note: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0;pointer-events:none';
  document.body.appendChild(frame);
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) {
    frame.remove();
    return;
  }
  doc.title = heading;
  const title = doc.createElement('h1');
  title.textContent = heading;
  title.style.cssText = 'font:bold 18px sans-serif;margin:0 0 16px';
  const shown = doc.createElement('p');
  shown.dir = 'ltr';
  shown.textContent = code;
  shown.style.cssText = 'font:24px monospace;letter-spacing:2px;margin:0 0 16px';
  const line = doc.createElement('p');
  line.textContent = note;
  line.style.cssText = 'font:14px sans-serif;margin:0';
  doc.body.append(title, shown, line);
  win.addEventListener('afterprint', () => frame.remove(), { once: true });
  win.focus();
  win.print();
}
