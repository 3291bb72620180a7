import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../bridge/contract';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { RateCard } from '../../../main/api/rates';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { rateCard, settingsWith, statusWith } from '../../testing/fixtures';
import { TraderPurchase } from './TraderPurchase';

afterEach(() => {
  delete window.orbela;
});

const RATE: RateCard = rateCard({ unit: 'g', gold24_sell: 20000, gold24_buy: 19500 });
const SHOP = settingsWith({ units: { weightDisplay: 'g' } });
const TYPES: ItemTypeRow[] = [
  { id: 2, name_en: 'Chain', name_ur: 'چین', making_mode: 'percent', making_value: 8, wastage_mode: 'percent', wastage_value: 2, active: 1 },
];
const party = (id: number, name: string, balance_rs = 0, balance_gold = 0, phone: string | null = null) => ({
  id, name, phone, cnic: null, address: null, kind: 'supplier', balance_rs, balance_gold,
});
const TRADERS = [party(3, 'Karachi Bullion', -0.4, 0, '021-3456789'), party(4, 'Lahore Karigar', 0, -2.5), party(5, 'Sialkot Gold', 12000, 1.25)];

type Handler = (args: Record<string, unknown>) => ApiResult | undefined;

function mount({ settings = SHOP, rate = RATE, answers = {} }: { settings?: ShopSettings; rate?: RateCard | null; answers?: Record<string, Handler> } = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const defaults: Record<string, Handler> = {
    'customers.list': () => ({ ok: true, data: TRADERS }),
    'types.list': () => ({ ok: true, data: TYPES }),
    'trader.create': () => ({ ok: true, data: { id: 9, no: 'TP-00009' } }),
  };
  const b = hostBridge((name, args = {}) => {
    calls.push([name, args]);
    const handler = answers[name] ?? defaults[name];
    return handler?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  render(
    <AppProvider status={statusWith({ settings, rate })}>
      <MemoryRouter>
        <TraderPurchase />
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, bridge: b };
}

type User = ReturnType<typeof userEvent.setup>;
const noMarks = (s: string | null | undefined) => (s ?? '').replace(/[\u2066\u2069]/g, '');
const toasts = () =>
  [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map(
    (el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`,
  );
const item = (n: number) => screen.getByRole('group', { name: `Item ${n}` });
/** The figures under a line, in order. */
const lineFigures = (n: number) => Array.from(item(n).lastElementChild!.children, (c) => noMarks(c.textContent));
const owed = () => Array.from(screen.getByRole('heading', { name: 'You owe the trader' }).closest('section')!.querySelectorAll('.space-y-1 > .justify-between'), (r) => r.textContent);
const traderChoice = () => screen.getByRole('combobox', { name: 'Trader / wholesaler' });
const balance = () => screen.queryByText(/^Balance now/)?.textContent ?? null;

/** Chooses an option of a list the screen fills from the service, once that option has come. */
async function choose(user: User, list: HTMLElement, value: string) {
  await waitFor(() => expect(list.querySelector(`option[value="${value}"]`)).not.toBeNull());
  await user.selectOptions(list, value);
}

async function fill(user: User, field: HTMLElement, text: string) {
  await user.click(field);
  await user.clear(field);
  await user.paste(text);
}

async function addLine(user: User, grams: string) {
  await user.click(screen.getByRole('button', { name: 'Add item' }));
  const n = screen.getAllByRole('group', { name: /^Item \d+$/ }).length;
  await fill(user, within(item(n)).getByRole('textbox', { name: 'Item' }), 'Chains');
  await fill(user, within(item(n)).getByPlaceholderText('0.000'), grams);
  return n;
}

describe('the trader purchase screen', () => {
  it('lists the traders with their phones and shows a balance line only past the settled amounts', async () => {
    const { user } = mount();
    expect(await screen.findByRole('option', { name: 'Karachi Bullion · 021-3456789' })).toBeInTheDocument();
    expect(screen.getAllByRole('option').slice(0, 1).map((o) => o.textContent)).toEqual(['Choose…']);
    await user.selectOptions(traderChoice(), '3');
    expect(balance()).toBeNull();
    await user.selectOptions(traderChoice(), '4');
    expect(noMarks(balance())).toBe('Balance now: Rs 0 they owe you · 2.500 g fine gold you owe');
    await user.selectOptions(traderChoice(), '5');
    expect(noMarks(balance())).toBe('Balance now: Rs 12,000 they owe you · 1.250 g fine gold with them');
    expect(screen.getByText("Add each piece or bar on the trader's bill.")).toBeInTheDocument();
    for (const name of ['Save', 'Save & print']) expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('prices a line live: in gold, with trader wastage, then in rupees at today\'s 24K rate', async () => {
    const { user } = mount();
    await addLine(user, '10');
    expect(lineFigures(1)).toEqual(['Net: 10.000 g', 'Fine gold: 8.750 g', 'Making: Rs 0', '8.750 g + Rs 0']);
    expect(owed()).toEqual(['Fine gold8.750 g', 'RupeesRs 0']);
    expect(within(item(1)).queryByRole('textbox', { name: /^24K rate/ })).toBeNull();

    await fill(user, within(item(1)).getByRole('textbox', { name: /^Trader wastage %/ }), '1');
    expect(lineFigures(1)[1]).toBe('Fine gold: 8.850 g');

    await user.selectOptions(within(item(1)).getByRole('combobox', { name: 'Pay for the gold' }), 'rs');
    expect(within(item(1)).getByRole('textbox', { name: '24K rate (per gram)' })).toHaveValue('20000');
    expect(lineFigures(1)).toEqual(['Net: 10.000 g', 'Fine gold: 8.850 g', 'Gold: Rs 177,000', 'Making: Rs 0', 'Rs 177,000']);
    expect(owed()).toEqual(['Fine gold0.000 g', 'RupeesRs 177,000']);
  });

  it('a karat sets its purity, which can then be typed freely until another karat is chosen', async () => {
    const { user } = mount();
    await addLine(user, '10');
    const purity = within(item(1)).getByRole('textbox', { name: 'Purity %' });
    await user.selectOptions(within(item(1)).getByRole('combobox', { name: 'Karat' }), '22');
    expect(purity).toHaveValue('91.67');
    await fill(user, purity, '91.6');
    expect(purity).toHaveValue('91.6');
    await user.selectOptions(within(item(1)).getByRole('combobox', { name: 'Karat' }), '18');
    expect(purity).toHaveValue('75');
  });

  it('without a chosen trader says so and sends nothing', async () => {
    const { user, sent } = mount();
    await addLine(user, '10');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(toasts()).toEqual(['✗ Choose the trader.']);
    expect(sent('trader.create')).toEqual([]);
  });

  it('sends every line as it stands, prints when asked, and starts a new purchase for the same trader', async () => {
    const { user, sent, bridge } = mount();
    await choose(user, await screen.findByRole('combobox', { name: 'Trader / wholesaler' }), '4');
    await fill(user, screen.getByRole('textbox', { name: 'Their bill no.' }), 'LK-12');
    await addLine(user, '10');
    await choose(user, within(item(1)).getByRole('combobox', { name: 'Type' }), '2');
    await user.click(within(item(1)).getByRole('checkbox', { name: 'Add to stock with a new tag' }));
    await addLine(user, '5');
    await fill(user, screen.getByRole('textbox', { name: 'Note' }), 'March');
    await user.click(screen.getByRole('button', { name: 'Save & print' }));

    await screen.findByRole('dialog', { name: 'Saved — TP-00009' });
    expect(toasts()).toContain('✓ Purchase TP-00009 saved.');
    const base = {
      metal: 'gold', karat: 21, purityPct: 87.5, wastagePct: 0, stoneG: 0, stoneValue: 0, settle: 'gold',
      rate24: 20000, rateUnit: 'g', making: { mode: 'per_gram', value: 0 },
    };
    expect(sent('trader.create')).toEqual([
      {
        partyId: 4,
        billNo: 'LK-12',
        lines: [
          { ...base, description: 'Chains', grossG: 10, addToStock: false, typeId: 2 },
          { ...base, description: 'Chains', grossG: 5, addToStock: true, typeId: null },
        ],
        payments: [],
        note: 'March',
      },
    ]);
    // The traders are read again, so the balance line includes this purchase.
    expect(sent('customers.list')).toHaveLength(2);
    await vi.waitFor(() => expect(bridge.print).toHaveBeenCalledWith(expect.objectContaining({ route: '/print/trader/9?paper=A5' })));

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Start a new one' }));
    expect(screen.getByText("Add each piece or bar on the trader's bill.")).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Their bill no.' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('');
    expect(traderChoice()).toHaveValue('4');
  });

  it('a refusal shows the service\'s sentence, translated, and keeps everything', async () => {
    const { user } = mount({
      settings: settingsWith({ uiLang: 'ur', units: { weightDisplay: 'g' } }),
      answers: { 'trader.create': () => ({ ok: false, error: 'Add at least one item.' }) },
    });
    await choose(user, await screen.findByRole('combobox', { name: 'تاجر / ہول سیلر' }), '4');
    await user.click(screen.getByRole('button', { name: 'آئٹم شامل کریں' }));
    // Item types show by their Urdu names in an Urdu interface.
    expect(await within(screen.getByRole('combobox', { name: 'قسم' })).findByRole('option', { name: 'چین' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'محفوظ کریں' }));
    expect(await screen.findByText('کم از کم ایک آئٹم شامل کریں۔')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getAllByRole('group')).toHaveLength(1);
  });

  it('a new trader made in the form is chosen', async () => {
    const made = party(6, 'Multan Wholesale');
    const { user, sent } = mount({
      answers: {
        'customers.save': () => ({ ok: true, data: made }),
        'customers.list': () => ({ ok: true, data: [...TRADERS, made] }),
      },
    });
    await user.click(screen.getByRole('button', { name: 'New trader / wholesaler' }));
    const form = screen.getByRole('dialog', { name: 'New trader / wholesaler' });
    await fill(user, within(form).getByRole('textbox', { name: 'Name' }), 'Multan Wholesale');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(traderChoice()).toHaveValue('6'));
    expect(sent('customers.save')[0]).toMatchObject({ kind: 'supplier', name: 'Multan Wholesale' });
  });
});
