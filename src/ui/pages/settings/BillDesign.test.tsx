/*
 * Checks that the bill design tab shows unsaved choices at once but stores them only through "Save
 * settings". The sheets are found in page order, the four design tiles first and the large preview
 * last, and their template and accent are read from the rendered elements.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings, openTab, saveButton, savedDocs } from './testing/mount';

vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

/**
 * Matches the start of the name only, because a tile's accessible name goes on with the note under
 * the design's name.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const sheets = () => [...document.querySelectorAll<HTMLElement>('.doc-sheet')];
/**
 * Index 4 is the fifth sheet, after the four tiles. A design added to the tiles would move the
 * preview along by one.
 */
const preview = () => sheets()[4];

// Every change redraws five whole A4 bills, which a busy machine takes its time over.
describe('the bill design tab', { timeout: 20_000 }, () => {
  it('a picked design and accent mark their buttons and redraw the miniatures and the preview at once, saved only by "Save settings"', async () => {
    const { bridge } = mountSettings({ at: '/settings?tab=Bill%20design' });
    expect(tile('Classic')).toHaveAttribute('aria-pressed', 'true');
    // Each tile keeps its own design whatever is picked; only the last sheet follows the choice,
    // here the stored "classic".
    expect(sheets().map((s) => s.dataset.template)).toEqual(['classic', 'modern', 'minimal', 'royal', 'classic']);

    await userEvent.click(tile('Royal'));
    await userEvent.click(screen.getByRole('button', { name: 'Maroon' }));
    expect(tile('Royal')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('Classic')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Maroon' })).toHaveAttribute('aria-pressed', 'true');
    expect(preview().dataset.template).toBe('royal');
    // The accent, unlike the design, is shared: all five sheets take it.
    for (const sheet of sheets()) expect(sheet.style.getPropertyValue('--doc-accent')).toBe('#7f1d1d');
    // Picking changes the working copy alone; nothing may reach the service before the save button
    // is pressed.
    expect(bridge.call).not.toHaveBeenCalledWith('settings.save', expect.anything());

    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    expect(savedDocs(bridge)[0].bills).toMatchObject({ template: 'royal', accent: '#7f1d1d' });
  });

  it('a stored design or accent that is none of the choices marks nothing', () => {
    // The cast gets a design past the type checker that the type does not allow, as a stored value
    // might hold one. No tile or colour may then claim to be picked.
    mountSettings({ settings: settingsWith({ bills: { template: 'gothic' as 'classic', accent: '#123456' } }), at: '/settings?tab=Bill%20design' });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('the sample takes the unsaved bill prefix and rate unit, the shop name only as saved', async () => {
    mountSettings({ settings: settingsWith({ shop: { nameEn: 'Noor Jewellers' } }) });
    // The new shop name is left unsaved on purpose, to set it against the bill prefix and rate
    // unit, which are unsaved too but do reach the sample.
    await userEvent.clear(screen.getByLabelText('Shop name (English)'));
    await userEvent.type(screen.getByLabelText('Shop name (English)'), 'Zeenat Gold');
    await userEvent.click(openTab('Tax & bills'));
    await userEvent.clear(screen.getByLabelText('Sale bill numbers start with'));
    await userEvent.type(screen.getByLabelText('Sale bill numbers start with'), 'INV-');
    await userEvent.click(openTab('Rates & units'));
    await userEvent.selectOptions(screen.getByLabelText('Default rate unit'), 'per gram');
    await userEvent.click(openTab('Bill design'));
    // Looks inside the preview alone, since the four miniatures show the same texts and a search
    // of the whole page would find several.
    const sheet = within(preview());
    expect(sheet.getByText('INV-00125')).toBeInTheDocument();
    expect(sheet.getByText('Noor Jewellers')).toBeInTheDocument();
    expect(sheet.queryByText('Zeenat Gold')).toBeNull();
    expect(sheet.getByText(/^Rate \(per gram\): 21K 350,000/)).toBeInTheDocument();
    expect(sheet.getByText('Rs 270,000')).toBeInTheDocument();
  });
});
