/*
 * Runs the first-run wizard: it collects the shop, logo, rates and owner in one draft held in
 * memory and sends them together at the end. The draft also holds the current step, the error text
 * and the busy flag, so moving on, failing and waiting are all changes to the same object. The
 * step forms keep no copy of their own in view here; they get the draft and hand back partial
 * changes to be merged. Only the last step calls the service, and its answer goes to the app
 * state.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { Button, cx, Mark } from '../../kit';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { CounterJoin } from '../settings/counters/CounterJoin';
import { initialsLogo, monoLogo } from '../../images/logo';
import { freshDraft, PIN_RE, setupRequest, STEPS, type Draft, type Shop } from './draft';
import { LogoStep } from './LogoStep';
import { OwnerStep } from './OwnerStep';
import { RateStep } from './RateStep';
import { ShopStep } from './ShopStep';

/**
 * The language can be switched at any step, because these buttons sit in the page header outside
 * the wizard's draft.
 */
function LangButtons() {
  const { lang, setSettings } = useApp();
  // The language is stored first and the app's settings are then replaced by the ones answered, so
  // a refused call leaves the screen in the language it had.
  const choose = async (next: 'en' | 'ur') => {
    const answer = await call('settings.setLang', { lang: next });
    if (answer.ok) setSettings(answer.data);
  };
  return (
    <div className="flex gap-1">
      <Button size="sm" variant={lang === 'en' ? 'dark' : 'outline'} aria-pressed={lang === 'en'} onClick={() => void choose('en')}>
        English
      </Button>
      <Button
        size="sm"
        variant={lang === 'ur' ? 'dark' : 'outline'}
        aria-pressed={lang === 'ur'}
        className="font-urdu"
        onClick={() => void choose('ur')}
      >
        اردو
      </Button>
    </div>
  );
}

/**
 * Compares each position with the current one, so it shows progress and takes no clicks. With step
 * 2, the first two entries are green with a tick, the third is gold and marked as current for
 * screen readers, and the fourth is grey. Steps count from 0 but are shown from 1.
 */
function StepStrip({ step }: { step: number }) {
  const { t } = useApp();
  return (
    <ol className="mb-6 grid grid-cols-2 gap-2 sm:grid-cols-4">
      {STEPS.map((name, i) => (
        <li
          key={name}
          aria-current={i === step ? 'step' : undefined}
          className={cx(
            'flex items-center gap-2 rounded-lg border px-3 py-2 text-sm',
            i === step && 'border-gold-500 bg-gold-50 font-semibold text-navy-900',
            i < step && 'border-green-200 bg-green-50 text-green-800',
            i > step && 'border-slate-200 bg-white text-slate-500',
          )}
        >
          {i < step && <Check size={14} className="shrink-0" />}
          {`${i + 1}. ${t(name)}`}
        </li>
      ))}
    </ol>
  );
}

/** The first-run wizard: the shop, its logo, the day's rate and the owner, sent as one `app.setup`. */
export function Setup() {
  const { settings, lang, t, applyStatus } = useApp();
  // The settings fill the draft on the first render only. When the language buttons replace the
  // settings later, what has been typed stays.
  const [draft, setDraft] = useState<Draft>(() => freshDraft(settings.shop));
  // Merges into the newest draft, not the one this render saw, so a patch made after an await
  // keeps what was typed in the meantime.
  const patch = (change: Partial<Draft>) => setDraft((d) => ({ ...d, ...change }));
  // The shop is one level deeper and needs its own merge: passing a partial shop to patch would
  // replace the whole shop and lose its other fields.
  const patchShop = (change: Partial<Shop>) => setDraft((d) => ({ ...d, shop: { ...d.shop, ...change } }));
  const last = draft.step === STEPS.length - 1;

  // One name in either language is enough, and a name of spaces counts as empty. Step 0 can only
  // be left through here, so the later steps can rely on a name being present, even after going
  // back. The error is cleared in the same update that moves on.
  const next = () => {
    if (draft.step === 0 && !draft.shop.nameEn.trim() && !draft.shop.nameUr.trim()) {
      patch({ err: t('Enter the shop name.') });
      return;
    }
    patch({ err: '', step: draft.step + 1 });
  };

  // Checks the PIN before anything is sent, then makes the logo, then calls. The early returns
  // come before busy is set, so the button stays usable after a PIN error.
  const finish = async () => {
    patch({ err: '' });
    // The PIN is tested as text, so leading zeros count: 0042 passes, while 123 and 1234567 do
    // not.
    if (!PIN_RE.test(draft.pin)) {
      patch({ err: t('The owner PIN must be 4 to 6 digits.') });
      return;
    }
    if (draft.pin !== draft.pin2) {
      patch({ err: t('The two PINs do not match.') });
      return;
    }
    // Busy disables the finish button, so a second press cannot send a second setup. Each way out
    // below must clear it again.
    patch({ busy: true });
    try {
      // A shop without a logo of its own gets one from its initials; the draft keeps "no logo".
      let shop = draft.shop;
      if (!shop.logo) {
        // With only an Urdu name given, nameEn is empty and the initials come from the fallback
        // word.
        const logo = initialsLogo(shop.nameEn || 'Orbela');
        // The spread makes a new object, so the draft still has no logo and a retry after a
        // changed name draws new initials. Only a missing threshold becomes 150; a stored 0 is
        // kept.
        shop = { ...shop, logo, logoMono: await monoLogo(logo, shop.monoThreshold ?? 150) };
      }
      const answer = await call('app.setup', { ...setupRequest(draft, shop, lang) });
      patch({ busy: false });
      if (answer.ok) applyStatus(answer.data);
      else patch({ err: t(answer.error) });
    } catch (e) {
      // Reached when making the logo or the call throws; a refusal comes back as an answer and is
      // handled above.
      patch({ busy: false, err: t(e instanceof Error ? e.message : String(e)) });
    }
  };

  // While asCounter is set, the joining form takes the place of the steps. The draft is untouched,
  // so cancelling returns to the first step with its entries still there.
  return (
    <div className="min-h-full bg-slate-50 px-4 py-8">
      <div className="mx-auto max-w-3xl">
        <header className="mb-8 flex flex-wrap items-center justify-between gap-4">
          <div className="flex items-center gap-3">
            <Mark size={44} />
            <div className="leading-tight">
              <div className="text-[10px] uppercase tracking-[0.3em] text-slate-400">Velnor</div>
              <div className="text-2xl font-bold text-gold-600">
                Orbela <span className="font-urdu text-base font-normal">اوربیلا</span>
              </div>
            </div>
          </div>
          <LangButtons />
        </header>

        <section className="rounded-2xl border border-slate-200 bg-white p-6 shadow-sm">
          {draft.asCounter ? (
            <>
              <h2 className="mb-4 text-lg font-bold text-navy-900">{t('Use as a counter of the shop PC')}</h2>
              <CounterJoin onCancel={() => patch({ asCounter: false })} />
            </>
          ) : (
            <>
              <StepStrip step={draft.step} />
              {draft.step === 0 && <ShopStep shop={draft.shop} onShop={patchShop} />}
              {draft.step === 1 && <LogoStep shop={draft.shop} onShop={patchShop} onError={(err) => patch({ err })} />}
              {draft.step === 2 && <RateStep draft={draft} onChange={patch} />}
              {draft.step === 3 && <OwnerStep draft={draft} onChange={patch} />}
              {draft.err && (
                <p role="alert" className="mt-5 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700">
                  {draft.err}
                </p>
              )}
              <div className="mt-6 flex items-center justify-between gap-3">
                <Button variant="ghost" disabled={draft.step === 0} onClick={() => patch({ step: draft.step - 1 })}>
                  {t('Back')}
                </Button>
                {last ? (
                  <Button size="lg" disabled={draft.busy} onClick={() => void finish()}>
                    {draft.busy ? t('Saving…') : t('Start using Velnor Orbela')}
                  </Button>
                ) : (
                  <Button onClick={next}>{t('Next')}</Button>
                )}
              </div>
              {draft.step === 0 && (
                <Button variant="outline" className="mt-4 w-full border-dashed" onClick={() => patch({ asCounter: true })}>
                  {t('The shop already has Velnor Orbela on a PC? Use this device as its counter')}
                </Button>
              )}
            </>
          )}
        </section>
      </div>
    </div>
  );
}
