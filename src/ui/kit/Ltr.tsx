import type { ReactNode } from 'react';

/**
 * One left-to-right run set apart from the text around it: a figure with its unit, a karat, a money
 * text, a document number. Without the isolation the bidirectional ordering of an Urdu line pulls a
 * bare number across to the Urdu beside it ("22 · پرانے کڑےK"). `keep` holds the run on one line,
 * which a document number always needs: "SB-" and "00002" on two lines read as two things.
 */
export function Ltr({ children, keep = false }: { children: ReactNode; keep?: boolean }) {
  return (
    <bdi dir="ltr" style={keep ? { whiteSpace: 'nowrap' } : undefined}>
      {children}
    </bdi>
  );
}

/** A document number: left to right and never broken across lines. */
export function DocNo({ children }: { children: ReactNode }) {
  return <Ltr keep>{children}</Ltr>;
}

const LRI = '\u2066';
const PDI = '\u2069';

/** The same isolated run inside a plain text (a title, a message, a share text). */
export function ltrText(text: string): string {
  return `${LRI}${text}${PDI}`;
}
