/** The product mark: a rounded blue square with the maker's initial drawn as a white monogram. */
export const MARK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<defs>' +
  '<linearGradient id="vo-bg" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#2563eb"/><stop offset="1" stop-color="#1e3a8a"/>' +
  '</linearGradient>' +
  '<linearGradient id="vo-ink" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#bfdbfe"/><stop offset="1" stop-color="#60a5fa"/>' +
  '</linearGradient>' +
  '</defs>' +
  '<rect width="40" height="40" rx="10" fill="url(#vo-bg)"/>' +
  '<rect x="1" y="1" width="38" height="38" rx="9" fill="none" stroke="#ffffff" stroke-opacity="0.18"/>' +
  '<path d="M12 12 L20 28" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>' +
  '<path d="M20 28 L28 12" fill="none" stroke="url(#vo-ink)" stroke-width="3" stroke-linecap="round"/>' +
  '<circle cx="20" cy="28" r="2.2" fill="#ffffff"/>' +
  '</svg>';

/** The mark as an image address: the menu, the window's icon and the printed foot draw it from the page itself. */
export const MARK_SRC = `data:image/svg+xml;utf8,${encodeURIComponent(MARK_SVG)}`;

export function Mark({ size = 36 }: { size?: number }) {
  return <img src={MARK_SRC} width={size} height={size} alt="Velnor Orbela" className="shrink-0" />;
}

/** The head of the side menu. */
export function Wordmark() {
  return (
    <div className="flex items-center gap-3">
      <Mark size={38} />
      <div className="min-w-0 leading-tight">
        <div className="text-[10px] uppercase tracking-[0.3em] text-slate-400">Velnor</div>
        <div className="text-xl font-bold text-gold-500">
          Orbela <span className="font-urdu text-sm font-normal">اوربیلا</span>
        </div>
      </div>
    </div>
  );
}
