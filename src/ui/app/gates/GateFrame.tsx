import type { ReactNode } from 'react';
import { Mark } from '../../kit';
import { useApp } from '../state';

/** The dark full screen of the start gates, headed by the mark, the product and the shop's name. */
export function GateFrame({ children }: { children: ReactNode }) {
  const { settings } = useApp();
  const name = settings.shop.nameEn || settings.shop.nameUr;
  return (
    <div className="flex min-h-full items-center justify-center bg-navy-900 p-6 text-slate-100">
      <div className="w-full max-w-sm">
        <div className="mb-6 flex flex-col items-center gap-2 text-center">
          <Mark size={40} />
          <p className="text-xs font-semibold uppercase tracking-[0.3em] text-slate-400">Velnor Orbela</p>
          <h1 className="text-2xl font-bold text-gold-400">{name}</h1>
        </div>
        {children}
      </div>
    </div>
  );
}
