/*
 * Runs the whole sale screen against a scripted bridge and checks both what the user sees and what
 * is sent to the service. mount renders the screen with a shop, a rate card and per-test answers,
 * and records the calls; small helpers then read the lines, the summary, the payments, the
 * messages and the address back as plain text. The tests go from adding items to paying and
 * saving, then to delivering a job and redeeming a scheme. Expected amounts follow from the
 * fixtures below, so a change to a rate or a piece changes many of them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { ApiResult } from '../../../bridge/contract';
import type { RateCard } from '../../../main/db/rows';
import type { StockRow } from '../../../main/api/stock';
import type { JobRecord } from '../../../main/backoffice/jobFigures';
import type { SchemeFigures } from '../../../main/backoffice/schemeFigures';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { UR } from '../../i18n/ur';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { Sale } from './Sale';

afterEach(() => {
  // Takes the bridge off the window, so one test's answers cannot serve the next.
  delete window.orbela;
});

// Rates per gram keep the figures round: 22K at Rs 22,000 a gram, 21K at Rs 21,000.
const RATE: RateCard = rateCard({
  unit: 'g',
  gold24_sell: 24000,
  gold24_buy: 23500,
  silver_sell: 250,
  silver_buy: 240,
  karats: [
    { karat: 24, sell: 24000, buy: 23500, manualSell: null, manualBuy: null },
    { karat: 22, sell: 22000, buy: 21500, manualSell: null, manualBuy: null },
    { karat: 21, sell: 21000, buy: 20500, manualSell: null, manualBuy: null },
  ],
});

/**
 * Weights in grams make the 9.5 g net weight read "9.500 g", and rounding 0 leaves no rounding row
 * in the summaries compared below.
 */
const SHOP = settingsWith({ units: { weightDisplay: 'g' }, rounding: 0 });

/** 10 g with 0.5 g of stones worth Rs 2,500, 22K, making 10 %, wastage 3 %: Rs 238,670 at the day's rate. */
const RING = {
  id: 11, tag: 'G00001', name: 'Ladies ring', metal: 'gold', karat: 22, gross_g: 10, stone_g: 0.5, stone_value: 2500,
  making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3, status: 'in_stock',
} as StockRow;

/**
 * Chain has no Urdu name on purpose: it shows the fall back to English in the Urdu menu. Its
 * making is per gram, whereas Ring's is a percentage.
 */
const TYPES: ItemTypeRow[] = [
  { id: 1, name_en: 'Ring', name_ur: 'انگوٹھی', making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0, active: 1 },
  { id: 2, name_en: 'Chain', name_ur: null, making_mode: 'per_gram', making_value: 500, wastage_mode: 'none', wastage_value: 0, active: 1 },
];

/**
 * The party behind customer id 7, to whom both the job and the scheme below belong.
 */
const BILAL = { id: 7, name: 'Bilal Ahmed', phone: '0300-1112223', cnic: '35202-1234567-1', address: 'Anarkali, Lahore', balance_rs: 0, balance_gold: 0 };

/**
 * A handler may return undefined, which mount turns into the "Unknown action" failure.
 */
type Handler = (args: Record<string, unknown>) => ApiResult | undefined;

function mount({
  path = '/sale',
  settings = SHOP,
  rate = RATE,
  answers = {},
}: { path?: string; settings?: ShopSettings; rate?: RateCard | null; answers?: Record<string, Handler> } = {}) {
  // Filled before a handler runs, so refused calls are recorded too and keep their order.
  const calls: [string, Record<string, unknown>][] = [];
  // Answers for an ordinary sale. The tag is matched in any letter case, which lets addRing type
  // it in small letters.
  const defaults: Record<string, Handler> = {
    'types.list': () => ({ ok: true, data: TYPES }),
    'stock.byTag': ({ tag }) =>
      String(tag).toUpperCase() === 'G00001'
        ? { ok: true, data: RING }
        : { ok: false, error: `No item with tag "${String(tag)}".` },
    'customers.get': () => ({ ok: true, data: BILAL }),
    'sales.create': () => ({ ok: true, data: { id: 31, no: 'SB-00031' } }),
  };
  const b = hostBridge((name, args = {}) => {
    calls.push([name, args]);
    // A test's own answer replaces the default of the same name. A name with neither gets a failed
    // result instead of an exception, so the screen meets it as a refusal from the service.
    const handler = answers[name] ?? defaults[name];
    return handler?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  // The address reader sits beside the routes, not inside one, so it stays on screen whichever
  // route is open. The rates route is a bare paragraph, enough to prove the navigation.
  render(
    <AppProvider status={statusWith({ settings, rate })}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/sale" element={<Sale />} />
          <Route path="/rates" element={<p>The rates screen</p>} />
        </Routes>
        <Where />
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // The arguments of the calls to one action, oldest first; an empty list means it was never
  // called.
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, bridge: b };
}

/**
 * An output element has the role "status" without being given one, which is how address finds it.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <output aria-label="address">{pathname + search}</output>;
}

const address = () => screen.getByRole('status', { name: 'address' }).textContent;
/**
 * Removes the invisible direction marks U+2066 and U+2069, which isolate left-to-right text; with
 * them left in, comparison with plain strings would fail.
 */
const noMarks = (s: string | null | undefined) => (s ?? '').replace(/[\u2066\u2069]/g, '');
/** The messages on screen, each marked ok or failed. */
const toasts = () =>
  [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map(
    (el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`,
  );
/**
 * Lines are named by their place on the bill, so the number is a position and not a lasting
 * identity.
 */
const item = (n: number) => screen.getByRole('group', { name: `Item ${n}` });
const tagField = () => screen.getByRole('textbox', { name: 'Tag no. — Enter adds' });
/** The figures under a line, caption by caption. */
const lineFigures = (n: number) => {
  // Goes from the total up to its parent and reads all the figures there. A line that cannot be
  // priced has no total, and the result is an empty list.
  const total = within(item(n)).queryByText(/^Total:/);
  return total ? Array.from(total.parentElement!.children, (c) => noMarks(c.textContent)) : [];
};
/** The bill summary's rows, caption and value. */
const summary = () => {
  // Relies on the markup: the last child of the section is the card's body, and the class picks
  // out the rows as well as the closing strip with the amount due.
  const card = screen.getByRole('heading', { name: 'Bill' }).closest('section')!.lastElementChild!;
  return Array.from(card.querySelectorAll('.justify-between'), (row) => {
    // Reading only the first child of the caption leaves out the small note under it. A value in
    // square brackets is an editable field, so "Discount: [0]" can be typed in and "Discount: Rs
    // 8,670" cannot.
    const [caption, value] = Array.from(row.children);
    const field = value.querySelector('input');
    return `${caption.firstChild?.textContent}: ${field ? `[${field.value}]` : value.textContent}`;
  });
};
/**
 * The heading changes with the direction of payment, so either wording is accepted.
 */
const paymentCard = () =>
  screen.getByRole('heading', { name: /^(Payment received|Paid to customer)$/ }).closest('section')!;
const firstPayment = () => within(paymentCard()).getAllByRole('textbox', { name: 'Amount' })[0];

async function addRing(user: ReturnType<typeof userEvent.setup>) {
  // The small letters are deliberate: the piece itself carries the tag in capitals.
  await user.type(tagField(), 'g00001{Enter}');
  // The piece arrives after an asynchronous answer; on an empty bill its line is the first.
  await screen.findByRole('group', { name: 'Item 1' });
}

describe('the sale screen without a day\'s rate', () => {
  it('shows only the title and a way to the rates screen', async () => {
    const { user } = mount({ rate: null });
    expect(screen.getByRole('heading', { level: 1, name: 'New sale' })).toBeInTheDocument();
    expect(screen.getByText("Enter today's gold rate first — every bill is priced from it.")).toBeInTheDocument();
    // Without a rate the Items card is not drawn at all, so no line can be added.
    expect(screen.queryByRole('heading', { name: 'Items' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Enter rate' }));
    expect(screen.getByText('The rates screen')).toBeInTheDocument();
  });
});

describe('the Items card', () => {
  it('adds a piece by its tag at the day\'s rate, with its figures, and makes the field ready for the next', async () => {
    const { user, sent } = mount();
    expect(screen.getByText('Type a tag number, or add an item without a tag.')).toBeInTheDocument();
    await addRing(user);
    // The tag goes to the service as typed, with its letter case unchanged.
    expect(sent('stock.byTag')).toEqual([{ tag: 'g00001' }]);
    expect(within(item(1)).getByRole('textbox', { name: 'Item' })).toHaveValue('G00001 Ladies ring');
    expect(within(item(1)).getByRole('textbox', { name: 'Rate (per gram)' })).toHaveValue('22000');
    // A tagged piece has its metal and karat fixed by stock.
    expect(within(item(1)).getByRole('combobox', { name: 'Metal' })).toBeDisabled();
    expect(within(item(1)).getByRole('combobox', { name: 'Karat' })).toBeDisabled();
    // Net is 10 - 0.5 = 9.5 g, and at 22,000 a gram that is 209,000. Wastage is 3 % of 9.5 g,
    // 0.285 g, worth 6,270; making is 10 % of the gold, 20,900. With stones of 2,500 the total is
    // 238,670.
    expect(lineFigures(1)).toEqual([
      'Net: 9.500 g', 'Gold: Rs 209,000', 'Wastage 0.285 g: Rs 6,270', 'Making: Rs 20,900', 'Stones: Rs 2,500', 'Total: Rs 238,670',
    ]);
    expect(tagField()).toHaveValue('');
    expect(tagField()).toHaveFocus();
  });

  it('refuses a tag already on the bill in any letter case without asking the service; a tag it cannot find keeps the text', async () => {
    const { user, sent } = mount();
    await addRing(user);
    // The spaces and capitals differ from what was typed before, so this checks both the trimming
    // and the comparison without regard to case.
    await user.type(tagField(), ' G00001 {Enter}');
    expect(toasts()).toEqual(['✗ That item is already on the bill.']);
    // Still the one call from addRing: the duplicate was caught on the screen.
    expect(sent('stock.byTag')).toHaveLength(1);
    await user.clear(tagField());
    await user.type(tagField(), 'G00099{Enter}');
    await screen.findByText('No item with tag "G00099".');
    // After a failure the text stays for correction, unlike after a success.
    expect(tagField()).toHaveValue('G00099');
    expect(screen.queryByRole('group', { name: 'Item 2' })).toBeNull();
  });

  it('a scanner\'s burst, with the focus outside any field, adds the piece as its tag', async () => {
    const { user, sent } = mount();
    // Lets the list of types finish loading first. Nothing is focused, so the keys below reach the
    // page and not a field.
    await screen.findByRole('option', { name: 'Ring' });
    await user.keyboard('G00001{Enter}');
    await screen.findByRole('group', { name: 'Item 1' });
    // The Enter that ends the burst is not part of the code.
    expect(sent('stock.byTag')).toEqual([{ tag: 'G00001' }]);
  });

  it('adds untagged lines from an item type, by its Urdu name in an Urdu interface but described in English', async () => {
    const { user } = mount({ settings: settingsWith({ uiLang: 'ur', units: { weightDisplay: 'g' } }) });
    const menu = screen.getByRole('combobox', { name: UR['+ Item without tag'] });
    await screen.findByRole('option', { name: 'انگوٹھی' });
    // The first entry is the menu's caption; Chain appears in English because its Urdu name is
    // null.
    expect(within(menu).getAllByRole('option').map((o) => o.textContent)).toEqual([UR['+ Item without tag'], 'انگوٹھی', 'Chain']);
    await user.selectOptions(menu, 'انگوٹھی');
    const line = screen.getByRole('group', { name: `${UR.Item} 1` });
    // The line is described by the English name even though the Urdu one was picked.
    expect(within(line).getByRole('textbox', { name: UR.Item })).toHaveValue('Ring');
    // The menu falls back to its caption, ready for another choice.
    expect(menu).toHaveValue('');
  });

  it('an agreed price below the metal and stones makes the making 0, shows the gap as discount and locks the discount', async () => {
    const { user } = mount();
    await addRing(user);
    // The agreed price is 17,770 less than metal and stones together. Making stops at 0 instead of
    // going negative, and the line's total is still exactly the agreed 200,000.
    await user.type(within(item(1)).getByRole('textbox', { name: /^Agreed price/ }), '200000');
    // Gold, wastage and stones come to 217,770.
    expect(lineFigures(1)).toEqual([
      'Net: 9.500 g', 'Gold: Rs 209,000', 'Wastage 0.285 g: Rs 6,270', 'Making: Rs 0', 'Stones: Rs 2,500', 'Total: Rs 200,000',
    ]);
    expect(within(item(1)).getByRole('textbox', { name: 'Discount (Rs)' })).toBeDisabled();
  });

  it('a service switched to by weight takes the default karat and its rate; back by price drops only the weight', async () => {
    // The shop's list starts with 22, the karat the line is expected to take; the rate card prices
    // it at 22,000 a gram.
    const { user } = mount({ settings: settingsWith({ units: { weightDisplay: 'g' }, rates: { karats: [22, 18] } }) });
    await user.click(screen.getByRole('button', { name: 'Custom item / service' }));
    const line = item(1);
    // A new service is ready for typing its description without a click.
    expect(within(line).getByRole('textbox', { name: /^Custom item/ })).toHaveFocus();
    await user.click(within(line).getByRole('button', { name: 'By weight' }));
    expect(within(line).getByRole('combobox', { name: 'Karat' })).toHaveValue('22');
    await user.type(within(line).getByPlaceholderText('0.000'), '2');
    // 2 g at 22,000 a gram is 44,000, with no making or wastage figures beside it.
    expect(lineFigures(1)).toEqual(['2.000 g · 22K @ Rs 22,000', 'Total: Rs 44,000']);
    await user.click(within(line).getByRole('button', { name: 'By price' }));
    // No price has been typed, so the line has no figures once the weight no longer counts.
    expect(lineFigures(1)).toEqual([]);
    await user.click(within(line).getByRole('button', { name: 'By weight' }));
    // The rate survived the trip through "By price" while the weight went back to 0.
    expect(within(line).getByRole('textbox', { name: 'Rate (per gram)' })).toHaveValue('22000');
    expect(within(line).getByPlaceholderText('0.000')).toHaveValue('0');
  });
});

describe('the bill, its payments and saving', () => {
  it('old gold worth more than the bill: the shop pays the customer, and the first payment follows what it owes', async () => {
    const { user } = mount();
    await user.click(screen.getByRole('button', { name: 'Custom item / service' }));
    await user.type(within(item(1)).getByRole('textbox', { name: /^Custom item/ }), 'Polish');
    await user.type(within(item(1)).getByRole('textbox', { name: 'Price (Rs)' }), '1500');
    // An untouched first payment takes the amount due, here the whole 1,500.
    expect(firstPayment()).toHaveValue('1500');
    await user.click(screen.getByRole('button', { name: 'Add old gold' }));
    const oldGold = screen.getByRole('heading', { name: 'Old gold taken in exchange' }).closest('section')!;
    // 1 g of 21K at a 24K buy rate of Rs 23,500 a gram: 20,562.50, less 2 ratti a tola (0.021 g) worth 431.81.
    await user.type(within(oldGold).getByPlaceholderText('0.000'), '1');
    // The old gold comes to 20,562.50 - 431.81 = 20,130.69, shown in whole rupees. Taking off the
    // bill of 1,500 leaves 18,630.69 for the shop to pay. The bill total itself stays 1,500, as
    // old gold is deducted after it.
    expect(summary()).toEqual([
      'Items: Rs 1,500', 'Discount: [0]', 'Customer agreed to pay: []', 'Bill total: Rs 1,500', 'Less old gold: − Rs 20,131',
      'Shop pays customer: Rs 18,631',
    ]);
    expect(screen.getByRole('heading', { name: 'Paid to customer' })).toBeInTheDocument();
    // The payment field keeps the paisas that the summary rounds away.
    expect(firstPayment()).toHaveValue('18630.69');
  });

  it('with an agreed total the discount is worked out and shown, and the typed discount is not sent', async () => {
    const { user, sent } = mount();
    await addRing(user);
    // Takes the bill from 238,670 to 238,000, so the typed discount is known to work before the
    // agreed total replaces it.
    await user.type(screen.getByRole('textbox', { name: 'Discount' }), '670');
    expect(summary()).toContain('Bill total: Rs 238,000');
    await user.type(screen.getByRole('textbox', { name: 'Customer agreed to pay' }), '230000');
    // The discount is now 238,670 - 230,000 = 8,670; the typed 670 is neither shown nor added to
    // it.
    expect(summary().slice(0, 4)).toEqual(['Items: Rs 238,670', 'Discount: Rs 8,670', 'Customer agreed to pay: [230000]', 'Bill total: Rs 230,000']);
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByText('Bill SB-00031 saved.');
    // The discount is sent as 0 beside the agreed total, so the two cannot both be taken off.
    expect(sent('sales.create')[0]).toMatchObject({ billDiscount: 0, agreedTotal: 230000 });
  });

  it('sends the bill as on screen; the first row stops following once edited; closing the dialog starts afresh', async () => {
    const { user, sent, bridge } = mount();
    await addRing(user);
    await user.selectOptions(screen.getByRole('combobox', { name: '+ Item without tag' }), 'Chain');
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'Gift wrap');
    expect(firstPayment()).toHaveValue('238670');
    // Editing the amount by hand ends the following: the 200,000 below must reach the service as
    // typed.
    await user.clear(firstPayment());
    await user.type(firstPayment(), '200000');
    await user.type(screen.getAllByPlaceholderText('Walk-in name')[0], 'Sana');
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByRole('dialog', { name: 'Saved — SB-00031' });
    expect(toasts()).toEqual(['✓ Bill SB-00031 saved.']);
    const request = sent('sales.create')[0];
    // Things not used on this bill are sent as null or as an empty list, and the discount as 0; an
    // agreed total left blank becomes null.
    expect(request).toMatchObject({
      customerId: null,
      walkIn: { name: 'Sana', phone: '', cnic: '' },
      billDiscount: 0,
      agreedTotal: null,
      payments: [{ method: 'cash', amount: 200000 }],
      note: 'Gift wrap',
      cashId: null,
      jobId: null,
      schemeMemberId: null,
      oldGold: [],
    });
    // The chain has no weight yet: no figures, nothing in the summary, but it goes to the service.
    expect((request.lines as unknown[]).length).toBe(2);
    // "Save bill" saves without printing; the cash-identity test covers the button that does both.
    expect(bridge.print).not.toHaveBeenCalled();

    // Closing the dialog clears the lines and the note, not just the dialog.
    await user.click(within(screen.getByRole('dialog')).getByText('Close'));
    expect(screen.getByText('Type a tag number, or add an item without a tag.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Custom item / service' }));
    await user.type(screen.getByRole('textbox', { name: 'Price (Rs)' }), '700');
    // The new bill's first payment follows the amount due again, although it was edited on the
    // last one.
    expect(firstPayment()).toHaveValue('700');
  });

  it('"Save & print" through the cash-identity dialog: an incomplete identity keeps it open, a whole one saves and prints', async () => {
    // The code, not the wording, marks this refusal as one that needs an identity; the later
    // refusal for a missing address carries the same code.
    const refuse = (error: string): ApiResult => ({ ok: false, error, code: 'cash_id_required', data: { total: 2_238_670 } });
    const { user, sent, bridge } = mount({
      answers: {
        'sales.create': ({ cashId }) => {
          // Gives three answers in turn: no identity at all, an identity without an address, and a
          // complete one.
          const id = cashId as { name?: string; address?: string } | null;
          if (!id) return refuse('Cash with this customer today is Rs 2,238,670 — at or over Rs 2,000,000. Record their identity.');
          if (!id.address) return refuse("Enter the customer's address.");
          return { ok: true, data: { id: 31, no: 'SB-00031' } };
        },
      },
    });
    await addRing(user);
    await user.type(screen.getAllByPlaceholderText('Walk-in name')[0], 'Sana');
    await user.click(screen.getByRole('button', { name: 'Save & print' }));
    const dialog = await screen.findByRole('dialog', { name: 'Customer identity needed' });
    expect(within(dialog).getByText(/Rs 2,238,670/)).toBeInTheDocument();
    // The walk-in name already typed is carried into the dialog.
    expect(within(dialog).getByRole('textbox', { name: 'Full name' })).toHaveValue('Sana');
    await user.type(within(dialog).getByRole('textbox', { name: 'CNIC' }), '35202-7654321-1');
    await user.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    await screen.findByText("Enter the customer's address.");
    // The same dialog stays open after the second refusal, so the CNIC need not be typed again.
    expect(screen.getByRole('dialog', { name: 'Customer identity needed' })).toBeInTheDocument();

    await user.type(within(dialog).getByRole('textbox', { name: 'Address' }), 'Model Town, Lahore');
    await user.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    await screen.findByRole('dialog', { name: 'Saved — SB-00031' });
    expect(screen.queryByRole('dialog', { name: 'Customer identity needed' })).toBeNull();
    const attempts = sent('sales.create');
    // Three attempts: the first with a null cashId, the second with an empty address, the third
    // complete.
    expect(attempts.map((a) => (a.cashId as { address?: string } | null)?.address ?? null)).toEqual([null, '', 'Model Town, Lahore']);
    // Apart from the identity, the last request equals the first: going through the dialog must
    // not change the bill.
    expect(attempts[2]).toEqual({ ...attempts[0], cashId: attempts[2].cashId });
    // The wish to print is remembered across both refusals. The route carries the id of the saved
    // bill, 31, and the paper size.
    await waitFor(() => expect(bridge.print).toHaveBeenCalledWith({ route: '/print/sale/31?paper=A5', paper: 'A5' }));
  });

  it('a remainder with no party: the service\'s sentence, and the whole bill stays to be mended', async () => {
    // The ring costs 238,670 and 200,000 is paid, which leaves 38,670. This refusal has another
    // code, so it must not open the identity dialog.
    const needs = 'Rs 38,670 is unpaid. Choose a customer to put it on their khata, or take the full payment.';
    const { user } = mount({ answers: { 'sales.create': () => ({ ok: false, error: needs, code: 'needs_customer' }) } });
    await addRing(user);
    await user.clear(firstPayment());
    await user.type(firstPayment(), '200000');
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByText(needs);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The line, the edited payment and a working save button must all remain, so the user can mend
    // the bill and try again.
    expect(item(1)).toBeInTheDocument();
    expect(firstPayment()).toHaveValue('200000');
    expect(screen.getByRole('button', { name: 'Save bill' })).toBeEnabled();
  });

  it('a party chosen after walk-in values were typed: the bill carries the party\'s identity, not the hidden one', async () => {
    // A party with neither phone nor CNIC. If the walk-in fields leaked into the bill, the phone
    // typed below would show up in exactly this gap.
    const noCnic = { ...BILAL, id: 8, name: 'Sana Khan', phone: null, cnic: null };
    const { user, sent } = mount({ answers: { 'customers.list': () => ({ ok: true, data: [BILAL, noCnic] }) } });
    await addRing(user);
    await user.type(screen.getAllByPlaceholderText('Walk-in name')[0], 'Someone else');
    await user.type(screen.getByRole('textbox', { name: 'Phone' }), '0333-0000000');
    await user.click(screen.getByRole('combobox', { name: 'Find customer by name, phone or CNIC' }));
    // The button is pressed and not released, so the option has to be taken on the press itself.
    await user.pointer({ keys: '[MouseLeft>]', target: await screen.findByRole('option', { name: /^Sana Khan/ }) });
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByText('Bill SB-00031 saved.');
    // The null phone and CNIC are sent as empty strings, not replaced by what was typed for the
    // walk-in.
    expect(sent('sales.create')[0]).toMatchObject({ customerId: 8, walkIn: { name: 'Sana Khan', phone: '', cnic: '' } });
  });

  it('reminds about gold sold on credit when the shop asks, never on a bill of services alone', async () => {
    const { user } = mount({ settings: settingsWith({ units: { weightDisplay: 'g' }, islamic: { warnGoldCredit: true } }) });
    const reminder = /^Reminder: many scholars say/;
    await user.click(screen.getByRole('button', { name: 'Custom item / service' }));
    await user.type(screen.getByRole('textbox', { name: 'Price (Rs)' }), '1500');
    // Clearing the payment leaves 1,500 unpaid, yet there is no reminder because the bill holds no
    // gold.
    await user.clear(firstPayment());
    expect(screen.queryByText(reminder)).toBeNull();
    await addRing(user);
    // The payment is still cleared, so once the ring is added there is gold on credit and the
    // reminder appears.
    expect(screen.getByText(reminder)).toBeInTheDocument();
  });
});

/**
 * The figures are chosen to tell the sources apart: the locked rate of 21,500 differs from the
 * day's 22,000, and the 10 g received differs from the estimate of 40 g.
 */
const JOB = {
  id: 4, no: 'JB-00004', kind: 'order', status: 'ready', customer_id: 7, customer_name: 'Bilal Ahmed', customer_phone: null,
  description: 'Bridal set', work: null, metal: 'gold', karat: 22, weight_in_g: 0, est_weight_g: 40, est_amount: 0,
  locked_rate: 21500, rate_unit: 'g', karigar_received_g: 10, advance: 50000,
} as JobRecord;

/**
 * The balance of 60,000 counts as money already paid, whereas the bonus of 5,000 lowers the bill
 * itself.
 */
const MEMBER = {
  id: 2, no: 'GS-00002', customer_id: 7, plan_name: 'Gold 12', status: 'active', balance: 60000, bonus: 5000,
} as SchemeFigures;

describe('delivering a job and redeeming a scheme', () => {
  it('a ready order fills the bill: its party, its piece at the locked rate, its advance and its note', async () => {
    // The job number in the address is what starts the delivery; nothing is clicked to load it.
    const { user, sent } = mount({ path: '/sale?job=4', answers: { 'jobs.get': () => ({ ok: true, data: { job: JOB, payments: [], invoice: null } }) } });
    const banner = await screen.findByText(/^Delivering job/);
    expect(noMarks(banner.textContent)).toBe('Delivering job JB-00004 · Bridal set · locked rate Rs 21,500');
    expect(screen.getByText('Bilal Ahmed')).toBeInTheDocument();
    // The line is described by the job's number followed by its description.
    expect(within(item(1)).getByRole('textbox', { name: 'Item' })).toHaveValue('JB-00004 Bridal set');
    // 10 g at Rs 21,500 a gram with 10 % making: 236,500, less the advance of 50,000.
    expect(summary()).toEqual(expect.arrayContaining(['Bill total: Rs 236,500', 'Less advance on job: − Rs 50,000', 'Customer pays: Rs 186,500']));
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Job JB-00004');
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByRole('dialog', { name: 'Saved — SB-00031' });
    // The payment sent is the 186,500 still due and not the bill total, and the bill names both
    // the party and the job.
    expect(sent('sales.create')[0]).toMatchObject({ customerId: 7, jobId: 4, payments: [{ method: 'cash', amount: 186500 }] });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Start a new one' }));
    // The job must leave the address when a new bill starts, or the address would still point at a
    // job already delivered.
    await waitFor(() => expect(address()).toBe('/sale'));
    expect(screen.queryByText(/^Delivering job/)).toBeNull();
  });

  it('a job that is not ready says so, empties the address and leaves the bill as it was', async () => {
    // The same job with another status, so the status alone causes the refusal.
    mount({ path: '/sale?job=4', answers: { 'jobs.get': () => ({ ok: true, data: { job: { ...JOB, status: 'at_karigar' }, payments: [], invoice: null } }) } });
    await screen.findByText('JB-00004 is not ready for delivery.');
    await waitFor(() => expect(address()).toBe('/sale'));
    expect(screen.getByText('Type a tag number, or add an item without a tag.')).toBeInTheDocument();
    // The note stays empty too: nothing of the job may reach the bill before its status is
    // checked.
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
  });

  it('a running scheme: its savings count as paid, its bonus comes off the bill, and the bill names it', async () => {
    const { user, sent } = mount({ path: '/sale?scheme=2', answers: { 'schemes.get': () => ({ ok: true, data: { member: MEMBER, payments: [] } }) } });
    const banner = await screen.findByText(/^Gold scheme/);
    // There is no space before "Savings" because the banner's two parts are separate elements
    // whose texts are joined.
    expect(noMarks(banner.parentElement!.textContent)).toBe(
      'Gold scheme GS-00002 · Gold 12Savings counted as paid: Rs 60,000 · bonus off the bill: Rs 5,000',
    );
    await addRing(user);
    // The bonus gives 238,670 - 5,000 = 233,670, and the savings then leave 173,670 to pay. The
    // discount field still reads 0, as it holds only what was typed.
    expect(summary()).toEqual(
      expect.arrayContaining(['Discount: [0]', 'Bill total: Rs 233,670', 'Savings counted as paid: − Rs 60,000', 'Customer pays: Rs 173,670']),
    );
    // Savings have a row of their own and are not shown as an advance on a job.
    expect(summary().filter((row) => row.startsWith('Less advance on job'))).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Gold scheme GS-00002');
    await user.click(screen.getByRole('button', { name: 'Save bill' }));
    await screen.findByRole('dialog', { name: 'Saved — SB-00031' });
    // The bonus is not sent as a typed discount; the request names the scheme member instead.
    expect(sent('sales.create')[0]).toMatchObject({ customerId: 7, schemeMemberId: 2, billDiscount: 0 });
  });

  it('a scheme that is not running says so and empties the address', async () => {
    // Only the status differs from the running scheme above.
    mount({ path: '/sale?scheme=2', answers: { 'schemes.get': () => ({ ok: true, data: { member: { ...MEMBER, status: 'redeemed' }, payments: [] } }) } });
    await screen.findByText('GS-00002 is not running.');
    await waitFor(() => expect(address()).toBe('/sale'));
    // No banner may remain for a scheme that was turned down.
    expect(screen.queryByText(/^Gold scheme/)).toBeNull();
  });
});
