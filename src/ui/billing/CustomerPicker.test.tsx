/*
 * Tests the customer picker inside a small screen that owns the chosen party and the walk-in
 * values, as the picker itself only reports changes. That screen mirrors both into a shared object
 * on each render, where the tests read them. The search tests run on fake timers, because the
 * picker waits before sending a search and before closing its list. The card and walk-in tests use
 * real timers and typed input, up to saving a new party through the form.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../bridge/contract';
import { AppProvider } from '../app/state';
import { Toaster } from '../kit';
import { answerBy, fakeBridge, statusWith } from '../testing/fixtures';
import { CustomerPicker } from './CustomerPicker';
import { emptyWalkIn, type Party, type PartyKind, type WalkIn } from './party';

/**
 * A complete customer with zero balances; a test overrides just the fields it is about.
 */
function party(over: Partial<Party> = {}): Party {
  return {
    id: 7,
    name: 'Bilal Ahmed',
    phone: '0300-1234567',
    cnic: '35202-1234567-1',
    address: 'Anarkali, Lahore',
    dob: null,
    occupation: null,
    notes: null,
    created_at: '2025-03-01 10:00:00',
    active: 1,
    kind: 'customer',
    balance_rs: 0,
    balance_gold: 0,
    ...over,
  };
}

/**
 * Shared by the tests in this file and overwritten by each render of the screen, so read it only
 * after rendering.
 */
const seen: { party: Party | null; walkIn: WalkIn } = { party: null, walkIn: emptyWalkIn() };

/**
 * Holds the picker's state the way a real screen would. Leaving out the kind tests the picker's
 * own default.
 */
function Screen({ start = null, withCnic = false, kind }: { start?: Party | null; withCnic?: boolean; kind?: PartyKind }) {
  const [chosen, setChosen] = useState<Party | null>(start);
  const [walkIn, setWalkIn] = useState(emptyWalkIn());
  seen.party = chosen;
  seen.walkIn = walkIn;
  return (
    <AppProvider status={statusWith()}>
      <CustomerPicker party={chosen} onParty={setChosen} walkIn={walkIn} onWalkIn={setWalkIn} withCnic={withCnic} kind={kind} />
      <Toaster />
    </AppProvider>
  );
}

const search = () => screen.getByRole('combobox');
/**
 * Leaves out other requests, so the search tests count searches alone.
 */
const listCalls = (b: ReturnType<typeof fakeBridge>['bridge']) => b.call.mock.calls.filter(([name]) => name === 'customers.list');

describe('CustomerPicker search', () => {
  beforeEach(() => {
    // Must be in place before the picker renders, or its delays would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Gives the real clock back to the tests below, whose typing depends on it.
    vi.useRealTimers();
  });

  // Advances the clock and lets pending promises settle inside act, so the answers are rendered
  // when it returns.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('sends one search 150 ms after the last key, with the picker kind', async () => {
    const { bridge } = fakeBridge(() => ({ ok: true, data: [party({ kind: 'supplier', name: 'Ali Traders' })] }));
    render(<Screen kind="supplier" />);
    // Key by key, as typing changes the field (Testing Library's typing waits on real timers).
    fireEvent.change(search(), { target: { value: 'a' } });
    // The first key is at 0 ms and the second at 100 ms. The check at 249 ms finds no request,
    // although a timer from the first key would have fired at 150; the search goes out at 250 with
    // "al" alone.
    await wait(100);
    fireEvent.change(search(), { target: { value: 'al' } });
    await wait(149);
    expect(listCalls(bridge)).toEqual([]);
    await wait(1);
    expect(listCalls(bridge)).toEqual([['customers.list', { q: 'al', kind: 'supplier' }]]);
    expect(screen.getByRole('option')).toHaveTextContent('Ali Traders');
  });

  it('focusing the empty field lists the customers; "No customer found" before any answer', async () => {
    const { bridge } = fakeBridge(() => ({ ok: true, data: [party(), party({ id: 8, name: 'Sana' })] }));
    render(<Screen />);
    fireEvent.focus(search());
    // Nothing has been sent yet at this point: the list opens at once with its empty text.
    expect(screen.getByRole('listbox')).toHaveTextContent('No customer found');
    await wait(150);
    // An empty query is a real search, and the default kind is customer.
    expect(listCalls(bridge)).toEqual([['customers.list', { q: '', kind: 'customer' }]]);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Bilal Ahmed 0300-1234567', 'Sana 0300-1234567']);
  });

  it('keeps the last list when a search fails, and only the newest answer fills it', async () => {
    // Keeps the resolver of each request, so the test decides when, and in which order, the
    // answers arrive.
    const answers: Array<(r: ApiResult) => void> = [];
    fakeBridge(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
    render(<Screen />);
    fireEvent.focus(search());
    await wait(150);
    await act(async () => answers[0]({ ok: true, data: [party()] }));
    expect(screen.getAllByRole('option')).toHaveLength(1);

    fireEvent.change(search(), { target: { value: 'x' } });
    await wait(150);
    // The failed search for "x" must not empty the list that the first answer filled.
    await act(async () => answers[1]({ ok: false, error: 'Log in first.' }));
    expect(screen.getByRole('option')).toHaveTextContent('Bilal Ahmed');

    // The next two searches are both sent before either is answered: "sa" is request 2 and "san"
    // is request 3.
    fireEvent.change(search(), { target: { value: 'sa' } });
    await wait(150);
    fireEvent.change(search(), { target: { value: 'san' } });
    await wait(150);
    // The newer request is answered first. The older answer then comes late with Saleem and must
    // be dropped, leaving Sana.
    await act(async () => answers[3]({ ok: true, data: [party({ id: 8, name: 'Sana' })] }));
    await act(async () => answers[2]({ ok: true, data: [party({ id: 9, name: 'Saleem' })] }));
    expect(screen.getByRole('option')).toHaveTextContent('Sana');
  });

  it('a press on an entry picks it although the field loses its focus; the list closes 200 ms after a blur', async () => {
    fakeBridge(() => ({ ok: true, data: [party({ balance_rs: -2500 })] }));
    render(<Screen />);
    fireEvent.focus(search());
    await wait(150);
    // A real press blurs the field before the click completes. At 199 ms the list is still there,
    // so the entry can be reached.
    fireEvent.blur(search());
    await wait(199);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // In the list a balance keeps its sign.
    expect(screen.getByRole('option')).toHaveTextContent('Rs -2,500');
    // The mouse-down alone picks the entry; no click follows. The search field then gives way to
    // the chosen party's card.
    fireEvent.mouseDown(screen.getByRole('option'));
    expect(seen.party?.id).toBe(7);
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('CustomerPicker card and walk-in', () => {
  // The card puts the direction of the debt into words, so -2500 reads "Shop owes Rs 2,500"
  // without a sign, and 1000.4 is shown as whole rupees.
  it.each([
    ['owes the shop, in red', 1000.4, 'Owes the shop Rs 1,000', 'text-red-600'],
    ['is owed, in green and without a sign', -2500, 'Shop owes Rs 2,500', 'text-green-700'],
  ])('a chosen party that %s shows its balance', (_, balance, line, colour) => {
    fakeBridge();
    render(<Screen start={party({ balance_rs: balance })} />);
    expect(screen.getByText('Bilal Ahmed')).toBeInTheDocument();
    expect(screen.getByText('0300-1234567 · 35202-1234567-1')).toHaveAttribute('dir', 'ltr');
    // Cuts "Owes the shop Rs 1,000" down to "Owes the shop" and looks for that as part of a text;
    // the full line is compared next.
    const balanceLine = screen.getByText(line.split(' Rs')[0], { exact: false });
    expect(balanceLine).toHaveTextContent(line);
    expect(balanceLine).toHaveClass(colour);
  });

  it('shows no balance line within Rs 0.5 of zero, and only the contacts that are present', async () => {
    fakeBridge();
    // Exactly half a rupee still counts as settled. The empty phone must also take the separator
    // with it, leaving the CNIC alone on the line.
    render(<Screen start={party({ balance_rs: -0.5, phone: '' })} />);
    expect(screen.queryByText(/Owes the shop|Shop owes/)).toBeNull();
    expect(screen.getByText('35202-1234567-1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Remove customer' }));
    expect(seen.party).toBeNull();
    expect(search()).toBeInTheDocument();
  });

  it('edits the walk-in record in place; the CNIC field replaces "New customer" when asked for', async () => {
    fakeBridge();
    render(<Screen withCnic />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Walk-in name' }), 'Zara');
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '0321');
    await userEvent.type(screen.getByRole('textbox', { name: 'CNIC' }), '3520212345671');
    // Each field changes its own key and keeps the other two; the CNIC stays as typed, without
    // dashes being added.
    expect(seen.walkIn).toEqual({ name: 'Zara', phone: '0321', cnic: '3520212345671' });
    expect(screen.queryByRole('button', { name: 'New customer' })).toBeNull();
    // With the CNIC field shown, the way to create a party has this other label.
    expect(screen.getByRole('button', { name: 'Save as customer (for khata)' })).toBeInTheDocument();
  });

  // The first row passes no kind and still expects a customer, so it covers the default as well.
  it.each([
    ['customers', undefined, 'New customer', { kind: 'customer' as const }],
    ['traders', 'supplier' as const, 'New trader / wholesaler', { kind: 'supplier' as const }],
  ])('the new-party button of a picker of %s makes a party of that kind from the walk-in values', async (_, kind, label, made) => {
    // The service's answer has an id that the form could not know, which lets the last checks tell
    // the two records apart.
    const saved = party({ id: 21, name: 'Zara', phone: '0321', cnic: '', ...made });
    const { bridge } = fakeBridge(answerBy({ 'customers.save': saved, 'customers.list': [] }));
    render(<Screen kind={kind} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Walk-in name' }), 'Zara');
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '0321');
    await userEvent.click(screen.getByRole('button', { name: label }));
    const dialog = screen.getByRole('dialog', { name: label });
    // The dialog starts from the walk-in values, so the name need not be typed twice.
    expect(within(dialog).getByRole('textbox', { name: 'Name' })).toHaveValue('Zara');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    const sent = bridge.call.mock.calls.find(([name]) => name === 'customers.save')![1];
    // The walk-in supplies name, phone and CNIC, the picker adds the kind, and the form fills in
    // the empty address. No opening figures are sent, since none were typed.
    expect(sent).toEqual({ ...made, name: 'Zara', phone: '0321', cnic: '', address: '' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The saved party becomes the chosen one at once, without a search for it.
    expect(seen.party).toEqual(saved);
    expect(screen.getByRole('status')).toHaveTextContent('Customer saved.');
  });
});
