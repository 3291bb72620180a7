/*
 * Shows whichever device choice is currently open and hands the user's answer back to the code
 * that asked. The chooser module holds the state; this component subscribes to it, copies each
 * update into its own state and renders nothing while no choice is open. A click on an entry
 * answers with that device, while closing or cancelling answers null.
 */
import { useEffect, useState } from 'react';
import { Loader2 } from 'lucide-react';
import type { ChooserDevice } from '../../bridge/contract';
import { useApp } from '../app/state';
import { Button, Modal } from '../kit';
import { chooserDone, subscribeChooser, type ChooserState } from './chooser';

/** A platform may report one device more than once while it scans; the first entry stays. */
function once(list: ChooserDevice[]): ChooserDevice[] {
  const seen = new Set<string>();
  return list.filter((d) => {
    // The id is left out, so two ids with the same name and note become one entry. Encoding the
    // pair as an array keeps the boundary: "A B" with no note differs from "A" with note "B".
    const key = JSON.stringify([d.name, d.note ?? '']);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The device chooser: the printer and scale links' lists, shown in the program's own dialog. */
export function ThermalChooser() {
  const { t } = useApp();
  const [state, setState] = useState<ChooserState | null>(null);

  // The value `subscribeChooser` returns becomes the effect's cleanup, so the subscription ends
  // with the component.
  useEffect(() => subscribeChooser(setState), []);

  if (!state?.open) return null;
  const list = once(state.list);
  // Closing must go through `chooserDone`, since the opener is still awaiting its promise.
  const cancel = () => chooserDone(null);
  return (
    <Modal
      title={t(state.title)}
      onClose={cancel}
      footer={
        <Button variant="ghost" onClick={cancel}>
          {t('Cancel')}
        </Button>
      }
    >
      <div className="space-y-2">
        {list.map((d) => (
          <button
            key={`${d.id} ${d.name} ${d.note}`}
            type="button"
            dir="ltr"
            onClick={() => chooserDone(d)}
            className="block w-full rounded-lg border border-slate-200 px-3 py-2 text-left hover:border-gold-500 hover:bg-gold-50"
          >
            <span className="block font-bold text-slate-800">{d.name}</span>
            {d.note && <span className="block text-xs text-slate-500">{d.note}</span>}
          </button>
        ))}
        {state.searching && (
          <p className="flex items-center gap-2 text-sm text-slate-600">
            <Loader2 size={16} className="shrink-0 animate-spin" />
            {t('Searching… switch the printer on and keep it close.')}
          </p>
        )}
        {!state.searching && list.length === 0 && (
          <p className="text-sm text-slate-600">
            {t('Nothing found. Switch the printer on, and pair it in the Bluetooth settings first if it asks for a PIN (usually 5928 or 7361).')}
          </p>
        )}
      </div>
    </Modal>
  );
}
