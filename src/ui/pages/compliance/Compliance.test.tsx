/*
 * Renders the compliance page inside the app provider, with a fake bridge in place of the real
 * service, then reads the table and works its buttons and fields. A test hands `mount` the answers
 * it cares about, which are laid over default answers for the register and the list status.
 * `mount` gives back the save mock and a reader for the payloads sent under an action name, so a
 * test can check both what the user sees and what was asked of the service. Tests wait for a text
 * first, because the page renders before its answers arrive.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CashRegisterRow } from '../../../main/api/compliance';
import { nowLocal } from '../../../main/core/time';
import { fmtDate, todayStr } from '../../app/format';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { answerBy, fakeBridge, settingsWith, statusWith, type AnswerTable } from '../../testing/fixtures';
import { Compliance } from './Compliance';

// The fake bridge hangs on `window`, which outlives a single test, so it is removed here;
// otherwise the next test could start with the answers of the last one.
afterEach(() => {
  delete window.orbela;
  vi.restoreAllMocks();
});

/**
 * Starting at noon keeps a clock change of an hour from moving the result to another date.
 * `setDate` rolls over month ends: for 2026-03-01 the day becomes 0, which gives 2026-02-28.
 */
const dayBefore = (day: string): string => {
  const d = new Date(`${day}T12:00:00`);
  d.setDate(d.getDate() - 1);
  return nowLocal(d).slice(0, 10);
};

/**
 * The base row is unfiled, due today and not yet screened. `over` is spread last, so a test's
 * value wins even when it is null, as with `doc_id: null`.
 */
const row = (over: Partial<CashRegisterRow>): CashRegisterRow => ({
  id: 1, date: '2026-03-02 10:00:00', customer_id: 4, name: 'Bilal Ahmed', cnic: '35202-1234567-1', dob: null,
  address: 'Lahore', occupation: null, source_of_funds: null, cash_amount: 2150000, doc_type: 'invoice', doc_id: 9,
  ctr_due: todayStr(), ctr_filed: 0, ctr_ref: null, created_at: '2026-03-02 10:00:00', screened_at: null, ref_no: 'SB-00009',
  screen_hits: null, ...over,
});

/**
 * One row per state, in the order the table shows them: screened without a hit and due today,
 * screened with a hit and a day late, then filed but not screened. Rows 3 and 1 share the name
 * Bilal Ahmed, so a lookup by that name has to choose between them.
 */
const ROWS = [
  row({ id: 3, screened_at: '2026-03-03 09:00:00', screen_hits: [], occupation: 'Trader' }),
  row({ id: 2, ctr_due: dayBefore(todayStr()), doc_type: 'khata', doc_id: null, ref_no: null, name: 'Omar Haddad',
    screened_at: '2026-03-03 09:00:00',
    screen_hits: [{ ref: 'QDi.500', name: 'Omar Haddad', info: 'born 1970', kind: 'person', strength: 'exact' }] }),
  row({ id: 1, ctr_due: '2026-01-01', ctr_filed: 1, ctr_ref: 'GO-77' }),
];

function mount(table: AnswerTable, saveText = vi.fn(async () => ({ ok: true as const, path: '/home/shop/Documents/CTR-SB-00009-2026-03-02.xml' }))) {
  // `table` comes last, so a test can replace either default, such as a `sanctions.status` that
  // changes during the test.
  const { bridge } = fakeBridge(answerBy({ 'compliance.list': ROWS, 'sanctions.status': { list: null, url: '' }, ...table }));
  // Added to the same bridge object before the render, so the page finds `saveText` when a draft
  // is ready.
  Object.assign(bridge, { saveText });
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ compliance: { goamlEntityId: 'E-1', reportingPerson: '' } }) })}>
      <Compliance />
      <Toaster />
    </AppProvider>,
  );
  // Reads the recorded calls at the moment it is called, so the result grows as the test goes on.
  // For an action sent without a payload, such as `compliance.list`, only the length says
  // something.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { sent, saveText };
}

/**
 * The `div` selector keeps the search to the name line of the customer cell, and `closest` climbs
 * from there to the row. `n` picks among rows with the same name; 0 for Bilal Ahmed is the row
 * with id 3.
 */
const rowOf = (name: string, n = 0) => screen.getAllByText(name, { selector: 'div' })[n].closest('tr')!;

describe('the cash register', () => {
  it('marks each row by its screening and filing: due today to file, past due overdue in red, filed never late', async () => {
    mount({});
    await screen.findByText('Omar Haddad', { selector: 'div' });
    // `slice(1)` drops the heading row, so the three names follow the order of `ROWS`.
    const [clean, hit, filed] = screen.getAllByRole('row').slice(1);
    expect(within(clean).getByText('No UN match')).toBeInTheDocument();
    expect(clean).toHaveTextContent('Lahore · Trader');
    expect(within(clean).getByText('To file')).toBeInTheDocument();
    // The date text sits in a span, while the red class is set on the cell around it, hence
    // `parentElement`.
    expect(within(clean).getByText(fmtDate(todayStr())).parentElement).not.toHaveClass('text-red-700');
    expect(hit).toHaveTextContent('Possible UN match: Omar Haddad (QDi.500)');
    expect(within(hit).getByText('Overdue')).toBeInTheDocument();
    expect(within(hit).getByText(fmtDate(dayBefore(todayStr()))).parentElement).toHaveClass('text-red-700');
    // Index 3 is the Ref cell, after date, customer and CNIC. A null `ref_no` must leave it empty
    // rather than print "null".
    expect(within(hit).getAllByRole('cell')[3]).toHaveTextContent(/^$/);
    expect(within(filed).getByText('not checked')).toBeInTheDocument();
    expect(within(filed).getByText('Filed GO-77')).toBeInTheDocument();
    expect(within(filed).queryByRole('button', { name: 'Mark filed' })).toBeNull();
    expect(within(filed).getByRole('button', { name: 'XML' })).toHaveAttribute('title', 'goAML XML draft');
    expect(screen.getByText(/^Cash of Rs 2,000,000 or more/)).toBeInTheDocument();
  });

  it('saves a goAML draft through the save dialog, says nothing on a cancel, and shows a refusal without a dialog', async () => {
    // The first call saves and the second is cancelled. A third has no answer prepared, and the
    // count further down shows that none is made.
    const saveText = vi.fn()
      .mockResolvedValueOnce({ ok: true, path: '/docs/CTR-SB-00009-2026-03-02.xml' })
      .mockResolvedValueOnce({ ok: false, error: 'cancelled', code: 'cancelled' });
    // The answer function reads this flag on each call, so setting it to false later turns the
    // next draft request into a refusal.
    let entity = true;
    const { sent } = mount(
      {
        'compliance.goaml': () =>
          entity
            ? { fileName: 'CTR-SB-00009-2026-03-02.xml', xml: '<report/>' }
            : { ok: false, error: 'Enter your goAML reporting entity ID (from your FMU registration) first.', code: 'needs_entity' },
      },
      saveText,
    );
    await screen.findByText('Omar Haddad', { selector: 'div' });
    const xml = () => within(rowOf('Bilal Ahmed')).getByRole('button', { name: 'XML' });
    await userEvent.click(xml());
    await screen.findByText('goAML draft saved: /docs/CTR-SB-00009-2026-03-02.xml. Load it in goAML Web and check it before submitting.');
    expect(saveText).toHaveBeenCalledWith({ fileName: 'CTR-SB-00009-2026-03-02.xml', text: '<report/>' });
    expect(sent('compliance.goaml')[0]).toEqual({ id: 3 });
    await userEvent.click(xml());
    // A cancel shows nothing on screen, so the call count is the one sign that the second draft
    // got as far as the dialog.
    await waitFor(() => expect(saveText).toHaveBeenCalledTimes(2));
    entity = false;
    await userEvent.click(xml());
    await screen.findByText('Enter your goAML reporting entity ID (from your FMU registration) first.');
    expect(saveText).toHaveBeenCalledTimes(2);
    // Still the one message from the first save: neither the cancel nor the refusal added another.
    expect(screen.getAllByText(/^goAML draft saved/)).toHaveLength(1);
  });

  it('marks a report filed with its reference and loads again; a closed dialog keeps what was typed', async () => {
    const { sent } = mount({ 'compliance.markFiled': { filed: true } });
    await screen.findByText('Omar Haddad', { selector: 'div' });
    await userEvent.click(within(rowOf('Omar Haddad')).getByRole('button', { name: 'Mark filed' }));
    await userEvent.type(screen.getByLabelText('goAML reference'), ' GO-9 ');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(within(rowOf('Omar Haddad')).getByRole('button', { name: 'Mark filed' }));
    // The text is back after the dialog was closed and opened again, spaces included, because the
    // page holds it and not the dialog.
    expect(screen.getByLabelText('goAML reference')).toHaveValue(' GO-9 ');
    // Looked up inside the dialog because the goAML details card behind it has a Save button too.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByLabelText('goAML reference')).toBeNull());
    expect(sent('compliance.markFiled')).toEqual([{ id: 2, ref: ' GO-9 ' }]);
    // Two loads: one on opening, one after the filing succeeded.
    expect(sent('compliance.list')).toHaveLength(2);
  });
});

describe('the sanctions card', () => {
  it('downloads the list, shows its time by this clock, and loads the register again', async () => {
    // `updatedAt` is a UTC moment. The expected text below goes through `nowLocal` as well, so the
    // test holds in whatever time zone it runs.
    const list = { source: 'x', count: 1234, updatedAt: '2026-03-03T04:30:00.000Z', outdated: false };
    let status: { list: typeof list | null; url: string } = { list: null, url: '' };
    const { sent } = mount({
      'sanctions.status': () => status,
      'sanctions.update': () => {
        // Changes what `sanctions.status` answers from now on. The card shows the new list because
        // the page asks for the status again after the update.
        status = { list, url: '' };
        return { list };
      },
    });
    await screen.findByText('Not downloaded yet.');
    await userEvent.click(screen.getByRole('button', { name: 'Update list' }));
    await screen.findByText('UN list updated: 1234 names. The cash register was checked again.');
    expect(screen.getByText(`1,234 names, updated ${fmtDate(nowLocal(new Date(list.updatedAt)))}`)).toBeInTheDocument();
    expect(sent('compliance.list')).toHaveLength(2);
  });

  it('shows a failed download and keeps the old list', async () => {
    mount({ 'sanctions.update': { ok: false, error: 'The UN list looked incomplete; the old list is kept.' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Update list' }));
    await screen.findByText('The UN list looked incomplete; the old list is kept.');
    // The refusal stops the update before any reload, so the card still shows the state it had.
    expect(screen.getByText('Not downloaded yet.')).toBeInTheDocument();
  });

  it('checks a typed name: not a blank one, hits as same or similar, none as a green line', async () => {
    let hits = [
      { ref: 'QDi.500', name: 'Omar Haddad', info: 'born 1970', kind: 'person' as const, strength: 'exact' as const },
      { ref: 'QDe.12', name: 'Haddad Trading Omar', info: '', kind: 'entity' as const, strength: 'close' as const },
    ];
    const { sent } = mount({ 'sanctions.check': () => ({ hits, list: { source: '', count: 100, updatedAt: '', outdated: false } }) });
    const field = await screen.findByPlaceholderText('Full name to check');
    await userEvent.type(field, '   ');
    // Three spaces are not a name: the button tests the trimmed text.
    expect(screen.getByRole('button', { name: 'Check' })).toBeDisabled();
    await userEvent.type(field, 'omar haddad');
    await userEvent.click(screen.getByRole('button', { name: 'Check' }));
    const items = await screen.findAllByRole('listitem');
    // The second hit has an empty `info`, so its line shows the reference alone, without the dot
    // that separates the two.
    expect(items.map((i) => i.textContent)).toEqual([
      'Omar Haddad (QDi.500 · born 1970) — same name',
      'Haddad Trading Omar (QDe.12) — similar name',
    ]);
    // The name is typed after the three spaces and is sent with them; the screen trims for its
    // blank test, not for the request.
    expect(sent('sanctions.check')).toEqual([{ name: '   omar haddad' }]);
    // The answer function returns the current `hits`, so the same name checked again now finds
    // nothing.
    hits = [];
    await userEvent.click(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('No match on the UN list.');
  });
});

describe('the goAML details', () => {
  it('saves both fields as typed and takes the settings the service answers', async () => {
    const { sent } = mount({ 'compliance.saveSettings': settingsWith({ compliance: { goamlEntityId: 'E-2', reportingPerson: 'Asif' } }) });
    const entity = await screen.findByLabelText('Reporting entity ID (from your FMU goAML registration)');
    expect(entity).toHaveValue('E-1');
    // Typing adds to the text already there, so without the clear the field would read `E-1E-2 `.
    await userEvent.clear(entity);
    await userEvent.type(entity, 'E-2 ');
    await userEvent.type(screen.getByLabelText('Person who files the reports'), 'Asif');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved.');
    expect(sent('compliance.saveSettings')).toEqual([{ goamlEntityId: 'E-2 ', reportingPerson: 'Asif' }]);
  });
});
