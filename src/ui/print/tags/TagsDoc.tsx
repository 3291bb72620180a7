import { useMemo } from 'react';
import type { StockRow } from '../../../main/api/stock';
import { useApp } from '../../app/state';
import { formatTMR } from '../../weight/tmr';
import { g3 } from '../docFormat';
import { barcodeSvg } from './barcode';
import { TAG_SIZE, tagPaperOf } from './papers';
import './tags.css';

/** The columns of a piece that its tag prints. */
export type TagItem = Pick<StockRow, 'tag' | 'name' | 'metal' | 'karat' | 'gross_g' | 'stone_g' | 'hallmark'>;

const purity = (item: TagItem): string => (item.metal === 'silver' ? 'Silver' : `${item.karat}K`);
const netOf = (item: TagItem): number => item.gross_g - item.stone_g;
const hasStones = (item: TagItem): boolean => item.stone_g > 0;

/** One barcode of the sheet, encoded once for its code and bar sizes however often the page redraws. */
export function Svg({ code, height, width }: { code: string; height: number; width: number }) {
  const markup = useMemo(() => barcodeSvg(code, { height, width, fontSize: 9, margin: 0 }), [code, height, width]);
  if (!markup) return <div className="tag-code-text">{code}</div>;
  return <div className="tag-code" dangerouslySetInnerHTML={{ __html: markup }} />;
}

function RatTail({ item, tolaG }: { item: TagItem; tolaG: number }) {
  return (
    <>
      <div className="tag-wing tag-wing-code">
        <Svg code={item.tag} height={22} width={0.9} />
      </div>
      <div className="tag-tail" />
      <div className="tag-wing tag-wing-text">
        <div className="tag-strong">{`${item.tag} · ${purity(item)}`}</div>
        <div>{`G ${g3(item.gross_g)}${hasStones(item) ? ` · N ${g3(netOf(item))}` : ''}`}</div>
        <div>{formatTMR(netOf(item), tolaG)}</div>
      </div>
    </>
  );
}

function Label({ item, shop, small }: { item: TagItem; shop: string; small: boolean }) {
  return (
    <>
      <div className="tag-shop">{shop}</div>
      <Svg code={item.tag} height={small ? 24 : 34} width={small ? 1 : 1.3} />
      <div className="tag-strong">
        {`${purity(item)} · ${g3(item.gross_g)} g${hasStones(item) ? ` (net ${g3(netOf(item))})` : ''}`}
      </div>
      <div className="tag-line">{item.hallmark ? `${item.name} · ${item.hallmark}` : item.name}</div>
    </>
  );
}

/** The page rule of the sheet: the whole A4, or one tag a page, with no printer margins. */
function pageRule(paper: string): string {
  if (paper === 'A4') return '@page { size: A4; margin: 0; }';
  const { w, h } = TAG_SIZE[tagPaperOf(paper)];
  return `@page { size: ${w}mm ${h}mm; margin: 0; }`;
}

/** The price tags of the pieces, one a piece in the order given, on a tag paper. */
export function TagsDoc({ items, paper: asked }: { items: readonly TagItem[]; paper: string }) {
  const { settings } = useApp();
  const paper = tagPaperOf(asked);
  const { w, h } = TAG_SIZE[paper];
  const shop = (settings.shop.nameEn || 'Velnor Orbela').toUpperCase();
  const tags = items.map((item, i) => (
    <div
      key={`${item.tag}-${i}`}
      className="tag"
      data-paper={paper}
      // Each tag is a page of its own on the tag printers; the A4 sheet is one grid.
      data-break={paper !== 'A4' && i < items.length - 1 ? 'after' : undefined}
      style={{ width: `${w}mm`, height: `${h}mm` }}
    >
      {paper === 'tag-95x12' ? (
        <RatTail item={item} tolaG={settings.units.tolaG} />
      ) : (
        <Label item={item} shop={shop} small={paper !== 'tag-50x25'} />
      )}
    </div>
  ));
  return (
    <div className="tag-sheet" data-paper={paper}>
      <style>{pageRule(paper)}</style>
      {paper === 'A4' ? <div className="tag-grid">{tags}</div> : tags}
    </div>
  );
}
