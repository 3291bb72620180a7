/*
 * Lets the user pair this device with a receipt printer, try it and set how it prints. The
 * configuration is loaded from the device's own store into state, not from the settings working
 * copy, so changes here take effect without the page's save. Connecting and test printing are
 * asynchronous and share one running marker, which locks the buttons until the action ends. Width,
 * speed and the on switch go through a single function that updates the state and the store
 * together.
 */
import { useState } from 'react';
import { Bluetooth, Printer, Usb } from 'lucide-react';
import { useApp } from '../../app/state';
import { isAndroid } from '../../devices/android';
import { textOf } from '../../devices/link';
import type { ReceiptWidth } from '../../devices/receipt/escpos';
import {
  choosePrinter,
  forgetPrinter,
  loadThermal,
  printTest,
  saveThermal,
  THERMAL_BAUDS,
  type ThermalConfig,
  type ThermalVia,
} from '../../devices/thermal';
import { Button, Card, Field, Select, toast } from '../../kit';
import { Tick } from './Tick';

/**
 * Names the action in progress, so that the test button can show its own progress text while the
 * other buttons are merely disabled; null means idle.
 */
type Running = 'connect' | 'test' | null;

/** This PC's own receipt printer: choose, test and forget it, and its width, speed and switch. */
export function ThermalCard() {
  const { settings, t } = useApp();
  // loadThermal is passed as a function, not called, so React runs it for the first render alone
  // instead of reading the store on each one.
  const [config, setConfig] = useState<ThermalConfig>(loadThermal);
  const [running, setRunning] = useState<Running>(null);
  const phone = isAndroid();
  // Decides whether the test and forget buttons appear, and whether the switch below can be used:
  // without a printer there is nothing to switch on.
  const chosen = config.id !== '';

  // The route decides how the printer is looked for: a phone offers 'android' alone, a PC offers
  // 'ble' and 'serial'. The speed now selected goes along with it.
  const connect = async (via: ThermalVia) => {
    setRunning('connect');
    try {
      const next = await choosePrinter(via, config.baud);
      // An empty result leaves the present printer in place and says nothing; a new configuration
      // replaces the whole state, not just the name.
      if (next) {
        setConfig(next);
        toast(`${t('Connected')}: ${next.name}`);
      }
    } catch (e) {
      toast(t(textOf(e)), false);
    } finally {
      // Runs after success, an empty result and an error alike. Without it a failed attempt would
      // leave the buttons disabled until the card is mounted again.
      setRunning(null);
    }
  };

  const test = async () => {
    setRunning('test');
    try {
      // Only the shop's settings are handed over, not the config held in this card's state.
      await printTest(settings);
      toast(t('Test slip sent.'));
    } catch (e) {
      toast(t(textOf(e)), false);
    } finally {
      setRunning(null);
    }
  };

  // Takes just the fields that change: { width: '58mm' } keeps the printer's id, name, speed and
  // switch, because the old config is spread first and the change laid over it. The merged object
  // is both shown and stored, so the two cannot drift apart.
  const change = (changes: Partial<ThermalConfig>) => {
    const next = { ...config, ...changes };
    setConfig(next);
    saveThermal(next);
  };

  // One flag for both actions, so a test print cannot be started while a connection is being made,
  // nor the printer forgotten in the middle of a test.
  const busy = running !== null;
  const letters = t('letters a line');
  return (
    <Card title={t('Thermal receipt printer (Bluetooth / COM port)')}>
      <div className="space-y-4">
        <p className="text-xs text-slate-500">
          {t(
            'Receipts go to the thermal printer as text, with no driver, and print in a second. Text receipts are in English because the printer has no Urdu letters; the shop logo still prints.',
          )}
        </p>
        <p className="text-sm text-slate-700">
          {chosen ? (
            <>
              <b dir="auto">{config.name}</b> ({config.via === 'serial' ? t('COM port') : t('Bluetooth')})
            </>
          ) : (
            t('No receipt printer chosen yet.')
          )}
        </p>
        <div className="flex flex-wrap gap-2">
          {phone ? (
            <Button disabled={busy} onClick={() => void connect('android')}>
              <Bluetooth size={16} />
              {chosen ? t('Change printer') : t('Connect printer')}
            </Button>
          ) : (
            <>
              <Button disabled={busy} onClick={() => void connect('ble')}>
                <Bluetooth size={16} />
                {t('Bluetooth LE')}
              </Button>
              <Button variant="outline" disabled={busy} onClick={() => void connect('serial')}>
                <Usb size={16} />
                {t('Paired Bluetooth / COM port')}
              </Button>
            </>
          )}
          {chosen && (
            <>
              <Button variant="dark" disabled={busy} onClick={() => void test()}>
                <Printer size={16} />
                {running === 'test' ? t('Printing…') : t('Test print')}
              </Button>
              <Button
                variant="ghost"
                disabled={busy}
                onClick={() => {
                  // Forgetting comes before loading. In the other order the state would be filled
                  // with the old printer again, and the card would go on showing it.
                  forgetPrinter();
                  setConfig(loadThermal());
                }}
              >
                {t('Forget')}
              </Button>
            </>
          )}
        </div>
        <div className="grid max-w-xs gap-4">
          <Field label={t('Paper width')}>
            <Select value={config.width} onChange={(e) => change({ width: e.target.value as ReceiptWidth })}>
              <option value="58mm">{`58 mm (32 ${letters})`}</option>
              <option value="80mm">{`80 mm (42 ${letters})`}</option>
            </Select>
          </Field>
          {config.via === 'serial' && (
            <Field label={t('Speed (baud)')}>
              <Select value={config.baud} onChange={(e) => change({ baud: Number(e.target.value) })}>
                {THERMAL_BAUDS.map((b) => (
                  <option key={b} value={b}>
                    {b}
                  </option>
                ))}
              </Select>
            </Field>
          )}
        </div>
        <fieldset disabled={!chosen} className="disabled:opacity-50">
          <Tick label={t('Print 80 / 58 mm receipts on this printer')} checked={config.on} onChange={(on) => change({ on })} />
        </fieldset>
        <ul className="list-disc space-y-1 ps-5 text-xs text-slate-500">
          {phone ? (
            <li>{t('A printer like the MTP-II: pair it once in the phone\'s Bluetooth settings (PIN 5928 or 7361), then Connect printer.')}</li>
          ) : (
            <>
              <li>
                {t(
                  'Paired Bluetooth / COM port: pair the printer once in Windows Settings → Bluetooth (PIN 5928 or 7361); it then appears here by name, e.g. MTP-II. USB receipt printers with a COM-port driver appear here too.',
                )}
              </li>
              <li>{t('Bluetooth LE: finds printers that only speak Bluetooth LE, with no pairing.')}</li>
            </>
          )}
          <li>{t('This choice belongs to this device; another PC or phone chooses its own printer.')}</li>
        </ul>
      </div>
    </Card>
  );
}
