/*
 * Lets the owner pick a bill's design and accent colour and shows both on a sample bill before
 * anything is saved. A click writes to the settings draft through `up`; the new draft then comes
 * back as props, and the miniatures and the large preview are drawn from it. `Sheet` hands the
 * design and accent down through a context, so the real bill component can show choices that are
 * not stored yet.
 */
import type { CSSProperties } from 'react';
import type { SaleDocData } from '../../../main/api/sales';
import type { BillTemplate } from '../../../main/db/settings';
import { Card, cx } from '../../kit';
import { useApp } from '../../app/state';
import { SaleDoc } from '../../print/SaleDoc';
import { TemplatePreview } from '../../print/TemplatePreview';
import { ACCENTS, DESIGNS, sampleBill } from './sampleBill';
import type { TabProps } from './workingCopy';
import { Note } from './Tick';

/**
 * `className` and `style` go to the clipping box and not to the paper inside it, so the caller
 * decides how much of the scaled sheet can be seen.
 */
interface SheetProps {
  data: SaleDocData;
  template: BillTemplate;
  accent: string;
  scale: number;
  className?: string;
  style?: CSSProperties;
}

// "Design default" shows the navy and gold of the designs' own colours.
const DEFAULT_SWATCH = 'conic-gradient(#0f172a 0 25%, #a8831c 0 50%, #0f172a 0 75%, #a8831c 0)';

/**
 * The sample bill on A4 laid out at its full width and drawn at `scale` from its top left corner,
 * clipped by the box around it. The box is left to right too: in an Urdu page a sheet wider than
 * its box would otherwise hang out on the left and show its wrong side.
 */
function Sheet({ data, template, accent, scale, className, style }: SheetProps) {
  // A transform changes how the sheet is drawn but not the room it takes in the layout: the inner
  // block still measures 210mm. So the outer box needs a size of its own and hides the rest.
  // Scaling from the top left keeps the sheet's corner in the corner of the box; from the centre,
  // the default, it would shrink away from it.
  return (
    <div dir="ltr" className={cx('overflow-hidden', className)} style={style}>
      <div style={{ width: '210mm', transform: `scale(${scale})`, transformOrigin: 'top left' }}>
        <TemplatePreview.Provider value={{ template, accent }}>
          <SaleDoc data={data} paper="A4" />
        </TemplatePreview.Provider>
      </div>
    </div>
  );
}

/**
 * `draft` holds the settings as edited so far, and `up` changes the named fields of one group:
 * picking a design leaves the accent alone, and the other way round.
 */
export function BillDesign({ draft, up }: TabProps) {
  const { t } = useApp();
  const { template, accent } = draft.bills;
  // Built from the draft on each render and shared by the miniatures and the preview, so they show
  // the same bill and differ only in design and scale.
  const sample = sampleBill(draft);
  // A miniature is 210mm × 0.29 = 60.9mm wide, and its 224px of height shows about the top two
  // thirds of the page. It is hidden from assistive technology and takes no pointer events, so the
  // button is named by the design and its note alone. The preview's box is given the scaled size
  // of a whole A4 page, 130.2mm by 184.1mm, so nothing is cut off at the bottom. An accent with an
  // empty value has no colour of its own to show, so its dot falls back to the default swatch.
  return (
    <div className="space-y-4">
      <Card title={t('Bill design')}>
        <div className="grid grid-cols-2 gap-3 xl:grid-cols-4">
          {DESIGNS.map((design) => (
            <button
              key={design.id}
              type="button"
              aria-pressed={design.id === template}
              onClick={() => up('bills', { template: design.id })}
              className={cx(
                'overflow-hidden rounded-xl border-2 bg-white text-start',
                design.id === template ? 'border-gold-500 ring-2 ring-gold-400/40' : 'border-slate-200 hover:border-gold-400',
              )}
            >
              <div aria-hidden="true" className="pointer-events-none border-b border-slate-100 bg-slate-50">
                <Sheet data={sample} template={design.id} accent={accent} scale={0.29} className="h-[224px]" />
              </div>
              <div className="p-3">
                <div className="text-sm font-bold text-navy-900">{t(design.name)}</div>
                <div className="mt-0.5 text-xs text-slate-500">{t(design.note)}</div>
              </div>
            </button>
          ))}
        </div>
        <h4 className="mt-5 mb-2 text-sm font-bold text-slate-800">{t('Colour')}</h4>
        <div className="flex flex-wrap gap-2">
          {ACCENTS.map((choice) => (
            <button
              key={choice.name}
              type="button"
              aria-pressed={choice.value === accent}
              onClick={() => up('bills', { accent: choice.value })}
              className={cx(
                'flex items-center gap-2 rounded-full border px-3 py-1 text-sm',
                choice.value === accent ? 'border-gold-500 bg-gold-50 font-semibold text-navy-900' : 'border-slate-300 bg-white text-slate-600',
              )}
            >
              <span
                aria-hidden="true"
                className="h-4 w-4 shrink-0 rounded-full border border-slate-300"
                style={{ background: choice.value || DEFAULT_SWATCH }}
              />
              {t(choice.name)}
            </button>
          ))}
        </div>
        <Note>
          {t('Your logo stays on every design, with "Powered by Velnor Orbela" at the bottom. Receipt-printer slips always use the plain design. Press Save settings to use the design.')}
        </Note>
      </Card>
      <Card title={t('Preview')}>
        <Sheet
          data={sample}
          template={template}
          accent={accent}
          scale={0.62}
          className="max-w-full border border-slate-200 bg-white shadow-sm"
          style={{ width: 'calc(210mm * 0.62)', height: 'calc(297mm * 0.62)' }}
        />
      </Card>
    </div>
  );
}
