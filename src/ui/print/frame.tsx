import type { CSSProperties, ReactNode } from 'react';
import type { BillTemplate, DocLang } from '../../main/db/settings';
import { useApp } from '../app/state';
import { formatHijri } from '../hijri';
import { MARK_SRC } from '../kit';
import { docDay } from './docFormat';
import { isThermal, paperSpec } from './paper';
import { usePreview } from './TemplatePreview';
import './doc.css';

const DESIGNS: readonly BillTemplate[] = ['classic', 'modern', 'minimal', 'royal'];
const designOf = (name: unknown): BillTemplate => (DESIGNS.includes(name as BillTemplate) ? (name as BillTemplate) : 'classic');

/**
 * Urdu inside a document: the Urdu face, set apart as right-to-left text so that its figures and
 * signs keep their places in a page that stays left to right.
 */
export function Ur({ children, className = '' }: { children: ReactNode; className?: string }) {
  return (
    <span lang="ur" dir="rtl" className={`doc-ur ${className}`}>
      {children}
    </span>
  );
}

export type Label = (en: string, ur: string) => ReactNode;

/** A label as the shop's bill language writes it: English, Urdu, or the two side by side. */
function labelFor(docLang: DocLang | string): Label {
  if (docLang === 'en') return (en) => en;
  if (docLang === 'ur') return (_en, ur) => <Ur>{ur}</Ur>;
  // The slash leads the Urdu on the English side, outside its right-to-left run.
  return (en, ur) => (
    <>
      {en}{' '}
      <span lang="ur" className="doc-ur doc-pair">
        / <span dir="rtl">{ur}</span>
      </span>
    </>
  );
}

export function useL(): Label {
  return labelFor(useApp().settings.bills.docLang);
}

/** The sized sheet in its design. Receipt rolls always take the plain ruled design. */
export function Page({ paper, children }: { paper: string; children: ReactNode }) {
  const { settings } = useApp();
  const preview = usePreview();
  const template = isThermal(paper) ? 'classic' : designOf(preview?.template || settings.bills.template);
  const accent = preview ? preview.accent : settings.bills.accent;
  const spec = paperSpec(paper);
  const style: CSSProperties & Record<string, string | number> = {
    width: spec.width ?? 'fit-content',
    padding: spec.padding,
    fontSize: `${spec.fontPx}px`,
  };
  if (accent) style['--doc-accent'] = accent;
  return (
    <div className="doc-sheet" data-template={template} data-paper={paper} dir="ltr" style={style}>
      <div className="doc-frame">{children}</div>
    </div>
  );
}

export type LogoGroup = 'invoice' | 'purchase' | 'statement';

function useLogo(paper: string, group: LogoGroup): { src: string; maxH: string; maxW: string } | null {
  const { shop } = useApp().settings;
  if (isThermal(paper)) {
    const src = shop.logoOn.thermal ? shop.logoMono || shop.logo : null;
    return src ? { src, maxH: '18mm', maxW: '40mm' } : null;
  }
  const src = shop.logoOn[group] ? shop.logo : null;
  return src ? { src, maxH: paper === 'A5' ? '20mm' : '26mm', maxW: '45mm' } : null;
}

interface HeaderProps {
  paper: string;
  title: ReactNode;
  no: string;
  date: string;
  logo: LogoGroup;
}

/** The document head: logo, shop text, then the title with the number and date. */
export function Header({ paper, title, no, date, logo: group }: HeaderProps) {
  const { settings } = useApp();
  const { shop, bills, branch, islamic } = settings;
  const receipt = isThermal(paper);
  const logo = useLogo(paper, group);
  const pos = receipt ? 'center' : shop.logoPos === 'center' || shop.logoPos === 'right' ? shop.logoPos : 'left';
  const contact = [shop.phone, shop.ntn && `NTN ${shop.ntn}`, shop.strn && `STRN ${shop.strn}`].filter(Boolean).join(' · ');
  const hijri = islamic.hijriOnBills ? formatHijri(date, islamic.hijriAdjust, bills.docLang === 'ur' ? 'ur' : 'en') : '';

  const when = (
    <div className="doc-when">
      <div dir="ltr">
        {/* A document number is never broken at its dash; the statement's slot holds a name, which may wrap. */}
        <b>
          <bdi style={/\s/.test(no) ? undefined : { whiteSpace: 'nowrap' }}>{no}</bdi>
        </b>{' '}
        · {docDay(date)}
      </div>
      {hijri && (
        <div className="doc-small" dir={bills.docLang === 'ur' ? 'rtl' : 'ltr'}>
          {bills.docLang === 'ur' ? <Ur>{hijri}</Ur> : hijri}
        </div>
      )}
    </div>
  );

  return (
    <header className="doc-header" data-pos={pos}>
      <div className="doc-brand">
        {logo && <img className="doc-logo" src={logo.src} alt="" style={{ maxHeight: logo.maxH, maxWidth: logo.maxW }} />}
        <div className="doc-shop">
          {bills.docLang !== 'ur' && shop.nameEn && <div className="doc-name-en">{shop.nameEn}</div>}
          {bills.docLang !== 'en' && shop.nameUr && (
            <div>
              <Ur className="doc-name-ur">{shop.nameUr}</Ur>
            </div>
          )}
          {branch.name && <div className="doc-branch">{branch.name}</div>}
          {shop.address && <div>{shop.address}</div>}
          {contact && <div dir="ltr">{contact}</div>}
        </div>
      </div>
      <div className={receipt ? 'doc-title-row doc-title-row-receipt' : 'doc-title-row'}>
        <div className="doc-title">{title}</div>
        {when}
      </div>
    </header>
  );
}


/** The document foot: the shop's footers, signature lines on page papers, the product line. */
export function Footer({ paper }: { paper: string }) {
  const { bills } = useApp().settings;
  const L = useL();
  return (
    <footer className="doc-footer">
      {bills.docLang !== 'ur' && bills.footerEn && <p>{bills.footerEn}</p>}
      {bills.docLang !== 'en' && bills.footerUr && (
        <p dir="rtl">
          <Ur>{bills.footerUr}</Ur>
        </p>
      )}
      {!isThermal(paper) && (
        <div className="doc-signs">
          <div className="doc-sign">{L('Customer', 'گاہک')}</div>
          <div className="doc-sign">{L('For the shop', 'برائے دکان')}</div>
        </div>
      )}
      {bills.poweredBy && (
        <div className="doc-powered">
          <img src={MARK_SRC} width={10} height={10} alt="" /> Powered by Velnor Orbela
        </div>
      )}
    </footer>
  );
}

export interface TotalsRow {
  label: ReactNode;
  value: string;
  strong?: boolean;
}

/** The totals block against the end side of the sheet. */
export function Totals({ rows }: { rows: TotalsRow[] }) {
  return (
    <table className="doc-totals">
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} className={row.strong ? 'doc-strong' : undefined}>
            <td>{row.label}</td>
            <td className="doc-num" dir="ltr">
              {row.value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
