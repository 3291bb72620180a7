/*
 * Checks the printer choices and the tag paper hints of the settings screen against a faked host.
 * The open helper mounts the tab with a printer list of the test's choosing and lets it settle;
 * the tests then read the options by label, or change them and look at the settings documents sent
 * on saving. The host answers with a list, an empty list or a rejection, and the last two must
 * look the same to the user.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PrinterEntry } from '../../../bridge/contract';
import type { TagPaper } from '../../../main/db/settings';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings, saveButton, savedDocs } from './testing/mount';

vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

const HP: PrinterEntry = { name: 'HP_LaserJet', displayName: 'HP LaserJet (office)', isDefault: false };
/**
 * Has no display name, so the tab has to fall back on the system name TSC_TE244.
 */
const TSC: PrinterEntry = { name: 'TSC_TE244', displayName: '', isDefault: false };

async function open(printers: () => Promise<PrinterEntry[]>, settings = settingsWith()) {
  const mounted = mountSettings({ at: '/settings?tab=Printers', settings, host: { printers: vi.fn(printers) } });
  // Lets the printer promise settle, resolved or rejected, and React apply the result inside act;
  // without it the checks could run before the list is there.
  await act(async () => {});
  return mounted;
}

const choices = (label: string) => within(screen.getByLabelText(label)).getAllByRole('option').map((o) => o.textContent);
const warning = () => screen.queryByText('No printers found on this computer. Bills can still be saved as PDF.');

describe('the printers tab', () => {
  it.each([
    ['a default marked by the host', [{ ...HP, isDefault: true }, TSC], 'Windows default printer (HP LaserJet (office))'],
    ['no default marked', [HP, TSC], 'Windows default printer'],
  ])('offers the system default first, then each printer by its shown name: %s', async (_, printers, first) => {
    await open(async () => printers);
    for (const label of ['Bill printer (A4 / A5)', 'Receipt printer (80 / 58 mm)', 'Tag / label printer']) {
      expect(choices(label)).toEqual([first, 'HP LaserJet (office)', 'TSC_TE244']);
    }
    expect(warning()).toBeNull();
  });

  it.each([
    ['the host fails to list them', () => Promise.reject(new Error('lpstat failed'))],
    ['none are installed', async () => []],
  ])('warns that bills go to PDF when %s', async (_, printers) => {
    await open(printers);
    expect(warning()).toBeInTheDocument();
    // The system default stays on offer even with no printer listed.
    expect(choices('Bill printer (A4 / A5)')).toEqual(['Windows default printer']);
  });

  it('keeps a stored printer that is gone from this PC until another is chosen, and saves the choices only with "Save settings"', async () => {
    const { bridge } = await open(async () => [HP], settingsWith({ printers: { billPrinter: 'Old_Epson', labelPrinter: 'HP_LaserJet' } }));
    expect(screen.getByLabelText('Bill printer (A4 / A5)')).toHaveValue('Old_Epson');
    // The missing printer comes after the installed one and is marked, so the stored choice stays
    // visible.
    expect(choices('Bill printer (A4 / A5)')).toEqual(['Windows default printer', 'HP LaserJet (office)', 'Old_Epson (not installed)']);
    // Showing a printer that is gone must not count as a change of the settings.
    expect(saveButton()).toBeDisabled();

    await userEvent.selectOptions(screen.getByLabelText('Bill printer (A4 / A5)'), 'HP LaserJet (office)');
    await userEvent.selectOptions(screen.getByLabelText('Tag / label printer'), 'Windows default printer');
    await userEvent.selectOptions(screen.getByLabelText('Usual paper for bills'), 'Receipt printer 80 mm');
    await userEvent.click(screen.getByLabelText('Print every bill as soon as it is saved'));
    await userEvent.click(screen.getByLabelText('Print straight away, without the print window (needs a chosen printer)'));
    // The five changes above live in the working copy alone until the button is pressed.
    expect(savedDocs(bridge)).toEqual([]);
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');

    const [doc] = savedDocs(bridge);
    // The stored value is the system name, not the shown one: "HP LaserJet (office)" was chosen
    // and HP_LaserJet is saved.
    expect(doc.printers).toEqual({ billPrinter: 'HP_LaserJet', receiptPrinter: '', labelPrinter: '', silent: true, printAfterSave: true });
    expect(doc.bills.paper).toBe('80mm');
  });

  it.each([
    ['tag-95x12', 'Barcode on one wing, karat and weight on the other; the tail goes round the piece.'],
    ['A4', 'Any office printer; 5 across, 13 down.'],
    ['tag-99x99', null],
  ])('the tag paper %s shows its own hint, and none when it is not one of the papers', async (paper, hint) => {
    // The cast lets tag-99x99, which is not one of the papers, past the type check.
    await open(async () => [], settingsWith({ tags: { paper: paper as TagPaper } }));
    const hints = ['Label printer roll (TSC, Xprinter, Zebra…).', 'Small label printer roll.', 'Any office printer; 5 across, 13 down.', 'Barcode on one wing, karat and weight on the other; the tail goes round the piece.'];
    // Filtering all four hints also proves that those of other papers are absent, not just that
    // the right one is there.
    expect(hints.filter((h) => screen.queryByText(h))).toEqual(hint ? [hint] : []);
  });
});
