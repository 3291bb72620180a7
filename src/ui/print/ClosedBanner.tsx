import type { ReactNode } from 'react';

/** The grey-framed line over a back-office document whose record is no longer running. */
export function ClosedBanner({ children }: { children: ReactNode }) {
  return (
    <div className="doc-line" style={{ border: '1px solid #999', padding: '0.2em', fontWeight: 700, textAlign: 'center' }}>
      {children}
    </div>
  );
}
