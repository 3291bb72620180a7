import { WifiOff } from 'lucide-react';
import { Button } from '../../../kit';
import { bridge } from '../../../app/bridge';
import { reloadAtStart } from '../../../app/page';

// Shown before any app state exists, so its texts are fixed: English with one Urdu line.
const URDU_LINE =
  'دکان کے کمپیوٹر سے رابطہ نہیں ہو سکا۔ کمپیوٹر آن کریں، Velnor Orbela کھولیں، اور یہ ڈیوائس اسی وائی فائی پر رکھیں۔';

/** The full screen of a counter PC that cannot work with its shop PC. */
export function CounterOffline({ error, onRetry }: { error: string; onRetry: () => void }) {
  const stop = async () => {
    if (!window.confirm("Stop using the shop PC's data on this device?")) return;
    await bridge().counter.unlink();
    reloadAtStart();
  };
  return (
    <div className="flex min-h-full items-center justify-center bg-navy-900 p-6 text-slate-100">
      <div className="w-full max-w-md space-y-4 text-center">
        <WifiOff className="mx-auto text-gold-400" size={48} />
        <h1 className="text-2xl font-bold">Cannot reach the shop PC</h1>
        <p className="text-slate-300">{error}</p>
        <p dir="rtl" lang="ur" className="font-urdu text-slate-300">
          {URDU_LINE}
        </p>
        <div className="flex flex-wrap justify-center gap-3 pt-2">
          <Button onClick={onRetry}>Try again</Button>
          <Button variant="outline" onClick={() => void stop()}>
            Stop being a counter
          </Button>
        </div>
      </div>
    </div>
  );
}
