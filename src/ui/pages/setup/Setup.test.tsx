/*
 * Walks the setup wizard through its four steps as a user would and checks the single `app.setup`
 * call it ends in. A fake bridge records the calls and gives each test's answers, while the image
 * functions are mocked to return readable strings that show how a logo was made. Fields and
 * buttons are found by their visible text, so tests that switch to Urdu look them up by the Urdu
 * labels.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../../main/api/app';
import type { ApiResult } from '../../../bridge/contract';
import { DEFAULT_SETTINGS, type ShopSettings } from '../../../main/db/settings';
import { AppProvider, useApp } from '../../app/state';
import { fakeBridge, statusWith } from '../../testing/fixtures';
import { Setup } from './Setup';

// Vitest lifts these mocks above the imports, so the wizard is loaded with them already in place.
vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
// Each mock puts a mark before its input, so the result tells the order of the work:
// mono(150):prepared:X means the printer copy was made from the prepared picture, not from the
// picked file.
vi.mock('../../images/logo', () => ({
  prepareLogo: vi.fn(async (url: string) => `prepared:${url}`),
  monoLogo: vi.fn(async (url: string, threshold: number) => `mono(${threshold}):${url}`),
  initialsLogo: vi.fn((name: string) => `initials:${name}`),
}));

/**
 * The same mock functions the wizard calls, for checking their calls and changing an answer.
 */
const logo = await import('../../images/logo');

afterEach(() => {
  // Forgets the recorded calls but keeps the implementations above; a test that expects
  // initialsLogo not to be called depends on this.
  vi.clearAllMocks();
});

/**
 * A shop before its setup, with no PIN. The defaults are cloned so that no test can alter the
 * shared object. `over` replaces whole groups, so a test changing one shop field must spread the
 * rest of the shop itself.
 */
const fresh = (over: Partial<ShopSettings> = {}): AppStatus =>
  statusWith({ settings: { ...structuredClone(DEFAULT_SETTINGS), ...over }, hasPin: false });

/**
 * Appears once the app state holds a finished setup, so waiting for it shows that the answer was
 * applied and not merely received.
 */
function Done() {
  const { settings } = useApp();
  return settings.setupDone ? <p>set up</p> : null;
}

type Answer = (name: string, args?: Record<string, unknown>) => ApiResult | Promise<ApiResult>;

/**
 * By default each call succeeds with a status, and picking an image resolves to undefined, as a
 * cancelled pick does. `pickImage` is returned so a test can queue another answer.
 */
function mount(answer: Answer = () => ({ ok: true, data: statusWith() }), status = fresh()) {
  const faked = fakeBridge(answer);
  const pickImage = vi.fn<() => Promise<{ dataUrl?: string; error?: string } | undefined>>(async () => undefined);
  Object.assign(faked.bridge, { pickImage });
  render(
    <AppProvider status={status}>
      <Setup />
      <Done />
    </AppProvider>,
  );
  return { ...faked, pickImage };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string | RegExp) => screen.getByLabelText(label);
const current = () => screen.getByRole('listitem', { current: 'step' }).textContent;
const alert = () => screen.queryByRole('alert')?.textContent;
/**
 * The arguments of the first `app.setup`, or undefined when none was sent.
 */
const sentSetup = (bridge: ReturnType<typeof fakeBridge>['bridge']) =>
  bridge.call.mock.calls.find(([name]) => name === 'app.setup')?.[1];

/**
 * Three presses lead from Shop past Logo and Rate to the owner's step, leaving the logo and the
 * rates untouched.
 */
async function toOwnerStep(name = 'Noor Jewellers') {
  if (name) await userEvent.type(field('Shop name (English)'), name);
  for (let i = 0; i < 3; i++) await userEvent.click(button('Next'));
}

/**
 * The second entry repeats the first unless a test wants them to differ.
 */
async function typePins(pin: string, again = pin) {
  await userEvent.type(field('Owner PIN (4–6 digits)'), pin);
  await userEvent.type(field('Type it again'), again);
}

describe('the setup wizard', () => {
  it('needs a shop name in English or Urdu before it moves on; blanks are no name', async () => {
    mount();
    expect(current()).toBe('1. Shop');
    expect(field('Shop name (English)')).toHaveFocus();
    await userEvent.type(field('Shop name (English)'), '   ');
    await userEvent.click(button('Next'));
    expect(alert()).toBe('Enter the shop name.');
    expect(current()).toBe('1. Shop');
    await userEvent.type(field('Shop name (Urdu)'), 'نور');
    await userEvent.click(button('Next'));
    expect(current()).toBe('2. Logo');
    // The message from the refused press is gone after a successful "Next".
    expect(alert()).toBeUndefined();
    expect(button('Back')).toBeEnabled();
  });

  it('sends the whole shop in one app.setup, with the initials logo, the rate and the cash, then applies the answer', async () => {
    const { bridge } = mount();
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.type(field('Phone'), '0300-1234567');
    await userEvent.click(button('Next'));
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
    await userEvent.click(button('Next'));
    await userEvent.selectOptions(field('Rate unit'), '10g');
    await userEvent.type(field('24K sell rate'), '210000');
    await userEvent.type(field('Silver rate'), '2400');
    // Fields with a hint are matched by the start of their label, so the wording of the hint does
    // not matter.
    await userEvent.type(field(/^Cash in the drawer now/), '50000');
    expect(screen.getByText('Rs 50,000')).toBeInTheDocument();
    await userEvent.click(button('Next'));
    await userEvent.type(field(/^Your name/), ' Hamid ');
    await typePins('1234');
    await userEvent.click(button('Start using Velnor Orbela'));

    expect(await screen.findByText('set up')).toBeInTheDocument();
    // The buy rate was left empty, so gold24Buy takes the sell rate, 210000. The single silver
    // figure, 2400, serves for both selling and buying. No logo was picked, so the initials are
    // used and their printer copy is made at threshold 150. The owner's name goes out with its
    // spaces, as typed.
    expect(sentSetup(bridge)).toEqual({
      shop: {
        ...DEFAULT_SETTINGS.shop,
        nameEn: 'Noor Jewellers',
        phone: '0300-1234567',
        logo: 'initials:Noor Jewellers',
        logoMono: 'mono(150):initials:Noor Jewellers',
      },
      uiLang: 'en',
      pin: '1234',
      ownerName: ' Hamid ',
      openingCash: 50000,
      rate: { unit: '10g', gold24Sell: 210000, gold24Buy: 210000, silverSell: 2400, silverBuy: 2400 },
    });
  });

  it('without a 24K sell rate sends no rate; an Urdu-only shop gets the initials of "Orbela"', async () => {
    const { bridge } = mount();
    await userEvent.type(field('Shop name (Urdu)'), 'نور جیولرز');
    for (let i = 0; i < 3; i++) await userEvent.click(button('Next'));
    await typePins('123456');
    await userEvent.click(button('Start using Velnor Orbela'));
    await screen.findByText('set up');
    const sent = sentSetup(bridge)!;
    // Checks that the key itself is missing; toEqual would also accept a rate of undefined.
    expect(sent).not.toHaveProperty('rate');
    // The initials come from the English name alone; with that empty, "Orbela" takes its place.
    expect(sent).toMatchObject({ openingCash: 0, ownerName: '', shop: { logo: 'initials:Orbela' } });
    expect(logo.initialsLogo).toHaveBeenCalledWith('Orbela');
  });

  it('keeps only digits in the PIN fields, at most six', async () => {
    mount();
    await toOwnerStep();
    await userEvent.type(field('Owner PIN (4–6 digits)'), '12a4');
    expect(field('Owner PIN (4–6 digits)')).toHaveValue('124');
    // The field already holds 124, so only 5, 6 and 7 fit and the 8 is dropped.
    await userEvent.type(field('Owner PIN (4–6 digits)'), '5678');
    expect(field('Owner PIN (4–6 digits)')).toHaveValue('124567');
  });

  // 1234 and 1243 are both long enough, so the second case gets past the length rule and reaches
  // the comparison.
  it.each([
    ['a PIN of three digits', '123', '123', 'The owner PIN must be 4 to 6 digits.'],
    ['two different PINs', '1234', '1243', 'The two PINs do not match.'],
  ])('refuses %s before sending anything', async (_, pin, again, sentence) => {
    const { bridge } = mount();
    await toOwnerStep();
    await typePins(pin, again);
    await userEvent.click(button('Start using Velnor Orbela'));
    expect(alert()).toBe(sentence);
    expect(sentSetup(bridge)).toBeUndefined();
  });

  it('shows a refusal of app.setup translated and stays on the last step', async () => {
    // Calls other than `app.setup`, such as the language switch, are answered with settings in
    // Urdu.
    mount((name) =>
      name === 'app.setup'
        ? { ok: false, error: 'This shop is already set up.' }
        : { ok: true, data: { ...DEFAULT_SETTINGS, uiLang: 'ur' } },
    );
    await toOwnerStep();
    // Switched before the refusal, so the English error from the service has to be translated to
    // pass.
    await userEvent.click(button('اردو'));
    await typePinsUr('1234');
    await userEvent.click(button('Velnor Orbela استعمال شروع کریں'));
    expect(await screen.findByRole('alert')).toHaveTextContent('یہ دکان پہلے ہی سیٹ اپ ہو چکی ہے۔');
    expect(current()).toBe('4. مالک کا PIN');
    // The button comes back to life, so the owner can try again.
    expect(button('Velnor Orbela استعمال شروع کریں')).toBeEnabled();
  });

  it('shows "Saving…" and takes no second press while app.setup is under way', async () => {
    let answer!: (r: ApiResult) => void;
    // The resolver is kept, so `app.setup` stays under way until the test calls `answer`; this
    // gives time to see the disabled button.
    const { bridge } = mount((name) => (name === 'app.setup' ? new Promise((r) => (answer = r)) : { ok: true, data: undefined }));
    await toOwnerStep();
    await typePins('1234');
    await userEvent.click(button('Start using Velnor Orbela'));
    expect(await screen.findByRole('button', { name: 'Saving…' })).toBeDisabled();
    answer({ ok: true, data: statusWith() });
    expect(await screen.findByText('set up')).toBeInTheDocument();
    expect(bridge.call.mock.calls.filter(([n]) => n === 'app.setup')).toHaveLength(1);
  });

  it('switching the language keeps the step and every typed value, and the choice is sent', async () => {
    // The language switch answers with the language it was sent, as a service that stored it
    // would.
    const { bridge } = mount((name, args) =>
      name === 'settings.setLang'
        ? { ok: true, data: { ...DEFAULT_SETTINGS, uiLang: args?.lang } }
        : { ok: true, data: statusWith() },
    );
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.click(button('Next'));
    await userEvent.click(button('Next'));
    await userEvent.type(field('24K sell rate'), '245000');
    await userEvent.click(button('اردو'));

    expect(bridge.call).toHaveBeenCalledWith('settings.setLang', { lang: 'ur' });
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    // Still the third step, now with its Urdu title.
    expect(current()).toBe("3. آج کا ریٹ");
    expect(field('24K فروخت ریٹ')).toHaveValue('245000');
    expect(button('اردو')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(button('واپس'));
    await userEvent.click(button('واپس'));
    expect(field('دکان کا نام (انگریزی)')).toHaveValue('Noor Jewellers');

    // Two presses of Back returned to the first step, so three forward are needed to reach the PIN
    // again.
    for (let i = 0; i < 3; i++) await userEvent.click(button('آگے'));
    await typePinsUr('1234');
    await userEvent.click(button('Velnor Orbela استعمال شروع کریں'));
    await screen.findByText('set up');
    // The rate typed before the switch is still sent, with the buy rate filled from it.
    expect(sentSetup(bridge)).toMatchObject({ uiLang: 'ur', rate: { gold24Sell: 245000, gold24Buy: 245000 } });
  });

  it('a failed language switch changes nothing', async () => {
    mount(() => ({ ok: false, error: 'No.' }));
    await userEvent.click(button('اردو'));
    // The language changes only on a successful answer, so English stays pressed.
    expect(button('English')).toHaveAttribute('aria-pressed', 'true');
    expect(alert()).toBeUndefined();
  });
});

/**
 * The Urdu counterpart of typePins, needed because fields are found by their translated labels;
 * both entries get the same PIN.
 */
async function typePinsUr(pin: string) {
  await userEvent.type(field('مالک کا PIN (4 سے 6 ہندسے)'), pin);
  await userEvent.type(field('دوبارہ لکھیں'), pin);
}

describe('the logo step', () => {
  // Passes on what mount returned, so a test can still queue picks and read the bridge.
  async function toLogo() {
    const m = mount();
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.click(button('Next'));
    return m;
  }

  it('a cancelled pick changes nothing; a refused file shows the host sentence as it came', async () => {
    const { pickImage } = await toLogo();
    // Nothing is queued yet, so this pick ends as a cancelled one.
    await userEvent.click(button('Choose logo'));
    expect(pickImage).toHaveBeenCalledWith({ title: 'Choose your shop logo' });
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
    // Holds for the next pick only; later ones count as cancelled again.
    pickImage.mockResolvedValueOnce({ error: 'That image is larger than 15 MB.' });
    await userEvent.click(button('Choose logo'));
    expect(alert()).toBe('That image is larger than 15 MB.');
  });

  it('a picked image becomes the logo with its printer copy; an earlier message stays; Remove brings back the initials', async () => {
    const { pickImage, bridge } = await toLogo();
    // The refusal comes first, so the successful pick after it can show that the message is not
    // cleared.
    pickImage.mockResolvedValueOnce({ error: 'That image is larger than 15 MB.' });
    await userEvent.click(button('Choose logo'));
    pickImage.mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,AAA' });
    await userEvent.click(button('Choose logo'));
    expect(await screen.findByRole('img', { name: 'Shop logo' })).toHaveAttribute('src', 'prepared:data:image/png;base64,AAA');
    expect(screen.getByText('Thermal printer copy')).toBeInTheDocument();
    // The printer copy has an empty alt text, which gives it the role "presentation" instead of
    // "img", so it is found by that role inside its figure.
    expect(within(screen.getByRole('figure')).getByRole('presentation')).toHaveAttribute(
      'src',
      'mono(150):prepared:data:image/png;base64,AAA',
    );
    expect(alert()).toBe('That image is larger than 15 MB.');

    await userEvent.click(button('Remove'));
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
    expect(button('Choose logo')).toBeInTheDocument();
    expect(screen.queryByText('Thermal printer copy')).not.toBeInTheDocument();
    await userEvent.click(button('Next'));
    await userEvent.click(button('Next'));
    await typePins('1234');
    await userEvent.click(button('Start using Velnor Orbela'));
    await screen.findByText('set up');
    // Removing leaves no logo in the draft, so finishing makes one from the shop's name, just as
    // if none had been picked.
    expect(sentSetup(bridge)).toMatchObject({ shop: { logo: 'initials:Noor Jewellers' } });
  });

  it('keeps a chosen logo as it is when finishing, and reads the shop\'s own threshold', async () => {
    // 120 differs from the fallback of 150, so the mono(120) mark below can only come from the
    // shop's own setting.
    const status = fresh({ shop: { ...DEFAULT_SETTINGS.shop, monoThreshold: 120 } });
    const { pickImage, bridge } = mount(() => ({ ok: true, data: statusWith() }), status);
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.click(button('Next'));
    pickImage.mockResolvedValueOnce({ dataUrl: 'data:image/png;base64,BBB' });
    await userEvent.click(button('Choose logo'));
    expect(await screen.findByRole('button', { name: 'Change logo' })).toBeInTheDocument();
    await userEvent.click(button('Next'));
    await userEvent.click(button('Next'));
    await typePins('1234');
    await userEvent.click(button('Start using Velnor Orbela'));
    await screen.findByText('set up');
    expect(sentSetup(bridge)).toMatchObject({
      shop: { logo: 'prepared:data:image/png;base64,BBB', logoMono: 'mono(120):prepared:data:image/png;base64,BBB' },
    });
    // Initials are drawn only for a shop without a logo.
    expect(logo.initialsLogo).not.toHaveBeenCalled();
  });

  it('an unreadable image shows why', async () => {
    const { pickImage } = await toLogo();
    // The pick itself succeeds and preparing the picture fails, so the message takes the path of a
    // thrown error rather than of an `error` in the host's answer.
    vi.mocked(logo.prepareLogo).mockRejectedValueOnce(new Error('That file could not be read as an image.'));
    pickImage.mockResolvedValueOnce({ dataUrl: 'data:text/plain;base64,AAA' });
    await userEvent.click(button('Choose logo'));
    expect(await screen.findByRole('alert')).toHaveTextContent('That file could not be read as an image.');
    expect(screen.getByText('No logo yet')).toBeInTheDocument();
  });
});

describe('joining a shop PC instead', () => {
  it('shows the counter panel from the first step, and its Cancel comes back with the fields as they were', async () => {
    mount();
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.click(button(/Use this device as its counter/));
    expect(screen.getByRole('heading', { name: 'Use as a counter of the shop PC' })).toBeInTheDocument();
    // The list of steps makes way for the panel while it is open.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    await userEvent.click(button('Cancel'));
    expect(current()).toBe('1. Shop');
    // The typed name survives because the panel's opening and closing does not discard the draft.
    expect(field('Shop name (English)')).toHaveValue('Noor Jewellers');
  });

  it('the link is offered on the first step only', async () => {
    mount();
    await userEvent.type(field('Shop name (English)'), 'Noor Jewellers');
    await userEvent.click(button('Next'));
    expect(screen.queryByRole('button', { name: /Use this device as its counter/ })).not.toBeInTheDocument();
  });
});
