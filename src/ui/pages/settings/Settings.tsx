/*
 * Holds the working copy that the tabs edit and sends it whole to the host on save. Tabs receive
 * draft and up; up merges a patch, and the button is enabled while the draft differs from the app
 * state's settings. A successful save puts the host's answer into the app state, which in turn
 * restarts the draft.
 */
import { useCallback, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { Save } from 'lucide-react';
import { Button, cx, PageHead, toast } from '../../kit';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { useCounterInfo } from './counters/useCounterInfo';
import { tabNamed, TABS, type SettingsTab } from './tabs';
import { applyUp, isDirty, type Up } from './workingCopy';

/** Every shop-wide setting: tabs over one working copy of the document, stored by one button. */
export function Settings() {
  const { settings, setSettings, refresh, t } = useApp();
  const [query] = useSearchParams();
  // The address is read for the first render only; later clicks change the state and not the
  // query.
  const [open, setOpen] = useState<SettingsTab>(() => tabNamed(query.get('tab')));
  const { info } = useCounterInfo();

  // Whenever the app state's settings change (a save, a reload, a language switch) the working
  // copy starts again from them, dropping edits not yet saved.
  const [base, setBase] = useState(settings);
  const [draft, setDraft] = useState(settings);
  // Compared by identity and set during render, so React renders again before showing a stale
  // draft. Updating base ends the condition and prevents a loop.
  if (base !== settings) {
    setBase(settings);
    setDraft(settings);
  }

  // The functional update lets several patches in one event build on each other instead of on an
  // old draft.
  const up = useCallback<Up>((key, value) => setDraft((doc) => applyUp(doc, key, value)), []);
  const dirty = useMemo(() => isDirty(draft, settings), [draft, settings]);
  // While info is not yet known there is no link, so the host-only tabs show until the answer says
  // otherwise.
  const shown = TABS.filter((tab) => !(tab.hostOnly && info?.link));

  const save = async () => {
    const answer = await call('settings.save', { settings: draft });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Takes the host's returned document rather than the draft, so the screen shows what the host
    // answered with.
    setSettings(answer.data);
    await refresh();
    toast(t('Settings saved.'));
  };

  const View = open.View;
  return (
    <div className="p-6">
      <PageHead
        title={t('Settings')}
        sub={t('Every bill keeps the rates, tax and charges it was made with — changing settings never changes an old bill.')}
        actions={
          open.saves ? (
            <Button disabled={!dirty} onClick={() => void save()}>
              <Save size={16} />
              {t('Save settings')}
            </Button>
          ) : undefined
        }
      />
      <div role="tablist" className="mb-5 flex flex-wrap gap-1 border-b border-slate-200 pb-2">
        {shown.map((tab) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={tab === open}
            onClick={() => setOpen(tab)}
            className={cx(
              'rounded-lg px-3 py-1.5 text-sm',
              tab === open ? 'bg-navy-800 font-semibold text-white' : 'text-slate-600 hover:bg-slate-100',
            )}
          >
            {t(tab.name)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={t(open.name)}>
        <View draft={draft} up={up} />
      </div>
    </div>
  );
}
