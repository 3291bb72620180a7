/*
 * Connects this PC's scale and shows its latest weight, outside the settings draft: choices go
 * straight to the scale device module and take effect without "Save settings". The component
 * mirrors the module's configuration in local state, so each change must update both. Readings
 * arrive through a subscription that lasts as long as the card is mounted.
 */
import { useEffect, useState } from 'react';
import { Scale } from 'lucide-react';
import { useApp } from '../../app/state';
import { textOf } from '../../devices/link';
import {
  chooseScale,
  forgetScale,
  loadScale,
  SCALE_BAUDS,
  scaleError,
  scaleSupported,
  setScaleBaud,
  subscribeScale,
  type ScaleConfig,
  type ScaleReading,
} from '../../devices/scale';
import { Button, Card, Field, Select, toast } from '../../kit';

/** This PC's electronic scale: choose and forget its port, its speed, and its live reading. */
export function ScaleCard() {
  // The check sits in its own component because hooks may not follow a conditional return; the
  // body, with its hooks and subscription, mounts only where scales are supported.
  if (!scaleSupported()) return null;
  return <ScaleCardBody />;
}

function ScaleCardBody() {
  const { settings, t } = useApp();
  // Passed as a function, so the stored configuration is loaded for the first render only.
  const [config, setConfig] = useState<ScaleConfig>(loadScale);
  const [reading, setReading] = useState<ScaleReading | null>(null);
  const [busy, setBusy] = useState(false);

  // What subscribeScale returns becomes the effect's cleanup, run on unmount.
  useEffect(() => subscribeScale(setReading), []);

  const connect = async () => {
    setBusy(true);
    try {
      // The tola weight comes from the stored settings, so an unsaved edit on the rates tab has no
      // effect here. An empty result leaves the old configuration in place without a message.
      const next = await chooseScale(config.baud, settings.units.tolaG);
      if (next) {
        setConfig(next);
        toast(`${t('Connected')}: ${next.name}`);
      }
    } catch (e) {
      toast(t(textOf(e)), false);
    } finally {
      // Runs after success, an empty result or an error, so the buttons cannot stay disabled.
      setBusy(false);
    }
  };

  // An empty id means that no scale is chosen.
  const chosen = config.id !== '';
  const failure = scaleError();
  return (
    <Card title={t('Scale')}>
      <div className="space-y-4">
        <p className="text-xs text-slate-500">
          {t(
            'An electronic scale with an RS-232 or USB cable: the scale button next to every weight box puts in the weight on the scale. It must be settled (ST); scales that send only on demand need their PRINT key pressed.',
          )}
        </p>
        <div className="text-sm text-slate-700">
          {chosen ? (
            <p>
              <b dir="auto">{config.name}</b>{' '}
              {reading ? (
                <span dir="ltr">
                  {`${reading.grams.toFixed(3)} g `}
                  {!reading.stable && `(${t('moving')})`}
                </span>
              ) : (
                t('waiting for a reading…')
              )}
            </p>
          ) : (
            <p>{t('No scale connected.')}</p>
          )}
          {failure && <p className="mt-1 text-red-600">{failure}</p>}
        </div>
        <div className="flex flex-wrap items-end gap-2">
          <Button disabled={busy} onClick={() => void connect()}>
            <Scale size={16} />
            {chosen ? t('Change scale') : t('Connect scale')}
          </Button>
          {chosen && (
            <Button
              variant="ghost"
              disabled={busy}
              onClick={() => {
                // Must come before loadScale, which then reads the configuration as it stands
                // after forgetting.
                forgetScale();
                setConfig(loadScale());
              }}
            >
              {t('Forget')}
            </Button>
          )}
        </div>
        <Field label={t('Speed (baud)')} className="max-w-xs">
          <Select
            value={config.baud}
            onChange={(e) => {
              // A select gives its value as text, while the configuration holds a number.
              const baud = Number(e.target.value);
              setScaleBaud(baud);
              setConfig({ ...config, baud });
            }}
          >
            {SCALE_BAUDS.map((b) => (
              <option key={b} value={b}>
                {b}
              </option>
            ))}
          </Select>
        </Field>
        <p className="text-xs text-slate-500">{t("The speed must match the scale's own setting (often 9600 or 2400; see its manual).")}</p>
      </div>
    </Card>
  );
}
