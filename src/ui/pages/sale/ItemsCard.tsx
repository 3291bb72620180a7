/*
 * Shows the lines of a bill and offers the ways to add one: a typed or scanned tag, an item type,
 * or a service. The parent owns the lines; this card holds just the tag text and the list of
 * types, and reports additions, edits and removals through callbacks. Typed and scanned tags share
 * one path, which checks for a duplicate before asking the stock service.
 */
import { useEffect, useRef, useState } from 'react';
import { Plus } from 'lucide-react';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { SaleLineResult } from '../../../main/calc';
import { call, must } from '../../app/client';
import { useApp } from '../../app/state';
import { useBarcodeScanner } from '../../devices/barcodeScanner';
import { Button, Card, Input, Select, toast } from '../../kit';
import { GoodsLineEditor } from './GoodsLineEditor';
import { blankLine, blankService, hasTag, pieceLine, type SaleLineInput } from './lines';
import { ServiceLineEditor } from './ServiceLineEditor';

/** A line with the key that keeps its editor when lines before it are taken off. */
export interface LineRow {
  /**
   * Must be unique among the rows. Edits and removals name a row by this key, while results are
   * matched by position, so both lists must keep the same order.
   */
  key: number;
  line: SaleLineInput;
}

export interface ItemsCardProps {
  rows: readonly LineRow[];
  /** Each line's figures, in the order of the rows. */
  results: readonly (SaleLineResult | null)[];
  onAdd: (line: SaleLineInput) => void;
  onChange: (key: number, line: SaleLineInput) => void;
  onRemove: (key: number) => void;
  /** Whether a scanned code adds a piece; off while a dialog is over the screen. */
  scanning: boolean;
}

/** The "Items" card: pieces added by tag or scan, untagged pieces by item type, and services. */
export function ItemsCard({ rows, results, onAdd, onChange, onRemove, scanning }: ItemsCardProps) {
  const { settings, rate, lang, t } = useApp();
  const [tagText, setTagText] = useState('');
  const [types, setTypes] = useState<ItemTypeRow[]>([]);
  // The kit's field takes no ref, so the focus goes back through the box around it.
  const tagBox = useRef<HTMLSpanElement>(null);
  // What new lines are priced from: the shop's settings and the day's rate.
  const basis = { settings, rate };

  useEffect(() => {
    // Runs once on mount. A failed call or an answer that is not a list leaves the menu empty, and
    // the card still works for tags and services.
    must('types.list').then(
      (list) => setTypes(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }, []);

  const addByTag = async (typed: string) => {
    const tag = typed.trim();
    // Enter in an empty field, or one holding only spaces, does nothing.
    if (tag === '') return;
    if (hasTag(rows.map((r) => r.line), tag)) {
      toast(t('That item is already on the bill.'), false);
      return;
    }
    const answer = await call('stock.byTag', { tag });
    // The text stays in the field, so a mistyped tag can be corrected.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // The field is cleared and focused only after the piece is found, ready for the next tag.
    onAdd(pieceLine(basis, answer.data));
    setTagText('');
    tagBox.current?.querySelector('input')?.focus();
  };

  useBarcodeScanner((code) => void addByTag(code), { enabled: scanning });

  const addType = (id: string) => {
    // Option values are strings, so the ids are compared as strings. The menu's own value stays
    // "", which lets the same type be picked twice in a row.
    const type = types.find((ty) => String(ty.id) === id);
    if (type) onAdd(blankLine(basis, type));
  };

  return (
    <Card
      title={t('Items')}
      actions={
        <>
          <span ref={tagBox} className="contents">
            <Input
              className="w-48"
              dir="ltr"
              aria-label={t('Tag no. — Enter adds')}
              placeholder={t('Tag no. — Enter adds')}
              value={tagText}
              onChange={(e) => setTagText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from its default action as well, such as submitting a form around
                  // the field.
                  e.preventDefault();
                  void addByTag(tagText);
                }
              }}
            />
          </span>
          <Select className="w-48" aria-label={t('+ Item without tag')} value="" onChange={(e) => addType(e.target.value)}>
            <option value="">{t('+ Item without tag')}</option>
            {types.map((ty) => (
              <option key={ty.id} value={String(ty.id)}>
                {lang === 'ur' && ty.name_ur ? ty.name_ur : ty.name_en}
              </option>
            ))}
          </Select>
          <Button variant="outline" onClick={() => onAdd(blankService(basis))}>
            <Plus size={16} />
            {t('Custom item / service')}
          </Button>
        </>
      }
    >
      {rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-400">{t('Type a tag number, or add an item without a tag.')}</p>
      ) : (
        <div className="space-y-3">
          {rows.map(({ key, line }, i) => {
            // Both editors take the same props, so the kind of line alone decides which is drawn.
            const Editor = line.kind === 'service' ? ServiceLineEditor : GoodsLineEditor;
            return (
              <Editor
                key={key}
                name={`${t('Item')} ${i + 1}`}
                line={line}
                result={results[i] ?? null}
                onChange={(next) => onChange(key, next)}
                onRemove={() => onRemove(key)}
              />
            );
          })}
        </div>
      )}
    </Card>
  );
}
