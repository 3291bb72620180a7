/*
 * Exercises the old-gold purchase screen from weighing a piece to the saved voucher, with the host
 * bridge, the image picker and the picture shrinking replaced by fakes. Each test mounts the
 * screen with default answers that let a purchase succeed and overrides the one it is about. Gold
 * values follow from one fixed rate, so expected sums can be checked by hand. The checks look both
 * at what the user reads and at the request that leaves the screen.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../bridge/contract';
import type { RateCard } from '../../../main/api/rates';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { Purchase } from './Purchase';

// The canvas work is the browser's; here a picture comes back marked as shrunk.
vi.mock('../../images/photo', () => ({ shrinkPhoto: vi.fn(async (url: string) => `${url}#shrunk`) }));

// Takes the fake bridge away with its picker, so the next test installs its own.
afterEach(() => {
  delete window.orbela;
});

// A 24K buy rate of Rs 20,000 a gram and no deduction: 10 g of 21K is 8.750 g fine, Rs 175,000.
const RATE: RateCard = rateCard({ unit: 'g', gold24_sell: 21000, gold24_buy: 20000 });
/**
 * Grams and no deduction keep the arithmetic short: the net weight equals the weight typed.
 */
const SHOP = settingsWith({ units: { weightDisplay: 'g' }, kaat: { mode: 'none', value: 0 } });
const CNIC = '35202-1234567-1';
/**
 * A party whose identity is complete, so choosing her needs no further typing.
 */
const NASREEN = { id: 7, name: 'Nasreen Bibi', phone: '0300-1112223', cnic: CNIC, address: 'Anarkali, Lahore', balance_rs: 0, balance_gold: 0 };
/**
 * The counterpart without phone, CNIC or address, used to see what the screen asks for and what it
 * sends in place of null.
 */
const AKRAM = { ...NASREEN, id: 8, name: 'Akram', phone: null, cnic: null, address: null };

/**
 * Undefined is treated like an action without a handler.
 */
type Handler = (args: Record<string, unknown>) => ApiResult | undefined;

/**
 * Renders the screen with its answers and returns the tools to drive and inspect it. Passing
 * `rate: null` gives a day without a rate; leaving it out gives RATE, because a default value
 * replaces undefined but not null.
 */
function mount({ settings = SHOP, rate = RATE, answers = {} }: { settings?: ShopSettings; rate?: RateCard | null; answers?: Record<string, Handler> } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const defaults: Record<string, Handler> = {
    'dashboard.today': () => ({ ok: true, data: { cash: 500000 } }),
    'customers.list': () => ({ ok: true, data: [NASREEN, AKRAM] }),
    'purchases.create': () => ({ ok: true, data: { id: 4, no: 'PV-00004' } }),
  };
  const b = hostBridge((name, args = {}) => {
    calls.push([name, args]);
    // A test's own answer wins over the default for the same action.
    const handler = answers[name] ?? defaults[name];
    return handler?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  // Resolves to undefined unless a test queues an answer with mockResolvedValueOnce; a queued
  // answer serves one pick.
  const pickImage = vi.fn<() => Promise<{ dataUrl?: string; error?: string } | undefined>>(async () => undefined);
  // Added after hostBridge has run, because it extends the object found on the window.
  Object.assign(window.orbela!, { pickImage });
  render(
    <AppProvider status={statusWith({ settings, rate })}>
      <MemoryRouter initialEntries={['/purchase']}>
        <Routes>
          <Route path="/purchase" element={<Purchase />} />
          <Route path="/rates" element={<p>The rates screen</p>} />
        </Routes>
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // Filters the live record at each use, so it can be read again after further clicks.
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, bridge: b, pickImage };
}

/**
 * Turns each toast into a mark and its text, ✗ for an alert and ✓ for a green status.
 */
const toasts = () =>
  [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map(
    (el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`,
  );
/**
 * A card is the section around its heading; searching inside it keeps fields with the same name in
 * other cards apart, such as Note or Address.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;
const paid = () => card('Paid to seller');
/**
 * One field per payment row, so the length also tells how many payments there are.
 */
const amounts = () => within(paid()).getAllByRole('textbox', { name: 'Amount' });
/**
 * Plain save first, save and print second; the tests pick them by this position.
 */
const saveButtons = () => [within(paid()).getByRole('button', { name: 'Save voucher' }), within(paid()).getByRole('button', { name: 'Save & print' })];
/**
 * Reads the last block of the Voucher card as "label: value" lines. The invisible direction marks
 * are removed, as they would break exact comparison.
 */
const summary = () =>
  Array.from(card('Voucher').lastElementChild!.querySelectorAll('.justify-between'), (row) =>
    Array.from(row.children, (c) => (c.textContent ?? '').replace(/[\u2066\u2069]/g, '')).join(': '),
  );
/**
 * Matches the start of the sentence alone, since the amount in it differs from test to test.
 */
const WARNING = /^The cash book shows only/;

/** Types a whole value at once: what the field does with it, without a keystroke at a time. */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  // The click gives the field the focus that paste writes to. Paste adds to what is there, so a
  // field with a value has to be cleared first.
  await user.click(field);
  await user.paste(text);
}

async function weigh(user: ReturnType<typeof userEvent.setup>, grams: string) {
  // Several fields may share this placeholder; the first is the first piece's weight, which goes
  // out as grossG.
  await fill(user, screen.getAllByPlaceholderText('0.000')[0], grams);
}

/**
 * Presses the mouse button without releasing it, so the choice has to take effect on the press.
 * The name is matched at the start of the option, which leaves room for further text after it.
 */
async function chooseParty(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole('combobox', { name: 'Find customer by name, phone or CNIC' }));
  await user.pointer({ keys: '[MouseLeft>]', target: await screen.findByRole('option', { name: new RegExp(`^${name}`) }) });
}

describe('the old-gold purchase screen', () => {
  // The absent Seller heading shows that the form is not rendered at all, not just disabled.
  it('without a day\'s rate shows only the title and a way to the rates screen', async () => {
    const { user } = mount({ rate: null });
    expect(screen.getByRole('heading', { level: 1, name: 'Buy old gold' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Seller' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Enter rate' }));
    expect(screen.getByText('The rates screen')).toBeInTheDocument();
  });

  // Follows one voucher from the empty screen through valuing, saving and printing to the next
  // empty screen.
  it('values the piece live, the first payment follows the total, and "Save & print" sends the voucher as shown', async () => {
    const { user, sent, bridge } = mount();
    // One empty piece at first: nothing valued, nothing to save.
    expect(summary()).toEqual(['Pieces: 0', 'Net weight: 0.000 g', 'Fine gold: 0.000 g', 'Shop pays: Rs 0']);
    for (const b of saveButtons()) expect(b).toBeDisabled();

    await weigh(user, '10');
    // 10 g of 21 karat is 10 × 21 / 24 = 8.750 g fine, and at Rs 20,000 a gram that makes Rs
    // 175,000.
    expect(summary()).toEqual(['Pieces: 1', 'Net weight: 10.000 g', 'Fine gold: 8.750 g', 'Shop pays: Rs 175,000']);
    // Nobody typed this amount: the first payment takes over the total by itself.
    expect(amounts()[0]).toHaveValue('175000');
    await fill(user, screen.getByPlaceholderText('Walk-in name'), 'Akram');
    await fill(user, screen.getByRole('textbox', { name: 'CNIC' }), '3520212345671');
    await fill(user, within(card('Seller')).getByRole('textbox', { name: 'Address' }), 'Model Town');
    await fill(user, within(paid()).getByRole('textbox', { name: 'Note' }), 'Two bangles');
    await user.click(saveButtons()[1]);

    await screen.findByRole('dialog', { name: 'Saved — PV-00004' });
    expect(toasts()).toContain('✓ Voucher PV-00004 saved.');
    // The whole request is compared, so an extra or missing field fails. The CNIC goes out as the
    // digits that were typed, without dashes, and a walk-in has a null customerId.
    expect(sent('purchases.create')).toEqual([
      {
        customerId: null,
        seller: { name: 'Akram', phone: '', cnic: '3520212345671', address: 'Model Town' },
        cnicImage: null,
        photo: null,
        lines: [expect.objectContaining({ metal: 'gold', karat: 21, grossG: 10, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } })],
        payments: [{ method: 'cash', amount: 175000 }],
        note: 'Two bangles',
        cashId: null,
      },
    ]);
    // Printing starts on its own after the save, so the call is waited for. The route carries the
    // id from the service's answer, 4, not the voucher number.
    await vi.waitFor(() => expect(bridge.print).toHaveBeenCalledWith(expect.objectContaining({ route: '/print/purchase/4?paper=A5' })));

    // Closing the dialog starts afresh and asks for the cash in hand again.
    await user.click(within(screen.getByRole('dialog')).getByText('Close'));
    expect(screen.getByPlaceholderText('Walk-in name')).toHaveValue('');
    expect(summary()[0]).toBe('Pieces: 0');
    expect(amounts()).toHaveLength(1);
    // At least one read on opening and one after closing: the saved voucher has changed what is in
    // the drawer. The exact number is left open.
    expect(sent('dashboard.today').length).toBeGreaterThanOrEqual(2);
  });

  // The book holds 174,899.5 and the voucher pays 175,000 in cash, so the warning appears, with
  // the figure rounded to 174,900.
  it('warns when the cash paid is more than the cash book holds, never for a bank transfer', async () => {
    const { user } = mount({ answers: { 'dashboard.today': () => ({ ok: true, data: { cash: 174_899.5 } }) } });
    await weigh(user, '10');
    expect(await within(paid()).findByText(WARNING)).toHaveTextContent(
      'The cash book shows only Rs 174,900 in hand — check the drawer before paying in cash.',
    );
    await user.selectOptions(within(paid()).getByRole('combobox', { name: 'Method' }), 'bank');
    // The amount is unchanged; the method alone takes the warning away.
    expect(within(paid()).queryByText(WARNING)).toBeNull();
    // Half a rupee over the book is rounding, not a shortfall.
    await user.selectOptions(within(paid()).getByRole('combobox', { name: 'Method' }), 'cash');
    // Needed because the field already holds 175000 and paste would add to it.
    await user.clear(amounts()[0]);
    // 174,900 is 0.5 above the book, which is within the rounding allowed.
    await fill(user, amounts()[0], '174900');
    expect(within(paid()).queryByText(WARNING)).toBeNull();
  });

  // The cash figure is an aid, not a condition: when it cannot be read there is neither a warning
  // nor an error toast, and saving stays possible.
  it('a failed cash-in-hand read shows no warning and does not stop the voucher', async () => {
    const { user } = mount({ answers: { 'dashboard.today': () => ({ ok: false, error: 'Log in first.' }) } });
    await weigh(user, '10');
    expect(within(paid()).queryByText(WARNING)).toBeNull();
    expect(toasts()).toEqual([]);
    expect(saveButtons()[0]).toBeEnabled();
  });

  // Types walk-in details first and chooses the party afterwards. If the typed values won, the
  // register would hold a stranger's identity under this party.
  it('a party chosen after walk-in values were typed: the party\'s own identity and address are sent', async () => {
    const { user, sent } = mount();
    await weigh(user, '10');
    await fill(user, screen.getByPlaceholderText('Walk-in name'), 'Someone else');
    await fill(user, screen.getByRole('textbox', { name: 'Phone' }), '0333-0000000');
    await fill(user, screen.getByRole('textbox', { name: 'CNIC' }), '1111111111111');
    await chooseParty(user, 'Nasreen Bibi');
    // A party with a CNIC on file is asked for none.
    expect(within(card('Seller')).queryByRole('textbox', { name: 'CNIC' })).toBeNull();
    await user.click(saveButtons()[0]);
    await screen.findByRole('dialog', { name: 'Saved — PV-00004' });
    // None of the three typed values is left, and customerId links the voucher to the party.
    expect(sent('purchases.create')[0]).toMatchObject({
      customerId: 7,
      seller: { name: 'Nasreen Bibi', phone: '0300-1112223', cnic: CNIC, address: 'Anarkali, Lahore' },
    });
  });

  // Each row gives the words for the test's title, the shop's setting, and the CNIC expected in
  // the request.
  it.each([
    ['asks for it in the open and sends what is typed there', true, '3520276543211'],
    ['does not ask when the shop needs no CNIC, and sends none', false, ''],
  ])('a party without a CNIC on file %s', async (_, requireCnic, cnic) => {
    // Spreading SHOP keeps grams and no deduction; just the CNIC rule changes.
    const { user, sent } = mount({ settings: settingsWith({ ...SHOP, purchase: { requireCnic } }) });
    await weigh(user, '10');
    await chooseParty(user, 'Akram');
    // Matched by its beginning, as the label may carry more than the word. A query that may find
    // nothing is needed, because one of the two rows expects no field.
    const field = within(card('Seller')).queryByRole('textbox', { name: /^CNIC/ });
    expect(Boolean(field)).toBe(requireCnic);
    if (field) {
      expect(screen.getByText('This customer has no CNIC on file.')).toBeInTheDocument();
      await fill(user, field, cnic);
    }
    await user.click(saveButtons()[0]);
    await screen.findByRole('dialog', { name: 'Saved — PV-00004' });
    // The null phone and address of the party go out as empty strings.
    expect(sent('purchases.create')[0]).toMatchObject({ customerId: 8, seller: { name: 'Akram', phone: '', cnic, address: '' } });
  });

  // Goes through the life of both slots: refused, picked, shown, one removed, and the rest sent.
  it('the picture slots: a refused pick says the host\'s sentence, a picked one is shrunk, shown, sent and removable', async () => {
    const { user, sent, pickImage } = mount();
    await weigh(user, '10');
    pickImage.mockResolvedValueOnce({ error: 'That image is larger than 15 MB.' });
    await user.click(screen.getByRole('button', { name: 'CNIC picture' }));
    expect(pickImage).toHaveBeenCalledWith({ title: 'Choose an image' });
    expect(await screen.findByText('That image is larger than 15 MB.')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'CNIC picture' })).toBeNull();

    // Answers are used in order: the first pick gets the CNIC picture, the second the face.
    pickImage.mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,CNIC' }).mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,FACE' });
    await user.click(screen.getByRole('button', { name: 'CNIC picture' }));
    // The suffix comes from the mocked shrinkPhoto, which proves that the picture went through it
    // before being shown.
    expect(await screen.findByRole('img', { name: 'CNIC picture' })).toHaveAttribute('src', 'data:image/png;base64,CNIC#shrunk');
    await user.click(screen.getByRole('button', { name: 'Seller photo' }));
    await screen.findByRole('img', { name: 'Seller photo' });
    // The buttons are looked up inside the slot that holds this picture, as the other filled slot
    // has a Change and a Remove of its own.
    const photoSlot = screen.getByRole('img', { name: 'Seller photo' }).parentElement!;
    expect(within(photoSlot).getByRole('button', { name: 'Change' })).toBeInTheDocument();
    await user.click(within(photoSlot).getByRole('button', { name: 'Remove' }));
    expect(screen.queryByRole('img', { name: 'Seller photo' })).toBeNull();

    await fill(user, screen.getByPlaceholderText('Walk-in name'), 'Akram');
    await user.click(saveButtons()[0]);
    await screen.findByRole('dialog', { name: 'Saved — PV-00004' });
    // The shrunk picture is what gets sent, and the removed one goes out as null.
    expect(sent('purchases.create')[0]).toMatchObject({ cnicImage: 'data:image/png;base64,CNIC#shrunk', photo: null });
  });

  // The service refuses as long as no identity comes along, so the voucher is sent twice.
  it('the cash-identity retry: the dialog starts from the seller, and "Save and continue" sends the identity', async () => {
    const { user, sent, bridge } = mount({
      answers: {
        'purchases.create': ({ cashId }) =>
          cashId
            ? { ok: true, data: { id: 4, no: 'PV-00004' } }
            : { ok: false, error: 'Cash with this customer today is Rs 2,100,000 — at or over Rs 2,000,000. Record their identity.', code: 'cash_id_required', data: { total: 2_100_000 } },
      },
    });
    // 120 × 21 / 24 = 105 g fine, at Rs 20,000 a gram Rs 2,100,000, the total named in the
    // refusal.
    await weigh(user, '120');
    await fill(user, screen.getByPlaceholderText('Walk-in name'), 'Akram');
    await fill(user, screen.getByRole('textbox', { name: 'CNIC' }), CNIC);
    await fill(user, within(card('Seller')).getByRole('textbox', { name: 'Address' }), 'Model Town');
    await user.click(saveButtons()[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Customer identity needed' });
    expect(within(dialog).getByText(/Rs 2,100,000/)).toBeInTheDocument();
    // The seller's details typed on the screen are carried over, so the user can confirm without
    // typing them twice.
    expect(within(dialog).getByLabelText('Full name')).toHaveValue('Akram');
    expect(within(dialog).getByLabelText('CNIC')).toHaveValue(CNIC);
    expect(within(dialog).getByLabelText('Address')).toHaveValue('Model Town');
    await user.click(within(dialog).getByRole('button', { name: 'Save and continue' }));
    await screen.findByRole('dialog', { name: 'Saved — PV-00004' });
    // First attempt without an identity, second with the one from the dialog.
    expect(sent('purchases.create').map((r) => r.cashId)).toEqual([null, expect.objectContaining({ name: 'Akram', cnic: CNIC, address: 'Model Town' })]);
    // Saving was started with the plain button, and the detour through the identity dialog must
    // not turn it into a print.
    expect(bridge.print).not.toHaveBeenCalled();
  });

  // With Urdu as the interface language, fields and buttons are found by their Urdu texts. The
  // service still answers in English, so the sentence on screen shows that refusals pass through
  // the translation.
  it('a refusal shows the service\'s sentence, translated, and keeps the voucher on screen', async () => {
    const { user } = mount({
      settings: settingsWith({ ...SHOP, uiLang: 'ur' }),
      answers: {
        'purchases.create': () => ({ ok: false, error: "Enter the seller's 13-digit CNIC — it is kept in the old-gold register.", code: 'cnic_required' }),
      },
    });
    await weigh(user, '10');
    await fill(user, screen.getByPlaceholderText('عام گاہک کا نام'), 'Akram');
    await user.click(screen.getByRole('button', { name: 'واؤچر محفوظ کریں' }));
    expect(await screen.findByText('بیچنے والے کا 13 ہندسوں کا شناختی کارڈ نمبر درج کریں — یہ پرانے سونے کے رجسٹر میں رکھا جاتا ہے۔')).toBeInTheDocument();
    // This code is not the one that asks for a cash identity, so no dialog opens.
    expect(screen.queryByRole('dialog')).toBeNull();
    // The typed name is still there, so the seller can be completed and the voucher saved again.
    expect(screen.getByPlaceholderText('عام گاہک کا نام')).toHaveValue('Akram');
  });
});
