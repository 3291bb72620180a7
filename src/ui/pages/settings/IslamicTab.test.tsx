/*
 * Checks the Hijri date line and the Urdu wording of the tab through the mounted settings screen.
 * Expected dates are built with the same formatHijri the tab uses, so these tests cover how the
 * adjustment and the language reach it, not the calendar arithmetic.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { todayStr } from '../../app/format';
import { formatHijri } from '../../hijri';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings } from './testing/mount';

vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

/**
 * Matches the label in either language, so both tests can use it.
 */
const today = () => screen.getByText(/^(Today|آج):/);

describe('the zakat and Islamic tab', () => {
  it('shows today\'s Hijri date with the chosen moon-sighting adjustment at once', async () => {
    mountSettings({ at: '/settings?tab=Zakat%20%26%20Islamic' });
    const hijri = formatHijri(todayStr(), 0);
    expect(today()).toHaveTextContent(`Today: ${hijri}`);
    await userEvent.selectOptions(screen.getByLabelText(/^Adjust for the local moon sighting/), '+2 days');
    expect(today()).toHaveTextContent(`Today: ${formatHijri(todayStr(), 2)}`);
    // Makes sure the two texts differ; if both adjustments gave the same one, the check above
    // would pass without the select doing anything.
    expect(formatHijri(todayStr(), 2)).not.toBe(hijri);
  });

  it('in Urdu names the months in Urdu and writes the date in its Urdu form', () => {
    mountSettings({ settings: settingsWith({ uiLang: 'ur', islamic: { zakatMonth: 9 } }), at: '/settings?tab=Zakat%20%26%20Islamic' });
    const month = screen.getByLabelText('زکوٰۃ کی تاریخ — مہینہ');
    expect(month).toHaveDisplayValue('رمضان');
    expect(today()).toHaveTextContent(`آج: ${formatHijri(todayStr(), 0, 'ur')}`);
  });
});
