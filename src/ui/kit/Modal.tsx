import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { cx } from './cx';

export interface ModalProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  title?: ReactNode;
  onClose: () => void;
  wide?: boolean;
  footer?: ReactNode;
}

// Dialogs are numbered as they are first drawn: one opened later, or drawn inside another, gets a
// higher number and so stands above it. Escape is for the highest one shown.
let drawn = 0;
const shown = new Set<number>();
const isTopmost = (n: number) => Math.max(...shown) === n;

/**
 * A dialog over a dimmed page. It never closes itself: Escape, a press on the backdrop and the close
 * button all call onClose, and the owner stops showing it.
 */
export function Modal({ title, onClose, wide = false, footer, className, children, ...rest }: ModalProps) {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // Every shown dialog listens on the window, but only the topmost one closes: an Escape in a dialog
  // opened over another (returning items over the bill viewer) leaves the one under it open.
  const [order] = useState(() => ++drawn);
  useEffect(() => {
    shown.add(order);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && isTopmost(order)) close.current();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      shown.delete(order);
      window.removeEventListener('keydown', onKey);
    };
  }, [order]);

  return createPortal(
    <div
      className="fixed inset-0 z-40 flex items-center justify-center bg-navy-900/60 p-4"
      // The press, not the release, decides: a drag that starts in the panel never closes it.
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={typeof title === 'string' ? title : undefined}
        className={cx(
          'flex max-h-[92vh] w-full flex-col rounded-xl bg-white shadow-2xl',
          wide ? 'max-w-4xl' : 'max-w-lg',
          className,
        )}
        {...rest}
      >
        <div className="flex items-center justify-between gap-3 border-b border-slate-100 px-5 py-3">
          <h2 className="min-w-0 text-base font-bold text-navy-900">{title}</h2>
          <button
            type="button"
            aria-label="Close"
            className="rounded-md p-1 text-slate-500 hover:bg-slate-100 hover:text-slate-800"
            onClick={onClose}
          >
            <X size={18} />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
        {footer !== undefined && (
          <div className="flex flex-wrap items-center justify-end gap-2 border-t border-slate-100 px-5 py-3">{footer}</div>
        )}
      </div>
    </div>,
    document.body,
  );
}
