import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UR } from '../../i18n/ur';
import { settingsWith } from '../../testing/fixtures';
import { ACCENTS, DESIGNS } from './sampleBill';
import { TABS } from './tabs';
import { mountSettings, openTab, saveButton, savedDocs } from './testing/mount';

// Vitest moves vi.mock calls above the imports, so the screen's modules already receive these
// replacements when they load.
vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
// The results spell out their input: monoLogo of "a" at 120 gives "mono(120):a".
vi.mock('../../images/logo', () => ({
  prepareLogo: vi.fn(async (url: string) => `prepared:${url}`),
  monoLogo: vi.fn(async (url: string, threshold: number) => `mono(${threshold}):${url}`),
}));

/**
 * Yields the mocked module, which lets single tests change how prepareLogo and monoLogo answer.
 */
const logo = await import('../../images/logo');

// Clears recorded calls but not implementations set with mockImplementation, so a later test that
// depends on monoLogo's result must set its own.
afterEach(() => {
  vi.clearAllMocks();
});

const field = (label: string | RegExp) => screen.getByLabelText(label);
/**
 * The texts of the alerts now on screen, in document order; an empty list when there are none.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('the settings screen', () => {
  it.each([
    ['no query', '/settings', 'Shop & logo'],
    ['an encoded tab name with "&"', '/settings?tab=Zakat%20%26%20Islamic', 'Zakat & Islamic'],
    ['a name that is no tab', '/settings?tab=Nothing', 'Shop & logo'],
  ])('opens on the tab the address names: %s', async (_, at, tab) => {
    // An absent or unknown name falls back to the first tab, and the encoded name must be decoded
    // before it is matched.
    mountSettings({ at });
    expect(openTab(tab)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('is dirty only while the working copy differs from the stored document', async () => {
    mountSettings();
    expect(saveButton()).toBeDisabled();
    await userEvent.type(field('Shop name (English)'), 'X');
    expect(saveButton()).toBeEnabled();
    // Typing X and deleting it restores the same content, so the button must go off again:
    // contents are compared, not whether a field was touched.
    await userEvent.type(field('Shop name (English)'), '{Backspace}');
    expect(saveButton()).toBeDisabled();
  });

  it('keeps edits across tabs and saves them together; "Save settings" leaves the tabs that store their own data', async () => {
    const { bridge } = mountSettings();
    await userEvent.clear(field('Shop name (English)'));
    await userEvent.type(field('Shop name (English)'), 'Zeenat Gold');
    // On these tabs the button is absent rather than disabled. The second argument to expect names
    // the tab if the check fails.
    for (const tab of ['Making & wastage', 'Users', 'Backup', 'Cloud & phone', 'Updates']) {
      await userEvent.click(openTab(tab));
      expect(saveButton(), tab).toBeNull();
    }
    await userEvent.click(openTab('Tax & bills'));
    // The shop name edit has survived the visit to five other tabs, since the draft belongs to the
    // screen and not to a tab.
    expect(saveButton()).toBeEnabled();
    // Options are picked by their visible text, but the document must carry the values behind
    // them: "Rs 50" becomes 50, Muharram 1 and "-1 day" -1.
    await userEvent.selectOptions(field('Round the total to'), 'Rs 50');
    await userEvent.click(openTab('Zakat & Islamic'));
    await userEvent.selectOptions(field('Zakat date — month'), 'Muharram');
    await userEvent.selectOptions(field('Day'), '30');
    await userEvent.selectOptions(field(/^Adjust for the local moon sighting/), '-1 day');
    await userEvent.click(saveButton()!);

    expect(await screen.findByText('Settings saved.')).toBeInTheDocument();
    const [sent] = savedDocs(bridge);
    // Numbers stay numbers, and what no tab edits goes back as it came.
    expect(sent).toEqual({
      ...settingsWith(),
      shop: { ...settingsWith().shop, nameEn: 'Zeenat Gold' },
      rounding: 50,
      islamic: { ...settingsWith().islamic, zakatMonth: 1, zakatDay: 30, hijriAdjust: -1 },
    });
    // The saved document has reached the app state, from which the draft starts afresh; that is
    // why the button is disabled below.
    expect(screen.getByTestId('stored')).toHaveTextContent('Zeenat Gold');
    expect(bridge.call).toHaveBeenCalledWith('app.status', undefined);
    expect(saveButton()).toBeDisabled();
  });

  it('a refusal shows the service\'s sentence translated and keeps the edits to correct', async () => {
    mountSettings({
      settings: settingsWith({ uiLang: 'ur' }),
      // Only the save is refused; other calls succeed with no data, so the refusal is the one
      // failure in play.
      answer: (name) =>
        name === 'settings.save' ? { ok: false, error: 'Tola weight must be between 11 and 12.5 grams.' } : { ok: true, data: undefined },
    });
    await userEvent.click(openTab('ریٹ اور اکائیاں'));
    await userEvent.clear(field(/^ایک تولے کا وزن \(گرام\)/));
    await userEvent.type(field(/^ایک تولے کا وزن \(گرام\)/), '10');
    await userEvent.click(screen.getByRole('button', { name: 'ترتیبات محفوظ کریں' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تولے کا وزن 11 سے 12.5 گرام کے درمیان ہونا چاہیے۔');
    // A refused save leaves the app state alone, so the draft is not restarted and the wrong 10
    // stays on screen to be corrected.
    expect(field(/^ایک تولے کا وزن \(گرام\)/)).toHaveValue('10');
    expect(screen.getByRole('button', { name: 'ترتیبات محفوظ کریں' })).toBeEnabled();
  });

  it('drops unsaved edits when the stored settings change under it', async () => {
    mountSettings();
    // Edits are made on two tabs so that the reset is seen to cover the whole document, not just
    // the open tab.
    await userEvent.type(field('Phone'), '042');
    await userEvent.click(openTab('Tax & bills'));
    await userEvent.clear(field('Sale bill numbers start with'));
    await userEvent.type(field('Sale bill numbers start with'), 'INV-');
    // The FBR card's own save brings back the stored document.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved.');
    expect(field('Sale bill numbers start with')).toHaveValue('SB-');
    // Also covers the phone number, which is not on the open tab: the button would stay enabled if
    // that edit had survived.
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['the shop PC', { canHost: true, server: { running: false, port: 0, addresses: [], error: null } }, 14],
    ['a page whose bridge has no counter group', 'none' as const, 14],
    ['a linked counter', { canHost: false, link: { host: '192.168.1.5', shop: 'Noor', name: 'Counter 2', pairedAt: '2025-03-01 10:00:00', fingerprint: '' } }, 12],
  ])('on %s the host-only tabs show only where they can work', async (_, counter, count) => {
    // Of the 14 tabs, a linked counter loses two, Backup and "Cloud & phone", which leaves 12.
    mountSettings({ counter });
    // Lets the pending answer about the counter arrive first; until then the host-only tabs are
    // still shown.
    await act(async () => {});
    expect(screen.getAllByRole('tab')).toHaveLength(count);
    // Checks both directions at once: the tab is missing exactly when the expected count is 12.
    expect(screen.queryByRole('tab', { name: 'Backup' }) === null).toBe(count === 12);
    expect(screen.queryByRole('tab', { name: 'Cloud & phone' }) === null).toBe(count === 12);
  });

  it('has Urdu for every tab, design and accent name', () => {
    const labels = [...TABS.map((tab) => tab.name), ...DESIGNS.flatMap((d) => [d.name, d.note]), ...ACCENTS.map((a) => a.name)];
    // Comparing the filtered list with an empty one makes a failure print the missing labels.
    // Object.hasOwn ignores inherited names.
    expect(labels.filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });
});

describe('the shop logo', () => {
  const withLogo = () => settingsWith({ shop: { logo: 'data:old', logoMono: 'mono(150):data:old', monoThreshold: 150 } });

  it('a picked image becomes the logo with its copy at the shop\'s threshold; cancel and refusals leave it', async () => {
    const { pickImage } = mountSettings({ settings: settingsWith({ shop: { monoThreshold: 120 } }) });
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    // This first click is the cancelled one; the list of alerts below has just two entries, so it
    // raised none.
    expect(pickImage).toHaveBeenCalledWith({ title: 'Choose your shop logo' });
    pickImage.mockResolvedValueOnce({ error: 'That image is larger than 15 MB.' });
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    // The picker succeeds here and the preparation fails, a different path from the picker's own
    // error above.
    vi.mocked(logo.prepareLogo).mockRejectedValueOnce(new Error('That file could not be read as an image.'));
    pickImage.mockResolvedValueOnce({ dataUrl: 'data:bad' });
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    expect(alerts()).toEqual(['That image is larger than 15 MB.', 'That file could not be read as an image.']);
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
    // None of the three failed attempts has touched the draft.
    expect(saveButton()).toBeDisabled();

    pickImage.mockResolvedValueOnce({ dataUrl: 'data:new' });
    await userEvent.click(screen.getByRole('button', { name: 'Change logo' }));
    expect(await screen.findByRole('img', { name: 'Shop logo' })).toHaveAttribute('src', 'prepared:data:new');
    // The copy is made from the prepared image, not from the picked one, and at the shop's 120.
    expect(logo.monoLogo).toHaveBeenCalledWith('prepared:data:new', 120);
    expect(saveButton()).toBeEnabled();
  });

  it('keeps only the copy made for the newest slider position, however the copies finish', async () => {
    const { bridge } = mountSettings({ settings: withLogo() });
    // Collects one resolver per call, in call order: finish[0] belongs to threshold 100 and
    // finish[1] to 200.
    const finish: (() => void)[] = [];
    vi.mocked(logo.monoLogo).mockImplementation(
      (_url, threshold) => new Promise((resolve) => finish.push(() => resolve(`mono(${threshold})`))),
    );
    const slider = screen.getByRole('slider', { name: /^Thermal copy darkness/ });
    // Two moves, to 100 and then to 200: the copy for 200 finishes first, the one for 100 late.
    fireEvent.change(slider, { target: { value: '100' } });
    fireEvent.change(slider, { target: { value: '200' } });
    await act(async () => finish[1]());
    // The late result must be dropped; if it were taken, the saved copy would be mono(100) beside
    // a threshold of 200.
    await act(async () => finish[0]());
    expect(slider).toHaveValue('200');
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    expect(savedDocs(bridge)[0].shop).toMatchObject({ logo: 'data:old', monoThreshold: 200, logoMono: 'mono(200)' });
  });

  it('without a logo a slider move changes only the threshold', async () => {
    const { bridge } = mountSettings();
    fireEvent.change(screen.getByRole('slider', { name: /^Thermal copy darkness/ }), { target: { value: '90' } });
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    expect(logo.monoLogo).not.toHaveBeenCalled();
    // Comparing the whole group shows that the copy was left alone, not only that the threshold
    // moved.
    expect(savedDocs(bridge)[0].shop).toEqual({ ...settingsWith().shop, monoThreshold: 90 });
  });

  it('Remove clears the logo and its copy, and a copy still under way does not bring it back', async () => {
    const { bridge } = mountSettings({ settings: withLogo() });
    let finish = () => {};
    // Replaces the empty finish with the resolver of the copy being made, so the test can complete
    // it after the logo is gone.
    vi.mocked(logo.monoLogo).mockImplementation(() => new Promise((resolve) => (finish = () => resolve('mono(late)'))));
    fireEvent.change(screen.getByRole('slider', { name: /^Thermal copy darkness/ }), { target: { value: '180' } });
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await act(async () => finish());
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    // The threshold keeps the slider's 180, since Remove clears only the image and its copy.
    expect(savedDocs(bridge)[0].shop).toMatchObject({ logo: null, logoMono: null, monoThreshold: 180 });
  });

  it('each "Show the logo on" box sends the whole group with its one key changed', async () => {
    const { bridge } = mountSettings();
    await userEvent.click(field('Receipt printer slips'));
    await userEvent.selectOptions(field('Logo position'), 'Centre');
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    // All four keys are listed because a patch with thermal alone would lose the other three, and
    // toMatchObject would then fail on them.
    expect(savedDocs(bridge)[0].shop).toMatchObject({
      logoPos: 'center',
      logoOn: { invoice: true, thermal: false, purchase: true, statement: true },
    });
  });
});

describe('karats and the tabs\' choices', () => {
  it('karat chips keep the list sorted from the highest down; karats without a chip stay; the last one may go', async () => {
    const { bridge } = mountSettings({ settings: settingsWith({ rates: { karats: [22, 19] } }) });
    await userEvent.click(openTab('Rates & units'));
    expect(screen.getByRole('button', { name: '22K' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: '24K' }));
    await userEvent.click(screen.getByRole('button', { name: '14K' }));
    await userEvent.click(screen.getByRole('button', { name: '22K' }));
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    // Starting from [22, 19], adding 24 gives [24, 22, 19], adding 14 gives [24, 22, 19, 14], and
    // removing 22 leaves this. 19 has no chip and still survives.
    expect(savedDocs(bridge)[0].rates.karats).toEqual([24, 19, 14]);
  });

  it('"Follow my market" shows ticked unless it is false', async () => {
    // The cast forces in an undefined that the type forbids, to imitate a document without this
    // value.
    mountSettings({ settings: { ...settingsWith(), live: { ...settingsWith().live, autoMatch: undefined as unknown as boolean } } });
    await userEvent.click(openTab('Rates & units'));
    expect(field(/^Follow my market/)).toBeChecked();
  });
});
