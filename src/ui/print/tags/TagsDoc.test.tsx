/*
 * Renders the tag sheet inside the app state and checks, paper by paper, the printed lines, tag
 * sizes, page breaks and page rule. One helper renders the pieces and reads the results back from
 * the DOM as plain arrays, so each case states what the paper should carry.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppProvider } from '../../app/state';
import { stubCanvasText } from '../../testing/canvas';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { TagsDoc, type TagItem } from './TagsDoc';

// Must run before the first render: drawing a barcode measures its caption on a canvas.
beforeAll(stubCanvasText);

/**
 * Has stones, so a net weight is printed too: 10 − 0.5 = 9.5 g.
 */
const RING: TagItem = { tag: 'G00001', name: 'Ladies ring', metal: 'gold', karat: 22, gross_g: 10, stone_g: 0.5, hallmark: 'PSQCA 916' };
/**
 * Exactly one tola, with no stones and no hallmark, so the net and hallmark parts drop out. The
 * karat of 24 must not show, because silver is printed by its metal.
 */
const ANKLET: TagItem = { tag: 'S00001', name: 'Anklet', metal: 'silver', karat: 24, gross_g: 11.6638, stone_g: 0, hallmark: null };

function sheet(items: TagItem[], paper: string, nameEn = 'Noor Jewellers') {
  const { container } = render(
    <AppProvider status={statusWith({ settings: settingsWith({ shop: { nameEn } }) })}>
      <TagsDoc items={items} paper={paper} />
    </AppProvider>,
  );
  const tags = [...container.querySelectorAll<HTMLElement>('.tag')];
  // The lines of each tag, barcodes left out.
  const lines = tags.map((tag) =>
    [...tag.querySelectorAll(':scope > div, .tag-wing-text > div')]
      .filter((el) => !el.classList.contains('tag-code') && !el.classList.contains('tag-wing') && !el.classList.contains('tag-tail'))
      .map((el) => el.textContent),
  );
  return { container, tags, lines, rule: container.querySelector('style')!.textContent };
}

describe('the tag sheet', () => {
  it('a rat-tail tag: the barcode wing, the tail, and tag with purity, weights and the net in tola, masha and ratti', () => {
    const { tags, lines, rule } = sheet([RING, ANKLET], 'tag-95x12');
    expect(rule).toBe('@page { size: 95mm 12mm; margin: 0; }');
    // The last line is the net: 9.5 / 11.6638 × 12 = 9.774 masha, and the 0.774 left over × 8 =
    // 6.19 ratti.
    expect(lines).toEqual([
      ['G00001 · 22K', 'G 10.000 · N 9.500', '0 T 9 M 6.19 R'],
      ['S00001 · Silver', 'G 11.664', '1 T 0 M 0 R'],
    ]);
    expect(tags[0].querySelector('.tag-code svg')).not.toBeNull();
    // The last tag carries no break, since nothing follows it.
    expect(tags.map((t) => [t.style.width, t.style.height, t.dataset.break])).toEqual([
      ['95mm', '12mm', 'after'],
      ['95mm', '12mm', undefined],
    ]);
  });

  it('a label: the shop in capitals (or the product name), the barcode, purity and weights, and the name with its hallmark', () => {
    expect(sheet([RING, ANKLET], 'tag-50x25').lines).toEqual([
      ['NOOR JEWELLERS', '22K · 10.000 g (net 9.500)', 'Ladies ring · PSQCA 916'],
      ['NOOR JEWELLERS', 'Silver · 11.664 g', 'Anklet'],
    ]);
    // An empty shop name falls back to the product name, in capitals as well.
    expect(sheet([ANKLET], 'tag-38x25', '').lines[0][0]).toBe('VELNOR ORBELA');
  });

  it('the A4 sheet is one grid of 38.1 × 21.2 mm labels on an A4 page, with no page breaks of its own', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({ ...RING, tag: `G${String(i + 1).padStart(5, '0')}` }));
    const { container, tags, rule } = sheet(twelve, 'A4');
    expect(rule).toBe('@page { size: A4; margin: 0; }');
    expect(container.querySelector('.tag-grid')?.children).toHaveLength(12);
    expect(tags.every((t) => t.style.width === '38.1mm' && t.style.height === '21.2mm' && t.dataset.break === undefined)).toBe(true);
  });
});
