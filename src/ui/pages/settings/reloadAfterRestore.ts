// After a restore the page still shows the replaced shop. The host reloads its own window before
// it answers, so a page that reads a successful answer is one the host did not reload (the host
// runs without a window of its own, or the reload failed): it reloads itself, once the notice has
// been seen, and every screen starts again from the restored data.

const NOTICE_MS = 1_500;

export function reloadAfterRestore(): void {
  setTimeout(() => window.location.reload(), NOTICE_MS);
}
