/*
 * Checks the FBR card on the tax tab: its queue badge, its own form and its "Send now" button.
 * `service` answers the status request with a given queue and passes other requests to the test's
 * own function, so a test can fail one operation and leave the rest working. The card has its own
 * "Save", separate from the page's "Save settings", and the tests keep the two apart.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ShopSettings } from '../../../main/db/settings';
import { settingsWith } from '../../testing/fixtures';
import { mountSettings, QUEUE_EMPTY, saveButton, savedDocs, type Answer } from './testing/mount';

vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

const field = (label: string | RegExp) => screen.getByLabelText(label);
/**
 * Goes up from the heading to the section around it, so searches can stay inside the card and not
 * meet like-named buttons or texts elsewhere on the page.
 */
const card = () => screen.getByRole('heading', { name: 'FBR POS integration (Tier-1 retailers)' }).closest('section')!;
/**
 * Reporting is stored as on, with a POSID: the starting point for the tests that expect a queue or
 * a filled form.
 */
const reportingOn = settingsWith({ tax: { mode: 'whole_bill' }, fbr: { on: true, posId: '123456' } });

/** The service for the card: the queue as given, and every other operation as `rest` says. */
function service(queue: Record<string, unknown> | 'fails', rest: Answer = () => ({ ok: true, data: undefined })): Answer {
  // The given fields are laid over an empty queue, so a test names just those it cares about. With
  // 'fails' the status request itself is refused, which leaves the card without a queue to show.
  return (name, args) => {
    if (name === 'fbr.status') return queue === 'fails' ? { ok: false, error: 'Record not found.' } : { ok: true, data: { ...QUEUE_EMPTY, ...queue } };
    return rest(name, args);
  };
}

/**
 * Opens the page straight on the "Tax & bills" tab, whose name has to be encoded in the address,
 * and waits until the card is there.
 */
async function openCard(settings: ShopSettings, answer: Answer) {
  const mounted = mountSettings({ settings, answer, at: '/settings?tab=Tax%20%26%20bills' });
  await screen.findByRole('heading', { name: 'FBR POS integration (Tier-1 retailers)' });
  return mounted;
}

describe('the FBR card', () => {
  it.each([
    ['waiting for 19.9 hours: gold', { pending: 2, oldest: '2025-03-01 09:05:00', ageHours: 19.9 }, '2 waiting to be sent · oldest 01/03/2025 09:05', 'bg-gold-100'],
    ['waiting for 20 hours: red', { pending: 1, oldest: '2025-03-01 09:05:00', ageHours: 20 }, '1 waiting to be sent · oldest 01/03/2025 09:05', 'bg-red-100'],
    ['nothing waiting, nothing ever sent', { pending: 0, sent: 0 }, 'All sent (0)', 'bg-green-100'],
  ])('shows the queue %s', async (_, queue, text, tone) => {
    // The first two cases sit on the limit: 19.9 hours is still gold and exactly 20 is already
    // red.
    await openCard(reportingOn, service({ on: true, ...queue }));
    const badge = await within(card()).findByText(text);
    expect(badge).toHaveClass(tone);
    // The button stays enabled even with nothing waiting, as the third case shows.
    expect(within(card()).getByRole('button', { name: 'Send now' })).toBeEnabled();
  });

  it('while reporting is stored as off shows no "Send now" and no badge, even ticked', async () => {
    // Three bills are waiting in the answer, yet none may be shown: the tick changes the form
    // alone, while the badge and button go by what is stored.
    await openCard(settingsWith(), service({ on: false, pending: 3 }));
    await userEvent.click(field('Report every bill to FBR'));
    expect(within(card()).queryByRole('button', { name: 'Send now' })).toBeNull();
    expect(within(card()).queryByText(/waiting to be sent|All sent/)).toBeNull();
  });

  it('starts with an empty token and the stored POSID; a refusal keeps the form as typed; no status, no "Send now"', async () => {
    const { bridge } = await openCard(
      reportingOn,
      service('fails', (name) =>
        name === 'fbr.saveSettings' ? { ok: false, error: 'Enter the POSID and token FBR gave you for this shop.' } : { ok: true, data: undefined },
      ),
    );
    // The token field opens empty, unlike the POSID, which shows its stored value.
    expect(field('Token')).toHaveValue('');
    expect(field('POSID')).toHaveValue('123456');
    await userEvent.type(field('Token'), 'tok-1');
    await userEvent.clear(field('POSID'));
    await userEvent.click(within(card()).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter the POSID and token FBR gave you for this shop.');
    // The cleared POSID is sent as an empty text and left for the service to refuse. `env` and
    // `pctCode` were not touched, so they go out as the form held them.
    expect(bridge.call).toHaveBeenCalledWith('fbr.saveSettings', { on: true, env: 'sandbox', posId: '', token: 'tok-1', pctCode: '7113.1990' });
    // The typed token must survive the refusal, or the owner would have to enter it again.
    expect(field('Token')).toHaveValue('tok-1');
    expect(within(card()).queryByRole('button', { name: 'Send now' })).toBeNull();
  });

  it('"Save settings" sends the fbr group as the app state had it, not the card\'s unsaved edits', async () => {
    const { bridge } = mountSettings({ settings: reportingOn, at: '/settings?tab=Tax%20%26%20bills' });
    // Makes the card's field differ from the stored POSID (1234569 against 123456), so the check
    // at the end can tell which of the two was sent.
    await userEvent.type(field('POSID'), '9');
    // A change outside the card, made through the page's own form, so that "Save settings" has
    // something to save.
    await userEvent.clear(field('Sale bill numbers start with'));
    await userEvent.type(field('Sale bill numbers start with'), 'INV-');
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    expect(savedDocs(bridge)[0].fbr).toEqual(reportingOn.fbr);
  });

  it('"Send now" shows the queue after the run; a failed send says FBR\'s error in the notice and the last-error line', async () => {
    // Counts the runs so that the first "Send now" fails and the second succeeds.
    let run = 0;
    const { bridge } = await openCard(
      reportingOn,
      service({ on: true, pending: 1, oldest: '2025-03-01 09:05:00', ageHours: 2 }, (name) => {
        if (name !== 'fbr.syncNow') return { ok: true, data: undefined };
        run += 1;
        // A failed send is still an `ok: true` answer: the request worked, and the trouble is told
        // by `failed` and `error` inside the data. So the card must look there and not just at
        // `ok`.
        return run === 1
          ? { ok: true, data: { ...QUEUE_EMPTY, pending: 1, oldest: '2025-03-01 09:05:00', ageHours: 2, lastError: 'HTTP 503', failed: 1, error: 'HTTP 503' } }
          : { ok: true, data: { ...QUEUE_EMPTY, sent: 4, failed: 0, error: '' } };
      }),
    );
    // The button appears only once the status has arrived, hence the wait.
    await userEvent.click(await within(card()).findByRole('button', { name: 'Send now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('FBR: HTTP 503');
    expect(within(card()).getByText(/^Last error/)).toHaveTextContent('Last error: HTTP 503');
    await userEvent.click(within(card()).getByRole('button', { name: 'Send now' }));
    expect(await screen.findByText('Sent to FBR.')).toBeInTheDocument();
    // The count of 4 comes from the answer to the second run, as the status request would still
    // say that one is waiting.
    expect(within(card()).getByText('All sent (4)')).toBeInTheDocument();
    expect(within(card()).queryByText(/^Last error/)).toBeNull();
    // One request for each click: the failed run is not repeated by itself.
    expect(bridge.call.mock.calls.filter(([name]) => name === 'fbr.syncNow')).toHaveLength(2);
  });
});
