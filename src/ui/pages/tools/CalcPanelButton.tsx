/*
 * Toggles a side panel holding the compact tools. One flag drives the button's look, its pressed
 * state and whether the panel exists at all. The panel is rendered through a portal into the
 * document body, so it sits outside the page head's markup while still reading the same app state.
 * Both the cross and a second press on the button close it.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { Calculator, X } from 'lucide-react';
import { useApp } from '../../app/state';
import { Button } from '../../kit';
import { Tools } from './Tools';

/**
 * The page-head button that opens the tools in a side panel along the window's end side. The page
 * behind stays in use; closing the panel drops the tools' state.
 */
export function CalcPanelButton() {
  const { t } = useApp();
  // Closing unmounts the panel instead of hiding it, which is why a half-typed line or a tape is
  // gone at the next opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant={open ? 'dark' : 'outline'} aria-pressed={open} onClick={() => setOpen((o) => !o)}>
        <Calculator size={16} />
        {t('Calculator')}
      </Button>
      {open &&
        createPortal(
          <aside
            aria-label={t('Calculator & converter')}
            className="fixed inset-y-0 end-0 z-30 flex w-full max-w-[400px] flex-col border-s border-slate-200 bg-slate-50 shadow-2xl"
          >
            <div className="flex items-center justify-between border-b border-slate-200 bg-white px-4 py-3">
              <h2 className="text-sm font-bold text-navy-900">{t('Calculator & converter')}</h2>
              <button
                type="button"
                aria-label={t('Close')}
                onClick={() => setOpen(false)}
                className="rounded-md p-1 text-slate-500 hover:bg-slate-100 hover:text-slate-800"
              >
                <X size={18} />
              </button>
            </div>
            <div className="min-h-0 flex-1 overflow-y-auto p-3">
              <Tools compact />
            </div>
          </aside>,
          document.body,
        )}
    </>
  );
}
